/*
 * Loads the signed-in doctor's profile, shows it under personal, residence and business headings,
 * and opens the editor on it. An answer row becomes one flat object of texts, which the state
 * object holds and replaces as a whole; the observer component draws from it, and the editor gets
 * a model built from the same object. The component creates the state once, starts the first load
 * on mount and disposes of it on unmount. When the editor closes the profile is loaded again,
 * unless the screen has gone by then.
 */
import { IonContent, IonPage } from '@ionic/react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { requestJson } from '../../global/envelope';
import { safeUrlSegment } from '../../global/safe_file_name';
import { getPatientIDP } from '../../global/sign_in_store';
import { baseURL, doctorImgUrl, doctorLogoUrl, doctorSignatureUrl, mainColor } from '../../global/utils';
import { asText } from '../../podo/as_text';
import type { PatientProfileModel } from '../../podo/model_profile_patient';
import { appNavigator } from '../../services/navigation_service';
import { AppBar } from '../../widgets/page_parts';
import { EditMyProfileDoctor } from '../screens';
import { LatestLoad, loadFirstRow } from './patient_profile_state';
import { EditAction, ProfileBody, ProfileHeading, ProfilePhoto, ProfileRow } from './profile_view_parts';
import { dashed, genderText, hasPicture, profileModel, shownName } from './profile_values';

/** The doctor's profile as the screen holds it. */
export interface DoctorShownValues {
  name: string;
  firstName: string;
  middleName: string;
  lastName: string;
  registrationNumber: string;
  /**
   * The code as sent, or "-" when empty. The screen passes it through genderText, so "M" shows as
   * Male and "-" stays "-".
   */
  gender: string;
  mobNo: string;
  emailId: string;
  dob: string;
  /**
   * Read from the ResidenceAddress key; the screen shows it under Residence Details, and the
   * editor's model receives it twice, as address and as residenceAddress.
   */
  address: string;
  city: string;
  state: string;
  country: string;
  countryIDF: string;
  stateIDF: string;
  cityIDF: string;
  degree: string;
  speciality: string;
  practisingSince: string;
  residenceMobileNo: string;
  residenceLandLineNo: string;
  businessAddress: string;
  businessMobileNo: string;
  businessLandLineNo: string;
  businessCity: string;
  businessState: string;
  businessCountry: string;
  /**
   * The three business ids are read from the same keys as countryIDF, stateIDF and cityIDF, so
   * after a load each pair is equal.
   */
  businessCountryIDP: string;
  businessStateIDP: string;
  businessCityIDP: string;
  /**
   * The three file names stay as the service sent them and can be "" or "null"; hasPicture decides
   * at drawing time whether there is a picture.
   */
  photo: string;
  logo: string;
  signature: string;
}

export function blankDoctorValues(): DoctorShownValues {
  // The cast lets the object start empty, so the compiler does not check that the loop fills every
  // member; that rests on doctorKeys being complete.
  const v = {} as Record<keyof DoctorShownValues, string>;
  for (const k of doctorKeys) v[k] = '';
  // Until a row arrives the registration number reads "-", as does the gender through
  // genderText(""), while the other rows have an empty value.
  v.registrationNumber = '-';
  return v;
}

/**
 * A new member of DoctorShownValues must be added here too: a misspelt key fails to compile, but a
 * forgotten one would be undefined in the blank values. The list stands below the function that
 * reads it, which works because that function first runs when a state is created, after the module
 * has loaded.
 */
const doctorKeys: (keyof DoctorShownValues)[] = [
  'name', 'firstName', 'middleName', 'lastName', 'registrationNumber', 'gender', 'mobNo', 'emailId', 'dob', 'address', 'city', 'state',
  'country', 'countryIDF', 'stateIDF', 'cityIDF', 'degree', 'speciality', 'practisingSince', 'residenceMobileNo', 'residenceLandLineNo',
  'businessAddress', 'businessMobileNo', 'businessLandLineNo', 'businessCity', 'businessState', 'businessCountry', 'businessCountryIDP',
  'businessStateIDP', 'businessCityIDP', 'photo', 'logo', 'signature',
];

/**
 * The first row of "doctorProfileData.php". The answer holds one place (city, state, country
 * and their ids): it is the personal location, shown with "-" for an empty name, and the
 * business location, shown as it comes.
 */
