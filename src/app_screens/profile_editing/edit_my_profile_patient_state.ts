// The patient's profile editor: its form values (kept at the level of this module, as the
// pickers and sliders share them), the fill from the opener's profile, the pickers and the save.
import { format, subDays } from 'date-fns';
import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import { ApiHelper } from '../../api/api_helper';
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { logger } from '../../global/logger';
import { baseURL, getUserType } from '../../global/utils';
import type { ImageSource, PickedFile } from '../../platform/image_picker';
import type { PatientProfileModel } from '../../podo/model_profile_patient';
import { PatientProfileUploadModel } from '../../podo/patient_profile_upload_model';
import { DropDownItem } from '../../podo/dropdown_item';
import { handleCallFailure } from '../../utils/call_failure';
import { TextController } from '../../widgets/autocomplete_custom';
import { latestBirthDate, pickDate } from '../../widgets/date_picker_dialog';
import { overlays, type OverlayHandle } from '../../widgets/overlays';
import { openPhotoSourceDialog, takePicture } from '../../widgets/photo_source_dialog';
import { showPickListDialog } from '../../widgets/pick_list_dialog';
import { showSnackBar } from '../../widgets/snack_bar';
import { cmToFeet, roundHalfAway, wholeNumberValue } from '../../widgets/slider_widget';
import type { EditMyProfilePatientProps } from '../screens';
import { BLOOD_GROUPS } from './edit_my_profile_medical_patient_state';
import { isUsableId, LocationPicker, type LocationKind, type LocationRequests } from './location_picker';
import { missingNameText, submitProfile, withoutCountryCode } from './profile_upload';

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

const textNames: readonly PatientTextName[] = [
  'patientIDController', 'firstNameController', 'middleNameController', 'lastNameController', 'mobileNumberController',
  'emailController', 'dobController', 'emergencyNumberController', 'bloodGroupController', 'addressController',
  'marriedController', 'noOfFamilyMembersController', 'yourPositionInFamilyController',
];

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
export const patientLocations = new LocationPicker();

export const setPatientText = action((name: PatientTextName, text: string) => {
  patientForm.texts = { ...patientForm.texts, [name]: new TextController(text) };
});

export const setPatientSlider = action((title: string, v: number) => {
  if (title === 'Weight') {
    patientForm.weightValue = wholeNumberValue(v);
  } else {
    patientForm.heightValue = wholeNumberValue(v);
    patientForm.heightInFeet = cmToFeet(patientForm.heightValue);
  }
});

/** A profile text as the form shows it: "-" (the view's "nothing") becomes "". */
export function fromDash(text: string | undefined): string {
  return text === undefined || text === '-' ? '' : text;
}

/** A height or weight text of the profile as a whole number ("-" and "" as 0). */
export function bodyValue(text: string | undefined): number {
  const t = fromDash(text).trim();
  const v = t === '' ? 0 : Number(t);
  return Number.isFinite(v) ? roundHalfAway(v) : 0;
}

const genderCode = (radio: number) => (radio === 0 ? 'M' : radio === 1 ? 'F' : '');

