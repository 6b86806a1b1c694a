import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { ComingSoonScreen, InvestigationListReadOnlyScreen, InvestigationListScreen } from '../screens';
import { entryLabel, type InvestigationChartScreenState } from './investigation_chart_screen_state';
import { investigationHandOver } from './investigation_hand_over';
import { InvestigationsListForDoctorsPatientScreenState } from './investigations_list_for_doctors_patient';
import { InvestigationsListWithGraphState } from './investigations_list_with_graph';

/**
 * The expected entries are dated relative to today, so expected dates are computed from an offset
 * in days instead of being written out.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'dd-MM-yyyy');
const label = (offset: number, time: string) => entryLabel(day(offset), time);

/**
 * Holds the sink that setLogSink replaced, so that afterEach can put it back.
 */
let restoreSink: ReturnType<typeof setLogSink>;
const states: InvestigationChartScreenState[] = [];

// Log output is dropped during a test, and a new navigator starts on a page that none of the tests
// expects to be opened.
beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
  attachMemoryNavigator(<ComingSoonScreen />);
});
afterEach(() => {
  // splice(0) returns the states and empties the list in one step, so the next test does not
  // dispose them again.
  for (const s of states.splice(0)) s.dispose();
  setLogSink(restoreSink);
});

/**
 * Stores the user type and key before creating the state, so they are in place for its first
 * request.
 */
async function asPatient() {
  await setUserType('patient');
  await setPatientUniqueKey('pk-1001-7f3a9c2e5b8d4e61');
  const state = new InvestigationsListWithGraphState('1001');
  states.push(state);
  return state;
}

/**
 * An empty "preselected" means that no type is asked for, and the first one listed is selected.
 */
async function asDoctor(preselected: string) {
  await setUserType('doctor');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
  const state = new InvestigationsListForDoctorsPatientScreenState('1001', preselected);
  states.push(state);
  return state;
}

/**
 * The three lists are parallel: the same index in each belongs to the same entry.
 */
const lists = (s: InvestigationChartScreenState) => [s.listVitalOnlyString, s.listVitalOnlyStringDate, s.listVitalByWhom];

