/*
 * Shows one patient's readings in one category of vitals, as charts or as a list, and lets the
 * user pick a date range, add entries and delete them. VitalsListScreenState sends one request per
 * vital, and each answer fills its own slot in the shared vitalsListValues, from which the
 * observer components redraw. Picking a range, adding and deleting each end in a fresh load
 * instead of editing the lists in place. initState starts the work and dispose ends it for good: a
 * disposed state ignores late answers and cannot load again.
 */
import { answerRows, postScript } from '../../api/signed_in_post';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonLabel, IonToolbar } from '@ionic/react';
import { add, caretDown, trash } from 'ionicons/icons';
import { format, subDays } from 'date-fns';
import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { mainColor, requestJson } from '../../global/utils';
import { DropDownItem } from '../../podo/dropdown_item';
import type { ModelGraphValues } from '../../podo/model_graph_values';
import type { ModelVitalsList } from '../../podo/model_vitals_list';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { showDatePicker } from '../../widgets/date_range_picker_custom';
import { cssVars } from '../../widgets/css';
import { AppBar } from '../../widgets/page_parts';
import { useContentScroller, VirtualList } from '../../widgets/list_parts';
import type { VitalsListScreenProps } from '../screens';
import { AddVitalsScreen, WaterIntakeScreen } from '../screens';
import { MyEChart } from './vitals_chart';
import {
  chartsOfCategory,
  emptySlot,
  getVitalNameFromIDP,
  listCategoryOf,
  listPages,
  SELECT_DATE_RANGE,
  slotOfRows,
  type ChartSpec,
  type ListCategory,
  type ListPage,
  type ListRow,
  type SlotLists,
} from './vitals_list_model';
import './vitals.css';

// The charted readings, shared by the screen and its chart holders. They outlive the screen,
// and closing it empties them, so a new screen never shows an earlier patient's entries.
export const vitalsListValues = observable(
  {
    slots: [emptySlot(), emptySlot(), emptySlot(), emptySlot(), emptySlot()] as SlotLists[],
    vitalsRows: [] as ModelVitalsList[],
    /** Made anew each time a screen starts, so its charts get fresh chart views. */
    chartKeyGeneration: 0,
  },
  { slots: observableShallow, vitalsRows: observableRef },
);

/**
 * Puts new empty lists in all five slots within one action, so observers do not see a half-emptied
 * state. chartKeyGeneration is left alone on purpose of its role: it has to keep rising, or a
 * later screen could reuse the chart keys of an earlier one.
 */
export function resetVitalsListValues(): void {
  runInAction(() => {
    vitalsListValues.slots = [emptySlot(), emptySlot(), emptySlot(), emptySlot(), emptySlot()];
    vitalsListValues.vitalsRows = [];
  });
}

export type ViewMode = 'chart' | 'list';

/**
 * Holds what the screen shows and makes its server calls; the components read it and call its
 * methods. Overlapping work is kept apart by flags: loadId tells answers of an older load from
 * current ones, deleting blocks a second delete, addOpen a second add screen, and disposed stops
 * updates once the screen has closed.
 */
export class VitalsListScreenState {
  readonly table: ListCategory;
  readonly vitalIDPs: readonly string[];
  /**
   * The two dates only prefill the picker. What the requests carry are fromDateText and
   * toDateText, which change when a range is picked, so the first load is not limited to the seven
   * days the picker opens with.
   */
  fromDate: Date;
  toDate: Date;
  fromDateText = '';
  toDateText = '';
  dateRangeText = SELECT_DATE_RANGE;
  viewMode: ViewMode = 'chart';
  /**
   * Set to true again at the start of each load and cleared by the first answer with entries, so
   * it also holds while a load is still under way.
   */
  noData = true;
  isAddButtonVisible = true;
  vitalChips: DropDownItem[] = [];
  /**
   * The kind whose chart is shown. It moves to the first chip when a load with chips ends, and to
   * any chip the user taps.
   */
  selectedVitalIDP = '0';
  /**
   * Answers of the current load so far, failed ones included. The load is over when this equals
   * vitalIDPs.length, so an answer that went uncounted would leave the busy dialog open.
   */
  answerCount = 0;
  selectedTab = 0;
  progressDialog: ProgressDialog | undefined = undefined;
  /**
   * Number of the newest load. Each request remembers the number it was sent under, and its answer
   * is dropped if the two differ.
   */
  private loadId = 0;
  /**
   * Limits a load to one failure message, however many of its requests fail.
   */
  private loadFailureShown = false;
  private deleting = false;
  private addOpen = false;
  private disposed = false;
  private readonly api = new ApiHelper();

