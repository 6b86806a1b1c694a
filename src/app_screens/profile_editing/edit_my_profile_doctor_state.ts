// The doctor's profile editor: its form values (kept at the level of this module, as the
// pickers share them), the fill from the doctor's profile, the pictures and the save.
import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import { ApiHelper } from '../../api/api_helper';
import { DoctorProfileImageTypeController, type DoctorImageType } from '../../controllers/doctor_profile_image_type_controller';
import { registry } from '../../controllers/registry';
import { getPatientIDP } from '../../global/utils';
import type { ImageSource, PickedFile } from '../../platform/image_picker';
import { DoctorProfileUploadModel } from '../../podo/doctor_profile_upload_model';
import type { PatientProfileModel, ProfileFieldName } from '../../podo/model_profile_patient';
import { TextController } from '../../widgets/autocomplete_custom';
import { latestBirthDate } from '../../widgets/date_picker_dialog';
import type { OverlayHandle } from '../../widgets/overlays';
import { openPhotoSourceDialog, takePicture } from '../../widgets/photo_source_dialog';
import type { EditMyProfileDoctorProps } from '../screens';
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
import { contactNumber, submitProfile, withoutCountryCode, type ProfileFilePart } from './profile_upload';

/** The form's texts with the profile member each opening fills it from, in the fill's order. */
const textFill = [
  ['registrationNumberController', 'registrationNo'],
  ['firstNameController', 'firstName'],
  ['middleNameController', 'middleName'],
  ['lastNameController', 'lastName'],
  ['mobileNumberController', 'mobileNo'],
  ['emailController', 'emailId'],
  ['dobController', 'dob'],
  ['addressController', 'address'],
  ['marriedController', 'married'],
  ['noOfFamilyMembersController', 'noOfFamilyMember'],
  ['yourPositionInFamilyController', 'positionInFamily'],
  ['bloodGroupController', 'bloodGroup'],
  ['emergencyNumberController', 'emergencyNumber'],
  ['degreeController', 'degree'],
  ['specialityController', 'speciality'],
  ['practisingSinceController', 'practisingSince'],
  ['residenceAddressController', 'residenceAddress'],
  ['residenceMobileNoController', 'residenceMobileNo'],
  ['residenceLandLineController', 'residenceLandline'],
  ['businessAddressController', 'businessAddress'],
  ['businessMobileNoController', 'businessMobileNo'],
  ['businessLandLineNoController', 'businessLandline'],
] as const satisfies readonly (readonly [string, ProfileFieldName])[];

/**
 * The names come from the table's first column, kept literal by `as const`. A new row there
 * extends this union and gives the form another controller through `startValues`.
 */
export type DoctorTextName = (typeof textFill)[number][0];

/**
 * Builds new controllers at each call, so a reset replaces the text objects instead of clearing
 * them. A controller held from before a reset is no longer the one the form shows.
 */
function startValues() {
  // `Object.fromEntries` loses the literal keys; the cast restores them and holds because
  // `DoctorTextName` is derived from the same table.
  return {
    texts: Object.fromEntries(textFill.map(([n]) => [n, new TextController()])) as Record<DoctorTextName, TextController>,
    radioValueGender: -1,
    pickedDate: latestBirthDate(),
  };
}

/**
 * The record of texts and the date are tracked by reference: replacing either notifies observers,
 * while MobX leaves their contents unconverted. The form object itself stays the same through
 * resets, so importers may keep it.
 */
export const doctorForm = observable(startValues(), { texts: observableRef, pickedDate: observableRef });
/**
 * Lives as long as the module. `dispose` closes its dialog but leaves its choices; the next
 * `initState` is what resets them.
 */
export const doctorLocations = new LocationPicker();
/** The business address shows the personal address's country lists. */
export const doctorBusinessLocations = new LocationPicker(doctorLocations);

