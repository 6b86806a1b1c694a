/*
 * Takes amounts from typed text through parsing, exact subtraction, decimal text and rounding, and
 * compares what is sent with what is shown. The `num` helper throws when a text does not parse, so
 * the table rows work on real decimals.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, grandTotal, parseDecimal, rounded, roundedText, subtract } from './opd_amounts';

const num = (t: string) => {
  const d = parseDecimal(t);
  if (!d) throw new Error(`not a number: ${t}`);
  return d;
};

describe('bill amounts', () => {
  it.each([
    ['500', '0', '500.0', '0.0', '500.0', 500],
    ['500', '50', '500.0', '50.0', '450.0', 450],
    ['0.3', '0.1', '0.3', '0.1', '0.2', 0],
    ['99.5', '0', '99.5', '0.0', '99.5', 100],
    ['10.5', '0', '10.5', '0.0', '10.5', 11],
    ['500', '600', '500.0', '600.0', '-100.0', -100],
    ['1', '1.5', '1.0', '1.5', '-0.5', -1],
    ['100.10', '.1', '100.1', '0.1', '100.0', 100],
    ['0.07', '0.05', '0.07', '0.05', '0.02', 0],
  ])('price %s less discount %s is sent as %s, %s and %s and shown as %d', (p, d, price, discount, total, shown) => {
    const amount = subtract(num(p), num(d));
    expect([decimalText(num(p)), decimalText(num(d)), decimalText(amount), rounded(amount)]).toEqual([price, discount, total, shown]);
  });

  it.each(['', ' ', '-', '.', '1.2.3', 'abc', '5e2', '1,5'])('%j is not a number', (t) => {
    expect(parseDecimal(t)).toBeUndefined();
  });

  it('the grand total adds the rounded row amounts', () => {
    // The rows are rounded before they are added: 10.5 becomes 11 and 20.5 becomes 21, which makes
    // 32, while the exact sum is 31.
    expect(grandTotal(['10.5', '20.5'])).toBe(32);
    expect(grandTotal(['500', '-100.0', '0.4'])).toBe(400);
    expect(grandTotal([])).toBe(0);
    expect([roundedText('2.5'), roundedText('-2.5'), roundedText('abc')]).toEqual(['3', '-3', '0']);
  });
});
