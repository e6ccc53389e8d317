import { afterEach, describe, expect, it } from 'vitest';
import { FakeHistory } from '../../testing/fake-history';
import { createHarness, type Harness } from '../../testing/harness';
import { standIns } from '../../testing/stand-ins';
import type { ScreenName } from '../registry';
import { BrowserHistory } from './browser-history';
import type { ScreenResolver } from './navigator';
import type { ScreenElement } from './screen-element';

const tags = standIns({
  DashboardPage: 'ho-home',
  NearbyPage: 'ho-near',
  CartPage: 'ho-cart',
  ProfilePage: 'ho-profile',
  CategoryPage: 'ho-category',
  CityPage: 'ho-city',
});

let harness: Harness;
let browser: BrowserHistory | undefined;

afterEach(() => {
  browser?.stop();
  harness?.dispose();
});

/** A tab shell whose `slow` screen's module loads only when the test lets it. */
async function shellWithSlow(slow: ScreenName) {
  let finish: () => void = () => {};
  const loaded = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let holding = false;
  const resolve: ScreenResolver = async (name) => {
    const tag = await tags(name);
    if (name === slow && holding) await loaded;
    return tag;
  };
  harness = createHarness({ resolve });
  await harness.show('TabPage');
  const history = new FakeHistory();
  browser = new BrowserHistory(harness.navigator, history, history.window, document);
  browser.start();
  await browser.settled();
  holding = true;
  return { history, finishLoading: finish };
}

const home = () => harness.screen<ScreenElement>('ho-home');

describe("the browser's back pressed at once after a tap", () => {
  it.each<[string, ScreenName, () => unknown, string]>([
    [
      'a pushed screen',
      'CategoryPage',
      () => home().navigation.push('CategoryPage', { data: 'Food' }),
      'ho-category',
    ],
    ['a modal', 'CityPage', () => home().navigation.openModal('CityPage'), 'ho-city'],
    [
      'a tab change',
      'ProfilePage',
      () => harness.screen('page-tab').querySelector<HTMLElement>('ion-tab-button[tab="profile"]')?.click(),
      'ho-profile',
    ],
  ])(
    '%s: the entry is there while it loads, and back takes it away once it is on view',
    async (_case, slow, tap, tag) => {
      const { history, finishLoading } = await shellWithSlow(slow);
      void tap();
      await browser?.settled();
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Still loading, and already one entry above the app's first one.
      expect(document.querySelector(tag)).toBeNull();
      expect(history.position).toBe(1);
      history.traverse(-1);
      expect(history.position).toBe(0);
      finishLoading();
      await harness.waitFor(
        async () => (await harness.navigator.backDepth()) === 0 && !harness.navigator.busy,
      );
      await browser?.settled();
      expect(history.position).toBe(0);
      expect(harness.screen('page-tab').querySelector('ion-tab-button[tab="home"]')?.classList).toContain(
        'tab-selected',
      );
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(home().isConnected).toBe(true);
      expect(document.querySelector('ho-category')).toBeNull();
    },
  );
});
