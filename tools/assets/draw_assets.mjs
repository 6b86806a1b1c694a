// Draws the bitmap assets of Carevia (brand marks, banners, icons and
// dashboard tiles) from hand-written SVG and writes them to public/images/.
//
// Usage (from the repository root):
//   node tools/assets/draw_assets.mjs                 # draw every asset
//   node tools/assets/draw_assets.mjs ic_call ic_mail # draw only these
//   node tools/assets/draw_assets.mjs --preview sheet.png
//                                                     # also write a contact sheet
//
// It needs playwright-core (a dev dependency of the app, so it normally
// resolves from node_modules; otherwise point NODE_PATH at a folder that
// holds it, or set PLAYWRIGHT_CORE to the package folder) and a Chromium
// binary. Chromium is looked up on PATH (chromium, chromium-browser,
// google-chrome) unless CHROMIUM_PATH names it.

import { createRequire } from 'node:module';
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { doctorIcons, doctorTiles } from './doctor_assets.mjs';
import { wellnessIcons } from './wellness_assets.mjs';
import { profileIcons } from './profile_assets.mjs';
import { chatIcons } from './chat_assets.mjs';
import { healthContentIcons } from './health_content_assets.mjs';

/**
 * The output folder is found from the script's own location, two levels up and into public/images,
 * so the result does not depend on the directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = resolve(here, '..', '..', 'public', 'images');

// Palette
const G = '#424242'; // icon grey (tinted by the app)
const W = '#FFFFFF';
const B = '#42A5F5'; // Velto blue
const B2 = '#1E88E5';
const P = '#EF888B'; // Velto pink
const P2 = '#E0626A';
const FONT = "'Liberation Sans', Arial, Helvetica, 'DejaVu Sans', sans-serif";

/* ------------------------------------------------------------------ */
/* Shared shapes (all in a 128 x 128 drawing box unless said)         */
/* ------------------------------------------------------------------ */

const HEART =
  'M64 114 C30 90 10 70 10 45 C10 26 24 14 40 14 C51 14 59 20 64 29 ' +
  'C69 20 77 14 88 14 C104 14 118 26 118 45 C118 70 98 90 64 114 Z';

/** Plus sign centred on (cx, cy): arm length `len`, bar thickness `t`. */
function plus(cx, cy, len, t, fill, r = t / 4) {
  // Both bars are centred by subtracting half their size. plus(64, 56, 44, 16, ...) gives an
  // upright at x 56, y 34, sized 16 x 44, and a crossbar at x 42, y 48, sized 44 x 16, both with
  // the default corner radius 4.
  return (
    `<rect x="${cx - t / 2}" y="${cy - len / 2}" width="${t}" height="${len}" rx="${r}" fill="${fill}"/>` +
    `<rect x="${cx - len / 2}" y="${cy - t / 2}" width="${len}" height="${t}" rx="${r}" fill="${fill}"/>`
  );
}

/** Heart with a cross cut out of it (the Velto mark). */
function heartMark(fill, id = 'hm') {
  // In an SVG mask white keeps and black removes, so the cross is a real hole that shows whatever
  // lies behind the heart, not a painted cross. The id must be unique within one SVG document,
  // since the url(#...) reference is looked up there.
  return (
    `<mask id="${id}"><rect width="128" height="128" fill="#fff"/>${plus(64, 56, 44, 16, '#000')}</mask>` +
    `<path d="${HEART}" fill="${fill}" mask="url(#${id})"/>`
  );
}

/** Telephone handset, drawn in a 128 box (earpiece top-left, cups facing top-right). */
function handset(fill) {
  // The grip is a quarter circle of radius 56 around (90, 38), bulging to the lower left; the two
  // cups are then laid over its ends. Callers place it with a transform, as its bounds are not
  // exactly centred in the box.
  return (
    `<path d="M34 38 A56 56 0 0 0 90 94" fill="none" stroke="${fill}" stroke-width="20"/>` +
    `<rect x="24" y="22" width="36" height="28" rx="9" fill="${fill}"/>` +
    `<rect x="78" y="68" width="28" height="36" rx="9" fill="${fill}"/>`
  );
}

/** Opening quote mark ("66" shape): round head at (cx, cy), radius r. */
function quoteMark(cx, cy, r, fill) {
  // Every offset is a multiple of r, so the mark keeps its shape at any size. The tail leaves the
  // head's left edge, rises to 3r above the centre and comes back to a point inside the circle,
  // which makes head and tail join without a gap.
  const d =
    `M${cx - r} ${cy} ` +
    `C${cx - r} ${cy - 1.9 * r} ${cx - 0.2 * r} ${cy - 2.7 * r} ${cx + 0.95 * r} ${cy - 3.0 * r} ` +
    `L${cx + 1.0 * r} ${cy - 2.45 * r} ` +
    `C${cx + 0.2 * r} ${cy - 2.1 * r} ${cx - 0.25 * r} ${cy - 1.6 * r} ${cx - 0.1 * r} ${cy - 0.9 * r} Z`;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><path d="${d}" fill="${fill}"/>`;
}

/** A pair of opening quote marks filling the box. */
function quotes(fill, s = 1) {
  // The centre is lowered by 1.5r because the tails reach far above the heads. At s = 1, r is 21
  // and cy 91.5, so the marks span y 28.5 to 112.5, with heads at x 36 and 92.
  const r = 21 * s;
  const cy = 64 + 1.5 * r - 4;
  return quoteMark(64 - 26 * s - 2, cy, r, fill) + quoteMark(64 + 26 * s + 2, cy, r, fill);
}

/** Light bulb with a highlight cut out; optional rays. */
function bulb(fill, rays = false) {
  // With rays the glass shrinks from radius 38 to 30, which frees the margin the rays need. The
  // socket strips and the highlight below have matching variants, so the three choices must be
  // changed together.
  const body = rays
    ? 'M50 86 C50 76 34 68 34 50 A30 30 0 0 1 94 50 C94 68 78 76 78 86 Z'
    : 'M46 84 C46 72 26 62 26 44 A38 38 0 0 1 102 44 C102 62 82 72 82 84 Z';
  const base = rays
    ? `<rect x="50" y="92" width="28" height="8" rx="4" fill="${fill}"/>` +
      `<rect x="52" y="104" width="24" height="8" rx="4" fill="${fill}"/>` +
      `<rect x="58" y="115" width="12" height="6" rx="3" fill="${fill}"/>`
    : `<rect x="46" y="90" width="36" height="9" rx="4.5" fill="${fill}"/>` +
      `<rect x="48" y="103" width="32" height="9" rx="4.5" fill="${fill}"/>` +
      `<rect x="56" y="115" width="16" height="7" rx="3.5" fill="${fill}"/>`;
  // The highlight follows the curve of the chosen glass; using the other variant's path would put
  // it off the shape.
  const hl = rays ? 'M50 50 A14 14 0 0 1 62 36' : 'M44 44 A20 20 0 0 1 62 25';
  let ray = '';
  if (rays) {
    // Each entry is x1, y1, x2, y2 for one ray: the top one, two diagonals and two sides. They
    // start near the box edge and stop short of the glass.
    const lines = [
      [64, 4, 64, 12],
      [20, 20, 26, 26],
      [108, 20, 102, 26],
      [6, 52, 16, 52],
      [122, 52, 112, 52],
    ];
    ray = lines
      .map(
        ([x1, y1, x2, y2]) =>
          `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${fill}" stroke-width="7" stroke-linecap="round"/>`,
      )
      .join('');
  }
  // The mask is applied to the glass alone, so the highlight cannot cut into the socket or the
  // rays. Its id is fixed, which suits one bulb per SVG; a second bulb in the same document would
  // repeat the id.
  return (
    `<mask id="bm"><rect width="128" height="128" fill="#fff"/>` +
    `<path d="${hl}" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/></mask>` +
    `<path d="${body}" fill="${fill}" mask="url(#bm)"/>${base}${ray}`
  );
}

