/*
 * Lists the patient's feelings, narrows them to a picked date range, deletes rows and opens the
 * entry screen. The state class owns the data and makes the calls, and the components draw it.
 * Picking a range, a confirmed delete and a return from the entry screen lead to the same load,
 * which replaces the rows as a whole. After a wait the code checks whether the screen has closed
 * before it loads or fills the list.
 */
import { withBusyDialog } from '../../api/busy_call';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { subDays } from 'date-fns';
import { trash } from 'ionicons/icons';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { mainColor, requestJson } from '../../global/utils';
import { ModelFeelings } from '../../podo/model_feelings';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { showDatePicker } from '../../widgets/date_range_picker_custom';
import { AddButton, EmptyState, ScrollDirection, useContentScroller, VirtualList } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import type { PatientIdProps } from '../screens';
import { AddFeelingsScreen } from '../screens';
import { answerRows, postScript } from '../../api/signed_in_post';
import { cssColor, getBgdColor, getFeelingColor, getFeelingImagePath } from './feelings';
import { RangeBox, dayText } from './wellness_parts';

export const SELECT_DATE_RANGE = 'Select Date Range';
export const NO_FEELINGS_TEXT = 'No Feelings Records found.';

export class FeelingsListScreenState {
  /**
   * The range the picker opens with. Requests send the two texts instead, so the first load
   * carries empty dates although these already hold the last seven days.
   */
  fromDate: Date;
  toDate: Date;
  fromDateText = '';
  toDateText = '';
  dateRangeLabel = SELECT_DATE_RANGE;
  rows: ModelFeelings[] = [];
  isAddButtonVisible = true;
  /** Ids of the rows whose delete is on its way. */
  deleting = new Set<string>();
  private adding = false;
  /**
   * Number of the newest load; an answer that belongs to a lower number is dropped.
   */
  private loadSeq = 0;
  private closed = false;
  private readonly api = new ApiHelper();
  private readonly scroll = new ScrollDirection();

  constructor(
    readonly patientId: string,
    now: Date = new Date(),
  ) {
    // With 5 March 2026 as now, the picker starts at 26 February.
    this.fromDate = subDays(now, 7);
    this.toDate = now;
    // The excluded fields are bookkeeping that no component draws. Naming the private ones in the
    // type argument is what lets TypeScript accept them as keys. Code after an await runs outside
    // the method's action, which is why later changes to observed fields are wrapped in
    // runInAction.
    makeAutoObservable<FeelingsListScreenState, 'api' | 'scroll' | 'loadSeq' | 'closed' | 'adding'>(this, {
      api: false,
      scroll: false,
      loadSeq: false,
      closed: false,
      adding: false,
      patientId: false,
    });
  }

  start(): void {
    this.dateRangeLabel = SELECT_DATE_RANGE;
    void this.getFeelingsList();
  }

  dispose(): void {
    // Calls on their way are not cancelled; their answers are ignored when they arrive.
    this.closed = true;
  }

  /** Loads the range (empty dates until one is picked); a refusal empties the list without a word. */
  async getFeelingsList(): Promise<void> {
    // Example: load 1 is slow and load 2 starts meanwhile. When answer 1 arrives, its 1 no longer
    // equals the counter's 2, and it is dropped.
    const seq = ++this.loadSeq;
    const json = requestJson({ PatientIDP: this.patientId, FromDate: this.fromDateText, ToDate: this.toDateText });
    const model = await withBusyDialog(() => postScript(this.api, 'patientFeelingsData.php', json), () => this.closed, true);
    // Only the newest load fills the list, so a slow answer for an older range never shows.
    if (!model || this.closed || seq !== this.loadSeq) return;
    // The rows are built completely before they are assigned, so an unreadable row never leaves
    // half a list: the catch empties the list and reports the failure. A call without a model has
    // already returned above and leaves the old rows standing.
    try {
      const rows = model.status === 'OK' ? answerRows(model).map((r) => ModelFeelings.fromJson(r)) : [];
      runInAction(() => (this.rows = rows));
    } catch (e) {
      runInAction(() => (this.rows = []));
      handleCallFailure(e);
    }
  }

  async showDateRangePickerDialog(now: Date = new Date()): Promise<void> {
    // Passes the current range, then the span from 36500 days back, about 100 years, up to now.
    const picked = await showDatePicker(this.fromDate, this.toDate, subDays(now, 36500), now);
    // A cancelled pick does not give two dates, so range, label and rows stay as they are.
    if (picked?.length !== 2 || this.closed) return;
    // One action, so observers never see new dates beside an old label. The texts must be set
    // before the load below, which reads them as it starts.
    runInAction(() => {
      [this.fromDate, this.toDate] = picked;
      this.fromDateText = dayText(picked[0]);
      this.toDateText = dayText(picked[1]);
      this.dateRangeLabel = `${this.fromDateText}  to  ${this.toDateText}`;
    });
    void this.getFeelingsList();
  }

