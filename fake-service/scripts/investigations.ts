// The investigation scripts: the masters offered for entry, saving one dated entry of values,
// one entry's values, and the types and dated values that the patient's and the doctor's
// chart screens list.
import { addDays, format, isValid, parse } from 'date-fns';
import type { SeededUser, StandInDb } from '../db';
import { defineScript, type ScriptAnswer } from '../service';

/**
 * One investigation that can be entered. Stored values refer to it by `PreInvestTypeIDP` alone,
 * and the names are looked up through `masterOf` when an answer needs them.
 */
export interface InvestigationMasterRow {
  PreInvestTypeIDP: string;
  GroupType: string;
  GroupName: string;
  InvestigationType: string;
  /** The reference range, as the service shows it. */
  RangeValue: string;
}

const master = (id: string, groupType: string, groupName: string, type: string, range: string): InvestigationMasterRow => ({
  PreInvestTypeIDP: id,
  GroupType: groupType,
  GroupName: groupName,
  InvestigationType: type,
  RangeValue: range,
});

/**
 * The order matters beyond the entry form: `typesAnswer` lists a patient's types in this order,
 * not in the order they were saved. Ids must be unique, as `masterOf` takes the first match.
 */
export const seededInvestigationMasters: InvestigationMasterRow[] = [
  master('11', 'Biochemistry', 'Diabetes Profile', 'FBS (mg/dl)', '70-110'),
  master('12', 'Biochemistry', 'Diabetes Profile', 'PPBS (mg/dl)', '<140'),
  master('13', 'Biochemistry', 'Diabetes Profile', 'HbA1c (%)', '4.0-5.6'),
  master('21', 'Biochemistry', 'Lipid Profile', 'Total Cholesterol (mg/dl)', '<200'),
  master('22', 'Biochemistry', 'Lipid Profile', 'HDL Cholesterol (mg/dl)', '>40'),
  master('23', 'Biochemistry', 'Lipid Profile', 'LDL Cholesterol (mg/dl)', '<100'),
  master('24', 'Biochemistry', 'Lipid Profile', 'Triglycerides (mg/dl)', '<150'),
  master('31', 'Endocrinology', 'Thyroid Profile', 'TSH (uIU/ml)', '0.4-4.0'),
  master('32', 'Endocrinology', 'Thyroid Profile', 'T3 (ng/dl)', '80-200'),
  master('33', 'Endocrinology', 'Thyroid Profile', 'T4 (ug/dl)', '5.0-12.0'),
  master('41', 'Biochemistry', 'Kidney Function', 'Serum Creatinine (mg/dl)', '0.6-1.2'),
  master('42', 'Biochemistry', 'Kidney Function', 'Blood Urea (mg/dl)', '15-40'),
  master('51', 'Haematology', 'Complete Blood Count', 'Haemoglobin (g/dl)', '12.0-15.5'),
  master('52', 'Haematology', 'Complete Blood Count', 'WBC Count (/cumm)', '4000-11000'),
];

/** One stored value; the values of one entry share its date, time and "EntryTimeId". */
export interface InvestigationValueRow {
  PatientIDP: string;
  /**
   * Numbered across all patients, not per patient, so one id stands for one entry in the whole
   * table.
   */
  EntryTimeId: string;
  /**
   * Day, month, year with leading zeros. Saving and `patientInvestTimeWise` compare it as plain
   * text, so the padding has to be exact.
   */
  EntryDate: string;
  EntryTime: string;
  PreInvestTypeIDP: string;
  InvestValue: string;
  /**
   * "1" when a doctor wrote the value last, "0" when the patient did. It is kept per value, so one
   * entry can hold both.
   */
  doctorentrystatus: string;
}

const TABLE = 'investigationValues';
const DAY = 'dd-MM-yyyy';

/** The practice's entries, dated back from the day the data is seeded: Asha Mehta's sugar and
 *  thyroid checks, Rohan Shah's lipid profiles, Meera Iyer's thyroid follow-up. */
