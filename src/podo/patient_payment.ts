/*
 * Reads the payments list and can write a payment back under the same member names. The text is
 * parsed, checked to be an array of objects, and each object then goes through
 * `PatientPayment.fromJson`. Nothing is skipped: one malformed row throws and the whole list is
 * refused.
 */
import { NotAnEnvelope } from '../api/errors';

/**
 * The order must match the constructor's parameters, because `fromJson` passes the values by
 * index: entry 5, `Amount`, becomes the sixth argument.
 */
const KEYS = [
  'DoctorPaymentIDP',
  'FirstName',
  'LastName',
  'PaymentDetails',
  'PaymentStatus',
  'Amount',
  'PatientActivationReceiptIDF',
  'TimeStamp',
] as const;

/** One payment of the payments list ("patientMyPayments.php"). */
export class PatientPayment {
  constructor(
    readonly doctorPaymentIDP: string | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly paymentDetails: string | undefined,
    readonly paymentStatus: string | undefined,
    readonly amount: string | undefined,
    readonly patientActivationReceiptIDF: string | undefined,
    readonly timeStamp: string | undefined,
  ) {}

  /** Every member must be a text or absent; any other value makes the answer unreadable. */
  static fromJson(map: Record<string, unknown>): PatientPayment {
    const v = KEYS.map((k) => {
      const x = map[k];
      // JSON null and a missing member both become undefined, while an empty text stays an empty
      // text.
      if (x === undefined || x === null) return undefined;
      if (typeof x !== 'string') throw new NotAnEnvelope(`Payment member "${k}" is not a text`);
      return x;
    });
    return new PatientPayment(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7]);
  }

  toJson(): Record<string, string | undefined> {
    return {
      DoctorPaymentIDP: this.doctorPaymentIDP,
      FirstName: this.firstName,
      LastName: this.lastName,
      PaymentDetails: this.paymentDetails,
      PaymentStatus: this.paymentStatus,
      Amount: this.amount,
      PatientActivationReceiptIDF: this.patientActivationReceiptIDF,
      TimeStamp: this.timeStamp,
    };
  }
}

/** The payments of a JSON array text, in array order. */
export function patientPaymentFromJson(text: string): PatientPayment[] {
  // Text that is not JSON leaves here as the SyntaxError of `JSON.parse`, not as `NotAnEnvelope`.
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new NotAnEnvelope('The payments are not a list');
  return parsed.map((r: unknown) => {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new NotAnEnvelope('A payment is not an object');
    return PatientPayment.fromJson(r as Record<string, unknown>);
  });
}
