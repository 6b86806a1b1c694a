/*
 * Exercises the doctor profile editor through its state object, with a fake service answering the
 * requests and a memory navigator holding the page stack. Each test opens the editor on a sample
 * profile, waits for the place lists, acts on the state as a user would, then checks the shared
 * form objects, the recorded save requests, the stored user row or the stack. The form and place
 * selections live in module-level objects that outlast one editor, so disposing a state between
 * openings matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { DoctorProfileImageTypeController } from '../../controllers/doctor_profile_image_type_controller';
import { registry } from '../../controllers/registry';
import { platform, type BrowserPlatform } from '../../platform';
import type { PickedFile } from '../../platform/image_picker';
import { DropDownItem } from '../../podo/dropdown_item';
import { PatientProfileModel } from '../../podo/model_profile_patient';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { busyDialogs, settle, signInAsDoctor, snacks } from '../documents/documents_test_support';
import * as Screens from '../screens';
import { doctorBusinessLocations, doctorForm, doctorLocations, doctorUploadJson, EditMyProfileDoctorState, setDoctorText } from './edit_my_profile_doctor_state';

const drPatel = {
  RegistrationNo: 'GMC-G-28841', FirstName: 'Nikhil', MiddleName: 'K', LastName: 'Patel', MobileNo: '+919825000501', EmailID: 'dr.patel@velto.example',
  DoctorImage: 'nikhil_501.png', DOB: '11-03-1975', ResidenceAddress: '7 Satellite Road', CityName: 'Ahmedabad', StateName: 'Gujarat',
  CountryName: 'India', CountryIDF: '1', StateIDF: '12', CityIDF: '1201', Degree: 'MBBS, MD (Medicine)', Specility: 'Diabetologist',
  PractisingSince: '2003', ResidenceMobileNo: '', ResidenceLandline: '', BusinessAddress: 'Velto Clinic', BusinessMobileNo: '+91 9825000500',
  BusinessLandline: '079-26580000', Gender: 'M',
};
/**
 * Overrides replace single columns of the sample row before it is converted, so a test names only
 * the values it cares about, such as a blank StateName.
 */
const model = (over: Record<string, string> = {}) => PatientProfileModel.fromDoctorRow({ ...drPatel, ...over });
const browser = () => platform() as BrowserPlatform;
/**
 * The path defaults to a cache file ending in the name. Passing another path lets a test give the
 * two different endings.
 */
const picture = (name: string, path = `/data/user/0/app/cache/${name}`): PickedFile => ({ path, name, mimeType: 'image/jpeg', bytes: new Uint8Array([255, 216, name.length]) });
/**
 * Holds every save request recorded so far, so index 0 is the first save of a test and index 1 the
 * second.
 */
const submits = () => standIn.requestsOf('doctorProfileSubmit.php');

let state: EditMyProfileDoctorState;
/**
 * Pushes the page, then builds a separate state from the same props and starts it by hand, as the
 * component's effect would. The stack entry is read only after the push has settled, because
 * closePage must pop exactly this editor and not whatever lies on top later.
 */
async function open(m = model(), files: { logoFileName?: string } = {}): Promise<EditMyProfileDoctorState> {
  const props = { photoFileName: 'nikhil_501.png', logoFileName: files.logoFileName ?? '', signatureFileName: '', profileModel: m };
  void appNavigator.push(<Screens.EditMyProfileDoctor {...props} />);
  await settle();
  const entry = appNavigator.stack.at(-1)!;
  state = new EditMyProfileDoctorState(props);
  state.closePage = () => appNavigator.popEntry(entry);
  state.initState();
  return state;
}
const loaded = async () => {
  // The pause comes first so the loads can start; a busy count of 0 read at once could mean that
  // nothing had begun yet.
  await settle(40);
  await vi.waitFor(() => expect(busyDialogs()).toBe(0));
};
/**
 * Runs one picture choice from dialog to result. The dialog sets which picture is meant, since
 * getImage is told only the source. With a null file the result is false and the dialog is left
 * open, so the caller has to close it before choosing again.
 */
async function choose(type: 'profile_pic' | 'logo' | 'signature', file: PickedFile | null, source: 'camera' | 'gallery' = 'gallery'): Promise<boolean> {
  state.showImageTypeSelectionDialog(type);
  browser().imagePicker.next = file;
  const taken = await state.getImage(source);
  if (taken) overlays.openOf('dialog').forEach((h) => h.close());
  return taken;
}

