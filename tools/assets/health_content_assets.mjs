// The health content screens' drawings (128 x 128 icons, in colour: the app shows them as they
// are), rendered by draw_assets.mjs with the rest. `bulb` and `quotes` are its shared shapes.

const B = '#42A5F5';
const B2 = '#1E88E5';
const P = '#EF888B';
const GREEN = '#43A047';
const AMBER = '#FFB300';

export function healthContentIcons({ bulb, quotes }) {
  return {
    ic_health_tips_colored: () => `<circle cx="64" cy="58" r="54" fill="#FFF8E1"/>${bulb(AMBER, true)}`,
    ic_quotes_colored: () => `<rect x="6" y="14" width="116" height="100" rx="22" fill="#E3F2FD"/>${quotes(B, 0.85)}`,
    ic_recipes: () =>
      `<rect x="8" y="66" width="112" height="10" rx="5" fill="${P}"/>` +
      `<path d="M14 72 H114 A50 42 0 0 1 14 72 Z" fill="${P}"/>` +
      `<rect x="44" y="108" width="40" height="10" rx="5" fill="${P}"/>` +
      `<circle cx="44" cy="56" r="12" fill="${GREEN}"/><circle cx="66" cy="48" r="14" fill="${AMBER}"/><circle cx="88" cy="58" r="11" fill="#E53935"/>`,
    ic_imp_links: () =>
      `<g transform="rotate(-45 64 64)">` +
      `<rect x="8" y="46" width="66" height="36" rx="18" fill="none" stroke="${B}" stroke-width="11"/>` +
      `<rect x="54" y="46" width="66" height="36" rx="18" fill="none" stroke="${B2}" stroke-width="11"/></g>`,
    ic_search: () =>
      `<circle cx="54" cy="54" r="34" fill="#E3F2FD" stroke="${B}" stroke-width="12"/>` +
      `<rect x="78" y="72" width="18" height="48" rx="9" fill="${B2}" transform="rotate(-45 87 96)"/>`,
  };
}
