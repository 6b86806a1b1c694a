/*
 * Replaces the print plugin with a mock, then checks what the printer class passes to it and that
 * its rejection reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Printer } from '@capgo/capacitor-printer';
import { NativePrinter } from './native_printer';

vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64: vi.fn(() => Promise.resolve()) } }));

describe('printing on a phone', () => {
  it('hands the PDF to the print dialog as Base64 under the job name', async () => {
    // Seven bytes leave one over, hence the == padding; 0xff puts a / in the output, which
    // URL-safe Base64 would write as _.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00]);
    await new NativePrinter().printPdf({ name: 'Document', bytes });
    // Compares the whole call list, so a second print would fail it too.
    expect(vi.mocked(Printer.printBase64).mock.calls).toEqual([[{ name: 'Document', data: 'JVBERi3/AA==', mimeType: 'application/pdf' }]]);
  });

  it('a cancelled or failed dialog reaches the caller as a failure, not as a print', async () => {
    vi.mocked(Printer.printBase64).mockRejectedValueOnce(new Error('cancelled'));
    await expect(new NativePrinter().printPdf({ name: 'Document', bytes: new Uint8Array([1]) })).rejects.toThrow('cancelled');
  });
});
