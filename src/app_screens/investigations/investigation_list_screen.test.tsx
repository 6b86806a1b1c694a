/*
 * Exercises the entry screen's state object against the fake service: loading the masters,
 * filtering them, ticking and filling some, saving, and picking a date or time. openedScreen
 * starts the state at a fixed moment and waits for its load, so the expected date and time do not
 * depend on the clock. Outcomes are read from the recorded requests, the open overlays and the
 * close callback. The pre-ticked type and the picked date live in the module-level
 * investigationHandOver, so tests that depend on them set them before opening the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { overlays } from '../../widgets/overlays';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { ComingSoonScreen, InvestigationListScreen, InvestigationsListWithGraph } from '../screens';
import { investigationHandOver } from './investigation_hand_over';
import { CLOSE_AFTER_SAVE_MS, InvestigationListScreenState, MISSING_VALUE_TEXT } from './investigation_list_screen';
import { NOT_A_NUMBER_TEXT } from '../../podo/model_investigation_master_list';

const PATIENT_KEY = 'pk-1001-7f3a9c2e5b8d4e61';
const DOCTOR_KEY = 'dk-501-4b7e2d9a1c6f8e03';
/**
 * Reduces the open snack bars to text and colour pairs, so one comparison checks wording, colour
 * and number together.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);

let restoreSink: ReturnType<typeof setLogSink>;
const states: InvestigationListScreenState[] = [];

beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  // The hand-over object outlives a test; without this reset a type set by one test would arrive
  // ticked in the next.
  investigationHandOver.preInvestTypeIDPGlobal = null;
  await setUserType('patient');
  await setPatientUniqueKey(PATIENT_KEY);
});

afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
  vi.useRealTimers();
  setLogSink(restoreSink);
});

/** An entry screen for Asha Mehta, started on 15-03-2024 09:05 and loaded. */
async function openedScreen(close: () => void = vi.fn()) {
  const state = new InvestigationListScreenState('1001', close);
  states.push(state);
  // Months count from 0 in a Date, so 2 is March and the fields read 15-03-2024 and 09:05.
  await state.initState(new Date(2024, 2, 15, 9, 5));
  return state;
}

/**
 * Returns the very object in the state's list, so ticks and texts set through it are seen by the
 * save. A misspelt type throws here instead of failing later as a puzzling comparison.
 */
const byType = (state: InvestigationListScreenState, type: string) => {
  const m = state.listInvestigationsList.find((x) => x.investigationType === type);
  if (!m) throw new Error(`no master ${type}`);
  return m;
};
const saveRequests = () => standIn.requestsOf('patientInvestSave.php');

