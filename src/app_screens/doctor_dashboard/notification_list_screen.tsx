/*
 * Loads the signed-in doctor's notifications and shows them as one inbox, with appointment
 * requests above record notifications. The state class holds the rows and a loaded flag; the
 * observer components redraw when either is replaced. Each clear empties the rows, posts to the
 * service and then reloads, so what is shown afterwards comes from the service. Tapping a record
 * row opens the matching records page, while an appointment row opens a dialog whose choice leads
 * to the patient's profile or to accepting the request. The page calls initState after its first
 * drawing and dispose when it goes, and calls still pending then check the disposed flag before
 * touching the view.
 */
import { answerRows, postWithStoredId } from '../../api/signed_in_post';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, arrowRedo, calendar, time } from 'ionicons/icons';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { requestJson } from '../../global/envelope';
import { mainColor, patientPhotoUrl } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { ModelNotificationList } from '../../podo/model_notiofication_list';
import { ModelNotificationPatientData } from '../../podo/model_notification_patient_data';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { cssVars } from '../../widgets/css';
import { useClosePage } from '../../widgets/page_parts';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { showSnackBar } from '../../widgets/snack_bar';
import { VirtualList } from '../../widgets/list_parts';
import { OPDRegistrationScreen, ShowVitalsInvestigationPatientWiseFromNotifications, ViewProfileDetailsInsideDoctor } from '../screens';
import { joinedName } from './joined_name';
import './doctor_dashboard.css';

export const EMPTY_INBOX = 'No Notification(s) to show.';
/**
 * Eight hex digits: the last two, EE, are the alpha, 238 of 255, so the card is about 93% opaque.
 */
const APPOINTMENT_COLOUR = '#FEF1B5EE';

/**
 * Null, arrays and primitives become an empty object, so reading a field from a malformed answer
 * gives undefined instead of throwing.
 */
function objectOf(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * A value that is not an array gives no rows, but a malformed element inside an array still counts
 * as one, with its fields missing.
 */
function arrayOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.map(objectOf) : [];
}

/** The inbox rows of a "Data" array: appointment requests first, then record notifications. */
export function inboxRows(data: unknown): ModelNotificationList[] {
  // The two lists are found by position: General in element 0, Appointement in element 1. With two
  // General rows a and b and one request c, the result is c, a, b. A missing element simply adds
  // no rows.
  const parts = Array.isArray(data) ? data : [];
  const general = arrayOf(objectOf(parts[0]).General);
  const requests = arrayOf(objectOf(parts[1]).Appointement);
  return [
    ...requests.map(
      (r) =>
        new ModelNotificationList(
          asText(r.AppoinmentRequestIDP),
          asText(r.PatientIDP),
          '',
          '',
          '',
          '',
          'appointment',
          new ModelNotificationPatientData(
            asText(r.PatientIDP),
            joinedName(r.FirstName, r.MiddleName, r.LastName),
            asText(r.years),
            asText(r.Gender),
            asText(r.Image),
            asText(r.AppoinmentDate),
            asText(r.PurposeOfAppoinment),
          ),
        ),
    ),
    ...general.map(
      (r) =>
        new ModelNotificationList(
          asText(r.NotificationLogIDP),
          asText(r.PatientIDF),
          asText(r.GroupValue),
          asText(r.Narration),
          `${asText(r.EntryTime)}, ${asText(r.EntryDate)}`,
          asText(r.GroupIDF),
          'general',
        ),
    ),
  ];
}

/** The empty row that "Clear All" hands to the clear. */
const clearAllRow = new ModelNotificationList('', '', '', '', '', '', undefined);

/**
 * The rows are tracked by reference, so every change assigns a new array; changing the array in
 * place would not redraw the list.
 */
export class NotificationListState {
  notificationList: ModelNotificationList[] = [];
  isLoaded = false;
  readonly apiHelper = new ApiHelper();
  /**
   * Goes from false to true once and is never reset, so one state object serves one opening of the
   * page.
   */
  private disposed = false;
  /**
   * True from the start of an acceptance until it fails or is refused; after a success it stays
   * true.
   */
  private accepting = false;

  /**
   * The entry is the inbox's own place in the navigation stack, needed to remove the page after an
   * acceptance. Without it that step is skipped.
   */
  constructor(private readonly entry?: RouteEntry) {
    makeObservable(this, { notificationList: observableRef, isLoaded: observable });
  }

  initState(): void {
    void this.getNotificationList();
  }

