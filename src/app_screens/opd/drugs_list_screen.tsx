/*
 * Shows a doctor's drugs and lets them be searched, added, edited and deleted. Loaded rows go into
 * the module-level drugLists, from which DrugRows draws; the state object holds the search, the
 * scroll reaction and the guards against double taps. Deleting and returning from the editor do
 * not patch the list but load it again, which also drops a filter. The screen calls start when
 * mounted and dispose when it goes, while the lists themselves stay in memory.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { createOutline, trash } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { requestJson } from '../../global/envelope';
import { mainColor } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { ModelMasters } from '../../podo/model_masters';
import { appNavigator } from '../../services/navigation_service';
import { anyContains, foldForSearch } from '../../utils/search_text';
import { AppBarSearchAction, AppBarSearchField } from '../../widgets/app_bar_search_field';
import { AddButton, ScrollDirection, useContentScroller } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { AddDrugScreen } from '../screens';
import { MasterCards } from './masters_list_screen';
import { ListLoader } from './opd_parts';
import './masters.css';

/** Whether a drug matches the search text, by its name or else by its manufacturer. */
export function matchesDrug(drug: ModelMasters, query: string): boolean {
  // Both fields are tried with the same folding, so "SUNRISE" finds a drug made by Sunrise Labs
  // even though its name lacks the word.
  return anyContains([drug.masterValue, drug.masterType], query, foldForSearch);
}

/** The drugs as loaded, and the rows on screen (the same list unless a search is open). */
export const drugLists = observable(
  { listMasters: [] as ModelMasters[], listMastersSearchResults: [] as ModelMasters[] },
  { listMasters: observableRef, listMastersSearchResults: observableRef },
);

export class DrugsListScreenState {
  isVisible = true;
  searching = false;
  searchText = '';
  private readonly loader = new ListLoader();
  private readonly scroll = new ScrollDirection();
  /**
   * This flag and the next are plain fields, not observables, because nothing on screen is drawn
   * from them.
   */
  private deleting = false;
  private opening = false;
  private reload: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      isVisible: observable,
      searching: observable,
      searchText: observable,
      openSearch: action,
      onSearchChanged: action,
      cancelSearch: action,
      onScroll: action,
    });
  }

  start(): void {
    // The shared lists still hold the rows of an earlier visit, so they are emptied before the new
    // load begins.
    this.setLists([]);
    void this.getMastersList();
  }

  /** Loads the drugs; the whole list shows afterwards, even under an open search field. */
  getMastersList(): Promise<void> {
    // If the callback receives no rows, both lists become empty. Ids go through asText, so a
    // numeric 201 is kept as "201", the form in which deletes and edits send it back.
    return this.loader.load(
      'doctorMedicineList.php',
      (id) => requestJson({ DoctorIDP: id }),
      (rows) => this.setLists(rows?.map((r) => new ModelMasters(asText(r.HospitalMedicineIDP), asText(r.MedicineName), asText(r.MedicineManufacturer))) ?? []),
    );
  }

  /** Deletes a drug at once, through the drug save with the delete mark; an "OK" reloads half a second later. */
  async deleteDrug(drugIDP: string): Promise<void> {
    if (this.deleting) return;
    // Set before the await, so the second half of a double tap returns without sending a request.
    this.deleting = true;
    // Apart from the doctor, the drug's id and the mark, the members are sent as empty texts
    // instead of being left out.
    const status = await this.loader.send('doctorDrugUpdate.php', (id) =>
      requestJson({
        DoctorIDP: id,
        MedicineName: '',
        MedicineContent: '',
        MedicineTypeIDF: '',
        DosageAdviceIDF: '',
        DrugDoseScheduleIDF: '',
        MedicineDays: '',
        MinimumQuantity: '',
        MedicineManufacturer: '',
        HospitalMedicineIDP: drugIDP,
        DeleteFlag: '1',
      }),
    );
    this.deleting = false;
    if (status === 'OK') {
      // Another delete may succeed during the half second; restarting the timer then gives one
      // reload for both.
      clearTimeout(this.reload);
      this.reload = setTimeout(() => void this.getMastersList(), 500);
    }
  }

  openAdd(): void {
    this.openEditor('add', '');
  }

  openEdit(drug: ModelMasters): void {
    this.openEditor('update', drug.masterIDP);
  }

  openSearch(): void {
    this.searching = true;
    // cancelSearch leaves the old text behind, so it is cleared here. The rows stay as they are
    // until something is typed.
    this.searchText = '';
  }

  onSearchChanged(query: string): void {
    this.searchText = query;
    // Filters the loaded list, not the current results, so shortening the query brings rows back.
    // filter makes a new array and leaves listMasters whole.
    drugLists.listMastersSearchResults = drugLists.listMasters.filter((d) => matchesDrug(d, query));
  }

  cancelSearch(): void {
    this.searching = false;
    drugLists.listMastersSearchResults = drugLists.listMasters;
  }

  onScroll(scrollTop: number): void {
    const next = this.scroll.next(scrollTop, this.isVisible);
    // undefined means the scroll gives no reason to change the button, so it keeps its state.
    if (next !== undefined) this.isVisible = next;
  }

  dispose(): void {
    this.loader.dispose();
    // Without this, a reload still waiting after a delete would run for a closed screen.
    clearTimeout(this.reload);
  }

  private openEditor(mode: 'add' | 'update', drugIDP: string): void {
    if (this.opening) return;
    // Stays set until the push promise settles, which happens when the editor is left, so a double
    // tap opens one editor.
    this.opening = true;
    void appNavigator.push(<AddDrugScreen mode={mode} drugIDP={drugIDP} />).finally(() => {
      this.opening = false;
      // Reloads however the editor was left, saved or not, unless this screen was closed in the
      // meantime.
      if (!this.loader.disposed) void this.getMastersList();
    });
  }

  /**
   * Points both lists at one array within one action, so no drawing sees them out of step. Assign
   * a new array to change the rows; the lists are observed by reference, so adding to one in place
   * would not redraw them.
   */
  private setLists(list: ModelMasters[]): void {
    runInAction(() => {
      drugLists.listMasters = list;
      drugLists.listMastersSearchResults = list;
    });
  }
}

