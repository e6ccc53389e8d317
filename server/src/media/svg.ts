import { bannerSvg } from './banner.ts';
import { motifFor } from './motifs.ts';

export const MEDIA_KINDS = ['stores', 'items', 'banners'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

const ORANGE = '#ee672d';
const AMBER = '#e28e3f';
const INK = '#2b2f3a';
const PAPER = '#f4f1ee';
const TINTS = ['#fde3d6', '#f9e6d2', '#e6e7ea'] as const;
const STRONG = [ORANGE, AMBER, INK] as const;

/** A name's slug as lower-case words: "spice-route" → ["spice", "route"]. */
export function slugWords(slug: string): string[] {
  return slug.split('-').filter(Boolean);
}

function titleOf(words: readonly string[]): string {
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

function initialsOf(words: readonly string[]): string {
  const telling = words.filter((word) => word !== 'the');
  const chosen = (telling.length ? telling : words).slice(0, 2);
  return chosen.map((word) => word.charAt(0).toUpperCase()).join('');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The same slug always gets the same colours. */
function pick<T>(list: readonly T[], slug: string, salt = 0): T {
  let h = salt;
  for (const char of slug) h = (Math.imul(h, 31) + char.charCodeAt(0)) >>> 0;
  return list[h % list.length] as T;
}

function svg(width: number, height: number, body: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(label)}">${body}</svg>\n`;
}

const FONT = `font-family="Helvetica, Arial, sans-serif" font-weight="700"`;

function storeSvg(slug: string, words: string[]): string {
  const colour = pick(STRONG, slug);
  const motif = motifFor(words)('#ffffff', colour === INK ? AMBER : INK);
  return svg(
    400,
    400,
    `<rect width="400" height="400" rx="48" fill="${PAPER}"/>
  <circle cx="200" cy="168" r="120" fill="${colour}"/>
  <g transform="translate(120 88) scale(1.6)">${motif}</g>
  <text x="200" y="352" text-anchor="middle" ${FONT} font-size="60" fill="${INK}" letter-spacing="6">${escapeXml(initialsOf(words))}</text>`,
    titleOf(words),
  );
}

function itemSvg(slug: string, words: string[]): string {
  const tint = pick(TINTS, slug);
  const colour = pick(STRONG, slug, 7);
  const motif = motifFor(words)(colour, colour === INK ? AMBER : INK);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${tint}"/>
  <circle cx="200" cy="200" r="150" fill="#ffffff" opacity="0.7"/>
  <g transform="translate(80 80) scale(2.4)">${motif}</g>`,
    titleOf(words),
  );
}

const DRAW: Record<MediaKind, (slug: string, words: string[]) => string> = {
  stores: storeSvg,
  items: itemSvg,
  banners: (slug, words) => bannerSvg(slug, words, escapeXml(titleOf(words))),
};

/** The picture of a kind for a slug (lower-case letters, digits and single hyphens). */
export function mediaSvg(kind: MediaKind, slug: string): string {
  return DRAW[kind](slug, slugWords(slug));
}

export const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** A name as the slug its picture is served under: "Kothrud Misal House" → "kothrud-misal-house". */
export function slugify(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
}