  constructor(
    readonly patientIDP: string,
    readonly category: string,
    now: Date = new Date(),
  ) {
    this.table = listCategoryOf(category);
    this.vitalIDPs = this.table.vitalIDPs;
    this.fromDate = subDays(now, 7);
    this.toDate = now;
    // Runs after the fields are assigned, because MobX picks up the properties that exist at this
    // moment. Methods become actions and getters become computed values. The names set to false
    // are not reassigned after construction and stay plain; api is private, so TypeScript needs it
    // named in the type argument.
    makeAutoObservable<VitalsListScreenState, 'api'>(this, { api: false, patientIDP: false, category: false, table: false, vitalIDPs: false });
  }

  get title(): string {
    return this.table.title;
  }

  initState(): void {
    // The generation is part of each chart's React key, so raising it, say from 4 to 5, turns key
    // 4-1 into 5-1 and makes React mount new chart components.
    runInAction(() => (vitalsListValues.chartKeyGeneration += 1));
    void this.getVitalsList();
  }

  /**
   * The flag is set first, and nothing sets it back, so answers still on their way return before
   * they can refill the lists emptied here. The dialog has to be hidden here as well, since the
   * ignored answers will no longer do it.
   */
  dispose(): void {
    this.disposed = true;
    this.progressDialog?.hide();
    resetVitalsListValues();
  }

  /** Chips exist in chart mode for the categories with several kinds. */
  showCategoryTabs(): boolean {
    return ['2', '3', '4', '5', '6'].includes(this.category) && this.viewMode === 'chart';
  }

  getVitalTabsLength(): number {
    // Chart mode gives 2 for every category; counts such as 5 for category 6 apply in list mode
    // only.
    if (this.viewMode !== 'list') return 2;
    if (['2', '3', '5'].includes(this.category)) return 4;
    if (this.category === '6') return 5;
    if (this.category === '4') return 3;
    return 2;
  }

  /** The list mode's pages, from the lists as they are now. */
  get pages(): ListPage[] {
    // Reading the shared lists makes this getter depend on them, so an arriving answer refreshes
    // the page on view. For category 1 the pair page also needs vitalsRows: when that is empty,
    // the page has no rows even if the slots hold entries.
    return listPages(this.category, vitalsListValues.slots, vitalsListValues.vitalsRows);
  }

  /**
   * Gives only descriptions of the charts, not their readings. MainWidget uses the set of each one
   * as an index into the shared slots to find the lists to draw.
   */
  get charts() {
    return chartsOfCategory(this.category, this.selectedVitalIDP, this.noData);
  }

  /** Loads every vital of the category for the current range, one request each. */
  getVitalsList(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // Taking a new number makes all earlier requests stale. If a refresh starts load 2 while two
    // answers of load 1 are outstanding, those two still carry 1 and are ignored, so they cannot
    // disturb the count that restarts at 0 below.
    const load = ++this.loadId;
    this.answerCount = 0;
    this.noData = true;
    this.loadFailureShown = false;
    this.vitalChips = [];
    // The previous load may have been cut short, and its dropped answers will not close its
    // dialog, so that is done here before a new one opens.
    this.progressDialog?.hide();
    const dialog = new ProgressDialog();
    this.progressDialog = dialog;
    dialog.show();
    // The requests run side by side, and slots are numbered from 1: the third vital gets slot 3,
    // stored at index 2. The slots themselves are not emptied first, so each keeps its old lists
    // until its own answer comes.
    this.vitalIDPs.forEach((id, i) => void this.getVitalsListWithVitalIDP(id, i + 1, load));
    // Resolves once the requests are sent, not when they are answered. Whoever awaits this method
    // must not take the new entries as loaded.
    return Promise.resolve();
  }

