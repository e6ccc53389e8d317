/*
 * Exercises the hosted payment pages over HTTP against an app and database made anew for each
 * test. A payment starts either from an order placed through the checkout or from a direct wallet
 * top-up; the tests then load its page, press its buttons and read the redirect, the order row and
 * the wallet. The common thread is that the first outcome stands: later presses land on the same
 * page and move no money again.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { all, one } from '../db/helpers.ts';
import { walletBalance } from '../payments/wallet.ts';
import {
  type Customer,
  column,
  createAddress,
  createCoupon,
  createItem,
  createStore,
  credit,
  customer,
  execute,
  makeTestApp,
  putLine,
  scalar,
  type TestApp,
} from '../testing/index.ts';

let t: TestApp;
let asha: Customer;

// The new database per test matters to the queries below that have no WHERE clause, such as the
// one for the order id: they count on the rows of a single test.
beforeEach(() => {
  t = makeTestApp();
  asha = customer(t);
});
afterEach(async () => t.close());

/** An online order of ₹420 (450 less a ₹50 coupon, plus 5% GST); the wallet pays ₹100 of it. */
async function onlineOrder(): Promise<{ path: string; orderId: number }> {
  const storeId = createStore(t.db, { title: 'Spice Route' });
  const { itemId, sizeIds } = createItem(t.db, storeId, { sizes: [['Full', 450]] });
  putLine(t.db, asha.userId, itemId, sizeIds[0] as number, 1);
  createCoupon(t.db, { code: 'FLAT50', amount: 50 });
  // Credited in rupees, while wallet entries are kept in paise: this 100 shows up as 10000 there.
  // It leaves 420 - 100 = 320 rupees for the payment page to collect.
  credit(t.db, asha.userId, 100);
  const reply = await asha.post('checkout/PlaceOrder', {
    AddressId: createAddress(t.db, asha.userId),
    PaymentMode: '1',
    isWalletused: true,
    Code: 'FLAT50',
  });
  // The reply nests one Result in another, and the inner one is the page's path without a leading
  // slash, as in Home/Pay/ and the id. The callers add the slash themselves.
  const path = (reply.Result as { Result: string }).Result;
  return { path, orderId: scalar(t.db, 'SELECT id FROM orders') as number };
}

const get = (url: string) => t.app.inject({ method: 'GET', url });
/**
 * Posts as a browser form would, with an empty body. inject does not follow redirects, so the
 * tests can read the location header of the answer itself.
 */
const press = (path: string, button: 'confirm' | 'cancel') =>
  t.app.inject({
    method: 'POST',
    url: `/${path}/${button}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
const order = (id: number) =>
  one(t.db, 'SELECT order_status, paid FROM orders WHERE id = ?', id) as {
    order_status: number;
    paid: number;
  };

describe('the payment page', () => {
  it('shows the amount and what it pays for, with Pay and Cancel posting back to it', async () => {
    const { path, orderId } = await onlineOrder();
    const res = await get(`/${path}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('₹320.00');
    expect(res.body).toContain(`Order #${orderId} from Spice Route`);
    expect(res.body).toContain(
      `<form method="post" action="/${path}/confirm"><button class="pay" type="submit">Pay</button>`,
    );
    expect(res.body).toContain(
      `<form method="post" action="/${path}/cancel"><button class="cancel" type="submit">Cancel</button>`,
    );
    // The page has to stand alone: a script tag, a src attribute or an absolute web address
    // anywhere in the body fails this.
    expect(res.body).not.toMatch(/<script|src=|https?:\/\//);
  });

  it('forbids scripts and outside resources, allows its one style and framing by the app', async () => {
    const { path } = await onlineOrder();
    const res = await get(`/${path}`);
    const csp = String(res.headers['content-security-policy']);
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? '';
    // A style hash in the policy covers the exact text between the tags, whitespace included.
    // Taking it from the served body proves that header and page agree; if they drifted apart,
    // browsers would drop the style.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(csp).toBe(
      `default-src 'none'; style-src 'sha256-${hash}'; img-src data:; form-action 'self'; frame-ancestors 'self'; base-uri 'none'`,
    );
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['an unknown id', 'Home/Pay/not-a-payment'],
    ['a guessed sequential id', 'Home/Pay/1'],
  ])('answers %s with a not-found page', async (_name, path) => {
    // Places an order first so that a payment does exist; otherwise the sequential id 1 would be
    // unknown for the trivial reason that the table is empty.
    await onlineOrder();
    for (const res of [await get(`/${path}`), await press(path, 'confirm')]) {
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain('This payment link is not valid.');
    }
  });

  it('keeps only a hash of the page address', async () => {
    const { path } = await onlineOrder();
    const id = path.replace('Home/Pay/', '');
    const stored = scalar(t.db, 'SELECT public_id FROM payments');
    // The id in the address is what lets someone pay, so the table holds its SHA-256 in hex and a
    // lookup has to hash the id it is given.
    expect(stored).toBe(createHash('sha256').update(id).digest('hex'));
  });
});

