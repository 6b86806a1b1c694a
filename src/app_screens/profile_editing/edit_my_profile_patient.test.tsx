import { subDays } from 'date-fns';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { platform, type BrowserPlatform } from '../../platform';
import { DropDownItem } from '../../podo/dropdown_item';
import { PatientProfileModel } from '../../podo/model_profile_patient';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { latestBirthDate } from '../../widgets/date_picker_dialog';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { busyDialogs, settle, signInAsDoctor, signInAsPatient, snacks } from '../documents/documents_test_support';
import * as Screens from '../screens';
import {
  bodyValue,
  EditMyProfilePatientState,
  fromDash,
  patientForm,
  patientLocations,
  patientUploadJson,
  setPatientSlider,
  setPatientText,
  type PatientTextName,
} from './edit_my_profile_patient_state';
import { isUsableId } from './location_picker';
import { contactNumber, withoutCountryCode } from './profile_upload';

/**
 * The blanks around the first name, the +91 and the decimal height are deliberate: they show what
 * the form keeps as it came and what the save alters. The key Wieght is the row's spelling, while
 * the upload calls the same value Weight, so the two must not be brought into line here.
 */
const ashaRow = {
  PatientIDP: '1001', PatientID: 'VD-1001', FirstName: ' Asha ', MiddleName: 'Ravi', LastName: 'Mehta', MobileNo: '+919876500001', EmailID: '',
  Image: 'asha_1001.png', DOB: '14-08-1978', Age: '47', Gender: 'F', Address: '22 Sardar Patel Nagar', CityName: 'Ahmedabad', StateName: 'Gujarat',
  CountryName: 'India', CountryIDF: '1', StateIDF: '12', CityIDF: '1201', Married: 'Yes', NoOfFamilyMember: '4', YourPostionInFamily: '',
  Wieght: '68', Height: '170.6', BloodGroup: 'B+', EmergencyNumber: '9876511111',
};
/**
 * The overrides are spread last and win over ashaRow, so a test names just the members it is
 * about.
 */
const model = (over: Record<string, string> = {}) => PatientProfileModel.fromPatientRow({ ...ashaRow, ...over });
const browser = () => platform() as BrowserPlatform;
const JPEG = new Uint8Array([255, 216, 255, 1]);

/**
 * Held outside the tests so that afterEach can dispose whichever state was opened last.
 */
let state: EditMyProfilePatientState;
/**
 * The model and patientIDP go both to the pushed screen and to the state built here, so the two
 * describe the same patient.
 */
async function open(m = model(), patientIDP = '1001'): Promise<EditMyProfilePatientState> {
  void appNavigator.push(<Screens.EditMyProfilePatient imageName="asha_1001.png" patientProfileModel={m} patientIDP={patientIDP} />);
  await settle();
  // Taken after settling, when the editor is on top; closePage then pops exactly this entry, which
  // lets the save tests see the screen below.
  const entry = appNavigator.stack.at(-1)!;
  state = new EditMyProfilePatientState({ imageName: 'asha_1001.png', patientProfileModel: m, patientIDP });
  state.closePage = () => appNavigator.popEntry(entry);
  // Called by hand, as the screen does in its effect; without it the shared form would still hold
  // the values of an earlier test.
  state.initState();
  return state;
}
/** The loads of the start (or of a choice) have been answered. */
const loaded = async () => {
  // Zero busy dialogs can also mean that no load has shown its dialog yet, so a short wait comes
  // before the count.
  await settle(40);
  await vi.waitFor(() => expect(busyDialogs()).toBe(0));
};
const submits = () => standIn.requestsOf('patientProfileSubmit.php');

beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});
// The optional call is needed because the text tests run before any state has been opened.
afterEach(() => state?.dispose());

