import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NEXT_SCREENS } from './next-screens';
import { SCREENS, type ScreenName } from './registry';

const PAGES = join(import.meta.dirname, '..', 'pages');
const NAMES = Object.keys(SCREENS) as ScreenName[];

/** The other screens a screen's own code names: the ones it can open. */
function namedIn(name: ScreenName): ScreenName[] {
  const folder = join(PAGES, SCREENS[name].segment);
  const named = new Set<ScreenName>();
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.ts') && !/\.test(-d)?\.ts$/.test(f))) {
    const code = readFileSync(join(folder, file), 'utf8');
    for (const [, literal] of code.matchAll(/['"](\w+Page)['"]/g))
      if ((NAMES as string[]).includes(literal ?? '') && literal !== name) named.add(literal as ScreenName);
  }
  return [...named].sort();
}

describe('the screens loaded ahead', () => {
  it.each(NAMES)('%s lists exactly the screens its code opens', (name) => {
    expect([...(NEXT_SCREENS[name] ?? [])].sort()).toEqual(namedIn(name));
  });

  it('names registered screens only', () => {
    expect(Object.keys(NEXT_SCREENS).filter((name) => !(NAMES as string[]).includes(name))).toEqual([]);
  });
});
