/*
 * Drives the location, doctor-profile and patient-profile scripts through the client's own
 * ApiHelper. Plain calls go through post, which packs the JSON as Base64 into getjson and unpacks
 * the rows of the answer; profile forms that may carry pictures go through upload, which puts the
 * same field into a multipart body. A save is then checked by loading the profile again with
 * another script, and stored pictures are looked up directly in standIn.db. The cases share that
 * one store and do not reset it here, so a case should set the values it later expects.
 */
import { describe, expect, it } from 'vitest';
import { ApiHelper, readEnvelope } from '../../src/api/api_helper';
import { settings } from '../../src/config/settings';
import { decodeBase64, encodeBase64 } from '../../src/global/envelope';
import { MultipartRequest } from '../../src/utils/multipart_request_with_progress';
import { standIn } from '../node';

const DOCTOR = { u: 'dk-501-4b7e2d9a1c6f8e03', type: 'doctor' };
/**
 * The number inside u is the same as the PatientIDP the cases send for her, just as DOCTOR's
 * matches DoctorIDP 501.
 */
const ASHA = { u: 'pk-1001-7f3a9c2e5b8d4e61', type: 'patient' };
const api = new ApiHelper();

/**
 * Sends a copy of the caller, so the shared constant cannot be changed through the headers object.
 * An answer without data gives an empty rows list, which lets the error cases check status alone.
 */
async function post(who: typeof DOCTOR, script: string, json: object) {
  const r = await api.callApiWithHeadersAndBody({ ...who }, `${settings.baseURL}${script}`, { getjson: encodeBase64(JSON.stringify(json)) });
  const { model } = readEnvelope(r.body);
  return { status: model.status, message: model.message, rows: model.data ? (JSON.parse(decodeBase64(model.data)) as Record<string, string>[]) : [] };
}

/**
 * Adds the caller to the headers the request already has instead of replacing them. Each listed
 * file gets the bytes 1, 2, 3, which the doctor case later expects to find in the store.
 */
async function upload(who: typeof DOCTOR, script: string, json: object, files: [string, string][] = []) {
  const m = new MultipartRequest('POST', `${settings.baseURL}${script}`);
  m.fields.getjson = encodeBase64(JSON.stringify(json));
  Object.assign(m.headers, who);
  for (const [field, fileName] of files) m.files.push({ field, fileName, contentType: 'application/octet-stream', bytes: new Uint8Array([1, 2, 3]) });
  const { model } = readEnvelope((await api.callMultipartApi(m)).body);
  return model;
}

/**
 * A complete form with its keys in the sequence of the script's orders list. Overrides are spread
 * last: they replace a value but keep the key's place, so a changed DoctorIDP still comes first.
 */
const doctorJson = (over: Record<string, string> = {}) => ({
  DoctorIDP: '501', FirstName: 'Nikhil', MiddleName: 'K', LastName: 'Patel', MobileNo: '9825000501', EmailID: 'n.patel@velto.example',
  DOB: '11-03-1975', CityIDF: '1401', StateIDF: '14', CountryIDF: '1', Gender: 'M', Degree: 'MBBS', Specility: 'Cardiologist',
  PractisingSince: '2004', ResidenceAddress: '9 Marine Drive', ResidenceMobileNo: '9825000999', ResidenceLandline: '',
  BusinessAddress: 'Velto Heart Clinic', BusinessMobileNo: '9825000500', BusinessLandline: '022-2200000', BCityIDF: '1201',
  BStateIDF: '12', BCountryIDF: '1', RegistrationNo: 'MMC-77', ...over,
});

describe('locations', () => {
  it('countries, the states of a country and the cities of a state; a doctor may ask for a patient of the list', async () => {
    expect((await post(ASHA, 'country_list.php', { PatientIDP: '1001' })).rows[0]).toEqual({ CountryIDP: '1', CountryName: 'India' });
    expect((await post(ASHA, 'state_list.php', { PatientIDP: '1001', CountryIDP: '1' })).rows.map((r) => r.StateName)).toContain('Gujarat');
    expect((await post(DOCTOR, 'city_list.php', { PatientIDP: '1001', StateIDP: '14' })).rows.map((r) => r.CityName)).toEqual(['Mumbai', 'Pune', 'Nagpur']);
    // Patient 1003 is not on this doctor's list, so even a plain list of countries is refused.
    expect((await post(DOCTOR, 'country_list.php', { PatientIDP: '1003' })).status).toBe('ERROR');
    expect((await post(ASHA, 'state_list.php', { PatientIDP: '1001', CountryIDP: '99' })).status).toBe('ERROR');
  });
});

