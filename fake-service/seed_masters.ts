// Dr Patel's masters: medicine types, dosage advice and schedules, units of measurement and
// his drugs. The prescription picks from the same drugs that the drug master edits.

export const DOCTOR_MASTERS = 'doctorMasters';
/** Rows of texts: MasterIDP, DoctorIDP, MasterType, MasterValue (units included). */
export function practiceMasters(): Record<string, string>[] {
  const m = (id: string, type: string, value: string) => ({ MasterIDP: id, DoctorIDP: '501', MasterType: type, MasterValue: value });
  return [
    m('1', 'DrugType', 'Tablet'),
    m('2', 'DrugType', 'Syrup'),
    m('11', 'DrugAdvice', 'After food'),
    m('12', 'DrugAdvice', 'Before food'),
    m('13', 'DrugAdvice', 'At bed time'),
    m('21', 'DrugSchedule', '1-0-1'),
    m('22', 'DrugSchedule', '1-1-1'),
    m('23', 'DrugSchedule', '0-1-0'),
    m('24', 'DrugSchedule', '1-0-0'),
    m('25', 'DrugSchedule', '0-0-1'),
    m('91', 'UnitofMeasurement', 'mg'),
    m('92', 'UnitofMeasurement', 'ml'),
    m('93', 'UnitofMeasurement', 'mcg'),
  ];
}

export const DOCTOR_DRUGS = 'doctorDrugs';
/** One row per drug, stored with the ids of its masters. */
export function practiceDrugs(): Record<string, string>[] {
  const d = (id: string, name: string, content: string, type: string, advice: string, schedule: string, unit: string, days: string, maker: string) => ({
    HospitalMedicineIDP: id,
    DoctorIDP: '501',
    MedicineName: name,
    MedicineContent: content,
    MedicineTypeIDF: type,
    DosageAdviceIDF: advice,
    DrugDoseScheduleIDF: schedule,
    UnitofMeasurementIDF: unit,
    MedicineDays: days,
    Notes: '',
    ItemGroup: 'General',
    HSN: '3004',
    Marketer: maker,
    GSTPlan: '12',
    Frequency: '',
    MinimumQuantity: '10',
    MedicineManufacturer: maker,
  });
  return [
    d('201', 'Metformin 500 mg', 'Metformin hydrochloride', '1', '11', '21', '91', '30', 'Velto Pharma'),
    d('202', 'Paracetamol 650 mg', 'Paracetamol', '1', '11', '22', '91', '3', 'Sunrise Labs'),
    d('203', 'Aspirin 75 mg', 'Acetylsalicylic acid', '1', '11', '23', '91', '30', 'Velto Pharma'),
    d('204', 'Telmisartan 40 mg', 'Telmisartan', '1', '12', '24', '91', '30', 'Cardia Health'),
    d('205', 'Cough Syrup DM', 'Dextromethorphan', '2', '13', '25', '92', '5', 'Sunrise Labs'),
    d('206', 'Vitamin B12 1500 mcg', 'Methylcobalamin', '1', '11', '23', '93', '15', 'Nutriwell'),
  ];
}
