/*
 * Collects a patient's first profile after sign-in, checks it and uploads it with a default
 * picture. The typed values sit in one module-level observable shared by the view, the city pick
 * list and the JSON builder, so only one form can be in use at a time; the state object adds the
 * agreement, the submit flag and the photo promise. Mounting starts the photo write and the city
 * request, and submitting waits for that photo before it posts. On success the user type is stored
 * and the medical profile opens; once that is left, the patient's hub replaces all pages.
 */
import { IonAlert, IonCheckbox, IonContent, IonInput, IonItem, IonLabel, IonList, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { format, subDays } from 'date-fns';
import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ApiHelper, readEnvelope } from '../../api/api_helper';
import { answerRows } from '../../api/signed_in_post';
import {
  baseURL,
  encodeBase64,
  getMobNo,
  getPatientIDP,
  getPatientUniqueKey,
  mainColor,
  requestJson,
  setEmergencyNumber,
  setUserType,
} from '../../global/utils';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import { DropDownItem } from '../../podo/dropdown_item';
import { PatientProfileUploadModel } from '../../podo/patient_profile_upload_model';
import { asText } from '../../podo/as_text';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { useBackHandler, usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { MultipartRequest } from '../../utils/multipart_request_with_progress';
import { ProgressDialog } from '../../utils/progress_dialog';
import { openProgressDialogWithPercentage } from '../../utils/progress_dialog_with_percentage';
import { openCountryDialog, type CityListSource } from '../../widgets/country_dialog';
import { latestBirthDate, pickDate } from '../../widgets/date_picker_dialog';
import { showDisclaimerSheet } from '../../widgets/disclaimer_sheet';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { FIRST_NAME_MISSING, LAST_NAME_MISSING } from '../profile_editing/profile_upload';
import type { InvitingDoctorProps } from '../screens';
import { EditMyProfileMedicalPatient, PatientHomeScreen } from '../screens';
import './sign_in.css';

/** Today's date 18 years back, local time: the latest date of birth the form accepts. */
export const eighteenYearsBack = latestBirthDate;

/**
 * Builds new values on each call, so a reset gets fresh arrays and a default date worked out from
 * the current day.
 */
function initialForm() {
  return {
    firstName: '',
    middleName: '',
    lastName: '',
    email: '',
    dob: '',
    city: '',
    // No field shows it: the form always sends and stores "".
    emergencyNumber: '',
    pickedDate: eighteenYearsBack(),
    selectedCity: new DropDownItem('', ''),
    listCities: [] as DropDownItem[],
    listCitiesSearchResults: [] as DropDownItem[],
    /** −1 none chosen, 0 male, 1 female. */
    radioValueGender: -1,
  };
}

/** The form's values, kept at the level of this file: set when a form starts, reset when it goes. */
export const form = observable(initialForm(), {
  pickedDate: observableRef,
  selectedCity: observableRef,
  listCities: observableRef,
  listCitiesSearchResults: observableRef,
});

/**
 * Copies into the existing observable instead of replacing it, so importers and observers keep the
 * same object, and they see the reset as one change.
 */
export const resetForm = action(() => Object.assign(form, initialForm()));

/**
 * Limited to the plain text fields. The date and the city have setters of their own, because each
 * must change a second value along with its text.
 */
export const setFormText = action((key: 'firstName' | 'middleName' | 'lastName' | 'email', value: string) => {
  form[key] = value;
});

/** Loads an image asset of the app as bytes. */
export const assets = {
  async load(path: string): Promise<Uint8Array> {
    // Resolved against the document's base, so an app served under /app/ loads /app/images/…
    // whatever route is showing. Where there is no document, the path is used as it stands.
    const url = typeof document === 'undefined' ? path : new URL(path, document.baseURI).href;
    const r = await fetch(url);
    // fetch does not reject on a status such as 404; without this check an error page would be
    // saved as the picture.
    if (!r.ok) throw new Error(`Asset ${path}: HTTP ${r.status}`);
    return new Uint8Array(await r.arrayBuffer());
  },
};

/**
 * Path of the picture inside the app's assets; the name below is the one it gets in the temporary
 * folder.
 */
export const PLACEHOLDER_ASSET = 'images/ic_user_placeholder.png';
export const PLACEHOLDER_FILE = 'ic_user_placeholder.png';

/** The first checks of the form that fails, with its message; undefined when all pass. */
export function profileProblem(agreed: boolean): string | undefined {
  // The order of the checks follows the form from top to bottom and decides which message is seen
  // first. Text of blanks counts as empty. The email is not checked, so it may stay empty.
  if (form.firstName.trim() === '') return FIRST_NAME_MISSING;
  if (form.middleName.trim() === '') return 'Please type Middle Name';
  if (form.lastName.trim() === '') return LAST_NAME_MISSING;
  // Compared with −1 and not tested for falsiness, since 0 is a real choice.
  if (form.radioValueGender === -1) return 'Please select Gender';
  if (form.dob.trim() === '') return 'Please select D.O.B';
  if (form.city.trim() === '') return 'Please select City';
  if (!agreed) return 'You need to Agree to Disclaimer & Privacy Policy';
  return undefined;
}

/** The upload's JSON text from the form and the stored values. */
export function profileUploadJson(patientId: string, mobile: string): string {
  // Expects a form that has passed profileProblem: any gender value other than 0 becomes "F", even
  // the unset −1. The city goes up as the id of the selected item, not as the text on screen.
  // Specility and PractisingSince are not given here and end up as the text "null".
  return new PatientProfileUploadModel({
    PatientIDP: patientId,
    FirstName: form.firstName,
    LastName: form.lastName,
    MobileNo: mobile,
    EmailID: form.email,
    DOB: form.dob,
    Address: '',
    CityIDF: form.selectedCity.id,
    StateIDF: '',
    CountryIDF: '',
    Married: '',
    NoOfFamilyMember: '0',
    YourPostionInFamily: '',
    MiddleName: form.middleName.trim(),
    Weight: '',
    Height: '',
    BloodGroup: '',
    EmergencyNumber: form.emergencyNumber.trim(),
    Gender: form.radioValueGender === 0 ? 'M' : 'F',
  }).toJson();
}

/**
 * The view builds one of these per mounted form and keeps it for the form's whole life. The order
 * is constructor, start, any number of submits, then dispose.
 */
export class FillProfileDetailsState {
  agreed = false;
  /**
   * True from the moment the checks pass until the upload has ended in any way; it turns away a
   * second submit and disables the button.
   */
  submitting = false;
  /** The photo's path once it is written; the upload waits for it. */
  photo: Promise<string | undefined> = Promise.resolve(undefined);
  /** This form's own page; the view sets it. */
  page: RouteEntry | undefined = undefined;
  private readonly api = new ApiHelper();

  constructor(readonly invitingDoctorId: string) {
    // Clears what an earlier form may have left in the shared values, before the first render
    // reads them.
    resetForm();
    // The members marked false are not tracked. The view assigns page while rendering, and a
    // tracked field must not change during a render. The type argument names 'api' because a
    // private member is otherwise not accepted as a key.
    makeAutoObservable<FillProfileDetailsState, 'api'>(this, {
      invitingDoctorId: false,
      api: false,
      photo: false,
      page: false,
    });
  }

  /** The form's start: the placeholder photo, then the city list in the background. */
  start(): void {
    // Kept as a promise so the patient can type at once; the submit awaits it. It never rejects,
    // since the write catches its own errors.
    this.photo = this.writePlaceholderPhoto();
    void this.getCitiesList();
  }

  /**
   * Runs when the view unmounts. The values are at module level and would otherwise outlive the
   * form.
   */
  dispose(): void {
    resetForm();
  }

  setAgreed(v: boolean): void {
    this.agreed = v;
  }

  /**
   * A separate method because code after an await no longer runs inside an action;
   * makeAutoObservable turns this one into an action of its own.
   */
  setSubmitting(v: boolean): void {
    this.submitting = v;
  }

  /** Every first profile goes up with the placeholder picture, written to the temporary folder. */
  private async writePlaceholderPhoto(): Promise<string | undefined> {
    // A failed load or write is logged and becomes undefined, which the submit reads as "send no
    // file". A profile can therefore be saved without the picture.
    try {
      const bytes = await assets.load(PLACEHOLDER_ASSET);
      const files = platform().files;
      const path = `${await files.temporaryDirectory()}/${PLACEHOLDER_FILE}`;
      await files.writeBytes(path, bytes);
      return path;
    } catch (e) {
      logger.debug('The placeholder photo could not be written: ', e);
      return undefined;
    }
  }

  /**
   * Fills both city lists, or leaves them as they are when the service refuses or the call fails.
   * Nothing awaits it when called from start, so errors are handled here.
   */
  async getCitiesList(): Promise<void> {
    // Lets the current turn finish, including the mount effect that calls start, before the
    // progress dialog opens.
    await new Promise((r) => setTimeout(r, 0));
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const key = await getPatientUniqueKey();
      const patientId = await getPatientIDP();
      const json = requestJson({ PatientIDP: patientId, StateIDP: '' });
      // "type" is the literal: no user type is stored until the profile is submitted.
      const response = await this.api.callApiWithHeadersAndBody({ u: key, type: 'patient' }, `${baseURL}city_listnew.php`, {
        getjson: encodeBase64(json),
      });
      const { model } = readEnvelope(response.body);
      // Hidden before the status is looked at, so a refusal, which shows no message, does not
      // leave the dialog open.
      dialog.hide();
      if (model.status !== 'OK') return;
      const items = answerRows(model).map((r) => [asText(r.CityIDP), asText(r.CityName)] as const);
      // Each list gets its own array and its own items, so changing one leaves the other as
      // loaded.
      setCities(
        items.map(([id, value]) => new DropDownItem(id, value)),
        items.map(([id, value]) => new DropDownItem(id, value)),
      );
    } catch (e) {
      handleCallFailure(e, dialog);
    }
  }

  async showDateSelectionDialog(): Promise<void> {
    // One moment serves for both limits, so they cannot fall on different days around midnight.
    const now = new Date();
    // Opens on the last date picked, or on the 18-years-back default the first time. The other two
    // arguments are the earliest and latest dates offered.
    const picked = await pickDate(form.pickedDate, subDays(now, 54750), eighteenYearsBack(now));
    if (picked) applyPickedDate(picked);
  }

  /** The same sheet as the home screen's, heading included. */
  showDisclaimer(): OverlayHandle {
    return showDisclaimerSheet('\nPrivacy Policy');
  }

  /**
   * The chosen city comes back through cityListSource.choose, not through this method's result or
   * the callback.
   */
  showCountrySelectionDialog(list: DropDownItem[]): OverlayHandle {
    return openCountryDialog(list, 'City', cityListSource, (type) => this.callbackFromCountryDialog(type));
  }

  callbackFromCountryDialog(_type: string): void {
    // The City field reads `form.city`, which the dialog has already set.
  }

  _handleRadioValueChange(value: number): void {
    setGender(value);
  }

  /**
   * The back handler and the app bar's arrow both end here. It returns true without waiting for an
   * answer, and the form stays where it is whichever way the alert is closed, unless the app
   * exits.
   */
  onBackPressed(): boolean {
    this.showConfirmationDialog();
    return true;
  }

  showConfirmationDialog(): OverlayHandle {
    return openOverlay({ kind: 'alert', text: EXIT_TEXT, dismissible: false }, (h) => <ConfirmExit h={h} />);
  }

  /**
   * Checks the form, then sends the stored ids, the JSON and the photo in one multipart request. A
   * failed check shows its message and sends nothing. The form's values are left untouched by
   * every outcome, so the patient can try again.
   */
  async submitImageForUpdate(): Promise<void> {
    // There is no await between this test and setting the flag below, so two quick taps cannot
    // both get through.
    if (this.submitting) return;
    const problem = profileProblem(this.agreed);
    if (problem) {
      showSnackBar(problem, 'red');
      return;
    }
    this.setSubmitting(true);
    const dialog = openProgressDialogWithPercentage('Processing');
    try {
      // Progress is a fraction: 50 of 200 bytes gives 0.25. A total of 0 gives 0 instead of
      // dividing by zero.
      const request = new MultipartRequest('POST', `${baseURL}patientProfileSubmit.php`, (sent, total) =>
        dialog.setProgress(total > 0 ? sent / total : 0),
      );
      const key = await getPatientUniqueKey();
      const patientId = await getPatientIDP();
      const mobile = await getMobNo();
      request.fields.getjson = encodeBase64(profileUploadJson(patientId, mobile));
      request.headers.u = key;
      request.headers.type = 'patient';
      // If the picture is still being written, the upload waits here with its dialog already
      // showing.
      const photoPath = await this.photo;
      if (photoPath) {
        const bytes = await platform().files.readBytes(photoPath);
        // The file name sent is the whole path, folder included, not only the last part.
        request.files.push({ field: 'image', fileName: photoPath, contentType: 'image/png', bytes });
      }
      const response = await this.api.callMultipartApi(request);
      logger.debug('Status code - ', response.statusCode);
      const { model } = readEnvelope(response.body);
      dialog.hide();
      if (model.status === 'OK') {
        showSnackBar(model.message ?? '', 'green');
        // Stored only after an OK, so a refused or failed profile leaves the patient without a
        // user type. The navigation does not wait for this write.
        void setUserType('patient');
        void setEmergencyNumber(form.emergencyNumber.trim());
        // The promise of the push settles when the medical page is left. Awaiting it would keep
        // the submitting flag set for all that time, so the follow-up is chained instead.
        void appNavigator
          .push(
            <EditMyProfileMedicalPatient firstText="" patientId={patientId} invitingDoctorId={this.invitingDoctorId} medicalData="" nextStep="" />,
          )
          .then(() => this.medicalStepLeft());
      } else {
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      // Covers every step since the dialog opened: reading the stored values and the file, the
      // call itself and the parsing of its answer.
      handleCallFailure(e, dialog);
    } finally {
      this.setSubmitting(false);
    }
  }

  /**
   * The sign-in is complete: however the medical step is left (back, or back from the screen it led
   * to), the patient's hub becomes the only page rather than the sign-in screen beneath this form.
   * A logout or another reset that has already replaced the pages is left alone.
   */
  private medicalStepLeft(): void {
    // Goes on only when this form is the top page again. Back from the medical profile, the stack
    // is sign-in screen and form, and becomes the hub alone; after a logout the sign-in screen is
    // on top and nothing happens.
    if (this.page === undefined || appNavigator.top !== this.page) return;
    appNavigator.resetTo(<PatientHomeScreen invitingDoctorId={this.invitingDoctorId} />);
  }
}

/**
 * Sets both lists in one action, so no observer sees one filled and the other still empty.
 */
const setCities = action((all: DropDownItem[], searchable: DropDownItem[]) => {
  form.listCities = all;
  form.listCitiesSearchResults = searchable;
});

const setGender = action((value: number) => {
  form.radioValueGender = value;
});

/**
 * Keeps two values in step: the date, where the picker opens next time, and the text, which is
 * shown, checked and uploaded. 31 January 1985 becomes "31-01-1985".
 */
export const applyPickedDate = action((d: Date) => {
  form.pickedDate = d;
  form.dob = format(d, 'dd-MM-yyyy');
});

/**
 * The item supplies the id for the upload and the text supplies the field and the check. For
 * Surat, the form shows "Surat" and sends "1202"; setting only one would let them disagree.
 */
export const chooseCity = action((item: DropDownItem) => {
  form.selectedCity = item;
  form.city = item.value;
});

const EXIT_TEXT = 'You will have to login back again, if you exit. \nDo you surely want to exit?';

/**
 * An observer, so it renders again when h.open changes. finish is called only after Ionic reports
 * the alert gone, and a tap outside does not close it, so one of the two buttons has to be chosen.
 */
const ConfirmExit = observer(function ConfirmExit({ h }: { h: OverlayHandle }) {
  return (
    <IonAlert
      isOpen={h.open}
      backdropDismiss={false}
      onDidDismiss={() => h.finish()}
      cssClass="fill-profile__exit"
      message={EXIT_TEXT}
      htmlAttributes={{ 'aria-label': 'Do you surely want to exit?' }}
      buttons={[
        { text: 'No', role: 'cancel', handler: () => h.close() },
        {
          text: 'Yes',
          // The alert is closed first, so it does not stay on screen while the exit is under way.
          handler: () => {
            h.close();
            void platform().lifecycle.exitApp();
          },
        },
      ]}
    />
  );
});

/** The first-profile form's lists and choice, as the city pick list reads and writes them. */
export const cityListSource: CityListSource = {
  // Functions rather than the arrays themselves: setCities replaces both arrays, and a reference
  // taken at load time would stay on the first, empty ones.
  listCities: () => form.listCities,
  listCitiesSearchResults: () => form.listCitiesSearchResults,
  choose: (item) => chooseCity(item),
};

// The form.

export const FillProfileDetails = observer(function FillProfileDetails(props: InvitingDoctorProps) {
  // Built once, on the first render. The constructor resets the shared values, so building it on
  // every render would wipe what the patient types. A missing doctor id becomes "".
  const [state] = useState(() => new FillProfileDetailsState(props.invitingDoctorId ?? ''));
  // Refreshed on each render; medicalStepLeft later compares this entry with the top of the stack.
  state.page = usePageEntry();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The memoised callback keeps the same identity between renders, as state does not change.
  useBackHandler(useCallback(() => state.onBackPressed(), [state]));

  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time, and its input would be remounted and lose focus while typing.
  const textField = (key: 'firstName' | 'middleName' | 'lastName' | 'email', label: string, testId: string) => (
    <IonItem lines="full">
      <IonInput
        data-testid={testId}
        label={label}
        labelPlacement="floating"
        type={key === 'email' ? 'email' : 'text'}
        value={form[key]}
        onIonInput={(e) => setFormText(key, String(e.detail.value ?? ''))}
      />
    </IonItem>
  );

  // The date and city inputs are read-only and ignore pointer events, so a tap reaches the
  // surrounding item and opens its dialog. Until the cities have arrived, the city dialog is given
  // an empty list.
  return (
    <IonPage data-testid="fill_profile_details">
      <AppBar title="Complete profile to continue" background={mainColor} onBack={() => state.onBackPressed()} testId="profile" />
      <IonContent>
        <IonList className="fill-profile__list">
          {textField('firstName', 'First Name', 'profile.first_name.input')}
          {textField('middleName', 'Middle Name', 'profile.middle_name.input')}
          {textField('lastName', 'Last Name', 'profile.last_name.input')}
          <IonItem lines="full">
            <IonLabel style={{ flex: 'none', marginRight: '4cqw' }}>Gender</IonLabel>
            <IonRadioGroup
              value={form.radioValueGender}
              onIonChange={(e) => state._handleRadioValueChange(Number(e.detail.value))}
              style={{ display: 'flex', gap: '6cqw' }}
            >
              <IonRadio value={0} labelPlacement="end" data-testid="profile.gender.male">
                Male
              </IonRadio>
              <IonRadio value={1} labelPlacement="end" data-testid="profile.gender.female">
                Female
              </IonRadio>
            </IonRadioGroup>
          </IonItem>
          {textField('email', 'Email', 'profile.email.input')}
          <IonItem
            lines="full"
            button
            detail={false}
            aria-label={form.dob ? `Date Of Birth, ${form.dob}` : 'Date Of Birth'}
            onClick={() => void state.showDateSelectionDialog()}
            data-testid="profile.dob"
          >
            <IonInput label="Date Of Birth" labelPlacement="floating" readonly value={form.dob} style={{ pointerEvents: 'none' }} />
          </IonItem>
          <IonItem
            lines="full"
            button
            detail={false}
            aria-label={form.city ? `City, ${form.city}` : 'City'}
            onClick={() => state.showCountrySelectionDialog(form.listCitiesSearchResults)}
            data-testid="profile.city"
          >
            <IonInput label="City" labelPlacement="floating" readonly value={form.city} style={{ pointerEvents: 'none' }} />
          </IonItem>
        </IonList>
        <div className="fill-profile__agreement">
          <IonCheckbox
            checked={state.agreed}
            onIonChange={(e) => state.setAgreed(e.detail.checked)}
            aria-label="I agree"
            data-testid="profile.agree"
          />
          <span>
            I have read and I agree to{' '}
            <button type="button" className="fill-profile__link" data-testid="profile.disclaimer" onClick={() => state.showDisclaimer()}>
              Disclaimer &amp; Privacy Policy
            </button>
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '2vh 5cqw' }}>
          <button
            type="button"
            className="sign-in__arrow"
            aria-label="Submit"
            data-testid="profile.submit"
            disabled={state.submitting}
            style={{ background: mainColor }}
            onClick={() => void state.submitImageForUpdate()}
          >
            <img src="images/ic_right_arrow_triangular.png" alt="" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
