/*
 * Reads diagnosis templates, one row or a whole JSON array, through the shared row parser.
 */
import { templateRows } from './consultation_template';

export class DiagnosisTemplateModel {
  constructor(
    readonly diagnosisTemplateId: number,
    readonly diagnosisTemplateName?: string,
    readonly diagnosisTemplateDetails?: string,
  ) {}

  static fromJson(row: Record<string, unknown>): DiagnosisTemplateModel {
    return diagnosisTemplateModelFromJson(JSON.stringify([row]))[0];
  }
}

export function diagnosisTemplateModelFromJson(json: string): DiagnosisTemplateModel[] {
  // The id key has no first "a", unlike the other two; a row without exactly this key throws.
  return templateRows(json, { id: 'DignosisTemplateIDP', name: 'DiagnosisTemplateName', details: 'DiagnosisTemplateDetails' }, (id, name, details) => new DiagnosisTemplateModel(id, name, details));
}
