// The prescription of one consultation: saved rows from the service, new rows composed from the
// doctor's masters or copied from a medicine template, and the save that sends the new ones.
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { makeAutoObservable, observable, observableRef, action } from 'mobx';
import { ApiHelper } from '../../api/api_helper';
import { requestJson, type RequestValue } from '../../global/envelope';
import { logger } from '../../global/logger';
import { getPatientIDP } from '../../global/sign_in_store';
import { baseURL } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { ModelMasters } from '../../podo/model_masters';
import { MasterList } from '../../podo/master_list';
import { ModelPrescription } from '../../podo/model_prescription';
import { PrescriptionTemplateModel } from '../../podo/model_templates_prescription';
import type { ResponseModel } from '../../podo/response_model';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { TextController } from '../../widgets/autocomplete_custom';
import { showSnackBar } from '../../widgets/snack_bar';

export const FILL_ALL_TEXT = 'Please enter all the fields';
export const NO_NEW_ROW_TEXT = 'Please enter atleast one Prescription record';
export const NOT_A_MASTER_TEXT = 'Please pick Drug Name, Dosage and Advice from your masters';

/** The refusal naming the first row whose drug, dosage or advice is none of the masters'. */
export function notAMasterText(rowNumber: number, drugName: string): string {
  // The first letter is lowered because the text continues after a colon. A blank drug name on row
  // 2 gives "Row 2 (no drug): please pick Drug Name, Dosage and Advice from your masters".
  return `Row ${rowNumber} (${drugName.trim() || 'no drug'}): ${NOT_A_MASTER_TEXT.charAt(0).toLowerCase()}${NOT_A_MASTER_TEXT.slice(1)}`;
}

/** The index of the first new row whose drug, dosage or advice is none of the masters'; -1 for none. */
export function firstRowNotFromMasters(rows: readonly ModelPrescription[], drugs: MasterList, schedules: MasterList, advices: MasterList): number {
  // Runs the same three lookups as drugDataOf, so a row is found here whenever that function
  // returns undefined; keep the two in step. Saved rows are passed over but still counted: with
  // two saved rows and a bad first new row the result is 2, shown to the doctor as row 3.
  return rows.findIndex((r) => !r.fromServer && (drugs.idOf(r.drugName) === undefined || schedules.idOf(r.drugDosage) === undefined || advices.idOf(r.drugAdvice) === undefined));
}

/** The master kinds by the picker's number: 0 medicine type, 1 advice, 2 schedule, 3 drug. */
export const MASTER_TYPES = ['DrugType', 'DrugAdvice', 'DrugSchedule', 'Drug'] as const;
/**
 * The number is both the index into MASTER_TYPES and the key of masterLists, so reordering the one
 * without the other files values under the wrong kind.
 */
export type MasterTypeID = 0 | 1 | 2 | 3;
export const MASTER_KIND_WORDS: Readonly<Record<MasterTypeID, string>> = { 0: 'Medicine Type', 1: 'Dosage Advice', 2: 'Dosage Schedule', 3: 'Drug' };

/** The medicine templates, kept between openings until a load replaces them. */
export const prescriptionTemplates = observable({ listTemplates: [] as PrescriptionTemplateModel[] }, { listTemplates: observableRef });
/**
 * Only the reference is observed, so the list has to be replaced whole; a push into it would
 * redraw nothing.
 */
const setListTemplates = action((list: PrescriptionTemplateModel[]) => {
  prescriptionTemplates.listTemplates = list;
});

/**
 * A timer runs after the current task and its pending promise callbacks, so the caller's
 * synchronous work is finished before the code behind this await goes on.
 */
