// The patient's profile editor: its form values (kept at the level of this module, as the
// pickers and sliders share them), the fill from the opener's profile, the pickers and the save.
import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import { ApiHelper } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { getUserType } from '../../global/utils';
import type { ImageSource, PickedFile } from '../../platform/image_picker';
import type { PatientProfileModel } from '../../podo/model_profile_patient';
import { PatientProfileUploadModel } from '../../podo/patient_profile_upload_model';
import { TextController } from '../../widgets/autocomplete_custom';
import { latestBirthDate } from '../../widgets/date_picker_dialog';
import type { OverlayHandle } from '../../widgets/overlays';
import { openPhotoSourceDialog, takePicture } from '../../widgets/photo_source_dialog';
import { showPickListDialog } from '../../widgets/pick_list_dialog';
import { showSnackBar } from '../../widgets/snack_bar';
import { cmToFeet, roundHalfAway, setBodyValue } from '../../widgets/slider_widget';
import type { EditMyProfilePatientProps } from '../screens';
import { BLOOD_GROUPS } from './edit_my_profile_medical_patient_state';
import { LocationPicker, type LocationKind, type LocationRequests } from './location_picker';
import {
  editorBusy,
  fillFormGender,
  fromDash,
  genderCode,
  locationRequests,
  pickBirthDate,
  placeWhenUsable,
  setFormGender,
  setFormText,
  showStoredPlaces,
} from './profile_form';
import { missingNameText, submitProfile, withoutCountryCode } from './profile_upload';

/**
 * The keys of the form's text controllers. A new text field needs its name here, in textNames, in
 * the fill of initState and, if it is to be saved, in patientUploadJson.
 */
export type PatientTextName =
  | 'patientIDController'
  | 'firstNameController'
  | 'middleNameController'
  | 'lastNameController'
  | 'mobileNumberController'
  | 'emailController'
  | 'dobController'
  | 'emergencyNumberController'
  | 'bloodGroupController'
  | 'addressController'
  | 'marriedController'
  | 'noOfFamilyMembersController'
  | 'yourPositionInFamilyController';

/**
 * The same names as values, since a type cannot be looped over. The cast in startValues hides a
 * name forgotten here from the compiler, and its controller would then be undefined at run time.
 */
const textNames: readonly PatientTextName[] = [
  'patientIDController', 'firstNameController', 'middleNameController', 'lastNameController', 'mobileNumberController',
  'emailController', 'dobController', 'emergencyNumberController', 'bloodGroupController', 'addressController',
  'marriedController', 'noOfFamilyMembersController', 'yourPositionInFamilyController',
];

/**
 * A function rather than a constant, so each reset gets new controllers and a latest birth date
 * worked out for the current day. The -1 means that no gender is chosen.
 */
function startValues() {
  return {
    texts: Object.fromEntries(textNames.map((n) => [n, new TextController()])) as Record<PatientTextName, TextController>,
    radioValueGender: -1,
    heightValue: 0,
    weightValue: 0,
    heightInFeet: '0 Foot 0 Inches',
    listBloodGroup: [] as string[],
    pickedDate: latestBirthDate(),
  };
}

/** The form's values for the run of the app; every opening fills them afresh. */
export const patientForm = observable(startValues(), { texts: observableRef, listBloodGroup: observableRef, pickedDate: observableRef });
/**
 * Shared like the form: the screen reads its texts, the pickers change its selection and the save
 * takes its ids.
 */
export const patientLocations = new LocationPicker();

export const setPatientText = (name: PatientTextName, text: string) => setFormText(patientForm, name, text);

/**
 * The title says which slider is meant; moving "Weight" to 71.6 stores 72.
 */
export const setPatientSlider = (title: string, v: number) => setBodyValue(patientForm, title, v);

export { fromDash };

/** A height or weight text of the profile as a whole number ("-" and "" as 0). */
export function bodyValue(text: string | undefined): number {
  // "170.6" becomes 171, while "-" turns into "" and then 0. Text such as "tall" gives NaN, which
  // the check for a finite number turns into 0.
  const t = fromDash(text).trim();
  const v = t === '' ? 0 : Number(t);
  return Number.isFinite(v) ? roundHalfAway(v) : 0;
}

