import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { MasterList } from '../../podo/master_list';
import { ModelMasters } from '../../podo/model_masters';
import { ModelPrescription } from '../../podo/model_prescription';
import { prescriptionTemplateModelFromJson } from '../../podo/model_templates_prescription';
import { TextController } from '../../widgets/autocomplete_custom';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { AddPrescriptionScreenState, drugDataOf, FILL_ALL_TEXT, NO_NEW_ROW_TEXT, prescriptionTemplates } from './add_prescription_state';

/** Answers take a while when the machine is busy. */
const SETTLE = { timeout: 10_000 };

/**
 * Text and colour of the snack bars open now. Earlier messages may still be among them, which is
 * why later checks in a long test use toContainEqual and not an exact list.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
/**
 * Number of progress overlays still open; 0 is taken as the sign that the calls have ended.
 */
const busy = () => overlays.openOf('progress').length;
let restoreSink: ReturnType<typeof setLogSink>;

// The sign-in values are in place before a state is created. Log output is swallowed during each
// test, and the previous sink is kept so that afterEach can put it back.
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  await setUserType('doctor');
  await setPatientIDP('501');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
});
afterEach(() => setLogSink(restoreSink));

/** A started screen whose masters, rows and templates have arrived. */
async function open(consultation = '3102'): Promise<AddPrescriptionScreenState> {
  // initState is not awaited, so its end has to be seen from outside.
  const state = new AddPrescriptionScreenState('501', consultation);
  state.initState();
  // The three conditions work together: the template request shows that the last of the loads has
  // begun, the drug masters show that the lists were filled, and no open progress overlay shows
  // that nothing is still running.
  await vi.waitFor(() => {
    expect(standIn.requestsOf('doctorMedicineTemplate.php').length).toBeGreaterThan(0);
    expect(state.masterLists[3].values.length).toBeGreaterThan(0);
    expect(busy()).toBe(0);
  }, SETTLE);
  return state;
}

/**
 * Puts fresh controllers on the state in place of typing into the fields. Left-out notes become an
 * empty text, the one field that addRow accepts empty.
 */
function enter(state: AddPrescriptionScreenState, drug: string, dosage: string, days: string, advice: string, notes = '') {
  state.drugNameController = new TextController(drug);
  state.drugDosageController = new TextController(dosage);
  state.durationController = new TextController(days);
  state.drugAdviceController = new TextController(advice);
  state.notesController = new TextController(notes);
}

/**
 * Name and origin of each row in list order, enough to check order and removal without spelling
 * out whole rows.
 */
const rowsShown = (s: AddPrescriptionScreenState) => s.listPrescription.map((r) => [r.drugName, r.fromServer]);

describe('opening', () => {
  it('loads the masters by kind, the saved rows and then the templates', async () => {
    const state = await open();
    // The order of the requested types is the order of masterLists: DrugType is 0, DrugAdvice 1,
    // DrugSchedule 2 and Drug 3. The pickers and the save rely on these positions.
    expect(standIn.requestsOf('doctorMasterList.php')[0].json).toEqual({
      DoctorIDP: '501',
      MasterTypeData: [{ MasterType: 'DrugType' }, { MasterType: 'DrugAdvice' }, { MasterType: 'DrugSchedule' }, { MasterType: 'Drug' }],
    });
    expect(state.masterLists[0].values).toEqual(['Tablet', 'Syrup']);
    expect(state.masterLists[1].values).toEqual(['After food', 'Before food', 'At bed time']);
    // Drug ids arrive as numbers and are kept as texts.
    expect(state.masterLists[3].masters[0]).toEqual(new ModelMasters('201', 'Metformin 500 mg', 'Drug'));
    // The last argument is fromServer. It is true for a loaded row, which makes its removal a
    // service call and keeps it out of the next save.
    expect(state.listPrescription).toEqual([new ModelPrescription('8002', 'Vitamin B12 1500 mcg', '0-1-0', '15', 'After food', '', true)]);
    expect(prescriptionTemplates.listTemplates.map((t) => t.toJson())).toEqual([
      { TemplateIDP: 61, TemplateName: 'Viral fever' },
      { TemplateIDP: 62, TemplateName: 'Diabetes maintenance' },
    ]);
  });

  it('an answer other than OK leaves the list empty; an OK answer with no rows does not crash', async () => {
    // Prepared before open(), because the list is requested during loading. The answer is used up
    // by that one request, so the second opening needs its own.
    standIn.respondOnce('doctorPrescriptionList.php', { kind: 'status', Status: 'ERROR' });
    const failed = await open('3104');
    expect(failed.listPrescription).toEqual([]);
    standIn.respondOnce('doctorPrescriptionList.php', { kind: 'status', Status: 'OK' });
    const noData = await open('3104');
    expect(noData.listPrescription).toEqual([]);
    // Covers both openings: neither the refused list nor the one without data shows a message.
    expect(snacks()).toEqual([]);
  });

  // The id has to be a JSON number: the text "61" makes the parser throw instead of being
  // converted.
  it('template ids that are not whole numbers are refused', () => {
    expect(() => prescriptionTemplateModelFromJson('[{"TemplateIDP":"61","TemplateName":"x"}]')).toThrow();
  });
});

