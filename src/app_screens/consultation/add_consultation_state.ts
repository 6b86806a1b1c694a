// The consultation record of one OPD visit: its form, the loads, the save with check-out, the
// follow-up date, the server-made PDFs and the video-call request. Each open screen keeps its
// own form, so a second visit opened from inside the first leaves the first one's record alone.
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { ownCodeOf } from '../../api/user_code';
import { addDays, format } from 'date-fns';
import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import { ApiHelper } from '../../api/api_helper';
import { ConsultationVitalsController } from '../../controllers/consultation_vitals_controller';
import { PdfTypeController } from '../../controllers/pdf_type_controller';
import { requestJson } from '../../global/envelope';
import { logger } from '../../global/logger';
import { getPatientIDP, getUserType } from '../../global/sign_in_store';
import { baseURL } from '../../global/utils';
import { cmToFeetText, roundHalfAwayFromZero, roundTo2 } from '../../global/vital_kinds';
import { asText } from '../../podo/as_text';
import { AdviceInvestigationTemplateModel } from '../../podo/model_templates_advice_investigations';
import { ComplaintTemplateModel } from '../../podo/model_templates_complaint';
import { DiagnosisTemplateModel } from '../../podo/model_templates_diagnosis';
import { ExaminationTemplateModel } from '../../podo/model_templates_examination';
import { RemarksTemplateModel } from '../../podo/model_templates_remarks';
import type { ModelOPDRegistration } from '../../podo/model_opd_reg';
import type { ResponseModel } from '../../podo/response_model';
import { handleCallFailure } from '../../utils/call_failure';
import { FileDownloader, openAnsweredFile, sharedFileAddress } from '../../utils/download_and_open';
import { ProgressDialog } from '../../utils/progress_dialog';
import { TextController } from '../../widgets/autocomplete_custom';
import { pickDate } from '../../widgets/date_picker_dialog';
import { showSnackBar } from '../../widgets/snack_bar';

/**
 * These codes key the request table, the shared lists and controllerOf, so a new code needs an
 * entry in each of the three.
 */
export type TemplateCode = 'C' | 'E' | 'D' | 'I' | 'R';
export type PdfKind = 'full' | 'prescription';

/** One template as the dialog lists it. */
export interface TemplateEntry {
  name?: string;
  details?: string;
}

/**
 * The template models name their fields differently; fromRow brings a row to the common name and
 * details so the dialog needs no case per kind.
 */
interface TemplateKind {
  script: string;
  fromRow: (row: Record<string, unknown>) => TemplateEntry;
}

/**
 * The Record type makes the compiler ask for an entry for each code. The script names go into the
 * request address exactly as spelled here.
 */
const TEMPLATE_KINDS: Readonly<Record<TemplateCode, TemplateKind>> = {
  C: {
    script: 'doctorComplainTemplate.php',
    fromRow: (r) => {
      const m = ComplaintTemplateModel.fromJson(r);
      return { name: m.complainTemplateName, details: m.complainTemplateDetails };
    },
  },
  E: {
    script: 'doctorExaminationTemplate.php',
    fromRow: (r) => {
      const m = ExaminationTemplateModel.fromJson(r);
      return { name: m.examinationTemplateName, details: m.examinationTemplateDetails };
    },
  },
  D: {
    script: 'doctorDiagnosisTemplate.php',
    fromRow: (r) => {
      const m = DiagnosisTemplateModel.fromJson(r);
      return { name: m.diagnosisTemplateName, details: m.diagnosisTemplateDetails };
    },
  },
  I: {
    script: 'doctorInvestigationTemplete.php',
    fromRow: (r) => {
      const m = AdviceInvestigationTemplateModel.fromJson(r);
      return { name: m.investTemplateName, details: m.investTemplateDetails };
    },
  },
  R: {
    script: 'doctorRemarksTemplate.php',
    fromRow: (r) => {
      const m = RemarksTemplateModel.fromJson(r);
      return { name: m.remarkTemplateName, details: m.remarksTemplateDetails };
    },
  },
};

/** The doctor's templates of each kind; kept between openings until a load replaces them. */
export const consultationTemplates = observable(
  { C: [] as TemplateEntry[], E: [] as TemplateEntry[], D: [] as TemplateEntry[], I: [] as TemplateEntry[], R: [] as TemplateEntry[] },
  { C: observableRef, E: observableRef, D: observableRef, I: observableRef, R: observableRef },
);

