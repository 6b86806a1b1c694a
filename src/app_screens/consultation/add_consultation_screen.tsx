/*
 * Shows one patient's consultation record and lets the user fill it in, save it and open its PDFs.
 * The data and the actions live in AddConsultationScreenState, made once per mounted screen; the
 * components here read it and its form as observers and write back through the form's setters and
 * controllers. Where the state needs a page or a question, it goes through the nav callbacks this
 * screen hands it. Most inputs follow form.isOpen, so a closed record can still be read, and the
 * vitals, text fields and bottom bar redraw from the same form.
 */
import { IonAlert, IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonInput, IonPage, IonRange, IonTextarea } from '@ionic/react';
import { chevronDown, chevronUp, documentText, print } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ConsultationVitalsController } from '../../controllers/consultation_vitals_controller';
import { mainColor, userImgUrl } from '../../global/utils';
import { safeUrlSegment } from '../../global/safe_file_name';
import { roundHalfAwayFromZero } from '../../global/vital_kinds';
import { appNavigator } from '../../services/navigation_service';
import type { TextController } from '../../widgets/autocomplete_custom';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import {
  AddPrescriptionScreen,
  ChatScreen,
  FullScreenImage,
  SelectedPatientScreen,
  ViewProfileDetailsInsideDoctor,
  OPDRegistrationDetailsScreen,
  type AddConsultationScreenProps,
} from '../screens';
import {
  AddConsultationScreenState,
  CONSULTATION_VITAL_ROWS,
  VIDEO_CALL_QUESTION,
  type ConsultationForm,
  type TemplateCode,
  type VitalRow,
} from './add_consultation_state';
import { openTemplatesDialog } from './templates_dialog';
import './consultation.css';

export const AddConsultationScreen = observer(function AddConsultationScreen(props: AddConsultationScreenProps) {
  // The props are read on the first render only. Later changes to the ids would not reach this
  // state, so another consultation needs a newly mounted screen.
  const [state] = useState(() => new AddConsultationScreenState(props.consultationIDP, props.patientIDP, props.modelOPDRegistration));
  const closePage = useClosePage();
  // Assigned while rendering, so it is in place before the effect below calls initState(), and
  // renewed on each render, so closePage is the current one. This keeps JSX and page components
  // out of the state; a new way to leave the screen belongs here.
  state.nav = {
    openOPDRegistrationDetails: (consultationIDP, patientIDP) =>
      appNavigator.push(<OPDRegistrationDetailsScreen consultationIDP={consultationIDP} patientIDP={patientIDP} />),
    openChat: (id, name) => void appNavigator.push(<ChatScreen partnerIDP={id} partnerName={name} />),
    askVideoCall: () => askVideoCall(),
    closePage: () => closePage(),
  };
  // initState() and dispose() form a pair: the state starts its work once the screen is mounted
  // and is told when the screen goes. As state never changes identity, redraws do not start it
  // again.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // The name from the registration serves the chat and the video request, while the header shows
  // the state's own patientName.
  const name = props.modelOPDRegistration.name;
  return (
    <IonPage data-testid="consultation">
      <AppBar
        title="Add Consultation"
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh' }}
        testId="consultation"
        actions={
          <>
            <IonButton aria-label="Chat" data-testid="consultation.chat" onClick={() => state.nav.openChat(state.patientIDP, name)}>
              <img src="images/ic_chat.png" alt="" className="consultation__bar-icon" />
            </IonButton>
            <IonButton aria-label="Request video call" data-testid="consultation.video" onClick={() => void state.showVideoCallRequestDialog(state.patientIDP, name)}>
              <img src="images/ic_video_consultation.png" alt="" className="consultation__bar-icon" />
            </IonButton>
          </>
        }
      />
      <PatientHeader state={state} />
      <button
        type="button"
        className="consultation__add-prescription"
        style={{ background: mainColor }}
        data-testid="consultation.add_prescription"
        onClick={() => void state.openPrescription((doctorIDP) => appNavigator.push(<AddPrescriptionScreen doctorIDP={doctorIDP} consultationIDP={state.consultationIDP} />))}
      >
        Add Prescription
      </button>
      <IonContent>
        <RecordList state={state} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBar state={state} />
      </IonFooter>
    </IonPage>
  );
});

const PLACEHOLDER = 'images/ic_user_placeholder.png';

