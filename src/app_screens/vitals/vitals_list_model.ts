// The patient's vitals list without its view: the category table of the screen, the rows of an
// answer, the list pages by tab and the charts by category. Pure, so the rules are tested alone.
import { format } from 'date-fns';
import { asText } from '../../podo/as_text';
import { ModelGraphValues } from '../../podo/model_graph_values';
import { ModelVitalsList } from '../../podo/model_vitals_list';
import { vitalCategory, vitalKind } from '../../global/vital_kinds';
import type { ChartSlot } from './vitals_chart';

export const SELECT_DATE_RANGE = 'Select Date Range';

const tips = (...parts: string[]) => parts.join('\n\n');

export interface ListCategory {
  vitalIDPs: readonly string[];
  title: string;
  /** Slot 1..5; "" where the table has none. */
  vitalNames: readonly string[];
  units: readonly string[];
  /** Labels of the list mode's tab bar; empty: no tab bar. */
  tabLabels: readonly string[];
  emptyStateText: string;
}

function listCategory(id: string, vitalNames: string[], tabLabels: string[], emptyStateText: string): ListCategory {
  const category = vitalCategory(id);
  const vitalIDPs = category?.kindIds ?? [];
  return {
    vitalIDPs,
    title: category?.listTitle ?? '',
    vitalNames,
    units: vitalIDPs.map((k) => vitalKind(k)?.unit ?? ''),
    tabLabels,
    emptyStateText,
  };
}

const LIST_CATEGORIES: Readonly<Record<string, ListCategory>> = {
  '1': listCategory(
    '1',
    ['Blood Pressure'],
    [],
    tips('Sit up right', 'Back supported', 'Bp instrument at the level of heart', 'It is important to Measure regularly.'),
  ),
  '2': listCategory(
    '2',
    ['Pulse', 'Temperature', 'SPO2', 'Respiratory Rate'],
    ['Pulse', 'Temperature', 'SPO2', 'Respiratory Rate'],
    tips(
      'Monitor your Vitals regularly and share to your doctor very easily.',
      'Monitor and record your Vitals values of Pluse Rate, Temperature, SPO2 (Oxygen Saturation), Respiratory rate by selecting PLUS button from the bottom od screen.',
    ),
  ),
  '3': listCategory(
    '3',
    ['FBS', 'PPBS', 'RBS', 'HbA1C'],
    ['FBS', 'PPBS', 'RBS', 'HbA1C'],
    tips(
      'FBS (Fasting Blood Sugar) : 8-10 hrs. of Fasting.',
      'PPBS (Post Prandial Blood Sugar) : After 2 hours of Proper Lunch.',
      'RBS (Random Blood Sugar) : At any random time.',
      'HbA1C (Hemoglobin A1C) : Average Sugar control of last 90 days.',
    ),
  ),
  '4': listCategory(
    '4',
    ['Weight Measurement'],
    ['Weight', 'Height', 'BMI'],
    'You can measure your Weight and Height regularly and can share your details to your doctor anytime.',
  ),
  '5': listCategory('5', ['Exercise', 'Walking', 'Waist', 'Hip'], ['Exercise', 'Walking', 'Waist', 'Hip'], 'You can Track the exercises and how many steps you walked.'),
  '6': listCategory(
    '6',
    ['TSH', 'T3', 'T4', 'FreeT3', 'FreeT4'],
    ['TSH', 'T3', 'T4', 'FreeT3', 'FreeT4'],
    'You can Add Your Thyroid Data. Kindly click on Plus icon to add one.',
  ),
  '7': listCategory('7', ['Water'], [], 'You can Add Your Water Intake Data. Kindly click on Plus icon to add one.'),
  '8': listCategory('8', ['Sleep'], [], 'You can track how many hours you sleep every night.'),
};

const NO_CATEGORY: ListCategory = { vitalIDPs: [], title: '', vitalNames: [], units: [], tabLabels: [], emptyStateText: '' };

export function listCategoryOf(category: string): ListCategory {
  return LIST_CATEGORIES[category] ?? NO_CATEGORY;
}

const CHIP_NAMES = new Set(['3', '4', '5', '6', '7', '8', '9', '10', '11', '21', '12', '13', '14', '23', '24', '15', '16', '17', '18', '19']);

/** The chip name of a vital id; "" for the ids of categories 1, 7 and 8 and any other text. */
export function getVitalNameFromIDP(id: string): string {
  return CHIP_NAMES.has(id) ? (vitalKind(id)?.name ?? '') : '';
}

export function byWhomOf(doctorentrystatus: string): string {
  if (doctorentrystatus === '0') return 'Entry by - Patient';
  if (doctorentrystatus === '1') return 'Entry by - Doctor';
  return '';
}

