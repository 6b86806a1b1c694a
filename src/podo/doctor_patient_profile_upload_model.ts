/** A new patient as the doctor's registration sends it ("getjson" of the multipart post). */
export class DoctorPatientProfileUploadModel {
  DoctorIDP = '';
  FirstName = '';
  LastName = '';
  MobileNo = '';
  EmailID = '';
  DOB = '';
  Address = '';
  CityIDF = '';
  StateIDF = '';
  CountryIDF = '';
  Married = '';
  NoOfFamilyMember = '';
  YourPostionInFamily = '';
  MiddleName = '';
  Weight = '';
  Height = '';
  BloodGroup = '';
  EmergencyNumber = '';
  Gender = '';

  constructor(values: Partial<DoctorPatientProfileUploadModel> = {}) {
    Object.assign(this, values);
  }

  /** The JSON text, the nineteen members in the service's order and spellings ("YourPostionInFamily"). */
  toJson(): string {
    return JSON.stringify({
      DoctorIDP: this.DoctorIDP,
      FirstName: this.FirstName,
      LastName: this.LastName,
      MobileNo: this.MobileNo,
      EmailID: this.EmailID,
      DOB: this.DOB,
      Address: this.Address,
      CityIDF: this.CityIDF,
      StateIDF: this.StateIDF,
      CountryIDF: this.CountryIDF,
      Married: this.Married,
      NoOfFamilyMember: this.NoOfFamilyMember,
      YourPostionInFamily: this.YourPostionInFamily,
      MiddleName: this.MiddleName,
      Weight: this.Weight,
      Height: this.Height,
      BloodGroup: this.BloodGroup,
      EmergencyNumber: this.EmergencyNumber,
      Gender: this.Gender,
    });
  }
}
