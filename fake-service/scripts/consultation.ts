// The consultation scripts: a visit's record and its save with check-out, the doctor's text
// templates, the prescription with its masters and medicine templates, and the server-made PDFs.
import { doctorPatientIds, type SeededUser, type StandInDb } from '../db';
import { textPdf } from '../pdf_file';
import { VISITS } from '../seed_doctor';
import { defineScript, type ScriptAnswer } from '../service';
import { appointmentDoctor, patientPrescriptionVisit } from './appointments';
import { drugOf, masterValueOf } from './masters';

/**
 * Saved consultation records, at most one per visit. The visits themselves are rows of the VISITS
 * table, and a visit may well have no record here.
 */
const RECORDS = 'consultationRecords';
/**
 * One row per prescribed medicine. A row belongs to its visit through HospitalConsultationIDF.
 */
const PRESCRIPTIONS = 'prescriptionRows';

/**
 * Returns the signed-in user only when it is a doctor and the id in the request is its own.
 * Handlers go on with the id of this result, so a doctor cannot act under a colleague's id.
 */
function doctorOf(user: SeededUser | undefined, id: unknown): SeededUser | undefined {
  return user?.kind === 'doctor' && user.id === id ? user : undefined;
}

const notDoctor: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid doctor' };

/**
 * Blank vitals to spread into a record. The spread has to come before the measured values, because
 * a later member wins: the other way round the 138 of visit 3101 would become ''.
 */
const EMPTY_VITALS = { BPSystolic: '', BPDystolic: '', Temperature: '', Pulse: '', SPO2: '', Height: '', Weight: '' };

/** Asha Mehta's earlier visits: one checked out, one saved and open; the others have no record yet. */
function seededRecords(): Record<string, string>[] {
  return [
    {
      HospitalConsultationIDP: '3101',
      DoctorIDP: '501',
      PatientIDP: '1001',
      History: 'Type 2 diabetes since 2019, on metformin.',
      Complain: 'Tiredness, frequent thirst',
      Examination: 'BP 138/88, pulse 80 regular',
      Diagnosis: 'Type 2 diabetes mellitus, fair control',
      AdviceInvestigations: 'HbA1c, fasting lipid profile',
      Remarks: 'Walk 30 minutes daily',
      FollowUpDate: '20-11-2026',
      FollowUpTime: '10:30',
      CheckOutStatus: '1',
      FirstEditStatus: '1',
      NotificationDisplayStatus: '1',
      TotalServices: '1',
      ...EMPTY_VITALS,
      BPSystolic: '138',
      BPDystolic: '88',
      Pulse: '80',
    },
    {
      HospitalConsultationIDP: '3102',
      DoctorIDP: '501',
      PatientIDP: '1001',
      History: 'Type 2 diabetes since 2019.',
      Complain: 'Burning feet at night',
      Examination: '',
      Diagnosis: '',
      AdviceInvestigations: '',
      Remarks: '',
      FollowUpDate: '',
      FollowUpTime: '',
      CheckOutStatus: '0',
      FirstEditStatus: '1',
      NotificationDisplayStatus: '1',
      TotalServices: '2',
      ...EMPTY_VITALS,
    },
  ];
}

/**
 * Creates the table from its seed on first use and returns the stored array, so a push on the
 * result is kept. A script that replaces the table with set leaves arrays fetched earlier out of
 * date.
 */
function tableOf(db: StandInDb, name: string, seed: () => Record<string, string>[]): Record<string, string>[] {
  let t = db.tables.get(name);
  if (!t) db.tables.set(name, (t = seed()));
  return t;
}

/** The patient of a visit of this doctor; undefined when the visit is not the doctor's. */
function visitPatient(db: StandInDb, doctorId: string, consultationId: unknown): string | undefined {
  return (db.tables.get(VISITS) ?? []).find((v) => v.DoctorIDP === doctorId && v.HospitalConsultationIDP === consultationId)?.PatientIDP;
}

/**
 * Finds a visit without asking whose it is, so ownership must be checked with visitPatient first.
 * The result is the stored row, and the save script changes it in place.
 */
function visitRow(db: StandInDb, consultationId: string): Record<string, string> | undefined {
  return (db.tables.get(VISITS) ?? []).find((v) => v.HospitalConsultationIDP === consultationId);
}

