// The add screen's form: one value and one checked flag per kind, the date and time texts,
// and what a slider row does when it moves or is ticked. Reset each time the screen opens.
import { format } from 'date-fns';
import { action, observable } from 'mobx';
import {
  bodyMassIndex,
  cmToFeetText,
  minutesToSteps,
  NO_HEIGHT_IN_FEET,
  roundForRow,
  roundTo2,
  VITAL_SLIDERS,
  vitalSlider,
  type VitalSlider,
} from '../../global/vital_kinds';

export interface AddVitalValues {
  /** The recorded value of each kind with a row; walking holds minutes. */
  values: Record<string, number>;
  checked: Record<string, boolean>;
  walkingStepsValue: number;
  /** Undefined without a usable height. */
  bmi: number | undefined;
  heightInFeet: string;
  pickedDate: Date;
  pickedTime: { hour: number; minute: number };
  entryDateText: string;
  entryTimeText: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export const addVitalValues: AddVitalValues = observable({
  values: {},
  checked: {},
  walkingStepsValue: 0,
  bmi: 0,
  heightInFeet: NO_HEIGHT_IN_FEET,
  pickedDate: new Date(),
  pickedTime: { hour: 0, minute: 0 },
  entryDateText: '',
  entryTimeText: '',
});

/** Every value and flag as the screen opens, the date and time at `now`. */
export const resetAddVitalValues = action((now: Date = new Date()) => {
  const v = addVitalValues;
  v.values = Object.fromEntries(VITAL_SLIDERS.map((s) => [s.kindId, s.start]));
  v.checked = Object.fromEntries(VITAL_SLIDERS.map((s) => [s.kindId, s.kindId === '22']));
  v.walkingStepsValue = 0;
  v.bmi = 0;
  v.heightInFeet = NO_HEIGHT_IN_FEET;
  v.pickedDate = now;
  v.pickedTime = { hour: now.getHours(), minute: now.getMinutes() };
  v.entryDateText = format(now, 'dd-MM-yyyy');
  v.entryTimeText = `${pad(now.getHours())}:${pad(now.getMinutes())}`;
});

const recomputeBmi = () => {
  addVitalValues.bmi = bodyMassIndex(addVitalValues.values['11'], addVitalValues.values['21']);
};

/** What moving or unticking a row changes beyond its own value. */
function afterChange(s: VitalSlider): void {
  if (s.kindId === '11') recomputeBmi();
  if (s.kindId === '21') {
    addVitalValues.heightInFeet = cmToFeetText(addVitalValues.values['21']);
    recomputeBmi();
  }
  if (s.kindId === '14') addVitalValues.walkingStepsValue = minutesToSteps(addVitalValues.values['14']);
}

/** The slider of `kindId` moved to `v`: the rounded value is recorded and the row ticked. */
export const moveSlider = action((kindId: string, v: number) => {
  const s = vitalSlider(kindId);
  if (!s) return;
  addVitalValues.values[kindId] = roundForRow(s.rowClass, v);
  addVitalValues.checked[kindId] = true;
  afterChange(s);
});

/** The row's checkbox set to `c`; unticking returns the row to its minimum. */
export const checkSlider = action((kindId: string, c: boolean) => {
  const s = vitalSlider(kindId);
  if (!s) return;
  addVitalValues.checked[kindId] = c;
  if (!c) {
    addVitalValues.values[kindId] = s.min;
    afterChange(s);
  }
});

/**
 * A value from the profile for a row: rounded, kept within the row's bounds, and ticked only
 * when it is a usable reading inside them (a clamped value is not saved until the user moves it).
 */
export const presetFromProfile = action((kindId: string, text: string | undefined) => {
  const s = vitalSlider(kindId);
  const n = Number(text);
  if (!s || text === undefined || text.trim() === '' || !Number.isFinite(n)) return;
  const rounded = roundForRow(s.rowClass, n);
  const inBounds = rounded >= s.min && rounded <= s.max;
  addVitalValues.values[kindId] = Math.min(s.max, Math.max(s.min, rounded));
  addVitalValues.checked[kindId] = inBounds && rounded !== 0;
  afterChange(s);
});

/** Whether a kind is sent: blood pressure and sleep always, BMI with weight and height, else its flag. */
export function getVitalIsChecked(kindId: string): boolean {
  const v = addVitalValues;
  if (kindId === '1' || kindId === '2' || kindId === '22') return true;
  if (kindId === '12') return v.checked['11'] === true && v.checked['21'] === true && v.bmi !== undefined && Number.isFinite(v.bmi);
  if (kindId === '20') return false;
  return vitalSlider(kindId) ? v.checked[kindId] === true : false;
}

/** The number sent for a kind. */
export function getVitalValue(kindId: string): number {
  const v = addVitalValues;
  if (kindId === '14') return v.walkingStepsValue;
  if (kindId === '12') return v.bmi === undefined ? 0 : roundTo2(v.bmi);
  if (kindId === '21') return roundTo2(v.values['21'] ?? 0);
  return vitalSlider(kindId) ? (v.values[kindId] ?? 0) : 0;
}
