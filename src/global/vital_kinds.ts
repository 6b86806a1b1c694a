// The one table of vital kinds and categories, and the conversions that belong to kinds.
// Kind ids ("1".."24") and category ids ("1".."8") are texts and are compared exactly:
// " 1" or "01" is no kind.

export type VitalValueKind = 'whole' | 'decimal' | 'computed' | 'steps' | 'water';

export interface VitalKind {
  id: string;
  name: string;
  category: string;
  unit: string;
  valueKind: VitalValueKind;
}

const kind = (id: string, name: string, category: string, unit: string, valueKind: VitalValueKind): VitalKind => ({
  id,
  name,
  category,
  unit,
  valueKind,
});

/** Every kind, by category, in each category's order (tabs, slots and charts). */
export const VITAL_KINDS: readonly VitalKind[] = [
  kind('1', 'BP Systolic', '1', 'mm of hg', 'whole'),
  kind('2', 'BP Diastolic', '1', 'mm of hg', 'whole'),
  kind('3', 'Pulse', '2', 'per min.', 'whole'),
  kind('4', 'Temperature', '2', '\u2109', 'decimal'),
  kind('5', 'SPO2', '2', '%', 'whole'),
  kind('10', 'Respiratory Rate', '2', 'per min.', 'whole'),
  kind('6', 'FBS', '3', 'mg/dl', 'whole'),
  kind('7', 'PPBS', '3', 'mg/dl', 'whole'),
  kind('8', 'RBS', '3', 'mg/dl', 'whole'),
  kind('9', 'HbA1C', '3', 'mg/dl', 'whole'),
  kind('11', 'Weight', '4', 'Kg', 'whole'),
  kind('21', 'Height', '4', 'cm', 'whole'),
  kind('12', 'BMI', '4', 'Kg/m\u00b2', 'computed'),
  kind('13', 'Exercise', '5', 'Mins.', 'whole'),
  kind('14', 'Walking', '5', 'Steps', 'steps'),
  kind('23', 'Waist', '5', 'cm', 'whole'),
  kind('24', 'Hip', '5', 'cm', 'whole'),
  kind('15', 'TSH', '6', 'uIU/mL', 'decimal'),
  kind('16', 'T3', '6', 'ng/dL', 'decimal'),
  kind('17', 'T4', '6', 'ug/dL', 'decimal'),
  kind('18', 'FreeT3', '6', 'pg/mL', 'decimal'),
  kind('19', 'FreeT4', '6', 'ng/dL', 'decimal'),
  kind('20', 'Water', '7', 'ml', 'water'),
  kind('22', 'Sleep', '8', 'Hours', 'whole'),
];

export function vitalKind(id: string): VitalKind | undefined {
  return VITAL_KINDS.find((k) => k.id === id);
}

export interface VitalCategory {
  id: string;
  /** The kinds in slot order. */
  kindIds: readonly string[];
  /** The title of the patient's list. */
  listTitle: string;
  /** The add screen's title (after "Add "). */
  addTitle: string;
}

export const VITAL_CATEGORIES: readonly VitalCategory[] = [
  { id: '1', kindIds: ['1', '2'], listTitle: 'Blood Pressure', addTitle: 'Blood Pressure' },
  { id: '2', kindIds: ['3', '4', '5', '10'], listTitle: 'Vitals', addTitle: 'Vitals' },
  { id: '3', kindIds: ['6', '7', '8', '9'], listTitle: 'Sugar', addTitle: 'Sugar' },
  { id: '4', kindIds: ['11', '21', '12'], listTitle: 'Weight Measurement', addTitle: 'Weight Measurement' },
  { id: '5', kindIds: ['13', '14', '23', '24'], listTitle: 'Health Exercise', addTitle: 'Health Meter' },
  { id: '6', kindIds: ['15', '16', '17', '18', '19'], listTitle: 'Thyroid', addTitle: 'Thyroid' },
  { id: '7', kindIds: ['20'], listTitle: 'Water', addTitle: 'Water Intake' },
  { id: '8', kindIds: ['22'], listTitle: 'Sleep', addTitle: 'Sleep' },
];

export function vitalCategory(id: string): VitalCategory | undefined {
  return VITAL_CATEGORIES.find((c) => c.id === id);
}

export type SliderRowClass = 'whole' | 'decimal';

/** One slider row of the add screen. */
export interface VitalSlider {
  kindId: string;
  title: string;
  unit: string;
  rowClass: SliderRowClass;
  min: number;
  max: number;
  /** The row's value each time the add screen opens (weight and height may come from the profile). */
  start: number;
  /** False: no checkbox, recorded on every save. */
  hasCheckbox: boolean;
}

const slider = (kindId: string, title: string, unit: string, rowClass: SliderRowClass, min: number, max: number, hasCheckbox = true): VitalSlider => ({
  kindId,
  title,
  unit,
  rowClass,
  min,
  max,
  start: min,
  hasCheckbox,
});

