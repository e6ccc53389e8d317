/*
 * Exercises the cart routes through HTTP: adding items and packages, pricing with tax, delivery
 * and coupons, and changing or removing lines. The outer setup gives each test a new app, one
 * customer and a store with two items; inner setups run after it and put lines in the cart.
 * Starting rows are written straight to the database, while the behaviour under test goes through
 * the customer's own get and post. Replies give money in rupees, while the orders table holds
 * paise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COUPON_EXPIRED, COUPON_NOT_VALID, COUPON_NOT_YET, COUPON_USED } from '../checkout/coupons.ts';
import { insert } from '../db/helpers.ts';
import {
  type Customer,
  createAddress,
  createCoupon,
  createItem,
  createPackage,
  createStore,
  customer,
  execute,
  makeTestApp,
  putLine,
  scalar,
  type TestApp,
} from '../testing/index.ts';

let t: TestApp;
let asha: Customer;
let storeId: number;
/**
 * The size ids follow the order of the sizes given at creation, so curry.sizeIds[0] is Half and
 * curry.sizeIds[1] is Full.
 */
let naan: { itemId: number; sizeIds: number[] };
let curry: { itemId: number; sizeIds: number[] };

beforeEach(() => {
  t = makeTestApp();
  asha = customer(t);
  // The coordinates matter: the delivery tests place their addresses at known distances from this
  // point.
  storeId = createStore(t.db, { title: 'Spice Route', lat: 18.5362, lng: 73.8939 });
  naan = createItem(t.db, storeId, {
    name: 'Garlic Naan',
    thumb: 'media/items/test.svg',
    sizes: [['1 pc', 45]],
  });
  curry = createItem(t.db, storeId, {
    name: 'Paneer Butter Masala',
    thumb: 'media/items/test.svg',
    sizes: [
      ['Half', 180],
      ['Full', 320],
    ],
  });
});
afterEach(async () => t.close());

/**
 * Sends the quantity as text on purpose, and lets a test send the size id as a number or as text,
 * since the route takes both.
 */
const add = (who: Customer, itemId: number, sizeId: number | string) =>
  who.post('cart/AddToCart', { ItemId: itemId, Quantity: '1', SizeId: sizeId });

/**
 * Without arguments this sends `code=&addressid=`, so the blank values, not absent ones, have to
 * mean no coupon and no address. Encoding keeps the spaces of a code such as ' save10 '.
 */
async function cart(who: Customer, code = '', addressId: number | string = '') {
  return who.get(`cart/Cart?code=${encodeURIComponent(code)}&addressid=${addressId}`);
}

