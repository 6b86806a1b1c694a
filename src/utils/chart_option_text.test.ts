/*
 * Runs the generated script text in a separate VM context and compares the resulting value with
 * the input, which shows that texts survive as data. Where evaluation cannot tell two spellings
 * apart, the tests check the literal itself.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { CHART_ESCAPE_HTML, chartDecimal, chartNumber, chartString, chartStringArray } from './chart_option_text';

// Evaluates a literal the way the chart page evaluates an option text.
const evaluate = (source: string): unknown => runInNewContext(`(${source})`);

describe('chart option text pieces', () => {
  it.each([
    ['plain', "FBS (mg/dl)"],
    ['quotes', `Dr O'Neil "Nik"`],
    ['backslash and breaks', 'a\\b\nc\r\td'],
    ['separators', 'x\u2028y\u2029z'],
    ['script close', '</script><script>alert(1)</script>'],
    ['code that would run if unquoted', "'+alert(1)+'"],
  ])('%s: a text comes back as the same text and never as code', (_, text) => {
    const literal = chartString(text);
    expect(evaluate(literal)).toBe(text);
    // Evaluation alone would miss these: "</" and its escaped form give the same string, but the
    // raw one could close a surrounding script element.
    expect(literal).not.toMatch(/<\/|\u2028|\u2029/);
  });

  it('writes numbers as numbers and anything else as null', () => {
    expect(chartNumber(37)).toBe('37');
    expect(chartNumber(-2.5)).toBe('-2.5');
    expect(chartNumber(Number.NaN)).toBe('null');
    expect(chartNumber(Number.POSITIVE_INFINITY)).toBe('null');
    // An axis minimum keeps its decimal point; what is no number never becomes code.
    expect([94, 2.5, 1e21, Number.NaN, Number('constructor')].map(chartDecimal)).toEqual(['94.0', '2.5', '1e+21', 'null', 'null']);
  });

  it('writes arrays of texts', () => {
    expect(evaluate(chartStringArray(["05 Mar 09:30", "it's"]))).toEqual(['05 Mar 09:30', "it's"]);
    expect(chartStringArray([])).toBe('[]');
  });

  it('gives formatters an HTML escape', () => {
    // The trailing `esc` makes the function the script's result.
    const esc = runInNewContext(`${CHART_ESCAPE_HTML} esc`) as (s: unknown) => string;
    // The replacement is a single pass, so the ampersands it writes are not escaped again.
    expect(esc(`<img src=x onerror="a">&'`)).toBe('&lt;img src=x onerror=&quot;a&quot;&gt;&amp;&#39;');
    expect(esc(98)).toBe('98');
  });
});
