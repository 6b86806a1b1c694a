// Views that the investigation screens share.
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { MyEChart, type InvestigationChartKind } from './investigation_chart';
import type { InvestigationCategory, InvestigationChartScreenState } from './investigation_chart_screen_state';
import { EMPTY_STATE_TEXT } from './investigation_requests';

/** The entry date and time, shown in green; a tap opens a picker where the screen gives one. */
export function EntryDateTimeRow(props: { date: string; time: string; testId: string; onDate?: () => void; onTime?: () => void }) {
  // Builds one field. With a tap handler the value is a button, without one it is plain text, so a
  // screen can show the same row read-only. The button is labelled by both the caption and its own
  // value, so a screen reader speaks 'Entry Date' followed by the date. The ids start with testId,
  // which must therefore differ between rows present at the same time.
  const field = (label: string, value: string, id: string, onTap?: () => void) => (
    <div className="investigations-field">
      <span className="investigations-field__label" id={`${props.testId}.${id}.label`}>
        {label}
      </span>
      {onTap ? (
        <button
          type="button"
          id={`${props.testId}.${id}.value`}
          className="investigations-field__value"
          aria-labelledby={`${props.testId}.${id}.label ${props.testId}.${id}.value`}
          data-testid={`${props.testId}.${id}`}
          onClick={onTap}
        >
          {value}
        </button>
      ) : (
        <span className="investigations-field__value" data-testid={`${props.testId}.${id}`}>
          {value}
        </span>
      )}
    </div>
  );
  // Each field gets its own handler, so one can be tappable while the other is not.
  return (
    <div className="investigations-fields">
      {field('Entry Date', props.date, 'date', props.onDate)}
      {field('Entry Time', props.time, 'time', props.onTime)}
    </div>
  );
}

/** The illustration above a hint text, in place of an empty list. */
export function InvestigationEmptyState({ text = EMPTY_STATE_TEXT, testId = 'investigations.empty' }: { text?: string; testId?: string }) {
  // The image has an empty alt text because it is decoration. The default text contains two line
  // breaks, which are visible only if the style of the text class preserves them.
  return (
    <div className="investigations-empty" data-testid={testId}>
      <img src="images/ic_idea_new.png" alt="" width={100} height={100} />
      <div style={{ height: 30 }} />
      <div className="investigations-empty__text">{text}</div>
    </div>
  );
}

/** The round save button at the right. */
export function SaveArrowButton(props: { testId: string; disabled: boolean; onClick: () => void }) {
  // The caller owns the disabled flag; the investigation list passes its saving flag, and a
  // disabled button fires no clicks while the request runs.
  return (
    <div className="investigations-save">
      <button type="button" aria-label="Save" data-testid={props.testId} disabled={props.disabled} onClick={props.onClick} className="investigations-save__button">
        <img src="images/ic_right_arrow_triangular.png" alt="" />
      </button>
    </div>
  );
}

/** The date-range field: the range text with a drop-down arrow. */
export function DateRangeField(props: { text: string; testId: string; className: string; onTap: () => void }) {
  // The aria-label replaces the visible text for screen readers, so it has to repeat the range
  // after its caption.
  return (
    <button type="button" className={props.className} data-testid={props.testId} aria-label={`Date range: ${props.text}`} onClick={props.onTap}>
      <span className="investigations-range__text">{props.text}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/** The chips of the investigation types; tapping one selects it. */
export const CategoryChips = observer(function CategoryChips(props: { state: InvestigationChartScreenState; band?: boolean; testId: string }) {
  const { state, band, testId } = props;
  const row = useRef<HTMLDivElement>(null);
  // Read during rendering so that the observer re-renders when it changes; the new number then
  // makes the effect below run. Zero means no scroll has been asked for.
  const request = state.chipScrollRequest;
  useEffect(() => {
    if (request === 0) return;
    const el = row.current;
    // The index found in the id list is used to pick a child of the row, so listCategoriesIDP must
    // have the same order as listCategories. An id that is not found gives -1, no chip, and no
    // scrolling.
    const at = state.listCategoriesIDP.indexOf(state.selectedCategoryIDP);
    const chip = el?.children[at] as HTMLElement | undefined;
    // Brings the chip to the row's left inner edge. With the chip at 340, the row at 20 and a left
    // padding of '16px', it scrolls to 340 - 20 - 16 = 304. Subtracting the row's offset is right
    // as long as both offsets are measured from the same ancestor.
    if (el && chip) el.scrollTo({ left: chip.offsetLeft - el.offsetLeft - parseFloat(getComputedStyle(el).paddingLeft || '0') });
  }, [request, state]);
  return (
    <div ref={row} className={band ? 'investigations-chips investigations-chips--band' : 'investigations-chips'} role="group" aria-label="Investigation types" data-testid={testId}>
      {state.listCategories.map((c: InvestigationCategory, i) => {
        // Selection is compared by id, not by position or name, and drives both the styling and
        // the pressed state told to assistive technology.
        const selected = c.categoryIDP === state.selectedCategoryIDP;
        return (
          <button
            type="button"
            key={`${i}:${c.categoryIDP}`}
            className={selected ? 'investigations-chip investigations-chip--selected' : 'investigations-chip'}
            aria-pressed={selected}
            data-testid={`${testId}.${i}`}
            onClick={() => void state.selectCategory(c)}
          >
            {c.categoryName.trim()}
          </button>
        );
      })}
    </div>
  );
});


/** Pulling the page down reloads the types and values; the indicator stays until both are in. */
export function ReloadOnPull({ state }: { state: InvestigationChartScreenState }) {
  // Completing in finally ends the pull indicator after a failed reload as well; without that call
  // it would stay on the page.
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void state.getCategoryList().finally(() => void e.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** The selected type's chart on a white area, or `empty` while there are no values. */
export const SelectedTypeChart = observer(function SelectedTypeChart(props: {
  state: InvestigationChartScreenState;
  kind: InvestigationChartKind;
  /**
   * Supplied by the caller, so each screen decides what stands in for the chart.
   */
  empty: ReactNode;
}) {
  // The observer reads noData and the series from the state while rendering, so a change there
  // redraws this area without new props. The chart is mounted only when noData is false, and goes
  // away again when the values do.
  const { state, kind, empty } = props;
  return (
    <div className="investigations-chart-area">
      {state.noData ? (
        empty
      ) : (
        <MyEChart
          kind={kind}
          chartSlot="1"
          chartTitle={state.selectedCategory.trim()}
          values={state.listVitalOnlyString}
          labels={state.listVitalOnlyStringDate}
          byWhom={state.listVitalByWhom}
        />
      )}
    </div>
  );
});
