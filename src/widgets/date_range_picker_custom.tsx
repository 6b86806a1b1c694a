/*
 * Lets the user pick a first and a last date in a modal with a swipeable month view and a year
 * list. One MobX state object per opening holds the selection, the mode and the shown month; the
 * components read it and send taps and drags back to its handlers. The calendar rules come from
 * calendar_math, and the state adds vibration, announcements and the choice of month. OK and
 * CANCEL end in the overlay handle's close, which settles the promise the caller awaits. A timer
 * moves today's date on at midnight and has to be disposed when the dialog goes away.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { format, startOfDay, startOfMonth } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { settings } from '../config/settings';
import { logger } from '../global/logger';
import { platform } from '../platform';
import {
  addMonthsToMonthDate,
  dayPaint,
  isDayDisabled,
  monthCells,
  monthDelta,
  selectDay,
  selectYear,
  type Bounds,
  type DayPaint,
  type RangeSelection,
} from './calendar_math';
import { cssVars } from './css';
import { openOverlay, type OverlayHandle } from './overlays';
import { showToast } from './snack_bar';

/** The theme's primary colour, which with the blue swatch is also its accent. */
const accent = settings.primarySwatch;

export const SELECT_END_DATE_TEXT = 'Please select End date';
export type DatePickerMode = 'day' | 'year';
/** How far a horizontal drag must go to turn the month pager by one page. */
export const SWIPE_PAGE_PX = 40;
/** A pointer that moves less than this is a tap, not a drag. */
const DRAG_SLOP_PX = 8;

/**
 * With the default locale, 20 March 2026 reads "March 2026", "Fri, Mar 20" and "Friday, March 20,
 * 2026". The second is short enough for the header, and the third is spoken by screen readers.
 */
const monthTitle = (d: Date) => format(d, 'MMMM yyyy');
const mediumDate = (d: Date) => format(d, 'EEE, MMM d');
const fullDate = (d: Date) => format(d, 'EEEE, MMMM d, yyyy');

function showEndDateToast(): void {
  showToast(SELECT_END_DATE_TEXT, { fontSize: 16, testId: 'date-picker.toast' });
}