export type AddressKind = 'personal' | 'business';
const pickerOf = (kind: AddressKind) => (kind === 'personal' ? doctorLocations : doctorBusinessLocations);

export const setDoctorText = (name: DoctorTextName, text: string) => setFormText(doctorForm, name, text);

/** The save's JSON text, from the form as it stands. */
export function doctorUploadJson(doctorIDP: string): string {
  // Trims only what is read: " MD " goes out as "MD" while the field keeps its spaces. The three
  // mobile numbers skip this and pass untrimmed to their own helpers.
  const t = (n: DoctorTextName) => doctorForm.texts[n].text.trim();
  // Place ids come from the pickers' selections, not from the visible place texts. Address,
  // married, the two family texts, blood group and emergency number are filled into the form but
  // are not part of this JSON.
  return new DoctorProfileUploadModel({
    DoctorIDP: doctorIDP,
    FirstName: t('firstNameController'),
    MiddleName: t('middleNameController'),
    LastName: t('lastNameController'),
    MobileNo: withoutCountryCode(doctorForm.texts.mobileNumberController.text),
    EmailID: t('emailController'),
    DOB: t('dobController'),
    CityIDF: doctorLocations.selectedCity.id,
    StateIDF: doctorLocations.selectedState.id,
    CountryIDF: doctorLocations.selectedCountry.id,
    Gender: genderCode(doctorForm.radioValueGender),
    Degree: t('degreeController'),
    Specility: t('specialityController'),
    PractisingSince: t('practisingSinceController'),
    ResidenceAddress: t('residenceAddressController'),
    ResidenceMobileNo: contactNumber(doctorForm.texts.residenceMobileNoController.text),
    ResidenceLandline: t('residenceLandLineController'),
    BusinessAddress: t('businessAddressController'),
    BusinessMobileNo: contactNumber(doctorForm.texts.businessMobileNoController.text),
    BusinessLandline: t('businessLandLineNoController'),
    BCityIDF: doctorBusinessLocations.selectedCity.id,
    BStateIDF: doctorBusinessLocations.selectedState.id,
    BCountryIDF: doctorBusinessLocations.selectedCountry.id,
    RegistrationNo: t('registrationNumberController'),
  }).toJson();
}

/**
 * One instance serves one opening, while the texts and pickers it edits belong to the module.
 * `initState` has to run before any editing because it resets both; the save then reads them back,
 * and `dispose` turns late callbacks away through `closed`.
 */
export class EditMyProfileDoctorState {
  photoFile: PickedFile | undefined;
  logoFile: PickedFile | undefined;
  signatureFile: PickedFile | undefined;
  /**
   * Stays true after a save that closes the page, so no second save or dialog can start while the
   * page goes away.
   */
  saving = false;
  readonly imageTypeController: DoctorProfileImageTypeController;
  readonly requests: LocationRequests;
  /**
   * Does nothing until it is replaced. The save looks it up when it closes the page, so an
   * assignment made after construction still counts.
   */
  closePage: () => void = () => undefined;
  private readonly api = new ApiHelper();
  /**
   * Set once by `dispose` and not set back, so a disposed instance can't be reopened.
   */
  private closed = false;
  /**
   * The latest photo source dialog, kept so that `dispose` can close it; the location dialogs are
   * closed through their pickers.
   */
  private dialog: OverlayHandle | undefined;

  constructor(private readonly props: EditMyProfileDoctorProps) {
    this.photoFile = props.photoFile;
    this.logoFile = props.logoFile;
    this.signatureFile = props.signatureFile;
    // A fresh controller for every opening: no choice of an earlier one decides where a picture goes.
    registry.delete(DoctorProfileImageTypeController);
    // The instance is kept as well as registered, because `dispose` compares it with the
    // registered one before deleting.
    this.imageTypeController = registry.put(new DoctorProfileImageTypeController());
    // Private members have to be named in the type argument before they can be listed as
    // overrides. The picked files are tracked by reference, so a file is swapped as a whole and
    // not made observable inside.
    makeAutoObservable<EditMyProfileDoctorState, 'api' | 'closed' | 'dialog' | 'props'>(this, {
      api: false,
      closed: false,
      dialog: false,
      props: false,
      requests: false,
      imageTypeController: false,
      closePage: false,
      photoFile: observableRef,
      logoFile: observableRef,
      signatureFile: observableRef,
    });
    // The closed check is a function, so a request already running sees a `dispose` that happens
    // before its answer.
    this.requests = locationRequests(this.api, () => getPatientIDP(), () => this.closed);
  }

