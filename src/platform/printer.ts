/** What the printing service can do here; only the rasterising flag changes what the preview does. */
export interface PrintingInfo {
  canPrint: boolean;
  canShare: boolean;
  canRaster: boolean;
}

/** A PDF handed to the system print dialog; its pages already have the chosen format. */
export interface PrintJob {
  name: string;
  bytes: Uint8Array;
}

/** The system print dialog. */
export interface Printer {
  info(): Promise<PrintingInfo>;
  /** Completes when the dialog is done with the job, printed or not. */
  printPdf(job: PrintJob): Promise<void>;
}

/** Browser stand-in: records every job instead of opening a print dialog. */
export class BrowserPrinter implements Printer {
  readonly jobs: PrintJob[] = [];
  /** What `info` answers; a test may make the platform unable to rasterise. */
  printingInfo: PrintingInfo = { canPrint: true, canShare: true, canRaster: true };

  info(): Promise<PrintingInfo> {
    return Promise.resolve({ ...this.printingInfo });
  }

  printPdf(job: PrintJob): Promise<void> {
    this.jobs.push(job);
    return Promise.resolve();
  }
}