beforeEach(async () => {
  await signInAsDoctor();
  attachMemoryNavigator(<Screens.ComingSoonScreen />);
});
// The optional call covers a test that failed before its first open, when there is no state to
// dispose.
afterEach(() => state?.dispose());

describe('the fill', () => {
  it('texts from the profile, "-" as empty, and the 24 members of the save in the service\'s order', async () => {
    await open();
    // The state, city and country lists arrive from separate requests, so all three are awaited
    // together before anything is read.
    await vi.waitFor(() => {
      expect(doctorLocations.listStates.map((s) => s.value)).toContain('Gujarat');
      expect(doctorBusinessLocations.listCities.map((c) => c.value)).toContain('Ahmedabad');
      expect(doctorLocations.listCountries.map((c) => c.value)).toContain('India');
    });
    // The profile has no residence mobile number, and the field must show that as empty text
    // rather than "-".
    expect(doctorForm.texts.residenceMobileNoController.text).toBe('');
    expect(doctorForm.radioValueGender).toBe(0);
    // The business address lists the same countries as the personal one.
    expect(doctorBusinessLocations.countryList()).toBe(doctorLocations.listCountries);
    // Parsing keeps the written key order, so comparing the key arrays also fixes the order of the
    // members. The phone numbers lose their prefix on the way: "+919825000501" and "+91
    // 9825000500" go out as "9825000501" and "9825000500".
    const json = doctorUploadJson('501');
    expect(Object.keys(JSON.parse(json) as object)).toEqual([
      'DoctorIDP', 'FirstName', 'MiddleName', 'LastName', 'MobileNo', 'EmailID', 'DOB', 'CityIDF', 'StateIDF', 'CountryIDF', 'Gender', 'Degree',
      'Specility', 'PractisingSince', 'ResidenceAddress', 'ResidenceMobileNo', 'ResidenceLandline', 'BusinessAddress', 'BusinessMobileNo',
      'BusinessLandline', 'BCityIDF', 'BStateIDF', 'BCountryIDF', 'RegistrationNo',
    ]);
    expect(JSON.parse(json)).toMatchObject({
      DoctorIDP: '501', MobileNo: '9825000501', CityIDF: '1201', StateIDF: '12', CountryIDF: '1', Gender: 'M', ResidenceMobileNo: '',
      BusinessMobileNo: '9825000500', BCityIDF: '1201', BStateIDF: '12', BCountryIDF: '1', RegistrationNo: 'GMC-G-28841',
    });
  });

  it('a state of "-" shows empty while the selection keeps "-"; an unusable country id loads no states yet stays selected', async () => {
    await open(model({ StateName: '', CountryIDF: 'null' }));
    // Loading must be over before the request list is checked, otherwise an empty list would prove
    // nothing.
    await loaded();
    expect([doctorLocations.stateController.text, doctorLocations.selectedState.value, doctorLocations.selectedCountry.id]).toEqual(['', '-', 'null']);
    expect(standIn.requestsOf('state_list.php').map((r) => r.json.CountryIDP)).toEqual([]);
  });

  it('each business value only with its own usable id; nothing of an earlier opening stays', async () => {
    await open();
    await loaded();
    // These choices go into the shared business selection. If the next opening did not replace
    // them, country "3" or state "41" would show up in the checks below.
    doctorBusinessLocations.choose('Country', new DropDownItem('3', 'United Arab Emirates'));
    doctorBusinessLocations.choose('State', new DropDownItem('41', 'Dubai'));
    state.dispose();
    await open(model({ CountryIDF: '', StateIDF: '12', CityIDF: '', Gender: 'm' }));
    await loaded();
    // Each id is judged alone: state "12" is kept although both the country above it and the city
    // below it are blank.
    expect([doctorBusinessLocations.selectedCountry.id, doctorBusinessLocations.selectedState.id, doctorBusinessLocations.selectedCity.id]).toEqual(['', '12', '']);
    // Only an exact code selects a radio: "M" gave 0 earlier, while "m" gives -1 and is saved as
    // an empty Gender.
    expect(doctorForm.radioValueGender).toBe(-1);
    expect(JSON.parse(doctorUploadJson('501'))).toMatchObject({ Gender: '', BCountryIDF: '', BStateIDF: '12', BCityIDF: '' });
  });
});

