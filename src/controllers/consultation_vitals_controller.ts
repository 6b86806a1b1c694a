import { makeAutoObservable } from 'mobx';

export type ConsultationVitalFlag =
  | 'isCheckedBPSystolic'
  | 'isCheckedSPO2'
  | 'isCheckedPulse'
  | 'isCheckedTemperature'
  | 'isCheckedHeight'
  | 'isCheckedWeight';

/** Which vitals of a consultation were measured at this visit; only those are saved. */
export class ConsultationVitalsController {
  /** Both blood pressures. */
  isCheckedBPSystolic = false;
  isCheckedSPO2 = false;
  isCheckedPulse = false;
  isCheckedTemperature = false;
  isCheckedHeight = false;
  isCheckedWeight = false;

  constructor() {
    makeAutoObservable(this);
  }

  set(flag: ConsultationVitalFlag, value: boolean): void {
    this[flag] = value;
  }

  reset(): void {
    this.isCheckedBPSystolic = false;
    this.isCheckedSPO2 = false;
    this.isCheckedPulse = false;
    this.isCheckedTemperature = false;
    this.isCheckedHeight = false;
    this.isCheckedWeight = false;
  }
}
