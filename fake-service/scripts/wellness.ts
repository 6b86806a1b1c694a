// The wellness scripts: the calorie counter's day totals and their history, and the feelings
// diary (add, list by range, delete). Water is a vital of kind "20" (vitals.ts).
import type { SeededUser, StandInDb } from '../db';
import { defineScript, type ScriptAnswer } from '../service';

/** The calorie counter's saved days (one row per patient and day). */
export const CALORIE_HISTORY = 'calorieHistory';
const FEELINGS = 'feelings';
export const FEELING_TEXTS = ['Very Happy', 'Happy', 'Neutral', 'Worried', 'Sad', 'Angry'] as const;

/**
 * Day and month need the leading zero, because dayNumber accepts two digits for each and
 * "5-1-2027" would not parse.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local calendar day, not UTC. getMonth counts from 0, hence the + 1: 5 January 2027
 * gives "05-01-2027". Rows are matched to today by comparing this text, so the format must stay
 * the same on both the writing and the reading side.
 */
export const dayText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

/** A "dd-MM-yyyy" text as a comparable day number; undefined when it is not one. */
export function dayNumber(text: string): number | undefined {
  // The anchors and fixed digit counts refuse an empty text, a time after the date or a year-first
  // date.
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined;
  // The year weighs most, then the month, so numbers sort as dates do: "27-12-2026" gives 20261227
  // and "05-01-2027" gives 20270105. The gap between two of them is not a count of days.
  return y * 10000 + mo * 100 + d;
}

/**
 * The id is compared strictly with the signed-in patient's own, so a doctor, a missing user or the
 * number 1001 in place of the text "1001" does not match.
 */
const ownPatient = (user: SeededUser | undefined, id: unknown) => user?.kind === 'patient' && user.id === id;
/**
 * One object shared by the handlers of these scripts; treat it as read-only, since a change would
 * show in later answers.
 */
const invalidPatient: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid patient' };
/**
 * Plain decimals with an optional minus. "12.", ".5", "1e3" and "NaN" do not match.
 */
const decimal = /^-?\d+(\.\d+)?$/;

/** A day's saved totals: Asha logged her food most days of the last week, not yet today. */
export function seedCalorieHistory(now: Date = new Date()): Record<string, string>[] {
  // Net totals, oldest day first. The length also sets how many days back the history starts.
  const nets = [2140, 1985.5, 2310, 1760.25, 2205, 1890];
  return nets.map((net, i) => {
    // Runs from 6 for the first net down to 1 for the last, so no row falls on today. The Date
    // constructor below rolls a zero or negative day into the month before.
    const back = nets.length - i;
    // Gained is built as net plus burned so that the three figures agree: the first row burns 240
    // and gains 2140 + 240 = 2380.
    const burned = 240 + i * 35;
    return {
      PatientIDP: '1001',
      EntryDate: dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)),
      calorygained: String(net + burned),
      caloryburned: String(burned),
      totalcalories: String(net),
    };
  });
}

/**
 * Seeds the table on first use and returns the stored array itself, so a push or replacement by a
 * caller is kept in the database.
 */
function calorieRows(db: StandInDb): Record<string, string>[] {
  let rows = db.tables.get(CALORIE_HISTORY);
  if (!rows) {
    rows = seedCalorieHistory();
    db.tables.set(CALORIE_HISTORY, rows);
  }
  return rows;
}

/** The patient's saved days in the range ("dd-MM-yyyy" both ends), oldest first. */
export function calorieHistory(db: StandInDb, patientId: string, from: string, to: string): Record<string, string>[] | ScriptAnswer {
  const a = dayNumber(from);
  const b = dayNumber(to);
  // Both ends must parse. A start later than the end is no error; it just matches no row.
  if (a === undefined || b === undefined) return { Status: 'ERROR', Message: 'Invalid date range' };
  // The first filter makes a new array, so the sort leaves the stored rows in their order. A row
  // whose date does not parse counts as day 0, which is below any number dayNumber returns.
  return calorieRows(db)
    .filter((r) => r.PatientIDP === patientId)
    .map((r) => ({ r, day: dayNumber(r.EntryDate) ?? 0 }))
    .filter(({ day }) => day >= a && day <= b)
    .sort((x, y) => x.day - y.day)
    .map(({ r }) => ({ totalcalories: r.totalcalories, EntryDate: r.EntryDate }));
}

