// The video call's button pictures (128 x 128, grey: the app tints them).

const G = '#424242';

/**
 * Shared by the on and off pictures, so a change here alters both. Painted as capsule, cradle arc,
 * stem and foot, in that order.
 */
function microphone() {
  return (
    `<rect x="46" y="12" width="36" height="62" rx="18" fill="${G}"/>` +
    `<path d="M30 58 C30 80 46 94 64 94 C82 94 98 80 98 58" fill="none" stroke="${G}" stroke-width="9" stroke-linecap="round"/>` +
    `<rect x="59" y="94" width="10" height="18" fill="${G}"/><rect x="42" y="108" width="44" height="9" rx="4" fill="${G}"/>`
  );
}

/**
 * Each key becomes a file name: draw_assets.mjs adds ".png" and calls the function for the SVG
 * body.
 */
export const chatIcons = {
  ic_mic_on: microphone,
  // The slash is appended after the microphone, because later SVG shapes paint over earlier ones.
  ic_mic_off: () => microphone() + `<path d="M20 20 L108 108" stroke="${G}" stroke-width="10" stroke-linecap="round"/>`,
  ic_change_camera: () =>
    `<path d="M16 44 Q16 36 24 36 H40 L48 24 H80 L88 36 H104 Q112 36 112 44 V100 Q112 108 104 108 H24 Q16 108 16 100 Z" fill="${G}"/>` +
    `<path d="M44 66 A20 20 0 0 1 80 60" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M84 48 L82 64 L68 58 Z" fill="#FFFFFF"/>` +
    `<path d="M84 80 A20 20 0 0 1 48 86" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M44 98 L46 82 L60 88 Z" fill="#FFFFFF"/>`,
};