/** Calendar frame (outline body, filled header, binder rings). */
function calendarFrame(fill) {
  // Only the header and rings are filled, so callers can add day squares or a tick to the open
  // body below y 50. The header's corner arcs use the same radius 12 as the outline, which keeps
  // the two edges together.
  return (
    `<rect x="16" y="26" width="96" height="88" rx="12" fill="none" stroke="${fill}" stroke-width="9"/>` +
    `<path d="M16 38 A12 12 0 0 1 28 26 H100 A12 12 0 0 1 112 38 V50 H16 Z" fill="${fill}"/>` +
    `<rect x="34" y="10" width="12" height="26" rx="6" fill="${fill}"/>` +
    `<rect x="82" y="10" width="12" height="26" rx="6" fill="${fill}"/>`
  );
}

/** Document sheet with a folded corner; `cuts` are mask shapes in black. */
function sheet(fill, cuts, id = 'sm') {
  // The fold line starts above the sheet and ends beyond its right side, so its cut runs cleanly
  // through the edges and separates the corner. `cuts` joins it in the mask, where black shapes
  // become transparent holes; a cut in white would have no effect.
  return (
    `<mask id="${id}"><rect width="128" height="128" fill="#fff"/>` +
    `<path d="M80 6 V38 H112" fill="none" stroke="#000" stroke-width="7" stroke-linejoin="round"/>${cuts}</mask>` +
    `<path d="M30 8 H80 L110 38 V112 Q110 120 102 120 H30 Q22 120 22 112 V16 Q22 8 30 8 Z" fill="${fill}" mask="url(#${id})"/>`
  );
}

/** Doctor bust (head, shoulders, stethoscope cut out). */
function doctor(fill) {
  // The mask is set on the group, so the collar and the stethoscope are cut from the combined head
  // and shoulders. As holes they take the colour of the background, whichever `fill` is passed.
  return (
    `<mask id="dm"><rect width="128" height="128" fill="#fff"/>` +
    `<path d="M50 66 L64 88 L78 66" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M42 70 V88 A13 13 0 0 0 68 88 V86" fill="none" stroke="#000" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="86" cy="94" r="9" fill="#000"/>` +
    `<path d="M86 94 V70" stroke="#000" stroke-width="5" stroke-linecap="round"/>` +
    `</mask>` +
    `<g mask="url(#dm)">` +
    `<circle cx="64" cy="32" r="22" fill="${fill}"/>` +
    `<path d="M14 122 V104 C14 80 36 64 64 64 C92 64 114 80 114 104 V122 Z" fill="${fill}"/>` +
    `</g>`
  );
}

/** Person bust. */
function person(fill) {
  // The head ends at y 64 and the shoulders begin at 74; that gap of 10 keeps the two parts apart
  // in a single colour.
  return (
    `<circle cx="64" cy="40" r="24" fill="${fill}"/>` +
    `<path d="M18 116 C18 88 38 74 64 74 C90 74 110 88 110 116 Q110 120 106 120 H22 Q18 120 18 116 Z" fill="${fill}"/>`
  );
}

/** QR code: three finder patterns and a fixed module pattern. */
function qr(fill) {
  // The code is a 10 x 10 grid of 10 unit cells starting at 14, so it spans 14 to 114 in the box.
  // The picture only resembles a QR code; it encodes nothing.
  const cell = 10;
  const o = 14;
  let s = '';
  // One path holds the outer square and an inner one, and the even-odd rule leaves the inner one
  // empty, giving a ring 6 units thick. A 10 unit core is then placed in the middle of the 30 unit
  // pattern.
  const finder = (x, y) =>
    `<path fill-rule="evenodd" fill="${fill}" d="M${x + 4} ${y} H${x + 26} Q${x + 30} ${y} ${x + 30} ${y + 4} V${y + 26} Q${x + 30} ${y + 30} ${x + 26} ${y + 30} H${x + 4} Q${x} ${y + 30} ${x} ${y + 26} V${y + 4} Q${x} ${y} ${x + 4} ${y} Z M${x + 6} ${y + 6} V${y + 24} H${x + 24} V${y + 6} Z"/>` +
    `<rect x="${x + 10}" y="${y + 10}" width="10" height="10" rx="2" fill="${fill}"/>`;
  s += finder(o, o) + finder(o + 70, o) + finder(o, o + 70);
  // Deterministic pseudo-random modules.
  let seed = 7;
  // A linear congruential step returning a value from 0 up to, but not including, 1. With the
  // fixed start 7 the first state is 1282168116, which gives about 0.597, so the picture comes out
  // the same on each run.
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let r = 0; r < 10; r++) {
    for (let c = 0; c < 10; c++) {
      // Finder patterns cover three cells per side, and a fourth row or column is left blank as a
      // margin. Skipped cells draw no random number, so changing this test shifts the sequence for
      // the modules after them.
      const inFinder = (r < 4 && c < 4) || (r < 4 && c > 5) || (r > 5 && c < 4);
      if (inFinder) continue;
      if (rnd() < 0.5) {
        // Modules are inset by 1 on each side, so neighbours stay visibly separate: the cell in
        // row 0, column 4 would be an 8 x 8 square at (55, 15).
        s += `<rect x="${o + c * cell + 1}" y="${o + r * cell + 1}" width="${cell - 2}" height="${cell - 2}" rx="1.5" fill="${fill}"/>`;
      }
    }
  }
  return s;
}