  /**
   * Read from the props, so picking or removing a picture doesn't change it. The same goes for the
   * logo and signature names.
   */
  get photoFileName(): string {
    return this.props.photoFileName;
  }

  get logoFileName(): string {
    return this.props.logoFileName;
  }

  get signatureFileName(): string {
    return this.props.signatureFileName;
  }

  /** The fill from the doctor's profile; nothing of an earlier opening is left. */
  initState(): void {
    const m: PatientProfileModel = this.props.profileModel;
    const g = (name: ProfileFieldName) => m.get(name);
    // Has to come before the fill: run later, it would wipe the places and texts set below.
    resetDoctorForm();
    const personal = doctorLocations;
    const business = doctorBusinessLocations;
    void personal.getCountriesList(this.requests, true);
    // The result serves as the id for loading the next level down; a falsy one skips that load.
    const place = (picker: LocationPicker, kind: LocationKind, id: ProfileFieldName, name: ProfileFieldName) => placeWhenUsable(picker, kind, g(id), g(name));
    const countryId = place(personal, 'Country', 'countryIdf', 'countryName');
    // Not awaited: the rest of the fill goes on while the lists load.
    if (countryId) void personal.getStatesList(this.requests, countryId, false);
    const stateId = place(personal, 'State', 'stateIdf', 'stateName');
    if (stateId) void personal.getCitiesList(this.requests, stateId, false);
    // Each business value is taken only when its own id names something.
    const bCountryId = place(business, 'Country', 'businessCountryIdf', 'businessCountryName');
    if (bCountryId) void business.getStatesList(this.requests, bCountryId, false);
    const bStateId = place(business, 'State', 'businessStateIdf', 'businessStateName');
    if (bStateId) void business.getCitiesList(this.requests, bStateId, false);
    // The result is dropped because no list hangs below a city.
    place(business, 'City', 'businessCityIdf', 'businessCityName');
    // The row for `dobController`, for example, reads the profile's `dob`, passes it through
    // `fromDash` and writes the form's date text.
    for (const [name, member] of textFill) setDoctorText(name, fromDash(g(member)));
    fillFormGender(doctorForm, g('gender'));
    showStoredPlaces(personal, {
      Country: [g('countryIdf'), g('countryName')],
      State: [g('stateIdf'), g('stateName')],
      City: [g('cityIdf'), g('cityName')],
    });
    // The three business texts come from the stored names alone and don't depend on the ids tested
    // above.
    business.setText('Country', fromDash(g('businessCountryName')));
    business.setText('State', fromDash(g('businessStateName')));
    business.setText('City', fromDash(g('businessCityName')));
  }

  _handleRadioValueChange(value: number): void {
    setFormGender(doctorForm, value);
  }

  /**
   * Opens the list of whichever kind is passed, states and cities as well as countries.
   */
  showCountrySelectionDialog(kind: LocationKind): OverlayHandle | undefined {
    return this.showLocationDialog('personal', kind);
  }

  showCountrySelectionDialogForBusiness(kind: LocationKind): OverlayHandle | undefined {
    return this.showLocationDialog('business', kind);
  }

