import { afterEach, describe, expect, it } from 'vitest';
import { PAYMENT_BROWSER_OPTIONS } from '../../app/flows/hosted-payment';
import type { WalletEntry } from '../../providers/get/records';
import { recordCalls } from '../../testing/call-order';
import type { Loose, ReplyOf, ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness, TEST_BASE_URL } from '../../testing/harness';
import { textOf } from '../../testing/text';

const ENTRIES: Loose<WalletEntry>[] = [
  { Amount: 500, Heading: 'added to your wallet', Date: '2015-06-15T12:00:00Z' },
  { Amount: 50, Heading: 'referral bonus', Date: '2015-06-02T12:00:00Z' },
];

let harness: Harness;
afterEach(() => harness.dispose());

async function wallet(...replies: ReplyOf<'user/Wallet'>[]) {
  harness = createHarness();
  harness.api.on(
    'user/Wallet',
    ...(replies.length ? replies : [{ Status: true, Message: 550, Result: ENTRIES }]),
  );
  await harness.show('WalletPage');
}

const titleBalance = () => document.querySelector('page-wallet ion-header .title-balance');
const balance = () => textOf(document.querySelector('page-wallet .balance'));
const cards = () =>
  [...document.querySelectorAll('page-wallet .entry')].map((card) => [
    textOf(card.querySelector('.entry-text')),
    textOf(card.querySelector('.entry-amount')),
  ]);

async function addMoney(typed: string | undefined) {
  harness.dialogs.answer('prompt', typed);
  document.querySelector<HTMLElement>('page-wallet .add-money')?.click();
  await harness.settle();
}

describe('WalletPage display', () => {
  it('shows no lone "₹" while the first reply is awaited: a loading bar where the balance will be', async () => {
    harness = createHarness();
    harness.api.hold('user/Wallet');
    const screen = await harness.show('WalletPage');
    expect(titleBalance()).toBeNull();
    expect(textOf(screen.querySelector('ion-header'))).toBe('Wallets');
    expect(screen.querySelector('.balance.waiting .skeleton-bar')).not.toBeNull();
    expect(textOf(screen.querySelector('.balance-block'))).not.toContain('₹');
    harness.api.release('user/Wallet', { Status: true, Message: 150, Result: [] });
    harness.api.release('user/Wallet', { Status: true, Message: 150, Result: [] });
    await harness.settle();
    expect(balance()).toBe('₹ 150');
    expect(textOf(titleBalance())).toBe('₹ 150');
  });

  it('loads at creation and at the first showing, and shows balance, label and one card per entry', async () => {
    await wallet();
    expect(harness.api.sent('user/Wallet')).toHaveLength(2);
    expect(textOf(document.querySelector('page-wallet ion-title'))).toBe('Wallets');
    expect(textOf(titleBalance())).toBe('₹ 550');
    expect(balance()).toBe('₹ 550');
    expect(textOf(document.querySelector('page-wallet .balance-label'))).toBe('Available to spend');
    expect(cards()).toEqual([
      ['Congratulation ₹500 added to your wallet on Jun 15, 2015', '₹500'],
      ['Congratulation ₹50 referral bonus on Jun 2, 2015', '₹50'],
    ]);
    expect(harness.feedback.loadingTexts).toEqual([]);
  });

  it.each<[string, unknown, string | null]>([
    ['zero', 0, null],
    ['zero as text', '0', null],
    ['a negative balance', -20, null],
    ['a text that is not a number', 'n/a', null],
    ['an absent balance', undefined, null],
    ['a numeric text', '120.50', '₹ 120.50'],
    ['a small amount', 0.5, '₹ 0.5'],
  ])('%s: title shows %s, the block always shows "₹ " and the value', async (_, message, title) => {
    await wallet({ Status: true, Message: message, Result: [] });
    expect(titleBalance() ? textOf(titleBalance()) : null).toBe(title);
    expect(balance()).toBe(`₹ ${message === undefined ? '' : String(message)}`.trim());
    expect(cards()).toEqual([]);
    expect(document.querySelector('page-wallet .add-money')).not.toBeNull();
  });

  it.each<[string, ScriptedReply]>([
    ['refused', { Status: false, Message: 'Wallet locked' }],
    ['failed', { fail: 'network' }],
  ])('a %s reload toasts "Something went wrong" and keeps balance and history', async (_, reply) => {
    await wallet(
      { Status: true, Message: 550, Result: ENTRIES },
      { Status: true, Message: 550, Result: ENTRIES },
      reply,
    );
    await harness.showAgain();
    expect(harness.api.sent('user/Wallet')).toHaveLength(3);
    expect(harness.feedback.toasts).toEqual(['Something went wrong']);
    expect(balance()).toBe('₹ 550');
    expect(cards()).toHaveLength(2);
  });
});

