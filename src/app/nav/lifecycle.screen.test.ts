import { records } from '@velmora/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { readAs } from '../../providers/api/read';
import { createHarness, type Harness } from '../../testing/harness';
import { paramsOf } from '../../testing/params';
import { nextFrame } from '../../testing/settle';
import { StandIn, standIns } from '../../testing/stand-ins';
import type { ScreenElement } from './screen-element';

/** The address a popover of the address book hands back. */
const ADDRESS = readAs(records.addressRecord, { Id: 4 });

/** Every moment each test screen sees, as "tag:moment". */
const moments: string[] = [];

/** Each test screen's first render as handed to it: "tag: what it found". */
const renders: string[] = [];

class MomentScreen extends StandIn {
  protected override firstRendered() {
    const content = this.querySelector('ion-content');
    const loadedYet = moments.includes(`${this.localName}:loaded`);
    renders.push(
      `${this.localName}: ${content ? 'rendered' : 'empty'}, ${content && content.offsetHeight > 0 ? 'laid out' : 'not laid out'}, ${loadedYet ? 'after' : 'before'} loaded`,
    );
  }
  protected override loaded() {
    moments.push(`${this.localName}:loaded`);
  }
  protected override willEnter() {
    moments.push(`${this.localName}:enter`);
  }
  protected override left() {
    moments.push(`${this.localName}:left`);
  }
}

const resolve = standIns(
  {
    DashboardPage: 'lc-home',
    NearbyPage: 'lc-near',
    CartPage: 'lc-cart',
    ProfilePage: 'lc-profile',
    OrderPage: 'lc-order',
    OrderdetailPage: 'lc-detail',
    LocationPage: 'lc-modal',
    AddresslistPage: 'lc-popover',
  },
  MomentScreen,
);

/** The moments one screen saw, in order. */
const of = (tag: string) =>
  moments.filter((m) => m.startsWith(`${tag}:`)).map((m) => m.slice(tag.length + 1));

let harness: Harness;

async function shell() {
  harness = createHarness({ resolve });
  await harness.show('TabPage');
  moments.length = 0;
  return harness;
}

async function selectTab(tab: string) {
  harness.screen('page-tab').querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)?.click();
  await harness.settle();
}

afterEach(() => {
  harness?.dispose();
  moments.length = 0;
  renders.length = 0;
});

