// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { doctorSession } from '../doctor_dashboard/doctor_test_support';
import * as Screens from '../screens';
import type { AddEditOPDServiceScreenProps } from '../screens';
import {
  AddEditOPDServiceScreen,
  AddEditOPDServiceScreenState,
  CLOSE_AFTER_SAVE_MS,
  serviceAmountController,
  serviceNameController,
} from './add_edit_opd_service_screen';
import { DELETE_SERVICE_QUESTION, NO_OPD_SERVICES, OPDServiceListScreen, OPDServiceListScreenState, opdServices } from './opd_services_list_screen';
import { PRICE_BELOW_ZERO } from './opd_amounts';
import { answer, renderList, stubResizeObserver } from './opd_test_support';

/**
 * Pairs text and colour, so one toEqual checks both, as well as how many snacks are open and in
 * which order.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
const loads = () => standIn.requestsOf('doctorOpdServiceList.php');
const updates = () => standIn.requestsOf('doctorOpdServiceUpdate.php');
/**
 * Read from the shared store rather than the page, so it also works for tests that build the state
 * without drawing anything.
 */
const names = () => opdServices.listOPDRegistration.map((r) => r.name);
const SEEDED = ['Consultation', 'Follow-up Consultation', 'ECG', 'Dressing', 'Blood Sugar (Random)', 'Nebulization'];

/**
 * Collects the state objects that tests build without a component, whose dispose no unmount would
 * call. Typing them by dispose alone lets the states of both screens share one array.
 */
const states: { dispose(): void }[] = [];
doctorSession({
  states,
  firstPage: <Screens.ComingSoonScreen />,
  before: stubResizeObserver,
  after: () => {
    // Unmounting comes before the globals are restored, so effects that run their clean-up still
    // find the stubbed ones.
    cleanup();
    vi.unstubAllGlobals();
  },
});

