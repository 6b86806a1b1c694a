/** The patient's profile as the profile upload sends it ("getjson" of the multipart post). */
export class PatientProfileUploadModel {
  PatientIDP?: string;
  FirstName?: string;
  LastName?: string;
  MobileNo?: string;
  EmailID?: string;
  DOB?: string;
  Address?: string;
  CityIDF?: string;
  StateIDF?: string;
  CountryIDF?: string;
  Married?: string;
  NoOfFamilyMember?: string;
  YourPostionInFamily?: string;
  MiddleName?: string;
  Weight?: string;
  Height?: string;
  BloodGroup?: string;
  EmergencyNumber?: string;
  Gender?: string;
  Specility?: string;
  PractisingSince?: string;

  constructor(values: Partial<PatientProfileUploadModel> = {}) {
    Object.assign(this, values);
  }

  /** The JSON text, members in the service's order; a member left unset is sent as the text "null". */
  toJson(): string {
    const v = (x: string | undefined) => x ?? 'null';
    // The member names keep the service's spellings ("YourPostionInFamily", "Specility").
    return JSON.stringify({
      PatientIDP: v(this.PatientIDP),
      FirstName: v(this.FirstName),
      LastName: v(this.LastName),
      MobileNo: v(this.MobileNo),
      EmailID: v(this.EmailID),
      DOB: v(this.DOB),
      Address: v(this.Address),
      CityIDF: v(this.CityIDF),
      StateIDF: v(this.StateIDF),
      CountryIDF: v(this.CountryIDF),
      Married: v(this.Married),
      NoOfFamilyMember: v(this.NoOfFamilyMember),
      YourPostionInFamily: v(this.YourPostionInFamily),
      MiddleName: v(this.MiddleName),
      Weight: v(this.Weight),
      Height: v(this.Height),
      BloodGroup: v(this.BloodGroup),
      EmergencyNumber: v(this.EmergencyNumber),
      Gender: v(this.Gender),
      Specility: v(this.Specility),
      PractisingSince: v(this.PractisingSince),
    });
  }
}

