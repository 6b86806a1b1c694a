// Saving profiles: the doctor's own (with photo, logo and signature), a patient's general
// profile (the first-profile form and the profile editor) and a patient's medical profile.
// What is saved lands in the records that "doctorProfileData.php" and "patientProfileData.php" read.
import type { SeededUser, StandInDb } from '../db';
import { defineScript, type ScriptRequest } from '../service';
import { mayActFor, placeNames } from './locations';
import { ageFromDob } from './patient_registration';

/**
 * A missing or non-string value becomes an empty text. A field left out of a form therefore clears
 * the stored value instead of keeping the old one.
 */
const text = (json: Record<string, unknown>, k: string): string => (typeof json[k] === 'string' ? json[k] : '');

/**
 * Counts kept pictures across all owners and folders since the module was loaded. It only grows,
 * so doctor 501 sending logo.png twice in a row gets, for example, 501_1_logo.png and
 * 501_2_logo.png.
 */
let stored = 0;

/** The business location each doctor saved last. */
export const BUSINESS_LOCATIONS = 'doctorBusinessLocations';

/**
 * Keeps an uploaded picture in a shared folder under a name of the service's own making; a
 * name with a path in it is refused with null (the service keeps every upload in one folder).
 */
function keepPicture(req: ScriptRequest, field: string, folder: string, owner: string): string | undefined | null {
  const file = req.files.get(field);
  // Undefined means that no file came and the old picture stays, while null means a refused name.
  // Callers must test for null explicitly, because both are falsy.
  if (!file) return undefined;
  // Two dots in a row are refused anywhere, so "a..b.png" fails just as "../b.png" does.
  if (file.name === '' || /[/\\]|\.\./.test(file.name)) return null;
  stored += 1;
  const name = `${owner}_${stored}_${file.name}`;
  // The key is folder plus name, but only the name is returned and saved in the profile. Whoever
  // reads the picture must know the folder.
  req.db.files.set(`${folder}${name}`, { bytes: file.bytes, contentType: file.type || 'image/jpeg' });
  return name;
}

const refusedName = { Status: 'ERROR', Message: 'Invalid image name' };

/**
 * Saves the signed-in doctor's own record, partly on the user itself and partly in its profile.
 * MobileNo is accepted but not written, so the number that doctorLogin compares stays as it was.
 */
export const doctorProfileSubmit = defineScript({
  name: 'doctorProfileSubmit.php',
  orders: [
    [
      'DoctorIDP', 'FirstName', 'MiddleName', 'LastName', 'MobileNo', 'EmailID', 'DOB', 'CityIDF', 'StateIDF', 'CountryIDF',
      'Gender', 'Degree', 'Specility', 'PractisingSince', 'ResidenceAddress', 'ResidenceMobileNo', 'ResidenceLandline',
      'BusinessAddress', 'BusinessMobileNo', 'BusinessLandline', 'BCityIDF', 'BStateIDF', 'BCountryIDF', 'RegistrationNo',
    ],
  ],
  fileFields: ['image', 'doctorlogo', 'signature'],
  handle: (req) => {
    const { json, user } = req;
    if (user?.kind !== 'doctor' || user.id !== json.DoctorIDP) return { Status: 'ERROR', Message: 'Invalid doctor' };
    // All three names are checked before the first profile field is written, so a refused name
    // leaves the doctor's profile as it was.
    const photo = keepPicture(req, 'image', 'images/doctorphoto/', user.id);
    const logo = keepPicture(req, 'doctorlogo', 'images/doctorlogo/', user.id);
    const signature = keepPicture(req, 'signature', 'images/doctorsignature/', user.id);
    if (photo === null || logo === null || signature === null) return refusedName;
    const t = (k: string) => text(json, k);
    user.firstName = t('FirstName');
    user.middleName = t('MiddleName');
    user.lastName = t('LastName');
    user.email = t('EmailID');
    user.stateId = t('StateIDF');
    user.cityId = t('CityIDF');
    // The names are looked up from the three ids, not taken from the form. The city name is also
    // set on the user, because doctorLogin answers from there.
    const places = placeNames(t('CountryIDF'), t('StateIDF'), t('CityIDF'));
    user.cityName = places.CityName;
    // Merges into the existing profile, so keys not listed here, such as DoctorImage, survive a
    // save.
    Object.assign(user.profile, {
      DOB: t('DOB'),
      CountryIDF: t('CountryIDF'),
      ...places,
      Gender: t('Gender'),
      RegistrationNo: t('RegistrationNo'),
      Degree: t('Degree'),
      Specility: t('Specility'),
      PractisingSince: t('PractisingSince'),
      ResidenceAddress: t('ResidenceAddress'),
      ResidenceMobileNo: t('ResidenceMobileNo'),
      ResidenceLandline: t('ResidenceLandline'),
      BusinessAddress: t('BusinessAddress'),
      BusinessMobileNo: t('BusinessMobileNo'),
      BusinessLandline: t('BusinessLandline'),
    });
    // The profile answer has no business location of its own; the service keeps it all the same.
    const others = (req.db.tables.get(BUSINESS_LOCATIONS) ?? []).filter((r) => r.DoctorIDP !== user.id);
    // Dropping the doctor's earlier row before adding the new one keeps at most one row per
    // doctor, however often the form is saved.
    req.db.tables.set(BUSINESS_LOCATIONS, [...others, { DoctorIDP: user.id, BCountryIDF: t('BCountryIDF'), BStateIDF: t('BStateIDF'), BCityIDF: t('BCityIDF') }]);
    if (photo) user.profile.DoctorImage = photo;
    if (logo) user.profile.Logo_Image = logo;
    if (signature) user.profile.Doctor_Signature = signature;
    return { Status: 'OK', Message: 'Profile updated successfully' };
  },
});

