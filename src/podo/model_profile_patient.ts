import { asText } from './as_text';

/** The profile's forty fields, in their fixed order (the editors and the PDF read them by position). */
export const profileFieldNames = [
  'firstName', 'lastName', 'mobileNo', 'emailId', 'photo', 'dob', 'age', 'address', 'cityName', 'stateName',
  'countryName', 'married', 'noOfFamilyMember', 'positionInFamily', 'countryIdf', 'stateIdf', 'cityIdf', 'middleName', 'weight', 'height',
  'bloodGroup', 'emergencyNumber', 'gender', 'speciality', 'practisingSince', 'residenceAddress', 'residenceMobileNo', 'residenceLandline', 'businessAddress', 'businessMobileNo',
  'businessLandline', 'businessCityName', 'businessStateName', 'businessCountryName', 'businessCountryIdf', 'businessStateIdf', 'businessCityIdf', 'degree', 'patientDisplayId', 'registrationNo',
] as const;

export type ProfileFieldName = (typeof profileFieldNames)[number];
type Row = Record<string, unknown>;

const text = (row: Row, key: string): string => asText(row[key]);
const orDash = (row: Row, key: string): string => text(row, key) || '-';
const orZero = (row: Row, key: string): string => text(row, key) || '0';

/** One profile, a patient's or a doctor's. */
export class PatientProfileModel {
  private readonly values: (string | undefined)[];

  /** Takes the forty fields in their order. */
  constructor(...fields: (string | undefined)[]) {
    if (fields.length !== profileFieldNames.length) throw new Error(`A profile has ${profileFieldNames.length} fields`);
    this.values = fields;
  }

  get(name: ProfileFieldName): string | undefined {
    return this.values[profileFieldNames.indexOf(name)];
  }

  /** The fields in order. */
  fields(): readonly (string | undefined)[] {
    return this.values;
  }

  /** The add-patient form's empty profile. */
  static empty(): PatientProfileModel {
    return new PatientProfileModel(...profileFieldNames.map(() => ''));
  }

  /** From a row of "patientProfileData.php"; a doctor viewing the patient gets no emergency number. */
  static fromPatientRow(row: Row, viewedByDoctor = false): PatientProfileModel {
    return new PatientProfileModel(
      text(row, 'FirstName'), text(row, 'LastName'), orDash(row, 'MobileNo'), orDash(row, 'EmailID'), text(row, 'Image'),
      orDash(row, 'DOB'), orDash(row, 'Age'), orDash(row, 'Address'), orDash(row, 'CityName'), orDash(row, 'StateName'),
      orDash(row, 'CountryName'), orDash(row, 'Married'), orDash(row, 'NoOfFamilyMember'), orDash(row, 'YourPostionInFamily'), text(row, 'CountryIDF'),
      text(row, 'StateIDF'), text(row, 'CityIDF'), text(row, 'MiddleName'),
      // "Wieght" is how the service spells it.
      orZero(row, 'Wieght'), orZero(row, 'Height'),
      text(row, 'BloodGroup'), viewedByDoctor ? '' : text(row, 'EmergencyNumber'), text(row, 'Gender'),
      undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined,
      '', '', '', '', '', '', '', text(row, 'PatientID'), '',
    );
  }

  /** From the doctor's profile answer; its one set of place members fills both addresses. */
  static fromDoctorRow(row: Row): PatientProfileModel {
    return new PatientProfileModel(
      text(row, 'FirstName'), text(row, 'LastName'), orDash(row, 'MobileNo'), orDash(row, 'EmailID'), text(row, 'DoctorImage'),
      orDash(row, 'DOB'), '', orDash(row, 'ResidenceAddress'), orDash(row, 'CityName'), orDash(row, 'StateName'),
      orDash(row, 'CountryName'), '', '', '', text(row, 'CountryIDF'),
      text(row, 'StateIDF'), text(row, 'CityIDF'), text(row, 'MiddleName'), '', '',
      '', '', text(row, 'Gender'), orDash(row, 'Specility'), orDash(row, 'PractisingSince'),
      orDash(row, 'ResidenceAddress'), orDash(row, 'ResidenceMobileNo'), orDash(row, 'ResidenceLandline'), orDash(row, 'BusinessAddress'), orDash(row, 'BusinessMobileNo'),
      orDash(row, 'BusinessLandline'), text(row, 'CityName'), text(row, 'StateName'), text(row, 'CountryName'), text(row, 'CountryIDF'),
      text(row, 'StateIDF'), text(row, 'CityIDF'), orDash(row, 'Degree'), '', text(row, 'RegistrationNo'),
    );
  }
}
