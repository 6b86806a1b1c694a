// The stand-in service's in-memory data: a small, believable set of users and records.
// Every subsystem's scripts read and write it; `resetStandIn()` seeds it afresh.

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
        profile: {},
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
    ],
    files: new Map(),
    tables: new Map(),
  };
}

export function userByKey(db: StandInDb, key: string): SeededUser | undefined {
  return db.users.find((u) => u.uniqueKey === key);
}
