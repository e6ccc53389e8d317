import { alertController } from '@ionic/core/components';
import { afterEach, describe, expect, it } from 'vitest';
import { createOverlayBrowser } from '../../platform/in-app-browser/web';
import { createHarness, type Harness } from '../../testing/harness';
import { paramsOf } from '../../testing/params';
import { standIns } from '../../testing/stand-ins';
import { PAYMENT_BROWSER_OPTIONS } from '../flows/hosted-payment';
import { ionicDialogs } from '../ui/dialogs';
import { ionicFeedback } from '../ui/feedback';
import { startBackHandling } from './back';
import type { BackOutcome } from './navigator';
import type { ScreenElement } from './screen-element';

const resolve = standIns({
  DashboardPage: 'bk-home',
  NearbyPage: 'bk-near',
  CartPage: 'bk-cart',
  ProfilePage: 'bk-profile',
  OrderPage: 'bk-order',
  OrderdetailPage: 'bk-detail',
  CityPage: 'bk-modal',
  AddresslistPage: 'bk-popover',
});

let harness: Harness;

afterEach(() => harness?.dispose());

/** The tags of the screens on view: the root stack's, and the selected tab's inside a shell on top. */
function onView(): string[] {
  const rootViews = [...harness.rootNav.children].filter((el) => !el.classList.contains('ion-page-hidden'));
  const top = rootViews.at(-1);
  if (top?.localName !== 'page-tab') return rootViews.map((el) => el.localName);
  const tab = top.querySelector('ion-tab:not(.tab-hidden) ion-nav');
  const inTab = [...(tab?.children ?? [])].filter((el) => !el.classList.contains('ion-page-hidden'));
  return ['page-tab', ...inTab.map((el) => el.localName)];
}

async function selectTab(tab: string) {
  harness.screen('page-tab').querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)?.click();
  await harness.settle();
}

async function shell() {
  harness = createHarness({ resolve });
  await harness.show('TabPage');
  return harness;
}

interface BackCase {
  name: string;
  /** Brings the app to the state under test; returns a promise that must settle as a close without result would. */
  arrange: () => Promise<{ pending: Promise<unknown> } | undefined>;
  depth: number;
  outcome: BackOutcome;
  /** What is on view after back. */
  after: string[];
  settlesWith?: unknown;
}

const cases: BackCase[] = [
  {
    name: 'a dialog is open: it closes as a dismissal would',
    arrange: async () => {
      await shell();
      const answer = ionicDialogs.confirm({ message: 'Logout?', cancelText: 'Cancel', okText: 'Ok' });
      await harness.waitFor(() => document.querySelector('ion-alert') !== null);
      await harness.settle();
      return { pending: answer };
    },
    depth: 1,
    outcome: 'closed',
    after: ['page-tab', 'bk-home'],
    settlesWith: false,
  },
  {
    name: 'a modal is open: it closes with no result',
    arrange: async () => {
      await shell();
      const result = harness.screen<ScreenElement>('bk-home').navigation.openModal('CityPage');
      await harness.waitFor(() => document.querySelector('bk-modal') !== null);
      return { pending: result };
    },
    depth: 1,
    outcome: 'closed',
    after: ['page-tab', 'bk-home'],
    settlesWith: undefined,
  },
  {
    name: 'a popover is open: it closes with no result',
    arrange: async () => {
      await shell();
      const result = harness.screen<ScreenElement>('bk-home').navigation.openPopover('AddresslistPage', {});
      await harness.waitFor(() => document.querySelector('bk-popover') !== null);
      return { pending: result };
    },
    depth: 1,
    outcome: 'closed',
    after: ['page-tab', 'bk-home'],
    settlesWith: undefined,
  },
  {
    name: 'a screen pushed in a tab: the tab stack pops',
    arrange: async () => {
      await shell();
      await selectTab('cart');
      await harness
        .screen<ScreenElement>('bk-cart')
        .navigation.push('OrderdetailPage', paramsOf('OrderdetailPage', { data: { Id: 3 } }));
      await harness.settle();
      return undefined;
    },
    depth: 2,
    outcome: 'popped',
    after: ['page-tab', 'bk-cart'],
  },
  {
    name: 'a screen pushed on the root stack over the shell: the root stack pops',
    arrange: async () => {
      await shell();
      await harness.screen<ScreenElement>('bk-home').navigation.root.push('OrderPage');
      await harness.settle();
      return undefined;
    },
    depth: 1,
    outcome: 'popped',
    after: ['page-tab', 'bk-home'],
  },
  {
    name: "another tab's root: the first tab is selected",
    arrange: async () => {
      await shell();
      await selectTab('profile');
      return undefined;
    },
    depth: 1,
    outcome: 'first-tab',
    after: ['page-tab', 'bk-home'],
  },
  {
    name: "the first tab's root: the app is left",
    arrange: async () => {
      await shell();
      return undefined;
    },
    depth: 0,
    outcome: 'leave',
    after: ['page-tab', 'bk-home'],
  },
  {
    name: 'the order history alone on the root stack: a new tab shell becomes the root',
    arrange: async () => {
      harness = createHarness({ resolve });
      await harness.show('OrderPage');
      return undefined;
    },
    depth: 1,
    outcome: 'new-shell',
    after: ['page-tab', 'bk-home'],
  },
  {
    name: 'an order detail above the order history alone: the root stack pops first',
    arrange: async () => {
      harness = createHarness({ resolve });
      await harness.show('OrderPage');
      await harness.root.push('OrderdetailPage', paramsOf('OrderdetailPage', { data: { Id: 3 } }));
      await harness.settle();
      return undefined;
    },
    depth: 2,
    outcome: 'popped',
    after: ['bk-order'],
  },
];

