import { type FoodKind, foodKind, motifFor, SIDE_DISHES } from './motifs.ts';

/**
 * Pictures of offers and banners: a dish on a plate on a coloured table, in colours that follow
 * the kind of food, with a pattern, a side dish and garnish that differ from offer to offer. They
 * carry no words: the app shows an offer's name beside its picture, and words drawn into a
 * picture neither grow with the phone's text size nor reach a screen reader.
 */

const WIDTH = 480;
const HEIGHT = 320;

interface Palette {
  from: string;
  to: string;
  /** The dish's own colour and its accent, on the white plate. */
  dish: string;
  accent: string;
  /** The plate's inner ring. */
  tint: string;
}

const PALETTES: Record<FoodKind, Palette[]> = {
  meal: [
    { from: '#f3a33c', to: '#e0612b', dish: '#d9531e', accent: '#2b2f3a', tint: '#fde7d6' },
    { from: '#e9573f', to: '#b8322a', dish: '#c9402a', accent: '#2b2f3a', tint: '#fde2dc' },
    { from: '#2f3542', to: '#4a5468', dish: '#e28e3f', accent: '#2b2f3a', tint: '#f6ead9' },
  ],
  fresh: [
    { from: '#5cb270', to: '#2f8a57', dish: '#3d9a5f', accent: '#1f4d33', tint: '#e3f3e5' },
    { from: '#9ccc65', to: '#4f9a3b', dish: '#5a9e3a', accent: '#27491d', tint: '#eef6de' },
  ],
  sweet: [
    { from: '#d9668f', to: '#9c3a6b', dish: '#c04d7d', accent: '#4a1f36', tint: '#fbe3ee' },
    { from: '#f2a1a1', to: '#d9667a', dish: '#d9667a', accent: '#5a2431', tint: '#fdeaea' },
  ],
  drink: [
    { from: '#3aa6a0', to: '#1d6f80', dish: '#1f8a8a', accent: '#163c46', tint: '#dff2f1' },
    { from: '#5b8def', to: '#3555b8', dish: '#3f68cc', accent: '#1c2a5c', tint: '#e3ebfc' },
  ],
  bakery: [
    { from: '#e3b36b', to: '#b97a35', dish: '#b9772f', accent: '#4a2f14', tint: '#f8ecd9' },
    { from: '#c98b4f', to: '#8a5428', dish: '#a8682f', accent: '#3d2410', tint: '#f5e6d5' },
  ],
  grocery: [
    { from: '#4bb3c9', to: '#2c7fa3', dish: '#e28e3f', accent: '#1d3f52', tint: '#e0f1f6' },
    { from: '#f0c04a', to: '#d9962a', dish: '#3d9a5f', accent: '#3d2f0f', tint: '#fbf1d6' },
  ],
  dairy: [
    { from: '#8fb8e8', to: '#4f7fc4', dish: '#4f7fc4', accent: '#1c2f52', tint: '#e6effb' },
    { from: '#f3d27a', to: '#e0a93a', dish: '#d99a2b', accent: '#4a3510', tint: '#fcf3dc' },
  ],
};

/** The same slug always gets the same choices; `salt` makes further independent ones. */
function pick(slug: string, salt: number, count: number): number {
  let h = 2166136261 ^ salt;
  for (const char of slug) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
  return ((h ^ (h >>> 15)) >>> 0) % count;
}

function pattern(kind: number): string {
  switch (kind) {
    case 0:
      return `<pattern id="p" width="28" height="28" patternUnits="userSpaceOnUse"><circle cx="7" cy="7" r="3" fill="#fff"/><circle cx="21" cy="21" r="3" fill="#fff"/></pattern>`;
    case 1:
      return `<pattern id="p" width="36" height="36" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="14" height="36" fill="#fff"/></pattern>`;
    default:
      return `<pattern id="p" width="64" height="28" patternUnits="userSpaceOnUse"><path d="M0 14q16-12 32 0t32 0" fill="none" stroke="#fff" stroke-width="5"/></pattern>`;
  }
}

/** Small things scattered on the table: leaves, seeds, sparkles. */
function garnish(slug: string, palette: Palette, away: { x: number; y: number }): string {
  const shapes: string[] = [];
  for (let i = 0; i < 7; i++) {
    const x = 24 + pick(slug, 100 + i, WIDTH - 48);
    const y = 24 + pick(slug, 200 + i, HEIGHT - 48);
    // Not on the plate.
    if (Math.hypot(x - away.x, y - away.y) < 140) continue;
    const turn = pick(slug, 300 + i, 360);
    switch (pick(slug, 400 + i, 3)) {
      case 0:
        shapes.push(
          `<path transform="translate(${x} ${y}) rotate(${turn})" d="M0 0c8-12 22-12 28 0-8 12-22 12-28 0z" fill="#fff" opacity="0.85"/>`,
        );
        break;
      case 1:
        shapes.push(`<circle cx="${x}" cy="${y}" r="6" fill="${palette.tint}" opacity="0.9"/>`);
        break;
      default:
        shapes.push(
          `<path transform="translate(${x} ${y}) rotate(${turn})" d="M0-10l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#fff" opacity="0.8"/>`,
        );
    }
  }
  return shapes.join('');
}

/** A white plate of radius r at (x, y) with a dish drawn on it, and its shadow on the table. */
function plate(x: number, y: number, r: number, dish: string, tint: string): string {
  const scale = (r * 1.15) / 100;
  return `<ellipse cx="${x + r * 0.12}" cy="${y + r * 0.92}" rx="${r * 1.02}" ry="${r * 0.2}" fill="#000" opacity="0.16"/>
  <circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/>
  <circle cx="${x}" cy="${y}" r="${r * 0.8}" fill="${tint}"/>
  <g transform="translate(${x - 50 * scale} ${y - 50 * scale}) scale(${scale})">${dish}</g>`;
}

export function bannerSvg(slug: string, words: readonly string[], label: string): string {
  const palette = PALETTES[foodKind(words)][pick(slug, 1, PALETTES[foodKind(words)].length)] as Palette;
  const motif = motifFor(words);
  const onRight = pick(slug, 2, 3) !== 0;
  const main = { x: onRight ? 322 : 158, y: 168, r: 108 };
  const side = { x: onRight ? 96 : 388, y: 236, r: 46 };
  const dish = motif(palette.dish, palette.accent);
  const others = SIDE_DISHES.filter((other) => other !== motif);
  const sideDish = (others[pick(slug, 4, others.length)] ?? motif)(palette.accent, palette.dish);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" role="img" aria-label="${label}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.from}"/><stop offset="1" stop-color="${palette.to}"/></linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
    ${pattern(pick(slug, 3, 3))}
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#p)" opacity="0.09"/>
  <circle cx="${main.x}" cy="${main.y}" r="190" fill="url(#glow)"/>
  ${garnish(slug, palette, main)}
  ${plate(side.x, side.y, side.r, sideDish, palette.tint)}
  ${plate(main.x, main.y, main.r, dish, palette.tint)}
</svg>
`;
}
