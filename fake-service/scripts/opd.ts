// The OPD scripts: the day's register, a visit's billed services, the service catalogue and
// the OPD save. Visits live in the dashboard's visit table; their lines and the catalogue here.
import { doctorPatientIds, type SeededUser, type StandInDb } from '../db';
import { VISITS } from '../seed_doctor';
import { OPD_LINES, OPD_SERVICES } from '../seed_opd';
import { defineScript, type ScriptAnswer } from '../service';

/**
 * A table that was never set reads as an empty list. Rows are handed out as found, and the cancel
 * and edit handlers rely on this: they write to a found row without setting the table again.
 */
function rows(db: StandInDb, table: string): Record<string, string>[] {
  return db.tables.get(table) ?? [];
}

/**
 * The id in the request must equal the signed-in doctor's own id by strict comparison, so a number
 * never matches a text id. Handlers go on with the returned user, not with the id they were sent.
 */
function doctorOf(user: SeededUser | undefined, id: unknown): SeededUser | undefined {
  return user?.kind === 'doctor' && user.id === id ? user : undefined;
}

const notDoctor: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid doctor' };

function patientName(db: StandInDb, id: string): string {
  const p = db.users.find((u) => u.kind === 'patient' && u.id === id);
  // Empty name parts are dropped before joining, so a patient without a middle name gets one space
  // between first and last name, not two. An unknown id gives an empty name.
  return p ? [p.firstName, p.middleName, p.lastName].filter((s) => s !== '').join(' ') : '';
}

/**
 * A cancelled visit is treated like an unknown one, so it can't be listed, extended or cancelled
 * again through this look-up. A row without a Cancelled member counts as live, which is how
 * doctorOpdSave stores new visits.
 */
function visitOf(db: StandInDb, doctorId: string, visitId: unknown): Record<string, string> | undefined {
  return rows(db, VISITS).find((v) => v.DoctorIDP === doctorId && v.HospitalConsultationIDP === visitId && v.Cancelled !== '1');
}

function linesOf(db: StandInDb, visitId: string): Record<string, string>[] {
  return rows(db, OPD_LINES).filter((l) => l.HospitalConsultationIDF === visitId);
}

/**
 * Price, Discount and the catalogue id stay in the table; the answer rows carry just these three
 * members.
 */
function lineRows(db: StandInDb, visitId: string) {
  return linesOf(db, visitId).map((l) => ({ HospitalConsultationServiceIDP: l.HospitalConsultationServiceIDP, OPDService: l.OPDService, Total: l.Total }));
}

/** A visit's total: the sum of its lines, in paise so that decimal prices add up exactly. */
function visitTotal(db: StandInDb, visit: Record<string, string>): string {
  const lines = linesOf(db, visit.HospitalConsultationIDP);
  // The visit's own TotalAmount counts only while it has no lines. From the first line on, the sum
  // replaces it, so adding or deleting lines needs no update of the visit row.
  if (lines.length === 0) return visit.TotalAmount ?? '0';
  // Each line is rounded to whole paise before it is added: 19.99 * 100 is slightly under 1999 in
  // floating point and becomes 1999. With a second line of 0.01 the sum is 2000, shown as "20"; a
  // sum of 1950 is shown as "19.50".
  const paise = lines.reduce((sum, l) => sum + Math.round(Number(l.Total) * 100), 0);
  return paise % 100 === 0 ? String(paise / 100) : (paise / 100).toFixed(2);
}

/**
 * Takes the highest number in use, or the floor if that is higher, and adds one: an empty list
 * with floor 800 gives "801". A missing or unreadable id counts as 0. Numbers come from the rows
 * still present, so deleting the highest row can make its number come up again.
 */
function nextId(list: Record<string, string>[], key: string, floor: number): string {
  return String(Math.max(floor, ...list.map((r) => Number(r[key]) || 0)) + 1);
}

/**
 * Tests the shape alone, not whether the day exists in the calendar. The register compares dates
 * as text, so stored and requested dates must share this form.
 */
const DAY = /^\d{2}-\d{2}-\d{4}$/;