/* ------------------------------------------------------------------ */
/* The assets                                                          */
/* ------------------------------------------------------------------ */

const icons = {
  // The wide stroke with round joins is what rounds the corners. It also grows the triangle by 7
  // units on each side, so allow for that when moving the points.
  ic_right_arrow_triangular: () =>
    `<path d="M46 30 L98 64 L46 98 Z" fill="${W}" stroke="${W}" stroke-width="14" stroke-linejoin="round"/>`,

  ic_doctor_clinic: () => doctor(W),

  // Registration form: the photo badge, the photo dialog's two sources and the QR scan action.
  ic_edit_black: () =>
    `<path d="M86 18 L110 42 L50 102 L20 108 L26 78 Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M76 28 L100 52" stroke="#000" stroke-opacity="0.25" stroke-width="6"/>`,

  // The hole has radius 24 but the lens just 15, which leaves a transparent ring 9 units wide
  // around it. The lens and the flash dot are painted after the masked group, or the hole would
  // swallow the lens.
  ic_camera: () =>
    `<mask id="cm"><rect width="128" height="128" fill="#fff"/><circle cx="64" cy="70" r="24" fill="#000"/></mask>` +
    `<g mask="url(#cm)"><rect x="10" y="34" width="108" height="76" rx="14" fill="${B}"/>` +
    `<path d="M42 36 L50 20 H78 L86 36 Z" fill="${B}"/></g>` +
    `<circle cx="64" cy="70" r="15" fill="${B2}"/><circle cx="98" cy="50" r="6" fill="${W}"/>`,

  ic_gallery: () =>
    `<rect x="10" y="18" width="108" height="92" rx="12" fill="${P}"/>` +
    `<path d="M20 100 L50 62 L70 84 L84 70 L108 100 Z" fill="${W}"/>` +
    `<circle cx="90" cy="42" r="10" fill="${W}"/>`,

  // Scaling by 0.625 turns the 128 unit code into 80 units, and the shift of 24 centres it between
  // the four corner brackets.
  ic_qr_code_scan: () =>
    `<path d="M10 36 V18 Q10 10 18 10 H36 M92 10 H110 Q118 10 118 18 V36 M118 92 V110 Q118 118 110 118 H92 M36 118 H18 Q10 118 10 110 V92" fill="none" stroke="${W}" stroke-width="8" stroke-linecap="round"/>` +
    `<g transform="translate(24 24) scale(0.625)">${qr(W)}</g>`,

  ic_user_placeholder: () => person('#9E9E9E'),

  // Enlarges the handset about the middle of the box: growing by 0.14 moves the centre by about 9
  // units, which the shift of -8.8 takes back.
  ic_call: () => `<g transform="translate(-8.8 -8.8) scale(1.14)">${handset(G)}</g>`,

  ic_mail: () =>
    `<mask id="mm"><rect width="128" height="128" fill="#fff"/>` +
    `<path d="M22 40 L64 72 L106 40" fill="none" stroke="#000" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
    `<rect x="12" y="28" width="104" height="72" rx="11" fill="${G}" mask="url(#mm)"/>`,

  // The second subpath is a circle of radius 15 around (64, 49); the even-odd rule turns it into
  // the pin's hole.
  ic_address: () =>
    `<path fill-rule="evenodd" fill="${G}" d="M64 120 C50 102 26 78 26 50 A38 38 0 0 1 102 50 C102 78 78 102 64 120 Z ` +
    `M64 34 A15 15 0 1 0 64 64 A15 15 0 1 0 64 34 Z"/>`,

  // The scaled handset's middle, about (65, 63), lands near (66.5, 62.6), close to the bubble's
  // centre at (66, 62).
  ic_whatsapp: () =>
    `<path d="M30 96 L18 118 L46 108" fill="${G}" stroke="${G}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="66" cy="62" r="46" fill="none" stroke="${G}" stroke-width="10"/>` +
    `<g transform="translate(36 33) scale(0.47)">${handset(G)}</g>`,

  ic_download: () =>
    `<rect x="56" y="12" width="16" height="52" rx="4" fill="${W}"/>` +
    `<path d="M36 54 L64 84 L92 54 Z" fill="${W}" stroke="${W}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M18 80 V104 A8 8 0 0 0 26 112 H102 A8 8 0 0 0 110 104 V80" fill="none" stroke="${W}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,

  ic_home_footer: () =>
    `<mask id="hm2"><rect width="128" height="128" fill="#fff"/><rect x="53" y="80" width="22" height="40" rx="3" fill="#000"/></mask>` +
    `<path d="M64 14 L116 60 H102 V110 Q102 114 98 114 H30 Q26 114 26 110 V60 H12 Z" fill="${G}" stroke="${G}" stroke-width="6" stroke-linejoin="round" mask="url(#hm2)"/>`,

  // Shapes in the mask override the ones before them, so their order matters: a black gap around
  // the clasp, the clasp restored in white, its black stud, then a slit across the top. Drawing
  // the gap after the clasp would erase it.
  ic_my_payments_footer: () =>
    `<mask id="wm"><rect width="128" height="128" fill="#fff"/>` +
    `<rect x="70" y="48" width="54" height="40" rx="12" fill="#000"/>` +
    `<rect x="76" y="54" width="46" height="28" rx="8" fill="#fff"/>` +
    `<circle cx="92" cy="68" r="6" fill="#000"/>` +
    `<rect x="0" y="30" width="128" height="6" fill="#000"/></mask>` +
    `<g mask="url(#wm)">` +
    `<rect x="10" y="20" width="100" height="92" rx="14" fill="${G}"/>` +
    `<rect x="76" y="54" width="40" height="28" rx="8" fill="${G}"/></g>`,

  ic_appointment_dashbaord: () => {
    let s = calendarFrame(G);
    // Two rows of three squares; the columns run from 32 to 96 and so sit centred on 64.
    for (const y of [62, 86]) for (const x of [32, 57, 82]) s += `<rect x="${x}" y="${y}" width="14" height="14" rx="3" fill="${G}"/>`;
    return s;
  },

  ic_my_profile_footer: () => person(G),

  ic_health_quotes: () => quotes(G),

  ic_health_tips: () => bulb(G),

  // The collar is cut from the doctor by the mask, while the stethoscope and speech bubble are
  // painted on top in pink. The question mark is white paint, not a hole, so it stays white on any
  // background.
  ic_ask_doctor: () =>
    `<mask id="am"><rect width="128" height="128" fill="#fff"/>` +
    `<path d="M36 82 L50 104 L64 82" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/></mask>` +
    `<g mask="url(#am)">` +
    `<circle cx="50" cy="52" r="20" fill="${B}"/>` +
    `<path d="M6 124 V110 C6 90 26 78 50 78 C74 78 94 90 94 110 V124 Z" fill="${B}"/></g>` +
    `<path d="M74 92 V104" stroke="${P}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="74" cy="108" r="6" fill="${P}"/>` +
    `<path d="M80 6 H116 Q124 6 124 14 V38 Q124 46 116 46 H88 L74 56 L78 46 Q72 44 72 38 V14 Q72 6 80 6 Z" fill="${P}"/>` +
    `<path d="M91 20 A7 7 0 1 1 101 26 Q98 28 98 32" fill="none" stroke="${W}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="98" cy="39" r="3.2" fill="${W}"/>`,

  ic_disclaimer: () =>
    sheet(G, `<rect x="59" y="42" width="12" height="42" rx="6" fill="#000"/><circle cx="65" cy="98" r="7.5" fill="#000"/>`),

  ic_scan_and_pay_footer: () => qr(G),

  ic_start_quote: () => quotes(B),

  // The filled counterpart of the outlined calendar: days and header line are holes. Around each
  // ring a 22 wide black slot is cut and the 12 wide ring put back in white, leaving a 5 unit gap.
  // The ring restored in the mask must match the ring drawn below.
  ic_appointment_fill: () => {
    let cuts = '';
    for (const y of [62, 86]) for (const x of [32, 57, 82]) cuts += `<rect x="${x}" y="${y}" width="14" height="14" rx="3" fill="#000"/>`;
    return (
      `<mask id="cm"><rect width="128" height="128" fill="#fff"/>` +
      `<rect x="29" y="5" width="22" height="36" rx="11" fill="#000"/><rect x="77" y="5" width="22" height="36" rx="11" fill="#000"/>` +
      `<rect x="34" y="10" width="12" height="26" rx="6" fill="#fff"/><rect x="82" y="10" width="12" height="26" rx="6" fill="#fff"/>` +
      `<rect x="12" y="48" width="104" height="5" fill="#000"/>${cuts}</mask>` +
      `<g mask="url(#cm)"><rect x="12" y="22" width="104" height="96" rx="14" fill="${B}"/>` +
      `<rect x="34" y="10" width="12" height="26" rx="6" fill="${B}"/><rect x="82" y="10" width="12" height="26" rx="6" fill="${B}"/></g>`
    );
  },

  // Documents and reports: the document icon and the upload panel's arrow.
  ic_doc: () =>
    sheet(
      '#E53935',
      `<rect x="38" y="58" width="52" height="8" rx="4" fill="#000"/>` +
        `<rect x="38" y="76" width="52" height="8" rx="4" fill="#000"/>` +
        `<rect x="38" y="94" width="34" height="8" rx="4" fill="#000"/>`,
      'dc',
    ),

  ic_file_upload: () =>
    `<path d="M64 14 L98 50 H76 V86 H52 V50 H30 Z" fill="${W}" stroke="${W}" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="22" y="100" width="84" height="14" rx="7" fill="${W}"/>`,

  // The lens is a separate shape, its stroke rounding the corners. With the stroke it starts at
  // about x 89, which leaves a narrow gap to the body's edge at 86.
  ic_video_consultation: () =>
    `<rect x="8" y="32" width="78" height="64" rx="14" fill="${G}"/>` +
    `<path d="M92 56 L118 40 V88 L92 72 Z" fill="${G}" stroke="${G}" stroke-width="6" stroke-linejoin="round"/>`,

  ic_filter: () =>
    `<path d="M18 24 H110 L74 68 V104 L54 116 V68 Z" fill="${W}" stroke="${W}" stroke-width="8" stroke-linejoin="round"/>`,

  // The tick runs from y 66 to 97, inside the open body of the frame.
  ic_book_consultation_visit: () =>
    calendarFrame(G) +
    `<path d="M42 82 L58 97 L88 66" fill="none" stroke="${G}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
};

const tiles = {
  // The pulse line runs from edge to edge of the box, so it cuts right through the heart's outline
  // on both sides.
  ic_vitals_dashbaord: () =>
    `<mask id="vm"><rect width="128" height="128" fill="#fff"/>` +
    `<path d="M0 62 H36 L46 44 L58 86 L70 30 L80 62 H128" fill="none" stroke="#000" stroke-width="8" stroke-linejoin="round"/></mask>` +
    `<path d="${HEART}" fill="${G}" mask="url(#vm)"/>`,

  ic_bp_dashboard: () => {
    let ticks = '';
    // Five ticks, from -150 to -30 degrees in steps of 30. SVG's y axis points down, so negative
    // angles lie above the centre: at -90 the tick goes from (78, 28) to (78, 22). Rounding to one
    // decimal keeps the markup short.
    for (let a = -150; a <= -30; a += 30) {
      const rad = (a * Math.PI) / 180;
      const x1 = 78 + 22 * Math.cos(rad);
      const y1 = 50 + 22 * Math.sin(rad);
      const x2 = 78 + 28 * Math.cos(rad);
      const y2 = 50 + 28 * Math.sin(rad);
      ticks += `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${G}" stroke-width="5" stroke-linecap="round"/>`;
    }
    return (
      `<circle cx="78" cy="50" r="40" fill="none" stroke="${G}" stroke-width="9"/>` +
      ticks +
      `<line x1="78" y1="50" x2="96" y2="34" stroke="${G}" stroke-width="7" stroke-linecap="round"/>` +
      `<circle cx="78" cy="50" r="8" fill="${G}"/>` +
      `<path d="M78 94 C78 116 44 96 36 96" fill="none" stroke="${G}" stroke-width="7" stroke-linecap="round"/>` +
      `<ellipse cx="24" cy="104" rx="18" ry="14" transform="rotate(-30 24 104)" fill="${G}"/>`
    );
  },

  ic_sugar_dashboard: () =>
    `<mask id="dr"><rect width="128" height="128" fill="#fff"/>` +
    `<path d="M42 82 A22 22 0 0 0 60 102" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/></mask>` +
    `<path d="M64 6 C64 6 22 54 22 80 A42 42 0 0 0 106 80 C106 54 64 6 64 6 Z" fill="${G}" mask="url(#dr)"/>`,

  ic_report_dashbaord: () =>
    sheet(
      G,
      `<rect x="36" y="50" width="40" height="7" rx="3.5" fill="#000"/>` +
        `<rect x="36" y="66" width="58" height="7" rx="3.5" fill="#000"/>` +
        `<rect x="36" y="82" width="58" height="7" rx="3.5" fill="#000"/>` +
        `<rect x="36" y="98" width="34" height="7" rx="3.5" fill="#000"/>`,
      'rm',
    ),

  // The capsule is drawn lying flat, its left half filled, and the whole group is then turned by
  // 45 degrees; edit the shapes in their flat position.
  ic_prescription_dashboard: () =>
    `<g transform="rotate(-45 64 64)">` +
    `<rect x="14" y="42" width="100" height="44" rx="22" fill="none" stroke="${G}" stroke-width="9"/>` +
    `<path d="M64 42 H36 A22 22 0 0 0 36 86 H64 Z" fill="${G}"/></g>`,

  // The body is painted over the lower part of the handle. The cross hole spans y 57 to 95, below
  // the handle's end, so no part of the handle shows through it.
  ic_health_briefcase: () =>
    `<rect x="42" y="14" width="44" height="34" rx="9" fill="none" stroke="${G}" stroke-width="9"/>` +
    `<mask id="bc"><rect width="128" height="128" fill="#fff"/>${plus(64, 76, 38, 13, '#000')}</mask>` +
    `<rect x="8" y="34" width="112" height="82" rx="14" fill="${G}" mask="url(#bc)"/>`,

  ic_weight_dashboard: () => {
    let ticks = '';
    // Five ticks from -160 to -20 degrees in steps of 35. Here they go into the mask in white,
    // after the black half disc, so they turn solid again within the cut-out window, as do the
    // needle and its hub.
    for (let a = -160; a <= -20; a += 35) {
      const rad = (a * Math.PI) / 180;
      ticks += `<line x1="${(64 + 18 * Math.cos(rad)).toFixed(1)}" y1="${(64 + 18 * Math.sin(rad)).toFixed(1)}" x2="${(64 + 24 * Math.cos(rad)).toFixed(1)}" y2="${(64 + 24 * Math.sin(rad)).toFixed(1)}" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
    }
    return (
      `<mask id="wt"><rect width="128" height="128" fill="#fff"/>` +
      `<path d="M30 64 A34 34 0 0 1 98 64 Z" fill="#000"/>${ticks}` +
      `<line x1="64" y1="62" x2="78" y2="40" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="64" cy="62" r="6" fill="#fff"/></mask>` +
      `<rect x="10" y="10" width="108" height="108" rx="26" fill="${G}" mask="url(#wt)"/>`
    );
  },

  // The inner flame is a hole in the outer one, so the icon keeps its two tongues in a single
  // colour.
  ic_calories_dashboard: () =>
    `<mask id="fl"><rect width="128" height="128" fill="#fff"/>` +
    `<path d="M64 64 C70 76 80 82 80 94 A16 16 0 0 1 48 94 C48 82 58 76 64 64 Z" fill="#000"/></mask>` +
    `<path d="M64 4 C74 30 100 46 100 80 A36 36 0 0 1 28 80 C28 60 38 50 46 36 C48 52 54 58 60 60 C56 40 58 22 64 4 Z" fill="${G}" mask="url(#fl)"/>`,

  ic_feelings_dashboard: () =>
    `<mask id="fm"><rect width="128" height="128" fill="#fff"/>` +
    `<ellipse cx="46" cy="50" rx="7" ry="10" fill="#000"/><ellipse cx="82" cy="50" rx="7" ry="10" fill="#000"/>` +
    `<path d="M38 74 Q64 104 90 74" fill="none" stroke="#000" stroke-width="9" stroke-linecap="round"/></mask>` +
    `<circle cx="64" cy="64" r="56" fill="${G}" mask="url(#fm)"/>`,

  ic_sleep_dashboard: () => {
    // A four-pointed star: each curve between two tips has its control point at the centre, which
    // pulls the sides inwards.
    const star = (cx, cy, s) =>
      `<path d="M${cx} ${cy - s} Q${cx} ${cy} ${cx + s} ${cy} Q${cx} ${cy} ${cx} ${cy + s} Q${cx} ${cy} ${cx - s} ${cy} Q${cx} ${cy} ${cx} ${cy - s} Z" fill="${G}"/>`;
    // The crescent is a disc with a second, offset disc masked out of it. The stars come after it
    // and outside the mask; inside, the star at (92, 40) would vanish, as it lies in the removed
    // area.
    return (
      `<mask id="mo"><rect width="128" height="128" fill="#fff"/><circle cx="86" cy="46" r="38" fill="#000"/></mask>` +
      `<circle cx="58" cy="70" r="50" fill="${G}" mask="url(#mo)"/>` +
      star(92, 40, 16) +
      star(112, 76, 10) +
      star(108, 12, 8)
    );
  },

  ic_performance_dashboard: () => {
    const cx = 64;
    const cy = 90;
    // Turns two angles into a stroke on a circle of radius 50 around the hub. Sweep flag 1 runs
    // clockwise from a1 to a2, and the large-arc flag 0 is right for spans below 180 degrees; the
    // three used here span 52 each. arc(-180, -128) starts at (14, 90).
    const arc = (a1, a2) => {
      const r = 50;
      const p = (a) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)];
      const [x1, y1] = p(a1);
      const [x2, y2] = p(a2);
      return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} A${r} ${r} 0 0 1 ${x2.toFixed(1)} ${y2.toFixed(1)}" fill="none" stroke="${G}" stroke-width="14" stroke-linecap="round"/>`;
    };
    return (
      arc(-180, -128) +
      arc(-116, -64) +
      arc(-52, 0) +
      `<path d="M${cx - 7} ${cy + 3} L${cx + 30} ${cy - 34} L${cx + 5} ${cy + 7} Z" fill="${G}" stroke="${G}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="${cx}" cy="${cy}" r="11" fill="${G}"/>`
    );
  },

  ic_music_dashboard: () =>
    `<ellipse cx="36" cy="98" rx="18" ry="13" transform="rotate(-22 36 98)" fill="${G}"/>` +
    `<ellipse cx="96" cy="86" rx="18" ry="13" transform="rotate(-22 96 86)" fill="${G}"/>` +
    `<rect x="45" y="26" width="9" height="72" fill="${G}"/>` +
    `<rect x="105" y="14" width="9" height="72" fill="${G}"/>` +
    `<path d="M45 24 L114 10 V30 L45 44 Z" fill="${G}"/>`,

  ic_yoga_dashboard: () =>
    `<circle cx="64" cy="32" r="11" fill="${G}"/>` +
    `<path d="M50 52 L38 30 L60 8 M78 52 L90 30 L68 8" fill="none" stroke="${G}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M48 48 H80 Q84 48 82 54 L76 92 H52 L46 54 Q44 48 48 48 Z" fill="${G}" stroke="${G}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M12 108 Q14 90 36 88 L64 94 L92 88 Q114 90 116 108 Q116 116 106 116 H22 Q12 116 12 108 Z" fill="${G}"/>`,

  // The three steam lines are one curve repeated at x 42, 64 and 86; its control points are
  // relative to x, so each keeps the same wave.
  ic_recipe_dashboard: () =>
    `<rect x="8" y="66" width="112" height="10" rx="5" fill="${G}"/>` +
    `<path d="M14 72 H114 A50 42 0 0 1 14 72 Z" fill="${G}"/>` +
    `<rect x="44" y="108" width="40" height="10" rx="5" fill="${G}"/>` +
    [42, 64, 86]
      .map(
        (x) =>
          `<path d="M${x} 56 C${x - 8} 46 ${x + 8} 38 ${x} 26 C${x - 6} 18 ${x + 4} 12 ${x} 8" fill="none" stroke="${G}" stroke-width="7" stroke-linecap="round"/>`,
      )
      .join(''),

  // The links overlap between x 54 and 74 before the group is turned, which makes them read as a
  // chain.
  ic_imp_links_dashboard: () =>
    `<g transform="rotate(-45 64 64)">` +
    `<rect x="8" y="46" width="66" height="36" rx="18" fill="none" stroke="${G}" stroke-width="11"/>` +
    `<rect x="54" y="46" width="66" height="36" rx="18" fill="none" stroke="${G}" stroke-width="11"/></g>`,

  ic_health_quotes_dashboard: () => quotes(G, 1.05),

  ic_health_tips_dashboard: () => bulb(G, true),

  // The vitals and investigation lists: empty-state idea, and the list / chart mode icons (tinted white).
  ic_idea_new: () => `<circle cx="64" cy="56" r="50" fill="#FFF3E0"/>${bulb('#FFB300', true)}`,
  // Each y is the centre of a row: the bullet sits on it and the 14 high bar starts 7 above it.
  list: () =>
    [34, 64, 94]
      .map((y) => `<circle cx="22" cy="${y}" r="9" fill="${W}"/><rect x="40" y="${y - 7}" width="76" height="14" rx="7" fill="${W}"/>`)
      .join(''),
  graph: () =>
    `<path d="M14 14 V114 H116" fill="none" stroke="${W}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M30 92 L56 60 L76 76 L110 32" fill="none" stroke="${W}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,

  // The weight classes of the BMI block.
  ic_shocked: () => face('#FFA726', 'M50 90 A14 14 0 1 0 78 90 A14 14 0 1 0 50 90 Z', true),
  // The middle control value bends the mouth. Larger than the end points' y it sags into a smile
  // (ends 78, control 104, lowest point 91); smaller, it arches into a frown. The sad face's 28
  // unit difference bends it more than the 10 of the little sad one.
  ic_happy: () => face('#66BB6A', 'M40 78 Q64 104 88 78', false),
  ic_little_sad: () => face('#FFA726', 'M44 94 Q64 84 84 94', false),
  ic_sad: () => face('#EF5350', 'M40 100 Q64 72 88 100', false),

  // The doctor list's empty state: a magnifier over an empty card.
  ic_no_result_found: () =>
    `<rect x="14" y="22" width="84" height="96" rx="10" fill="#E3F2FD"/>` +
    `<rect x="28" y="42" width="50" height="8" rx="4" fill="#90CAF9"/><rect x="28" y="60" width="36" height="8" rx="4" fill="#90CAF9"/>` +
    `<circle cx="86" cy="78" r="24" fill="#FFFFFF" stroke="${B2}" stroke-width="9"/>` +
    `<path d="M103 95 L120 112" stroke="${B2}" stroke-width="12" stroke-linecap="round"/>`,
};

/** A round face with two eyes and the given mouth (filled or drawn as a line). */
function face(fill, mouth, filledMouth) {
  // A closed outline such as the shocked mouth is filled. The other mouths are open curves and
  // need a stroke, since filling one would close it with a straight edge.
  const m = filledMouth
    ? `<path d="${mouth}" fill="#5D4037"/>`
    : `<path d="${mouth}" fill="none" stroke="#5D4037" stroke-width="8" stroke-linecap="round"/>`;
  return (
    `<circle cx="64" cy="64" r="58" fill="${fill}"/>` +
    `<circle cx="44" cy="50" r="8" fill="#5D4037"/><circle cx="84" cy="50" r="8" fill="#5D4037"/>${m}`
  );
}

/**
 * Pixel size and drawing units are separate: a tile of 160 pixels still uses the 128 unit box and
 * is scaled up by 1.25. `vb` is one number, so the box is square.
 */
function svgDoc(w, h, body, vb = 128) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vb} ${vb}">${body}</svg>`;
}

