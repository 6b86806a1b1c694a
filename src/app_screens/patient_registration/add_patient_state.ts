// The doctor's patient registration: the form's values (kept at the level of this module, so the
// dialogs it opens share them), its arithmetic, and the look-ups, loads and save it calls.
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { format, subDays } from 'date-fns';
import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { ApiHelper, readEnvelope } from '../../api/api_helper';
import {
  baseURL,
  encodeBase64,
  getCityIDF,
  getCityName,
  getPatientIDP,
  getPatientUniqueKey,
  getStateIDF,
  getUserType,
  requestJson,
} from '../../global/utils';
import { logger } from '../../global/logger';
import { patientIdFromQrText } from '../../global/patient_qr';
import { safeBaseName } from '../../global/safe_file_name';
import { platform } from '../../platform';
import type { ImageSource, PickedFile } from '../../platform/image_picker';
import type { QrScanResult } from '../../platform/qr_scanner';
import { asText } from '../../podo/as_text';
import { DoctorPatientProfileUploadModel } from '../../podo/doctor_patient_profile_upload_model';
import { DropDownItem } from '../../podo/dropdown_item';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { MultipartRequest } from '../../utils/multipart_request_with_progress';
import { ProgressDialog } from '../../utils/progress_dialog';
import { openProgressDialogWithPercentage } from '../../utils/progress_dialog_with_percentage';
import { TextController } from '../../widgets/autocomplete_custom';
import { openCountryDialog, type CityListSource } from '../../widgets/country_dialog';
import { pickDate } from '../../widgets/date_picker_dialog';
import type { OverlayHandle } from '../../widgets/overlays';
import { CALL_FAILED_TEXT, showSnackBar } from '../../widgets/snack_bar';
import { cmToFeet, roundHalfAway, setBodyValue } from '../../widgets/slider_widget';
import { openBindDialog, openPhotoDialog } from './add_patient_dialogs';
import { takePicture } from '../../widgets/photo_source_dialog';
import { resetMedicalSince, setMedicalSince, type MedicalSinceName } from '../profile_editing/medical_since_controllers';
import { missingNameText } from '../profile_editing/profile_upload';
import { EditMyProfileMedicalPatient, SelectOPDProceduresScreen } from '../screens';

export const ONLY_ADD_PATIENT = 'onlyAddPatient';
export const EXISTS_TEXT = 'This Patient Already Exist. Please Enter new details.';
export const NOT_ON_LIST_TEXT = 'This patient is not on your patient list.';

// Arithmetic of the form.

/** Today (or `now`'s day) at 00:00 local time. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whole years from `birth` to `today`; a birthday today counts as completed. */
export function ageOn(birth: Date, today: Date = new Date()): number {
  let age = today.getFullYear() - birth.getFullYear();
  const later = birth.getMonth() > today.getMonth() || (birth.getMonth() === today.getMonth() && birth.getDate() > today.getDate());
  if (later) age -= 1;
  return age;
}

/** 1 January of the birth year for a typed age ("dd-MM-yyyy"); undefined unless the text is a whole number. */
export function birthDateTextForAge(ageText: string, today: Date = new Date()): string | undefined {
  // The field takes digits only: a sign would give a birth year in the future.
  if (!/^\d+$/.test(ageText)) return undefined;
  const birth = new Date(2000, 0, 1);
  birth.setFullYear(today.getFullYear() - Number(ageText));
  return format(birth, 'dd-MM-yyyy');
}

function withUnit(value: string | undefined | null, one: string, many: string): string {
  if (value === undefined || value === null || value === '') return '';
  const t = value.trim();
  // A value that is not a whole number shows nothing rather than stopping the patient load.
  if (!/^[+-]?\d+$/.test(t)) return '';
  const n = Number(t);
  return `${n}${n === 0 || n === 1 ? one : many}`;
}

/** "0 year", "1 year", "2 years"; "" for none, "" or a text that is not a whole number. */
export function getStringWithYearAdded(value: string | undefined | null): string {
  return withUnit(value, ' year', ' years');
}

