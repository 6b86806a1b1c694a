import { TextUploadRecord } from './text_upload_record';

/** The 24 members in the service's order and spellings ("Specility"). */
const MEMBERS = [
  'DoctorIDP',
  'FirstName',
  'MiddleName',
  'LastName',
  'MobileNo',
  'EmailID',
  'DOB',
  'CityIDF',
  'StateIDF',
  'CountryIDF',
  'Gender',
  'Degree',
  'Specility',
  'PractisingSince',
  'ResidenceAddress',
  'ResidenceMobileNo',
  'ResidenceLandline',
  'BusinessAddress',
  'BusinessMobileNo',
  'BusinessLandline',
  'BCityIDF',
  'BStateIDF',
  'BCountryIDF',
  'RegistrationNo',
] as const;

type Member = (typeof MEMBERS)[number];

/** The doctor's profile as the profile save sends it ("getjson" of the multipart post). */
export class DoctorProfileUploadModel extends TextUploadRecord<Member> {
  constructor(values: Partial<Record<Member, string>> = {}) {
    super(MEMBERS, values);
  }
}
