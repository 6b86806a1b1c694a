/*
 * Edits one drug of a doctor's medicine list, new or existing, and posts the whole form as a
 * single JSON save. Opening it loads four master lists and, in mode "update", the drug after them;
 * the order matters because the drug's unit is looked up in the lists just loaded. Typed fields
 * live in text controllers, picked ones in MasterPicks that hold a master's id beside its text. A
 * save passes four checks, trims the texts and resolves the ids. The component creates the state
 * once, starts its loads on mount and disposes it on unmount.
 */
import { answerRows, postWithStoredId } from '../../api/signed_in_post';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { MasterList } from '../../podo/master_list';
import { TextController } from '../../widgets/autocomplete_custom';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { RoundArrowButton } from '../../widgets/round_arrow_button';
import { showSnackBar } from '../../widgets/snack_bar';
import type { AddDrugScreenProps } from '../screens';
import { firstRefusal, MasterEditorState, MasterPick, PickedField, TypedField } from './master_form';
import { showMasterSelectionDialog } from './master_selection_dialog';

/** The master kinds by number: 0 medicine types, 1 dosage advice, 2 dosage schedules, 3 units. */
export const DRUG_MASTER_TYPES = ['DrugType', 'DrugAdvice', 'DrugSchedule', 'UnitofMeasurement'] as const;
/**
 * The number ties four places together: the order of DRUG_MASTER_TYPES, the dialog titles,
 * masterLists and the array in pickOf. A new kind has to be added to all of them at the same
 * position.
 */
export type DrugMasterKind = 0 | 1 | 2 | 3;
export const DRUG_KIND_TITLES: Readonly<Record<DrugMasterKind, string>> = { 0: 'Medicine Type', 1: 'Dosage Advice', 2: 'Dosage Schedule', 3: 'Unit of Measurement' };

/**
 * Time between a successful save and the closing of the page; the save button stays off during it.
 */
export const CLOSE_AFTER_DRUG_SAVE_MS = 500;
const REFUSAL_SHOWN_MS = 2000;

/** One opening of the drug editor: its form, the four master lists and the loads and save. */
export class AddDrugScreenState extends MasterEditorState {
  readonly itemNameController = new TextController();
  readonly genericController = new TextController();
  readonly durationInDaysController = new TextController();
  readonly notesController = new TextController();
  readonly itemGroupController = new TextController();
  readonly manufacturerController = new TextController();
  readonly hsnController = new TextController();
  readonly marketerController = new TextController();
  readonly gstPlanController = new TextController();
  readonly frequencyController = new TextController();
  /** Not shown: the loaded drug's minimum quantity, sent back as it came. */
  readonly minQuantityController = new TextController();
  /**
   * The four picks are declared in kind order, 0 to 3. The form shows them in another order, with
   * Dossage (2) above Timing (1).
   */
  readonly formulation = new MasterPick();
  readonly timing = new MasterPick();
  readonly dossage = new MasterPick();
  readonly unitOfMeasurement = new MasterPick();
  /**
   * Empty until the master load fills them, so a pick made from a list before that finds no rows.
   */
  readonly masterLists: Readonly<Record<DrugMasterKind, MasterList>> = { 0: new MasterList(), 1: new MasterList(), 2: new MasterList(), 3: new MasterList() };

  /**
   * `drugIDP` counts only in mode "update"; a new drug is saved with an empty id whatever was
   * passed.
   */
  constructor(
    readonly mode: AddDrugScreenProps['mode'],
    readonly drugIDP: string,
  ) {
    super();
  }

  /**
   * Built from the mode itself: "update" gives "U" + "pdate" + " Drug", so "Update Drug".
   */
  get title(): string {
    return `${this.mode.charAt(0).toUpperCase()}${this.mode.slice(1)} Drug`;
  }

  /** The field that a pick of `kind` fills. */
  pickOf(kind: DrugMasterKind): MasterPick {
    // Indexed by kind, so the order here is fixed: 1 is the timing and 2 the dossage, though the
    // form shows them the other way round.
    return [this.formulation, this.timing, this.dossage, this.unitOfMeasurement][kind];
  }

  initState(): void {
    void this.getAllTheMasterListsForDrugScreen();
  }

