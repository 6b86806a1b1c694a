import { asText } from './as_text';

/** One patient row of the doctor's list. */
export class ModelMyPatients {
  constructor(
    readonly patientIDP: string,
    readonly fName: string,
    readonly mName: string,
    readonly lName: string,
    readonly gender: string,
    readonly age: string,
    readonly cityName: string,
    readonly patientID: string,
    /** Photo file name in the patient photo folder; "" for none. */
    readonly imgUrl: string,
    /** "1" when the doctor is notified of the patient's new records. */
    readonly notificationDisplayStatus: string,
  ) {}

  static fromRow(r: Record<string, unknown>): ModelMyPatients {
    return new ModelMyPatients(
      asText(r.PatientIDP),
      asText(r.FName),
      asText(r.MiddleName),
      asText(r.LName),
      asText(r.Gender),
      asText(r.Age),
      asText(r.CityName),
      asText(r.PatientID),
      asText(r.Image),
      asText(r.NotificationDisplayStatus),
    );
  }
}
