/** One of the doctor's medicine templates. */
export class PrescriptionTemplateModel {
  constructor(
    readonly templateIdp: number,
    readonly templateName: string,
  ) {}

  static fromJson(row: Record<string, unknown>): PrescriptionTemplateModel {
    const id = row.TemplateIDP;
    // An absent id, the text "5" and 5.5 all throw; 5 passes.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('"TemplateIDP" is not a whole number');
    // A name that is absent or not text becomes "", so the field is always a string.
    return new PrescriptionTemplateModel(id, typeof row.TemplateName === 'string' ? row.TemplateName : '');
  }

  /**
   * Writes the same two keys fromJson reads, so its result can be read back.
   */
  toJson(): { TemplateIDP: number; TemplateName: string } {
    return { TemplateIDP: this.templateIdp, TemplateName: this.templateName };
  }
}

export function prescriptionTemplateModelFromJson(json: string): PrescriptionTemplateModel[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed)) throw new Error('A template answer is not an array');
  return parsed.map((r: unknown) => {
    // typeof gives 'object' for null and arrays too, so both need their own test before the cast.
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new Error('A template row is not an object');
    return PrescriptionTemplateModel.fromJson(r as Record<string, unknown>);
  });
}
