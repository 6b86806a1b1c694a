import { asText } from './as_text';

/** One dated value of one investigation type of a patient. */
export class ModelInvestigationMasterWithDateTime {
  constructor(
    readonly value: string,
    /** "dd-MM-yyyy". */
    readonly entryDate: string,
    /** "HH:mm", 24-hour. */
    readonly entryTime: string,
    /** The entry all values saved together belong to; sent back as "TimeId". */
    readonly entryTimeId: string,
    readonly byWhom: string,
  ) {}
}

/** Who entered a value, from "doctorentrystatus": "0" the patient, "1" the doctor, else nobody named. */
export function byWhomText(doctorEntryStatus: unknown): string {
  if (doctorEntryStatus === '0') return 'Entry by - Patient';
  if (doctorEntryStatus === '1') return 'Entry by - Doctor';
  return '';
}

/** The dated value of one answer row of the value loads. */
export function datedValueFromRow(row: Record<string, unknown>): ModelInvestigationMasterWithDateTime {
  return new ModelInvestigationMasterWithDateTime(
    asText(row.InvestValue),
    asText(row.EntryDate),
    asText(row.EntryTime),
    asText(row.EntryTimeId),
    byWhomText(row.doctorentrystatus),
  );
}
