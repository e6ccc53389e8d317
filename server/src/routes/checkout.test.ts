/*
 * Drives the payment-type and order-placing routes through a signed-in customer and then reads the
 * database directly, so that a reply and the rows behind it are checked together. A fresh app,
 * store, priced item, two-portion cart and address stand ready before each test, and the tests
 * vary only the wallet, the coupon, the settings or the request. Expected amounts in rows are in
 * rupees, because the SQL divides the stored paise by 100, while the wallet balance is compared in
 * paise. The refusal table checks that a failed attempt changes neither orders, cart nor wallet.
 */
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
  setCheckoutSetting,
  type TestApp,
} from '../testing/index.ts';

/**
 * Assigned anew before each test. Code that runs while the tests are being collected, such as the
 * rows of a table, must not read these directly, only from inside a function called later.
 */
let t: TestApp;
let asha: Customer;
let storeId: number;
let addressId: number;
let curry: { itemId: number; sizeIds: number[] };

// Store and address 0.5 km apart: no delivery charge. Two × ₹190 + 5% GST = ₹399.
beforeEach(() => {
  t = makeTestApp();
  asha = customer(t);
  storeId = createStore(t.db, { title: 'Spice Route', lat: 18.5362, lng: 73.8939 });
  curry = createItem(t.db, storeId, { name: 'Paneer Butter Masala', sizes: [['Half', 190]] });
  // One cart line with quantity 2, so the cart counts one line and not two, and its goods come to
  // 2 × 190 = 380 before tax.
  putLine(t.db, asha.userId, curry.itemId, curry.sizeIds[0] as number, 2);
  addressId = createAddress(t.db, asha.userId, { lat: 18.54, lng: 73.895 });
});
afterEach(async () => t.close());

/**
 * The table name becomes part of the SQL text, since a placeholder cannot stand for a table. Pass
 * only names written in the test.
 */
const count = (table: string) => scalar(t.db, `SELECT COUNT(*) FROM ${table}`) as number;

/**
 * One order as the query below shapes it: the amounts are already rupees, coupon_code is null
 * without a coupon, and paid is 0 or 1.
 */
interface OrderRow {
  id: number;
  user_id: number;
  store_id: number;
  address_id: number;
  payment_mode: number;
  wallet_used: number;
  total: number;
  tax: number;
  discount: number;
  grand_total: number;
  coupon_code: string | null;
  order_status: number;
  paid: number;
}
/** The orders with their amounts in rupees, as the replies carry them. */
const orders = () =>
  all(
    t.db,
    `SELECT id, user_id, store_id, address_id, payment_mode, wallet_used_paise / 100.0 AS wallet_used,
         total_paise / 100.0 AS total, tax_paise / 100.0 AS tax, discount_paise / 100.0 AS discount,
         grand_total_paise / 100.0 AS grand_total, coupon_code, order_status, paid
       FROM orders ORDER BY id`,
  ) as OrderRow[];

/**
 * The body is spread last, so a test can replace the default address or wallet switch, and even an
 * undefined AddressId takes the default's place. PaymentMode has no default: a test that leaves it
 * out is testing that case.
 */
const place = (body: Record<string, unknown>, who = asha) =>
  who.post('checkout/PlaceOrder', { AddressId: addressId, isWalletused: false, ...body });

describe('checkout/PaymentMethod', () => {
  it('tells the wallet balance and the payment types the settings offer', async () => {
    credit(t.db, asha.userId, 500);
    // A negative credit takes money out, so the balance is the sum of the entries: 500 − 120.5 =
    // 379.5.
    credit(t.db, asha.userId, -120.5);
    setCheckoutSetting(t.db, 'payment_online', '0');
    expect(await asha.get('checkout/PaymentMethod')).toEqual({
      Status: true,
      Message: 'Your wallet balance is ₹379.5.',
      Result: { WalletAmount: 379.5, Cod: true, Online: false },
    });
  });
});