describe('composing rows', () => {
  it('"Add" needs the four fields (notes may be empty) and keeps the texts untrimmed', async () => {
    const state = await open();
    // Two blanks as duration count as empty, so no row is added and the red message appears.
    enter(state, 'Aspirin 75 mg', '0-1-0', '  ', 'After food');
    expect(state.addRow()).toBe(false);
    expect(snacks()).toEqual([[FILL_ALL_TEXT, 'red']]);
    // The blank check does not change what is stored: ' 30' passes and reaches the row with its
    // leading space. After a successful add the entry fields start again, seen here by the empty
    // drug name.
    enter(state, 'Aspirin 75 mg', '0-1-0', ' 30', 'After food');
    expect(state.addRow()).toBe(true);
    expect(state.listPrescription.at(-1)).toEqual(new ModelPrescription('', 'Aspirin 75 mg', '0-1-0', ' 30', 'After food', '', false));
    expect(state.drugNameController.text).toBe('');
  });

  it('a template adds its lines after the rows, twice when picked twice', async () => {
    const state = await open();
    // Awaited one after the other so that the order of the rows is fixed: one saved row, then two
    // lines for each pick, five in all. Equal rows are not merged.
    await state.getInvestigationListFromTemplate(61);
    await state.getInvestigationListFromTemplate(61);
    // The template id is passed as the number 61 but travels as the text '61'.
    expect(standIn.requestsOf('doctorMedicineTemplateDetails.php')[0].json).toEqual({ DoctorIDP: '501', TemplateIDP: '61' });
    expect(rowsShown(state)).toEqual([
      ['Vitamin B12 1500 mcg', true],
      ['Paracetamol 650 mg', false],
      ['Cough Syrup DM', false],
      ['Paracetamol 650 mg', false],
      ['Cough Syrup DM', false],
    ]);
  });

  it('removing a new row is local; deleting a saved row keeps the rows not yet submitted', async () => {
    const state = await open();
    await state.getInvestigationListFromTemplate(62);
    // The list holds the saved row and two template lines, so index 2 is the second line. It is
    // new, and dropping it needs no request.
    state.removeRow(state.listPrescription[2]);
    expect(rowsShown(state)).toEqual([['Vitamin B12 1500 mcg', true], ['Metformin 500 mg', false]]);
    // Index 0 is the saved row. Its removal sends a delete and then loads the list again; the
    // Metformin row exists only in memory and has to be carried over that reload.
    state.removeRow(state.listPrescription[0]);
    // The first list request came from open(), so the second one marks the reload. A request is
    // recorded before its answer has been handled, hence the further wait for the progress overlay
    // to go.
    await vi.waitFor(() => expect(standIn.requestsOf('doctorPrescriptionList.php')).toHaveLength(2), SETTLE);
    await vi.waitFor(() => expect(busy()).toBe(0), SETTLE);
    expect(standIn.requestsOf('doctorPrescriptionDelete.php')[0].json).toEqual({
      DoctorIDP: '501',
      HospitalConsultationIDF: '3102',
      HospitalOpthalmicExaminationMedicineIDP: '8002',
    });
    expect(rowsShown(state)).toEqual([['Metformin 500 mg', false]]);
  });
});

