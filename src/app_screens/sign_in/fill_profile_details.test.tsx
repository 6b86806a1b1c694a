/*
 * Drives the first-profile form through its state object: a test builds a state, fills the shared
 * form values, submits or opens a dialog, then reads what the fake service received and which
 * overlays and pages are left. The setup before each test provides the stored ids, a page stack
 * with the form on top and a picture loader that needs no network. The form's values live at
 * module level and are reset whenever a state is built, so newForm has to run before fillValid or
 * any setter.
 */
import { differenceInCalendarDays } from 'date-fns';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { getUserType, setMobNo, setPatientID, setPatientIDP, setPatientUniqueKey } from '../../global/utils';
import { platform, type BrowserPlatform } from '../../platform';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { overlays } from '../../widgets/overlays';
import { DropDownItem } from '../../podo/dropdown_item';
import { CountryDialogState } from '../../widgets/country_dialog';
import {
  applyPickedDate,
  assets,
  chooseCity,
  cityListSource,
  eighteenYearsBack,
  FillProfileDetailsState,
  form,
  profileUploadJson,
  setFormText,
} from './fill_profile_details';
import { EditMyProfileMedicalPatient, FillProfileDetails, LoginScreen, PatientHomeScreen } from '../screens';

/**
 * Even with 0 ms, promise callbacks already queued run before this resolves, which is what the
 * navigation checks below rely on.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Gives text and colour of every open snack bar, so one comparison also proves that no second
 * message is showing.
 */
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);
/**
 * Content of the mocked picture; tests compare it byte for byte with what was written and
 * uploaded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(() => {
  // A new patient right after the code check: ids, key and number, no user type.
  void setPatientIDP('1002');
  void setPatientID('VD-1002');
  void setPatientUniqueKey('pk-1002-1c9e8a7d6b5f4a32');
  void setMobNo('9876500002');
  attachMemoryNavigator(<LoginScreen />);
  // The sign-in screen stays beneath the form, so a test can tell a full reset of the stack from a
  // plain step back.
  void appNavigator.push(<FillProfileDetails invitingDoctorId="501" />);
  // Tests that need a slow or failing load override this mock with their own answer.
  vi.spyOn(assets, 'load').mockResolvedValue(PNG);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ties the state to the page pushed in the setup, as the view does when it renders. Without the
 * page, medicalStepLeft returns early and the hub would not open.
 */
function newForm(): FillProfileDetailsState {
  const state = new FillProfileDetailsState('501');
  state.page = appNavigator.stack.at(-1);
  return state;
}

/**
 * Fills each value the checks ask for. The blanks around the names are deliberate: the upload
 * trims the middle name but sends the first and last name as typed.
 */
function fillValid(state: FillProfileDetailsState): void {
  setFormText('firstName', ' Asha ');
  setFormText('middleName', ' Ravi ');
  setFormText('lastName', 'Mehta ');
  setFormText('email', '');
  state._handleRadioValueChange(1);
  // Months count from 0, so 4 is May and the form's text becomes "12-05-1990".
  applyPickedDate(new Date(1990, 4, 12));
  chooseCity(new DropDownItem('1202', 'Surat'));
  state.setAgreed(true);
}

describe('first-profile checks', () => {
  // Each row spoils one value of an otherwise valid form, so the message shown can only come from
  // the check for that value.
  it.each<[string, (s: FillProfileDetailsState) => void, string]>([
    ['first name of blanks', () => setFormText('firstName', '   '), 'Please type First Name'],
    ['no middle name', () => setFormText('middleName', ''), 'Please type Middle Name'],
    ['no last name', () => setFormText('lastName', ' '), 'Please type Last Name'],
    ['no gender', () => (form.radioValueGender = -1), 'Please select Gender'],
    ['no date of birth', () => (form.dob = ''), 'Please select D.O.B'],
    ['no city', () => (form.city = ''), 'Please select City'],
    ['not agreed', (s) => s.setAgreed(false), 'You need to Agree to Disclaimer & Privacy Policy'],
  ])('%s: %j and nothing is sent', async (_name, spoil, message) => {
    const state = newForm();
    fillValid(state);
    spoil(state);
    await state.submitImageForUpdate();
    expect(snacks()).toEqual([[message, 'red']]);
    expect(standIn.requestsOf('patientProfileSubmit.php')).toHaveLength(0);
  });

  // Nearly everything is unset here, yet one message appears, because profileProblem returns at
  // the first failing check.
  it('an empty form shows only the first message', async () => {
    await newForm().submitImageForUpdate();
    expect(snacks()).toEqual([['Please type First Name', 'red']]);
  });
});

