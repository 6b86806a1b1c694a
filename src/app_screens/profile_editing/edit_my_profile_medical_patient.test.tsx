/*
 * Tests the medical-profile state directly against the fake service and an in-memory navigator,
 * without rendering the page. `open` pushes the page's element but builds a state of its own and
 * ties its `closePage` to that stack entry, so a test can check form values, requests, messages
 * and the stack together. The form's controllers and lists belong to their modules and outlive a
 * test, which is why the state is disposed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays, type OverlayHandle } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { busyDialogs, settle, signInAsDoctor, signInAsPatient, snacks } from '../documents/documents_test_support';
import * as Screens from '../screens';
import type { EditMyProfileMedicalPatientProps } from '../screens';
import { EditMyProfileMedicalPatientState, getReplacedTrimmedStringForYearAndMonth, medicalLists } from './edit_my_profile_medical_patient_state';
import { medicalSince, setMedicalSince } from './medical_since_controllers';

/**
 * The defaults describe a patient's own profile view: no stored row, no next step and no
 * `invitingDoctorId`, so there is no skip button unless a test overrides them.
 */
const props = (over: Partial<EditMyProfileMedicalPatientProps> = {}): EditMyProfileMedicalPatientProps => ({
  firstText: '',
  patientId: '1001',
  medicalData: '',
  nextStep: '',
  ...over,
});

/**
 * Kept outside the tests for `afterEach`. It is still undefined until the first `open`, hence the
 * optional call there.
 */
let state: EditMyProfileMedicalPatientState;
async function open(p: EditMyProfileMedicalPatientProps): Promise<EditMyProfileMedicalPatientState> {
  // Not awaited: the push settles only once its page is popped, which would hold the test here.
  void appNavigator.push(<Screens.EditMyProfileMedicalPatient {...p} />);
  await settle();
  // Taken right after the push, so `closePage` removes this very entry even when another screen
  // lies on top.
  const entry = appNavigator.stack.at(-1)!;
  state = new EditMyProfileMedicalPatientState(p);
  state.closePage = () => appNavigator.popEntry(entry);
  state.initState();
  return state;
}
/**
 * The parsed body of each save the service received, in order of arrival.
 */
const sent = () => standIn.requestsOf('patientmedicalProfileSubmit.php').map((r) => r.json);
const top = () => appNavigator.stack.at(-1)!.element;

/** Opens a pick list through the state, checks its title and rows, and takes row `i` as a tap does. */
function pick(openIt: () => OverlayHandle | undefined, title: string, rows: readonly string[], i: number, choose: (text: string) => void): void {
  const h = openIt();
  expect(h?.meta.text).toBe(title);
  // The choice is made by calling the state's handler with the row's text; the dialog's own row
  // callback is not run.
  choose(rows[i]);
  // Without closing, `openPick` would refuse the next list because the last handle is still open.
  h?.close();
}

beforeEach(async () => {
  await signInAsPatient();
  // Puts the login screen at the bottom of the stack, so finding it on top later means the editor
  // has closed.
  attachMemoryNavigator(<Screens.LoginScreen />);
});
// Marks the state closed, so a pending timer or country answer can't act in the next test, and
// clears the shared form.
afterEach(() => state?.dispose());