/**
 * Reads the results in an observer of its own, so a new list redraws the rows without the app bar.
 */
const DrugRows = observer(function DrugRows({ state, scroller }: { state: DrugsListScreenState; scroller: HTMLElement | undefined }) {
  return (
    <MasterCards
      rows={drugLists.listMastersSearchResults}
      emptyText="No Drugs Added"
      testId="drugs"
      icon="images/ic_drugs.png"
      scroller={scroller}
      sub={(row) => row.masterType}
      actions={(row, i) => (
        <>
          <button type="button" className="master-card__action" aria-label={`Edit ${row.masterValue}`} data-testid={`drugs.row.${i}.edit`} onClick={() => state.openEdit(row)}>
            <IonIcon icon={createOutline} aria-hidden="true" style={{ color: '#009688' }} />
          </button>
          <button type="button" className="master-card__action" aria-label={`Delete ${row.masterValue}`} data-testid={`drugs.row.${i}.delete`} onClick={() => void state.deleteDrug(row.masterIDP)}>
            <IonIcon icon={trash} aria-hidden="true" style={{ color: '#F44336' }} />
          </button>
        </>
      )}
    />
  );
});

/** The doctor's drug master: search, add, edit and delete. */
export const DrugsListScreen = observer(function DrugsListScreen() {
  // Created once per mounted screen, so the search and the guards survive redraws.
  const [state] = useState(() => new DrugsListScreenState());
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="drugs_list_screen">
      <AppBar
        title="Drugs Master"
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }}
        testId="drugs"
        titleView={
          state.searching ? (
            <AppBarSearchField hint="Search Drugs" value={state.searchText} testId="drugs.search.input" className="opd-search" onChange={(q) => state.onSearchChanged(q)} />
          ) : undefined
        }
        actions={<AppBarSearchAction searching={state.searching} testId="drugs.search" onOpen={() => state.openSearch()} onCancel={() => state.cancelSearch()} />}
      />
      <IonContent ref={content} className="drugs-page" scrollEvents onIonScroll={(e) => state.onScroll(e.detail.scrollTop)}>
        <DrugRows state={state} scroller={scroller} />
      </IonContent>
      <AddButton visible={state.isVisible} label="Add drug" testId="drugs.add" onClick={() => state.openAdd()} />
    </IonPage>
  );
});
