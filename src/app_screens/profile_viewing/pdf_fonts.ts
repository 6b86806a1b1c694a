// The profile PDF's fonts: Noto Sans for Latin (and every other script it holds), Noto Sans
// Devanagari and Noto Sans Gujarati for names and values written in those. Only their addresses
// are in this module; the files are fetched when the first document is built.
import latinRegular from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url';
import latinBold from '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf?url';
import devanagariRegular from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import devanagariBold from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url';
import gujaratiRegular from '@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf?url';
import gujaratiBold from '@expo-google-fonts/noto-sans-gujarati/700Bold/NotoSansGujarati_700Bold.ttf?url';
import type { TFontDictionary, TVirtualFileSystem } from 'pdfmake/interfaces';
import { toBase64 } from '../../platform/native/base64';

export type PdfFont = 'NotoSans' | 'NotoSansDevanagari' | 'NotoSansGujarati';

export const LATIN_FONT: PdfFont = 'NotoSans';

const files: Record<PdfFont, { normal: string; bold: string }> = {
  NotoSans: { normal: latinRegular, bold: latinBold },
  NotoSansDevanagari: { normal: devanagariRegular, bold: devanagariBold },
  NotoSansGujarati: { normal: gujaratiRegular, bold: gujaratiBold },
};

/** Every font file's address, as the app's asset loader takes it. */
export const FONT_ASSETS: readonly string[] = Object.values(files).flatMap((f) => [f.normal, f.bold]);

/** The writer's fonts and its file system holding them, from the files' bytes. */
export async function pdfFonts(loadAsset: (path: string) => Promise<Uint8Array>): Promise<{ vfs: TVirtualFileSystem; fonts: TFontDictionary }> {
  const vfs: TVirtualFileSystem = {};
  const fonts: TFontDictionary = {};
  await Promise.all(
    (Object.entries(files) as [PdfFont, { normal: string; bold: string }][]).map(async ([font, { normal, bold }]) => {
      const [regularBytes, boldBytes] = await Promise.all([loadAsset(normal), loadAsset(bold)]);
      vfs[`${font}-Regular.ttf`] = toBase64(regularBytes);
      vfs[`${font}-Bold.ttf`] = toBase64(boldBytes);
      // No italics are drawn; the upright faces stand in so that no style is missing.
      fonts[font] = { normal: `${font}-Regular.ttf`, bold: `${font}-Bold.ttf`, italics: `${font}-Regular.ttf`, bolditalics: `${font}-Bold.ttf` };
    }),
  );
  return { vfs, fonts };
}

const DEVANAGARI = /\p{Script=Devanagari}/u;
const GUJARATI = /\p{Script=Gujarati}/u;
/** Blanks, digits, punctuation, joiners and marks: drawn in the font of the text around them. */
const NEUTRAL = /[\p{Script=Common}\p{Script=Inherited}]/u;

function fontOf(character: string): PdfFont | undefined {
  if (DEVANAGARI.test(character)) return 'NotoSansDevanagari';
  if (GUJARATI.test(character)) return 'NotoSansGujarati';
  return NEUTRAL.test(character) ? undefined : LATIN_FONT;
}

/**
 * The text cut into runs of one font each, by script. A shaped script keeps its blanks,
 * joiners and signs inside its run, so words and conjuncts are shaped whole.
 */
export function scriptRuns(text: string): { text: string; font: PdfFont }[] {
  const runs: { text: string; font: PdfFont | undefined }[] = [];
  for (const character of text) {
    const font = fontOf(character);
    const last = runs.at(-1);
    if (last && (font === undefined || font === last.font || last.font === undefined)) {
      last.text += character;
      last.font ??= font;
    } else {
      runs.push({ text: character, font });
    }
  }
  return runs.map((r) => ({ text: r.text, font: r.font ?? LATIN_FONT }));
}