/** "dd-MM-yyyy" and "HH:mm" as the chart's "dd MMM HH:mm"; undefined when a part is no whole number. */
export function chartLabelOf(date: string, time: string): string | undefined {
  const d = date.split('-');
  const t = time.split(':');
  if (d.length !== 3 || t.length < 2 || ![...d, t[0], t[1]].every((p) => /^\d+$/.test(p))) return undefined;
  const [day, month, year] = d.map(Number);
  const [hour, minute] = [Number(t[0]), Number(t[1])];
  const when = new Date(year, month - 1, day, hour, minute);
  return Number.isNaN(when.getTime()) ? undefined : format(when, 'dd MMM HH:mm');
}

/** The readings of one slot, index-aligned. */
export interface SlotLists {
  listVital: ModelGraphValues[];
  values: string[];
  labels: string[];
  byWhom: string[];
}

export const emptySlot = (): SlotLists => ({ listVital: [], values: [], labels: [], byWhom: [] });

/** One answer's rows as the slot's lists and the rows list; a row without a readable date is left out. */
export function slotOfRows(patientIDP: string, rows: readonly Record<string, unknown>[]): { slot: SlotLists; vitalsRows: ModelVitalsList[] } {
  const slot = emptySlot();
  const vitalsRows: ModelVitalsList[] = [];
  for (const row of rows) {
    const date = asText(row.VitalEntryDate);
    const time = asText(row.VitalEntryTime);
    const label = chartLabelOf(date, time);
    if (label === undefined) continue;
    const value = asText(row.VitalValue);
    const byWhom = byWhomOf(asText(row.doctorentrystatus));
    vitalsRows.push(new ModelVitalsList(patientIDP, value, '', '', '', '', date, time));
    slot.listVital.push(new ModelGraphValues(date, time, value, asText(row.VitalIDP), byWhom));
    slot.values.push(value);
    slot.byWhom.push(byWhom);
    slot.labels.push(label);
  }
  return { slot, vitalsRows };
}

export type ListRow =
  | { kind: 'single'; entry: ModelGraphValues; label: string; unit: string }
  | { kind: 'pair'; date: string; time: string; systolic: ModelGraphValues; diastolic: ModelGraphValues; unit1: string; unit2: string };

export interface ListPage {
  /** The tab's label; "" where there is no tab bar. */
  tab: string;
  rows: ListRow[];
}

// Row labels that differ from the tab labels.
const ROW_LABELS: Readonly<Record<string, readonly string[]>> = {
  '6': ['TSH', 'T3', 'T4', 'Free T3', 'FreeT4'],
};

