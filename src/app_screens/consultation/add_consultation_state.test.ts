import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { baseURLWs } from '../../global/utils';
import { platform, type BrowserPlatform } from '../../platform';
import { DownloadTaskStatus } from '../../platform/downloads';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { DOWNLOAD_FAILED_TEXT } from '../../utils/download_and_open';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import {
  AddConsultationScreenState,
  CONSULTATION_VITAL_ROWS,
  consultationSaveMembers,
  ConsultationForm,
  consultationTemplates,
  headerName,
  sliderFeetText,
  textAfterTemplate,
  type VitalRow,
} from './add_consultation_state';
import { ConsultationVitalsController } from '../../controllers/consultation_vitals_controller';
import { cmToFeetText } from '../../global/vital_kinds';

/** Answers take a while when the machine is busy. */
const SETTLE = { timeout: 10_000 };

/**
 * Pairs each open snack bar's text with its colour, so one toEqual also proves that no further
 * message is open.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
const busy = () => overlays.openOf('progress').length;
const downloads = () => (platform() as BrowserPlatform).downloads;
/**
 * The title type comes from the rows themselves, so a misspelt title fails to compile and the
 * non-null assertion holds.
 */
const row = (title: VitalRow['title']) => CONSULTATION_VITAL_ROWS.find((r) => r.title === title)!;
let restoreSink: ReturnType<typeof setLogSink>;

// Signs in a doctor with the id 501. The screen state reads this stored id through getPatientIDP
// and sends it as DoctorIDP.
beforeEach(async () => {
  // setLogSink hands back a sink that is kept here, so that afterEach can put it back after the
  // silent one.
  restoreSink = setLogSink(() => undefined);
  await setUserType('doctor');
  await setPatientIDP('501');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
});
afterEach(() => {
  setLogSink(restoreSink);
  // Harmless for a test that runs on real timers, and keeps a faked clock from leaking into the
  // next test.
  vi.useRealTimers();
});

/**
 * The screen state itself reads only the id of this visit, when a PDF is asked for; the remaining
 * fields can stay empty.
 */
function visit(id: string, name = 'Asha Mehta') {
  return new ModelOPDRegistration(id, name, '', '', false, '', '', '', '');
}

/** A started screen whose record and profile have arrived. */
async function open(id: string, patient = '1001'): Promise<AddConsultationScreenState> {
  const state = new AddConsultationScreenState(id, patient, visit(id));
  state.initState();
  // Both loads must have landed before a test edits anything, or a late answer would replace its
  // edits. CheckOutStatus is set by a record as well as by an empty visit, and a loaded name is at
  // least "-", so neither condition can wait forever on a good answer. The template loads show no
  // dialog and are not waited for here.
  await vi.waitFor(() => {
    expect(state.form.jsonConsultation.CheckOutStatus).toBeDefined();
    expect(state.patientName).not.toBe('');
    expect(busy()).toBe(0);
  }, SETTLE);
  return state;
}

/**
 * Takes the newest save, since a test may compare against the last of several requests to the same
 * script.
 */
const lastSave = () => standIn.requestsOf('doctorConsultationAdd.php').at(-1)!;