/** The save's JSON text (the fields of the form, the four letters null for the two a patient has none of). */
export function patientUploadJson(patientIDP: string): string {
  const t = (n: PatientTextName) => patientForm.texts[n].text.trim();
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

export class EditMyProfilePatientState {
  userType = '';
  pickedImage: PickedFile | undefined = undefined;
  saving = false;
  closePage: () => void = () => undefined;
  private readonly api = new ApiHelper();
  private closed = false;
  private dialog: OverlayHandle | undefined;
  readonly requests: LocationRequests;

  constructor(private readonly props: EditMyProfilePatientProps) {
    makeAutoObservable<EditMyProfilePatientState, 'api' | 'closed' | 'dialog' | 'props'>(this, {
      api: false,
      closed: false,
      dialog: false,
      props: false,
      requests: false,
      closePage: false,
      pickedImage: observableRef,
    });
    this.requests = {
      post: async (script, json) => {
        const { model } = await postSignedIn(this.api, `${baseURL}${script}`, JSON.stringify(json));
        return { model, rows: model.status === 'OK' ? answerRows(model) : [] };
      },
      requesterId: () => Promise.resolve(this.props.patientIDP),
      isClosed: () => this.closed,
      failed: (e, dialog) => handleCallFailure(e, dialog),
    };
  }

  get imageName(): string {
    return this.props.imageName;
  }

  /** The fill from the opener's profile; nothing of an earlier opening is left. */
  initState(): void {
    const m: PatientProfileModel = this.props.patientProfileModel;
    resetPatientForm();
    const loc = patientLocations;
    setBloodGroups();
    void loc.getCountriesList(this.requests, true);
    const countryId = m.get('countryIdf');
    const stateId = m.get('stateIdf');
    if (isUsableId(countryId)) {
      loc.setSelection('Country', new DropDownItem(countryId, m.get('countryName') ?? ''));
      void loc.getStatesList(this.requests, countryId, false);
    }
    if (isUsableId(stateId)) {
      loc.setSelection('State', new DropDownItem(stateId, m.get('stateName') ?? ''));
      void loc.getCitiesList(this.requests, stateId, false);
    }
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
    for (const [name, member] of fill) setPatientText(name, fromDash(m.get(member)));
    loc.setText('Country', fromDash(m.get('countryName')));
    loc.setText('State', fromDash(m.get('stateName')));
    loc.setText('City', fromDash(m.get('cityName')));
    fillBody(bodyValue(m.get('height')), bodyValue(m.get('weight')), m.get('gender'));
    loc.setSelection('Country', new DropDownItem(m.get('countryIdf') ?? '', m.get('countryName') ?? ''));
    loc.setSelection('State', new DropDownItem(m.get('stateIdf') ?? '', m.get('stateName') ?? ''));
    loc.setSelection('City', new DropDownItem(m.get('cityIdf') ?? '', m.get('cityName') ?? ''));
    void getUserType().then((type) => this.setUserType(type));
  }

  setUserType(type: string): void {
    this.userType = type;
  }

  _handleRadioValueChange(value: number): void {
    setGender(value);
  }

  /** A choice in a location pick list: a country loads its states, a state its cities. */
  callbackFromCountryDialog(kind: LocationKind): void {
    if (kind === 'Country') void patientLocations.getStatesList(this.requests, patientLocations.selectedCountry.id, true);
    else if (kind === 'State') void patientLocations.getCitiesList(this.requests, patientLocations.selectedState.id, true);
  }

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
    const picking = pickDate(patientForm.pickedDate, subDays(now, 36500), latestBirthDate(now), 'patient_editor.dob');
    const picked = await picking;
    if (picked && !this.closed) setPickedDate(picked);
  }

  showImageTypeSelectionDialog(): OverlayHandle | undefined {
    if (this.busy()) return undefined;
    this.dialog = openPhotoSourceDialog(this, 'patient_editor.photo_dialog');
    return this.dialog;
  }

  async getImage(source: ImageSource): Promise<boolean> {
    const file = await takePicture(source, () => this.closed);
    if (file) this.setPickedImage(file);
    return file !== undefined;
  }


  setPickedImage(file: PickedFile | undefined): void {
    this.pickedImage = file;
  }

  removeImage(): void {
    this.pickedImage = undefined;
  }

  async submitImageForUpdate(picture: PickedFile | undefined): Promise<void> {
    if (this.saving) return;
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
      json: () => Promise.resolve(patientUploadJson(this.props.patientIDP)),
      parts: picture ? [{ field: 'image', file: picture }] : [],
      isClosed: () => this.closed,
      closePage: () => this.closePage(),
    });
    // After "OK" the editor is on its way out: the save stays off.
    if (!closing) this.setSaving(false);
  }

  dispose(): void {
    this.closed = true;
    this.dialog?.close();
    patientLocations.closeDialog();
  }

  /** A save under way or a dialog open: no other dialog opens (one per tap). */
  private busy(): boolean {
    return this.saving || overlays.openOf('dialog').length > 0;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}

const resetPatientForm = action(() => {
  Object.assign(patientForm, startValues());
  patientLocations.reset();
});

const setBloodGroups = action(() => {
  patientForm.listBloodGroup = [...BLOOD_GROUPS];
});

const setGender = action((value: number) => {
  patientForm.radioValueGender = value;
});

const fillBody = action((height: number, weight: number, gender: string | undefined) => {
  patientForm.heightValue = height;
  patientForm.weightValue = weight;
  if (gender === 'M') patientForm.radioValueGender = 0;
  else if (gender === 'F') patientForm.radioValueGender = 1;
  patientForm.heightInFeet = cmToFeet(height);
});

const setPickedDate = action((d: Date) => {
  patientForm.pickedDate = d;
  patientForm.texts = { ...patientForm.texts, dobController: new TextController(format(d, 'dd-MM-yyyy')) };
});
