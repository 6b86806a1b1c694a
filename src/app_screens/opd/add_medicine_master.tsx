import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import { MasterList } from '../../podo/master_list';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { TextController } from '../../widgets/autocomplete_custom';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { RoundArrowButton } from '../../widgets/round_arrow_button';
import { showSnackBar } from '../../widgets/snack_bar';
import { dataRows, postAsDoctor } from '../doctor_dashboard/doctor_requests';
import { firstRefusal, MasterPick, masterListRequest, mastersByType, PickedField, TypedField } from './master_form';
import { showMasterSelectionDialog } from './master_selection_dialog';

/** The kinds by number: 0 medicine types, 1 dosage advice, 2 dosage schedules. */
export const MEDICINE_MASTER_TYPES = ['DrugType', 'DrugAdvice', 'DrugSchedule'] as const;
export type MedicineMasterKind = 0 | 1 | 2;
export const MEDICINE_KIND_TITLES: Readonly<Record<MedicineMasterKind, string>> = { 0: 'Medicine Type', 1: 'Dosage Advice', 2: 'Dosage Schedule' };
/** The service is asked for the drugs too; the form has no use for them. */
const REQUESTED_TYPES = [...MEDICINE_MASTER_TYPES, 'Drug'];

export const CLOSE_AFTER_MEDICINE_SAVE_MS = 300;

/** One opening of the medicine editor: seven fields, three master lists, the load and the add. */
export class AddMedicineMasterState {
  readonly medicineNameController = new TextController();
  readonly medicineType = new MasterPick();
  readonly medicineSchedule = new MasterPick();
  readonly medicineAdvice = new MasterPick();
  readonly medicineDaysController = new TextController();
  readonly medicineQuantityController = new TextController();
  readonly medicineCompanyController = new TextController();
  readonly masterLists: Readonly<Record<MedicineMasterKind, MasterList>> = { 0: new MasterList(), 1: new MasterList(), 2: new MasterList() };
  /** The busy dialog of the master load. */
  readonly pr = new ProgressDialog();
  saving = false;

  closePage: () => void = () => undefined;

  private readonly api = new ApiHelper();
  private disposed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { saving: observable });
  }

  pickOf(kind: MedicineMasterKind): MasterPick {
    return [this.medicineType, this.medicineAdvice, this.medicineSchedule][kind];
  }

  initState(): void {
    void this.getMedicineMasters();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.closeTimer);
    this.pr.hide();
  }

  private failed(e: unknown, dialog: ProgressDialog): void {
    if (this.disposed) dialog.hide();
    else handleCallFailure(e, dialog);
  }

  async getMedicineMasters(): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    if (this.disposed) return;
    this.pr.show();
    try {
      const { model } = await postAsDoctor(this.api, 'doctorMasterList.php', (id) => masterListRequest(id, REQUESTED_TYPES));
      this.pr.hide();
      if (this.disposed) return;
      const lists = model.status === 'OK' ? mastersByType(dataRows(model.data), MEDICINE_MASTER_TYPES) : [[], [], []];
      runInAction(() => lists.forEach((l, i) => this.masterLists[i as MedicineMasterKind].set(l)));
    } catch (e) {
      this.failed(e, this.pr);
    }
  }

  showMasterSelectionDialog(kind: MedicineMasterKind) {
    return showMasterSelectionDialog(this.masterLists[kind], MEDICINE_KIND_TITLES[kind], (m) => this.pickOf(kind).pick(m));
  }

  /** The add's JSON text; the name goes as typed, the other texts trimmed. */
  saveRequest(doctorId: string): string {
    return requestJson({
      DoctorIDP: doctorId,
      MedicineName: this.medicineNameController.text,
      MedicineTypeIDF: this.medicineType.idAmong(this.masterLists[0]),
      DrugDoseScheduleIDF: this.medicineSchedule.idAmong(this.masterLists[2]),
      DosageAdviceIDF: this.medicineAdvice.idAmong(this.masterLists[1]),
      MedicineDays: this.medicineDaysController.text.trim(),
      MinimumQuantity: this.medicineQuantityController.text.trim(),
      MedicineManufacturer: this.medicineCompanyController.text.trim(),
    });
  }

  /** The round button: the seven checks, then the add; false when refused or already under way. */
  async submitNewMedicine(): Promise<boolean> {
    if (this.saving) return false;
    const refused = firstRefusal([
      [this.medicineNameController, 'Please enter Medicine Name'],
      [this.medicineType, 'Please select Medicine Type'],
      [this.medicineSchedule, 'Please select Medicine Schedule'],
      [this.medicineAdvice, 'Please select Medicine Advice'],
      [this.medicineDaysController, 'Please enter Medicine Days'],
      [this.medicineQuantityController, 'Please enter Medicine Quantity'],
      [this.medicineCompanyController, 'Please enter Medicine Company'],
    ]);
    if (refused) {
      showSnackBar(refused, 'red');
      return false;
    }
    runInAction(() => (this.saving = true));
    // A dialog of its own, so a master load still under way cannot close it.
    const dialog = new ProgressDialog();
    dialog.show();
    let closing = false;
    try {
      const { model } = await postAsDoctor(this.api, 'doctorMedicineAdd.php', (id) => this.saveRequest(id));
      dialog.hide();
      if (this.disposed) return true;
      if (model.status === 'OK') {
        showSnackBar(model.message ?? '', 'green');
        closing = true;
        this.closeTimer = setTimeout(() => this.closePage(), CLOSE_AFTER_MEDICINE_SAVE_MS);
      }
    } catch (e) {
      this.failed(e, dialog);
    } finally {
      // The button stays off through the close delay after an add.
      if (!closing) runInAction(() => (this.saving = false));
    }
    return true;
  }
}

/** The form that adds one medicine to the doctor's medicine master. */
export const AddMedicineMaster = observer(function AddMedicineMaster() {
  const close = useClosePage();
  const [state] = useState(() => new AddMedicineMasterState());
  state.closePage = () => close();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const pick = (kind: MedicineMasterKind) => void state.showMasterSelectionDialog(kind);
  return (
    <IonPage data-testid="medicine_editor">
      <AppBar title="Add Medicine" background={mainColor} testId="medicine_editor" />
      <IonContent>
        <div className="master-form">
          <TypedField label="Medicine Name" controller={state.medicineNameController} testId="medicine_editor.name" />
          <PickedField label="Medicine Type" pick={state.medicineType} testId="medicine_editor.type" onTap={() => pick(0)} />
          <PickedField label="Medicine Schedule" pick={state.medicineSchedule} testId="medicine_editor.schedule" onTap={() => pick(2)} />
          <PickedField label="Medicine Advice" pick={state.medicineAdvice} testId="medicine_editor.advice" onTap={() => pick(1)} />
          <TypedField label="Medicine Days" controller={state.medicineDaysController} testId="medicine_editor.days" numeric />
          <TypedField label="Medicine Quantity" controller={state.medicineQuantityController} testId="medicine_editor.quantity" numeric />
          <TypedField label="Medicine Company" controller={state.medicineCompanyController} testId="medicine_editor.company" />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="medicine-form__foot">
          <RoundArrowButton className="opd-next" testId="medicine_editor.save" label="Save Medicine" disabled={state.saving} onClick={() => void state.submitNewMedicine()} />
        </div>
      </IonFooter>
    </IonPage>
  );
});