/** The range dialog's state: the selection, the mode, the shown month and today's date. */
export class DatePickerDialogState {
  /**
   * The first date is present throughout; a missing last date means the range is half chosen and
   * OK will not close the dialog.
   */
  selection: RangeSelection;
  mode: DatePickerMode = 'day';
  /** First day of the month the pager shows. */
  displayedMonth: Date;
  /**
   * Used for painting the days. Which days can be tapped depends on the bounds instead, and those
   * stay as passed when midnight goes by.
   */
  today = new Date();
  /** What screen readers were last told. */
  announcement: string;
  /** The pager is being dragged; its arrows fade out until the drag ends. */
  dragging = false;
  private midnightTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initialFirstDate: Date,
    initialLastDate: Date | undefined,
    readonly bounds: Bounds,
    private readonly onOk: () => void,
    private readonly close: (result: [Date, Date] | undefined) => void,
  ) {
    this.selection = { first: initialFirstDate, last: initialLastDate };
    // A range from 28 February to 20 March opens on March; with no last date it would open on
    // February.
    this.displayedMonth = startOfMonth(initialLastDate ?? initialFirstDate);
    this.announcement = [initialFirstDate, initialLastDate].filter((x) => x !== undefined).map(fullDate).join(', ');
    // Methods become actions, so the selection and the month written by one tap reach the views
    // together. The bounds are not reassigned and no view reads the timer, so both stay plain.
    makeAutoObservable<DatePickerDialogState, 'midnightTimer'>(this, { bounds: false, midnightTimer: false });
    this.armMidnightTimer();
  }

  /**
   * The difference in months plus one, since both end months have a page: April 1926 to March 2026
   * is 1,199 months apart and gives 1,200 pages. Bounds within one month give a single page.
   */
  get pageCount(): number {
    return monthDelta(this.bounds.firstDate, this.bounds.lastDate) + 1;
  }

  get page(): number {
    return monthDelta(this.bounds.firstDate, this.displayedMonth);
  }

  get isFirstPage(): boolean {
    return this.page <= 0;
  }

  /**
   * Pages count from 0, so the last of 1,200 is 1,199. The comparison is not an equality, so a
   * dialog opened on a month past the bounds cannot move further out either.
   */
  get isLastPage(): boolean {
    return this.page >= this.pageCount - 1;
  }

  isDisabled(day: Date): boolean {
    return isDayDisabled(day, this.bounds);
  }

  paintOf(day: Date): DayPaint {
    return dayPaint(day, this.selection, this.bounds, this.today);
  }

  handleDayChanged(day: Date): void {
    // The day's button is disabled as well, but a caller that drives the state directly relies on
    // this check. It comes before the vibration, so a refused tap gives no feedback.
    if (this.isDisabled(day)) return;
    this.vibrate();
    this.setSelection(selectDay(this.selection, day));
  }

  handleYearChanged(year: number): void {
    this.vibrate();
    this.setSelection(selectYear(this.selection, year, this.bounds));
    // Sets the mode directly: handleChangeMode would vibrate a second time for the same tap and
    // replace the announcement.
    this.mode = 'day';
  }

  handleChangeMode(mode: DatePickerMode): void {
    if (mode === this.mode) return;
    this.vibrate();
    this.mode = mode;
    // Announces what the new mode is about. For 13 and 20 March 2026, day mode says "March 2026,
    // March 2026" and year mode "2026, 2026"; without a last date one part is left.
    const { first, last } = this.selection;
    const f = mode === 'day' ? monthTitle : (d: Date) => format(d, 'yyyy');
    this.announcement = [first, last].filter((x) => x !== undefined).map(f).join(', ');
  }

  showPreviousMonth(): void {
    // Needed although the arrow is disabled on the first page, because a swipe also arrives here
    // through dragEnded.
    if (this.isFirstPage) return;
    this.displayedMonth = addMonthsToMonthDate(this.displayedMonth, -1);
    this.announcement = monthTitle(this.displayedMonth);
  }

  showNextMonth(): void {
    if (this.isLastPage) return;
    this.displayedMonth = addMonthsToMonthDate(this.displayedMonth, 1);
    this.announcement = monthTitle(this.displayedMonth);
  }

  dragStarted(): void {
    this.dragging = true;
  }

  /** A drag ended `dx` pixels to the right (negative: leftwards); a long one turns the page. */
  dragEnded(dx: number): void {
    // Cleared before the distance is looked at, so the arrows return after a short drag too.
    this.dragging = false;
    // With a threshold of 40, a dx of 40 shows the month before, 39 changes nothing and -40 shows
    // the next month. A longer drag still turns one page: -120 moves by a single month.
    if (dx <= -SWIPE_PAGE_PX) this.showNextMonth();
    else if (dx >= SWIPE_PAGE_PX) this.showPreviousMonth();
  }

  /**
   * Callers do not wait for the vibration. The catch keeps a device that refuses it from raising
   * an unhandled rejection, and the tap takes effect regardless.
   */
  private vibrate(): void {
    platform()
      .haptics.vibrate()
      .catch((e: unknown) => logger.debug('Vibration failed: ', e));
  }

  handleOk(): void {
    // The dates are read before onOk runs, so a selection changed inside onOk does not alter what
    // this press returns. onOk also runs when the last date is missing and the press ends in a
    // toast.
    const { first, last } = this.selection;
    this.onOk();
    if (last) this.close([first, last]);
    else showEndDateToast();
  }

  handleCancel(): void {
    this.close(undefined);
  }

  /** The dialog closed: the midnight refresh stops. */
  dispose(): void {
    // Clearing a timer that has fired or was cleared before does nothing, so it does no harm that
    // both the unmounting view and the closed promise call this.
    clearTimeout(this.midnightTimer);
  }

  refreshToday(): void {
    this.today = new Date();
    // Each timeout fires once, so the next midnight needs a new one.
    this.armMidnightTimer();
  }

  private setSelection(next: RangeSelection): void {
    // Read before the selection is overwritten, since the pager moves on a full range just when
    // its last date changed. The times are compared because two Date objects for the same moment
    // are not equal by reference.
    const previousLast = this.selection.last;
    this.selection = next;
    // The pager follows the range: its last date, or the first while no last date is chosen.
    if (!next.last) this.displayedMonth = startOfMonth(next.first);
    else if (!previousLast || previousLast.getTime() !== next.last.getTime()) this.displayedMonth = startOfMonth(next.last);
  }

  private armMidnightTimer(): void {
    const now = new Date();
    // Counts in calendar days, not 24 hours, so it holds on days when the clocks change. Date
    // carries the overflow: on 31 March, day 32 becomes 1 April.
    const nextMidnight = startOfDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    // The extra second makes sure the clock is past midnight when refreshToday reads it. At
    // 23:59:00 the delay is 60,000 + 1,000 = 61,000 ms.
    this.midnightTimer = setTimeout(() => this.refreshToday(), nextMidnight.getTime() - now.getTime() + 1000);
  }
}

