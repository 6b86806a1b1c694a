// The rule the list searches match by: the query in small letters, as typed (not trimmed),
// inside a row's texts.

/** A text as the drug search compares it: small letters, trimmed, each pair of blanks made one
 *  in one pass from the left (so three blanks become two). */
export function foldForSearch(text: string): string {
  return text.toLowerCase().trim().replaceAll('  ', ' ');
}

/** Whether one of `texts`, folded by `fold`, contains `query` in small letters. */
export function anyContains(texts: readonly string[], query: string, fold: (text: string) => string = (t) => t.toLowerCase()): boolean {
  const q = query.toLowerCase();
  return texts.some((t) => fold(t).includes(q));
}
