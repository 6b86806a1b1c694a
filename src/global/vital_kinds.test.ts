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
  it('puts every kind in exactly one category, in the category order', () => {
    const fromCategories = VITAL_CATEGORIES.flatMap((c) => c.kindIds);
    expect(fromCategories).toEqual(VITAL_KINDS.map((k) => k.id));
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
    expect(vitalSlider(id)).toMatchObject({ title, rowClass, min, max, start: min, hasCheckbox });
  });

  it('gives each category its rows in screen order, none for BMI or water', () => {
    const titles = (c: string) => slidersOfCategory(c).map((s) => s.title);
    expect(titles('2')).toEqual(['Temperature', 'Pulse', 'SPO2', 'Respiratory Rate']);
    expect(titles('4')).toEqual(['Height', 'Weight']);
    expect(titles('6')).toEqual(['TSH', 'T3', 'T4', 'Free T3', 'Free T4']);
    expect(titles('7')).toEqual([]);
  });
});

describe('conversions', () => {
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
    expect(bodyMassIndex(70, 170)).toBeCloseTo(24.22145, 5);
    expect(roundTo2(bodyMassIndex(70, 173) ?? 0)).toBe(23.39);
    expect(bodyMassIndex(70, 0)).toBeUndefined();
    expect(bodyMassIndex(0, 0)).toBeUndefined();
  });

  it.each([
    [0, 'Under-weight', 'images/ic_shocked.png'],
    [18.49, 'Under-weight', 'images/ic_shocked.png'],
    [18.5, 'Normal', 'images/ic_happy.png'],
    [25, 'Over-weight', 'images/ic_little_sad.png'],
    [30, 'Obese', 'images/ic_sad.png'],
  ])('classes BMI %d as %s', (bmi, word, image) => expect(bmiClass(bmi)).toMatchObject({ word, image }));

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

  it.each([
    [120, '120.0'],
    [30, '30.0'],
    [23.39, '23.39'],
    [98.6, '98.6'],
    [2400, '2400.0'],
    [0, '0.0'],
  ])('sends %d as "%s"', (v, text) => expect(vitalValueText(v)).toBe(text));
});
