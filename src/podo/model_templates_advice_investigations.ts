/*
 * Reads advice investigation templates from a JSON array text, by way of the shared row parser.
 */
import { templateRows } from './consultation_template';

export class AdviceInvestigationTemplateModel {
  constructor(
    readonly investTemplateId: number,
    readonly investTemplateName?: string,
    readonly investTemplateDetails?: string,
  ) {}

  /**
   * Wraps the row as a one-element array text, so a single row passes the same checks as a list.
   */
  static fromJson(row: Record<string, unknown>): AdviceInvestigationTemplateModel {
    return adviceInvestigationTemplateModelFromJson(JSON.stringify([row]))[0];
  }
}

export function adviceInvestigationTemplateModelFromJson(json: string): AdviceInvestigationTemplateModel[] {
  return templateRows(json, { id: 'InvestTemplateIDP', name: 'InvestTemplateName', details: 'InvestTemplateDetails' }, (id, name, details) => new AdviceInvestigationTemplateModel(id, name, details));
}
