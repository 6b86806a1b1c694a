// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import * as Screens from '../screens';
import { doctorSession } from '../doctor_dashboard/doctor_test_support';
import { busyDialogs, settle, snacks } from '../documents/documents_test_support';
import { MastersListScreen, MastersListScreenState, mastersList } from './masters_list_screen';
import { renderList, stubResizeObserver } from './opd_test_support';

const loads = () => standIn.requestsOf('doctorMasterList.php');
const adds = () => standIn.requestsOf('doctorMasterAdd.php');
/**
 * Reads the shared `mastersList`, not the page, so it serves tests that render the screen and
 * tests that drive a bare `MastersListScreenState` alike.
 */
const values = () => mastersList.listMasters.map((m) => m.masterValue);

stubResizeObserver();

doctorSession({ after: () => cleanup() });

/**
 * Returns once a first request has gone out, not once its answer is in, so callers still wait for
 * the rows. It suits kinds 0 to 2 only: another kind sends nothing, and the wait would fail.
 */
async function opened(title: string, index: number) {
  renderList(<MastersListScreen title={title} index={index} />);
  await vi.waitFor(() => expect(standIn.requests.length).toBeGreaterThan(0));
}

describe('the masters list', () => {
  it.each([
    [0, 'doctorMasterList.php', { DoctorIDP: '501', MasterTypeData: [{ MasterType: 'DrugSchedule' }] }, ['1-0-1', '1-1-1', '0-1-0', '1-0-0', '0-0-1'], 'Drug Dossage Master'],
    [1, 'doctorMasterList.php', { DoctorIDP: '501', MasterTypeData: [{ MasterType: 'DrugAdvice' }] }, ['After food', 'Before food', 'At bed time'], 'Drug Timing Master'],
    [2, 'doctorMedicineList.php', { DoctorIDP: '501' }, ['Metformin 500 mg', 'Paracetamol 650 mg', 'Aspirin 75 mg', 'Telmisartan 40 mg', 'Cough Syrup DM', 'Vitamin B12 1500 mcg'], '1-0-1'],
  ])('kind %i loads from %s and lists its entries', async (index, script, json, expected, firstSub) => {
    await opened('Medicines', index);
    await vi.waitFor(() => expect(values()).toEqual(expected));
    const [req] = standIn.requestsOf(script);
    expect(req.rejected).toBeUndefined();
    // `toEqual` ignores the order of keys, so the order in which the fields were sent is checked
    // on its own.
    expect(req.order).toEqual(Object.keys(json));
    expect(req.json).toEqual(json);
    // Counts requests to all scripts, so a kind that also asked the other kinds' script would fail
    // here. The row text checked next is the value and the line under it run together, as in
    // "Metformin 500 mg1-0-1".
    expect(standIn.requests).toHaveLength(1);
    // Kinds 0 and 1 show the title under each entry, the medicines their dose schedule.
    expect((await screen.findByTestId('masters.row.0')).textContent).toBe(`${expected[0]}${index === 2 ? firstSub : 'Medicines'}`);
    expect(busyDialogs()).toBe(0);
  });

  it('another kind loads nothing', async () => {
    renderList(<MastersListScreen title="Other" index={3} />);
    // Nothing signals that no request is coming, so a short wait gives a wrong one time to show
    // up.
    await settle(20);
    expect(standIn.requests).toEqual([]);
    expect(screen.getByTestId('masters.empty').textContent).toBe('No Other Added');
  });

  it.each([
    ['a refusal', { kind: 'status', Status: 'ERROR', Message: 'Invalid doctor' } as const, []],
    ['no answer', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])('%s leaves the empty state with the title in it', async (_n, behaviour, expectedSnacks) => {
    // Queued before the screen is drawn, because mounting it sends the load at once.
    standIn.respondOnce('doctorMasterList.php', behaviour);
    await opened('Drug Timing Master', 1);
    // The list is empty before and after such an answer, so there is no change of rows to wait
    // for.
    await settle(30);
    expect(screen.getByTestId('masters.empty').textContent).toBe('No Drug Timing Master Added');
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual(expectedSnacks);
  });

  it('ADD closes the dialog and posts the field once, however often it is tapped; an empty field posts ""', async () => {
    await opened('Drug Timing Master', 1);
    await vi.waitFor(() => expect(values()).toHaveLength(3));
    fireEvent.click(screen.getByTestId('masters.add'));
    expect(overlays.openOf('dialog').map((h) => h.meta)).toEqual([{ kind: 'dialog', text: 'Drug Timing Master', dismissible: false }]);
    expect(screen.getByRole('dialog', { name: 'Drug Timing Master' })).toBeTruthy();
    const add = screen.getByTestId('masters.dialog.add');
    // The first tap closes the dialog with its text and the second hits the same button again; one
    // close gives one post.
    fireEvent.click(add);
    fireEvent.click(add);
    expect(overlays.openOf('dialog')).toHaveLength(0);
    await vi.waitFor(() => expect(adds()).toHaveLength(1));
    expect(adds()[0].json).toEqual({ DoctorIDP: '501', MasterType: 'DrugAdvice', MasterValue: '' });
    // The stand-in refuses an empty entry: no message, no reload, the list as it was.
    await settle(700);
    // The 700 ms wait outlasts the 500 ms reload delay, so a reload set off by the refusal would
    // be counted by now.
    expect(adds()).toHaveLength(1);
    expect(loads()).toHaveLength(1);
    expect(values()).toHaveLength(3);
    expect(snacks()).toEqual([]);
  });

  it('an entry is sent trimmed and shows after the reload half a second after the "OK"', async () => {
    // The state is driven without a page, so the test makes the `start` and `dispose` calls that
    // the screen's effect would make.
    const s = new MastersListScreenState('Drug Dossage Master', 0);
    s.start();
    await vi.waitFor(() => expect(values()).toHaveLength(5));
    // Both calls start in the same tick. The first sets `adding` before it awaits anything, so the
    // second returns without sending.
    await Promise.all([s.addMasterToTheList('  2-0-2  '), s.addMasterToTheList('  2-0-2  ')]);
    expect(adds()).toHaveLength(1);
    expect(adds()[0].order).toEqual(['DoctorIDP', 'MasterType', 'MasterValue']);
    expect(adds()[0].json).toEqual({ DoctorIDP: '501', MasterType: 'DrugSchedule', MasterValue: '2-0-2' });
    expect(busyDialogs()).toBe(0);
    // 300 ms is short of the 500 ms delay, so the first load must still be the only one here.
    await settle(300);
    expect(loads()).toHaveLength(1);
    await vi.waitFor(() => expect(values()).toContain('2-0-2'), { timeout: 2000 });
    expect(loads()).toHaveLength(2);
    expect(snacks()).toEqual([]);
    s.dispose();
  });

  it('CANCEL closes the dialog without sending', async () => {
    await opened('Drug Timing Master', 1);
    fireEvent.click(screen.getByTestId('masters.add'));
    // CANCEL closes with no value, which differs from ADD on an empty field: that one closes with
    // "" and is posted.
    fireEvent.click(screen.getByTestId('masters.dialog.cancel'));
    await settle(20);
    expect(overlays.openOf('dialog')).toHaveLength(0);
    expect(adds()).toEqual([]);
  });

  it('an add without an answer closes the busy dialog with the red snack bar and does not reload', async () => {
    standIn.respondOnce('doctorMasterAdd.php', { kind: 'network' });
    const s = new MastersListScreenState('Drug Dossage Master', 0);
    s.start();
    await vi.waitFor(() => expect(values()).toHaveLength(5));
    // The call resolves even when no answer comes; the failure shows only in the snack bar and in
    // the reload that stays away.
    await s.addMasterToTheList('2-0-2');
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    await settle(700);
    expect(loads()).toHaveLength(1);
    s.dispose();
  });

  it('answers that arrive after the screen closed change nothing', async () => {
    const s = new MastersListScreenState('Drug Dossage Master', 0);
    s.start();
    await vi.waitFor(() => expect(values()).toHaveLength(5));
    // Both answers are held back 60 ms and the screen is closed about 10 ms in, so each arrives at
    // a state already disposed.
    standIn.respondOnce('doctorMasterAdd.php', { kind: 'delay', ms: 60 });
    standIn.respondOnce('doctorMasterList.php', { kind: 'delay', ms: 60 });
    const added = s.addMasterToTheList('2-0-2');
    void s.getMastersList();
    await settle(10);
    // No reload timer exists yet at this point, since the add has no answer so far.
    s.dispose();
    await added;
    await settle(700);
    // The add went through, but neither the late list nor a reload touched the closed screen.
    expect(adds()).toHaveLength(1);
    // One load from `start` and one asked for above; a third would be the reload after the add.
    expect(loads()).toHaveLength(2);
    expect(values()).toHaveLength(5);
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual([]);
  });

  it('in kind 2 the add button opens the medicine editor and nothing reloads on return', async () => {
    await opened('Medicines', 2);
    await vi.waitFor(() => expect(values()).toHaveLength(6));
    const add = screen.getByTestId('masters.add');
    // The second tap comes while the first push is still pending and is dropped by `opening`.
    fireEvent.click(add);
    fireEvent.click(add);
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(Screens.AddMedicineMaster));
    expect(appNavigator.top?.element.props).toEqual({});
    expect(overlays.openOf('dialog')).toHaveLength(0);
    // A single pop lands on the dashboard, so the two taps pushed one editor; a second one would
    // still be on top.
    act(() => void appNavigator.pop());
    expect(appNavigator.top?.element.type).toBe(Screens.DoctorDashboardScreen);
    await settle(30);
    expect(standIn.requestsOf('doctorMedicineList.php')).toHaveLength(1);
  });

  it('scrolling toward the end hides the add button, back toward the start shows it', () => {
    const s = new MastersListScreenState('Drug Dossage Master', 0);
    s.onScroll(120);
    expect(s.isVisible).toBe(false);
    s.onScroll(300);
    expect(s.isVisible).toBe(false);
    // 200 is still further down than the 120 that hid the button: the direction from the last
    // offset (300) counts, not the distance from the top.
    s.onScroll(200);
    expect(s.isVisible).toBe(true);
  });
});