export const doctorPatientOpdListDateWise = defineScript({
  name: 'doctorPatientOpdListDateWise.php',
  orders: [['DoctorIDP', 'consultationdate']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    if (!DAY.test(String(json.consultationdate))) return { Status: 'ERROR', Message: 'Invalid date' };
    const visits = rows(db, VISITS).filter((v) => v.DoctorIDP === d.id && v.ConsultationDate === json.consultationdate && v.Cancelled !== '1');
    // An empty day is answered as an error with its own message, not as OK with an empty list.
    if (visits.length === 0) return { Status: 'ERROR', Message: 'No OPD Registration Found.' };
    // Members a visit row may lack get defaults here, so each answer row has the full set. The
    // total is worked out from the lines on each request.
    return {
      Status: 'OK',
      Message: '',
      Data: visits.map((v) => ({
        HospitalConsultationIDP: v.HospitalConsultationIDP,
        PatientIDP: v.PatientIDP,
        PatientName: patientName(db, v.PatientIDP),
        TotalPrice: visitTotal(db, v),
        CheckOutStatus: v.CheckOutStatus ?? '0',
        FromRequestStatus: v.FromRequestStatus ?? '0',
        TimeSlot: v.TimeSlot ?? '',
      })),
    };
  },
});

export const doctorAppointmentCancel = defineScript({
  name: 'doctorAppointmentCancel.php',
  orders: [['HospitalConsultationIDP']],
  handle: ({ json, user, db }) => {
    // This request carries no doctor id, so the signed-in doctor's id alone decides whose visits
    // can be found.
    if (user?.kind !== 'doctor') return notDoctor;
    const visit = visitOf(db, user.id, json.HospitalConsultationIDP);
    if (!visit) return { Status: 'ERROR', Message: 'Appointment not found' };
    if (visit.CheckOutStatus === '1') return { Status: 'ERROR', Message: 'A checked-out visit cannot be cancelled.' };
    // The row is only flagged, and its lines stay in their table. The register and visitOf filter
    // on this flag, so a second cancel answers "Appointment not found".
    visit.Cancelled = '1';
    return { Status: 'OK', Message: 'Appointment cancelled' };
  },
});

