/*
 * Tests that placing an order either writes everything or nothing, and that a customer who left
 * the payment page can return to the same payment. Each test starts with one item in the cart and
 * one saved address. The first group calls the placing function directly with a payment service
 * that fails; the second goes through the HTTP routes and follows the returned payment paths.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentsService } from '../payments/service.ts';
import { walletBalance } from '../payments/wallet.ts';
import {
  type Customer,
  createAddress,
  createCoupon,
  createItem,
  createStore,
  credit,
  customer,
  makeTestApp,
  putLine,
  type TestApp,
} from '../testing/index.ts';
import { placeOrder } from './place-order.ts';

let t: TestApp;
let asha: Customer;
let addressId: number;

beforeEach(() => {
  t = makeTestApp();
  asha = customer(t);
  const storeId = createStore(t.db);
  const { itemId, sizeIds } = createItem(t.db, storeId, { sizes: [['Regular', 300]] });
  putLine(t.db, asha.userId, itemId, sizeIds[0] as number, 1);
  addressId = createAddress(t.db, asha.userId);
});
afterEach(async () => t.close());

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass fixed
 * names.
 */
const count = (table: string) => t.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('placing is all or nothing', () => {
  it('a failure after the order was written leaves no order, no wallet debit and the cart whole', () => {
    credit(t.db, asha.userId, 100);
    createCoupon(t.db, { code: 'FLAT20', amount: 20 });
    // Creating the payment is the last step of placing, so by the time this throws, the order, its
    // lines, the coupon use and the wallet debit have been written and must all be rolled back.
    const broken = new PaymentsService(t.db);
    broken.createOrderPayment = () => {
      throw new Error('payment store unavailable');
    };
    expect(() =>
      placeOrder(t.db, broken, asha.userId, { addressId, paymentMode: 1, useWallet: true, code: 'FLAT20' }),
    ).toThrow('payment store unavailable');
    for (const table of ['orders', 'order_lines', 'order_status_history', 'coupon_uses', 'payments'])
      expect(count(table), table).toBe(0);
    expect(count('cart_lines')).toBe(1);
    expect(walletBalance(t.db, asha.userId)).toBe(10000);
  });
});

describe('ordering online again after closing the payment page', () => {
  // The address id is a placeholder that each request overrides, since the real one exists only
  // once beforeEach has run.
  const online = { AddressId: 0, PaymentMode: '1', isWalletused: false };

  it('gives every press the same payment, each address opening its page, until it is paid once', async () => {
    const replies = [];
    // The first press turns the cart into an order; the next two find the cart empty and resume
    // its payment.
    for (let press = 0; press < 3; press += 1)
      replies.push(await asha.post('checkout/PlaceOrder', { ...online, AddressId: addressId }));
    for (const reply of replies) expect(reply).toMatchObject({ Status: true, Result: { Type: 'ONLINE' } });
    const paths = replies.map((r) => (r.Result as { Result: string }).Result);
    // Three different paths lead to one order and one payment.
    expect(new Set(paths).size).toBe(3);
    expect(count('orders')).toBe(1);
    expect(count('payments')).toBe(1);
    for (const path of paths) {
      const page = await t.app.inject({ method: 'GET', url: `/${path}` });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('Order #');
    }
    const paid = await t.app.inject({ method: 'POST', url: `/${paths[0]}/confirm` });
    expect(paid.headers.location).toContain('/Home/Success');
    // Cancelling through another path after payment must not undo it, so these requests land on
    // the success page as well.
    for (const path of paths.slice(1)) {
      const late = await t.app.inject({ method: 'POST', url: `/${path}/cancel` });
      expect(late.headers.location).toContain('/Home/Success');
    }
    expect(t.db.prepare('SELECT order_status, paid FROM orders').get()).toEqual({ order_status: 0, paid: 1 });
  });

  // Choosing cash never looks for an open payment, and a failed payment is no longer open, so both
  // cases end at the empty cart left by the first order.
  it.each([
    ['cash instead', '0', false],
    ['after the payment failed', '1', true],
  ])('does not resume for %s: the cart is empty', async (_name, mode, cancelFirst) => {
    const first = await asha.post('checkout/PlaceOrder', { ...online, AddressId: addressId });
    if (cancelFirst)
      await t.app.inject({ method: 'POST', url: `/${(first.Result as { Result: string }).Result}/cancel` });
    const again = await asha.post('checkout/PlaceOrder', {
      ...online,
      PaymentMode: mode,
      AddressId: addressId,
    });
    expect(again).toEqual({ Status: false, Message: 'Your cart is empty.' });
  });
});
