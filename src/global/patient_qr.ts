import { base64ToBytes } from './envelope';

/**
 * The record id in a scanned patient QR text (standard Base64 of "patient-" and the id), or
 * undefined when the text is anything else: a code of another kind must not open a patient.
 */
export function patientIdFromQrText(raw: string): string | undefined {
  let decoded: string;
  try {
    // Each decoded byte is one character, as the service writes the code.
    decoded = Array.from(base64ToBytes(raw.trim()), (b) => String.fromCharCode(b)).join('');
  } catch {
    return undefined;
  }
  return /^patient-(\d+)$/.exec(decoded)?.[1];
}
