import { Printer as CapPrinter } from '@capgo/capacitor-printer';
import type { Printer, PrintingInfo, PrintJob } from '../printer';
import { toBase64 } from './base64';

/**
 * The phone's print dialog (Android's print manager, iOS's print controller). The pages are
 * rasterised for the preview inside the web view, and shared through the share sheet.
 */
export class NativePrinter implements Printer {
  info(): Promise<PrintingInfo> {
    return Promise.resolve({ canPrint: true, canShare: true, canRaster: true });
  }

  printPdf(job: PrintJob): Promise<void> {
    return CapPrinter.printBase64({ name: job.name, data: toBase64(job.bytes), mimeType: 'application/pdf' });
  }
}
