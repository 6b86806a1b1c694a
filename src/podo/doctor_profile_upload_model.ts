/** The doctor's profile as the profile save sends it ("getjson" of the multipart post). */
export class DoctorProfileUploadModel {
  DoctorIDP = '';
  FirstName = '';
  LastName = '';
  MobileNo = '';
  EmailID = '';
  DOB = '';
  CityIDF = '';
  StateIDF = '';
  CountryIDF = '';
  MiddleName = '';
  Gender = '';
  Specility = '';
  PractisingSince = '';
  ResidenceAddress = '';
  ResidenceMobileNo = '';
  ResidenceLandline = '';
  BusinessAddress = '';
  BusinessMobileNo = '';
  BusinessLandline = '';
  BCityIDF = '';
  BStateIDF = '';
  BCountryIDF = '';
  Degree = '';
  RegistrationNo = '';

  constructor(values: Partial<DoctorProfileUploadModel> = {}) {
    Object.assign(this, values);
  }

  /** The JSON text, the 24 members in the service's order (not the order above) and spellings ("Specility"). */
  toJson(): string {
    return JSON.stringify({
      DoctorIDP: this.DoctorIDP,
      FirstName: this.FirstName,
      MiddleName: this.MiddleName,
      LastName: this.LastName,
      MobileNo: this.MobileNo,
      EmailID: this.EmailID,
      DOB: this.DOB,
      CityIDF: this.CityIDF,
      StateIDF: this.StateIDF,
      CountryIDF: this.CountryIDF,
      Gender: this.Gender,
      Degree: this.Degree,
      Specility: this.Specility,
      PractisingSince: this.PractisingSince,
      ResidenceAddress: this.ResidenceAddress,
      ResidenceMobileNo: this.ResidenceMobileNo,
      ResidenceLandline: this.ResidenceLandline,
      BusinessAddress: this.BusinessAddress,
      BusinessMobileNo: this.BusinessMobileNo,
      BusinessLandline: this.BusinessLandline,
      BCityIDF: this.BCityIDF,
      BStateIDF: this.BStateIDF,
      BCountryIDF: this.BCountryIDF,
      RegistrationNo: this.RegistrationNo,
    });
  }
}
