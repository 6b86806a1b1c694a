// The doctor dashboard's scripts: the dashboard and profile, the patient list and one
// patient, the inbox with appointment requests, the notify switch, visits and invitations.
import { encode } from 'fast-png';
import { doctorPatientIds, patientsOfDoctor, type SeededUser, type StandInDb } from '../db';
import { APPOINTMENT_REQUESTS, NOTIFICATIONS, NOTIFY, VISITS, practicePhotos } from '../seed_doctor';
import { defineScript, type ScriptAnswer } from '../service';
import { ensurePictures, profileRow } from './patient_hub';
import { addVideoCallRequest } from './chat';

/** A round-ish portrait: a soft disc on a tinted ground, the same for the same name. */
export function drawPortrait(seed: string): Uint8Array {
  const size = 96;
  let h = 0;
  // The seed is folded into one 32-bit number, and `>>> 0` keeps it non-negative after each
  // character. For "ab" the first step gives 97 and the second 97 * 31 + 98 = 3105.
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  // The three colour channels read different bits of h. With h = 3105 they are 80 + 105 = 185, 100
  // + 12 = 112 and 140 + 0 = 140.
  const base: [number, number, number] = [80 + (h % 120), 100 + ((h >> 8) % 100), 140 + ((h >> 16) % 100)];
  const data = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 < 18 ** 2;
      // The centre at y = 100 lies below the last row, 95, so the picture cuts this disc off and
      // shows just its top, from y = 61 down, as shoulders under the head.
      const body = (x - 48) ** 2 + (y - 100) ** 2 < 40 ** 2;
      // Pixels lie row by row, three bytes apiece. Adding 90 lightens the figure against its
      // ground, and the cap matters because a Uint8Array wraps larger values: 185 + 90 = 275 would
      // be stored as 19, a dark tone.
      for (let c = 0; c < 3; c++) data[(y * size + x) * 3 + c] = head || body ? Math.min(255, base[c] + 90) : base[c];
    }
  }
  return encode({ width: size, height: size, data, channels: 3, depth: 8 });
}

/** A clinic's mark: a white cross on a blue disc, on white. */
function drawLogo(): Uint8Array {
  const size = 120;
  // Starting from all 255 makes the sheet white, so the loop paints the blue pixels alone; the
  // cross and the corners are simply left untouched.
  const data = new Uint8Array(size * size * 3).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const disc = (x - 60) ** 2 + (y - 60) ** 2 < 52 ** 2;
      // Two bars cross at (60, 60). A distance under 10 covers 51 to 69, so a bar is 19 pixels
      // wide; a distance under 32 covers 29 to 91, so it is 63 long and stays inside the disc.
      const cross = (Math.abs(x - 60) < 10 && Math.abs(y - 60) < 32) || (Math.abs(y - 60) < 10 && Math.abs(x - 60) < 32);
      if (disc && !cross) data.set([66, 165, 245], (y * size + x) * 3);
    }
  }
  return encode({ width: size, height: size, data, channels: 3, depth: 8 });
}

/**
 * The entries set here are added just when their path is missing, so repeated calls neither redraw
 * them nor replace a picture already stored there. Handlers that return picture names call this
 * first, so that the files are in place before the names reach the caller.
 */
export function ensurePortraits(db: StandInDb): void {
  if (!db.files.has('images/doctorlogo/velto_clinic_logo.png')) db.files.set('images/doctorlogo/velto_clinic_logo.png', { bytes: drawLogo(), contentType: 'image/png' });
  ensurePictures(db);
  // The path itself is the seed, so a given photo gets the same colours in any database and after
  // a restart.
  for (const path of [...practicePhotos.map((f) => `images/patientphoto/${f}`), 'images/doctorphoto/nikhil_501.png']) {
    if (!db.files.has(path)) db.files.set(path, { bytes: drawPortrait(path), contentType: 'image/png' });
  }
}

/**
 * Returns the stored array itself, or a new empty one that is not stored when the table is
 * missing. A push onto that empty array would be lost, so the writers below build a new array and
 * hand it to db.tables.set.
 */
function rows(db: StandInDb, table: string): Record<string, string>[] {
  return db.tables.get(table) ?? [];
}

/** The caller, when it is the doctor the request names. */
function doctorOf(user: SeededUser | undefined, id: unknown): SeededUser | undefined {
  // A patient, a doctor who names another doctor, and a caller who is not signed in all end as
  // undefined, which the handlers turn into notDoctor. The comparison is strict, so an id sent as
  // a number does not match the stored text.
  return user?.kind === 'doctor' && user.id === id ? user : undefined;
}