describe('sizes and adding', () => {
  it('lists an item’s sizes, default first, and refuses an unknown item', async () => {
    expect(await asha.post('cart/HaveSizes', { ItemId: curry.itemId, Quantity: '1', SizeId: '' })).toEqual({
      Status: true,
      Message: '',
      Result: [
        { Id: curry.sizeIds[0], Name: 'Half', Price: 180 },
        { Id: curry.sizeIds[1], Name: 'Full', Price: 320 },
      ],
    });
    expect(await asha.post('cart/HaveSizes', { ItemId: 9999, Quantity: '1', SizeId: '' })).toMatchObject({
      Status: false,
      Message: 'This item is not available.',
    });
  });

  it('adds a unit to the line of the same item and size, and starts a line for another size', async () => {
    await add(asha, curry.itemId, curry.sizeIds[0] as number);
    // The same size as text has to land on the same line; compared as text against a number, it
    // would start a second one.
    await add(asha, curry.itemId, String(curry.sizeIds[0]));
    expect(await add(asha, curry.itemId, curry.sizeIds[1] as number)).toEqual({
      Status: true,
      Message: 'Item added in your cart.',
    });
    const lines = (await cart(asha)).Result as { CartItems: unknown[] };
    // Price is for one unit: two halves show 180 with Quantity 2, not 360.
    expect(lines.CartItems).toEqual([
      {
        Id: expect.any(Number),
        Name: 'Paneer Butter Masala',
        Thumb: 'media/items/test.svg',
        Price: 180,
        Quantity: 2,
        SizeName: 'Half',
      },
      {
        Id: expect.any(Number),
        Name: 'Paneer Butter Masala',
        Thumb: 'media/items/test.svg',
        Price: 320,
        Quantity: 1,
        SizeName: 'Full',
      },
    ]);
  });

  it('adds packages by PackageId and Qty at their price to pay', async () => {
    // The price to pay is 999 − 200 = 799.
    const priced = createPackage(t.db, { price: 999, discount: 200 });
    // With fixedPrice set, the visiting charge of 149 is what goes into the cart, not the price of
    // 500.
    const visit = createPackage(t.db, { price: 500, fixedPrice: 1, visitingCharge: 149 });
    // Packages are counted in Qty, where items use Quantity.
    await asha.post('cart/AddToCart', { PackageId: priced, Qty: '1' });
    await asha.post('cart/AddToCart', { PackageId: priced, Qty: '1' });
    await asha.post('cart/AddToCart', { PackageId: visit, Qty: '1' });
    // The trailing slash must reach the same route as the plain path used elsewhere.
    const index = await asha.get('cart/CartIndex/');
    expect(index.Result).toEqual({
      Cartdata: [
        expect.objectContaining({ Name: 'Deep Clean', Price: 799, Quantity: 2, SizeName: '' }),
        expect.objectContaining({ Price: 149, Quantity: 1 }),
      ],
    });
  });

  // The rows hold functions because the table is built while tests are collected, before the setup
  // has made a database. In the created rows, stock 1 means out of stock and status 1 means
  // closed.
  it.each([
    [
      'an out-of-stock item',
      () => createItem(t.db, storeId, { name: 'Rogan Josh', stock: 1 }),
      'Rogan Josh is out of stock.',
    ],
    [
      'an item of a closed store',
      () => createItem(t.db, createStore(t.db, { title: 'Tandoor Nights', status: 1 })),
      'Tandoor Nights is closed right now.',
    ],
    [
      'a size of another item',
      () => ({ itemId: naan.itemId, sizeIds: curry.sizeIds }),
      'Please choose one of the sizes of this item.',
    ],
  ])('refuses %s', async (_name, make, message) => {
    const { itemId, sizeIds } = make();
    expect(await add(asha, itemId, sizeIds[0] as number)).toEqual({ Status: false, Message: message });
    // A refused item must leave no line behind.
    expect((await asha.get('cart/CartIndex')).Result).toEqual({ Cartdata: [] });
  });

  it('keeps one store per cart until its items are gone', async () => {
    const other = createItem(t.db, createStore(t.db, { title: 'Green Basket' }));
    await add(asha, naan.itemId, naan.sizeIds[0] as number);
    expect(await add(asha, other.itemId, other.sizeIds[0] as number)).toEqual({
      Status: false,
      Message: 'Your cart has items from Spice Route. Remove them to add items from Green Basket.',
    });
    // Adding does not return the id of the new line, so it is read from the cart.
    const [line] = ((await asha.get('cart/CartIndex')).Result as { Cartdata: { Id: number }[] }).Cartdata;
    // Quantity 0 removes the line. With the cart empty, the tie to the first store is gone.
    await asha.post('cart/UpdateCart', { CartId: line?.Id, Quantity: 0 });
    expect((await add(asha, other.itemId, other.sizeIds[0] as number)).Status).toBe(true);
  });

  it('needs a signed-in user', async () => {
    const res = await t.app.inject({ method: 'GET', url: '//api/cart/Cart?code=&addressid=' });
    expect(res.json()).toEqual({ Status: false, Message: 'Please login again.' });
  });
});

