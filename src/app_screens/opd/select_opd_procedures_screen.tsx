/*
 * Shows a searchable check-list of services loaded for one patient and hands the ticked rows to
 * the amounts screen. The state class loads the rows into the module-wide procedureLists, narrows
 * the visible list as the search text changes, and writes each tick into the row object itself.
 * The visible list is either the catalogue array or a filter of it, so both share the same row
 * objects and a tick survives a change of search. Mounting starts the load, and unmounting
 * disposes the state, which empties the shared lists.
 */
import { IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import type { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { appNavigator } from '../../services/navigation_service';
import { cssVars } from '../../widgets/css';
import { useClosePage } from '../../widgets/page_parts';
import { AddOPDProcedures, type SelectOPDProceduresScreenProps } from '../screens';
import { anyContains } from '../../utils/search_text';
import { AppBarSearchAction, AppBarSearchField } from '../../widgets/app_bar_search_field';
import { ListLoader, serviceFromRow } from './opd_parts';
import { VirtualList } from '../../widgets/list_parts';

/** Whether a service matches the search text: its name or its amount, ignoring case. */
export function matchesProcedure(row: ModelOPDRegistration, query: string): boolean {
  return anyContains([row.name, row.amount], query);
}

/** The catalogue as loaded, the rows on screen and the ticked rows handed on. */
export const procedureLists = observable(
  {
    listOPDRegistration: [] as ModelOPDRegistration[],
    listOPDRegistrationSearchResults: [] as ModelOPDRegistration[],
    listOPDRegistrationSelected: [] as ModelOPDRegistration[],
  },
  { listOPDRegistration: observableRef, listOPDRegistrationSearchResults: observableRef, listOPDRegistrationSelected: observableRef },
);

/**
 * Holds the search, tick and navigation state of one opening. The lists themselves sit outside it
 * in procedureLists, so two instances alive at once would overwrite each other's rows.
 */
export class SelectOPDProceduresScreenState {
  searching = false;
  searchText = '';
  /** Bumped on every tick, so the rows redraw (the flag lives in the shared row objects). */
  ticks = 0;
  /**
   * Its disposed flag also tells the callback after the amounts screen whether this page is still
   * there to close.
   */
  private readonly loader = new ListLoader();
  /**
   * Set by the first press of Next and not reset, so a double tap cannot push the amounts screen
   * twice.
   */
  private goingOn = false;

  constructor(
    readonly patientIDP: string,
    readonly consultationIDP: string,
    readonly mode: string,
    private readonly close: () => void,
  ) {
    // goingOn is left out because nothing drawn depends on it. The lists have their own
    // annotations in procedureLists, by reference: replacing an array redraws, pushing into one
    // would not.
    makeObservable(this, { searching: observable, searchText: observable, ticks: observable, openSearch: action, onSearchChanged: action, cancelSearch: action, toggle: action });
  }

  initState(): void {
    void this.getOPDProcedures();
  }

  /**
   * Empties both lists before asking, so rows of an earlier load do not stay on screen while this
   * one runs. The loader supplies the id that is sent as DoctorIDP, and the last callback turns
   * the answer into rows.
   */
  getOPDProcedures(): Promise<void> {
    runInAction(() => {
      procedureLists.listOPDRegistration = [];
      procedureLists.listOPDRegistrationSearchResults = [];
    });
    return this.loader.load(
      'doctorOpdServiceList.php',
      (id) => requestJson({ DoctorIDP: id, PatientIDP: this.patientIDP }),
      (rows) =>
        runInAction(() => {
          // When the loader passes no rows, the lists become empty arrays, so the filters and the
          // length check below need no null handling.
          const list = rows ? rows.map(serviceFromRow) : [];
          procedureLists.listOPDRegistration = list;
          // The search can be opened while the answer is still on its way. The text typed so far
          // is therefore applied to the new rows; otherwise the field would show a query that the
          // list ignores.
          procedureLists.listOPDRegistrationSearchResults = this.searching ? list.filter((r) => matchesProcedure(r, this.searchText)) : list;
        }),
    );
  }

  /**
   * Starts with an empty text and leaves the visible rows alone; they narrow with the first change
   * of the text.
   */
  openSearch(): void {
    this.searching = true;
    this.searchText = '';
  }

  /**
   * Filters the whole catalogue, not the previous results. Going back from "abc" to "ab" therefore
   * brings back rows that the longer text had hidden.
   */
  onSearchChanged(q: string): void {
    this.searchText = q;
    procedureLists.listOPDRegistrationSearchResults = procedureLists.listOPDRegistration.filter((r) => matchesProcedure(r, q));
  }

  /**
   * Points the visible list back at the catalogue array itself. The old search text stays until
   * openSearch clears it, which does no harm because a load ignores it while searching is false.
   */
  cancelSearch(): void {
    this.searching = false;
    procedureLists.listOPDRegistrationSearchResults = procedureLists.listOPDRegistration;
  }

  /**
   * A tap on the card omits the value and flips the row; the checkbox passes its own checked
   * state, so repeating the same event leaves the row as it is.
   */
  toggle(row: ModelOPDRegistration, value = !row.selected): void {
    row.selected = value;
    this.ticks++;
  }

  /** Hands every ticked service on, also those a search hides, and closes with the amounts screen. */
  getSelectedListAndGoToAddOPDProcedureScreen(): void {
    if (this.goingOn) return;
    this.goingOn = true;
    const selected = procedureLists.listOPDRegistration.filter((r) => r.selected);
    runInAction(() => (procedureLists.listOPDRegistrationSelected = selected));
    void appNavigator
      .push(<AddOPDProcedures rows={selected} patientIDP={this.patientIDP} consultationIDP={this.consultationIDP} mode={this.mode} />)
      .then(() => {
        // After dispose the page has already gone, so a second close is skipped.
        if (!this.loader.disposed) this.close();
      });
  }

  /**
   * Ends the loader and drops the rows along with the ticks stored in them. The amounts screen got
   * its rows as a prop, so emptying the shared selected list does not take them away from it.
   */
  dispose(): void {
    this.loader.dispose();
    runInAction(() => {
      procedureLists.listOPDRegistration = [];
      procedureLists.listOPDRegistrationSearchResults = [];
      procedureLists.listOPDRegistrationSelected = [];
    });
  }
}

const ProcedureRow = observer(function ProcedureRow({ state, row, index }: { state: SelectOPDProceduresScreenState; row: ModelOPDRegistration; index: number }) {
  // Reading the counter subscribes this row to it. A change of row.selected is not tracked by
  // itself, so without this read the checkbox would keep its old look after a tick.
  void state.ticks;
  const id = `procedures.row.${index}`;
  return (
    <div className="opd-card-wrap" data-testid={id}>
      <div className="opd-card opd-procedure" onClick={() => state.toggle(row)}>
        <span className="opd-line__name">{row.name}</span>
        <span className="opd-line__amount">{row.amount}/-</span>
        <IonCheckbox
          checked={row.selected}
          aria-label={`Select ${row.name}`}
          data-testid={`${id}.check`}
          onClick={(e) => e.stopPropagation()}
          onIonChange={(e) => state.toggle(row, e.detail.checked)}
        />
      </div>
    </div>
  );
});

/**
 * Loading, a failed load and a search without matches all draw the same blank area, which takes
 * the free height so the Next button keeps its place. Item keys join position and id, so two rows
 * with equal ids still differ.
 */
const Rows = observer(function Rows({ state }: { state: SelectOPDProceduresScreenState }) {
  const rows = procedureLists.listOPDRegistrationSearchResults;
  if (rows.length === 0) return <div style={{ flex: 1 }} data-testid="procedures.blank" />;
  return (
    <VirtualList
      style={{ flex: 1 }}
      data={rows}
      computeItemKey={(i, r) => `${i}:${r.id}`}
      itemContent={(i, r) => <ProcedureRow state={state} row={r} index={i} />}
      data-testid="procedures.list"
    />
  );
});

/** The check-list of the doctor's services for one patient's visit. */
export const SelectOPDProceduresScreen = observer(function SelectOPDProceduresScreen({ patientIDP, consultationIDP, mode }: SelectOPDProceduresScreenProps) {
  const close = useClosePage();
  // The initialiser runs for the first render, so the state keeps the props of that moment for as
  // long as the page is mounted.
  const [state] = useState(() => new SelectOPDProceduresScreenState(patientIDP, consultationIDP, mode, () => close()));
  // Pairs the load with dispose. The state object stays the same between renders, so a redraw does
  // not load again.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage className="opd-page" data-testid="select_procedures_screen">
      <IonHeader>
        <IonToolbar style={cssVars({ '--background': mainColor, '--color': '#fff' })}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="procedures.back" onClick={() => close()}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={arrowBack} style={{ color: '#fff' }} />
            </IonButton>
          </IonButtons>
          {state.searching ? <AppBarSearchField hint="Search OPD Procedures" value={state.searchText} testId="procedures.search.input" className="opd-search" onChange={(t) => state.onSearchChanged(t)} /> : <IonTitle style={{ fontSize: '2.5vh' }}>Select OPD Procedures</IonTitle>}
          <IonButtons slot="end">
            <AppBarSearchAction searching={state.searching} testId="procedures.search" onOpen={() => state.openSearch()} onCancel={() => state.cancelSearch()} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="opd-body">
          <Rows state={state} />
          <div className="opd-foot">
            <button type="button" className="opd-next" aria-label="Next" data-testid="procedures.next" onClick={() => state.getSelectedListAndGoToAddOPDProcedureScreen()}>
              <img src="images/ic_right_arrow_triangular.png" alt="" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
