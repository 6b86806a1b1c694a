/*
 * Checks how answerRows sorts an answer's "Data" into three outcomes: no rows, a list of row
 * objects, or a NotAnEnvelope error. The tables feed it Base64 texts made with encodeBase64, so
 * decoding, parsing and the list check run together without a request.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../global/envelope';
import { NotAnEnvelope } from './errors';
import { answerRows } from './signed_in_post';

describe('the rows of an answer\'s "Data"', () => {
  it.each<[string, string | undefined, unknown]>([
    ['absent', undefined, []],
    ['empty', '', []],
    ['blank', '  ', []],
    ['Base64 of nothing', encodeBase64(' '), []],
    ['an empty list', encodeBase64('[]'), []],
    ['rows, in answer order, values as sent', encodeBase64('[{"A":"1"},{"B":2},{}]'), [{ A: '1' }, { B: 2 }, {}]],
    ['rows with text in other scripts', encodeBase64('[{"Name":"आशा"}]'), [{ Name: 'आशा' }]],
  ])('%s is %j', (_n, data, rows) => {
    expect(answerRows({ data })).toEqual(rows);
  });

  // "null", 5 and "rows" are valid JSON, so parsing succeeds and the list check rejects them. One
  // element that is no row rejects the whole list.
  it.each([
    ['one object', encodeBase64('{"FileName":"x.pdf"}')],
    ['a number', encodeBase64('5')],
    ['a text', encodeBase64('"rows"')],
    ['null', encodeBase64('null')],
    ['a list of texts', encodeBase64('["a","b"]')],
    ['rows mixed with things that are no rows', encodeBase64('[{"A":"1"},"x",null,[1]]')],
    ['a list of lists', encodeBase64('[[{"A":"1"}]]')],
    ['Base64 of something that is not JSON', encodeBase64('<html>')],
    ['not Base64 at all', '%%%'],
  ])('%s is no answer', (_n, data) => {
    expect(() => answerRows({ data })).toThrow(NotAnEnvelope);
  });
});