describe('placing a cash order', () => {
  it('makes the order, its lines and first state, records the coupon and empties the cart', async () => {
    // The minimum of 199 is met by goods worth 380. The code is sent below in small letters and
    // recorded on the order as WELCOME50, so letter case must not matter in the lookup.
    createCoupon(t.db, { code: 'WELCOME50', amount: 50, minOrder: 199 });
    const reply = await place({ PaymentMode: '0', Code: 'welcome50' });
    expect(reply).toEqual({
      Status: true,
      Message: 'Your order has been placed successfully.',
      Result: { Type: 'COD', Result: '' },
    });
    // The coupon comes off before tax: 5% of 330 is 16.5, which makes 346.5. Taxing the full 380
    // would give 19 and a different total.
    const [order] = orders();
    // 380 − 50 = 330, GST 16.5
    expect(order).toMatchObject({
      user_id: asha.userId,
      store_id: storeId,
      address_id: addressId,
      payment_mode: 0,
      wallet_used: 0,
      total: 380,
      discount: 50,
      tax: 16.5,
      grand_total: 346.5,
      coupon_code: 'WELCOME50',
      order_status: 0,
      paid: 0,
    });
    // The order's lines carry name, size and price of their own, here the price of one portion and
    // not of the pair.
    expect(
      all(t.db, 'SELECT name, size_name, price_paise / 100.0 AS price, quantity FROM order_lines'),
    ).toEqual([{ name: 'Paneer Butter Masala', size_name: 'Half', price: 190, quantity: 2 }]);
    // A new order has exactly one history row, holding the same state 0 as the order itself.
    expect(column(t.db, 'SELECT order_status FROM order_status_history')).toEqual([0]);
    expect(count('coupon_uses')).toBe(1);
    expect(count('cart_lines')).toBe(0);
    // Used once: the next order may not have it again.
    putLine(t.db, asha.userId, curry.itemId, curry.sizeIds[0] as number, 2);
    // The cart was filled again just above, so the used coupon is the only thing left to refuse.
    // An empty cart would bring another message.
    expect(await place({ PaymentMode: '0', Code: 'WELCOME50' })).toEqual({
      Status: false,
      Message: 'You have already used this coupon code.',
    });
  });

  it('prices the order as the cart is priced with the same code and address', async () => {
    // On the store's latitude but about 5.7 km west of it, unlike the near address of the other
    // tests, so a price that ignores the address sent would have a chance to show.
    const far = createAddress(t.db, asha.userId, { lat: 18.5362, lng: 73.84 });
    createCoupon(t.db, { code: 'SAVE10', kind: 'percent', amount: 10 });
    // The quote has to be taken first, because placing the order empties the cart it is computed
    // from.
    const quoted = (await asha.get(`cart/Cart?code=SAVE10&addressid=${far}`)).Result as {
      GrandTotal: number;
    };
    await place({ AddressId: far, PaymentMode: 0, Code: 'SAVE10' });
    expect(orders()[0]?.grand_total).toBe(quoted.GrandTotal);
  });
});

describe('the wallet', () => {
  // Both rows use the cart total of 399. A balance of 500 leaves 101, and a balance of exactly 399
  // leaves 0 and must still count as full payment, which guards the boundary of the comparison.
  it.each([
    ['covers an order smaller than the balance', 500, 399, 101],
    ['covers an order equal to the balance', 399, 399, 0],
  ])('%s: paid, no payment page', async (_name, balance, used, left) => {
    credit(t.db, asha.userId, balance);
    expect((await place({ PaymentMode: 0, isWalletused: true })).Result).toEqual({ Type: 'COD', Result: '' });
    // The order keeps payment mode 0 although no cash is due; it is paid = 1 that tells it is
    // settled.
    expect(orders()[0]).toMatchObject({ wallet_used: used, paid: 1, payment_mode: 0 });
    // The balance is in paise and the table's figure in rupees: 101 becomes 10100.
    expect(walletBalance(t.db, asha.userId)).toBe(left * 100);
    // Only spending is negative, so the filter passes over the credit made at the start and finds
    // the one entry that names the order.
    expect(
      one(t.db, 'SELECT amount_paise / 100.0 AS amount, heading FROM wallet_entries WHERE amount_paise < 0'),
    ).toEqual({
      amount: -used,
      heading: `used for order #${orders()[0]?.id}`,
    });
    expect(count('payments')).toBe(0);
  });

  it('pays part of a cash order and leaves the rest to cash on delivery', async () => {
    credit(t.db, asha.userId, 150);
    expect((await place({ PaymentMode: '0', isWalletused: true })).Result).toEqual({
      Type: 'COD',
      Result: '',
    });
    // Here 399 − 150 = 249 stays open. The wallet part is taken at once, yet the order remains
    // unpaid until the cash is collected.
    expect(orders()[0]).toMatchObject({ wallet_used: 150, paid: 0 });
    expect(walletBalance(t.db, asha.userId)).toBe(0);
  });

  it('pays part of an online order; the page asks for the rest', async () => {
    credit(t.db, asha.userId, 150);
    const reply = await place({ PaymentMode: '1', isWalletused: true });
    // The amount asked for is what the wallet leaves over, 399 − 150 = 249, and the payment row
    // must carry the same figure.
    expect(reply).toMatchObject({ Status: true, Message: 'Please pay ₹249 to complete your order.' });
    // The path ends in exactly 32 letters, digits, underscores or hyphens. Its value differs from
    // run to run, so only the shape can be compared.
    expect((reply.Result as { Type: string; Result: string }).Result).toMatch(/^Home\/Pay\/[\w-]{32}$/);
    expect(one(t.db, 'SELECT kind, amount_paise / 100.0 AS amount, status, order_id FROM payments')).toEqual({
      kind: 'order',
      amount: 249,
      status: 'pending',
      order_id: orders()[0]?.id,
    });
    // Until the payment goes through, the order already exists with paid = 0 and the wallet's
    // share booked on it.
    expect(orders()[0]).toMatchObject({ payment_mode: 1, paid: 0, wallet_used: 150 });
  });

  it('is left alone when the box is unticked, whatever the balance', async () => {
    // 1000 would cover the whole 399, so only the switch can keep the wallet out of it. The
    // balance below is 100000 paise.
    credit(t.db, asha.userId, 1000);
    await place({ PaymentMode: '0', isWalletused: false });
    expect(walletBalance(t.db, asha.userId)).toBe(100000);
    expect(orders()[0]).toMatchObject({ wallet_used: 0, paid: 0 });
  });
});