/* Brand pictures ---------------------------------------------------- */

function logo() {
  // The mark is centred by its transform: 64 * 2.45 + 99.2 = 256, half the width. This picture is
  // stored as JPEG, which has no transparency, so it paints its own white ground and the cross
  // shows white.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="#fff"/>` +
    `<g transform="translate(99.2 36) scale(2.45)">${heartMark(B)}</g>` +
    `<text x="256" y="406" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="92" fill="${B}">Velto</text>` +
    `<text x="256" y="456" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="28" letter-spacing="7" fill="${P}">DERIRORIVO</text>` +
    `</svg>`
  );
}

function watermark() {
  // Opacity is set on the group, so mark and text fade as one picture. There is no background
  // rectangle, which leaves the PNG transparent around them. The mark is centred at 64 * 3.2 +
  // 95.2 = 300.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<g opacity="0.4">` +
    `<g transform="translate(95.2 20) scale(3.2)">${heartMark(B, 'wmk')}</g>` +
    `<text x="300" y="500" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="104" fill="${B}">Velto</text>` +
    `</g></svg>`
  );
}

function shimmer() {
  // The light band lies between 34% and 66% of the diagonal, brightest halfway; outside it the
  // grey is flat. The gradient uses the picture's own coordinates, so its end points must follow a
  // change of size.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="600" y2="300" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#E4E4E4"/><stop offset="0.34" stop-color="#E4E4E4"/>` +
    `<stop offset="0.5" stop-color="#F6F6F6"/>` +
    `<stop offset="0.66" stop-color="#E4E4E4"/><stop offset="1" stop-color="#E4E4E4"/>` +
    `</linearGradient></defs><rect width="600" height="300" fill="url(#g)"/></svg>`
  );
}

