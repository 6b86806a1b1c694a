/*
 * Drives the past-entry editor's state object directly, without rendering its page, against the
 * fake service. Before each test a user is signed in and an entry is put in investigationHandOver,
 * because initState reads it from there; openedEditor then builds the state, waits for the load
 * and returns it. The tests edit rows through textChanged, submit, and judge the outcome by the
 * recorded requests, the open snack bars and the close callback. States are collected in one array
 * so that afterEach can dispose of them.
 */
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { ModelInvestigationMasterWithDateTime } from '../../podo/model_investigation_master_list_with_date_time';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { overlays } from '../../widgets/overlays';
import { investigationHandOver } from './investigation_hand_over';
import { InvestigationListReadOnlyScreenState, MISSING_DETAILS_TEXT } from './investigation_list_read_only_screen';
import { NOT_A_NUMBER_TEXT } from '../../podo/model_investigation_master_list';

const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
// Asha Mehta's first seeded entry: FBS, PPBS, HbA1c and total cholesterol, 45 days ago at 08:15.
const firstEntryDate = () => format(addDays(new Date(), -45), 'dd-MM-yyyy');

let restoreSink: ReturnType<typeof setLogSink>;
const states: InvestigationListReadOnlyScreenState[] = [];

beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  await setUserType('patient');
  await setPatientUniqueKey('pk-1001-7f3a9c2e5b8d4e61');
  // The editor takes only the date, time and time id from this entry; it does not read the value
  // 126 or the entry-by text. The date is computed because the seeded entry moves with the current
  // day.
  investigationHandOver.modelInvestigationMasterWithDateTime = new ModelInvestigationMasterWithDateTime('126', firstEntryDate(), '08:15', '1', 'Entry by - Patient');
});

afterEach(() => {
  // splice(0) empties the shared array as it returns the states, so none of them comes back in the
  // next test's cleanup.
  for (const s of states.splice(0)) s.dispose();
  setLogSink(restoreSink);
});

async function openedEditor(close = vi.fn()) {
  const state = new InvestigationListReadOnlyScreenState('1001', close);
  // Registered before the load is awaited, so that a load that throws still leaves the state to be
  // disposed.
  states.push(state);
  await state.initState();
  return state;
}