describe('saved profiles are read back by the profile loads', () => {
  it('the doctor: texts, the location names and the three pictures under names of their own', async () => {
    // No image file is sent, so the load below must still show the earlier DoctorImage,
    // nikhil_501.png.
    const model = await upload(DOCTOR, 'doctorProfileSubmit.php', doctorJson(), [['doctorlogo', 'logo.png'], ['signature', 'sign.png']]);
    expect([model.status, model.message]).toEqual(['OK', 'Profile updated successfully']);
    const [row] = (await post(DOCTOR, 'doctorProfileData.php', { DoctorIDP: '501' })).rows;
    expect(row).toMatchObject({ EmailID: 'n.patel@velto.example', CityName: 'Mumbai', StateName: 'Maharashtra', CityIDF: '1401', Specility: 'Cardiologist', DoctorImage: 'nikhil_501.png' });
    // The business location goes into a table of its own and must not leak into the profile row.
    expect(row).not.toHaveProperty('BCityIDF');
    // The row holds only the file name; the folder has to be put in front to find the stored
    // bytes.
    expect(standIn.db.files.get(`images/doctorlogo/${row.Logo_Image}`)?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(standIn.db.files.has(`images/doctorsignature/${row.Doctor_Signature}`)).toBe(true);
  });

  it('refuses another doctor id', async () => {
    expect((await upload(DOCTOR, 'doctorProfileSubmit.php', doctorJson({ DoctorIDP: '502' }))).status).toBe('ERROR');
  });

  it('a patient, saved by herself or by her doctor; the medical profile with its condition texts', async () => {
    const general = {
      PatientIDP: '1001', FirstName: 'Asha', LastName: 'Mehta', MobileNo: '9876500001', EmailID: 'asha@example.com', DOB: '14-08-1978',
      Address: '5 Law Garden', CityIDF: '1203', StateIDF: '12', CountryIDF: '1', Married: 'Yes', NoOfFamilyMember: '4',
      YourPostionInFamily: 'Mother', MiddleName: 'Ravi', Weight: '70.00', Height: '161.00', BloodGroup: 'B+', EmergencyNumber: '9876511111',
      Gender: 'F', Specility: 'null', PractisingSince: 'null',
    };
    // The doctor saves for her patient here, while the medical form below is sent by the patient
    // herself.
    expect((await upload(DOCTOR, 'patientProfileSubmit.php', general)).status).toBe('OK');
    const medical = {
      PatientIDP: '1001', Diabetes: '1', DiabetesYear: '3', DiabetesMonth: '1', Hypertension: '0', HypertensionYear: '', HypertensionMonth: '',
      HeartDisease: '0', HeartDiseaseYear: '', HeartDiseaseMonth: '', Thyroid: '0', ThyroidYear: '2', ThyroidMonth: '', BloodGroup: 'B+',
      DrugAllergy: 'Penicillin', SurgicalHistory: '', Other: 'Asthma',
    };
    expect(await post(ASHA, 'patientmedicalProfileSubmit.php', medical)).toMatchObject({ status: 'OK', message: 'Medical profile updated successfully' });
    const [row] = (await post(ASHA, 'patientProfileData.php', { PatientIDP: '1001' })).rows;
    // DiabetesVal is built from flag 1, 3 years and 1 month. Thyroid has flag 0, yet its year 2
    // must come back as it was sent.
    expect(row).toMatchObject({
      Address: '5 Law Garden', CityName: 'Vadodara', StateName: 'Gujarat', CountryName: 'India', Wieght: '70.00', Height: '161.00', Gender: 'F', EmergencyNumber: '9876511111',
      Diabetes: '1', DiabetesYear: '3', DiabetesVal: 'Yes, since 3 years 1 month', HypertensionVal: 'No', ThyroidYear: '2', Other: 'Asthma',
    });
  });

  it('refuses a patient of nobody the caller may act for', async () => {
    // The form has every key the script lists, so the refusal turns on patient 1003 alone.
    expect((await post(DOCTOR, 'patientmedicalProfileSubmit.php', { PatientIDP: '1003', Diabetes: '0', DiabetesYear: '', DiabetesMonth: '', Hypertension: '0', HypertensionYear: '', HypertensionMonth: '', HeartDisease: '0', HeartDiseaseYear: '', HeartDiseaseMonth: '', Thyroid: '0', ThyroidYear: '', ThyroidMonth: '', BloodGroup: '', DrugAllergy: '', SurgicalHistory: '', Other: '' })).status).toBe('ERROR');
  });
});