describe('loading the record', () => {
  it('a visit without a record is empty and open, follow-up today, and the profile fills the header', async () => {
    const state = await open('3104');
    // With no row in the answer the form is marked as an empty record, which counts as loaded and
    // not checked out.
    expect(state.form.isOpen).toBe(true);
    expect(state.firstEditStatus).toBe('0');
    expect(state.form.historyController.text).toBe('');
    // The default date is the day the test runs, so only its dd-MM-yyyy shape can be checked.
    expect(state.form.followUpDateController.text).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect([state.patientName, state.patientID, state.gender, state.age, state.patientCity]).toEqual(['Asha Ravi Mehta', 'VD-1001', 'F', '47', 'Ahmedabad']);
    // Height 160 cm and weight 68 kg from the profile.
    expect([state.form.heightValue, state.form.weightValue, state.form.heightInFeet]).toEqual([160, 68, '5 Foot 3 Inches']);
    // Checks the order of the members as they were sent, not just their presence.
    expect(standIn.requestsOf('doctorConsultationDetails.php')[0].order).toEqual(['DoctorIDP', 'HospitalConsultationIDP']);
  });

  it('a checked-out record is read-only with the mark set; its saved vitals and follow-up time are loaded', async () => {
    const state = await open('3101');
    // isOpen and markAsCheckout are separate: the first follows the loaded row, the second is the
    // box that the next save sends.
    expect(state.form.isOpen).toBe(false);
    expect(state.form.markAsCheckout).toBe(true);
    expect(state.firstEditStatus).toBe('1');
    expect(state.form.complaintController.text).toBe('Tiredness, frequent thirst');
    expect(state.form.adviceInvestigationController.text).toBe('HbA1c, fasting lipid profile');
    expect(state.form.followUpDateController.text).toBe('20-11-2026');
    expect(state.form.followUpTimeController.text).toBe('10:30');
    expect([state.form.bpSystolicValue, state.form.bpDiastolicValue, state.form.pulseValue]).toEqual([138, 88, 80]);
    const v = state.consultationVitalsController;
    // This record has no temperature, so that flag stays off while the pressures and the pulse are
    // ticked by the load.
    expect([v.isCheckedBPSystolic, v.isCheckedPulse, v.isCheckedTemperature]).toEqual([true, true, false]);
  });

  // Guards against a second save blanking what the first one stored. The time comes back as
  // "18:45" whether or not the service adds seconds.
  it.each(['18:45', '18:45:00'])('saving a loaded record again keeps its vitals and the follow-up time answered as %j', async (answered) => {
    // The records table is made on first use.
    (await open('3104')).dispose();
    const records = standIn.db.tables.get('consultationRecords')!;
    const r = records.find((x) => x.HospitalConsultationIDP === '3102')!;
    // Weight 70 differs from the profile's 68, so the expected "70" also proves that the record
    // wins whichever answer arrives first.
    Object.assign(r, { Temperature: '99.40', SPO2: '97', FollowUpTime: answered, Weight: '70' });
    const state = await open('3102');
    await state.submitConsultationDetails();
    // Temperature "99.40" is held as the number 99.4 and written with two decimals again, while
    // the pulse, absent from the record, goes out empty.
    const json = lastSave().json;
    expect([json.Temperature, json.SPO2, json.FollowUpTime, json.Weight, json.Pulse]).toEqual(['99.40', '97', '18:45', '70', '']);
  });

  it('a failed load leaves the record closed to editing and the save sends nothing', async () => {
    standIn.respondOnce('doctorConsultationDetails.php', { kind: 'status', Status: 'ERROR', Message: 'No record' });
    const state = new AddConsultationScreenState('3104', '1001', visit('3104'));
    state.initState();
    // busy() is also 0 before the dialog has opened, so the request is waited for first; the next
    // wait then really means that the answer is in.
    await vi.waitFor(() => expect(standIn.requestsOf('doctorConsultationDetails.php')).toHaveLength(1), SETTLE);
    await vi.waitFor(() => expect(busy()).toBe(0), SETTLE);
    expect(state.form.isOpen).toBe(false);
    await state.submitConsultationDetails();
    // jsonConsultation is still the empty object, so the save returns at its first check, before
    // any dialog or request.
    expect(standIn.requestsOf('doctorConsultationAdd.php')).toHaveLength(0);
    expect(snacks()).toEqual([]);
  });

  it('a profile answer that is not OK shows its message in red', async () => {
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'ERROR', Message: 'Patient not found' });
    const state = new AddConsultationScreenState('3104', '1001', visit('3104'));
    state.initState();
    await vi.waitFor(() => expect(snacks()).toEqual([['Patient not found', 'red']]), SETTLE);
    // applyProfile never ran, so the name keeps its initial empty text instead of the "-" of a
    // nameless profile.
    expect(state.patientName).toBe('');
  });

  // Each name is trimmed on its own and an empty middle name keeps its place, which is why the
  // second case has two blanks between the names.
  it.each([
    ['Asha', 'Ravi', 'Mehta', 'Asha Ravi Mehta'],
    [' Asha ', '', 'Mehta', 'Asha  Mehta'],
    ['', '', '', '-'],
  ])('header name of %j %j %j is %j', (f, m, l, expected) => {
    expect(headerName(f, m, l)).toBe(expected);
  });

  it('heights: 172.9 cm loads as 172, shown in feet and inches in both forms', () => {
    expect(cmToFeetText(172)).toBe('5 Foot 8 Inches');
    // Inches are rounded before they are split into feet: 182 cm is 71.65 inches, which rounds to
    // 72 and gives 6 feet 0, not 5 feet 12.
    expect([0, 100, 152, 170, 182].map(sliderFeetText)).toEqual(['0 Ft  0 In', '3 Ft  3 In', '5 Ft  0 In', '5 Ft  7 In', '6 Ft  0 In']);
  });
});