function seededEntries(today: Date): InvestigationValueRow[] {
  // Each tuple is the patient, the day offset from today, the time, the doctor flag, the entry id,
  // and the pairs of investigation id and value. New entry ids continue from the highest one here.
  const entries: [string, number, string, string, string, [string, string][]][] = [
    ['1001', -45, '08:15', '0', '1', [['11', '126'], ['12', '182'], ['13', '7.2'], ['21', '212']]],
    ['1001', -20, '08:30', '0', '2', [['11', '118'], ['12', '165'], ['24', '168']]],
    ['1001', -6, '09:05', '1', '3', [['11', '109.5'], ['13', '6.8'], ['31', '2.4'], ['21', '194']]],
    ['1004', -95, '08:00', '0', '4', [['21', '248'], ['22', '36'], ['23', '170'], ['24', '230']]],
    ['1004', -2, '19:40', '0', '5', [['21', '236'], ['22', '38'], ['23', '162'], ['24', '210']]],
    ['1005', -60, '09:10', '1', '6', [['31', '6.8'], ['33', '5.1']]],
    ['1005', -30, '09:00', '0', '7', [['31', '4.9']]],
    ['1005', -5, '08:45', '0', '8', [['31', '3.2'], ['33', '7.4']]],
  ];
  // Flattens each entry into one row per value; the first entry, with four values, becomes four
  // rows that share id, date and time.
  return entries.flatMap(([patient, days, time, byDoctor, id, values]) =>
    values.map(([type, value]) => ({
      PatientIDP: patient,
      EntryTimeId: id,
      EntryDate: format(addDays(today, days), DAY),
      EntryTime: time,
      PreInvestTypeIDP: type,
      InvestValue: value,
      doctorentrystatus: byDoctor,
    })),
  );
}

/**
 * Returns the array the table itself holds, not a copy, so `patientInvestSave` can push to it or
 * change its rows and the change is stored.
 */
function valuesOf(db: StandInDb): InvestigationValueRow[] {
  let rows = db.tables.get(TABLE) as InvestigationValueRow[] | undefined;
  if (!rows) {
    // Seeded on first use only. "Today" is therefore the day of that first call, and the seeded
    // dates do not move afterwards.
    rows = seededEntries(new Date());
    db.tables.set(TABLE, rows as unknown as Record<string, string>[]);
  }
  return rows;
}

const refused = (Message: string): ScriptAnswer => ({ Status: 'ERROR', Message });

/** The patient the request names, when the caller may see that patient's records. */
function allowedPatient(user: SeededUser | undefined, db: StandInDb, patientId: unknown, kind?: SeededUser['kind']): SeededUser | undefined {
  // With `kind` given, the caller must be of that kind; this is what separates the patient's chart
  // scripts from the doctor's. Without it, either kind may go on to the checks below.
  if (!user || (kind && user.kind !== kind)) return undefined;
  // The named id has to belong to a user of kind patient, so a doctor's own id finds nothing. The
  // comparison is strict, and a numeric id does not match.
  const patient = db.users.find((u) => u.kind === 'patient' && u.id === patientId);
  if (!patient) return undefined;
  // A patient gets a result only for their own id.
  return user.kind === 'doctor' || user.id === patient.id ? patient : undefined;
}

/**
 * The fixed reference date makes the result depend on the text alone, not on the moment of the
 * call, so equal days give equal times when `inRange` compares them.
 */
const parseDay = (text: string) => parse(text, DAY, new Date(2000, 0, 1));
/**
 * The pattern insists on the zero-padded form in which dates are stored and compared; `isValid`
 * then rejects days that do not exist, such as 31-02 in any year.
 */
const isDay = (text: unknown): text is string => typeof text === 'string' && /^\d{2}-\d{2}-\d{4}$/.test(text) && isValid(parseDay(text));
/**
 * 24-hour time with two-digit hours: "23:59" passes, "24:00" and "8:15" do not. The fixed width
 * also lets `when` sort times as text.
 */
const isTime = (text: unknown): text is string => typeof text === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(text);

/** The patient's values in the range; "" and "" stand for every day. */
function inRange(db: StandInDb, patientId: string, from: unknown, to: unknown): InvestigationValueRow[] | undefined {
  const rows = valuesOf(db).filter((r) => r.PatientIDP === patientId);
  // Both bounds must be empty to mean every day. With only one empty, the next check fails and the
  // range counts as invalid.
  if (from === '' && to === '') return rows;
  // Undefined means a malformed range, while an empty array means a good range without values. The
  // answer builders below rely on that difference.
  if (!isDay(from) || !isDay(to)) return undefined;
  const first = parseDay(from).getTime();
  const last = parseDay(to).getTime();
  return rows.filter((r) => {
    const t = parseDay(r.EntryDate).getTime();
    // Both ends are included, so the same day given twice selects that day. A range whose start is
    // after its end selects nothing, and still answers OK.
    return t >= first && t <= last;
  });
}