/**
 * Answers with today's row as a list of one, or with an empty list and still "OK" when nothing has
 * been saved today.
 */
export const patientCaloriesDataSelect = defineScript({
  name: 'PatientCaloriesDataSelect.php',
  orders: [['PatientIDP']],
  handle: ({ json, user, db }) => {
    if (!ownPatient(user, json.PatientIDP)) return invalidPatient;
    const today = dayText(new Date());
    const row = calorieRows(db).find((r) => r.PatientIDP === json.PatientIDP && r.EntryDate === today);
    const data = row ? [{ calorygained: row.calorygained, caloryburned: row.caloryburned, totalcalories: row.totalcalories }] : [];
    return { Status: 'OK', Message: '', Data: data };
  },
});

/**
 * Saves today's totals as an insert or an overwrite; the date comes from the service's clock, not
 * from the request.
 */
export const patientCaloriesData = defineScript({
  name: 'PatientCaloriesData.php',
  orders: [['PatientIDP', 'calorygained', 'caloryburned', 'totalcalories']],
  handle: ({ json, user, db }) => {
    if (!ownPatient(user, json.PatientIDP)) return invalidPatient;
    const [gained, burned, net] = [json.calorygained, json.caloryburned, json.totalcalories].map(String);
    // Checked before the table is touched, so a refused request changes nothing.
    if (![gained, burned, net].every((v) => decimal.test(v))) return { Status: 'ERROR', Message: 'Invalid calorie values' };
    const today = dayText(new Date());
    const rows = calorieRows(db);
    const row = { PatientIDP: String(json.PatientIDP), EntryDate: today, calorygained: gained, caloryburned: burned, totalcalories: net };
    // Looks for this patient's row of today. Replacing it in place keeps one row per patient and
    // day, which the find in patientCaloriesDataSelect relies on.
    const at = rows.findIndex((r) => r.PatientIDP === row.PatientIDP && r.EntryDate === today);
    if (at >= 0) rows[at] = row;
    else rows.push(row);
    return { Status: 'OK', Message: 'Calories saved successfully' };
  },
});

/** A few weeks of Asha's diary, newest last. */
export function seedFeelings(now: Date = new Date()): Record<string, string>[] {
  // Each tuple holds days back, feeling, description and time.
  const plan: [number, string, string, string][] = [
    [6, 'Happy', 'Morning walk with my sister', '07:40'],
    [5, 'Worried', 'Sugar was high after lunch', '15:10'],
    [3, 'Neutral', '', '21:05'],
    [2, 'Very Happy', 'Doctor said my HbA1c is better', '11:30'],
    [1, 'Sad', "Couldn't sleep well", '06:15'],
  ];
  // The index numbers the entries, so the five rows get ids 4001 to 4005.
  return plan.map(([back, value, text, time], i) => ({
    PatientFeelingsIDP: String(4001 + i),
    PatientIDP: '1001',
    FeelingsValue: value,
    FeelingsDescription: text,
    FeelingsDate: dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)),
    FeelingsTime: time,
  }));
}

function feelingRows(db: StandInDb): Record<string, string>[] {
  let rows = db.tables.get(FEELINGS);
  // Tests for a missing table, not an empty one: an empty array is truthy, so a diary whose
  // entries were all deleted is not seeded again.
  if (!rows) {
    rows = seedFeelings();
    db.tables.set(FEELINGS, rows);
  }
  return rows;
}