describe('texts as the form reads and sends them', () => {
  // "+91" goes whatever the length, so +91987650001 leaves nine digits. A bare 91 goes only from
  // the twelve-digit text; the rows with ten and eleven digits keep it, as there it may be part of
  // the number itself.
  it.each([
    ['+919876500001', '9876500001'],
    ['919876500001', '9876500001'],
    ['9198765000', '9198765000'],
    ['91987650001', '91987650001'],
    ['+91987650001', '987650001'],
  ])('the mobile number %s is sent as %s', (text, sent) => {
    expect(withoutCountryCode(text)).toBe(sent);
  });

  // Here blanks and a plus in the middle go too: 079+26580000 becomes 07926580000. The 91 inside
  // 9891234567 stays, because it is not a prefix.
  it.each([
    [' +919825000999 ', '9825000999'],
    ['9825000999', '9825000999'],
    ['9891234567', '9891234567'],
    ['079+26580000', '07926580000'],
  ])('the doctor\'s contact number %s is sent as %s', (text, sent) => {
    expect(contactNumber(text)).toBe(sent);
  });

  // Halves round up, so 170.5 gives 171, and text that is no number gives 0 rather than NaN, which
  // a slider could not show.
  it.each([
    ['170.6', 171],
    ['170.5', 171],
    ['-', 0],
    ['0', 0],
    ['', 0],
    ['tall', 0],
  ])('a height or weight of "%s" puts the slider at %d', (text, value) => {
    expect(bodyValue(text)).toBe(value);
  });

  // Only a lone dash stands for "no value"; two dashes and surrounding blanks pass through
  // untouched, since trimming is left to the save.
  it.each([
    ['-', ''],
    ['', ''],
    [' Asha ', ' Asha '],
    ['--', '--'],
  ])('the profile view\'s "%s" shows as "%s"', (text, shown) => {
    expect(fromDash(text)).toBe(shown);
  });

  // The texts "" and "null" count as no id, but "0" does count as one, so a plain check for a
  // number above zero would break this rule.
  it.each([
    ['1', true],
    ['', false],
    ['null', false],
    [undefined, false],
    ['0', true],
  ])('the id %s is usable: %s', (id, usable) => {
    expect(isUsableId(id)).toBe(usable);
  });

  it('the latest date of birth is 18 years back, and on 29 February the 28th of that year', () => {
    expect(latestBirthDate(new Date(2026, 11, 28, 15, 30))).toEqual(new Date(2008, 11, 28));
    // 2028 is a leap year and 2010 is not, so going back 18 years has to fall on 28 February
    // instead of running over into March. The time of day is dropped in both cases.
    expect(latestBirthDate(new Date(2028, 1, 29, 9))).toEqual(new Date(2010, 1, 28));
  });
});

describe('the start', () => {
  it('fills the form from the profile, loads the lists of its country and state, and sends the 21 members', async () => {
    await open();
    // States and cities are requested independently of each other, so the wait covers both lists
    // and assumes no order of arrival.
    await vi.waitFor(() => {
      expect(patientLocations.listStates.map((x) => x.value)).toContain('Gujarat');
      expect(patientLocations.listCities.map((c) => c.value)).toContain('Surat');
    });
    await loaded();
    const t = patientForm.texts;
    // The form shows the profile's text as it came, blanks and +91 included; the upload checked
    // below holds the cleaned forms.
    expect([t.patientIDController.text, t.firstNameController.text, t.mobileNumberController.text, t.emailController.text]).toEqual(['VD-1001', ' Asha ', '+919876500001', '']);
    // 170.6 is rounded to 171 cm, about 67.3 inches, hence 5 Foot 7 Inches. Gender F is radio
    // value 1.
    expect([patientForm.heightValue, patientForm.weightValue, patientForm.heightInFeet, patientForm.radioValueGender]).toEqual([171, 68, '5 Foot 7 Inches', 1]);
    expect(patientLocations.listStates.map((s) => s.value)).toContain('Gujarat');
    expect(patientLocations.listCities.map((c) => c.value)).toContain('Surat');
    expect(standIn.requestsOf('state_list.php')[0].json).toEqual({ PatientIDP: '1001', CountryIDP: '1' });
    // An exact comparison, so an added or lost member fails here. The last two members are the
    // text "null", not a JSON null.
    expect(JSON.parse(patientUploadJson('1001'))).toEqual({
      PatientIDP: '1001', FirstName: 'Asha', LastName: 'Mehta', MobileNo: '9876500001', EmailID: '', DOB: '14-08-1978', Address: '22 Sardar Patel Nagar',
      CityIDF: '1201', StateIDF: '12', CountryIDF: '1', Married: 'Yes', NoOfFamilyMember: '4', YourPostionInFamily: '', MiddleName: 'Ravi',
      Weight: '68.00', Height: '171.00', BloodGroup: 'B+', EmergencyNumber: '9876511111', Gender: 'F', Specility: 'null', PractisingSince: 'null',
    });
    expect(Object.keys(JSON.parse(patientUploadJson('1001')) as object)).toHaveLength(21);
  });

  it('an unusable country id loads no states, yet the selection keeps it', async () => {
    await open(model({ CountryIDF: 'null', StateIDF: '', CityIDF: '' }));
    await loaded();
    expect(standIn.requestsOf('state_list.php')).toHaveLength(0);
    expect(standIn.requestsOf('city_list.php')).toHaveLength(0);
    // The stored id is kept although it loads nothing, so a save without a new choice sends back
    // what the profile came with.
    expect(patientLocations.selectedCountry.id).toBe('null');
  });

  // The first opening leaves a gender and both lists in the shared values; the second profile has
  // none of them, so a missing reset would show up as 1 instead of -1 or as filled lists.
  it('nothing of the previous opening is left: another patient without a gender shows none', async () => {
    await open();
    await loaded();
    state.dispose();
    await signInAsDoctor();
    await open(model({ Gender: '', FirstName: 'Meera', CountryIDF: '', StateIDF: '', CityIDF: '' }), '1005');
    await loaded();
    expect([patientForm.radioValueGender, patientLocations.listStates, patientLocations.listCities]).toEqual([-1, [], []]);
    expect(JSON.parse(patientUploadJson('1005'))).toMatchObject({ Gender: '', FirstName: 'Meera' });
  });
});

