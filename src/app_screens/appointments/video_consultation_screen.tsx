/*
 * Collects a consultation booking, sends it as a request and opens the payment page for the
 * answer. The fields object holds the texts on the form, while the controller holds the chosen day
 * and doctor and the lists to choose from; the date and doctor pickers write to both. Submitting
 * checks the texts, then takes the day and doctor id from the controller and the slot and purpose
 * from the fields. The screen creates these objects once per mount and marks itself closed on
 * unmount, so an answer that arrives later opens nothing.
 */
import { answerRows, postScript } from '../../api/signed_in_post';
import { IonContent, IonInput, IonItem, IonPage, IonTextarea } from '@ionic/react';
import { format, startOfDay } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { registry } from '../../controllers/registry';
import { VideoConsultationFormController } from '../../controllers/video_consultation_form_controller';
import { getFirstName, getLastName, getPatientIDP, mainColor, requestJson } from '../../global/utils';
import { logger } from '../../global/logger';
import { asText } from '../../podo/as_text';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { pickDate } from '../../widgets/date_picker_dialog';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { ServiceKindProps } from '../screens';
import { PaymentWebViewScreen } from '../screens';
import { notBeforeToday, sameDayNextYear } from './appointment_days';
import { openChoiceDialog } from './choice_dialog';
import { paymentPageAddress } from './payment_pages';
import './appointments.css';

export const MISSING_DATE_TEXT = 'Please select Appointment date';
export const MISSING_DOCTOR_TEXT = 'Please select Doctor';
export const MISSING_SLOT_TEXT = 'Please select Time Slot';
export const MISSING_PURPOSE_TEXT = 'Please enter Purpose';

/** A day as the request sends it. */
export function getFormattedDate(day: Date): string {
  // 5 January 2027 becomes "05-01-2027" here but "05 Jan 2027" in the form's field, so the field's
  // text cannot be sent as it stands.
  return format(day, 'dd-MM-yyyy');
}

/** The six texts of the form; the names are shown, not sent. */
export class VideoConsultationFields {
  firstName = '';
  lastName = '';
  date = '';
  doctor = '';
  slot = '';
  purpose = '';
  /**
   * True while a request is under way; it disables the button and makes a second submit return at
   * once.
   */
  sending = false;

  constructor(now: Date = new Date()) {
    // The date starts filled with today, so it can be blank at submit only after a cancelled
    // picker or an explicit blank set.
    this.date = format(now, 'dd MMM yyyy');
    makeAutoObservable(this);
  }

  /**
   * makeAutoObservable turns this into a MobX action. Code that runs after an await is outside any
   * action, so it should write through here and not assign the fields directly.
   */
  set(field: 'firstName' | 'lastName' | 'date' | 'doctor' | 'slot' | 'purpose', text: string): void {
    this[field] = text;
  }

  setSending(on: boolean): void {
    this.sending = on;
  }

  /** Fills the names from the sign-in store; a missing first name leaves both empty. */
  async setNames(): Promise<void> {
    try {
      // The names are read one after the other: if the first read throws, the second is not tried;
      // if the second throws, the first name stays filled.
      this.set('firstName', await getFirstName());
      this.set('lastName', await getLastName());
    } catch (e) {
      logger.debug('No stored name: ', e instanceof Error ? e.message : String(e));
    }
  }
}

/** The date picker: today up to this day next year; cancelling empties the field. */
export async function showDateSelectionDialog(fields: VideoConsultationFields, controller: VideoConsultationFormController): Promise<void> {
  // One reading of the clock serves the preselected day and both limits, so they agree even when
  // midnight passes in between.
  const now = new Date();
  const picked = await pickDate(notBeforeToday(controller.date, now), startOfDay(now), sameDayNextYear(now), 'video_consultation.date', 'Select Date');
  // Cancelling leaves the controller's day alone and empties the text. Submitting checks the text,
  // so it stops with the date message although the controller still holds a day.
  if (picked) controller.setDate(picked);
  fields.set('date', picked ? format(picked, 'dd MMM yyyy') : '');
}