describe('the past-entry editor', () => {
  it("loads the entry's values and saves every row again under the entry's own date and time", async () => {
    const close = vi.fn();
    const state = await openedEditor(close);
    const [load] = standIn.requestsOf('patientInvestTimeWise.php');
    expect(load.rejected).toBeUndefined();
    // The comparison of the parsed body ignores key order, so the order is checked separately.
    expect(load.order).toEqual(['PatientIDP', 'FromDate', 'TimeId']);
    expect(load.json).toEqual({ PatientIDP: '1001', FromDate: firstEntryDate(), TimeId: '1' });
    expect([state.entryDate, state.entryTime]).toEqual([firstEntryDate(), '08:15']);
    expect(state.listInvestigationMaster.map((r) => [r.preInvestTypeIDP, r.investigationType, r.rangeValue])).toEqual([
      ['11', 'FBS (mg/dl)', '126'],
      ['12', 'PPBS (mg/dl)', '182'],
      ['13', 'HbA1c (%)', '7.2'],
      ['21', 'Total Cholesterol (mg/dl)', '212'],
    ]);
    // Only row 0 changes, from 126 to 121; the other three must still go out with their loaded
    // values, because a save carries the whole entry.
    state.textChanged(state.listInvestigationMaster[0], '121');
    await state.validateAndSubmitInvestigations();
    const [save] = standIn.requestsOf('patientInvestSave.php');
    expect(save.rejected).toBeUndefined();
    expect(save.json).toEqual({
      PatientIDP: '1001',
      EntryDate: firstEntryDate(),
      EntryTime: '08:15',
      InvestgationData: [
        { PreInvestTypeIDP: '11', InvestigationValue: '121' },
        { PreInvestTypeIDP: '12', InvestigationValue: '182' },
        { PreInvestTypeIDP: '13', InvestigationValue: '7.2' },
        { PreInvestTypeIDP: '21', InvestigationValue: '212' },
      ],
    });
    expect(snacks()).toEqual([['Investigation successfully Added', 'green']]);
    expect(close).toHaveBeenCalledTimes(1);
    // The stand-in corrected the entry in place.
    const fbs = standIn.db.tables.get('investigationValues')?.filter((r) => r.PreInvestTypeIDP === '11').map((r) => r.InvestValue);
    // FBS has three stored values with 121 among them; a save that added a new entry would give
    // four.
    expect(fbs).toEqual(['121', '118', '109.5']);
  });

  // The text "null" and the empty string both count as missing. The first row's id arrives as the
  // number 11 and the second's as text, so this also checks that ids become strings.
  it.each(['null', ''])('a saved value %j must be filled before the entry can be saved', async (saved) => {
    standIn.respondOnce('patientInvestTimeWise.php', {
      kind: 'status',
      Status: 'OK',
      Data: [
        { PreInvestTypeIDF: 11, GroupType: 'Biochemistry', GroupName: 'Diabetes Profile', InvestigationType: 'FBS (mg/dl)', InvestValue: '126' },
        { PreInvestTypeIDF: '12', GroupType: 'Biochemistry', GroupName: 'Diabetes Profile', InvestigationType: 'PPBS (mg/dl)', InvestValue: saved },
      ],
    });
    const state = await openedEditor();
    expect(state.listInvestigationMaster[0].preInvestTypeIDP).toBe('11');
    await state.validateAndSubmitInvestigations();
    expect(standIn.requestsOf('patientInvestSave.php')).toHaveLength(0);
    expect(snacks()).toEqual([[MISSING_DETAILS_TEXT, 'red']]);
    // Filling row 1 is enough: the refused attempt returned before saving was set, so the second
    // submit reaches the request.
    state.textChanged(state.listInvestigationMaster[1], '150');
    await state.validateAndSubmitInvestigations();
    expect(standIn.requestsOf('patientInvestSave.php')).toHaveLength(1);
  });

  it('a value that is not a number blocks the save with its own message', async () => {
    const state = await openedEditor();
    // Row 2 is HbA1c. The text is not missing, so it passes the first check and is stopped by the
    // number check.
    state.textChanged(state.listInvestigationMaster[2], 'abc');
    await state.validateAndSubmitInvestigations();
    expect(standIn.requestsOf('patientInvestSave.php')).toHaveLength(0);
    expect(snacks()).toEqual([[NOT_A_NUMBER_TEXT, 'red']]);
  });

  it('clearing any field blocks the save', async () => {
    const state = await openedEditor();
    state.textChanged(state.listInvestigationMaster[2], '');
    await state.validateAndSubmitInvestigations();
    expect(standIn.requestsOf('patientInvestSave.php')).toHaveLength(0);
    expect(snacks()).toEqual([[MISSING_DETAILS_TEXT, 'red']]);
  });

  it('an empty or refused load leaves nothing to save; a refused or failed save stays open without success', async () => {
    // respondOnce covers one call, so the first editor gets the refusal and the one opened after
    // it loads the seeded rows.
    standIn.respondOnce('patientInvestTimeWise.php', { kind: 'status', Status: 'ERROR' });
    expect((await openedEditor()).listInvestigationMaster).toEqual([]);
    const close = vi.fn();
    const state = await openedEditor(close);
    standIn.respondOnce('patientInvestSave.php', { kind: 'status', Status: 'ERROR', Message: 'Try later' });
    await state.validateAndSubmitInvestigations();
    // A refusal by the service shows no snack bar, although it carries a Message.
    expect(snacks()).toEqual([]);
    standIn.respondOnce('patientInvestSave.php', { kind: 'network' });
    await state.validateAndSubmitInvestigations();
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(close).not.toHaveBeenCalled();
    // saving has to fall back to false after a failure; had it stayed true after the refusal, the
    // second submit would have returned at once without the call-failed text.
    expect(state.saving).toBe(false);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('a double tap sends once', async () => {
    const state = await openedEditor();
    // The first call sets saving before its first await, so the second, started in the same tick,
    // finds it true and returns.
    await Promise.all([state.validateAndSubmitInvestigations(), state.validateAndSubmitInvestigations()]);
    expect(standIn.requestsOf('patientInvestSave.php')).toHaveLength(1);
  });
});
