// Correcting one past entry: its values under its own date and time, each editable, saved again
// together.
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { apiHelper, mainColor, requestJson } from '../../global/utils';
import { idOrNull, isMissingValue, isNumberValue, ModelInvestigationMaster, NOT_A_NUMBER_TEXT, textOrNull } from '../../podo/model_investigation_master_list';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { InvestigationListReadOnlyScreenProps } from '../screens';
import { investigationHandOver } from './investigation_hand_over';
import { EntryDateTimeRow, InvestigationEmptyState, SaveArrowButton } from './investigation_parts';
import { answerRows, postScript } from '../../api/signed_in_post';
import { DeferredBusyDialog, refuseMissingDateOrTime, saveInvestigationEntry } from './investigation_requests';
import './investigations.css';

export const MISSING_DETAILS_TEXT = 'Please fill all the investigation details';

/**
 * Holds the editor's data and rules apart from the page, so that it can run without rendering.
 * initState copies the handed-over entry and loads its rows, textChanged writes into those same
 * row objects, and validateAndSubmitInvestigations sends them all. After dispose, a load that is
 * still running must not fill the list again.
 */
export class InvestigationListReadOnlyScreenState {
  listInvestigationMaster: ModelInvestigationMaster[] = [];
  entryDate = '';
  entryTime = '';
  saving = false;
  /**
   * Identifies the entry together with its date when loading; the save is given the date and time
   * instead.
   */
  private entryTimeId = '';
  private disposed = false;

  constructor(
    readonly patientIDP: string,
    private readonly closeScreen: () => void,
  ) {
    // The private names have to be listed in the type argument before they may appear in the
    // overrides. The three fields set to false are plain, so changing them redraws nothing. The
    // list is tracked by reference: replacing it redraws the page, while the row objects are
    // stored as they are.
    makeAutoObservable<InvestigationListReadOnlyScreenState, 'disposed' | 'closeScreen' | 'entryTimeId'>(this, {
      disposed: false,
      closeScreen: false,
      entryTimeId: false,
      listInvestigationMaster: observableRef,
    });
  }

  /** Starts the editor; completes when the entry's load is over. */
  initState(): Promise<void> {
    // Read once and copied, so a later hand-over does not change an editor that is already open.
    // Without an entry all three fields become "", and the load is still sent with them.
    const entry = investigationHandOver.modelInvestigationMasterWithDateTime;
    this.entryDate = entry?.entryDate ?? '';
    this.entryTime = entry?.entryTime ?? '';
    this.entryTimeId = entry?.entryTimeId ?? '';
    return this.getInvestigationList();
  }

  async getInvestigationList(): Promise<void> {
    // The callback tells the busy dialog whether the screen is still open.
    const busy = new DeferredBusyDialog(() => !this.disposed);
    try {
      const model = await postScript(apiHelper, 'patientInvestTimeWise.php', requestJson({
        PatientIDP: this.patientIDP,
        FromDate: this.entryDate,
        TimeId: this.entryTimeId,
      }));
      // Comes before the early return below, so the dialog also learns of the answer when the
      // status is not "OK" or the screen has closed.
      busy.answered();
      if (this.disposed || model.status !== 'OK') return;
      const rows = answerRows(model);
      // After an await the code no longer runs inside the action MobX wrapped around the method,
      // so the change needs its own.
      runInAction(() => {
        // The answer names the id PreInvestTypeIDF, while the row keeps it as preInvestTypeIDP. A
        // numeric 11 becomes "11".
        this.listInvestigationMaster = rows.map(
          (r) =>
            new ModelInvestigationMaster(
              idOrNull(r.PreInvestTypeIDF),
              textOrNull(r.GroupType),
              textOrNull(r.GroupName),
              textOrNull(r.InvestigationType),
              textOrNull(r.InvestValue),
            ),
        );
      });
    } catch (e) {
      // Reached by a failed call and equally by an error while reading or mapping the rows; the
      // list then keeps its former content.
      busy.failed(e);
    }
  }