export const patientFeelingsSubmit = defineScript({
  name: 'patientFeelingsSubmit.php',
  orders: [['PatientIDP', 'FeelingsValue', 'FeelingsValueDescp', 'FeelingsEntryDate', 'FeelingsEntryTime']],
  handle: ({ json, user, db }) => {
    if (!ownPatient(user, json.PatientIDP)) return invalidPatient;
    // The match is exact, including case. The cast lets includes take an unknown value, which the
    // tuple's own type would refuse.
    if (!(FEELING_TEXTS as readonly unknown[]).includes(json.FeelingsValue)) return { Status: 'ERROR', Message: 'Invalid feeling' };
    const date = String(json.FeelingsEntryDate);
    const time = String(json.FeelingsEntryTime);
    if (dayNumber(date) === undefined) return { Status: 'ERROR', Message: 'Invalid entry date' };
    // Takes 00:00 to 23:59 with two-digit hours, so "7:40" is refused. minuteOf cuts at fixed
    // positions and depends on this.
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return { Status: 'ERROR', Message: 'Invalid entry time' };
    const rows = feelingRows(db);
    // The new id is one above the highest stored: after 4005 comes 4006. The 4000 gives an empty
    // table a first id of 4001, where Math.max without arguments would be -Infinity.
    rows.push({
      PatientFeelingsIDP: String(Math.max(4000, ...rows.map((r) => Number(r.PatientFeelingsIDP))) + 1),
      PatientIDP: String(json.PatientIDP),
      FeelingsValue: String(json.FeelingsValue),
      FeelingsDescription: String(json.FeelingsValueDescp),
      FeelingsDate: date,
      FeelingsTime: time,
    });
    return { Status: 'OK', Message: 'Feelings added successfully' };
  },
});

/**
 * Minutes since midnight: "15:10" gives 15 * 60 + 10 = 910.
 */
const minuteOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

export const patientFeelingsData = defineScript({
  name: 'patientFeelingsData.php',
  orders: [['PatientIDP', 'FromDate', 'ToDate']],
  handle: ({ json, user, db }) => {
    if (!ownPatient(user, json.PatientIDP)) return invalidPatient;
    const from = String(json.FromDate);
    const to = String(json.ToDate);
    // Empty dates: the whole diary.
    let inRange = (_day: number) => true;
    // One filled end is enough to enter this branch, and an empty other end then fails to parse,
    // so a half-open range is an error.
    if (from !== '' || to !== '') {
      const a = dayNumber(from);
      const b = dayNumber(to);
      if (a === undefined || b === undefined) return { Status: 'ERROR', Message: 'Invalid date range' };
      inRange = (day) => day >= a && day <= b;
    }
    // Newest first: the day difference decides, and when it is 0 the minutes do. The sort works on
    // the filtered copy, not on the stored diary.
    const list = feelingRows(db)
      .filter((r) => r.PatientIDP === json.PatientIDP && inRange(dayNumber(r.FeelingsDate) ?? 0))
      .sort((x, y) => (dayNumber(y.FeelingsDate) ?? 0) - (dayNumber(x.FeelingsDate) ?? 0) || minuteOf(y.FeelingsTime) - minuteOf(x.FeelingsTime))
      // The service's id column is numeric.
      .map((r) => ({
        PatientFeelingsIDP: Number(r.PatientFeelingsIDP),
        FeelingsValue: r.FeelingsValue,
        FeelingsDescription: r.FeelingsDescription,
        FeelingsDate: r.FeelingsDate,
        FeelingsTime: r.FeelingsTime,
      }));
    return { Status: 'OK', Message: '', Data: list };
  },
});

export const patientFeelingDelete = defineScript({
  name: 'patientFeelingDelete.php',
  orders: [['PatientIDP', 'PatientFeelingsIDP']],
  handle: ({ json, user, db }) => {
    if (!ownPatient(user, json.PatientIDP)) return invalidPatient;
    const rows = feelingRows(db);
    // Both ids must match, so another patient's entry is answered as not found. Ids are stored as
    // texts, and the request carries them as texts although patientFeelingsData lists them as
    // numbers.
    const at = rows.findIndex((r) => r.PatientIDP === json.PatientIDP && r.PatientFeelingsIDP === json.PatientFeelingsIDP);
    if (at < 0) return { Status: 'ERROR', Message: 'Record not found' };
    // Removes from the stored array itself, so later lists no longer show the entry.
    rows.splice(at, 1);
    return { Status: 'OK', Message: 'Feeling deleted successfully' };
  },
});