/**
 * Replaces the whole array, because the lists are observed by reference and an entry pushed into
 * the old array would notify nobody. Being an action, it may be called after an await.
 */
const setTemplates = action((code: TemplateCode, list: TemplateEntry[]) => {
  consultationTemplates[code] = list;
});

/** The text a template leaves in its field: cleared without details, else appended after ", ". */
export function textAfterTemplate(fieldText: string, details: string | undefined): string {
  // The word "null" is treated like missing details, since it can arrive as text. Picking such a
  // template empties the field and drops what was typed.
  if (details === undefined || details === 'null' || details === '') return '';
  const d = details.trim();
  // Only the details are trimmed: "Fever since 3 days" with "  dry cough  " gives "Fever since 3
  // days, dry cough". A field of blanks is not empty and gets the comma too.
  return fieldText === '' ? d : `${fieldText}, ${d}`;
}

/** Lower and upper bounds of the vital rows, in the form's order. */
export const CONSULTATION_VITAL_ROWS = [
  { title: 'BP Systolic', unit: 'mm of hg', min: 30, max: 300, variable: 'bpSystolicValue', flag: 'isCheckedBPSystolic' },
  { title: 'BP Diastolic', unit: 'mm of hg', min: 10, max: 200, variable: 'bpDiastolicValue', flag: 'isCheckedBPSystolic' },
  { title: 'SPO2', unit: '%', min: 0, max: 100, variable: 'spo2Value', flag: 'isCheckedSPO2' },
  { title: 'Pulse', unit: 'per min.', min: 20, max: 250, variable: 'pulseValue', flag: 'isCheckedPulse' },
  { title: 'Temperature', unit: '\u2109', min: 90, max: 105, variable: 'tempValue', flag: 'isCheckedTemperature' },
  { title: 'Height', unit: 'Cm', min: 0, max: 200, variable: 'heightValue', flag: 'isCheckedHeight' },
  { title: 'Weight', unit: 'Kg', min: 0, max: 120, variable: 'weightValue', flag: 'isCheckedWeight' },
] as const;

/**
 * Derived from the constant rows, so titles, variables and flags are exact literals, and a row can
 * index the form without a cast.
 */
export type VitalRow = (typeof CONSULTATION_VITAL_ROWS)[number];
export type VitalVariable = VitalRow['variable'];

/** Height in feet and inches as the slider row writes it ("5 Ft  7 In"). */
export function sliderFeetText(heightCm: number): string {
  // Relies on the exact wording of cmToFeetText: "5 Foot 7 Inches" becomes "5 Ft  7 In", with two
  // blanks after "Ft". If that wording changes, the replacements silently do nothing.
  return cmToFeetText(heightCm).replace(' Foot ', ' Ft  ').replace(' Inches', ' In');
}

function today(): Date {
  return new Date();
}

/** One screen's record: the text fields, follow-up, check-out mark and vitals. */
export class ConsultationForm {
  /**
   * applyRecord puts new controllers in place of these, so read them from the form each time; a
   * reference kept from before the load points at a discarded one.
   */
  historyController = new TextController();
  complaintController = new TextController();
  examinationController = new TextController();
  diagnosisController = new TextController();
  adviceInvestigationController = new TextController();
  remarksController = new TextController();
  /**
   * Must be declared before followUpDateController, because field initializers run in order and
   * the next line formats this date.
   */
  pickedDate: Date = today();
  followUpDateController = new TextController(format(this.pickedDate, 'dd-MM-yyyy'));
  followUpTimeController = new TextController(format(today(), 'HH:mm'));
  markAsCheckout = false;
  vitalsVisible = false;
  /**
   * The vitals start at the lower bounds of their rows, the same values that unticking restores.
   * They are not measurements until the matching flag is ticked.
   */
  pulseValue = 20;
  bpSystolicValue = 30;
  bpDiastolicValue = 10;
  spo2Value = 0;
  tempValue = 90.0;
  heightValue = 0;
  weightValue = 0;
  /**
   * The text sliderFeetText gives for a height of 0.
   */
  heightInFeet = '0 Ft  0 In';
  /** The loaded record row; "CheckOutStatus" "0" means the record can be edited. */
  jsonConsultation: Record<string, unknown> = {};
  /** "TotalServices" of the loaded record; unset until one arrives. */
  totalServices: string | undefined = undefined;

