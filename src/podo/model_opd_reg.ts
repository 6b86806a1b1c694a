/** One row of the visit, appointment and service lists. */
export class ModelOPDRegistration {
  constructor(
    readonly id: string,
    readonly name: string,
    public amount: string,
    readonly spare: string,
    public selected: boolean,
    readonly ownerId: string,
    public price: string,
    public discount: string,
    readonly checkOutStatus: string,
    readonly requestStatus?: string,
    readonly timeSlot?: string,
  ) {}

  /** Rows are equal when their first nine fields are: request status and time slot take no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof ModelOPDRegistration) || other.constructor !== this.constructor) return false;
    return this.key() === other.key();
  }

  hashCode(): string {
    return this.key();
  }

  private key(): string {
    return JSON.stringify([
      this.id,
      this.name,
      this.amount,
      this.spare,
      this.selected,
      this.ownerId,
      this.price,
      this.discount,
      this.checkOutStatus,
    ]);
  }
}