describe('WalletPage top-up', () => {
  it('"Cancel" in the dialog sends nothing', async () => {
    await wallet();
    await addMoney(undefined);
    expect(harness.dialogs.calls).toEqual([
      {
        kind: 'prompt',
        options: {
          title: 'TOPUP',
          message: 'Please enter amount to topup',
          input: { name: 'amount', placeholder: '₹ Enter amount' },
          cancelText: 'Cancel',
          submitText: 'Submit',
        },
      },
    ]);
    expect(harness.api.sent('user/addmoney/')).toHaveLength(0);
  });

  it.each<[string, ScriptedReply]>([
    ['refused', { Status: false, Message: 'Amount must be at least 10.' }],
    ['failed', { fail: 500 }],
  ])('an empty amount is sent as it is; a %s reply shows nothing after the indicator', async (_, reply) => {
    await wallet();
    harness.api.on('user/addmoney/', reply);
    const calls = recordCalls(harness);
    await addMoney('');
    expect(harness.api.last('user/addmoney/')?.query.get('amount')).toBe('');
    expect(calls).toEqual(['loading:Loading please wait..', 'close']);
    expect(harness.platform.browsers).toHaveLength(0);
  });

  it('opens the payment page with the payment options; success closes it, reloads and toasts', async () => {
    await wallet();
    harness.api.on('user/addmoney/', { Status: true, Result: 'Home/Pay/t0p' });
    await addMoney('250 ');
    expect(harness.api.last('user/addmoney/')?.query.get('amount')).toBe('250 ');
    const [session] = harness.platform.browsers;
    expect(session?.url).toBe(`${TEST_BASE_URL}Home/Pay/t0p`);
    expect(session?.options).toEqual(PAYMENT_BROWSER_OPTIONS);
    session?.load(`${TEST_BASE_URL}Home/Pay/t0p`);
    await harness.settle();
    expect(session?.closed).toBe(false);
    expect(harness.api.sent('user/Wallet')).toHaveLength(2);
    harness.api.on('user/Wallet', {
      Status: true,
      Message: 800,
      Result: [{ Amount: 250, Heading: 'added', Date: '2015-06-16T12:00:00Z' }],
    });
    session?.load(`${TEST_BASE_URL}Home/Success?payment=t0p`);
    await harness.settle();
    expect(session?.closed).toBe(true);
    expect(harness.api.sent('user/Wallet')).toHaveLength(3);
    expect(harness.feedback.toasts).toEqual(['Your wallet amount upload successfully.']);
    expect(balance()).toBe('₹ 800');
    expect(cards()).toEqual([['Congratulation ₹250 added on Jun 16, 2015', '₹250']]);
  });

  it('a failed payment closes the page, reloads and toasts; closing by hand does neither', async () => {
    await wallet();
    harness.api.on(
      'user/addmoney/',
      { Status: true, Result: 'Home/Pay/a' },
      { Status: true, Result: 'Home/Pay/b' },
    );
    await addMoney('100');
    harness.platform.browsers[0]?.load(`${TEST_BASE_URL}Home/Failed?payment=a`);
    await harness.settle();
    expect(harness.platform.browsers[0]?.closed).toBe(true);
    expect(harness.feedback.toasts).toEqual(['Oops Transaction failed']);
    expect(harness.api.sent('user/Wallet')).toHaveLength(3);
    await addMoney('100');
    await harness.platform.browsers[1]?.close();
    await harness.settle();
    expect(harness.feedback.toasts).toEqual(['Oops Transaction failed']);
    expect(harness.api.sent('user/Wallet')).toHaveLength(3);
  });
});

describe('WalletPage in another language', () => {
  afterEach(() => harness.services.language.choose('en'));

  it('is drawn again at once when the language changes, the balance right after its "₹"', async () => {
    await wallet();
    await harness.services.language.choose('hi');
    await harness.settle();
    expect(textOf(titleBalance())).toBe('₹550');
    expect(balance()).toBe('₹550');
    expect(cards().map(([, amount]) => amount)).toEqual(['₹500', '₹50']);
    expect(harness.api.sent('user/Wallet')).toHaveLength(2);
  });
});
