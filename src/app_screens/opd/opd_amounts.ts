// Exact decimal amounts for the OPD bill: prices and discounts are typed as decimal text and
// kept as whole numbers of their smallest unit, so 0.3 - 0.1 is 0.2 and never 0.19999999999999998.

/** A decimal number: `units` of 10^-`scale`. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

/** Refused by the bill and by the catalogue alike: no service can be priced below zero. */
export const PRICE_BELOW_ZERO = 'The price cannot be negative.';

const NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** A typed amount as a decimal; nothing for a text that is not a number (the empty text included). */
export function parseDecimal(text: string): Decimal | undefined {
  const m = NUMBER.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return undefined;
  const units = BigInt(`${whole || '0'}${fraction}`);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) - atScale(b, scale), scale };
}

/** To the nearest whole number, halves away from zero. */
export function rounded(d: Decimal): number {
  const unit = 10n ** BigInt(d.scale);
  const abs = d.units < 0n ? -d.units : d.units;
  let whole = abs / unit;
  if ((abs % unit) * 2n >= unit) whole += 1n;
  return Number(d.units < 0n ? -whole : whole);
}

/** The shortest decimal text of the number, with ".0" after a whole number ("500.0", "99.5"). */
export function decimalText(d: Decimal): string {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = scale > 0 ? digits.slice(digits.length - scale) : '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/** The whole-number text a field shows of an amount text; a text that is no number shows 0. */
export function roundedText(text: string): string {
  const d = parseDecimal(text);
  return String(d ? rounded(d) : 0);
}

/** The bill's total: the sum of the rounded row amounts (not the rounded sum). */
export function grandTotal(amounts: readonly string[]): number {
  return amounts.reduce((sum, a) => {
    const d = parseDecimal(a);
    return sum + (d ? rounded(d) : 0);
  }, 0);
}
