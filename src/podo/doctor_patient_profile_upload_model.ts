import { TextUploadRecord } from './text_upload_record';

/** The nineteen members in the service's order and spellings ("YourPostionInFamily"). */
const MEMBERS = [
  'DoctorIDP',
  'FirstName',
  'LastName',
  'MobileNo',
  'EmailID',
  'DOB',
  'Address',
  'CityIDF',
  'StateIDF',
  'CountryIDF',
  'Married',
  'NoOfFamilyMember',
  'YourPostionInFamily',
  'MiddleName',
  'Weight',
  'Height',
  'BloodGroup',
  'EmergencyNumber',
  'Gender',
] as const;

type Member = (typeof MEMBERS)[number];

/** A new patient as the doctor's registration sends it ("getjson" of the multipart post). */
export class DoctorPatientProfileUploadModel extends TextUploadRecord<Member> {
  constructor(values: Partial<Record<Member, string>> = {}) {
    super(MEMBERS, values);
  }
}
