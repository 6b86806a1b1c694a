/** One choice of the PDF menu; `icon` is a code point of the extra icon font. */
export class PdfType {
  constructor(
    readonly label: string,
    readonly type: string,
    readonly icon: number,
  ) {}
}

/** The choices of the patient's appointments screen, in order. */
export const appointmentPdfTypes: readonly PdfType[] = [
  new PdfType('Prescription', 'prescription', 62897),
  new PdfType('Receipt', 'receipt', 61782),
  new PdfType('Invoice', 'invoice', 62832),
];
