import { describe, expect, it } from 'vitest';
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
    const hostile = '","PatientIDP":"999';
    const parsed = JSON.parse(requestJson({ PatientIDP: '12', Text: hostile })) as Record<string, string>;
    expect(Object.keys(parsed)).toEqual(['PatientIDP', 'Text']);
    expect(parsed).toEqual({ PatientIDP: '12', Text: hostile });
  });

  it('writes list members as arrays of objects', () => {
    expect(requestJson({ DoctorIDP: '5', DrugData: [{ DrugIDP: '1' }] })).toBe('{"DoctorIDP":"5","DrugData":[{"DrugIDP":"1"}]}');
  });
});

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['ASCII', '{"a":"b"}', 'eyJhIjoiYiJ9'],
    ['Devanagari', 'आशा', '4KSG4KS24KS+'],
    ['emoji', '🙂', '8J+Zgg=='],
    ['empty', '', ''],
  ])('%s survives both ways', (_name, text, base64) => {
    expect(encodeBase64(text)).toBe(base64);
    expect(decodeBase64(base64)).toBe(text);
  });
});