describe('the pictures', () => {
  it('each dialog stores its own picture; a cancelled pick stores nothing and leaves the dialog; remove clears only its own', async () => {
    await open();
    // The state's controller has to be the registered instance, so that a lookup by type reaches
    // the same object the state uses.
    expect(registry.find(DoctorProfileImageTypeController)).toBe(state.imageTypeController);
    expect(await choose('profile_pic', picture('face.jpg'), 'camera')).toBe(true);
    expect(await choose('logo', picture('logo.png'))).toBe(true);
    expect(await choose('signature', null)).toBe(false);
    expect(overlays.openOf('dialog')).toHaveLength(1);
    // The cancelled pick left its dialog open, and the next choose opens another one.
    overlays.openOf('dialog')[0].close();
    await choose('signature', picture('sign.png'));
    // removeImage takes no argument, so the dialog opened just before decides that the signature
    // is cleared and the other two files stay.
    state.showImageTypeSelectionDialog('signature');
    state.removeImage();
    expect([state.photoFile?.name, state.logoFile?.name, state.signatureFile]).toEqual(['face.jpg', 'logo.png', undefined]);
  });

  it('a save sends the parts in the order image, doctorlogo, signature under their base names; none without new pictures', async () => {
    await open();
    await loaded();
    await state.submitImageForUpdate(undefined, undefined, picture('sign.png'));
    expect(submits()[0].files).toEqual(['signature']);
    // Waits out the 300 ms before the editor closes, so the first page is gone when the second is
    // opened.
    await settle(350);
    await open();
    await loaded();
    // This path ends in "7" while the name is "IMG_1.jpg"; the stored name checked below shows
    // that the upload uses the name.
    await state.submitImageForUpdate(picture('IMG_1.jpg', 'content://media/external/images/media/7'), picture('logo.png'), picture('sign.png'));
    expect(submits()[1].files).toEqual(['image', 'doctorlogo', 'signature']);
    const saved = standIn.db.users.find((u) => u.id === '501')!.profile;
    // Stored names carry the user id and a run of digits in front, so "501_123_logo.png" is
    // reduced to "logo.png" before comparing.
    expect([saved.DoctorImage, saved.Logo_Image, saved.Doctor_Signature].map((n) => n.replace(/^501_\d+_/, ''))).toEqual(['IMG_1.jpg', 'logo.png', 'sign.png']);
  });
});

describe('the save', () => {
  it('"OK": the message in green, the editor closes 300 ms later, and the profile load reads the save back', async () => {
    await open();
    await loaded();
    // The surrounding spaces must be gone from the stored value.
    setDoctorText('specialityController', ' Endocrinologist ');
    doctorLocations.choose('Country', new DropDownItem('1', 'India'));
    doctorLocations.choose('State', new DropDownItem('14', 'Maharashtra'));
    doctorLocations.choose('City', new DropDownItem('1402', 'Pune'));
    await state.submitImageForUpdate(undefined, undefined, undefined);
    expect(submits()[0].files).toEqual([]);
    // Read straight after the save resolves, while the editor is still on top; the wait that
    // follows sees it close.
    expect([snacks(), appNavigator.stack.at(-1)?.element.type]).toEqual([[['Profile updated successfully', 'green']], Screens.EditMyProfileDoctor]);
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.element.type).toBe(Screens.ComingSoonScreen));
    // The save sends ids for the places and no names, so "Pune" and "Maharashtra" here follow from
    // the ids "1402" and "14".
    expect(standIn.db.users.find((u) => u.id === '501')!.profile).toMatchObject({ Specility: 'Endocrinologist', CityName: 'Pune', StateName: 'Maharashtra' });
  });

  it('another status: its message in red, the editor and its pictures stay; a double tap sends once', async () => {
    await open();
    await loaded();
    standIn.respondOnce('doctorProfileSubmit.php', { kind: 'status', Status: 'ERROR', Message: 'Profile could not be updated' });
    await choose('logo', picture('logo.png'));
    // Both calls start before the first answer arrives, so the second one has to be turned away
    // while the first is under way.
    await Promise.all([state.submitImageForUpdate(undefined, state.logoFile, undefined), state.submitImageForUpdate(undefined, state.logoFile, undefined)]);
    expect(submits()).toHaveLength(1);
    expect([snacks(), state.saving, state.logoFile?.name]).toEqual([[['Profile could not be updated', 'red']], false, 'logo.png']);
    // Longer than the 300 ms of a successful save, so an editor still on top shows that no closing
    // was scheduled.
    await settle(350);
    expect(appNavigator.stack.at(-1)?.element.type).toBe(Screens.EditMyProfileDoctor);
  });
});