describe('back', () => {
  it.each(cases)('$name', async ({ arrange, depth, outcome, after, ...expected }) => {
    const arranged = await arrange();
    expect(await harness.navigator.backDepth()).toBe(depth);
    expect(await harness.navigator.back()).toBe(outcome);
    await harness.settle();
    expect(onView()).toEqual(after);
    expect(await harness.navigator.backDepth()).toBe(Math.max(depth - 1, 0));
    if ('settlesWith' in expected) await expect(arranged?.pending).resolves.toEqual(expected.settlesWith);
  });

  it('closes the in-app browser by its own rule: only when back is to close it', async () => {
    await shell();
    const options = { ...PAYMENT_BROWSER_OPTIONS, backKeyCloses: false };
    const keeping = createOverlayBrowser().open('about:blank', options);
    expect(await harness.navigator.backDepth()).toBe(1);
    await harness.navigator.back();
    expect(document.querySelector('.in-app-browser')).not.toBeNull();
    await keeping.close();
    const closing = createOverlayBrowser().open('about:blank', PAYMENT_BROWSER_OPTIONS);
    let closed = false;
    closing.onClosed(() => (closed = true));
    expect(await harness.navigator.back()).toBe('closed');
    expect(closed).toBe(true);
    expect(document.querySelector('.in-app-browser')).toBeNull();
    expect(await harness.navigator.backDepth()).toBe(0);
  });

  it('acts beneath a loading indicator, which stays up for its request', async () => {
    await shell();
    await selectTab('nearby');
    const loading = await ionicFeedback.showLoading('Please wait.');
    await harness.waitFor(() => document.querySelector('ion-loading') !== null);
    expect(await harness.navigator.backDepth()).toBe(1);
    expect(await harness.navigator.back()).toBe('first-tab');
    expect(document.querySelector('ion-loading')).not.toBeNull();
    await loading.dismiss();
  });

  it('does nothing while a dialog that must be answered is up', async () => {
    await shell();
    const alert = await alertController.create({
      message: 'Choose',
      backdropDismiss: false,
      buttons: ['Ok'],
    });
    await alert.present();
    expect(await harness.navigator.back()).toBe('busy');
    await alert.dismiss();
  });

  it('waits for a screen still opening, then takes it away', async () => {
    await shell();
    void harness
      .screen<ScreenElement>('bk-home')
      .navigation.push('OrderdetailPage', paramsOf('OrderdetailPage', { data: {} }));
    expect(await harness.navigator.back()).toBe('popped');
    await harness.settle();
    expect(onView()).toEqual(['page-tab', 'bk-home']);
  });

  it('forward redoes a pop with the same parameters, and forgets it once the user moves on', async () => {
    await shell();
    const home = harness.screen<ScreenElement>('bk-home');
    await home.navigation.push('OrderdetailPage', paramsOf('OrderdetailPage', { data: { Id: 9 } }));
    await harness.settle();
    await harness.navigator.back();
    await harness.settle();
    expect(await harness.navigator.forward()).toBe(true);
    await harness.settle();
    expect(onView()).toEqual(['page-tab', 'bk-detail']);
    expect(harness.screen<ScreenElement>('bk-detail').params).toEqual(
      paramsOf('OrderdetailPage', { data: { Id: 9 } }),
    );
    await harness.navigator.back();
    await harness.settle();
    await home.navigation.push('OrderPage');
    await harness.settle();
    expect(await harness.navigator.forward()).toBe(false);
  });

  it("the phone's back button leaves the app from the first tab's root, one press at a time", async () => {
    await shell();
    startBackHandling(harness.navigator, harness.platform.app, { web: false });
    await selectTab('cart');
    await harness
      .screen<ScreenElement>('bk-cart')
      .navigation.push('OrderdetailPage', paramsOf('OrderdetailPage', { data: {} }));
    await harness.settle();
    harness.platform.pressBack();
    harness.platform.pressBack();
    await harness.waitFor(async () => (await harness.navigator.backDepth()) === 0);
    expect(onView()).toEqual(['page-tab', 'bk-home']);
    expect(harness.platform.leaves).toBe(0);
    harness.platform.pressBack();
    await harness.waitFor(() => harness.platform.leaves === 1);
    expect(onView()).toEqual(['page-tab', 'bk-home']);
  });
});