/**
 * A sort key with the year first. As stored, day 02-11 would sort before 10-03 of the same year,
 * though it falls months later; putting year and month ahead of the day makes text order equal
 * time order.
 */
const when = (r: InvestigationValueRow) => `${format(parseDay(r.EntryDate), 'yyyyMMdd')}${r.EntryTime}`;
const masterOf = (id: string) => seededInvestigationMasters.find((m) => m.PreInvestTypeIDP === id);

function typesAnswer(rows: InvestigationValueRow[] | undefined): ScriptAnswer {
  if (!rows) return refused('Invalid date range');
  // The set reduces repeated values to one mention per type. For patient 1001 over every day this
  // leaves 11, 12, 13, 21, 24 and 31.
  const ids = new Set(rows.map((r) => r.PreInvestTypeIDP));
  // Goes through the masters rather than the rows, which gives the types a fixed order whatever
  // the order of saving.
  const types = seededInvestigationMasters
    .filter((m) => ids.has(m.PreInvestTypeIDP))
    .map((m) => ({ PreInvestTypeIDP: m.PreInvestTypeIDP, InvestigationType: m.InvestigationType }));
  return { Status: 'OK', Message: '', Data: types };
}

function datedValuesAnswer(rows: InvestigationValueRow[] | undefined, typeId: unknown): ScriptAnswer {
  if (!rows) return refused('Invalid date range');
  // `filter` makes a new array, so the sort does not reorder the stored table. For patient 1001
  // and type "11" the answer runs 126, 118, 109.5, oldest first. A type without values gives an
  // empty list, not an error.
  const values = rows
    .filter((r) => r.PreInvestTypeIDP === typeId)
    .sort((a, b) => when(a).localeCompare(when(b)))
    .map((r) => ({
      InvestValue: r.InvestValue,
      EntryDate: r.EntryDate,
      EntryTime: r.EntryTime,
      EntryTimeId: r.EntryTimeId,
      doctorentrystatus: r.doctorentrystatus,
    }));
  return { Status: 'OK', Message: '', Data: values };
}

export const patientInvestNotSelected = defineScript({
  name: 'patientInvestNotSelected.php',
  orders: [['PatientIDP']],
  handle: ({ json, user, db }) => {
    // Used only as a permission check, since the masters are the same for every patient.
    if (!allowedPatient(user, db, json.PatientIDP)) return refused('Invalid patient');
    return { Status: 'OK', Message: '', Data: seededInvestigationMasters };
  },
});

export const patientInvestSave = defineScript({
  name: 'patientInvestSave.php',
  orders: [['PatientIDP', 'EntryDate', 'EntryTime', 'InvestgationData']],
  listMembers: ['InvestgationData'],
  handle: ({ json, user, db }) => {
    const patient = allowedPatient(user, db, json.PatientIDP);
    // `allowedPatient` already refuses a missing user; repeating the test tells TypeScript that
    // `user` is defined, which `byDoctor` below needs.
    if (!patient || !user) return refused('Invalid patient');
    if (!isDay(json.EntryDate) || !isTime(json.EntryTime)) return refused('Invalid entry date or time');
    const data = json.InvestgationData as Record<string, string>[];
    if (data.length === 0) return refused('No investigation values given');
    // Every row is checked before the first one is stored, so a refused request leaves the table
    // untouched. Keep the checks out of the writing loop below.
    for (const row of data) {
      const keys = Object.keys(row);
      // Key order counts as well as the names: the id comes first, then the value.
      if (keys.length !== 2 || keys[0] !== 'PreInvestTypeIDP' || keys[1] !== 'InvestigationValue') {
        return refused('Each investigation is "PreInvestTypeIDP" then "InvestigationValue"');
      }
      if (!masterOf(row.PreInvestTypeIDP)) return refused(`Unknown investigation ${row.PreInvestTypeIDP}`);
      // Blank text is refused, but the value is stored as it was sent, without trimming.
      if (row.InvestigationValue.trim() === '') return refused('Investigation value is required');
    }
    const rows = valuesOf(db);
    // Values saved under a date and time that already has an entry belong to that entry.
    const existing = rows.find((r) => r.PatientIDP === patient.id && r.EntryDate === json.EntryDate && r.EntryTime === json.EntryTime);
    // A new entry takes the highest id of all patients plus one: 9 after the eight seeded entries.
    // The 0 gives `Math.max` a floor, so an empty table would start at 1.
    const timeId = existing?.EntryTimeId ?? String(Math.max(0, ...rows.map((r) => Number(r.EntryTimeId))) + 1);
    const byDoctor = user.kind === 'doctor' ? '1' : '0';
    for (const { PreInvestTypeIDP, InvestigationValue } of data) {
      // One entry holds at most one value per investigation. Because new rows are pushed to the
      // array being searched, an investigation repeated within one request ends up once, with its
      // last value.
      const same = rows.find((r) => r.EntryTimeId === timeId && r.PreInvestTypeIDP === PreInvestTypeIDP);
      if (same) {
        same.InvestValue = InvestigationValue;
        // The flag follows the latest writer, so a doctor who corrects a patient's value turns its
        // flag to "1" and leaves the entry's other values as they were.
        same.doctorentrystatus = byDoctor;
      } else {
        rows.push({
          PatientIDP: patient.id,
          EntryTimeId: timeId,
          EntryDate: json.EntryDate,
          EntryTime: json.EntryTime,
          PreInvestTypeIDP,
          InvestValue: InvestigationValue,
          doctorentrystatus: byDoctor,
        });
      }
    }
    return { Status: 'OK', Message: 'Investigation saved successfully' };
  },
});