describe('cart/Cart pricing', () => {
  // Two halves and three naans: 2 × 180 + 3 × 45 = 495.
  beforeEach(() => {
    putLine(t.db, asha.userId, curry.itemId, curry.sizeIds[0] as number, 2);
    putLine(t.db, asha.userId, naan.itemId, naan.sizeIds[0] as number, 3);
  });

  it('prices the lines with GST and no delivery charge without an address', async () => {
    // GST is 5% here: 495 × 0.05 = 24.75, which makes 519.75 in all.
    expect(await cart(asha)).toMatchObject({
      Status: true,
      Result: { SubTotal: 495, Tax: 24.75, DeliveryCharge: 0, Discount: 0, GrandTotal: 519.75 },
    });
  });

  it('charges delivery by the distance from the store to the chosen address', async () => {
    const near = createAddress(t.db, asha.userId, { lat: 18.54, lng: 73.895 });
    // 5.68 km due west of the store: 20 + 8 × 3.68
    const far = createAddress(t.db, asha.userId, { lat: 18.5362, lng: 73.84 });
    // This address is less than half a kilometre away, within the 2 km that cost nothing.
    expect(((await cart(asha, '', near)).Result as { DeliveryCharge: number }).DeliveryCharge).toBe(0);
    const priced = (await cart(asha, '', far)).Result as { DeliveryCharge: number; GrandTotal: number };
    // The distance is used unrounded: about 5.6825 km gives 20 + 8 × 3.6825 = 49.46, where 5.68 km
    // would give 49.44.
    expect(priced.DeliveryCharge).toBe(49.46);
    // Delivery is added after tax and is not taxed itself: 519.75 + 49.46 = 569.21. Rounding to
    // whole paise removes floating-point noise from the sum.
    expect(priced.GrandTotal).toBe(Math.round((519.75 + priced.DeliveryCharge) * 100) / 100);
  });

  it.each([
    ['another user’s address', () => createAddress(t.db, customer(t).userId)],
    [
      'a deleted address',
      () => {
        const id = createAddress(t.db, asha.userId);
        // Deletion is a date on the row, which stays in the table, so finding the address by id
        // and user is not enough to accept it.
        execute(t.db, "UPDATE addresses SET deleted_at = '2025-01-01' WHERE id = ?", id);
        return id;
      },
    ],
    ['an address id that is not a number', () => 'x1'],
  ])('refuses %s', async (_name, make) => {
    expect(await cart(asha, '', make())).toEqual({
      Status: false,
      Message: 'This address is not available. Please choose another address.',
    });
  });

  it('applies a coupon only to a load with its code, ignoring case and spaces', async () => {
    createCoupon(t.db, { code: 'SAVE10', kind: 'percent', amount: 10, maxDiscount: 40 });
    // 10% of 495 is 49.50, capped at 40. Tax is taken after the discount: 5% of 455 is 22.75, so
    // the total is 477.75.
    expect(await cart(asha, ' save10 ')).toMatchObject({
      Status: true,
      Message: 'Coupon code applied.',
      Result: { SubTotal: 495, Discount: 40, Tax: 22.75, GrandTotal: 477.75 },
    });
    // The same cart loaded without the code has no discount, so the coupon is not remembered
    // between loads.
    expect(((await cart(asha)).Result as { Discount: number }).Discount).toBe(0);
  });
});

