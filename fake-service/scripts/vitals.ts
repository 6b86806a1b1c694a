// The vitals scripts: a patient's entries by kind and date range, adding and deleting an entry,
// and the doctor's look at a patient's kinds, entries and blood-pressure pairs.
import { doctorPatientIds, type SeededUser, type StandInDb } from '../db';
import { defineScript, type ScriptAnswer } from '../service';
import { calorieHistory } from './wellness';

/** One stored entry, as the service keeps it. */
export interface VitalEntry extends Record<string, string> {
  PatientIDP: string;
  /** The entry's own id. */
  VitalIDP: string;
  /** The kind ("1".."24"). */
  VitalMasterIDP: string;
  /**
   * A number kept as text.
   */
  VitalValue: string;
  /**
   * In "dd-MM-yyyy" form, which dayNumber needs for filtering and sorting.
   */
  VitalEntryDate: string;
  /**
   * In 24-hour "HH:mm" form.
   */
  VitalEntryTime: string;
  /** Entries saved for one date and time share it (a blood-pressure pair). */
  VitalEntryTimeID: string;
  /**
   * "1" when a doctor recorded the entry, "0" when the patient did.
   */
  doctorentrystatus: string;
}

const VITALS = 'vitals';

/** The names the service lists for the doctor, in its order ("1" stands for the pair). */
export const VITAL_MASTER_NAMES: readonly [string, string][] = [
  ['1', 'Blood Pressure'],
  ['3', 'Pulse'],
  ['4', 'Temperature'],
  ['5', 'SPO2'],
  ['10', 'Respiratory Rate'],
  ['6', 'FBS'],
  ['7', 'PPBS'],
  ['8', 'RBS'],
  ['9', 'HbA1C'],
  ['11', 'Weight'],
  ['21', 'Height'],
  ['12', 'BMI'],
  ['13', 'Exercise'],
  ['14', 'Walking'],
  ['23', 'Waist'],
  ['24', 'Hip'],
  ['15', 'TSH'],
  ['16', 'T3'],
  ['17', 'T4'],
  ['18', 'FreeT3'],
  ['19', 'FreeT4'],
  ['20', 'Water'],
  ['22', 'Sleep'],
];

/**
 * Kind "2" is missing from the names because the doctor's list shows the pair as "1", but its
 * readings are stored separately and must be accepted on submit.
 */
const KIND_IDS = new Set(['2', ...VITAL_MASTER_NAMES.map(([id]) => id)]);

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

/** A "dd-MM-yyyy" text as a day number for comparing; undefined when it is not one. */
function dayNumber(text: string): number | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined;
  // "14-08-1978" becomes 19780814. Such numbers sort correctly, but their difference is not a
  // count of days.
  return y * 10000 + mo * 100 + d;
}

/**
 * Minutes since midnight: "08:15" gives 495.
 */
const minuteOf = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

/** Oldest first, as the screens draw them. */
function chronological(a: VitalEntry, b: VitalEntry): number {
  // The time decides only when the days are equal. Entries of the same minute compare as 0 and
  // keep their stored order, because sort is stable.
  return (dayNumber(a.VitalEntryDate) ?? 0) - (dayNumber(b.VitalEntryDate) ?? 0) || minuteOf(a.VitalEntryTime) - minuteOf(b.VitalEntryTime);
}

