/*
 * Tests, through the HTTP routes and the admin commands, what may happen to an order whose online
 * payment is open or failed, and what a closed city blocks. Each test gets a new app with one
 * customer, one address and one store selling a single item in a single size. Orders are placed
 * through the real checkout route, and the payment path in its reply is then used to confirm or
 * cancel. States that would take several steps to reach are written straight into the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../admin/commands.ts';
import { walletBalance } from '../payments/wallet.ts';
import { PushService } from '../push/service.ts';
import {
  type Customer,
  createAddress,
  createCity,
  createItem,
  createStore,
  credit,
  customer,
  makeTestApp,
  putLine,
  type TestApp,
} from '../testing/index.ts';

let t: TestApp;
let asha: Customer;
let addressId: number;
let itemId: number;
let sizeId: number;
let cityId: number;

beforeEach(() => {
  t = makeTestApp();
  asha = customer(t);
  cityId = createCity(t.db);
  const storeId = createStore(t.db, { cityId });
  const item = createItem(t.db, storeId, { sizes: [['Regular', 300]] });
  itemId = item.itemId;
  sizeId = item.sizeIds[0] as number;
  addressId = createAddress(t.db, asha.userId);
});
afterEach(async () => t.close());

const admin = (...argv: string[]) =>
  runAdmin(argv, { db: t.db, settings: t.settings, push: new PushService(t.db) });
/**
 * Reads without a filter, which works because each test here places a single order.
 */
const orderState = () =>
  t.db.prepare('SELECT id, order_status, paid FROM orders').get() as {
    id: number;
    order_status: number;
    paid: number;
  };

/**
 * Returns the payment path without a leading slash, so callers add one before confirm or cancel.
 * The check on ONLINE also ensures that something was left to pay after the wallet part.
 */
async function orderOnline(useWallet = false): Promise<string> {
  putLine(t.db, asha.userId, itemId, sizeId, 1);
  const reply = await asha.post('checkout/PlaceOrder', {
    AddressId: addressId,
    PaymentMode: 1,
    isWalletused: useWallet,
  });
  expect(reply).toMatchObject({ Status: true, Result: { Type: 'ONLINE' } });
  return (reply.Result as { Result: string }).Result;
}

describe('an online order that is not paid', () => {
  // Naming an unpaid order is an error with code 1, whereas the bulk command passes over it and
  // ends normally with code 0.
  it.each([['advance'], ['advance-all']])('is not moved on by %s', async (command) => {
    await orderOnline();
    const { id } = orderState();
    const outcome = await admin(command, ...(command === 'advance' ? [String(id)] : []));
    if (command === 'advance')
      expect(outcome).toEqual({ code: 1, output: `Order #${id} waits for its online payment.` });
    else expect(outcome).toEqual({ code: 0, output: 'No order is under way.' });
    expect(orderState().order_status).toBe(0);
  });

  it('moves on once paid', async () => {
    const path = await orderOnline();
    await t.app.inject({ method: 'POST', url: `/${path}/confirm` });
    expect((await admin('advance', String(orderState().id))).code).toBe(0);
    expect(orderState()).toMatchObject({ order_status: 1, paid: 1 });
  });

  // The number is the order_status at the moment the payment fails; up to 2 the order can still be
  // cancelled.
  it.each([
    ['still placed', 0],
    ['moved on meanwhile', 1],
    ['on its way', 2],
  ])('is cancelled with its wallet part given back when its payment fails, %s', async (_name, status) => {
    credit(t.db, asha.userId, 50);
    const path = await orderOnline(true);
    // Shows that the wallet was really debited; without this, the final 5000 would also appear if
    // the wallet had never been touched. The credit of 50 is in rupees, the balance in paise.
    expect(walletBalance(t.db, asha.userId)).toBe(0);
    t.db.prepare('UPDATE orders SET order_status = ?').run(status);
    const failed = await t.app.inject({ method: 'POST', url: `/${path}/cancel` });
    expect(failed.headers.location).toContain('/Home/Failed');
    expect(orderState().order_status).toBe(4);
    expect(walletBalance(t.db, asha.userId)).toBe(5000);
  });

  // Status 3 is the boundary: a payment cancelled this late must not turn a delivered order into a
  // cancelled one.
  it('that was delivered keeps its state', async () => {
    credit(t.db, asha.userId, 50);
    const path = await orderOnline(true);
    t.db.prepare('UPDATE orders SET order_status = 3').run();
    await t.app.inject({ method: 'POST', url: `/${path}/cancel` });
    expect(orderState().order_status).toBe(3);
  });
});

describe('a store in a closed city', () => {
  // Spelled out rather than imported, so changing the sentence in the code makes these tests fail.
  const CLOSED = 'Your current city is temporary closed please select another city';

  // An empty notice selects the standard sentence; any other text replaces it.
  it.each([
    ['the standard sentence', '', CLOSED],
    ["the city's notice", 'We are closed for Diwali.', 'We are closed for Diwali.'],
  ])('takes no cart lines, with %s', async (_name, notice, message) => {
    t.db.prepare("UPDATE cities SET status = 'close', notice = ? WHERE id = ?").run(notice, cityId);
    expect(await asha.post('cart/AddToCart', { ItemId: itemId, Quantity: 1 })).toEqual({
      Status: false,
      Message: message,
    });
    expect(t.db.prepare('SELECT COUNT(*) FROM cart_lines').pluck().get()).toBe(0);
  });

  it.each([
    ['cash', 0],
    ['online', 1],
  ])('takes no %s order for lines put in before it closed', async (_name, mode) => {
    // The line goes in while the city is still open, so the refusal has to come from placing the
    // order and not from adding to the cart.
    putLine(t.db, asha.userId, itemId, sizeId, 1);
    t.db.prepare("UPDATE cities SET status = 'close' WHERE id = ?").run(cityId);
    const reply = await asha.post('checkout/PlaceOrder', { AddressId: addressId, PaymentMode: mode });
    expect(reply).toEqual({ Status: false, Message: CLOSED });
    expect(t.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
    expect(t.db.prepare('SELECT COUNT(*) FROM payments').pluck().get()).toBe(0);
  });
});