describe('the start', () => {
  it('lists 0 to 25 years and 0 to 11 months with the singular for 0 and 1, and the eight blood groups', async () => {
    await open(props());
    // Both ends count: 0 to 25 gives 26 rows.
    expect(state.listYears).toHaveLength(26);
    expect([state.listYears[0], state.listYears[1], state.listYears[2], state.listYears[25]]).toEqual(['0 year', '1 year', '2 years', '25 years']);
    expect([state.listMonths.length, state.listMonths[0], state.listMonths[1], state.listMonths[11]]).toEqual([12, '0 month', '1 month', '11 months']);
    expect(medicalLists.listBloodGroup).toEqual(['A+', 'A-', 'AB+', 'AB-', 'B+', 'B-', 'O+', 'O-']);
  });

  it('fills the form from the profile row: ticked conditions, texts with their unit, an unticked one keeps its years', async () => {
    await open(props({ medicalData: { Diabetes: '1', DiabetesYear: '3', DiabetesMonth: '1', Thyroid: '0', ThyroidYear: '2', BloodGroup: 'AB-', Other: 'Asthma' } }));
    // Only "1" ticks a condition. Thyroid's "0" and the two conditions missing from the row all
    // come out false.
    expect(state.flags).toEqual({ diabetes: true, hypertension: false, heartDisease: false, thyroid: false });
    expect([medicalSince.sinceYearsDiabetesController.text, medicalSince.sinceMonthsDiabetesController.text]).toEqual(['3 years', '1 month']);
    // Years are filled whatever the flag says, so the unticked thyroid keeps "2 years"; a missing
    // member gives an empty text.
    expect([medicalSince.sinceYearsThyroidController.text, medicalSince.sinceYearsHyperTensionController.text]).toEqual(['2 years', '']);
    expect([medicalSince.bloodGroupController.text, medicalSince.otherMedicalHistoryController.text]).toEqual(['AB-', 'Asthma']);
  });

  it('a second opening without a row starts empty, whatever the last one left', async () => {
    // Written before the opening to act as leftovers. The empty `medicalData` then takes the
    // branch that resets the form.
    setMedicalSince('sinceYearsDiabetesController', '4 years');
    setMedicalSince('drugAllergyThyroidController', 'Sulfa');
    await open(props());
    expect([medicalSince.sinceYearsDiabetesController.text, medicalSince.drugAllergyThyroidController.text]).toEqual(['', '']);
  });

  it('loads the countries for the screen\'s patient with the busy dialog', async () => {
    await signInAsDoctor();
    // Holds the answer back long enough for the busy dialog, shown from a zero timeout, to be
    // seen.
    standIn.respondOnce('country_list.php', { kind: 'delay', ms: 1500 });
    await open(props({ patientId: '1001', nextStep: 'goToOPD', medicalData: { PatientIDP: '1001' } }));
    await vi.waitFor(() => expect(busyDialogs()).toBe(1));
    // The answer takes 1.5 seconds, longer than `waitFor` waits by default, so the limit is
    // raised.
    await vi.waitFor(() => expect(busyDialogs()).toBe(0), { timeout: 10_000 });
    // The id sent is the screen's `patientId`, although a doctor is signed in.
    expect(standIn.requestsOf('country_list.php')[0].json).toEqual({ PatientIDP: '1001' });
    expect(medicalLists.listCountries.map((c) => c.value)).toContain('India');
  });
});

describe('pick lists', () => {
  it.each([
    ['"12 years"', '12 years', '12'],
    ['"1 month"', '1 month', '1'],
    ['"0 year"', '0 year', '0'],
    ['"11 months"', '11 months', '11'],
    ['the empty text', '', ''],
  ])('the number of %s is sent as "%s"', (_n, text, number) => {
    // "12 years" loses " year" and becomes "12s", then loses the "s" and becomes "12"; "0 year"
    // needs only the first step.
    expect(getReplacedTrimmedStringForYearAndMonth(text)).toBe(number);
  });

  it('a years or months row fills the field of its condition; an unknown kind fills nothing', async () => {
    await open(props());
    pick(() => state.showSinceYearsSelectionDialog('heart'), 'Select Number of Years', state.listYears, 25, (t) => state.sinceChosen('heart', 0, t));
    // The list opens for an unknown kind too; it is `sinceChosen` that finds no field and writes
    // nothing.
    pick(() => state.showSinceMonthsSelectionDialog('lungs'), 'Select Number of Months', state.listMonths, 3, (t) => state.sinceChosen('lungs', 1, t));
    // Every plain object inherits `constructor`, so a bare lookup would find something. The
    // own-key check in `sinceChosen` turns it away.
    state.sinceChosen('constructor', 0, '3 years');
    // Looks through the whole form, so a text written to a wrong field would show up here.
    expect(Object.values(medicalSince).filter((c) => c.text !== '').map((c) => c.text)).toEqual(['25 years']);
  });

  it('a second tap while a list is open opens nothing', async () => {
    await open(props());
    // Left open on purpose; `dispose` closes it after the test.
    const h = state.showBloodGroupSelectionDialog(medicalLists.listBloodGroup);
    // The years list is refused as well, because all pick lists share one handle.
    expect([h?.meta.text, state.showBloodGroupSelectionDialog(medicalLists.listBloodGroup), state.showSinceYearsSelectionDialog('dia')]).toEqual(['Select Blood Group', undefined, undefined]);
  });
});