describe('the location pickers', () => {
  it('a new country empties the state and the city, a new state the city, and loads the next list', async () => {
    await open();
    await loaded();
    // choose makes the selection and the callback starts the load that follows from it; the tests
    // call both, in this order, because the callback reads the selected id.
    patientLocations.choose('Country', new DropDownItem('2', 'Nepal'));
    state.callbackFromCountryDialog('Country');
    // Checked without waiting: the old state and city must be gone before the new list arrives, or
    // a quick save would pair Nepal with a city in Gujarat.
    expect([patientLocations.selectedState.id, patientLocations.stateController.text, patientLocations.selectedCity.id, patientLocations.listCities]).toEqual(['', '', '', []]);
    await vi.waitFor(() => expect(patientLocations.listStates.map((s) => s.value)).toEqual(['Bagmati']));
    patientLocations.choose('State', new DropDownItem('31', 'Bagmati'));
    state.callbackFromCountryDialog('State');
    await vi.waitFor(() => expect(patientLocations.listCities.map((c) => c.value)).toEqual(['Kathmandu', 'Lalitpur']));
    patientLocations.choose('City', new DropDownItem('3101', 'Kathmandu'));
    state.callbackFromCountryDialog('City');
    // 12 is the load of the start and 31 the picked state. Neither the new country nor the picked
    // city asks for cities.
    expect(standIn.requestsOf('city_list.php').map((r) => r.json.StateIDP)).toEqual(['12', '31']);
    expect(JSON.parse(patientUploadJson('1001'))).toMatchObject({ CountryIDF: '2', StateIDF: '31', CityIDF: '3101' });
  });

  it('a late answer for the country chosen before does not replace the states of the newer one', async () => {
    await open(model({ CountryIDF: '', StateIDF: '', CityIDF: '' }));
    await loaded();
    // Only the next state request is held back, which is the one for India, so the answer for the
    // United Arab Emirates overtakes it.
    standIn.respondOnce('state_list.php', { kind: 'delay', ms: 80 });
    patientLocations.choose('Country', new DropDownItem('1', 'India'));
    state.callbackFromCountryDialog('Country');
    patientLocations.choose('Country', new DropDownItem('3', 'United Arab Emirates'));
    state.callbackFromCountryDialog('Country');
    await vi.waitFor(() => expect(patientLocations.listStates.map((s) => s.value)).toEqual(['Dubai']));
    // The check above can pass while the held answer is still on its way; waiting beyond its 80 ms
    // proves that it is dropped on arrival.
    await settle(200);
    expect(patientLocations.listStates.map((s) => s.value)).toEqual(['Dubai']);
  });

  it('one dialog at a time: while a pick list is open, no other picker opens', async () => {
    await open();
    await loaded();
    const blood = state.showBloodGroupSelectionDialog(patientForm.listBloodGroup);
    expect(blood?.meta.text).toBe('Select Blood Group');
    expect(state.showCountrySelectionDialog('Country')).toBeUndefined();
    expect(state.showImageTypeSelectionDialog()).toBeUndefined();
    // Resolves at once because the picker is refused; had it opened, this await would hang until
    // somebody closed it.
    await state.showDateSelectionDialog();
    expect(overlays.openOf('dialog')).toEqual([blood]);
    blood?.close();
    expect(state.showCountrySelectionDialog('State')?.meta.text).toBe('Select State');
  });

  it('the date of birth picker spans the last 36500 days up to 18 years back and opens on the date picked last', async () => {
    await open();
    await loaded();
    const now = new Date(2026, 11, 28, 15, 30);
    // Not awaited yet, as the promise settles only after the dialog is closed further down.
    const picking = state.showDateSelectionDialog(now);
    const [h] = overlays.openOf('dialog');
    // The dialog's render function is called directly, so its limits can be read from the
    // element's props without drawing it.
    const p = (h.render(h) as ReactElement<{ initial: Date; first: Date; last: Date }>).props;
    expect([p.first, p.last, p.initial]).toEqual([subDays(now, 36500), new Date(2008, 11, 28), patientForm.pickedDate]);
    // Months count from 0 in a Date, so 7 is August and the field reads 14-08-1978.
    h.close(new Date(1978, 7, 14));
    await picking;
    expect(patientForm.texts.dobController.text).toBe('14-08-1978');
  });

  it('a load that brings no answer closes its busy dialog and says so', async () => {
    // Without stored ids the start requests no states, which leaves the prepared failure for the
    // request this test makes itself.
    await open(model({ CountryIDF: '', StateIDF: '', CityIDF: '' }));
    await loaded();
    standIn.respondOnce('state_list.php', { kind: 'network' });
    patientLocations.choose('Country', new DropDownItem('1', 'India'));
    state.callbackFromCountryDialog('Country');
    await vi.waitFor(() => expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]));
    expect(busyDialogs()).toBe(0);
  });
});

