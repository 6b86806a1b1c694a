// The medical-profile editor's state: its pick lists, the start-up fill from the patient's
// profile row, the save and where the screen goes after it or after a skip.
import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { answerRows, postScript } from '../../api/signed_in_post';
import { getUserType, requestJson } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { DropDownItem } from '../../podo/dropdown_item';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showPickListDialog } from '../../widgets/pick_list_dialog';
import type { OverlayHandle } from '../../widgets/overlays';
import { showSnackBar } from '../../widgets/snack_bar';
import { getStringWithMonthAdded, getStringWithYearAdded } from '../patient_registration/add_patient_state';
import { MyPatientsScreen, PatientDashboardScreen, PatientHomeScreen, SelectOPDProceduresScreen, type EditMyProfileMedicalPatientProps } from '../screens';
import { medicalSince, resetMedicalSince, setMedicalSince, type MedicalFormName } from './medical_since_controllers';

export const ONLY_ADD_PATIENT = 'onlyAddPatient';
export const GO_TO_OPD = 'goToOPD';
/** How long the green message shows before a patient's own save goes on. */
export const GO_ON_AFTER_MS = 1000;

export const BLOOD_GROUPS = ['A+', 'A-', 'AB+', 'AB-', 'B+', 'B-', 'O+', 'O-'];

/** The module's lists: the blood groups, and the countries the start loads. */
export const medicalLists = observable(
  { listBloodGroup: [] as string[], listCountries: [] as DropDownItem[], listCountriesSearchResults: [] as DropDownItem[] },
  { listBloodGroup: observableRef, listCountries: observableRef, listCountriesSearchResults: observableRef },
);

export type ConditionKind = 'dia' | 'hyper' | 'heart' | 'thyroid';
export type Condition = 'diabetes' | 'hypertension' | 'heartDisease' | 'thyroid';

const sinceFields: Record<ConditionKind, [MedicalFormName, MedicalFormName]> = {
  dia: ['sinceYearsDiabetesController', 'sinceMonthsDiabetesController'],
  hyper: ['sinceYearsHyperTensionController', 'sinceMonthsHyperTensionController'],
  heart: ['sinceYearsHeartDiseaseController', 'sinceMonthsHeartDiseaseController'],
  thyroid: ['sinceYearsThyroidController', 'sinceMonthsThyroidController'],
};

/** "0 year", "1 year", "2 years" … for 0 to `last`. */
function counted(last: number, one: string, many: string): string[] {
  return Array.from({ length: last + 1 }, (_, n) => `${n}${n === 0 || n === 1 ? one : many}`);
}

/** The number of a years or months text: "12 years" gives "12", "1 month" gives "1", "" gives "". */
export function getReplacedTrimmedStringForYearAndMonth(text: string): string {
  return text.replace(' year', '').replace(' month', '').replace('s', '').trim();
}

/** The save's JSON text, members in the service's order. */
export function medicalProfileJson(patientId: string, flags: Record<Condition, boolean>): string {
  const f = medicalSince;
  const n = (name: MedicalFormName) => getReplacedTrimmedStringForYearAndMonth(f[name].text);
  const flag = (c: Condition) => (flags[c] ? '1' : '0');
  // Free texts go out with their line breaks escaped as JSON escapes them, once.
  return requestJson({
    PatientIDP: patientId,
    Diabetes: flag('diabetes'),
    DiabetesYear: n('sinceYearsDiabetesController'),
    DiabetesMonth: n('sinceMonthsDiabetesController'),
    Hypertension: flag('hypertension'),
    HypertensionYear: n('sinceYearsHyperTensionController'),
    HypertensionMonth: n('sinceMonthsHyperTensionController'),
    HeartDisease: flag('heartDisease'),
    HeartDiseaseYear: n('sinceYearsHeartDiseaseController'),
    HeartDiseaseMonth: n('sinceMonthsHeartDiseaseController'),
    Thyroid: flag('thyroid'),
    ThyroidYear: n('sinceYearsThyroidController'),
    ThyroidMonth: n('sinceMonthsThyroidController'),
    BloodGroup: f.bloodGroupController.text,
    DrugAllergy: f.drugAllergyThyroidController.text,
    SurgicalHistory: f.surgicalHistoryController.text,
    Other: f.otherMedicalHistoryController.text,
  });
}

