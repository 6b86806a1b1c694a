// The six feelings of the diary, in their order: the wire text, the colour, the ring's button
// pictures and the list's tile and glow.

export interface Feeling {
  text: string;
  /** ARGB. */
  color: number;
  image: string;
  selectedImage: string;
  /** ARGB of the list card's soft glow. */
  glow: number;
  listImage: string;
}

const face = (name: string) => ({
  image: `images/ic_emoji_${name}.png`,
  selectedImage: `images/ic_emoji_${name}_filled.png`,
  listImage: `images/ic_emoji_${name}_only_lines.png`,
});

export const FEELINGS: readonly Feeling[] = [
  { text: 'Very Happy', color: 0xffe7993b, glow: 0x13e7993b, ...face('very_happy') },
  { text: 'Happy', color: 0xffce5717, glow: 0x13ce5717, ...face('happy') },
  // Neutral glows like the others, in its own colour (a glow of alpha 0 would be none).
  { text: 'Neutral', color: 0xff51bdef, glow: 0x1351bdef, ...face('neutral') },
  { text: 'Worried', color: 0xff030aff, glow: 0x10030aff, ...face('worried') },
  { text: 'Sad', color: 0xff5d56f7, glow: 0x135d56f7, ...face('sad') },
  { text: 'Angry', color: 0xffff0000, glow: 0x13ff0000, ...face('angry') },
];

/** An ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

// Looked up by the exact text; a text that is none of the six is transparent and has no picture.
const byText = (name: string) => FEELINGS.find((f) => f.text === name);

export const getFeelingColor = (name: string): number => byText(name)?.color ?? 0;
export const getBgdColor = (name: string): number => byText(name)?.glow ?? 0;
export const getFeelingImagePath = (name: string): string => byText(name)?.listImage ?? '';
