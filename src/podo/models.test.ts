/*
 * Pins down small behaviours of the shared models that callers rely on: which fields decide
 * equality, object identity of pick-list items, escaping in request JSON, the placeholders of a
 * positional profile, and change notices of the PDF kind. The cases are independent, and each
 * builds its own objects.
 */
import { describe, expect, it } from 'vitest';
import { DropDownItem } from './dropdown_item';
import { ModelOPDRegistration } from './model_opd_reg';
import { ModelVitalsList } from './model_vitals_list';
import { PatientProfileModel } from './model_profile_patient';
import { PdfTypeController } from '../controllers/pdf_type_controller';
import { autorun } from 'mobx';

/**
 * The keys of `over` are constructor positions, so `{ 2: '600' }` replaces '500'. The `in` test,
 * unlike a truthiness test, also lets `false` or an empty text override the base.
 */
const row = (over: Record<number, string | boolean> = {}) => {
  const base: ConstructorParameters<typeof ModelOPDRegistration> = ['7', 'Asha', '500', 'blabalabal', false, '1001', '', '', '0', '1', '10:00'];
  return new ModelOPDRegistration(...(base.map((v, i) => (i in over ? over[i] : v)) as typeof base));
};

describe('shared models', () => {
  it('compares visit rows on their first nine fields only', () => {
    // Positions 9 and 10 lie past the nine compared fields (0 to 8), so changing both keeps the
    // rows equal, and equal rows must also share a hash code.
    expect(row().equals(row({ 9: '0', 10: '11:30' }))).toBe(true);
    expect(row().hashCode()).toBe(row({ 9: '0' }).hashCode());
    expect(row().equals(row({ 4: true }))).toBe(false);
    expect(row().equals(row({ 2: '600' }))).toBe(false);
  });

  it('treats two pick-list items from one row as different items', () => {
    const a = new DropDownItem('1', 'Ahmedabad');
    const b = new DropDownItem('1', 'Ahmedabad');
    expect(a).not.toBe(b);
    b.value = 'Surat';
    expect(a.value).toBe('Ahmedabad');
  });

  it('writes a vitals row as valid JSON even with quotation marks in its values', () => {
    const json = new ModelVitalsList('1001', '120"', '80', '', '', '', '01-02-2026', '09:30').toJson();
    expect(Object.keys(JSON.parse(json) as object)).toEqual([
      'PatientIDP', 'BPSystolic', 'BPDiastolic', 'Temprature', 'Pulse', 'SPO2', 'VitalEntryDate', 'VitalEntryTime',
    ]);
    expect((JSON.parse(json) as Record<string, string>).BPSystolic).toBe('120"');
  });

  it('fills a patient profile and a doctor profile by position', () => {
    const patient = PatientProfileModel.fromPatientRow({ FirstName: 'Asha', MobileNo: '', Wieght: '', EmergencyNumber: '98', PatientID: 'VD-1' });
    expect(patient.fields()).toHaveLength(40);
    expect(patient.get('mobileNo')).toBe('-');
    expect(patient.get('weight')).toBe('0');
    expect(patient.get('emergencyNumber')).toBe('98');
    expect(patient.get('patientDisplayId')).toBe('VD-1');
    // Positions 23 to 30 have no value in a patient profile. They still take up their places,
    // which keeps the total at 40.
    expect(patient.fields().slice(23, 31)).toEqual(Array(8).fill(undefined));
    expect(PatientProfileModel.fromPatientRow({ EmergencyNumber: '98' }, true).get('emergencyNumber')).toBe('');

    const doctor = PatientProfileModel.fromDoctorRow({ FirstName: 'Nikhil', CityName: 'Ahmedabad', CityIDF: '1201', Degree: '' });
    expect([doctor.get('age'), doctor.get('married'), doctor.get('noOfFamilyMember'), doctor.get('positionInFamily')]).toEqual(['', '', '', '']);
    // One `CityName` fills both the home and the business city.
    expect([doctor.get('cityName'), doctor.get('businessCityName'), doctor.get('businessCityIdf')]).toEqual(['Ahmedabad', 'Ahmedabad', '1201']);
    expect(doctor.get('degree')).toBe('-');
  });

  it('tells observers of the PDF kind when it changes', () => {
    const c = new PdfTypeController();
    const seen: string[] = [];
    // `autorun` runs once immediately, which records the initial empty text before the change.
    // `stop` then ends the observation.
    const stop = autorun(() => seen.push(c.pdfType));
    c.setPdfType('receipt');
    stop();
    expect(seen).toEqual(['', 'receipt']);
  });
});