  /** The four master lists; in mode "update" the drug load follows under the same busy dialog. */
  async getAllTheMasterListsForDrugScreen(): Promise<void> {
    const update = this.mode === 'update';
    // Lines up by position with DRUG_MASTER_TYPES; a different order would put one kind's masters
    // into another kind's list.
    const lists = [0, 1, 2, 3].map((k) => this.masterLists[k as DrugMasterKind]);
    // The last argument keeps the busy dialog open for the drug load that follows. If the masters
    // fail the chain stops here and the drug is not requested.
    if ((await this.loadMasters(DRUG_MASTER_TYPES, DRUG_MASTER_TYPES, lists, update)) && update) await this.getEditDrugData();
  }

  /**
   * Second half of the update load. It relies on the unit list being filled and on the busy dialog
   * still being open, which it closes itself.
   */
  async getEditDrugData(): Promise<void> {
    try {
      const { model } = await postWithStoredId(this.api, 'doctorDrugDataSingle.php', (id) => requestJson({ DoctorIDP: id, HospitalMedicineIDP: this.drugIDP }));
      // Hidden before the checks below, so that an answer which is not OK, or comes after the page
      // closed, cannot leave the dialog open.
      this.pr.hide();
      if (this.disposed || model.status !== 'OK') return;
      const row = answerRows(model)[0];
      // After an await the code is outside any MobX action; wrapping the fill makes its changes
      // one batch. An answer without rows leaves the form empty.
      if (row) runInAction(() => this.fillFrom(row));
    } catch (e) {
      this.failed(e, this.pr);
    }
  }

  /** The loaded drug into the form; each picked field keeps the drug's stored id of its master. */
  private fillFrom(r: Record<string, unknown>): void {
    // The keys are the load's own and differ from the save's in places: Remarks is sent back as
    // Notes, MedicineGroup as ItemGroup and Marketor as Marketer.
    const t = (key: string) => asText(r[key]);
    this.itemNameController.setText(t('MedicineName'));
    this.genericController.setText(t('MedicineContent'));
    // Loading text and id together lets an untouched field send the stored id, even if another
    // master has the same text.
    this.formulation.load(t('TypeName'), t('MedicineTypeIDF'));
    this.timing.load(t('DosageAdvice'), t('DosageAdviceIDF'));
    this.dossage.load(t('DoseSchedule'), t('DrugDoseScheduleIDF'));
    this.durationInDaysController.setText(t('MedicineDays'));
    this.minQuantityController.setText(t('MinimumQuantity'));
    this.manufacturerController.setText(t('MedicineManufacturer'));
    this.notesController.setText(t('Remarks'));
    this.itemGroupController.setText(t('MedicineGroup'));
    // The unit comes as an id only ("Measurment" as the service spells it); the last match wins.
    const unitId = t('UnitOfMeasurmentIDF');
    // With units 92 "ml" and 92 "millilitre" the loop loads both in turn and leaves "millilitre".
    // Without a match the pick is not touched and stays empty.
    for (const m of this.masterLists[3].masters) if (m.masterIDP === unitId) this.unitOfMeasurement.load(m.masterValue, m.masterIDP);
    this.hsnController.setText(t('HSN'));
    this.marketerController.setText(t('Marketor'));
    this.gstPlanController.setText(t('GST_Plan'));
    this.frequencyController.setText(t('Frequnecy'));
  }

  showMasterSelectionDialog(kind: DrugMasterKind) {
    return showMasterSelectionDialog(this.masterLists[kind], DRUG_KIND_TITLES[kind], (m) => this.pickOf(kind).pick(m));
  }

  /** The save's JSON text, members in the order the service reads them. */
  saveRequest(doctorId: string): string {
    // Trims only what is sent; the form keeps the text as typed if the save fails.
    const trimmed = (c: TextController) => c.text.trim();
    return requestJson({
      DoctorIDP: doctorId,
      MedicineName: trimmed(this.itemNameController),
      MedicineContent: trimmed(this.genericController),
      MedicineTypeIDF: this.formulation.idAmong(this.masterLists[0]),
      DosageAdviceIDF: this.timing.idAmong(this.masterLists[1]),
      DrugDoseScheduleIDF: this.dossage.idAmong(this.masterLists[2]),
      UnitofMeasurementIDF: this.unitOfMeasurement.idAmong(this.masterLists[3]),
      MedicineDays: trimmed(this.durationInDaysController),
      Notes: trimmed(this.notesController),
      ItemGroup: trimmed(this.itemGroupController),
      HSN: trimmed(this.hsnController),
      Marketer: trimmed(this.marketerController),
      GSTPlan: trimmed(this.gstPlanController),
      Frequency: trimmed(this.frequencyController),
      MinimumQuantity: trimmed(this.minQuantityController),
      MedicineManufacturer: trimmed(this.manufacturerController),
      HospitalMedicineIDP: this.mode === 'update' ? this.drugIDP : '',
      DeleteFlag: '0',
    });
  }