  async getVitalsListWithVitalIDP(vitalIDP: string, slot: number, load = this.loadId): Promise<void> {
    // Built before the first await, so the request keeps the range that held when the load began.
    const json = requestJson({ PatientIDP: this.patientIDP, FromDate: this.fromDateText, ToDate: this.toDateText, VitalIDP: vitalIDP });
    let rows: Record<string, unknown>[] | undefined;
    let failure: unknown;
    try {
      const model = await postScript(this.api, 'patientVitalsData.php', json);
      // A status other than OK leaves rows undefined without setting failure, so it is later
      // treated as a vital with no entries and brings no message.
      rows = model.status === 'OK' ? answerRows(model) : undefined;
    } catch (e) {
      // Only remembered for now. Whether the failure may be shown depends on the check below,
      // which keeps a closed screen or an outdated load from raising a snack bar.
      failure = e;
    }
    // A closed screen or a newer load takes no notice of this answer.
    if (this.disposed || load !== this.loadId) return;
    // The state changes sit in a method of their own because code after an await no longer runs
    // inside a MobX action, while this call opens one and applies all of them together.
    this.handleAnswer(vitalIDP, slot, rows, failure);
  }

  /**
   * Takes in one answer of the current load, in whatever order the answers arrive. A failed or
   * non-OK one is stored as empty lists, so entries of an earlier range do not linger in its slot.
   */
  private handleAnswer(vitalIDP: string, slot: number, rows: Record<string, unknown>[] | undefined, failure: unknown): void {
    this.answerCount += 1;
    const { slot: lists, vitalsRows } = slotOfRows(this.patientIDP, rows ?? []);
    const slots = vitalsListValues.slots.slice();
    slots[slot - 1] = lists;
    vitalsListValues.slots = slots;
    // One value shared by all slots: each answer overwrites it, so after a load it belongs to the
    // vital that answered last.
    vitalsListValues.vitalsRows = vitalsRows;
    const last = this.answerCount === this.vitalIDPs.length;
    // The dialog is handed to the failure handler only with the last answer. After an earlier
    // failure other vitals are still outstanding, and the dialog has to stay up for them.
    if (failure !== undefined && !this.loadFailureShown) {
      this.loadFailureShown = true;
      handleCallFailure(failure, last ? this.progressDialog : undefined);
    }
    // One vital with entries is enough to end the empty state. Chips are appended as answers come:
    // if 4, 3, 10 and 5 answer in that order and 10 has no entries, the chips are 4, 3, 5 and the
    // selection becomes 4.
    if (lists.listVital.length > 0) {
      this.noData = false;
      if (this.showCategoryTabs()) this.vitalChips = [...this.vitalChips, new DropDownItem(vitalIDP, getVitalNameFromIDP(vitalIDP))];
    }
    // Hidden here for every outcome, so a load whose last request succeeds, fails or brings no
    // rows still closes its dialog. Without chips the selection stays as it was.
    if (last) {
      this.progressDialog?.hide();
      if (this.vitalChips.length > 0 && this.showCategoryTabs()) this.selectedVitalIDP = this.vitalChips[0].id;
    }
  }