describe('paying an order', () => {
  it('marks it paid once and then always lands on the success page', async () => {
    const { path, orderId } = await onlineOrder();
    const id = path.replace('Home/Pay/', '');
    const paid = await press(path, 'confirm');
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(`/Home/Success?payment=${id}`);
    expect(order(orderId)).toEqual({ order_status: 0, paid: 1 });
    // Three late requests, a cancel, a second confirm and a reload of the page, must all redirect
    // to the success page, although the cancel asks for the other outcome.
    for (const res of [await press(path, 'cancel'), await press(path, 'confirm'), await get(`/${path}`)])
      expect(res.headers.location).toBe(`/Home/Success?payment=${id}`);
    expect(order(orderId)).toEqual({ order_status: 0, paid: 1 });
    const page = await get(paid.headers.location as string);
    expect(page.body).toContain('Payment successful');
    expect(page.body).toContain(`₹320.00 paid for Order #${orderId} from Spice Route.`);
  });

  it('cancelling cancels the order once, returns the wallet part and frees the coupon', async () => {
    const { path, orderId } = await onlineOrder();
    // The whole credit of 100 rupees went into the order, so a later balance can only come from
    // the cancellation.
    expect(walletBalance(t.db, asha.userId)).toBe(0);
    const res = await press(path, 'cancel');
    expect(res.headers.location).toMatch(/^\/Home\/Failed\?payment=/);
    await press(path, 'cancel');
    await press(path, 'confirm');
    expect(order(orderId)).toEqual({ order_status: 4, paid: 0 });
    // Exactly two history rows, placed and cancelled, show that the repeated cancel and the late
    // confirm recorded nothing more.
    expect(column(t.db, 'SELECT order_status FROM order_status_history ORDER BY id')).toEqual([0, 4]);
    // 10000 paise are the 100 rupees once; a refund repeated by the second cancel would make
    // 20000.
    expect(walletBalance(t.db, asha.userId)).toBe(10000);
    expect(
      scalar(t.db, 'SELECT heading FROM wallet_entries WHERE amount_paise = 10000 AND order_id = ?', orderId),
    ).toBe(`returned for cancelled order #${orderId}`);
    // Pricing the cart with the same code succeeds again, the sign that the cancelled order no
    // longer uses up the coupon.
    expect((await asha.get('cart/Cart?code=FLAT50&addressid=')).Status).toBe(true);
    expect((await get(res.headers.location as string)).body).toContain(
      `Order #${orderId} from Spice Route is cancelled.`,
    );
  });

  it('does not charge an order that was cancelled before the payment', async () => {
    const { path, orderId } = await onlineOrder();
    // Changes the order behind the payment's back, so the page is still open for paying when
    // confirm arrives. The press must end on the failed page and leave status 5 as it was.
    execute(t.db, 'UPDATE orders SET order_status = 5 WHERE id = ?', orderId);
    expect((await press(path, 'confirm')).headers.location).toMatch(/^\/Home\/Failed\?/);
    expect(order(orderId)).toEqual({ order_status: 5, paid: 0 });
  });
});

describe('topping up the wallet', () => {
  it('credits the wallet once when paid', async () => {
    // The amount is in paise: 25046 is 250.46 rupees. The call returns a page path in the same
    // form as the checkout does.
    const path = t.app.payments.createTopUp(asha.userId, 25046);
    expect((await get(`/${path}`)).body).toContain('Wallet top-up');
    await press(path, 'confirm');
    await press(path, 'confirm');
    await press(path, 'cancel');
    // Comparing the full list of entries catches a double credit, and also a debit that the late
    // cancel might have written.
    expect(all(t.db, 'SELECT amount_paise, heading FROM wallet_entries')).toEqual([
      { amount_paise: 25046, heading: 'added to your wallet' },
    ]);
  });

  it('adds nothing when cancelled', async () => {
    const path = t.app.payments.createTopUp(asha.userId, 50000);
    await press(path, 'cancel');
    // A confirm after the cancel must not revive the payment, so the balance stays at 0.
    await press(path, 'confirm');
    expect(walletBalance(t.db, asha.userId)).toBe(0);
  });

  // An amount has to be a positive whole number of paise. 10.001 and 0.5 are fractions, and NaN
  // and Infinity are listed because simple comparisons such as amount <= 0 let them through.
  it.each([0, -5, 0.5, 10.001, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to make a payment of %s paise',
    (amount) => {
      expect(() => t.app.payments.createTopUp(asha.userId, amount)).toThrow(RangeError);
    },
  );
});