describe('the master picker', () => {
  it('a drug fills its defaults from the first master of that name', async () => {
    const state = await open();
    const drugs = state.masterLists[3];
    // Adds a second master with the same name at the end. The lookup by name has to stop at the
    // first, so the request below carries 203 and not 299.
    drugs.set([...drugs.masters, new ModelMasters('299', 'Aspirin 75 mg', 'Drug')]);
    // A value that must be overwritten: the defaults bring 30 days. It is set before the spy and
    // the autorun exist, so this assignment itself cannot count as a warning.
    state.durationController = new TextController('99');
    // The entry block observes the fields, as the screen does: a change outside an action warns.
    const warn = vi.spyOn(console, 'warn');
    // By default MobX warns about changes outside an action only for values that something
    // observes. Without this autorun the check for warnings would pass whatever the state did.
    const stop = autorun(() => [state.drugNameController, state.drugDosageController, state.durationController, state.drugAdviceController]);
    // False tells the caller to load the defaults before closing, which the next line does as the
    // picker dialog would.
    expect(state.pickMaster(3, 'Aspirin 75 mg')).toBe(false);
    await state.getAllMastersFromDrug('Aspirin 75 mg');
    stop();
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('[MobX]'))).toEqual([]);
    expect(standIn.requestsOf('doctorDrugDataSingle.php')[0].json).toEqual({ DoctorIDP: '501', HospitalMedicineIDP: '203' });
    expect([state.drugNameController.text, state.drugDosageController.text, state.durationController.text, state.drugAdviceController.text]).toEqual([
      'Aspirin 75 mg',
      '0-1-0',
      '30',
      'After food',
    ]);
  });

  it('a defaults answer other than OK keeps the picked drug and the other fields, silently', async () => {
    const state = await open();
    state.drugDosageController = new TextController('1-0-0');
    state.pickMaster(3, 'Metformin 500 mg');
    // Set after the pick and before the load, so the drug name is already in its field when the
    // defaults are refused. The dosage typed earlier stays, and the message 'x' is not shown.
    standIn.respondOnce('doctorDrugDataSingle.php', { kind: 'status', Status: 'ERROR', Message: 'x' });
    await state.getAllMastersFromDrug('Metformin 500 mg');
    expect([state.drugNameController.text, state.drugDosageController.text]).toEqual(['Metformin 500 mg', '1-0-0']);
    expect(snacks()).toEqual([]);
    expect(busy()).toBe(0);
  });

  it('dosage and advice picks close at once; medicine types pick nothing', async () => {
    const state = await open();
    expect(state.pickMaster(2, '1-1-1')).toBe(true);
    expect(state.pickMaster(1, 'Before food')).toBe(true);
    // Kind 0 has no entry field: the answer is false and the drug name stays empty. An unknown
    // kind such as 7 gives an empty list and does not throw.
    expect(state.pickMaster(0, 'Syrup')).toBe(false);
    expect([state.drugDosageController.text, state.drugAdviceController.text, state.drugNameController.text]).toEqual(['1-1-1', 'Before food', '']);
    expect(state.getMasterListFromID(7)).toEqual([]);
  });
});