describe('coupon rules', () => {
  beforeEach(() => {
    putLine(t.db, asha.userId, curry.itemId, curry.sizeIds[0] as number, 1); // ₹180
  });

  /** An order of the user's that used the coupon, in the given state. */
  function usedOn(couponId: number, orderStatus: number) {
    const addressId = createAddress(t.db, asha.userId);
    // Written directly rather than through PlaceOrder so that the order can have any status. The
    // 18000 paise match the ₹180 in the cart.
    const orderId = insert(
      t.db,
      `INSERT INTO orders (user_id, store_id, address_id, payment_mode, total_paise, grand_total_paise, order_status,
           created_at)
         VALUES (?, ?, ?, 0, 18000, 18000, ?, '2025-01-01')`,
      asha.userId,
      storeId,
      addressId,
      orderStatus,
    );
    // The use points at its order, which lets the status of that order decide whether the use
    // still counts.
    execute(
      t.db,
      'INSERT INTO coupon_uses (coupon_id, user_id, order_id) VALUES (?, ?, ?)',
      couponId,
      asha.userId,
      orderId,
    );
  }

  const day = 24 * 3600 * 1000;
  it.each([
    ['an unknown code', () => undefined, 'NOPE', COUPON_NOT_VALID],
    [
      'an expired coupon',
      () => createCoupon(t.db, { code: 'OLD', validTo: new Date(Date.now() - day).toISOString() }),
      'OLD',
      COUPON_EXPIRED,
    ],
    [
      'a coupon not valid yet',
      () => createCoupon(t.db, { code: 'SOON', validFrom: new Date(Date.now() + day).toISOString() }),
      'SOON',
      COUPON_NOT_YET,
    ],
    [
      'an order below the minimum',
      () => createCoupon(t.db, { code: 'BIG', minOrder: 199 }),
      'BIG',
      'Add items worth ₹199 or more to use this coupon code.',
    ],
    [
      'a coupon used up by this user',
      () => usedOn(createCoupon(t.db, { code: 'ONCE' }), 3),
      'ONCE',
      COUPON_USED,
    ],
  ])('refuses %s with a message and no cart', async (_name, make, code, message) => {
    make();
    // The exact match rules out a fallback to the cart priced without the coupon.
    expect(await cart(asha, code)).toEqual({ Status: false, Message: message });
  });

  // A bare end date is today's UTC date without a time. Read as an instant it would be midnight,
  // already past, so it has to cover the whole day.
  it.each([
    ['valid through the whole day of a bare end date', { validTo: new Date().toISOString().slice(0, 10) }],
    ['whose earlier use was on a cancelled order', {}],
    ['at exactly the minimum', { minOrder: 180 }],
  ])('accepts a coupon %s', async (name, terms) => {
    const id = createCoupon(t.db, { code: 'OK50', ...terms });
    // The title picks the extra setup, so rewording it without 'cancelled' would drop the earlier
    // use and leave the test passing for nothing. Status 4 is the cancelled order.
    if (name.includes('cancelled')) usedOn(id, 4);
    expect(await cart(asha, 'OK50')).toMatchObject({ Status: true, Result: { Discount: 50 } });
  });

  it('counts uses per user: another customer may still use it', async () => {
    usedOn(createCoupon(t.db, { code: 'ONCE' }), 0);
    const rohan = customer(t);
    putLine(t.db, rohan.userId, naan.itemId, naan.sizeIds[0] as number, 1);
    // One naan costs ₹45 and this coupon is worth 50, so the discount stops at the subtotal
    // instead of taking the total below zero.
    expect(await cart(rohan, 'ONCE')).toMatchObject({ Status: true, Result: { Discount: 45 } });
  });
});

describe('changing lines', () => {
  let line: number;
  beforeEach(() => {
    line = putLine(t.db, asha.userId, curry.itemId, curry.sizeIds[0] as number, 2);
  });

  it.each([
    [5, 'Your cart is updated.', [5]],
    ['3', 'Your cart is updated.', [3]],
    [0, 'Item removed from your cart.', []],
  ])('sets quantity %s', async (quantity, message, left) => {
    expect(await asha.post('cart/UpdateCart', { CartId: line, Quantity: quantity })).toEqual({
      Status: true,
      Message: message,
    });
    const lines = ((await asha.get('cart/CartIndex')).Result as { Cartdata: { Quantity: number }[] })
      .Cartdata;
    expect(lines.map((l) => l.Quantity)).toEqual(left);
  });

  // The messages differ by where the refusal arises: −1 and 1.5 get the route's own message, while
  // 100 is a valid whole number that the checkout turns down as too many.
  it.each([
    [-1, 'Please choose a quantity from 0 to 99.'],
    [100, 'You can order at most 99 of an item.'],
    [1.5, 'Please choose a quantity from 0 to 99.'],
  ])('refuses quantity %s', async (quantity, message) => {
    expect(await asha.post('cart/UpdateCart', { CartId: line, Quantity: quantity })).toEqual({
      Status: false,
      Message: message,
    });
  });

  it('leaves another user’s line alone, by UpdateCart and by CartDelete', async () => {
    const rohan = customer(t);
    // The wording is the same as for a line that does not exist, so the reply does not reveal that
    // the id belongs to someone.
    const refused = { Status: false, Message: 'This item is not in your cart.' };
    expect(await rohan.post('cart/UpdateCart', { CartId: line, Quantity: 0 })).toEqual(refused);
    expect(await rohan.post('cart/UpdateCart', { CartId: line, Quantity: 7 })).toEqual(refused);
    expect(await rohan.get(`cart/CartDelete?id=${line}`)).toEqual(refused);
    expect(scalar(t.db, 'SELECT quantity FROM cart_lines WHERE id = ?', line)).toBe(2);
    // The owner's delete still works, which shows that the line survived and that the id in the
    // refused calls was a real one.
    expect(await asha.get(`cart/CartDelete?id=${line}`)).toEqual({
      Status: true,
      Message: 'Item removed from your cart.',
    });
  });
});