describe('the profile upload', () => {
  it('writes the 21 members in order, names as typed except the middle one, unset ones as the text "null"', () => {
    const state = newForm();
    fillValid(state);
    // Compared as raw text rather than as a parsed object, so a change in member order or in the
    // "null" texts fails the test.
    expect(profileUploadJson('1002', '9876500002')).toBe(
      '{"PatientIDP":"1002","FirstName":" Asha ","LastName":"Mehta ","MobileNo":"9876500002","EmailID":"","DOB":"12-05-1990",' +
        '"Address":"","CityIDF":"1202","StateIDF":"","CountryIDF":"","Married":"","NoOfFamilyMember":"0",' +
        '"YourPostionInFamily":"","MiddleName":"Ravi","Weight":"","Height":"","BloodGroup":"","EmergencyNumber":"",' +
        '"Gender":"F","Specility":"null","PractisingSince":"null"}',
    );
    state._handleRadioValueChange(0);
    // Quotes and backslashes must be escaped in the JSON; parsing it back has to give the same
    // name.
    setFormText('firstName', 'A "quoted" \\ name');
    expect(JSON.parse(profileUploadJson('1002', '')) as Record<string, string>).toMatchObject({ Gender: 'M', FirstName: 'A "quoted" \\ name' });
  });

  it('a successful submit stores "patient", opens the medical profile, and leaving that ends on the hub', async () => {
    const state = newForm();
    // Starts writing the photo. Without this call the photo promise keeps its initial undefined
    // and the request carries no file.
    state.start();
    fillValid(state);
    await state.submitImageForUpdate();
    const [req] = standIn.requestsOf('patientProfileSubmit.php');
    expect(req.rejected).toBeUndefined();
    expect(req.headers).toMatchObject({ u: 'pk-1002-1c9e8a7d6b5f4a32', type: 'patient', appid: '2' });
    expect(req.json).toMatchObject({ PatientIDP: '1002', MobileNo: '9876500002', CityIDF: '1202' });
    expect(req.files).toEqual(['image']);
    // The file is looked up under the name saved in the user's profile, which proves that the
    // picture was stored and linked to patient 1002.
    expect(standIn.db.files.get(`images/patientphoto/${standIn.db.users.find((u) => u.id === '1002')?.profile.Image}`)?.bytes).toEqual(PNG);
    expect(snacks()).toEqual([['Profile updated successfully', 'green']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(await getUserType()).toBe('patient');
    // The submit does not wait for the push, so one timer turn passes before the stack is read.
    await tick();
    const medical = appNavigator.stack.at(-1)!.element as ReactElement<object>;
    expect(medical.type).toBe(EditMyProfileMedicalPatient);
    expect(medical.props).toEqual({ firstText: '', patientId: '1002', invitingDoctorId: '501', medicalData: '', nextStep: '' });
    // Back from the medical profile: the signed-in patient's hub is the only page, not the sign-in screen.
    appNavigator.pop();
    // Popping the medical page settles the promise of its push, and the follow-up that resets the
    // stack runs after that.
    await tick();
    expect(appNavigator.stack.map((e) => [e.element.type, e.element.props])).toEqual([[PatientHomeScreen, { invitingDoctorId: '501' }]]);
  });

  it('a logout from the hub that the medical step led to stays on the sign-in screen', async () => {
    const state = newForm();
    fillValid(state);
    await state.submitImageForUpdate();
    await tick();
    void appNavigator.push(<PatientHomeScreen invitingDoctorId="501" />);
    await tick();
    // This takes the form's page off the stack. medicalStepLeft then finds another page on top and
    // leaves the sign-in screen alone.
    appNavigator.resetTo(<LoginScreen invitingDoctorId="" />);
    await tick();
    expect(appNavigator.stack.map((e) => e.element.type)).toEqual([LoginScreen]);
  });

  it('the placeholder photo is written before the upload and sent under "image" with its path as name', async () => {
    // The promise's executor runs at once, so release is set as soon as load is called, and the
    // test decides when the picture arrives.
    let release!: () => void;
    vi.mocked(assets.load).mockReturnValue(new Promise((r) => (release = () => r(PNG))));
    const state = newForm();
    state.start();
    fillValid(state);
    const submitting = state.submitImageForUpdate();
    // Long enough for the submit to reach its wait for the photo; that no request exists yet shows
    // the order of the two.
    await tick(20);
    expect(standIn.requestsOf('patientProfileSubmit.php')).toHaveLength(0);
    release();
    await submitting;
    const files = (platform() as BrowserPlatform).files.files;
    expect(files.get('/tmp-app/ic_user_placeholder.png')).toEqual(PNG);
    expect(assets.load).toHaveBeenCalledWith('images/ic_user_placeholder.png');
    expect(standIn.requestsOf('patientProfileSubmit.php')[0].files).toEqual(['image']);
  });

  it('without a photo file no part is sent', async () => {
    // writePlaceholderPhoto catches this error and resolves to undefined, so the submit still goes
    // ahead, with its fields alone.
    vi.mocked(assets.load).mockRejectedValue(new Error('no asset'));
    const state = newForm();
    state.start();
    fillValid(state);
    await state.submitImageForUpdate();
    const [req] = standIn.requestsOf('patientProfileSubmit.php');
    expect(req.rejected).toBeUndefined();
    expect(req.files).toEqual([]);
  });

  it("a refused profile shows the service's message, stores nothing and keeps every value", async () => {
    standIn.respondOnce('patientProfileSubmit.php', { kind: 'status', Status: 'ERROR', Message: 'Profile could not be saved' });
    const state = newForm();
    fillValid(state);
    await state.submitImageForUpdate();
    expect(snacks()).toEqual([['Profile could not be saved', 'red']]);
    expect(await getUserType()).toBe('');
    // Values are reset only when a state is built or disposed, so a refused submit leaves them
    // ready for another try.
    expect([form.firstName, form.city, form.dob, state.agreed]).toEqual([' Asha ', 'Surat', '12-05-1990', true]);
    expect(appNavigator.stack.at(-1)?.element.type).toBe(FillProfileDetails);
  });

  it('an upload without an answer closes the upload dialog and says so; a second tap can send again', async () => {
    // Makes the call itself fail, which leads through the catch branch. The finally block then
    // clears the submitting flag, so the second submit below is not turned away.
    standIn.respondOnce('patientProfileSubmit.php', { kind: 'network' });
    const state = newForm();
    fillValid(state);
    await state.submitImageForUpdate();
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(await getUserType()).toBe('');
    await state.submitImageForUpdate();
    expect(standIn.requestsOf('patientProfileSubmit.php')).toHaveLength(2);
  });

  it('a double tap sends once', async () => {
    const state = newForm();
    fillValid(state);
    // Both calls start in the same turn. The first sets the submitting flag before its first
    // await, so the second returns at the guard.
    await Promise.all([state.submitImageForUpdate(), state.submitImageForUpdate()]);
    expect(standIn.requestsOf('patientProfileSubmit.php')).toHaveLength(1);
  });
});

describe('cities', () => {
  it('loads the cities with the literal type "patient" and fills both lists', async () => {
    const state = newForm();
    await state.getCitiesList();
    const [req] = standIn.requestsOf('city_listnew.php');
    expect(req.rejected).toBeUndefined();
    expect(req.headers).toMatchObject({ u: 'pk-1002-1c9e8a7d6b5f4a32', type: 'patient' });
    expect(req.json).toEqual({ PatientIDP: '1002', StateIDP: '' });
    expect(form.listCities.map((c) => c.value)).toContain('Surat');
    // Compared by id and text because the two lists hold separate item objects.
    expect(form.listCitiesSearchResults.map((c) => [c.id, c.value])).toEqual(form.listCities.map((c) => [c.id, c.value]));
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('a refused city list leaves the lists empty and shows nothing', async () => {
    standIn.respondOnce('city_listnew.php', { kind: 'status', Status: 'ERROR', Message: 'No cities' });
    // A status other than OK returns before the lists are set, after the progress dialog has been
    // hidden.
    await newForm().getCitiesList();
    expect(form.listCities).toEqual([]);
    expect(snacks()).toEqual([]);
  });

  it('the search ignores case, cancelling shows every city, and a tap fills the City field', async () => {
    const state = newForm();
    await state.getCitiesList();
    const dialog = new CountryDialogState(form.listCitiesSearchResults, 'City', cityListSource);
    dialog.startSearch();
    dialog.setQuery('a');
    const lower = dialog.items.map((i) => i.value);
    dialog.setQuery('A');
    expect(dialog.items.map((i) => i.value)).toEqual(lower);
    // Pune is the city left out, as its name has no "a" in either case.
    expect(lower).toEqual(['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Gandhinagar', 'Mumbai']);
    dialog.setQuery('PUN');
    expect(dialog.items.map((i) => i.value)).toEqual(['Pune']);
    dialog.cancelSearch();
    // The length is checked against the full list, which the searches before must not have
    // shortened.
    expect(dialog.items).toHaveLength(form.listCities.length);
    // Index 1 is Surat in the order the service sends, so its id 1202 must end up in the selected
    // item.
    chooseCity(dialog.items[1]);
    expect([form.city, form.selectedCity.id]).toEqual(['Surat', '1202']);
  });
});

describe('date of birth and back', () => {
  it('the picker starts 18 years back, offers no later date, and a cancel changes nothing', async () => {
    const state = newForm();
    // Not awaited here, because the promise settles only once the dialog is closed. The dialog
    // itself is already open when the call returns.
    const picking = state.showDateSelectionDialog();
    const [h] = overlays.openOf('dialog');
    const props = (h.render(h) as ReactElement<{ initial: Date; first: Date; last: Date }>).props;
    expect(props.initial).toEqual(eighteenYearsBack());
    expect(props.last).toEqual(eighteenYearsBack());
    // Counted in calendar days, so the moments that pass between opening the picker and this check
    // do not matter.
    expect(differenceInCalendarDays(new Date(), props.first)).toBe(54750);
    // Closing without a date stands for a cancel: applyPickedDate is not called and the text stays
    // empty.
    h.close();
    await picking;
    expect(form.dob).toBe('');
    const again = state.showDateSelectionDialog();
    const [h2] = overlays.openOf('dialog');
    h2.close(new Date(1985, 0, 31));
    await again;
    expect([form.dob, form.pickedDate]).toEqual(['31-01-1985', new Date(1985, 0, 31)]);
  });

  it('the disclaimer link opens the sheet with the heading the home screen shows and leaves the agreement as it was', () => {
    const state = newForm();
    const h = state.showDisclaimer();
    expect(h.meta).toMatchObject({ kind: 'sheet', text: 'Disclaimer' });
    expect((h.render(h) as ReactElement<{ privacyHeading: string }>).props.privacyHeading).toBe('\nPrivacy Policy');
    // Only setAgreed changes the agreement; reading the text does not tick the box.
    expect(state.agreed).toBe(false);
  });

  it('back never leaves the form: it asks whether to exit the app', () => {
    const state = newForm();
    // The result comes back before the patient has answered the alert, with the form still on top
    // of the stack.
    expect(state.onBackPressed()).toBe(true);
    const [alert] = overlays.openOf('alert');
    expect(alert.meta).toMatchObject({
      text: 'You will have to login back again, if you exit. \nDo you surely want to exit?',
      dismissible: false,
    });
    expect(appNavigator.stack.at(-1)?.element.type).toBe(FillProfileDetails);
  });
});
