// The patient's health briefcase and medical reports: lists, uploads that store the file in the
// shared folder, deletes, and the report categories.
import { encode } from 'fast-png';
import { format, subDays } from 'date-fns';
import { doctorPatientIds, type SeededUser, type StandInDb } from '../db';
import { defineScript, type ScriptRequest } from '../service';
import { textPdf } from '../pdf_file';

const DOCUMENTS = 'documents';
const REPORTS = 'reports';
/**
 * Both folder prefixes end in a slash and are joined directly to a stored name to form the key in
 * db.files. Table rows hold the bare name, so uploads and deletes must add the same prefix.
 */
const DOCUMENT_FOLDER = 'images/patientdocument/';
const REPORT_FOLDER = 'images/patientreport/';

/**
 * One list serves three uses: categorylist returns it, uploads are checked against it, and report
 * rows take their category name from it. The ids are text because they are compared strictly with
 * request values.
 */
export const seededCategories = [
  { CategoryIDP: '1', CategoryName: 'Medicine' },
  { CategoryIDP: '2', CategoryName: 'Blood Test' },
  { CategoryIDP: '3', CategoryName: 'X-Ray' },
  { CategoryIDP: '4', CategoryName: 'CT Scan' },
  { CategoryIDP: '5', CategoryName: 'ECG' },
  { CategoryIDP: '6', CategoryName: 'Other' },
];

/** A small picture: a pale sheet with grey lines, like a photographed paper. */
function paperPhoto(tint: [number, number, number]): Uint8Array {
  const width = 120;
  const height = 160;
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Lines run from x = 15 to 105 and are two rows thick every twelve rows: 36 and 37, 48 and
      // 49, up to 132 and 133. The lower limit cuts the first one to row 25 alone.
      const line = y > 24 && y < 140 && y % 12 < 2 && x > 14 && x < 106;
      for (let c = 0; c < 3; c++) data[(y * width + x) * 3 + c] = line ? 150 : tint[c];
    }
  }
  return encode({ width, height, data, channels: 3, depth: 8 });
}

/**
 * Maps a full path to a function, so a file is built when it is first needed and not when the
 * module loads.
 */
const seededFiles: Record<string, () => { bytes: Uint8Array; contentType: string }> = {
  [`${DOCUMENT_FOLDER}D1_mediclaim_policy_2026.pdf`]: () => ({ bytes: textPdf(['Mediclaim Policy 2026 - Asha Mehta']), contentType: 'application/pdf' }),
  [`${DOCUMENT_FOLDER}D2_pharmacy_bill.png`]: () => ({ bytes: paperPhoto([250, 246, 232]), contentType: 'image/png' }),
  [`${REPORT_FOLDER}R1_cbc_report.pdf`]: () => ({ bytes: textPdf(['Complete Blood Count - normal']), contentType: 'application/pdf' }),
  [`${REPORT_FOLDER}R2_metformin_prescription.png`]: () => ({ bytes: paperPhoto([236, 244, 252]), contentType: 'image/png' }),
  [`${REPORT_FOLDER}R3_chest_xray_notes.txt`]: () => ({
    bytes: new TextEncoder().encode('Chest X-ray PA view: lung fields clear, no active lesion.\n'),
    contentType: 'text/plain',
  }),
};
/**
 * Keeps the built files for the life of the process. Several databases may hold the same object,
 * so an entry must be replaced in db.files, not changed in place.
 */
const drawn = new Map<string, { bytes: Uint8Array; contentType: string }>();

const day = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'dd-MM-yyyy');

/**
 * Seeds once per database, with the documents table as the marker. Deleting all documents leaves
 * an empty table that still counts as present, so the samples do not come back.
 */