  selectChip(id: string): void {
    this.selectedVitalIDP = id;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  switchMode(): void {
    this.viewMode = this.viewMode === 'list' ? 'chart' : 'list';
    // Both directions start again at the first tab, so the list does not open on the one left
    // earlier.
    this.selectedTab = 0;
  }

  /**
   * Scrolling down hides the add button and scrolling up brings it back; a deltaY of 0 leaves it
   * as it is.
   */
  onScroll(deltaY: number): void {
    if (deltaY > 0 && this.isAddButtonVisible) this.isAddButtonVisible = false;
    else if (deltaY < 0 && !this.isAddButtonVisible) this.isAddButtonVisible = true;
  }

  async showDateRangePickerDialog(now: Date = new Date()): Promise<void> {
    // The picker reaches from 36500 days, about a hundred years, before now up to now, so no
    // future day is offered.
    const picked = await showDatePicker(this.fromDate, this.toDate, subDays(now, 36500), now);
    // A cancelled picker yields no two dates, and the screen may have closed while it was open; in
    // either case range and texts stay untouched and nothing is sent.
    if (this.disposed || !picked || picked.length !== 2) return;
    // Needed because this runs after an await. It also makes the dates and the three texts change
    // together: 1 and 5 March 2026 become 01-03-2026 and 05-03-2026, joined by the word to.
    runInAction(() => {
      [this.fromDate, this.toDate] = picked;
      this.fromDateText = format(picked[0], 'dd-MM-yyyy');
      this.toDateText = format(picked[1], 'dd-MM-yyyy');
      this.dateRangeText = `${this.fromDateText}  to  ${this.toDateText}`;
    });
    // Comes after the texts are set, since the requests read them the moment they are built.
    await this.getVitalsList();
  }

  /** Opens the add screen (the water screen for water) and reloads when it closes, saved or not. */
  async openAddScreen(): Promise<void> {
    // A double tap opens one screen.
    if (this.addOpen) return;
    // Set before the push is awaited; otherwise a second tap would find it still false and open
    // another screen.
    this.addOpen = true;
    const screen =
      this.category === '7' ? <WaterIntakeScreen patientId={this.patientIDP} /> : <AddVitalsScreen patientId={this.patientIDP} categoryId={this.category} />;
    // The promise settles when the pushed screen closes, so the lines below run on return. The
    // reload needs no check for a closed screen here, because getVitalsList makes it itself.
    await appNavigator.push(screen);
    runInAction(() => (this.addOpen = false));
    await this.getVitalsList();
  }

  /**
   * VitalIDP means the entry's own id here, not the kind of vital as in a load. A refusal by the
   * service comes back as false, while a call that fails outright throws and is dealt with in
   * runDelete.
   */
  private async sendDelete(entry: ModelGraphValues): Promise<boolean> {
    const model = await postScript(this.api, 'patientVitalDelete.php', requestJson({ PatientIDP: this.patientIDP, VitalIDP: entry.vitalId }));
    return model.status === 'OK';
  }

  /** Deletes one entry, without asking; the list reloads whatever the answer. */
  async deleteTheVitalFromTheList(entry: ModelGraphValues): Promise<void> {
    await this.runDelete(async () => {
      await this.sendDelete(entry);
    });
  }

  /** Deletes a blood-pressure pair, systolic first; the diastolic entry only when that went. */
  async deleteTheVitalFromTheListForBP1(systolic: ModelGraphValues, diastolic: ModelGraphValues): Promise<void> {
    await this.runDelete(async () => {
      // If the second delete is refused after the first went through, the systolic entry stays
      // deleted. Nothing here restores it; the reload in runDelete fetches what is left.
      if (await this.sendDelete(systolic)) await this.deleteTheVitalFromTheListForBP2(diastolic);
    });
  }

  async deleteTheVitalFromTheListForBP2(diastolic: ModelGraphValues): Promise<void> {
    await this.sendDelete(diastolic);
  }

  /** One delete at a time; afterwards the list reloads, so rows never pair with stale entries. */
  private async runDelete(run: () => Promise<void>): Promise<void> {
    // A second tap during a delete returns here without an error, a request or a reload of its
    // own.
    if (this.deleting || this.disposed) return;
    this.deleting = true;
    // Separate from progressDialog, which belongs to the loads, so a load that ends meanwhile does
    // not close the dialog of the delete.
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      await run();
      dialog.hide();
    } catch (e) {
      // On a closed screen the failure is dropped and only the dialog goes away, so no message
      // appears over whatever is shown next.
      if (!this.disposed) handleCallFailure(e, dialog);
      else dialog.hide();
    } finally {
      // In finally, so that a failed delete does not block every later one.
      runInAction(() => (this.deleting = false));
    }
    // Reached after success, refusal and failure alike, since in each case the server's entries
    // may differ from those on screen.
    if (!this.disposed) await this.getVitalsList();
  }
}

function EmptyStateView({ text }: { text: string }) {
  return (
    <div className="vitals-empty" data-testid="vitals.empty">
      <img src="images/ic_idea_new.png" alt="" width={100} height={100} />
      <div style={{ height: 30 }} />
      <div className="vitals-empty__text">{text}</div>
    </div>
  );
}

