// Page formats of the profile PDF and the preview's rasterising resolution.

/** A page in points (1/72 inch) with its four margins. */
export interface PageFormat {
  width: number;
  height: number;
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
}

const cm = 72 / 2.54;
const inch = 72;

function format(width: number, height: number, margin: number): PageFormat {
  return { width, height, marginTop: margin, marginBottom: margin, marginLeft: margin, marginRight: margin };
}

export const A4: PageFormat = format(21 * cm, 29.7 * cm, 2 * cm);
export const LETTER: PageFormat = format(8.5 * inch, 11 * inch, inch);

const letterCountries = new Set(['US', 'CA', 'MX']);

/** The country part of a locale ("en_US", "es-MX"); "" for a language only. */
function countryOf(locale: string): string {
  const parts = locale.split(/[-_]/);
  // A script subtag ("zh-Hant-TW") stands between the language and the country.
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return region?.toUpperCase() ?? '';
}

/** Letter in the United States, Canada and Mexico, A4 elsewhere; no locale counts as en_US. */
export function pageFormatForLocale(locale: string | undefined): PageFormat {
  return letterCountries.has(countryOf(locale || 'en_US')) ? LETTER : A4;
}

/** The device's locale as the web view reports it; undefined when it reports none. */
export function deviceLocale(): string | undefined {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav?.language || undefined;
}

/** Dots per inch at which a page fills the screen's width less 16 pixels of insets. */
export function previewResolution(screenWidth: number, pixelRatio: number, page: PageFormat): number {
  return ((screenWidth - 16) * pixelRatio * 72) / page.width;
}
