/*
 * Runs a table of scanned texts through the parser; an expected undefined means the text is
 * refused without an exception.
 */
import { describe, expect, it } from 'vitest';
import { patientIdFromQrText } from './patient_qr';

describe('patientIdFromQrText', () => {
  // The whole decoded text has to fit the pattern, so "patient-10a1" is refused rather than cut
  // down to "10".
  it.each([
    ['a patient code', btoa('patient-1001'), '1001'],
    ['a code with blanks around it', ` ${btoa('patient-42')}\n`, '42'],
    ['not Base64', 'patient-1001', undefined],
    ['Base64 without the prefix', btoa('1001'), undefined],
    ['an id that is not digits', btoa('patient-10a1'), undefined],
    ['an id that is a path', btoa('patient-../1001'), undefined],
    ['the prefix twice', btoa('patient-patient-1001'), undefined],
    ['the prefix alone', btoa('patient-'), undefined],
    ['an empty text', '', undefined],
    ['a web address', 'https://example.com/patient-1001', undefined],
  ])('%s', (_name, raw, id) => {
    expect(patientIdFromQrText(raw)).toBe(id);
  });
});