  /**
   * Keeps the text exactly as typed; checking waits until the save.
   */
  textChanged(row: ModelInvestigationMaster, text: string): void {
    row.rangeValue = text;
  }

  async validateAndSubmitInvestigations(): Promise<void> {
    // saving is tested first, so a second tap during a save returns without any message.
    if (this.saving || refuseMissingDateOrTime(this.entryDate, this.entryTime)) return;
    // Must precede the number check, so that a cleared field is reported as missing and not as a
    // wrong number. One missing row blocks the whole entry. With no rows both checks pass, but the
    // page draws the save button only when there are rows.
    if (this.listInvestigationMaster.some((r) => isMissingValue(r.rangeValue))) {
      showSnackBar(MISSING_DETAILS_TEXT, 'red');
      return;
    }
    if (this.listInvestigationMaster.some((r) => !isNumberValue(r.rangeValue))) {
      showSnackBar(NOT_A_NUMBER_TEXT, 'red');
      return;
    }
    // Set before the first await; otherwise two quick taps would both pass the guard and send the
    // entry twice.
    this.saving = true;
    if (await saveInvestigationEntry(this.patientIDP, this.entryDate, this.entryTime, this.listInvestigationMaster, () => !this.disposed)) {
      // saving stays true here, so the button remains disabled while the page closes.
      this.closeScreen();
      return;
    }
    runInAction(() => (this.saving = false));
  }

  dispose(): void {
    this.disposed = true;
    this.entryDate = '';
    this.entryTime = '';
    this.listInvestigationMaster = [];
  }
}

/** One value of the entry, labelled with its investigation; starts with the saved value unless that is empty. */
const DynamicTextField = observer(function DynamicTextField(props: {
  state: InvestigationListReadOnlyScreenState;
  row: ModelInvestigationMaster;
  index: number;
}) {
  const { state, row, index } = props;
  // Evaluated once, when the field is first drawn. A saved "null" is shown as an empty field, but
  // the row keeps "null" until something is typed, so the save is still refused.
  const [text, setText] = useState(() => (isMissingValue(row.rangeValue) ? '' : (row.rangeValue ?? '')));
  return (
    <IonInput
      className="investigations-editor-field"
      label={row.investigationType ?? ''}
      labelPlacement="floating"
      data-testid={`investigation_editor.value.${index}`}
      value={text}
      onIonInput={(e) => {
        const t = String(e.detail.value ?? '');
        // Two copies are kept: the local text redraws the field, the row's text is what gets
        // checked and saved.
        setText(t);
        state.textChanged(row, t);
      }}
    />
  );
});

export const InvestigationListReadOnlyScreen = observer(function InvestigationListReadOnlyScreen({
  patientIDP,
}: InvestigationListReadOnlyScreenProps) {
  const close = useClosePage();
  // The initializer runs once per mounted page, so redraws keep the same state and the typed
  // values with it.
  const [state] = useState(() => new InvestigationListReadOnlyScreenState(patientIDP, close));
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  // Read while rendering, so the observer redraws when the load replaces the list. The fields are
  // keyed by position, which relies on rows not being reordered while they are shown.
  const rows = state.listInvestigationMaster;
  return (
    <IonPage data-testid="investigation_editor">
      <AppBar title="Investigation List" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu' }} testId="investigation_editor" />
      <IonContent scrollY={false}>
        <div className="investigations-column">
          <EntryDateTimeRow date={state.entryDate} time={state.entryTime} testId="investigation_editor" />
          {rows.length === 0 ? (
            <InvestigationEmptyState />
          ) : (
            <>
              <div className="investigations-editor-grid">
                {rows.map((row, i) => (
                  <DynamicTextField key={i} state={state} row={row} index={i} />
                ))}
              </div>
              <SaveArrowButton testId="investigation_editor.save" disabled={state.saving} onClick={() => void state.validateAndSubmitInvestigations()} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