describe('screen lifecycle', () => {
  it('shows only the Home tab when the shell becomes the root', async () => {
    harness = createHarness({ resolve });
    await harness.show('TabPage');
    expect(moments).toEqual(['lc-home:loaded', 'lc-home:enter']);
    expect(document.querySelector('lc-near')).toBeNull();
  });

  it('hands each screen its first render once, before it is loaded: in place on a stack, and in an overlay', async () => {
    await shell();
    await selectTab('nearby');
    await selectTab('home');
    await selectTab('nearby');
    await harness.screen<ScreenElement>('lc-near').navigation.root.push('OrderPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    void harness.screen<ScreenElement>('lc-near').navigation.openModal('LocationPage');
    await harness.settle();
    expect(renders).toEqual([
      'lc-home: rendered, laid out, before loaded',
      'lc-near: rendered, laid out, before loaded',
      'lc-order: rendered, laid out, before loaded',
      // An overlay's screen is shown as the overlay opens: rendered, its layout still under way.
      expect.stringMatching(/^lc-modal: rendered, .+, before loaded$/),
    ]);
  });

  it('delivers tab switches as left / about to be shown, loading each tab once', async () => {
    await shell();
    await selectTab('nearby');
    await selectTab('home');
    await selectTab('nearby');
    expect(of('lc-home')).toEqual(['left', 'enter', 'left']);
    expect(of('lc-near')).toEqual(['loaded', 'enter', 'left', 'enter']);
  });

  it('shows the tab screen again when a root-stack screen above the shell closes', async () => {
    await shell();
    const home = harness.screen<ScreenElement>('lc-home');
    await home.navigation.root.push('OrderPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(of('lc-home')).toEqual(['left', 'enter']);
    expect(of('lc-order')).toEqual(['loaded', 'enter', 'left']);
    expect(harness.screen('page-tab').querySelector('ion-tab-bar')).not.toBeNull();
  });

  it('keeps the selected tab when a root-stack screen closes', async () => {
    await shell();
    await selectTab('cart');
    moments.length = 0;
    await harness.screen<ScreenElement>('lc-cart').navigation.root.push('OrderPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(of('lc-cart')).toEqual(['left', 'enter']);
    expect(of('lc-home')).toEqual([]);
  });

  it('delivers push and pop inside a tab stack', async () => {
    await shell();
    await harness
      .screen<ScreenElement>('lc-home')
      .navigation.push('OrderdetailPage', paramsOf('OrderdetailPage', { data: { Id: 3 } }));
    await harness.settle();
    const detail = harness.screen<ScreenElement>('lc-detail');
    expect(detail.params).toEqual(paramsOf('OrderdetailPage', { data: { Id: 3 } }));
    await detail.navigation.pop();
    await harness.settle();
    expect(of('lc-home')).toEqual(['left', 'enter']);
    expect(of('lc-detail')).toEqual(['loaded', 'enter', 'left']);
  });

  it('does not count a modal closing as showing the screen again, and hands back its result', async () => {
    await shell();
    const home = harness.screen<ScreenElement>('lc-home');
    const result = home.navigation.openModal('LocationPage');
    await harness.settle();
    const modal = harness.screen<ScreenElement>('lc-modal');
    expect(modal.navigation.inOverlay).toBe(true);
    await modal.navigation.close({ Lat: 26.9, Lng: 75.8 });
    await expect(result).resolves.toEqual({ Lat: 26.9, Lng: 75.8 });
    await harness.settle();
    expect(moments).toEqual(['lc-modal:loaded', 'lc-modal:enter', 'lc-modal:left']);
  });

  it('refuses close() on a screen that is on a stack, in development', async () => {
    await shell();
    await expect(harness.screen<ScreenElement>('lc-home').navigation.close()).rejects.toThrow(
      'close() is for a screen in a modal or popover',
    );
  });

  it('resolves a popover closed without a result with undefined', async () => {
    await shell();
    const home = harness.screen<ScreenElement>('lc-home');
    const closed = home.navigation.openPopover('AddresslistPage', { data: { button: true } });
    await harness.settle();
    const popover = harness.screen<ScreenElement>('lc-popover');
    expect(popover.params).toEqual({ data: { button: true } });
    await popover.navigation.close();
    await expect(closed).resolves.toBeUndefined();
    const chosen = home.navigation.openPopover('AddresslistPage', {});
    await harness.settle();
    await harness.screen<ScreenElement>('lc-popover').navigation.close(ADDRESS);
    await expect(chosen).resolves.toEqual(ADDRESS);
    expect(moments.filter((m) => m.startsWith('lc-home'))).toEqual([]);
  });

  // A modal's dismissal waits for its presentation to end; a popover's does not.
  it('hands back the result of a popover closed while it is still appearing', async () => {
    const tag = 'lc-popover';
    await shell();
    const result = harness.screen<ScreenElement>('lc-home').navigation.openPopover('AddresslistPage', {});
    // The overlay has begun to present (its animation is running) and has not finished.
    const appearing = () => {
      const overlay = document
        .querySelector(tag)
        ?.closest<HTMLElement & { presented?: boolean }>('ion-popover, ion-modal');
      return overlay?.presented === true && !overlay.classList.contains('overlay-hidden')
        ? overlay
        : undefined;
    };
    while (!appearing()) await nextFrame();
    const didPresent = new Promise((resolve) => appearing()?.addEventListener('didPresent', resolve));
    const screen = document.querySelector(tag) as ScreenElement;
    await screen.navigation.close(ADDRESS);
    await expect(Promise.race([didPresent.then(() => 'presented'), 'appearing'])).resolves.toBe('appearing');
    await expect(result).resolves.toEqual(ADDRESS);
  });

  it('closes every screen, the shell included, when the root stack gets a new root', async () => {
    await shell();
    await selectTab('profile');
    await harness.root.push('OrderPage');
    await harness.settle();
    await harness.root.setRoot('OrderdetailPage', paramsOf('OrderdetailPage', { data: {} }));
    await harness.settle();
    expect(document.querySelector('page-tab')).toBeNull();
    expect(document.querySelector('lc-home')).toBeNull();
    expect(document.querySelector('lc-order')).toBeNull();
    expect(document.querySelector('lc-detail')).not.toBeNull();
  });

  it('starts a new shell on its Home tab whatever tab the old one showed', async () => {
    await shell();
    await selectTab('profile');
    await harness.root.setRoot('TabPage');
    await harness.settle();
    const tabs = harness.screen('page-tab').querySelector('ion-tabs');
    expect(await tabs?.getSelected()).toBe('home');
    expect(document.querySelectorAll('lc-home')).toHaveLength(1);
  });
});