/**
 * The two ends are rounded on their outer sides and the days between are square, so a range reads
 * as one band. The inRange colour appends two alpha digits to the accent, which therefore has to
 * be a six-digit hex colour.
 */
const paintStyles: Record<DayPaint, CSSProperties> = {
  single: { background: accent, color: '#fff', borderRadius: '50%' },
  rangeStart: { background: accent, color: '#fff', borderRadius: '50px 0 0 50px' },
  rangeEnd: { background: accent, color: '#fff', borderRadius: '0 50px 50px 0' },
  // The accent at alpha 26 of 255.
  inRange: { background: `${accent}1A`, color: '#000000DE' },
  disabled: { color: '#00000061' },
  today: { color: accent },
  plain: { color: '#000000DE' },
};

/**
 * Sunday comes first, and the blank cells that monthCells puts before day 1 have to follow the
 * same order. Letters repeat, so the column keys use the index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const DayPicker = observer(function DayPicker({ state }: { state: DatePickerDialogState }) {
  const m = state.displayedMonth;
  // Date counts months from 0 and monthCells from 1, hence the + 1.
  const cells = monthCells(m.getFullYear(), m.getMonth() + 1);
  return (
    <div data-testid="date-picker.month">
      <div style={{ height: 42, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 500 }} data-testid="date-picker.month.title">
        {monthTitle(m)}
      </div>
      <div
        role="grid"
        aria-label={monthTitle(m)}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: 'min(42px, 6vh)' }}
      >
        <div role="row" style={{ display: 'contents' }}>
          {WEEKDAYS.map((w, i) => (
            <div
              key={`w${i}`}
              role="columnheader"
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: '#0000008A' }}
            >
              {w}
            </div>
          ))}
        </div>
        {weeksOf(cells).map((week, w) => (
          <div key={`r${w}`} role="row" style={{ display: 'contents' }}>
            {week.map((day, d) => dayCell(state, day, w * 7 + d))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The grid's cells in rows of seven. */