describe('the save', () => {
  it('nothing picked: "0" for the four conditions and "" for every other value, in the service\'s order', async () => {
    await open(props());
    await state.submitMedicalProfile();
    expect(standIn.requestsOf('patientmedicalProfileSubmit.php')[0].order).toEqual([
      'PatientIDP', 'Diabetes', 'DiabetesYear', 'DiabetesMonth', 'Hypertension', 'HypertensionYear', 'HypertensionMonth', 'HeartDisease',
      'HeartDiseaseYear', 'HeartDiseaseMonth', 'Thyroid', 'ThyroidYear', 'ThyroidMonth', 'BloodGroup', 'DrugAllergy', 'SurgicalHistory', 'Other',
    ]);
    // Values follow the order of the members above: the id, then "0" and two empty texts for each
    // of the four conditions, then four empty texts.
    expect(Object.values(sent()[0])).toEqual(['1001', '0', '', '', '0', '', '', '0', '', '', '0', '', '', '', '', '', '']);
  });

  it('sends the numbers of the picked texts, a condition unticked after its years, and free text with its line breaks', async () => {
    await open(props());
    state.setFlag('diabetes', true);
    // Row 0 is "0 year" and is sent as "0", which differs from the empty text of a year not
    // picked.
    pick(() => state.showSinceYearsSelectionDialog('dia'), 'Select Number of Years', state.listYears, 0, (t) => state.sinceChosen('dia', 0, t));
    pick(() => state.showSinceMonthsSelectionDialog('dia'), 'Select Number of Months', state.listMonths, 11, (t) => state.sinceChosen('dia', 1, t));
    state.setFlag('hypertension', true);
    pick(() => state.showSinceYearsSelectionDialog('hyper'), 'Select Number of Years', state.listYears, 1, (t) => state.sinceChosen('hyper', 0, t));
    // `setFlag` changes the flag alone, so the year picked before still goes out as "1" beside
    // Hypertension "0".
    state.setFlag('hypertension', false);
    medicalSince.surgicalHistoryController.setText('Appendectomy\n"2012"');
    await state.submitMedicalProfile();
    expect(sent()[0]).toMatchObject({ Diabetes: '1', DiabetesYear: '0', DiabetesMonth: '11', Hypertension: '0', HypertensionYear: '1', SurgicalHistory: 'Appendectomy\n"2012"' });
    // One escape on the wire: the service reads the break back as a break.
    expect(standIn.db.users.find((u) => u.id === '1001')?.profile.SurgicalHistory).toBe('Appendectomy\n"2012"');
  });

  // The OPD case has 1001 as `patientId` but 1005 in the row, so the expected props show that the
  // row's id is used.
  it.each<[string, Partial<EditMyProfileMedicalPatientProps>, unknown, Record<string, string> | undefined]>([
    ['"onlyAddPatient" opens the patient list at once', { nextStep: 'onlyAddPatient', medicalData: { PatientIDP: '1001' } }, Screens.MyPatientsScreen, {}],
    ['"goToOPD" opens the procedures for the row\'s patient at once', { patientId: '1001', nextStep: 'goToOPD', medicalData: { PatientIDP: '1005' } }, Screens.SelectOPDProceduresScreen, { patientIDP: '1005', consultationIDP: '', mode: 'new' }],
  ])('%s, and the editor closes with it', async (_n, over, next, nextProps) => {
    await signInAsDoctor();
    await open(props(over));
    await state.submitMedicalProfile();
    expect(snacks()).toEqual([['Medical profile updated successfully', 'green']]);
    await vi.waitFor(() => expect(top().type).toBe(next));
    expect(top().props).toEqual(nextProps);
    // Popping the next screen settles its push, and only then does the state close the editor
    // beneath it.
    appNavigator.pop();
    await vi.waitFor(() => expect(top().type).toBe(Screens.LoginScreen));
  });

  it.each<[string, Partial<EditMyProfileMedicalPatientProps>, unknown]>([
    ['an inviting doctor ("" too) opens the hub a second later', { invitingDoctorId: '' }, Screens.PatientHomeScreen],
    ['without one the editor closes a second later', {}, Screens.LoginScreen],
  ])('a patient\'s own save: %s', async (_n, over, next) => {
    await open(props(over));
    await state.submitMedicalProfile();
    // Stops short of the 1000 ms in `GO_ON_AFTER_MS`, so the editor must still be on top.
    await settle(900);
    expect(top().type).toBe(Screens.EditMyProfileMedicalPatient);
    await vi.waitFor(() => expect(top().type).toBe(next));
    if (next === Screens.PatientHomeScreen) expect(top().props).toEqual({ invitingDoctorId: '' });
  });

  it('a refused save says why in red and keeps the form; no answer shows the shared message; a double tap sends once', async () => {
    await open(props());
    medicalSince.drugAllergyThyroidController.setText('Penicillin');
    standIn.respondOnce('patientmedicalProfileSubmit.php', { kind: 'status', Status: 'ERROR', Message: 'Could not save' });
    // Both calls start in the same turn. The first sets `saving` before it awaits anything, so the
    // second returns without posting.
    await Promise.all([state.submitMedicalProfile(), state.submitMedicalProfile()]);
    expect(sent()).toHaveLength(1);
    expect([snacks(), busyDialogs(), state.saving, medicalSince.drugAllergyThyroidController.text]).toEqual([[['Could not save', 'red']], 0, false, 'Penicillin']);
    // Clears the first message, so the next check sees only the second one.
    overlays.reset();
    standIn.respondOnce('patientmedicalProfileSubmit.php', { kind: 'network' });
    await state.submitMedicalProfile();
    expect([snacks(), busyDialogs(), top().type]).toEqual([[[CALL_FAILED_TEXT, 'red']], 0, Screens.EditMyProfileMedicalPatient]);
  });

  it('an answer after the screen closed changes nothing', async () => {
    await open(props({ nextStep: 'onlyAddPatient', medicalData: { PatientIDP: '1001' } }));
    standIn.respondOnce('patientmedicalProfileSubmit.php', { kind: 'delay', ms: 30 });
    // Not awaited yet, so the screen is disposed and popped while the request is under way.
    const saving = state.submitMedicalProfile();
    state.dispose();
    appNavigator.pop();
    await saving;
    // The busy dialog is still taken down after closing, but there is no message and no patient
    // list, which an "OK" would otherwise open.
    expect([snacks(), busyDialogs(), top().type]).toEqual([[], 0, Screens.LoginScreen]);
  });
});