/**
 * Stands in for the record of a visit that was checked out without one. It has the four members
 * the consultation PDF prints; another printed member must be added here too, or the page would
 * read "undefined".
 */
const emptyRecord: Record<string, string> = { Complain: '', Diagnosis: '', AdviceInvestigations: '', FollowUpDate: '' };

/**
 * Looks up by visit id alone, like visitRow, so callers check first that the visit is the
 * doctor's. Undefined means nothing has been saved for the visit.
 */
function recordOf(db: StandInDb, consultationId: string): Record<string, string> | undefined {
  return tableOf(db, RECORDS, seededRecords).find((r) => r.HospitalConsultationIDP === consultationId);
}

export const doctorConsultationDetails = defineScript({
  name: 'doctorConsultationDetails.php',
  orders: [['DoctorIDP', 'HospitalConsultationIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const id = String(json.HospitalConsultationIDP);
    // An unknown visit and another doctor's visit get the same answer.
    if (visitPatient(db, d.id, id) === undefined) return { Status: 'ERROR', Message: 'Consultation not found' };
    const r = recordOf(db, id);
    // A visit without a record is normal: the answer is OK with an empty list, which differs from
    // the error for a visit that is not found.
    if (!r) return { Status: 'OK', Message: '', Data: [] };
    // Builds a new object without the two owner ids, so the stored record keeps them.
    const row = Object.fromEntries(Object.entries(r).filter(([k]) => k !== 'DoctorIDP' && k !== 'PatientIDP'));
    return { Status: 'OK', Message: '', Data: [row] };
  },
});

/**
 * The member order of the save request. Two names differ from the stored record: InvestigationData
 * is kept as AdviceInvestigations, and remarks as Remarks.
 */
const SAVE_ORDER = [
  'DoctorIDP',
  'HospitalConsultationIDP',
  'PatientIDP',
  'BPSystolic',
  'BPDystolic',
  'Temperature',
  'Pulse',
  'SPO2',
  'Height',
  'Weight',
  'History',
  'Complain',
  'Diagnosis',
  'Examination',
  'CheckOutStatus',
  'FollowUpDate',
  'FollowUpTime',
  'InvestigationData',
  'remarks',
];

export const doctorConsultationAdd = defineScript({
  name: 'doctorConsultationAdd.php',
  orders: [SAVE_ORDER],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const id = String(json.HospitalConsultationIDP);
    const patient = visitPatient(db, d.id, id);
    // The patient in the request must be the one on the visit, so a save cannot attach a record to
    // the wrong patient.
    if (patient === undefined || patient !== json.PatientIDP) return { Status: 'ERROR', Message: 'Consultation not found' };
    if (json.CheckOutStatus !== '0' && json.CheckOutStatus !== '1') return { Status: 'ERROR', Message: 'Invalid check-out status' };
    // Both fields are required, for a plain save as well as for a check-out: an empty text fails
    // the patterns. The expected forms are like 20-11-2026 and 10:30.
    if (!/^\d{2}-\d{2}-\d{4}$/.test(String(json.FollowUpDate)) || !/^\d{2}:\d{2}$/.test(String(json.FollowUpTime))) {
      return { Status: 'ERROR', Message: 'Invalid follow-up date or time' };
    }
    const table = tableOf(db, RECORDS, seededRecords);
    const old = table.find((r) => r.HospitalConsultationIDP === id);
    // Once a record is checked out it is final. Of the seeded visits, 3101 refuses a save for this
    // reason while 3102 can still be changed.
    if (old?.CheckOutStatus === '1') return { Status: 'ERROR', Message: 'This consultation is already checked out.' };
    const s = (k: string) => String(json[k]);
    // The whole record is built anew, so an empty field in the request clears the old value.
    // NotificationDisplayStatus and TotalServices are not part of the request and are carried
    // over: 3102 keeps its '2', and a first save gets '1'.
    const row: Record<string, string> = {
      HospitalConsultationIDP: id,
      DoctorIDP: d.id,
      PatientIDP: patient,
      History: s('History'),
      Complain: s('Complain'),
      Examination: s('Examination'),
      Diagnosis: s('Diagnosis'),
      AdviceInvestigations: s('InvestigationData'),
      Remarks: s('remarks'),
      FollowUpDate: s('FollowUpDate'),
      FollowUpTime: s('FollowUpTime'),
      CheckOutStatus: s('CheckOutStatus'),
      FirstEditStatus: '1',
      NotificationDisplayStatus: old?.NotificationDisplayStatus ?? '1',
      TotalServices: old?.TotalServices ?? '1',
      BPSystolic: s('BPSystolic'),
      BPDystolic: s('BPDystolic'),
      Temperature: s('Temperature'),
      Pulse: s('Pulse'),
      SPO2: s('SPO2'),
      Height: s('Height'),
      Weight: s('Weight'),
    };
    // Swaps the old record for the new one, which keeps a single record per visit. On a first save
    // old is undefined, the filter removes nothing and the row is simply added.
    db.tables.set(RECORDS, [...table.filter((r) => r !== old), row]);
    // The day's register shows the visit as checked out from now on.
    const visit = visitRow(db, id);
    // The visit row is only ever set to '1' here. A plain save leaves it alone, so it cannot undo
    // a check-out that is already on the visit.
    if (visit && row.CheckOutStatus === '1') visit.CheckOutStatus = '1';
    return { Status: 'OK', Message: json.CheckOutStatus === '1' ? 'Consultation saved and checked out' : 'Consultation saved successfully' };
  },
});

