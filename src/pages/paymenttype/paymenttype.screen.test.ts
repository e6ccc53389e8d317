import { msg } from '@lit/localize';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CheckoutOrder } from '../../app/registry';
import { loadLanguage } from '../../locales/localization';
import type { ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

interface Setup {
  price: number;
  wallet: number;
  cod?: boolean;
  online?: boolean;
  coupon?: string;
}

function methods({ wallet, cod = true, online = true }: Setup): ReplyOf<'checkout/PaymentMethod'> {
  return {
    Status: true,
    Message: 'Choose a payment method',
    Result: { WalletAmount: wallet, Cod: cod, Online: online },
  };
}

async function showPayment(setup: Setup, reply: ReplyOf<'checkout/PaymentMethod'> = methods(setup)) {
  harness = createHarness();
  harness.api.on('checkout/PaymentMethod', reply);
  const data: CheckoutOrder = { price: setup.price, address: 7 };
  if (setup.coupon !== undefined) data.coupn_name = setup.coupon;
  return harness.show('PaymenttypePage', { data });
}

const untickWallet = (screen: HTMLElement) => harness.tap(screen, 'ion-checkbox.use-wallet');

const choices = (screen: HTMLElement) =>
  [...screen.querySelectorAll('.choice ion-radio')].map((r) => textOf(r));
const amountLine = (screen: HTMLElement) => textOf(screen.querySelector('.amount-line'));

describe('PaymenttypePage', () => {
  it.each<[string, Setup, boolean, string[], string]>([
    [
      '500 / 200, wallet used',
      { price: 500, wallet: 200 },
      true,
      ['Cash On Delivery', 'Pay Online'],
      'Payable Amount ₹300',
    ],
    [
      '500 / 200, unticked',
      { price: 500, wallet: 200 },
      false,
      ['Cash On Delivery', 'Pay Online'],
      'Payable Amount ₹500',
    ],
    ['200 / 500, wallet used', { price: 200, wallet: 500 }, true, [], 'Wallet Amount ₹300'],
    [
      '200 / 500, unticked',
      { price: 200, wallet: 500 },
      false,
      ['Cash On Delivery', 'Pay Online'],
      'Payable Amount ₹200',
    ],
    ['equal, wallet used', { price: 350, wallet: 350 }, true, [], 'Wallet Amount ₹0'],
    [
      'equal, unticked',
      { price: 350, wallet: 350 },
      false,
      ['Cash On Delivery', 'Pay Online'],
      'Payable Amount ₹350',
    ],
    [
      'cash only',
      { price: 500, wallet: 200, online: false },
      true,
      ['Cash On Delivery'],
      'Payable Amount ₹300',
    ],
    ['online only', { price: 500, wallet: 200, cod: false }, true, ['Pay Online'], 'Payable Amount ₹300'],
    [
      'a price in paise, wallet used',
      { price: 348.84, wallet: 150 },
      true,
      ['Cash On Delivery', 'Pay Online'],
      'Payable Amount ₹198.84',
    ],
    ['half a rupee left', { price: 149.5, wallet: 150 }, true, [], 'Wallet Amount ₹0.5'],
    [
      'neither offered',
      { price: 500, wallet: 200, cod: false, online: false },
      true,
      [],
      'Payable Amount ₹300',
    ],
  ])('%s', async (_case, setup, ticked, expectedChoices, expectedLine) => {
    const screen = await showPayment(setup);
    if (!ticked) await untickWallet(screen);
    expect(textOf(screen.querySelector('.wallet-amount'))).toBe(`₹ ${setup.wallet}`);
    expect(choices(screen)).toEqual(expectedChoices);
    expect(amountLine(screen)).toBe(expectedLine);
  });

  type Step = 'wallet' | 'cash' | 'online';
  const STEP_CONTROL: Record<Step, string> = {
    wallet: 'ion-checkbox.use-wallet',
    cash: '.choice-0 ion-radio',
    online: '.choice-1 ion-radio',
  };

  it.each<[string, Setup, Step[], object]>([
    [
      'the wallet covers the order',
      { price: 200, wallet: 500, coupon: 'SAVE10' },
      [],
      { AddressId: 7, PaymentMode: 0, isWalletused: true, Code: 'SAVE10' },
    ],
    [
      'a balance equal to the price',
      { price: 350, wallet: 350 },
      [],
      { AddressId: 7, PaymentMode: 0, isWalletused: true },
    ],
    [
      'a choice gives way to the wallet ticked again',
      { price: 200, wallet: 500 },
      ['wallet', 'online', 'wallet'],
      { AddressId: 7, PaymentMode: 0, isWalletused: true },
    ],
    [
      'online with the wallet unticked, the coupon field cleared',
      { price: 200, wallet: 500, coupon: '' },
      ['wallet', 'online'],
      { AddressId: 7, PaymentMode: '1', isWalletused: false, Code: '' },
    ],
    [
      'cash with part paid by the wallet',
      { price: 500, wallet: 200 },
      ['cash'],
      { AddressId: 7, PaymentMode: '0', isWalletused: true },
    ],
  ])('sends the order: %s', async (_case, setup, steps, body) => {
    const screen = await showPayment(setup);
    harness.api.hold('POST checkout/PlaceOrder');
    for (const step of steps) await harness.tap(screen, STEP_CONTROL[step]);
    await harness.tap(screen, '.order-now');
    const sent = harness.api.last('POST checkout/PlaceOrder');
    expect(sent?.body).toBe(JSON.stringify(body));
    expect(harness.feedback.loadingTexts.at(-1)).toBe('Loading please wait..');
  });

  it.each<[string, Setup]>([
    ['nothing chosen', { price: 500, wallet: 200 }],
    ['nothing offered', { price: 500, wallet: 200, cod: false, online: false }],
  ])('"Order Now" with %s asks for a payment type and sends nothing', async (_case, setup) => {
    const screen = await showPayment(setup);
    await harness.tap(screen, '.order-now');
    expect(harness.feedback.toasts.at(-1)).toBe('Please select payment type.');
    expect(harness.api.sent('POST checkout/PlaceOrder')).toEqual([]);
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['refused', { Status: false, Message: 'Wallet unavailable' }, ['Wallet unavailable']],
    ['failed', { fail: 'network' }, []],
  ])('payment methods %s: no amounts, no choices, "Order Now" does nothing', async (_case, reply, toasts) => {
    const screen = await showPayment({ price: 500, wallet: 200 }, reply);
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(textOf(screen.querySelector('.wallet-amount'))).toBe('');
    expect(amountLine(screen)).toBe('');
    await untickWallet(screen);
    expect(amountLine(screen)).toBe('Payable Amount ₹500');
    expect(choices(screen)).toEqual([]);
    await harness.tap(screen, '.order-now');
    expect(harness.api.sent('POST checkout/PlaceOrder')).toEqual([]);
    expect(harness.feedback.toasts).toEqual(toasts);
  });

  it('loads the methods with the indicator each time it is shown, toasting the message also on success', async () => {
    await showPayment({ price: 500, wallet: 200 });
    await harness.root.push('NointernetPage');
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(harness.api.sent('checkout/PaymentMethod')).toHaveLength(2);
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.', 'Please wait.']);
    expect(harness.feedback.toasts).toEqual(['Choose a payment method', 'Choose a payment method']);
  });

  it('a cash order shows the thank-you screen alone, then toasts the message over it', async () => {
    const screen = await showPayment({ price: 500, wallet: 200 });
    harness.api.on('POST checkout/PlaceOrder', {
      Status: true,
      Message: 'Order placed',
      Result: { Type: 'COD' },
    });
    const shownAtToast: boolean[] = [];
    const toast = harness.services.feedback.ToastMessage.bind(harness.services.feedback);
    vi.spyOn(harness.services.feedback, 'ToastMessage').mockImplementation((message) => {
      shownAtToast.push(document.querySelector('page-thankyou') !== null);
      toast(message);
    });
    await harness.tap(screen, '.choice-0 ion-radio');
    await harness.tap(screen, '.order-now');
    await vi.waitFor(() => expect(harness.feedback.toasts.at(-1)).toBe('Order placed'));
    expect(shownAtToast).toEqual([true]);
    expect(harness.rootNav.querySelectorAll(':scope > *:not(.ion-page-hidden)')).toHaveLength(1);
    expect(document.querySelector('page-paymenttype')).toBeNull();
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['success', 'http://api.test/Home/Success?order=31', 'page-thankyou'],
    ['failure', 'http://api.test/Home/Failed', 'page-failure'],
    ['another letter case', 'http://api.test/home/success', undefined],
    ['the user closes the browser', undefined, undefined],
  ])('an online order paid on the hosted page: %s', async (_case, url, result) => {
    const screen = await showPayment({ price: 500, wallet: 200 });
    harness.api.on('POST checkout/PlaceOrder', {
      Status: true,
      Message: 'Pay now',
      Result: { Type: 'ONLINE', Result: 'Home/Pay/31' },
    });
    await harness.tap(screen, '.choice-1 ion-radio');
    await harness.tap(screen, '.order-now');
    const session = harness.platform.browsers[0];
    expect(session?.url).toBe('http://api.test/Home/Pay/31');
    expect(session?.options.toolbarColor).toBe('#e28e3f');
    session?.load('http://api.test/Home/Pay/31');
    if (url) session?.load(url);
    else await session?.close();
    await harness.settle();
    expect(harness.feedback.toasts).toEqual(['Choose a payment method']);
    if (result) {
      await vi.waitFor(() => expect(document.querySelector(result)).not.toBeNull());
      expect(document.querySelector('page-paymenttype')).toBeNull();
      expect(session?.closed).toBe(true);
      return;
    }
    expect(screen.isConnected).toBe(true);
    await harness.tap(screen, '.order-now');
    expect(harness.api.sent('POST checkout/PlaceOrder')).toHaveLength(2);
  });

  it.each<[string, ReplyOf<'POST checkout/PlaceOrder'>, string[]]>([
    ['refused', { Status: false, Message: 'Store is closed' }, ['Store is closed']],
    ['of another type', { Status: true, Message: 'Try later', Result: { Type: 'LATER' } }, ['Try later']],
    ['failed', { fail: 'network' }, []],
  ])('an order %s keeps the screen', async (_case, reply, toasts) => {
    const screen = await showPayment({ price: 200, wallet: 500 });
    harness.feedback.toasts.length = 0;
    harness.api.on('POST checkout/PlaceOrder', reply);
    await harness.tap(screen, '.order-now');
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.platform.browsers).toEqual([]);
    expect(screen.isConnected).toBe(true);
  });
});