/** The save's JSON text (the fields of the form, the four letters null for the two a patient has none of). */
export function patientUploadJson(patientIDP: string): string {
  // Trimming happens only here, so the fields keep what was typed and " Asha " is sent as "Asha".
  const t = (n: PatientTextName) => patientForm.texts[n].text.trim();
  // The places are sent by the ids of the selection, not by the texts shown. Height and weight
  // always get two decimals, so 171 goes out as "171.00", and a gender of -1 goes out as an empty
  // text.
  return new PatientProfileUploadModel({
    PatientIDP: patientIDP,
    FirstName: t('firstNameController'),
    LastName: t('lastNameController'),
    MobileNo: withoutCountryCode(patientForm.texts.mobileNumberController.text),
    EmailID: t('emailController'),
    DOB: t('dobController'),
    Address: t('addressController'),
    CityIDF: patientLocations.selectedCity.id,
    StateIDF: patientLocations.selectedState.id,
    CountryIDF: patientLocations.selectedCountry.id,
    Married: t('marriedController'),
    NoOfFamilyMember: t('noOfFamilyMembersController'),
    YourPostionInFamily: t('yourPositionInFamilyController'),
    MiddleName: t('middleNameController'),
    Weight: patientForm.weightValue.toFixed(2),
    Height: patientForm.heightValue.toFixed(2),
    BloodGroup: t('bloodGroupController'),
    EmergencyNumber: t('emergencyNumberController'),
    Gender: genderCode(patientForm.radioValueGender),
  }).toJson();
}

/**
 * Drives one opening of the editor: initState first, then pickers and saves, then dispose. The
 * values being edited are not kept here but in the shared patientForm and patientLocations, so a
 * second live instance would overwrite those of the first.
 */
export class EditMyProfilePatientState {
  /**
   * Empty until the stored type has been read, which is after the first fill.
   */
  userType = '';
  pickedImage: PickedFile | undefined = undefined;
  saving = false;
  /**
   * Does nothing until the owner of this state assigns a closer.
   */
  closePage: () => void = () => undefined;
  private readonly api = new ApiHelper();
  /**
   * Goes from false to true once, in dispose. It is handed out as a function, so work begun
   * earlier reads its value at the time it finishes.
   */
  private closed = false;
  /**
   * The blood group or photo dialog opened last. Location dialogs are held by patientLocations,
   * which is why dispose has to close in two places.
   */
  private dialog: OverlayHandle | undefined;
  readonly requests: LocationRequests;

  constructor(private readonly props: EditMyProfilePatientProps) {
    // Private members can be excluded only when they are named in the type argument. The picked
    // file is tracked by reference, so replacing it redraws the screen while its bytes stay plain
    // data.
    makeAutoObservable<EditMyProfilePatientState, 'api' | 'closed' | 'dialog' | 'props'>(this, {
      api: false,
      closed: false,
      dialog: false,
      props: false,
      requests: false,
      closePage: false,
      pickedImage: observableRef,
    });
    this.requests = locationRequests(this.api, () => Promise.resolve(this.props.patientIDP), () => this.closed);
  }

  get imageName(): string {
    return this.props.imageName;
  }

  /** The fill from the opener's profile; nothing of an earlier opening is left. */
  initState(): void {
    const m: PatientProfileModel = this.props.patientProfileModel;
    // Must come before everything else: it replaces the controllers and clears the places, so
    // anything filled in earlier would be lost.
    resetPatientForm();
    const loc = patientLocations;
    setBloodGroups();
    void loc.getCountriesList(this.requests, true);
    // Gives back an id only when it is usable. With "" or "null" the list is not requested, since
    // there is nothing to ask for. The state id below decides about the cities in the same way.
    const countryId = placeWhenUsable(loc, 'Country', m.get('countryIdf'), m.get('countryName'));
    if (countryId) void loc.getStatesList(this.requests, countryId, false);
    const stateId = placeWhenUsable(loc, 'State', m.get('stateIdf'), m.get('stateName'));
    if (stateId) void loc.getCitiesList(this.requests, stateId, false);
    const fill: [PatientTextName, Parameters<PatientProfileModel['get']>[0]][] = [
      ['patientIDController', 'patientDisplayId'],
      ['firstNameController', 'firstName'],
      ['middleNameController', 'middleName'],
      ['lastNameController', 'lastName'],
      ['mobileNumberController', 'mobileNo'],
      ['emailController', 'emailId'],
      ['dobController', 'dob'],
      ['emergencyNumberController', 'emergencyNumber'],
      ['bloodGroupController', 'bloodGroup'],
      ['addressController', 'address'],
      ['marriedController', 'married'],
      ['noOfFamilyMembersController', 'noOfFamilyMember'],
      ['yourPositionInFamilyController', 'positionInFamily'],
    ];
    // A member that the profile view shows as "-" becomes an empty field, so the dash is never
    // sent back as a value.
    for (const [name, member] of fill) setPatientText(name, fromDash(m.get(member)));
    fillBody(bodyValue(m.get('height')), bodyValue(m.get('weight')), m.get('gender'));
    // Puts the profile's own ids and names in place even where they were unusable for loading; a
    // country id of "null" is therefore still the selected one afterwards.
    showStoredPlaces(loc, {
      Country: [m.get('countryIdf'), m.get('countryName')],
      State: [m.get('stateIdf'), m.get('stateName')],
      City: [m.get('cityIdf'), m.get('cityName')],
    });
    void getUserType().then((type) => this.setUserType(type));
  }

