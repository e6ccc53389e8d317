/*
 * Reads the app's TypeScript sources as plain text and matches the tags in them with regular
 * expressions, without rendering anything. The module list is built while the file loads, because
 * `it.each` needs its rows before a test runs. The icon and button rules filter that list to the
 * modules they concern and expect an empty list of offenders; the zoom rule reads index.html and
 * the Capacitor config instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

// What every screen's markup keeps to, checked in the sources: the accessibility journey finds
// these on the screens it opens; this finds them on every screen and state at once.

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const MODULES = sources(SRC)
  .filter((path) => !relative(SRC, path).startsWith('testing/'))
  .map((path) => ({ module: relative(SRC, path), code: readFileSync(path, 'utf8') }));

/** Each `<ion-icon …>` tag a module writes, as written. */
const iconTags = (code: string) => [...code.matchAll(/<ion-icon\b[^>]*>/g)].map((m) => m[0]);

describe('markup for everyone', () => {
  it.each(MODULES.filter(({ code }) => iconTags(code).length > 0))(
    '$module hides each icon from screen readers or names it',
    ({ code }) => {
      const unlabelled = iconTags(code).filter((tag) => !/\saria-hidden="true"|\saria-label=/.test(tag));
      expect(unlabelled).toEqual([]);
    },
  );

  it.each(
    MODULES.filter(({ code }) =>
      /<ion-(fab-)?button\b[^>]*>\s*<ion-icon[^>]*slot="icon-only"|<ion-fab-button/.test(code),
    ),
  )('$module names its icon-only buttons', ({ code }) => {
    // The backreference pairs a closing tag with its own opening tag. A fab button counts whatever
    // it holds, an `ion-button` only when its content has an icon-only slot.
    const buttons = [...code.matchAll(/<(ion-button|ion-fab-button)\b([^>]*)>([\s\S]*?)<\/\1>/g)].filter(
      ([, tag, , inner]) => tag === 'ion-fab-button' || /slot="icon-only"/.test(inner ?? ''),
    );
    // A name may come from the button's own label or from visually hidden text inside it.
    const unnamed = buttons.filter(
      ([, , attributes, inner]) =>
        !/aria-label=/.test(attributes ?? '') && !/class="visually-hidden"/.test(inner ?? ''),
    );
    // Comparing the offenders themselves makes a failure print where each one starts.
    expect(unnamed.map(([whole]) => whole.slice(0, 80))).toEqual([]);
  });

  it('lets people zoom: the page allows it and so do the phone apps’ web views', () => {
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
    // A page without the tag gives an empty text, which fails the next check.
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    expect(config.zoomEnabled).toBe(true);
  });
});
