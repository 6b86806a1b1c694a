// The doctor's masters: the master list (also the prescription's pick lists), added dosage
// schedules and advice, the drug master with its one-drug load, save and delete, and the
// medicine master's add.
import type { SeededUser, StandInDb } from '../db';
import { DOCTOR_DRUGS, DOCTOR_MASTERS, practiceDrugs, practiceMasters } from '../seed_masters';
import { defineScript, type ScriptAnswer } from '../service';

/**
 * Returns the user rather than a boolean, so that handlers go on with the id of the signed-in
 * doctor. The id in the request must be exactly that doctor's own.
 */
function doctorOf(user: SeededUser | undefined, id: unknown): SeededUser | undefined {
  return user?.kind === 'doctor' && user.id === id ? user : undefined;
}

const notDoctor: ScriptAnswer = { Status: 'ERROR', Message: 'Invalid doctor' };

/**
 * Fills the table from `seed` on first use and afterwards returns the array the database holds. A
 * push to the result is therefore stored, which the add scripts depend on.
 */
function tableOf(db: StandInDb, name: string, seed: () => Record<string, string>[]): Record<string, string>[] {
  let t = db.tables.get(name);
  if (!t) db.tables.set(name, (t = seed()));
  return t;
}

/**
 * `filter` gives a new array holding the same row objects. Changing a row found this way changes
 * the stored one, but adding or removing rows must go through `tableOf`.
 */
const mastersOf = (db: StandInDb, doctorId: string) => tableOf(db, DOCTOR_MASTERS, practiceMasters).filter((m) => m.DoctorIDP === doctorId);
const drugsOf = (db: StandInDb, doctorId: string) => tableOf(db, DOCTOR_DRUGS, practiceDrugs).filter((d) => d.DoctorIDP === doctorId);

/** The text of a doctor's master of `type` ("Drug": the drug's name); undefined when unknown. */
export function masterValueOf(db: StandInDb, doctorId: string, type: string, id: string): string | undefined {
  // Drugs live in a table of their own with other key names, so they need their own lookup; the
  // remaining types share the masters table.
  if (type === 'Drug') return drugsOf(db, doctorId).find((d) => d.HospitalMedicineIDP === id)?.MedicineName;
  // Type and id must both match, so an id of one type is not accepted as another type.
  // `badMasterId` relies on this.
  return mastersOf(db, doctorId).find((m) => m.MasterType === type && m.MasterIDP === id)?.MasterValue;
}

/**
 * Finds a drug only among the given doctor's own, so another doctor's drug id looks the same as an
 * unknown one. Ids are stored as text, and a numeric id does not match.
 */
export function drugOf(db: StandInDb, doctorId: string, id: unknown): Record<string, string> | undefined {
  return drugsOf(db, doctorId).find((d) => d.HospitalMedicineIDP === id);
}

/**
 * One above the highest id in the list, and at least `floor` + 1. With a floor of 100, an empty
 * list gives "101" and a highest id of 107 gives "108". An id that is not a number counts as 0
 * instead of spoiling the maximum.
 */
function nextId(list: Record<string, string>[], key: string, floor: number): string {
  return String(Math.max(floor, ...list.map((r) => Number(r[key]) || 0)) + 1);
}

/**
 * Serves both as the list of accepted types and as the order in which `doctorMasterList` groups
 * its rows.
 */
const MASTER_TYPES = ['DrugType', 'DrugAdvice', 'DrugSchedule', 'UnitofMeasurement', 'Drug'];

