// The stand-in service's in-memory data: a small, believable set of users and records.
// Every subsystem's scripts read and write it; `resetStandIn()` seeds it afresh.
import * as practice from './seed_doctor';
import * as opd from './seed_opd';

export interface SeededUser {
  kind: 'patient' | 'doctor';
  /** Record id: "PatientIDP" or "DoctorIDP". */
  id: string;
  /** The credential ("u" after sign-in), stored by the app Base64-decoded. */
  uniqueKey: string;
  mobile: string;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  /** Patients: display id; doctors: "". */
  displayId: string;
  /** Patients: "0" when the profile exists, else "1"; doctors: "". */
  firstLoginStatus: string;
  /** Doctors only. */
  userName?: string;
  password?: string;
  stateId?: string;
  cityId?: string;
  cityName?: string;
  /** Free-form record of the user's further fields, filled by the scripts. */
  profile: Record<string, string>;
}

export interface StandInDb {
  users: SeededUser[];
  /** The one-time code the stand-in "sends" by SMS to every patient. */
  otpCode: string;
  /** Files of the shared folder, by path below "ws/" (e.g. "images/patientQR/1001.png"). */
  files: Map<string, { bytes: Uint8Array; contentType: string }>;
  /** Anything a later script keeps (lists of records, by name). */
  tables: Map<string, Record<string, string>[]>;
}

export function seedDb(): StandInDb {
  return {
    otpCode: '1234',
    users: [
      {
        kind: 'patient',
        id: '1001',
        uniqueKey: 'pk-1001-7f3a9c2e5b8d4e61',
        mobile: '9876500001',
        firstName: 'Asha',
        middleName: 'Ravi',
        lastName: 'Mehta',
        email: 'asha.mehta@example.com',
        displayId: 'VD-1001',
        firstLoginStatus: '0',
        // Her medical history as her doctor recorded it.
        profile: {
          Diabetes: '1',
          DiabetesYear: '7',
          DiabetesMonth: '4',
          Hypertension: '1',
          HypertensionYear: '2',
          HypertensionMonth: '0',
          HeartDisease: '0',
          Thyroid: '0',
          Other: 'Mild asthma in childhood',
        },
      },
      {
        kind: 'patient',
        id: '1002',
        uniqueKey: 'pk-1002-1c9e8a7d6b5f4a32',
        mobile: '9876500002',
        firstName: '',
        middleName: '',
        lastName: '',
        email: '',
        displayId: 'VD-1002',
        firstLoginStatus: '1',
        profile: {},
      },
      {
        // Known to the service but on no doctor's list yet: a doctor can bind her.
        kind: 'patient',
        id: '1003',
        uniqueKey: 'pk-1003-5d2c7b9e0a4f6e18',
        mobile: '9876500003',
        firstName: 'Kavita',
        middleName: '',
        lastName: 'Joshi',
        email: 'kavita.joshi@example.com',
        displayId: 'VD-1003',
        firstLoginStatus: '0',
        profile: { Gender: 'F', DOB: '02-02-1991', CityIDF: '1202', CityName: 'Surat', StateIDF: '12', StateName: 'Gujarat' },
      },
      {
        kind: 'doctor',
        id: '501',
        uniqueKey: 'dk-501-4b7e2d9a1c6f8e03',
        mobile: '9825000501',
        firstName: 'Nikhil',
        middleName: 'K',
        lastName: 'Patel',
        email: 'dr.patel@velto.example',
        displayId: '',
        firstLoginStatus: '',
        userName: 'drpatel',
        password: 'Velto@2026',
        stateId: '12',
        cityId: '1201',
        cityName: 'Ahmedabad',
        profile: {},
      },
      ...practice.practiceUsers(),
    ],
    files: new Map(),
    tables: new Map([
      [BINDINGS, [{ PatientIDP: '1001', DoctorIDP: '501', BindFlag: '1' }, ...practice.practiceBindings()]],
      [practice.NOTIFY, practice.practiceNotify()],
      [practice.NOTIFICATIONS, practice.practiceNotifications()],
      [practice.APPOINTMENT_REQUESTS, practice.practiceAppointmentRequests()],
      [practice.VISITS, [...practice.practiceVisits(), ...opd.todaysVisits()]],
      [opd.OPD_SERVICES, opd.practiceOpdServices()],
      [opd.OPD_LINES, opd.practiceOpdLines()],
    ]),
  };
}

/** Which patient is on which doctor's list, oldest binding first (table rows of texts). */
export const BINDINGS = 'patientDoctorBindings';

/** The ids of the patients on a doctor's list, in the order they were bound. */
export function doctorPatientIds(db: StandInDb, doctorId: string): string[] {
  return (db.tables.get(BINDINGS) ?? []).filter((r) => r.DoctorIDP === doctorId).map((r) => r.PatientIDP);
}

/** The patients on a doctor's list, in the order they were bound. */
export function patientsOfDoctor(db: StandInDb, doctorId: string): SeededUser[] {
  return doctorPatientIds(db, doctorId).flatMap((id) => db.users.filter((u) => u.kind === 'patient' && u.id === id));
}

/** Puts a patient on a doctor's list (once). */
export function bindPatientToDoctor(db: StandInDb, doctorId: string, patientId: string, bindFlag = '1'): void {
  const rows = (db.tables.get(BINDINGS) ?? []).filter((r) => r.PatientIDP !== patientId || r.DoctorIDP !== doctorId);
  rows.push({ PatientIDP: patientId, DoctorIDP: doctorId, BindFlag: bindFlag });
  db.tables.set(BINDINGS, rows);
}

/** The id the next new patient gets. */
export function nextPatientId(db: StandInDb): string {
  return String(Math.max(1000, ...db.users.filter((x) => x.kind === 'patient').map((x) => Number(x.id))) + 1);
}

/** A new patient of the service, with a fresh unique key; `profile` holds the further fields. */
export function addPatient(db: StandInDb, values: Pick<SeededUser, 'mobile'> & Partial<SeededUser>): SeededUser {
  const id = nextPatientId(db);
  const user: SeededUser = {
    kind: 'patient',
    id,
    uniqueKey: `pk-${id}-${Math.random().toString(16).slice(2, 18).padEnd(16, '0')}`,
    firstName: '',
    middleName: '',
    lastName: '',
    email: '',
    displayId: `VD-${id}`,
    firstLoginStatus: '1',
    profile: {},
    ...values,
  };
  db.users.push(user);
  return user;
}

export function userByKey(db: StandInDb, key: string): SeededUser | undefined {
  return db.users.find((u) => u.uniqueKey === key);
}
