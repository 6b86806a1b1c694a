// The doctor's patient registration: the mobile-number look-up, binding a patient of the
// service and the new patient's multipart upload (its city list is in locations.ts).
import { addPatient, bindPatientToDoctor, doctorPatientIds, type SeededUser, type StandInDb } from '../db';
import { defineScript } from '../service';
import { citiesByState, placeNames } from './locations';

function doctorOf(user: SeededUser | undefined, id: unknown): SeededUser | undefined {
  return user?.kind === 'doctor' && user.id === id ? user : undefined;
}

/**
 * Searches all patients of the service, not just those on the doctor's list, since binding is for
 * patients who aren't on it yet.
 */
function patientById(db: StandInDb, id: unknown): SeededUser | undefined {
  return db.users.find((u) => u.kind === 'patient' && u.id === id);
}

const notDoctor = { Status: 'ERROR', Message: 'Invalid doctor' };

export const doctorPatientExistDetails = defineScript({
  name: 'doctorpatientexiistdetails.php',
  orders: [['DoctorIDP', 'MobileNo']],
  handle: ({ json, user, db }) => {
    const doctor = doctorOf(user, json.DoctorIDP);
    if (!doctor) return notDoctor;
    // The look-up has three outcomes: NEWNUMBER when no patient has the number, EXIST when the
    // patient is already on this doctor's list, and INSYSTEM with the name and id that
    // doctorPatientBind needs.
    const patient = db.users.find((u) => u.kind === 'patient' && u.mobile === json.MobileNo);
    if (!patient) return { Status: 'NEWNUMBER', Message: 'Mobile number is not registered' };
    if (doctorPatientIds(db, doctor.id).includes(patient.id)) return { Status: 'EXIST', Message: 'Patient already exists in your list' };
    return {
      Status: 'INSYSTEM',
      Message: 'Patient exists in the system',
      Data: [{ FirstName: patient.firstName, MiddleName: patient.middleName, LastName: patient.lastName, PatientIDP: patient.id }],
    };
  },
});

export const doctorPatientBind = defineScript({
  name: 'doctorpatientbind.php',
  orders: [['DoctorIDP', 'PatientIDP']],
  handle: ({ json, user, db }) => {
    const doctor = doctorOf(user, json.DoctorIDP);
    if (!doctor) return notDoctor;
    const patient = patientById(db, json.PatientIDP);
    if (!patient) return { Status: 'ERROR', Message: 'Patient not found' };
    // Checked again here, because a bind request can arrive without a look-up before it.
    if (doctorPatientIds(db, doctor.id).includes(patient.id)) return { Status: 'ERROR', Message: 'Patient is already in your list' };
    bindPatientToDoctor(db, doctor.id, patient.id);
    return { Status: 'OK', Message: 'Patient bound successfully' };
  },
});

/** Whole years from a "dd-MM-yyyy" date to today; "" for another text. */
export function ageFromDob(dob: string, today: Date = new Date()): string {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dob);
  if (!m) return '';
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  // Takes a year off while this year's birthday is still ahead. For 14-08-1978 on 13 August 2025,
  // 2025 - 1978 is 47 and the result is "46"; a day later it is "47". getMonth counts from 0,
  // hence the + 1.
  if (mo > today.getMonth() + 1 || (mo === today.getMonth() + 1 && d > today.getDate())) age -= 1;
  return String(age);
}

