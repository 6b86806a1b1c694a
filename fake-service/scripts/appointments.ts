// The appointment scripts: doctors by city, appointment requests and video-consultation
// bookings, the patient's consultations with their receipt and invoice PDFs, and payments with
// their receipts. The stand-in payment page settles a booking through `settleStandInPayment`.
import type { SeededUser, StandInDb } from '../db';
import { textPdf } from '../pdf_file';
import { APPOINTMENT_REQUESTS, VISITS } from '../seed_doctor';
import { defineScript, type ScriptAnswer } from '../service';
import { drawPortrait } from './doctor_dashboard';

/**
 * Neither this table nor the payments table is in the seeded database. `tableOf` creates each on
 * first use, so go through it and not through `db.tables` directly.
 */
const DOCTORS = 'appointmentDoctors';
const PAYMENTS = 'patientPayments';
/**
 * A booking's slot has to equal one of these texts exactly, spaces included.
 */
export const TIME_SLOTS = ['12 PM - 2 PM', '2 PM - 4 PM', '4 PM - 6 PM'];
/**
 * Fees by appointment type, as texts. The keys also serve as the list of valid types: a booking
 * whose type has no fee is refused.
 */
const FEES: Record<string, string> = { opd: '500', diabetes: '800' };

/** The doctors patients may ask for an appointment, in several cities. */
function seededDoctors(): Record<string, string>[] {
  // Arguments are positional and all texts, so a swapped pair would still compile. CityIDF is
  // there for filtering and is removed before the rows are sent.
  const d = (id: string, first: string, last: string, mobile: string, speciality: string, image: string, cityId: string, city: string, binded: string) => ({
    DoctorIDP: id,
    DoctorID: `DR-${id}`,
    FirstName: first,
    LastName: last,
    MobileNo: mobile,
    Specility: speciality,
    DoctorImage: image,
    CityIDF: cityId,
    CityName: city,
    BindedTag: binded,
  });
  // An image of '' or 'null' stands for no photo; `ensureDoctorPhotos` skips both, while the row
  // is still sent with the value as it is.
  return [
    d('501', 'Nikhil', 'Patel', '9825000501', 'Diabetologist', 'nikhil_501.png', '1201', 'Ahmedabad', '1'),
    d('502', 'Sneha', 'Kulkarni', '9825000502', 'Endocrinologist', 'sneha_502.png', '1201', 'Ahmedabad', '0'),
    d('503', 'Arjun', 'Mehra', '9825000503', 'General Physician', 'null', '1201', 'Ahmedabad', '0'),
    d('504', 'Ritu', 'Shah', '9825000504', 'Cardiologist', 'ritu_504.png', '1202', 'Surat', '0'),
    d('505', 'Kiran', 'Desai', '9825000505', 'Nephrologist', '', '1203', 'Vadodara', '0'),
    d('506', 'Farhan', 'Sheikh', '9825000506', 'Diabetologist', 'farhan_506.png', '1204', 'Rajkot', '0'),
    d('507', 'Anita', 'Rao', '9825000507', 'Dietitian', '', '1401', 'Mumbai', '0'),
  ];
}

/** Asha Mehta's payments: two paid consultations and one that failed at the bank. */
function seededPayments(): Record<string, string>[] {
  const p = (id: string, patient: string, doctor: string, status: string, amount: string, receipt: string, stamp: string, details: string) => ({
    DoctorPaymentIDP: id,
    PatientIDP: patient,
    DoctorIDP: doctor,
    PaymentDetails: details,
    PaymentStatus: status,
    Amount: amount,
    PatientActivationReceiptIDF: receipt,
    TimeStamp: stamp,
  });
  // Keep the rows oldest first: new payments are appended, and the payment list shows the newest
  // by reversing the table. The failed payment has an empty receipt number, so no receipt can be
  // asked for it.
  return [
    p('8101', '1001', '501', 'success', '500', '6101', '12-10-2026 10:05', 'UPI ref 628190443120'),
    p('8102', '1001', '501', 'failed', '750', '', '20-11-2026 09:41', 'Card declined by the bank'),
    p('8103', '1001', '501', 'success', '750', '6102', '20-11-2026 09:47', 'UPI ref 628190551873'),
    p('8104', '1004', '501', 'success', '500', '6103', '02-12-2026 11:20', 'Net banking ref NB20261202'),
  ];
}