  /** The round button: the four checks, then the save; false when a check refused it or a save is under way. */
  async addDrugToTheList(): Promise<boolean> {
    // Comes before the checks, so a second tap gives no message either. `saving` stays true after
    // a success until the page closes.
    if (this.saving) return false;
    // The first empty field decides the message, so the order here is the order in which the user
    // is led through the form.
    const refused = firstRefusal([
      [this.itemNameController, 'Please type Item Name'],
      [this.formulation, 'Please select Formulation'],
      [this.dossage, 'Please select Dossage'],
      [this.timing, 'Please select Timing'],
    ]);
    if (refused) {
      showSnackBar(refused, 'red', { duration: REFUSAL_SHOWN_MS });
      return false;
    }
    // The id is filled in by the callback at sending time. The true below means that the checks
    // passed and the call has ended, not that the drug was stored.
    await this.save('doctorDrugUpdate.php', (id) => this.saveRequest(id), CLOSE_AFTER_DRUG_SAVE_MS, 'after a zero delay');
    return true;
  }
}

/** The drug master's form for a new drug (mode "add") or one drug of the list (mode "update"). */
export const AddDrugScreen = observer(function AddDrugScreen({ mode, drugIDP }: AddDrugScreenProps) {
  const close = useClosePage();
  // Created on the first render only; later changes of `mode` or `drugIDP` do not reach this
  // state.
  const [state] = useState(() => new AddDrugScreenState(mode, drugIDP));
  // Set again on each render, so the delayed close after a save calls the latest `close`.
  state.closePage = () => close();
  // Disposing on unmount is what makes late answers harmless: they find `disposed` set and leave
  // form and page alone.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const pick = (kind: DrugMasterKind) => void state.showMasterSelectionDialog(kind);
  return (
    <IonPage data-testid="drug_editor">
      <AppBar title={state.title} background={mainColor} testId="drug_editor" />
      <IonContent>
        <div className="master-form">
          <TypedField label="Item Name" controller={state.itemNameController} testId="drug_editor.item_name" />
          <PickedField label="Formulation" pick={state.formulation} testId="drug_editor.formulation" onTap={() => pick(0)} />
          <TypedField label="Generic" controller={state.genericController} testId="drug_editor.generic" multiline />
          <PickedField label="Dossage" pick={state.dossage} testId="drug_editor.dossage" onTap={() => pick(2)} />
          <PickedField label="Timing" pick={state.timing} testId="drug_editor.timing" onTap={() => pick(1)} />
          <TypedField label="Duration (in days)" controller={state.durationInDaysController} testId="drug_editor.duration" digitsOnly />
          <TypedField label="Notes" controller={state.notesController} testId="drug_editor.notes" multiline />
          <TypedField label="Item Group" controller={state.itemGroupController} testId="drug_editor.item_group" />
          <PickedField label="Unit of Measurement" pick={state.unitOfMeasurement} testId="drug_editor.unit" onTap={() => pick(3)} />
          <TypedField label="Manufacturer" controller={state.manufacturerController} testId="drug_editor.manufacturer" />
          <TypedField label="HSN" controller={state.hsnController} testId="drug_editor.hsn" />
          <TypedField label="Marketer" controller={state.marketerController} testId="drug_editor.marketer" />
          <TypedField label="GST Plan" controller={state.gstPlanController} testId="drug_editor.gst_plan" />
          <TypedField label="Frequency" controller={state.frequencyController} testId="drug_editor.frequency" />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border master-form__footer">
        <div className="master-form__foot">
          <RoundArrowButton className="opd-next" testId="drug_editor.save" label="Save Drug" disabled={state.saving} onClick={() => void state.addDrugToTheList()} />
        </div>
      </IonFooter>
    </IonPage>
  );
});
