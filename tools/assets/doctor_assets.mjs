// The doctor dashboard's drawings (128 x 128 icons, 160 x 160 tiles), in the palette of
// draw_assets.mjs, which renders them with the rest.

const G = '#424242'; // tinted by the app
const W = '#FFFFFF';
const B = '#42A5F5';
const GREEN = '#43A047';
const RED = '#E53935';
const TEAL = '#009688';

/**
 * Places the bust by its head: the translation cancels the scaled head centre (64, 40), so the
 * head lands on (x, y) at any scale. For x 50, y 44 and s 0.8 the shift is (-1.2, 12), and 64 *
 * 0.8 - 1.2 gives 50 again.
 */
function person(fill, x = 64, y = 40, s = 1) {
  return (
    `<g transform="translate(${x - 64 * s} ${y - 40 * s}) scale(${s})">` +
    `<circle cx="64" cy="40" r="24" fill="${fill}"/>` +
    `<path d="M18 116 C18 88 38 74 64 74 C90 74 110 88 110 116 Q110 120 106 120 H22 Q18 120 18 116 Z" fill="${fill}"/></g>`
  );
}

/**
 * Two crossing bars of the same length, centred on (cx, cy). plusSign(64, 82, 36, 10, ...) puts
 * the upright at x 59, y 64, sized 10 x 36, with corners of radius 2.5.
 */
function plusSign(cx, cy, len, t, fill) {
  return (
    `<rect x="${cx - t / 2}" y="${cy - len / 2}" width="${t}" height="${len}" rx="${t / 4}" fill="${fill}"/>` +
    `<rect x="${cx - len / 2}" y="${cy - t / 2}" width="${len}" height="${t}" rx="${t / 4}" fill="${fill}"/>`
  );
}

/**
 * The body is an outline, so whatever `inner` holds shows on an empty page. It is appended last
 * and therefore paints over the frame; keep it below y 50, where the filled header ends.
 */
function calendar(fill, inner = '') {
  return (
    `<rect x="16" y="26" width="96" height="88" rx="12" fill="none" stroke="${fill}" stroke-width="9"/>` +
    `<path d="M16 38 A12 12 0 0 1 28 26 H100 A12 12 0 0 1 112 38 V50 H16 Z" fill="${fill}"/>` +
    `<rect x="34" y="10" width="12" height="26" rx="6" fill="${fill}"/>` +
    `<rect x="82" y="10" width="12" height="26" rx="6" fill="${fill}"/>${inner}`
  );
}

/**
 * Keys become PNG names and the values are functions, so a drawing is built when it is rendered.
 * The bodies have no svg element of their own; draw_assets.mjs wraps them in a 128 unit view box.
 */