/**
 * The kind is compared as well, so a doctor's id finds nobody. The comparison is strict: the
 * number 1001 does not match the text "1001".
 */
function patientById(db: StandInDb, id: unknown): SeededUser | undefined {
  return db.users.find((u) => u.kind === 'patient' && u.id === id);
}

/**
 * Saves the general profile for a patient, sent by anyone mayActFor accepts. MobileNo, Specility
 * and PractisingSince are accepted but not written.
 */
export const patientProfileSubmit = defineScript({
  name: 'patientProfileSubmit.php',
  orders: [
    [
      'PatientIDP', 'FirstName', 'LastName', 'MobileNo', 'EmailID', 'DOB', 'Address', 'CityIDF', 'StateIDF', 'CountryIDF',
      'Married', 'NoOfFamilyMember', 'YourPostionInFamily', 'MiddleName', 'Weight', 'Height', 'BloodGroup',
      'EmergencyNumber', 'Gender', 'Specility', 'PractisingSince',
    ],
  ],
  fileFields: ['image'],
  handle: (req) => {
    const { json, user, db } = req;
    // The right to act is checked before the lookup, and both failures give the same answer, so a
    // caller cannot tell a forbidden patient from an unknown one.
    const patient = mayActFor(db, user, json.PatientIDP) ? patientById(db, json.PatientIDP) : undefined;
    if (!patient) return { Status: 'ERROR', Message: 'Invalid patient' };
    const photo = keepPicture(req, 'image', 'images/patientphoto/', patient.id);
    if (photo === null) return refusedName;
    // Unlike the doctor's form, this one trims each value: " Asha " is stored as "Asha".
    const t = (k: string) => text(json, k).trim();
    patient.firstName = t('FirstName');
    patient.middleName = t('MiddleName');
    patient.lastName = t('LastName');
    patient.email = t('EmailID');
    // login hands this out as FirtLoginStatus, so after any successful save, the doctor's
    // included, the next sign-in reports "0".
    patient.firstLoginStatus = '0';
    const places = placeNames(t('CountryIDF'), t('StateIDF'), t('CityIDF'));
    // Age is worked out from DOB at the moment of saving and stored beside it, so a change to one
    // must go with the other.
    Object.assign(patient.profile, {
      DOB: t('DOB'),
      Age: ageFromDob(t('DOB')),
      Gender: t('Gender'),
      Address: t('Address'),
      CountryIDF: t('CountryIDF'),
      StateIDF: t('StateIDF'),
      CityIDF: t('CityIDF'),
      CountryName: places.CountryName,
      StateName: places.StateName,
      CityName: places.CityName,
      Married: t('Married'),
      NoOfFamilyMember: t('NoOfFamilyMember'),
      YourPostionInFamily: t('YourPostionInFamily'),
      // The profile answer spells it "Wieght".
      Wieght: t('Weight'),
      Height: t('Height'),
      BloodGroup: t('BloodGroup'),
      EmergencyNumber: t('EmergencyNumber'),
    });
    if (photo) patient.profile.Image = photo;
    return { Status: 'OK', Message: 'Profile updated successfully' };
  },
});

/** The profile answer's text for a condition: "No", or since how long. */
function conditionText(flag: string, years: string, months: string): string {
  // Only the exact text "1" counts as yes; with any other flag the years and months are ignored.
  if (flag !== '1') return 'No';
  // Empty and "0" parts drop out. Years "3" and months "1" give "Yes, since 3 years 1 month"; "0"
  // and "" leave nothing, so the text is a plain "Yes".
  const parts = [
    years !== '' && years !== '0' ? `${years} ${years === '1' ? 'year' : 'years'}` : '',
    months !== '' && months !== '0' ? `${months} ${months === '1' ? 'month' : 'months'}` : '',
  ].filter((p) => p !== '');
  return parts.length ? `Yes, since ${parts.join(' ')}` : 'Yes';
}

/**
 * Saves the medical form into the same profile record as the general form. Both write BloodGroup,
 * so the later save wins.
 */
export const patientMedicalProfileSubmit = defineScript({
  name: 'patientmedicalProfileSubmit.php',
  orders: [
    [
      'PatientIDP', 'Diabetes', 'DiabetesYear', 'DiabetesMonth', 'Hypertension', 'HypertensionYear', 'HypertensionMonth',
      'HeartDisease', 'HeartDiseaseYear', 'HeartDiseaseMonth', 'Thyroid', 'ThyroidYear', 'ThyroidMonth', 'BloodGroup',
      'DrugAllergy', 'SurgicalHistory', 'Other',
    ],
  ],
  handle: ({ json, user, db }) => {
    const patient = mayActFor(db, user, json.PatientIDP) ? patientById(db, json.PatientIDP) : undefined;
    if (!patient) return { Status: 'ERROR', Message: 'Invalid patient' };
    const t = (k: string) => text(json, k);
    // Copies the answers under the keys they were sent with; PatientIDP only selects the record
    // and is kept out of the profile.
    for (const k of Object.keys(json)) if (k !== 'PatientIDP') patient.profile[k] = t(k);
    // The texts are stored, not built on reading, so they must be renewed whenever a flag, year or
    // month changes. The raw values stay beside them.
    for (const c of ['Diabetes', 'Hypertension', 'HeartDisease', 'Thyroid']) {
      patient.profile[`${c}Val`] = conditionText(t(c), t(`${c}Year`), t(`${c}Month`));
    }
    return { Status: 'OK', Message: 'Medical profile updated successfully' };
  },
});