// A small deterministic generator, so the seeded readings are the same on every run.
function generator(seed: number) {
  // Each generator keeps its own state, and every call moves it on and returns a number from 0 up
  // to but not including 1.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

interface SeedPlan {
  kind: string;
  /** Every n-th day. */
  every: number;
  /**
   * Gets the patient's generator and the number of days back from today.
   */
  value: (r: () => number, day: number) => number;
  /**
   * Digits after the point; without it the number is written as it is, so the formula should round
   * by itself.
   */
  decimals?: number;
}

// Believable weeks of a type 2 diabetic in her late forties; a second patient gets fewer.
const plans: SeedPlan[] = [
  { kind: '3', every: 2, value: (r) => 70 + Math.round(r() * 14) },
  { kind: '4', every: 4, value: (r) => 97.6 + r() * 1.4, decimals: 1 },
  { kind: '5', every: 2, value: (r) => 95 + Math.round(r() * 4) },
  { kind: '10', every: 4, value: (r) => 14 + Math.round(r() * 4) },
  { kind: '6', every: 3, value: (r) => 104 + Math.round(r() * 28) },
  { kind: '7', every: 3, value: (r) => 142 + Math.round(r() * 40) },
  { kind: '8', every: 7, value: (r) => 120 + Math.round(r() * 35) },
  { kind: '9', every: 30, value: () => 7 },
  { kind: '13', every: 2, value: (r) => 20 + Math.round(r() * 25) },
  { kind: '14', every: 1, value: (r) => (40 + Math.round(r() * 40)) * 80 },
  { kind: '23', every: 7, value: (r) => 86 + Math.round(r() * 2) },
  { kind: '24', every: 7, value: (r) => 100 + Math.round(r() * 2) },
  { kind: '15', every: 14, value: (r) => 2.2 + r() * 0.8, decimals: 2 },
  { kind: '16', every: 14, value: (r) => 110 + r() * 20, decimals: 2 },
  { kind: '17', every: 14, value: (r) => 7 + r() * 1.5, decimals: 2 },
  { kind: '18', every: 14, value: (r) => 2.9 + r() * 0.6, decimals: 2 },
  { kind: '19', every: 14, value: (r) => 1.1 + r() * 0.3, decimals: 2 },
  { kind: '20', every: 1, value: (r) => 1800 + Math.round(r() * 8) * 100 },
  { kind: '22', every: 1, value: (r) => 6 + Math.round(r() * 2) },
];

/**
 * Fixed decimals keep trailing zeros: 2.5 with two decimals becomes "2.50", while 7 without
 * decimals stays "7".
 */
const valueText = (v: number, decimals = 0) => (decimals ? v.toFixed(decimals) : String(v));

/** Three weeks of readings up to today for the seeded patients. */
export function seedVitals(now: Date = new Date()): VitalEntry[] {
  const out: VitalEntry[] = [];
  // Entry and group ids start just above the floors 90000 and 70000 that patientVitalSubmit uses
  // when it continues the numbering.
  let id = 90001;
  let timeId = 70001;
  const add = (patient: string, kind: string, value: string, date: string, time: string, groupId: string, byDoctor: boolean) =>
    out.push({
      PatientIDP: patient,
      VitalIDP: String(id++),
      VitalMasterIDP: kind,
      VitalValue: value,
      VitalEntryDate: date,
      VitalEntryTime: time,
      VitalEntryTimeID: groupId,
      doctorentrystatus: byDoctor ? '1' : '0',
    });
  for (const [patient, days, seed] of [
    ['1001', 21, 1001],
    ['1003', 8, 1003],
  ] as const) {
    // One generator serves all readings of a patient, so the order of the draws matters: adding or
    // moving a plan changes the values drawn after it.
    const r = generator(seed);
    // Counts down to 0, which is today, so the oldest day is added first.
    for (let back = days - 1; back >= 0; back--) {
      // The Date constructor carries a day of zero or less into the month before, so no month
      // arithmetic is needed.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      const date = dayText(day);
      // The weekly clinic visit is recorded by the doctor.
      const byDoctor = back % 7 === 3;
      // Varies the time without using the generator. With back at 20, the hour is 7 and the minute
      // 10 + 140 % 45 = 15, giving "07:15".
      const morning = `0${7 + (back % 2)}:${pad(10 + ((back * 7) % 45))}`;
      const group = String(timeId++);
      // Kinds "1" and "2" are added under one group id, which is how the two halves of a
      // blood-pressure reading find each other later.
      add(patient, '1', String(120 + Math.round(r() * 18)), date, morning, group, byDoctor);
      add(patient, '2', String(76 + Math.round(r() * 12)), date, morning, group, byDoctor);
      // With back at 20, the hour is 19 + 2 and the minute 5 + 220 % 50 = 25, giving "21:25". The
      // minute stays within 5 to 54.
      const evening = `${19 + (back % 3)}:${pad(5 + ((back * 11) % 50))}`;
      const eveningGroup = String(timeId++);
      for (const p of plans) {
        // Today has back 0 and so gets every plan. Kind "9", due every 30 days, appears only today
        // because no patient has more than 21 days.
        if (back % p.every !== 0) continue;
        add(patient, p.kind, valueText(p.value(r, back), p.decimals), date, evening, eveningGroup, byDoctor);
      }
      if (back % 7 === 0) {
        const height = patient === '1001' ? 160 : 157;
        // The extra kilogram applies only on day 14 back, which the second patient's 8 days do not
        // reach.
        const weight = (patient === '1001' ? 68 : 59) + (back === 14 ? 1 : 0);
        add(patient, '11', String(weight), date, morning, group, byDoctor);
        add(patient, '21', String(height), date, morning, group, byDoctor);
        // Weight in kilograms divided by the square of the height in metres: 68 / 1.6² gives
        // "26.56".
        add(patient, '12', (weight / (height / 100) ** 2).toFixed(2), date, morning, group, byDoctor);
      }
    }
  }
  return out;
}

/**
 * Seeds the table on first use and then returns the stored array itself, not a copy. Adding and
 * deleting rely on this: their push and splice change the table directly.
 */
function entries(db: StandInDb): VitalEntry[] {
  let rows = db.tables.get(VITALS) as VitalEntry[] | undefined;
  if (!rows) {
    rows = seedVitals();
    db.tables.set(VITALS, rows);
  }
  return rows;
}

/** Whether the signed-in user may see and change this patient's vitals. */
function mayReach(db: StandInDb, user: SeededUser | undefined, patientId: unknown): boolean {
  // The id comes unchecked from the request, so anything but a text is refused. A patient reaches
  // only their own entries, a doctor those of the patients on their list.
  if (!user || typeof patientId !== 'string') return false;
  if (user.kind === 'patient') return user.id === patientId;
  return doctorPatientIds(db, user.id).includes(patientId);
}

const invalidPatient: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid patient' };

/** The entries of one patient in the range; an empty range means every entry. */
function inRange(db: StandInDb, json: Record<string, unknown>): VitalEntry[] | ScriptAnswer {
  const from = String(json.FromDate);
  const to = String(json.ToDate);
  let test = (_e: VitalEntry) => true;
  // Only two empty ends mean no limit. With one end filled, the other fails to parse and the
  // answer is an invalid date range.
  if (from !== '' || to !== '') {
    const a = dayNumber(from);
    const b = dayNumber(to);
    if (a === undefined || b === undefined) return { Status: 'ERROR', Message: 'Invalid date range' };
    test = (e) => {
      const d = dayNumber(e.VitalEntryDate) ?? 0;
      // Both ends are included; a range whose start lies after its end matches nothing.
      return d >= a && d <= b;
    };
  }
  // The filter makes a new array first, so sorting leaves the stored table in its own order.
  return entries(db)
    .filter((e) => e.PatientIDP === json.PatientIDP && test(e))
    .sort(chronological);
}

const entryRow = (e: VitalEntry) => ({
  VitalIDP: e.VitalIDP,
  VitalValue: e.VitalValue,
  VitalEntryDate: e.VitalEntryDate,
  VitalEntryTime: e.VitalEntryTime,
  VitalEntryTimeID: e.VitalEntryTimeID,
  doctorentrystatus: e.doctorentrystatus,
});

/**
 * Here VitalIDP in the request names a kind and is compared with VitalMasterIDP, while in
 * patientVitalDelete the same key holds an entry's own id.
 */
function kindEntries(db: StandInDb, json: Record<string, unknown>): ScriptAnswer {
  const rows = inRange(db, json);
  // Anything that is not an array is the error answer from inRange and is passed on unchanged.
  if (!Array.isArray(rows)) return rows;
  const list = rows.filter((e) => e.VitalMasterIDP === json.VitalIDP).map(entryRow);
  return { Status: 'OK', Message: '', Data: list };
}

export const patientVitalsData = defineScript({
  name: 'patientVitalsData.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate', 'VitalIDP']],
  handle: ({ json, user, db }) => {
    if (!mayReach(db, user, json.PatientIDP)) return invalidPatient;
    // "500" is the calorie counter's history of saved days.
    if (json.VitalIDP === '500') {
      // Like inRange, this gives either rows or a finished answer, told apart by the array test.
      const rows = calorieHistory(db, String(json.PatientIDP), String(json.FromDate), String(json.ToDate));
      return Array.isArray(rows) ? { Status: 'OK', Message: '', Data: rows } : rows;
    }
    return kindEntries(db, json);
  },
});

