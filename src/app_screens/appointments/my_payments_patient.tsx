/*
 * Shows the payments of a signed-in patient or doctor as a timeline, with a date range to narrow
 * them and receipts to open. The page component owns one MyPaymentsPatientState, starts it when
 * mounted and disposes it when unmounted. A load sends the range texts, turns the answer into rows
 * and replaces the list as a whole, and the MobX observers redraw from that. The user type arrives
 * separately from the rows and decides the name, the title bar and the receipt button. Answers
 * that come after disposal, or after a newer load has begun, are dropped.
 */
import { answerRows, postScript } from '../../api/signed_in_post';
import { IonContent, IonHeader, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/react';
import { format, subDays } from 'date-fns';
import { caretDown, checkmarkCircle, warning } from 'ionicons/icons';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { getPatientIDP, getUserType, mainColor, requestJson } from '../../global/utils';
import { logger } from '../../global/logger';
import { asText } from '../../podo/as_text';
import { PatientPayment } from '../../podo/patient_payment';
import { handleCallFailure } from '../../utils/call_failure';
import { FileDownloader, sharedFileAddress } from '../../utils/download_and_open';
import { ProgressDialog } from '../../utils/progress_dialog';
import { cssVars } from '../../widgets/css';
import { showDatePicker } from '../../widgets/date_range_picker_custom';
import { EmptyState, useContentScroller, VirtualList } from '../../widgets/list_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { PatientIdProps } from '../screens';
import './appointments.css';

export const NO_PAYMENTS_TEXT = 'No Payments made on these dates';
export const SELECT_RANGE_TEXT = 'Select Date Range';
/**
 * How far back the picker may go, in days: 36500 / 365 is 100, so about a century.
 */
const DAYS_BACK = 36500;

/** The status as shown: its first character in upper case ("success" is "Success"). */
export function statusText(status: string): string {
  // The other characters are kept as they are: "SUCCESS" stays "SUCCESS" and so does not equal the
  // "Success" that offersReceipt asks for.
  return status === '' ? '' : status.charAt(0).toUpperCase() + status.slice(1);
}

/** The other party: "Dr. " and the doctor's name for a patient, the patient's name for a doctor. */
export function payerName(p: PatientPayment, userType: string): string {
  const name = `${(p.firstName ?? '').trim()} ${(p.lastName ?? '').trim()}`;
  return userType === 'patient' ? `Dr. ${name}` : name;
}

export function amountText(p: PatientPayment): string {
  return `₹ ${p.amount ?? ''}`;
}

/** A receipt is offered to a patient for a successful payment. */
export function offersReceipt(p: PatientPayment, userType: string): boolean {
  // Comparing the shown form accepts both "success" and "Success". While the user type is still
  // empty the result is false.
  return statusText(p.paymentStatus ?? '') === 'Success' && userType === 'patient';
}

/**
 * Holds what the page draws and runs its calls. The private flags guard the gaps at each await:
 * closed marks a page that has gone, loadSeq tells the newest load from older ones, and lookingUp
 * lets one receipt look-up run at a time.
 */
export class MyPaymentsPatientState {
  /**
   * False until the first load ends, well or badly; the page draws neither list nor empty text
   * before that. Later reloads leave it true, so the old rows stay visible meanwhile.
   */
  loaded = false;
  rows: PatientPayment[] = [];
  userType = '';
  /**
   * The dates are what the picker opens on; the texts below are what is shown and sent. They
   * differ at first: the dates span seven days while the texts are empty, so the first load names
   * no range.
   */
  fromDate: Date;
  toDate: Date;
  fromDateText = '';
  toDateText = '';
  readonly downloader = new FileDownloader({ releaseOnDispose: true, completeOnlyAtFullProgress: true });
  private readonly api = new ApiHelper();
  private closed = false;
  private loadSeq = 0;
  private lookingUp = false;

  constructor(now: Date = new Date()) {
    this.fromDate = subDays(now, 7);
    this.toDate = now;
    // The rows are tracked by reference, so a change is seen when the array is replaced, not when
    // it is altered in place. The members set to false are bookkeeping that no drawing depends on;
    // the private ones must be named in the type argument for TypeScript to accept them here.
    makeAutoObservable<MyPaymentsPatientState, 'api' | 'closed' | 'loadSeq' | 'lookingUp'>(this, {
      rows: observableRef,
      downloader: false,
      api: false,
      closed: false,
      loadSeq: false,
      lookingUp: false,
    });
  }

  get rangeLabel(): string {
    return this.fromDateText === '' && this.toDateText === '' ? SELECT_RANGE_TEXT : `${this.fromDateText}  to  ${this.toDateText}`;
  }

  /**
   * Clears closed, so the same state can be started again after dispose, as happens when React
   * runs an effect, its cleanup and the effect once more.
   */
  start(): void {
    this.closed = false;
    this.downloader.bind();
    void getUserType().then((t) => this.setUserType(t));
    void this.getPatientPayments();
  }

  dispose(): void {
    this.closed = true;
    this.downloader.dispose();
  }

  /**
   * A method of its own because MobX wraps it as an action; code that runs after a promise settles
   * is outside the action that began it.
   */
  setUserType(t: string): void {
    this.userType = t;
  }

  /** Loads the payments of the range ("" and "" until one is chosen); "success" when done. */
  async getPatientPayments(): Promise<string> {
    // Taken before the first await, so numbers follow the order of the calls. If a range is chosen
    // while load 1 is running, load 2 raises loadSeq to 2, and the answer to load 1 finds 1 !== 2
    // and is dropped.
    const seq = ++this.loadSeq;
    const dialog = new ProgressDialog();
    // The dialog is put off to a later task, so it does not open in the middle of the effect that
    // starts the load, and a page closed in between does not get one.
    const showing = setTimeout(() => {
      if (!this.closed) dialog.show();
    }, 0);
    const json = requestJson({ IDP: await getPatientIDP(), FromDate: this.fromDateText, ToDate: this.toDateText });
    try {
      const model = await postScript(this.api, 'patientMyPayments.php', json);
      // Both calls are needed: the timer may still be waiting, or the dialog may already be
      // showing. They come before the check for a stale load because each load has its own dialog
      // to take down.
      clearTimeout(showing);
      dialog.hide();
      if (this.closed || seq !== this.loadSeq) return 'success';
      // An answer with another status counts as no payments and leads to the empty text, without a
      // message.
      const found = model.status === 'OK' ? answerRows(model) : [];
      // Assigned only when the whole list converts, so one unreadable payment leaves an empty
      // list, not a partial one.
      let rows: PatientPayment[] = [];
      try {
        rows = found.map((r) => PatientPayment.fromJson(r));
      } catch (e) {
        // A payment whose members are not texts: the load counts as failed, without a message.
        logger.debug('Payments answer unreadable: ', e instanceof Error ? e.message : String(e));
      }
      this.setRows(rows);
    } catch (e) {
      clearTimeout(showing);
      // A failure of a closed page or an older load is dropped quietly; otherwise the user is told
      // and the list is emptied, which also sets loaded.
      if (this.closed || seq !== this.loadSeq) dialog.hide();
      else {
        handleCallFailure(e, dialog);
        this.setRows([]);
      }
    }
    // Also reached after a failed load, so the refresher's spinner is ended in that case too.
    return 'success';
  }

  async showDateRangePickerDialog(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker(this.fromDate, this.toDate, subDays(now, DAYS_BACK), now);
    // The page may have been closed while the picker was open, so closed is checked again after
    // the wait.
    if (!picked || picked.length !== 2 || this.closed) return;
    this.setRange(picked[0], picked[1]);
    // Must follow setRange, since the load reads the new texts from the state.
    void this.getPatientPayments();
  }

  /**
   * Sets dates and texts together, so the picker next opens on the range that is shown: 1 November
   * 2026 gives "01-11-2026".
   */
  setRange(from: Date, to: Date): void {
    this.fromDate = from;
    this.toDate = to;
    this.fromDateText = format(from, 'dd-MM-yyyy');
    this.toDateText = format(to, 'dd-MM-yyyy');
  }

  openReceipt(p: PatientPayment): void {
    if (offersReceipt(p, this.userType)) void this.getPdfDownloadPath(p.patientActivationReceiptIDF ?? '');
  }

  /** Asks for the receipt's file name, then downloads and opens it. */
  async getPdfDownloadPath(receiptIDP: string): Promise<void> {
    if (this.lookingUp) return;
    // Set before the first await, so a second tap cannot slip through. It stays set until the
    // download call has settled, and the finally block clears it on the early returns and on
    // failure as well.
    this.lookingUp = true;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const patientIDP = await getPatientIDP();
      const model = await postScript(this.api, 'paymentdocpdf.php', requestJson({ PatientIDP: patientIDP, PatientActivationReceiptIDP: receiptIDP }));
      dialog.hide();
      if (this.closed) return;
      if (model.status !== 'OK') {
        showSnackBar(model.message ?? '', 'red');
        return;
      }
      // An OK answer without rows ends here, with no message and no download.
      const first = answerRows(model)[0];
      if (!first) return;
      const fileName = asText(first.FileName);
      await this.downloader.downloadAndOpenTheFile(sharedFileAddress('images/paymentReceipt/', fileName), fileName);
    } catch (e) {
      if (this.closed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      this.lookingUp = false;
    }
  }

  /**
   * Both fields change in one action, so observers do not see loaded turn true beside the old
   * rows.
   */
  private setRows(rows: PatientPayment[]): void {
    this.rows = rows;
    this.loaded = true;
  }
}

// The circular status mark on the timeline.
function IconIndicator({ success }: { success: boolean }) {
  return (
    <div className="payments-indicator">
      <IonIcon aria-hidden="true" icon={success ? checkmarkCircle : warning} style={{ fontSize: 30, color: success ? '#4CAF50' : '#F44336' }} />
    </div>
  );
}

/**
 * Reading state.userType inside the observer redraws the tile when the user type arrives after the
 * rows. The same card content goes into a button when there is a receipt and into a plain div when
 * there is none.
 */
export const TimelineTile = observer(function TimelineTile({ row, index, state }: { row: PatientPayment; index: number; state: MyPaymentsPatientState }) {
  const status = statusText(row.paymentStatus ?? '');
  const receipt = offersReceipt(row, state.userType);
  const card = (
    <>
      <div className="payments-card__name">{payerName(row, state.userType)}</div>
      <div style={{ height: 6 }} />
      <div className="payments-card__line">
        <span className="payments-card__amount">{amountText(row)}</span>
        <span style={{ flex: 1 }} />
        <span className="payments-card__bullet" aria-hidden="true">
          •
        </span>
        <span className="payments-card__status" style={{ color: status === 'Success' ? '#4CAF50' : '#D32F2F' }}>
          {status}
        </span>
      </div>
      <div style={{ height: 4 }} />
      {receipt && <div className="payments-card__receipt">View Receipt</div>}
    </>
  );
  return (
    <div className="payments-tile" data-testid={`my_payments.row.${index}`}>
      <div className="payments-tile__stamp">{row.timeStamp ?? ''}</div>
      <div className="payments-tile__axis">
        <div className="payments-tile__line payments-tile__line--above" />
        <IconIndicator success={row.paymentStatus === 'success'} />
        <div className="payments-tile__line" />
      </div>
      <div className="payments-tile__end">
        {receipt ? (
          <button
            type="button"
            className="payments-card payments-card--button"
            data-testid={`my_payments.row.${index}.receipt`}
            onClick={() => state.openReceipt(row)}
          >
            {card}
          </button>
        ) : (
          <div className="payments-card">{card}</div>
        )}
      </div>
    </div>
  );
});

/** The payments of a date range as a timeline; for a doctor without a title bar or receipts. */
export const MyPaymentsPatient = observer(function MyPaymentsPatient(_props: PatientIdProps) {
  // The initialiser function makes the state once per mount; later renders reuse it with its rows
  // and range.
  const [state] = useState(() => new MyPaymentsPatientState());
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The list waits for the scroller, because it scrolls inside the page's own scroll element. Its
  // keys join index and payment id, so they stay distinct when ids repeat or are absent.
  return (
    <IonPage data-testid="my_payments_patient">
      {state.userType === 'patient' && (
        <IonHeader>
          <IonToolbar style={cssVars({ '--background': mainColor, '--color': '#fff' })}>
            <IonTitle style={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }}>My Payments</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent ref={content} className="payments-page">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.getPatientPayments().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ height: '1vh' }} />
        <button type="button" className="payments-range" data-testid="my_payments.range" onClick={() => void state.showDateRangePickerDialog()}>
          <span className="payments-range__label">{state.rangeLabel}</span>
          <span className="payments-range__arrow">
            <IonIcon aria-hidden="true" icon={caretDown} style={{ fontSize: '8cqw', color: '#000' }} />
          </span>
        </button>
        <div style={{ height: '3vh' }} />
        {state.loaded &&
          (state.rows.length === 0 ? (
            <EmptyState text={NO_PAYMENTS_TEXT} testId="my_payments.empty" height="80vh" />
          ) : (
            scroller && (
              <VirtualList
                customScrollParent={scroller}
                data={state.rows}
                computeItemKey={(i, row) => `${i}:${row.doctorPaymentIDP ?? ''}`}
                itemContent={(i, row) => <TimelineTile row={row} index={i} state={state} />}
                components={{ Footer: () => <div style={{ height: '13vh' }} /> }}
              />
            )
          ))}
      </IonContent>
    </IonPage>
  );
});