export const doctorPatientWiseOpdList = defineScript({
  name: 'doctorPatientWiseOpdList.php',
  orders: [['DoctorIDP', 'HospitalConsultationIDP', 'PatientIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const visit = visitOf(db, d.id, json.HospitalConsultationIDP);
    // The visit must belong to the named patient as well as to the doctor; a mismatch gets the
    // same answer as an unknown visit.
    if (!visit || visit.PatientIDP !== json.PatientIDP) return { Status: 'ERROR', Message: 'Consultation not found' };
    const lines = lineRows(db, visit.HospitalConsultationIDP);
    return lines.length === 0 ? { Status: 'ERROR', Message: 'No OPD Procedures Found.' } : { Status: 'OK', Message: '', Data: lines };
  },
});

export const doctorPatientOpdListDelete = defineScript({
  name: 'doctorPatientOpdListDelete.php',
  orders: [['DoctorIDP', 'HospitalConsultationIDF', 'HospitalConsultationServiceIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const visit = visitOf(db, d.id, json.HospitalConsultationIDF);
    if (!visit) return { Status: 'ERROR', Message: 'Consultation not found' };
    const all = rows(db, OPD_LINES);
    // A line is dropped only when both its visit and its own number match, so a line number that
    // belongs to another visit removes nothing.
    const keep = all.filter((l) => l.HospitalConsultationIDF !== visit.HospitalConsultationIDP || l.HospitalConsultationServiceIDP !== json.HospitalConsultationServiceIDP);
    // Equal lengths mean that no line matched, and the table is left as it was.
    if (keep.length === all.length) return { Status: 'ERROR', Message: 'Procedure not found' };
    db.tables.set(OPD_LINES, keep);
    // Read after the table is replaced, so the answer holds the remaining lines. Deleting the last
    // one gives OK with an empty list, unlike doctorPatientWiseOpdList, which reports an error for
    // none.
    return { Status: 'OK', Message: 'Procedure deleted', Data: lineRows(db, visit.HospitalConsultationIDP) };
  },
});

export const doctorOpdServiceList = defineScript({
  name: 'doctorOpdServiceList.php',
  orders: [['DoctorIDP', 'PatientIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    // An empty PatientIDP skips this check. The patient never narrows the result: the catalogue is
    // filtered by doctor alone.
    if (json.PatientIDP !== '' && !doctorPatientIds(db, d.id).includes(String(json.PatientIDP))) return { Status: 'ERROR', Message: 'Patient not found' };
    const services = rows(db, OPD_SERVICES).filter((s) => s.DoctorIDP === d.id);
    if (services.length === 0) return { Status: 'ERROR', Message: 'No OPD Procedures Found.' };
    return { Status: 'OK', Message: '', Data: services.map((s) => ({ HospitalOPDServcesIDP: s.HospitalOPDServcesIDP, OPDService: s.OPDService, Price: s.Price })) };
  },
});

/**
 * One script serves three actions: DeleteFlag "1" deletes, "0" with an empty id adds, and "0" with
 * an id edits. Deletion is settled first, so it needs no valid name or price.
 */
export const doctorOpdServiceUpdate = defineScript({
  name: 'doctorOpdServiceUpdate.php',
  orders: [['DoctorIDP', 'ServiceName', 'ServicePrice', 'HospitalOPDServcesIDP', 'DeleteFlag']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const all = rows(db, OPD_SERVICES);
    const id = String(json.HospitalOPDServcesIDP);
    const existing = all.find((s) => s.DoctorIDP === d.id && s.HospitalOPDServcesIDP === id);
    if (json.DeleteFlag === '1') {
      if (!existing) return { Status: 'ERROR', Message: 'Service not found' };
      // Billed lines hold their own copy of the service name, so removing or renaming a service
      // leaves earlier visits unchanged.
      db.tables.set(OPD_SERVICES, all.filter((s) => s !== existing));
      return { Status: 'OK', Message: 'Service deleted successfully' };
    }
    if (json.DeleteFlag !== '0') return { Status: 'ERROR', Message: 'Invalid request' };
    const name = String(json.ServiceName);
    const price = String(json.ServicePrice);
    if (name === '') return { Status: 'ERROR', Message: 'Please enter Service Name' };
    // Digits with an optional decimal part: "250" and "12.5" pass, while "-5", ".5" and "12." are
    // refused.
    if (!/^\d+(\.\d+)?$/.test(price)) return { Status: 'ERROR', Message: 'Please enter a valid Price' };
    if (id === '') {
      // The number is taken over the services of all doctors, which keeps it unique in the whole
      // table.
      db.tables.set(OPD_SERVICES, [...all, { HospitalOPDServcesIDP: nextId(all, 'HospitalOPDServcesIDP', 800), DoctorIDP: d.id, OPDService: name, Price: price }]);
      return { Status: 'OK', Message: 'Service added successfully' };
    }
    if (!existing) return { Status: 'ERROR', Message: 'Service not found' };
    existing.OPDService = name;
    existing.Price = price;
    return { Status: 'OK', Message: 'Service updated successfully' };
  },
});

/**
 * Unlike a catalogue price, an amount may be negative: "-50" passes. A JSON number fails, because
 * only text is accepted.
 */
function isAmount(v: unknown): boolean {
  return typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v);
}

/**
 * Expects services that checkServices has accepted. The total is stored as sent, not worked out
 * from price and discount.
 */
function addLines(db: StandInDb, visitId: string, services: Record<string, string>[], doctorId: string): void {
  const catalogue = rows(db, OPD_SERVICES).filter((s) => s.DoctorIDP === doctorId);
  const all = rows(db, OPD_LINES);
  // Read once and then counted up, because the table isn't replaced until the end: with 9004 as
  // the highest, two services become 9005 and 9006. Calling nextId for each would give both the
  // same number.
  let next = Number(nextId(all, 'HospitalConsultationServiceIDP', 9000));
  const added = services.map((s) => ({
    HospitalConsultationServiceIDP: String(next++),
    HospitalConsultationIDF: visitId,
    HospitalOPDServcesIDF: s.HospitalOPDServcesIDF,
    OPDService: catalogue.find((c) => c.HospitalOPDServcesIDP === s.HospitalOPDServcesIDF)?.OPDService ?? '',
    // Stored as numbers, so they read back without a trailing ".0".
    Price: String(Number(s.Price)),
    Discount: String(Number(s.Discount)),
    Total: String(Number(s.Total)),
  }));
  db.tables.set(OPD_LINES, [...all, ...added]);
}

/** The services of a save, or the reason they are refused. */
function checkServices(db: StandInDb, doctorId: string, list: unknown): Record<string, string>[] | string {
  const services = list as Record<string, string>[];
  const catalogue = rows(db, OPD_SERVICES).filter((s) => s.DoctorIDP === doctorId);
  for (const s of services) {
    const keys = Object.keys(s).join(',');
    // The joined text is compared, so the members must come in exactly this order, with none
    // missing or added.
    if (keys !== 'HospitalOPDServcesIDF,Price,Discount,Total') return `Service members are ${keys}`;
    if (!catalogue.some((c) => c.HospitalOPDServcesIDP === s.HospitalOPDServcesIDF)) return 'Unknown service';
    if (!isAmount(s.Price) || !isAmount(s.Discount) || !isAmount(s.Total)) return 'Invalid amount';
  }
  return services;
}

const VISIT_MEMBERS = ['DoctorIDP', 'PatientIDP', 'PaymentMode'];

export const doctorOpdSave = defineScript({
  name: 'doctorOpdSave.php',
  orders: [[...VISIT_MEMBERS, 'OPDDate', 'PaymentDetails', 'consultationdata']],
  listMembers: ['consultationdata'],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const patientId = String(json.PatientIDP);
    if (!doctorPatientIds(db, d.id).includes(patientId)) return { Status: 'Error', Message: 'This patient is not on your list.' };
    if (!DAY.test(String(json.OPDDate))) return { Status: 'Error', Message: 'Please select OPD Date' };
    // The last check before anything is written, so a refused save leaves no visit behind.
    const services = checkServices(db, d.id, json.consultationdata);
    if (typeof services === 'string') return { Status: 'Error', Message: services };
    const all = rows(db, VISITS);
    const id = nextId(all, 'HospitalConsultationIDP', 3100);
    // The time slot is the service's clock at the moment of saving, such as "02:05 PM", even when
    // OPDDate names another day. TotalAmount stays "0", since visitTotal sums the lines.
    db.tables.set(VISITS, [
      ...all,
      {
        HospitalConsultationIDP: id,
        DoctorIDP: d.id,
        PatientIDP: patientId,
        ConsultationDate: String(json.OPDDate),
        TotalAmount: '0',
        TimeSlot: new Date().toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' }),
        CheckOutStatus: '0',
        FromRequestStatus: '0',
        PaymentMode: String(json.PaymentMode),
        PaymentDetails: String(json.PaymentDetails),
      },
    ]);
    // The lines are tied to the visit by the id just issued.
    addLines(db, id, services, d.id);
    return { Status: 'OK', Message: 'OPD registered successfully' };
  },
});

export const doctorOpdAdded = defineScript({
  name: 'doctorOpdAdded.php',
  orders: [[...VISIT_MEMBERS, 'HospitalConsultationIDF', 'PaymentDetails', 'consultationdata']],
  listMembers: ['consultationdata'],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const visit = visitOf(db, d.id, json.HospitalConsultationIDF);
    if (!visit || visit.PatientIDP !== json.PatientIDP) return { Status: 'Error', Message: 'Consultation not found' };
    const services = checkServices(db, d.id, json.consultationdata);
    if (typeof services === 'string') return { Status: 'Error', Message: services };
    // New lines are appended to those the visit already has, and the same service may appear
    // again.
    addLines(db, visit.HospitalConsultationIDP, services, d.id);
    return { Status: 'OK', Message: 'OPD procedures added successfully' };
  },
});