/**
 * Returns the stored array itself, so a push or a changed field is seen by the next script that
 * reads the table. The seed runs only when the table does not exist; an existing empty table stays
 * empty.
 */
function tableOf(db: StandInDb, name: string, seed: () => Record<string, string>[]): Record<string, string>[] {
  let t = db.tables.get(name);
  if (!t) db.tables.set(name, (t = seed()));
  return t;
}

/**
 * Gives the user back only if they are a patient asking about their own id. The comparison is
 * strict, so an id sent as a number does not match the stored text.
 */
function patientOf(user: SeededUser | undefined, id: unknown): SeededUser | undefined {
  return user?.kind === 'patient' && user.id === id ? user : undefined;
}

const notPatient: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid patient' };
const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;

function dayOf(text: string): Date | undefined {
  const m = DAY.exec(text);
  if (!m) return undefined;
  // Months count from 0 in Date, hence the minus 1. The result is local midnight, which lets days
  // be compared with < and >=.
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  // Date rolls a day that is too large into the next month: 31-02-2026 becomes 3 March, and 3 is
  // not 31, so the text is refused.
  return d.getDate() === Number(m[1]) ? d : undefined;
}

/**
 * Midnight and not the current time, because a request for today also parses to midnight and would
 * otherwise count as past.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Draws a portrait only for a path that has no file yet, so repeated listings do not redraw it.
 * Without this step the image names in the list would have no file from this script.
 */
function ensureDoctorPhotos(db: StandInDb): void {
  for (const d of tableOf(db, DOCTORS, seededDoctors)) {
    const path = `images/doctorphoto/${d.DoctorImage}`;
    if (d.DoctorImage !== '' && d.DoctorImage !== 'null' && !db.files.has(path)) db.files.set(path, { bytes: drawPortrait(path), contentType: 'image/png' });
  }
}

function doctorRow(db: StandInDb, id: unknown): Record<string, string> | undefined {
  return tableOf(db, DOCTORS, seededDoctors).find((d) => d.DoctorIDP === id);
}

export const doctorListAppoinment = defineScript({
  name: 'doctorListAppoinment.php',
  orders: [['PatientIDP', 'CityIDP']],
  handle: ({ json, user, db }) => {
    if (!patientOf(user, json.PatientIDP)) return notPatient;
    ensureDoctorPhotos(db);
    const city = String(json.CityIDP);
    // "-" (and an empty city) ask for the doctors of every city.
    const doctors = tableOf(db, DOCTORS, seededDoctors).filter((d) => city === '-' || city === '' || d.CityIDF === city);
    if (doctors.length === 0) return { Status: 'ERROR', Message: 'No doctors found' };
    // Copies each row without CityIDF, leaving the stored rows as they are.
    return { Status: 'OK', Message: '', Data: doctors.map(({ CityIDF: _c, ...row }) => row) };
  },
});

/**
 * One script serves two calls: four fields make a plain request to the doctor, six make a booking
 * that still has to be paid.
 */
export const appoinmentRequest = defineScript({
  name: 'appoinmentRequest.php',
  orders: [
    ['PatientIDP', 'DoctorIDP', 'Purpose', 'AppoinmentDate'],
    ['PatientIDP', 'DoctorIDP', 'Purpose', 'AppoinmentDate', 'TimeSlot', 'AppointmentType'],
  ],
  handle: ({ json, order, user, db }) => {
    if (!patientOf(user, json.PatientIDP)) return notPatient;
    const doctor = doctorRow(db, json.DoctorIDP);
    if (!doctor) return { Status: 'ERROR', Message: 'Doctor not found' };
    const purpose = String(json.Purpose).trim();
    if (purpose === '') return { Status: 'ERROR', Message: 'Purpose is required' };
    const day = dayOf(String(json.AppoinmentDate));
    if (!day) return { Status: 'ERROR', Message: 'Invalid appointment date' };
    if (day < startOfToday()) return { Status: 'ERROR', Message: 'Appointment date cannot be in the past' };
    // Tells the two field lists above apart by length. A change in the number of booking fields
    // has to be made here too.
    const booking = order.length === 6;
    if (booking && !TIME_SLOTS.includes(String(json.TimeSlot))) return { Status: 'ERROR', Message: 'Invalid time slot' };
    if (booking && FEES[String(json.AppointmentType)] === undefined) return { Status: 'ERROR', Message: 'Invalid appointment type' };
    const all = tableOf(db, APPOINTMENT_REQUESTS, () => []);
    // The floor of 7100 makes the first id 7101 in an empty table, where a maximum of nothing
    // would be -Infinity. With 7105 as the highest, the next is 7106.
    const id = String(Math.max(7100, ...all.map((r) => Number(r.AppoinmentRequestIDP))) + 1);
    // Only a booking gets a PaymentStatus. `settleStandInPayment` accepts nothing but 'pending',
    // so a plain request can never be paid.
    all.push({
      AppoinmentRequestIDP: id,
      DoctorIDP: doctor.DoctorIDP,
      PatientIDP: String(json.PatientIDP),
      AppoinmentDate: String(json.AppoinmentDate),
      PurposeOfAppoinment: purpose,
      ...(booking ? { TimeSlot: String(json.TimeSlot), AppointmentType: String(json.AppointmentType), PaymentStatus: 'pending' } : {}),
    });
    return {
      Status: 'OK',
      Message: booking ? 'Appointment request saved. Please complete the payment.' : 'Your appointment request has been sent to the doctor.',
      Data: [{ AppoinmentRequestIDP: id }],
    };
  },
});

