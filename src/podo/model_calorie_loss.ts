import { makeObservable, observable } from 'mobx';

/** One activity row of the calorie counter: minutes done today and the activity's MET value. */
export class ModelCalorieLoss {
  minutes = 0;
  readonly interval = 15;

  constructor(
    readonly activityName: string,
    readonly metValue: number,
  ) {
    // The row's stepper redraws as its minutes move.
    makeObservable(this, { minutes: observable });
  }
}
