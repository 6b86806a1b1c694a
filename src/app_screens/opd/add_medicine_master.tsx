/*
 * Draws the form for adding a medicine and holds the state behind it: four typed texts, three
 * picks and the master lists the picks come from. Mounting the form starts the load that fills the
 * lists; tapping a picked field opens a dialog on one of them, and the choice goes into the
 * matching pick. The save button runs the checks and then sends the add, with picks turned into
 * ids through the same lists. Loading, saving, the delayed close and disposal rest on the base
 * class MasterEditorState.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import { MasterList } from '../../podo/master_list';
import { TextController } from '../../widgets/autocomplete_custom';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { RoundArrowButton } from '../../widgets/round_arrow_button';
import { showSnackBar } from '../../widgets/snack_bar';
import { firstRefusal, MasterEditorState, MasterPick, PickedField, TypedField } from './master_form';
import { showMasterSelectionDialog } from './master_selection_dialog';

/** The kinds by number: 0 medicine types, 1 dosage advice, 2 dosage schedules. */
export const MEDICINE_MASTER_TYPES = ['DrugType', 'DrugAdvice', 'DrugSchedule'] as const;
/**
 * One number indexes the service's type names, the dialog titles, the lists and pickOf, so a new
 * or moved kind has to change in all of them together.
 */
export type MedicineMasterKind = 0 | 1 | 2;
/**
 * Titles of the selection dialogs. They differ from the field labels: the field Medicine Advice
 * opens Dosage Advice.
 */
export const MEDICINE_KIND_TITLES: Readonly<Record<MedicineMasterKind, string>> = { 0: 'Medicine Type', 1: 'Dosage Advice', 2: 'Dosage Schedule' };
/** The service is asked for the drugs too; the form has no use for them. */
const REQUESTED_TYPES = [...MEDICINE_MASTER_TYPES, 'Drug'];

/**
 * Milliseconds between a successful add and the closing of the page, during which the save button
 * stays off.
 */
export const CLOSE_AFTER_MEDICINE_SAVE_MS = 300;

/** One opening of the medicine editor: seven fields, three master lists, the load and the add. */
export class AddMedicineMasterState extends MasterEditorState {
  readonly medicineNameController = new TextController();
  readonly medicineType = new MasterPick();
  readonly medicineSchedule = new MasterPick();
  readonly medicineAdvice = new MasterPick();
  readonly medicineDaysController = new TextController();
  readonly medicineQuantityController = new TextController();
  readonly medicineCompanyController = new TextController();
  /**
   * Empty until the load is answered; an answer other than OK leaves them empty, and then no pick
   * can be made.
   */
  readonly masterLists: Readonly<Record<MedicineMasterKind, MasterList>> = { 0: new MasterList(), 1: new MasterList(), 2: new MasterList() };

  /**
   * The array follows the kind numbers, not the order on the form: kind 1 is the advice and kind 2
   * the schedule. Swapping them would put a chosen schedule into the advice field.
   */
  pickOf(kind: MedicineMasterKind): MasterPick {
    return [this.medicineType, this.medicineAdvice, this.medicineSchedule][kind];
  }

  initState(): void {
    // Not awaited, so the form is drawn at once and the lists fill in afterwards.
    void this.getMedicineMasters();
  }

  async getMedicineMasters(): Promise<void> {
    // The lists stand in the same order as MEDICINE_MASTER_TYPES, which ties each type name to its
    // list by position.
    await this.loadMasters(REQUESTED_TYPES, MEDICINE_MASTER_TYPES, [this.masterLists[0], this.masterLists[1], this.masterLists[2]], false);
  }

  showMasterSelectionDialog(kind: MedicineMasterKind) {
    return showMasterSelectionDialog(this.masterLists[kind], MEDICINE_KIND_TITLES[kind], (m) => this.pickOf(kind).pick(m));
  }

  /** The add's JSON text; the name goes as typed, the other texts trimmed. */
  saveRequest(doctorId: string): string {
    // Each pick is looked up in the list of its own kind, schedule in 2 and advice in 1. The
    // members are written in the order the service is sent them.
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
    // Covers a second tap before the button is redrawn as disabled, and the close delay after a
    // success.
    if (this.saving) return false;
    // The order decides which message appears when several fields are missing, and it follows the
    // fields from top to bottom.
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
    await this.save('doctorMedicineAdd.php', (id) => this.saveRequest(id), CLOSE_AFTER_MEDICINE_SAVE_MS, 'now');
    // True means the checks passed and the save ran to its end, not that the service accepted the
    // medicine.
    return true;
  }
}

/** The form that adds one medicine to the doctor's medicine master. */
export const AddMedicineMaster = observer(function AddMedicineMaster() {
  const close = useClosePage();
  // The initialiser runs once per mount, so redraws keep the typed texts and picks.
  const [state] = useState(() => new AddMedicineMasterState());
  // Set again on each render, so the delayed close calls the latest close function.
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
