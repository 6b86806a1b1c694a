/*
 * Shows the doctor's patients as a searchable list, and opens the record, photo, chat or
 * video-call request of a tapped row, or the patient named by a scanned QR code.
 * MyPatientsScreenState loads the rows into the module-level myPatientsLists, and PatientRows
 * draws the filtered one of its two lists. Row handlers receive a position in that filtered list
 * and look the patient up there again, so cards and handlers must use the same list. The lists
 * outlive a screen instance, which is why both a load and dispose empty them.
 */
import { answerRows, postWithStoredId } from '../../api/signed_in_post';
import { ownCodeOf } from '../../api/user_code';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, closeCircle, search, videocam } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { patientIdFromQrText } from '../../global/patient_qr';
import { getUserType } from '../../global/sign_in_store';
import { mainColor, patientPhotoUrl } from '../../global/utils';
import { decodeBase64, requestJson } from '../../global/envelope';
import { platform } from '../../platform';
import { ModelMyPatients } from '../../podo/model_my_patients';
import { appNavigator } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { cssVars } from '../../widgets/css';
import { useClosePage } from '../../widgets/page_parts';
import { showQuestion } from '../hubs/hub_dialogs';
import * as Screens from '../screens';
import { ChatScreen, FullScreenImage, SelectedPatientScreen } from '../screens';
import './doctor_dashboard.css';
import { AppBarSearchField } from '../../widgets/app_bar_search_field';
import { anyContains, SearchTexts } from '../../utils/search_text';
import { VirtualList } from '../../widgets/list_parts';

/** Every row of the last load, and the rows on screen (the same list unless a search is open). */
export const myPatientsLists = observable(
  { listMyPatients: [] as ModelMyPatients[], listMyPatientsSearchResults: [] as ModelMyPatients[] },
  { listMyPatients: observableRef, listMyPatientsSearchResults: observableRef },
);

export const VIDEO_CALL_QUESTION = 'Do you want to send Video call request?';

/** The display name: the three parts trimmed, joined by blanks, two blanks in a row made one. */
export function patientDisplayName(first: string, middle: string, last: string): string {
  // An empty middle name leaves two blanks, which become one: 'Rohan', '' and 'Shah' give 'Rohan
  // Shah'. With 'Meera' alone the two blanks at the end also become one, so the result is 'Meera '
  // and not 'Meera'.
  return [first, middle, last].map((s) => s.trim()).join(' ').replaceAll('  ', ' ');
}

/** What a row is searched by: its display name, its city and "gender/age". */
function searchedTexts(p: ModelMyPatients): string[] {
  // The texts stay separate, so a match cannot run from one into the next. Gender and age form one
  // text, which lets 'female/4' find 'Female/47'.
  return [patientDisplayName(p.fName, p.mName, p.lName), p.cityName, `${p.gender}/${p.age}`];
}

/** The rows of a load, folded once for the searches that follow. */
export function patientSearch(rows: readonly ModelMyPatients[]): SearchTexts<ModelMyPatients> {
  return new SearchTexts(rows, searchedTexts);
}

/** Whether a row matches the search text `q` (taken as typed, not trimmed). */
export function matchesSearch(p: ModelMyPatients, q: string): boolean {
  // Looks at the same texts as patientSearch, so a check of one row and a search of the list agree
  // on the fields.
  return anyContains(searchedTexts(p), q);
}

/**
 * Holds what one visit to the screen needs. Only searching and searchText are observable here; the
 * rows live in myPatientsLists, and the private flags hold back double starts and late answers
 * without causing a render.
 */
export class MyPatientsScreenState {
  searching = false;
  searchText = '';
  private readonly api = new ApiHelper();
  private disposed = false;
  private calling = false;
  private scanning = false;
  /**
   * Starts on an empty array of its own, so a search typed before the first load is answered
   * rebuilds it in onSearchChanged.
   */
  private search = patientSearch([]);