export const doctorIcons = {
  ic_notification_bell: () =>
    `<path d="M64 16 C42 16 32 34 32 54 V78 L20 94 H108 L96 78 V54 C96 34 86 16 64 16 Z" fill="${W}"/>` +
    `<path d="M50 100 A14 14 0 0 0 78 100 Z" fill="${W}"/>`,
  // Both strokes of the cross are subpaths of one path, so they share a single width and cap
  // style.
  ic_cancel: () =>
    `<circle cx="64" cy="64" r="52" fill="${RED}"/>` +
    `<path d="M44 44 L84 84 M84 44 L44 84" stroke="${W}" stroke-width="13" stroke-linecap="round"/>`,
  ic_chat: () =>
    `<path d="M20 22 H108 Q116 22 116 30 V84 Q116 92 108 92 H52 L28 112 V92 H20 Q12 92 12 84 V30 Q12 22 20 22 Z" fill="${B}"/>` +
    `<circle cx="42" cy="57" r="7" fill="${W}"/><circle cx="64" cy="57" r="7" fill="${W}"/><circle cx="86" cy="57" r="7" fill="${W}"/>`,
  ic_right_arrow_double: () =>
    `<path d="M30 28 L66 64 L30 100 M64 28 L100 64 L64 100" fill="none" stroke="#1565C0" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The plus is 36 long around y 82 and so spans 64 to 100, clear of the header above and of the
  // frame's lower edge.
  ic_add_opd: () => calendar(GREEN, plusSign(64, 82, 36, 10, GREEN)),
  // The register card's "Add Service": a teal plus in a teal ring, drawn in its own colour.
  ic_add_consultation_bordered: () =>
    `<circle cx="64" cy="64" r="50" fill="none" stroke="${TEAL}" stroke-width="10"/>` + plusSign(64, 64, 52, 12, TEAL),
  // Five day squares, three above and two below, on the columns 32, 57 and 82.
  ic_calendar: () =>
    calendar(B, `<rect x="32" y="62" width="14" height="12" rx="2" fill="${B}"/><rect x="57" y="62" width="14" height="12" rx="2" fill="${B}"/>` +
      `<rect x="82" y="62" width="14" height="12" rx="2" fill="${B}"/><rect x="32" y="86" width="14" height="12" rx="2" fill="${B}"/>` +
      `<rect x="57" y="86" width="14" height="12" rx="2" fill="${B}"/>`),
};

// Tiles are drawn in a 160 box and scaled into the 128 drawing box; the app tints them by
// their alpha, so the white details become holes.
const tile = (body) => () =>
  `<mask id="t"><g transform="scale(0.8)">${body().replaceAll(G, '#fff').replaceAll(W, '#000')}</g></mask>` +
  `<rect width="128" height="128" fill="${G}" mask="url(#t)"/>`;

/**
 * Bodies here are written in 160 units and should use just G and W: `tile` swaps those exact
 * strings for white (kept) and black (cut out) in a mask, and another colour would come out partly
 * see-through by its brightness. In ic_add_patient the badge at (120, 112) with radius 30 lands at
 * (96, 89.6) with radius 24 after the 0.8 scale, with the plus cut through it.
 */
export const doctorTiles = {
  ic_invite_patient_dashboard: tile(() =>
    person(G, 50, 44, 0.8) +
    `<rect x="80" y="88" width="56" height="40" rx="6" fill="${G}"/>` +
    `<path d="M84 94 L108 112 L132 94" fill="none" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>`),
  ic_add_patient: tile(() => person(G, 58, 44, 0.85) + `<circle cx="120" cy="112" r="30" fill="${G}"/>` + plusSign(120, 112, 34, 9, W)),
  ic_patients_dashboard: tile(() => person(G, 50, 48, 0.75) + person(G, 104, 48, 0.75)),
  ic_drugs_dashbord: tile(() =>
    `<g transform="rotate(-40 80 80)"><rect x="24" y="56" width="112" height="48" rx="24" fill="none" stroke="${G}" stroke-width="10"/>` +
    `<path d="M80 56 H112 A24 24 0 0 1 112 104 H80 Z" fill="${G}"/></g>`),
  ic_opd_services_dashboard: tile(() =>
    `<rect x="20" y="50" width="120" height="88" rx="12" fill="${G}"/>` +
    `<path d="M58 50 V36 Q58 28 66 28 H94 Q102 28 102 36 V50" fill="none" stroke="${G}" stroke-width="10"/>` +
    plusSign(80, 94, 46, 14, W)),
  // The masters' row icons: a capsule (drugs), a clock face (dosage schedule), a speech note (advice).
  ic_drugs: tile(() =>
    `<g transform="rotate(-40 80 80)"><rect x="24" y="56" width="112" height="48" rx="24" fill="${G}"/>` +
    `<path d="M80 62 V98" stroke="${W}" stroke-width="6"/></g>`),
  ic_dosage_schedule: tile(() =>
    `<circle cx="80" cy="80" r="62" fill="${G}"/>` +
    `<path d="M80 40 V80 L106 98" fill="none" stroke="${W}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`),
  ic_advice: tile(() =>
    `<path d="M26 24 H134 Q146 24 146 36 V104 Q146 116 134 116 H64 L34 140 V116 H26 Q14 116 14 104 V36 Q14 24 26 24 Z" fill="${G}"/>` +
    `<path d="M40 54 H120 M40 84 H100" stroke="${W}" stroke-width="10" stroke-linecap="round"/>`),
  ic_opd_registration_dashboard: tile(() =>
    `<rect x="30" y="24" width="100" height="120" rx="10" fill="${G}"/>` +
    `<rect x="58" y="14" width="44" height="22" rx="6" fill="${G}" stroke="${W}" stroke-width="5"/>` +
    `<path d="M50 66 H110 M50 90 H110 M50 114 H88" stroke="${W}" stroke-width="9" stroke-linecap="round"/>`),
};
