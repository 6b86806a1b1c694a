// The profile screens' app-bar drawings (128 x 128), white: the app tints them.

const W = '#FFFFFF';

export const profileIcons = {
  // A page with a folded corner and the letters PDF cut out of it.
  ic_pdf: () =>
    `<mask id="pdfm"><rect width="128" height="128" fill="#fff"/>` +
    `<text x="64" y="88" text-anchor="middle" font-family="'Liberation Sans', Arial, sans-serif" font-weight="700" font-size="34" fill="#000">PDF</text></mask>` +
    `<path d="M26 10 H80 L106 36 V118 H26 Z" fill="${W}" mask="url(#pdfm)"/>` +
    `<path d="M80 10 V36 H106" fill="none" stroke="#000" stroke-opacity="0.25" stroke-width="5"/>`,
  // A card with a person and a plus: save to contacts.
  ic_add_to_contact: () =>
    `<mask id="actm"><rect width="128" height="128" fill="#fff"/>` +
    `<circle cx="52" cy="50" r="14" fill="#000"/><path d="M28 92 C28 74 40 68 52 68 C64 68 76 74 76 92 Z" fill="#000"/></mask>` +
    `<rect x="4" y="20" width="84" height="88" rx="12" fill="${W}" mask="url(#actm)"/>` +
    `<rect x="105" y="36" width="10" height="36" rx="3" fill="${W}"/><rect x="92" y="49" width="36" height="10" rx="3" fill="${W}"/>`,
};
