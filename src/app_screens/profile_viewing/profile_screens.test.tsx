import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { setLogSink } from '../../global/logger';
import { setPatientIDP, setPatientUniqueKey, setUserType } from '../../global/sign_in_store';
import { platform, type BrowserPlatform } from '../../platform';
import type { PatientProfileModel } from '../../podo/model_profile_patient';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { doctorSession } from '../doctor_dashboard/doctor_test_support';
import * as Screens from '../screens';
import { ViewProfileDetailsDoctorState } from './view_profile_details_doctor';
import { MEDICAL_MODE, ViewProfileDetailsState } from './view_profile_details_patient';
import { DIAL_QUESTION, ViewProfileDetailsInsideDoctorState } from './view_profile_details_patient_inside_doctor';

/**
 * Real time, not fake timers: 20 ms lets promise callbacks that are already under way finish
 * before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
const p = () => platform() as BrowserPlatform;
/**
 * Shared by all three groups: the patient group empties it in its own `afterEach`, the two doctor
 * groups hand it to `doctorSession`.
 */
const states: { dispose(): void }[] = [];
/**
 * The comma expression records the state and gives back the same object, so a creation can be
 * wrapped in place and keeps its type.
 */
const track = <T extends { dispose(): void }>(s: T): T => (states.push(s), s);
/**
 * The entry is an unrendered element, so tests compare its `type` and `props` without mounting the
 * screen.
 */
const top = () => appNavigator.stack[appNavigator.stack.length - 1].element;
/**
 * The screens take the model under different prop names; the first one present wins. With none
 * present the result is undefined despite the cast, and the caller's `get` throws.
 */
const modelOf = (el: { props: unknown }) => {
  const props = el.props as { profile?: PatientProfileModel; patientProfileModel?: PatientProfileModel; profileModel?: PatientProfileModel };
  return (props.profile ?? props.patientProfileModel ?? props.profileModel) as PatientProfileModel;
};

/**
 * `initState` gives no promise to wait for, so the request log is polled instead. The length must
 * match exactly: a state that sends two requests at once fails here when one is expected.
 */
async function loaded<T extends { initState(): void }>(s: T, script: string, calls = 1): Promise<T> {
  s.initState();
  await vi.waitFor(() => expect(standIn.requestsOf(script)).toHaveLength(calls));
  // A logged request only shows that the call went out; its answer still has to reach the state.
  await flush();
  return s;
}

