/** Files that name the others: a browser must ask each time whether they changed. */
const ENTRY_FILES = new Set(['index.html', 'sw.js', 'manifest.webmanifest', 'registerSW.js']);

/** Vite's output: assets/<name>-<8-character hash>.<ext>, a new name whenever the content changes. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const YEAR_SECONDS = 365 * 24 * 60 * 60;

/** For a file whose address changes whenever its content does: kept a year, never asked about again. */
export const IMMUTABLE = `public, max-age=${YEAR_SECONDS}, immutable`;

/** The Cache-Control of a built file, by its path inside the build folder (with / separators). */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath
    .split('\\')
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (ENTRY_FILES.has(file)) return 'no-cache';
  if (HASHED.test(file)) return IMMUTABLE;
  // Pictures and icons keep their names across builds: a day, then ask again.
  return 'public, max-age=86400';
}