export async function showDoctorSelectionDialog(controller: VideoConsultationFormController, fields: VideoConsultationFields): Promise<void> {
  // The picked value is an index, so the labels and the final lookup must use the same list the
  // dialog was opened with.
  const doctors = controller.doctorList;
  const label = (i: number) => `${(doctors[i].firstName ?? '').trim()} ${(doctors[i].lastName ?? '').trim()}`;
  const picked = await openChoiceDialog('Select Doctor', mainColor, doctors.map((_d, i) => ({ label: label(i) })), 'video_consultation.doctor_dialog');
  // Compared with undefined because 0 is a valid pick, the first doctor.
  if (picked === undefined) return;
  controller.selectDoctor(doctors[picked]);
  fields.set('doctor', label(picked));
}

export async function showSlotSelectionDialog(controller: VideoConsultationFormController, fields: VideoConsultationFields): Promise<void> {
  const slots = controller.slotList;
  const picked = await openChoiceDialog('Select Slot', mainColor, slots.map((s) => ({ label: s.slotName })), 'video_consultation.slot_dialog');
  // Unlike the doctor, the slot has no counterpart written to the controller: its name in the
  // field is what gets sent.
  if (picked !== undefined) fields.set('slot', slots[picked].slotName);
}

/** Opens the payment page of a new request above the booking form. */
export function goToWebView(url: string): void {
  if (url === '') return;
  // The push is not awaited, so the submit that calls this can finish and clear `sending`
  // independently of it.
  void appNavigator.push(<PaymentWebViewScreen url={url} />);
}

/** Checks the form, sends the request and opens the payment page for it. */
export async function submitAppointmentRequest(
  fields: VideoConsultationFields,
  controller: VideoConsultationFormController,
  serviceKind: string,
  api: ApiHelper,
  isClosed: () => boolean,
): Promise<void> {
  // The button is disabled only after a render, so a quick second tap can still get here. The flag
  // is set below before the first await, which leaves no gap between two calls.
  if (fields.sending) return;
  // The order of the pairs is the order of the messages: find() stops at the first blank text, so
  // with both doctor and slot empty the doctor is asked for. A text of spaces counts as blank.
  const missing = [
    [fields.date, MISSING_DATE_TEXT],
    [fields.doctor, MISSING_DOCTOR_TEXT],
    [fields.slot, MISSING_SLOT_TEXT],
    [fields.purpose, MISSING_PURPOSE_TEXT],
  ].find(([text]) => text.trim() === '');
  if (missing) {
    showSnackBar(missing[1], 'red');
    return;
  }
  // A form left open past midnight asks for today, not for a day gone by.
  const day = notBeforeToday(controller.date);
  // Compares Date objects by reference, so what counts is whether a different object came back.
  // The controller and the field are then updated together, and `day` is what the request carries.
  if (day !== controller.date) {
    controller.setDate(day);
    fields.set('date', format(day, 'dd MMM yyyy'));
  }
  fields.setSending(true);
  const dialog = new ProgressDialog();
  dialog.show();
  try {
    // Read once before the awaits, so the request and the payment address name the same doctor
    // even if the selection changes meanwhile.
    const doctorId = controller.selectedDoctor.id ?? '';
    // The patient id is awaited inside the try, so a failure to read it ends in the same catch as
    // a failed request.
    const json = requestJson({
      PatientIDP: await getPatientIDP(),
      DoctorIDP: doctorId,
      Purpose: fields.purpose.trim(),
      AppoinmentDate: getFormattedDate(day),
      TimeSlot: fields.slot.trim(),
      AppointmentType: serviceKind,
    });
    const model = await postScript(api, 'appoinmentRequest.php', json);
    // Hidden before the closed check, so the dialog does not outlast a screen that was left while
    // waiting.
    dialog.hide();
    if (isClosed()) return;
    if (model.status === 'OK') {
      // An "OK" without rows gives no first row and so no address: nothing opens and the form
      // keeps its texts.
      const first = answerRows(model)[0];
      const address = first && paymentPageAddress(serviceKind, asText(first.AppoinmentRequestIDP), doctorId);
      if (address) goToWebView(address);
    } else {
      showSnackBar(model.message ?? '', 'red');
    }
  } catch (e) {
    // After the screen is closed a failure only takes the dialog down. Otherwise the handler gets
    // the dialog as well, since the error may have come before it was hidden.
    if (isClosed()) dialog.hide();
    else handleCallFailure(e, dialog);
  } finally {
    // Runs on every way out of the try, the early return included, so the form can be submitted
    // again after a refusal or a failure.
    fields.setSending(false);
  }
}