describe('the service list', () => {
  // Row 5 is the last of the six seeded services, so once it is found the whole list has been
  // answered and drawn.
  async function opened() {
    renderList(<OPDServiceListScreen />);
    // The first drawing of the file loads the screen's code: a busy machine needs more than a second.
    await screen.findByTestId('opd_services.row.5', undefined, { timeout: 10_000 });
  }

  it('loads the doctor’s catalogue, without a patient, and shows each service with its price', async () => {
    await opened();
    expect(loads()).toHaveLength(1);
    expect(loads()[0].rejected).toBeUndefined();
    // toEqual on the json ignores the order of keys, so the order of the members is checked on its
    // own. The patient's id is sent as an empty string, not left out.
    expect(loads()[0].order).toEqual(['DoctorIDP', 'PatientIDP']);
    expect(loads()[0].json).toEqual({ DoctorIDP: '501', PatientIDP: '' });
    expect(names()).toEqual(SEEDED);
    // textContent joins the name, the price and its "/-" suffix without spaces; the icons and the
    // picture add no text.
    expect(screen.getByTestId('opd_services.row.2').textContent).toBe('ECG350/-');
    expect(screen.getByRole('button', { name: 'Edit ECG' })).toBeTruthy();
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it.each([
    ['an answer without services', { kind: 'status', Status: 'ERROR', Message: 'No OPD Procedures Found.' } as const, []],
    ['no answer at all', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s leaves the hint and closes the busy dialog', async (_, behaviour, shown) => {
    // The behaviour has to be set before the screen is drawn, because mounting sends the request
    // at once.
    standIn.respondOnce('doctorOpdServiceList.php', behaviour);
    renderList(<OPDServiceListScreen />);
    expect((await screen.findByTestId('opd_services.empty')).textContent).toBe(NO_OPD_SERVICES);
    // The hint is drawn for any empty list, even before the answer, so finding it does not prove
    // that a call was made. The request and the snacks are therefore waited for separately.
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    await vi.waitFor(() => expect(snacks()).toEqual(shown));
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('"No" sends nothing; "Yes" deletes the service and the reload no longer has it', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'Delete ECG' }));
    expect(overlays.openOf('alert').map((h) => [h.meta.text, h.meta.dismissible])).toEqual([[DELETE_SERVICE_QUESTION, false]]);
    // The first answer is "No". The short wait after it gives a request sent by mistake time to
    // show up, since an absence cannot be polled for.
    answer(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(updates()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Delete ECG' }));
    answer(true);
    // Two loads are the one on opening plus the reload that follows an "OK" to the delete.
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    const [del] = updates();
    expect(del.rejected).toBeUndefined();
    expect(del.order).toEqual(['DoctorIDP', 'ServiceName', 'ServicePrice', 'HospitalOPDServcesIDP', 'DeleteFlag']);
    // A delete uses the same call as a save. The id 803 picks ECG, DeleteFlag "1" marks the
    // removal, and name and price go out empty.
    expect(del.json).toEqual({ DoctorIDP: '501', ServiceName: '', ServicePrice: '', HospitalOPDServcesIDP: '803', DeleteFlag: '1' });
    // The second load was counted when its request arrived, and the list is empty until the answer
    // comes, so the names need a wait of their own.
    await vi.waitFor(() => expect(names()).toEqual(SEEDED.filter((n) => n !== 'ECG')));
    expect(screen.queryByRole('button', { name: 'Delete ECG' })).toBeNull();
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Service is billed on open visits' } as const, 'Service is billed on open visits'],
    ['no answer', { kind: 'network' } as const, CALL_FAILED_TEXT],
  ])('a delete with %s keeps the list and says so in red', async (_, behaviour, text) => {
    await opened();
    // Set after the list has opened and for one call, so it applies to the delete and not to the
    // first load.
    standIn.respondOnce('doctorOpdServiceUpdate.php', behaviour);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Dressing' }));
    answer(true);
    await vi.waitFor(() => expect(snacks()).toEqual([[text, 'red']]));
    expect(overlays.openOf('progress')).toHaveLength(0);
    // Still one load: a delete that failed must not trigger a reload, and the rows on screen stay
    // as they were.
    expect(loads()).toHaveLength(1);
    expect(names()).toEqual(SEEDED);
  });

  it('two quick "Yes" answers send one delete', async () => {
    const s = new OPDServiceListScreenState();
    states.push(s);
    s.initState();
    await vi.waitFor(() => expect(names()).toEqual(SEEDED));
    // Both calls start in the same tick. The first sets the deleting flag before its first await,
    // so the second returns at the guard and one request for 804 goes out.
    await Promise.all([s.deleteOPDService('804'), s.deleteOPDService('804')]);
    expect(updates()).toHaveLength(1);
    expect(updates()[0].rejected).toBeUndefined();
  });

  it.each([
    ['add', 'Add OPD Service', { serviceIDP: '', mode: 'Add' }],
    ['edit', 'Edit Blood Sugar (Random)', { serviceIDP: '805', mode: 'Edit', serviceName: 'Blood Sugar (Random)', servicePrice: '80' }],
  ])('the %s button opens the editor once, and its return reloads the list', async (_, label, props) => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The second click comes before the navigator has settled, so it is the editorOpen flag that
    // has to stop it. A stack of 2 is the first page plus one editor.
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The list pushes the component exported by the screens module, so the comparison uses that
    // export and not the one imported straight from the editor's file.
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(Screens.AddEditOPDServiceScreen));
    expect(appNavigator.top?.element.props).toEqual(props);
    expect(appNavigator.stack).toHaveLength(2);
    // Popping the editor settles the promise of its push, which is what starts the second load.
    // The void makes the callback return nothing, so act stays synchronous.
    act(() => void appNavigator.pop());
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
  });

  it('scrolling toward the end hides the add button, scrolling back shows it', () => {
    // The state is used without initState, so no request is made. Going from 120 to 300 hides the
    // button, and the step back to 250 is enough to show it again.
    const s = new OPDServiceListScreenState();
    expect(s.isVisible).toBe(true);
    s.onScroll(120);
    s.onScroll(300);
    expect(s.isVisible).toBe(false);
    s.onScroll(250);
    expect(s.isVisible).toBe(true);
  });

  it('an answer that arrives after the list closed changes nothing', async () => {
    standIn.respondOnce('doctorOpdServiceList.php', { kind: 'delay', ms: 200 });
    const s = new OPDServiceListScreenState();
    states.push(s);
    s.initState();
    // Disposed while the answer is still 200 ms away. The request itself has been sent and is
    // counted below.
    s.dispose();
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    // Longer than the 200 ms delay, so the late answer has had its chance to fill the list before
    // the names are checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(names()).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});

describe('the service editor', () => {
  // Builds the editor's state without drawing it. The default for close is evaluated per call, so
  // each editor gets its own spy unless the test passes one to inspect.
  function editor(props: AddEditOPDServiceScreenProps, close = vi.fn()) {
    const s = new AddEditOPDServiceScreenState(props, close);
    states.push(s);
    s.initState();
    return s;
  }
  const edit: AddEditOPDServiceScreenProps = { serviceIDP: '804', mode: 'Edit', serviceName: 'Dressing', servicePrice: '150' };

  it.each([
    ['"Add" sends an empty id', { serviceIDP: '', mode: 'Add' } as const, ['', ''], '', { name: 'Wound Care', price: '250' }],
    ['"Edit" sends the service’s id', edit, ['Dressing', '150'], '804', { name: 'Wound Care', price: '250' }],
  ])('%s, the texts trimmed', async (_, props, shownFirst, id, stored) => {
    const s = editor(props);
    // Both text controllers are shared by the module, so they are read directly: empty for "Add",
    // and filled from the props by initState for "Edit".
    expect([serviceNameController.text, serviceAmountController.text]).toEqual(shownFirst);
    s.setServiceName('  Wound Care ');
    s.setServicePrice(' 250\t');
    await s.submitAddEditOPDService();
    const [req] = updates();
    expect(req.rejected).toBeUndefined();
    expect(req.order).toEqual(['DoctorIDP', 'ServiceName', 'ServicePrice', 'HospitalOPDServcesIDP', 'DeleteFlag']);
    expect(req.json).toEqual({ DoctorIDP: '501', ServiceName: 'Wound Care', ServicePrice: '250', HospitalOPDServcesIDP: id, DeleteFlag: '0' });
    // One matching row with the new price shows that the trimmed name reached the table and was
    // stored once. A missing table gives undefined and fails the comparison.
    const mine = standIn.db.tables.get('doctorOpdServices')?.filter((r) => r.OPDService === stored.name);
    expect(mine?.map((r) => r.Price)).toEqual([stored.price]);
  });

  it('a second save while the first is on its way or the editor is closing sends nothing; it closes a second after "OK"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const close = vi.fn();
    const s = editor(edit, close);
    await Promise.all([s.submitAddEditOPDService(), s.submitAddEditOPDService()]);
    // By now the first save has been answered, so this third call meets the other half of the
    // rule: saving stays true until the editor closes.
    await s.submitAddEditOPDService();
    expect([updates().length, s.saving]).toEqual([1, true]);
    // Stops 100 ms short of the delay, which leaves room for the real time that also moves the
    // fake clock, then takes the remaining 100 ms to reach it.
    vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS - 100);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('empty fields are sent all the same; the service’s refusal shows in red and the form stays', async () => {
    const close = vi.fn();
    const s = editor({ serviceIDP: '', mode: 'Add' }, close);
    s.setServicePrice('12');
    await s.submitAddEditOPDService();
    // The editor does not check for an empty name itself; the text shown in red below is the
    // service's own answer.
    expect(updates()[0].json).toMatchObject({ ServiceName: '', ServicePrice: '12' });
    expect(snacks()).toEqual([['Please enter Service Name', 'red']]);
    expect(s.saving).toBe(false);
    // Outlasts the closing delay, so a close scheduled in spite of the refusal would have been
    // caught.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS + 100));
    expect(close).not.toHaveBeenCalled();
    expect(serviceAmountController.text).toBe('12');
  });

  // The cases sit around the limit: -0.01 would slip through if the price were cut to a whole
  // number before the check, and 0 itself is allowed.
  it.each([
    ['a negative price is refused with the bill’s text, nothing sent', ' -50 ', [[PRICE_BELOW_ZERO, 'red']], 0],
    ['a price just below zero likewise', '-0.01', [[PRICE_BELOW_ZERO, 'red']], 0],
    ['a price of zero is sent', '0', [['Service updated successfully', 'green']], 1],
  ])('%s', async (_, price, shown, sent) => {
    const close = vi.fn();
    const s = editor(edit, close);
    s.setServicePrice(price);
    await s.submitAddEditOPDService();
    // Snacks and request count are compared together, so a refusal must show its text and also
    // send nothing. After it the field still holds the raw text, such as " -50 " with its spaces.
    expect([snacks(), updates().length]).toEqual([shown, sent]);
    // A refusal keeps the form open with what was typed.
    if (sent === 0) expect([serviceAmountController.text, s.saving, close.mock.calls.length]).toEqual([price, false, 0]);
  });

  it('a call without an answer closes the busy dialog, says so in red and keeps the texts', async () => {
    standIn.respondOnce('doctorOpdServiceUpdate.php', { kind: 'network' });
    const close = vi.fn();
    const s = editor(edit, close);
    s.setServicePrice('175');
    await s.submitAddEditOPDService();
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect([serviceNameController.text, serviceAmountController.text, s.saving]).toEqual(['Dressing', '175', false]);
    expect(close).not.toHaveBeenCalled();
  });

  it('an answer that arrives after the editor closed shows nothing and closes nothing', async () => {
    standIn.respondOnce('doctorOpdServiceUpdate.php', { kind: 'delay', ms: 100 });
    const close = vi.fn();
    const s = editor(edit, close);
    // Not awaited yet, so that dispose falls between the sending and the answer 100 ms later.
    const saving = s.submitAddEditOPDService();
    s.dispose();
    await saving;
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS + 100));
    expect(updates()).toHaveLength(1);
    expect(snacks()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    // Disposing empties the shared controllers, so the next editor does not start with these
    // texts.
    expect([serviceNameController.text, serviceAmountController.text]).toEqual(['', '']);
  });

  // The name holds 50 characters: 49 times N plus XYZ is 52, and YZ is dropped. The price holds
  // 10, so the last four of 14 digits go.
  it.each([
    ['name', 'N'.repeat(49) + 'XYZ', 'N'.repeat(49) + 'X', (s: AddEditOPDServiceScreenState, t: string) => s.setServiceName(t), 'ServiceName'],
    ['price', '12345678901234', '1234567890', (s: AddEditOPDServiceScreenState, t: string) => s.setServicePrice(t), 'ServicePrice'],
  ])('the %s field keeps what fits, also from a paste, and sends no more', async (_, pasted, kept, set, member) => {
    const s = editor({ serviceIDP: '', mode: 'Add' });
    expect(set(s, pasted)).toBe(kept);
    // One character more on a full field, as when typing at the limit, must change nothing.
    expect(set(s, kept + '9')).toBe(kept);
    await s.submitAddEditOPDService();
    expect(updates()[0].json[member]).toBe(kept);
  });

  describe('on screen', () => {
    it('opens under the title of its mode, "Edit" with the service’s texts, "Add" with none', () => {
      renderList(<AddEditOPDServiceScreen {...edit} />);
      expect(screen.getByText('Edit OPD Service')).toBeTruthy();
      expect([serviceNameController.text, serviceAmountController.text]).toEqual(['Dressing', '150']);
      // Unmounts the "Edit" screen in the middle of the test, which must empty the shared
      // controllers before "Add" is drawn.
      cleanup();
      expect([serviceNameController.text, serviceAmountController.text]).toEqual(['', '']);
      renderList(<AddEditOPDServiceScreen serviceIDP="" mode="Add" />);
      expect(screen.getByText('Add OPD Service')).toBeTruthy();
      expect([serviceNameController.text, serviceAmountController.text]).toEqual(['', '']);
    });

    it('a double tap saves once; the button stays off until the editor has closed', async () => {
      // The delay keeps the first save on its way while the second tap arrives.
      standIn.respondOnce('doctorOpdServiceUpdate.php', { kind: 'delay', ms: 50 });
      // The editor drawn here closes the page on top of the navigator.
      void appNavigator.push(<Screens.ComingSoonScreen />);
      // The push takes effect later, and the page must be on the stack before the editor has
      // something to close.
      await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(2));
      renderList(<AddEditOPDServiceScreen {...edit} />);
      const save = screen.getByRole<HTMLButtonElement>('button', { name: 'Save OPD Service' });
      fireEvent.click(save);
      fireEvent.click(save);
      expect(save.disabled).toBe(true);
      await vi.waitFor(() => expect(snacks()).toEqual([['Service updated successfully', 'green']]));
      // Success has been shown but the closing delay is still running: the button is off and both
      // pages remain.
      expect([updates().length, save.disabled, appNavigator.stack.length]).toEqual([1, true, 2]);
      // The page goes after CLOSE_AFTER_SAVE_MS, so the wait is allowed four times that long.
      await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(1), { timeout: CLOSE_AFTER_SAVE_MS * 4 });
      expect(updates()).toHaveLength(1);
    });
  });
});
