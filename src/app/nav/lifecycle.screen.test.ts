import { html } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import type { ScreenName } from '../registry';
import { loadScreen } from '../screen-modules';
import { ScreenElement } from './screen-element';

/** Every moment each test screen sees, as "tag:moment". */
const moments: string[] = [];

class MomentScreen extends ScreenElement {
  protected override loaded() {
    moments.push(`${this.localName}:loaded`);
  }
  protected override willEnter() {
    moments.push(`${this.localName}:enter`);
  }
  protected override left() {
    moments.push(`${this.localName}:left`);
  }
  protected override render() {
    return html`<ion-content><p>${this.localName}</p></ion-content>`;
  }
}

const TEST_TAGS: Partial<Record<ScreenName, string>> = {
  DashboardPage: 'lc-home',
  NearbyPage: 'lc-near',
  CartPage: 'lc-cart',
  ProfilePage: 'lc-profile',
  OrderPage: 'lc-order',
  OrderdetailPage: 'lc-detail',
  CityPage: 'lc-modal',
  AddresslistPage: 'lc-popover',
};
for (const tag of Object.values(TEST_TAGS)) customElements.define(tag, class extends MomentScreen {});

/** The moments one screen saw, in order. */
const of = (tag: string) =>
  moments.filter((m) => m.startsWith(`${tag}:`)).map((m) => m.slice(tag.length + 1));

const resolve = async (name: ScreenName) => TEST_TAGS[name] ?? loadScreen(name);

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
});

describe('screen lifecycle', () => {
  it('shows only the Home tab when the shell becomes the root', async () => {
    harness = createHarness({ resolve });
    await harness.show('TabPage');
    expect(moments).toEqual(['lc-home:loaded', 'lc-home:enter']);
    expect(document.querySelector('lc-near')).toBeNull();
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
    await harness.screen<ScreenElement>('lc-home').navigation.push('OrderdetailPage', { data: { Id: 3 } });
    await harness.settle();
    const detail = harness.screen<ScreenElement>('lc-detail');
    expect(detail.params).toEqual({ data: { Id: 3 } });
    await detail.navigation.pop();
    await harness.settle();
    expect(of('lc-home')).toEqual(['left', 'enter']);
    expect(of('lc-detail')).toEqual(['loaded', 'enter', 'left']);
  });

  it('does not count a modal closing as showing the screen again, and hands back its result', async () => {
    await shell();
    const home = harness.screen<ScreenElement>('lc-home');
    const result = home.navigation.openModal<string>('CityPage');
    await harness.settle();
    const modal = harness.screen<ScreenElement>('lc-modal');
    expect(modal.navigation.inOverlay).toBe(true);
    await modal.navigation.close('Pune');
    await expect(result).resolves.toBe('Pune');
    await harness.settle();
    expect(moments).toEqual(['lc-modal:loaded', 'lc-modal:enter', 'lc-modal:left']);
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
    const chosen = home.navigation.openPopover('AddresslistPage');
    await harness.settle();
    await harness.screen<ScreenElement>('lc-popover').navigation.close({ Id: 4 });
    await expect(chosen).resolves.toEqual({ Id: 4 });
    expect(moments.filter((m) => m.startsWith('lc-home'))).toEqual([]);
  });

  // A modal's dismissal waits for its presentation to end; a popover's does not.
  it('hands back the result of a popover closed while it is still appearing', async () => {
    const tag = 'lc-popover';
    await shell();
    const result = harness.screen<ScreenElement>('lc-home').navigation.openPopover('AddresslistPage');
    // The overlay has begun to present (its animation is running) and has not finished.
    const appearing = () => {
      const overlay = document
        .querySelector(tag)
        ?.closest<HTMLElement & { presented?: boolean }>('ion-popover, ion-modal');
      return overlay?.presented === true && !overlay.classList.contains('overlay-hidden')
        ? overlay
        : undefined;
    };
    while (!appearing()) await new Promise((resolve) => requestAnimationFrame(resolve));
    const didPresent = new Promise((resolve) => appearing()?.addEventListener('didPresent', resolve));
    const screen = document.querySelector(tag) as ScreenElement;
    await screen.navigation.close({ Id: 4 });
    await expect(Promise.race([didPresent.then(() => 'presented'), 'appearing'])).resolves.toBe('appearing');
    await expect(result).resolves.toEqual({ Id: 4 });
  });

  it('closes every screen, the shell included, when the root stack gets a new root', async () => {
    await shell();
    await selectTab('profile');
    await harness.root.push('OrderPage');
    await harness.settle();
    await harness.root.setRoot('OrderdetailPage');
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
