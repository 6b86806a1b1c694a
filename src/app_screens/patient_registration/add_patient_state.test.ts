import { createElement, type ReactElement } from 'react';
import { differenceInCalendarDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import type { Misbehaviour } from '../../../fake-service/service';
import { patientsOfDoctor } from '../../../fake-service/db';
import { encodeBase64 } from '../../global/envelope';
import { setCityIDF, setCityName, setPatientIDP, setPatientUniqueKey, setStateIDF, setUserType } from '../../global/sign_in_store';
import { setLogSink } from '../../global/logger';
import { platform, type BrowserPlatform } from '../../platform';
import type { PickedFile } from '../../platform/image_picker';
import type { QrScanResult } from '../../platform/qr_scanner';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { medicalSince, setMedicalSince } from '../profile_editing/medical_since_controllers';
import * as Screens from '../screens';
import {
  AddPatientScreenState,
  ageOn,
  birthDateTextForAge,
  cityListSource,
  cmToFeet,
  EXISTS_TEXT,
  NOT_ON_LIST_TEXT,
  getStringWithMonthAdded,
  getStringWithYearAdded,
  maskedName,
  normaliseMobile,
  reg,
  setField,
  setSliderValue,
  wholeNumberValue,
} from './add_patient_state';

/**
 * With no argument this yields one timer turn, enough for promise callbacks that are already due
 * to run. With a number it waits real time, since no fake timers are installed here.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Reduces the open snack bars to text and colour pairs, so one `toEqual` checks the wording, the
 * colour and that no further message is open.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
/**
 * The upload test compares the stored file with these bytes, so the content has to arrive
 * unchanged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * The path ends in the same base name as `name`. The upload test expects the stored file to be the
 * new patient's id, an underscore and this base name, with no folder part.
 */
const photo: PickedFile = { path: '/data/user/0/com.velto.carevia/cache/IMG_20261228_101500.jpg', name: 'IMG_20261228_101500.jpg', mimeType: 'image/jpeg', bytes: JPEG };
// Loads run through the stand-in; a busy machine can take a few seconds.
const settle = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
/**
 * Holds what `setLogSink` returned in `beforeEach`, so that `afterEach` can put it back after the
 * silent sink.
 */
let restoreSink: ReturnType<typeof setLogSink>;

// Signs in doctor 501 with state 12 and city 1201 before any state object exists. Later
// expectations rest on these values: the key comes back as header `u`, the id as `DoctorIDP`, the
// state as `StateIDP` and `StateIDF`, and the city as the preselected one. Changing a value here
// means changing those expectations too.
beforeEach(async () => {
  restoreSink = setLogSink(() => undefined);
  await setUserType('doctor');
  await setPatientIDP('501');
  await setPatientUniqueKey('dk-501-4b7e2d9a1c6f8e03');
  await setStateIDF('12');
  await setCityIDF('1201');
  await setCityName('Ahmedabad');
  // The navigator starts with one root page. That is why a stack length of 1 in the tests means
  // that the registration page and whatever was opened above it are gone.
  attachMemoryNavigator(createElement(Screens.ComingSoonScreen));
});
afterEach(() => {
  setLogSink(restoreSink);
  vi.restoreAllMocks();
});

/** A screen state on its own page, started as the view starts it. */
async function openForm(from = 'onlyAddPatient'): Promise<AddPatientScreenState> {
  // The push is not awaited because the helper needs the page while it is still open; the tick
  // after it lets the new entry reach the stack.
  void appNavigator.push(createElement(Screens.AddPatientScreen, { imageName: '', from }));
  await tick();
  const entry = appNavigator.stack.at(-1)!;
  // This state object is separate from the page element just pushed. Tests act on it directly, and
  // the page serves as the stack entry it can close.
  const state = new AddPatientScreenState('', from);
  // Closing is tied to this particular entry and not to whatever page is on top. That matters when
  // another screen, such as the OPD procedures, has been opened above this one.
  state.closePage = () => appNavigator.popEntry(entry);
  state.initState();
  // Waits for the cities because `fillNewPatient` and the picker test index into `reg.listCities`.
  // The doctor's patient list may still be loading when this returns, so tests that need it wait
  // for `reg.listPatientIDP` themselves.
  await settle(() => expect(reg.listCities.length).toBeGreaterThan(0));
  return state;
}

/**
 * Runs the real look-up with a number the service does not know, which sets `reg.initialState` to
 * false. The assertion stops a test at once if its number turns out to be taken, instead of
 * letting it go on with a locked form.
 */
async function unlockFor(state: AddPatientScreenState, mobile: string): Promise<void> {
  setField('mobileNumberController', mobile);
  expect(await state.checkIfPatientExists()).toBe('NEWNUMBER');
}

/**
 * Call this after `unlockFor`: the gender handler ignores input while the form is locked. The
 * blanks around the first and last name and the quotes in the address are deliberate input for the
 * trimming and JSON escaping checks.
 */
function fillNewPatient(state: AddPatientScreenState): void {
  setField('firstNameController', ' Ravi ');
  setField('middleNameController', 'Kumar');
  setField('lastNameController', 'Shah ');
  setField('emailController', 'ravi.shah@example.com');
  state._handleRadioValueChange(0);
  // Months count from zero in `Date`, so 4 is May and the date text becomes 12-05-1990.
  state.applyPickedDate(new Date(1990, 4, 12));
  setField('addressController', '14 "Shanti" Kunj, Navrangpura');
  setField('marriedController', 'Yes');
  setField('noOfFamilyMembersController', '3');
  setField('yourPositionInFamilyController', 'Father');
  // The second city has id 1202 while the doctor's own is 1201, so a saved `CityIDF` of 1202 shows
  // that the choice was used and not the preselection.
  cityListSource.choose(reg.listCities[1]);
  // Fractions are used so that rounding shows: 172.5 is saved as 173, and the weight of 71.2 as
  // 71.
  setSliderValue('Height', 172.5);
  setSliderValue('Weight', 71.2);
}

/**
 * Reads the element that was pushed, without rendering it, so tests can compare its component type
 * and the props it was opened with.
 */
const topScreen = () => appNavigator.stack.at(-1)!.element as ReactElement<Record<string, unknown>>;

describe('age and birth date', () => {
  // A fixed day, 28 December 2026, keeps the expected ages and years independent of the clock.
  const today = new Date(2026, 11, 28);
  // The age is the difference in years, less one if the birthday has not come yet: for 29 December
  // 1990 on 28 December 2026 that is 36 - 1 = 35. The later-month row needs the month compared
  // before the day, since 1 December has the smaller day number but still lies ahead of 30
  // November. Someone born on 29 February turns a year older on 1 March in a common year.
  it.each<[string, Date, Date, number]>([
    ['birthday today counts as completed', new Date(1990, 11, 28), today, 36],
    ['one day before the birthday', new Date(1990, 11, 29), today, 35],
    ['a later month', new Date(1990, 11, 1), new Date(2026, 10, 30), 35],
    ['born today', today, today, 0],
    ['29 February on 28 February of a common year', new Date(2000, 1, 29), new Date(2027, 1, 28), 26],
    ['29 February on 1 March of a common year', new Date(2000, 1, 29), new Date(2027, 2, 1), 27],
    ['29 February on 29 February', new Date(2000, 1, 29), new Date(2028, 1, 29), 28],
    ['a hundred years back, a day short', new Date(1926, 11, 29), today, 99],
  ])('%s', (_n, birth, on, age) => {
    expect(ageOn(birth, on)).toBe(age);
  });

  // The year is the current one minus the age, always with 1 January: 2026 - 34 gives 01-01-1992.
  // Leading zeros are accepted, so 007 counts as 7. Text with a letter, sign or decimal point
  // gives undefined, as does empty text, and the caller then has nothing to write.
  it.each<[string, string | undefined]>([
    ['34', '01-01-1992'],
    ['0', '01-01-2026'],
    ['999', '01-01-1027'],
    ['007', '01-01-2019'],
    ['', undefined],
    ['3a', undefined],
    ['-5', undefined],
    ['4.5', undefined],
  ])('an age of %j gives %j', (text, dob) => {
    expect(birthDateTextForAge(text, today)).toBe(dob);
  });

  it('a typed age rewrites the date of birth but not the picked date; an emptied field changes nothing', async () => {
    const state = await openForm();
    state.setAgeText('34');
    // `setAgeText` is given no date, so the expected year has to be worked out from the clock as
    // well.
    expect(reg.dobController.text).toBe(`01-01-${new Date().getFullYear() - 34}`);
    const picked = reg.pickedDate;
    state.setAgeText('');
    expect(reg.dobController.text).toBe(`01-01-${new Date().getFullYear() - 34}`);
    expect(reg.pickedDate).toBe(picked);
  });

  it('the picker spans 36500 days up to today; a cancel on a fresh form puts 0 into the age', async () => {
    const state = await openForm();
    await unlockFor(state, '9898989898');
    // The promise is kept and not awaited, because it settles only after the dialog closes. The
    // next line finds the dialog at once, so it has to be opened before the method's first wait.
    const picking = state.showDateSelectionDialog();
    const [h] = overlays.openOf('dialog');
    // Calling the overlay's `render` by hand gives the picker element, whose props can be read
    // without mounting anything.
    const p = (h.render(h) as ReactElement<{ initial: Date; first: Date; last: Date }>).props;
    expect(differenceInCalendarDays(new Date(), p.first)).toBe(36500);
    expect(differenceInCalendarDays(new Date(), p.last)).toBe(0);
    expect(p.initial).toEqual(reg.pickedDate);
    h.close();
    await picking;
    // Closing without a date still writes the age, which becomes 0, while the date text stays
    // empty. A screen that reads the age field must therefore not take 0 as proof that a date was
    // picked.
    expect([reg.dobController.text, reg.ageController.text]).toEqual(['', '0']);
    const again = state.showDateSelectionDialog();
    overlays.openOf('dialog')[0].close(new Date(1990, 11, 29));
    await again;
    expect(reg.dobController.text).toBe('29-12-1990');
    // The expected age is computed with `ageOn`, since it depends on the day the test runs;
    // `ageOn` itself is checked against fixed dates above.
    expect(reg.ageController.text).toBe(String(ageOn(new Date(1990, 11, 29))));
  });

  // On a locked form the date method resolves without opening a dialog, the city method returns
  // undefined, and the gender stays at -1, the value for none chosen.
  it('the picker, gender and city do nothing while the form is locked', async () => {
    const state = await openForm();
    await state.showDateSelectionDialog();
    state._handleRadioValueChange(1);
    expect(state.showCountrySelectionDialog(reg.listCitiesSearchResults)).toBeUndefined();
    expect([overlays.openOf('dialog'), reg.radioValueGender]).toEqual([[], -1]);
  });
});

describe('small texts', () => {
  // The prefix 91 or +91 goes where ten digits remain after it. The shorter numbers keep it:
  // 91234567 would leave six digits and +9112345678 eight. Blanks around the number and after the
  // prefix are removed, and a field of blanks becomes empty text, which the look-up treats as
  // nothing typed.
  it.each<[string, string]>([
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['91234567', '91234567'],
    ['+9112345678', '+9112345678'],
    [' +919876543210', '9876543210'],
    ['  9876543210 ', '9876543210'],
    ['+91 9876543210', '9876543210'],
    ['   ', ''],
  ])('the number %j is looked up and saved as %j', (typed, sent) => {
    expect(normaliseMobile(typed)).toBe(sent);
  });

  // Both 0 and 1 take the singular, and the plural starts at 2. Zero is a real value and is shown,
  // whereas a missing value, empty text or something that is not a number gives empty text.
  it.each<[string | undefined | null, string, string]>([
    [undefined, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['0', '0 year', '0 month'],
    ['1', '1 year', '1 month'],
    ['2', '2 years', '2 months'],
    ['12', '12 years', '12 months'],
    ['abc', '', ''],
  ])('%j gives %j and %j', (v, years, months) => {
    expect([getStringWithYearAdded(v), getStringWithMonthAdded(v)]).toEqual([years, months]);
  });

  // The first two letters stay and each further one becomes a blank and a star, so Kavita turns
  // into Ka and four stars. The three names are then joined by single blanks, which is why an
  // empty middle name leaves two blanks in a row. The first name is trimmed before its letters are
  // counted.
  it.each<[string, string, string, string]>([
    ['Kavita', '', 'Joshi', 'Ka * * * *  Joshi'],
    ['Meera', 'R', 'Iyer', 'Me * * * R Iyer'],
    [' Om ', '', 'Das', 'Om  Das'],
    ['A', '', 'Rao', 'A  Rao'],
    ['', '', 'Rao', '  Rao'],
  ])('%j %j %j is masked as %j', (first, middle, last, masked) => {
    expect(maskedName(first, middle, last)).toBe(masked);
  });

  // The total is rounded to whole inches before it is split into feet: 182 cm is 71.65 inches,
  // rounded to 72, which gives 6 feet 0. Splitting first and rounding the rest afterwards could
  // produce 5 feet 12.
  it.each<[number, string]>([
    [0, '0 Foot 0 Inches'],
    [150, '4 Foot 11 Inches'],
    [170, '5 Foot 7 Inches'],
    [182, '6 Foot 0 Inches'],
    [200, '6 Foot 7 Inches'],
  ])('%i cm is %j', (cm, text) => {
    expect(cmToFeet(cm)).toBe(text);
  });

  // Rounding happens twice, first to two decimals and then to a whole number. So 72.499 becomes
  // 72.50 and then 73, while 72.494 becomes 72.49 and then 72. A single rounding would turn the
  // second row into 72.
  it.each<[number, number]>([
    [72.5, 73],
    [72.499, 73],
    [72.494, 72],
    [0, 0],
    [119.996, 120],
  ])('a slider at %d keeps %i', (v, whole) => {
    expect(wholeNumberValue(v)).toBe(whole);
  });
});

describe('the mobile-number look-up', () => {
  it('a number on the list empties the form and says so, still locked', async () => {
    const state = await openForm();
    setField('firstNameController', 'Asha');
    // Typed with the prefix on purpose: the request below must carry the ten digits alone.
    setField('mobileNumberController', '+919876500001');
    expect(await state.checkIfPatientExists()).toBe('EXIST');
    const [req] = standIn.requestsOf('doctorpatientexiistdetails.php');
    expect(req.rejected).toBeUndefined();
    expect(req.headers).toMatchObject({ u: 'dk-501-4b7e2d9a1c6f8e03', type: 'doctor', appid: '2' });
    expect(req.json).toEqual({ DoctorIDP: '501', MobileNo: '9876500001' });
    expect(snacks()).toEqual([[EXISTS_TEXT, 'red']]);
    // The number field is emptied along with the rest, and `initialState` stays true, which is the
    // locked state.
    expect([reg.firstNameController.text, reg.mobileNumberController.text, reg.initialState]).toEqual(['', '', true]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  // INSYSTEM means that the service knows the patient but this doctor does not have her yet. The
  // look-up itself binds nothing; it opens a question whose answer decides.
  it('a patient of the service asks whether to bind, with the masked name', async () => {
    const state = await openForm();
    setField('mobileNumberController', '9876500003');
    expect(await state.checkIfPatientExists()).toBe('INSYSTEM');
    const [alert] = overlays.openOf('alert');
    expect(alert.meta).toMatchObject({ text: 'Bind Patient', dismissible: false });
    expect((alert.render(alert) as ReactElement<{ maskedName: string }>).props.maskedName).toBe('Ka * * * *  Joshi');
    // Closing with false is the refusal. The tick after it gives a wrongly started bind the time
    // to send its request before the count is checked.
    alert.close(false);
    await tick();
    expect(standIn.requestsOf('doctorpatientbind.php')).toHaveLength(0);
    expect(reg.initialState).toBe(true);
  });

  it('a new number unlocks the form; the field keeps what was typed', async () => {
    const state = await openForm();
    setField('mobileNumberController', '919812345678');
    expect(await state.checkIfPatientExists()).toBe('NEWNUMBER');
    // The shortened number goes into the request only. The text field is not rewritten, so code
    // that saves later has to normalise the number again or use the one looked up.
    expect(standIn.requestsOf('doctorpatientexiistdetails.php')[0].json).toMatchObject({ MobileNo: '9812345678' });
    expect([reg.initialState, reg.mobileNumberController.text, snacks()]).toEqual([false, '919812345678', []]);
  });

  // Blanks are trimmed before the check, so they count as an empty field and no request is made.
  it.each([['', 'an empty field'], ['    ', 'blanks']])('%j (%s) says "Please type Mobile Number" and sends nothing', async (typed) => {
    const state = await openForm();
    setField('mobileNumberController', typed);
    await state.checkIfPatientExists();
    expect(snacks()).toEqual([['Please type Mobile Number', 'red']]);
    expect(standIn.requestsOf('doctorpatientexiistdetails.php')).toHaveLength(0);
  });

  it('another status changes nothing and shows nothing; no answer closes the dialog and says so', async () => {
    const state = await openForm();
    setField('mobileNumberController', '9812345678');
    // Each `respondOnce` covers one request, so it is queued right before the call it is meant
    // for. An answered but unknown status gives 'other' without a message, whereas a call without
    // an answer gives 'failed' and the red text.
    standIn.respondOnce('doctorpatientexiistdetails.php', { kind: 'status', Status: 'ERROR', Message: 'Try later' });
    expect(await state.checkIfPatientExists()).toBe('other');
    expect([snacks(), reg.initialState]).toEqual([[], true]);
    standIn.respondOnce('doctorpatientexiistdetails.php', { kind: 'network' });
    expect(await state.checkIfPatientExists()).toBe('failed');
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect([overlays.openOf('progress'), reg.initialState]).toEqual([[], true]);
  });

  it('a double tap on "Proceed" sends once', async () => {
    const state = await openForm();
    setField('mobileNumberController', '9812345678');
    // Both calls start before either can finish, so the guard against a second one has to be set
    // before the method's first wait.
    await Promise.all([state.checkIfPatientExists(), state.checkIfPatientExists()]);
    expect(standIn.requestsOf('doctorpatientexiistdetails.php')).toHaveLength(1);
  });
});

describe('binding a patient of the service', () => {
  it('add-only mode: the green message, then the screen closes after 2 seconds; the patient is on the list', async () => {
    const state = await openForm();
    const binding = state.bindDoctor('1003');
    // After 50 ms the bind has been answered, but the 2-second pause before closing still runs.
    // The guard against a second bind has to last through that pause and not just through the
    // request.
    await tick(50);
    // Bound but still waiting: a second tap sends nothing.
    await state.bindDoctor('1003');
    expect(standIn.requestsOf('doctorpatientbind.php')).toHaveLength(1);
    expect(standIn.requestsOf('doctorpatientbind.php')[0].json).toEqual({ DoctorIDP: '501', PatientIDP: '1003' });
    expect(snacks()).toEqual([['Patient bound successfully', 'green']]);
    expect(topScreen().type).toBe(Screens.AddPatientScreen);
    // The promise settles after the pause and the closing, so awaiting it is enough to find the
    // root page on top again.
    await binding;
    expect(topScreen().type).toBe(Screens.ComingSoonScreen);
    expect(patientsOfDoctor(standIn.db, '501').map((p) => p.id)).toContain('1003');
  });

  it('OPD mode: the OPD procedures open for the patient, and this screen goes when they close', async () => {
    const state = await openForm('');
    // In this mode the call returns while the procedures page is still open; if it waited for that
    // page to close, the test could never reach the `pop` below.
    await state.bindDoctor('1003');
    await tick();
    expect(topScreen().type).toBe(Screens.SelectOPDProceduresScreen);
    expect(topScreen().props).toEqual({ patientIDP: '1003', consultationIDP: '', mode: 'new' });
    appNavigator.pop();
    await tick();
    // One `pop` takes away the procedures page, and the registration page beneath it then closes
    // itself, so the stack falls from three entries to one.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it("a refused bind shows the service's message in red and can be tried again", async () => {
    const state = await openForm();
    standIn.respondOnce('doctorpatientbind.php', { kind: 'status', Status: 'ERROR', Message: 'Patient could not be bound' });
    await state.bindDoctor('1003');
    expect(snacks()).toEqual([['Patient could not be bound', 'red']]);
    // `binding` has to return to false on a refusal and also on a failed call, or the next tap
    // would be ignored. The form stays locked and the page stays open.
    expect([state.binding, reg.initialState, topScreen().type]).toEqual([false, true, Screens.AddPatientScreen]);
    standIn.respondOnce('doctorpatientbind.php', { kind: 'network' });
    await state.bindDoctor('1003');
    expect(snacks()).toContainEqual([CALL_FAILED_TEXT, 'red']);
    expect([overlays.openOf('progress'), state.binding]).toEqual([[], false]);
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    const state = await openForm();
    // The answer takes 100 ms, and the screen is disposed and popped after about 20 ms, so it
    // arrives when the state is no longer in use. A message or a second closing at that point
    // would hit whatever page is then on top.
    standIn.respondOnce('doctorpatientbind.php', { kind: 'delay', ms: 100 });
    const binding = state.bindDoctor('1003');
    await tick(20);
    state.dispose();
    appNavigator.pop();
    await binding;
    expect(snacks()).toEqual([]);
    expect(appNavigator.stack).toHaveLength(1);
  });
});

describe('cities', () => {
  it("start: the doctor's city is preselected and the cities of the stored state load", async () => {
    await openForm();
    const [req] = standIn.requestsOf('city_list.php');
    expect(req.rejected).toBeUndefined();
    expect(req.json).toEqual({ PatientIDP: '501', StateIDP: '12' });
    expect([reg.selectedCity.id, reg.selectedCity.value, reg.cityController.text, reg.selectedState.id]).toEqual(['1201', 'Ahmedabad', 'Ahmedabad', '12']);
    expect(reg.listCitiesSearchResults.map((c) => c.value)).toEqual(reg.listCities.map((c) => c.value));
    // The two lists have equal content but do not share their first entry, so changing that object
    // in one list does not alter the other.
    expect(reg.listCities[0]).not.toBe(reg.listCitiesSearchResults[0]);
  });

  it('a refused city list leaves the lists as they were, silently', async () => {
    standIn.respondAlways('city_list.php', { kind: 'status', Status: 'ERROR', Message: 'No cities' });
    // The state is built by hand because `openForm` waits for a city to arrive and would time out
    // here.
    const state = new AddPatientScreenState('', 'onlyAddPatient');
    state.initState();
    await settle(() => expect(standIn.requestsOf('city_list.php')).toHaveLength(1));
    // The request is recorded before its answer has been handled, so a short wait is needed before
    // checking that nothing changed.
    await tick(20);
    expect([reg.listCities, snacks(), overlays.openOf('progress')]).toEqual([[], [], []]);
  });

  it('the city picker opens only for a new patient, and a choice fills the City field', async () => {
    const state = await openForm();
    await unlockFor(state, '9812345678');
    const h = state.showCountrySelectionDialog(reg.listCitiesSearchResults)!;
    expect(h.meta).toMatchObject({ kind: 'dialog', text: 'Select City', dismissible: false });
    cityListSource.choose(reg.listCities[2]);
    expect([reg.selectedCity.id, reg.cityController.text]).toEqual(['1203', 'Vadodara']);
  });
});

describe('saving a new patient', () => {
  // Each case starts from a complete form and spoils one part, except the first, which empties
  // both names and still gets the first-name message alone. The checks therefore stop at the first
  // gap, and blanks count as missing.
  it.each<[string, () => void, string]>([
    ['no names', () => (setField('firstNameController', '  '), setField('lastNameController', '')), 'Please type First Name'],
    ['no last name', () => setField('lastNameController', ' '), 'Please type Last Name'],
    ['no gender', () => (reg.radioValueGender = -1), 'Please select Gender'],
    ['no date of birth', () => setField('dobController', ' '), 'Please select D.O.B'],
  ])('%s: only %j, nothing sent', async (_n, spoil, message) => {
    const state = await openForm();
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    spoil();
    await state.submitImageForUpdate(undefined);
    expect(snacks()).toEqual([[message, 'red']]);
    expect(standIn.requestsOf('doctorAddPatient.php')).toHaveLength(0);
  });

  it('writes the nineteen members in order, trimmed, with "null" for the emergency number and the whole slider values', async () => {
    const state = await openForm();
    await unlockFor(state, '+919812345678');
    fillNewPatient(state);
    // Compared as text and not as a parsed object, so the order of the members, the escaped quotes
    // and numbers written as strings all count. The number comes from the argument, not from the
    // field, which still holds the +91 prefix. The spelling `YourPostionInFamily` is part of what
    // is sent.
    expect(state.uploadJson('501', '9812345678')).toBe(
      '{"DoctorIDP":"501","FirstName":"Ravi","LastName":"Shah","MobileNo":"9812345678","EmailID":"ravi.shah@example.com",' +
        '"DOB":"12-05-1990","Address":"14 \\"Shanti\\" Kunj, Navrangpura","CityIDF":"1202","StateIDF":"12","CountryIDF":"",' +
        '"Married":"Yes","NoOfFamilyMember":"3","YourPostionInFamily":"Father","MiddleName":"Kumar","Weight":"71","Height":"173",' +
        '"BloodGroup":"","EmergencyNumber":"null","Gender":"M"}',
    );
    state.resetAllFields();
    // The gender handler still works after the reset because the reset leaves the form unlocked.
    // Value 1 is written as F, as 0 is written as M above.
    state._handleRadioValueChange(1);
    expect(JSON.parse(state.uploadJson('501', '')) as Record<string, string>).toMatchObject({ Gender: 'F', Weight: '0', Height: '0' });
  });

  it('with a photo: one part "image" named by its base name, the percentage shown, the editor opened; the patient joins the list', async () => {
    const state = await openForm();
    await unlockFor(state, '+919812345678');
    fillNewPatient(state);
    // Not awaited, so that the progress dialog can be caught while it is open. It is looked up in
    // the very next statement, which requires the method to open it before its first wait.
    const saving = state.submitImageForUpdate(photo);
    const [dialog] = overlays.openOf('progress');
    expect(dialog.meta.text).toBe('Processing');
    await saving;
    const [req] = standIn.requestsOf('doctorAddPatient.php');
    expect(req.rejected).toBeUndefined();
    expect(req.headers).toMatchObject({ u: 'dk-501-4b7e2d9a1c6f8e03', type: 'doctor', appid: '2' });
    expect(req.json).toMatchObject({ MobileNo: '9812345678', CityIDF: '1202', StateIDF: '12' });
    // The request text first, then the photo: the service reads the parts in that order.
    expect(req.parts).toEqual(['getjson', 'image']);
    const added = patientsOfDoctor(standIn.db, '501').find((p) => p.mobile === '9812345678')!;
    expect(added.profile.Image).toBe(`${added.id}_IMG_20261228_101500.jpg`);
    expect(standIn.db.files.get(`images/patientphoto/${added.profile.Image}`)?.bytes).toEqual(JPEG);
    expect(snacks()).toEqual([['Patient added successfully', 'green']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    await tick();
    expect(topScreen().type).toBe(Screens.EditMyProfileMedicalPatient);
    expect(topScreen().props).toMatchObject({ firstText: '', patientId: added.id, nextStep: 'onlyAddPatient' });
    // No inviting doctor: the medical editor then offers no skip to the patient's own hub.
    expect(topScreen().props).not.toHaveProperty('invitingDoctorId');
    expect(topScreen().props.medicalData).toMatchObject({ PatientIDP: added.id });
    expect(state.addedPatient).toMatchObject({ PatientIDP: added.id, FirstName: 'Ravi' });
    // Closing the editor also takes the registration page away, leaving just the root.
    appNavigator.pop();
    await tick();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('OPD mode without a photo: no file part, and the editor leads on to the OPD', async () => {
    const state = await openForm('');
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    await state.submitImageForUpdate(undefined);
    // Without a photo the file part is left out altogether, not sent empty.
    expect(standIn.requestsOf('doctorAddPatient.php')[0].files).toEqual([]);
    await tick();
    expect(topScreen().props).toMatchObject({ nextStep: 'goToOPD' });
  });

  it('the upload percentage follows the bytes sent', async () => {
    const state = await openForm();
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    const saving = state.submitImageForUpdate({ ...photo, bytes: new Uint8Array(200_000) });
    const [dialog] = overlays.openOf('progress');
    // Keeps a reference to the object the dialog reads from. The upload updates that same object,
    // so it goes from 0 to 1 and can still be read after the dialog has closed.
    const percentage = (dialog.render(dialog) as ReactElement<{ state: { progress: number } }>).props.state;
    expect(percentage.progress).toBe(0);
    await saving;
    expect(percentage.progress).toBe(1);
  });

  it('a number changed after the look-up is looked up again before the save; a taken one is not saved', async () => {
    const state = await openForm();
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    // The form stays unlocked when the number is edited, so the earlier look-up says nothing about
    // the new one. The save must notice the difference and ask again before sending, and here it
    // finds a number already on the doctor's list.
    setField('mobileNumberController', '9876500001');
    await state.submitImageForUpdate(undefined);
    expect(standIn.requestsOf('doctorpatientexiistdetails.php').map((r) => r.json.MobileNo)).toEqual(['9812345678', '9876500001']);
    expect(standIn.requestsOf('doctorAddPatient.php')).toHaveLength(0);
    expect(snacks()).toEqual([[EXISTS_TEXT, 'red']]);
  });

  // The "Proceed" tap shows nothing for a status it does not know. A save that stops for the same
  // reason does show a message: the service's own, or the general failure text if there is none.
  it.each<[string, { Status: string; Message?: string }, string]>([
    ['its message', { Status: 'ERROR', Message: 'Mobile number lookup is down' }, 'Mobile number lookup is down'],
    ['the failure text when it has none', { Status: 'BUSY' }, CALL_FAILED_TEXT],
  ])('a changed number whose look-up answers another status is not saved, and the save shows %s in red', async (_n, answer, shown) => {
    const state = await openForm();
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    setField('mobileNumberController', '9812300000');
    standIn.respondOnce('doctorpatientexiistdetails.php', { kind: 'status', ...answer });
    await state.submitImageForUpdate(undefined);
    expect(snacks()).toEqual([[shown, 'red']]);
    // `saving` must be false again after an aborted save, or later attempts would be swallowed by
    // the double-tap guard.
    expect([standIn.requestsOf('doctorAddPatient.php'), overlays.openOf('progress'), state.saving]).toEqual([[], [], false]);
  });

  it('a changed number that is new is looked up and then saved as looked up', async () => {
    const state = await openForm();
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    setField('mobileNumberController', ' +919812300000');
    await state.submitImageForUpdate(undefined);
    // One look-up comes from `unlockFor` and the second from the save. The number that goes out is
    // the normalised one from that second look-up.
    expect(standIn.requestsOf('doctorpatientexiistdetails.php')).toHaveLength(2);
    expect(standIn.requestsOf('doctorAddPatient.php')[0].json.MobileNo).toBe('9812300000');
  });

  it("a refused save shows the service's message and keeps every value; no answer closes the upload dialog", async () => {
    const state = await openForm();
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    standIn.respondOnce('doctorAddPatient.php', { kind: 'status', Status: 'ERROR', Message: 'Patient could not be added' });
    await state.submitImageForUpdate(photo);
    expect(snacks()).toEqual([['Patient could not be added', 'red']]);
    // The first name still has its outer blanks: trimming applies to the request and does not
    // write back to the fields, so the doctor can correct the form and try again.
    expect([reg.firstNameController.text, reg.dobController.text, reg.radioValueGender, reg.heightValue]).toEqual([' Ravi ', '12-05-1990', 0, 173]);
    expect(topScreen().type).toBe(Screens.AddPatientScreen);
    standIn.respondOnce('doctorAddPatient.php', { kind: 'notJson' });
    await state.submitImageForUpdate(photo);
    // Checks for containment because the message from the first refusal may still be open.
    expect(snacks()).toContainEqual([CALL_FAILED_TEXT, 'red']);
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(patientsOfDoctor(standIn.db, '501').some((p) => p.mobile === '9812345678')).toBe(false);
  });

  it('a double tap saves once', async () => {
    const state = await openForm();
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    await Promise.all([state.submitImageForUpdate(undefined), state.submitImageForUpdate(undefined)]);
    expect(standIn.requestsOf('doctorAddPatient.php')).toHaveLength(1);
  });
});

describe('the photo', () => {
  it('camera and gallery ask at quality 20; a cancelled pick keeps the dialog; remove clears the photo', async () => {
    const state = await openForm();
    // The cast gives access to the picker's test controls: `next` is what the coming pick returns,
    // and `requests` records how it was asked.
    const picker = (platform() as BrowserPlatform).imagePicker;
    // The form has not been unlocked here, yet the dialog opens. This method is not tied to the
    // look-up; it refuses only when a patient of the doctor has been chosen, as a later test
    // shows.
    const h = state.showImageTypeSelectionDialog()!;
    picker.next = null;
    // A null pick stands for a cancel: the method returns false and leaves the dialog open, so the
    // other source can still be tried.
    expect(await state.getImage('gallery')).toBe(false);
    expect([h.open, state.pickedImage]).toEqual([true, undefined]);
    picker.next = photo;
    expect(await state.getImage('camera')).toBe(true);
    expect(state.pickedImage).toBe(photo);
    expect(picker.requests).toEqual([
      { source: 'gallery', quality: 20, preferRearCamera: false },
      { source: 'camera', quality: 20, preferRearCamera: true },
    ]);
    state.removeImage();
    expect(state.pickedImage).toBeUndefined();
  });
});

describe('a new registration starts empty', () => {
  it('opening again after a refused save leaves nothing of the earlier patient, shared history included', async () => {
    const first = await openForm();
    await unlockFor(first, '9812345678');
    fillNewPatient(first);
    // This text lives outside the form registry and is shared with profile editing. Resetting
    // `reg` alone would let one patient's history appear in the next registration.
    setMedicalSince('sinceYearsDiabetesController', '3 years');
    first.dispose();
    appNavigator.pop();
    const second = await openForm();
    expect([reg.initialState, reg.firstNameController.text, reg.heightValue, reg.radioValueGender, second.pickedImage]).toEqual([true, '', 0, -1, undefined]);
    expect(medicalSince.sinceYearsDiabetesController.text).toBe('');
  });

  it('the remove icon empties the form, the photo and the shared history, and stays unlocked', async () => {
    const state = await openForm('');
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    state.setPickedImage(photo);
    state.imageName = 'asha_1001.png';
    setMedicalSince('sinceMonthsHyperTensionController', '4 months');
    state.resetAllFields();
    // Resetting empties the values but does not lock the form again: `initialState` stays false,
    // so no second look-up is needed.
    expect([reg.initialState, reg.firstNameController.text, reg.heightInFeet, state.pickedImage, state.imageName]).toEqual([
      false,
      '',
      '0 Foot 0 Inches',
      undefined,
      '',
    ]);
    expect(medicalSince.sinceMonthsHyperTensionController.text).toBe('');
    // The selected city stays: a new patient still starts in the doctor's city.
    expect(reg.selectedCity.id).toBe('1202');
  });
});

describe('taps on empty search fields', () => {
  it('a patient-id, name or number field scrolls to the end once per opening; the e-mail field every time', async () => {
    const state = await openForm('');
    // The spy replaces the scrolling itself, so the calls can be counted without a view.
    const scroll = vi.fn();
    state.scrollToEnd = scroll;
    state.tappedWhileEmpty();
    state.tappedWhileEmpty();
    expect([scroll.mock.calls.length, reg.onTapStatus]).toEqual([1, 'Tapped']);
    state.tappedEmailWhileEmpty();
    state.tappedEmailWhileEmpty();
    // One call from the first two taps plus two from the e-mail field. The e-mail handler does not
    // consult `onTapStatus`, while the other one stops once it reads 'Tapped'; disposing clears it
    // for the next opening.
    expect(scroll).toHaveBeenCalledTimes(3);
    state.dispose();
    expect(reg.onTapStatus).toBe('');
  });
});

describe('the QR scan (OPD mode)', () => {
  // A valid card is the Base64 form of `patient-` followed by the id. The failed scan carries a
  // valid card of a listed patient on purpose, so the kind of result has to be checked before the
  // content. Of these cases, just the patient missing from the list gets a message.
  it.each<[string, QrScanResult, string[][]]>([
    ['a cancelled scan', { kind: 'Cancelled', rawContent: '' }, []],
    ['an empty text', { kind: 'Barcode', rawContent: '' }, []],
    ['a text that is not Base64', { kind: 'Barcode', rawContent: 'https://velto.example/x' }, []],
    ['a patient of another doctor', { kind: 'Barcode', rawContent: encodeBase64('patient-1003') }, [[NOT_ON_LIST_TEXT, 'red']]],
    ['a card of another kind', { kind: 'Barcode', rawContent: encodeBase64('doctor-501') }, []],
    ['a failed scan', { kind: 'Error', rawContent: encodeBase64('patient-1001') }, []],
  ])('%s changes nothing', async (_n, result, shown) => {
    const state = await openForm('');
    // Ids and texts are parallel lists matched by position, so they have to be set together. With
    // 1001 as the single entry, card 1003 belongs to somebody else's patient.
    reg.listPatientIDP = ['1001'];
    reg.listFullNameDetails = ['Asha Ravi Mehta VD-1001 Female/48 9876500001'];
    state.applyScan(result);
    await tick();
    expect([reg.patientIDPSelected, reg.patientDetailsSelected, reg.initialState]).toEqual(['', '', true]);
    expect(snacks()).toEqual(shown);
  });

  it("a card scanned before the patient list has arrived is looked up in that list once it is there", async () => {
    // The list answers after 300 ms, whereas `openForm` waits just for the cities. `scanQr`
    // therefore has to wait for the running load before it judges the card, or it would report a
    // listed patient as unknown.
    standIn.respondOnce('doctorPatientList.php', { kind: 'delay', ms: 300 });
    const state = await openForm('');
    expect(reg.listPatientIDP).toEqual([]);
    (platform() as BrowserPlatform).qrScanner.willRead(encodeBase64('patient-1001'));
    await state.scanQr();
    expect([reg.patientIDPSelected, snacks()]).toEqual(['1001', []]);
  });
  // The last column holds the chosen id, the message after the first failure, and whether the form
  // is still locked. The reload answers normally unless `again` gives it another behaviour.
  it.each<[string, string, Misbehaviour | undefined, [string, string, boolean]]>([
    ["one of the doctor's patients, the list loading on the second try", 'patient-1001', undefined, ['1001', '', false]],
    ['a patient of another doctor, the list loading on the second try', 'patient-1003', undefined, ['', NOT_ON_LIST_TEXT, true]],
    ['a card while the list fails again', 'patient-1001', { kind: 'network' }, ['', CALL_FAILED_TEXT, true]],
  ])('a scan while the patient list is missing loads it again first: %s', async (_n, card, again, [chosen, said, locked]) => {
    standIn.respondOnce('doctorPatientList.php', { kind: 'network' });
    // Queued answers are used in order: the first goes to the load at opening, and this one to the
    // reload that the scan starts.
    if (again) standIn.respondOnce('doctorPatientList.php', again);
    const state = await openForm('');
    // Assertion: the failed list says so as every list load does.
    await settle(() => expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]));
    (platform() as BrowserPlatform).qrScanner.willRead(encodeBase64(card));
    await state.scanQr();
    expect(standIn.requestsOf('doctorPatientList.php')).toHaveLength(2);
    expect([reg.patientIDPSelected, reg.initialState]).toEqual([chosen, locked]);
    // The card is never called foreign on the strength of a list that is not there.
    expect(snacks().slice(1)).toEqual(said === '' ? [] : [[said, 'red']]);
  });

  it('a cancelled scan while the patient list is missing loads nothing', async () => {
    standIn.respondOnce('doctorPatientList.php', { kind: 'network' });
    const state = await openForm('');
    await settle(() => expect(snacks()).toHaveLength(1));
    (platform() as BrowserPlatform).qrScanner.willCancel();
    await state.scanQr();
    // Both counts stay at 1: the scan result is looked at first, and a cancel does not start the
    // reload.
    expect([standIn.requestsOf('doctorPatientList.php').length, snacks().length]).toEqual([1, 1]);
  });

  it('a second tap while the scanner opens starts no second scan', async () => {
    const state = await openForm('');
    const scanner = (platform() as BrowserPlatform).qrScanner;
    // Taking the count beforehand means the assertions measure just the scans started in this
    // test.
    const before = scanner.scans;
    await Promise.all([state.scanQr(), state.scanQr()]);
    expect(scanner.scans - before).toBe(1);
    // Once that scan has ended, the next tap scans again.
    await state.scanQr();
    expect(scanner.scans - before).toBe(2);
  });
});

describe("choosing one of the doctor's patients (OPD mode)", () => {
  // A function and not a constant, because the lists are filled after opening. The id's position
  // in one list picks the text in the other.
  const ashaText = () => reg.listFullNameDetails[reg.listPatientIDP.indexOf('1001')];

  // Choosing a suggestion starts a load that `selectedField` does not hand back, so the helper
  // waits for the first name to appear before going on.
  async function chooseAsha(state: AddPatientScreenState): Promise<void> {
    await settle(() => expect(reg.listPatientIDP).toContain('1001'));
    state.selectedField(reg.firstNameController, ashaText());
    await settle(() => expect(reg.firstNameController.text).toBe('Asha'));
  }

  it("the suggestions are the doctor's patients in answer order: names, id, gender/age and number", async () => {
    await openForm('');
    await settle(() => expect(reg.listPatientIDP.length).toBeGreaterThan(1));
    const [req] = standIn.requestsOf('doctorPatientList.php');
    expect([req.rejected, req.json]).toEqual([undefined, { DoctorIDP: '501' }]);
    expect(reg.listPatientIDP).toEqual(patientsOfDoctor(standIn.db, '501').map((p) => p.id));
    // Gender and age are matched by pattern alone; the names, the id and the number are fixed.
    expect(ashaText()).toMatch(/^Asha Ravi Mehta VD-1001 \w+\/\d+ 9876500001$/);
    const meera = reg.listFullNameDetails[reg.listPatientIDP.indexOf('1005')];
    // An empty middle name leaves two blanks.
    expect(meera).toMatch(/^Meera {2}Iyer VD-1005 /);
  });

  it('a refused patient list leaves the suggestions empty, silently', async () => {
    standIn.respondOnce('doctorPatientList.php', { kind: 'status', Status: 'ERROR', Message: 'No patients' });
    await openForm('');
    await tick(20);
    expect([reg.listFullNameDetails, snacks()]).toEqual([[], []]);
  });

  it.each<[string, Misbehaviour]>([
    ['no answer', { kind: 'network' }],
    ['an answer that is no envelope', { kind: 'notJson' }],
  ])('a patient list with %s shows the red failure text, in either mode', async (_n, behaviour) => {
    for (const mode of ['', 'onlyAddPatient']) {
      standIn.respondOnce('doctorPatientList.php', behaviour);
      const state = await openForm(mode);
      await settle(() => expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]));
      expect(reg.listFullNameDetails).toEqual([]);
      state.dispose();
      // The snacks of the first mode must be gone before the second round, as its check expects
      // exactly one message.
      overlays.reset();
    }
  });

  it('a suggestion loads the patient into the form, read-only, with her medical history', async () => {
    const state = await openForm('');
    await chooseAsha(state);
    const [req] = standIn.requestsOf('doctorPatientData.php');
    expect([req.rejected, req.json]).toEqual([undefined, { DoctorIDP: '501', PatientIDP: '1001' }]);
    // `initialState` is false although no number was looked up: choosing a patient unlocks the
    // form by another route. What keeps her values from being edited is the chosen patient, as the
    // calls further down show.
    expect([reg.patientIDPSelected, reg.patientDetailsSelected, reg.initialState]).toEqual(['1001', ashaText(), false]);
    expect([reg.patientIDController.text, reg.mobileNumberController.text, reg.dobController.text]).toEqual(['VD-1001', '9876500001', '14-08-1978']);
    // The feet text follows from the loaded height: 160 cm is 62.99 inches, rounded to 63, or 5
    // feet 3.
    expect([reg.radioValueGender, reg.heightValue, reg.weightValue, reg.heightInFeet, reg.bloodGroupController.text]).toEqual([1, 160, 68, '5 Foot 3 Inches', 'B+']);
    expect(state.imageName).toBe('asha_1001.png');
    expect([state.diabetesChecked, state.hypertensionChecked, state.heartDiseaseChecked, state.thyroidChecked]).toEqual([true, true, false, false]);
    expect([medicalSince.sinceYearsDiabetesController.text, medicalSince.sinceMonthsDiabetesController.text]).toEqual(['7 years', '4 months']);
    // A stored 0 appears as '0 month', unlike a missing value, which leaves the field empty.
    expect([medicalSince.sinceYearsHyperTensionController.text, medicalSince.sinceMonthsHyperTensionController.text]).toEqual(['2 years', '0 month']);
    expect([state.otherController.text, state.drugAllergyController.text]).toEqual(['Mild asthma in childhood', 'Penicillin']);
    expect(overlays.openOf('progress')).toHaveLength(0);
    // A chosen patient's values cannot be changed here.
    state._handleRadioValueChange(0);
    await state.showDateSelectionDialog();
    expect(state.showCountrySelectionDialog(reg.listCitiesSearchResults)).toBeUndefined();
    expect(state.showImageTypeSelectionDialog()).toBeUndefined();
    await state.submitImageForUpdate(undefined);
    expect([reg.radioValueGender, overlays.openOf('dialog'), standIn.requestsOf('doctorAddPatient.php')]).toEqual([1, [], []]);
  });

  it('add-only mode refuses a suggestion: the form empties and says so', async () => {
    const state = await openForm('onlyAddPatient');
    await settle(() => expect(reg.listPatientIDP).toContain('1001'));
    setField('firstNameController', 'As');
    // The same text as for a number that is already on the list. The form is emptied at once and
    // the patient's data is not requested.
    state.selectedField(reg.firstNameController, ashaText());
    expect(snacks()).toEqual([[EXISTS_TEXT, 'red']]);
    expect([reg.firstNameController.text, reg.patientIDPSelected]).toEqual(['', '']);
    expect(standIn.requestsOf('doctorPatientData.php')).toHaveLength(0);
  });

  // Only the text reaches `selectedField`, so equal texts cannot be told apart. Passing the second
  // entry still finds position 0 and with it id 1001.
  it('two patients with one suggestion text: the first in answer order is chosen', async () => {
    const state = await openForm('');
    reg.listFullNameDetails = ['Ravi Shah VD-2001 Male/40 9800000001', 'Ravi Shah VD-2001 Male/40 9800000001'];
    reg.listPatientIDP = ['1001', '1004'];
    state.selectedField(reg.firstNameController, reg.listFullNameDetails[1]);
    expect(reg.patientIDPSelected).toBe('1001');
  });

  // The form is filled beforehand with gender 0, height 173 and the diabetes flag on, so the
  // expected values show that old ones are cleared and not merely left at their defaults. The
  // weight is read from the key `Wieght`, spelled differently from the `Weight` that a save sends.
  it.each<[string, Record<string, string>, (s: AddPatientScreenState) => unknown, unknown]>([
    ['a gender other than M and F chooses none', { Gender: 'Other' }, () => reg.radioValueGender, -1],
    ['"Diabetes" other than "1" leaves the flag off', { Diabetes: 'yes' }, (s) => s.diabetesChecked, false],
    ['a height that is not a number leaves the slider at 0', { Height: 'tall', Wieght: '72.5' }, () => [reg.heightValue, reg.weightValue], [0, 73]],
    ['years that are not whole numbers show nothing', { DiabetesYear: 'five', DiabetesMonth: '2' }, () => [medicalSince.sinceYearsDiabetesController.text, medicalSince.sinceMonthsDiabetesController.text], ['', '2 months']],
  ])('%s, whatever the form held before, and the rest still loads', async (_n, row, read, expected) => {
    const state = await openForm('');
    await unlockFor(state, '9812345678');
    fillNewPatient(state);
    state.diabetesChecked = true;
    standIn.respondOnce('doctorPatientData.php', { kind: 'status', Status: 'OK', Data: [{ FirstName: 'Kiran', PatientID: 'VD-2002', ...row }] });
    await state.getAllPatientFields('1004');
    expect(read(state)).toEqual(expected);
    expect([reg.firstNameController.text, reg.patientIDController.text, reg.initialState]).toEqual(['Kiran', 'VD-2002', false]);
  });

  it('a second patient chosen shows none of the first one\'s flags, "Since" texts, sliders, gender or photo', async () => {
    const state = await openForm('');
    await chooseAsha(state);
    expect(state.diabetesChecked).toBe(true);
    const rohan = reg.listFullNameDetails[reg.listPatientIDP.indexOf('1004')];
    // The row leaves out most members, so anything of the first patient that was not cleared would
    // still be visible afterwards.
    standIn.respondOnce('doctorPatientData.php', { kind: 'status', Status: 'OK', Data: [{ FirstName: 'Rohan', PatientID: 'VD-1004', Diabetes: '0' }] });
    state.selectedField(reg.firstNameController, rohan);
    // While the second patient loads, the first one's values have gone already.
    expect([state.diabetesChecked, state.hypertensionChecked, medicalSince.sinceYearsDiabetesController.text, reg.heightValue]).toEqual([false, false, '', 0]);
    await settle(() => expect(reg.firstNameController.text).toBe('Rohan'));
    expect([state.diabetesChecked, state.hypertensionChecked, state.heartDiseaseChecked, state.thyroidChecked]).toEqual([false, false, false, false]);
    expect([medicalSince.sinceYearsDiabetesController.text, medicalSince.sinceMonthsHyperTensionController.text, state.otherController.text, state.drugAllergyController.text]).toEqual(['', '', '', '']);
    expect([reg.heightValue, reg.weightValue, reg.radioValueGender, state.imageName]).toEqual([0, 0, -1, '']);
  });

  it('the answer for a patient chosen before the latest one fills nothing', async () => {
    const state = await openForm('');
    await settle(() => expect(reg.listPatientIDP).toContain('1004'));
    // The first answer comes late, after the second one.
    standIn.respondOnce('doctorPatientData.php', { kind: 'delay', ms: 200 });
    const first = state.getAllPatientFields('1001');
    // Waits until the first request has been recorded, so that the delayed answer is taken by it
    // and not by the second load.
    await settle(() => expect(standIn.requestsOf('doctorPatientData.php')).toHaveLength(1));
    await state.getAllPatientFields('1004');
    expect(reg.firstNameController.text).toBe('Rohan');
    await first;
    // The late answer for 1001 would have set the name to Asha and the diabetes flag to true.
    // Answers have to be matched with the latest request before they fill the form.
    expect([reg.firstNameController.text, state.diabetesChecked]).toEqual(['Rohan', false]);
  });

  it('a refused or failed load leaves the form as it was', async () => {
    const state = await openForm('');
    setField('firstNameController', 'Ra');
    standIn.respondOnce('doctorPatientData.php', { kind: 'status', Status: 'ERROR', Message: 'Patient not found' });
    await state.getAllPatientFields('1004');
    expect([reg.firstNameController.text, snacks()]).toEqual(['Ra', []]);
    standIn.respondOnce('doctorPatientData.php', { kind: 'network' });
    await state.getAllPatientFields('1004');
    expect([reg.firstNameController.text, overlays.openOf('progress')]).toEqual(['Ra', []]);
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
  });

  it("a scanned card of one of the doctor's patients chooses and loads her", async () => {
    const state = await openForm('');
    await settle(() => expect(reg.listPatientIDP).toContain('1001'));
    (platform() as BrowserPlatform).qrScanner.willRead(encodeBase64('patient-1001'));
    await state.scanQr();
    expect([reg.patientIDPSelected, reg.patientDetailsSelected]).toEqual(['1001', ashaText()]);
    // `scanQr` returns once the patient is chosen, while her data may still be loading, hence the
    // wait.
    await settle(() => expect(reg.firstNameController.text).toBe('Asha'));
  });

  it('the remove icon leads to the new-patient state without a new look-up; the go-on button opens the OPD procedures', async () => {
    const state = await openForm('');
    await chooseAsha(state);
    state.goToOpdServices();
    await tick();
    expect(topScreen().type).toBe(Screens.SelectOPDProceduresScreen);
    expect(topScreen().props).toEqual({ patientIDP: '1001', consultationIDP: '', mode: 'new' });
    appNavigator.pop();
    await tick();
    expect(appNavigator.stack).toHaveLength(1);
    const again = await openForm('');
    await chooseAsha(again);
    again.resetAllFields();
    // Removing a chosen patient drops her id, values, flags and photo name but keeps
    // `initialState` false, so the empty form can take a new patient straight away.
    expect([reg.initialState, reg.patientIDPSelected, reg.firstNameController.text, again.diabetesChecked, again.imageName]).toEqual([false, '', '', false, '']);
    expect(medicalSince.sinceYearsDiabetesController.text).toBe('');
  });
});
