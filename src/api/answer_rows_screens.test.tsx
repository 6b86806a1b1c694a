// Every screen that reads an answer's rows treats a "Data" that is no list of rows as a failed
// call: its busy dialog closes and the red snack bar says so; no list is shown as a success.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../fake-service/node';
import { setLogSink } from '../global/logger';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../global/sign_in_store';
import { ListTypes } from '../enums/list_types';
import { ModelOPDRegistration } from '../podo/model_opd_reg';
import { attachMemoryNavigator } from '../services/memory_nav_driver';
import { overlays } from '../widgets/overlays';
import { CALL_FAILED_TEXT } from '../widgets/snack_bar';
import * as Screens from '../app_screens/screens';
import { AppointmentDoctorsListScreenState } from '../app_screens/appointments/appointment_doctors_list';
import { MyAppointmentsPatientScreenState } from '../app_screens/appointments/my_appointments_patient';
import { MyPaymentsPatientState } from '../app_screens/appointments/my_payments_patient';
import { MyChatsState } from '../app_screens/chat/my_chats_patient';
import { AddConsultationScreenState } from '../app_screens/consultation/add_consultation_state';
import { AddPrescriptionScreenState } from '../app_screens/consultation/add_prescription_state';
import { MyPatientsScreenState } from '../app_screens/doctor_dashboard/my_patients_screen';
import { NotificationListState } from '../app_screens/doctor_dashboard/notification_list_screen';
import { SelectedPatientScreenState } from '../app_screens/doctor_dashboard/selected_patient_screen';
import { DocumentsListScreenState } from '../app_screens/documents/documents_list_screen';
import { PatientReportScreenState } from '../app_screens/documents/report_patient_screen';
import { AllVideosScreenState } from '../app_screens/health_content/all_videos_screen';
import { MusicListScreenState } from '../app_screens/health_content/music_list_screen';
import { SearchHealthVideosScreenState } from '../app_screens/health_content/search_health_videos_screen';
import { TypicalListsScreenState } from '../app_screens/health_content/typical_lists_screen';
import { InvestigationsListWithGraphState } from '../app_screens/investigations/investigations_list_with_graph';
import { InvestigationListReadOnlyScreenState } from '../app_screens/investigations/investigation_list_read_only_screen';
import { InvestigationListScreenState } from '../app_screens/investigations/investigation_list_screen';
import { AddDrugScreenState } from '../app_screens/opd/add_drug_screen';
import { DrugsListScreenState } from '../app_screens/opd/drugs_list_screen';
import { OPDRegistrationDetailsScreenState } from '../app_screens/opd/opd_reg_details_screen';
import { OPDRegistrationScreenState } from '../app_screens/opd/opd_registration_screen';
import { OPDServiceListScreenState } from '../app_screens/opd/opd_services_list_screen';
import { AddPatientScreenState } from '../app_screens/patient_registration/add_patient_state';
import { ViewProfileDetailsDoctorState } from '../app_screens/profile_viewing/view_profile_details_doctor';
import { ViewProfileDetailsState } from '../app_screens/profile_viewing/view_profile_details_patient';
import { ViewProfileDetailsInsideDoctorState } from '../app_screens/profile_viewing/view_profile_details_patient_inside_doctor';
import { LoginScreenDoctorState } from '../app_screens/sign_in/login_screen_doctor';
import { VitalsListScreenState } from '../app_screens/vitals/vitals_list';
import { VitalsListForDoctorsPatientScreenState } from '../app_screens/vitals/vitals_list_for_doctors_patient';
import { CalaryCounterScreenState } from '../app_screens/wellness/calary_counter_screen';
import { FeelingsListScreenState } from '../app_screens/wellness/feelings_list_screen';

/**
 * The one thing the clean-up needs from a screen state. The states come from many classes, and
 * this shape lets them share the `opened` list.
 */
interface Closable {
  dispose(): void;
}

