import { createAnimation } from '@ionic/core/components';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { PhonenumberPage } from '../../pages/phonenumber/phonenumber.page';
import { nativeInput, typeInto } from '../../pages/phonenumber/typing';
import type { FeedbackUi } from '../../providers/common/feedback';
import { createHarness, type Harness } from '../../testing/harness';
import { nextFrame } from '../../testing/settle';
import { ionicFeedback } from './feedback';

// The screen framework's own indicator, with its animations on (screen tests run without them).
interface IonicConfig {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}
const ionicConfig = (window as unknown as { Ionic: { config: IonicConfig } }).Ionic.config;

/** An enter animation that lasts until the test is over: the indicator stays "appearing". */
const endlessEnter = (base: HTMLElement) =>
  createAnimation()
    .addElement(base.querySelector<HTMLElement>('.loading-wrapper') ?? base)
    .duration(600_000)
    .fromTo('opacity', 0.01, 1);

beforeAll(() => ionicConfig.set('animated', true));
afterAll(() => ionicConfig.set('animated', false));

let harness: Harness;
afterEach(() => {
  ionicConfig.set('loadingEnter', undefined);
  harness.dispose();
});

/** The real feedback; `outcome` resolves when the screen toasts the reply's Message. */
function watchedFeedback() {
  let toasted: () => void = () => {};
  const outcome = new Promise<void>((resolve) => {
    toasted = resolve;
  });
  const ui: FeedbackUi = {
    showLoading: (text) => ionicFeedback.showLoading(text),
    showToast: (message, durationMs) => {
      toasted();
      return ionicFeedback.showToast(message, durationMs);
    },
  };
  return { ui, outcome };
}

/** The sign-in screen with a number typed; its submit button shows "Please wait." while sending. */
async function signInScreen(ui: FeedbackUi) {
  harness = createHarness({ ui });
  const screen = await harness.show<PhonenumberPage>('PhonenumberPage');
  await typeInto(nativeInput(screen), '9876543210');
  await harness.settle();
  const submit = screen.querySelector<HTMLButtonElement>('.forward-button');
  if (!submit) throw new Error('no submit button');
  return { screen, submit };
}

/** Whether a tap at the middle of `target` reaches it, rather than something laid over it. */
function tapReaches(target: HTMLElement): boolean {
  const box = target.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit?.closest('.forward-button') === target;
}

function waitForEvent(name: string): Promise<void> {
  return new Promise((resolve) => document.addEventListener(name, () => resolve(), { once: true }));
}

