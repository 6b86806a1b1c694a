/*
 * Checks how a scan's outcome becomes a `QrScanResult`, on the phone and in the browser. The
 * camera plugin is replaced by one shared mock, whose resolved or rejected promise passes through
 * `NativeQrScanner`. The mock has to be in place before the scanner modules load, so these are
 * imported dynamically after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted to the top of the file, so the function its factory uses must be lifted too.
 */
const { scanBarcode } = vi.hoisted(() => ({ scanBarcode: vi.fn() }));
vi.mock('@capacitor/barcode-scanner', () => ({
  CapacitorBarcodeScanner: { scanBarcode },
  CapacitorBarcodeScannerTypeHint: { QR_CODE: 0 },
  CapacitorBarcodeScannerCameraDirection: { BACK: 1 },
  CapacitorBarcodeScannerScanOrientation: { PORTRAIT: 1 },
}));

const { NativeQrScanner } = await import('./qr_scanner_native');
const { BrowserQrScanner } = await import('../qr_scanner');

beforeEach(() => {
  scanBarcode.mockReset();
});

describe('the QR scanner on a phone', () => {
  it('scans QR codes with the rear camera and gives the text read', async () => {
    scanBarcode.mockResolvedValue({ ScanResult: 'cGF0aWVudC0xMDAx', format: 0 });
    await expect(new NativeQrScanner().scan()).resolves.toEqual({ kind: 'Barcode', rawContent: 'cGF0aWVudC0xMDAx' });
    // The numbers are those of the mocked enums above, not read from the real plugin.
    expect(scanBarcode).toHaveBeenCalledWith({ hint: 0, cameraDirection: 1, scanOrientation: 1 });
  });

  // Only the code ending in 0006 counts as backing out; another code, or none, gives "Error". In
  // each case `scan` resolves, so callers need no catch.
  it.each([
    ['backed out', () => Object.assign(new Error('cancelled'), { code: 'OS-PLUG-BARC-0006' }), 'Cancelled'],
    ['camera refused', () => Object.assign(new Error('denied'), { code: 'OS-PLUG-BARC-0007' }), 'Error'],
    ['any other failure', () => new Error('boom'), 'Error'],
  ])('%s: reads nothing', async (_name, error, kind) => {
    scanBarcode.mockImplementation(() => Promise.reject(error()));
    await expect(new NativeQrScanner().scan()).resolves.toEqual({ kind, rawContent: '' });
  });
});

describe('the browser stand-in', () => {
  it('plays what a test hands it, once, and is cancelled otherwise', async () => {
    const s = new BrowserQrScanner();
    s.willRead('abc');
    await expect(s.scan()).resolves.toEqual({ kind: 'Barcode', rawContent: 'abc' });
    // The queue held one result, so the second scan finds it empty and falls back to "Cancelled".
    await expect(s.scan()).resolves.toEqual({ kind: 'Cancelled', rawContent: '' });
    expect(s.scans).toBe(2);
  });
});