  constructor() {
    // The listed members are observed by reference: replacing one notifies observers, while MobX
    // leaves the object inside unconverted. The plain values are observed as usual, and the
    // methods become actions.
    makeAutoObservable(this, {
      historyController: observableRef,
      complaintController: observableRef,
      examinationController: observableRef,
      diagnosisController: observableRef,
      adviceInvestigationController: observableRef,
      remarksController: observableRef,
      followUpDateController: observableRef,
      followUpTimeController: observableRef,
      pickedDate: observableRef,
      jsonConsultation: observableRef,
    });
  }

  /** The record is loaded and not checked out. */
  get isOpen(): boolean {
    // Before a record arrives the member is undefined, so the form is closed during the load and
    // after a failed one.
    return this.jsonConsultation.CheckOutStatus === '0';
  }

  /** A record answer has arrived; before that a save would blank the saved record. */
  get isLoaded(): boolean {
    // A checked-out record counts as loaded too, so this allows a save where isOpen would not. An
    // empty visit passes because markEmptyRecord writes one member.
    return Object.keys(this.jsonConsultation).length > 0;
  }

  /**
   * Returns the controller in use at this moment; call it again after a load instead of keeping
   * the result.
   */
  controllerOf(code: TemplateCode): TextController {
    switch (code) {
      case 'C':
        return this.complaintController;
      case 'E':
        return this.examinationController;
      case 'D':
        return this.diagnosisController;
      case 'I':
        return this.adviceInvestigationController;
      case 'R':
        return this.remarksController;
    }
  }

  /**
   * Sets a value without ticking its flag. The profile's height and weight come in this way: they
   * are shown, but not sent until the row is ticked.
   */
  setVital(variable: VitalVariable, v: number): void {
    this[variable] = v;
  }

  /** A slider moved: ignored unless the record is open; the row counts as measured. */
  moveVital(row: VitalRow, v: number, vitals: ConsultationVitalsController): void {
    if (!this.isOpen) return;
    // Temperature keeps two decimals (101.237 becomes 101.24) and the other rows become whole
    // numbers (72.5 becomes 73).
    this[row.variable] = row.title === 'Temperature' ? roundTo2(v) : roundHalfAwayFromZero(v);
    // Both pressure rows carry the systolic flag, so moving either one makes the save send both,
    // the unmoved one at the value it holds.
    vitals.set(row.flag, true);
    // Comes after the assignment above, because it reads the rounded height and not the raw slider
    // position.
    if (row.title === 'Height') this.heightInFeet = sliderFeetText(this.heightValue);
  }

  /** A box ticked or unticked (also after check-out); unticking puts the row back to its lower bound. */
  tickVital(row: VitalRow, checked: boolean, vitals: ConsultationVitalsController): void {
    vitals.set(row.flag, checked);
    // Only the row's own value is reset. Unticking the systolic row turns the shared flag off and
    // sets 30, while a diastolic of 80 stays in the form and is simply not sent.
    if (!checked) this[row.variable] = row.min;
  }

  setHeightInFeet(text: string): void {
    this.heightInFeet = text;
  }

  setVitalsVisible(v: boolean): void {
    this.vitalsVisible = v;
  }

  setMarkAsCheckout(v: boolean): void {
    this.markAsCheckout = v;
  }

  /**
   * Keeps the date twice: as a Date, from which the next date dialog starts, and as the dd-MM-yyyy
   * text that the save sends.
   */
  setFollowUpDate(d: Date): void {
    this.pickedDate = d;
    this.followUpDateController = new TextController(format(d, 'dd-MM-yyyy'));
  }