// Templates: ids arrive as JSON numbers.
const textTemplates = (doctorId: string, keys: [string, string, string], rows: ReadonlyArray<[number, string, string | undefined]>) =>
  doctorId === '501'
    ? rows.map(([id, name, details]) => (details === undefined ? { [keys[0]]: id, [keys[1]]: name } : { [keys[0]]: id, [keys[1]]: name, [keys[2]]: details }))
    : [];

/**
 * Makes one script per kind of template. The member names are passed in full because they follow
 * no common pattern, as in InvestTemplateIDP beside ComplainTemplateIDP, and the app reads them
 * exactly as spelled.
 */
function templateScript(name: string, keys: [string, string, string], rows: ReadonlyArray<[number, string, string | undefined]>) {
  return defineScript({
    name,
    orders: [['DoctorIDP']],
    handle: ({ json, user }) => {
      const d = doctorOf(user, json.DoctorIDP);
      if (!d) return notDoctor;
      return { Status: 'OK', Message: '', Data: textTemplates(d.id, keys, rows) };
    },
  });
}

/**
 * Only doctor 501 has text templates; any other doctor gets an empty list, not an error. Texts go
 * out untouched, so the cough entry keeps the blanks at both ends.
 */
export const doctorComplainTemplate = templateScript('doctorComplainTemplate.php', ['ComplainTemplateIDP', 'ComplainTemplateName', 'ComplainTemplateDetails'], [
  [11, 'Fever', 'Fever since 3 days'],
  [12, 'Cough', ' dry cough, worse at night '],
  [13, 'Diabetes review', 'Routine diabetes review, no new complaints'],
  [14, 'Knee pain', 'Pain in both knees on climbing stairs'],
]);

export const doctorExaminationTemplate = templateScript('doctorExaminationTemplate.php', ['ExaminationTemplateIDP', 'ExaminationTemplateName', 'ExaminationTemplateDetails'], [
  [21, 'General', 'Conscious, oriented, afebrile'],
  [22, 'Chest', 'Chest clear, no added sounds'],
  [23, 'Foot', 'Foot pulses felt, no ulcer, sensation reduced'],
]);

export const doctorDiagnosisTemplate = templateScript('doctorDiagnosisTemplate.php', ['DignosisTemplateIDP', 'DiagnosisTemplateName', 'DiagnosisTemplateDetails'], [
  [31, 'Viral fever', 'Acute viral fever'],
  [32, 'Type 2 diabetes', 'Type 2 diabetes mellitus'],
  [33, 'Hypertension', 'Essential hypertension'],
]);

export const doctorInvestigationTemplete = templateScript('doctorInvestigationTemplete.php', ['InvestTemplateIDP', 'InvestTemplateName', 'InvestTemplateDetails'], [
  [41, 'Diabetes panel', 'FBS, PPBS, HbA1c'],
  [42, 'Fever panel', 'CBC, malaria antigen, Widal'],
  [43, 'Lipids', 'Fasting lipid profile'],
]);

/**
 * The last entry has no text. Its details member is then left out of the answer altogether, rather
 * than sent empty, so a reader has to cope with a row of two members.
 */