  /**
   * A method of its own because the type arrives in a promise callback, where MobX wants
   * observables changed inside an action.
   */
  setUserType(type: string): void {
    this.userType = type;
  }

  _handleRadioValueChange(value: number): void {
    setFormGender(patientForm, value);
  }

  /** A choice in a location pick list: a country loads its states, a state its cities. */
  callbackFromCountryDialog(kind: LocationKind): void {
    // Reads the id that the choice has just set, so the selection has to be made before this call.
    // A city has nothing below it and loads nothing.
    if (kind === 'Country') void patientLocations.getStatesList(this.requests, patientLocations.selectedCountry.id, true);
    else if (kind === 'State') void patientLocations.getCitiesList(this.requests, patientLocations.selectedState.id, true);
  }

  /**
   * Returns undefined when a save or another dialog is in the way.
   */
  showCountrySelectionDialog(kind: LocationKind): OverlayHandle | undefined {
    if (this.busy()) return undefined;
    return patientLocations.showSelectionDialog(kind, (k) => this.callbackFromCountryDialog(k));
  }

  showBloodGroupSelectionDialog(list: readonly string[]): OverlayHandle | undefined {
    if (this.busy()) return undefined;
    this.dialog = showPickListDialog(list, 'Select Blood Group', (i) => setPatientText('bloodGroupController', list[i]), 'patient_editor.pick');
    return this.dialog;
  }

  async showDateSelectionDialog(now: Date = new Date()): Promise<void> {
    if (this.busy()) return;
    // The promise lasts until the picker is closed. The closed check is passed along because the
    // editor may be gone by then.
    await pickBirthDate(patientForm, 'patient_editor.dob', now, () => this.closed);
  }

  showImageTypeSelectionDialog(): OverlayHandle | undefined {
    if (this.busy()) return undefined;
    this.dialog = openPhotoSourceDialog(this, 'patient_editor.photo_dialog');
    return this.dialog;
  }

  /**
   * Resolves to true once a picture has been taken over. The closed check is passed as a function
   * because the editor can be left while the picker is open.
   */
  getImage(source: ImageSource): Promise<boolean> {
    return takePicture(source, () => this.closed, (file) => this.setPickedImage(file));
  }


  setPickedImage(file: PickedFile | undefined): void {
    this.pickedImage = file;
  }

  /**
   * With no picture set, the save has no file part.
   */
  removeImage(): void {
    this.pickedImage = undefined;
  }

  async submitImageForUpdate(picture: PickedFile | undefined): Promise<void> {
    // Works together with setSaving below: no await lies between the two, so a second tap in the
    // same moment cannot slip through.
    if (this.saving) return;
    // Checked before saving is set, so a refusal needs no clean-up and leaves the form ready for
    // correction.
    const missing = missingNameText(patientForm.texts.firstNameController.text, patientForm.texts.lastNameController.text);
    if (missing) {
      showSnackBar(missing, 'red');
      return;
    }
    this.setSaving(true);
    logger.debug('City, State, Country ', patientLocations.selectedCity.id, patientLocations.selectedState.id, patientLocations.selectedCountry.id);
    const closing = await submitProfile({
      api: this.api,
      script: 'patientProfileSubmit.php',
      // Passed as a function, so the form is read when submitProfile asks for the JSON.
      json: () => Promise.resolve(patientUploadJson(this.props.patientIDP)),
      parts: picture ? [{ field: 'image', file: picture }] : [],
      isClosed: () => this.closed,
      // Wrapped so that closePage is looked up when the closing happens; the screen assigns a new
      // one on each render.
      closePage: () => this.closePage(),
    });
    // After "OK" the editor is on its way out: the save stays off.
    if (!closing) this.setSaving(false);
  }

  dispose(): void {
    // Set before the dialogs are closed, so whatever their closing sets off already sees the
    // editor as closed.
    this.closed = true;
    this.dialog?.close();
    patientLocations.closeDialog();
  }

  /**
   * True during a save and also while another dialog is open, which keeps the pickers to one at a
   * time.
   */
  private busy(): boolean {
    return editorBusy(this.saving);
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}

/**
 * One action for form and places, so observers never see a new form next to the old places.
 */
const resetPatientForm = action(() => {
  Object.assign(patientForm, startValues());
  patientLocations.reset();
});

/**
 * A copy, so that changes to the form's list cannot reach the shared constant.
 */
const setBloodGroups = action(() => {
  patientForm.listBloodGroup = [...BLOOD_GROUPS];
});

/**
 * The height in feet is derived from the same centimetres in the same action, so the two never
 * disagree on screen: 171 gives "5 Foot 7 Inches".
 */
const fillBody = action((height: number, weight: number, gender: string | undefined) => {
  patientForm.heightValue = height;
  patientForm.weightValue = weight;
  fillFormGender(patientForm, gender);
  patientForm.heightInFeet = cmToFeet(height);
});