export const doctorAddPatient = defineScript({
  name: 'doctorAddPatient.php',
  orders: [
    [
      'DoctorIDP', 'FirstName', 'LastName', 'MobileNo', 'EmailID', 'DOB', 'Address', 'CityIDF', 'StateIDF', 'CountryIDF',
      'Married', 'NoOfFamilyMember', 'YourPostionInFamily', 'MiddleName', 'Weight', 'Height', 'BloodGroup',
      'EmergencyNumber', 'Gender',
    ],
  ],
  fileFields: ['image'],
  handle: ({ json, user, files, db }) => {
    const doctor = doctorOf(user, json.DoctorIDP);
    if (!doctor) return notDoctor;
    // Turns a member into text; a missing one would become "undefined", not an empty string.
    const text = (k: string) => String(json[k]);
    if (text('FirstName') === '' || text('LastName') === '') return { Status: 'ERROR', Message: 'First and last name are required' };
    if (!/^\d{10}$/.test(text('MobileNo'))) return { Status: 'ERROR', Message: 'Please enter a valid Mobile number' };
    // All refusals come before addPatient, so a rejected form leaves no half-made patient. The
    // number has to be unique among patients only; a doctor may have the same one.
    if (db.users.some((u) => u.kind === 'patient' && u.mobile === text('MobileNo'))) {
      return { Status: 'ERROR', Message: 'This Mobile number is already registered' };
    }
    if (text('Gender') !== 'M' && text('Gender') !== 'F') return { Status: 'ERROR', Message: 'Please select Gender' };
    // The photo is optional, and without one the image name stays empty.
    const photo = files.get('image');
    // The service keeps uploads in one folder: a name with a path in it is refused.
    if (photo && (photo.name === '' || /[/\\]|\.\./.test(photo.name))) return { Status: 'ERROR', Message: 'Invalid image name' };
    // The city is searched only within the state that was sent. An unknown state, or a city from
    // another state, doesn't stop the registration: the ids are kept and CityName is left empty.
    const city = (citiesByState[text('StateIDF')] ?? []).find((c) => c.CityIDP === text('CityIDF'));
    const patient = addPatient(db, {
      mobile: text('MobileNo'),
      firstName: text('FirstName'),
      middleName: text('MiddleName'),
      lastName: text('LastName'),
      email: text('EmailID'),
      firstLoginStatus: '0',
    });
    // The patient must exist by now, because the new id goes into the file name. That prefix keeps
    // two patients' uploads apart when both are called "photo.jpg".
    const image = photo ? `${patient.id}_${photo.name}` : '';
    // An upload without a content type is stored as JPEG.
    if (photo) db.files.set(`images/patientphoto/${image}`, { bytes: photo.bytes, contentType: photo.type || 'image/jpeg' });
    // profileRow in patient_hub.ts lays these members over the sign-in details, so the names must
    // match the ones used there, including "Wieght". Gender is stored as a word, and genderCode
    // turns it back into a letter for the profile answer.
    patient.profile = {
      Image: image,
      DOB: text('DOB'),
      Age: ageFromDob(text('DOB')),
      Gender: text('Gender') === 'M' ? 'Male' : 'Female',
      Address: text('Address'),
      CityIDF: text('CityIDF'),
      CityName: city?.CityName ?? '',
      StateIDF: text('StateIDF'),
      StateName: placeNames('', text('StateIDF'), '').StateName,
      CountryIDF: text('CountryIDF'),
      Married: text('Married'),
      NoOfFamilyMember: text('NoOfFamilyMember'),
      YourPostionInFamily: text('YourPostionInFamily'),
      Wieght: text('Weight'),
      Height: text('Height'),
      BloodGroup: text('BloodGroup'),
    };
    // Puts the new patient on this doctor's list; doctorOpdSave refuses patients who aren't on it.
    bindPatientToDoctor(db, doctor.id, patient.id);
    // Gender goes back as the letter that was sent, not as the stored word, and Image is the
    // stored name with the id prefix.
    return {
      Status: 'OK',
      Message: 'Patient added successfully',
      Data: [
        {
          PatientIDP: patient.id,
          PatientID: patient.displayId,
          FirstName: patient.firstName,
          MiddleName: patient.middleName,
          LastName: patient.lastName,
          MobileNo: patient.mobile,
          EmailID: patient.email,
          DOB: text('DOB'),
          Gender: text('Gender'),
          Image: image,
        },
      ],
    };
  },
});
