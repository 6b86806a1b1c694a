// Sign-in scripts: the patient's SMS code and the doctor's password. The credentials come
// in headers; the unique keys go out Base64-encoded, as the service sends them.
import { addPatient, type SeededUser, type StandInDb } from '../db';
import { defineScript } from '../service';

/**
 * btoa accepts only characters up to code 255, so the text is first turned into UTF-8 bytes with
 * one character for each.
 */
function base64(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** A number the service has not seen yet becomes a new patient, who then fills in a first profile. */
function patientByMobile(db: StandInDb, mobile: string, create: boolean): SeededUser | undefined {
  // Only patients are searched, so a doctor with the same mobile number is not picked up.
  const found = db.users.find((x) => x.kind === 'patient' && x.mobile === mobile);
  if (found || !create) return found;
  return addPatient(db, { mobile });
}

/**
 * Serves both steps of the patient's sign-in. Without a code in p it makes sure the patient exists
 * and reports the code as sent; with one it compares the code and returns the account.
 */
export const login = defineScript({
  name: 'login.php',
  signIn: true,
  handle: ({ headers, db }) => {
    if (headers.type !== 'patient') return { Status: 'ERROR', Message: 'Invalid user type' };
    if (!/^\d{10}$/.test(headers.u)) return { Status: 'ERROR', Message: 'Please enter a valid Mobile number' };
    const code = headers.p ?? '';
    if (code === '') {
      // Called only for its effect of adding an unknown number; the returned user is not needed
      // yet.
      patientByMobile(db, headers.u, true);
      return { Status: 'OK', Message: 'OTP sent successfully' };
    }
    // Creating is off here, so a code sent for an unknown number adds no patient and gets the same
    // answer as a wrong code.
    const user = patientByMobile(db, headers.u, false);
    if (!user || code !== db.otpCode) return { Status: 'ERROR', Message: 'Invalid OTP' };
    return {
      Status: 'OK',
      Message: 'Login successful',
      Data: [
        {
          PatientIDP: user.id,
          PatientUniqueKey: base64(user.uniqueKey),
          FirtLoginStatus: user.firstLoginStatus,
          FirstName: user.firstName,
          MiddleName: user.middleName,
          LastName: user.lastName,
          EmailID: user.email,
          PatientID: user.displayId,
        },
      ],
    };
  },
});

/**
 * The u header may hold either the user name or the mobile number. Name and password are matched
 * in one search, so a failure does not tell which of them was wrong.
 */
export const doctorLogin = defineScript({
  name: 'doctorLogin.php',
  signIn: true,
  handle: ({ headers, db }) => {
    if (headers.type !== 'doctor') return { Status: 'ERROR', Message: 'Invalid user type' };
    const user = db.users.find(
      (x) => x.kind === 'doctor' && (x.userName === headers.u || x.mobile === headers.u) && x.password === headers.p,
    );
    if (!user) return { Status: 'ERROR', Message: 'Invalid Username or Password' };
    return {
      Status: 'OK',
      Message: 'Login successful',
      Data: [
        {
          DoctorIDP: user.id,
          DoctorUniqueKey: base64(user.uniqueKey),
          FirstName: user.firstName,
          MiddleName: user.middleName,
          LastName: user.lastName,
          EmailID: user.email,
          MobileNo: user.mobile,
          CityIDF: user.cityId ?? '',
          StateIDF: user.stateId ?? '',
          CityName: user.cityName ?? '',
        },
      ],
    };
  },
});