  /**
   * Rows already on screen stay there during a reload, because the spinner is drawn just for an
   * empty list. A failed call or a status other than "OK" ends with an empty list that counts as
   * loaded.
   */
  async getNotificationList(): Promise<void> {
    if (this.disposed) return;
    runInAction(() => (this.isLoaded = false));
    let rows: ModelNotificationList[] = [];
    try {
      const { model } = await postWithStoredId(this.apiHelper, 'doctorNotificationList.php', (id) => requestJson({ DoctorIDP: id }));
      // The page may have closed during the wait, so the flag is tested again before anything is
      // stored or reported.
      if (this.disposed) return;
      if (model.status === 'OK') {
        rows = inboxRows(answerRows(model));
      }
    } catch (e) {
      if (this.disposed) return;
      handleCallFailure(e);
    }
    // Both fields change in one action. If the loaded flag became visible before the rows, the
    // "nothing to show" text would flash up ahead of a full list.
    runInAction(() => {
      this.notificationList = rows;
      this.isLoaded = true;
    });
  }

  /** Empties the view at once and clears on the service; the list then reloads in every case. */
  clearNotification(item: ModelNotificationList, all: boolean): void {
    // Resetting the flag along with the rows makes the body show the spinner and not the
    // empty-inbox text. It also takes away the "Clear All" button until rows return.
    runInAction(() => {
      this.notificationList = [];
      this.isLoaded = false;
    });
    // The all flag has to be tested along with the type, since the "Clear All" row has no type. A
    // single row of neither known type sends no clear and just reloads.
    if (item.notificationType === 'general' || all) void this.clearGeneralNotification(item.notificationIDP, all);
    else if (item.notificationType === 'appointment') void this.clearAppointmentNotification(item.notificationIDP);
    else void this.getNotificationList();
  }

  /** "Clear All": the empty row, so every record notification goes. */
  clearAll(): void {
    this.clearNotification(clearAllRow, true);
  }

  /**
   * The flag and the id go together: clearing row "77" sends ClearFlagSingle "1" with "77", while
   * clearing everything sends "0" with an empty id.
   */
  async clearGeneralNotification(notificationIDP: string, all: boolean): Promise<void> {
    await this.clearThenReload('doctorNotificationClear.php', (id) =>
      requestJson({ DoctorIDP: id, ClearFlagSingle: all ? '0' : '1', NotificationLogIDP: notificationIDP }),
    );
  }

  /**
   * Accepting a request posts to this same script. RemoveStatus tells the two apart: "1" here
   * removes the request, "0" in submitAllTheData accepts it.
   */
  async clearAppointmentNotification(notificationIDP: string): Promise<void> {
    await this.clearThenReload('appointmentacceptremove.php', (id) =>
      requestJson({ DoctorIDP: id, AppoinmentRequestIDP: notificationIDP, RemoveStatus: '1' }),
    );
  }

  // A refused or failed clear must not leave the emptied view: the reload shows what is left.
  private async clearThenReload(script: string, json: (doctorId: string) => string): Promise<void> {
    try {
      // The body is built inside the callback because the doctor's id is handed over there; each
      // caller supplies just its own fields through json.
      const { model } = await postWithStoredId(this.apiHelper, script, (id) => {
        const text = json(id);
        logger.debug('Jsonstr - ', text);
        return text;
      });
      // A refusal is logged without a message on screen; the doctor sees the rows come back with
      // the reload.
      if (model.status !== 'OK') logger.debug('Clear refused: ', model.status ?? '');
    } catch (e) {
      // The error ends here, so the reload below runs after a failed call too.
      if (!this.disposed) handleCallFailure(e);
    }
    // Runs after the clear has been answered, so the new list reflects its outcome. Once the page
    // is disposed the load returns at once.
    await this.getNotificationList();
  }

  onClickNotification(item: ModelNotificationList): void {
    if (item.notificationType === 'appointment') {
      this.showPopUpDialogForAppointmentType(item);
      return;
    }
    if (item.notificationType !== 'general') return;
    // The promise from push settles when the opened page is left again, so the reload happens on
    // return to the inbox.
    const open = (category: string, sub: string, reload: boolean) => {
      void appNavigator
        .push(<ShowVitalsInvestigationPatientWiseFromNotifications patientIDP={item.patientIDP} category={category} subCategory={sub} />)
        .then(() => {
          if (reload) void this.getNotificationList();
        });
    };
    // Vitals and Investigations pass on the row's groupIDF as sub-category and reload afterwards:
    // a Vitals row with groupIDF "5" opens category "1", sub-category "5". Reports uses the fixed
    // pair "3", "3" and does not reload. Other group values open nothing.
    switch (item.groupValue) {
      case 'Vitals':
        return open('1', item.groupIDF, true);
      case 'Investigations':
        return open('2', item.groupIDF, true);
      case 'Reports':
        return open('3', '3', false);
      default:
        return;
    }
  }