describe('loading the masters', () => {
  it('shows every master unticked, with "All" and each group once, today and now in the fields', async () => {
    const state = await openedScreen();
    const [req] = standIn.requestsOf('patientInvestNotSelected.php');
    expect(req.rejected).toBeUndefined();
    expect(req.json).toEqual({ PatientIDP: '1001' });
    expect(state.listInvestigationsList).toHaveLength(14);
    expect(state.listInvestigationsList.every((m) => !m.isChecked && m.show)).toBe(true);
    // The 14 masters share five groups; each is listed once, after the added "All".
    expect(state.listGroupNames).toEqual(['All', 'Diabetes Profile', 'Lipid Profile', 'Thyroid Profile', 'Kidney Function', 'Complete Blood Count']);
    expect([state.entryDate, state.entryTime, state.selectedGroupName]).toEqual(['15-03-2024', '09:05', 'All']);
    // The busy dialog must be gone by the time initState completes.
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it.each([
    ['the handed-over type', '31', ['TSH (uIU/ml)']],
    ['no type', null, []],
    ['an empty id', '', []],
    ['an id that is no master', '999', []],
  ])('with %s, ticked on arrival: %j', async (_n, id, ticked) => {
    // Set before the screen is opened, as openInvestigationEntry does. Id 31 belongs to TSH; null,
    // "" and the unknown 999 must tick nothing and raise no error.
    investigationHandOver.preInvestTypeIDPGlobal = id;
    const state = await openedScreen();
    expect(state.listInvestigationsList.filter((m) => m.isChecked).map((m) => m.investigationType)).toEqual(ticked);
  });

  it('an answer that is not "OK" leaves the list empty, silently', async () => {
    standIn.respondOnce('patientInvestNotSelected.php', { kind: 'status', Status: 'ERROR', Message: 'No masters' });
    const state = await openedScreen();
    expect(state.listInvestigationsList).toEqual([]);
    // The service's Message is not passed on to the user; only a call without an answer is
    // reported, as the next test shows.
    expect(snacks()).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('a call without an answer closes the busy dialog and says so', async () => {
    standIn.respondOnce('patientInvestNotSelected.php', { kind: 'network' });
    const state = await openedScreen();
    expect(state.listInvestigationsList).toEqual([]);
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});

describe('group and search filter', () => {
  // Search ignores case and looks beyond the investigation's own name: "lipid" finds the same
  // number of masters as choosing Lipid Profile. Group and search both have to match, so "tsh"
  // within Lipid Profile gives 0. The group itself is compared exactly, which is why "lipid
  // profile" in small letters gives 0.
  it.each([
    ['All', '', 14],
    ['All', 'CHOL', 3],
    ['All', 'endocrin', 3],
    ['All', 'lipid', 4],
    ['Lipid Profile', '', 4],
    ['Lipid Profile', 'hdl', 1],
    ['Lipid Profile', 'tsh', 0],
    ['lipid profile', '', 0],
  ])('group %j with search %j shows %i masters', async (group, text, shown) => {
    const state = await openedScreen();
    state.chooseGroup(group);
    // The search is opened before the text is set; toggling afterwards would close it and clear
    // the text.
    state.toggleSearch();
    state.setSearchText(text);
    expect(state.visibleMasters).toHaveLength(shown);
  });

  it('a master without group type or name is matched as "" and lists its group once as ""', async () => {
    // The first master has neither GroupType nor GroupName, and its id is a number that must come
    // out as "7".
    standIn.respondOnce('patientInvestNotSelected.php', {
      kind: 'status',
      Status: 'OK',
      Data: [
        { PreInvestTypeIDP: 7, InvestigationType: 'Vitamin D (ng/ml)', RangeValue: '30-100' },
        { PreInvestTypeIDP: '8', GroupType: 'Biochemistry', GroupName: 'Vitamins', InvestigationType: 'B12 (pg/ml)', RangeValue: '' },
      ],
    });
    const state = await openedScreen();
    expect(state.listGroupNames).toEqual(['All', '', 'Vitamins']);
    state.toggleSearch();
    // Master 7 matches through its own name, Vitamin D, and master 8 only through its group,
    // Vitamins, since B12 does not contain the text.
    state.setSearchText('vitamin');
    expect(state.visibleMasters.map((m) => m.preInvestTypeIDP)).toEqual(['7', '8']);
    state.setSearchText('zzz');
    expect(state.visibleMasters).toEqual([]);
  });

  it('closing the search shows the whole group again; hidden masters keep tick and value', async () => {
    const state = await openedScreen();
    const fbs = byType(state, 'FBS (mg/dl)');
    state.toggleSelection(fbs);
    state.textChanged(fbs, '104');
    state.toggleSearch();
    state.setSearchText('tsh');
    // The filter narrows only what is shown. FBS is hidden now, yet keeps its tick and 104.
    expect(state.visibleMasters.map((m) => m.investigationType)).toEqual(['TSH (uIU/ml)']);
    expect([fbs.isChecked, fbs.rangeValue]).toEqual([true, '104']);
    // The second toggle closes the search and must also empty its text; a leftover "tsh" would
    // keep the list at one master instead of 14.
    state.toggleSearch();
    expect([state.searching, state.searchText, state.visibleMasters.length]).toEqual([false, '', 14]);
  });
});

describe('saving an entry', () => {
  it('sends the ticked masters in list order with the values as typed', async () => {
    const state = await openedScreen();
    // TSH is ticked before FBS on purpose: the request must still list 11 before 31, following the
    // list and not the order of ticking.
    const tsh = byType(state, 'TSH (uIU/ml)');
    const fbs = byType(state, 'FBS (mg/dl)');
    state.toggleSelection(tsh);
    // The leading space and the final zero must both reach the service; the value is neither
    // trimmed nor turned into a number.
    state.textChanged(tsh, ' 2.10');
    state.toggleSelection(fbs);
    state.textChanged(fbs, '104');
    await state.validateAndSubmitInvestigations();
    const [req] = saveRequests();
    expect(req.rejected).toBeUndefined();
    expect(req.order).toEqual(['PatientIDP', 'EntryDate', 'EntryTime', 'InvestgationData']);
    expect(req.json).toEqual({
      PatientIDP: '1001',
      EntryDate: '15-03-2024',
      EntryTime: '09:05',
      InvestgationData: [
        { PreInvestTypeIDP: '11', InvestigationValue: '104' },
        { PreInvestTypeIDP: '31', InvestigationValue: ' 2.10' },
      ],
    });
    // toEqual above ignores key order, so the keys of each row are compared as text to fix their
    // order too.
    expect(req.json.InvestgationData).toSatisfy((rows: object[]) =>
      rows.every((r) => JSON.stringify(Object.keys(r)) === '["PreInvestTypeIDP","InvestigationValue"]'),
    );
    expect(snacks()).toEqual([['Investigation successfully Added', 'green']]);
  });

  // Three ways to have no value: no tick, a tick without typing, and text that was typed and
  // deleted. In the second, the reference range loaded with the master must not be taken for a
  // measurement.
  it.each([
    ['nothing is ticked', () => undefined],
    ['a ticked master was never typed into (its reference range is not a value)', (s: InvestigationListScreenState) => s.toggleSelection(byType(s, 'FBS (mg/dl)'))],
    [
      'a typed value was deleted again',
      (s: InvestigationListScreenState) => {
        const m = byType(s, 'HbA1c (%)');
        s.toggleSelection(m);
        s.textChanged(m, '6.1');
        // Leaves "" as the typed text, which must count as missing and not as a number.
        s.textChanged(m, '');
      },
    ],
  ])('when %s, nothing is sent and the missing value is named', async (_n, act) => {
    const state = await openedScreen();
    act(state);
    await state.validateAndSubmitInvestigations();
    expect(saveRequests()).toHaveLength(0);
    expect(snacks()).toEqual([[MISSING_VALUE_TEXT, 'red']]);
  });

  // Spaces around a number are accepted, as in " 3.1 ", but one inside it, as in "9 7", is not. A
  // number may start with its decimal point; two points are refused.
  it.each([
    ['abc', false],
    ['9 7', false],
    ['1.2.3', false],
    ['97', true],
    [' 3.1 ', true],
    ['.5', true],
  ])('a value %j is saved: %s', async (text, saved) => {
    const state = await openedScreen();
    const m = byType(state, 'FBS (mg/dl)');
    state.toggleSelection(m);
    state.textChanged(m, text);
    await state.validateAndSubmitInvestigations();
    expect(saveRequests()).toHaveLength(saved ? 1 : 0);
    // The refused texts are not empty, so they must get the number message and not the
    // missing-value one.
    if (!saved) expect(snacks()).toEqual([[NOT_A_NUMBER_TEXT, 'red']]);
  });

  it.each([
    ['entryDate', 'Please select Entry Date'],
    ['entryTime', 'Please select Entry Time'],
  ] as const)('an empty %s is refused with %j', async (field, message) => {
    const state = await openedScreen();
    const m = byType(state, 'FBS (mg/dl)');
    state.toggleSelection(m);
    state.textChanged(m, '99');
    // Emptied only after opening, because initState fills both fields. The ticked and filled
    // master ensures that nothing but the empty field can cause the refusal.
    state[field] = '';
    await state.validateAndSubmitInvestigations();
    expect(saveRequests()).toHaveLength(0);
    expect(snacks()).toEqual([[message, 'red']]);
  });

  it('an unticked master is not sent, and ticking it again brings its typed value back', async () => {
    const state = await openedScreen();
    const fbs = byType(state, 'FBS (mg/dl)');
    const ppbs = byType(state, 'PPBS (mg/dl)');
    state.toggleSelection(fbs);
    state.textChanged(fbs, '101');
    state.toggleSelection(ppbs);
    state.textChanged(ppbs, '150');
    // This second toggle removes the tick from PPBS.
    state.toggleSelection(ppbs);
    // Typed texts are looked up by master object and survive the unticking, so 150 is still there
    // although the save below sends only FBS.
    expect(state.valueTexts.get(ppbs)).toBe('150');
    await state.validateAndSubmitInvestigations();
    expect(saveRequests()[0].json.InvestgationData).toEqual([{ PreInvestTypeIDP: '11', InvestigationValue: '101' }]);
  });

  it('a double tap sends once, and the screen closes itself once, 300 ms after the answer', async () => {
    const close = vi.fn();
    const state = await openedScreen(close);
    const m = byType(state, 'FBS (mg/dl)');
    state.toggleSelection(m);
    state.textChanged(m, '99');
    // Both calls start before either is awaited, so the guard has to be set synchronously in the
    // first one.
    await Promise.all([state.validateAndSubmitInvestigations(), state.validateAndSubmitInvestigations()]);
    expect(saveRequests()).toHaveLength(1);
    // The save's promise completes before the closing delay has run out, so the close must not
    // have happened yet.
    expect(close).not.toHaveBeenCalled();
    // Stays true during the delay, which keeps a further tap from sending the entry again before
    // the page is gone.
    expect(state.saving).toBe(true);
    // Waits 50 ms beyond the delay, so the timer has room to fire and a second close would show up
    // in the count.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS + 50));
    expect(close).toHaveBeenCalledTimes(1);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('the delayed close closes only its own page, not the one the user went back to', async () => {
    attachMemoryNavigator(<ComingSoonScreen />);
    // Not awaited, because a push completes only when its page closes.
    void appNavigator.push(<InvestigationsListWithGraph patientIDP="1001" />);
    void appNavigator.push(<InvestigationListScreen patientIDP="1001" />);
    await vi.waitFor(() => expect(appNavigator.stack).toHaveLength(3));
    // Remembers this page's own stack entry. The close callback removes that entry rather than
    // whatever is on top when the delay ends.
    const own = appNavigator.top;
    if (!own) throw new Error('no page');
    const state = await openedScreen(() => appNavigator.popEntry(own));
    const m = byType(state, 'FBS (mg/dl)');
    state.toggleSelection(m);
    state.textChanged(m, '99');
    await state.validateAndSubmitInvestigations();
    // Back before the close comes: the list is on top again.
    appNavigator.pop();
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS + 50));
    // Popping the top page at this point would have left only ComingSoonScreen; the list has to
    // remain.
    expect(appNavigator.stack.map((e) => e.element.type)).toEqual([ComingSoonScreen, InvestigationsListWithGraph]);
  });

  it('a refused save shows no success, keeps the input and can be sent again', async () => {
    const close = vi.fn();
    const state = await openedScreen(close);
    const m = byType(state, 'FBS (mg/dl)');
    state.toggleSelection(m);
    state.textChanged(m, '99');
    standIn.respondOnce('patientInvestSave.php', { kind: 'status', Status: 'ERROR', Message: 'Try later' });
    await state.validateAndSubmitInvestigations();
    // Outlasts the closing delay, so the check that follows also rules out a close that merely
    // comes late.
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS + 50));
    expect(snacks()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    // The tick and the 99 survive the refusal, and saving is free again, so the next submit needs
    // no new input.
    expect([state.saving, m.isChecked, m.rangeValue]).toEqual([false, true, '99']);
    standIn.respondOnce('patientInvestSave.php', { kind: 'network' });
    await state.validateAndSubmitInvestigations();
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    // The call that got no answer is recorded as well, so both attempts count.
    expect(saveRequests()).toHaveLength(2);
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    const close = vi.fn();
    const state = await openedScreen(close);
    const m = byType(state, 'FBS (mg/dl)');
    state.toggleSelection(m);
    state.textChanged(m, '99');
    // Holds the answer back for 50 ms, so that dispose runs while the save is still waiting.
    standIn.respondOnce('patientInvestSave.php', { kind: 'delay', ms: 50 });
    const saving = state.validateAndSubmitInvestigations();
    state.dispose();
    // The promise must still complete after dispose; then neither the success text nor the close
    // may follow, and the busy dialog must be gone.
    await saving;
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS + 50));
    expect(close).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it("opened by a doctor, it sends the doctor's key and the patient's id, and the value counts as the doctor's", async () => {
    await setUserType('doctor');
    await setPatientUniqueKey(DOCTOR_KEY);
    const state = await openedScreen();
    const m = byType(state, 'HbA1c (%)');
    state.toggleSelection(m);
    state.textChanged(m, '6.4');
    await state.validateAndSubmitInvestigations();
    const [req] = saveRequests();
    // The headers say who is signed in, while the body still names the patient the entry belongs
    // to.
    expect(req.headers).toMatchObject({ u: DOCTOR_KEY, type: 'doctor' });
    expect(req.json.PatientIDP).toBe('1001');
    const stored = standIn.db.tables.get('investigationValues')?.find((r) => r.EntryDate === '15-03-2024');
    // The doctor's mark in the stored row comes from the fake service; the request body checked
    // above names only the patient.
    expect(stored).toMatchObject({ PreInvestTypeIDP: '13', InvestValue: '6.4', doctorentrystatus: '1' });
  });
});

describe('date and time', () => {
  it('the picked date is remembered for the next opening, which still starts on today', async () => {
    // Other screens in the same run may have left a date here, so the test starts from none.
    investigationHandOver.pickedDate = undefined;
    const state = await openedScreen();
    const now = new Date(2024, 2, 15, 9, 5);
    const picking = state.showDateSelectionDialog(now);
    // Read straight after the call, without an await, so the dialog has to be opened
    // synchronously. Closing it with a value acts as the user's choice.
    overlays.openOf('dialog')[0].close(new Date(2024, 2, 1));
    await picking;
    expect(state.entryDate).toBe('01-03-2024');
    // A new state starts on the day passed to initState, the 15th, although the 1st was picked
    // before; the remembered date is kept apart from the entry date.
    const next = await openedScreen();
    expect(next.entryDate).toBe('15-03-2024');
    expect(investigationHandOver.pickedDate).toEqual(new Date(2024, 2, 1));
  });

  it('a picked time is written as 24-hour "HH:mm"; a cancelled picker changes nothing', async () => {
    const state = await openedScreen();
    const picking = state.showTimeSelectionDialog();
    // Hour 21 and minute 7 must give "21:07", with the minute padded to two digits.
    overlays.openOf('dialog')[0].close({ hour: 21, minute: 7 });
    await picking;
    expect(state.entryTime).toBe('21:07');
    const cancelled = state.showTimeSelectionDialog();
    // Closing without a value stands for cancelling. Both the written time and the remembered hour
    // and minute must stay as they were.
    overlays.openOf('dialog')[0].close();
    await cancelled;
    expect([state.entryTime, state.pickedTime]).toEqual(['21:07', { hour: 21, minute: 7 }]);
  });
});
