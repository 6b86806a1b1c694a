// Entering lab values: the investigation masters offered for the patient, narrowed by group and
// search, ticked and given values, saved as one dated entry.
import { IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonInput, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { format, subDays } from 'date-fns';
import { arrowBack, closeCircle, search } from 'ionicons/icons';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { pickDate } from '../../widgets/date_picker_dialog';
import { showTimeSelectionDialog, type PickedTime } from '../../global/time_picker';
import { apiHelper, mainColor, requestJson } from '../../global/utils';
import { idOrNull, isMissingValue, isNumberValue, ModelInvestigationMaster, NOT_A_NUMBER_TEXT, textOrNull } from '../../podo/model_investigation_master_list';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { cssVars } from '../../widgets/css';
import { useClosePage } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { VirtualList } from '../../widgets/list_parts';
import type { InvestigationListScreenProps } from '../screens';
import { investigationHandOver } from './investigation_hand_over';
import { EntryDateTimeRow, InvestigationEmptyState, SaveArrowButton } from './investigation_parts';
import { answerRows, postScript } from '../../api/signed_in_post';
import { DeferredBusyDialog, refuseMissingDateOrTime, saveInvestigationEntry } from './investigation_requests';
import './investigations.css';

/**
 * First entry of the group list and the value that switches group narrowing off. The filter
 * compares against this constant, so the dialog entry and the comparison must keep the same text.
 */
export const ALL_GROUPS = 'All';
export const MISSING_VALUE_TEXT = 'Please fill all selected Investigation Values';
/** The screen closes this long after a successful save. */
export const CLOSE_AFTER_SAVE_MS = 300;

/**
 * A null name becomes an empty string, which matches only an empty search text, so masters with
 * missing names need no special case in the filter.
 */
const lower = (t: string | null) => (t ?? '').toLowerCase();

/**
 * Holds everything the screen shows and sends. initState fills the entry date and time and loads
 * the masters, the view then calls the other methods, and dispose ends the instance. Work that
 * resumes after an await checks disposed before it changes anything here.
 */
export class InvestigationListScreenState {
  /**
   * Replaced as a whole, by the load and by dispose. The master objects themselves serve as keys
   * of valueTexts and as the value of focusRequest, so swapping one for a copy would lose its
   * typed text.
   */
  listInvestigationsList: ModelInvestigationMaster[] = [];
  listGroupNames: string[] = [ALL_GROUPS];
  selectedGroupName = ALL_GROUPS;
  searchText = '';
  searching = false;
  entryDate = '';
  entryTime = '';
  pickedTime: PickedTime = { hour: 0, minute: 0 };
  /**
   * Disables the save button and blocks a second submit while a save is running.
   */
  saving = false;
  /** What each card's value field shows; it never starts with the master's own value. */
  readonly valueTexts = observable.map<ModelInvestigationMaster, string>(undefined, { deep: false });
  /** The card whose value field should take the focus. */
  focusRequest: ModelInvestigationMaster | undefined = undefined;
  /**
   * Set once by dispose and read after each await of this class, so that an answer or a picker
   * result arriving late does not touch a closed screen.
   */
  private disposed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly patientIDP: string,
    /** Closes this screen only. */
    private readonly closeScreen: () => void,
  ) {
    // The members marked false are plain bookkeeping that no view has to react to; private names
    // must be listed in the type argument before they can be given here. With observableRef only
    // the assignment of a new list is tracked, so an in-place push would not redraw the screen.
    makeAutoObservable<InvestigationListScreenState, 'disposed' | 'closeTimer' | 'closeScreen'>(this, {
      disposed: false,
      closeTimer: false,
      closeScreen: false,
      listInvestigationsList: observableRef,
    });
  }

  /**
   * Keeps the order of the full list. A ticked master that the filter hides is absent here but
   * remains in listInvestigationsList, and saving reads that one.
   */
  get visibleMasters(): ModelInvestigationMaster[] {
    return this.listInvestigationsList.filter((m) => m.show);
  }

  /** Starts the screen; completes when the masters' load is over. */
  initState(now = new Date()): Promise<void> {
    this.searchText = '';
    // The load appends to this list, so it has to be back to its single entry before
    // getInvestigationList runs.
    this.listGroupNames = [ALL_GROUPS];
    this.selectedGroupName = ALL_GROUPS;
    // On 5 March 2024 at 14:07 these lines give '05-03-2024', the pair 14 and 7, and '14:07'. The
    // pair is what the time picker opens with, the text is what is shown and sent.
    this.entryDate = format(now, 'dd-MM-yyyy');
    this.pickedTime = { hour: now.getHours(), minute: now.getMinutes() };
    this.entryTime = format(now, 'HH:mm');
    return this.getInvestigationList();
  }

  async getInvestigationList(): Promise<void> {
    const busy = new DeferredBusyDialog(() => !this.disposed);
    try {
      const model = await postScript(apiHelper, 'patientInvestNotSelected.php', requestJson({ PatientIDP: this.patientIDP }));
      // Comes before the check below so that the busy dialog also goes away when the screen has
      // closed or the service refused.
      busy.answered();
      // On a refusal the list stays empty, and the screen goes on showing its empty state.
      if (this.disposed || model.status !== 'OK') return;
      const rows = answerRows(model);
      // Code after an await is outside the MobX action of the method. Grouping the changes also
      // means that views see the list, its groups, the filter result and the tick in one step.
      runInAction(() => {
        // Works on a copy and assigns it at the end. Names keep the order of first appearance:
        // rows in the groups Blood, Urine, Blood give All, Blood, Urine.
        const groups = [...this.listGroupNames];
        this.listInvestigationsList = rows.map((r) => {
          const groupName = textOrNull(r.GroupName);
          if (!groups.includes(groupName ?? '')) groups.push(groupName ?? '');
          return new ModelInvestigationMaster(
            idOrNull(r.PreInvestTypeIDP),
            textOrNull(r.GroupType),
            groupName,
            textOrNull(r.InvestigationType),
            textOrNull(r.RangeValue),
          );
        });
        this.listGroupNames = groups;
        // The search field and group dialog are usable while the load runs, so the new masters are
        // filtered by what is chosen by now.
        this.searchAndFilterInvestigationList();
        this.preTick();
      });
    } catch (e) {
      busy.failed(e);
    }
  }

  /** The handed-over type arrives ticked, its value field focused. */
  private preTick(): void {
    const id = investigationHandOver.preInvestTypeIDPGlobal;
    // Without a handed-over id nothing is ticked. The check also keeps a null id from matching a
    // master whose own id is null.
    if (id === null || id === '') return;
    const m = this.listInvestigationsList.find((x) => x.preInvestTypeIDP === id);
    // toggleSelection would untick a master that is already ticked, hence the check. Going through
    // it also sets the focus request and the value to send.
    if (m && !m.isChecked) this.toggleSelection(m);
  }

  /**
   * Sets show on each master and leaves ticks and values alone. The group must match exactly,
   * while the search ignores case and may hit the group name, the type or the group type. With All
   * chosen and 'GLU' typed, a type 'Glucose' stays visible; an empty search matches every master
   * of the group.
   */
  searchAndFilterInvestigationList(): void {
    const q = this.searchText.toLowerCase();
    for (const m of this.listInvestigationsList) {
      const inGroup = this.selectedGroupName === ALL_GROUPS || this.selectedGroupName === m.groupName;
      m.show = inGroup && (lower(m.groupName).includes(q) || lower(m.investigationType).includes(q) || lower(m.groupType).includes(q));
    }
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.searchAndFilterInvestigationList();
  }

  /** The app bar's search action: opens the search field, or closes it and shows every master of the group. */
  toggleSearch(): void {
    // Cleared in both directions. On opening no new filtering is needed: the text was already
    // empty, because only the open search field changes it and closing clears it.
    this.searchText = '';
    if (!this.searching) {
      this.searching = true;
      return;
    }
    this.searching = false;
    this.searchAndFilterInvestigationList();
  }

  /**
   * The search text stays in force, so both conditions apply together.
   */
  chooseGroup(name: string): void {
    this.selectedGroupName = name;
    this.searchAndFilterInvestigationList();
  }

  async showGroupNameSelectionDialog(): Promise<void> {
    const picked = await openOverlay<string>({ kind: 'dialog', text: 'Select Investigation Group' }, (h) => (
      <GroupDialog h={h} names={this.listGroupNames} />
    )).closed;
    // Leaving by the back button gives undefined. Comparing with undefined, instead of testing for
    // a truthy value, lets an empty group name count as a pick.
    if (picked !== undefined && !this.disposed) this.chooseGroup(picked);
  }

  async showDateSelectionDialog(now = new Date()): Promise<void> {
    blurFocus();
    // Offers dates from 36500 days back, about 100 years, up to now, so a future date is outside
    // the range. The picker starts at the date kept in the hand-over, or at now if there is none.
    const picked = await pickDate(investigationHandOver.pickedDate ?? now, subDays(now, 36500), now, 'investigation_entry.date', 'Entry Date');
    if (!picked || this.disposed) return;
    // Kept outside this instance, so it can outlive the screen; here it only sets where the picker
    // starts, as initState fills entryDate from the current time.
    investigationHandOver.pickedDate = picked;
    runInAction(() => (this.entryDate = format(picked, 'dd-MM-yyyy')));
  }

  async showTimeSelectionDialog(): Promise<void> {
    blurFocus();
    const picked = await showTimeSelectionDialog(this.pickedTime, 'h23');
    // The result is an object, so midnight, hour 0 and minute 0, passes this check as a real
    // choice.
    if (!picked || this.disposed) return;
    runInAction(() => {
      this.pickedTime = picked;
      // Padding gives the same form as initState: hour 9 and minute 5 become '09:05'.
      this.entryTime = `${String(picked.hour).padStart(2, '0')}:${String(picked.minute).padStart(2, '0')}`;
    });
  }

  /**
   * Unticking leaves the typed text in valueTexts. Type 5.4, untick and tick again: the field
   * shows 5.4, and the same text goes back into rangeValue.
   */
  toggleSelection(m: ModelInvestigationMaster): void {
    if (m.isChecked) {
      m.isChecked = false;
      // Withdraws the request only if it belongs to this card, so unticking one card does not
      // cancel the focus of another.
      if (this.focusRequest === m) this.focusRequest = undefined;
      return;
    }
    m.isChecked = true;
    // A ticked master is sent with what its field shows, never with the value it arrived with.
    m.rangeValue = this.valueTexts.get(m) ?? '';
    this.focusRequest = m;
  }

  /**
   * The field shows valueTexts while validation and saving read rangeValue, so both must be
   * written together.
   */
  textChanged(m: ModelInvestigationMaster, text: string): void {
    this.valueTexts.set(m, text);
    m.rangeValue = text;
  }

  async validateAndSubmitInvestigations(): Promise<void> {
    // The running save is tested first, so a second tap ends silently. The date and time check
    // shows its own message.
    if (this.saving || refuseMissingDateOrTime(this.entryDate, this.entryTime)) return;
    // Taken from the full list, so ticked masters hidden by a search or group are validated and
    // sent too.
    const ticked = this.listInvestigationsList.filter((m) => m.isChecked);
    // Nothing ticked is a missing value too: an empty entry is never reported as saved.
    if (ticked.length === 0 || ticked.some((m) => isMissingValue(m.rangeValue))) {
      showSnackBar(MISSING_VALUE_TEXT, 'red');
      return;
    }
    // Runs after the missing-value check: if one ticked value is missing and another is not a
    // number, the user is told about the missing one.
    if (ticked.some((m) => !isNumberValue(m.rangeValue))) {
      showSnackBar(NOT_A_NUMBER_TEXT, 'red');
      return;
    }
    // Set before the first await; otherwise a second tap could start another save.
    this.saving = true;
    if (await saveInvestigationEntry(this.patientIDP, this.entryDate, this.entryTime, ticked, () => !this.disposed)) {
      // Saving stays set: the screen is on its way out.
      this.closeTimer = setTimeout(() => {
        // The user may leave during the delay. dispose clears the timer, and this check guards the
        // call as well, so the close action runs at most for a screen still open.
        if (!this.disposed) this.closeScreen();
      }, CLOSE_AFTER_SAVE_MS);
      return;
    }
    // Reached when the service refused, the call failed or the screen closed meanwhile. Ticks and
    // values are untouched, so the user can save again.
    runInAction(() => (this.saving = false));
  }

  /**
   * Called when the page unmounts. The flag makes pending loads, pickers and saves stop at their
   * next check, and the timer is cleared so it cannot close anything later.
   */
  dispose(): void {
    this.disposed = true;
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.entryDate = '';
    this.entryTime = '';
    this.listInvestigationsList = [];
  }
}