export class EditMyProfileMedicalPatientState {
  listYears: string[] = [];
  listMonths: string[] = [];
  flags: Record<Condition, boolean> = { diabetes: false, hypertension: false, heartDisease: false, thyroid: false };
  /** 0 while the conditions are shown, 1 while they are hidden. */
  collapse = 0;
  userType = '';
  /** A save is under way, or its next step has not happened yet. */
  saving = false;
  /** Set by the view: closes this screen's page. */
  closePage: () => void = () => undefined;
  private readonly api = new ApiHelper();
  private closed = false;
  private opening = false;
  private dialog: OverlayHandle | undefined;

  constructor(private readonly props: EditMyProfileMedicalPatientProps) {
    makeAutoObservable<EditMyProfileMedicalPatientState, 'api' | 'props' | 'closed' | 'opening' | 'dialog'>(this, {
      api: false,
      props: false,
      closed: false,
      opening: false,
      dialog: false,
      closePage: false,
    });
  }

  get hasSkip(): boolean {
    return this.props.nextStep === ONLY_ADD_PATIENT || this.props.nextStep === GO_TO_OPD || this.props.invitingDoctorId !== undefined;
  }

  initState(): void {
    medicalLists.listBloodGroup = [...BLOOD_GROUPS];
    this.listYears = counted(25, ' year', ' years');
    this.listMonths = counted(11, ' month', ' months');
    const row = this.props.medicalData;
    if (row !== '') {
      const t = (k: string) => asText(row[k]);
      for (const [kind, [years, months]] of Object.entries(sinceFields) as [ConditionKind, [MedicalFormName, MedicalFormName]][]) {
        const key = { dia: 'Diabetes', hyper: 'Hypertension', heart: 'HeartDisease', thyroid: 'Thyroid' }[kind];
        setMedicalSince(years, getStringWithYearAdded(t(`${key}Year`)));
        setMedicalSince(months, getStringWithMonthAdded(t(`${key}Month`)));
      }
      setMedicalSince('otherMedicalHistoryController', t('Other'));
      setMedicalSince('surgicalHistoryController', t('SurgicalHistory'));
      setMedicalSince('drugAllergyThyroidController', t('DrugAllergy'));
      setMedicalSince('bloodGroupController', t('BloodGroup'));
      this.flags = {
        diabetes: t('Diabetes') === '1',
        hypertension: t('Hypertension') === '1',
        heartDisease: t('HeartDisease') === '1',
        thyroid: t('Thyroid') === '1',
      };
    } else {
      // A form of another patient never shows here, whatever the last closing left.
      resetMedicalSince();
    }
    void this.getCountriesList();
    void getUserType().then((type) => this.setUserType(type));
  }

  setUserType(type: string): void {
    this.userType = type;
  }

  setFlag(c: Condition, value: boolean): void {
    this.flags = { ...this.flags, [c]: value };
  }

  toggleCollapse(): void {
    this.collapse = this.collapse === 0 ? 1 : 0;
  }

