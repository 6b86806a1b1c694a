// The patient hub's scripts: the dashboard answer, the patient's profile, the push-token
// registration and the binding to an inviting doctor.
import { encode } from 'fast-png';
import { bindPatientToDoctor, doctorPatientIds, type SeededUser, type StandInDb } from '../db';
import { defineScript } from '../service';

/** A soft diagonal gradient with a lighter disc: a believable banner without text. */
function drawBanner(width: number, height: number, from: [number, number, number], to: [number, number, number]): Uint8Array {
  const data = new Uint8Array(width * height * 3);
  const cx = width * 0.72;
  const cy = height * 0.45;
  const r = height * 0.38;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < r * r;
      for (let c = 0; c < 3; c++) {
        const v = from[c] + (to[c] - from[c]) * t;
        data[(y * width + x) * 3 + c] = inDisc ? Math.round(v + (255 - v) * 0.35) : Math.round(v);
      }
    }
  }
  return encode({ width, height, data, channels: 3, depth: 8 });
}

const pictures: Record<string, () => Uint8Array> = {
  'images/slider/monsoon_care.png': () => drawBanner(480, 200, [66, 165, 245], [21, 101, 192]),
  'images/slider/diabetes_week.png': () => drawBanner(480, 200, [239, 136, 139], [198, 40, 40]),
  'images/slider/yoga_day.png': () => drawBanner(480, 200, [102, 187, 106], [46, 125, 50]),
  'images/popupimage/eye_camp_2026.png': () => drawBanner(320, 400, [255, 183, 77], [239, 108, 0]),
  'images/patientphoto/asha_1001.png': () => drawBanner(96, 96, [144, 202, 249], [66, 165, 245]),
};
const drawn = new Map<string, Uint8Array>();

/** Puts the hub's pictures into the shared folder (drawn once per run). */
export function ensurePictures(db: StandInDb): void {
  for (const [path, draw] of Object.entries(pictures)) {
    if (db.files.has(path)) continue;
    let bytes = drawn.get(path);
    if (!bytes) drawn.set(path, (bytes = draw()));
    db.files.set(path, { bytes, contentType: 'image/png' });
  }
}

// The service gives slider paths relative to its script folder; these pictures sit in the
// shared file folder beside it.
const sliderFolder = '../ws/images/slider/';

/** The dashboard answer's object, as the service sends it. */
export function seededDashboard(): Record<string, unknown> {
  return {
    MainSlider: [
      { Path: `${sliderFolder}monsoon_care.png`, Webview: 'https://velto.example/campaigns/monsoon-care', Title: 'Monsoon Care' },
      { Path: `${sliderFolder}diabetes_week.png`, Webview: '', Title: '' },
      { Path: `${sliderFolder}yoga_day.png`, Webview: 'https://velto.example/campaigns/yoga-day', Title: 'Yoga Day' },
    ],
    PopupImage: 'eye_camp_2026.png',
    PopupIDP: '12',
    FeaturesAllowedStatus: '1',
    LastTip: 'A ten-minute walk after each meal helps keep your sugar steady.',
    Videos: [
      {
        VideoTitle: 'Understanding your HbA1c',
        VideoURL: 'https://www.youtube.com/watch?v=Vd1a2b3c4d5',
        VideoDescription: 'What the three-month sugar test tells you and your doctor.',
        VideoID: 'Vd1a2b3c4d5',
      },
      {
        VideoTitle: 'Foot care for diabetes',
        VideoURL: 'https://www.youtube.com/watch?v=Vd6e7f8g9h0',
        VideoDescription: 'A daily five-minute routine.',
        VideoID: 'Vd6e7f8g9h0',
      },
    ],
  };
}

function patientOf(user: SeededUser | undefined, id: unknown): SeededUser | undefined {
  return user?.kind === 'patient' && user.id === id ? user : undefined;
}

/** The patient `id` when the caller is that patient or a doctor who has them on the list. */
function patientSeenBy(db: StandInDb, user: SeededUser | undefined, id: unknown): SeededUser | undefined {
  if (user?.kind === 'doctor' && doctorPatientIds(db, user.id).includes(String(id))) {
    return db.users.find((u) => u.kind === 'patient' && u.id === id);
  }
  return patientOf(user, id);
}

export const patientDashboard = defineScript({
  name: 'patientDasboard.php',
  orders: [['PatientIDP', 'display']],
  handle: ({ json, user, db }) => {
    if (!patientOf(user, json.PatientIDP)) return { Status: 'ERROR', Message: 'Invalid patient' };
    if (json.display !== 'main' && json.display !== 'sub') return { Status: 'ERROR', Message: 'Invalid display' };
    ensurePictures(db);
    return { Status: 'OK', Message: '', Data: seededDashboard(), extra: { apiversion: '1', apiversionios: '1' } };
  },
});