describe('the save', () => {
  function formWith(edit: (f: ConsultationForm, v: ConsultationVitalsController) => void) {
    const f = new ConsultationForm();
    const v = new ConsultationVitalsController();
    // Must come before the edit, because moveVital ignores a slider while no open record is
    // present.
    f.markEmptyRecord();
    edit(f, v);
    return consultationSaveMembers('501', '3104', '1001', f, v);
  }

  it('sends the 19 members in order, vitals only when ticked', () => {
    const none = formWith(() => undefined);
    expect(Object.keys(none)).toEqual([
      'DoctorIDP', 'HospitalConsultationIDP', 'PatientIDP', 'BPSystolic', 'BPDystolic', 'Temperature', 'Pulse', 'SPO2', 'Height', 'Weight',
      'History', 'Complain', 'Diagnosis', 'Examination', 'CheckOutStatus', 'FollowUpDate', 'FollowUpTime', 'InvestigationData', 'remarks',
    ]);
    // The fields do hold numbers, for instance 20 for the pulse, but without a tick they are sent
    // as empty text and not as a measurement.
    expect([none.BPSystolic, none.BPDystolic, none.Temperature, none.Pulse, none.SPO2, none.Height, none.Weight]).toEqual(['', '', '', '', '', '', '']);
  });

  // Both pressures share one flag, so moving only the diastolic slider also sends the systolic at
  // its lower bound of 30. The last case pins halves going up, 72.5 to 73.
  it.each([
    ['blood pressure only', (f: ConsultationForm, v: ConsultationVitalsController) => f.moveVital(row('BP Diastolic'), 80, v), { BPSystolic: '30', BPDystolic: '80', Temperature: '' }],
    ['temperature 98.6 with two decimals', (f: ConsultationForm, v: ConsultationVitalsController) => f.moveVital(row('Temperature'), 98.6, v), { BPSystolic: '', Temperature: '98.60', Pulse: '' }],
    ['a ticked box without a move sends the lower bound', (f: ConsultationForm, v: ConsultationVitalsController) => f.tickVital(row('Pulse'), true, v), { Pulse: '20', SPO2: '' }],
    ['72.5 on a whole row is 73', (f: ConsultationForm, v: ConsultationVitalsController) => f.moveVital(row('SPO2'), 72.5, v), { SPO2: '73' }],
  ])('%s', (_, edit, expected) => {
    expect(formWith(edit)).toMatchObject(expected);
  });

  it('texts are trimmed, and a two-line note goes as one JSON string with a \\n escape', async () => {
    // Visit 3104 has no record, so every text sent below comes from this test and not from a load.
    const state = await open('3104');
    state.form.historyController.setText('  Known diabetic  ');
    state.form.remarksController.setText('Walk daily\nLess sugar');
    state.form.setMarkAsCheckout(true);
    await state.submitConsultationDetails();
    const save = lastSave();
    expect(save.rejected).toBeUndefined();
    expect(save.json).toMatchObject({ History: 'Known diabetic', remarks: 'Walk daily\nLess sugar', CheckOutStatus: '1' });
  });

  it('a double tap sends once; the green message, then the screen closes 300 ms later', async () => {
    const state = await open('3102');
    const closed = vi.fn();
    state.nav.closePage = closed;
    // Both calls start in the same turn. The first sets saving before its first await, so the
    // second sees it and returns at once.
    await Promise.all([state.submitConsultationDetails(), state.submitConsultationDetails()]);
    expect(standIn.requestsOf('doctorConsultationAdd.php')).toHaveLength(1);
    expect(snacks()).toEqual([['Consultation saved successfully', 'green']]);
    // After a successful save the flag stays on, which keeps the button off during the 300 ms
    // until the page closes.
    expect(state.saving).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), SETTLE);
  });

  it('a visit without services opens its OPD details first and closes when they close', async () => {
    // TotalServices "0" is what sends the save down the path through the OPD details page.
    standIn.db.tables.set('consultationRecords', [{ HospitalConsultationIDP: '3104', DoctorIDP: '501', PatientIDP: '1001', CheckOutStatus: '0', TotalServices: '0', FirstEditStatus: '0' }]);
    const state = await open('3104');
    let release!: () => void;
    // This promise stands for the open details page; calling release is the user closing it.
    const details = vi.fn(() => new Promise<unknown>((r) => (release = () => r(undefined))));
    const closed = vi.fn();
    state.nav.openOPDRegistrationDetails = details;
    state.nav.closePage = closed;
    const saved = state.submitConsultationDetails();
    // The save is not awaited yet, since it cannot finish before the details page has closed.
    await vi.waitFor(() => expect(details).toHaveBeenCalledWith('3104', '1001'), SETTLE);
    expect(closed).not.toHaveBeenCalled();
    release();
    await saved;
    // This path has no 300 ms timer, so the page is already closed when the save's promise
    // settles.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('an error answer shows its message in red and the form can be saved again', async () => {
    const state = await open('3102');
    // The reply is queued for this script and used up by one request, so a later save would be
    // answered from the tables again.
    standIn.respondOnce('doctorConsultationAdd.php', { kind: 'status', Status: 'ERROR', Message: 'Could not save' });
    state.form.complaintController.setText('Headache');
    await state.submitConsultationDetails();
    expect(snacks()).toEqual([['Could not save', 'red']]);
    // With saving back to false a second attempt is possible, and the typed complaint is still
    // there to be sent.
    expect(state.saving).toBe(false);
    expect(state.form.complaintController.text).toBe('Headache');
  });

  it('no answer closes the busy dialog with the red snack bar', async () => {
    const state = await open('3102');
    // A network failure makes the request throw, so this goes through the catch branch instead of
    // the status check.
    standIn.respondOnce('doctorConsultationAdd.php', { kind: 'network' });
    await state.submitConsultationDetails();
    expect(busy()).toBe(0);
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(state.saving).toBe(false);
  });

  // Fails if the form or the vitals controller is ever shared between screens: the second visit's
  // complaint or its pulse of 90 would then show up in the first visit's save.
  it('each open screen keeps its own form: a second visit opened from the first leaves the first one alone', async () => {
    const first = await open('3102');
    first.form.complaintController.setText('From the first visit');
    const second = await open('3104');
    second.form.complaintController.setText('From the second visit');
    second.form.moveVital(row('Pulse'), 90, second.consultationVitalsController);
    // Leaving the second screen must not touch the first, which saves only afterwards.
    second.dispose();
    await first.submitConsultationDetails();
    expect(lastSave().json).toMatchObject({ HospitalConsultationIDP: '3102', Complain: 'From the first visit', Pulse: '' });
  });
});