/**
 * A field that opens a picker when tapped. The input inside is read-only, out of the tab order and
 * ignores the pointer, so taps and focus belong to the surrounding item, whose label also speaks
 * the current value.
 */
const TapField = observer(function TapField(props: { label: string; value: string; testId: string; onTap: () => void }) {
  return (
    <IonItem lines="full" button detail={false} aria-label={props.value ? `${props.label}, ${props.value}` : props.label} data-testid={props.testId} onClick={props.onTap}>
      <IonInput className="video-consultation__field" labelPlacement="floating" readonly tabIndex={-1} value={props.value} style={{ pointerEvents: 'none' }}>
        <div slot="label">{props.label}</div>
      </IonInput>
    </IonItem>
  );
});

/** Books a paid video consultation: a day, a doctor of the patient's city, a slot, a purpose. */
export const VideoConsultationFormScreen = observer(function VideoConsultationFormScreen({ serviceKind }: ServiceKindProps) {
  // put() returns a controller that is already registered, so the screen has to use its result and
  // not the instance it passes in.
  const [controller] = useState(() => registry.put(new VideoConsultationFormController()));
  const [fields] = useState(() => new VideoConsultationFields());
  const [api] = useState(() => new ApiHelper());
  // A plain object kept for the life of the mount, not a state value: a submit still waiting reads
  // the current flag through it, where a captured boolean would stay old.
  const [session] = useState(() => ({ closed: false }));
  useEffect(() => {
    // React can run an effect again after its cleanup with the same state, as strict mode does in
    // development, so the flag is reset here.
    session.closed = false;
    void fields.setNames();
    return () => {
      session.closed = true;
      // Removing the controller makes the next visit start with a new one, its own day and doctor
      // selection included.
      registry.delete(VideoConsultationFormController);
    };
  }, [fields, session]);
  const gap = (h: string) => <div style={{ height: h }} />;
  return (
    <IonPage data-testid="video_consultation_screen">
      <AppBar title="Video Consultation" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh', color: '#fff' }} testId="video_consultation" />
      <IonContent>
        <div style={{ padding: '5cqw' }}>
          <IonItem lines="full">
            <IonInput className="video-consultation__field" labelPlacement="floating" data-testid="video_consultation.first_name" value={fields.firstName} onIonInput={(e) => fields.set('firstName', String(e.detail.value ?? ''))}>
              <div slot="label">First Name</div>
            </IonInput>
          </IonItem>
          {gap('3.5vh')}
          <IonItem lines="full">
            <IonInput className="video-consultation__field" labelPlacement="floating" data-testid="video_consultation.last_name" value={fields.lastName} onIonInput={(e) => fields.set('lastName', String(e.detail.value ?? ''))}>
              <div slot="label">Last Name</div>
            </IonInput>
          </IonItem>
          {gap('3.5vh')}
          <TapField label="Select Date" value={fields.date} testId="video_consultation.date" onTap={() => void showDateSelectionDialog(fields, controller)} />
          {gap('3.5vh')}
          <TapField label="Select Doctor" value={fields.doctor} testId="video_consultation.doctor" onTap={() => void showDoctorSelectionDialog(controller, fields)} />
          {gap('3.5vh')}
          <TapField label="Select Slot" value={fields.slot} testId="video_consultation.slot" onTap={() => void showSlotSelectionDialog(controller, fields)} />
          {gap('2vh')}
          <IonItem lines="full">
            <IonTextarea
              className="video-consultation__field video-consultation__purpose"
              labelPlacement="floating"
              data-testid="video_consultation.purpose"
              rows={5}
              maxlength={500}
              inputmode="text"
              value={fields.purpose}
              onIonInput={(e) => fields.set('purpose', String(e.detail.value ?? ''))}
            >
              <div slot="label">Purpose</div>
            </IonTextarea>
          </IonItem>
          {gap('2vh')}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              className="video-consultation__submit"
              aria-label="Submit"
              data-testid="video_consultation.submit"
              disabled={fields.sending}
              onClick={() => void submitAppointmentRequest(fields, controller, serviceKind, api, () => session.closed)}
            >
              <img src="images/ic_right_arrow_triangular.png" alt="" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
