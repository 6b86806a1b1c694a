/*
 * Pins the tables of vital kinds, categories and sliders, then the conversions that work on their
 * values. The full tables are written out here a second time, so a change to an id, unit, bound or
 * position has to be made in both places. Further tests check that the tables agree with one
 * another, since kinds, categories and sliders refer to each other only by text ids.
 */
import { describe, expect, it } from 'vitest';
import {
  bmiClass,
  bodyMassIndex,
  cmToFeetText,
  minutesToSteps,
  roundForRow,
  roundHalfAwayFromZero,
  roundTo2,
  slidersOfCategory,
  vitalCategory,
  vitalKind,
  vitalSlider,
  vitalValueText,
  VITAL_CATEGORIES,
  VITAL_KINDS,
} from './vital_kinds';

describe('the kinds and categories table', () => {
  it('holds every kind with its name, category, unit and value kind, in order', () => {
    // Position counts as well as content: kinds are grouped by category, not sorted by id, so "10"
    // stands between "5" and "6".
    expect(VITAL_KINDS.map((k) => [k.id, k.name, k.category, k.unit, k.valueKind])).toEqual([
      ['1', 'BP Systolic', '1', 'mm of hg', 'whole'],
      ['2', 'BP Diastolic', '1', 'mm of hg', 'whole'],
      ['3', 'Pulse', '2', 'per min.', 'whole'],
      ['4', 'Temperature', '2', '\u2109', 'decimal'],
      ['5', 'SPO2', '2', '%', 'whole'],
      ['10', 'Respiratory Rate', '2', 'per min.', 'whole'],
      ['6', 'FBS', '3', 'mg/dl', 'whole'],
      ['7', 'PPBS', '3', 'mg/dl', 'whole'],
      ['8', 'RBS', '3', 'mg/dl', 'whole'],
      ['9', 'HbA1C', '3', 'mg/dl', 'whole'],
      ['11', 'Weight', '4', 'Kg', 'whole'],
      ['21', 'Height', '4', 'cm', 'whole'],
      ['12', 'BMI', '4', 'Kg/m\u00b2', 'computed'],
      ['13', 'Exercise', '5', 'Mins.', 'whole'],
      ['14', 'Walking', '5', 'Steps', 'steps'],
      ['23', 'Waist', '5', 'cm', 'whole'],
      ['24', 'Hip', '5', 'cm', 'whole'],
      ['15', 'TSH', '6', 'uIU/mL', 'decimal'],
      ['16', 'T3', '6', 'ng/dL', 'decimal'],
      ['17', 'T4', '6', 'ug/dL', 'decimal'],
      ['18', 'FreeT3', '6', 'pg/mL', 'decimal'],
      ['19', 'FreeT4', '6', 'ng/dL', 'decimal'],
      ['20', 'Water', '7', 'ml', 'water'],
      ['22', 'Sleep', '8', 'Hours', 'whole'],
    ]);
  });

  it('holds every slider of the add screen: title, unit, row class, bounds, start and checkbox', () => {
    // Walks the kinds, not the slider table, so rows come out in kind order, with Pulse before
    // Temperature. BMI and water have no slider and are filtered out, which leaves 22 rows for 24
    // kinds.
    const rows = VITAL_KINDS.map((k) => vitalSlider(k.id))
      .filter((r) => r !== undefined)
      .map((r) => [r.kindId, r.title, r.unit, r.rowClass, r.min, r.max, r.start, r.hasCheckbox]);
    // A slider's title and unit may differ from its kind's: Walking is set in minutes here, while
    // the kind's unit is steps.
    expect(rows).toEqual([
      ['1', 'Systolic', 'mm of hg', 'whole', 30, 300, 30, false],
      ['2', 'Diastolic', 'mm of hg', 'whole', 10, 200, 10, false],
      ['3', 'Pulse', 'per min.', 'whole', 20, 250, 20, true],
      ['4', 'Temperature', '\u2109', 'decimal', 94, 105, 94, true],
      ['5', 'SPO2', '%', 'whole', 0, 100, 0, true],
      ['10', 'Respiratory Rate', 'per min.', 'whole', 0, 70, 0, true],
      ['6', 'FBS', 'mg/dl', 'whole', 0, 500, 0, true],
      ['7', 'PPBS', 'mg/dl', 'whole', 0, 500, 0, true],
      ['8', 'RBS', 'mg/dl', 'whole', 0, 500, 0, true],
      ['9', 'HbA1C', 'mg/dl', 'whole', 2, 12, 2, true],
      ['11', 'Weight', 'Kg', 'whole', 0, 120, 0, true],
      ['21', 'Height', 'Centimeter', 'whole', 0, 200, 0, true],
      ['13', 'Exercise', 'Minutes', 'whole', 0, 300, 0, true],
      ['14', 'Walking', 'Minutes', 'whole', 0, 180, 0, true],
      ['23', 'Waist', 'cm', 'whole', 0, 200, 0, true],
      ['24', 'Hip', 'cm', 'whole', 0, 200, 0, true],
      ['15', 'TSH', 'uIU/mL', 'decimal', 0, 100, 0, true],
      ['16', 'T3', 'ng/dL', 'decimal', 20, 500, 20, true],
      ['17', 'T4', 'ug/dL', 'decimal', 0, 25, 0, true],
      ['18', 'Free T3', 'pg/mL', 'decimal', 0, 25, 0, true],
      ['19', 'Free T4', 'ng/dL', 'decimal', 0, 25, 0, true],
      ['22', 'Sleep', 'Hours', 'whole', 0, 12, 0, false],
    ]);
  });

  it('puts every kind in exactly one category, in the category order', () => {
    const fromCategories = VITAL_CATEGORIES.flatMap((c) => c.kindIds);
    // One comparison shows that no kind is missing from the categories, listed twice or out of
    // order.
    expect(fromCategories).toEqual(VITAL_KINDS.map((k) => k.id));
    // Membership is recorded twice, in the kind's category and in the category's kindIds; moving a
    // kind means changing both.
    for (const c of VITAL_CATEGORIES) for (const id of c.kindIds) expect(vitalKind(id)?.category).toBe(c.id);
  });

  it.each([
    ['4', 'Temperature', '\u2109'],
    ['12', 'BMI', 'Kg/m\u00b2'],
    ['14', 'Walking', 'Steps'],
    ['18', 'FreeT3', 'pg/mL'],
    ['9', 'HbA1C', 'mg/dl'],
    ['22', 'Sleep', 'Hours'],
  ])('kind %s is %s in %s', (id, name, unit) => {
    expect(vitalKind(id)).toMatchObject({ name, unit });
  });

  it('knows no kind or category with a leading zero or a blank', () => {
    // Ids are matched as exact texts; comparing them as numbers would let "01" and " 1" pass for
    // kind "1".
    for (const id of ['01', ' 1', '1 ', '', '500']) expect(vitalKind(id)).toBeUndefined();
    expect(vitalCategory('05')).toBeUndefined();
  });

  it('titles category 5 differently on the list and the add screen', () => {
    expect(vitalCategory('5')).toMatchObject({ listTitle: 'Health Exercise', addTitle: 'Health Meter' });
  });

  it.each([
    ['1', 'Systolic', 'whole', 30, 300, false],
    ['4', 'Temperature', 'decimal', 94, 105, true],
    ['9', 'HbA1C', 'whole', 2, 12, true],
    ['21', 'Height', 'whole', 0, 200, true],
    ['11', 'Weight', 'whole', 0, 120, true],
    ['16', 'T3', 'decimal', 20, 500, true],
    ['22', 'Sleep', 'whole', 0, 12, false],
  ] as const)('slider of kind %s: %s, %s from %d to %d, checkbox %s', (id, title, rowClass, min, max, hasCheckbox) => {
    // A slider starts at its lower bound, so Temperature opens at 94 and not at 0.
    expect(vitalSlider(id)).toMatchObject({ title, rowClass, min, max, start: min, hasCheckbox });
  });

  it('gives each category its rows in screen order, none for BMI or water', () => {
    const titles = (c: string) => slidersOfCategory(c).map((s) => s.title);
    // The order comes from the slider table, not from kindIds: category 2 lists "3" before "4",
    // yet Temperature is shown above Pulse.
    expect(titles('2')).toEqual(['Temperature', 'Pulse', 'SPO2', 'Respiratory Rate']);
    expect(titles('4')).toEqual(['Height', 'Weight']);
    expect(titles('6')).toEqual(['TSH', 'T3', 'T4', 'Free T3', 'Free T4']);
    // Category 7 exists, but its only kind, "20", has no slider, so the result is an empty list.
    expect(titles('7')).toEqual([]);
  });
});