async function zeroDelay(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

/** "DrugData" of the save: one object per new row, in list order; undefined when a text is no master's. */
export function drugDataOf(rows: readonly ModelPrescription[], drugs: MasterList, schedules: MasterList, advices: MasterList): Record<string, string>[] | undefined {
  const out: Record<string, string>[] = [];
  for (const r of rows) {
    // Saved rows are skipped before the lookups, so an old row whose text has since left the
    // masters does not block the save.
    if (r.fromServer) continue;
    const drug = drugs.idOf(r.drugName);
    const schedule = schedules.idOf(r.drugDosage);
    const advice = advices.idOf(r.drugAdvice);
    // One unmatched text refuses the whole list, so a prescription is never sent in part.
    if (drug === undefined || schedule === undefined || advice === undefined) return undefined;
    out.push({ HospitalMedicineIDF: drug, DrugDoseScheduleIDF: schedule, DosageAdviceIDF: advice, Days: r.days, Notes: r.notes });
  }
  // Without new rows this is an empty array, which is not undefined; submit() turns that case away
  // beforehand.
  return out;
}

/**
 * State behind the prescription page. Opening loads the masters and the saved rows, and the rows'
 * answer starts the template load. The entry controllers feed addRow, template lines join the same
 * list, and submit() sends whatever in that list is not yet from the server. Failed loads of the
 * masters are only logged; the other calls report through failed().
 */
export class AddPrescriptionScreenState {
  /**
   * Saved and new rows share this list and are told apart by fromServer alone. It is observed by
   * reference, so each change builds a new array.
   */
  listPrescription: ModelPrescription[] = [];
  drugNameController = new TextController();
  drugDosageController = new TextController();
  durationController = new TextController();
  drugAdviceController = new TextController();
  notesController = new TextController();
  readonly masterLists: Readonly<Record<MasterTypeID, MasterList>> = { 0: new MasterList(), 1: new MasterList(), 2: new MasterList(), 3: new MasterList() };
  /** The busy dialog of the rows, template, delete and drug-defaults loads. */
  pr: ProgressDialog | undefined = undefined;
  /**
   * Stays true after an accepted save, so a second tap while the page waits to close sends
   * nothing.
   */
  submitting = false;
  deleting = false;
  loadingDefaults = false;

  /**
   * Does nothing until the page assigns its own; called after an accepted save.
   */
  closePage: () => void = () => undefined;

  private readonly api = new ApiHelper();
  /**
   * Set once and never cleared. Code behind an await checks it before touching rows or entry
   * fields, since the page may have gone while the request ran.
   */
  private disposed = false;

  constructor(
    readonly doctorIDP: string,
    readonly consultationIDP: string,
  ) {
    // The type argument names the private members, which TypeScript would otherwise reject as keys
    // here. Methods become actions, but code after an await runs outside its action, which is why
    // small setters such as setRows and setDeleting exist.
    makeAutoObservable<AddPrescriptionScreenState, 'api' | 'disposed'>(this, {
      doctorIDP: false,
      consultationIDP: false,
      masterLists: false,
      closePage: false,
      api: false,
      disposed: false,
      pr: false,
      listPrescription: observableRef,
      drugNameController: observableRef,
      drugDosageController: observableRef,
      durationController: observableRef,
      drugAdviceController: observableRef,
      notesController: observableRef,
    });
  }

  /**
   * Reads the module-wide store, so templates loaded for an earlier consultation show at once,
   * until the new load replaces them.
   */
  get listTemplates(): PrescriptionTemplateModel[] {
    return prescriptionTemplates.listTemplates;
  }

  initState(): void {
    this.listPrescription = [];
    this.clearEntry();
    // Emptied before the load starts, so values from an earlier run are not offered while the
    // answer is awaited.
    for (const l of Object.values(this.masterLists)) l.set([]);
    void this.getDrugDosageScheduleAndAdviceList();
    setTimeout(() => void this.getWholeList(), 0);
  }

  /**
   * The flag is set first, so a load still waiting in showPr does not put up its dialog
   * afterwards.
   */
  dispose(): void {
    this.disposed = true;
    this.pr?.hide();
  }

  /**
   * Unwraps the model only; a thrown failure passes through to the caller's catch.
   */
  private async post(script: string, members: Readonly<Record<string, RequestValue>>): Promise<ResponseModel> {
    return (await postSignedIn(this.api, `${baseURL}${script}`, requestJson(members))).model;
  }

  /** A new busy dialog kept in `pr`, shown after a zero delay. */
  private async showPr(): Promise<ProgressDialog> {
    await zeroDelay();
    const dialog = new ProgressDialog();
    this.pr = dialog;
    // The page can be left during the zero delay. The dialog is returned even then, so callers can
    // hide it without a check.
    if (!this.disposed) dialog.show();
    return dialog;
  }

  /**
   * After dispose the dialog is only taken down and nothing is reported. It is undefined when the
   * failure came before showPr returned.
   */
  private failed(e: unknown, dialog: ProgressDialog | undefined): void {
    if (this.disposed) dialog?.hide();
    else handleCallFailure(e, dialog);
  }

  /**
   * Swaps in new controllers instead of blanking the old ones, because the fields observe the
   * controller reference.
   */
  clearEntry(): void {
    this.drugNameController = new TextController();
    this.drugDosageController = new TextController();
    this.durationController = new TextController();
    this.drugAdviceController = new TextController();
    this.notesController = new TextController();
  }

  /**
   * Asks for all four kinds in one request and sorts the answer by each row's MasterType: a
   * "DrugSchedule" row goes to index 2, the schedule list.
   */
  async getDrugDosageScheduleAndAdviceList(): Promise<void> {
    try {
      const model = await this.post('doctorMasterList.php', {
        DoctorIDP: await getPatientIDP(),
        MasterTypeData: MASTER_TYPES.map((t) => ({ MasterType: t })),
      });
      if (this.disposed) return;
      const kinds: ModelMasters[][] = [[], [], [], []];
      if (model.status === 'OK') {
        for (const r of answerRows(model)) {
          const kind = MASTER_TYPES.indexOf(asText(r.MasterType) as (typeof MASTER_TYPES)[number]);
          // An unlisted type gives -1. Without this skip the push would hit an undefined list and
          // throw, losing the whole load.
          if (kind < 0) continue;
          kinds[kind].push(new ModelMasters(asText(r.MasterIDP), asText(r.MasterValue), asText(r.MasterType)));
        }
      }
      // Reached for a refused answer too, which then sets four empty lists.
      this.setMasters(kinds);
    } catch (e) {
      // A background load: the pickers stay empty.
      logger.debug('Master load failed: ', e instanceof Error ? e.message : String(e));
    }
  }

  private setMasters(kinds: ModelMasters[][]): void {
    kinds.forEach((list, i) => this.masterLists[i as MasterTypeID].set(list));
  }

  /**
   * The saved rows from the service. After a delete the rows not yet submitted stay below them,
   * so a delete never throws away what the doctor composed.
   */
  async getWholeList(keepNewRows = false): Promise<void> {
    // Taken before the list is cleared in the next step; the other order would lose the new rows.
    const newRows = keepNewRows ? this.listPrescription.filter((r) => !r.fromServer) : [];
    this.setRows(newRows);
    let dialog: ProgressDialog | undefined;
    try {
      dialog = await this.showPr();
      const model = await this.post('doctorPrescriptionList.php', { DoctorIDP: await getPatientIDP(), HospitalConsultationIDF: this.consultationIDP });
      dialog.hide();
      if (this.disposed) return;
      // Started only after this load's dialog is hidden, and also when the rows were refused. It
      // is not awaited and handles its own failure.
      void this.getTemplatesForPrescription();
      if (model.status !== 'OK') return;
      // The first value is the id of the saved record, the one a delete sends back to the service.
      const saved = answerRows(model).map(
        (r) => new ModelPrescription(asText(r.HospitalOpthalmicExaminationMedicineIDP), asText(r.MedicineName), asText(r.DoseSchedule), asText(r.Days), asText(r.DosageAdvice), '', true),
      );
      // The list is read again instead of using newRows, so a row added during the request
      // survives: with A kept, B added meanwhile and S saved, the result is S, A, B.
      this.setRows([...saved, ...this.listPrescription.filter((r) => !r.fromServer)]);
    } catch (e) {
      this.failed(e, dialog);
    }
  }

  private setRows(rows: ModelPrescription[]): void {
    this.listPrescription = rows;
  }

  async getTemplatesForPrescription(): Promise<void> {
    let dialog: ProgressDialog | undefined;
    try {
      dialog = await this.showPr();
      const model = await this.post('doctorMedicineTemplate.php', { DoctorIDP: await getPatientIDP(), HospitalConsultationIDF: this.consultationIDP });
      dialog.hide();
      if (model.status !== 'OK') return;
      // Stored without a disposed check, because the list is shared and serves the next opening as
      // well.
      setListTemplates(answerRows(model).map((r) => PrescriptionTemplateModel.fromJson(r)));
    } catch (e) {
      this.failed(e, dialog);
    }
  }

  async getInvestigationListFromTemplate(templateIdp: number): Promise<void> {
    await zeroDelay();
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const model = await this.post('doctorMedicineTemplateDetails.php', { DoctorIDP: await getPatientIDP(), TemplateIDP: String(templateIdp) });
      dialog.hide();
      if (this.disposed || model.status !== 'OK') return;
      const lines = answerRows(model).map(
        (r) => new ModelPrescription(asText(r.HospitalMedicineIDP), asText(r.MedicineName), asText(r.DoseSchedule), asText(r.Days), asText(r.DosageAdvice), '', false),
      );
      // The lines are marked as not from the server, so Submit sends them and they must pass the
      // same masters check as typed rows.
      this.setRows([...this.listPrescription, ...lines]);
    } catch (e) {
      this.failed(e, dialog);
    }
  }

  /** The "Add" button: a new row from the entry block when its four picked or typed texts are there. */
  addRow(): boolean {
    // Notes may stay empty, and a text of blanks counts as missing. Whether the texts are in the
    // masters is not asked here but at the save.
    const filled = [this.drugNameController, this.drugDosageController, this.durationController, this.drugAdviceController].every((c) => c.text.trim() !== '');
    if (!filled) {
      const h = showSnackBar(FILL_ALL_TEXT, 'red');
      setTimeout(() => h.close(), 2000);
      return false;
    }
    const row = new ModelPrescription('', this.drugNameController.text, this.drugDosageController.text, this.durationController.text, this.drugAdviceController.text, this.notesController.text, false);
    this.setRows([...this.listPrescription, row]);
    // Cleared only after the row has taken its texts; a refused entry keeps what was typed.
    this.clearEntry();
    return true;
  }

  removeRow(row: ModelPrescription): void {
    if (row.fromServer) {
      void this.deletePrescriptionFromServer(row);
      return;
    }
    // Compared by identity, so of two rows with equal texts only the tapped one goes.
    this.setRows(this.listPrescription.filter((r) => r !== row));
  }

  async deletePrescriptionFromServer(row: ModelPrescription): Promise<void> {
    // One delete at a time; a tap on another saved row meanwhile is ignored.
    if (this.deleting) return;
    this.setDeleting(true);
    let dialog: ProgressDialog | undefined;
    try {
      dialog = await this.showPr();
      const model = await this.post('doctorPrescriptionDelete.php', {
        DoctorIDP: await getPatientIDP(),
        HospitalConsultationIDF: this.consultationIDP,
        HospitalOpthalmicExaminationMedicineIDP: row.drugIDP,
      });
      dialog.hide();
      // Awaited, so further deletes stay blocked until the rows have been reloaded.
      if (!this.disposed && model.status === 'OK') await this.getWholeList(true);
    } catch (e) {
      this.failed(e, dialog);
    } finally {
      this.setDeleting(false);
    }
  }

  private setDeleting(v: boolean): void {
    this.deleting = v;
  }

  /** "Submit": sends the new rows once; saved rows are never sent again. */
  async submit(): Promise<void> {
    if (!this.listPrescription.some((r) => !r.fromServer)) {
      const h = showSnackBar(NO_NEW_ROW_TEXT, 'red');
      setTimeout(() => h.close(), 2000);
      return;
    }
    await this.addPrescription();
  }

  async addPrescription(): Promise<void> {
    // Checked and set with no await in between, so two quick taps cannot both get through.
    if (this.submitting) return;
    // Lists 3, 2 and 1 are drug, schedule and advice, in the order the parameters expect.
    const drugData = drugDataOf(this.listPrescription, this.masterLists[3], this.masterLists[2], this.masterLists[1]);
    if (!drugData) {
      const at = firstRowNotFromMasters(this.listPrescription, this.masterLists[3], this.masterLists[2], this.masterLists[1]);
      // The index counts from zero and the message from one: index 2 is reported as row 3.
      showSnackBar(notAMasterText(at + 1, this.listPrescription[at]?.drugName ?? ''), 'red');
      return;
    }
    this.setSubmitting(true);
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const model = await this.post('doctorPrescriptionAdd.php', { DoctorIDP: this.doctorIDP, HospitalConsultationIDF: this.consultationIDP, DrugData: drugData });
      dialog.hide();
      if (this.disposed) return;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        // A refusal frees the button for another try; the rows are still in the list.
        this.setSubmitting(false);
        return;
      }
      showSnackBar(model.message ?? '', 'green');
      // The short wait leaves the message visible before the page closes. The flag is checked
      // again because the doctor may leave by himself in that time.
      setTimeout(() => {
        if (!this.disposed) this.closePage();
      }, 300);
    } catch (e) {
      this.setSubmitting(false);
      this.failed(e, dialog);
    }
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }

  // The master picker.

  getMasterListFromID(masterTypeID: number): string[] {
    // A number outside 0 to 3 gives an empty list instead of an error.
    return masterTypeID in this.masterLists ? this.masterLists[masterTypeID as MasterTypeID].values : [];
  }

  /** A picked value; true when the picker closes now (a drug waits for its defaults). */
  pickMaster(masterTypeID: number, value: string): boolean {
    switch (masterTypeID) {
      case 1:
        this.drugAdviceController = new TextController(value);
        return true;
      case 2:
        this.drugDosageController = new TextController(value);
        return true;
      case 3:
        // Only the name changes here; dosage, duration and advice follow from
        // getAllMastersFromDrug.
        this.drugNameController = new TextController(value);
        return false;
      default:
        return false;
    }
  }

  /** The picked drug's default schedule, duration and advice. */
  async getAllMastersFromDrug(drugName: string): Promise<void> {
    if (this.loadingDefaults) return;
    this.setLoadingDefaults(true);
    const dialog = new ProgressDialog();
    this.pr = dialog;
    dialog.show();
    try {
      // A name that is not in the drug list is sent as an empty id.
      const model = await this.post('doctorDrugDataSingle.php', { DoctorIDP: await getPatientIDP(), HospitalMedicineIDP: this.masterLists[3].idOf(drugName) ?? '' });
      dialog.hide();
      if (this.disposed || model.status !== 'OK') return;
      const row = answerRows(model)[0];
      // Only the first row counts. An empty answer leaves the entry block as it was.
      if (row) this.applyDrugDefaults(row);
    } catch (e) {
      this.failed(e, dialog);
    } finally {
      this.setLoadingDefaults(false);
    }
  }

  /** The three defaults in one action: the entry block redraws once, after the answer's await. */
  private applyDrugDefaults(row: Record<string, unknown>): void {
    // These replace whatever the doctor had already entered in the three fields; drug name and
    // notes are untouched.
    this.drugDosageController = new TextController(asText(row.DoseSchedule));
    this.durationController = new TextController(asText(row.MedicineDays));
    this.drugAdviceController = new TextController(asText(row.DosageAdvice));
  }

  private setLoadingDefaults(v: boolean): void {
    this.loadingDefaults = v;
  }
}

