/*
 * Turns remark template rows into typed objects. A single row takes the same route as a whole
 * list, wrapped in a one-element JSON array, so both share one mapping of column names.
 */
import { templateRows } from './consultation_template';

export class RemarksTemplateModel {
  constructor(
    readonly remarkTemplateId: number,
    readonly remarkTemplateName?: string,
    readonly remarksTemplateDetails?: string,
  ) {}

  static fromJson(row: Record<string, unknown>): RemarksTemplateModel {
    return remarksTemplateModelFromJson(JSON.stringify([row]))[0];
  }
}

export function remarksTemplateModelFromJson(json: string): RemarksTemplateModel[] {
  return templateRows(json, { id: 'RemarkTemplateIDP', name: 'RemarkTemplateName', details: 'RemarksTemplateDetails' }, (id, name, details) => new RemarksTemplateModel(id, name, details));
}