describe('conversions', () => {
  // Math.round alone would turn -72.5 into -72; the sign is taken off before rounding and put back
  // afterwards.
  it.each([
    [72.5, 73],
    [-72.5, -73],
    [72.4, 72],
    [0.5, 1],
  ])('rounds %d half away from zero to %d', (v, r) => expect(roundHalfAwayFromZero(v)).toBe(r));

  it('rounds decimal rows to two decimals and whole rows to whole numbers', () => {
    expect(roundTo2(98.456)).toBe(98.46);
    expect(roundForRow('decimal', 98.456)).toBe(98.46);
    expect(roundForRow('whole', 72.5)).toBe(73);
  });

  it('computes BMI, and none without a usable height', () => {
    // 170 cm is 1.7 m, and 70 / 2.89 gives about 24.22145.
    expect(bodyMassIndex(70, 170)).toBeCloseTo(24.22145, 5);
    expect(roundTo2(bodyMassIndex(70, 173) ?? 0)).toBe(23.39);
    expect(bodyMassIndex(70, 0)).toBeUndefined();
    // Without the height check this would be 0 / 0, so NaN, and the case above it would give
    // Infinity.
    expect(bodyMassIndex(0, 0)).toBeUndefined();
  });

  // Each limit belongs to the class above it: 18.49 is still Under-weight, 18.5 already Normal.
  it.each([
    [0, 'Under-weight', 'images/ic_shocked.png'],
    [18.49, 'Under-weight', 'images/ic_shocked.png'],
    [18.5, 'Normal', 'images/ic_happy.png'],
    [25, 'Over-weight', 'images/ic_little_sad.png'],
    [30, 'Obese', 'images/ic_sad.png'],
  ])('classes BMI %d as %s', (bmi, word, image) => expect(bmiClass(bmi)).toMatchObject({ word, image }));

  // 60 cm is about 1.9685 feet, and the remaining 11.6 inches round to 12, which is carried over
  // to give 2 feet 0 inches. 152 cm takes the same path; 170 cm leaves about 6.9 inches and gives
  // 7 without a carry.
  it.each([
    [0, '0 Foot 0 Inches'],
    [60, '2 Foot 0 Inches'],
    [152, '5 Foot 0 Inches'],
    [170, '5 Foot 7 Inches'],
    [200, '6 Foot 7 Inches'],
  ])('writes %d cm as "%s"', (cm, text) => expect(cmToFeetText(cm)).toBe(text));

  it('counts 80 steps a walking minute', () => {
    expect([minutesToSteps(0), minutesToSteps(30), minutesToSteps(120), minutesToSteps(180)]).toEqual([0, 2400, 9600, 14400]);
  });

  // JavaScript writes 120 without a decimal point, so ".0" is added; 23.39 already has one and
  // stays as it is.
  it.each([
    [120, '120.0'],
    [30, '30.0'],
    [23.39, '23.39'],
    [98.6, '98.6'],
    [2400, '2400.0'],
    [0, '0.0'],
  ])('sends %d as "%s"', (v, text) => expect(vitalValueText(v)).toBe(text));
});
