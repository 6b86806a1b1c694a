/*
 * Fixes the exact JSON that the two profile upload records write: which members appear, in what
 * order, and what stands in for a value not given. The two differ on that last point, since an
 * unset patient member becomes the text "null" and an unset doctor member the empty text.
 */
import { describe, expect, it } from 'vitest';
import { DoctorProfileUploadModel } from './doctor_profile_upload_model';
import { PatientProfileUploadModel } from './patient_profile_upload_model';

/**
 * Nineteen of the 21 members. `Specility` and `PractisingSince` are left out so that the first
 * case can see their fallback.
 */
const patientKeys = [
  'PatientIDP', 'FirstName', 'LastName', 'MobileNo', 'EmailID', 'DOB', 'Address', 'CityIDF', 'StateIDF', 'CountryIDF', 'Married',
  'NoOfFamilyMember', 'YourPostionInFamily', 'MiddleName', 'Weight', 'Height', 'BloodGroup', 'EmergencyNumber', 'Gender',
] as const;

describe('the profile upload records', () => {
  it('a patient record of 19 empty texts writes 21 pairs, the two it was not given as the text null', () => {
    // The given empty texts must survive as they are, because only an undefined member is replaced
    // by "null".
    const record = new PatientProfileUploadModel(Object.fromEntries(patientKeys.map((k) => [k, ''])));
    expect(record.toJson()).toBe(`{${patientKeys.map((k) => `"${k}":""`).join(',')},"Specility":"null","PractisingSince":"null"}`);
  });

  it('the pairs keep the service\'s order whatever order the builder gave, and values are escaped once', () => {
    const record = new PatientProfileUploadModel({ Gender: 'F', PatientIDP: '1001', Address: 'Flat "B"\n2nd floor' });
    const parsed = JSON.parse(record.toJson()) as Record<string, string>;
    expect(Object.keys(parsed).slice(0, 3)).toEqual(['PatientIDP', 'FirstName', 'LastName']);
    // Parsing once gives back the original quotation marks and line break, so a second escaping
    // would show here.
    expect(parsed.Address).toBe('Flat "B"\n2nd floor');
    expect(parsed.FirstName).toBe('null');
  });

  it('the doctor record writes its 24 texts in the order of the save, not of its declaration', () => {
    const record = new DoctorProfileUploadModel({ RegistrationNo: 'GMC-1', DoctorIDP: '501', MiddleName: 'K', BCountryIDF: '1' });
    const parsed = JSON.parse(record.toJson()) as Record<string, string>;
    expect(Object.keys(parsed)).toHaveLength(24);
    expect(Object.keys(parsed).slice(0, 4)).toEqual(['DoctorIDP', 'FirstName', 'MiddleName', 'LastName']);
    expect(Object.entries(parsed).slice(-4)).toEqual([['BCityIDF', ''], ['BStateIDF', ''], ['BCountryIDF', '1'], ['RegistrationNo', 'GMC-1']]);
  });
});
