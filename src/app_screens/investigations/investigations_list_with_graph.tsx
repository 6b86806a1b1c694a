// The patient's lab values: the investigation types entered in a date range as chips, and the
// selected type's dated values as a chart or a list; adds values and opens a past entry.
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, arrowBack, chevronForward } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { mainColor } from '../../global/utils';
import type { ModelInvestigationMasterWithDateTime } from '../../podo/model_investigation_master_list_with_date_time';
import { cssVars } from '../../widgets/css';
import { useClosePage } from '../../widgets/page_parts';
import { VirtualList } from '../../widgets/list_parts';
import type { InvestigationsListWithGraphProps } from '../screens';
import { InvestigationChartScreenState } from './investigation_chart_screen_state';
import { openInvestigationEntry, openPastEntry } from './investigation_hand_over';
import { CategoryChips, DateRangeField, InvestigationEmptyState, ReloadOnPull, SelectedTypeChart } from './investigation_parts';
import './investigations.css';

/**
 * Adds to the shared chart state what this screen has of its own: the chart or list choice, the
 * add button's visibility and the two trips to the entry screens. Type loading, selection, date
 * range and disposal are inherited, so a change there also reaches the doctor's screen.
 */
export class InvestigationsListWithGraphState extends InvestigationChartScreenState {
  /**
   * Kept in the state object, not stored anywhere, so each newly opened screen starts with the
   * chart.
   */
  viewMode: 'chart' | 'list' = 'chart';
  isAddButtonVisible = true;

  /**
   * The two scripts are the patient's own, and `preselects` is false where the doctor's subclass
   * passes true together with a type id.
   */
  constructor(patientIDP: string, now?: Date) {
    super(patientIDP, { types: 'patientInvestDataNames.php', values: 'patientInvestDataNamesSingle.php', preselects: false }, '', now);
    // Runs after super() and the field initialisers, because makeObservable needs the fields to
    // exist. It lists this class's own members only; a new field left out of the map would change
    // without redrawing the observer components.
    makeObservable(this, { viewMode: observable, isAddButtonVisible: observable, switchViewMode: action, onScrolled: action });
  }

  /**
   * Flips the view and nothing else: no request is sent and the selected type stays.
   */
  switchViewMode(): void {
    this.viewMode = this.viewMode === 'chart' ? 'list' : 'chart';
  }

  /** The add button hides while the patient scrolls down and shows again on the way up. */
  onScrolled(deltaY: number): void {
    // Scroll events come many times per gesture, so the flag is checked first and assigned only
    // when it really changes. With deltas 12, 30 and -5 the first hides the button, the second
    // does nothing and the third shows it; a delta of 0 matches neither branch.
    if (deltaY > 0 && this.isAddButtonVisible) this.isAddButtonVisible = false;
    else if (deltaY < 0 && !this.isAddButtonVisible) this.isAddButtonVisible = true;
  }

  /** The entry screen, with the selected type ticked; types and values reload when it closes. */
  async addValues(): Promise<void> {
    // The await lasts until the entry screen closes; reloading sooner would miss the values
    // entered there.
    await openInvestigationEntry(this.patientIDP, this.selectedCategoryIDP);
    // Reloads the types and not just the selected type's values, because the entry may hold a type
    // that had no chip before.
    await this.getCategoryList();
  }

  /** The past-entry editor for the row's entry; types and values reload when it closes. */
  async openEntry(row: ModelInvestigationMasterWithDateTime): Promise<void> {
    // The whole row is handed over, as the editor has to find the entry it belongs to.
    await openPastEntry(this.patientIDP, row);
    await this.getCategoryList();
  }
}

/**
 * One row of the list view. The type's name comes from the state, since all rows belong to the
 * selected type, and being an observer the row follows a change of it. The badge counts from 1 and
 * the test id from 0: index 0 shows "1" under investigations.row.0.
 */