function banner(title, subtitle, c1, c2, art) {
  // The box starts at y -150, so text and `art` use coordinates whose 0 to 240 is the middle band,
  // with 150 spare units above and below for cropping. Title and subtitle go in as markup, so
  // characters such as & or < must be passed escaped.
  return (
    // The cards show the banner at about 1.8 : 1, cropped to fill, so the drawing stands in the middle band.
    `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 -150 960 540">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<rect y="-150" width="960" height="540" fill="url(#bg)"/>` +
    `<circle cx="820" cy="-20" r="170" fill="#fff" opacity="0.10"/>` +
    `<circle cx="600" cy="270" r="120" fill="#fff" opacity="0.08"/>` +
    `<circle cx="40" cy="230" r="70" fill="#fff" opacity="0.07"/>` +
    `<text x="56" y="118" font-family="${FONT}" font-weight="700" font-size="62" fill="#fff">${title}</text>` +
    `<text x="58" y="164" font-family="${FONT}" font-size="28" fill="#fff" opacity="0.92">${subtitle}</text>` +
    `<rect x="58" y="186" width="64" height="6" rx="3" fill="#fff" opacity="0.85"/>` +
    art +
    `</svg>`
  );
}

function opdArt() {
  // Hospital building with a cross sign, windows and a door.
  let windows = '';
  // Two rows of four windows, two on either side of the tower, which occupies x 750 to 830.
  for (const y of [112, 150]) {
    for (const x of [676, 716, 836, 876]) windows += `<rect x="${x}" y="${y}" width="26" height="24" rx="4" fill="${B}"/>`;
  }
  // Painted from back to front: wings, tower and ground line first, then the sign, windows and
  // door. Windows placed before the white wings would be hidden.
  return (
    `<rect x="650" y="96" width="280" height="124" rx="10" fill="#fff"/>` +
    `<rect x="750" y="50" width="80" height="170" rx="10" fill="#fff"/>` +
    `<rect x="640" y="212" width="300" height="12" rx="6" fill="#fff" opacity="0.9"/>` +
    `<circle cx="790" cy="96" r="30" fill="${P}"/>` +
    plus(790, 96, 36, 12, '#fff', 3) +
    windows +
    `<path d="M772 220 V176 A18 18 0 0 1 808 176 V220 Z" fill="${B2}"/>`
  );
}

