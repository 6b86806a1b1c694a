/** One drug row of a prescription; texts are kept as typed, untrimmed. */
export class ModelPrescription {
  constructor(
    readonly drugIDP: string,
    readonly drugName: string,
    readonly drugDosage: string,
    readonly days: string,
    readonly drugAdvice: string,
    readonly notes: string,
    /** True for a row the service holds; every other row goes with the next save. */
    readonly fromServer: boolean,
  ) {}
}