const ValueRow = observer(function ValueRow(props: { state: InvestigationsListWithGraphState; row: ModelInvestigationMasterWithDateTime; index: number }) {
  const { state, row, index } = props;
  return (
    <button type="button" className="investigation-row" data-testid={`investigations.row.${index}`} onClick={() => void state.openEntry(row)}>
      <span className="investigation-row__badge">{index + 1}</span>
      <span className="investigation-row__text">
        <span className="investigation-row__when" style={{ display: 'block' }}>
          {row.entryDate} - {row.entryTime}
        </span>
        <span className="investigation-row__value" style={{ display: 'block' }}>
          <b>{state.selectedCategory.trim()}</b> -  {row.value}
        </span>
        <span style={{ display: 'block' }}>---</span>
        <span className="investigation-row__by" style={{ display: 'block' }}>
          {row.byWhom}
        </span>
      </span>
      <IonIcon icon={chevronForward} style={{ color: '#000', fontSize: 22 }} aria-hidden="true" />
    </button>
  );
});

// Free space below the last row, clear of the add button.
const listComponents = { Footer: () => <div style={{ height: 76 }} /> };

/**
 * Owns one state per mounted page and draws either view from it. The list view has three outcomes:
 * the empty text without rows, nothing while the scroll element is unknown, and otherwise the
 * virtual list.
 */
export const InvestigationsListWithGraph = observer(function InvestigationsListWithGraph({ patientIDP }: InvestigationsListWithGraphProps) {
  // The initialiser runs on the first render only, so another patientIDP needs a newly mounted
  // page.
  const [state] = useState(() => new InvestigationsListWithGraphState(patientIDP));
  const close = useClosePage();
  const content = useRef<HTMLIonContentElement>(null);
  // Null until IonContent hands over its inner scroll element; the virtual list waits for it,
  // because it works out the visible rows from that element's scrolling.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // Loads once on mount and disposes on unmount. Later reloads come from addValues, openEntry and
  // the shared parts, all on this same state.
  useEffect(() => {
    void state.getCategoryList();
    return () => state.dispose();
  }, [state]);
  // getScrollElement is asynchronous, so the element is put in React state: a ref alone would not
  // cause the redraw that lets the list appear.
  useEffect(() => {
    void content.current?.getScrollElement().then(setScrollParent);
  }, []);

  // The toolbar button shows where a tap leads, not where the user is: in chart mode it carries
  // the list image and "Show as list".
  const chartMode = state.viewMode === 'chart';
  return (
    <IonPage data-testid="investigations">
      <IonHeader>
        <IonToolbar style={cssVars({ '--background': mainColor, '--color': '#fff' })}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="investigations.back" onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#fff' }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="investigations-title" style={{ fontSize: '2.5vh' }}>
            Investigations List
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={chartMode ? 'Show as list' : 'Show as chart'} data-testid="investigations.mode" onClick={() => state.switchViewMode()}>
              <img src={chartMode ? 'images/list.png' : 'images/graph.png'} alt="" className="investigations-action-image" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={(e) => state.onScrolled(e.detail.deltaY)}>
        <ReloadOnPull state={state} />
        <DateRangeField text={state.dateRangeText} testId="investigations.range" className="investigations-range" onTap={() => void state.showDateRangePickerDialog()} />
        <CategoryChips state={state} testId="investigations.chip" />
        {chartMode ? (
          <SelectedTypeChart state={state} kind="patient" empty={<InvestigationEmptyState />} />
        ) : state.listInvestigations.length === 0 ? (
          <InvestigationEmptyState />
        ) : (
          scrollParent && (
            <VirtualList
              customScrollParent={scrollParent}
              data={state.listInvestigations}
              itemContent={(i, row) => <ValueRow state={state} row={row} index={i} />}
              components={listComponents}
            />
          )
        )}
      </IonContent>
      {state.isAddButtonVisible && (
        <button type="button" className="investigations-fab" aria-label="Add investigation values" data-testid="investigations.add" onClick={() => void state.addValues()}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
    </IonPage>
  );
});