const PatientHeader = observer(function PatientHeader({ state }: { state: AddConsultationScreenState }) {
  // The image name becomes part of an address, so it passes through safeUrlSegment first. With an
  // empty name the picture below is the placeholder instead of this address.
  const photoUrl = `${userImgUrl}${safeUrlSegment(state.patientImage)}`;
  return (
    <div className="consultation__header" data-testid="consultation.header">
      <div className="consultation__header-row">
        <button type="button" className="consultation__photo" aria-label="Patient photo" data-testid="consultation.photo" onClick={() => void appNavigator.push(<FullScreenImage imageUrl={photoUrl} />)}>
          <img src={state.patientImage !== '' ? photoUrl : PLACEHOLDER} alt="" />
        </button>
        <div className="consultation__who">
          <div className="consultation__name" data-testid="consultation.name">
            {state.patientName}
          </div>
          <div className="consultation__facts">
            <span style={{ color: '#2E7D32' }} data-testid="consultation.patient_id">{`ID - ${state.patientID}`}</span>
            <span style={{ color: '#1565C0' }} data-testid="consultation.gender_age">{`${state.gender}/${state.age}`}</span>
            <span data-testid="consultation.city">{state.patientCity}</span>
          </div>
        </div>
      </div>
      <div className="consultation__links">
        <button
          type="button"
          style={{ color: '#D32F2F' }}
          data-testid="consultation.view_records"
          onClick={() =>
            void appNavigator.push(
              <SelectedPatientScreen patientIDP={state.patientIDP} heroTag={`consultation_${state.patientIDP}`} notificationStatus={state.notificationDisplayStatus} />,
            )
          }
        >
          View Records
        </button>
        <button type="button" style={{ color: '#1565C0' }} data-testid="consultation.view_profile" onClick={() => void appNavigator.push(<ViewProfileDetailsInsideDoctor patientIDP={state.patientIDP} />)}>
          View Profile
        </button>
      </div>
    </div>
  );
});

/**
 * One text field of the record as data, so that a single component can draw them all. Adding a
 * field means adding an entry to the list below, with a controller for it in the form.
 */
interface TextAreaSpec {
  /**
   * Also the React key of the row, so labels must differ from each other.
   */
  label: string;
  /**
   * A function rather than a controller, because the list is made once for the module while each
   * screen has its own form.
   */
  controller: (f: ConsultationForm) => TextController;
  /**
   * Names the kind of template to offer; without it, as for History, the row has no templates
   * button.
   */
  code?: TemplateCode;
  /**
   * Chooses a single-line input in place of the five-line text area.
   */
  oneLine?: boolean;
  testId: string;
}

/**
 * The order here is the order on the screen.
 */
const TEXT_AREAS: readonly TextAreaSpec[] = [
  { label: 'History', controller: (f) => f.historyController, testId: 'history' },
  { label: 'Complaint', controller: (f) => f.complaintController, code: 'C', testId: 'complaint' },
  { label: 'Examination', controller: (f) => f.examinationController, code: 'E', testId: 'examination' },
  { label: 'Diagnosis', controller: (f) => f.diagnosisController, code: 'D', testId: 'diagnosis' },
  { label: 'Advice Investigations', controller: (f) => f.adviceInvestigationController, code: 'I', oneLine: true, testId: 'advice' },
  { label: 'Notes', controller: (f) => f.remarksController, code: 'R', testId: 'notes' },
];