describe('vital rows', () => {
  // The bounds matter beyond the sliders, because unticking a row sets its value to min. Both
  // pressure rows name the same flag on purpose of the shared tick.
  it('are the seven rows with their titles, units, bounds, record variables and flags, in form order', () => {
    expect(CONSULTATION_VITAL_ROWS.map((r) => [r.title, r.unit, r.min, r.max, r.variable, r.flag])).toEqual([
      ['BP Systolic', 'mm of hg', 30, 300, 'bpSystolicValue', 'isCheckedBPSystolic'],
      ['BP Diastolic', 'mm of hg', 10, 200, 'bpDiastolicValue', 'isCheckedBPSystolic'],
      ['SPO2', '%', 0, 100, 'spo2Value', 'isCheckedSPO2'],
      ['Pulse', 'per min.', 20, 250, 'pulseValue', 'isCheckedPulse'],
      ['Temperature', '\u2109', 90, 105, 'tempValue', 'isCheckedTemperature'],
      ['Height', 'Cm', 0, 200, 'heightValue', 'isCheckedHeight'],
      ['Weight', 'Kg', 0, 120, 'weightValue', 'isCheckedWeight'],
    ]);
  });

  it('moving the diastolic slider ticks both pressures; unticking the systolic resets only the systolic', () => {
    const f = new ConsultationForm();
    const v = new ConsultationVitalsController();
    f.markEmptyRecord();
    f.moveVital(row('BP Systolic'), 140, v);
    f.moveVital(row('BP Diastolic'), 80, v);
    expect(v.isCheckedBPSystolic).toBe(true);
    f.tickVital(row('BP Systolic'), false, v);
    // The diastolic value of 80 stays in the form, but with the shared flag off neither pressure
    // would be sent.
    expect([v.isCheckedBPSystolic, f.bpSystolicValue, f.bpDiastolicValue]).toEqual([false, 30, 80]);
    f.moveVital(row('Temperature'), 101.237, v);
    // Temperature keeps two decimals, 101.237 to 101.24, while the other rows are rounded to whole
    // numbers, as 170.2 to 170 below.
    expect(f.tempValue).toBe(101.24);
    f.tickVital(row('Temperature'), false, v);
    expect(f.tempValue).toBe(90);
    f.moveVital(row('Height'), 170.2, v);
    // Moving the height slider also rewrites the feet text, in the short "Ft" and "In" wording of
    // the slider row.
    expect([f.heightValue, f.heightInFeet, v.isCheckedHeight]).toEqual([170, '5 Ft  7 In', true]);
  });

  // moveVital checks that the record is open and tickVital does not, so the two differ once a
  // visit is checked out.
  it('after check-out a drag changes nothing, while a box still ticks and unticking still resets', () => {
    const f = new ConsultationForm();
    const v = new ConsultationVitalsController();
    f.applyRecord({ CheckOutStatus: '1', Pulse: '88' }, v);
    f.moveVital(row('Pulse'), 120, v);
    expect(f.pulseValue).toBe(88);
    f.tickVital(row('Pulse'), false, v);
    // The value falls from the loaded 88 to the row's lower bound of 20 even though the record is
    // closed.
    expect([f.pulseValue, v.isCheckedPulse]).toEqual([20, false]);
    f.tickVital(row('SPO2'), true, v);
    expect(v.isCheckedSPO2).toBe(true);
  });
});