  /**
   * The dialog's buttons close the handle with a choice, and closed delivers that choice here.
   * Closing without one starts nothing. The handle is returned so that a caller can follow or
   * close the dialog itself.
   */
  showPopUpDialogForAppointmentType(item: ModelNotificationList): OverlayHandle<'profile' | 'accept'> {
    const h = openOverlay<'profile' | 'accept'>({ kind: 'dialog', text: 'Appointment requested', dismissible: false }, (x) => (
      <AppointmentDialog h={x} item={item} />
    ));
    void h.closed.then((choice) => {
      if (choice === 'profile') {
        void appNavigator
          .push(<ViewProfileDetailsInsideDoctor patientIDP={item.modelNotificationPatientData?.patientIDP ?? ''} marker="notification" />)
          .then(() => void this.getNotificationList());
      } else if (choice === 'accept') {
        void this.submitAllTheData(item);
      }
    });
    return h;
  }

  /**
   * Accepts the request. The accepting flag is set before the first await, so a second call made
   * while the first is running returns without posting.
   */
  async submitAllTheData(item: ModelNotificationList): Promise<void> {
    if (this.accepting) return;
    this.accepting = true;
    let accepted = false;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      // The appointment date of the request is sent as the visit date, or an empty text if the row
      // carries no patient data. The payment fields and the consultation list go out empty.
      const { model } = await postWithStoredId(this.apiHelper, 'appointmentacceptremove.php', (id) => {
        const text = requestJson({
          DoctorIDP: id,
          PatientIDP: item.patientIDP,
          PaymentMode: '',
          OPDDate: item.modelNotificationPatientData?.appointmentDate ?? '',
          AppoinmentRequestIDP: item.notificationIDP,
          RemoveStatus: '0',
          PaymentDetails: '',
          consultationdata: [],
        });
        logger.debug(text);
        return text;
      });
      // Hidden before the disposed test, so the progress dialog cannot outlive a page that closed
      // during the call.
      dialog.hide();
      if (this.disposed) return;
      if (model.status === 'OK') {
        // The inbox is on its way out to the visit list: accepting again would book twice.
        accepted = true;
        showSnackBar(model.message ?? '', 'green');
        // The one-second delay leaves the green message in view before the page changes. The
        // doctor can leave during that second, hence the fresh disposed test inside.
        setTimeout(() => {
          if (this.disposed) return;
          // Leaving the visit list goes back past the inbox.
          void appNavigator.push(<OPDRegistrationScreen />).then(() => {
            // Removes the inbox by its own entry once the visit list has been left, and not simply
            // whatever page is on top.
            if (this.entry) appNavigator.popEntry(this.entry);
          });
        }, 1000);
      } else if (model.status === 'Error') {
        // Other statuses end without a message, and the finally block frees the guard for another
        // try.
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      // A live page passes its dialog on with the error; for a closed page the dialog is only
      // hidden and the error is not reported.
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // The guard is released here for refusals and failures alone, as a success must keep it held
      // through the delayed navigation.
      if (!accepted) this.accepting = false;
    }
  }

  /**
   * Requests already under way are not cancelled; they run on and find the flag when they resume.
   */
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The buttons report a choice through h.close, while h.finish is called once the modal has been
 * dismissed. Tapping the backdrop does not close it, so the doctor has to choose a button.
 */
const AppointmentDialog = observer(function AppointmentDialog({ h, item }: { h: OverlayHandle<'profile' | 'accept'>; item: ModelNotificationList }) {
  return (
    <IonModal isOpen={h.open} backdropDismiss={false} onDidDismiss={() => h.finish()} className="shared-dialog-modal" aria-label="Appointment requested">
      <div className="inbox-dialog" role="dialog" aria-labelledby="inbox-dialog-title" data-testid="inbox.dialog">
        <div className="inbox-dialog__band">
          <IonIcon icon={arrowRedo} aria-hidden="true" />
          <span id="inbox-dialog-title">Appointment requested</span>
        </div>
        <div className="inbox-dialog__body">
          <h3>Purpose</h3>
          <p data-testid="inbox.dialog.purpose">{item.modelNotificationPatientData?.purpose}</p>
        </div>
        <div className="inbox-dialog__buttons">
          <button type="button" style={{ background: '#1976D2' }} data-testid="inbox.dialog.profile" onClick={() => h.close('profile')}>
            View Profile
          </button>
          <button type="button" style={{ background: '#D32F2F' }} data-testid="inbox.dialog.accept" onClick={() => h.close('accept')}>
            Add to Appointment
          </button>
        </div>
      </div>
    </IonModal>
  );
});

function CancelIcon({ onTap, label, testId }: { onTap: () => void; label: string; testId: string }) {
  return (
    <button
      type="button"
      className="inbox-card__cancel"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers further up, so clearing a row cannot also
        // count as opening it.
        e.stopPropagation();
        onTap();
      }}
    >
      <img src="images/ic_cancel.png" alt="" />
    </button>
  );
}