describe('refusals leave no order and the cart as it was', () => {
  // Returns a function instead of running the statement, because the table is built before the
  // first beforeEach has made a database.
  const sql = (statement: string) => () => void execute(t.db, statement);
  // Each row holds the case's name, a function giving the request body, the expected message and,
  // where needed, a change to make first. The bodies are functions for the same reason as the
  // changes: some create rows or read ids that exist only once the test runs.
  it.each<[string, () => Record<string, unknown>, string, (() => void)?]>([
    ['no address', () => ({ AddressId: undefined, PaymentMode: '0' }), 'Please choose a delivery address.'],
    [
      'another user’s address',
      () => ({ AddressId: createAddress(t.db, customer(t).userId), PaymentMode: '0' }),
      'This address is not available. Please choose another address.',
    ],
    ['no payment type', () => ({}), 'Please select payment type.'],
    ['an unknown payment type', () => ({ PaymentMode: '2' }), 'Please select payment type.'],
    [
      'a coupon that is not valid',
      () => ({ PaymentMode: '0', Code: 'NOPE' }),
      'This coupon code is not valid.',
    ],
    [
      'cash when cash on delivery is off',
      () => ({ PaymentMode: '0' }),
      'Cash on delivery is not available right now. Please pay online.',
      () => setCheckoutSetting(t.db, 'payment_cod', '0'),
    ],
    [
      'online when online payment is off',
      () => ({ PaymentMode: 1 }),
      'Online payment is not available right now. Please choose cash on delivery.',
      () => setCheckoutSetting(t.db, 'payment_online', '0'),
    ],
    [
      'a store that has closed',
      () => ({ PaymentMode: '0' }),
      'Spice Route is closed right now. Please order a little later.',
      sql('UPDATE stores SET status = 1'),
    ],
    [
      'an item now out of stock',
      () => ({ PaymentMode: '0' }),
      'Paneer Butter Masala is out of stock. Please remove it from your cart.',
      sql('UPDATE items SET stock = 1'),
    ],
  ])('%s', async (_name, body, message, arrange) => {
    // Money in the wallet, together with the switch turned on below, gives every refusal something
    // to spend by mistake. The 100 rupees must still be there as 10000 paise at the end.
    credit(t.db, asha.userId, 100);
    // Runs after the cart is filled, so a store that closes or an item that runs out does so
    // between filling the cart and ordering.
    arrange?.();
    expect(await place({ isWalletused: true, ...body() })).toEqual({ Status: false, Message: message });
    expect(count('orders')).toBe(0);
    expect(count('cart_lines')).toBe(1);
    expect(walletBalance(t.db, asha.userId)).toBe(10000);
  });

  it('an empty cart', async () => {
    // Stands apart from the table, whose shared checks expect one cart line to remain.
    execute(t.db, 'DELETE FROM cart_lines');
    expect(await place({ PaymentMode: '0' })).toEqual({ Status: false, Message: 'Your cart is empty.' });
  });
});
