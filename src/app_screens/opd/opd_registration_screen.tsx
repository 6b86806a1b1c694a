/*
 * Shows a doctor's visits for one day and runs the actions on them: stepping the day, opening a
 * visit, fetching its PDF, asking for a video call and cancelling. The component creates one state
 * object, which keeps the day, its label and the visits in the module-level `opdRegister` store,
 * and the observing parts redraw as that store changes. A load posts the day text prepared
 * beforehand, so the day must be converted before loading. PDF, video and cancel requests share
 * one busy flag, and returning from the pushed patient, consultation and service screens reloads
 * the day.
 */
import { answerRows, postWithStoredId } from '../../api/signed_in_post';
import { ownCodeOf } from '../../api/user_code';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward, print } from 'ionicons/icons';
import { observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { requestJson } from '../../global/envelope';
import { getUserType } from '../../global/sign_in_store';
import { mainColor } from '../../global/utils';
import { PdfTypeController } from '../../controllers/pdf_type_controller';
import { registry } from '../../controllers/registry';
import { asText } from '../../podo/as_text';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { FileDownloader, openAnsweredFile } from '../../utils/download_and_open';
import { ProgressDialog } from '../../utils/progress_dialog';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { showQuestion } from '../hubs/hub_dialogs';
import { AddConsultationScreen, AddPatientScreen, ChatScreen, OPDRegistrationDetailsScreen } from '../screens';
import { EmptyState, VirtualList } from '../../widgets/list_parts';
import { ListLoader } from './opd_parts';

export const NO_OPD_REGISTRATION = 'No OPD Registration Found.';
export const CHECKOUT_FIRST = 'Please checkout this patient to view the document.';
export const CANCEL_QUESTION = 'Do you really want to Cancel this Appointment?';
export const VIDEO_CALL_QUESTION = 'Do you want to send Video call request?';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy", the day as the service takes it. */
export function dayForService(d: Date): string {
  // `getMonth` counts from 0, so 1 is added: 1 March 2026 gives "01-03-2026".
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** The same wall-clock time `days` calendar days away (a clock change neither skips nor repeats a day). */
export function stepDays(d: Date, days: number): Date {
  // `setDate` changes its object, so it works on a copy. The register tracks its date by
  // reference, and a date altered in place would not count as a change.
  const next = new Date(d);
  // Day numbers outside the month roll over: day 0 of March becomes the last day of February.
  // Adding 24 hours instead could repeat a day: in London, 25 October 2026 00:30 plus 24 hours is
  // 23:30 on the same date.
  next.setDate(next.getDate() + days);
  return next;
}

/** The date bar's label of `d` seen from `now`. */
export function dateLabel(d: Date, now: Date): string {
  // The local year, month and day are read as a UTC date, where a day has exactly 86,400,000 ms.
  // The difference is then a whole number whatever the time of day: 1 January 2027 00:01 seen from
  // 31 December 2026 09:00 gives 1.
  const day = (x: Date) => Date.UTC(x.getFullYear(), x.getMonth(), x.getDate()) / 86_400_000;
  const diff = day(d) - day(now);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Tommorrow';
  if (diff === -1) return 'Yesterday';
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** One visit of the register, from one answer row. */
export function visitFromRow(r: Record<string, unknown>): ModelOPDRegistration {
  // The arguments are positional, so the blanks hold places this list does not fill. The patient's
  // name goes into `name` and the patient's id into `ownerId`, which the actions later send as
  // `PatientIDP`.
  return new ModelOPDRegistration(
    asText(r.HospitalConsultationIDP),
    asText(r.PatientName),
    asText(r.TotalPrice),
    '',
    false,
    asText(r.PatientIDP),
    '',
    '',
    asText(r.CheckOutStatus),
    asText(r.FromRequestStatus),
    asText(r.TimeSlot),
  );
}

/** The day shown and its visits; they outlive the screen until it is closed. */
export const opdRegister = observable(
  { date: new Date(), dateText: 'Today', listOPDRegistration: [] as ModelOPDRegistration[] },
  { date: observableRef, listOPDRegistration: observableRef },
);

export class OPDRegistrationScreenState {
  readonly pdfTypeController = registry.put(new PdfTypeController());
  readonly downloader = new FileDownloader();
  /**
   * The day in the form the service takes. It is set from the register's date before each load,
   * and the load reads this text, not the date.
   */
  dateTextAsDate = '';
  private readonly loader = new ListLoader();
  /**
   * Shared by the PDF, video call and cancel requests: while one is running, another is dropped
   * without a message. List loads do not look at it.
   */
  private busy = false;

  initState(): void {
    this.downloader.bind();
    // Must come before the load below, which would otherwise post the field's initial value.
    this.dateTextAsDate = dayForService(opdRegister.date);
    void this.getOPDRegistrationDetails();
  }

  getOPDRegistrationDetails(): Promise<void> {
    runInAction(() => (opdRegister.listOPDRegistration = []));
    // Copied before the call, so the request names the day it was started for even if the user
    // steps on before the body is built.
    const day = this.dateTextAsDate;
    return this.loader.load(
      'doctorPatientOpdListDateWise.php',
      (id) => requestJson({ DoctorIDP: id, consultationdate: day }),
      (rows) => runInAction(() => (opdRegister.listOPDRegistration = rows ? rows.map(visitFromRow) : [])),
    );
  }

  previousClicked(): void {
    // The date moves first; the call below derives the label, the service text and the request
    // from it.
    runInAction(() => (opdRegister.date = stepDays(opdRegister.date, -1)));
    this.setDateAndFetchData();
  }

  nextClicked(): void {
    runInAction(() => (opdRegister.date = stepDays(opdRegister.date, 1)));
    this.setDateAndFetchData();
  }

  setDateAndFetchData(): void {
    // The label is worked out against the present moment at each step, so "Today" follows the
    // clock and not the time the screen was opened.
    runInAction(() => (opdRegister.dateText = dateLabel(opdRegister.date, new Date())));
    this.dateTextAsDate = dayForService(opdRegister.date);
    void this.getOPDRegistrationDetails();
  }

  openRegistration(): void {
    // The promise settles when the pushed screen is popped, so the reload picks up what was added
    // there.
    void appNavigator.push(<AddPatientScreen imageName="" from="" />).then(() => this.reloadIfOpen());
  }

  openConsultation(row: ModelOPDRegistration): void {
    // The row goes along with the two ids, so the consultation screen has the visit's data from
    // the start.
    void appNavigator.push(<AddConsultationScreen consultationIDP={row.id} patientIDP={row.ownerId} modelOPDRegistration={row} />).then(() => this.reloadIfOpen());
  }

  openServices(row: ModelOPDRegistration): void {
    void appNavigator.push(<OPDRegistrationDetailsScreen consultationIDP={row.id} patientIDP={row.ownerId} />).then(() => this.reloadIfOpen());
  }

  pdfButtonClick(row: ModelOPDRegistration): void {
    this.pdfTypeController.setPdfType('full');
    // Just the text "1" counts as checked out; another status gets the red message and no request.
    if (row.checkOutStatus === '1') void this.getPdfDownloadPath(row.id, row.ownerId);
    else showSnackBar(CHECKOUT_FIRST, 'red');
  }

  async getPdfDownloadPath(consultationIDP: string, patientIDP: string): Promise<void> {
    // A second tap while a request is running ends here, before a second dialog could open.
    if (this.busy) return;
    this.busy = true;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const { model } = await postWithStoredId(this.loader.api, 'consultationpdfdoc.php', (id) =>
        requestJson({ DoctorIDP: id, HospitalConsultationIDF: consultationIDP, PatientIDP: patientIDP }),
      );
      dialog.hide();
      // The screen may have been closed during the wait; the dialog is already hidden by then, and
      // neither message nor file should follow.
      if (this.loader.disposed) return;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      // With no rows the optional access yields undefined instead of throwing, so an "OK" without
      // a file reaches the opener, which is also handed the service's message. It is awaited, so
      // the busy flag stays set until it has finished.
      await openAnsweredFile(this.downloader, 'images/consultationDoc/', asText(answerRows(model)[0]?.FileName), model.message);
    } catch (e) {
      if (this.loader.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // Also runs after the early returns above; a flag left set would block later PDF, video and
      // cancel requests.
      this.busy = false;
    }
  }

  showVideoCallRequestDialog(patientIDP: string, patientName: string): void {
    showQuestion(VIDEO_CALL_QUESTION, () => void this.requestVideoCallFromDoctor(patientIDP, patientName), 'opd.videocall.alert', 'hub-alert__red');
  }

  async requestVideoCallFromDoctor(patientIDP: string, patientName: string): Promise<void> {
    // The user type is read inside the guarded request, so the busy flag and the dialog already
    // cover that wait. Its code becomes `from` in the posted body.
    await this.oneRequest('videocallRequest.php', async () => ownCodeOf(await getUserType()), (from, id) =>
      requestJson({ PatientIDP: patientIDP, DoctorIDP: id, messagefrom: from }),
    ).then((ok) => {
      // The chat opens on "OK" alone; a refusal ends without a message, and a failed call has been
      // reported by then.
      if (ok) void appNavigator.push(<ChatScreen partnerIDP={patientIDP} partnerName={patientName} />);
    });
  }

  showConfirmationDialog(row: ModelOPDRegistration): void {
    showQuestion(CANCEL_QUESTION, () => void this.cancelAppointment(row), 'opd.cancel.alert');
  }

  async cancelAppointment(row: ModelOPDRegistration): Promise<void> {
    // This body needs neither the extra text nor the doctor id, so the first step is a dummy and
    // the builder ignores both arguments.
    const ok = await this.oneRequest('doctorAppointmentCancel.php', () => Promise.resolve(''), () => requestJson({ HospitalConsultationIDP: row.id }));
    // The day is unchanged, so the reload asks for the same date and the list comes from the
    // service, not from removing the row here.
    if (ok) void this.getOPDRegistrationDetails();
  }

  /** One request with its busy dialog, sent once however often it is asked; true on "OK". */
  private async oneRequest(script: string, before: () => Promise<string>, json: (extra: string, doctorId: string) => string): Promise<boolean> {
    // A dropped request returns false like a refused one, so the caller takes no further step.
    if (this.busy) return false;
    this.busy = true;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      // Inside the `try`, so a failure in this first step also closes the dialog and releases the
      // flag.
      const extra = await before();
      const { model } = await postWithStoredId(this.loader.api, script, (id) => json(extra, id));
      dialog.hide();
      // A screen closed during the wait counts as not "OK", which keeps the callers from opening
      // the chat or reloading the list.
      return !this.loader.disposed && model.status === 'OK';
    } catch (e) {
      if (this.loader.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
      // The failure has been dealt with here, so callers get a plain false and need no `catch` of
      // their own.
      return false;
    } finally {
      this.busy = false;
    }
  }

  private reloadIfOpen(): void {
    // The screen may have been closed while another lay on top of it; a load then would refill a
    // register already reset.
    if (!this.loader.disposed) void this.getOPDRegistrationDetails();
  }

  dispose(): void {
    // Disposed first, because the checks after each wait ask the loader whether the screen is
    // still open.
    this.loader.dispose();
    this.downloader.dispose();
    // One action for the three fields, so observers see the reset as a single change. The register
    // outlives this state, and the next opening would otherwise begin on the day left behind.
    runInAction(() => {
      opdRegister.listOPDRegistration = [];
      opdRegister.dateText = 'Today';
      opdRegister.date = new Date();
    });
  }
}

function VisitCard({ state, row, index }: { state: OPDRegistrationScreenState; row: ModelOPDRegistration; index: number }) {
  // Two separate tests, not opposites: status "1" greys the card, "0" offers the cancel, and a
  // value such as "2" gives a white card with an inactive "Cancel".
  const checkedOut = row.checkOutStatus === '1';
  const cancellable = row.checkOutStatus === '0';
  const id = `opd.visit.${index}`;
  // A tap anywhere on the card opens the consultation, except on the card's own buttons.
  const only = (act: () => void) => (e: MouseEvent) => {
    // Without this the click would bubble up to the card and open the consultation on top of the
    // button's own action.
    e.stopPropagation();
    act();
  };
  // The name button has no handler of its own; its click bubbles to the card, which opens the
  // consultation. The inactive "Cancel" does have one, which merely swallows the tap.
  return (
    <div className="opd-card-wrap" data-testid={id}>
      <div className={`opd-card${checkedOut ? ' opd-card--grey' : ''}`} data-testid={`${id}.card`} onClick={() => state.openConsultation(row)}>
        <div className="opd-card__top">
          <button type="button" className="opd-card__open" data-testid={`${id}.open`}>
            {row.name}
          </button>
          {row.requestStatus === '1' && (
            <button
              type="button"
              className="opd-round"
              style={{ background: '#F44336' }}
              aria-label={`Video call request to ${row.name}`}
              data-testid={`${id}.video`}
              onClick={only(() => state.showVideoCallRequestDialog(row.ownerId, row.name))}
            >
              <img src="images/ic_video_consultation.png" alt="" />
            </button>
          )}
          <button
            type="button"
            className="opd-round"
            style={{ background: '#1565C0' }}
            aria-label={`Consultation PDF of ${row.name}`}
            data-testid={`${id}.pdf`}
            onClick={only(() => state.pdfButtonClick(row))}
          >
            <IonIcon icon={print} aria-hidden="true" />
          </button>
        </div>
        <div className="opd-card__bottom">
          <button type="button" className="opd-add-service" data-testid={`${id}.add_service`} onClick={only(() => state.openServices(row))}>
            <img src="images/ic_add_consultation_bordered.png" alt="" />
            Add Service
          </button>
          <span className="opd-amount">{row.amount}/-</span>
          <span className="opd-slot">{row.timeSlot}</span>
          {cancellable ? (
            <button type="button" className="opd-cancel" data-testid={`${id}.cancel`} onClick={only(() => state.showConfirmationDialog(row))}>
              Cancel
            </button>
          ) : (
            <span className="opd-cancel opd-cancel--off" aria-hidden="true" data-testid={`${id}.cancel_off`} onClick={only(() => undefined)}>
              Cancel
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

const VisitList = observer(function VisitList({ state }: { state: OPDRegistrationScreenState }) {
  // The list is emptied at the start of a load, so the hint also stands until the first rows
  // arrive. The key joins position and id, so a repeated id does not clash.
  const rows = opdRegister.listOPDRegistration;
  if (rows.length === 0) return <EmptyState text={NO_OPD_REGISTRATION} testId="opd.empty" height="80vh" />;
  return (
    <VirtualList
      style={{ flex: 1 }}
      data={rows}
      computeItemKey={(i, r) => `${i}:${r.id}`}
      itemContent={(i, r) => <VisitCard state={state} row={r} index={i} />}
      data-testid="opd.list"
    />
  );
});

/** The doctor's OPD register of one day. */
export const OPDRegistrationScreen = observer(function OPDRegistrationScreen() {
  // Created once per mount by the initialiser; a plain `new` here would build another state on
  // each redraw and lose the busy flag.
  const [state] = useState(() => new OPDRegistrationScreenState());
  useEffect(() => {
    state.initState();
    // Unmounting resets the register, so opening the screen again starts at today.
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage className="opd-page" data-testid="opd_registration_screen">
      <AppBar
        title="OPD Registration"
        background={mainColor}
        testId="opd"
        actions={
          <IonButton aria-label="Add OPD Registration" data-testid="opd.add" onClick={() => state.openRegistration()}>
            <img src="images/ic_add_opd.png" alt="" style={{ width: '7cqw', filter: 'brightness(0) invert(1)' }} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="opd-body">
          <div className="opd-datebar" style={{ background: mainColor }}>
            <button type="button" aria-label="Previous day" data-testid="opd.previous" onClick={() => state.previousClicked()}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <span data-testid="opd.date">{opdRegister.dateText}</span>
            <button type="button" aria-label="Next day" data-testid="opd.next" onClick={() => state.nextClicked()}>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <VisitList state={state} />
        </div>
      </IonContent>
    </IonPage>
  );
});