/** What the seeded patients have filled in beyond their sign-in details. */
const seededProfiles: Record<string, Record<string, string>> = {
  '1001': {
    Image: 'asha_1001.png',
    DOB: '14-08-1978',
    Age: '47',
    Gender: 'Female',
    Address: '22 Sardar Patel Nagar, Ellisbridge',
    CityName: 'Ahmedabad',
    StateName: 'Gujarat',
    CountryName: 'India',
    CountryIDF: '1',
    StateIDF: '12',
    CityIDF: '1201',
    Married: 'Yes',
    NoOfFamilyMember: '4',
    YourPostionInFamily: 'Mother',
    Wieght: '68',
    Height: '160',
    BloodGroup: 'B+',
    EmergencyNumber: '9876511111',
    DiabetesVal: 'Type 2, since 2019',
    HypertensionVal: 'Yes, since 3 years 4 months',
    HeartDiseaseVal: 'No',
    ThyroidVal: 'No',
    SurgicalHistory: 'Appendectomy (2012)',
    DrugAllergy: 'Penicillin',
  },
};

/** A patient's profile row: sign-in details, what was filled in, and later edits on top. */
export function profileRow(user: SeededUser): Record<string, string> {
  return {
    PatientIDP: user.id,
    PatientID: user.displayId,
    FirstName: user.firstName,
    MiddleName: user.middleName,
    LastName: user.lastName,
    MobileNo: user.mobile,
    EmailID: user.email,
    Image: '',
    EmergencyNumber: '',
    ...seededProfiles[user.id],
    ...user.profile,
  };
}

/** The profile answer names the gender by its code; the list rows spell it out. */
function genderCode(gender: string | undefined): string {
  if (gender === 'Female') return 'F';
  if (gender === 'Male') return 'M';
  return gender ?? '';
}

export const patientProfileData = defineScript({
  name: 'patientProfileData.php',
  // The patient's own screens and the doctor's screens name the patient; the doctor's profile
  // view of a patient names the doctor first.
  orders: [['PatientIDP'], ['DoctorIDP', 'PatientIDP']],
  handle: ({ json, user, db }) => {
    if (json.DoctorIDP !== undefined && (user?.kind !== 'doctor' || user.id !== json.DoctorIDP)) return { Status: 'ERROR', Message: 'Invalid doctor' };
    const patient = patientSeenBy(db, user, json.PatientIDP);
    if (!patient) return { Status: 'ERROR', Message: user?.kind === 'doctor' ? 'Patient not found' : 'Invalid patient' };
    ensurePictures(db);
    const row = profileRow(patient);
    return { Status: 'OK', Message: '', Data: [{ ...row, Gender: genderCode(row.Gender) }] };
  },
});

export const updatePatientToken = defineScript({
  name: 'update_patient_token.php',
  orders: [['PatientTypeIDF', 'TypeOfPatient', 'MACID', 'Token', 'TokenType']],
  handle: ({ json, user, db }) => {
    const self = user !== undefined && user.id === json.PatientTypeIDF && user.kind === json.TypeOfPatient;
    if (!self) return { Status: 'ERROR', Message: 'Invalid user' };
    if (json.Token === '') return { Status: 'ERROR', Message: 'Token is required' };
    const rows = (db.tables.get('patientTokens') ?? []).filter((r) => r.MACID !== json.MACID || r.PatientTypeIDF !== json.PatientTypeIDF);
    rows.push({
      PatientTypeIDF: String(json.PatientTypeIDF),
      MACID: String(json.MACID),
      Token: String(json.Token),
      TokenType: String(json.TokenType),
    });
    db.tables.set('patientTokens', rows);
    return { Status: 'OK', Message: 'Token updated successfully' };
  },
});

export const patientBindDoctor = defineScript({
  name: 'patientBindDoctor.php',
  orders: [['PatientIDP', 'DoctorIDP', 'FirstName', 'LastName', 'BindFlag']],
  handle: ({ json, user, db }) => {
    if (!patientOf(user, json.PatientIDP)) return { Status: 'ERROR', Message: 'Invalid patient' };
    const doctor = db.users.find((u) => u.kind === 'doctor' && u.id === json.DoctorIDP);
    if (!doctor) return { Status: 'ERROR', Message: 'Doctor not found. Please check the invitation link.' };
    bindPatientToDoctor(db, doctor.id, String(json.PatientIDP), String(json.BindFlag));
    return { Status: 'OK', Message: `You are now connected with Dr. ${doctor.firstName} ${doctor.lastName}.` };
  },
});
