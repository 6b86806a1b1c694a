// One day of the calorie counter: the food and activity rows, the running totals and the
// arithmetic that every change of a count, of minutes or of the weight runs.
import { makeAutoObservable } from 'mobx';
import { vitalValueText } from '../../global/vital_kinds';
import { ModelCalorieGain } from '../../podo/model_calorie_gain';
import { ModelCalorieLoss } from '../../podo/model_calorie_loss';
import { ACTIVITY_TABLE, FOOD_CATEGORIES, FOOD_TABLE } from './calorie_tables';

export const MAX_SERVINGS = 20;
export const MAX_MINUTES = 180;
export const MINUTES_STEP = 15;
export const WEIGHT_MIN = 0;
export const WEIGHT_MAX = 120;
export const NORMAL_RANGE_TEXT = 'Normal Daily Calorie Range is 1800 - 2600 cal';

export class CalorieDay {
  listModelCalorieGain: ModelCalorieGain[] = [];
  listModelCalorieLoss: ModelCalorieLoss[] = [];
  totalCalorieGain = 0.0;
  totalCalorieLoss = 0.0;
  /** Burned as last saved on the service: the base the activity rows add to. */
  tempTotalCalorieLoss = 0.0;
  totalCalorie = 0.0;
  weightValue = 0.0;

  constructor() {
    makeAutoObservable(this);
  }

  reset(): void {
    this.listModelCalorieGain = [];
    this.listModelCalorieLoss = [];
    this.totalCalorieGain = 0.0;
    this.totalCalorieLoss = 0.0;
    this.tempTotalCalorieLoss = 0.0;
    this.totalCalorie = 0.0;
    this.weightValue = 0.0;
  }

  /** Both tables afresh, in table order; each category's first row carries its header. */
  buildTables(): void {
    let previous = -1;
    this.listModelCalorieGain = FOOD_TABLE.map(([c, name, serving, kcal]) => {
      const row = new ModelCalorieGain(FOOD_CATEGORIES[c], name, serving, kcal);
      row.showCategory = c !== previous;
      previous = c;
      return row;
    });
    this.listModelCalorieLoss = ACTIVITY_TABLE.map(([name, met]) => new ModelCalorieLoss(name, met));
  }

  /** A row's count moves; the gained total moves by that row's change and keeps its base. */
  foodCountChange(index: number, newCount: number): void {
    const row = this.listModelCalorieGain[index];
    const oldTotal = row.total;
    row.count = newCount;
    row.total = row.foodCalorie * newCount;
    this.totalCalorieGain = this.totalCalorieGain - oldTotal + row.foodCalorie * newCount;
    this.callbackFromMain();
  }

  callbackFromMain(): void {
    this.totalCalorie = this.totalCalorieGain - this.totalCalorieLoss;
  }

  /** Burned = the saved base plus every activity row at the present weight; then the net. */
  callbackFromMainForLoss(): void {
    let sum = 0;
    for (const row of this.listModelCalorieLoss) sum += ((row.metValue * this.weightValue) / 60) * row.minutes;
    this.totalCalorieLoss = this.tempTotalCalorieLoss + sum;
    this.totalCalorie = this.totalCalorieGain - this.totalCalorieLoss;
  }

  setMinutes(index: number, minutes: number): void {
    this.listModelCalorieLoss[index].minutes = minutes;
    this.callbackFromMainForLoss();
  }

  setWeight(kg: number): void {
    this.weightValue = kg;
  }

  /** The day's totals as the service saved them; a text that is not a number leaves its total. */
  applySavedValues(gained: string, burned: string, net: string): void {
    const g = decimalOf(gained);
    const b = decimalOf(burned);
    const n = decimalOf(net);
    if (g !== undefined) this.totalCalorieGain = g;
    if (b !== undefined) {
      this.totalCalorieLoss = b;
      this.tempTotalCalorieLoss = b;
    }
    if (n !== undefined) this.totalCalorie = n;
  }

  /**
   * After a save: the totals as they stand were saved, so they become the base and every row
   * starts again from 0. Nothing counted before the save is counted a second time.
   */
  restartRowsFromSavedTotals(): void {
    for (const row of this.listModelCalorieGain) {
      row.count = 0;
      row.total = 0.0;
    }
    for (const row of this.listModelCalorieLoss) row.minutes = 0;
    this.tempTotalCalorieLoss = this.totalCalorieLoss;
  }

  /** Saving is offered for a net of 0 or more, unless nothing was gained or burned at all. */
  get saveOffered(): boolean {
    return this.totalCalorie >= 0 && !(this.totalCalorieGain === 0 && this.totalCalorieLoss === 0);
  }

  get inNormalRange(): boolean {
    return this.totalCalorie >= 1800 && this.totalCalorie <= 2600;
  }

  /** The weight the slider row shows and the slider stands at: within the slider's bounds. */
  get shownWeight(): number {
    return Math.min(WEIGHT_MAX, Math.max(WEIGHT_MIN, Number.isFinite(this.weightValue) ? this.weightValue : 0));
  }
}

/** A decimal text as a number; undefined for an empty or non-numeric text. */
export function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A total on screen: two decimals and " cal" (-12.50 cal). */
export const totalText = (v: number): string => `${v.toFixed(2)} cal`;

/** A kilocalorie figure of a row, and the totals on the wire: the shortest text, with a point (95.0, 38.25). */
export const calorieText = (v: number): string => vitalValueText(v);
