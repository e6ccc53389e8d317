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
  const submit = screen.querySelector<HTMLIonFabButtonElement>('ion-fab-button');
  if (!submit) throw new Error('no submit button');
  return { screen, submit };
}

/** Whether a tap at the middle of `target` reaches it, rather than something laid over it. */
function tapReaches(target: HTMLElement): boolean {
  const box = target.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit?.closest('ion-fab-button') === target;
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
});

describe('toasts on the screen framework', () => {
  afterEach(async () => {
    for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast')) await toast.dismiss();
  });

  /** Whether two boxes share any area. */
  const overlap = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  it.each<[string, () => Promise<HTMLElement>, string]>([
    [
      'the payment footer and "Order Now"',
      async () => {
        harness.api.on('checkout/PaymentMethod', { Status: true, Result: { WalletAmount: 0, Cod: true } });
        return harness.show('PaymenttypePage', { data: { price: 120 } });
      },
      '.order-now',
    ],
    ['the code screen’s submit button', () => harness.show('OtpPage', { mobile: '9876543210' }), '.submit'],
    ['the tab bar', () => harness.show('TabPage'), 'ion-tab-bar'],
  ])('sit above %s, never over it', async (_case, open, action) => {
    harness = createHarness({ ui: ionicFeedback });
    await open();
    await harness.settle();
    const control = document.querySelector<HTMLElement>(action);
    if (!control) throw new Error(`no ${action}`);
    await ionicFeedback.showToast('Your cart is updated.', 3500);
    const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    if (!wrapper) throw new Error('no toast');
    const toast = wrapper.getBoundingClientRect();
    expect(toast.height).toBeGreaterThan(0);
    expect(overlap(toast, control.getBoundingClientRect())).toBe(false);
    expect(toast.bottom).toBeLessThanOrEqual(control.getBoundingClientRect().top + 1);
  });
});
