/*
 * Shows one patient to the doctor: header, record tiles, a notification switch, an "Add
 * Appointment" button and the previous visits. On opening, the state object sends two independent
 * requests, one for the header and one for the visits. Header values and the switch live in that
 * object, whereas the visits sit in a list shared at module level, which every load empties first.
 * Opening a visit reloads the list on return. Calls still pending when the page closes check the
 * disposed flag before they change its state or show messages.
 */
import { answerRows, postWithStoredId } from '../../api/signed_in_post';
import { IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { arrowBack, documentText, flask, pulse } from 'ionicons/icons';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { requestJson } from '../../global/envelope';
import { asText } from '../../podo/as_text';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { EmptyState, useContentScroller, VirtualList } from '../../widgets/list_parts';
import { useClosePage } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { SelectedPatientScreenProps } from '../screens';
import {
  AddConsultationScreen,
  OPDRegistrationScreen,
  ShowVitalsInvestigationPatientWiseFromNotifications,
  ViewProfileDetailsInsideDoctor,
} from '../screens';
import { joinedName } from './joined_name';
import { PatientHeaderText, PatientPhoto } from './patient_header';
import './doctor_dashboard.css';

/** The previous visits of the last visit load, kept between openings until the next load. */
export const selectedPatientLists = observable({ listOPDRegistration: [] as ModelOPDRegistration[] }, { listOPDRegistration: observableRef });

export const emptyMessage = 'No Previous Visits found.';
/**
 * Serves as both the visible text and the accessible name of the switch, which keeps the two the
 * same.
 */
export const NOTIFY_LABEL = 'Notify me upon entry of health records';

/** A previous visit as the visit list holds it. */
export function visitOf(r: Record<string, unknown>): ModelOPDRegistration {
  // The one total fills both the amount and the price: 650 gives "650" in each, with a discount of
  // "0".
  const amount = asText(r.TotalAmount);
  return new ModelOPDRegistration(asText(r.HospitalConsultationIDP), asText(r.ConsultationDate), amount, '', false, '', amount, '0', '0');
}

/**
 * The observer components read these fields directly; the object itself is handed to the header
 * text as its values. Changes go through runInAction, since most of them follow an await.
 */
export class SelectedPatientScreenState {
  name = '';
  gender = '';
  age = '';
  city = '';
  photo = '';
  displayId = '';
  notify = false;
  private readonly api = new ApiHelper();
  private disposed = false;
  /**
   * Blocks a second "Add Appointment" from the first tap until a refusal, a failure or the closing
   * of the visit list.
   */
  private addingAppointment = false;

  constructor(readonly props: SelectedPatientScreenProps) {
    makeObservable(this, { name: observable, gender: observable, age: observable, city: observable, photo: observable, displayId: observable, notify: observable });
  }

  get patientIDP(): string {
    return this.props.patientIDP;
  }

  /**
   * The switch starts from the status passed in by the opening page, not from a request. Neither
   * load waits for the other, so a failed header still leaves the visits to appear.
   */
  initState(): void {
    runInAction(() => (this.notify = this.props.notificationStatus === '1'));
    void this.getPatientProfileDetails();
    void this.getOPDProcedures();
  }

  async getPatientProfileDetails(): Promise<void> {
    try {
      // The callback ignores the doctor's id it is offered, because this request carries the
      // patient's id alone.
      const { model } = await postWithStoredId(this.api, 'patientProfileData.php', () => requestJson({ PatientIDP: this.patientIDP }));
      if (this.disposed) return;
      // Unlike the visits load, this one shows the service's message for every status other than
      // "OK".
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      const row = answerRows(model)[0];
      // An "OK" without rows leaves the header blank and shows no message.
      if (!row) return;
      // One action for all six values, so the header never shows a mixture of old and new ones.
      runInAction(() => {
        this.photo = asText(row.Image);
        this.gender = asText(row.Gender);
        this.age = asText(row.Age);
        this.displayId = asText(row.PatientID);
        this.city = asText(row.CityName);
        this.name = joinedName(row.FirstName, row.MiddleName, row.LastName);
      });
      logger.debug('Img url - ', this.photo);
    } catch (e) {
      if (!this.disposed) handleCallFailure(e);
    }
  }

  async getOPDProcedures(): Promise<void> {
    // The list outlives the page, so without this the previous patient's visits would stay visible
    // while this patient's load.
    runInAction(() => (selectedPatientLists.listOPDRegistration = []));
    const dialog = new ProgressDialog();
    // The dialog is shown from a timer and not directly, so it appears after the code now running
    // has finished. The timer must be cancelled before hide, or it could show the dialog after the
    // load had ended.
    const timer = setTimeout(() => {
      if (!this.disposed) dialog.show();
    }, 0);
    try {
      const { model } = await postWithStoredId(this.api, 'doctorPatientVisitHostory.php', (id) =>
        requestJson({ DoctorIDP: id, PatientIDP: this.patientIDP }),
      );
      clearTimeout(timer);
      dialog.hide();
      // A refusal is silent here: the list stays empty and the page shows its "no visits" text.
      if (this.disposed || model.status !== 'OK') return;
      const visits = answerRows(model).map(visitOf);
      runInAction(() => (selectedPatientLists.listOPDRegistration = visits));
    } catch (e) {
      // The timer may still be pending if the call failed early, so it is cancelled on this path
      // too.
      clearTimeout(timer);
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /** Flips the switch at once and sends it; a refusal or a failed call puts it back. */
  onNotifyChanged(value: boolean): void {
    // A change event that repeats the current value sends nothing, so an event caused by putting
    // the switch back cannot start another request.
    if (value === this.notify) return;
    runInAction(() => (this.notify = value));
    void this.submitNotifyUpdate(value ? '1' : '0');
  }

  async submitNotifyUpdate(value: '0' | '1'): Promise<void> {
    const dialog = new ProgressDialog();
    dialog.show();
    // Undoes this request's flip only. After sending "0" the switch is off, and a refusal turns it
    // on again; if the doctor has already turned it on meanwhile, it is left alone.
    const restore = () => {
      // Only if no later flip has been made meanwhile.
      if (this.notify === (value === '1')) runInAction(() => (this.notify = value !== '1'));
    };
    try {
      const { model } = await postWithStoredId(this.api, 'doctorPatientNotifyUpdate.php', (id) =>
        requestJson({ DoctorIDP: id, PatientIDP: this.patientIDP, NotifyValue: value }),
      );
      dialog.hide();
      if (this.disposed) return;
      if (model.status === 'OK') {
        showSnackBar(model.message ?? '', 'green');
        return;
      }
      // Every status other than "OK" puts the switch back, but only "Error" brings a message.
      restore();
      if (model.status === 'Error') showSnackBar(model.message ?? '', 'red');
    } catch (e) {
      // With the page gone there is no switch to restore and nothing to report, so just the dialog
      // is removed.
      if (this.disposed) {
        dialog.hide();
        return;
      }
      restore();
      handleCallFailure(e, dialog);
    }
  }

  async submitAllTheData(): Promise<void> {
    // The test and the set below happen before any await, so two quick taps cannot both pass.
    if (this.addingAppointment) return;
    this.addingAppointment = true;
    let added = false;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const { model } = await postWithStoredId(this.api, 'appoinmentAddProfile.php', (id) => requestJson({ DoctorIDP: id, PatientIDP: this.patientIDP }));
      dialog.hide();
      if (this.disposed) return;
      if (model.status === 'OK') {
        // Held until the visit list has opened and closed again: a tap before would add twice.
        added = true;
        showSnackBar(model.message ?? '', 'green');
        // The green message stays in view for a second before the visit list opens, unless the
        // page has closed by then.
        setTimeout(() => {
          if (this.disposed) return;
          // The promise settles when the visit list is left, and only then can another appointment
          // be added.
          void appNavigator.push(<OPDRegistrationScreen />).then(() => (this.addingAppointment = false));
        }, 1000);
      } else if (model.status === 'Error') {
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // Frees the button after a refusal or a failure; after a success the release is left to the
      // navigation above.
      if (!added) this.addingAppointment = false;
    }
  }

  openVisit(visit: ModelOPDRegistration): void {
    void appNavigator
      .push(<AddConsultationScreen consultationIDP={visit.id} patientIDP={this.patientIDP} modelOPDRegistration={visit} />)
      .then(() => {
        // The load empties the shared list before any disposed check of its own, so a closed page
        // must not start it: it could wipe the visits of a patient opened since.
        if (!this.disposed) void this.getOPDProcedures();
      });
  }

  openRecords(category: '1' | '2' | '3'): void {
    // Category "1" opens sub-category "1", "2" opens with an empty one and "3" opens "3".
    const sub = category === '1' ? '1' : category === '2' ? '' : '3';
    void appNavigator.push(<ShowVitalsInvestigationPatientWiseFromNotifications patientIDP={this.patientIDP} category={category} subCategory={sub} />);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The const assertion keeps each category as the literal "1", "2" or "3", as openRecords requires.
 */
const tiles = [
  { category: '1', label: 'Vitals', icon: pulse },
  { category: '2', label: 'Investigations', icon: flask },
  { category: '3', label: 'Documents', icon: documentText },
] as const;

const Visits = observer(function Visits({ state, scroller }: { state: SelectedPatientScreenState; scroller: HTMLElement | undefined }) {
  const visits = selectedPatientLists.listOPDRegistration;
  // The same text also stands here while a load is running, since the load starts by emptying the
  // list.
  if (visits.length === 0) return <EmptyState text={emptyMessage} testId="selected.visits.empty" />;
  // A long-standing patient can have years of visits: only the rows on screen are drawn.
  if (!scroller) return null;
  // The rows scroll with the whole page through its scroll element, so the list cannot be drawn
  // until that element is known. The index in the key keeps rows with the same visit id apart.
  return (
    <VirtualList
      customScrollParent={scroller}
      data={visits}
      computeItemKey={(i, v) => `${i}:${v.id}`}
      data-testid="selected.visits"
      itemContent={(i, v) => (
        <div className="selected-visit-row">
          <button type="button" className="selected-visit" data-testid={`selected.visit.${i}`} onClick={() => state.openVisit(v)}>
            <img src="images/ic_calendar.png" alt="" style={{ width: 20, height: 20 }} />
            <span style={{ flex: 1 }}>{v.name}</span>
            <span style={{ color: '#4CAF50' }}>{v.amount}/-</span>
          </button>
        </div>
      )}
    />
  );
});

/** The doctor's page for one patient. */
export const SelectedPatientScreen = observer(function SelectedPatientScreen(props: SelectedPatientScreenProps) {
  const [state] = useState(() => new SelectedPatientScreenState(props));
  // Both requests start after the first drawing. The cleanup marks the state as disposed for good,
  // so late answers are dropped.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const close = useClosePage();
  const [content, scroller] = useContentScroller();
  return (
    <IonPage data-testid="selected_patient_screen">
      <IonContent ref={content}>
        <div className="selected-page">
          <div className="selected-top">
            <button type="button" className="hub-back" aria-label="Back" data-testid="selected.back" onClick={() => close()}>
              <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: '#000' }} />
            </button>
            <div className="selected-card" data-hero-tag={props.heroTag} data-testid="selected.header">
              <PatientPhoto photo={state.photo} testId="selected.photo" />
              <PatientHeaderText v={state} testId="selected" />
              <button
                type="button"
                className="selected-card__profile"
                data-testid="selected.profile"
                onClick={() => void appNavigator.push(<ViewProfileDetailsInsideDoctor patientIDP={props.patientIDP} />)}
              >
                View Profile
                <img src="images/ic_right_arrow_double.png" alt="" />
              </button>
            </div>
          </div>
          <div className="selected-tiles">
            {tiles.map((t) => (
              <button key={t.category} type="button" className="selected-tile" data-testid={`selected.tile.${t.label}`} onClick={() => state.openRecords(t.category)}>
                <IonIcon icon={t.icon} aria-hidden="true" style={{ color: '#4CAF50', fontSize: 28 }} />
                <span>{t.label}</span>
              </button>
            ))}
          </div>
          <div className="selected-notify">
            <IonToggle
              checked={state.notify}
              color="success"
              data-testid="selected.notify"
              aria-label={NOTIFY_LABEL}
              onIonChange={(e) => state.onNotifyChanged(e.detail.checked)}
            />
            <span>{NOTIFY_LABEL}</span>
          </div>
          <button type="button" className="selected-add" data-testid="selected.add" onClick={() => void state.submitAllTheData()}>
            <img src="images/ic_add_opd.png" alt="" />
            Add Appointment
          </button>
          <div className="selected-lower">
            <h2>Previous Visits</h2>
            <Visits state={state} scroller={scroller} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
