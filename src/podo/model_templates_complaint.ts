/*
 * Reads complaint templates, one row or a whole JSON array, through the shared row parser.
 */
import { templateRows } from './consultation_template';

export class ComplaintTemplateModel {
  constructor(
    readonly complainTemplateId: number,
    readonly complainTemplateName?: string,
    readonly complainTemplateDetails?: string,
  ) {}

  static fromJson(row: Record<string, unknown>): ComplaintTemplateModel {
    return complaintTemplateModelFromJson(JSON.stringify([row]))[0];
  }
}

export function complaintTemplateModelFromJson(json: string): ComplaintTemplateModel[] {
  // An id of 7 passes but "7" throws; a name or details that is not text becomes undefined.
  return templateRows(json, { id: 'ComplainTemplateIDP', name: 'ComplainTemplateName', details: 'ComplainTemplateDetails' }, (id, name, details) => new ComplaintTemplateModel(id, name, details));
}