export const doctorMasterList = defineScript({
  name: 'doctorMasterList.php',
  orders: [['DoctorIDP', 'MasterTypeData']],
  listMembers: ['MasterTypeData'],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const wanted = json.MasterTypeData as Record<string, string>[];
    // Each element must have `MasterType` as its only key and name a known type; one bad element
    // refuses the whole request. An empty list passes and yields no rows.
    if (wanted.some((w) => Object.keys(w).join() !== 'MasterType' || !MASTER_TYPES.includes(w.MasterType))) return { Status: 'ERROR', Message: 'Invalid master type' };
    const types = wanted.map((w) => w.MasterType);
    const rows: Record<string, unknown>[] = [];
    // Goes through the known types rather than the request, so the groups come in a fixed order
    // and a type asked for twice appears once.
    for (const type of MASTER_TYPES.filter((t) => types.includes(t))) {
      if (type === 'Drug') {
        // Drug ids come as numbers, as the service sends them.
        rows.push(...drugsOf(db, d.id).map((x) => ({ MasterType: 'Drug', MasterIDP: Number(x.HospitalMedicineIDP), MasterValue: x.MedicineName })));
        continue;
      }
      for (const m of mastersOf(db, d.id).filter((x) => x.MasterType === type)) {
        // Units of measurement go out under key names of their own; the other types share
        // `MasterIDP` and `MasterValue`. Unlike the drug ids above, these ids stay text.
        rows.push(type === 'UnitofMeasurement' ? { MasterType: type, UnitOfMeasurementIDP: m.MasterIDP, UnitOfMeasurementValue: m.MasterValue } : { MasterType: type, MasterIDP: m.MasterIDP, MasterValue: m.MasterValue });
      }
    }
    return { Status: 'OK', Message: '', Data: rows };
  },
});

export const doctorMasterAdd = defineScript({
  name: 'doctorMasterAdd.php',
  orders: [['DoctorIDP', 'MasterType', 'MasterValue']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const type = String(json.MasterType);
    const value = String(json.MasterValue);
    // Only schedules and advice can be added here, though the list script also knows the other
    // types.
    if (type !== 'DrugSchedule' && type !== 'DrugAdvice') return { Status: 'ERROR', Message: 'Invalid master type' };
    if (value === '') return { Status: 'ERROR', Message: 'Please enter a value' };
    // The whole table and not just this doctor's rows: the new id has to be unique across doctors,
    // and the push has to reach the stored array.
    const all = tableOf(db, DOCTOR_MASTERS, practiceMasters);
    // A duplicate is the same text for the same doctor and type. Case and spaces count, so "After
    // food" and "after food" are two values.
    if (all.some((m) => m.DoctorIDP === d.id && m.MasterType === type && m.MasterValue === value)) return { Status: 'ERROR', Message: 'Already added' };
    all.push({ MasterIDP: nextId(all, 'MasterIDP', 100), DoctorIDP: d.id, MasterType: type, MasterValue: value });
    return { Status: 'OK', Message: 'Master added successfully' };
  },
});

