/*
 * Checks the request texts and the Base64 conversion of the envelope module. Escaping is tested
 * both as exact text and by parsing it back. The Base64 cases run twice, without and with a
 * stubbed engine implementation, and must give the same text either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64, encodeBase64, replaceNewLineBySlashN, requestJson } from './envelope';

describe('request JSON texts', () => {
  it('keeps the given member order, compact, with empty values written out', () => {
    expect(requestJson({ PatientIDP: '12', FromDate: '01-02-2026', ToDate: '' })).toBe(
      '{"PatientIDP":"12","FromDate":"01-02-2026","ToDate":""}',
    );
  });

  it.each([
    ['quotation mark', 'say "hi"', 'say \\"hi\\"'],
    ['reverse solidus', 'a\\b', 'a\\\\b'],
    ['new line and carriage return', 'a\nb\rc', 'a\\nb\\rc'],
    ['tab', 'a\tb', 'a\\tb'],
    ['other control characters', 'a\u0001b\u001f', 'a\\u0001b\\u001f'],
    ['backspace and form feed', 'a\bb\fc', 'a\\u0008b\\u000cc'],
  ])('escapes %s as RFC 8259 asks', (_name, input, escaped) => {
    expect(replaceNewLineBySlashN(input)).toBe(escaped);
    expect(JSON.parse(`"${replaceNewLineBySlashN(input)}"`)).toBe(input);
    expect(JSON.parse(requestJson({ Text: input }))).toEqual({ Text: input });
  });

  it('gives typed text no way to add or change members', () => {
    // Pasted in unescaped, this would close Text and add a second PatientIDP, and JSON.parse keeps
    // the last duplicate, 999 instead of 12.
    const hostile = '","PatientIDP":"999';
    const parsed = JSON.parse(requestJson({ PatientIDP: '12', Text: hostile })) as Record<string, string>;
    expect(Object.keys(parsed)).toEqual(['PatientIDP', 'Text']);
    expect(parsed).toEqual({ PatientIDP: '12', Text: hostile });
  });

  it('writes list members as arrays of objects', () => {
    expect(requestJson({ DoctorIDP: '5', DrugData: [{ DrugIDP: '1' }] })).toBe('{"DoctorIDP":"5","DrugData":[{"DrugIDP":"1"}]}');
  });
});

type Base64Engine = { fromBase64?: (t: string) => Uint8Array };
type Base64Bytes = { toBase64?: () => string };

/** Stands in for the engine's own Base64 (recent web views), which Node does not have. */
function withEngineBase64() {
  const from = vi.fn((t: string) => new Uint8Array(Buffer.from(t, 'base64')));
  // A plain function, not an arrow: `bytesToBase64` passes the bytes as `this`.
  const to = vi.fn(function (this: Uint8Array) {
    return Buffer.from(this).toString('base64');
  });
  (Uint8Array as unknown as Base64Engine).fromBase64 = from;
  (Uint8Array.prototype as Base64Bytes).toBase64 = to;
  return { from, to };
}

// The stubs sit on the global `Uint8Array`, so leaving them would send later cases down the engine
// path.
afterEach(() => {
  delete (Uint8Array as unknown as Base64Engine).fromBase64;
  delete (Uint8Array.prototype as Base64Bytes).toBase64;
});

describe.each([
  ['through a binary string', false],
  ["through the engine's Base64", true],
])('Base64 of UTF-8 text, %s', (_way, engine) => {
  // The byte counts cover the padding: three Devanagari characters make 9 bytes and 12 digits
  // without padding, the emoji's 4 bytes make 8 characters ending in "==". The "+" in both results
  // pins the standard alphabet.
  it.each([
    ['ASCII', '{"a":"b"}', 'eyJhIjoiYiJ9'],
    ['Devanagari', 'आशा', '4KSG4KS24KS+'],
    ['emoji', '🙂', '8J+Zgg=='],
    ['empty', '', ''],
  ])('%s survives both ways', (_name, text, base64) => {
    // Installing the stubs after the import works because the module looks the engine's methods up
    // at each call.
    const native = engine ? withEngineBase64() : undefined;
    expect(encodeBase64(text)).toBe(base64);
    expect(decodeBase64(base64)).toBe(text);
    // One call each proves that the engine path was taken, even for the empty text.
    if (native) expect([native.from.mock.calls.length, native.to.mock.calls.length]).toEqual([1, 1]);
  });
});