describe('"Skip & Continue"', () => {
  it.each<[string, Partial<EditMyProfileMedicalPatientProps>, boolean, unknown]>([
    ['the first profile ("" invitation)', { invitingDoctorId: '' }, true, Screens.PatientDashboardScreen],
    ['a doctor adding a patient', { nextStep: 'onlyAddPatient' }, true, Screens.MyPatientsScreen],
    ['a doctor on the way to the OPD', { nextStep: 'goToOPD', medicalData: { PatientIDP: '1001' } }, true, Screens.SelectOPDProceduresScreen],
    ['a profile view', {}, false, undefined],
  ])('%s', async (_n, over, shown, next) => {
    await open(props(over));
    expect(state.hasSkip).toBe(shown);
    if (!shown) return;
    state.skipAndContinue();
    // The second call is stopped by the `opening` flag; without it the stack checked below would
    // hold the next screen twice.
    state.skipAndContinue();
    await vi.waitFor(() => expect(appNavigator.stack.map((e) => e.element.type)).toEqual([Screens.LoginScreen, Screens.EditMyProfileMedicalPatient, next]));
    expect(sent()).toHaveLength(0);
    appNavigator.pop();
    await vi.waitFor(() => expect(top().type).toBe(Screens.LoginScreen));
  });
});
