// The wellness screens' drawings (128 x 128 icons), in the palette of draw_assets.mjs, which
// renders them with the rest: water units, the six feeling faces in their three looks, the
// calorie counter's icons and the exercise screens' icons.

const G = '#424242'; // tinted by the app, or dark line art
const W = '#FFFFFF';
const WATER = '#4FC3F7';
const WATER2 = '#0288D1';
const FACE = '#FFCA28';
const INK = '#5D4037';

/** The features of each feeling, drawn with `ink` on a 128 face centred at (64, 64). */
const features = {
  very_happy: (ink) =>
    `<path d="M36 50 Q44 38 52 50" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M76 50 Q84 38 92 50" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M34 70 H94 Q92 104 64 104 Q36 104 34 70 Z" fill="none" stroke="${ink}" stroke-width="7" stroke-linejoin="round"/>`,
  happy: (ink) =>
    `<circle cx="45" cy="50" r="6" fill="${ink}"/><circle cx="83" cy="50" r="6" fill="${ink}"/>` +
    `<path d="M40 78 Q64 100 88 78" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`,
  neutral: (ink) =>
    `<circle cx="45" cy="52" r="6" fill="${ink}"/><circle cx="83" cy="52" r="6" fill="${ink}"/>` +
    `<path d="M42 86 H86" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`,
  worried: (ink) =>
    `<path d="M34 40 L52 34" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M94 40 L76 34" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="45" cy="54" r="6" fill="${ink}"/><circle cx="83" cy="54" r="6" fill="${ink}"/>` +
    `<path d="M40 90 Q48 80 56 90 T72 90 T88 90" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`,
  sad: (ink) =>
    `<circle cx="45" cy="52" r="6" fill="${ink}"/><circle cx="83" cy="52" r="6" fill="${ink}"/>` +
    `<path d="M40 96 Q64 72 88 96" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M88 62 Q82 74 88 78 Q94 74 88 62 Z" fill="${ink}"/>`,
  angry: (ink) =>
    `<path d="M32 36 L54 46" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M96 36 L74 46" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>` +
    `<circle cx="46" cy="56" r="6" fill="${ink}"/><circle cx="82" cy="56" r="6" fill="${ink}"/>` +
    `<path d="M42 94 Q64 78 86 94" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`,
};

function faces() {
  const out = {};
  for (const [name, f] of Object.entries(features)) {
    // On the ring's white buttons: line art; chosen: a filled face; on the list's coloured tiles: white lines.
    out[`ic_emoji_${name}`] = () => `<circle cx="64" cy="64" r="56" fill="none" stroke="${G}" stroke-width="6"/>${f(G)}`;
    out[`ic_emoji_${name}_filled`] = () => `<circle cx="64" cy="64" r="58" fill="${FACE}"/>${f(INK)}`;
    out[`ic_emoji_${name}_only_lines`] = () => `<circle cx="64" cy="64" r="56" fill="none" stroke="${W}" stroke-width="6"/>${f(W)}`;
  }
  return out;
}

/** An arrow pointing up (or down), for tinting. */
function arrow(down) {
  const shape = `<path d="M64 14 L112 66 H80 V114 H48 V66 H16 Z" fill="${G}"/>`;
  return down ? `<g transform="rotate(180 64 64)">${shape}</g>` : shape;
}

export const wellnessIcons = {
  ic_water_glass: () =>
    `<path d="M28 16 H100 L90 116 Q89 120 85 120 H43 Q39 120 38 116 Z" fill="#E1F5FE" stroke="${WATER2}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M33 52 Q48 46 64 52 T95 52 L90.5 114 H37.5 Z" fill="${WATER}"/>` +
    `<path d="M44 62 L48 104" stroke="${W}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`,
  ic_water_bottle: () =>
    `<rect x="50" y="4" width="28" height="14" rx="3" fill="${WATER2}"/>` +
    `<path d="M52 18 H76 V28 Q96 36 96 56 V114 Q96 122 88 122 H40 Q32 122 32 114 V56 Q32 36 52 28 Z" fill="#E1F5FE" stroke="${WATER2}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M35 62 Q50 56 64 62 T93 62 V114 Q93 119 88 119 H40 Q35 119 35 114 Z" fill="${WATER}"/>` +
    `<rect x="35" y="76" width="58" height="14" fill="${W}" opacity="0.55"/>`,
  ...faces(),
  // The calorie counter: a flame for its "Today" face, arrows for gained and burned.
  ic_calories: () =>
    `<path d="M64 8 C70 34 100 46 100 82 A36 36 0 0 1 28 82 C28 62 40 52 46 38 C50 54 56 58 60 60 C62 44 60 26 64 8 Z" fill="#FF7043"/>` +
    `<path d="M64 62 C68 78 84 84 84 98 A20 20 0 0 1 44 98 C44 86 56 80 64 62 Z" fill="#FFCA28"/>`,
  ic_up: () => arrow(false),
  ic_down: () => arrow(true),
  // The exercise list's rows: a figure stretching, tinted by the app.
  ic_exercise_placeholder: () =>
    `<circle cx="64" cy="20" r="13" fill="${G}"/>` +
    `<path d="M20 34 L56 46 H72 L108 34" fill="none" stroke="${G}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M58 46 V78 L38 116 M70 46 V78 L90 116" fill="none" stroke="${G}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The guided exercise's reset: two arrows round a circle.
  ic_reps: () =>
    `<path d="M100 52 A38 38 0 0 0 30 46" fill="none" stroke="${G}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M108 30 L104 60 L76 50 Z" fill="${G}"/>` +
    `<path d="M28 76 A38 38 0 0 0 98 82" fill="none" stroke="${G}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M20 98 L24 68 L52 78 Z" fill="${G}"/>`,
};