function InboxCard({ state, item, index }: { state: NotificationListState; item: ModelNotificationList; index: number }) {
  // The cancel button is built once for both card forms and placed beside the main button, because
  // a button nested in another is not valid HTML.
  const cancel = <CancelIcon onTap={() => state.clearNotification(item, false)} label="Clear notification" testId={`inbox.row.${index}.cancel`} />;
  if (item.notificationType === 'appointment') {
    const p = item.modelNotificationPatientData;
    // An empty image name counts as no photo, so no address is built from it.
    const photo = p?.image ? patientPhotoUrl(p.image) : 'images/ic_user_placeholder.png';
    return (
      <div className="inbox-card" style={{ background: APPOINTMENT_COLOUR }} data-testid={`inbox.row.${index}`}>
        <button type="button" className="inbox-card__main" data-testid={`inbox.row.${index}.open`} onClick={() => state.onClickNotification(item)}>
          <img className="inbox-card__avatar" src={photo} alt="" />
          <span className="inbox-card__text">
            <span className="inbox-card__requested">
              <IonIcon icon={arrowRedo} aria-hidden="true" /> Appointment requested
            </span>
            <span style={{ color: '#000', whiteSpace: 'pre' }}>{p?.patientName}</span>
            <span className="inbox-card__meta">
              <span style={{ color: '#0D47A1' }}>
                {p?.gender}/{p?.age}
              </span>
              <IonIcon icon={calendar} aria-hidden="true" />
              <span style={{ color: '#424242' }}>{p?.appointmentDate}</span>
            </span>
          </span>
        </button>
        {cancel}
      </div>
    );
  }
  // Rows of every other type get the bell card, although a tap opens something only for "general"
  // ones.
  return (
    <div className="inbox-card" data-testid={`inbox.row.${index}`}>
      <button type="button" className="inbox-card__main" data-testid={`inbox.row.${index}.open`} onClick={() => state.onClickNotification(item)}>
        <span className="inbox-card__bell">
          <img src="images/ic_notification_bell.png" alt="" />
        </span>
        <span className="inbox-card__text">
          <span style={{ color: '#000' }}>{item.narration}</span>
          <span className="inbox-card__meta" style={{ color: '#757575' }}>
            <IonIcon icon={time} aria-hidden="true" />
            {item.entryDateTime}
          </span>
        </span>
      </button>
      {cancel}
    </div>
  );
}

/**
 * An empty list has two meanings, told apart by isLoaded: still loading shows the spinner, loaded
 * shows the empty text. Rows win over both.
 */
const InboxBody = observer(function InboxBody({ state }: { state: NotificationListState }) {
  const rows = state.notificationList;
  if (rows.length === 0) {
    if (!state.isLoaded) {
      return (
        <div className="inbox-centre" data-testid="inbox.loading">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      );
    }
    return (
      <div className="inbox-centre" data-testid="inbox.empty">
        <span className="inbox-card__bell inbox-card__bell--large">
          <img src="images/ic_notification_bell.png" alt="" />
        </span>
        <span>{EMPTY_INBOX}</span>
      </div>
    );
  }
  // The list fills the page and scrolls itself, as the surrounding content has scrolling turned
  // off. Its keys join index, type and id, so a request "12" and a record notification "12" stay
  // distinct, as "0:appointment:12" and "3:general:12".
  return (
    <VirtualList
      style={{ height: '100%' }}
      data={rows}
      computeItemKey={(i, r) => `${i}:${r.notificationType ?? ''}:${r.notificationIDP}`}
      itemContent={(i, r) => <InboxCard state={state} item={r} index={i} />}
    />
  );
});

/** The doctor's notification inbox. */
export const NotificationList = observer(function NotificationList() {
  const entry = usePageEntry();
  // The initializer function makes one state object for the life of the component; building it in
  // the body directly would make a new one at each drawing.
  const [state] = useState(() => new NotificationListState(entry));
  // Loading starts after the first drawing, which therefore finds an empty, unloaded list and
  // shows the spinner.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const close = useClosePage();
  return (
    <IonPage data-testid="notification_list_screen">
      <IonHeader>
        <IonToolbar style={cssVars({ '--background': mainColor, '--color': '#fff' })}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="inbox.back" onClick={() => close()}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={arrowBack} style={{ color: '#fff' }} />
            </IonButton>
          </IonButtons>
          <IonTitle>Notifications</IonTitle>
          {state.notificationList.length > 0 && (
            <IonButtons slot="end">
              <IonButton data-testid="inbox.clear-all" style={{ textTransform: 'none', color: '#fff' }} onClick={() => state.clearAll()}>
                Clear All
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={cssVars({ '--background': '#F1EDEB' })}>
        <InboxBody state={state} />
      </IonContent>
    </IonPage>
  );
});
