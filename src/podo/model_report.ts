import { asText } from './as_text';

/** One row of the briefcase or of a report list. */
export class ModelReport {
  constructor(
    readonly reportTagName: string,
    readonly date: string,
    readonly reportTime: string,
    /** The file's name in the service's folder. */
    readonly reportImage: string,
    /** The record's id, sent by a delete. */
    readonly patientReportIDP: string,
    readonly categoryName: string,
  ) {}

  /** A briefcase row ("patientDocumentData.php"). */
  static fromDocumentRow(r: Record<string, unknown>): ModelReport {
    return new ModelReport(asText(r.DocumentTagName), '', '', asText(r.DocumentImageName), asText(r.DocumentIDP), '');
  }

  /** A report row ("patientReportData.php", "patientReportDataDoctor.php"). */
  static fromReportRow(r: Record<string, unknown>): ModelReport {
    return new ModelReport(
      asText(r.ReportTagName),
      asText(r.ReportDate),
      asText(r.ReportTime),
      asText(r.ReportImage),
      asText(r.PatientReportIDP),
      asText(r.CategoryName),
    );
  }
}