/**
 * Takes the focus from a value or search field before a picker opens. The checks cover an
 * environment without a DOM and an active element that is null or not an HTML element.
 */
function blurFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Passes the tapped name to h.close, or nothing for the back button; a tap on the backdrop does
 * not dismiss it. Keys include the position, so equal names would not clash.
 */
const GroupDialog = observer(function GroupDialog({ h, names }: { h: OverlayHandle<string>; names: readonly string[] }) {
  return (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="investigations-dialog" aria-label="Select Investigation Group">
      <div className="investigations-dialog__body" data-testid="investigation_entry.groups">
        <div className="investigations-dialog__header">
          <button type="button" aria-label="Back" data-testid="investigation_entry.groups.back" onClick={() => h.close()} className="investigations-icon-button">
            <IonIcon icon={arrowBack} style={{ color: 'red', fontSize: 24 }} aria-hidden="true" />
          </button>
          <h2 className="investigations-dialog__title">Select Investigation Group</h2>
        </div>
        <div className="investigations-dialog__list">
          {names.map((name, i) => (
            <button type="button" key={`${i}:${name}`} className="investigations-dialog__entry" onClick={() => h.close(name)}>
              {name}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
});

/** A card of one master: its tick, names, and while ticked its value field. */
const MultiCard = observer(function MultiCard({ state, m, index }: { state: InvestigationListScreenState; m: ModelInvestigationMaster; index: number }) {
  const input = useRef<HTMLIonInputElement>(null);
  const focus = state.focusRequest === m && m.isChecked;
  // The value field is rendered only while the card is ticked, and effects run after rendering, so
  // the ref is filled by then. Depending on focus alone keeps typing from triggering it again.
  useEffect(() => {
    if (focus) void input.current?.setFocus();
  }, [focus]);
  const type = m.investigationType ?? '';
  // Line breaks inside the names are removed after joining: a group type 'Lab' ending in a line
  // break and the group 'Sugar' give 'Lab -> Sugar'.
  const group = `${m.groupType ?? ''} -> ${m.groupName ?? ''}`.replace(/[\n\r]/g, '');
  return (
    <div className="investigation-card" data-testid={`investigation_entry.card.${index}`} data-selected={m.isChecked}>
      <div className={m.isChecked ? 'investigation-card__row investigation-card__row--selected' : 'investigation-card__row'}>
        <IonCheckbox
          className="investigation-card__tick"
          checked={m.isChecked}
          aria-label={type}
          data-testid={`investigation_entry.card.${index}.tick`}
          onIonChange={() => state.toggleSelection(m)}
        />
        <div className="investigation-card__halves">
          <div className="investigation-card__half">
            <div className="investigation-card__type">{type}</div>
            <div className="investigation-card__group">{group}</div>
          </div>
          {m.isChecked && (
            <div className="investigation-card__half">
              <div className="investigation-card__caption">Enter Value</div>
              <IonInput
                ref={input}
                label={type}
                labelPlacement="stacked"
                inputmode="decimal"
                className="investigation-card__value"
                data-testid={`investigation_entry.card.${index}.value`}
                value={state.valueTexts.get(m) ?? ''}
                onIonInput={(e) => state.textChanged(m, String(e.detail.value ?? ''))}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

export const InvestigationListScreen = observer(function InvestigationListScreen({ patientIDP }: InvestigationListScreenProps) {
  const close = useClosePage();
  // The initializer runs once per mounted page, so re-renders keep the same state with its ticks
  // and typed values.
  const [state] = useState(() => new InvestigationListScreenState(patientIDP, close));
  const searchInput = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  // The search field exists only while searching is true, so the focus has to wait for the render
  // that adds it.
  useEffect(() => {
    if (state.searching) void searchInput.current?.setFocus();
  }, [state.searching]);

  const title = state.searching ? (
    <IonInput
      ref={searchInput}
      aria-label="Search Investigation"
      placeholder="Search Investigation"
      data-testid="investigation_entry.search.input"
      className="investigations-search"
      value={state.searchText}
      onIonInput={(e) => state.setSearchText(String(e.detail.value ?? ''))}
    />
  ) : (
    'Investigation List'
  );
  // The empty state depends on the full list, not the filtered one: it shows during the load,
  // while a search without hits keeps the save button. Card keys and test ids use the position in
  // the full list, so the card at position 7 stays 7 when a filter hides those before it.
  return (
    <IonPage data-testid="investigation_entry">
      <IonHeader>
        <IonToolbar style={cssVars({ '--background': mainColor, '--color': '#fff' })}>
          <AppBarBack />
          <IonTitle className="investigations-title">{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              aria-label={state.searching ? 'Cancel search' : 'Search'}
              data-testid="investigation_entry.search"
              onClick={() => state.toggleSearch()}
            >
              <IonIcon slot="icon-only" icon={state.searching ? closeCircle : search} style={{ color: state.searching ? 'red' : '#fff' }} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label="Filter by group" data-testid="investigation_entry.filter" onClick={() => void state.showGroupNameSelectionDialog()}>
              <img src="images/ic_filter.png" alt="" className="investigations-action-image" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="investigations-column">
          <EntryDateTimeRow
            date={state.entryDate}
            time={state.entryTime}
            testId="investigation_entry"
            onDate={() => void state.showDateSelectionDialog()}
            onTime={() => void state.showTimeSelectionDialog()}
          />
          <div className="investigations-group-line" data-testid="investigation_entry.group">
            <span style={{ color: '#9e9e9e' }}>Investigation Group - </span>
            <span style={{ color: '#000' }}>{state.selectedGroupName}</span>
          </div>
          {state.listInvestigationsList.length === 0 ? (
            <InvestigationEmptyState />
          ) : (
            <>
              <VirtualList
                className="investigations-list"
                data={state.visibleMasters}
                computeItemKey={(_i, m) => state.listInvestigationsList.indexOf(m)}
                itemContent={(_i, m) => <MultiCard state={state} m={m} index={state.listInvestigationsList.indexOf(m)} />}
              />
              <SaveArrowButton
                testId="investigation_entry.save"
                disabled={state.saving}
                onClick={() => void state.validateAndSubmitInvestigations()}
              />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Leaving this way saves nothing; the unmount that follows disposes the state, and the typed
 * values go with it.
 */
function AppBarBack() {
  const close = useClosePage();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" data-testid="investigation_entry.back" onClick={() => close()}>
        <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#fff' }} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
