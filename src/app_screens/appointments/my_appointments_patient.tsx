/*
 * Lists the signed-in patient's consultations and fetches the prescription, receipt or invoice of
 * one of them. Mounting the screen binds the downloader and loads the rows into a list kept at
 * module level, which the screen redraws from. A tap on a card goes through a choice dialog to a
 * look-up of the file name, and then to download and opening. A booked consultation also leads to
 * a chat, after which the list is loaded again. Calls may finish late, so flags and a load number
 * decide whether an answer still counts.
 */
import { answerRows, postScript } from '../../api/signed_in_post';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, documentText, receipt } from 'ionicons/icons';
import { observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { registry } from '../../controllers/registry';
import { PdfTypeController } from '../../controllers/pdf_type_controller';
import { getPatientIDP, mainColor, requestJson } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { ModelOPDRegistration } from '../../podo/model_opd_reg';
import { appointmentPdfTypes, type PdfType } from '../../podo/pdf_type';
import { appNavigator } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { FileDownloader, sharedFileAddress } from '../../utils/download_and_open';
import { ProgressDialog } from '../../utils/progress_dialog';
import { cssVars } from '../../widgets/css';
import { EmptyState, useContentScroller, VirtualList } from '../../widgets/list_parts';
import { useClosePage } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import * as Screens from '../screens';
import { ChatScreen } from '../screens';
import { openChoiceDialog } from './choice_dialog';
import './appointments.css';

export const NO_APPOINTMENTS_TEXT = 'No Appointments found.';

/** The look-up script and the shared folder of each kind of document. */
export const PDF_SOURCES: Readonly<Record<string, { script: string; folder: string }>> = {
  prescription: { script: 'prescriptiondocpdf.php', folder: 'images/prescriptionDoc/' },
  receipt: { script: 'receiptpdfdoc.php', folder: 'images/receiptDoc/' },
  invoice: { script: 'invoicepdfdoc.php', folder: 'images/invoiceDoc/' },
};

/** One consultation of the answer as the list keeps it. */
export function appointmentFromRow(r: Record<string, unknown>): ModelOPDRegistration {
  // The arguments go by position, so their order must match the model. The consultation date fills
  // the field read elsewhere as amount, and the doctor's id the one read as ownerId. A date that
  // is not text becomes empty, and the fixed values carry nothing from the answer.
  return new ModelOPDRegistration(
    asText(r.HospitalConsultationIDP),
    asText(r.DoctorName).trim(),
    typeof r.ConsultationDate === 'string' ? r.ConsultationDate : '',
    'blabalabal',
    false,
    asText(r.DoctorIDP),
    '',
    '',
    '0',
    asText(r.FromRequestStatus),
  );
}

/** The consultations outlive a redraw of the tab; the screen empties them when it closes. */
export const myAppointments = observable({ rows: [] as ModelOPDRegistration[] }, { rows: observableRef });

/**
 * Holds the work behind the screen, but not the rows, which sit in myAppointments. The fields are
 * plain, not observed: changing one redraws nothing.
 */
export class MyAppointmentsPatientScreenState {
  readonly pdfTypeController = registry.put(new PdfTypeController());
  readonly listPdfTypes: readonly PdfType[] = appointmentPdfTypes;
  /**
   * With this option the download port is given up on dispose as well.
   */
  readonly downloader = new FileDownloader({ releaseOnDispose: true });
  private readonly api = new ApiHelper();
  private closed = false;
  /**
   * Number of the latest load. An answer that belongs to a lower number is dropped.
   */
  private loadSeq = 0;
  /**
   * True from the start of a look-up until its download call has settled, so one document is
   * fetched at a time.
   */
  private lookingUp = false;
  private choosing = false;

  /**
   * Clears the closed flag because React may run an effect again after its cleanup, as Strict Mode
   * does in development. The downloader is bound before any row can be tapped.
   */
  start(): void {
    this.closed = false;
    this.downloader.bind();
    void this.getMyAppointments();
  }

  /**
   * The flag goes up first, so a load still under way will not refill the list emptied here.
   */
  dispose(): void {
    this.closed = true;
    this.downloader.dispose();
    runInAction(() => (myAppointments.rows = []));
  }

  async getMyAppointments(): Promise<void> {
    // If load 1 is still waiting when the chat ends, load 2 raises the number to 2. The late
    // answer of load 1 then finds 1 against 2 and leaves the newer rows alone.
    const seq = ++this.loadSeq;
    // The old rows go at once, so the empty state stands behind the busy dialog during a reload.
    runInAction(() => (myAppointments.rows = []));
    const dialog = new ProgressDialog();
    // The dialog opens only after the current run of code, such as the mounting effect, has ended,
    // and not at all if the screen has closed by then.
    const showing = setTimeout(() => {
      if (!this.closed) dialog.show();
    }, 0);
    try {
      const patientIDP = await getPatientIDP();
      const model = await postScript(this.api, 'patient_myappointments.php', requestJson({ PatientIDP: patientIDP }));
      // Cancelled before the hide: a show still pending would otherwise come afterwards and leave
      // a dialog nobody closes. Both happen before the check below because each load has its own
      // dialog, even an outdated one.
      clearTimeout(showing);
      dialog.hide();
      if (this.closed || seq !== this.loadSeq) return;
      // A refusal counts as an empty list and shows no message; the empty state's text says
      // enough.
      const rows = model.status === 'OK' ? answerRows(model).map(appointmentFromRow) : [];
      runInAction(() => (myAppointments.rows = rows));
    } catch (e) {
      clearTimeout(showing);
      // The failure of an outdated load or a closed screen is not reported; only its dialog is
      // taken down.
      if (this.closed || seq !== this.loadSeq) dialog.hide();
      else handleCallFailure(e, dialog);
    }
  }

  /** The document choice for one consultation; one dialog per tap. */
  async showPdfTypeSelectionDialog(row: ModelOPDRegistration): Promise<void> {
    // Set before the dialog opens and lowered when it ends, so a quick second tap on any card does
    // nothing.
    if (this.choosing) return;
    this.choosing = true;
    try {
      // Answers with a row index, which fits listPdfTypes because the choices are made from it in
      // the same order.
      const picked = await openChoiceDialog(
        'Select Pdf to download',
        '#2196F3',
        this.listPdfTypes.map((t) => ({ label: t.label, icon: <PdfIcon code={t.icon} /> })),
        'my_appointments.pdf_dialog',
        'pdf-choice',
      );
      // Compared with undefined because index 0 is a real choice; undefined means the back arrow.
      if (picked !== undefined && !this.closed) this.pdfButtonClick(row, this.listPdfTypes[picked].type);
    } finally {
      // Also runs if the dialog throws; otherwise no card could open the choice again.
      this.choosing = false;
    }
  }

  /**
   * The kind must be set first, since the look-up reads it back from the controller and does not
   * get it as an argument.
   */
  pdfButtonClick(row: ModelOPDRegistration, typeKey: string): void {
    this.pdfTypeController.setPdfType(typeKey);
    void this.getPdfDownloadPath(row.id, row.ownerId);
  }

  /** Asks for the chosen document's file name, then downloads and opens it. */
  async getPdfDownloadPath(consultationIDP: string, doctorIDP: string): Promise<void> {
    // Read before anything is awaited, so a different kind chosen meanwhile cannot mix one script
    // with another folder. A kind without an entry ends here, before any dialog or request.
    const source = PDF_SOURCES[this.pdfTypeController.pdfType];
    if (!source || this.lookingUp) return;
    this.lookingUp = true;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const patientIDP = await getPatientIDP();
      const model = await postScript(
        this.api,
        source.script,
        requestJson({ PatientIDP: patientIDP, HospitalConsultationIDF: consultationIDP, DoctorIDP: doctorIDP }),
      );
      // Taken down before the download starts, which shows a busy dialog of its own.
      dialog.hide();
      if (this.closed) return;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      const first = answerRows(model)[0];
      // An "OK" without rows ends quietly, with no message and no download. Further rows are
      // ignored.
      if (!first) return;
      const fileName = asText(first.FileName);
      // Awaited inside the try, so that an error thrown here reaches the same handler and the
      // look-up flag stays up until the call settles.
      await this.downloader.downloadAndOpenTheFile(sharedFileAddress(source.folder, fileName), fileName);
    } catch (e) {
      if (this.closed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // Covers the early returns above as well as failures; without it one refusal would block
      // each later look-up.
      this.lookingUp = false;
    }
  }

  /** The chat with the consultation's doctor; the list reloads however the chat ends. */
  openChat(row: ModelOPDRegistration): void {
    // The promise settles when the chat page is left. Its result is not used, so the reload does
    // not depend on how the chat ended.
    void appNavigator.push(<ChatScreen partnerIDP={row.ownerId} partnerName={row.name} />).then(() => {
      if (!this.closed) void this.getMyAppointments();
    });
  }
}

function PdfIcon({ code }: { code: number }): ReactNode {
  // The three document kinds: a prescription sheet, the rupee sign, an invoice.
  if (code === 0xf156) return <span className="pdf-choice__icon" aria-hidden="true">₹</span>;
  // Every remaining code falls back to the plain sheet, so a new kind still gets an icon.
  return <IonIcon className="pdf-choice__icon" aria-hidden="true" icon={code === 0xf570 ? receipt : documentText} />;
}

/**
 * The index serves only the test ids; taps pass the row itself. The chat button needs the status
 * to be exactly the text "1", and the date line prints the field called amount.
 */
export const AppointmentCard = observer(function AppointmentCard({ row, index, state }: { row: ModelOPDRegistration; index: number; state: MyAppointmentsPatientScreenState }) {
  return (
    <div className="my-appointments-card" data-testid={`my_appointments.row.${index}`}>
      <div className="my-appointments-card__line">
        <div className="my-appointments-card__name">{row.name}</div>
        {row.requestStatus === '1' && (
          <button
            type="button"
            className="my-appointments-card__button"
            style={{ background: '#F44336' }}
            aria-label={`Chat with ${row.name}`}
            data-testid={`my_appointments.row.${index}.chat`}
            onClick={() => state.openChat(row)}
          >
            <img src="images/ic_video_consultation.png" alt="" style={{ filter: 'brightness(0) invert(1)' }} />
          </button>
        )}
        <button
          type="button"
          className="my-appointments-card__button"
          style={{ background: '#2196F3' }}
          aria-label={`Documents of ${row.name}, ${row.amount}`}
          data-testid={`my_appointments.row.${index}.download`}
          onClick={() => void state.showPdfTypeSelectionDialog(row)}
        >
          <img src="images/ic_download.png" alt="" style={{ filter: 'brightness(0) invert(1)' }} />
        </button>
      </div>
      <div className="my-appointments-card__date">{row.amount}</div>
    </div>
  );
});

/** The patient's consultations, each with its PDF documents and, for a booked one, the chat. */
export const MyAppointmentsPatientScreen = observer(function MyAppointmentsPatientScreen() {
  const [state] = useState(() => new MyAppointmentsPatientScreenState());
  // The scroll element is not there on the first draw, and the list below is held back until it
  // is, because it scrolls inside that element.
  const [content, scroller] = useContentScroller();
  // Start and dispose form a pair: each start binds the downloader and loads, and each cleanup
  // releases it and empties the shared list.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Pushed by an opened push message it is a page of its own, with a back arrow; as a hub tab it has none.
  const ownPage = usePageEntry()?.element.type === Screens.MyAppointmentsPatientScreen;
  const close = useClosePage();
  // Reading the rows here makes the component follow them. They are tracked by reference, so a
  // load has to assign a new array; adding to this one would redraw nothing. The item keys join
  // index and id, so two rows with the same id still differ.
  const rows = myAppointments.rows;
  return (
    <IonPage data-testid="my_appointments_patient_screen">
      <IonHeader>
        <IonToolbar style={cssVars({ '--background': mainColor, '--color': '#fff' })}>
          {ownPage && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" data-testid="my_appointments.back" onClick={() => close()}>
                <IonIcon slot="icon-only" aria-hidden="true" icon={arrowBack} style={{ color: '#fff' }} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle style={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }}>My Appointments</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="my-appointments-page">
        {rows.length === 0 ? (
          <EmptyState text={NO_APPOINTMENTS_TEXT} testId="my_appointments.empty" height="70vh" />
        ) : (
          scroller && (
            <VirtualList
              customScrollParent={scroller}
              data={rows}
              computeItemKey={(i, row) => `${i}:${row.id}`}
              itemContent={(i, row) => <AppointmentCard row={row} index={i} state={state} />}
            />
          )
        )}
      </IonContent>
    </IonPage>
  );
});