export function doctorValuesFromRow(row: Record<string, unknown>): DoctorShownValues {
  // Plain text without a dash, needed for ids and file names: a photo named "-" would pass
  // hasPicture and be requested as an image.
  const t = (k: string) => asText(row[k]);
  // The row is untyped, so a key must match the service's spelling exactly, "Specility" included.
  // A wrong key raises no error; it just shows as "-" or as an empty text.
  return {
    registrationNumber: t('RegistrationNo'),
    firstName: t('FirstName'),
    middleName: t('MiddleName'),
    lastName: t('LastName'),
    name: shownName(row.FirstName, row.MiddleName, row.LastName),
    mobNo: dashed(row.MobileNo),
    emailId: dashed(row.EmailID),
    photo: t('DoctorImage'),
    dob: dashed(row.DOB),
    address: dashed(row.ResidenceAddress),
    city: dashed(row.CityName),
    state: dashed(row.StateName),
    country: dashed(row.CountryName),
    countryIDF: t('CountryIDF'),
    stateIDF: t('StateIDF'),
    cityIDF: t('CityIDF'),
    degree: dashed(row.Degree),
    speciality: dashed(row.Specility),
    practisingSince: dashed(row.PractisingSince),
    residenceMobileNo: dashed(row.ResidenceMobileNo),
    residenceLandLineNo: dashed(row.ResidenceLandline),
    businessAddress: dashed(row.BusinessAddress),
    businessMobileNo: dashed(row.BusinessMobileNo),
    businessLandLineNo: dashed(row.BusinessLandline),
    logo: t('Logo_Image'),
    signature: t('Doctor_Signature'),
    gender: dashed(row.Gender),
    businessCity: t('CityName'),
    businessState: t('StateName'),
    businessCountry: t('CountryName'),
    businessCityIDP: t('CityIDF'),
    businessStateIDP: t('StateIDF'),
    businessCountryIDP: t('CountryIDF'),
  };
}

/** What the doctor's profile editor receives; the members only a patient uses stay empty. */
export function doctorProfileModel(v: DoctorShownValues): PatientProfileModel {
  // The shown values go over unchanged, so a doctor without an e-mail hands on "-" and not "".
  // Fields left out here, such as age or weight, are filled with "" by profileModel.
  return profileModel({
    firstName: v.firstName,
    lastName: v.lastName,
    mobileNo: v.mobNo,
    emailId: v.emailId,
    photo: v.photo,
    dob: v.dob,
    address: v.address,
    cityName: v.city,
    stateName: v.state,
    countryName: v.country,
    countryIdf: v.countryIDF,
    stateIdf: v.stateIDF,
    cityIdf: v.cityIDF,
    middleName: v.middleName,
    gender: v.gender,
    speciality: v.speciality,
    practisingSince: v.practisingSince,
    residenceAddress: v.address,
    residenceMobileNo: v.residenceMobileNo,
    residenceLandline: v.residenceLandLineNo,
    businessAddress: v.businessAddress,
    businessMobileNo: v.businessMobileNo,
    businessLandline: v.businessLandLineNo,
    businessCityName: v.businessCity,
    businessStateName: v.businessState,
    businessCountryName: v.businessCountry,
    businessCityIdf: v.businessCityIDP,
    businessStateIdf: v.businessStateIDP,
    businessCountryIdf: v.businessCountryIDP,
    degree: v.degree,
    registrationNo: v.registrationNumber,
  });
}

export class ViewProfileDetailsDoctorState {
  values: DoctorShownValues = blankDoctorValues();
  readonly urlProfile = `${baseURL}doctorProfileData.php`;
  private readonly api = new ApiHelper();
  /**
   * Shared by all loads of this screen; its closed flag also tells edit whether the screen still
   * exists.
   */
  private readonly loads = new LatestLoad();
  /**
   * True from the tap on Edit until the pushed editor has closed, so a quick second tap does not
   * open a second editor.
   */
  private opening = false;

  constructor() {
    // Tracked by reference: the screen redraws when the whole object is replaced, not when one of
    // its members is changed in place.
    makeObservable(this, { values: observableRef });
  }

  initState(): void {
    void this.getDoctorProfileDetails();
  }

  /** Loads the profile; of loads that overlap, only the one started last is shown. */
  async getDoctorProfileDetails(): Promise<void> {
    // The start call runs before anything is awaited, so loads are ordered by when they were asked
    // for and not by when they answer. The id from getPatientIDP is sent as DoctorIDP.
    const row = await loadFirstRow(this.api, this.urlProfile, async () => requestJson({ DoctorIDP: await getPatientIDP() }), this.loads.start());
    // Without a row the values already on screen stay. The assignment needs its own action because
    // it happens after an await.
    if (row) runInAction(() => (this.values = doctorValuesFromRow(row)));
  }