/**
 * Two-digit parts give "05-01-2026 09:07". The first ten characters must stay in the form `dayOf`
 * reads, because the payment list filters on them.
 */
function stamp(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * What the payment gateway tells the service when the patient pays on the stand-in payment
 * page: a payment row, and on success the booked consultation. Returns false for a request
 * that is unknown, not a booking, of another doctor, or already settled.
 */
export function settleStandInPayment(db: StandInDb, requestId: string, doctorId: string, paid: boolean): boolean {
  const request = tableOf(db, APPOINTMENT_REQUESTS, () => []).find((r) => r.AppoinmentRequestIDP === requestId);
  // The optional chaining also covers an unknown id: undefined differs from the doctor's id, so
  // the function stops here.
  if (request?.DoctorIDP !== doctorId || request.PaymentStatus !== 'pending') return false;
  // Leaving 'pending' is what makes settling happen once: a second call for the same request
  // returns false and adds no second payment. A failed payment is final as well.
  request.PaymentStatus = paid ? 'success' : 'failed';
  const payments = tableOf(db, PAYMENTS, seededPayments);
  const paymentId = String(Math.max(8100, ...payments.map((r) => Number(r.DoctorPaymentIDP))) + 1);
  // The receipt number follows from the payment id: 8105 gives 6000 + 8105 - 8000 = 6105. A failed
  // payment keeps it empty, which `paymentdocpdf` treats as having no receipt.
  payments.push({
    DoctorPaymentIDP: paymentId,
    PatientIDP: request.PatientIDP,
    DoctorIDP: doctorId,
    PaymentDetails: paid ? `UPI ref 62819${requestId}` : 'Payment cancelled by the patient',
    PaymentStatus: paid ? 'success' : 'failed',
    Amount: FEES[request.AppointmentType] ?? '500',
    PatientActivationReceiptIDF: paid ? String(6000 + Number(paymentId) - 8000) : '',
    TimeStamp: stamp(new Date()),
  });
  // The visit goes into the shared visits table, where the appointment list and the consultation
  // PDFs find it. A failed payment leaves only its payment row.
  if (paid) {
    const visits = tableOf(db, VISITS, () => []);
    const visitId = String(Math.max(3100, ...visits.map((r) => Number(r.HospitalConsultationIDP))) + 1);
    visits.push({
      HospitalConsultationIDP: visitId,
      DoctorIDP: doctorId,
      PatientIDP: request.PatientIDP,
      ConsultationDate: request.AppoinmentDate,
      TotalAmount: FEES[request.AppointmentType] ?? '500',
      FromRequestStatus: '1',
      TimeSlot: request.TimeSlot,
    });
  }
  // True means that the request was settled now, not that it was paid.
  return true;
}

/** A doctor of the appointment list as the PDF scripts name one. */
export function appointmentDoctor(db: StandInDb, id: string): Pick<SeededUser, 'id' | 'firstName' | 'lastName'> | undefined {
  const d = doctorRow(db, id);
  return d && { id: d.DoctorIDP, firstName: d.FirstName, lastName: d.LastName };
}

/**
 * A doctor who is not in the list gives two empty texts, so callers can build a name without
 * checking.
 */
function doctorName(db: StandInDb, id: string): [string, string] {
  const d = doctorRow(db, id);
  return d ? [d.FirstName, d.LastName] : ['', ''];
}

export const patientMyappointments = defineScript({
  name: 'patient_myappointments.php',
  orders: [['PatientIDP']],
  handle: ({ json, user, db }) => {
    if (!patientOf(user, json.PatientIDP)) return notPatient;
    const visits = tableOf(db, VISITS, () => []).filter((v) => v.PatientIDP === json.PatientIDP && v.Cancelled !== '1');
    if (visits.length === 0) return { Status: 'ERROR', Message: 'No Appointments found.' };
    // Newest first, as the service lists them.
    const sorted = [...visits].sort((a, b) => (dayOf(b.ConsultationDate)?.getTime() ?? 0) - (dayOf(a.ConsultationDate)?.getTime() ?? 0));
    return {
      Status: 'OK',
      Message: '',
      Data: sorted.map((v) => {
        const [first, last] = doctorName(db, v.DoctorIDP);
        // Visits without a FromRequestStatus are sent as '0'; those created by a paid booking
        // carry '1'.
        return {
          HospitalConsultationIDP: v.HospitalConsultationIDP,
          DoctorIDP: v.DoctorIDP,
          DoctorName: `Dr. ${first} ${last} `,
          ConsultationDate: v.ConsultationDate,
          FromRequestStatus: v.FromRequestStatus ?? '0',
        };
      }),
    };
  },
});

/** The consultation of this patient with this doctor, or nothing. */
function patientVisit(db: StandInDb, patientId: unknown, consultationId: unknown, doctorId: unknown): Record<string, string> | undefined {
  // All three ids have to match, so a patient cannot reach another patient's visit by its number.
  // A cancelled visit counts as not found.
  return tableOf(db, VISITS, () => []).find(
    (v) => v.PatientIDP === patientId && v.HospitalConsultationIDP === consultationId && v.DoctorIDP === doctorId && v.Cancelled !== '1',
  );
}

function patientName(user: SeededUser): string {
  return `${user.firstName} ${user.lastName}`;
}

/**
 * Builds a script that writes a PDF for one consultation. The receipt and the invoice differ only
 * in these four arguments, so a change here affects both.
 */
function consultationPdf(name: string, folder: string, prefix: string, title: string) {
  return defineScript({
    name,
    orders: [['PatientIDP', 'HospitalConsultationIDF', 'DoctorIDP']],
    handle: ({ json, user, db }) => {
      const patient = patientOf(user, json.PatientIDP);
      if (!patient) return notPatient;
      const visit = patientVisit(db, json.PatientIDP, json.HospitalConsultationIDF, json.DoctorIDP);
      if (!visit) return { Status: 'ERROR', Message: 'Consultation not found' };
      const [first, last] = doctorName(db, visit.DoctorIDP);
      // Visit 3101 with prefix R and title Receipt gives "R3101_receipt.pdf".
      const fileName = `${prefix}${visit.HospitalConsultationIDP}_${title.toLowerCase()}.pdf`;
      // The amount uses || so that an empty text also prints as 0, not just an absent one.
      const lines = [
        `${title} - ${patientName(patient)}`,
        `Dr. ${first} ${last}`,
        `Consultation of ${visit.ConsultationDate}`,
        `Amount: Rs ${visit.TotalAmount || '0'}`,
      ];
      // The file is stored before the answer names it, so it is there when the app fetches it.
      // Asking again replaces the file under the same path. The answer holds only the name; the
      // folder is not sent.
      db.files.set(`${folder}${fileName}`, { bytes: textPdf(lines), contentType: 'application/pdf' });
      return { Status: 'OK', Message: '', Data: [{ FileName: fileName }] };
    },
  });
}

export const receiptpdfdoc = consultationPdf('receiptpdfdoc.php', 'images/receiptDoc/', 'R', 'Receipt');
export const invoicepdfdoc = consultationPdf('invoicepdfdoc.php', 'images/invoiceDoc/', 'I', 'Invoice');

/** The consultation a patient asks the prescription of, with the visit's doctor. */
export function patientPrescriptionVisit(db: StandInDb, user: SeededUser | undefined, json: Record<string, unknown>): Record<string, string> | undefined {
  // Checks that the patient asks for themselves before looking at any visit. Callers get the same
  // undefined for a wrong patient and for an unknown visit.
  return patientOf(user, json.PatientIDP) ? patientVisit(db, json.PatientIDP, json.HospitalConsultationIDF, json.DoctorIDP) : undefined;
}

export const patientMyPayments = defineScript({
  name: 'patientMyPayments.php',
  orders: [['IDP', 'FromDate', 'ToDate']],
  // Serves patients and doctors alike, which is why it checks the id itself and does not use
  // `patientOf`.
  handle: ({ json, user, db }) => {
    if (!user || user.id !== json.IDP) return { Status: 'ERROR', Message: 'Invalid user' };
    const from = String(json.FromDate);
    const to = String(json.ToDate);
    // Empty dates list every payment; otherwise both must be days.
    const range = from === '' && to === '' ? undefined : [dayOf(from), dayOf(to)];
    if (range && (!range[0] || !range[1])) return { Status: 'ERROR', Message: 'Invalid date range' };
    // The user's kind decides which column has to hold their id: payments made for a patient,
    // payments received for a doctor.
    const mine = tableOf(db, PAYMENTS, seededPayments).filter((p) => (user.kind === 'patient' ? p.PatientIDP : p.DoctorIDP) === user.id);
    const shown = mine.filter((p) => {
      if (!range) return true;
      // Cuts "12-10-2026 10:05" down to its day. The time is dropped, so a payment made late on
      // the last day still falls in the range.
      const day = dayOf(p.TimeStamp.slice(0, 10));
      // Both ends are included. If the first date is after the last, nothing matches and the
      // answer is the "No Payments found" error.
      return day !== undefined && day >= range[0]! && day <= range[1]!;
    });
    if (shown.length === 0) return { Status: 'ERROR', Message: 'No Payments found' };
    // The list is copied and reversed, so the payment added last comes first.
    return {
      Status: 'OK',
      Message: '',
      Data: [...shown].reverse().map((p) => {
        // Names the other party: a patient sees the doctor, a doctor sees the patient.
        const [first, last] =
          user.kind === 'patient'
            ? doctorName(db, p.DoctorIDP)
            : (() => {
                // Patients are looked up among the users, not in the doctors' table; one who is
                // not found gets empty names.
                const u = db.users.find((x) => x.kind === 'patient' && x.id === p.PatientIDP);
                return [u?.firstName ?? '', u?.lastName ?? ''];
              })();
        return {
          DoctorPaymentIDP: p.DoctorPaymentIDP,
          FirstName: first,
          LastName: last,
          PaymentDetails: p.PaymentDetails,
          PaymentStatus: p.PaymentStatus,
          Amount: p.Amount,
          PatientActivationReceiptIDF: p.PatientActivationReceiptIDF,
          TimeStamp: p.TimeStamp,
        };
      }),
    };
  },
});

export const paymentdocpdf = defineScript({
  name: 'paymentdocpdf.php',
  orders: [['PatientIDP', 'PatientActivationReceiptIDP']],
  handle: ({ json, user, db }) => {
    const patient = patientOf(user, json.PatientIDP);
    if (!patient) return notPatient;
    // The test for an empty receipt number keeps an empty request from matching a row that has
    // none. The payment also has to be the patient's own and successful.
    const payment = tableOf(db, PAYMENTS, seededPayments).find(
      (p) => p.PatientIDP === patient.id && p.PaymentStatus === 'success' && p.PatientActivationReceiptIDF !== '' && p.PatientActivationReceiptIDF === json.PatientActivationReceiptIDP,
    );
    if (!payment) return { Status: 'ERROR', Message: 'Receipt not found' };
    const [first, last] = doctorName(db, payment.DoctorIDP);
    // Receipt 6101 gives "PR6101_payment_receipt.pdf". The name depends on the receipt alone, so a
    // repeated request overwrites the same file.
    const fileName = `PR${payment.PatientActivationReceiptIDF}_payment_receipt.pdf`;
    const lines = [
      `Payment receipt - ${patientName(patient)}`,
      `Paid to Dr. ${first} ${last}`,
      `Amount: Rs ${payment.Amount}`,
      `On ${payment.TimeStamp}`,
      payment.PaymentDetails,
    ];
    db.files.set(`images/paymentReceipt/${fileName}`, { bytes: textPdf(lines), contentType: 'application/pdf' });
    return { Status: 'OK', Message: '', Data: [{ FileName: fileName }] };
  },
});
