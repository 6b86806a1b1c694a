// How the profile screens turn an answer row into what they show, and what they hand on to
// the editors and the profile PDF.
import { asText } from '../../podo/as_text';
import { PatientProfileModel, profileFieldNames, type ProfileFieldName } from '../../podo/model_profile_patient';

type Row = Record<string, unknown>;

/** The three names, each trimmed, joined by single blanks; "-" when nothing is left. */
export function shownName(first: unknown, middle: unknown, last: unknown): string {
  const joined = [first, middle, last].map((v) => asText(v).trim()).join(' ');
  return joined.trim() === '' ? '-' : joined;
}

/** A value the service sent as "" is shown as "-". */
export function dashed(v: unknown): string {
  const t = asText(v);
  return t === '' ? '-' : t;
}

/** Halves away from zero (72.5 gives 73, -72.5 gives -73). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/**
 * A weight or height as a whole number: "" gives "0", 72.5 gives "73". A text that is not a
 * decimal number gives "0" as well, so the feet and inches stay computable.
 */
export function wholeNumberText(v: unknown): string {
  const t = asText(v).trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return '0';
  return String(roundHalfAway(Number(t)));
}

/** Centimetres as "5 Foot 7 Inches": whole feet, the rest in rounded inches, 12 inches carried. */
export function cmToFeetText(cm: string): string {
  const n = Number(cm);
  const feet = (Number.isFinite(n) ? n : 0) * 0.0328084;
  let whole = Math.trunc(feet);
  let inches = roundHalfAway((feet - whole) * 12);
  if (inches === 12) {
    whole += 1;
    inches = 0;
  }
  return `${whole} Foot ${inches} Inches`;
}

/** "Male" for the code "M", "Female" for "F", "-" for anything else (exact comparison). */
export function genderText(code: string): string {
  if (code === 'M') return 'Male';
  if (code === 'F') return 'Female';
  return '-';
}

/** A picture file name that names a picture: present, not "" and not the text "null". */
export function hasPicture(name: string | undefined): name is string {
  return name !== undefined && name !== '' && name !== 'null';
}

/** A patient's profile as the patient's and the doctor's profile screens hold it. */
export interface PatientShownValues {
  patientID: string;
  firstName: string;
  lastName: string;
  middleName: string;
  fullName: string;
  mobNo: string;
  emailId: string;
  image: string;
  dob: string;
  address: string;
  city: string;
  state: string;
  country: string;
  married: string;
  noOfFamilyMembers: string;
  yourPositionInFamily: string;
  age: string;
  countryIDF: string;
  stateIDF: string;
  cityIDF: string;
  weight: string;
  height: string;
  bloodGroup: string;
  emergencyNumber: string;
  gender: string;
  heightInFeet: string;
}

/** Before the first answer: every text empty, the age "-" and the height in feet at zero. */
export function blankPatientValues(): PatientShownValues {
  return {
    patientID: '', firstName: '', lastName: '', middleName: '', fullName: '', mobNo: '', emailId: '', image: '', dob: '',
    address: '', city: '', state: '', country: '', married: '', noOfFamilyMembers: '', yourPositionInFamily: '', age: '-',
    countryIDF: '', stateIDF: '', cityIDF: '', weight: '', height: '', bloodGroup: '', emergencyNumber: '', gender: '',
    heightInFeet: '0 Foot 0 Inches',
  };
}

/** The values of the first row of "patientProfileData.php". */
export function patientValuesFromRow(row: Row): PatientShownValues {
  const t = (k: string) => asText(row[k]);
  const height = wholeNumberText(row.Height);
  return {
    patientID: t('PatientID'),
    firstName: t('FirstName'),
    lastName: t('LastName'),
    middleName: t('MiddleName'),
    fullName: shownName(row.FirstName, row.MiddleName, row.LastName),
    mobNo: dashed(row.MobileNo),
    emailId: dashed(row.EmailID),
    image: t('Image'),
    dob: dashed(row.DOB),
    address: dashed(row.Address),
    city: dashed(row.CityName),
    state: dashed(row.StateName),
    country: dashed(row.CountryName),
    married: dashed(row.Married),
    noOfFamilyMembers: dashed(row.NoOfFamilyMember),
    yourPositionInFamily: dashed(row.YourPostionInFamily),
    age: dashed(row.Age),
    countryIDF: t('CountryIDF'),
    stateIDF: t('StateIDF'),
    cityIDF: t('CityIDF'),
    // "Wieght" is how the service spells it.
    weight: wholeNumberText(row.Wieght),
    height,
    bloodGroup: t('BloodGroup'),
    emergencyNumber: t('EmergencyNumber'),
    gender: t('Gender'),
    heightInFeet: cmToFeetText(height),
  };
}

/** A profile model from named fields; the ones not named stay empty. */
export function profileModel(fields: Partial<Record<ProfileFieldName, string>>): PatientProfileModel {
  return new PatientProfileModel(...profileFieldNames.map((n) => fields[n] ?? ''));
}

/** What the patient's editor and the profile PDF receive: the shown values, "-" included. */
export function patientProfileModel(v: PatientShownValues): PatientProfileModel {
  return profileModel({
    firstName: v.firstName,
    lastName: v.lastName,
    mobileNo: v.mobNo,
    emailId: v.emailId,
    photo: v.image,
    dob: v.dob,
    age: v.age,
    address: v.address,
    cityName: v.city,
    stateName: v.state,
    countryName: v.country,
    married: v.married,
    noOfFamilyMember: v.noOfFamilyMembers,
    positionInFamily: v.yourPositionInFamily,
    countryIdf: v.countryIDF,
    stateIdf: v.stateIDF,
    cityIdf: v.cityIDF,
    middleName: v.middleName,
    weight: v.weight,
    height: v.height,
    bloodGroup: v.bloodGroup,
    emergencyNumber: v.emergencyNumber,
    gender: v.gender,
    patientDisplayId: v.patientID,
  });
}

/**
 * A "tel:" address of a shown number: only its digits, after a leading "+" if it has one, so
 * nothing else in the text (a "-" for no number, letters, separators) reaches the dialler.
 */
export function telAddress(number: string): string {
  const t = number.trim();
  return `tel:${t.startsWith('+') ? '+' : ''}${t.replace(/\D/g, '')}`;
}