function metabolicArt() {
  // The art stays to the right of x 640, clear of the banner's text. The drop is two nested
  // outlines, white outside and pink inside, with the plus on top.
  return (
    // glucometer
    `<rect x="672" y="70" width="120" height="150" rx="22" fill="#fff"/>` +
    `<rect x="690" y="90" width="84" height="56" rx="8" fill="${P2}"/>` +
    `<text x="732" y="130" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" fill="#fff">108</text>` +
    `<circle cx="712" cy="180" r="13" fill="${P}"/><circle cx="752" cy="180" r="13" fill="${P}"/>` +
    `<rect x="720" y="36" width="24" height="40" rx="3" fill="#fff" opacity="0.9"/>` +
    // blood drop
    `<path d="M868 60 C868 60 820 116 820 146 A48 48 0 0 0 916 146 C916 116 868 60 868 60 Z" fill="#fff"/>` +
    `<path d="M868 96 C868 96 842 128 842 146 A26 26 0 0 0 894 146 C894 128 868 96 868 96 Z" fill="${P2}"/>` +
    plus(868, 148, 26, 8, '#fff', 2)
  );
}

/* Asset table ------------------------------------------------------- */

const assets = [
  { name: 'velto_derirorivo_logo.jpg', w: 512, h: 512, svg: logo },
  { name: 'velto_derirorivo_watermark_logo.png', w: 600, h: 600, svg: watermark },
  { name: 'shimmer_effect.png', w: 600, h: 300, svg: shimmer },
  {
    name: 'img_opd_service.jpg',
    w: 960,
    h: 540,
    // Wrapped in a function, so the art is built only when this asset is drawn.
    svg: () => banner('OPD Services', 'Consult our doctors in person', B, B2, opdArt()),
  },
  {
    name: 'img_metabolic_clinic.jpg',
    w: 960,
    h: 540,
    svg: () => banner('Metabolic Clinic', 'Diabetes, thyroid and weight care', P, P2, metabolicArt()),
  },
  ...Object.entries({ ...icons, ...doctorIcons, ...wellnessIcons, ...profileIcons, ...chatIcons, ...healthContentIcons({ bulb, quotes }) }).map(([n, f]) => ({ name: `${n}.png`, w: 128, h: 128, svg: () => svgDoc(128, 128, f()) })),
  {
    name: 'ic_notification.png',
    w: 96,
    h: 96,
    // Scaling to 120 units and shifting by 4 leaves an even margin around the mark; the 128 unit
    // box is then rendered at 96 pixels.
    svg: () => svgDoc(96, 96, `<g transform="translate(4 4) scale(0.9375)">${heartMark(W)}</g>`),
  },
  ...Object.entries({ ...tiles, ...doctorTiles }).map(([n, f]) => ({ name: `${n}.png`, w: 160, h: 160, svg: () => svgDoc(160, 160, f()) })),
];