function weeksOf<T>(cells: T[]): T[][] {
  const weeks: T[][] = [];
  // The last row is shorter when the cells do not fill it: 31 cells give four rows of seven and
  // one of three.
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function dayCell(state: DatePickerDialogState, day: Date | null, i: number) {
  // Blanks have no date to be keyed by, so they use their position in the grid.
  if (!day) return <div key={`b${i}`} role="gridcell" />;
  const paint = state.paintOf(day);
  // Just the ends of the range count as selected for screen readers; the days between them differ
  // in paint alone.
  const selected = paint === 'single' || paint === 'rangeStart' || paint === 'rangeEnd';
  return (
    <button
      key={day.getDate()}
      type="button"
      role="gridcell"
      aria-label={`${day.getDate()}, ${fullDate(day)}`}
      aria-selected={selected}
      disabled={paint === 'disabled'}
      data-testid={`date-picker.day.${format(day, 'yyyy-MM-dd')}`}
      onClick={() => state.handleDayChanged(day)}
      style={{ border: 0, background: 'transparent', font: 'inherit', fontSize: 14, margin: '2px 0', ...paintStyles[paint] }}
    >
      {day.getDate()}
    </button>
  );
}

const MonthPicker = observer(function MonthPicker({ state }: { state: DatePickerDialogState }) {
  const prev = addMonthsToMonthDate(state.displayedMonth, -1);
  const next = addMonthsToMonthDate(state.displayedMonth, 1);
  // The press being followed, kept in a ref so that pointer moves cause no redraw. Its moved flag
  // turns true once the drag passes the tap limit.
  const drag = useRef<{ id: number; x: number; moved: boolean } | undefined>(undefined);
  const arrows: CSSProperties = { opacity: state.dragging ? 0 : 1, transition: 'opacity 250ms ease-in-out' };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Ignores the release of a second finger that did not start this drag.
    if (!d || d.id !== e.pointerId) return;
    // The distance runs from the press, not from where the drag was recognised: pressed at 200 and
    // released at 150 gives -50 and the next month. The record is kept after a drag so that the
    // click which may follow can be recognised and stopped; if no click comes, the next press
    // replaces it. A plain tap clears it at once and its click reaches the day.
    if (d.moved) state.dragEnded(e.clientX - d.x);
    else drag.current = undefined;
  };
  return (
    <div style={{ position: 'relative', padding: '0 8px' }}>
      <IonButton
        fill="clear"
        size="small"
        style={{ position: 'absolute', left: 8, top: 0, margin: 0, zIndex: 1, ...arrows }}
        disabled={state.isFirstPage}
        title={state.isFirstPage ? undefined : `Previous month ${monthTitle(prev)}`}
        aria-label="Previous month"
        data-testid="date-picker.previous"
        onClick={() => state.showPreviousMonth()}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
      </IonButton>
      <IonButton
        fill="clear"
        size="small"
        style={{ position: 'absolute', right: 8, top: 0, margin: 0, zIndex: 1, ...arrows }}
        disabled={state.isLastPage}
        title={state.isLastPage ? undefined : `Next month ${monthTitle(next)}`}
        aria-label="Next month"
        data-testid="date-picker.next"
        onClick={() => state.showNextMonth()}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForward} />
      </IonButton>
      <div
        data-testid="date-picker.pager"
        // Horizontal drags turn the month; vertical ones stay with the page.
        style={{ touchAction: 'pan-y' }}
        onPointerDown={(e) => (drag.current = { id: e.pointerId, x: e.clientX, moved: false })}
        onPointerMove={(e) => {
          const d = drag.current;
          // Starts the drag once per press: a move of 7 px is still a tap, 8 px makes it a drag,
          // and later moves return here.
          if (!d || d.id !== e.pointerId || d.moved || Math.abs(e.clientX - d.x) < DRAG_SLOP_PX) return;
          d.moved = true;
          // The drag's end is ours even when the finger leaves the grid.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          state.dragStarted();
        }}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={(e) => {
          // The click that ends a drag is not a day tap.
          if (drag.current?.moved) e.stopPropagation();
          // Cleared after a stopped click too; otherwise choosing a day by keyboard, which sends
          // no pointerdown, would be swallowed as well.
          drag.current = undefined;
        }}
      >
        <DayPicker state={state} />
      </div>
    </div>
  );
});

