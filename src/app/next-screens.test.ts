import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { NEXT_SCREENS } from 'virtual:next-screens';
import { describe, expect, it } from 'vitest';
import { nextScreens } from '../../scripts/next-screens.mjs';
import { SCREENS, type ScreenName } from './registry';

const NAMES = Object.keys(SCREENS) as ScreenName[];

describe('the screens loaded ahead', () => {
  it('are what the screens’ code opens, as the build derives them', () => {
    expect(NEXT_SCREENS).toEqual(nextScreens());
  });

  it.each<[ScreenName, ScreenName[]]>([
    ['CartPage', ['AddresslistPage', 'PaymenttypePage', 'TabPage']],
    ['OtpPage', ['CityPage', 'NotactivePage', 'ProfilesetupPage', 'TabPage']],
    ['TabPage', ['CartPage', 'DashboardPage', 'NearbyPage', 'ProfilePage']],
    ['OrderdetailPage', ['TrackOrderPage']],
  ])('%s loads ahead the screens it opens', (name, opened) => {
    expect(NEXT_SCREENS[name]).toEqual(opened);
  });

  it('name registered screens only, and never the screen itself', () => {
    for (const [name, next] of Object.entries(NEXT_SCREENS)) {
      expect(NAMES).toContain(name);
      for (const other of next ?? []) expect(NAMES.filter((n) => n !== name)).toContain(other);
    }
  });

  it('come from every registered screen’s folder', () => {
    const folders = readdirSync(join(import.meta.dirname, '..', 'pages'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    expect(
      NAMES.map((name) => SCREENS[name].segment).filter((segment) => !folders.includes(segment)),
    ).toEqual([]);
  });
});
