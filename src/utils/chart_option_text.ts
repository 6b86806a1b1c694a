// Pieces of chart option texts. An option text is script source evaluated inside the chart page,
// so every text taken from an answer goes in as a string literal, never as code.

/** A text as a double-quoted script string literal: JSON escaping, plus the line and paragraph
 *  separators and "</" so the literal stays one literal wherever the text is embedded. */
export function chartString(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
}

/** A number as a script number literal; anything that is not a finite number becomes null,
 *  which the chart leaves out. */
export function chartNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

/** A number as a script number literal with a decimal point ("94.0"), as a double is written;
 *  anything that is not a finite number becomes null. */
export function chartDecimal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const t = String(value);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** An array of texts as a script array literal. */
export function chartStringArray(texts: readonly string[]): string {
  return `[${texts.map(chartString).join(',')}]`;
}

/** Script text that defines `esc`, an HTML escape for what tooltip formatters show; put it as the
 *  first line of every formatter function. */
export const CHART_ESCAPE_HTML =
  "var esc = s => String(s).replace(/[&<>\"']/g, c => ({'&': '&amp;', '<': '&lt;', '>': '&gt;', '\"': '&quot;', \"'\": '&#39;'})[c]);";