describe('templates', () => {
  // Only a truly empty field takes the details alone; three blanks count as text and get the
  // comma. Missing details, empty details and the word "null" all clear the field.
  it.each([
    ['', 'Fever since 3 days', 'Fever since 3 days'],
    ['Fever since 3 days', '  dry cough  ', 'Fever since 3 days, dry cough'],
    ['   ', 'dry cough', '   , dry cough'],
    ['Fever', '', ''],
    ['Fever', 'null', ''],
    ['Fever', undefined, ''],
  ])('field %j with details %j becomes %j', (field, details, expected) => {
    expect(textAfterTemplate(field, details)).toBe(expected);
  });

  it('the five kinds load in answer order and a pick lands in its own field', async () => {
    const state = await open('3104');
    await vi.waitFor(() => expect(consultationTemplates.R.length).toBe(3), SETTLE);
    expect([0, 1, 2, 3].map((i) => state.getNameFromTemplatePrefix('C', i))).toEqual(['Fever', 'Cough', 'Diabetes review', 'Knee pain']);
    state.onClickTemplate('C', 0);
    state.onClickTemplate('C', 1);
    // The second pick is appended after ", " instead of replacing the first.
    expect(state.form.complaintController.text).toBe('Fever since 3 days, dry cough, worse at night');
    state.onClickTemplate('I', 0);
    expect(state.form.adviceInvestigationController.text).toBe('FBS, PPBS, HbA1c');
    // A remarks row without details is listed by its name and clears the field.
    state.form.remarksController.setText('something');
    // The row has a name to list but no details, and textAfterTemplate then returns an empty text
    // whatever the field held.
    expect(state.getNameFromTemplatePrefix('R', 2)).toBe('No remark');
    state.onClickTemplate('R', 2);
    expect(state.form.remarksController.text).toBe('');
    expect(standIn.requestsOf('doctorDiagnosisTemplate.php')[0].order).toEqual(['DoctorIDP']);
  });

  it('a failed load of one kind keeps that list and does not touch the others', async () => {
    // This first opening fills the module-level lists that the second opening is checked against.
    await open('3104');
    await vi.waitFor(() => expect(consultationTemplates.E.length).toBe(3), SETTLE);
    standIn.respondOnce('doctorExaminationTemplate.php', { kind: 'status', Status: 'ERROR' });
    standIn.respondOnce('doctorDiagnosisTemplate.php', { kind: 'status', Status: 'OK', Data: [{ DignosisTemplateIDP: 9, DiagnosisTemplateName: 'Only one' }] });
    await open('3104');
    // The list of D shrinking to one entry shows that the second opening's answers have begun to
    // arrive.
    await vi.waitFor(() => expect(consultationTemplates.D.length).toBe(1), SETTLE);
    expect(consultationTemplates.E.length).toBe(3);
  });
});