/** "0 month", "1 month", "2 months"; likewise. */
export function getStringWithMonthAdded(value: string | undefined | null): string {
  return withUnit(value, ' month', ' months');
}

/** The number as it is looked up and saved: trimmed, then without a leading "+91" or "91" when 12 or more long. */
export function normaliseMobile(text: string): string {
  // Trimmed first and saved trimmed: a stray blank must neither keep the prefix (so the look-up
  // misses the patient who has the number) nor go into the saved number.
  const t = text.trim();
  if (t.length >= 12 && t.startsWith('+91')) return t.slice(3).trim();
  if (t.length >= 12 && t.startsWith('91')) return t.slice(2).trim();
  return t;
}

/** The name of a patient of another doctor as the bind question shows it: two letters, then a star per letter. */
export function maskedName(firstName: string, middleName: string, lastName: string): string {
  const first = [...firstName.trim()];
  // A first name of one letter (or none) shows what there is, without stars.
  const shown = first.slice(0, 2).join('') + ' *'.repeat(Math.max(0, first.length - 2));
  return `${shown} ${middleName.trim()} ${lastName.trim()}`;
}

export { cmToFeet, roundHalfAway, wholeNumberValue } from '../../widgets/slider_widget';

/** A patient's suggestion text: names, id, gender/age and number. */
export function suggestionText(row: Record<string, unknown>): string {
  const t = (k: string) => asText(row[k]);
  return `${t('FName')} ${t('MiddleName')} ${t('LName')} ${t('PatientID')} ${t('Gender')}/${t('Age')} ${t('MobileNo')}`;
}

// The module's values.

export type FieldName =
  | 'patientIDController'
  | 'firstNameController'
  | 'middleNameController'
  | 'lastNameController'
  | 'mobileNumberController'
  | 'emailController'
  | 'dobController'
  | 'ageController'
  | 'addressController'
  | 'cityController'
  | 'marriedController'
  | 'noOfFamilyMembersController'
  | 'yourPositionInFamilyController'
  | 'bloodGroupController';

const FIELD_NAMES: readonly FieldName[] = [
  'patientIDController',
  'firstNameController',
  'middleNameController',
  'lastNameController',
  'mobileNumberController',
  'emailController',
  'dobController',
  'ageController',
  'addressController',
  'cityController',
  'marriedController',
  'noOfFamilyMembersController',
  'yourPositionInFamilyController',
  'bloodGroupController',
];

function emptyFields(): Record<FieldName, TextController> {
  return Object.fromEntries(FIELD_NAMES.map((n) => [n, new TextController()])) as Record<FieldName, TextController>;
}

function startValues() {
  return {
    initialState: true,
    onTapStatus: '',
    patientIDPSelected: '',
    patientDetailsSelected: '',
    radioValueGender: -1,
    heightValue: 0,
    weightValue: 0,
    pickedDate: startOfToday(),
    selectedCountry: new DropDownItem('', ''),
    selectedState: new DropDownItem('', ''),
    selectedCity: new DropDownItem('', ''),
    listCities: [] as DropDownItem[],
    listCitiesSearchResults: [] as DropDownItem[],
    listFullNameDetails: [] as string[],
    listPatientIDP: [] as string[],
    ...emptyFields(),
  };
}

/** Shared by every opening of the screen; `dispose` puts them back. */
export const reg = observable(
  { ...startValues(), heightInFeet: '0 Foot 0 Inches' },
  {
    pickedDate: observableRef,
    selectedCountry: observableRef,
    selectedState: observableRef,
    selectedCity: observableRef,
    listCities: observableRef,
    listCitiesSearchResults: observableRef,
    listFullNameDetails: observableRef,
    listPatientIDP: observableRef,
    ...Object.fromEntries(FIELD_NAMES.map((n) => [n, observableRef])),
  },
);

/** Puts a new controller holding `text` in place of the field's one. */
export const setField = action((name: FieldName, text: string) => {
  reg[name] = new TextController(text);
});

const emptyTheFields = action(() => Object.assign(reg, emptyFields()));

/** Back to the values of a fresh opening; the height in feet stays (its slider recomputes it). */
export const resetRegistration = action(() => Object.assign(reg, startValues()));