const RecordList = observer(function RecordList({ state }: { state: AddConsultationScreenState }) {
  const form = state.form;
  // Gates the appointment and checkout controls. The vitals bar is not gated, so the block can be
  // unfolded on a closed record too.
  const open = form.isOpen;
  return (
    <div className="consultation__list">
      <button
        type="button"
        className="consultation__vitals-bar"
        aria-expanded={form.vitalsVisible}
        data-testid="consultation.vitals"
        onClick={() => form.setVitalsVisible(!form.vitalsVisible)}
      >
        <span>Vitals</span>
        <IonIcon icon={form.vitalsVisible ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {form.vitalsVisible && (
        <div className="consultation__vitals" data-testid="consultation.vitals.block">
          {CONSULTATION_VITAL_ROWS.map((row) => (
            <VitalSliderRow key={row.title} row={row} form={form} vitals={state.consultationVitalsController} />
          ))}
        </div>
      )}
      {TEXT_AREAS.map((spec) => (
        <TextAreaRow key={spec.label} spec={spec} state={state} />
      ))}
      <button
        type="button"
        className="consultation__row-button"
        disabled={!open}
        data-testid="consultation.next_appointment"
        onClick={() => void state.showDateSelectionDialog()}
      >
        <span className="consultation__label">Next Appointment</span>
        <span className="consultation__one-line" data-testid="consultation.next_appointment.value">
          {form.followUpDateController.text}
        </span>
      </button>
      <div className="consultation__checkout">
        <IonCheckbox
          checked={form.markAsCheckout}
          disabled={!open}
          aria-label="Mark as Checkout"
          data-testid="consultation.checkout"
          onIonChange={(e) => form.setMarkAsCheckout(e.detail.checked)}
        />
        <button type="button" disabled={!open} tabIndex={-1} aria-hidden="true" data-testid="consultation.checkout.text" onClick={() => form.setMarkAsCheckout(!form.markAsCheckout)}>
          Mark as Checkout
        </button>
      </div>
    </div>
  );
});

const TextAreaRow = observer(function TextAreaRow({ spec, state }: { spec: TextAreaSpec; state: AddConsultationScreenState }) {
  const form = state.form;
  // The controller, not the input, holds the text: typing goes to setText and the new text comes
  // back as value. A template that writes to the same controller would therefore show here at
  // once.
  const controller = spec.controller(form);
  const open = form.isOpen;
  const testId = `consultation.${spec.testId}`;
  // Both kinds turn a missing input value into an empty string. The text area limits its text
  // twice, by maxlength while typing and by the slice to 500 before the text is stored, so a
  // longer value that still gets through is cut. The single-line input has no such limit, and is
  // also read-only when CheckOutStatus is '1'.
  return (
    <div className="consultation__text-row">
      <div className="consultation__field">
        {spec.oneLine ? (
          <IonInput
            label={spec.label}
            labelPlacement="stacked"
            value={controller.text}
            disabled={!open}
            readonly={form.jsonConsultation.CheckOutStatus === '1'}
            data-testid={testId}
            className="consultation__input consultation__one-line-input"
            onIonInput={(e) => controller.setText(String(e.detail.value ?? ''))}
          />
        ) : (
          <IonTextarea
            label={spec.label}
            labelPlacement="stacked"
            rows={5}
            maxlength={500}
            value={controller.text}
            disabled={!open}
            data-testid={testId}
            className="consultation__input"
            onIonInput={(e) => controller.setText(String(e.detail.value ?? '').slice(0, 500))}
          />
        )}
      </div>
      {spec.code && (
        <button
          type="button"
          className="consultation__template-button"
          style={{ background: mainColor }}
          aria-label={`${spec.label} from templates`}
          data-testid={`${testId}.templates`}
          onClick={() => showTemplateSelectionDialog(state, spec.code!)}
        >
          From
          <br />
          Templates
        </button>
      )}
    </div>
  );
});

/** A vital of the record: its box, value and unit, and the slider between its bounds. */
const VitalSliderRow = observer(function VitalSliderRow(props: {
  /**
   * Describes the vital: title, unit and bounds, plus the names of the members that hold its
   * number and its tick.
   */
  row: VitalRow;
  form: ConsultationForm;
  /**
   * Holds the ticks, while the form holds the numbers; that is why both tickVital and moveVital
   * are handed this controller.
   */
  vitals: ConsultationVitalsController;
}) {
  const { row, form, vitals } = props;
  // The title itself is the switch, so renaming the Temperature row would change how its numbers
  // are shown. The same goes for Height and its extra text in feet.
  const decimal = row.title === 'Temperature';
  // The value may lie outside the row's bounds. The text shows it as it is, while the slider gets
  // it clamped: with bounds 30 to 200 and a value of 0, the text reads 0 and the knob stands at
  // 30.
  const value = form[row.variable];
  const checked = vitals[row.flag];
  // Test ids are built from the title in lower case with underscores for spaces, so a title like
  // 'Pulse Rate' would give pulse_rate. Changing a title changes the ids.
  const id = row.title.toLowerCase().replace(/ /g, '_');
  const testId = `consultation.vital.${id}`;
  // Rounding is for display only. A temperature of 98.6 reads 98.60, and another vital at 72.4
  // reads 72, while the form keeps the number it was given; the slider moves in steps of 0.01.
  const shown = decimal ? value.toFixed(2) : String(roundHalfAwayFromZero(value));
  return (
    <div className="consultation__vital" data-testid={testId}>
      <div className="consultation__vital-head">
        <IonCheckbox checked={checked} aria-label={`${row.title} entered`} data-testid={`${testId}.check`} onIonChange={(e) => form.tickVital(row, e.detail.checked, vitals)} />
        <span>{`${row.title} - `}</span>
        <strong className="consultation__vital-value" data-testid={`${testId}.value`}>{` ${shown} `}</strong>
        <span className="consultation__vital-unit">{` (${row.unit})`}</span>
        {row.title === 'Height' && <span data-testid={`${testId}.feet`}>{` - ${form.heightInFeet}`}</span>}
      </div>
      <div className="consultation__vital-line">
        <span>{decimal ? row.min.toFixed(1) : row.min}</span>
        <IonRange
          min={row.min}
          max={row.max}
          step={0.01}
          value={Math.min(row.max, Math.max(row.min, value))}
          aria-label={`${row.title} (${row.unit})`}
          data-testid={`${testId}.range`}
          onIonInput={(e) => {
            // Moves arrive here while the knob is being dragged. A refused move leaves the form
            // unchanged, so no redraw would bring the knob back; that is why the handler then
            // writes to the slider element itself, with the same clamping as above.
            const v = e.detail.value;
            // An IonRange value can also be a pair of lower and upper for a slider with two knobs.
            // This one has a single knob, and the check narrows the type for the calls below.
            if (typeof v !== 'number') return;
            // A closed record keeps its values: the knob goes back to where it was.
            if (!form.isOpen) e.target.value = Math.min(row.max, Math.max(row.min, form[row.variable]));
            else form.moveVital(row, v, vitals);
          }}
        />
        <strong>{decimal ? row.max.toFixed(1) : row.max}</strong>
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: AddConsultationScreenState }) {
  // The PDF buttons appear only with status '1'. Both share fetchingPdf, so while one PDF is being
  // fetched neither button can start another.
  const pdfs = state.firstEditStatus === '1';
  // Hides the save button in one case only: status '1' together with a closed record. With '1' and
  // an open record both the PDFs and the save button show; with any other status the save button
  // shows alone. It stays disabled until the form is loaded and while a save is running, so an
  // unloaded form cannot be sent and a second tap does not save twice.
  const saveShown = !pdfs || state.form.isOpen;
  return (
    <div className="consultation__bottom">
      {pdfs && (
        <>
          <button
            type="button"
            className="consultation__round"
            style={{ background: '#D32F2F' }}
            aria-label="Prescription PDF"
            data-testid="consultation.pdf.prescription"
            disabled={state.fetchingPdf}
            onClick={() => state.pdfButtonClick(state.modelOPDRegistration, 'prescription')}
          >
            <IonIcon icon={documentText} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="consultation__round"
            style={{ background: '#1565C0' }}
            aria-label="Consultation PDF"
            data-testid="consultation.pdf.full"
            disabled={state.fetchingPdf}
            onClick={() => state.pdfButtonClick(state.modelOPDRegistration, 'full')}
          >
            <IonIcon icon={print} aria-hidden="true" />
          </button>
        </>
      )}
      <div style={{ flex: 1 }} />
      {saveShown && (
        <button
          type="button"
          className="consultation__round consultation__save"
          style={{ background: mainColor }}
          aria-label="Save consultation"
          data-testid="consultation.save"
          disabled={state.saving || !state.form.isLoaded}
          onClick={() => void state.submitConsultationDetails()}
        >
          <img src="images/ic_right_arrow_triangular.png" alt="" />
        </button>
      )}
    </div>
  );
});

/** One tap on a name applies that template; a tap outside does not close the dialog. */
export function showTemplateSelectionDialog(state: AddConsultationScreenState, code: TemplateCode): OverlayHandle {
  // Takes the focus from the text field the user was in, so that typing does not go on behind the
  // dialog. Both optional steps are needed: there may be no active element, and not every element
  // has a blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The entries are built inside the callback, so names and count are read from the state when the
  // dialog asks for them and not when the button was tapped.
  return openTemplatesDialog('consultation.templates_dialog', () =>
    Array.from({ length: state.getListLength(code) }, (_, i) => ({
      key: String(i),
      name: state.getNameFromTemplatePrefix(code, i),
      // A template is known only by its position in the state's list for this code. The index used
      // for the name must still point to the same template when it is tapped, so the list must not
      // be sorted or filtered here alone.
      pick: () => state.onClickTemplate(code, i),
    })),
  );
}

/**
 * The buttons pass the answer to close(), and finish() follows once the alert has really gone from
 * the screen. A tap on the backdrop does not dismiss it, so the question is not brushed aside by
 * accident.
 */
const VideoCallQuestion = observer(function VideoCallQuestion({ h }: { h: OverlayHandle<boolean> }) {
  return (
    <IonAlert
      isOpen={h.open}
      header={VIDEO_CALL_QUESTION}
      backdropDismiss={false}
      cssClass="consultation-alert"
      onDidDismiss={() => h.finish()}
      data-testid="consultation.video.alert"
      buttons={[
        { text: 'No', role: 'cancel', cssClass: 'consultation-alert__no', handler: () => h.close(false) },
        { text: 'Yes', handler: () => h.close(true) },
      ]}
    />
  );
});

function askVideoCall(): Promise<boolean> {
  // The overlay is registered with the same text the alert shows and is marked as not dismissible,
  // in line with the alert's own backdrop setting.
  const h = openOverlay<boolean>({ kind: 'alert', text: VIDEO_CALL_QUESTION, dismissible: false }, (x) => <VideoCallQuestion h={x} />);
  // Anything but an explicit Yes counts as No: if the overlay closes without an answer, the value
  // is not true and the caller gets false. Callers can therefore rely on a plain boolean.
  return h.closed.then((v) => v === true);
}