describe('the save', () => {
  // A name of blanks counts as empty. The refusal comes before saving is set, so the button
  // remains usable for the next try.
  it.each<[string, string, PatientTextName, string]>([
    ['an emptied first name', 'Please type First Name', 'firstNameController', ''],
    ['a first name of blanks', 'Please type First Name', 'firstNameController', '   '],
    ['an emptied last name', 'Please type Last Name', 'lastNameController', ''],
  ])('%s is refused with "%s" in red: nothing is sent and the editor stays', async (_case, message, name, text) => {
    await open();
    await loaded();
    setPatientText(name, text);
    await state.submitImageForUpdate(undefined);
    expect(snacks()).toEqual([[message, 'red']]);
    expect([submits(), state.saving, appNavigator.stack.at(-1)?.element.type]).toEqual([[], false, Screens.EditMyProfilePatient]);
  });

  it('without a picture: no file part; "OK" shows the message in green and closes the editor 300 ms later', async () => {
    await open();
    await loaded();
    // The slider rounds 71.6 to 72, and the upload writes it with two decimals as 72.00.
    setPatientSlider('Weight', 71.6);
    await state.submitImageForUpdate(undefined);
    expect(submits()[0].files).toEqual([]);
    expect(submits()[0].json).toMatchObject({ Weight: '72.00' });
    expect(snacks()).toEqual([['Profile updated successfully', 'green']]);
    // The editor must still be there right after the save resolves, since the closing is delayed;
    // the wait below then sees the screen underneath.
    expect(appNavigator.stack.at(-1)?.element.type).toBe(Screens.EditMyProfilePatient);
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.element.type).toBe(Screens.ComingSoonScreen));
    expect(standIn.db.users.find((u) => u.id === '1001')?.profile.Wieght).toBe('72.00');
  });

  it('a picked picture goes as "image" under the picker\'s own name, never its path', async () => {
    await open();
    await loaded();
    // Path and name differ on purpose: a file name derived from the path would end in 88 instead
    // of IMG_0042.jpg.
    browser().imagePicker.next = { path: 'content://media/external/images/media/88', name: 'IMG_0042.jpg', mimeType: 'image/jpeg', bytes: JPEG };
    state.showImageTypeSelectionDialog();
    expect(await state.getImage('gallery')).toBe(true);
    await state.submitImageForUpdate(state.pickedImage);
    expect(submits()[0].files).toEqual(['image']);
    const image = standIn.db.users.find((u) => u.id === '1001')?.profile.Image ?? '';
    // Only the ending is compared, because the stored name has something in front of the picker's
    // own name.
    expect(image.endsWith('_IMG_0042.jpg')).toBe(true);
    expect(standIn.db.files.get(`images/patientphoto/${image}`)?.bytes).toEqual(JPEG);
  });

  it('a refused save shows its message in red and keeps the form; no answer: the shared message; a double tap sends once', async () => {
    await open();
    await loaded();
    standIn.respondOnce('patientProfileSubmit.php', { kind: 'status', Status: 'ERROR', Message: 'Profile could not be saved' });
    // Both calls start in the same turn. The first sets saving before it awaits anything, so the
    // second finds it set and returns.
    await Promise.all([state.submitImageForUpdate(undefined), state.submitImageForUpdate(undefined)]);
    expect(submits()).toHaveLength(1);
    expect([snacks(), state.saving, overlays.openOf('progress')]).toEqual([[['Profile could not be saved', 'red']], false, []]);
    // Clears the first message, so that the next check sees only what the unanswered save shows.
    overlays.reset();
    standIn.respondOnce('patientProfileSubmit.php', { kind: 'network' });
    await state.submitImageForUpdate(undefined);
    expect([snacks(), state.saving, appNavigator.stack.at(-1)?.element.type]).toEqual([[[CALL_FAILED_TEXT, 'red']], false, Screens.EditMyProfilePatient]);
  });
});