/**
 * One row becomes one test. `script` has to be a call that `open` really causes: the test waits
 * for a request to that script and fails after 5 seconds if none arrives.
 */
interface ScreenRow {
  /**
   * Used for the test's title only; nothing is looked up by it.
   */
  screen: string;
  /**
   * Chooses the identity `signIn` stores before the screen is opened: patient 1001 or doctor 501.
   */
  user: 'patient' | 'doctor';
  script: string;
  /** Builds the state and starts the load that reads `script`'s rows. */
  open(): Closable | Promise<Closable>;
}

/**
 * Does nothing. It fills the callback argument of the two investigation states and is also the
 * `dispose` of `noDispose`.
 */
const close = () => undefined;
const noDispose: Closable = { dispose: close };

/**
 * Starts the load without waiting for it and hands the state back at once, so the test can record
 * it for disposal while the load is still running. `start` may return anything, which lets the
 * rows use synchronous and asynchronous starters alike. A promise it returns is dropped, so a
 * rejection is not caught here and would surface as an unhandled one.
 */
function started<T extends Closable>(state: T, start: (s: T) => unknown): T {
  void start(state);
  return state;
}

/**
 * The states are built inside `open`, not while this table is, so each comes into being after its
 * own test has signed in and set the answer. A row's position also decides which malformed answer
 * it meets, by index modulo 3: the vitals list (0) gets the object, investigation entry (1) the
 * number, investigation edit (2) the texts, and the chart (3) the object again. Inserting a row
 * therefore shifts the kind for the rows below it.
 */