/* Rendering --------------------------------------------------------- */

async function loadPlaywright() {
  // createRequire wants a file path as its base; noop.js is merely a name inside the folder and
  // need not exist. Requiring the folder's absolute path then loads the package found there,
  // without a search through node_modules.
  if (process.env.PLAYWRIGHT_CORE) {
    const req = createRequire(join(resolve(process.env.PLAYWRIGHT_CORE), 'noop.js'));
    return req(resolve(process.env.PLAYWRIGHT_CORE));
  }
  // createRequire honours NODE_PATH, plain ESM import does not.
  return createRequire(import.meta.url)('playwright-core');
}

function findChromium() {
  // A path set by hand is returned as it is, without the executable check used below; a wrong one
  // shows up when the browser is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Directories form the outer loop, so PATH order outranks the order of names: google-chrome in
  // the first directory is chosen over chromium in the second.
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      try {
        // accessSync throws when the file is missing or may not be executed; the empty catch turns
        // that into a step to the next candidate.
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH.');
}

/**
 * Margins, scrollbars and the inline gap under an svg would shift or crop the picture, so the
 * styles remove them and the drawing fills the viewport exactly. A transparent page is also needed
 * for PNGs to keep their alpha.
 */
function page(svg, jpeg) {
  const bg = jpeg ? '#fff' : 'transparent';
  return `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${bg};overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`;
}

async function main() {
  const args = process.argv.slice(2);
  let preview = null;
  const only = [];
  for (let i = 0; i < args.length; i++) {
    // --preview takes the next argument as its file, and the extra increment keeps that from being
    // read as an asset name. Extensions are dropped here and in the filter below, so ic_call and
    // ic_call.png select the same asset.
    if (args[i] === '--preview') preview = args[++i];
    else only.push(args[i].replace(/\.(png|jpg)$/, ''));
  }
  // With no names given the whole table is drawn. The contact sheet uses the same selection.
  const chosen = only.length ? assets.filter((a) => only.includes(a.name.replace(/\.(png|jpg)$/, ''))) : assets;

  const { chromium } = await loadPlaywright();
  const launchArgs = ['--disable-gpu'];
  // Chromium refuses to start as root with its sandbox on, which is common in containers.
  // process.getuid does not exist on Windows, hence the type check before the call.
  if (typeof process.getuid === 'function' && process.getuid() === 0) launchArgs.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs });
  try {
    // At scale 1 a CSS pixel is one image pixel, so files get the sizes from the table; a factor
    // of 2 would turn a 128 icon into 256.
    const ctx = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await ctx.newPage();
    mkdirSync(outDir, { recursive: true });
    for (const a of chosen) {
      // The file extension alone decides the format, and with it the page background and the
      // screenshot options.
      const jpeg = a.name.endsWith('.jpg');
      // The screenshot captures the viewport, so it takes each asset's size before the content is
      // set. One tab is reused, which is why the drawings run one after another.
      await tab.setViewportSize({ width: a.w, height: a.h });
      await tab.setContent(page(a.svg(), jpeg));
      // Waits for pending fonts, so that the text in logos and banners is not captured before its
      // font is ready.
      await tab.evaluate(() => document.fonts.ready);
      // Quality applies to JPEG alone. For PNG, omitBackground drops the browser's default white
      // page, without which the icons would lose their transparency.
      const buf = await tab.screenshot(
        jpeg ? { type: 'jpeg', quality: 88 } : { type: 'png', omitBackground: true },
      );
      writeFileSync(join(outDir, a.name), buf);
      console.log(`${a.name} ${a.w}x${a.h} ${buf.length} bytes`);
    }
    if (preview) {
      // Contact sheet on a checkerboard, for eyeballing the drawings.
      const cells = chosen
        .map(
          (a) =>
            `<figure><img src="data:image/svg+xml;base64,${Buffer.from(a.svg()).toString('base64')}" ` +
            `style="max-width:200px;max-height:200px"><figcaption>${a.name}</figcaption></figure>`,
        )
        .join('');
      // The height is just a starting value, as the full-page capture below follows the content.
      // Each drawing sits in its own image element, so equal mask ids in different drawings do not
      // collide.
      await tab.setViewportSize({ width: 1320, height: 800 });
      await tab.setContent(
        `<!doctype html><html><body style="margin:0;display:flex;flex-wrap:wrap;font:11px sans-serif;` +
          `background:repeating-conic-gradient(#cfd8dc 0 25%,#eceff1 0 50%) 0 0/16px 16px">` +
          `<style>figure{margin:6px;width:204px;text-align:center}</style>${cells}</body></html>`,
      );
      // This path is relative to the directory the command is run from, unlike the assets, which
      // go to the fixed output folder.
      await tab.screenshot({ path: preview, fullPage: true });
      console.log(`preview ${preview}`);
    }
  } finally {
    // Runs after a failure too; otherwise a drawing error would leave the browser process open.
    await browser.close();
  }
}

// A failure anywhere above ends with exit code 1, so a calling script can tell. Assets written
// before the error stay on disk.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