export const patientInvestTimeWise = defineScript({
  name: 'patientInvestTimeWise.php',
  orders: [['PatientIDP', 'FromDate', 'TimeId']],
  handle: ({ json, user, db }) => {
    const patient = allowedPatient(user, db, json.PatientIDP);
    if (!patient) return refused('Invalid patient');
    // The entry id and its date must both match. An unknown id, or a date of another entry, gives
    // OK with an empty list.
    const rows = valuesOf(db).filter((r) => r.PatientIDP === patient.id && r.EntryTimeId === json.TimeId && r.EntryDate === json.FromDate);
    const data = rows.map((r) => {
      // The stored row has only the id, so group and name come from the master, or are empty when
      // there is none. The answer names the id `PreInvestTypeIDF`, unlike the `PreInvestTypeIDP`
      // of the table.
      const m = masterOf(r.PreInvestTypeIDP);
      return {
        PreInvestTypeIDF: r.PreInvestTypeIDP,
        GroupType: m?.GroupType ?? '',
        GroupName: m?.GroupName ?? '',
        InvestigationType: m?.InvestigationType ?? '',
        InvestValue: r.InvestValue,
      };
    });
    return { Status: 'OK', Message: '', Data: data };
  },
});

export const patientInvestDataNames = defineScript({
  name: 'patientInvestDataNames.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate']],
  handle: ({ json, user, db }) => {
    const patient = allowedPatient(user, db, json.PatientIDP, 'patient');
    if (!patient) return refused('Invalid patient');
    // A malformed range reaches `typesAnswer` as undefined and is refused there. The ids it
    // returns are the ones `patientInvestDataNamesSingle` takes.
    return typesAnswer(inRange(db, patient.id, json.FromDate, json.ToDate));
  },
});

export const patientInvestDataNamesSingle = defineScript({
  name: 'patientInvestDataNamesSingle.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate', 'PreInvestTypeIDP']],
  handle: ({ json, user, db }) => {
    const patient = allowedPatient(user, db, json.PatientIDP, 'patient');
    if (!patient) return refused('Invalid patient');
    // Uses the same range rules as the list of types, so a type listed for a range has at least
    // one value when asked for with that range.
    return datedValuesAnswer(inRange(db, patient.id, json.FromDate, json.ToDate), json.PreInvestTypeIDP);
  },
});

export const patientInvestDataNamesDoctor = defineScript({
  name: 'patientInvestDataNamesDoctor.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate']],
  handle: ({ json, user, db }) => {
    // Differs from `patientInvestDataNames` only in the required kind: here a patient is refused,
    // even for their own id.
    const patient = allowedPatient(user, db, json.PatientIDP, 'doctor');
    if (!patient) return refused('Invalid patient');
    return typesAnswer(inRange(db, patient.id, json.FromDate, json.ToDate));
  },
});

export const patientInvestDataNamesSingleDoctor = defineScript({
  name: 'patientInvestDataNamesSingleDoctor.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate', 'PreInvestTypeIDP']],
  handle: ({ json, user, db }) => {
    const patient = allowedPatient(user, db, json.PatientIDP, 'doctor');
    if (!patient) return refused('Invalid patient');
    // The doctor's counterpart of `patientInvestDataNamesSingle`, with the same sorted answer.
    return datedValuesAnswer(inRange(db, patient.id, json.FromDate, json.ToDate), json.PreInvestTypeIDP);
  },
});