export const doctorMedicineList = defineScript({
  name: 'doctorMedicineList.php',
  orders: [['DoctorIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const drugs = drugsOf(db, d.id);
    // A doctor without drugs gets an error status with a message, not OK with an empty list.
    if (drugs.length === 0) return { Status: 'ERROR', Message: 'No Drugs Found' };
    // Ids go out as numbers although they are stored as text. The schedule is sent as its text,
    // looked up for each drug, and is empty when none was picked.
    return {
      Status: 'OK',
      Message: '',
      Data: drugs.map((x) => ({
        HospitalMedicineIDP: Number(x.HospitalMedicineIDP),
        MedicineName: x.MedicineName,
        MedicineManufacturer: x.MedicineManufacturer,
        DoseSchedule: masterValueOf(db, d.id, 'DrugSchedule', x.DrugDoseScheduleIDF) ?? '',
      })),
    };
  },
});

export const doctorDrugDataSingle = defineScript({
  name: 'doctorDrugDataSingle.php',
  orders: [['DoctorIDP', 'HospitalMedicineIDP']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const x = drugOf(db, d.id, json.HospitalMedicineIDP);
    if (!x) return { Status: 'ERROR', Message: 'Drug not found' };
    // Turns a stored master id into its text. An empty or unknown id gives an empty string, so the
    // answer keeps all its keys.
    const text = (type: string, id: string) => masterValueOf(db, d.id, type, id) ?? '';
    // The one drug still comes as a list with a single element. Several stored names change on the
    // way out, such as `Notes` to `Remarks` and `ItemGroup` to `MedicineGroup`, so the answer
    // cannot be built by copying the row.
    return {
      Status: 'OK',
      Message: '',
      Data: [
        {
          MedicineName: x.MedicineName,
          MedicineContent: x.MedicineContent,
          MedicineTypeIDF: x.MedicineTypeIDF,
          TypeName: text('DrugType', x.MedicineTypeIDF),
          DosageAdviceIDF: x.DosageAdviceIDF,
          DosageAdvice: text('DrugAdvice', x.DosageAdviceIDF),
          DrugDoseScheduleIDF: x.DrugDoseScheduleIDF,
          DoseSchedule: text('DrugSchedule', x.DrugDoseScheduleIDF),
          MedicineDays: x.MedicineDays,
          MinimumQuantity: x.MinimumQuantity,
          MedicineManufacturer: x.MedicineManufacturer,
          Remarks: x.Notes,
          MedicineGroup: x.ItemGroup,
          // Spelled as the service spells them.
          UnitOfMeasurmentIDF: x.UnitofMeasurementIDF,
          HSN: x.HSN,
          Marketor: x.Marketer,
          GST_Plan: x.GSTPlan,
          Frequnecy: x.Frequency,
        },
      ],
    };
  },
});

/**
 * Sets three things at once: the member order of a save request, the length that identifies it,
 * and the fields copied into the stored row. A field added here takes part in all three.
 */
const DRUG_FIELDS = ['MedicineName', 'MedicineContent', 'MedicineTypeIDF', 'DosageAdviceIDF', 'DrugDoseScheduleIDF', 'UnitofMeasurementIDF', 'MedicineDays', 'Notes', 'ItemGroup', 'HSN', 'Marketer', 'GSTPlan', 'Frequency', 'MinimumQuantity', 'MedicineManufacturer'];
/**
 * The shorter member list of a delete request, whose values must all be empty.
 */
const DELETE_FIELDS = ['MedicineName', 'MedicineContent', 'MedicineTypeIDF', 'DosageAdviceIDF', 'DrugDoseScheduleIDF', 'MedicineDays', 'MinimumQuantity', 'MedicineManufacturer'];

/** A master id of a save: "" (none picked) or one of the doctor's masters of that type. */
function badMasterId(db: StandInDb, doctorId: string, json: Record<string, unknown>, checks: ReadonlyArray<[string, string]>): string | undefined {
  // Stops at the first id that fails and names its key in the message. Being looked up for this
  // doctor, another doctor's master id counts as unknown.
  for (const [key, type] of checks) {
    const id = String(json[key]);
    if (id !== '' && masterValueOf(db, doctorId, type, id) === undefined) return `Unknown ${key}`;
  }
  return undefined;
}

export const doctorDrugUpdate = defineScript({
  name: 'doctorDrugUpdate.php',
  orders: [
    ['DoctorIDP', ...DRUG_FIELDS, 'HospitalMedicineIDP', 'DeleteFlag'],
    ['DoctorIDP', ...DELETE_FIELDS, 'HospitalMedicineIDP', 'DeleteFlag'],
  ],
  handle: ({ json, user, db, order }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const all = tableOf(db, DOCTOR_DRUGS, practiceDrugs);
    const id = String(json.HospitalMedicineIDP);
    // Looked up before the flag is read because both deleting and updating need it. It is
    // undefined for a new drug, so each branch decides for itself whether that is an error.
    const existing = drugOf(db, d.id, id);
    if (json.DeleteFlag === '1') {
      // The flag and the request form have to agree. A delete has the 8 fields plus the doctor id,
      // drug id and flag, 11 members in all; a save has 15 + 3 = 18.
      if (order.length !== DELETE_FIELDS.length + 3 || DELETE_FIELDS.some((k) => json[k] !== '')) return { Status: 'ERROR', Message: 'Invalid request' };
      if (!existing) return { Status: 'ERROR', Message: 'Drug not found' };
      // Removes the row by object identity and puts a new array in the table. `all` still refers
      // to the old array after this, so nothing may be pushed to it.
      db.tables.set(DOCTOR_DRUGS, all.filter((x) => x !== existing));
      return { Status: 'OK', Message: 'Drug deleted successfully' };
    }
    // Any flag other than "0" or "1" ends here, as does a save sent in the short delete form.
    if (json.DeleteFlag !== '0' || order.length !== DRUG_FIELDS.length + 3) return { Status: 'ERROR', Message: 'Invalid request' };
    if (json.MedicineName === '') return { Status: 'ERROR', Message: 'Please enter Item Name' };
    const bad = badMasterId(db, d.id, json, [
      ['MedicineTypeIDF', 'DrugType'],
      ['DosageAdviceIDF', 'DrugAdvice'],
      ['DrugDoseScheduleIDF', 'DrugSchedule'],
      ['UnitofMeasurementIDF', 'UnitofMeasurement'],
    ]);
    // Checked before either write, so neither a new nor an updated drug can point to a master the
    // doctor does not have.
    if (bad) return { Status: 'ERROR', Message: bad };
    // Takes only the listed fields, as text. The drug and doctor ids are not among them, so the
    // update below cannot change a drug's id or owner.
    const values = Object.fromEntries(DRUG_FIELDS.map((k) => [k, String(json[k])]));
    // An empty drug id means a new drug; any other id must be one the doctor already has.
    if (id === '') {
      all.push({ HospitalMedicineIDP: nextId(all, 'HospitalMedicineIDP', 200), DoctorIDP: d.id, ...values });
      return { Status: 'OK', Message: 'Drug added successfully' };
    }
    if (!existing) return { Status: 'ERROR', Message: 'Drug not found' };
    // Changes the stored row in place, so the table needs no `set`. All 15 fields are overwritten,
    // and one sent empty clears the old value.
    Object.assign(existing, values);
    return { Status: 'OK', Message: 'Drug updated successfully' };
  },
});

export const doctorMedicineAdd = defineScript({
  name: 'doctorMedicineAdd.php',
  orders: [['DoctorIDP', 'MedicineName', 'MedicineTypeIDF', 'DrugDoseScheduleIDF', 'DosageAdviceIDF', 'MedicineDays', 'MinimumQuantity', 'MedicineManufacturer']],
  handle: ({ json, user, db }) => {
    const d = doctorOf(user, json.DoctorIDP);
    if (!d) return notDoctor;
    const name = String(json.MedicineName);
    // A name of spaces only is refused, but an accepted name is stored with its spaces as sent.
    if (name.trim() === '') return { Status: 'ERROR', Message: 'Please enter Medicine Name' };
    // The unit of measurement is not part of this request, so three masters are checked here
    // instead of four.
    const bad = badMasterId(db, d.id, json, [
      ['MedicineTypeIDF', 'DrugType'],
      ['DosageAdviceIDF', 'DrugAdvice'],
      ['DrugDoseScheduleIDF', 'DrugSchedule'],
    ]);
    if (bad) return { Status: 'ERROR', Message: bad };
    const all = tableOf(db, DOCTOR_DRUGS, practiceDrugs);
    const s = (k: string) => String(json[k]);
    // Fields the short form does not ask for are stored as empty strings, giving the row the same
    // keys as one saved by `doctorDrugUpdate`. `doctorDrugDataSingle` can then read either kind,
    // and a later update can fill the gaps.
    all.push({
      HospitalMedicineIDP: nextId(all, 'HospitalMedicineIDP', 200),
      DoctorIDP: d.id,
      MedicineName: name,
      MedicineContent: '',
      MedicineTypeIDF: s('MedicineTypeIDF'),
      DosageAdviceIDF: s('DosageAdviceIDF'),
      DrugDoseScheduleIDF: s('DrugDoseScheduleIDF'),
      UnitofMeasurementIDF: '',
      MedicineDays: s('MedicineDays'),
      Notes: '',
      ItemGroup: '',
      HSN: '',
      Marketer: '',
      GSTPlan: '',
      Frequency: '',
      MinimumQuantity: s('MinimumQuantity'),
      MedicineManufacturer: s('MedicineManufacturer'),
    });
    return { Status: 'OK', Message: 'Medicine added successfully' };
  },
});