  /** The editor with the loaded values; the profile loads again however it closes. */
  edit(): void {
    if (this.opening) return;
    this.opening = true;
    const v = this.values;
    void appNavigator
      .push(<EditMyProfileDoctor photoFileName={v.photo} logoFileName={v.logo} signatureFileName={v.signature} profileModel={doctorProfileModel(v)} />)
      .then(() => {
        this.opening = false;
        // The screen may have been disposed of while the editor was open; then nothing is left to
        // refresh.
        if (!this.loads.closed) void this.getDoctorProfileDetails();
      });
  }

  dispose(): void {
    // Nothing in this class sets the flag back, so a disposed state is not meant to be used again.
    this.loads.closed = true;
  }
}

function ImageSquare(props: { folder: string; fileName: string; caption: string; missing: string; testId: string }) {
  // One test drives both parts: with a picture the square holds the image and the caption stands
  // below; for "" or "null" the square holds the missing text and the caption is empty.
  const shown = hasPicture(props.fileName);
  return (
    <div data-testid={props.testId}>
      <div className="profile-view-square">
        {shown ? <img src={`${props.folder}${safeUrlSegment(props.fileName)}`} alt={props.caption} data-testid={`${props.testId}.picture`} /> : props.missing}
      </div>
      <span className="profile-view-caption">{shown ? props.caption : ''}</span>
    </div>
  );
}

/** "My Profile" of the signed-in doctor. */
export const ViewProfileDetailsDoctor = observer(function ViewProfileDetailsDoctor() {
  // The initialiser form keeps one state object for the life of the screen; creating it directly
  // in the body would lose the loaded values at each redraw.
  const [state] = useState(() => new ViewProfileDetailsDoctorState());
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Read during rendering so that the observer notices when a load replaces the object.
  const v = state.values;
  const row = (label: string, value: string, id: string) => <ProfileRow label={label} value={value} testId={`doctor_profile.${id}`} />;
  return (
    <IonPage data-testid="view_profile_details_doctor">
      <AppBar title="My Profile" background={mainColor} testId="doctor_profile" actions={<EditAction onClick={() => state.edit()} testId="doctor_profile.edit" />} />
      <IonContent>
        <ProfileBody label="Doctor profile" testId="doctor_profile.body">
          <ProfilePhoto folder={doctorImgUrl} fileName={v.photo} testId="doctor_profile.photo" />
          <ProfileHeading>Personal Details</ProfileHeading>
          {row('Registration Number', v.registrationNumber, 'registration')}
          {row('Name', v.name, 'name')}
          {row('Mobile No.', v.mobNo, 'mobile')}
          {row('Gender', genderText(v.gender), 'gender')}
          {row('Degree', v.degree, 'degree')}
          {row('Speciality', v.speciality, 'speciality')}
          {row('Practising Since (Years)', v.practisingSince, 'since')}
          {row('Email', v.emailId, 'email')}
          {row('Date of birth', v.dob, 'dob')}
          {row('City', v.city, 'city')}
          {row('State', v.state, 'state')}
          {row('Country', v.country, 'country')}
          <ProfileHeading>Residence Details</ProfileHeading>
          {row('Residence Address', v.address, 'residence_address')}
          {row('Residence Mobile Number', v.residenceMobileNo, 'residence_mobile')}
          {row('Residence Landline', v.residenceLandLineNo, 'residence_landline')}
          <ProfileHeading>Business Details</ProfileHeading>
          {row('Business Address', v.businessAddress, 'business_address')}
          {row('Business Mobile Number', v.businessMobileNo, 'business_mobile')}
          {row('Business Landline', v.businessLandLineNo, 'business_landline')}
          {row('Business City', v.businessCity, 'business_city')}
          {row('Business State', v.businessState, 'business_state')}
          {row('Business Country', v.businessCountry, 'business_country')}
          <div className="profile-view-images">
            <ImageSquare folder={doctorLogoUrl} fileName={v.logo} caption="Logo" missing="No Logo uploaded" testId="doctor_profile.logo" />
            <ImageSquare folder={doctorSignatureUrl} fileName={v.signature} caption="Signature" missing="No Signature uploaded" testId="doctor_profile.signature" />
          </div>
        </ProfileBody>
      </IonContent>
    </IonPage>
  );
});