const screens: ScreenRow[] = [
  // The patient's records.
  { screen: 'vitals list', user: 'patient', script: 'patientVitalsData.php', open: () => started(new VitalsListScreenState('1001', '2'), (s) => s.initState()) },
  { screen: 'investigation entry', user: 'patient', script: 'patientInvestNotSelected.php', open: () => started(new InvestigationListScreenState('1001', close), (s) => s.initState()) },
  { screen: 'investigation edit', user: 'patient', script: 'patientInvestTimeWise.php', open: () => started(new InvestigationListReadOnlyScreenState('1001', close), (s) => s.initState()) },
  { screen: 'investigation chart', user: 'patient', script: 'patientInvestDataNames.php', open: () => started(new InvestigationsListWithGraphState('1001'), (s) => s.getCategoryList()) },
  { screen: 'documents', user: 'patient', script: 'patientDocumentData.php', open: () => started(new DocumentsListScreenState('1001'), (s) => s.start()) },
  { screen: 'medical reports', user: 'patient', script: 'patientReportData.php', open: () => started(new PatientReportScreenState('1001', 'dashboard'), (s) => s.start()) },
  { screen: 'feelings', user: 'patient', script: 'patientFeelingsData.php', open: () => started(new FeelingsListScreenState('1001', new Date()), (s) => s.start()) },
  { screen: 'calorie history', user: 'patient', script: 'patientVitalsData.php', open: () => started(new CalaryCounterScreenState('1001', new Date()), (s) => s.initState()) },
  { screen: 'chat list', user: 'patient', script: 'doctorPatientChatList.php', open: () => started(new MyChatsState(), (s) => s.start()) },
  // Appointments and payments.
  { screen: 'my appointments', user: 'patient', script: 'patient_myappointments.php', open: () => started(new MyAppointmentsPatientScreenState(), (s) => s.start()) },
  { screen: 'my payments', user: 'patient', script: 'patientMyPayments.php', open: () => started(new MyPaymentsPatientState(), (s) => s.start()) },
  { screen: "doctor list's cities", user: 'patient', script: 'city_list.php', open: () => started(new AppointmentDoctorsListScreenState('1001'), (s) => s.getCitiesList()) },
  // Profiles.
  { screen: "patient's profile", user: 'patient', script: 'patientProfileData.php', open: () => started(new ViewProfileDetailsState(undefined), (s) => s.initState()) },
  { screen: "doctor's profile", user: 'doctor', script: 'doctorProfileData.php', open: () => started(new ViewProfileDetailsDoctorState(), (s) => s.initState()) },
  { screen: "patient's profile for the doctor", user: 'doctor', script: 'patientProfileData.php', open: () => started(new ViewProfileDetailsInsideDoctorState({ patientIDP: '1002' }), (s) => s.initState()) },
  // Health content.
  { screen: 'video search', user: 'patient', script: 'videosearch.php', open: () => started(new SearchHealthVideosScreenState(), (s) => s.start()) },
  { screen: 'all videos', user: 'patient', script: 'videosearchAll.php', open: () => started(new AllVideosScreenState(), (s) => s.start()) },
  { screen: 'health tips', user: 'patient', script: 'patientHealthTipsData.php', open: () => started(new TypicalListsScreenState('1001', ListTypes.HealthTips), (s) => s.start()) },
  { screen: 'meditation music', user: 'patient', script: 'musiclist.php', open: () => started(new MusicListScreenState('1001'), (s) => s.getMeditationMusicList()) },
  // The doctor's screens.
  { screen: "doctor's sign-in", user: 'doctor', script: 'doctorLogin.php', open: signInAsDoctorThroughTheForm },
  { screen: 'patient list', user: 'doctor', script: 'doctorPatientList.php', open: () => started(new MyPatientsScreenState(), (s) => s.initState()) },
  {
    screen: "selected patient's visits",
    user: 'doctor',
    script: 'doctorPatientVisitHostory.php',
    open: () => started(new SelectedPatientScreenState({ patientIDP: '1005', heroTag: 'selectedPatient_1', notificationStatus: '1' }), (s) => s.initState()),
  },
  { screen: 'notification inbox', user: 'doctor', script: 'doctorNotificationList.php', open: () => started(new NotificationListState(), (s) => s.initState()) },
  { screen: "patient's vitals for the doctor", user: 'doctor', script: 'vitalDataNames.php', open: () => started(new VitalsListForDoctorsPatientScreenState('1001', '1'), (s) => s.initState()) },
  { screen: 'OPD registrations', user: 'doctor', script: 'doctorPatientOpdListDateWise.php', open: () => started(new OPDRegistrationScreenState(), (s) => s.initState()) },
  { screen: 'OPD visit details', user: 'doctor', script: 'doctorPatientWiseOpdList.php', open: () => started(new OPDRegistrationDetailsScreenState('3106', '1001'), (s) => s.initState()) },
  { screen: 'OPD services', user: 'doctor', script: 'doctorOpdServiceList.php', open: () => started(new OPDServiceListScreenState(), (s) => s.initState()) },
  { screen: 'drug list', user: 'doctor', script: 'doctorMedicineList.php', open: () => started(new DrugsListScreenState(), (s) => s.start()) },
  { screen: "drug editor's masters", user: 'doctor', script: 'doctorMasterList.php', open: () => started(new AddDrugScreenState('update', '201'), (s) => s.initState()) },
  {
    screen: 'consultation record',
    user: 'doctor',
    script: 'doctorConsultationDetails.php',
    open: () => started(new AddConsultationScreenState('3104', '1001', new ModelOPDRegistration('3104', 'Asha Mehta', '', '', false, '', '', '', '')), (s) => s.initState()),
  },
  { screen: 'prescription rows', user: 'doctor', script: 'doctorPrescriptionList.php', open: () => started(new AddPrescriptionScreenState('501', '3102'), (s) => s.initState()) },
  { screen: "new patient's cities", user: 'doctor', script: 'city_list.php', open: () => started(new AddPatientScreenState('', 'onlyAddPatient'), (s) => s.initState()) },
];

/**
 * The table above names this function before its definition, which works because function
 * declarations are hoisted. As a `const` arrow function it would throw while the table is being
 * built.
 */
function signInAsDoctorThroughTheForm(): Closable {
  const state = new LoginScreenDoctorState();
  state.setUserNameText('drpatel');
  state.setPasswordText('Velto@2026');
  // Not awaited, like the loads begun through `started`; the test's own polling notices when the
  // sign-in has failed.
  void state.doLogin();
  return noDispose;
}

