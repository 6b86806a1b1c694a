// Dr Nikhil Patel's practice: the patients on his list beside Asha Mehta, and what they sent
// him (record notifications, appointment requests) and the visits he recorded.
import type { SeededUser } from './db';

interface PracticePatient {
  id: string;
  first: string;
  middle: string;
  last: string;
  gender: 'Male' | 'Female';
  age: string;
  city: string;
  mobile: string;
  /** Photo file name in the patient photo folder; "" for none. */
  image: string;
  /** "1" when the doctor is told of new records. */
  notify: string;
}

const practice: PracticePatient[] = [
  { id: '1004', first: 'Rohan', middle: 'Suresh', last: 'Shah', gender: 'Male', age: '35', city: 'Ahmedabad', mobile: '9876500004', image: 'rohan_1004.png', notify: '1' },
  { id: '1005', first: 'Meera', middle: '', last: 'Iyer', gender: 'Female', age: '29', city: 'Vadodara', mobile: '9876500005', image: '', notify: '0' },
  { id: '1006', first: 'Imran', middle: '', last: 'Qureshi', gender: 'Male', age: '52', city: 'Ahmedabad', mobile: '9876500006', image: 'imran_1006.png', notify: '0' },
  { id: '1007', first: 'Priya', middle: 'Anil', last: 'Desai', gender: 'Female', age: '41', city: 'Surat', mobile: '9876500007', image: '', notify: '1' },
  { id: '1008', first: 'Harish', middle: '', last: 'Pandya', gender: 'Male', age: '67', city: 'Gandhinagar', mobile: '9876500008', image: '', notify: '0' },
  { id: '1009', first: 'Farah', middle: '', last: 'Khan', gender: 'Female', age: '35', city: 'Rajkot', mobile: '9876500009', image: 'farah_1009.png', notify: '0' },
  { id: '1010', first: 'Vikram', middle: 'Singh', last: 'Rathod', gender: 'Male', age: '44', city: 'Ahmedabad', mobile: '9876500010', image: '', notify: '0' },
  { id: '1011', first: 'Neha', middle: '', last: 'Trivedi', gender: 'Female', age: '23', city: 'Vadodara', mobile: '9876500011', image: '', notify: '0' },
  { id: '1012', first: 'Suresh', middle: 'Lal', last: 'Bhatt', gender: 'Male', age: '58', city: 'Bhavnagar', mobile: '9876500012', image: '', notify: '0' },
  { id: '1013', first: 'Anjali', middle: '', last: 'Menon', gender: 'Female', age: '31', city: 'Ahmedabad', mobile: '9876500013', image: '', notify: '0' },
  { id: '1014', first: 'Devang', middle: '', last: 'Joshi', gender: 'Male', age: '39', city: 'Anand', mobile: '9876500014', image: '', notify: '0' },
];

/** The practice's patients as users of the service; all have signed in and filled their profile. */
export function practiceUsers(): SeededUser[] {
  return practice.map((p) => ({
    kind: 'patient',
    id: p.id,
    uniqueKey: `pk-${p.id}-${p.mobile.slice(-6)}a1b2c3d4e5`,
    mobile: p.mobile,
    firstName: p.first,
    middleName: p.middle,
    lastName: p.last,
    email: `${p.first.toLowerCase()}.${p.last.toLowerCase()}@example.com`,
    displayId: `VD-${p.id}`,
    firstLoginStatus: '0',
    profile: { Gender: p.gender, Age: p.age, CityName: p.city, StateName: 'Gujarat', CountryName: 'India', Image: p.image },
  }));
}

/** Asha Mehta first (bound at sign-up), then the practice in the order they joined. */
export function practiceBindings(): Record<string, string>[] {
  return practice.map((p) => ({ PatientIDP: p.id, DoctorIDP: '501', BindFlag: '1' }));
}

/** Whether the doctor is told of each patient's new records. */
export const NOTIFY = 'doctorPatientNotify';
export function practiceNotify(): Record<string, string>[] {
  return [{ DoctorIDP: '501', PatientIDP: '1001', NotifyValue: '1' }, ...practice.map((p) => ({ DoctorIDP: '501', PatientIDP: p.id, NotifyValue: p.notify }))];
}

/** Record notifications: a patient entered vitals, investigations or a report. */
export const NOTIFICATIONS = 'doctorNotifications';
export function practiceNotifications(): Record<string, string>[] {
  const row = (id: string, patient: string, group: string, groupId: string, narration: string, time: string, date: string) => ({
    DoctorIDP: '501',
    NotificationLogIDP: id,
    PatientIDF: patient,
    GroupValue: group,
    GroupIDF: groupId,
    Narration: narration,
    EntryTime: time,
    EntryDate: date,
  });
  return [
    row('9001', '1001', 'Vitals', '1', 'Asha Mehta added a blood pressure reading of 142/91 mmHg.', '08:15 AM', '27-12-2026'),
    row('9002', '1004', 'Investigations', '21', 'Rohan Shah added a lipid profile report.', '07:40 PM', '26-12-2026'),
    row('9003', '1007', 'Reports', '0', 'Priya Desai uploaded a chest X-ray report.', '11:05 AM', '26-12-2026'),
    row('9004', '1001', 'Vitals', '2', 'Asha Mehta added a fasting sugar reading of 128 mg/dL.', '07:55 AM', '25-12-2026'),
  ];
}

/** Appointment requests patients sent from the app. */
export const APPOINTMENT_REQUESTS = 'appointmentRequests';
export function practiceAppointmentRequests(): Record<string, string>[] {
  return [
    { AppoinmentRequestIDP: '7001', DoctorIDP: '501', PatientIDP: '1005', AppoinmentDate: '29-12-2026', PurposeOfAppoinment: 'Follow-up for thyroid medication' },
    { AppoinmentRequestIDP: '7002', DoctorIDP: '501', PatientIDP: '1006', AppoinmentDate: '30-12-2026', PurposeOfAppoinment: 'Knee pain since two weeks' },
  ];
}

/** OPD visits the doctor recorded, oldest first. */
export const VISITS = 'doctorVisits';
export function practiceVisits(): Record<string, string>[] {
  const v = (id: string, patient: string, date: string, amount: string) => ({
    HospitalConsultationIDP: id,
    DoctorIDP: '501',
    PatientIDP: patient,
    ConsultationDate: date,
    TotalAmount: amount,
  });
  return [
    v('3101', '1001', '12-10-2026', '500'),
    v('3102', '1001', '20-11-2026', '750'),
    v('3103', '1004', '02-12-2026', '500'),
    v('3104', '1001', '18-12-2026', '1200'),
    v('3105', '1007', '21-12-2026', '500'),
  ];
}

/** The patient photos of the practice, in the patient photo folder. */
export const practicePhotos = practice.filter((p) => p.image !== '').map((p) => p.image);