  /** A choice in a pick list of an address: a country loads its states, a state its cities. */
  callbackFromCountryDialog(address: AddressKind, kind: LocationKind): void {
    const picker = pickerOf(address);
    // The id is read from the picker, so the picker must already hold the new choice when this
    // runs. A city falls through both branches, having nothing below it to load.
    if (kind === 'Country') void picker.getStatesList(this.requests, picker.selectedCountry.id, true);
    else if (kind === 'State') void picker.getCitiesList(this.requests, picker.selectedState.id, true);
  }

  async showDateSelectionDialog(now: Date = new Date()): Promise<void> {
    if (this.busy()) return;
    await pickBirthDate(doctorForm, 'doctor_editor.dob', now, () => this.closed);
  }

  showImageTypeSelectionDialog(type: Exclude<DoctorImageType, ''>): OverlayHandle | undefined {
    if (this.busy()) return undefined;
    // Set before the dialog opens: `getImage` and `removeImage` carry no type, and `storeImage`
    // files the picture by this value.
    this.imageTypeController.setImageType(type);
    this.dialog = openPhotoSourceDialog(this, 'doctor_editor.photo_dialog');
    return this.dialog;
  }

  getImage(source: ImageSource): Promise<boolean> {
    return takePicture(source, () => this.closed, (file) => this.storeImage(file));
  }


  /** Drops only the newly chosen picture: one the service holds keeps showing. */
  removeImage(): void {
    this.storeImage(undefined);
  }

  async submitImageForUpdate(photoFile: PickedFile | undefined, logoFile: PickedFile | undefined, signatureFile: PickedFile | undefined): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap finds `saving` true and returns.
    this.setSaving(true);
    // Holds only the pictures passed in. With just a logo it is one `doctorlogo` part; with none
    // it stays empty and the form values still go out.
    const parts: ProfileFilePart[] = [];
    if (photoFile) parts.push({ field: 'image', file: photoFile });
    if (logoFile) parts.push({ field: 'doctorlogo', file: logoFile });
    if (signatureFile) parts.push({ field: 'signature', file: signatureFile });
    const closing = await submitProfile({
      api: this.api,
      script: 'doctorProfileSubmit.php',
      // The form is read after the id has resolved, not at the tap.
      json: async () => doctorUploadJson(await getPatientIDP()),
      parts,
      isClosed: () => this.closed,
      closePage: () => this.closePage(),
    });
    // Code after an await runs outside the action, so the change goes through `setSaving`, an
    // action of its own.
    if (!closing) this.setSaving(false);
  }

  dispose(): void {
    // Set before the dialogs close, so whatever their closing triggers already sees the editor as
    // closed.
    this.closed = true;
    this.dialog?.close();
    doctorLocations.closeDialog();
    doctorBusinessLocations.closeDialog();
    // A newer opening may have registered its own controller by now; deleting without this
    // comparison would take that one away.
    if (registry.isRegistered(DoctorProfileImageTypeController) && registry.find(DoctorProfileImageTypeController) === this.imageTypeController) {
      registry.delete(DoctorProfileImageTypeController);
    }
  }

  private showLocationDialog(address: AddressKind, kind: LocationKind): OverlayHandle | undefined {
    if (this.busy()) return undefined;
    // The address is bound into the callback, so the next level loads into the picker whose list
    // was open.
    return pickerOf(address).showSelectionDialog(kind, (k) => this.callbackFromCountryDialog(address, k));
  }

  private storeImage(file: PickedFile | undefined): void {
    // Under the empty type no branch matches and the file is dropped.
    const type = this.imageTypeController.imageType;
    if (type === 'profile_pic') this.photoFile = file;
    else if (type === 'logo') this.logoFile = file;
    else if (type === 'signature') this.signatureFile = file;
  }

  private busy(): boolean {
    return editorBusy(this.saving);
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}

/**
 * One action, so observers see the form and both pickers reset together and not a half-cleared
 * mix.
 */
const resetDoctorForm = action(() => {
  Object.assign(doctorForm, startValues());
  doctorLocations.reset();
  doctorBusinessLocations.reset();
});

