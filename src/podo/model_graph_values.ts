/** One point of a vitals chart. */
export class ModelGraphValues {
  constructor(
    readonly entryDate: string,
    readonly entryTime: string,
    public value: string,
    readonly vitalId: string,
    readonly byWhom: string = '',
  ) {}
}
