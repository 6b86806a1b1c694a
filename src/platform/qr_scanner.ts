/** What a scan ended with; "Cancelled" when the user backed out of the camera view. */
export type QrScanKind = 'Barcode' | 'Cancelled' | 'Error';

export interface QrScanResult {
  kind: QrScanKind;
  /** The text the code holds; "" unless a code was read. */
  rawContent: string;
}

/** Reads one QR code with the camera. */
export interface QrScanner {
  scan(): Promise<QrScanResult>;
}

/** Browser stand-in: no camera here, so tests (and the demo) hand it what the next scan reads. */
export class BrowserQrScanner implements QrScanner {
  scans = 0;
  private queued: QrScanResult[] = [];

  /** The next scan reads `text`. */
  willRead(text: string): void {
    this.queued.push({ kind: 'Barcode', rawContent: text });
  }

  /** The next scan is backed out of. */
  willCancel(): void {
    this.queued.push({ kind: 'Cancelled', rawContent: '' });
  }

  scan(): Promise<QrScanResult> {
    this.scans++;
    return Promise.resolve(this.queued.shift() ?? { kind: 'Cancelled', rawContent: '' });
  }
}
