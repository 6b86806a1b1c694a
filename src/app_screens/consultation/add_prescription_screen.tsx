/*
 * Draws the page where a doctor composes a prescription: a list of rows, an entry block below it,
 * and two dialogs that fill rows or fields. AddPrescriptionScreenState holds the rows, the five
 * entry controllers and the service calls; the components read it as MobX observers and pass taps
 * and typing back to its methods. A pick or typed text goes into a controller, Add makes a row
 * from the controllers, and Submit hands over to the state. The picker's search mode and query are
 * local to its component.
 */
import { IonContent, IonFooter, IonIcon, IonInput, IonModal, IonPage } from '@ionic/react';
import { arrowBack, arrowUp, closeCircle, removeCircle, search, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { mainColor } from '../../global/utils';
import type { ModelPrescription } from '../../podo/model_prescription';
import { filterSuggestions, type TextController } from '../../widgets/autocomplete_custom';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import type { AddPrescriptionScreenProps } from '../screens';
import { AddPrescriptionScreenState, MASTER_KIND_WORDS, type MasterTypeID } from './add_prescription_state';
import { openTemplatesDialog } from './templates_dialog';
import '../../widgets/pick_dialogs.css';
import './consultation.css';
import { useFocusWhenDrawn } from '../../widgets/focus_when_drawn';
import { VirtualList } from '../../widgets/list_parts';

/**
 * Owns one state object for as long as the page is mounted and ties its life to the page: loading
 * starts after the first draw, and dispose runs on unmount.
 */
export const AddPrescriptionScreen = observer(function AddPrescriptionScreen(props: AddPrescriptionScreenProps) {
  // The initializer runs on the first render only, so the typed rows survive re-renders. Ids that
  // change later in the props would not reach this state.
  const [state] = useState(() => new AddPrescriptionScreenState(props.doctorIDP, props.consultationIDP));
  const closePage = useClosePage();
  // Assigned again on each render, so a close that the state triggers later, such as the delayed
  // one after a successful save, uses the current closePage and not one from an old render.
  state.closePage = () => closePage();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Rows are keyed by position because nothing in a row is unique: new rows have an empty id, and
  // the same template picked twice gives equal rows. Submit is disabled while state.submitting is
  // true, which blocks a second tap during the save.
  return (
    <IonPage data-testid="prescription">
      <AppBar title="Add Prescription" background={mainColor} testId="prescription" />
      <button
        type="button"
        className="prescription__wide-button"
        style={{ background: mainColor }}
        data-testid="prescription.templates"
        onClick={() => showPrescriptionTemplateDialog(state)}
      >
        Select from Templates
      </button>
      <IonContent>
        {state.listPrescription.length === 0 ? (
          <div className="prescription__empty" data-testid="prescription.empty">
            <img src="images/ic_idea_new.png" alt="" />
            <p>Add Prescription Data</p>
          </div>
        ) : (
          <VirtualList
            style={{ height: '100%' }}
            data={state.listPrescription}
            computeItemKey={(i) => i}
            itemContent={(i, row) => <PrescriptionRow index={i} row={row} state={state} />}
          />
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <EntryBlock state={state} />
        <button
          type="button"
          className="prescription__wide-button prescription__submit"
          style={{ background: mainColor }}
          data-testid="prescription.submit"
          disabled={state.submitting}
          onClick={() => void state.submit()}
        >
          Submit
          <img src="images/ic_right_arrow_triangular.png" alt="" />
        </button>
      </IonFooter>
    </IonPage>
  );
});

/**
 * One row, saved or new. The fromServer flag picks the icon and the label, while both kinds go
 * through the same state.removeRow, which deletes a saved row on the service and drops a new one
 * locally.
 */
const PrescriptionRow = observer(function PrescriptionRow({ index, row, state }: { index: number; row: ModelPrescription; state: AddPrescriptionScreenState }) {
  // The index is part of the test id, so after a removal the rows below take over the ids of their
  // predecessors.
  const testId = `prescription.row.${index}`;
  // The button of a saved row is disabled while a deletion is running; a new row can still be
  // removed then, as no call is involved.
  return (
    <div className="prescription__row" data-testid={testId}>
      <div className="prescription__row-fields">
        <div>
          <span>Drug Name</span>
          {row.drugName}
        </div>
        <div>
          <span>Dosage</span>
          {row.drugDosage}
        </div>
        <div>
          <span>Duration(Days)</span>
          {row.days}
        </div>
        <div>
          <span>Advice</span>
          {row.drugAdvice}
        </div>
      </div>
      <button
        type="button"
        className="prescription__row-remove"
        aria-label={row.fromServer ? `Delete ${row.drugName}` : `Remove ${row.drugName}`}
        data-testid={`${testId}.remove`}
        disabled={row.fromServer && state.deleting}
        onClick={() => state.removeRow(row)}
      >
        <IonIcon icon={row.fromServer ? trash : removeCircle} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Shows a controller's text but cannot be typed into; a tap calls onPick. The aria-label joins
 * label and value, for example "Dosage 1-0-1", so a screen reader announces the current choice as
 * well.
 */
const PickField = observer(function PickField(props: { label: string; controller: TextController; testId: string; onPick: () => void }) {
  return (
    <button type="button" className="prescription__pick" aria-label={`${props.label} ${props.controller.text}`} data-testid={props.testId} onClick={props.onPick}>
      <span>{props.label}</span>
      <span>{props.controller.text}</span>
    </button>
  );
});

/**
 * The fields of the row being composed. Drug, dosage and advice come from pickers, because saving
 * looks each of them up among the doctor's masters; duration and notes are free text.
 */
const EntryBlock = observer(function EntryBlock({ state }: { state: AddPrescriptionScreenState }) {
  // The kind is also the index into state.masterLists: 3 is drugs, 2 dosage schedules, 1 advice. A
  // wrong number here would offer the wrong list and fill the wrong field.
  const pick = (kind: MasterTypeID) => showMasterSelectionDialog(state, kind);
  // Ionic may report an empty input as null or undefined, and the ?? '' keeps String() from
  // turning that into the word "null". The numeric inputmode only suggests a keyboard, so the
  // duration can still hold spaces or letters.
  return (
    <div className="prescription__entry" data-testid="prescription.entry">
      <div className="prescription__entry-lines">
        <PickField label="Drug Name" controller={state.drugNameController} testId="prescription.entry.drug" onPick={() => pick(3)} />
        <PickField label="Dosage" controller={state.drugDosageController} testId="prescription.entry.dosage" onPick={() => pick(2)} />
        <IonInput
          label="Duration(Days)"
          labelPlacement="stacked"
          inputmode="numeric"
          value={state.durationController.text}
          data-testid="prescription.entry.duration"
          className="consultation__input"
          onIonInput={(e) => state.durationController.setText(String(e.detail.value ?? ''))}
        />
        <PickField label="Advice" controller={state.drugAdviceController} testId="prescription.entry.advice" onPick={() => pick(1)} />
        <IonInput
          label="Notes"
          labelPlacement="stacked"
          value={state.notesController.text}
          data-testid="prescription.entry.notes"
          className="consultation__input prescription__notes"
          onIonInput={(e) => state.notesController.setText(String(e.detail.value ?? ''))}
        />
      </div>
      <button type="button" className="prescription__add" style={{ background: mainColor }} data-testid="prescription.entry.add" onClick={() => state.addRow()}>
        <IonIcon icon={arrowUp} aria-hidden="true" />
        Add
      </button>
    </div>
  );
});

/** The doctor's medicine templates; a tapped one adds its lines as new rows. */
export function showPrescriptionTemplateDialog(state: AddPrescriptionScreenState): OverlayHandle {
  // The entries are built inside a function, so listTemplates is read when the dialog asks for it
  // and not when it is opened. The index in the key, as in "61-0", keeps keys distinct if a
  // template id occurs twice.
  return openTemplatesDialog('prescription.templates_dialog', () =>
    state.listTemplates.map((t, i) => ({
      key: `${t.templateIdp}-${i}`,
      name: t.templateName,
      // The promise is not awaited: the new rows show up in the list once the details have
      // arrived.
      pick: () => void state.getInvestigationListFromTemplate(t.templateIdp),
    })),
  );
}

/** The searchable picker of one master kind; a tap outside does not close it. */
export function showMasterSelectionDialog(state: AddPrescriptionScreenState, masterTypeID: MasterTypeID): OverlayHandle {
  // Takes the focus off an entry input first, so the on-screen keyboard does not stay up over the
  // picker. The optional calls cover a page without an active element and elements that have no
  // blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  const word = MASTER_KIND_WORDS[masterTypeID];
  return openOverlay({ kind: 'dialog', text: `Select ${word}`, dismissible: false }, (h) => (
    <SelectMasterDialog h={h} state={state} mastersList={state.getMasterListFromID(masterTypeID)} masterTypeID={masterTypeID} />
  ));
}

/**
 * Lists the values of one master kind, with a search box that replaces the title on demand.
 * Choosing a value writes it through the state; the state's answer decides when the dialog closes.
 */
export const SelectMasterDialog = observer(function SelectMasterDialog(props: { h: OverlayHandle; state: AddPrescriptionScreenState; mastersList: string[]; masterTypeID: MasterTypeID }) {
  const { h, state, masterTypeID } = props;
  const word = MASTER_KIND_WORDS[masterTypeID];
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const searchRef = useRef<HTMLIonInputElement>(null);
  // The search input is mounted only in search mode and searchRef is null before that, so the hook
  // gets the flag along with the ref.
  useFocusWhenDrawn(searchRef, searching);
  // A search filters the state's list of this kind; otherwise the list handed in is shown. Row
  // keys and test ids are positions in the resulting list, so they shift as the query narrows it,
  // and two masters of the same name do not clash.
  const list = searching ? filterSuggestions(state.getMasterListFromID(masterTypeID), query) : props.mastersList;
  // pickMaster returns true for dosage and advice, and the dialog closes at once. For a drug it
  // returns false: the defaults are loaded first, and finally closes the dialog whether that load
  // succeeds or fails. Kind 0 also returns false but loads nothing, so the dialog stays open.
  const choose = (value: string) => {
    if (state.pickMaster(masterTypeID, value)) {
      h.close();
    } else if (masterTypeID === 3) {
      void state.getAllMastersFromDrug(value).finally(() => h.close());
    }
  };
  // h.open drives the modal, while h.finish waits for Ionic's did-dismiss event, which comes after
  // the closing animation. Ending the overlay earlier would cut that animation short.
  return (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="consultation-dialog-modal prescription-master-modal" aria-label={`Select ${word}`}>
      <div className="consultation-dialog prescription-master" data-testid="prescription.master_dialog">
        <div className="consultation-dialog__header">
          <button type="button" aria-label="Back" className="consultation-dialog__back" onClick={() => h.close()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <div className="consultation-dialog__title">
            {searching ? (
              <IonInput
                ref={searchRef}
                aria-label={`Search ${word}`}
                placeholder={`Search ${word}`}
                value={query}
                data-testid="prescription.master_dialog.search"
                onIonInput={(e) => setQuery(String(e.detail.value ?? ''))}
              />
            ) : (
              <h2 className="consultation-dialog__title" style={{ color: mainColor }}>{`Select ${word}`}</h2>
            )}
          </div>
          <button
            type="button"
            className="consultation-dialog__search"
            aria-label={searching ? 'Cancel search' : `Search ${word}`}
            data-testid="prescription.master_dialog.search_toggle"
            onClick={() => {
              // Cleared in both directions, so a search starts empty and an old query does not
              // come back when the box is opened again.
              setQuery('');
              setSearching(!searching);
            }}
          >
            <IonIcon icon={searching ? closeCircle : search} aria-hidden="true" />
          </button>
        </div>
        {/* A drug master can be long: only the rows in view are drawn. */}
        <VirtualList
          className="consultation-dialog__list"
          data={list}
          computeItemKey={(i) => i}
          itemContent={(i, value) => (
            <button type="button" className="consultation-dialog__card" data-testid={`prescription.master_dialog.item.${i}`} onClick={() => choose(value)}>
              {value}
            </button>
          )}
        />
      </div>
    </IonModal>
  );
});
