import { describe, expect, it } from 'vitest';
import { scriptRuns } from './pdf_fonts';

describe('script runs of a PDF text', () => {
  it.each([
    ['', []],
    ['Asha Mehta, 47', [['Asha Mehta, 47', 'NotoSans']]],
    // Blanks, digits and punctuation stay inside the run they stand in.
    ['आशा मेहता (47)', [['आशा मेहता (47)', 'NotoSansDevanagari']]],
    ['12, गांधी मार्ग', [['12, गांधी मार्ग', 'NotoSansDevanagari']]],
    ['Asha आशा', [['Asha ', 'NotoSans'], ['आशा', 'NotoSansDevanagari']]],
    ['आशा મહેતા Ravi', [['आशा ', 'NotoSansDevanagari'], ['મહેતા ', 'NotoSansGujarati'], ['Ravi', 'NotoSans']]],
    // A zero-width joiner and the danda belong to the conjunct and the sentence they sit in.
    ['क्\u200dष।', [['क्\u200dष।', 'NotoSansDevanagari']]],
    ['Ивана', [['Ивана', 'NotoSans']]],
  ])('%j', (text, runs) => {
    expect(scriptRuns(text).map((r) => [r.text, r.font])).toEqual(runs);
  });
});
