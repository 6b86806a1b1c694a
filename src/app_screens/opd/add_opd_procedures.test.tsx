// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import * as Screens from '../screens';
import {
  AddOPDProcedures,
  AddOPDProceduresState,
  CLOSE_AFTER_SAVE_MS,
  DISCOUNT_BELOW_ZERO,
  DISCOUNT_TOO_HIGH,
  opdBill,
} from './add_opd_procedures';
import { PRICE_BELOW_ZERO } from './opd_amounts';
import { renderList } from './opd_test_support';
import { dayForService } from './opd_registration_screen';
import { SelectOPDProceduresScreenState, matchesProcedure, procedureLists } from './select_opd_procedures_screen';

const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
/**
 * States made by the helpers below, kept so that they are disposed of even when a test fails
 * halfway.
 */
const disposers: { dispose(): void }[] = [];

// The id stored by setPatientIDP is the signed-in user's own, here the doctor's: the requests
// below carry 501 as DoctorIDP, while the patient being billed is 1001. The navigator gets a first
// page so that later screens have something to be pushed onto.
beforeEach(async () => {
  await setUserType('doctor');
  await setPatientIDP('501');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});
afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing over its contents, so no state is carried into the
  // next test.
  for (const d of disposers.splice(0)) d.dispose();
  vi.useRealTimers();
});

/**
 * The price text is passed twice, as the third and the seventh argument, so a row starts
 * undiscounted with its amount equal to its price.
 */
const service = (id: string, name: string, price: string) => new ModelOPDRegistration(id, name, price, '', true, '', price, '0', '0');

/**
 * Opens a bill and starts it, which also resets the shared opdBill. Only the mode existing gets a
 * consultation id. The state is disposed of after the test as well, so a test that disposes of it
 * itself relies on a second dispose doing no harm.
 */
function bill(rows: ModelOPDRegistration[], mode = 'new', close = vi.fn()) {
  const s = new AddOPDProceduresState(rows, '1001', mode === 'existing' ? '3106' : '', mode, close);
  disposers.push(s);
  s.initState();
  return s;
}