describe('loading indicator on the screen framework', () => {
  it.each([
    {
      moment: 'while it is still appearing',
      until: () => {
        ionicConfig.set('loadingEnter', endlessEnter);
        return waitForEvent('ionLoadingWillPresent');
      },
      goneOneFrameLater: true,
    },
    {
      moment: 'once it is fully up',
      until: () => waitForEvent('ionLoadingDidPresent'),
      goneOneFrameLater: false,
    },
  ])(
    'lets a tap through one frame after a reply that arrives $moment',
    async ({ until, goneOneFrameLater }) => {
      const { ui, outcome } = watchedFeedback();
      const { submit } = await signInScreen(ui);
      harness.api.hold('POST auth/login');
      const shown = until();
      submit.click();
      await shown;
      expect(document.querySelector('ion-loading')).not.toBeNull();
      expect(tapReaches(submit)).toBe(false);

      harness.api.release('POST auth/login', { Status: false, Message: 'Try again later' });
      await outcome;
      await nextFrame();
      if (goneOneFrameLater) expect(document.querySelector('ion-loading')).toBeNull();
      expect(tapReaches(submit)).toBe(true);

      await userEvent.click(submit);
      await harness.waitFor(() => harness.api.sent('POST auth/login').length === 2);
      harness.api.release('POST auth/login', { Status: false, Message: 'Try again later' });
      // Whatever their state at the reply, no indicator is left behind.
      await harness.waitFor(() => document.querySelector('ion-loading') === null);
    },
  );

  it('never appears for a reply that arrives before it has been made', async () => {
    const { ui, outcome } = watchedFeedback();
    const { submit } = await signInScreen(ui);
    let presented = 0;
    const count = () => {
      presented += 1;
    };
    document.addEventListener('ionLoadingWillPresent', count);
    harness.api.on('POST auth/login', { Status: false, Message: 'Try again later' });
    submit.click();
    await outcome;
    await harness.settle();
    document.removeEventListener('ionLoadingWillPresent', count);
    expect(presented).toBe(0);
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('is never made for a reply that has already arrived, waiting behind other work', async () => {
    const { ui, outcome } = watchedFeedback();
    const { submit } = await signInScreen(ui);
    // The indicator's module has loaded before (a first indicator has come and gone).
    harness.api.hold('POST auth/login');
    submit.click();
    await harness.waitFor(() => document.querySelector('ion-loading') !== null);
    harness.api.release('POST auth/login', { Status: false, Message: 'Try again later' });
    await harness.waitFor(() => document.querySelector('ion-loading') === null);
    let made = 0;
    const watcher = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if ((node as Element).localName === 'ion-loading') made += 1;
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    harness.api.hold('POST auth/login');
    submit.click();
    // The reply arrives in the next task, as a network reply does, while the page is still busy.
    setTimeout(() => harness.api.release('POST auth/login', { Status: false, Message: 'Again later' }), 0);
    const busyUntil = performance.now() + 30;
    while (performance.now() < busyUntil) {
      // The work of a screen that is opening.
    }
    await outcome;
    await harness.settle();
    await nextFrame();
    watcher.disconnect();
    expect(made).toBe(0);
    expect(document.querySelector('ion-loading')).toBeNull();
  });
});

describe('toasts on the screen framework', () => {
  afterEach(async () => {
    for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast')) await toast.dismiss();
  });

  /** Whether two boxes share any area. */
  const overlap = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  /** The box of the toast on view, once it has come to rest. */
  async function restingToast(): Promise<DOMRect> {
    const wrapper = () => document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    let last = '';
    await harness.waitFor(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
      const box = wrapper()?.getBoundingClientRect();
      const now = box ? `${box.left},${box.top},${box.right},${box.bottom}` : '';
      const still = box !== undefined && box.height > 0 && now === last;
      last = now;
      return still;
    });
    const box = wrapper()?.getBoundingClientRect();
    if (!box) throw new Error('no toast');
    return box;
  }

  function controlBox(selector: string): DOMRect {
    const control = document.querySelector<HTMLElement>(selector);
    if (!control) throw new Error(`no ${selector}`);
    return control.getBoundingClientRect();
  }

  const item = {
    Id: 1,
    Name: 'Garlic Naan',
    Category: 'Breads',
    Stock: 0,
    Size: [{ Id: 10, Name: 'Plate', Price: 60 }],
  };

  it.each<{ control: string; where: 'above' | 'beside'; open: () => Promise<unknown>; selector: string }>([
    {
      control: 'the payment footer and "Order Now"',
      where: 'above',
      open: async () => {
        harness.api.on('checkout/PaymentMethod', { Status: true, Result: { WalletAmount: 0, Cod: true } });
        return harness.show('PaymenttypePage', { data: { price: 120 } });
      },
      selector: '.order-now',
    },
    { control: 'the tab bar', where: 'above', open: () => harness.show('TabPage'), selector: 'ion-tab-bar' },
    {
      control: 'the sign-in screen’s forward button',
      where: 'beside',
      open: () => harness.show('PhonenumberPage'),
      selector: '.forward-button',
    },
    {
      control: 'the code screen’s submit button',
      where: 'beside',
      open: () => harness.show('OtpPage', { mobile: '9876543210' }),
      selector: '.submit',
    },
    {
      control: 'the dashboard’s call button, above the tab bar',
      where: 'beside',
      open: () => harness.show('TabPage'),
      selector: '.support-button',
    },
  ])('never covers $control: the toast sits $where it', async ({ where, open, selector }) => {
    harness = createHarness({ ui: ionicFeedback });
    await open();
    await harness.settle();
    await ionicFeedback.showToast('Your cart is updated.', 3500);
    const toast = await restingToast();
    const control = controlBox(selector);
    expect(overlap(toast, control)).toBe(false);
    if (where === 'above') expect(toast.bottom).toBeLessThanOrEqual(control.top + 1);
    else expect(toast.bottom).toBeGreaterThan(control.top);
    // Never floats over the screen's content when it can sit low.
    if (where === 'beside') expect(toast.bottom).toBeGreaterThan(innerHeight - 140);
  });

  it('moves aside for the floating cart that appears after "Item added in your cart."', async () => {
    harness = createHarness({ ui: ionicFeedback });
    harness.api
      .on('cart/Cart', { Status: true, Result: {} })
      .hold('cart/Cart')
      .on('info/StoreCategory', {
        Status: true,
        Result: { Store: { Store: { Id: 4 } }, Category: [{ Id: 1, Name: 'Breads' }] },
      })
      .on('info/StoreProfile', { Status: true, Result: { Item: [item] } })
      .on('POST cart/HaveSizes', { Status: true, Result: [{ Id: 10 }] })
      .on('POST cart/AddToCart', { Status: true, Message: 'Item added in your cart.' });
    const screen = await harness.show('StorePage', { data: 4 });
    harness.api.release('cart/Cart', { Status: true, Result: {} });
    await harness.settle();
    await harness.tap(screen, '.section-name');
    harness.api.hold('cart/Cart');
    await harness.tap(screen, '.add-button');
    const before = await restingToast();
    expect(document.querySelector('page-store .cart-fab')).toBeNull();
    harness.api.release('cart/Cart', { Status: true, Result: { CartItems: [{ Id: 1 }] } });
    await harness.waitFor(() => document.querySelector('page-store .cart-fab') !== null);
    const after = await restingToast();
    expect(overlap(after, controlBox('page-store .cart-fab'))).toBe(false);
    expect(after.right).toBeLessThan(before.right);
  });

  it('a toast still up when the next screen shows its tab bar moves above it', async () => {
    harness = createHarness({ ui: ionicFeedback });
    await harness.show('OtpPage', { mobile: '9876543210' });
    await ionicFeedback.showToast('Pune is now your city.', 3500);
    await restingToast();
    await harness.show('TabPage');
    const toast = await restingToast();
    expect(toast.bottom).toBeLessThanOrEqual(controlBox('ion-tab-bar').top + 1);
    expect(overlap(toast, controlBox('.support-button'))).toBe(false);
  });
});