/** An entry's date and time as one comparable number (yyyyMMddHHmm); 0 when unreadable. */
function momentOfKey(k: string): number {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{1,2})$/.exec(k);
  if (!m) return 0;
  const [, d, mo, y, h, mi] = m.map(Number);
  return (((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi;
}

function moment(e: ModelGraphValues): number {
  return momentOfKey(`${e.entryDate} ${e.entryTime}`);
}

/**
 * The blood-pressure page's rows: a systolic and a diastolic entry of one entry date and time
 * are one reading; a half without its partner is a row of its own. Readings follow their time,
 * in the direction the answers list them.
 */
export function bloodPressureRows(systolic: readonly ModelGraphValues[], diastolic: readonly ModelGraphValues[], unit1: string, unit2: string): ListRow[] {
  const key = (e: ModelGraphValues) => `${e.entryDate} ${e.entryTime}`;
  const halves = new Map<string, { s: ModelGraphValues[]; d: ModelGraphValues[] }>();
  const at = (k: string) => {
    let h = halves.get(k);
    if (!h) halves.set(k, (h = { s: [], d: [] }));
    return h;
  };
  for (const e of systolic) at(key(e)).s.push(e);
  for (const e of diastolic) at(key(e)).d.push(e);
  // Readings in time order, in the direction the answers list them (oldest first unless the
  // longer answer starts with its newest entry).
  const longer = systolic.length >= diastolic.length ? systolic : diastolic;
  const newestFirst = longer.length > 1 && moment(longer[0]) > moment(longer[longer.length - 1]);
  const keys = [...halves.keys()].sort((a, b) => (newestFirst ? -1 : 1) * (momentOfKey(a) - momentOfKey(b)));
  const rows: ListRow[] = [];
  for (const { s, d } of keys.map((k) => halves.get(k)!)) {
    for (let j = 0; j < Math.max(s.length, d.length); j++) {
      if (s[j] && d[j]) rows.push({ kind: 'pair', date: s[j].entryDate, time: s[j].entryTime, systolic: s[j], diastolic: d[j], unit1, unit2 });
      else if (s[j]) rows.push({ kind: 'single', entry: s[j], label: 'BP Systolic', unit: unit1 });
      else rows.push({ kind: 'single', entry: d[j], label: 'BP Diastolic', unit: unit2 });
    }
  }
  return rows;
}

/**
 * The list mode's pages of a category. The blood-pressure page pairs systolic and diastolic
 * entries by their entry date and time (see `bloodPressureRows`).
 */
export function listPages(category: string, slots: readonly SlotLists[], vitalsRows: readonly ModelVitalsList[]): ListPage[] {
  const c = listCategoryOf(category);
  const slot = (n: number) => slots[n] ?? emptySlot();
  const single = (n: number, label: string): ListRow[] =>
    slot(n).listVital.map((entry) => ({ kind: 'single', entry, label, unit: c.units[n] ?? '' }));
  if (category === '1') {
    const pairs = vitalsRows.length ? bloodPressureRows(slot(0).listVital, slot(1).listVital, c.units[0], c.units[1]) : [];
    return [
      { tab: '', rows: pairs },
      { tab: '', rows: single(1, 'BP Diastolic') },
    ];
  }
  if (category === '7' || category === '8') {
    return [
      { tab: '', rows: vitalsRows.length ? single(0, c.vitalNames[0]) : [] },
      { tab: '', rows: [] },
    ];
  }
  const labels = ROW_LABELS[category] ?? c.tabLabels;
  return c.tabLabels.map((tab, n) => ({ tab, rows: single(n, labels[n]) }));
}

export interface ChartSpec {
  /** Which of the five chart keys holds it. */
  key: 1 | 2 | 3 | 4 | 5;
  slot: ChartSlot;
  /** The list set it draws (0-based). */
  set: number;
  title: string;
  min: number;
}

// The y-axis minima of the patient's charts.
export const bpSystolicValue = 30;
export const bpDiastolicValue = 10;
export const pulseValue = 20;
export const tempValue = 94.0;
export const hba1cValue = 2;

const spec = (key: ChartSpec['key'], slot: ChartSlot, title: string, min: number): ChartSpec => ({
  key,
  slot,
  set: slot === '6' ? 4 : Number(slot) - 1,
  title,
  min,
});

/** The charts of the chart mode for a category and the selected chip. */
export function chartsOfCategory(category: string, selectedVitalIDP: string, noData: boolean): ChartSpec[] {
  const u = listCategoryOf(category).units;
  const byId = (table: Record<string, ChartSpec>) => (table[selectedVitalIDP] ? [table[selectedVitalIDP]] : []);
  switch (category) {
    case '1':
      return noData ? [] : [spec(1, '1', 'BP Systolic', bpSystolicValue), spec(2, '2', 'BP Diastolic', bpDiastolicValue)];
    case '2':
      return noData
        ? []
        : byId({
            '3': spec(1, '1', `Pulse (${u[0]})`, pulseValue),
            '4': spec(1, '2', 'Temperature (\u2109)', tempValue),
            '5': spec(1, '3', 'SPO2 (%)', 0),
            '10': spec(1, '4', 'RR (per min.)', 0),
          });
    case '3':
      return byId({
        '6': spec(1, '1', 'FBS (mg/dl)', 0),
        '7': spec(2, '2', 'PPBS (mg/dl)', 0),
        '8': spec(3, '3', 'RBS (mg/dl)', 0),
        '9': spec(4, '4', 'HbA1C (mg/dl)', hba1cValue),
      });
    case '4':
      return noData
        ? []
        : byId({
            '11': spec(1, '1', `Weight (${u[0]})`, 0),
            '21': spec(1, '2', `Height (${u[1]})`, 0),
            '12': spec(1, '3', `BMI (${u[2]})`, 0),
          });
    case '5':
      return noData
        ? []
        : byId({
            '13': spec(1, '1', 'Exercise (Mins.)', 0),
            '14': spec(1, '2', 'Walking (Steps)', 0),
            '23': spec(1, '3', 'Waist (cm)', 0),
            '24': spec(1, '4', 'Hip (cm)', 0),
          });
    case '6':
      return noData
        ? []
        : byId({
            '15': spec(1, '1', 'TSH (uIU/mL)', 0),
            '16': spec(2, '2', 'T3 (ng/dL)', 0),
            '17': spec(3, '3', 'T4 (ug/dL)', 0),
            '18': spec(4, '4', 'FreeT3 (pg/mL)', 0),
            '19': spec(5, '6', 'FreeT4 (ng/dL)', 0),
          });
    case '7':
      return noData ? [] : [spec(1, '1', 'Water Intake (ml)', 0)];
    case '8':
      return noData ? [] : [spec(1, '1', 'Sleep (Hours)', 0)];
    default:
      return [];
  }
}
