/*
 * Lets a patient choose a day and type a purpose, and posts both as a request to one doctor. The
 * state object holds the inputs and the sending flag, and the component only draws them and passes
 * on taps and typing. A submit checks the purpose, moves a past day to today, posts, and then
 * either closes the page after a short delay or gives the form back for another try. Leaving the
 * page disposes of the state, and work that finishes later checks for that before it touches the
 * screen.
 */
import { postScript } from '../../api/signed_in_post';
import { IonButton, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonPage, IonTextarea } from '@ionic/react';
import { addDays, format } from 'date-fns';
import { warning } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { mainColor, requestJson } from '../../global/utils';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { pickDate } from '../../widgets/date_picker_dialog';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { AskForAppointmentScreenProps } from '../screens';
import { notBeforeToday } from './appointment_days';
import './appointments.css';

export const EMPTY_PURPOSE_TEXT = 'Please Type your Purpose first.';
export const REQUEST_BANNER_TEXT =
  'Information here will be sent as appoinment request. Our customer support will contact you for further details.';
/**
 * Time in milliseconds for reading the green message before the form goes away.
 */
export const CLOSE_AFTER_MS = 1500;

/**
 * One instance serves one opening of the form: once disposed it stays closed, and after an
 * accepted request it never sends again.
 */
export class AskForAppointmentScreenState {
  purpose = '';
  /**
   * The chosen day, with its shown and sent text in the next field. Change them through setDate,
   * or the form would show one day and hold another.
   */
  selectedDate: Date;
  dateText: string;
  sending = false;
  private readonly api = new ApiHelper();
  /**
   * Set once the page is gone. Code that resumes after an await reads it before it changes the
   * form or shows a message.
   */
  private closed = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Without an entry an accepted request still shows its message, but the form does not close
   * itself.
   */
  constructor(
    readonly patientId: string,
    readonly doctorId: string,
    private readonly entry: RouteEntry | undefined,
    now: Date = new Date(),
  ) {
    this.selectedDate = now;
    this.dateText = format(now, 'dd-MM-yyyy');
    // The members marked false are not observed, as nothing drawn depends on them changing. The
    // private ones must also be named in the type argument, because TypeScript leaves them out of
    // the class's public keys.
    makeAutoObservable<AskForAppointmentScreenState, 'api' | 'entry' | 'closed' | 'closeTimer'>(this, {
      patientId: false,
      doctorId: false,
      api: false,
      entry: false,
      closed: false,
      closeTimer: false,
    });
  }

  /**
   * Clearing the timer is harmless when none was started, since clearTimeout accepts undefined.
   */
  dispose(): void {
    this.closed = true;
    clearTimeout(this.closeTimer);
  }

  setPurpose(text: string): void {
    this.purpose = text;
  }

  /** Today up to 365 days ahead, opened on the last picked day. */
  async showDateSelectionDialog(): Promise<void> {
    // An open keyboard closes before the picker opens.
    const focused = globalThis.document?.activeElement;
    // The active element may be of a kind without blur, and there may be no document at all, as
    // under Node; both cases are passed over.
    if (focused && 'blur' in focused) (focused as HTMLElement).blur();
    // Read once, so the opening day and both limits agree even when midnight passes between them.
    const now = new Date();
    const picked = await pickDate(notBeforeToday(this.selectedDate, now), now, addDays(now, 365), 'ask_appointment.date', 'Appointment Date');
    // A cancel gives undefined and keeps the old day. The page may also have closed while the
    // picker was open.
    if (picked && !this.closed) this.setDate(picked);
  }

  setDate(day: Date): void {
    this.selectedDate = day;
    this.dateText = format(day, 'dd-MM-yyyy');
  }

