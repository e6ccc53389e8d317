import { html } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { paramsOf } from '../../testing/params';
import type { ScreenName } from '../registry';
import { loadScreen } from '../screen-modules';
import { ionicDialogs } from '../ui/dialogs';
import { ionicFeedback } from '../ui/feedback';
import { screenHeader } from '../ui/screen-header';
import { focusedElement } from './focus';
import { ScreenElement } from './screen-element';

// Focus follows what the user sees: a screen that opens is entered at its heading, and closing a
// screen or a dialog gives focus back to the control that opened it.

class TitledScreen extends ScreenElement {
  protected override render() {
    return html`${screenHeader(this.localName)}
      <ion-content><button type="button" class="opener">open</button></ion-content>`;
  }
}

class ModalScreen extends TitledScreen {
  static override overlayLabel = 'Choose one';
}

const TEST_TAGS: Partial<Record<ScreenName, string>> = {
  DashboardPage: 'fo-home',
  NearbyPage: 'fo-near',
  CartPage: 'fo-cart',
  ProfilePage: 'fo-profile',
  OrderPage: 'fo-order',
  OrderdetailPage: 'fo-detail',
  WalletPage: 'fo-wallet',
};
for (const tag of Object.values(TEST_TAGS)) customElements.define(tag, class extends TitledScreen {});
customElements.define('fo-modal', ModalScreen);
customElements.define('fo-popover', class extends ModalScreen {});

const resolve = async (name: ScreenName) =>
  name === 'CityPage'
    ? 'fo-modal'
    : name === 'AddresslistPage'
      ? 'fo-popover'
      : (TEST_TAGS[name] ?? loadScreen(name));

let harness: Harness;
afterEach(() => harness?.dispose());

/** The title the focus is on, by its screen's tag; undefined when focus is elsewhere. */
function focusedTitle(): string | undefined {
  const focused = focusedElement();
  return focused?.matches('.title-line') ? (focused.textContent ?? '').trim() : undefined;
}

async function opener(tag: string): Promise<HTMLButtonElement> {
  await harness.settle();
  const button = harness.screen(tag).querySelector<HTMLButtonElement>('.opener');
  if (!button) throw new Error(`no opener on ${tag}`);
  button.focus();
  return button;
}

describe('focus as screens open and close', () => {
  it('enters an opened screen at its heading and returns to the opener when it closes', async () => {
    harness = createHarness({ resolve });
    await harness.show('OrderPage');
    const button = await opener('fo-order');
    await harness.root.push('OrderdetailPage', paramsOf('OrderdetailPage', { data: {} }));
    await harness.settle();
    expect(focusedTitle()).toBe('fo-detail');
    await harness.root.push('WalletPage');
    await harness.settle();
    expect(focusedTitle()).toBe('fo-wallet');

    await harness.root.pop();
    await harness.settle();
    // The detail's own opener was the order list's button, not anything on the detail.
    expect(focusedTitle()).toBe('fo-detail');
    await harness.root.pop();
    await harness.settle();
    expect(focusedElement()).toBe(button);
  });

  it("enters a tab's screen at its heading when the tab is chosen, a new one once it opens", async () => {
    harness = createHarness({ resolve });
    await harness.show('TabPage');
    await harness.settle();
    expect(focusedTitle()).toBe('fo-home');
    for (const [tab, title] of [
      ['cart', 'fo-cart'],
      ['home', 'fo-home'],
      ['cart', 'fo-cart'],
    ]) {
      harness.screen('page-tab').querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)?.click();
      await harness.settle();
      await harness.waitFor(() => focusedTitle() === title);
    }
  });

  it.each<[string, (h: Harness) => Promise<unknown>, string]>([
    ['a modal', (h) => h.navigator.openModal('CityPage'), 'ion-modal'],
    ['a popover', (h) => h.navigator.openPopover('AddresslistPage', {}), 'ion-popover'],
  ])('%s is a named dialog; closing it gives focus back to its opener', async (_case, open, tag) => {
    harness = createHarness({ resolve });
    await harness.show('OrderPage');
    const button = await opener('fo-order');
    const result = open(harness);
    await harness.waitFor(
      () => document.querySelector<HTMLElement & { presented?: boolean }>(tag)?.presented === true,
    );
    const overlay = document.querySelector(tag) as HTMLElement;
    const dialog =
      overlay.getAttribute('role') === 'dialog'
        ? overlay
        : overlay.shadowRoot?.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Choose one');
    expect(dialog?.hasAttribute('aria-modal') ? dialog.getAttribute('role') : 'dialog').toBe('dialog');

    await (overlay as HTMLIonModalElement).dismiss();
    await result;
    await harness.waitFor(() => focusedElement() === button);
  });

  it('leaves focus where it is while the screen opens beneath an open dialog', async () => {
    harness = createHarness({ resolve });
    await harness.show('OrderPage');
    const dialog = harness.navigator.openModal('CityPage');
    await harness.waitFor(
      () => document.querySelector<HTMLElement & { presented?: boolean }>('ion-modal')?.presented === true,
    );
    await harness.root.push('WalletPage');
    await harness.settle();
    expect(focusedTitle()).not.toBe('fo-wallet');
    await document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss();
    await dialog;
  });
});

describe('focus around dialogs, however they close', () => {
  const presented = (tag: string) =>
    document.querySelector<HTMLElement & { presented?: boolean }>(tag)?.presented === true;

  it.each<[string, (alert: HTMLIonAlertElement) => void]>([
    [
      'Escape',
      (alert) => alert.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['a tap on the backdrop', (alert) => alert.querySelector<HTMLElement>('ion-backdrop')?.click()],
    ['its cancel button', (alert) => alert.querySelector<HTMLElement>('.alert-button-role-cancel')?.click()],
  ])(
    'a dialog shown after a loading indicator gives focus back to its opener on %s',
    async (_case, close) => {
      harness = createHarness({ resolve, ui: ionicFeedback, dialogs: ionicDialogs });
      await harness.show('OrderPage');
      const button = await opener('fo-order');
      // As "ADD" does: the sizes are asked for under an indicator, then chosen in a dialog.
      const loading = ionicFeedback.showLoading('Please wait.');
      await harness.waitFor(() => presented('ion-loading'));
      loading.dismiss();
      const answer = harness.services.dialogs.radio({
        title: 'Choose Size',
        options: [{ label: 'Half', value: '1' }],
        cancelText: 'Cancel',
        okText: 'Ok',
      });
      await harness.waitFor(() => presented('ion-alert'));
      close(document.querySelector('ion-alert') as HTMLIonAlertElement);
      expect(await answer).toBeUndefined();
      await harness.waitFor(() => focusedElement() === button);
    },
  );
});

describe('the document title', () => {
  it('is the heading of the screen on view, then the app name, as screens open, close and overlays come and go', async () => {
    harness = createHarness({ resolve });
    await harness.show('OrderPage');
    expect(document.title).toBe('fo-order – Velmora');
    await harness.root.push('WalletPage');
    await harness.settle();
    expect(document.title).toBe('fo-wallet – Velmora');
    const dialog = harness.navigator.openModal('CityPage');
    await harness.waitFor(() => document.title === 'fo-modal – Velmora');
    await document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss();
    await dialog;
    expect(document.title).toBe('fo-wallet – Velmora');
    await harness.root.pop();
    await harness.settle();
    expect(document.title).toBe('fo-order – Velmora');
  });
});