/** Answers whose "Data" is Base64 of JSON, but not of a list of rows. */
const malformed: readonly [string, unknown][] = [
  ['one object', { FileName: 'x.pdf' }],
  ['a number', 5],
  ['a list of texts', ['Asha', 'Mehta']],
];

/**
 * Checks `open` as well as the kind, so an overlay that has been closed but is still in the list
 * does not count.
 */
const openOverlays = (kind: string) => overlays.items.filter((h) => h.open && h.meta.kind === kind);
/**
 * Pairs text with colour so that one comparison covers both: the right words in another colour do
 * not pass.
 */
const snacks = () => openOverlays('snack').map((h) => [h.meta.text, h.meta.color]);

/**
 * Filled by the running test and emptied in `afterEach`, which can reach it even when the test's
 * assertions have failed.
 */
const opened: Closable[] = [];
/**
 * Holds what `setLogSink` returned in `beforeEach`, so that `afterEach` can put it back.
 */
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
  // The tests work on state objects and render none of the screens listed, so the navigator is
  // simply given a plain screen to stand on.
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands out the states, so none is disposed again after the
  // next test.
  for (const s of opened.splice(0)) s.dispose();
  vi.useRealTimers();
  // Comes after the disposals, so anything logged while a state is disposed still goes to the
  // silent sink.
  setLogSink(restoreSink);
});

/**
 * Writes the sign-in store directly instead of calling a login script. The id and the unique key
 * must belong to the same user, 1001 with its `pk-` key or 501 with its `dk-` key. The doctor's id
 * goes through `setPatientIDP` too. It has to finish before `open`, since states such as
 * `MyChatsState` are given no id.
 */
async function signIn(user: ScreenRow['user']): Promise<void> {
  await setUserType(user);
  await setPatientIDP(user === 'patient' ? '1001' : '501');
  await setPatientUniqueKey(user === 'patient' ? 'pk-1001-7f3a9c2e5b8d4e61' : 'dk-501-4b7e2d9a1c6f8e03');
}

describe('a "Data" that is no list of rows', () => {
  // Each screen meets one of the malformed answers in turn; the decoder's own test meets them all.
  const cases = screens.map((row, i) => ({ ...row, kind: malformed[i % malformed.length][0], data: malformed[i % malformed.length][1] }));

  it.each(cases)('$screen ("$script", $kind): the busy dialog closes and the red snack bar shows', async ({ user, script, data, open }) => {
    await signIn(user);
    // Must be set before `open`, which starts the load immediately. The envelope itself reports
    // success, `Status` "OK" with a message, so the only thing that can make the call fail is the
    // content of `Data`. The answer stays in force for repeated calls, so a screen that asks twice
    // does not get good rows the second time.
    standIn.respondAlways(script, { kind: 'status', Status: 'OK', Message: 'Done', Data: data });
    // `await` accepts both a bare state and a promise of one. It waits for the state to be built,
    // not for the load.
    opened.push(await open());
    // Repeats the three checks until they hold in the same pass, so it does not matter whether the
    // dialog closes before or after the snack bar appears.
    await vi.waitFor(
      () => {
        // Ties the result to the script under test: a red snack bar raised before this script was
        // ever called would not be enough.
        expect(standIn.requestsOf(script).length).toBeGreaterThan(0);
        expect(snacks()).toContainEqual([CALL_FAILED_TEXT, 'red']);
        // Also true before the load has opened a dialog, so it proves the dialog closed only
        // together with the two checks above.
        expect(openOverlays('progress')).toHaveLength(0);
      },
      { timeout: 5000 },
    );
    // More than one red snack bar is allowed, but one in another colour is not: a screen that also
    // announced success because `Status` was "OK" would fail here.
    expect(snacks().filter(([, colour]) => colour !== 'red')).toEqual([]);
  });
});
