// The one rule every list search matches by: the query in small letters, as typed (not
// trimmed), inside one of a row's texts in small letters. Rows are folded once per load, the
// query once per keystroke.

/** Small letters: what both sides of every search are compared in. */
export function lowerForSearch(text: string): string {
  return text.toLowerCase();
}

/** A text as the drug search compares it: small letters, trimmed, each pair of blanks made one
 *  in one pass from the left (so three blanks become two). */
export function foldForSearch(text: string): string {
  return text.toLowerCase().trim().replaceAll('  ', ' ');
}

/** Whether one of `texts`, folded by `fold`, contains `query` in small letters. */
export function anyContains(texts: readonly string[], query: string, fold: (text: string) => string = lowerForSearch): boolean {
  const q = lowerForSearch(query);
  return texts.some((t) => fold(t).includes(q));
}

/**
 * The rows of one load with their texts already folded: `matching(query)` folds only the query.
 * Build one per load; a keystroke then costs one pass of `includes` over the folded texts.
 */
export class SearchTexts<T> {
  private readonly folded: readonly (readonly string[])[];

  constructor(
    readonly rows: readonly T[],
    texts: (row: T) => readonly string[],
    fold: (text: string) => string = lowerForSearch,
  ) {
    this.folded = rows.map((r) => texts(r).map(fold));
  }

  /** The rows, in their order, one of whose texts contains the query. */
  matching(query: string): T[] {
    const q = lowerForSearch(query);
    const out: T[] = [];
    for (let i = 0; i < this.rows.length; i++) if (this.folded[i].some((t) => t.includes(q))) out.push(this.rows[i]);
    return out;
  }
}

const foldedLists = new WeakMap<readonly string[], SearchTexts<string>>();

/** The texts of `list` that contain `query`, by the one rule; `list` is folded once, on first use. */
export function textsContaining(list: readonly string[], query: string): string[] {
  let index = foldedLists.get(list);
  if (!index) foldedLists.set(list, (index = new SearchTexts(list, (t) => [t])));
  return index.matching(query);
}