describe('the procedure check-list', () => {
  // The name matches in either case, and a part of the price is enough: 35 is found in 350. The
  // query 0/- finds nothing, so the price is searched without that ending, and an empty query lets
  // every service through.
  it.each([
    ['ecg', true],
    ['ECG', true],
    ['35', true],
    ['0/-', false],
    ['dressing', false],
    ['', true],
  ])('the query %j matches ECG at 350: %s', (q, yes) => {
    expect(matchesProcedure(service('803', 'ECG', '350'), q)).toBe(yes);
  });

  // Waits for all six seeded services, since procedureLists is filled only when the answer
  // arrives.
  async function loaded(close = vi.fn()) {
    const s = new SelectOPDProceduresScreenState('1001', '', 'new', close);
    disposers.push(s);
    s.initState();
    await vi.waitFor(() => expect(procedureLists.listOPDRegistration).toHaveLength(6));
    return s;
  }

  it('loads the catalogue for the patient', async () => {
    await loaded();
    const [req] = standIn.requestsOf('doctorOpdServiceList.php');
    expect(req.rejected).toBeUndefined();
    expect(req.json).toEqual({ DoctorIDP: '501', PatientIDP: '1001' });
    // Only the first row is compared; it shows that a service arrives unticked with a discount of
    // 0.
    expect(procedureLists.listOPDRegistration.map((r) => [r.id, r.name, r.price, r.discount, r.selected])[0]).toEqual(['801', 'Consultation', '500', '0', false]);
  });

  it('hands on every ticked service, also one the search hides, and closes with the amounts screen', async () => {
    const close = vi.fn();
    const s = await loaded(close);
    const [consultation, , ecg] = procedureLists.listOPDRegistration;
    s.toggle(consultation);
    // Two plain toggles bring the ECG back to unticked; the call with an explicit true then ticks
    // it.
    s.toggle(ecg);
    s.toggle(ecg);
    s.toggle(ecg, true);
    s.openSearch();
    s.onSearchChanged('dress');
    // The search leaves only Dressing in view, so neither ticked service is visible when the
    // selection is handed on. Both must still reach the next screen.
    expect(procedureLists.listOPDRegistrationSearchResults.map((r) => r.name)).toEqual(['Dressing']);
    s.getSelectedListAndGoToAddOPDProcedureScreen();
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(Screens.AddOPDProcedures));
    expect((appNavigator.top?.element.props as { rows: ModelOPDRegistration[] }).rows.map((r) => r.name)).toEqual(['Consultation', 'ECG']);
    expect(appNavigator.top?.element.props).toMatchObject({ patientIDP: '1001', consultationIDP: '', mode: 'new' });
    // The check-list stays open underneath the amounts screen and closes only after that screen
    // has been popped.
    expect(close).not.toHaveBeenCalled();
    void appNavigator.pop();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});

describe('the bill and its save', () => {
  // Screen amounts are whole numbers with halves rounded up: 10.5 shows as 11, 10.49 as 10 and 0.4
  // as 0.
  it.each([
    ['500', '500', 500],
    ['10.5', '11', 11],
    ['10.49', '10', 10],
    ['99.5', '100', 100],
    ['0.4', '0', 0],
  ])('a row priced %j starts with the texts %j, discount 0, and adds %d to the total', (price, shown, total) => {
    const s = bill([service('801', 'Consultation', price)]);
    expect([s.items[0].price, s.items[0].discount, s.items[0].totalText, opdBill.total]).toEqual([shown, '0', shown, total]);
  });

  it('an untouched row is sent as the list gave it; an edited one in decimal form, 0.3 - 0.1 as 0.2', async () => {
    const rows = [service('801', 'Consultation', '500'), service('803', 'ECG', '350'), service('805', 'Blood Sugar (Random)', '80')];
    const s = bill(rows);
    // 500 + 350 + 80.
    expect(opdBill.total).toBe(930);
    s.items[1].setDiscount('50');
    // Plain floating-point subtraction would give 0.19999999999999998 for 0.3 - 0.1, so the 0.2
    // expected in the request shows that the amounts are worked out in decimals.
    s.items[2].setPrice('0.3');
    s.items[2].setDiscount('0.1');
    // 350 - 50 shows as 300 and the 0.2 line as 0, so the total reads 500 + 300 + 0 = 800. The
    // rounding is for display: the request still carries 0.2.
    expect([s.items[1].totalText, s.items[2].totalText, opdBill.total]).toEqual(['300', '0', 800]);
    await s.submitAllTheData();
    const [req] = standIn.requestsOf('doctorOpdSave.php');
    expect(req.rejected).toBeUndefined();
    expect(req.order).toEqual(['DoctorIDP', 'PatientIDP', 'PaymentMode', 'OPDDate', 'PaymentDetails', 'consultationdata']);
    // The first row was never edited and keeps its text 500. Editing only the discount of the
    // second also rewrites its price, from 350 to 350.0.
    expect(req.json).toEqual({
      DoctorIDP: '501',
      PatientIDP: '1001',
      PaymentMode: 'Cash',
      OPDDate: dayForService(new Date()),
      PaymentDetails: '',
      consultationdata: [
        { HospitalOPDServcesIDF: '801', Price: '500', Discount: '0', Total: '500' },
        { HospitalOPDServcesIDF: '803', Price: '350.0', Discount: '50.0', Total: '300.0' },
        { HospitalOPDServcesIDF: '805', Price: '0.3', Discount: '0.1', Total: '0.2' },
      ],
    });
    expect(snacks()).toEqual([['OPD registered successfully', 'green']]);
  });

  it('a text that is no number keeps the last values; a discount above the price is refused and never saved', async () => {
    const rows = [service('801', 'Consultation', '150'), service('804', 'Dressing', '10.5')];
    const s = bill(rows);
    // 150 + 10.5 is 160.5, shown as 161.
    expect(opdBill.total).toBe(161);
    s.items[0].setDiscount('');
    expect([rows[0].amount, s.items[0].totalText, opdBill.total]).toEqual(['150', '150', 161]);
    s.items[0].setDiscount('200');
    // The refused discount leaves the row's amounts alone, but its text stays in the field. That
    // is why the save below is refused too, and why raising the price to 200 is enough to make the
    // line valid.
    expect([rows[0].amount, s.items[0].totalText, opdBill.total]).toEqual(['150', '150', 161]);
    expect(snacks()).toEqual([[DISCOUNT_TOO_HIGH, 'red']]);
    await s.submitAllTheData();
    expect(standIn.requestsOf('doctorOpdSave.php')).toHaveLength(0);
    // A price raised above the discount makes the line whole again; a discount equal to the price is 0.
    s.items[0].setPrice('200');
    // 200 - 200 gives 0, so only the 10.5 of the second row is left, shown as 11.
    expect([rows[0].amount, s.items[0].totalText, opdBill.total]).toEqual(['0.0', '0', 11]);
    await s.submitAllTheData();
    expect(standIn.requestsOf('doctorOpdSave.php')[0].json.consultationdata).toEqual([
      { HospitalOPDServcesIDF: '801', Price: '200.0', Discount: '200.0', Total: '0.0' },
      { HospitalOPDServcesIDF: '804', Price: '10.5', Discount: '0', Total: '10.5' },
    ]);
  });

  // In the third case -50 less -60 would come to a harmless-looking 10, so checking only the
  // result would let it through; the price is tested first and its message wins. In the last case
  // 150.5 exceeds 150 by just a half, so the limit holds for fractions as well.
  it.each<[string, Array<['setPrice' | 'setDiscount', string]>, string]>([
    ['a negative discount', [['setDiscount', '-50']], DISCOUNT_BELOW_ZERO],
    ['a negative price', [['setPrice', '-50']], PRICE_BELOW_ZERO],
    ['a negative price and discount', [['setPrice', '-50'], ['setDiscount', '-60']], PRICE_BELOW_ZERO],
    ['a discount above the price', [['setDiscount', '150.5']], DISCOUNT_TOO_HIGH],
  ])('%s is refused with its own message, never billed, and the row keeps its last values', async (_, edits, message) => {
    const rows = [service('801', 'Consultation', '150')];
    const s = bill(rows);
    for (const [edit, text] of edits) s.items[0][edit](text);
    expect([rows[0].price, rows[0].discount, rows[0].amount, s.items[0].totalText, opdBill.total]).toEqual(['150', '0', '150', '150', 150]);
    // Only the latest message is compared, because a case with two edits may show one for each.
    expect(snacks().at(-1)).toEqual([message, 'red']);
    await s.submitAllTheData();
    // The save checks the field texts again; falling back on the row's last good values would bill
    // something other than what the screen shows.
    expect(snacks().at(-1)).toEqual([message, 'red']);
    expect(standIn.requestsOf('doctorOpdSave.php')).toHaveLength(0);
  });

  // Nothing is edited here, so the checks made on editing never run and the one in the save has to
  // catch the price. The single snack bar shows that opening the bill gave no message.
  it('a service whose listed price is negative is refused at the save with the price\'s message', async () => {
    const s = bill([service('801', 'Consultation', '-50')]);
    await s.submitAllTheData();
    expect(snacks()).toEqual([[PRICE_BELOW_ZERO, 'red']]);
    expect(standIn.requestsOf('doctorOpdSave.php')).toHaveLength(0);
  });

  it('an existing visit gets its services added, the cheque narration kept when cash is chosen again', async () => {
    // An empty list of services is accepted and sent as an empty array.
    const s = bill([], 'existing');
    s.handleRadioValueChange(1);
    opdBill.paymentNarration = 'Cheque 004512, HDFC';
    s.handleRadioValueChange(0);
    await s.submitAllTheData();
    const [req] = standIn.requestsOf('doctorOpdAdded.php');
    expect(req.rejected).toBeUndefined();
    // Unlike a new bill, the request names the visit and carries no OPDDate. The narration is sent
    // although the mode is back to Cash, because switching the mode does not clear it.
    expect(req.json).toEqual({ DoctorIDP: '501', PatientIDP: '1001', PaymentMode: 'Cash', HospitalConsultationIDF: '3106', PaymentDetails: 'Cheque 004512, HDFC', consultationdata: [] });
    expect(standIn.requestsOf('doctorOpdSave.php')).toHaveLength(0);
  });

  // The status is compared by its exact case: Error shows the service's message, while ERROR shows
  // nothing.
  it.each([
    ['Error', { kind: 'status', Status: 'Error', Message: 'Please select OPD Date' }, [['Please select OPD Date', 'red']]],
    ['ERROR', { kind: 'status', Status: 'ERROR', Message: 'Please select OPD Date' }, []],
    ['no answer', { kind: 'network' }, [[CALL_FAILED_TEXT, 'red']]],
  ] as const)('%s keeps the form open, showing only what it should', async (_, response, shown) => {
    standIn.respondOnce('doctorOpdSave.php', response);
    const close = vi.fn();
    const s = bill([service('801', 'Consultation', '500')], 'new', close);
    await s.submitAllTheData();
    expect(snacks()).toEqual(shown);
    expect([s.saving, overlays.openOf('progress').length]).toEqual([false, 0]);
    // Waits past the close delay, as a close set off by mistake would only come after it.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS + 100));
    expect(close).not.toHaveBeenCalled();
  });

  it('a double tap saves once, and the button stays off until the form closes a second later', async () => {
    // The fake clock keeps moving with real time, so the request can still be answered, while the
    // test can jump over the close delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const close = vi.fn();
    const s = bill([service('801', 'Consultation', '500')], 'new', close);
    // Both calls start before either is answered, so the guard must be up before the first one
    // waits.
    await Promise.all([s.submitAllTheData(), s.submitAllTheData()]);
    expect(standIn.requestsOf('doctorOpdSave.php')).toHaveLength(1);
    expect(s.saving).toBe(true);
    // A tap during the close delay must not send the same bill again.
    await s.submitAllTheData();
    expect(standIn.requestsOf('doctorOpdSave.php')).toHaveLength(1);
    vi.advanceTimersByTime(CLOSE_AFTER_SAVE_MS);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends the picked OPD date; a cancelled picker keeps it, and the next bill starts on today with the picker on the last pick', async () => {
    const s = bill([service('801', 'Consultation', '500')]);
    // Awaited only after the dialog is closed, because the promise stays open until then. Months
    // count from 0 in Date, so 10 is November and the date reads 03-11-2026.
    const picking = s.showDateSelectionDialog();
    overlays.openOf('dialog')[0].close(new Date(2026, 10, 3));
    await picking;
    const cancelled = s.showDateSelectionDialog();
    overlays.openOf('dialog')[0].close();
    await cancelled;
    expect(opdBill.entryDate).toBe('03-11-2026');
    await s.submitAllTheData();
    expect(standIn.requestsOf('doctorOpdSave.php')[0].json.OPDDate).toBe('03-11-2026');
    s.dispose();
    bill([]);
    // Two values with different lives: the entry date returns to today for each bill, while the
    // picked date outlives the bill and is where the picker opens next.
    expect([opdBill.entryDate, opdBill.pickedDate]).toEqual([dayForService(new Date()), new Date(2026, 10, 3)]);
  });

  it('the drawn save button is off while the save is out and through the close delay', async () => {
    // Holds the answer back for 150 ms, so the button can be seen disabled while the request is
    // still out.
    standIn.respondOnce('doctorOpdSave.php', { kind: 'delay', ms: 150 });
    renderList(<AddOPDProcedures rows={[service('801', 'Consultation', '500')]} patientIDP="1001" consultationIDP="" mode="new" />);
    const save = await screen.findByTestId<HTMLButtonElement>('opd_amounts.save');
    expect(save.disabled).toBe(false);
    fireEvent.click(save);
    expect(save.disabled).toBe(true);
    await vi.waitFor(() => expect(snacks()).toEqual([['OPD registered successfully', 'green']]));
    expect(save.disabled).toBe(true);
    fireEvent.click(save);
    // Gives a stray second request time to be recorded before the requests are counted.
    await new Promise((r) => setTimeout(r, 100));
    expect(standIn.requestsOf('doctorOpdSave.php')).toHaveLength(1);
  });

  // opdBill is shared by all bills, so anything left in it would show up on the next patient's
  // bill. Each value is moved off its default first, and opening the new bill has to bring it
  // back.
  it('a later bill starts on today, cash and no narration', () => {
    const s = bill([]);
    opdBill.entryDate = '01-01-2026';
    s.handleRadioValueChange(1);
    opdBill.paymentNarration = 'x';
    s.dispose();
    bill([]);
    expect([opdBill.entryDate, opdBill.radioValue, opdBill.paymentNarration, opdBill.total]).toEqual([dayForService(new Date()), 0, '', 0]);
  });
});