// The doctor's opener is wrapped with an empty preselection, so both roles start on the first type
// and can share every expectation below.
describe.each([
  ['patient', asPatient, 'patientInvestDataNames.php', 'patientInvestDataNamesSingle.php'],
  ['doctor', () => asDoctor(''), 'patientInvestDataNamesDoctor.php', 'patientInvestDataNamesSingleDoctor.php'],
] as const)("the %s's investigation chart", (_who, open, typesScript, valuesScript) => {
  it('first opening: no range sent, the first type selected, its values as chart lists', async () => {
    const state = await open();
    // getCategoryList goes on to load the selected type's values and returns that load's result,
    // so "success" covers both requests.
    expect(await state.getCategoryList()).toBe('success');
    const [types] = standIn.requestsOf(typesScript);
    const [values] = standIn.requestsOf(valuesScript);
    expect([types.rejected, values.rejected]).toEqual([undefined, undefined]);
    expect(types.json).toEqual({ PatientIDP: '1001', FromDate: '', ToDate: '' });
    // toEqual ignores the order of members, so the order in which they were sent is checked
    // separately.
    expect(values.order).toEqual(['PatientIDP', 'FromDate', 'ToDate', 'PreInvestTypeIDP']);
    expect(values.json).toEqual({ PatientIDP: '1001', FromDate: '', ToDate: '', PreInvestTypeIDP: '11' });
    expect(state.dateRangeText).toBe('Select Date Range');
    expect(state.listCategories.map((c) => c.categoryName)).toEqual([
      'FBS (mg/dl)',
      'PPBS (mg/dl)',
      'HbA1c (%)',
      'Total Cholesterol (mg/dl)',
      'Triglycerides (mg/dl)',
      'TSH (uIU/ml)',
    ]);
    expect([state.selectedCategoryIDP, state.selectedCategory, state.noData]).toEqual(['11', 'FBS (mg/dl)', false]);
    // Values stay the texts of the answer here, "109.5" included; rounding happens only when the
    // chart option is built.
    expect(lists(state)).toEqual([
      ['126', '118', '109.5'],
      [label(-45, '08:15'), label(-20, '08:30'), label(-6, '09:05')],
      ['Entry by - Patient', 'Entry by - Patient', 'Entry by - Doctor'],
    ]);
    expect(state.listInvestigations.map((v) => v.entryTimeId)).toEqual(['1', '2', '3']);
    // Both the type load and the value load must have closed their progress dialogs.
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('a picked range is shown and sent; a range without types keeps the previous selection and shows no values', async () => {
    const state = await open();
    await state.getCategoryList();
    // Not awaited yet, because the call completes only after the dialog opened by it is closed
    // with two dates. Months count from 0 in Date, so 2 is March.
    const picking = state.showDateRangePickerDialog();
    overlays.openOf('dialog')[0].close([new Date(2024, 2, 1), new Date(2024, 2, 15)]);
    await picking;
    expect(state.dateRangeText).toBe('01-03-2024  to  15-03-2024');
    expect(standIn.requestsOf(typesScript)[1].json).toEqual({ PatientIDP: '1001', FromDate: '01-03-2024', ToDate: '15-03-2024' });
    // An answer without types leaves the selection alone, so the value request still carries type
    // 11 from the first load.
    expect(standIn.requestsOf(valuesScript)[1].json).toMatchObject({ FromDate: '01-03-2024', ToDate: '15-03-2024', PreInvestTypeIDP: '11' });
    expect(state.listCategories).toEqual([]);
    // The values are gone because an "OK" answer without rows was applied; a failed load of the
    // same type would have kept them.
    expect([state.noData, state.listInvestigations]).toEqual([true, []]);
  });

  // Index 5 is TSH, type 31. Choosing a chip requests values only, so the type script is still at
  // one request; the second type load then puts the selection back on type 11.
  it('a chip loads its own values; every type load selects the first type again', async () => {
    const state = await open();
    await state.getCategoryList();
    await state.selectCategory(state.listCategories[5]);
    expect(standIn.requestsOf(valuesScript).at(-1)?.json.PreInvestTypeIDP).toBe('31');
    expect([state.selectedCategory, lists(state)[0]]).toEqual(['TSH (uIU/ml)', ['2.4']]);
    expect(standIn.requestsOf(typesScript)).toHaveLength(1);
    await state.getCategoryList();
    expect([state.selectedCategoryIDP, state.listVitalOnlyString]).toEqual(['11', ['126', '118', '109.5']]);
  });

  // A refused answer is only logged, while a failed call also shows the red message. Both must
  // clear the values, since those belong to type 11 and not to the chip just chosen.
  it.each([
    ['a refused answer', { kind: 'status', Status: 'ERROR' } as const, []],
    ['no answer at all', { kind: 'network' } as const, [[CALL_FAILED_TEXT, 'red']]],
  ])("after %s for a newly chosen type, none of the previous type's values show under its name", async (_n, behaviour, shown) => {
    const state = await open();
    await state.getCategoryList();
    // Set after the first load, so that it meets the value request of the new chip and not the
    // earlier one.
    standIn.respondOnce(valuesScript, behaviour);
    await state.selectCategory(state.listCategories[2]);
    expect(state.selectedCategory).toBe('HbA1c (%)');
    expect([state.noData, state.listInvestigations, ...lists(state)]).toEqual([true, [], [], [], []]);
    expect(overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color])).toEqual(shown);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  // The values on show already belong to the type being reloaded, so they are kept, though the
  // call still returns undefined.
  it('a refused reload of the same type keeps the values shown', async () => {
    const state = await open();
    await state.getCategoryList();
    standIn.respondOnce(valuesScript, { kind: 'status', Status: 'ERROR' });
    expect(await state.getInvestigationDatesList()).toBeUndefined();
    expect(state.listVitalOnlyString).toEqual(['126', '118', '109.5']);
  });

  // The delay keeps the type request open while dispose runs. The state looks at its disposed flag
  // when the answer arrives and stops there, so no value request follows.
  it('answers that arrive after the screen closed change nothing', async () => {
    const state = await open();
    standIn.respondOnce(typesScript, { kind: 'delay', ms: 40 });
    const loading = state.getCategoryList();
    state.dispose();
    expect(await loading).toBeUndefined();
    expect(standIn.requestsOf(valuesScript)).toHaveLength(0);
    expect([state.listCategories, state.listInvestigations]).toEqual([[], []]);
  });
});

describe("the patient's screen", () => {
  // After the return the types are loaded a second time, which moves the selection from 31 back to
  // the first type, 11.
  it('adds values with the selected type handed over, then reloads types and values', async () => {
    const state = await asPatient();
    await state.getCategoryList();
    await state.selectCategory(state.listCategories[5]);
    const adding = state.addValues();
    // The page opens some time after the call, so the test polls for it instead of checking at
    // once.
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(InvestigationListScreen));
    expect(appNavigator.top?.element.props).toEqual({ patientIDP: '1001' });
    expect(investigationHandOver.preInvestTypeIDPGlobal).toBe('31');
    // Closing the page lets addValues go on; awaiting it before this would never finish.
    appNavigator.pop();
    await adding;
    expect(standIn.requestsOf('patientInvestDataNames.php')).toHaveLength(2);
    expect(state.selectedCategoryIDP).toBe('11');
  });

  // The editor receives the very object from the list, hence toBe and not a comparison by content.
  it('a value row opens its entry in the editor, and types and values reload after it', async () => {
    const state = await asPatient();
    await state.getCategoryList();
    const opening = state.openEntry(state.listInvestigations[1]);
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(InvestigationListReadOnlyScreen));
    expect(investigationHandOver.modelInvestigationMasterWithDateTime).toBe(state.listInvestigations[1]);
    appNavigator.pop();
    await opening;
    expect(standIn.requestsOf('patientInvestDataNames.php')).toHaveLength(2);
  });

  // A positive scroll step hides the button and a negative one brings it back.
  it('switches between chart and list, and hides the add button while scrolling down', async () => {
    const state = await asPatient();
    state.switchViewMode();
    expect(state.viewMode).toBe('list');
    state.switchViewMode();
    expect(state.viewMode).toBe('chart');
    state.onScrolled(12);
    expect(state.isAddButtonVisible).toBe(false);
    state.onScrolled(-3);
    expect(state.isAddButtonVisible).toBe(true);
  });
});