/** One entry row: number, date and time, value lines, who entered it and the delete control. */
export function VitalRow({ row, index, onDelete, testId }: { row: ListRow; index: number; onDelete: () => void; testId: string }) {
  const date = row.kind === 'pair' ? row.date : row.entry.entryDate;
  const time = row.kind === 'pair' ? row.time : row.entry.entryTime;
  // A pair shows the text of its systolic half for both values.
  const byWhom = row.kind === 'pair' ? row.systolic.byWhom : row.entry.byWhom;
  // Gives a line such as BP Systolic -  128 (mm of hg).
  const valueLine = (label: string, value: string, unit: string) => (
    <div className="vitals-row__value">
      <span style={{ fontWeight: 500 }}>{label}</span>
      {` -  ${value} (${unit})`}
    </div>
  );
  return (
    <div className="vitals-row" data-testid={testId}>
      <div className="vitals-row__badge" aria-hidden="true">
        {index + 1}
      </div>
      <div className="vitals-row__text">
        <div className="vitals-row__date">{`${date} - ${time}`}</div>
        <div style={{ height: '0.8vh' }} />
        {row.kind === 'pair' ? (
          <>
            {valueLine('BP Systolic', row.systolic.value, row.unit1)}
            {valueLine('BP Diastolic', row.diastolic.value, row.unit2)}
          </>
        ) : (
          valueLine(row.label, row.entry.value, row.unit)
        )}
        <div>---</div>
        <div>{byWhom}</div>
      </div>
      <button type="button" className="vitals-row__delete" aria-label={`Delete entry ${index + 1}`} data-testid={`${testId}.delete`} onClick={onDelete}>
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A page of up to this many rows is drawn whole; a longer one draws only the rows in view. */
export const WHOLE_PAGE_ROWS = 200;

/** One page (tab) of the list mode: its rows, or the empty state. */
export const VitalsListPage = observer(function VitalsListPage({ state, page, index, scroller }: { state: VitalsListScreenState; page: ListPage; index: number; scroller: HTMLElement | undefined }) {
  if (page.rows.length === 0) return <EmptyStateView text={state.table.emptyStateText} />;
  // Keys come from entry ids, for instance 95001-95002 for a pair, so the rows that remain after a
  // delete keep their identity although their numbers move up. The row's kind also decides whether
  // the delete control removes one entry or both halves.
  const row = (i: number, r: ListRow) => (
    <VitalRow
      key={r.kind === 'pair' ? `${r.systolic.vitalId}-${r.diastolic.vitalId}` : r.entry.vitalId}
      row={r}
      index={i}
      testId={`vitals.list.row.${i}`}
      onDelete={() =>
        void (r.kind === 'pair' ? state.deleteTheVitalFromTheListForBP1(r.systolic, r.diastolic) : state.deleteTheVitalFromTheList(r.entry))
      }
    />
  );
  // The limit is inclusive: 200 rows are drawn whole and 201 go to the virtual list. That list
  // scrolls with the page's own scroll element, so a long page draws no rows until the element is
  // known.
  return (
    <div style={{ paddingBottom: 76 }} data-testid={`vitals.list.page.${index}`}>
      {page.rows.length <= WHOLE_PAGE_ROWS
        ? page.rows.map((r, i) => row(i, r))
        : // Years of entries make thousands of rows: only those on screen are drawn, scrolling with the page.
          scroller && (
            <VirtualList
              customScrollParent={scroller}
              data={page.rows}
              computeItemKey={(_i, r) => (r.kind === 'pair' ? `${r.systolic.vitalId}-${r.diastolic.vitalId}` : r.entry.vitalId)}
              itemContent={(i, r) => row(i, r)}
            />
          )}
    </div>
  );
});

/**
 * Picks the body for the current mode: chart components, the empty state, pages side by side, or
 * the page of the selected tab.
 */
const MainWidget = observer(function MainWidget({ state, scroller }: { state: VitalsListScreenState; scroller: HTMLElement | undefined }) {
  // While a reload has no rows yet its charts are gone from view, but their chart pages stay,
  // hidden, so that the answers redraw them instead of loading new ones.
  const kept = useRef<ChartSpec[]>([]);
  if (state.viewMode === 'chart') {
    const shown = state.charts;
    // Remembers the latest charts that were on view. When a category 2 reload sets noData,
    // state.charts becomes empty, and the remembered ones are rendered with hidden set, under the
    // same keys, until entries arrive.
    if (shown.length > 0) kept.current = shown;
    const charts = shown.length > 0 ? shown : kept.current;
    return (
      <div className="vitals-chart-panel" data-testid="vitals.list.charts">
        {state.noData && <EmptyStateView text={state.table.emptyStateText} />}
        {charts.map((c) => (
          <MyEChart
            key={`${vitalsListValues.chartKeyGeneration}-${c.key}`}
            chartSlot={c.slot}
            chartTitle={c.title}
            value={c.min}
            lists={vitalsListValues.slots[c.set]}
            hidden={shown.length === 0}
          />
        ))}
      </div>
    );
  }
  // List mode unmounts the charts, so there is nothing left to keep; a later return to chart mode
  // begins with the charts of that moment.
  kept.current = [];
  if (state.noData) return <EmptyStateView text={state.table.emptyStateText} />;
  const pages = state.pages;
  if (state.table.tabLabels.length === 0) {
    // No tab bar: the second page is reached by swiping sideways.
    return (
      <div className="vitals-swipe" data-testid="vitals.list.swipe">
        {pages.map((p, i) => (
          <div className="vitals-swipe__page" key={i}>
            <VitalsListPage state={state} page={p} index={i} scroller={scroller} />
          </div>
        ))}
      </div>
    );
  }
  // Falls back to the first page if the selected index has none.
  const page = pages[state.selectedTab] ?? pages[0];
  return <VitalsListPage state={state} page={page} index={state.selectedTab} scroller={scroller} />;
});

export const VitalsListScreen = observer(function VitalsListScreen(props: VitalsListScreenProps) {
  // The initialiser runs once per mounted screen, so the state and its guards survive
  // re-rendering. Later changes of patientId or categoryId on the same mounted component do not
  // reach it.
  const [state] = useState(() => new VitalsListScreenState(props.patientId, props.categoryId));
  // Starts the first load after mounting and closes the state on unmount, which also empties the
  // shared lists.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const [content, scroller] = useContentScroller();
  const chart = state.viewMode === 'chart';
  // Categories without tab labels get no bar; MainWidget lays their pages side by side instead.
  const showTabs = !chart && state.table.tabLabels.length > 0;
  return (
    <IonPage data-testid="vitals_list_screen">
      <AppBar
        title={state.title}
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }}
        testId="vitals.list"
        actions={
          <button type="button" className="vitals-mode" aria-label={chart ? 'Show as list' : 'Show as chart'} data-testid="vitals.list.mode" onClick={() => state.switchMode()}>
            <img src={chart ? 'images/list.png' : 'images/graph.png'} alt="" width={23} height={23} />
          </button>
        }
        below={
          showTabs ? (
            <IonToolbar style={cssVars({ '--background': mainColor })}>
              <IonSegment scrollable value={String(state.selectedTab)} onIonChange={(e) => state.selectTab(Number(e.detail.value))} data-testid="vitals.list.tabs">
                {state.table.tabLabels.map((label, i) => (
                  <IonSegmentButton key={label} value={String(i)} className="vitals-tab" data-testid={`vitals.list.tab.${i}`}>
                    <IonLabel>{label}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            </IonToolbar>
          ) : undefined
        }
      />
      <IonContent ref={content} scrollEvents onIonScroll={(e) => state.onScroll(e.detail.deltaY)}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The pull indicator is released straight away, because the load shows its own busy
            // dialog and its promise would not tell when the answers are in.
            void state.getVitalsList();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ height: 5 }} />
        <button type="button" className="vitals-date" data-testid="vitals.list.date" aria-label={`Date range: ${state.dateRangeText}`} onClick={() => void state.showDateRangePickerDialog()}>
          <span className="vitals-date__text">{state.dateRangeText}</span>
          <span className="vitals-date__arrow" aria-hidden="true">
            <IonIcon icon={caretDown} />
          </span>
        </button>
        <div style={{ height: 5 }} />
        {state.showCategoryTabs() && state.vitalChips.length > 0 && (
          <div className="vitals-chips" role="group" aria-label="Vitals" data-testid="vitals.list.chips">
            {state.vitalChips.map((chip) => (
              <button
                type="button"
                key={chip.id}
                className="vitals-chip"
                aria-pressed={chip.id === state.selectedVitalIDP}
                data-testid={`vitals.list.chip.${chip.id}`}
                data-selected={chip.id === state.selectedVitalIDP}
                onClick={() => state.selectChip(chip.id)}
              >
                {chip.value.trim()}
              </button>
            ))}
          </div>
        )}
        <div style={{ height: '2.5vh' }} />
        <MainWidget state={state} scroller={scroller} />
        {state.isAddButtonVisible && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="vitals-add" aria-label="Add" data-testid="vitals.list.add" onClick={() => void state.openAddScreen()}>
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
});
