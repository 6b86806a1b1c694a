/*
 * Builds one feelings diary entry from an answer row, with ids, dates and times all kept as texts.
 */
import { asText } from './as_text';

/** One entry of the feelings diary. */
export class ModelFeelings {
  constructor(
    readonly feelingIDP: string,
    readonly feelingName: string,
    readonly feelingDescription: string,
    readonly feelingDate: string,
    readonly feelingTime: string,
  ) {}

  static fromJson(row: Record<string, unknown>): ModelFeelings {
    // Absent, null and "" all come out of asText as "", so each of them shows as "-".
    const description = asText(row.FeelingsDescription);
    return new ModelFeelings(
      asText(row.PatientFeelingsIDP),
      asText(row.FeelingsValue),
      description === '' ? '-' : description,
      asText(row.FeelingsDate),
      asText(row.FeelingsTime),
    );
  }
}