  /** Fills the form from a loaded record row. */
  applyRecord(row: Record<string, unknown>, vitals: ConsultationVitalsController): void {
    const t = (k: string) => asText(row[k]);
    // Decides isOpen and isLoaded from here on. The method runs as one MobX action, so observers
    // react only after the whole row has been applied.
    this.jsonConsultation = row;
    this.historyController = new TextController(t('History'));
    this.complaintController = new TextController(t('Complain'));
    this.diagnosisController = new TextController(t('Diagnosis'));
    this.examinationController = new TextController(t('Examination'));
    // The answer and the save name some members differently: "Remarks" is read here but "remarks"
    // is sent, and "AdviceInvestigations" goes back as "InvestigationData".
    this.remarksController = new TextController(t('Remarks'));
    const followUp = t('FollowUpDate');
    // A record without a follow-up date shows the picked date, which is today on a new form.
    this.followUpDateController = new TextController(followUp !== '' ? followUp : format(this.pickedDate, 'dd-MM-yyyy'));
    // The saved follow-up time and vitals come back too, so a second save keeps them.
    // A time answered with seconds ("18:45:00") is the same time.
    const followUpTime = /^(\d{2}:\d{2})(:\d{2})?$/.exec(t('FollowUpTime'))?.[1];
    // A text that is not in the form of a time leaves the time taken when the form was made.
    if (followUpTime) this.followUpTimeController = new TextController(followUpTime);
    // Only ever sets the mark; the false of a new form stands for a record that is still open.
    if (t('CheckOutStatus') === '1') this.markAsCheckout = true;
    // Read again after the save, where "0" leads through the OPD details page before the screen
    // closes.
    this.totalServices = t('TotalServices');
    this.adviceInvestigationController = new TextController(t('AdviceInvestigations'));
    // Gives undefined for text that is not a plain unsigned number, such as an empty one, so "not
    // measured" stays apart from a measured "0". "72.5" is read as 73.
    const whole = (k: string) => (/^\d+(\.\d+)?$/.test(t(k).trim()) ? roundHalfAwayFromZero(Number(t(k))) : undefined);
    const systolic = whole('BPSystolic');
    const diastolic = whole('BPDystolic');
    // One flag covers both pressures, so a record with only one of them ticks nothing; otherwise
    // the next save would send the other's lower bound as a measurement.
    if (systolic !== undefined && diastolic !== undefined) {
      this.bpSystolicValue = systolic;
      this.bpDiastolicValue = diastolic;
      vitals.set('isCheckedBPSystolic', true);
    }
    // Pairs the answer's member with the form's value and its flag. Temperature is missing here
    // because whole() would drop its decimals.
    const loaded: ReadonlyArray<[string, VitalVariable, Parameters<ConsultationVitalsController['set']>[0]]> = [
      ['Pulse', 'pulseValue', 'isCheckedPulse'],
      ['SPO2', 'spo2Value', 'isCheckedSPO2'],
      ['Height', 'heightValue', 'isCheckedHeight'],
      ['Weight', 'weightValue', 'isCheckedWeight'],
    ];
    for (const [key, variable, flag] of loaded) {
      const v = whole(key);
      // Leaves both value and flag as they were, so a height or weight already taken from the
      // profile survives a record that has none.
      if (v === undefined) continue;
      this[variable] = v;
      vitals.set(flag, true);
    }
    // Same number test as in whole(), but rounded to two decimals: "99.40" is held as 99.4 and
    // saved as "99.40" again.
    if (/^\d+(\.\d+)?$/.test(t('Temperature').trim())) {
      this.tempValue = roundTo2(Number(t('Temperature')));
      vitals.set('isCheckedTemperature', true);
    }
    // A loaded height is shown in the long wording, "5 Foot 3 Inches" for 160 cm; moving the
    // slider switches to the short one.
    if (whole('Height') !== undefined) this.heightInFeet = cmToFeetText(this.heightValue);
  }

  /**
   * One member is enough to make isLoaded and isOpen both true, so a visit without a record can be
   * edited and saved.
   */
  markEmptyRecord(): void {
    this.jsonConsultation = { CheckOutStatus: '0' };
  }
}

/** The save's members, in the order the service reads them; a vital goes only when ticked. */
export function consultationSaveMembers(
  doctorId: string,
  consultationIDP: string,
  patientIDP: string,
  form: ConsultationForm,
  vitals: ConsultationVitalsController,
): Record<string, string> {
  // An unticked vital goes as empty text, never as the number the form happens to hold.
  const whole = (on: boolean, v: number) => (on ? String(Math.trunc(v)) : '');
  // The member order is part of the request. JavaScript keeps string keys in the order written, so
  // moving a line here changes what is sent. A temperature of 98.6 goes as "98.60".
  return {
    DoctorIDP: doctorId,
    HospitalConsultationIDP: consultationIDP,
    PatientIDP: patientIDP,
    BPSystolic: whole(vitals.isCheckedBPSystolic, form.bpSystolicValue),
    BPDystolic: whole(vitals.isCheckedBPSystolic, form.bpDiastolicValue),
    Temperature: vitals.isCheckedTemperature ? form.tempValue.toFixed(2) : '',
    Pulse: whole(vitals.isCheckedPulse, form.pulseValue),
    SPO2: whole(vitals.isCheckedSPO2, form.spo2Value),
    Height: whole(vitals.isCheckedHeight, form.heightValue),
    Weight: whole(vitals.isCheckedWeight, form.weightValue),
    History: form.historyController.text.trim(),
    Complain: form.complaintController.text.trim(),
    Diagnosis: form.diagnosisController.text.trim(),
    Examination: form.examinationController.text.trim(),
    CheckOutStatus: form.markAsCheckout ? '1' : '0',
    FollowUpDate: form.followUpDateController.text.trim(),
    FollowUpTime: form.followUpTimeController.text.trim(),
    InvestigationData: form.adviceInvestigationController.text.trim(),
    remarks: form.remarksController.text.trim(),
  };
}

