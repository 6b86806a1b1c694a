/*
 * Pins down the matching rules of the list search, first for one row's texts and then for whole
 * lists. The folding rule ignores case, trims the text and shortens runs of spaces, while the
 * plain rule leaves spaces as they are. The later cases check that a prepared search keeps the
 * load order and does its folding only once.
 */
import { describe, expect, it } from 'vitest';
import { anyContains, foldForSearch, SearchTexts, textsContaining } from './search_text';

describe('the list search', () => {
  // The name holds two spaces on purpose: the query with one space matches only if folding
  // shortens them.
  const drug = ['Metformin  500 mg', 'Velto Pharma'];

  // Each pair of spaces becomes one in a single pass, so three spaces end as two and a query with
  // one space misses. Where the fold is undefined, the call behaves as if it had been left out.
  it.each([
    ['one space finds two in the name', drug, 'metformin 500', foldForSearch, true],
    ['capitals find small letters', drug, 'METFORMIN', foldForSearch, true],
    ['the manufacturer is tried when the name does not match', drug, 'velto', foldForSearch, true],
    ['a leading space needs a space before the rest', drug, ' mg', foldForSearch, true],
    ['a leading space does not match at the start', ['Aspirin 75 mg', 'Sunrise Labs'], ' aspirin', foldForSearch, false],
    ['the name is trimmed before matching', ['  Aspirin  ', ''], 'aspirin', foldForSearch, true],
    ['three spaces become two, not one', ['Cough   Syrup', ''], 'cough syrup', foldForSearch, false],
    ['three spaces become two', ['Cough   Syrup', ''], 'cough  syrup', foldForSearch, true],
    ['nothing found in either text', drug, 'paracetamol', foldForSearch, false],
    ['plain rule: small letters only, spaces kept', ['Metformin  500 mg', '500'], 'metformin 500', undefined, false],
    ['plain rule: a second text matches (the amount)', ['ECG', '500'], '50', undefined, true],
  ] as const)('%s', (_name, texts, query, fold, found) => {
    expect(anyContains(texts, query, fold)).toBe(found);
  });
});

describe('the texts of a load, folded once', () => {
  const rows = [
    { name: 'Asha Ravi Mehta', city: 'Rajkot' },
    { name: 'Rohan Shah', city: 'Surat' },
  ];

  // The query "sh" finds both rows, through Asha and through Shah, and an empty query keeps every
  // row. The %j in the title prints quotes, which makes the leading space visible.
  it.each([
    ['Asha', ['Asha Ravi Mehta']],
    ['RAJKOT', ['Asha Ravi Mehta']],
    ['sh', ['Asha Ravi Mehta', 'Rohan Shah']],
    [' shah', ['Rohan Shah']],
    ['', ['Asha Ravi Mehta', 'Rohan Shah']],
    ['Pune', []],
  ])('%j finds %j, in load order', (q, names) => {
    const search = new SearchTexts(rows, (r) => [r.name, r.city]);
    expect(search.matching(q).map((r) => r.name)).toEqual(names);
  });

  it('folds each row once, whatever the number of keystrokes', () => {
    let folds = 0;
    const search = new SearchTexts(rows, (r) => [r.name], (t) => {
      folds++;
      return t.toLowerCase();
    });
    for (const q of ['a', 'as', 'ash', 'asha']) search.matching(q);
    // Two rows with one text each make two folds. Folding again at each of the four queries would
    // give eight, and passing the queries through this function would add four more.
    expect(folds).toBe(2);
  });

  it('a list of suggestions is searched by the same rule', () => {
    const list = ['Asha Ravi Mehta VD-1001', 'Rohan Shah VD-1004'];
    // Both entries contain "vd-100" once case is ignored, so the last digit decides.
    expect(textsContaining(list, 'vd-1004')).toEqual(['Rohan Shah VD-1004']);
    expect(textsContaining(list, 'ASHA')).toEqual(['Asha Ravi Mehta VD-1001']);
  });
});