function ensureSeeded(db: StandInDb): void {
  if (db.tables.has(DOCUMENTS)) return;
  for (const [path, make] of Object.entries(seededFiles)) {
    let file = drawn.get(path);
    if (!file) drawn.set(path, (file = make()));
    db.files.set(path, file);
  }
  db.tables.set(DOCUMENTS, [
    { PatientIDP: '1001', DocumentIDP: '1', DocumentTagName: 'Mediclaim Policy 2026', DocumentImageName: 'D1_mediclaim_policy_2026.pdf' },
    { PatientIDP: '1001', DocumentIDP: '2', DocumentTagName: 'Pharmacy Bill', DocumentImageName: 'D2_pharmacy_bill.png' },
  ]);
  // Dates are counted back from the day of seeding, so the samples fall 3, 12 and 40 days ago
  // whenever the service starts. The image names must match the paths in seededFiles.
  db.tables.set(REPORTS, [
    { PatientIDP: '1001', PatientReportIDP: '1', ReportTagName: 'Complete Blood Count', ReportDate: day(3), ReportTime: '09:30', ReportImage: 'R1_cbc_report.pdf', CategoryIDP: '2' },
    { PatientIDP: '1001', PatientReportIDP: '2', ReportTagName: 'ME-' + day(12), ReportDate: day(12), ReportTime: '18:05', ReportImage: 'R2_metformin_prescription.png', CategoryIDP: '1' },
    { PatientIDP: '1001', PatientReportIDP: '3', ReportTagName: 'Chest X-Ray notes', ReportDate: day(40), ReportTime: '11:15', ReportImage: 'R3_chest_xray_notes.txt', CategoryIDP: '3' },
  ]);
}

/**
 * Seeding happens here, on the first read, so handlers need no setup step. The result is the
 * stored array itself, and the upload handlers depend on that when they push a new row.
 */
function rows(db: StandInDb, table: string): Record<string, string>[] {
  ensureSeeded(db);
  return db.tables.get(table) ?? [];
}

/** The signed-in patient asks for their own records; a doctor for a patient on their list. */
function mayReach(user: SeededUser | undefined, db: StandInDb, patientId: unknown, doctor: boolean): boolean {
  // The id must be text, so a missing or numeric one is refused before any lookup. The doctor flag
  // picks one rule and does not fall back to the other: a doctor checked with false is refused.
  if (!user || typeof patientId !== 'string') return false;
  if (doctor) return user.kind === 'doctor' && doctorPatientIds(db, user.id).includes(patientId);
  return user.kind === 'patient' && user.id === patientId;
}

const denied = { Status: 'ERROR', Message: 'Invalid patient' };

/**
 * Takes the highest id plus one, so 1, 2 and 5 give 6 and an empty list gives 1; an id that is not
 * a number counts as 0. The callers pass the whole table, which keeps ids distinct across
 * patients. Once the highest row is deleted, its id is given out again.
 */
function nextId(list: Record<string, string>[], key: string): string {
  return String(list.reduce((n, r) => Math.max(n, Number(r[key]) || 0), 0) + 1);
}

/** The stored name of an uploaded file, or nothing when the part's name is a path. */
function storedName(id: string, prefix: string, file: { name: string } | undefined): string | undefined {
  // A slash, a backslash or two dots in a row refuse the name, so the stored key stays directly
  // inside its folder.
  if (!file || file.name === '' || /[/\\]/.test(file.name) || file.name.includes('..')) return undefined;
  // The id keeps two uploads of the same file apart: scan.pdf becomes D3_scan.pdf as document 3
  // and D4_scan.pdf as document 4.
  return `${prefix}${id}_${file.name}`;
}

const typesByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** Uploads arrive as octet streams; the folder serves them by their extension. */
function servedType(name: string): string {
  // The text after the last dot decides, in lower case, so D3_scan.PDF is served as a PDF. Without
  // a dot the whole name is looked up, finds nothing and gives the general binary type; the bytes
  // are not examined.
  return typesByExtension[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

// "dd-MM-yyyy" as a number that sorts by date.
function dayNumber(text: string): number {
  // The parts are joined as text, year first, before becoming a number: 05-03-2026 gives 20260305.
  // Text of another shape gives NaN, which callers use as the sign of a bad date.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? Number(m[3] + m[2] + m[1]) : NaN;
}

function reportRows({ json, user, db }: ScriptRequest, doctor: boolean) {
  if (!mayReach(user, db, json.PatientIDP, doctor)) return denied;
  // An empty date leaves that end of the range open. A malformed one becomes NaN, and as
  // comparisons with NaN are false, the answer is then an empty list and not an error.
  const from = json.FromDate === '' ? -Infinity : dayNumber(String(json.FromDate));
  const to = json.ToDate === '' ? Infinity : dayNumber(String(json.ToDate));
  const category = String(json.CategoryIDP);
  const names = new Map(seededCategories.map((c) => [c.CategoryIDP, c.CategoryName]));
  // The range includes both end dates, and '-' stands for all categories. Sorting puts the newest
  // day first and, within a day, the later time; times compare as text, so 18:05 comes before
  // 09:30. The filters have already made a new array, so the sort does not reorder the stored
  // table.
  const data = rows(db, REPORTS)
    .filter((r) => r.PatientIDP === json.PatientIDP)
    .filter((r) => category === '-' || r.CategoryIDP === category)
    .filter((r) => dayNumber(r.ReportDate) >= from && dayNumber(r.ReportDate) <= to)
    .sort((a, b) => dayNumber(b.ReportDate) - dayNumber(a.ReportDate) || b.ReportTime.localeCompare(a.ReportTime))
    .map((r) => ({
      PatientReportIDP: r.PatientReportIDP,
      ReportTagName: r.ReportTagName,
      ReportDate: r.ReportDate,
      ReportTime: r.ReportTime,
      ReportImage: r.ReportImage,
      CategoryName: names.get(r.CategoryIDP) ?? '',
    }));
  return { Status: 'OK', Message: '', Data: data };
}

export const patientDocumentData = defineScript({
  name: 'patientDocumentData.php',
  orders: [['PatientIDP']],
  handle: ({ json, user, db }) => {
    if (!mayReach(user, db, json.PatientIDP, false)) return denied;
    const data = rows(db, DOCUMENTS)
      .filter((r) => r.PatientIDP === json.PatientIDP)
      .map((r) => ({ DocumentIDP: r.DocumentIDP, DocumentTagName: r.DocumentTagName, DocumentImageName: r.DocumentImageName }));
    return { Status: 'OK', Message: '', Data: data };
  },
});

export const patientDocumentDelete = defineScript({
  name: 'patientDocumentDelete.php',
  orders: [['PatientIDP', 'DocumentIDP']],
  handle: ({ json, user, db }) => {
    if (!mayReach(user, db, json.PatientIDP, false)) return denied;
    const list = rows(db, DOCUMENTS);
    // Both ids must match, so a patient cannot delete another patient's document by its number.
    const row = list.find((r) => r.PatientIDP === json.PatientIDP && r.DocumentIDP === json.DocumentIDP);
    if (!row) return { Status: 'ERROR', Message: 'Document not found' };
    // The row and its file go together; otherwise the folder would keep a file that no row names.
    db.tables.set(DOCUMENTS, list.filter((r) => r !== row));
    db.files.delete(`${DOCUMENT_FOLDER}${row.DocumentImageName}`);
    return { Status: 'OK', Message: 'Document deleted successfully' };
  },
});

export const patientDocumentSubmit = defineScript({
  name: 'patientDocumentSubmit.php',
  orders: [['PatientIDP', 'DocumentTagName']],
  fileFields: ['DocumentImage'],
  handle: ({ json, user, db, files }) => {
    if (!mayReach(user, db, json.PatientIDP, false)) return denied;
    const list = rows(db, DOCUMENTS);
    const id = nextId(list, 'DocumentIDP');
    const file = files.get('DocumentImage');
    const name = storedName(id, 'D', file);
    // A missing file, an empty name and a name with a path in it share this answer, and nothing
    // has been stored yet.
    if (!file || !name) return { Status: 'ERROR', Message: 'Please select Document' };
    db.files.set(`${DOCUMENT_FOLDER}${name}`, { bytes: file.bytes, contentType: servedType(name) });
    // Pushing is enough to save the row, because rows returned the stored array.
    list.push({ PatientIDP: String(json.PatientIDP), DocumentIDP: id, DocumentTagName: String(json.DocumentTagName), DocumentImageName: name });
    return { Status: 'OK', Message: 'Document uploaded successfully' };
  },
});

export const categorylist = defineScript({
  name: 'categorylist.php',
  emptyGetjson: true,
  orders: [[]],
  // No user is checked, as the categories are the same for everybody.
  handle: () => ({ Status: 'OK', Message: '', Data: seededCategories }),
});

export const patientReportData = defineScript({
  name: 'patientReportData.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate', 'CategoryIDP']],
  handle: (req) => reportRows(req, false),
});

