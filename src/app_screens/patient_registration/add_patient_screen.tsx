/*
 * Draws the form for adding a patient or picking an existing one. Field values and the selection
 * live in the shared reg store, while AddPatientScreenState holds the actions and this visit's own
 * state. The form moves through stages: while reg.initialState is true it shows the name and
 * mobile fields with Proceed; afterwards the remaining rows appear, with a save button for a new
 * patient or a bar naming the chosen one. The parts are observers that read the store directly, so
 * a change there redraws them without props being passed down.
 */
import { IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonInput, IonItem, IonPage, IonRadio, IonRadioGroup, IonTextarea } from '@ionic/react';
import { arrowForward, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { mainColor, userImgUrl } from '../../global/utils';
import { safeUrlSegment } from '../../global/safe_file_name';
import { CustomAutocompleteSearch, type TextController } from '../../widgets/autocomplete_custom';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { PHOTO_PLACEHOLDER, ProfilePhoto, usePickedPreview } from '../../widgets/profile_photo';
import { medicalSince } from '../profile_editing/medical_since_controllers';
import type { AddPatientScreenProps } from '../screens';
import { BodySliders } from '../../widgets/slider_widget';
import { AddPatientScreenState, isNewPatient, reg, type FieldName } from './add_patient_state';
import './add_patient.css';

/**
 * The state object cannot reach React's hooks or refs, so the component hands it the two things it
 * needs from the view: a way to close the page and a way to scroll to the end.
 */
export const AddPatientScreen = observer(function AddPatientScreen(props: AddPatientScreenProps) {
  // The initializer runs on mount, so one state object serves the whole visit; later changes to
  // imageName or from do not reach it.
  const [state] = useState(() => new AddPatientScreenState(props.imageName, props.from));
  const closePage = useClosePage();
  const content = useRef<HTMLIonContentElement>(null);
  // Set again on every render, so the state calls the current close function and not one from an
  // earlier render.
  state.closePage = closePage;
  // Scrolls over 500 ms, and does nothing while the content element is not mounted.
  state.scrollToEnd = () => void content.current?.scrollToBottom(500);
  // Pairs initState with dispose. As the state object stays the same, redraws do not start the
  // setup again.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Outside add-only mode the form can also select an existing patient, which adds the QR action
  // and the Patient ID field.
  const opdMode = !state.onlyAddPatient;
  // An empty string stands for no selection throughout this form. Once a patient is chosen, the
  // Patient ID field turns from plain read-only text into a search field.
  const chosen = reg.patientIDPSelected !== '';
  return (
    <IonPage data-testid="add_patient">
      <AppBar
        title={state.onlyAddPatient ? 'Add New Patient' : 'Select or Add Patient'}
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu' }}
        testId="add_patient"
        actions={
          opdMode && (
            <IonButton aria-label="Scan patient QR code" data-testid="add_patient.scan" onClick={() => void state.scanQr()}>
              <img src="images/ic_qr_code_scan.png" alt="" style={{ width: 24, height: 24 }} />
            </IonButton>
          )
        }
      />
      <IonContent ref={content}>
        <div style={{ height: 20 }} />
        <PhotoRow state={state} />
        {opdMode &&
          (chosen ? (
            <SearchField state={state} name="patientIDController" hint="Patient ID" testId="add_patient.patient_id" />
          ) : (
            <TextField name="patientIDController" label="Patient ID" readonly testId="add_patient.patient_id" />
          ))}
        <SearchField state={state} name="firstNameController" hint="First Name" testId="add_patient.first_name" />
        <SearchField state={state} name="middleNameController" hint="Middle Name" testId="add_patient.middle_name" />
        <SearchField state={state} name="lastNameController" hint="Last Name" testId="add_patient.last_name" />
        <SearchField state={state} name="mobileNumberController" hint="Mobile Number" testId="add_patient.mobile" />
        {reg.initialState ? (
          <button
            type="button"
            className="add-patient__proceed"
            style={{ background: mainColor }}
            data-testid="add_patient.proceed"
            disabled={state.lookingUp}
            onClick={() => void state.checkIfPatientExists()}
          >
            Proceed
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        ) : (
          <UnlockedRows state={state} />
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBar state={state} />
      </IonFooter>
    </IonPage>
  );
});

/**
 * Locks the photo as soon as a patient is chosen, so the picture can be changed only while none is
 * selected.
 */
const PhotoRow = observer(function PhotoRow({ state }: { state: AddPatientScreenState }) {
  const pickedUrl = usePickedPreview(state.pickedImage);
  // The first source available wins: a freshly picked image, then the stored one by name, then the
  // placeholder. With no pick and an empty image name the result is the placeholder. The name goes
  // through safeUrlSegment because it becomes part of a URL.
  const src = pickedUrl ?? (state.imageName !== '' ? `${userImgUrl}${safeUrlSegment(state.imageName)}` : PHOTO_PLACEHOLDER);
  return (
    <div className="add-patient__photo-area">
      <ProfilePhoto src={src} label="Patient photo" testId="add_patient.photo" disabled={reg.patientIDPSelected !== ''} onTap={() => state.showImageTypeSelectionDialog()} />
    </div>
  );
});

/**
 * An autocomplete field bound to one of the store's text controllers. Every such field offers the
 * same suggestion list, so choosing an entry passes both the controller and the text to the state,
 * which can then tell which field the choice came from.
 */
const SearchField = observer(function SearchField(props: { state: AddPatientScreenState; name: FieldName; hint: string; testId: string }) {
  const { state, name } = props;
  // Email has its own handler for a tap while empty; the other search fields share one.
  const email = name === 'emailController';
  return (
    <CustomAutocompleteSearch
      hint={props.hint}
      suggestions={reg.listFullNameDetails}
      controller={reg[name]}
      onSelected={(text) => state.selectedField(reg[name], text)}
      onTapWhileEmpty={() => (email ? state.tappedEmailWhileEmpty() : state.tappedWhileEmpty())}
      testId={props.testId}
    />
  );
});

/**
 * A plain input whose shown value comes from the store. By default typing writes straight back to
 * the controller; with onText the callback takes over and has to store the text itself, as the age
 * field does through setAgeText.
 */
const TextField = observer(function TextField(props: {
  name: FieldName;
  label: string;
  readonly?: boolean;
  inputmode?: 'numeric' | 'text';
  maxlength?: number;
  testId: string;
  onText?: (text: string) => void;
}) {
  // Looked up by name in the store, so the input and the state's methods work on the same
  // controller.
  const controller: TextController = reg[props.name];
  return (
    <IonItem lines="full">
      <IonInput
        className="add-patient__field"
        labelPlacement="floating"
        data-testid={`${props.testId}.input`}
        value={controller.text}
        readonly={props.readonly}
        inputmode={props.inputmode}
        maxlength={props.maxlength}
        onIonInput={(e) => {
          // The event's value may be null or undefined, which becomes an empty string so the
          // controller is always given text.
          const text = String(e.detail.value ?? '');
          if (props.onText) props.onText(text);
          else controller.setText(text);
        }}
      >
        <div slot="label">{props.label}</div>
      </IonInput>
    </IonItem>
  );
});

/** A field that is never typed: a tap runs its action. */
const TapField = observer(function TapField(props: { name: FieldName; label: string; testId: string; onTap: () => void }) {
  // The whole row is the button. The inner input ignores the pointer and is left out of the tab
  // order, so taps reach the row and keyboard users meet one stop instead of two. The label read
  // aloud includes the value when there is one: "City, Ahmedabad", but just "City" while empty.
  return (
    <IonItem
      lines="full"
      button
      detail={false}
      aria-label={reg[props.name].text ? `${props.label}, ${reg[props.name].text}` : props.label}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <IonInput className="add-patient__field" labelPlacement="floating" readonly tabIndex={-1} value={reg[props.name].text} style={{ pointerEvents: 'none' }}>
        <div slot="label">{props.label}</div>
      </IonInput>
    </IonItem>
  );
});

/**
 * The rows shown after Proceed, for new and chosen patients alike. Most inputs turn read-only when
 * isNewPatient() is false. Date and city are tap rows, whose values come from dialogs and not from
 * typing. Email is handled apart: a search field until a patient is chosen, plain read-only text
 * after that. The medical profile is added for a chosen patient only.
 */
const UnlockedRows = observer(function UnlockedRows({ state }: { state: AddPatientScreenState }) {
  const chosen = reg.patientIDPSelected !== '';
  // Asked separately from chosen: this decides whether rows can be edited, while chosen decides
  // which rows are drawn.
  const editable = isNewPatient();
  return (
    <>
      <TapField name="dobController" label="Date Of Birth" testId="add_patient.dob" onTap={() => void state.showDateSelectionDialog()} />
      <TextField name="ageController" label="Age" readonly={!editable} inputmode="numeric" maxlength={3} testId="add_patient.age" onText={(t) => state.setAgeText(t)} />
      <h3 className="add-patient__heading" id="add-patient-gender">
        Gender
      </h3>
      <IonRadioGroup
        value={reg.radioValueGender}
        aria-labelledby="add-patient-gender"
        onIonChange={(e) => state._handleRadioValueChange(Number(e.detail.value))}
        style={{ display: 'flex', gap: '10cqw', padding: '1vh 4cqw' }}
      >
        <IonRadio value={0} labelPlacement="end" disabled={!editable} data-testid="add_patient.gender.male">
          Male
        </IonRadio>
        <IonRadio value={1} labelPlacement="end" disabled={!editable} data-testid="add_patient.gender.female">
          Female
        </IonRadio>
      </IonRadioGroup>
      {chosen ? (
        <TextField name="emailController" label="Email" readonly testId="add_patient.email" />
      ) : (
        <SearchField state={state} name="emailController" hint="Email" testId="add_patient.email" />
      )}
      <BodySliders form={reg} disabled={!isNewPatient()} testIdPrefix="add_patient" onChange={() => state.callbackFromBMI()} />
      <TextField name="addressController" label="Address" readonly={!editable} testId="add_patient.address" />
      <TapField name="cityController" label="City" testId="add_patient.city" onTap={() => state.showCountrySelectionDialog(reg.listCitiesSearchResults)} />
      <TextField name="marriedController" label="Married" readonly={!editable} testId="add_patient.married" />
      <TextField name="noOfFamilyMembersController" label="No. of Family Members" readonly={!editable} inputmode="numeric" testId="add_patient.family_members" />
      <TextField name="yourPositionInFamilyController" label="Your position in family" readonly={!editable} testId="add_patient.family_position" />
      {chosen && <MedicalProfile state={state} />}
    </>
  );
});

/**
 * A read-only view of the chosen patient's history; nothing in it writes back to the state.
 */
const MedicalProfile = observer(function MedicalProfile({ state }: { state: AddPatientScreenState }) {
  // Each entry holds the name, whether it is ticked, and the controllers for years and months. The
  // first three conditions take their durations from the shared medicalSince object, thyroid from
  // this form's own state, so clearing one source does not clear the other.
  const conditions: ReadonlyArray<[string, boolean, TextController, TextController]> = [
    ['Diabetes', state.diabetesChecked, medicalSince.sinceYearsDiabetesController, medicalSince.sinceMonthsDiabetesController],
    ['Hypertension', state.hypertensionChecked, medicalSince.sinceYearsHyperTensionController, medicalSince.sinceMonthsHyperTensionController],
    ['Heart Disease', state.heartDiseaseChecked, medicalSince.sinceYearsHeartDiseaseController, medicalSince.sinceMonthsHeartDiseaseController],
    ['Thyroid', state.thyroidChecked, state.thyroidYearsController, state.thyroidMonthsController],
  ];
  // The third item is the test id suffix, kept apart from the label so that rewording the label
  // does not break a lookup.
  const history: ReadonlyArray<[string, TextController, string]> = [
    ['Other', state.otherController, 'other'],
    ['Surgical History', state.surgicalController, 'surgical'],
    ['Drug Allergy', state.drugAllergyController, 'drug_allergy'],
  ];
  // The "Since" inputs are drawn for ticked conditions only. A condition's test id comes from its
  // name: "Heart Disease" becomes "heart_disease". Only the first space is replaced, so a name of
  // three words would keep a space in its id.
  return (
    <div data-testid="add_patient.medical">
      <h3 className="add-patient__heading">Medical Profile</h3>
      <h4 className="add-patient__heading" style={{ fontSize: '2vh', color: '#424242' }}>
        Medical History
      </h4>
      {conditions.map(([name, checked, years, months]) => (
        <div key={name} className="add-patient__condition" data-testid={`add_patient.condition.${name.replace(' ', '_').toLowerCase()}`}>
          <div className="add-patient__condition-row">
            <IonCheckbox checked={checked} disabled aria-label={name} />
            <span>{name}</span>
          </div>
          {checked && (
            <div className="add-patient__since">
              <span>Since</span>
              <IonInput className="add-patient__field" label="Years" labelPlacement="floating" readonly value={years.text} />
              <IonInput className="add-patient__field" label="Months" labelPlacement="floating" readonly value={months.text} />
            </div>
          )}
        </div>
      ))}
      {history.map(([label, controller, id]) => (
        <IonItem key={label} lines="full">
          <IonTextarea className="add-patient__field add-patient__history" label={label} labelPlacement="floating" readonly autoGrow rows={1} value={controller.text} data-testid={`add_patient.${id}`} />
        </IonItem>
      ))}
      <TextField name="bloodGroupController" label="Blood Group" readonly testId="add_patient.blood_group" />
    </div>
  );
});

/**
 * Picks the footer by stage: nothing before Proceed, a bar naming the patient once one is chosen,
 * otherwise the save button.
 */
const BottomBar = observer(function BottomBar({ state }: { state: AddPatientScreenState }) {
  // Tested first, so neither saving nor going on is offered while the form is still waiting for
  // Proceed.
  if (reg.initialState) return null;
  // The remove button clears the selection through resetAllFields; the arrow goes on to the OPD
  // services instead of saving.
  if (reg.patientIDPSelected !== '') {
    return (
      <div className="add-patient__chosen-bar" data-testid="add_patient.chosen">
        <div className="add-patient__chosen-text">
          You have selected Patient
          <strong data-testid="add_patient.chosen.details">{reg.patientDetailsSelected}</strong>
        </div>
        <button type="button" className="add-patient__remove" aria-label="Remove selected patient" data-testid="add_patient.chosen.remove" onClick={() => state.resetAllFields()}>
          <IonIcon icon={removeCircle} aria-hidden="true" />
        </button>
        <div className="add-patient__divider" />
        <ArrowButton label="Go on to OPD services" testId="add_patient.chosen.next" onClick={() => state.goToOpdServices()} />
      </div>
    );
  }
  // Reached when the form is unlocked and no patient is chosen. The button is disabled while a
  // save is running, so a second tap cannot submit again. The picked image is read at the moment
  // of the tap.
  return (
    <div className="add-patient__save-bar">
      <ArrowButton label="Save patient" testId="add_patient.save" disabled={state.saving} onClick={() => void state.submitImageForUpdate(state.pickedImage)} />
    </div>
  );
});

/** The round forward button of the bottom bar. */
function ArrowButton(props: { label: string; testId: string; disabled?: boolean; onClick: () => void }) {
  // The arrow image has an empty alt text, so the label is the button's only accessible name; the
  // tests find "Save patient" by it.
  return (
    <button
      type="button"
      className="add-patient__round"
      style={{ background: mainColor }}
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <img src="images/ic_right_arrow_triangular.png" alt="" />
    </button>
  );
}