const YearPicker = observer(function YearPicker({ state }: { state: DatePickerDialogState }) {
  const ref = useRef<HTMLDivElement>(null);
  const firstYear = state.bounds.firstDate.getFullYear();
  const lastYear = state.bounds.lastDate.getFullYear();
  const { first, last } = state.selection;
  // The factor 50 has to match the height of the year buttons below. From 1926 to 2026 the
  // selected 2026 asks for 5,000 px, and the browser stops at the end: 101 rows make 5,050 px,
  // less the 336 px in view is 4,714.
  useEffect(() => {
    // The selected year at the top, as far as the list's end allows.
    if (ref.current) ref.current.scrollTop = ((last ?? first).getFullYear() - firstYear) * 50;
    // Only when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  return (
    <div ref={ref} style={{ height: '100%', overflowY: 'auto' }} data-testid="date-picker.years">
      {years.map((y) => {
        // Both ends of the range are highlighted, so a range across New Year marks two years.
        const chosen = y === first.getFullYear() || y === last?.getFullYear();
        return (
          <button
            key={y}
            type="button"
            data-testid={`date-picker.year.${y}`}
            onClick={() => state.handleYearChanged(y)}
            style={{
              display: 'block',
              width: '100%',
              height: 50,
              border: 0,
              background: 'none',
              font: 'inherit',
              fontSize: chosen ? 24 : 16,
              color: chosen ? accent : '#000000DE',
            }}
          >
            {y}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Both columns switch the mode of the whole dialog. Tapping the year above the last date opens the
 * same list as the one above the first, and does not choose which end a year tap will change.
 */
const HeaderColumn = observer(function HeaderColumn({ state, date, align, which }: { state: DatePickerDialogState; date: Date; align: 'start' | 'end'; which: 'first' | 'last' }) {
  const emphasised = (mode: DatePickerMode) => (state.mode === mode ? '#fff' : 'rgba(255,255,255,0.7)');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: align === 'start' ? 'flex-start' : 'flex-end' }}>
      <button
        type="button"
        data-testid={`date-picker.header.${which}.year`}
        onClick={() => state.handleChangeMode('year')}
        style={{ border: 0, background: 'none', padding: 0, font: 'inherit', fontSize: 16, lineHeight: 1.4, color: emphasised('year') }}
      >
        {format(date, 'yyyy')}
      </button>
      <button
        type="button"
        data-testid={`date-picker.header.${which}.date`}
        onClick={() => state.handleChangeMode('day')}
        style={{ border: 0, background: 'none', padding: 0, font: 'inherit', fontSize: 17, lineHeight: 1.4, color: emphasised('day') }}
      >
        {mediumDate(date)}
      </button>
    </div>
  );
});

/** The range dialog: header band, month pager or year list, CANCEL and OK. */
export const DatePickerDialog = observer(function DatePickerDialog({ state }: { state: DatePickerDialogState }) {
  // Stops the midnight timer when the view unmounts, whether or not the overlay's promise has
  // settled.
  useEffect(() => () => state.dispose(), [state]);
  const { first, last } = state.selection;
  return (
    <div data-testid="date-picker" style={{ width: 330, maxWidth: '92cqw', background: '#fff' }}>
      <div
        style={{ background: accent, height: 72, padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        data-testid="date-picker.header"
      >
        <HeaderColumn state={state} date={first} align="start" which="first" />
        {last && <HeaderColumn state={state} date={last} align="end" which="last" />}
      </div>
      <div style={{ height: 336 }}>{state.mode === 'day' ? <MonthPicker key="day" state={state} /> : <YearPicker key="year" state={state} />}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <IonButton fill="clear" data-testid="date-picker.cancel" onClick={() => state.handleCancel()}>
          CANCEL
        </IonButton>
        <IonButton fill="clear" data-testid="date-picker.ok" onClick={() => state.handleOk()}>
          OK
        </IonButton>
      </div>
      <div aria-live="polite" style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
        {state.announcement}
      </div>
    </div>
  );
});

/**
 * OK and CANCEL close through the handle, which turns isOpen off; a tap outside is dismissed by
 * Ionic itself. Both ways end in onDidDismiss, where finish tells the handle that the modal is
 * gone.
 */
const PickerModal = observer(function PickerModal({ h, state }: { h: OverlayHandle<[Date, Date]>; state: DatePickerDialogState }) {
  return (
    <IonModal isOpen={h.open} onDidDismiss={() => h.finish()} aria-label="Select date range" className="date-picker-modal" style={cssVars({ '--width': 'auto', '--height': 'auto' })}>
      <DatePickerDialog state={state} />
    </IonModal>
  );
});

/** The last opened dialog's state (tests drive the dialog through it). */
export let lastDatePickerState: DatePickerDialogState | undefined;

/**
 * Opens the range dialog; completes with [first, last] when OK closes it, or with nothing when
 * it is cancelled, backed out of or tapped outside. `onOk` runs on every press of OK.
 */
export function showDatePicker(
  initialFirstDate: Date,
  initialLastDate: Date | undefined,
  firstDate: Date,
  lastDate: Date,
  onOk: () => void = () => undefined,
): Promise<[Date, Date] | undefined> {
  // The overlay is drawn later, by the host, so it may refer to the state made just below.
  const h = openOverlay<[Date, Date]>({ kind: 'dialog', text: 'date-range', dismissible: true }, (x) => <PickerModal h={x} state={state} />);
  // The state gets the handle's close wrapped in a function, so it can end the dialog without
  // knowing about overlays.
  const state = new DatePickerDialogState(initialFirstDate, initialLastDate, { firstDate, lastDate }, onOk, (result) => h.close(result));
  lastDatePickerState = state;
  return h.closed.then((r) => {
    // Runs however the dialog closed, so the timer also stops when the dialog was not drawn and no
    // view could unmount.
    state.dispose();
    return r;
  });
}