export const patientReportDataDoctor = defineScript({
  name: 'patientReportDataDoctor.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate', 'CategoryIDP']],
  // Runs the same query as the patient's script; true makes mayReach ask for a doctor who has this
  // patient on their list.
  handle: (req) => reportRows(req, true),
});

export const patientReportDelete = defineScript({
  name: 'patientReportDelete.php',
  orders: [['PatientIDP', 'PatientReportIDP', 'PatientReportImage']],
  handle: ({ json, user, db }) => {
    if (!mayReach(user, db, json.PatientIDP, false)) return denied;
    const list = rows(db, REPORTS);
    const row = list.find((r) => r.PatientIDP === json.PatientIDP && r.PatientReportIDP === json.PatientReportIDP);
    // The image name must agree with the row as well as the id, so a request built from an
    // outdated list does not remove a different report that has since taken the same id.
    if (!row || row.ReportImage !== json.PatientReportImage) return { Status: 'ERROR', Message: 'Report not found' };
    db.tables.set(REPORTS, list.filter((r) => r !== row));
    db.files.delete(`${REPORT_FOLDER}${row.ReportImage}`);
    return { Status: 'OK', Message: 'Report deleted successfully' };
  },
});

export const patientReportSubmit = defineScript({
  name: 'patientReportSubmit.php',
  orders: [['PatientIDP', 'ReportDate', 'ReportTime', 'ReportTagName', 'CategoryIDP']],
  fileFields: ['ReportImage'],
  handle: ({ json, user, db, files }) => {
    const patientId = json.PatientIDP;
    // Unlike documents, a report may be added by the patient or by a doctor who has that patient
    // on their list, so both rules are tried.
    if (!mayReach(user, db, patientId, false) && !mayReach(user, db, patientId, true)) return denied;
    if (!seededCategories.some((c) => c.CategoryIDP === json.CategoryIDP)) return { Status: 'ERROR', Message: 'Please select Document Type' };
    // Two-digit hours matter because reportRows sorts times as text: 9:30 would rank after 18:05.
    // A date that dayNumber cannot read would drop out of any list, so it is refused here.
    if (Number.isNaN(dayNumber(String(json.ReportDate))) || !/^\d{2}:\d{2}$/.test(String(json.ReportTime))) {
      return { Status: 'ERROR', Message: 'Invalid report date or time' };
    }
    const list = rows(db, REPORTS);
    const id = nextId(list, 'PatientReportIDP');
    const file = files.get('ReportImage');
    const name = storedName(id, 'R', file);
    if (!file || !name) return { Status: 'ERROR', Message: 'Please select Document' };
    // All checks are done by now, so a refused upload leaves neither a file nor a row behind.
    db.files.set(`${REPORT_FOLDER}${name}`, { bytes: file.bytes, contentType: servedType(name) });
    list.push({
      PatientIDP: String(patientId),
      PatientReportIDP: id,
      ReportTagName: String(json.ReportTagName),
      ReportDate: String(json.ReportDate),
      ReportTime: String(json.ReportTime),
      ReportImage: name,
      CategoryIDP: String(json.CategoryIDP),
    });
    return { Status: 'OK', Message: 'Report uploaded successfully' };
  },
});
