/*
 * Reads examination templates, one row or a whole JSON array, through the shared row parser.
 */
import { templateRows } from './consultation_template';

export class ExaminationTemplateModel {
  constructor(
    readonly examinationTemplateId: number,
    readonly examinationTemplateName?: string,
    readonly examinationTemplateDetails?: string,
  ) {}

  static fromJson(row: Record<string, unknown>): ExaminationTemplateModel {
    return examinationTemplateModelFromJson(JSON.stringify([row]))[0];
  }
}

/**
 * "[]" gives an empty list, while one bad row throws and no rows are returned at all.
 */
export function examinationTemplateModelFromJson(json: string): ExaminationTemplateModel[] {
  return templateRows(json, { id: 'ExaminationTemplateIDP', name: 'ExaminationTemplateName', details: 'ExaminationTemplateDetails' }, (id, name, details) => new ExaminationTemplateModel(id, name, details));
}