describe("the doctor's view", () => {
  // Type 31 is in the list, so it is selected and one chip scroll is requested. Type 52 is not, so
  // the first type stays and the chip row is not moved.
  it.each([
    ['a type the patient has', '31', '31', 'TSH (uIU/ml)', 1],
    ['a type the patient does not have', '52', '11', 'FBS (mg/dl)', 0],
    ['no preselection', '', '11', 'FBS (mg/dl)', 0],
  ])('with %s (%j) selects %j', async (_n, preselected, id, name, scrolls) => {
    const state = await asDoctor(preselected);
    await state.getCategoryList();
    expect([state.selectedCategoryIDP, state.selectedCategory, state.chipScrollRequest]).toEqual([id, name, scrolls]);
    // The very first value request already has the final type: the preselection is applied before
    // any values are loaded.
    expect(standIn.requestsOf('patientInvestDataNamesSingleDoctor.php')[0].json.PreInvestTypeIDP).toBe(id);
  });

  // Each type load applies the preselection afresh, so 13 replaces the 11 chosen by hand.
  it('the preselected type wins again at the next type load, after another chip was chosen', async () => {
    const state = await asDoctor('13');
    await state.getCategoryList();
    await state.selectCategory(state.listCategories[0]);
    expect(state.selectedCategoryIDP).toBe('11');
    await state.getCategoryList();
    expect([state.selectedCategoryIDP, state.listVitalOnlyString]).toEqual(['13', ['7.2', '6.8']]);
  });

  // Before the first type load no name is selected, so the text has to read well without one.
  it('names the selected type in the empty state once there is one', async () => {
    const state = await asDoctor('');
    expect(state.emptyStateText).toBe('No Investigation Records found.');
    await state.getCategoryList();
    expect(state.emptyStateText).toBe('No Investigation Records found for FBS (mg/dl).');
  });

  // Unlike the patient's screen, this one hands over null although type 11 is selected, and keeps
  // its types: one type request in all, and two for values, the first load and the reload.
  it('adds values without a preselected type and then reloads only the values', async () => {
    const state = await asDoctor('');
    await state.getCategoryList();
    const adding = state.addValues();
    await vi.waitFor(() => expect(appNavigator.top?.element.type).toBe(InvestigationListScreen));
    expect(investigationHandOver.preInvestTypeIDPGlobal).toBeNull();
    appNavigator.pop();
    await adding;
    expect(standIn.requestsOf('patientInvestDataNamesDoctor.php')).toHaveLength(1);
    expect(standIn.requestsOf('patientInvestDataNamesSingleDoctor.php')).toHaveLength(2);
  });
});

describe('entry labels', () => {
  // Single digits are accepted and padded, so "1-12-2026" and "7:5" read "01 Dec 07:05". A
  // year-first date and 31 February are no valid day-first dates, so both texts come back
  // unchanged, joined by a space.
  it.each([
    ['05-03-2024', '09:30', '05 Mar 09:30'],
    ['1-12-2026', '7:5', '01 Dec 07:05'],
    ['2026-12-01', '08:00', '2026-12-01 08:00'],
    ['31-02-2026', '08:00', '31-02-2026 08:00'],
  ])('%j %j reads %j', (date, time, text) => {
    expect(entryLabel(date, time)).toBe(text);
  });
});
