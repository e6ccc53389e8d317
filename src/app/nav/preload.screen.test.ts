import { NEXT_SCREENS } from 'virtual:next-screens';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { standIns } from '../../testing/stand-ins';
import type { ScreenName } from '../registry';

const tags = standIns({
  DashboardPage: 'pl-home',
  CartPage: 'pl-cart',
  CategoryPage: 'pl-category',
  CityPage: 'pl-city',
  ItemsPage: 'pl-items',
  SearchPage: 'pl-search',
  StoreprofilePage: 'pl-storeprofile',
});

let harness: Harness;

afterEach(() => harness?.dispose());

describe('loading the next screens ahead', () => {
  it('once a screen is on view loads the screens it opens, one at a time; a failed load is left to the opening', async () => {
    const asked: ScreenName[] = [];
    let releaseCity = () => {};
    const cityHeld = new Promise<void>((release) => {
      releaseCity = release;
    });
    let itemsFailed = false;
    harness = createHarness({
      resolve: async (name) => {
        asked.push(name);
        if (name === 'CityPage') await cityHeld;
        if (name === 'ItemsPage' && !itemsFailed) {
          itemsFailed = true;
          throw new Error('offline');
        }
        return tags(name);
      },
    });
    await harness.show('DashboardPage');
    await harness.waitFor(() => asked.includes('CityPage'));
    // The one after waits for the load under way.
    for (let i = 0; i < 3; i += 1) await harness.settle();
    expect(asked).toEqual(['DashboardPage', 'DashboardPage', 'CategoryPage', 'CityPage']);

    releaseCity();
    await harness.waitFor(() => asked.includes('StoreprofilePage'));
    expect(asked.slice(2)).toEqual(NEXT_SCREENS.DashboardPage);
    expect(harness.errors).toEqual([]);

    // The screen whose load failed ahead loads again when it is opened.
    await harness.root.push('ItemsPage', {
      data: { filtername: 'category', filtervalue: 1, title: 'Pizza' },
    });
    await harness.settle();
    expect(harness.screen('pl-items').isConnected).toBe(true);
  });

  it('waits while a screen is opening', async () => {
    const asked: ScreenName[] = [];
    let releaseCart = () => {};
    const cartHeld = new Promise<void>((release) => {
      releaseCart = release;
    });
    harness = createHarness({
      resolve: async (name) => {
        asked.push(name);
        if (name === 'CartPage') await cartHeld;
        return tags(name);
      },
    });
    await harness.root.setRoot('DashboardPage');
    const opening = harness.root.push('CartPage');
    // Long enough for idle moments to come (settling would wait for the opening itself).
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(asked).toEqual(['DashboardPage', 'CartPage']);

    releaseCart();
    await opening;
    await harness.waitFor(() => asked.includes('StoreprofilePage'));
    expect(asked.filter((name) => NEXT_SCREENS.DashboardPage?.includes(name))).toEqual(
      NEXT_SCREENS.DashboardPage,
    );
  });
});