  /** The countries, loaded at the start; nothing on this screen shows them. */
  async getCountriesList(): Promise<void> {
    const dialog = new ProgressDialog();
    const show = setTimeout(() => dialog.show(), 0);
    try {
      const model = await this.post('country_list.php', requestJson({ PatientIDP: this.props.patientId }));
      clearTimeout(show);
      dialog.hide();
      if (this.closed || model.status !== 'OK') return;
      const rows = answerRows(model);
      setCountries(
        rows.map((r) => new DropDownItem(asText(r.CountryIDP), asText(r.CountryName))),
        rows.map((r) => new DropDownItem(asText(r.CountryIDP), asText(r.CountryName))),
      );
    } catch (e) {
      clearTimeout(show);
      if (this.closed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  showSinceYearsSelectionDialog(kind: string): OverlayHandle | undefined {
    return this.openPick(this.listYears, 'Select Number of Years', (text) => this.sinceChosen(kind, 0, text));
  }

  showSinceMonthsSelectionDialog(kind: string): OverlayHandle | undefined {
    return this.openPick(this.listMonths, 'Select Number of Months', (text) => this.sinceChosen(kind, 1, text));
  }

  showBloodGroupSelectionDialog(list: readonly string[]): OverlayHandle | undefined {
    return this.openPick(list, 'Select Blood Group', (text) => setMedicalSince('bloodGroupController', text));
  }

  /** A row of the years (0) or months (1) list: the field of the condition `kind` names; another kind fills nothing. */
  sinceChosen(kind: string, which: 0 | 1, text: string): void {
    const field = Object.hasOwn(sinceFields, kind) ? sinceFields[kind as ConditionKind][which] : undefined;
    if (field) setMedicalSince(field, text);
  }

  /** One pick list at a time: a second tap while one is open does nothing. */
  private openPick(list: readonly string[], title: string, onPick: (text: string) => void): OverlayHandle | undefined {
    if (this.dialog?.open || this.saving) return undefined;
    this.dialog = showPickListDialog(list, title, (i) => onPick(list[i]), 'medical_profile.pick');
    return this.dialog;
  }

  async submitMedicalProfile(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    const dialog = new ProgressDialog();
    dialog.show();
    let goingOn = false;
    try {
      const model = await this.post('patientmedicalProfileSubmit.php', medicalProfileJson(this.props.patientId, this.flags));
      if (this.closed) {
        dialog.hide();
        return;
      }
      if (model.status === 'OK') {
        showSnackBar(model.message ?? '', 'green');
        dialog.hide();
        goingOn = true;
        this.goOnAfterSave();
      } else {
        dialog.hide();
        // A refused save is not left silent: the form stays as it is and says why.
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      if (this.closed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      if (!goingOn) this.setSaving(false);
    }
  }

  /** "Skip & Continue": the next screen without saving. */
  skipAndContinue(): void {
    if (this.saving || this.opening) return;
    const { nextStep, invitingDoctorId } = this.props;
    if (nextStep === ONLY_ADD_PATIENT || nextStep === GO_TO_OPD) this.openThenClose(this.nextScreen());
    else this.openThenClose(createElement(PatientDashboardScreen, { invitingDoctorId: invitingDoctorId ?? '' }));
  }

  dispose(): void {
    this.closed = true;
    this.dialog?.close();
    resetMedicalSince();
  }

  private goOnAfterSave(): void {
    const { nextStep, invitingDoctorId } = this.props;
    if (nextStep === ONLY_ADD_PATIENT || nextStep === GO_TO_OPD) {
      this.openThenClose(this.nextScreen());
      return;
    }
    setTimeout(() => {
      if (this.closed) return;
      if (invitingDoctorId === undefined) this.closePage();
      else this.openThenClose(createElement(PatientHomeScreen, { invitingDoctorId }));
    }, GO_ON_AFTER_MS);
  }

  private nextScreen(): ReactElement {
    if (this.props.nextStep === ONLY_ADD_PATIENT) return createElement(MyPatientsScreen);
    const row = this.props.medicalData;
    // The procedures take the saved record's own id, as the registration handed it over.
    const patientIDP = row === '' ? '' : asText(row.PatientIDP);
    return createElement(SelectOPDProceduresScreen, { patientIDP, consultationIDP: '', mode: 'new' });
  }

  private openThenClose(screen: ReactElement): void {
    if (this.opening) return;
    this.opening = true;
    void appNavigator.push(screen).then(() => {
      if (!this.closed) this.closePage();
    });
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }

  private post(script: string, json: string) {
    return postScript(this.api, script, json);
  }
}

const setCountries = action((all: DropDownItem[], searchable: DropDownItem[]) => {
  medicalLists.listCountries = all;
  medicalLists.listCountriesSearchResults = searchable;
});