  async submitAppointmentRequest(): Promise<void> {
    // Works together with setting the flag below: nothing is awaited between the two, so a second
    // tap cannot slip through.
    if (this.sending) return;
    // Only the sent copy is trimmed; the field keeps what was typed.
    const purpose = this.purpose.trim();
    if (purpose === '') {
      showSnackBar(EMPTY_PURPOSE_TEXT, 'red');
      return;
    }
    // A form left open past midnight asks for today, not for a day gone by.
    const day = notBeforeToday(this.selectedDate);
    // notBeforeToday returns the same object unless the day has passed, so comparing references
    // tells whether it was replaced. With 14 May chosen and a submit on 15 May, the text changes
    // to the 15th before it is sent.
    if (day !== this.selectedDate) this.setDate(day);
    // Raised only after the purpose check, so an empty purpose does not leave the button disabled.
    this.sending = true;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      // The date text is read after the correction above. The key spellings go over the wire as
      // written here.
      const json = requestJson({ PatientIDP: this.patientId, DoctorIDP: this.doctorId, Purpose: purpose, AppoinmentDate: this.dateText.trim() });
      const model = await postScript(this.api, 'appoinmentRequest.php', json);
      // Hidden before the closed check, so the busy dialog does not outlast a form the patient has
      // left.
      dialog.hide();
      if (this.closed) return;
      if (model.status === 'OK') {
        showSnackBar(model.message ?? '', 'green');
        // Removes this form's own entry, not whatever page is on top by then.
        this.closeTimer = setTimeout(() => {
          if (!this.closed && this.entry) appNavigator.popEntry(this.entry);
        }, CLOSE_AFTER_MS);
        // The form stays disabled until it closes: one request per opening.
        return;
      }
      showSnackBar(model.message ?? '', 'red');
    } catch (e) {
      // A failure after the form was left is dropped without a message; otherwise the handler
      // takes over the dialog as well.
      if (this.closed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
    // Reached after a refusal or a failure. An accepted request has returned earlier with the flag
    // still up.
    this.finishSending();
  }

  /**
   * A method of its own so that the change runs as a MobX action; code after an await no longer
   * belongs to the action that started it.
   */
  private finishSending(): void {
    this.sending = false;
  }
}

/** Asks one doctor for an appointment on a day, with a purpose. */
export const AskForAppointmentScreen = observer(function AskForAppointmentScreen(props: AskForAppointmentScreenProps) {
  const entry = usePageEntry();
  // The initialiser runs once per mount, so later changes of the ids would not reach this state.
  const [state] = useState(() => new AskForAppointmentScreenState(props.patientId, props.doctorId, entry));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <IonPage data-testid="ask_for_appointment_screen">
      <AppBar title="Ask for Appointment" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh', color: '#fff' }} testId="ask_appointment" />
      <IonContent>
        <div className="ask-appointment__banner">
          <div style={{ width: '3cqw' }} />
          <IonIcon icon={warning} aria-hidden="true" style={{ color: '#fff', fontSize: '8cqw', flex: 'none' }} />
          <div style={{ width: '3cqw' }} />
          <span className="ask-appointment__banner-text">{REQUEST_BANNER_TEXT}</span>
        </div>
        <div style={{ padding: '3cqw' }}>
          <IonItem
            lines="full"
            button
            detail={false}
            aria-label={`Appointment Date, ${state.dateText}`}
            data-testid="ask_appointment.date"
            onClick={() => void state.showDateSelectionDialog()}
          >
            <IonInput className="ask-appointment__date" labelPlacement="floating" readonly tabIndex={-1} value={state.dateText} style={{ pointerEvents: 'none' }}>
              <div slot="label">Appointment Date</div>
            </IonInput>
          </IonItem>
        </div>
        <div style={{ padding: '3cqw' }}>
          <IonTextarea
            data-testid="ask_appointment.purpose"
            aria-label="Purpose / Remarks"
            placeholder="Purpose / Remarks"
            rows={1}
            autoGrow
            className="ask-appointment__purpose"
            inputmode="text"
            enterkeyhint="enter"
            value={state.purpose}
            onIonInput={(e) => state.setPurpose(String(e.detail.value ?? ''))}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border ask-appointment__footer">
        <IonButton
          className="ask-appointment__send"
          data-testid="ask_appointment.send"
          disabled={state.sending}
          onClick={() => void state.submitAppointmentRequest()}
        >
          Request Appointment
        </IonButton>
      </IonFooter>
    </IonPage>
  );
});
