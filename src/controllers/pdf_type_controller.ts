import { makeAutoObservable } from 'mobx';

/** Which server-made PDF a screen fetches: "full", "prescription", "receipt" or "invoice". */
export class PdfTypeController {
  pdfType = '';

  constructor() {
    makeAutoObservable(this);
  }

  setPdfType(type: string): void {
    this.pdfType = type;
  }
}
