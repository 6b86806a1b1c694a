/*
 * Shows the doctors a patient can ask for an appointment, with a city filter and a local search.
 * Opening or refreshing the screen reads the patient's profile, whose city and state then select
 * the doctors and the cities to request. The screen's state object keeps the loaded doctors apart
 * from the shown ones, so searching needs no request, while the cities and the chosen city live in
 * a shared store. Answers are applied to the doctor list only while the screen is open and no
 * newer load has begun.
 */
import { answerRows, postScript } from '../../api/signed_in_post';
import { IonButton, IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { doctorImgUrl, getPatientIDP, mainColor, requestJson } from '../../global/utils';
import { logger } from '../../global/logger';
import { asText } from '../../podo/as_text';
import { DropDownItem } from '../../podo/dropdown_item';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { anyContains } from '../../utils/search_text';
import { AppBarSearchAction, AppBarSearchField } from '../../widgets/app_bar_search_field';
import { openCountryDialog, type CityListSource } from '../../widgets/country_dialog';
import { useContentScroller, VirtualList } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { PatientIdProps } from '../screens';
import { AskForAppointmentScreen } from '../screens';
import './appointments.css';

export const NO_DOCTORS_TEXT = 'No Doctors in this city.\nChange city from filter option.';
export const DOCTOR_SEARCH_HINT = 'Doc Name, Speciality or City';

/**
 * The answer members that a row keeps; others are dropped. DoctorRow takes its member names from
 * this list, so a key added here is also filled by doctorRowFrom.
 */
const DOCTOR_KEYS = ['DoctorIDP', 'DoctorID', 'FirstName', 'LastName', 'MobileNo', 'Specility', 'DoctorImage', 'CityName', 'BindedTag'] as const;
export type DoctorRow = Record<(typeof DOCTOR_KEYS)[number], string>;

/** One answer row as the list keeps it: every value as text, a missing one as "null". */
export function doctorRowFrom(r: Record<string, unknown>): DoctorRow {
  // Starts empty behind a cast; the loop then fills each key, which makes the type true by the
  // time the row is returned.
  const row = {} as DoctorRow;
  for (const k of DOCTOR_KEYS) row[k] = r[k] === undefined || r[k] === null ? 'null' : asText(r[k]);
  return row;
}

/** The search rule: the query inside the first name, last name, speciality or city, ignoring case. */
export function matchesDoctor(row: DoctorRow, query: string): boolean {
  return anyContains([row.FirstName, row.LastName, row.Specility, row.CityName], query);
}

/**
 * The outer trim removes the space that is left over when one of the two names is empty: "" and
 * "Mehra" give "Mehra".
 */
export function doctorName(row: DoctorRow): string {
  return `${row.FirstName.trim()} ${row.LastName.trim()}`.trim();
}

/** The cities and the chosen city outlive the screen: a later visit starts with them. */
export const doctorListCities = observable(
  {
    listCities: [] as DropDownItem[],
    listCitiesSearchResults: [] as DropDownItem[],
    selectedCity: new DropDownItem('', ''),
    selectedState: new DropDownItem('', ''),
  },
  { listCities: observableRef, listCitiesSearchResults: observableRef, selectedCity: observableRef, selectedState: observableRef },
);

/**
 * State and actions of one doctor list screen. It also serves the city dialog as its source of
 * cities and takes the choice back through choose. Call start when the screen opens and dispose
 * when it closes.
 */
export class AppointmentDoctorsListScreenState implements CityListSource {
  /**
   * The rows as last loaded; shownDoctors is what remains of them after the search.
   */
  allDoctors: DoctorRow[] = [];
  shownDoctors: DoctorRow[] = [];
  profileCityId = '';
  searching = false;
  searchText = '';
  private readonly api = new ApiHelper();
  /**
   * Read after the awaits, because a request goes on after its screen has closed.
   */
  private closed = false;
  /**
   * Number of the latest doctor load, shared by profile loads and city choices. If load 1 is still
   * waiting when a city choice starts load 2, the rows of load 1 are dropped on arrival.
   */
  private loadSeq = 0;

  constructor(readonly patientId: string) {
    // The type argument names setDoctors because it is private and would otherwise not be accepted
    // as a key. The lists are tracked by reference, so they must be replaced, not changed in
    // place.
    makeObservable<AppointmentDoctorsListScreenState, 'setDoctors'>(this, {
      allDoctors: observableRef,
      shownDoctors: observableRef,
      searching: observable,
      searchText: observable,
      setDoctors: action,
      openSearch: action,
      cancelSearch: action,
      onSearchChanged: action,
    });
  }

  start(): void {
    // Opens the state again after a dispose: React's strict mode runs an effect, its cleanup and
    // the effect again on the same state object during development.
    this.closed = false;
    void this.getPatientProfileDetails();
  }

  dispose(): void {
    this.closed = true;
  }

  /** The profile's city, then its cities and its doctors; "success" when it has ended. */
  async getPatientProfileDetails(): Promise<string> {
    const seq = ++this.loadSeq;
    const dialog = new ProgressDialog();
    // The zero delay lets the code that started the load finish before the dialog opens. The timer
    // has to be cleared before the dialog is hidden, or it could open the dialog after the load
    // has ended.
    const showing = setTimeout(() => {
      if (!this.closed) dialog.show();
    }, 0);
    // True while the screen is open and this load is the newest; to be asked again after each
    // await, since both can change meanwhile.
    const current = () => !this.closed && seq === this.loadSeq;
    let received = false;
    // "-" stands for all cities and stays in force until the profile has named one, also for the
    // repeated request in the catch block.
    let cityIdp = '-';
    try {
      const profile = await postScript(this.api, 'patientProfileData.php', requestJson({ PatientIDP: this.patientId }));
      // A refusal is a valid answer, so it ends here with its message and does not reach the
      // repeat below.
      if (profile.status !== 'OK') {
        clearTimeout(showing);
        dialog.hide();
        if (current()) showSnackBar(profile.message ?? '', 'red');
        return 'success';
      }
      const first = answerRows(profile)[0];
      // Thrown on purpose to reach the catch block, which then asks for the doctors of all cities.
      if (!first) throw new Error('The profile answer has no row');
      if (!current()) return 'success';
      this.profileCityId = asText(first.CityIDF);
      // A profile with city "1201" asks for 1201, one with an empty city asks for "-".
      cityIdp = this.profileCityId === '' ? '-' : this.profileCityId;
      doctorListCities.selectedCity = new DropDownItem(asText(first.CityIDF), asText(first.CityName));
      doctorListCities.selectedState = new DropDownItem(asText(first.StateIDF), asText(first.StateName));
      // Not awaited, so cities and doctors load side by side. It must follow the assignment of
      // selectedState, whose id it sends.
      void this.getCitiesList();
      this.setDoctors([]);
      received = await this.loadDoctors(cityIdp, current);
      clearTimeout(showing);
      dialog.hide();
    } catch (e) {
      logger.debug('Doctor list load failed: ', e instanceof Error ? e.message : String(e));
      // A closed screen or a newer load makes the repeat pointless. The repeat uses the profile's
      // city if that was already read, otherwise "-".
      if (!received && current()) {
        // Before any doctor arrived, one more doctor request; it fails silently.
        this.setDoctors([]);
        try {
          await this.loadDoctors(cityIdp, current);
        } catch (again) {
          logger.debug('Doctor list retry failed: ', again instanceof Error ? again.message : String(again));
        }
      }
      clearTimeout(showing);
      dialog.hide();
    }
    return 'success';
  }

  /** One doctor request; true when at least one doctor arrived. */
  private async loadDoctors(cityIdp: string, current: () => boolean): Promise<boolean> {
    const model = await postScript(this.api, 'doctorListAppoinment.php', requestJson({ PatientIDP: this.patientId, CityIDP: cityIdp }));
    // A refused request returns false instead of throwing, so unlike a failed one it is not
    // repeated.
    if (model.status !== 'OK') return false;
    const rows = answerRows(model).map(doctorRowFrom);
    // Rows of an outdated load are not stored, yet the result below still tells whether doctors
    // arrived.
    if (current()) this.setDoctors(rows);
    return rows.length > 0;
  }

  /** The cities of the chosen state, "All" first. */
  async getCitiesList(): Promise<void> {
    const dialog = new ProgressDialog();
    const showing = setTimeout(() => {
      if (!this.closed) dialog.show();
    }, 0);
    try {
      // The record id comes from the sign-in store here, while the profile and doctor requests use
      // the patientId given to the screen.
      const patientIDP = await getPatientIDP();
      const model = await postScript(this.api, 'city_list.php', requestJson({ PatientIDP: patientIDP, StateIDP: doctorListCities.selectedState.id }));
      // The dialog is closed before the answer is examined, so the early return below leaves
      // nothing open.
      clearTimeout(showing);
      dialog.hide();
      if (this.closed || model.status !== 'OK') return;
      // Puts "All" with the id "-" first, the same id that the doctor request uses for all cities.
      // Calling this twice gives two lists that share neither array nor items, so a change to one
      // does not show in the other.
      const cities = () => [new DropDownItem('-', 'All'), ...answerRows(model).map((r) => new DropDownItem(asText(r.CityIDP), asText(r.CityName)))];
      const all = cities();
      const results = cities();
      // One action for both assignments, so observers see the two lists change together.
      action(() => {
        doctorListCities.listCities = all;
        doctorListCities.listCitiesSearchResults = results;
      })();
    } catch (e) {
      clearTimeout(showing);
      // With the screen gone only the dialog is closed; otherwise the failure is reported to the
      // user, unlike failed doctor requests, which are only logged.
      if (this.closed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /** The doctors of one city ("-" for all); failures end silently. */
  async getDoctorsListFromCityIDF(cityId: string): Promise<void> {
    // Takes the next number of the shared counter, so a profile load still under way can neither
    // overwrite this city's doctors nor repeat its own request.
    const seq = ++this.loadSeq;
    const current = () => !this.closed && seq === this.loadSeq;
    const dialog = new ProgressDialog();
    const showing = setTimeout(() => {
      if (!this.closed) dialog.show();
    }, 0);
    // Removes the previous city's doctors at once. If the request fails, the list stays empty and
    // the screen shows its no-doctors text.
    this.setDoctors([]);
    try {
      await this.loadDoctors(cityId, current);
    } catch (e) {
      logger.debug('Doctor list of a city failed: ', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(showing);
      dialog.hide();
    }
  }

  showCitySelectionDialog(list: DropDownItem[]): void {
    openCountryDialog(list, 'City', this, (kind) => this.callbackFromCountryDialog(kind));
  }

  /**
   * Expects the choice to be in the store already, so choose has to run first. Kinds other than
   * "City" are ignored.
   */
  callbackFromCountryDialog(kind: string): void {
    if (kind === 'City') void this.getDoctorsListFromCityIDF(doctorListCities.selectedCity.id);
  }

  listCities(): DropDownItem[] {
    return doctorListCities.listCities;
  }

  listCitiesSearchResults(): DropDownItem[] {
    return doctorListCities.listCitiesSearchResults;
  }

  /**
   * Only stores the city; the doctors are loaded by callbackFromCountryDialog.
   */
  choose(item: DropDownItem): void {
    action(() => (doctorListCities.selectedCity = item))();
  }

  openSearch(): void {
    this.searching = true;
    this.searchText = '';
  }

  /**
   * Leaves searchText as it is, since openSearch clears it before the field is shown again.
   */
  cancelSearch(): void {
    this.searching = false;
    this.shownDoctors = this.allDoctors;
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    // Filters the loaded doctors, not the shown ones, so shortening the query from "nikh" to "ni"
    // can bring rows back.
    this.shownDoctors = this.allDoctors.filter((d) => matchesDoctor(d, text));
  }

  openAppointmentForm(row: DoctorRow): void {
    // Passes DoctorIDP; the row's DoctorID is a separate member and is not used here.
    void appNavigator.push(<AskForAppointmentScreen patientId={this.patientId} doctorId={row.DoctorIDP} />);
  }

  /**
   * Replaces both lists without applying the search text, so new rows appear unfiltered even while
   * the search field is open.
   */
  private setDoctors(rows: DoctorRow[]): void {
    this.allDoctors = rows;
    this.shownDoctors = [...rows];
  }
}

/**
 * doctorRowFrom stores a missing image as the text "null", which must count as no photo, or the
 * card would request a picture of that name.
 */
function hasPhoto(name: string): boolean {
  return name !== '' && name !== 'null';
}

/**
 * One row of the list. The index goes into the test ids only; the button hands the click to onAsk.
 */
const DoctorCard = ({ row, index, onAsk }: { row: DoctorRow; index: number; onAsk: () => void }) => (
  <div className="appointment-doctor" data-testid={`doctors.row.${index}`}>
    <img
      className="appointment-doctor__avatar"
      src={hasPhoto(row.DoctorImage) ? `${doctorImgUrl}${row.DoctorImage}` : 'images/ic_user_placeholder.png'}
      alt=""
    />
    <div className="appointment-doctor__text">
      <div className="appointment-doctor__name">{doctorName(row)}</div>
      <div className="appointment-doctor__speciality">{`${row.Specility} - ${row.CityName}`}</div>
    </div>
    <button type="button" className="appointment-doctor__ask" data-testid={`doctors.row.${index}.ask`} aria-label={`Ask for Appointment with ${doctorName(row)}`} onClick={onAsk}>
      {'Ask for\nAppointment'}
    </button>
  </div>
);

/** The doctors of the patient's city, a city filter and a search by name, speciality or city. */
export const AppointmentDoctorsListScreen = observer(function AppointmentDoctorsListScreen(props: PatientIdProps) {
  // The initializer runs once per mounted screen, so the state survives re-rendering and keeps the
  // patientId it was created with.
  const [state] = useState(() => new AppointmentDoctorsListScreenState(props.patientId));
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Reading the list inside the observer component makes the screen render again when a load or a
  // search replaces it.
  const rows = state.shownDoctors;
  return (
    <IonPage data-testid="appointment_doctors_list_screen">
      <AppBar
        title="Appointment"
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh', color: '#fff' }}
        testId="doctors"
        titleView={
          state.searching ? (
            <AppBarSearchField hint={DOCTOR_SEARCH_HINT} value={state.searchText} testId="doctors.search.input" className="appointment-search" onChange={(t) => state.onSearchChanged(t)} />
          ) : undefined
        }
        actions={
          <>
            <AppBarSearchAction searching={state.searching} testId="doctors.search" onOpen={() => state.openSearch()} onCancel={() => state.cancelSearch()} />
            <IonButton aria-label="Filter by city" data-testid="doctors.filter" onClick={() => state.showCitySelectionDialog(doctorListCities.listCitiesSearchResults)}>
              <img slot="icon-only" src="images/ic_filter.png" alt="" style={{ width: '5cqw' }} />
            </IonButton>
          </>
        }
      />
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.getPatientProfileDetails().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {rows.length === 0 ? (
          <div className="appointment-empty" data-testid="doctors.empty">
            <img src="images/ic_no_result_found.png" alt="" width={200} height={200} />
            <div style={{ height: 12 }} />
            <div className="appointment-empty__text">{NO_DOCTORS_TEXT}</div>
          </div>
        ) : (
          scroller && (
            <VirtualList
              customScrollParent={scroller}
              data={rows}
              computeItemKey={(i, row) => `${i}:${row.DoctorIDP}`}
              itemContent={(i, row) => <DoctorCard row={row} index={i} onAsk={() => state.openAppointmentForm(row)} />}
            />
          )
        )}
      </IonContent>
    </IonPage>
  );
});