/** The add screen's rows in screen order; BMI ("12") has no row, water ("20") none either. */
export const VITAL_SLIDERS: readonly VitalSlider[] = [
  slider('1', 'Systolic', 'mm of hg', 'whole', 30, 300, false),
  slider('2', 'Diastolic', 'mm of hg', 'whole', 10, 200, false),
  slider('4', 'Temperature', '\u2109', 'decimal', 94, 105),
  slider('3', 'Pulse', 'per min.', 'whole', 20, 250),
  slider('5', 'SPO2', '%', 'whole', 0, 100),
  slider('10', 'Respiratory Rate', 'per min.', 'whole', 0, 70),
  slider('6', 'FBS', 'mg/dl', 'whole', 0, 500),
  slider('7', 'PPBS', 'mg/dl', 'whole', 0, 500),
  slider('8', 'RBS', 'mg/dl', 'whole', 0, 500),
  slider('9', 'HbA1C', 'mg/dl', 'whole', 2, 12),
  slider('21', 'Height', 'Centimeter', 'whole', 0, 200),
  slider('11', 'Weight', 'Kg', 'whole', 0, 120),
  slider('13', 'Exercise', 'Minutes', 'whole', 0, 300),
  slider('14', 'Walking', 'Minutes', 'whole', 0, 180),
  slider('23', 'Waist', 'cm', 'whole', 0, 200),
  slider('24', 'Hip', 'cm', 'whole', 0, 200),
  slider('15', 'TSH', 'uIU/mL', 'decimal', 0, 100),
  slider('16', 'T3', 'ng/dL', 'decimal', 20, 500),
  slider('17', 'T4', 'ug/dL', 'decimal', 0, 25),
  slider('18', 'Free T3', 'pg/mL', 'decimal', 0, 25),
  slider('19', 'Free T4', 'ng/dL', 'decimal', 0, 25),
  slider('22', 'Sleep', 'Hours', 'whole', 0, 12, false),
];

export function vitalSlider(kindId: string): VitalSlider | undefined {
  return VITAL_SLIDERS.find((s) => s.kindId === kindId);
}

/** The add screen's rows of a category, in screen order. */
export function slidersOfCategory(categoryId: string): VitalSlider[] {
  const ids = vitalCategory(categoryId)?.kindIds ?? [];
  return VITAL_SLIDERS.filter((s) => ids.includes(s.kindId));
}

/** Nearest whole number, halves away from zero (72.5 gives 73, -72.5 gives -73). */
export function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Two decimals: formatted with two decimals and read back (98.456 gives 98.46). */
export function roundTo2(v: number): number {
  return Number(v.toFixed(2));
}

/** What a slider row records for a position. */
export function roundForRow(rowClass: SliderRowClass, v: number): number {
  return rowClass === 'whole' ? roundHalfAwayFromZero(v) : roundTo2(v);
}

/** Body-mass index from kilograms and centimetres; undefined without a usable height. */
export function bodyMassIndex(weightKg: number, heightCm: number): number | undefined {
  if (!(heightCm > 0) || !Number.isFinite(weightKg)) return undefined;
  return weightKg / (heightCm / 100) ** 2;
}

export interface BmiClass {
  word: 'Under-weight' | 'Normal' | 'Over-weight' | 'Obese';
  color: 'orange' | 'green' | 'red';
  image: string;
}

/** The weight class of a body-mass index, tested from the bottom up. */
export function bmiClass(bmi: number): BmiClass {
  if (bmi < 18.5) return { word: 'Under-weight', color: 'orange', image: 'images/ic_shocked.png' };
  if (bmi < 25) return { word: 'Normal', color: 'green', image: 'images/ic_happy.png' };
  if (bmi < 30) return { word: 'Over-weight', color: 'orange', image: 'images/ic_little_sad.png' };
  return { word: 'Obese', color: 'red', image: 'images/ic_sad.png' };
}

export const NO_HEIGHT_IN_FEET = '0 Foot 0 Inches';

/** A height in centimetres as whole feet and inches (170 gives "5 Foot 7 Inches"). */
export function cmToFeetText(heightCm: number): string {
  const feet = heightCm * 0.0328084;
  let wholeFeet = Math.trunc(feet);
  let inches = roundHalfAwayFromZero((feet - wholeFeet) * 12);
  if (inches === 12) {
    wholeFeet += 1;
    inches = 0;
  }
  return `${wholeFeet} Foot ${inches} Inches`;
}

/** Walking minutes as steps. */
export function minutesToSteps(minutes: number): number {
  return roundHalfAwayFromZero(minutes) * 80;
}

/**
 * A value as the wire carries it: the shortest decimal text that reads back as the same
 * number, always with a decimal point (120 as "120.0", 23.39 as "23.39").
 */
export function vitalValueText(v: number): string {
  const t = String(v);
  return /[.eE]/.test(t) || !Number.isFinite(v) ? t : `${t}.0`;
}