const notDoctor: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid doctor' };

/** A patient on the doctor's list. */
function patientOfDoctor(db: StandInDb, doctorId: string, patientId: unknown): SeededUser | undefined {
  // The list is checked on the id as text, but the user is looked up with strict equality. The
  // number 1001 can therefore pass here and still find nobody, which gives undefined just like a
  // patient who is not on the list.
  if (!doctorPatientIds(db, doctorId).includes(String(patientId))) return undefined;
  return db.users.find((u) => u.kind === 'patient' && u.id === patientId);
}

/**
 * A doctor and patient pair without a row reads as '0', so notifications are off until
 * doctorPatientNotifyUpdate stores a '1'. The first matching row wins, which is why that script
 * keeps one row per pair.
 */
function notifyValue(db: StandInDb, doctorId: string, patientId: string): string {
  return rows(db, NOTIFY).find((r) => r.DoctorIDP === doctorId && r.PatientIDP === patientId)?.NotifyValue ?? '0';
}

/**
 * The dashboard's count and the inbox both go through this filter and requestRows, so the number
 * shown agrees with the rows listed.
 */
function generalRows(db: StandInDb, doctorId: string) {
  return rows(db, NOTIFICATIONS).filter((r) => r.DoctorIDP === doctorId);
}

function requestRows(db: StandInDb, doctorId: string) {
  return rows(db, APPOINTMENT_REQUESTS).filter((r) => r.DoctorIDP === doctorId);
}

/**
 * Gives the local date as dd-MM-yyyy, for example 05-03-2026 for 5 March 2026; getMonth counts
 * from zero, hence the + 1. Visits are compared with it as text, so the zero padding must stay.
 */