export const setSliderValue = (title: string, v: number) => setBodyValue(reg, title, v);

/** The form takes a new patient's values: unlocked and no patient chosen. */
export function isNewPatient(): boolean {
  return !reg.initialState && reg.patientIDPSelected === '';
}

export const cityListSource: CityListSource = {
  listCities: () => reg.listCities,
  listCitiesSearchResults: () => reg.listCitiesSearchResults,
  choose: action((item: DropDownItem) => {
    reg.selectedCity = item;
    reg.cityController = new TextController(item.value);
  }),
};

type Row = Record<string, unknown>;

/** A decimal text rounded to a whole number; undefined for anything else. */
function wholeFromDecimal(v: unknown): number | undefined {
  const t = asText(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return roundHalfAway(Number(t));
}

const SINCE_MEMBERS: ReadonlyArray<[string, MedicalSinceName, MedicalSinceName]> = [
  ['Diabetes', 'sinceYearsDiabetesController', 'sinceMonthsDiabetesController'],
  ['Hypertension', 'sinceYearsHyperTensionController', 'sinceMonthsHyperTensionController'],
  ['HeartDisease', 'sinceYearsHeartDiseaseController', 'sinceMonthsHeartDiseaseController'],
];

export type LookupStatus = 'EXIST' | 'INSYSTEM' | 'NEWNUMBER' | 'other' | 'failed' | 'empty';

export class AddPatientScreenState {
  // The view's fields: written by the photo dialog and the patient load.
  imageName: string;
  pickedImage: PickedFile | undefined = undefined;

  addedPatient: Row | undefined = undefined;
  thyroidYearsController = new TextController();
  thyroidMonthsController = new TextController();
  otherController = new TextController();
  surgicalController = new TextController();
  drugAllergyController = new TextController();
  diabetesChecked = false;
  hypertensionChecked = false;
  heartDiseaseChecked = false;
  thyroidChecked = false;

  /** Calls in flight: their buttons do nothing until the answer is handled. */
  lookingUp = false;
  binding = false;
  saving = false;
  /** The number whose look-up answered "NEWNUMBER"; a save with another number looks it up again. */
  lookedUpNumber: string | undefined = undefined;

  /** Closes this screen's page; the view points it at its own page. */
  closePage: () => void = () => undefined;
  /** Scrolls the form to its end; the view points it at its scroll area. */
  scrollToEnd: () => void = () => undefined;

  private disposed = false;
  private scanning = false;
  /** The doctor's patient list brought no valid answer: a scanned card cannot be looked up in it. */
  private patientListMissing = false;
  private patientLoad = 0;
  private locationRead: Promise<void> = Promise.resolve();
  private patientsRead: Promise<void> = Promise.resolve();
  private readonly api = new ApiHelper();

  constructor(
    imageName: string,
    readonly from: string,
  ) {
    this.imageName = imageName;
    makeAutoObservable<AddPatientScreenState, 'disposed' | 'scanning' | 'patientListMissing' | 'locationRead' | 'patientsRead' | 'api' | 'patientLoad'>(this, {
      patientLoad: false,
      scanning: false,
      patientListMissing: false,
      from: false,
      closePage: false,
      scrollToEnd: false,
      disposed: false,
      locationRead: false,
      patientsRead: false,
      api: false,
      pickedImage: observableRef,
      addedPatient: observableRef,
      thyroidYearsController: observableRef,
      thyroidMonthsController: observableRef,
      otherController: observableRef,
      surgicalController: observableRef,
      drugAllergyController: observableRef,
    });
  }

  get onlyAddPatient(): boolean {
    return this.from === ONLY_ADD_PATIENT;
  }

  initState(): void {
    // Nothing of an earlier registration is carried into this one.
    resetRegistration();
    resetMedicalSince();
    this.patientsRead = this.getPatientsList();
    this.locationRead = this.readDoctorLocation();
    void this.getCitiesList();
  }

  dispose(): void {
    this.disposed = true;
    resetRegistration();
    resetMedicalSince();
  }

  /** A new patient starts in the doctor's own city and state. */
  private async readDoctorLocation(): Promise<void> {
    const [cityId, stateId, cityName] = await Promise.all([getCityIDF(), getStateIDF(), getCityName()]);
    if (this.disposed) return;
    this.applyLocation(cityId ?? '', stateId ?? '', cityName ?? '');
  }

  private applyLocation(cityId: string, stateId: string, cityName: string): void {
    reg.selectedCity = new DropDownItem(cityId, cityName);
    reg.selectedState = new DropDownItem(stateId, '');
    reg.cityController = new TextController(cityName);
  }

  private async headers(): Promise<Record<string, string>> {
    return { u: await getPatientUniqueKey(), type: await getUserType() };
  }

  private async post(script: string, members: Record<string, string>): Promise<{ status: string | undefined; message: string; data: string | undefined }> {
    const { model } = await postSignedIn(this.api, `${baseURL}${script}`, requestJson(members));
    return { status: model.status, message: model.message ?? '', data: model.data };
  }

  /** A busy dialog opened from a task queued with zero delay, as the loads of this screen do. */
  private async busyDialog(): Promise<ProgressDialog> {
    await new Promise((r) => setTimeout(r, 0));
    const dialog = new ProgressDialog();
    dialog.show();
    return dialog;
  }

  async getPatientsList(): Promise<void> {
    this.setSuggestions([], []);
    try {
      const answer = await this.post('doctorPatientList.php', { DoctorIDP: await getPatientIDP() });
      if (this.disposed) return;
      this.patientListMissing = false;
      if (answer.status !== 'OK') return;
      const rows = answerRows(answer);
      this.setSuggestions(
        rows.map((r) => suggestionText(r)),
        rows.map((r) => asText(r.PatientIDP)),
      );
    } catch (e) {
      if (this.disposed) return;
      this.patientListMissing = true;
      handleCallFailure(e);
    }
  }

  private setSuggestions(texts: string[], ids: string[]): void {
    reg.listFullNameDetails = texts;
    reg.listPatientIDP = ids;
  }

  /** A suggestion chosen in one of the search fields. */
  selectedField(_controller: TextController, text: string): void {
    hideKeyboard();
    if (this.onlyAddPatient) {
      this.resetAllFields();
      showSnackBar(EXISTS_TEXT, 'red');
      return;
    }
    const i = reg.listFullNameDetails.indexOf(text);
    if (i < 0) return;
    this.choosePatient(reg.listPatientIDP[i], text);
  }

  private choosePatient(id: string, details: string): void {
    // Nothing of the patient chosen before stays on the form while this one loads.
    this.clearPatientValues();
    reg.patientIDPSelected = id;
    reg.patientDetailsSelected = details;
    reg.initialState = false;
    void this.getAllPatientFields(id);
  }

  async getAllPatientFields(patientId: string): Promise<void> {
    const load = ++this.patientLoad;
    const dialog = await this.busyDialog();
    try {
      const answer = await this.post('doctorPatientData.php', { DoctorIDP: await getPatientIDP(), PatientIDP: patientId });
      dialog.hide();
      // The answer for a patient chosen before the latest one fills nothing.
      if (this.disposed || answer.status !== 'OK' || load !== this.patientLoad) return;
      const row = answerRows(answer)[0];
      if (row) this.fillFromPatient(row);
    } catch (e) {
      handleCallFailure(e, dialog);
    }
  }

  /** The values a patient load fills that the answer may leave out: none of them from before. */
  private clearPatientValues(): void {
    reg.heightValue = 0;
    reg.weightValue = 0;
    reg.heightInFeet = '0 Foot 0 Inches';
    reg.radioValueGender = -1;
    this.diabetesChecked = false;
    this.hypertensionChecked = false;
    this.heartDiseaseChecked = false;
    this.thyroidChecked = false;
    resetMedicalSince();
    this.thyroidYearsController = new TextController();
    this.thyroidMonthsController = new TextController();
    this.otherController = new TextController();
    this.surgicalController = new TextController();
    this.drugAllergyController = new TextController();
    this.imageName = '';
  }

  private fillFromPatient(row: Row): void {
    this.clearPatientValues();
    const t = (k: string) => asText(row[k]);
    const fields: ReadonlyArray<[string, FieldName]> = [
      ['FirstName', 'firstNameController'],
      ['PatientID', 'patientIDController'],
      ['MiddleName', 'middleNameController'],
      ['LastName', 'lastNameController'],
      ['MobileNo', 'mobileNumberController'],
      ['EmailID', 'emailController'],
      ['DOB', 'dobController'],
      ['Address', 'addressController'],
      ['CityName', 'cityController'],
      ['Married', 'marriedController'],
      ['NoOfFamilyMember', 'noOfFamilyMembersController'],
      ['YourPostionInFamily', 'yourPositionInFamilyController'],
      ['BloodGroup', 'bloodGroupController'],
      ['Age', 'ageController'],
    ];
    for (const [member, name] of fields) reg[name] = new TextController(t(member));
    // A height or weight that is not a decimal number leaves the slider at 0.
    reg.heightValue = wholeFromDecimal(row.Height) ?? reg.heightValue;
    reg.weightValue = wholeFromDecimal(row.Wieght) ?? reg.weightValue;
    if (t('Gender') === 'M') reg.radioValueGender = 0;
    else if (t('Gender') === 'F') reg.radioValueGender = 1;
    reg.heightInFeet = cmToFeet(reg.heightValue);
    this.imageName = t('Image');

    for (const [condition, years, months] of SINCE_MEMBERS) {
      setMedicalSince(years, getStringWithYearAdded(t(`${condition}Year`)));
      setMedicalSince(months, getStringWithMonthAdded(t(`${condition}Month`)));
    }
    this.thyroidYearsController = new TextController(getStringWithYearAdded(t('ThyroidYear')));
    this.thyroidMonthsController = new TextController(getStringWithMonthAdded(t('ThyroidMonth')));
    this.otherController = new TextController(t('Other'));
    this.surgicalController = new TextController(t('SurgicalHistory'));
    this.drugAllergyController = new TextController(t('DrugAllergy'));
    reg.bloodGroupController = new TextController(t('BloodGroup'));
    if (t('Diabetes') === '1') this.diabetesChecked = true;
    if (t('Hypertension') === '1') this.hypertensionChecked = true;
    if (t('HeartDisease') === '1') this.heartDiseaseChecked = true;
    if (t('Thyroid') === '1') this.thyroidChecked = true;
    reg.initialState = false;
  }

  /** Empties the form for a new patient: the fields, the choice, the photo and the medical history. */
  resetAllFields(): void {
    reg.patientIDPSelected = '';
    reg.patientDetailsSelected = '';
    emptyTheFields();
    reg.pickedDate = startOfToday();
    reg.heightValue = 0;
    reg.weightValue = 0;
    reg.heightInFeet = '0 Foot 0 Inches';
    reg.radioValueGender = -1;
    this.thyroidYearsController = new TextController();
    this.thyroidMonthsController = new TextController();
    this.otherController = new TextController();
    this.surgicalController = new TextController();
    this.drugAllergyController = new TextController();
    this.diabetesChecked = false;
    this.hypertensionChecked = false;
    this.heartDiseaseChecked = false;
    this.thyroidChecked = false;
    // So that nothing of a removed or refused patient goes with the next save.
    this.imageName = '';
    this.pickedImage = undefined;
    this.lookedUpNumber = undefined;
    resetMedicalSince();
  }

  /**
   * The mobile-number look-up behind "Proceed"; the save repeats it for a changed number and then
   * says why an answer of another status stops it (`fromSave`), as "Proceed" does not.
   */
  async checkIfPatientExists(fromSave = false): Promise<LookupStatus> {
    const number = normaliseMobile(reg.mobileNumberController.text);
    if (number === '') {
      showSnackBar('Please type Mobile Number', 'red');
      return 'empty';
    }
    if (this.lookingUp) return 'other';
    this.setLookingUp(true);
    const dialog = await this.busyDialog();
    try {
      const answer = await this.post('doctorpatientexiistdetails.php', { DoctorIDP: await getPatientIDP(), MobileNo: number });
      dialog.hide();
      if (this.disposed) return 'other';
      switch (answer.status) {
        case 'EXIST':
          this.resetAllFields();
          showSnackBar(EXISTS_TEXT, 'red');
          return 'EXIST';
        case 'INSYSTEM': {
          const row = answerRows(answer)[0] ?? {};
          const name = maskedName(asText(row.FirstName), asText(row.MiddleName), asText(row.LastName));
          this.showDoYouWantToBindDialog(name, asText(row.PatientIDP).trim());
          return 'INSYSTEM';
        }
        case 'NEWNUMBER':
          this.unlockFor(number);
          return 'NEWNUMBER';
        case undefined:
        default:
          if (fromSave) showSnackBar(answer.message || CALL_FAILED_TEXT, 'red');
          return 'other';
      }
    } catch (e) {
      handleCallFailure(e, dialog);
      return 'failed';
    } finally {
      this.setLookingUp(false);
    }
  }

  private unlockFor(number: string): void {
    this.lookedUpNumber = number;
    reg.initialState = false;
  }

  private setLookingUp(v: boolean): void {
    this.lookingUp = v;
  }

  private setBinding(v: boolean): void {
    this.binding = v;
  }

  private setSaving(v: boolean): void {
    this.saving = v;
  }

  /** "Bind Patient": "Yes" binds the patient to this doctor, "No" only closes. */
  showDoYouWantToBindDialog(maskedPatientName: string, patientId: string): OverlayHandle<boolean> {
    const h = openBindDialog(maskedPatientName);
    void h.closed.then((yes) => {
      if (yes === true) void this.bindDoctor(patientId);
    });
    return h;
  }

  async bindDoctor(patientId: string): Promise<void> {
    if (this.binding) return;
    this.setBinding(true);
    let done = false;
    const dialog = await this.busyDialog();
    try {
      const answer = await this.post('doctorpatientbind.php', { DoctorIDP: await getPatientIDP(), PatientIDP: patientId });
      dialog.hide();
      if (this.disposed) return;
      if (answer.status === 'OK') {
        showSnackBar(answer.message, 'green');
        done = true;
        await new Promise((r) => setTimeout(r, 2000));
        if (this.disposed) return;
        if (this.onlyAddPatient) this.closePage();
        else void this.openOpdProcedures(patientId);
      } else {
        showSnackBar(answer.message, 'red');
      }
    } catch (e) {
      handleCallFailure(e, dialog);
    } finally {
      // A bound patient cannot be bound again from this screen.
      if (!done) this.setBinding(false);
    }
  }

  /** The OPD procedures for the patient; this screen goes when that page is closed. */
  async openOpdProcedures(patientId: string): Promise<void> {
    await appNavigator.push(createElement(SelectOPDProceduresScreen, { patientIDP: patientId, consultationIDP: '', mode: 'new' }));
    this.closePage();
  }

  /** Circular button of the patient-chosen bar. */
  goToOpdServices(): void {
    if (reg.patientIDPSelected === '') return;
    void this.openOpdProcedures(reg.patientIDPSelected);
  }

  async getCitiesList(): Promise<void> {
    const dialog = await this.busyDialog();
    try {
      // The state id comes from the doctor's stored location, read first.
      await this.locationRead;
      const answer = await this.post('city_list.php', { PatientIDP: await getPatientIDP(), StateIDP: reg.selectedState.id });
      dialog.hide();
      if (this.disposed || answer.status !== 'OK') return;
      const rows = answerRows(answer);
      const items = rows.map((r) => [asText(r.CityIDP), asText(r.CityName)] as const);
      this.setCities(
        items.map(([id, value]) => new DropDownItem(id, value)),
        items.map(([id, value]) => new DropDownItem(id, value)),
      );
    } catch (e) {
      handleCallFailure(e, dialog);
    }
  }

  private setCities(all: DropDownItem[], searchable: DropDownItem[]): void {
    reg.listCities = all;
    reg.listCitiesSearchResults = searchable;
  }

  showCountrySelectionDialog(list: DropDownItem[]): OverlayHandle | undefined {
    if (!isNewPatient()) return undefined;
    return openCountryDialog(list, 'City', cityListSource, (type) => this.callbackFromCountryDialog(type));
  }

  callbackFromCountryDialog(_type: string): void {
    // The City field reads the module's controller, which the dialog has already replaced.
  }

  callbackFromBMI(): void {
    // The sliders write the module's values, which the form reads as it redraws.
  }

  _handleRadioValueChange(value: number): void {
    if (!isNewPatient()) return;
    reg.radioValueGender = value;
  }

  calculateAge(date: Date, today: Date = new Date()): void {
    reg.ageController = new TextController(String(ageOn(date, today)));
  }

  calculateBirthDate(ageText: string, today: Date = new Date()): void {
    const text = birthDateTextForAge(ageText, today);
    if (text !== undefined) reg.dobController = new TextController(text);
  }

  setAgeText(text: string): void {
    reg.ageController = new TextController(text);
    this.calculateBirthDate(text);
  }

  async showDateSelectionDialog(): Promise<void> {
    if (!isNewPatient()) return;
    const now = new Date();
    const picked = await pickDate(reg.pickedDate, subDays(now, 36500), startOfToday(now), 'add_patient.dob');
    if (this.disposed) return;
    if (picked) this.applyPickedDate(picked);
    this.calculateAge(reg.pickedDate);
  }

  applyPickedDate(d: Date): void {
    reg.pickedDate = d;
    reg.dobController = new TextController(format(d, 'dd-MM-yyyy'));
  }

  showImageTypeSelectionDialog(): OverlayHandle | undefined {
    if (reg.patientIDPSelected !== '') return undefined;
    return openPhotoDialog(this);
  }

  /** Camera or gallery; true when a picture was taken (the dialog then closes). */
  getImage(source: ImageSource): Promise<boolean> {
    return takePicture(source, () => this.disposed, (file) => this.setPickedImage(file));
  }


  setPickedImage(file: PickedFile | undefined): void {
    this.pickedImage = file;
  }

  removeImage(): void {
    this.pickedImage = undefined;
  }

  /** The first check of the save that fails, with its message. */
  saveProblem(): string | undefined {
    const names = missingNameText(reg.firstNameController.text, reg.lastNameController.text);
    if (names) return names;
    if (reg.radioValueGender !== 0 && reg.radioValueGender !== 1) return 'Please select Gender';
    if (reg.dobController.text.trim() === '') return 'Please select D.O.B';
    return undefined;
  }

  /** The save's JSON text from the form. */
  uploadJson(doctorId: string, mobile: string): string {
    return new DoctorPatientProfileUploadModel({
      DoctorIDP: doctorId,
      FirstName: reg.firstNameController.text.trim(),
      LastName: reg.lastNameController.text.trim(),
      MobileNo: mobile,
      EmailID: reg.emailController.text.trim(),
      DOB: reg.dobController.text.trim(),
      Address: reg.addressController.text.trim(),
      CityIDF: reg.selectedCity.id,
      StateIDF: reg.selectedState.id,
      CountryIDF: reg.selectedCountry.id,
      Married: reg.marriedController.text.trim(),
      NoOfFamilyMember: reg.noOfFamilyMembersController.text.trim(),
      YourPostionInFamily: reg.yourPositionInFamilyController.text.trim(),
      MiddleName: reg.middleNameController.text.trim(),
      Weight: String(reg.weightValue),
      Height: String(reg.heightValue),
      BloodGroup: reg.bloodGroupController.text.trim(),
      // The form has no emergency number; the service expects the text "null".
      EmergencyNumber: 'null',
      Gender: reg.radioValueGender === 0 ? 'M' : 'F',
    }).toJson();
  }

  async submitImageForUpdate(photo: PickedFile | undefined): Promise<void> {
    if (this.saving || !isNewPatient()) return;
    const problem = this.saveProblem();
    if (problem) {
      showSnackBar(problem, 'red');
      return;
    }
    this.setSaving(true);
    try {
      // The number saved is the one looked up; a number changed since then is looked up first.
      if (normaliseMobile(reg.mobileNumberController.text) !== this.lookedUpNumber) {
        if ((await this.checkIfPatientExists(true)) !== 'NEWNUMBER' || this.disposed) return;
      }
      await this.upload(photo, this.lookedUpNumber ?? '');
    } finally {
      this.setSaving(false);
    }
  }

  private async upload(photo: PickedFile | undefined, mobile: string): Promise<void> {
    const dialog = openProgressDialogWithPercentage('Processing');
    try {
      const request = new MultipartRequest('POST', `${baseURL}doctorAddPatient.php`, (sent, total) =>
        dialog.setProgress(total > 0 ? sent / total : 0),
      );
      const headers = await this.headers();
      const doctorId = await getPatientIDP();
      request.fields.getjson = encodeBase64(this.uploadJson(doctorId, mobile));
      request.headers.u = headers.u;
      request.headers.type = headers.type;
      if (photo) {
        // A base name only: the phone's folders are nobody else's business.
        const fileName = safeBaseName(photo.name) || safeBaseName(photo.path) || 'image.jpg';
        request.files.push({ field: 'image', fileName, contentType: photo.mimeType || 'image/jpeg', bytes: photo.bytes });
      }
      const response = await this.api.callMultipartApi(request);
      const { model } = readEnvelope(response.body);
      dialog.hide();
      if (this.disposed) return;
      if (model.status === 'OK') {
        const row = answerRows(model)[0];
        showSnackBar(model.message ?? '', 'green');
        this.setAddedPatient(row);
        const newId = asText(row?.PatientIDP);
        void appNavigator
          .push(
            createElement(EditMyProfileMedicalPatient, {
              firstText: '',
              patientId: newId,
              medicalData: row ?? '',
              nextStep: this.onlyAddPatient ? ONLY_ADD_PATIENT : 'goToOPD',
            }),
          )
          .then(() => this.closePage());
      } else {
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      handleCallFailure(e, dialog);
    }
  }

  private setAddedPatient(row: Row | undefined): void {
    this.addedPatient = row;
  }

  /** The app bar's QR scan (OPD mode): a patient of this doctor's list is chosen; another patient's card is refused. */
  applyScan(result: QrScanResult): void {
    const id = scannedPatientId(result);
    if (id === undefined) return;
    const i = reg.listPatientIDP.indexOf(id);
    if (i < 0) {
      showSnackBar(NOT_ON_LIST_TEXT, 'red');
      return;
    }
    this.choosePatient(id, reg.listFullNameDetails[i]);
  }

  async scanQr(): Promise<void> {
    // One scanner at a time: a second tap while it opens starts nothing.
    if (this.scanning) return;
    this.scanning = true;
    try {
      const result = await platform().qrScanner.scan();
      // The card is looked up in the list, so a list still on its way is waited for, and one
      // that failed to load is loaded again: without it no card could be found.
      await this.patientsRead;
      if (this.patientListMissing && !this.disposed && scannedPatientId(result) !== undefined) {
        this.patientsRead = this.getPatientsList();
        await this.patientsRead;
      }
      if (!this.disposed && !this.patientListMissing) this.applyScan(result);
    } catch (e) {
      logger.debug('QR scan failed: ', e);
    } finally {
      this.scanning = false;
    }
  }

  /** A tap on an empty patient-id, name or number field: the form scrolls to its end once per opening. */
  tappedWhileEmpty(): void {
    if (reg.onTapStatus === 'Tapped') return;
    this.scrollToEnd();
    reg.onTapStatus = 'Tapped';
  }

  /** A tap on the empty e-mail field scrolls every time. */
  tappedEmailWhileEmpty(): void {
    this.scrollToEnd();
  }
}

/** The record id on a scanned patient card; undefined for a cancelled or failed scan or another code. */
function scannedPatientId(result: QrScanResult): string | undefined {
  if (result.kind !== 'Barcode' || result.rawContent === '') return undefined;
  const id = patientIdFromQrText(result.rawContent);
  if (id === undefined) logger.debug('Scanned text is not a patient card');
  return id;
}

function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