export const patientVitalDelete = defineScript({
  name: 'patientVitalDelete.php',
  orders: [['PatientIDP', 'VitalIDP']],
  handle: ({ json, user, db }) => {
    if (!mayReach(db, user, json.PatientIDP)) return invalidPatient;
    const rows = entries(db);
    // The patient must match too, so an entry id belonging to someone else is reported as not
    // found.
    const at = rows.findIndex((e) => e.VitalIDP === json.VitalIDP && e.PatientIDP === json.PatientIDP);
    if (at < 0) return { Status: 'ERROR', Message: 'Record not found' };
    // Removes one entry only. If it was half of a blood-pressure pair, the other half stays
    // stored, but patientVitalsDataBPDoctor no longer lists the pair.
    rows.splice(at, 1);
    return { Status: 'OK', Message: 'Vital deleted successfully' };
  },
});

export const patientVitalSubmit = defineScript({
  name: 'patientVitalSubmit.php',
  orders: [['PatientIDP', 'VitalEntryDate', 'VitalEntryTime', 'VitalIDP', 'VitalValue']],
  handle: ({ json, user, db }) => {
    // mayReach already refuses a missing user; the second test lets TypeScript treat user as
    // present when its kind is read below.
    if (!mayReach(db, user, json.PatientIDP) || !user) return invalidPatient;
    const date = String(json.VitalEntryDate);
    const time = String(json.VitalEntryTime);
    const kindId = String(json.VitalIDP);
    const value = String(json.VitalValue);
    if (dayNumber(date) === undefined) return { Status: 'ERROR', Message: 'Invalid entry date' };
    // Both parts need two digits, so "7:15" is refused, and so is "24:00".
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return { Status: 'ERROR', Message: 'Invalid entry time' };
    if (!KIND_IDS.has(kindId)) return { Status: 'ERROR', Message: 'Invalid vital' };
    // Accepts plain decimals with an optional minus. Forms such as ".5" or "1e3" are refused, and
    // Number below cannot give NaN.
    if (!/^-?\d+(\.\d+)?$/.test(value)) return { Status: 'ERROR', Message: 'Invalid vital value' };
    const rows = entries(db);
    const ids = rows.map((e) => Number(e.VitalIDP));
    // An entry of this patient with the same date and time lends its group id. That is how the two
    // halves of a blood pressure, submitted one after the other, become a pair.
    const same = rows.find((e) => e.PatientIDP === json.PatientIDP && e.VitalEntryDate === date && e.VitalEntryTime === time);
    // The floor of 70000 makes the first group 70001 when the table is empty; otherwise the
    // highest number in use is raised by one.
    const groupId = same?.VitalEntryTimeID ?? String(Math.max(70000, ...rows.map((e) => Number(e.VitalEntryTimeID))) + 1);
    rows.push({
      PatientIDP: String(json.PatientIDP),
      VitalIDP: String(Math.max(90000, ...ids) + 1),
      VitalMasterIDP: kindId,
      // A numeric column: "120.0" comes back as "120".
      VitalValue: String(Number(value)),
      VitalEntryDate: date,
      VitalEntryTime: time,
      VitalEntryTimeID: groupId,
      doctorentrystatus: user.kind === 'doctor' ? '1' : '0',
    });
    return { Status: 'OK', Message: 'Vital added successfully', Data: [] };
  },
});