describe("the patient's own profile", () => {
  let restoreSink: ReturnType<typeof setLogSink>;
  beforeEach(async () => {
    // The sink that was active is kept so that `afterEach` can put it back; until then log output
    // is dropped.
    restoreSink = setLogSink(() => undefined);
    await setUserType('patient');
    await setPatientIDP('1001');
    await setPatientUniqueKey('pk-1001-7f3a9c2e5b8d4e61');
    // A new stack with one screen on it, which is why a single opened screen is later seen as a
    // length of 2.
    attachMemoryNavigator(<Screens.PatientDashboardScreen invitingDoctorId="" />);
  });
  afterEach(() => {
    // `splice(0)` empties the array while handing over its items, so no state is carried into the
    // next test's clean-up.
    for (const s of states.splice(0)) s.dispose();
    setLogSink(restoreSink);
  });

  it('starts on General, or on Medical when opened for the medical profile', () => {
    expect(new ViewProfileDetailsState(undefined).categoryIDP).toBe('0');
    expect(new ViewProfileDetailsState(MEDICAL_MODE).categoryIDP).toBe('1');
  });

  it('before the answer: empty values, age "-" and a zero height in feet; the PDF then gets an empty model and row', () => {
    const s = track(new ViewProfileDetailsState(undefined));
    expect([s.values.fullName, s.values.age, s.values.height, s.values.heightInFeet, s.values.image]).toEqual(['', '-', '', '0 Foot 0 Inches', '']);
    s.generatePdfAndShare();
    s.generatePdfAndShare();
    // The promise must be returned: otherwise the test would end before the previewer has opened.
    // The length of 2 also shows that two calls in a row open it only once.
    return vi.waitFor(() => {
      expect(appNavigator.stack).toHaveLength(2);
      expect(top().type).toBe(Screens.PDFPreviewer);
      const model = modelOf(top());
      expect(model.fields().filter((f) => f !== '')).toEqual(['-']);
      expect((top().props as { medicalData: unknown }).medicalData).toEqual({});
    });
  });

  it('loads with the stored id, shows the seeded patient and stores her emergency number', async () => {
    const s = await loaded(track(new ViewProfileDetailsState(undefined)), 'patientProfileData.php');
    expect(standIn.requestsOf('patientProfileData.php')[0].json).toEqual({ PatientIDP: '1001' });
    // 160 cm is 62.99 inches, that is 5 feet and 2.99 inches; the expected 3 therefore needs
    // rounding, as cutting off would give 2.
    expect(s.values).toMatchObject({ fullName: 'Asha Ravi Mehta', gender: 'F', weight: '68', height: '160', heightInFeet: '5 Foot 3 Inches', emergencyNumber: '9876511111' });
    expect(s.profileRow).toMatchObject({ DiabetesVal: 'Type 2, since 2019', BloodGroup: 'B+' });
    // Polled because the number is stored asynchronously, and the load helper does not wait for
    // that.
    await vi.waitFor(async () => expect((await p().preferences.loadAll()).EmergencyNumber).toBe('9876511111'));
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('an answer other than "OK" shows its message in red and keeps what was shown; an "OK" without rows changes nothing', async () => {
    const s = await loaded(track(new ViewProfileDetailsState(undefined)), 'patientProfileData.php');
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'ERROR', Message: 'Profile not found' });
    await s.getPatientProfileDetails();
    expect(snacks()).toEqual([['Profile not found', 'red']]);
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'OK', Data: [] });
    await s.getPatientProfileDetails();
    expect(s.values.fullName).toBe('Asha Ravi Mehta');
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('an answer that comes after the screen closed changes nothing and shows nothing', async () => {
    const s = track(new ViewProfileDetailsState(undefined));
    standIn.respondOnce('patientProfileData.php', { kind: 'delay', ms: 100 });
    const load = s.getPatientProfileDetails();
    // Closing must fall between the request and its answer, 100 ms later; this wait makes sure the
    // request is already out.
    await vi.waitFor(() => expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(1));
    // `afterEach` disposes this tracked state again, so `dispose` has to bear a second call.
    s.dispose();
    await load;
    expect([s.values.fullName, snacks(), overlays.openOf('progress')]).toEqual(['', [], []]);
  });

  it('a call without an answer closes the busy dialog with the red snack bar', async () => {
    const s = track(new ViewProfileDetailsState(undefined));
    standIn.respondOnce('patientProfileData.php', { kind: 'network' });
    // Awaited without a catch: the method has to deal with the failed call itself, as a rejection
    // would fail the test.
    await s.getPatientProfileDetails();
    expect(snacks()).toEqual([['Something went wrong. Please try again.', 'red']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('of two loads that overlap, the one started last is shown, whichever answer comes last', async () => {
    const s = track(new ViewProfileDetailsState(undefined));
    // One-time answers are used up in order: the slow one goes to the first load, the Joshi row to
    // the second.
    standIn.respondOnce('patientProfileData.php', { kind: 'delay', ms: 150 });
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'OK', Data: [{ FirstName: 'Asha', MiddleName: '', LastName: 'Joshi' }] });
    const older = s.getPatientProfileDetails();
    // Without this wait the second load could take the slow answer, and the order under test would
    // be lost.
    await vi.waitFor(() => expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(1));
    await s.getPatientProfileDetails();
    // Two blanks, because the empty middle name still has one on each side.
    expect(s.values.fullName).toBe('Asha  Joshi');
    await older;
    expect(s.values.fullName).toBe('Asha  Joshi');
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('edit opens the editor of the section on show, once per tap, and the profile loads again when it closes', async () => {
    const s = await loaded(track(new ViewProfileDetailsState(undefined)), 'patientProfileData.php');
    s.edit();
    s.edit();
    await vi.waitFor(() => expect(top().type).toBe(Screens.EditMyProfilePatient));
    expect(appNavigator.stack).toHaveLength(2);
    expect(top().props).toMatchObject({ imageName: 'asha_1001.png', patientIDP: '1001' });
    expect(modelOf(top()).get('weight')).toBe('68');
    appNavigator.pop();
    // The log adds up over the test: the first load plus the one after the editor closed make 2,
    // and the next round makes 3.
    await vi.waitFor(() => expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(2));
    s.selectCategory('1');
    s.edit();
    await vi.waitFor(() => expect(top().type).toBe(Screens.EditMyProfileMedicalPatient));
    expect(top().props).toEqual({ firstText: '', patientId: '1001', nextStep: '', medicalData: s.profileRow });
    expect(s.profileRow).toMatchObject({ PatientIDP: '1001', DiabetesVal: 'Type 2, since 2019' });
    appNavigator.pop();
    await vi.waitFor(() => expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(3));
    expect(s.categoryIDP).toBe('1');
  });
});

describe("a patient's profile seen by the doctor", () => {
  doctorSession({ states });
  const viewed = (marker?: string) => loaded(track(new ViewProfileDetailsInsideDoctorState({ patientIDP: '1001', marker })), 'patientProfileData.php');

  it('names the doctor, then the patient; the inbox marker hides the actions, other openers show them', async () => {
    const s = await viewed('notification');
    // Key order has its own check because `toEqual` on the objects ignores it.
    expect(standIn.requestsOf('patientProfileData.php')[0].order).toEqual(['DoctorIDP', 'PatientIDP']);
    expect(standIn.requestsOf('patientProfileData.php')[0].json).toEqual({ DoctorIDP: '501', PatientIDP: '1001' });
    expect(s.showActions).toBe(false);
    expect(s.values).toMatchObject({ fullName: 'Asha Ravi Mehta', bloodGroup: 'B+', mobNo: '9876500001' });
    // Only constructed, never initialised, so it sends no request and needs no disposal.
    expect(new ViewProfileDetailsInsideDoctorState({ patientIDP: '1001' }).showActions).toBe(true);
  });

  it('a patient not on the list: the message in red and the start values', async () => {
    const s = await loaded(track(new ViewProfileDetailsInsideDoctorState({ patientIDP: '1002' })), 'patientProfileData.php');
    expect(snacks()).toEqual([['Patient not found', 'red']]);
    expect([s.values.fullName, s.values.age]).toEqual(['', '-']);
  });

  it('the dial pad gets the digits of the number after "Yes", nothing after "No"', async () => {
    const s = await viewed();
    s.showConfirmationDialogForSaveContact();
    s.showConfirmationDialogForSaveContact();
    expect(overlays.openOf('alert').map((h) => h.meta.text)).toEqual([DIAL_QUESTION]);
    overlays.openOf('alert')[0].close(false);
    // An absence is being checked: polling would succeed at once, so time is given for a wrong
    // launch to show up.
    await flush();
    expect(p().urlLauncher.opened).toEqual([]);
    s.showConfirmationDialogForSaveContact();
    overlays.openOf('alert')[0].close(true);
    await vi.waitFor(() => expect(p().urlLauncher.opened).toEqual(['tel:9876500001']));
  });

  it('a phone that cannot dial says so instead of failing silently', async () => {
    standIn.respondOnce('patientProfileData.php', { kind: 'status', Status: 'OK', Data: [{ MobileNo: '' }] });
    const s = await viewed();
    // The empty number is shown as "-", which holds no digits, so the address below is a bare
    // `tel:`.
    expect(s.values.mobNo).toBe('-');
    p().urlLauncher.installedSchemes.delete('tel:');
    s.showConfirmationDialogForSaveContact();
    overlays.openOf('alert')[0].close(true);
    await vi.waitFor(() => expect(snacks()).toEqual([['Could not launch tel:', 'red']]));
    // Put back so that later tests find a platform that can dial.
    p().urlLauncher.installedSchemes.add('tel:');
  });

  it('edit opens the patient editor for this patient, with the emergency number as received', async () => {
    const s = await viewed();
    s.edit();
    await vi.waitFor(() => expect(top().type).toBe(Screens.EditMyProfilePatient));
    expect(top().props).toMatchObject({ patientIDP: '1001' });
    expect(modelOf(top()).get('emergencyNumber')).toBe('9876511111');
    appNavigator.pop();
    await vi.waitFor(() => expect(standIn.requestsOf('patientProfileData.php')).toHaveLength(2));
  });
});

describe("the doctor's own profile", () => {
  doctorSession({ states });

  it('before the answer: blank values, registration number "-", no pictures', () => {
    const s = track(new ViewProfileDetailsDoctorState());
    expect([s.values.name, s.values.registrationNumber, s.values.photo, s.values.logo, s.values.signature]).toEqual(['', '-', '', '', '']);
  });

  it("loads with the doctor's id and shows the seeded profile", async () => {
    const s = await loaded(track(new ViewProfileDetailsDoctorState()), 'doctorProfileData.php');
    expect(standIn.requestsOf('doctorProfileData.php')[0].json).toEqual({ DoctorIDP: '501' });
    expect(s.values).toMatchObject({ name: 'Nikhil K Patel', registrationNumber: 'GMC-G-28841', gender: 'M', residenceMobileNo: '-', logo: 'velto_clinic_logo.png', signature: '' });
    expect([s.values.businessCity, s.values.businessState, s.values.businessCountry, s.values.businessCityIDP]).toEqual(['Ahmedabad', 'Gujarat', 'India', '1201']);
  });

  it('empty texts: the registration number stays empty, the mobile number and city "-", the business city as held; the editor gets them so', async () => {
    standIn.respondOnce('doctorProfileData.php', {
      kind: 'status',
      Status: 'OK',
      Data: [{ RegistrationNo: '', FirstName: '', MiddleName: ' ', LastName: '', MobileNo: '', DoctorImage: 'null', Gender: 'm', CityName: '' }],
    });
    const s = await loaded(track(new ViewProfileDetailsDoctorState()), 'doctorProfileData.php');
    // Compare with the start values: before an answer the registration number is "-" and the name
    // empty, after this one it is the other way round. The gender keeps its lower case.
    expect([s.values.registrationNumber, s.values.name, s.values.mobNo, s.values.city, s.values.businessCity, s.values.gender]).toEqual(['', '-', '-', '-', '', 'm']);
    s.edit();
    s.edit();
    await vi.waitFor(() => expect(top().type).toBe(Screens.EditMyProfileDoctor));
    expect(appNavigator.stack).toHaveLength(2);
    expect(top().props).toMatchObject({ photoFileName: 'null', logoFileName: '', signatureFileName: '' });
    const model = modelOf(top());
    // The editor receives the shown "-" for the mobile number and the city, not the empty text
    // that was answered, while the business city stays empty.
    expect([model.get('mobileNo'), model.get('registrationNo'), model.get('age'), model.get('patientDisplayId'), model.get('cityName'), model.get('businessCityName')]).toEqual(['-', '', '', '', '-', '']);
    appNavigator.pop();
    await vi.waitFor(() => expect(standIn.requestsOf('doctorProfileData.php')).toHaveLength(2));
  });

  it('an answer other than "OK" shows its message in red', async () => {
    standIn.respondOnce('doctorProfileData.php', { kind: 'status', Status: 'ERROR', Message: 'Invalid doctor' });
    const s = await loaded(track(new ViewProfileDetailsDoctorState()), 'doctorProfileData.php');
    expect(snacks()).toEqual([['Invalid doctor', 'red']]);
    // Still the start value; an applied row with an empty number would have left an empty text
    // here.
    expect(s.values.registrationNumber).toBe('-');
  });
});
