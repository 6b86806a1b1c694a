/** One row of a doctor's masters. */
export class ModelMasters {
  constructor(
    readonly masterIDP: string,
    readonly masterValue: string,
    readonly masterType: string,
  ) {}
}
