import { makeObservable, observable } from 'mobx';

/** One food row of the calorie counter: servings eaten today and their kilocalories. */
export class ModelCalorieGain {
  count = 0;
  total = 0.0;
  showCategory = false;

  constructor(
    readonly category: string,
    readonly foodName: string,
    readonly foodQuantity: string,
    readonly foodCalorie: number,
  ) {
    // The row's stepper redraws as its count moves.
    makeObservable(this, { count: observable, total: observable });
  }
}