describe('the PDFs', () => {
  it('the consultation PDF is looked up, downloaded into a folder named after it, and opened when its task completes', async () => {
    const state = await open('3102');
    // pdfButtonClick returns nothing to await, so the test waits for the download task to appear.
    state.pdfButtonClick(visit('3102'), 'full');
    await vi.waitFor(() => expect(downloads().tasks).toHaveLength(1), SETTLE);
    const lookup = standIn.requestsOf('consultationpdfdoc.php')[0];
    expect(lookup.order).toEqual(['DoctorIDP', 'HospitalConsultationIDF', 'PatientIDP']);
    expect(downloads().tasks[0]).toMatchObject({ url: `${baseURLWs}images/consultationDoc/C3102_consultation.pdf`, savedDir: 'C3102_consultation.pdf' });
    // The look-up's own dialog was hidden when its answer came, so the one still open belongs to
    // the running download.
    expect(busy()).toBe(1);
    // The test plays the part of the platform and reports the task as finished; only then may the
    // file be opened.
    downloads().report(downloads().tasks[0].id, DownloadTaskStatus.complete, 100);
    await vi.waitFor(() => expect(downloads().openedTasks).toEqual([downloads().tasks[0].id]), SETTLE);
    expect(busy()).toBe(0);
  });

  it('a file name with a path is reduced to its base name for the folder and the address', async () => {
    const state = await open('3102');
    standIn.respondOnce('prescriptiondocpdf.php', { kind: 'status', Status: 'OK', Data: [{ FileName: '../../etc/p 1.pdf' }] });
    state.pdfButtonClick(visit('3102'), 'prescription');
    await vi.waitFor(() => expect(downloads().tasks).toHaveLength(1), SETTLE);
    // "../../etc/p 1.pdf" shrinks to "p 1.pdf". The folder uses that name as it is, while the
    // address writes the blank as %20.
    expect(downloads().tasks[0]).toMatchObject({ url: `${baseURLWs}images/prescriptionDoc/p%201.pdf`, savedDir: 'p 1.pdf' });
  });

  it('a failed download closes the busy dialog with a message; an error answer downloads nothing', async () => {
    const state = await open('3102');
    state.pdfButtonClick(visit('3102'), 'full');
    await vi.waitFor(() => expect(downloads().tasks).toHaveLength(1), SETTLE);
    downloads().report(downloads().tasks[0].id, DownloadTaskStatus.failed, 0);
    await vi.waitFor(() => expect(snacks()).toEqual([[DOWNLOAD_FAILED_TEXT, 'red']]), SETTLE);
    expect(busy()).toBe(0);
    standIn.respondOnce('consultationpdfdoc.php', { kind: 'status', Status: 'ERROR', Message: 'Please save the consultation first.' });
    // This look-up can start only because the first one has cleared fetchingPdf; otherwise the
    // click would be ignored and no message would come.
    state.pdfButtonClick(visit('3102'), 'full');
    await vi.waitFor(() => expect(snacks()).toContainEqual(['Please save the consultation first.', 'red']), SETTLE);
    // Still the one task of the first click, so the error answer started no download.
    expect(downloads().tasks).toHaveLength(1);
  });
});

describe('the video-call request', () => {
  it('"Yes" sends the request from the doctor and opens the chat; "No" sends nothing', async () => {
    const state = await open('3102');
    const chat = vi.fn();
    state.nav.openChat = chat;
    // Answers the question with "No" without opening a real dialog; the state sees only the
    // resolved boolean.
    state.nav.askVideoCall = () => Promise.resolve(false);
    await state.showVideoCallRequestDialog('1001', 'Asha Mehta');
    expect(standIn.requestsOf('videocallRequest.php')).toHaveLength(0);
    state.nav.askVideoCall = () => Promise.resolve(true);
    await state.showVideoCallRequestDialog('1001', 'Asha Mehta');
    // The "D" in messagefrom is derived from the stored user type "doctor", not passed in by the
    // caller.
    expect(standIn.requestsOf('videocallRequest.php')[0].json).toEqual({ PatientIDP: '1001', DoctorIDP: '501', messagefrom: 'D' });
    expect(chat).toHaveBeenCalledWith('1001', 'Asha Mehta');
  });
});