function today(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

/**
 * Appends the visit at the end of the table. doctorPatientVisitHostory relies on that position to
 * show the latest addition first, as it does not sort by date.
 */
function addVisit(db: StandInDb, doctorId: string, patientId: string, date: string): void {
  const all = rows(db, VISITS);
  // The new id is one above the highest in use, with 3100 as the floor: an empty table gives 3101,
  // and a highest id of 3107 gives 3108. The maximum runs over the visits of all doctors, so ids
  // do not clash between them.
  const id = String(Math.max(3100, ...all.map((r) => Number(r.HospitalConsultationIDP))) + 1);
  db.tables.set(VISITS, [...all, { HospitalConsultationIDP: id, DoctorIDP: doctorId, PatientIDP: patientId, ConsultationDate: date, TotalAmount: '0' }]);
}

const sliderFolder = '../ws/images/slider/';

export const doctorDashboard = defineScript({
  name: 'doctorDashboard.php',
  orders: [['DoctorIDP']],
  handle: ({ json, user, db }) => {
    const doctor = doctorOf(user, json.DoctorIDP);
    if (!doctor) return notDoctor;
    ensurePortraits(db);
    // Adds the general notifications and the open appointment requests, the two groups
    // doctorNotificationList returns. Clearing a notification or settling a request lowers it on
    // the next call, since nothing is cached.
    const count = generalRows(db, doctor.id).length + requestRows(db, doctor.id).length;
    // NotificationCount is the one computed value here; the slider, chat count, popup and the rest
    // are the same for any doctor.
    return {
      Status: 'OK',
      Message: '',
      Data: {
        MainSlider: [
          { Path: `${sliderFolder}diabetes_week.png`, Webview: 'https://velto.example/doctors/diabetes-week', Title: 'Diabetes Week' },
          { Path: `${sliderFolder}monsoon_care.png`, Webview: '', Title: '' },
          { Path: `${sliderFolder}yoga_day.png`, Webview: 'https://velto.example/doctors/cme-yoga', Title: 'CME: Yoga and Health' },
        ],
        NotificationCount: String(count),
        ChatCount: '3',
        PopupIDP: '14',
        PopupImage: 'eye_camp_2026.png',
        PayGatewayURL: 'https://pay.velto.example/doctor',
      },
      extra: { apiversion: '1', apiversionios: '1' },
    };
  },
});

export const doctorProfileData = defineScript({
  name: 'doctorProfileData.php',
  orders: [['DoctorIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    ensurePortraits(db);
    // The picture names carry no folder and must match the files ensurePortraits puts under
    // images/doctorphoto/ and images/doctorlogo/. The spread of d.profile comes last, so a value
    // in the doctor's own profile replaces the default written above it.
    return {
      Status: 'OK',
      Message: '',
      Data: [
        {
          RegistrationNo: 'GMC-G-28841',
          FirstName: d.firstName,
          MiddleName: d.middleName,
          LastName: d.lastName,
          MobileNo: d.mobile,
          EmailID: d.email,
          DoctorImage: 'nikhil_501.png',
          DOB: '11-03-1975',
          ResidenceAddress: '7 Satellite Road',
          CityName: d.cityName ?? '',
          StateName: 'Gujarat',
          CountryName: 'India',
          CountryIDF: '1',
          StateIDF: d.stateId ?? '',
          CityIDF: d.cityId ?? '',
          Degree: 'MBBS, MD (Medicine)',
          Specility: 'Diabetologist',
          PractisingSince: '2003',
          ResidenceMobileNo: '',
          ResidenceLandline: '',
          BusinessAddress: 'Velto Clinic, 4th floor, Ashram Road',
          BusinessMobileNo: '9825000500',
          BusinessLandline: '079-26580000',
          Logo_Image: 'velto_clinic_logo.png',
          Doctor_Signature: '',
          Gender: 'M',
          ...d.profile,
        },
      ],
    };
  },
});

/** A patient row of the doctor's list. */
function listRow(db: StandInDb, doctorId: string, p: SeededUser): Record<string, string> {
  // Profile values may be absent, so they fall back to an empty string and the row keeps all its
  // members. Gender goes out as stored here, while doctorPatientData shortens it to a letter.
  const profile = profileRow(p);
  return {
    PatientIDP: p.id,
    FName: p.firstName,
    MiddleName: p.middleName,
    LName: p.lastName,
    Gender: profile.Gender ?? '',
    Age: profile.Age ?? '',
    CityName: profile.CityName ?? '',
    PatientID: p.displayId,
    Image: profile.Image ?? '',
    NotificationDisplayStatus: notifyValue(db, doctorId, p.id),
    MobileNo: p.mobile,
    EmailID: p.email,
  };
}

export const doctorPatientList = defineScript({
  name: 'doctorPatientList.php',
  orders: [['DoctorIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    ensurePortraits(db);
    return { Status: 'OK', Message: '', Data: patientsOfDoctor(db, d.id).map((p) => listRow(db, d.id, p)) };
  },
});

export const doctorPatientData = defineScript({
  name: 'doctorPatientData.php',
  orders: [['DoctorIDP', 'PatientIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const p = patientOfDoctor(db, d.id, json.PatientIDP);
    if (!p) return { Status: 'ERROR', Message: 'Patient not found' };
    ensurePortraits(db);
    const row = profileRow(p);
    const flags = { Diabetes: '0', Hypertension: '0', HeartDisease: '0', Thyroid: '0' };
    const since = { DiabetesYear: '', DiabetesMonth: '', HypertensionYear: '', HypertensionMonth: '', HeartDiseaseYear: '', HeartDiseaseMonth: '', ThyroidYear: '', ThyroidMonth: '' };
    // Order decides the result: blanks and '0' flags come first, the patient's own row then
    // overwrites what it has, and the three members after it are settled last. Moving the row to
    // the end would undo the gender conversion, which turns 'Female' into 'F' and 'Male' into 'M'
    // and passes other values on.
    return {
      Status: 'OK',
      Message: '',
      Data: [
        {
          DOB: '',
          Address: '',
          StateName: '',
          CountryName: '',
          Married: '',
          NoOfFamilyMember: '',
          YourPostionInFamily: '',
          Wieght: '',
          Height: '',
          BloodGroup: '',
          Other: '',
          SurgicalHistory: '',
          DrugAllergy: '',
          ...flags,
          ...since,
          ...row,
          Gender: row.Gender === 'Female' ? 'F' : row.Gender === 'Male' ? 'M' : (row.Gender ?? ''),
          Age: row.Age ?? '',
          CityName: row.CityName ?? '',
        },
      ],
    };
  },
});

export const videocallRequest = defineScript({
  name: 'videocallRequest.php',
  orders: [['PatientIDP', 'DoctorIDP', 'messagefrom']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    // The request must be marked as sent by the doctor, 'D'; another sender gets the same answer
    // as a wrong doctor id.
    if (!d || json.messagefrom !== 'D') return notDoctor;
    const p = patientOfDoctor(db, d.id, json.PatientIDP);
    if (!p) return { Status: 'ERROR', Message: 'Patient not found' };
    // The request is recorded twice, as a row in this table and through the chat script's
    // addVideoCallRequest. There is no check for an earlier one, so asking again adds another row.
    const all = rows(db, 'videoCallRequests');
    db.tables.set('videoCallRequests', [...all, { PatientIDP: p.id, DoctorIDP: d.id, messagefrom: 'D' }]);
    addVideoCallRequest(db, p.id, d.id);
    return { Status: 'OK', Message: 'Video call request sent', Data: [{ PatientIDP: p.id, RequestStatus: 'Sent' }] };
  },
});

export const doctorNotificationList = defineScript({
  name: 'doctorNotificationList.php',
  orders: [['DoctorIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    ensurePortraits(db);
    // Copies each row without DoctorIDP, so the stored rows keep that member and the filters on it
    // go on working.
    const general = generalRows(db, d.id).map(({ DoctorIDP: _d, ...r }) => r);
    const appointments = requestRows(db, d.id).map((r) => {
      // A request whose patient is not found is still listed, with empty name, age, gender and
      // image, so the list stays as long as the dashboard's count.
      const p = db.users.find((u) => u.kind === 'patient' && u.id === r.PatientIDP);
      const profile = p ? profileRow(p) : {};
      return {
        AppoinmentRequestIDP: r.AppoinmentRequestIDP,
        PatientIDP: r.PatientIDP,
        FirstName: p?.firstName ?? '',
        MiddleName: p?.middleName ?? '',
        LastName: p?.lastName ?? '',
        years: profile.Age ?? '',
        Gender: profile.Gender ?? '',
        Image: profile.Image ?? '',
        AppoinmentDate: r.AppoinmentDate,
        PurposeOfAppoinment: r.PurposeOfAppoinment,
      };
    });
    // Data holds two objects with one key apiece, General first and Appointement second. Both are
    // present even when their lists are empty.
    return { Status: 'OK', Message: '', Data: [{ General: general }, { Appointement: appointments }] };
  },
});

export const doctorNotificationClear = defineScript({
  name: 'doctorNotificationClear.php',
  orders: [['DoctorIDP', 'ClearFlagSingle', 'NotificationLogIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const all = rows(db, NOTIFICATIONS);
    // '0' clears the doctor's whole general list and ignores NotificationLogIDP. Other doctors'
    // rows stay, and appointment requests live in another table, so they are not touched.
    if (json.ClearFlagSingle === '0') {
      db.tables.set(NOTIFICATIONS, all.filter((r) => r.DoctorIDP !== d.id));
      return { Status: 'OK', Message: 'Notifications cleared' };
    }
    if (json.ClearFlagSingle !== '1') return { Status: 'ERROR', Message: 'Invalid flag' };
    // The row is looked for first, so an unknown id, or one that belongs to another doctor, is
    // answered with an error instead of a success that removed nothing.
    if (!all.some((r) => r.DoctorIDP === d.id && r.NotificationLogIDP === json.NotificationLogIDP)) {
      return { Status: 'ERROR', Message: 'Notification not found' };
    }
    // A row stays unless both the doctor and the id match. When doctor 501 clears 7, the rows
    // 501/8 and 502/7 remain and 501/7 goes.
    db.tables.set(NOTIFICATIONS, all.filter((r) => r.DoctorIDP !== d.id || r.NotificationLogIDP !== json.NotificationLogIDP));
    return { Status: 'OK', Message: 'Notification cleared' };
  },
});

export const appointmentAcceptRemove = defineScript({
  name: 'appointmentacceptremove.php',
  orders: [
    ['DoctorIDP', 'AppoinmentRequestIDP', 'RemoveStatus'],
    ['DoctorIDP', 'PatientIDP', 'PaymentMode', 'OPDDate', 'AppoinmentRequestIDP', 'RemoveStatus', 'PaymentDetails', 'consultationdata'],
  ],
  listMembers: ['consultationdata'],
  // Two request shapes arrive here: the short one with RemoveStatus '1' drops the request, and the
  // long one with '0' turns it into a visit. Either way the request leaves the table, so a repeat
  // is told that it no longer exists.
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const all = rows(db, APPOINTMENT_REQUESTS);
    const request = all.find((r) => r.DoctorIDP === d.id && r.AppoinmentRequestIDP === json.AppoinmentRequestIDP);
    if (!request) return { Status: 'Error', Message: 'This appointment request no longer exists.' };
    // Compares by object identity, so exactly the row found above is left out. Nothing is stored
    // until one of the branches below accepts the call.
    const rest = all.filter((r) => r !== request);
    if (json.RemoveStatus === '1' && !('PatientIDP' in json)) {
      db.tables.set(APPOINTMENT_REQUESTS, rest);
      return { Status: 'OK', Message: 'Appointment request removed' };
    }
    // A '1' that also carries a patient id ends here, as does an acceptance naming a different
    // patient from the one who asked. The table is still unchanged at this point.
    if (json.RemoveStatus !== '0' || json.PatientIDP !== request.PatientIDP) return { Status: 'Error', Message: 'Invalid appointment request' };
    db.tables.set(APPOINTMENT_REQUESTS, rest);
    addVisit(db, d.id, request.PatientIDP, String(json.OPDDate));
    return { Status: 'OK', Message: 'Appointment added successfully' };
  },
});

export const doctorPatientNotifyUpdate = defineScript({
  name: 'doctorPatientNotifyUpdate.php',
  orders: [['DoctorIDP', 'PatientIDP', 'NotifyValue']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    if (!patientOfDoctor(db, d.id, json.PatientIDP)) return { Status: 'Error', Message: 'This patient is not on your list.' };
    if (json.NotifyValue !== '0' && json.NotifyValue !== '1') return { Status: 'Error', Message: 'Invalid value' };
    // Takes out the pair's old row before adding the new one, so switching back and forth leaves a
    // single row. With a leftover row, notifyValue would find the older value first.
    const others = rows(db, NOTIFY).filter((r) => r.DoctorIDP !== d.id || r.PatientIDP !== json.PatientIDP);
    db.tables.set(NOTIFY, [...others, { DoctorIDP: d.id, PatientIDP: String(json.PatientIDP), NotifyValue: json.NotifyValue }]);
    return { Status: 'OK', Message: json.NotifyValue === '1' ? 'You will be notified of new health records.' : 'Notifications turned off.' };
  },
});

export const appoinmentAddProfile = defineScript({
  name: 'appoinmentAddProfile.php',
  orders: [['DoctorIDP', 'PatientIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    if (!patientOfDoctor(db, d.id, json.PatientIDP)) return { Status: 'Error', Message: 'This patient is not on your list.' };
    // The date is read once, so the check and the stored visit agree even when midnight passes
    // between them.
    const date = today();
    // A visit made by accepting a request counts here too if its date is today in the same
    // dd-MM-yyyy form.
    if (rows(db, VISITS).some((r) => r.DoctorIDP === d.id && r.PatientIDP === json.PatientIDP && r.ConsultationDate === date)) {
      return { Status: 'Error', Message: 'An appointment for today already exists.' };
    }
    addVisit(db, d.id, String(json.PatientIDP), date);
    return { Status: 'OK', Message: 'Appointment added successfully' };
  },
});

export const doctorPatientVisitHostory = defineScript({
  name: 'doctorPatientVisitHostory.php',
  orders: [['DoctorIDP', 'PatientIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    if (!patientOfDoctor(db, d.id, json.PatientIDP)) return { Status: 'ERROR', Message: 'Patient not found' };
    // The filter yields a new array, so reversing it leaves the stored table in its own order. The
    // latest added visit comes first, whatever its date.
    const visits = rows(db, VISITS)
      .filter((r) => r.DoctorIDP === d.id && r.PatientIDP === json.PatientIDP)
      .reverse()
      .map((r) => ({ HospitalConsultationIDP: r.HospitalConsultationIDP, ConsultationDate: r.ConsultationDate, TotalAmount: r.TotalAmount }));
    return { Status: 'OK', Message: '', Data: visits };
  },
});

export const doctorInvitePatient = defineScript({
  name: 'doctorInvitePatient.php',
  orders: [['DoctorIDP', 'MobileNumber']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const entry = String(json.MobileNumber);
    // Patient IDs match regardless of case. Patients with an empty displayId are skipped,
    // otherwise an empty entry would match one of them.
    const known = db.users.find((u) => u.kind === 'patient' && u.displayId !== '' && u.displayId.toLowerCase() === entry.toLowerCase());
    // Either form is enough: ten digits starting with 6 to 9, such as 9825000500, or a known
    // patient ID. 5825000500 fails the pattern and passes just when it is some patient's ID.
    if (!/^[6-9]\d{9}$/.test(entry) && !known) return { Status: 'ERROR', Message: 'Please enter a valid Mobile number or Patient ID' };
    const all = rows(db, 'doctorInvitations');
    db.tables.set('doctorInvitations', [...all, { DoctorIDP: d.id, MobileNumber: entry }]);
    return { Status: 'OK', Message: `Invitation sent to ${known ? known.displayId : entry}` };
  },
});