  constructor() {
    // The async load and dispose are not listed as actions, so they wrap their writes in
    // runInAction; code after an await would run outside an action in any case.
    makeObservable<MyPatientsScreenState>(this, {
      searching: observable,
      searchText: observable,
      openSearch: action,
      onSearchChanged: action,
      cancelSearch: action,
    });
  }

  get lists() {
    return myPatientsLists;
  }

  initState(): void {
    void this.getMyPatientsList();
  }

  async getMyPatientsList(): Promise<void> {
    // Both lists are emptied before the request, so a refusal or a failure leaves the screen blank
    // instead of showing rows of an earlier load. Doing it in one action keeps observers from
    // seeing only one of them emptied.
    runInAction(() => {
      myPatientsLists.listMyPatients = [];
      myPatientsLists.listMyPatientsSearchResults = [];
    });
    const dialog = new ProgressDialog();
    // Runs in a later task, and is dropped by clearTimeout below if the call has ended by then.
    const timer = setTimeout(() => {
      if (!this.disposed) dialog.show();
    }, 0);
    try {
      const { model } = await postWithStoredId(this.api, 'doctorPatientList.php', (id) => requestJson({ DoctorIDP: id }));
      clearTimeout(timer);
      dialog.hide();
      // After dispose the lists must stay empty, because they are shared beyond this instance. A
      // refusal ends here too, without a message.
      if (this.disposed || model.status !== 'OK') return;
      const rows = answerRows(model).map((r) => ModelMyPatients.fromRow(r));
      // Prepared together with the new rows, so that onSearchChanged recognises the listed array
      // as its own and need not build the texts again.
      this.search = patientSearch(rows);
      runInAction(() => {
        myPatientsLists.listMyPatients = rows;
        // A search may have been opened while the request was out, so the text typed so far is
        // applied to the new rows.
        myPatientsLists.listMyPatientsSearchResults = this.searching ? this.search.matching(this.searchText) : rows;
      });
    } catch (e) {
      clearTimeout(timer);
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /**
   * The rows are not touched: without a search the filtered field already holds the full list.
   */
  openSearch(): void {
    this.searching = true;
    this.searchText = '';
  }

  onSearchChanged(q: string): void {
    this.searchText = q;
    // Prepared texts belong to one array. If the shared list was replaced since, as happens at the
    // start of a load, they are rebuilt once here and then reused for the following letters.
    if (this.search.rows !== myPatientsLists.listMyPatients) this.search = patientSearch(myPatientsLists.listMyPatients);
    myPatientsLists.listMyPatientsSearchResults = this.search.matching(q);
  }

  /**
   * The text stays as it was, since openSearch empties it before the field appears again.
   */
  cancelSearch(): void {
    this.searching = false;
    myPatientsLists.listMyPatientsSearchResults = myPatientsLists.listMyPatients;
  }

  /**
   * A position that no longer exists in the filtered list opens nothing. The hero tag carries that
   * same position and equals the card's data-hero-tag, so the second match of a search is
   * selectedPatient_1 whatever its place in the full list.
   */
  openPatient(index: number): void {
    const p = myPatientsLists.listMyPatientsSearchResults[index];
    if (!p) return;
    void appNavigator.push(
      <SelectedPatientScreen patientIDP={p.patientIDP} heroTag={`selectedPatient_${index}`} notificationStatus={p.notificationDisplayStatus} />,
      'slideFade',
    );
  }

  openPhoto(index: number): void {
    const p = myPatientsLists.listMyPatientsSearchResults[index];
    // An empty photo name is not excluded, so a row without a picture opens the viewer as well.
    if (p) void appNavigator.push(<FullScreenImage imageUrl={patientPhotoUrl(p.imgUrl)} />);
  }

  openChat(index: number): void {
    const p = myPatientsLists.listMyPatientsSearchResults[index];
    if (p) void appNavigator.push(<ChatScreen partnerIDP={p.patientIDP} partnerName={nameOf(p)} />);
  }

  /**
   * The patient is taken from the list before the question opens, so a change of the rows while it
   * is open cannot turn the request to someone else.
   */
  showVideoCallRequestDialog(index: number): void {
    const p = myPatientsLists.listMyPatientsSearchResults[index];
    if (!p) return;
    showQuestion(VIDEO_CALL_QUESTION, () => void this.requestVideoCallFromDoctor(p.patientIDP, nameOf(p)), 'patients.videocall.alert', 'hub-alert__red');
  }

  async requestVideoCallFromDoctor(patientIDP: string, name: string): Promise<void> {
    if (this.calling) return;
    // Set before anything is awaited, so a double tap sends one request. The finally block
    // releases it after every outcome, the early return for a refusal included.
    this.calling = true;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      // Read inside the try, so a failing read ends in the same failure handling as a failing
      // call. A doctor is marked 'D'.
      const from = ownCodeOf(await getUserType());
      const { model } = await postWithStoredId(this.api, 'videocallRequest.php', (id) =>
        requestJson({ PatientIDP: patientIDP, DoctorIDP: id, messagefrom: from }),
      );
      dialog.hide();
      // An answer that arrives after the screen was left must not push a chat over the page now in
      // view.
      if (this.disposed || model.status !== 'OK') return;
      logger.debug('Video call request answered ', dataText(model.data));
      void appNavigator.push(<ChatScreen partnerIDP={patientIDP} partnerName={name} />);
    } catch (e) {
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      this.calling = false;
    }
  }

  /** Reads a patient's QR code and opens that patient; anything but a patient code opens nothing. */
  async scan(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    try {
      const result = await platform().qrScanner.scan();
      // A cancelled scan and an empty read end without a message, as does a result that comes back
      // after the screen was left.
      if (this.disposed || result.kind === 'Cancelled' || result.rawContent === '') return;
      // The Base64 form of 'patient-1004' gives 1004; a web address, or an id with other
      // characters than digits, gives undefined.
      const id = patientIdFromQrText(result.rawContent);
      if (id === undefined) {
        logger.debug('Scanned code is not a patient code');
        return;
      }
      void appNavigator.push(<SelectedPatientScreen patientIDP={id} heroTag="selectedPatient_qr_scanned" notificationStatus="" />, 'slideFade');
    } catch (e) {
      // A scanner failure is only logged; the list stays usable and the flag is released below.
      logger.debug('QR scan failed: ', e);
    } finally {
      this.scanning = false;
    }
  }

  /**
   * Requests still out are not cancelled. The disposed mark makes their answers stop before they
   * write to the shared lists or open a page.
   */
  dispose(): void {
    this.disposed = true;
    runInAction(() => {
      myPatientsLists.listMyPatients = [];
      myPatientsLists.listMyPatientsSearchResults = [];
    });
  }
}

/** "Data" of an answer as text for the debug output; a broken one must not stop what follows. */
function dataText(data: string | undefined): string {
  if (data === undefined) return '';
  try {
    return decodeBase64(data);
  } catch {
    return '(not Base64)';
  }
}

function nameOf(p: ModelMyPatients): string {
  return patientDisplayName(p.fName, p.mName, p.lName);
}

/**
 * Draws one row from its props. It needs no observer of its own, because a load creates new row
 * objects and this code does not edit existing ones. The index must be the position in the
 * filtered list, since the handlers look the patient up by it.
 */
function PatientCard({ state, p, index }: { state: MyPatientsScreenState; p: ModelMyPatients; index: number }) {
  const name = nameOf(p);
  return (
    <div className="patient-card" data-testid={`patients.row.${index}`} data-hero-tag={`selectedPatient_${index}`}>
      <div className="patient-card__bar" aria-hidden="true" />
      <button type="button" className="patient-card__photo" aria-label={`Photo of ${name}`} data-testid={`patients.row.${index}.photo`} onClick={() => state.openPhoto(index)}>
        <img src={p.imgUrl !== '' ? patientPhotoUrl(p.imgUrl) : 'images/ic_user_placeholder.png'} alt="" />
      </button>
      <div className="patient-card__body">
        <button type="button" className="patient-card__open" data-testid={`patients.row.${index}.open`} onClick={() => state.openPatient(index)}>
          <span className="patient-card__name">{name}</span>
          <span className="patient-card__line">
            <span style={{ color: '#4CAF50' }}>ID - {p.patientID}</span>
            <span style={{ color: '#0D47A1' }}>
              {p.gender}/{p.age}
            </span>
            <span style={{ color: '#1976D2' }}>{p.cityName}</span>
          </span>
        </button>
        <span className="patient-card__actions">
          <button type="button" className="patient-card__action" aria-label={`Chat with ${name}`} data-testid={`patients.row.${index}.chat`} onClick={() => state.openChat(index)}>
            <img src="images/ic_chat.png" alt="" />
            Chat
          </button>
          <button
            type="button"
            className="patient-card__action"
            aria-label={`Video Call ${name}`}
            data-testid={`patients.row.${index}.video`}
            onClick={() => state.showVideoCallRequestDialog(index)}
          >
            <IonIcon icon={videocam} aria-hidden="true" style={{ color: mainColor, fontSize: 20 }} />
            Video Call
          </button>
        </span>
      </div>
    </div>
  );
}

export const PatientRows = observer(function PatientRows({ state }: { state: MyPatientsScreenState }) {
  // Reading the field during render subscribes the component, so replacing the filtered list
  // redraws the rows.
  const rows = myPatientsLists.listMyPatientsSearchResults;
  // Stands for three cases alike: a load still running, a load that brought nothing, and a search
  // without a match.
  if (rows.length === 0) return <div style={{ flex: 1 }} data-testid="patients.empty" />;
  // The key joins position and patient id, so a patient listed twice still gets two different
  // keys.
  return (
    <VirtualList
      style={{ flex: 1 }}
      data={rows}
      computeItemKey={(i, p) => `${i}:${p.patientIDP}`}
      itemContent={(i, p) => <PatientCard state={state} p={p} index={i} />}
      data-testid="patients.list"
    />
  );
});

/** The doctor's patient list; inside the dashboard's tab it has no back arrow. */
export const MyPatientsScreen = observer(function MyPatientsScreen() {
  const [state] = useState(() => new MyPatientsScreenState());
  // The state object stays the same between renders, so the load starts on mount and not again
  // after each letter typed.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // True when the page entry was made for this component itself. In a dashboard tab the entry
  // holds another element, and with no entry the comparison is false, so the arrow is left out in
  // both cases.
  const ownPage = usePageEntry()?.element.type === Screens.MyPatientsScreen;
  const close = useClosePage();
  const body = (
    <div className="patients-body">
      <PatientRows state={state} />
      <button type="button" className="patients-scan" data-testid="patients.scan" onClick={() => void state.scan()}>
        <img src="images/ic_qr_code_scan.png" alt="" />
        Scan
      </button>
    </div>
  );
  // The list does its own scrolling, so that of IonContent is switched off. One header button both
  // opens and cancels the search, chosen by state.searching.
  return (
    <IonPage data-testid="my_patients_screen">
      <IonHeader>
        <IonToolbar style={cssVars({ '--background': mainColor, '--color': '#fff' })}>
          {ownPage && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" data-testid="patients.back" onClick={() => close()}>
                <IonIcon slot="icon-only" aria-hidden="true" icon={arrowBack} style={{ color: '#fff' }} />
              </IonButton>
            </IonButtons>
          )}
          {state.searching ? <AppBarSearchField hint="Search Patients" value={state.searchText} testId="patients.search.input" className="patients-search" onChange={(t) => state.onSearchChanged(t)} /> : <IonTitle>My Patients</IonTitle>}
          <IonButtons slot="end">
            <IonButton
              aria-label={state.searching ? 'Cancel search' : 'Search'}
              data-testid="patients.search"
              onClick={() => (state.searching ? state.cancelSearch() : state.openSearch())}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={state.searching ? closeCircle : search} style={{ color: '#fff' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
});