  /** Deletes at once, without asking; only the service's "OK" removes the row, through the reload. */
  async deleteFeelingFromTheList(row: ModelFeelings): Promise<void> {
    if (this.deleting.has(row.feelingIDP)) return;
    // Marked before the first await, so a second tap in the same tick is already refused; the card
    // also disables its button by this set.
    this.deleting.add(row.feelingIDP);
    const json = requestJson({ PatientIDP: this.patientId, PatientFeelingsIDP: row.feelingIDP });
    const model = await withBusyDialog(() => postScript(this.api, 'patientFeelingDelete.php', json), () => this.closed, true);
    // The reload is awaited so that the id stays marked until the answer is in; released earlier,
    // the old row could be tapped again and send the same id twice. After a refusal the mark goes
    // at once and the row can be tried again.
    if (model?.status === 'OK' && !this.closed) await this.getFeelingsList();
    runInAction(() => this.deleting.delete(row.feelingIDP));
  }

  /** Opens the entry screen once per tap; whatever it hands back, the list loads again. */
  async openAddScreen(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    // Waits until the entry screen has returned, so the flag blocks further taps for as long as
    // that screen is open.
    await appNavigator.push(<AddFeelingsScreen patientId={this.patientId} />);
    this.adding = false;
    if (!this.closed) void this.getFeelingsList();
  }

  onScroll(scrollTop: number): void {
    // Undefined means that this scroll step changes nothing about the button.
    const next = this.scroll.next(scrollTop, this.isAddButtonVisible);
    if (next !== undefined) this.isAddButtonVisible = next;
  }
}

/**
 * A feeling name outside the six gets colour 0, a transparent tile and glow, and no picture
 * element, but its name and text are still shown.
 */
const FeelingCard = observer(function FeelingCard(props: { row: ModelFeelings; index: number; state: FeelingsListScreenState }) {
  const { row, index, state } = props;
  return (
    <div className="feelings-card" data-testid={`feelings.row.${index}`} style={{ boxShadow: `0 0 10px 0 ${cssColor(getBgdColor(row.feelingName))}` }}>
      <div className="feelings-card__tile" style={{ background: cssColor(getFeelingColor(row.feelingName)) }}>
        {getFeelingImagePath(row.feelingName) !== '' && <img src={getFeelingImagePath(row.feelingName)} alt="" />}
        <div className="feelings-card__name">{row.feelingName}</div>
      </div>
      <div className="feelings-card__text">
        <div className="feelings-card__when">
          <span>{row.feelingDate}</span>
          <span>{row.feelingTime}</span>
        </div>
        <div className="feelings-card__description">{row.feelingDescription}</div>
      </div>
      <button
        type="button"
        className="feelings-card__delete"
        aria-label={`Delete ${row.feelingName} of ${row.feelingDate} ${row.feelingTime}`}
        data-testid={`feelings.row.${index}.delete`}
        disabled={state.deleting.has(row.feelingIDP)}
        onClick={() => void state.deleteFeelingFromTheList(row)}
      >
        <IonIcon aria-hidden="true" icon={trash} />
      </button>
    </div>
  );
});

export const FeelingsListScreen = observer(function FeelingsListScreen(props: PatientIdProps) {
  // Created once per mounted screen; the loading waits for the effect, so rendering itself sends
  // nothing.
  const [state] = useState(() => new FeelingsListScreenState(props.patientId));
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The virtual list needs the page's real scroll element, so with rows present nothing is drawn
  // until that is known. The index in the item key keeps keys different even if two rows carry the
  // same id.
  return (
    <IonPage data-testid="feelings_list_screen">
      <AppBar title="Mood" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }} testId="feelings" />
      <IonContent ref={content} scrollEvents onIonScroll={(e) => state.onScroll(e.detail.scrollTop)}>
        <div style={{ height: '1vh' }} />
        <RangeBox text={state.dateRangeLabel} testId="feelings.date" onClick={() => void state.showDateRangePickerDialog()} />
        <div style={{ height: '1vh' }} />
        {state.rows.length === 0 ? (
          <EmptyState text={NO_FEELINGS_TEXT} testId="feelings.empty" height="80vh" />
        ) : (
          scroller && (
            <VirtualList
              customScrollParent={scroller}
              data={state.rows}
              computeItemKey={(i, row) => `${i}:${row.feelingIDP}`}
              itemContent={(i, row) => <FeelingCard row={row} index={i} state={state} />}
            />
          )
        )}
        <div style={{ height: 80 }} />
      </IonContent>
      <AddButton visible={state.isAddButtonVisible} label="Add feeling" testId="feelings.add" onClick={() => void state.openAddScreen()} />
    </IonPage>
  );
});
