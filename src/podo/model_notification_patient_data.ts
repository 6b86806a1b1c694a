/** The patient who sent an appointment request. */
export class ModelNotificationPatientData {
  constructor(
    readonly patientIDP: string,
    readonly patientName: string,
    readonly age: string,
    readonly gender: string,
    /** Photo file name; "" for none. */
    readonly image: string,
    readonly appointmentDate: string,
    readonly purpose: string,
  ) {}
}
