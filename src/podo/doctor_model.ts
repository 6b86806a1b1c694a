/** A doctor of the patient's city, as the booking form offers them. */
export class DoctorModel {
  constructor(
    readonly id?: string,
    readonly firstName?: string,
    readonly lastName?: string,
  ) {}
}