/**
 * The list is the same for everyone; PatientIDP serves only to check access.
 */
export const vitalDataNames = defineScript({
  name: 'vitalDataNames.php',
  orders: [['PatientIDP']],
  handle: ({ json, user, db }) => {
    if (!mayReach(db, user, json.PatientIDP)) return invalidPatient;
    return { Status: 'OK', Message: '', Data: VITAL_MASTER_NAMES.map(([id, name]) => ({ VitalName: name, VitalMasterIDP: id })) };
  },
});

/**
 * Open to doctors only, so patients are refused even for their own id. It has no calorie branch:
 * "500" is treated as a kind and matches none that the submit script accepts.
 */
export const patientVitalsDataDoctor = defineScript({
  name: 'patientVitalsDataDoctor.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate', 'VitalIDP']],
  handle: ({ json, user, db }) => {
    if (user?.kind !== 'doctor' || !mayReach(db, user, json.PatientIDP)) return invalidPatient;
    return kindEntries(db, json);
  },
});

export const patientVitalsDataBPDoctor = defineScript({
  name: 'patientVitalsDataBPDoctor.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate']],
  handle: ({ json, user, db }) => {
    if (user?.kind !== 'doctor' || !mayReach(db, user, json.PatientIDP)) return invalidPatient;
    const rows = inRange(db, json);
    if (!Array.isArray(rows)) return rows;
    // Each "1" entry leads to one row or none; returning an empty list drops other kinds and
    // halves without a partner.
    const pairs = rows.flatMap((s) => {
      if (s.VitalMasterIDP !== '1') return [];
      // The partner is found by the shared group id among rows already limited to this patient and
      // range. In the seeded data, entry 90001 pairs with 90002 through group 70001.
      const d = rows.find((e) => e.VitalMasterIDP === '2' && e.VitalEntryTimeID === s.VitalEntryTimeID);
      if (!d) return [];
      return [
        {
          VitalIDP: s.VitalIDP,
          VitalValue1: s.VitalValue,
          VitalIDP1: s.VitalIDP,
          VitalValue2: d.VitalValue,
          VitalIDP2: d.VitalIDP,
          VitalEntryDate: s.VitalEntryDate,
          VitalEntryTime: s.VitalEntryTime,
          VitalEntryTimeID: s.VitalEntryTimeID,
          doctorentrystatus: s.doctorentrystatus,
        },
      ];
    });
    return { Status: 'OK', Message: '', Data: pairs };
  },
});
