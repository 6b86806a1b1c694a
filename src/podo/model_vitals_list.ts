/*
 * Holds one set of vitals as unparsed texts and hands them to `requestJson` under the request's
 * member names. Those names, `Temprature` included, are what gets sent, so renaming a field here
 * must leave them alone.
 */
import { requestJson } from '../global/envelope';

/** One dated vitals row of a list. */
export class ModelVitalsList {
  constructor(
    readonly patientId: string,
    readonly firstValue: string,
    readonly secondValue: string,
    readonly temperature: string,
    readonly pulse: string,
    readonly spo2: string,
    readonly entryDate: string,
    readonly entryTime: string,
  ) {}

  toJson(): string {
    return requestJson({
      PatientIDP: this.patientId,
      BPSystolic: this.firstValue,
      BPDiastolic: this.secondValue,
      Temprature: this.temperature,
      Pulse: this.pulse,
      SPO2: this.spo2,
      VitalEntryDate: this.entryDate,
      VitalEntryTime: this.entryTime,
    });
  }
}