export const doctorRemarksTemplate = templateScript('doctorRemarksTemplate.php', ['RemarkTemplateIDP', 'RemarkTemplateName', 'RemarksTemplateDetails'], [
  [51, 'Diet', 'Low sugar, low salt diet'],
  [52, 'Review', 'Review after 2 weeks with reports'],
  [53, 'No remark', undefined],
]);

/**
 * Each line holds a drug id, the dose schedule as text and the number of days. Template 61, for
 * example, gives drug 202 as '1-1-1' for 3 days. The list is the same for each doctor, but names
 * are looked up in the doctor's own masters.
 */
const MEDICINE_TEMPLATES: ReadonlyArray<{ id: number; name: string; lines: ReadonlyArray<[number, string, string]> }> = [
  { id: 61, name: 'Viral fever', lines: [[202, '1-1-1', '3'], [205, '0-0-1', '5']] },
  { id: 62, name: 'Diabetes maintenance', lines: [[201, '1-0-1', '30'], [206, '0-1-0', '15']] },
];

export const doctorMedicineTemplate = defineScript({
  name: 'doctorMedicineTemplate.php',
  orders: [['DoctorIDP', 'HospitalConsultationIDF']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    // The visit serves only as a check here: the templates returned do not depend on it.
    if (visitPatient(db, d.id, json.HospitalConsultationIDF) === undefined) return { Status: 'ERROR', Message: 'Consultation not found' };
    return { Status: 'OK', Message: '', Data: MEDICINE_TEMPLATES.map((t) => ({ TemplateIDP: t.id, TemplateName: t.name })) };
  },
});

