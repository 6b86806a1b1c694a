import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerCameraDirection,
  CapacitorBarcodeScannerScanOrientation,
  CapacitorBarcodeScannerTypeHint,
} from '@capacitor/barcode-scanner';
import { logger } from '../../global/logger';
import type { QrScanResult, QrScanner } from '../qr_scanner';

// The plugin rejects a backed-out scan with this code on both phones.
const CANCELLED_CODE = 'OS-PLUG-BARC-0006';

export class NativeQrScanner implements QrScanner {
  async scan(): Promise<QrScanResult> {
    try {
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
        cameraDirection: CapacitorBarcodeScannerCameraDirection.BACK,
        scanOrientation: CapacitorBarcodeScannerScanOrientation.PORTRAIT,
      });
      return { kind: 'Barcode', rawContent: result.ScanResult ?? '' };
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === CANCELLED_CODE) return { kind: 'Cancelled', rawContent: '' };
      // A refused camera or a failed scan reads nothing; the caller then does nothing.
      logger.debug(`QR scan failed: ${String(e)}`);
      return { kind: 'Error', rawContent: '' };
    }
  }
}