describe('PaymenttypePage in another language', () => {
  afterEach(() => loadLanguage('en'));

  it.each<[string, Setup, () => string, string[]]>([
    [
      'the wallet pays part',
      { price: 500, wallet: 200 },
      () => msg('Payable Amount'),
      ['Cash On Delivery', 'Pay Online'],
    ],
    ['the wallet pays all', { price: 200, wallet: 500 }, () => msg('Wallet Amount'), []],
  ])(
    '%s: the open screen is worded anew, the rupee sign right before the digits',
    async (_case, setup, label, offered) => {
      const screen = await showPayment(setup);
      expect(textOf(screen.querySelector('.wallet-amount'))).toBe(`₹ ${setup.wallet}`);
      await loadLanguage('hi');
      await harness.settle();
      expect(textOf(screen.querySelector('.title-line'))).toBe(msg('Payment Method'));
      // Ionic's scoped label counts Lit's markers into its textContent: its markup is read instead.
      expect(screen.querySelector('.wallet-row ion-label')?.innerHTML).toContain(msg('Use wallet'));
      expect(screen.querySelector('.use-wallet')?.getAttribute('aria-label')).toBe(msg('Use wallet'));
      expect(textOf(screen.querySelector('.wallet-amount'))).toBe(`₹${setup.wallet}`);
      expect(amountLine(screen)).toBe(`${label()} ₹300`);
      expect(label()).not.toMatch(/Amount/);
      expect(choices(screen)).toEqual(offered.map((choice) => msg(choice)));
      expect(textOf(screen.querySelector('.order-now'))).toBe(msg('Order Now'));
    },
  );

  it('ordering without a payment type asks for one in it', async () => {
    await loadLanguage('hi');
    const screen = await showPayment({ price: 500, wallet: 200 });
    harness.feedback.toasts.length = 0;
    await harness.tap(screen, '.order-now');
    expect(harness.feedback.toasts).toEqual([msg('Please select payment type.')]);
  });
});