export const doctorMedicineTemplateDetails = defineScript({
  name: 'doctorMedicineTemplateDetails.php',
  orders: [['DoctorIDP', 'TemplateIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    // The id must arrive as text. The template list sends 61 as a number, but a number in this
    // request would match nothing, since the comparison is strict.
    const t = MEDICINE_TEMPLATES.find((x) => String(x.id) === json.TemplateIDP);
    if (!t) return { Status: 'ERROR', Message: 'Template not found' };
    return {
      Status: 'OK',
      Message: '',
      Data: t.lines.map(([drugId, schedule, days]) => {
        // A drug missing from the doctor's masters does not fail the request. The line stays, with
        // its schedule and days, and with an empty name and advice.
        const drug = drugOf(db, d.id, String(drugId));
        return {
          HospitalMedicineIDP: String(drugId),
          MedicineName: drug?.MedicineName ?? '',
          DoseSchedule: schedule,
          Days: days,
          DosageAdvice: drug ? (masterValueOf(db, d.id, 'DrugAdvice', drug.DosageAdviceIDF) ?? '') : '',
        };
      }),
    };
  },
});

/**
 * The rows store master ids and no names. Visit 3101, for example, has drug 201 with schedule 21
 * and advice 11, and the texts are looked up whenever a list or a PDF is made.
 */
function seededPrescriptions(): Record<string, string>[] {
  return [
    { HospitalOpthalmicExaminationMedicineIDP: '8001', HospitalConsultationIDF: '3101', MedicineID: '201', ScheduleID: '21', AdviceID: '11', Days: '30', Notes: '' },
    { HospitalOpthalmicExaminationMedicineIDP: '8002', HospitalConsultationIDF: '3102', MedicineID: '206', ScheduleID: '23', AdviceID: '11', Days: '15', Notes: 'Review B12 level' },
  ];
}

/**
 * Returns a new array, so it is for reading; adding to it would not reach the table. The visit id
 * is compared strictly and has to be a text.
 */
function prescriptionRows(db: StandInDb, consultationId: unknown) {
  return tableOf(db, PRESCRIPTIONS, seededPrescriptions).filter((r) => r.HospitalConsultationIDF === consultationId);
}

export const doctorPrescriptionList = defineScript({
  name: 'doctorPrescriptionList.php',
  orders: [['DoctorIDP', 'HospitalConsultationIDF']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    // The rows carry no doctor, so this check on the visit is what keeps one doctor from reading
    // another's prescriptions.
    if (visitPatient(db, d.id, json.HospitalConsultationIDF) === undefined) return { Status: 'ERROR', Message: 'Consultation not found' };
    return {
      Status: 'OK',
      Message: '',
      Data: prescriptionRows(db, json.HospitalConsultationIDF).map((r) => ({
        HospitalOpthalmicExaminationMedicineIDP: r.HospitalOpthalmicExaminationMedicineIDP,
        MedicineName: masterValueOf(db, d.id, 'Drug', r.MedicineID) ?? '',
        DoseSchedule: masterValueOf(db, d.id, 'DrugSchedule', r.ScheduleID) ?? '',
        Days: r.Days,
        DosageAdvice: masterValueOf(db, d.id, 'DrugAdvice', r.AdviceID) ?? '',
      })),
    };
  },
});

export const doctorPrescriptionAdd = defineScript({
  name: 'doctorPrescriptionAdd.php',
  orders: [['DoctorIDP', 'HospitalConsultationIDF', 'DrugData']],
  listMembers: ['DrugData'],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    if (visitPatient(db, d.id, json.HospitalConsultationIDF) === undefined) return { Status: 'ERROR', Message: 'Consultation not found' };
    // The cast relies on DrugData being declared under listMembers above, which marks it as a list
    // rather than a plain value.
    const lines = json.DrugData as Record<string, string>[];
    const keys = ['HospitalMedicineIDF', 'DrugDoseScheduleIDF', 'DosageAdviceIDF', 'Days', 'Notes'];
    if (lines.length === 0) return { Status: 'ERROR', Message: 'No drugs to add' };
    // Checks each line before the first one is stored, so one bad line refuses the whole request
    // and leaves the table as it was.
    for (const l of lines) {
      // Comparing the key lists as JSON tests names, number and order at once. A line with Notes
      // before Days is refused even though nothing is missing.
      if (JSON.stringify(Object.keys(l)) !== JSON.stringify(keys)) return { Status: 'ERROR', Message: 'Invalid drug data' };
      const known = (type: string, id: string) => masterValueOf(db, d.id, type, id) !== undefined;
      if (!known('Drug', l.HospitalMedicineIDF) || !known('DrugSchedule', l.DrugDoseScheduleIDF) || !known('DrugAdvice', l.DosageAdviceIDF)) {
        return { Status: 'ERROR', Message: 'Invalid drug data' };
      }
    }
    const table = tableOf(db, PRESCRIPTIONS, seededPrescriptions);
    // Starts from the highest id in the table, with 8000 as the floor when the table is empty.
    // With the seeded 8001 and 8002 the first new row gets 8003, and the counter goes up before
    // each use.
    let next = Math.max(8000, ...table.map((r) => Number(r.HospitalOpthalmicExaminationMedicineIDP)));
    for (const l of lines) {
      table.push({
        HospitalOpthalmicExaminationMedicineIDP: String(++next),
        HospitalConsultationIDF: String(json.HospitalConsultationIDF),
        MedicineID: l.HospitalMedicineIDF,
        ScheduleID: l.DrugDoseScheduleIDF,
        AdviceID: l.DosageAdviceIDF,
        Days: l.Days,
        Notes: l.Notes,
      });
    }
    return { Status: 'OK', Message: 'Prescription added successfully' };
  },
});