/** The patient's name as the header shows it: the three names trimmed, one blank between each. */
export function headerName(first: string, middle: string, last: string): string {
  // An empty middle name keeps both its blanks, so "Asha", "" and "Mehta" give "Asha  Mehta".
  // Three empty names give "-", so a loaded profile never leaves the header blank.
  const joined = `${first.trim()} ${middle.trim()} ${last.trim()}`;
  return joined.trim() === '' ? '-' : joined;
}

/**
 * The script answers with a file name, and the folder of the same entry is where that name is
 * fetched from, so the two must stay together.
 */
const PDF_KINDS: Readonly<Record<PdfKind, { script: string; folder: string }>> = {
  full: { script: 'consultationpdfdoc.php', folder: 'images/consultationDoc/' },
  prescription: { script: 'prescriptiondocpdf.php', folder: 'images/prescriptionDoc/' },
};

export const VIDEO_CALL_QUESTION = 'Do you want to send Video call request?';

type Row = Record<string, unknown>;

/**
 * Resolves in a later turn of the event loop, so the synchronous work of the caller, such as the
 * whole of initState, ends before a dialog opens.
 */
async function zeroDelay(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

/** What the screen needs of its view: the pages it opens and its own closing. */
export interface ConsultationNavigation {
  /**
   * The save waits for this promise before it closes the screen, so it should settle when the
   * details page closes and not when it opens.
   */
  openOPDRegistrationDetails(consultationIDP: string, patientIDP: string): Promise<unknown>;
  openChat(patientIDP: string, name: string): void;
  askVideoCall(): Promise<boolean>;
  closePage(): void;
}

/**
 * Holds what one open consultation screen knows and does. The view sets nav, calls initState once
 * and dispose when it leaves; in between, the loads fill the header and the form, and the save
 * reads the form back. Nearly every request follows one pattern: show a busy dialog, post, hide
 * the dialog, stop if the screen is gone, then use the answer. Flags such as saving are set before
 * the first await, so a second tap finds them.
 */
export class AddConsultationScreenState {
  readonly form = new ConsultationForm();
  readonly consultationVitalsController = new ConsultationVitalsController();
  readonly pdfTypeController = new PdfTypeController();
  readonly patientProfileUrl = `${baseURL}patientProfileData.php`;

  patientImage = '';
  patientName = '';
  patientID = '';
  gender = '';
  age = '';
  patientCity = '';
  /**
   * Stays "0" for a visit without a record, since only a loaded row replaces it.
   */
  firstEditStatus = '0';
  notificationDisplayStatus = '';
  /** The save is on its way: the save button waits for its answer. */
  saving = false;
  /** A PDF look-up is on its way. */
  fetchingPdf = false;
  requestingCall = false;
  private openingPrescription = false;

  nav: ConsultationNavigation = {
    openOPDRegistrationDetails: () => Promise.resolve(undefined),
    openChat: () => undefined,
    askVideoCall: () => Promise.resolve(false),
    closePage: () => undefined,
  };

  readonly downloader = new FileDownloader();
  private readonly api = new ApiHelper();
  /**
   * Looked at after each wait, because an answer may arrive when the screen is already gone.
   */
  private disposed = false;

  constructor(
    readonly consultationIDP: string,
    readonly patientIDP: string,
    readonly modelOPDRegistration: ModelOPDRegistration,
  ) {
    // The second type argument names the private members, which TypeScript would otherwise refuse
    // as keys here. Members marked false are left out of observation: they are fixed, only used
    // internally, or, like form, observable on their own.
    makeAutoObservable<AddConsultationScreenState, 'api' | 'disposed' | 'openingPrescription'>(this, {
      openingPrescription: false,
      form: false,
      consultationVitalsController: false,
      pdfTypeController: false,
      patientProfileUrl: false,
      consultationIDP: false,
      patientIDP: false,
      modelOPDRegistration: false,
      nav: false,
      downloader: false,
      api: false,
      disposed: false,
    });
  }

  initState(): void {
    // Must run before the loads: applyRecord ticks these flags, and applyProfile reads them to
    // decide whether it may set height and weight.
    this.consultationVitalsController.reset();
    this.downloader.bind();
    // The loads run side by side and may finish in any order. Each handles its own failure, so
    // none is awaited and one failing does not stop the others.
    void this.getPatientProfileDetails();
    void this.getConsultationDetails();
    void this.getTemplatesForAdviceInvestigations();
    void this.getTemplatesForRemarks();
    void this.getTemplatesForComplaint();
    void this.getTemplatesForExamination();
    void this.getTemplatesForDiagnosis();
  }

  /**
   * Requests under way are not cancelled. Their answers still hide the dialog, but no longer touch
   * the form, show a message or open a page; only the shared template lists are still updated.
   */
  dispose(): void {
    this.disposed = true;
    this.downloader.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Gives callers just the answer model. A failed call throws, so it lands in their catch, while
   * an answer with another status is theirs to check.
   */
  private async post(url: string, members: Record<string, string>): Promise<ResponseModel> {
    return (await postSignedIn(this.api, url, requestJson(members))).model;
  }

  private async busyDialog(): Promise<ProgressDialog> {
    await zeroDelay();
    const dialog = new ProgressDialog();
    // The screen may have been left during the delay. The dialog is still returned unshown, so
    // callers can hide it without a special case.
    if (!this.disposed) dialog.show();
    return dialog;
  }

  async getPatientProfileDetails(): Promise<void> {
    const dialog = await this.busyDialog();
    try {
      const model = await this.post(this.patientProfileUrl, { PatientIDP: this.patientIDP });
      // Hidden before the answer is used, so that a message does not appear under the busy dialog.
      dialog.hide();
      if (this.disposed) return;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      const row = answerRows(model)[0];
      // An OK answer without a row leaves the header and the form as they are.
      if (row) this.applyProfile(row);
    } catch (e) {
      // Once the screen is gone a failure is only tidied up; handleCallFailure would show a
      // message on whatever page is open now.
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /**
   * May run before or after the record is applied. If the record came first, its ticks keep its
   * height and weight here; if it comes later, it overwrites what is set here.
   */
  private applyProfile(row: Row): void {
    const t = (k: string) => asText(row[k]);
    const orDash = (v: string) => (v === '' ? '-' : v);
    this.patientID = t('PatientID');
    this.patientName = headerName(t('FirstName'), t('MiddleName'), t('LastName'));
    this.patientImage = t('Image');
    this.patientCity = orDash(t('CityName'));
    this.gender = orDash(t('Gender'));
    this.age = orDash(t('Age'));
    // A saved record's own height and weight win over the profile's.
    if (!this.consultationVitalsController.isCheckedHeight) {
      const h = Number(t('Height'));
      // The height is cut, not rounded: "172.9" gives 172. Empty or unreadable text gives 0. The
      // flag stays off, so the value is shown but not saved.
      this.form.setVital('heightValue', t('Height') === '' || !Number.isFinite(h) ? 0 : Math.trunc(h));
      this.form.setHeightInFeet(cmToFeetText(this.form.heightValue));
    }
    // The profile row spells this member "Wieght", and the look-up below needs that spelling.
    // Unlike the height, the weight is rounded, so "65.5" becomes 66.
    if (!this.consultationVitalsController.isCheckedWeight) {
      // A weight with decimals ("65.5") is taken to the nearest whole kilogram.
      const w = Number(t('Wieght'));
      this.form.setVital('weightValue', t('Wieght') === '' || !Number.isFinite(w) ? 0 : roundHalfAwayFromZero(w));
    }
  }

  async getConsultationDetails(): Promise<void> {
    const dialog = await this.busyDialog();
    try {
      const model = await this.post(`${baseURL}doctorConsultationDetails.php`, {
        DoctorIDP: await getPatientIDP(),
        HospitalConsultationIDP: this.consultationIDP,
      });
      dialog.hide();
      // Another status ends quietly and leaves the form unloaded, which blocks both editing and
      // the save, so an unread record cannot be overwritten with blanks.
      if (this.disposed || model.status !== 'OK') return;
      const row = answerRows(model)[0];
      // A visit without a record yet: an empty form, not yet checked out.
      if (row) this.applyRecord(row);
      else this.form.markEmptyRecord();
    } catch (e) {
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /**
   * The form takes its part of the row first; the two status texts belong to the screen and are
   * not sent back by the save.
   */
  private applyRecord(row: Row): void {
    this.form.applyRecord(row, this.consultationVitalsController);
    this.firstEditStatus = asText(row.FirstEditStatus);
    this.notificationDisplayStatus = asText(row.NotificationDisplayStatus);
  }

  /** Sends the record; a second tap while it is on its way sends nothing. */
  async submitConsultationDetails(): Promise<void> {
    // A save needs a loaded record but not an open one, so a checked-out visit can be sent again.
    if (this.saving || !this.form.isLoaded) return;
    // Set before the first await. Two taps in the same turn would otherwise both pass the check
    // above.
    this.setSaving(true);
    const dialog = await this.busyDialog();
    try {
      // The id stored for the signed-in user, which is the doctor here, despite the function's
      // name. The patient's id comes from the constructor.
      const doctorId = await getPatientIDP();
      // Takes the form as it is now, after the dialog has opened; text changed later is not part
      // of this save.
      const members = consultationSaveMembers(doctorId, this.consultationIDP, this.patientIDP, this.form, this.consultationVitalsController);
      const model = await this.post(`${baseURL}doctorConsultationAdd.php`, members);
      dialog.hide();
      if (this.disposed) return;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        // Lets the user try again with the form unchanged. The success path leaves the flag on
        // until the screen closes.
        this.setSaving(false);
        return;
      }
      showSnackBar(model.message ?? '', 'green');
      // The record is sent: the button stays off until the screen closes.
      if (this.form.totalServices === '0') {
        // Continues only when the details page is done, and the user may have left this screen
        // meanwhile, hence the check on the next line.
        await this.nav.openOPDRegistrationDetails(this.consultationIDP, this.patientIDP);
        if (!this.disposed) this.nav.closePage();
      } else {
        // The green message is already showing when this short wait starts. The check inside the
        // timer avoids closing another page if the screen went away first.
        setTimeout(() => {
          if (!this.disposed) this.nav.closePage();
        }, 300);
      }
    } catch (e) {
      // Reached as well when opening the details page fails, so the button never stays off after
      // an error.
      this.setSaving(false);
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /**
   * Code after an await no longer runs inside the action that started it, so observed fields are
   * changed through small methods like this, which MobX wraps as actions.
   */
  private setSaving(v: boolean): void {
    this.saving = v;
  }

  async showDateSelectionDialog(): Promise<void> {
    if (!this.form.isOpen) return;
    // Takes the focus off a text field before the dialog opens. The optional call covers a missing
    // active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const now = new Date();
    // Offers dates from now to 36500 days ahead, roughly a hundred years, and starts at the date
    // picked last.
    const picked = await pickDate(this.form.pickedDate, now, addDays(now, 36500), 'consultation.next_appointment', 'Next Appointment');
    // Closing the dialog without a choice leaves the date as it was.
    if (picked && !this.disposed) this.form.setFollowUpDate(picked);
  }

  pdfButtonClick(row: ModelOPDRegistration, type: PdfKind): void {
    // Must come first, because getPdfDownloadPath takes the kind from this controller and not from
    // an argument.
    this.pdfTypeController.setPdfType(type);
    void this.getPdfDownloadPath(row.id, this.patientIDP);
  }

  async getPdfDownloadPath(consultationId: string, patientId: string): Promise<void> {
    // The cast admits undefined, since the controller may hold a type without an entry in
    // PDF_KINDS; such a call then does nothing.
    const kind = PDF_KINDS[this.pdfTypeController.pdfType as PdfKind] as (typeof PDF_KINDS)[PdfKind] | undefined;
    if (!kind || this.fetchingPdf) return;
    // No await comes before this, so a second click in the same turn is ignored.
    this.setFetchingPdf(true);
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      // These scripts take the visit under "HospitalConsultationIDF", while the record's scripts
      // use "HospitalConsultationIDP".
      const model = await this.post(`${baseURL}${kind.script}`, {
        DoctorIDP: await getPatientIDP(),
        HospitalConsultationIDF: consultationId,
        PatientIDP: patientId,
      });
      dialog.hide();
      if (this.disposed) return;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      // The look-up's dialog is already hidden here, and the download shows its own. fetchingPdf
      // stays on until this await settles.
      await openAnsweredFile(this.downloader, kind.folder, asText(answerRows(model)[0]?.FileName), model.message);
    } catch (e) {
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // Also runs after the early returns above, so an error answer does not block the next click.
      this.setFetchingPdf(false);
    }
  }

  private setFetchingPdf(v: boolean): void {
    this.fetchingPdf = v;
  }

  async showVideoCallRequestDialog(patientId: string, patientName: string): Promise<void> {
    // Nothing is sent until the question is answered with yes.
    if (await this.nav.askVideoCall()) await this.requestVideoCallFromDoctor(patientId, patientName);
  }

  async requestVideoCallFromDoctor(patientId: string, patientName: string): Promise<void> {
    if (this.requestingCall) return;
    this.setRequestingCall(true);
    const dialog = await this.busyDialog();
    try {
      const type = await getUserType();
      const model = await this.post(`${baseURL}videocallRequest.php`, {
        PatientIDP: patientId,
        DoctorIDP: await getPatientIDP(),
        messagefrom: ownCodeOf(type),
      });
      dialog.hide();
      // The chat opens only after an OK answer and only while this screen is still there.
      if (!this.disposed && model.status === 'OK') this.nav.openChat(patientId, patientName);
    } catch (e) {
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      this.setRequestingCall(false);
    }
  }

  private setRequestingCall(v: boolean): void {
    this.requestingCall = v;
  }

  /** "Add Prescription": the doctor's stored id, then the prescription; a double tap opens one. */
  async openPrescription(push: (doctorIDP: string) => Promise<unknown>): Promise<void> {
    if (this.openingPrescription) return;
    // Set before the stored id is read and cleared once push settles. If push returns the page's
    // own promise, further taps are ignored for as long as the prescription is open.
    this.openingPrescription = true;
    try {
      await push(await getPatientIDP());
    } finally {
      this.openingPrescription = false;
    }
  }

  /**
   * Rewrites the feet text from the height the form holds now, in the long wording, without
   * ticking the row.
   */
  cmToFeet(): void {
    this.form.setHeightInFeet(cmToFeetText(this.form.heightValue));
  }

  // Templates.

  getTemplatesForComplaint(): Promise<void> {
    return this.loadTemplates('C');
  }
  getTemplatesForExamination(): Promise<void> {
    return this.loadTemplates('E');
  }
  getTemplatesForDiagnosis(): Promise<void> {
    return this.loadTemplates('D');
  }
  getTemplatesForAdviceInvestigations(): Promise<void> {
    return this.loadTemplates('I');
  }
  getTemplatesForRemarks(): Promise<void> {
    return this.loadTemplates('R');
  }

  /**
   * Runs without a dialog or message, since nobody waits for it. Any failure or other status
   * leaves the list from an earlier opening in place.
   */
  private async loadTemplates(code: TemplateCode): Promise<void> {
    const kind = TEMPLATE_KINDS[code];
    try {
      const model = await this.post(`${baseURL}${kind.script}`, { DoctorIDP: await getPatientIDP() });
      if (model.status !== 'OK') return;
      // The lists outlive the screen: a late answer still refreshes them for the next opening.
      setTemplates(code, answerRows(model).map(kind.fromRow));
    } catch (e) {
      // A background load: the list keeps what it held.
      logger.debug('Template load failed: ', e instanceof Error ? e.message : String(e));
    }
  }

  getListLength(code: TemplateCode): number {
    return consultationTemplates[code].length;
  }

  getNameFromTemplatePrefix(code: TemplateCode, position: number): string {
    // A position outside the list, or an entry without a name, gives an empty text instead of an
    // error.
    return consultationTemplates[code][position]?.name ?? '';
  }

  getDetailsElement(code: TemplateCode, position: number): string | undefined {
    // Undefined means either no such entry or an entry without details; onClickTemplate treats
    // both the same and clears the field.
    return consultationTemplates[code][position]?.details;
  }

  getNullCondition(code: TemplateCode, position: number): boolean {
    // True when the entry does have details. It uses the same three tests as textAfterTemplate, so
    // the two must change together.
    const d = this.getDetailsElement(code, position);
    return d !== undefined && d !== 'null' && d !== '';
  }

  getController(code: TemplateCode): TextController {
    return this.form.controllerOf(code);
  }

  onClickTemplate(code: TemplateCode, position: number): void {
    const controller = this.getController(code);
    // Builds the new text from what the field holds now, so several picks in a row add up: "Fever
    // since 3 days" picked first stays in front of the next one.
    controller.setText(textAfterTemplate(controller.text, this.getDetailsElement(code, position)));
  }
}

/** The shared folder's address of a PDF a script named. */
export function pdfAddress(type: PdfKind, fileName: string): string {
  // Uses the folder table of the look-up, so the address matches the place where
  // getPdfDownloadPath fetches the same kind.
  return sharedFileAddress(PDF_KINDS[type].folder, fileName);
}