describe('the save', () => {
  // Builds a master list from id and value pairs, so drugDataOf can be tested without loading
  // anything.
  const masters = (type: string, pairs: [string, string][]) => {
    const l = new MasterList();
    l.set(pairs.map(([id, v]) => new ModelMasters(id, v, type)));
    return l;
  };

  // Calls drugDataOf directly, as its result depends on the rows and the three lists passed in.
  it('"DrugData" holds the new rows only, in order, with the first master of each value', () => {
    const drugs = masters('Drug', [['201', 'Metformin'], ['209', 'Metformin'], ['203', 'Aspirin']]);
    const schedules = masters('DrugSchedule', [['21', '1-0-1'], ['23', '0-1-0']]);
    const advices = masters('DrugAdvice', [['11', 'After food']]);
    // The first row is saved and is left out. The third has an id but fromServer is false, so it
    // is sent: the flag decides, not the id. Metformin occurs as 201 and 209, and the first one is
    // used.
    const rows = [
      new ModelPrescription('8001', 'Aspirin', '0-1-0', '30', 'After food', '', true),
      new ModelPrescription('', 'Metformin', '1-0-1', ' 30', 'After food', 'with meals', false),
      new ModelPrescription('203', 'Aspirin', '0-1-0', '10', 'After food', '', false),
    ];
    const data = drugDataOf(rows, drugs, schedules, advices)!;
    expect(data).toEqual([
      { HospitalMedicineIDF: '201', DrugDoseScheduleIDF: '21', DosageAdviceIDF: '11', Days: ' 30', Notes: 'with meals' },
      { HospitalMedicineIDF: '203', DrugDoseScheduleIDF: '23', DosageAdviceIDF: '11', Days: '10', Notes: '' },
    ]);
    // toEqual ignores the order of keys, so this line checks that order separately for both
    // entries.
    expect(data.map((d) => Object.keys(d))).toEqual([0, 1].map(() => ['HospitalMedicineIDF', 'DrugDoseScheduleIDF', 'DosageAdviceIDF', 'Days', 'Notes']));
    // One value without a master makes the whole result undefined, so a prescription is not sent
    // with a row missing.
    expect(drugDataOf([new ModelPrescription('', 'Unknown', '1-0-1', '3', 'After food', '', false)], drugs, schedules, advices)).toBeUndefined();
  });

  it('with only saved rows nothing is sent', async () => {
    const state = await open();
    // The list is not empty here, but its one row is already saved, so submit stops at the message
    // without a request.
    await state.submit();
    expect(snacks()).toEqual([[NO_NEW_ROW_TEXT, 'red']]);
    expect(standIn.requestsOf('doctorPrescriptionAdd.php')).toHaveLength(0);
  });

  it('two new rows go once, the green message shows and the screen closes 300 ms later', async () => {
    const state = await open();
    const closed = vi.fn();
    // Replaces the callback that the screen would set, so that closing can be counted.
    state.closePage = closed;
    enter(state, 'Aspirin 75 mg', '0-1-0', '30', 'After food');
    state.addRow();
    enter(state, 'Telmisartan 40 mg', '1-0-0', '30', 'Before food', 'Check BP weekly');
    state.addRow();
    // Both calls start before the first has an answer. The second must do nothing, so one request
    // is recorded and the rows are not added twice.
    await Promise.all([state.submit(), state.submit()]);
    const sent = standIn.requestsOf('doctorPrescriptionAdd.php');
    expect(sent).toHaveLength(1);
    expect(sent[0].rejected).toBeUndefined();
    // Names have become master ids: the second row turns Telmisartan 40 mg into 204, '1-0-0' into
    // 24 and 'Before food' into 12. The saved row is absent.
    expect(sent[0].json.DrugData).toEqual([
      { HospitalMedicineIDF: '203', DrugDoseScheduleIDF: '23', DosageAdviceIDF: '11', Days: '30', Notes: '' },
      { HospitalMedicineIDF: '204', DrugDoseScheduleIDF: '24', DosageAdviceIDF: '12', Days: '30', Notes: 'Check BP weekly' },
    ]);
    expect(snacks()).toEqual([['Prescription added successfully', 'green']]);
    // The awaited submit ends before the page closes, which leaves time to see the green message;
    // the close follows from a timer.
    expect(closed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), SETTLE);
  });

  it('a row whose drug is no master is not sent; an error answer keeps the screen and its rows', async () => {
    const state = await open();
    // The dosage and advice are known masters, so the drug name alone is what blocks this save.
    enter(state, 'Home remedy', '0-1-0', '3', 'After food');
    state.addRow();
    await state.submit();
    // The message names the row (the first row is the one the service had already).
    expect(snacks()).toEqual([['Row 2 (Home remedy): please pick Drug Name, Dosage and Advice from your masters', 'red']]);
    expect(standIn.requestsOf('doctorPrescriptionAdd.php')).toHaveLength(0);
    // Takes the blocking row out again; index 1 is the one the message called row 2, since
    // messages count from 1.
    state.removeRow(state.listPrescription[1]);
    enter(state, 'Aspirin 75 mg', '0-1-0', '30', 'After food');
    state.addRow();
    // An error answer shows the service's own message, and a failed call further down shows the
    // fixed CALL_FAILED_TEXT. Both leave the saved row and the Aspirin row in place, so the doctor
    // can submit again.
    standIn.respondOnce('doctorPrescriptionAdd.php', { kind: 'status', Status: 'ERROR', Message: 'Could not add' });
    await state.submit();
    expect(snacks()).toContainEqual(['Could not add', 'red']);
    expect(state.listPrescription).toHaveLength(2);
    standIn.respondOnce('doctorPrescriptionAdd.php', { kind: 'network' });
    await state.submit();
    expect(snacks()).toContainEqual([CALL_FAILED_TEXT, 'red']);
    expect(busy()).toBe(0);
    // The flag must fall back after a failure too, since the Submit button stays disabled while it
    // is true.
    expect(state.submitting).toBe(false);
  });
});