export const doctorPrescriptionDelete = defineScript({
  name: 'doctorPrescriptionDelete.php',
  orders: [['DoctorIDP', 'HospitalConsultationIDF', 'HospitalOpthalmicExaminationMedicineIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const table = tableOf(db, PRESCRIPTIONS, seededPrescriptions);
    // Both ids must match, so a row cannot be deleted under the id of a different visit.
    const row = table.find((r) => r.HospitalConsultationIDF === json.HospitalConsultationIDF && r.HospitalOpthalmicExaminationMedicineIDP === json.HospitalOpthalmicExaminationMedicineIDP);
    // A missing row and a visit that is not the doctor's give the same message.
    if (!row || visitPatient(db, d.id, json.HospitalConsultationIDF) === undefined) return { Status: 'ERROR', Message: 'Prescription not found' };
    // Puts a new array in place of the old one, so a table fetched before this point still holds
    // the deleted row.
    db.tables.set(PRESCRIPTIONS, table.filter((r) => r !== row));
    return { Status: 'OK', Message: 'Prescription deleted' };
  },
});

/**
 * Gives an empty text when no patient has the id, so a PDF heading then ends after the dash.
 */
function patientName(db: StandInDb, id: string): string {
  const p = db.users.find((u) => u.kind === 'patient' && u.id === id);
  return p ? `${p.firstName} ${p.lastName}` : '';
}

/** Writes the visit's PDF into the shared folder and names it. */
function pdfScript(name: string, folder: string, kind: 'consultation' | 'prescription') {
  return defineScript({
    name,
    // The doctor's consultation asks in the first order; the patient's appointments (the
    // prescription only) in the second.
    orders: kind === 'prescription' ? [DOCTOR_PDF_ORDER, PATIENT_PDF_ORDER] : [DOCTOR_PDF_ORDER],
    handle: ({ json, order, user, db }) => {
      // The first member of the matched order tells who is asking: the patient's order begins with
      // PatientIDP, the doctor's with DoctorIDP.
      const byPatient = order[0] === 'PatientIDP';
      const visit = byPatient ? patientPrescriptionVisit(db, user, json) : undefined;
      if (byPatient && !visit) return { Status: 'ERROR', Message: 'Consultation not found' };
      // For a patient the doctor is taken from the visit that was found, not from the signed-in
      // user. Both paths then share the same lookups under that doctor's id.
      const d: Pick<SeededUser, 'id' | 'firstName' | 'lastName'> | undefined = visit ? appointmentDoctor(db, visit.DoctorIDP) : doctorOf(user, json.DoctorIDP);
      if (!d) return notDoctor;
      const id = String(json.HospitalConsultationIDF);
      const patient = visitPatient(db, d.id, id);
      // The visit has to belong to the doctor and name the requested patient. A doctor must also
      // have the patient in the current list, while a patient's request skips that last test.
      if (patient === undefined || patient !== json.PatientIDP || (!byPatient && !doctorPatientIds(db, d.id).includes(patient))) {
        return { Status: 'ERROR', Message: 'Consultation not found' };
      }
      // A visit checked out at the desk has its flag on the visit row and may have no record.
      const record = recordOf(db, id) ?? (visitRow(db, id)?.CheckOutStatus === '1' ? emptyRecord : undefined);
      // The record is needed for a prescription too, although its lines come from the prescription
      // table: medicines entered before the first save cannot be printed yet.
      if (!record) return { Status: 'ERROR', Message: byPatient ? 'The prescription of this consultation is not ready yet.' : 'Please save the consultation first.' };
      // The name depends only on the kind and the visit, for example P3101_prescription.pdf.
      // Asking again therefore overwrites the earlier file with the current content.
      const fileName = kind === 'consultation' ? `C${id}_consultation.pdf` : `P${id}_prescription.pdf`;
      // A prescription without medicines still gives a PDF, with just the heading and the doctor's
      // name.
      const lines =
        kind === 'consultation'
          ? [`Consultation - ${patientName(db, patient)}`, `Dr. ${d.firstName} ${d.lastName}`, `Complaint: ${record.Complain}`, `Diagnosis: ${record.Diagnosis}`, `Advice: ${record.AdviceInvestigations}`, `Next visit: ${record.FollowUpDate}`]
          : [`Prescription - ${patientName(db, patient)}`, `Dr. ${d.firstName} ${d.lastName}`, ...prescriptionRows(db, id).map((r) => `${masterValueOf(db, d.id, 'Drug', r.MedicineID) ?? ''}  ${masterValueOf(db, d.id, 'DrugSchedule', r.ScheduleID) ?? ''}  ${r.Days} days`)];
      // The file is stored before its name is returned, so it can be fetched as soon as the answer
      // arrives.
      db.files.set(`${folder}${fileName}`, { bytes: textPdf(lines), contentType: 'application/pdf' });
      return { Status: 'OK', Message: '', Data: [{ FileName: fileName }] };
    },
  });
}

/**
 * These two constants must stay above the pdfScript calls below. The function reads them when it
 * is called, and a const used before its declaration has run throws a ReferenceError.
 */
const DOCTOR_PDF_ORDER = ['DoctorIDP', 'HospitalConsultationIDF', 'PatientIDP'];
const PATIENT_PDF_ORDER = ['PatientIDP', 'HospitalConsultationIDF', 'DoctorIDP'];

/**
 * Each script writes to its own folder. The folder texts end in a slash because the file name is
 * appended directly.
 */
export const consultationpdfdoc = pdfScript('consultationpdfdoc.php', 'images/consultationDoc/', 'consultation');
export const prescriptiondocpdf = pdfScript('prescriptiondocpdf.php', 'images/prescriptionDoc/', 'prescription');
