import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { one } from '../../db/helpers.ts';
import {
  createAddress,
  createOrder,
  createRider,
  createStore,
  createUser,
  execute,
  makeTestApp,
  scalar,
  signIn,
  type TestApp,
} from '../../testing/index.ts';

let t: TestApp;
let asha: { id: number; token: string; storeId: number; addressId: number };

// The order of these steps matters: the address and the sign-in token need the user's id, and
// later orders need the user, store and address ids together.
beforeEach(() => {
  t = makeTestApp();
  const id = createUser(t.db, { name: 'Asha Verma' });
  const storeId = createStore(t.db, {
    title: 'Spice Route',
    subtitle: 'North Indian',
    thumb: 'uploads/stores/spice.jpg',
    lat: 26.85,
    lng: 80.95,
  });
  const addressId = createAddress(t.db, id, { lat: 26.87, lng: 80.97, name: 'Asha Verma' });
  asha = { id, token: signIn(t.db, id), storeId, addressId };
});
afterEach(async () => t.close());

/**
 * Expects HTTP 200 even for refusals, which are told apart by Status in the body. The default
 * token is read at call time, after beforeEach has set it.
 */
async function get(url: string, token = asha.token) {
  const res = await t.app.inject({ method: 'GET', url, headers: { token } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * The body is typed unknown so that the tests can send incomplete or wrongly typed reviews.
 */
async function review(body: unknown, token = asha.token) {
  const res = await t.app.inject({
    method: 'POST',
    url: '//api/user/Addreview',
    headers: { token },
    payload: body as object,
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * The extra values are spread last, so a test can override any default, including the owner.
 */
const order = (extra: Partial<Parameters<typeof createOrder>[1]> = {}) =>
  createOrder(t.db, { userId: asha.id, storeId: asha.storeId, addressId: asha.addressId, ...extra });

/**
 * The order is in state 3, delivered, and from the same store as Asha's, so when it is refused or
 * left out, ownership is the reason and not its state.
 */
function otherUsersOrder(): number {
  const bob = createUser(t.db);
  return createOrder(t.db, {
    userId: bob,
    storeId: asha.storeId,
    addressId: createAddress(t.db, bob),
    status: 3,
  });
}

describe('sign-in', () => {
  // The leading double slash must reach the same routes as a single one; the last test in this
  // file posts its review with a single slash.
  it.each(['//api/user/Orders', '//api/user/TodaysOrder', '//api/user/OrderDetails/?id=1'])(
    '%s refuses a request without a valid token',
    async (url) => {
      expect(await get(url, 'not-a-token')).toEqual({ Status: false, Message: 'Please login again.' });
    },
  );
});

describe('user/Orders', () => {
  it("lists only the user's own orders, newest first, with the review once rated", async () => {
    // The reviewed flag and the review row are separate: the flag is set on the order here, and
    // the row with the stars and comment is inserted by hand below.
    const old = order({ createdAt: '2025-01-10T08:00:00.000Z', status: 3, reviewed: true });
    execute(
      t.db,
      "INSERT INTO reviews (order_id, user_id, store_id, rate, comment, created_at) VALUES (?, ?, ?, 4, 'Nice', ?)",
      old,
      asha.id,
      asha.storeId,
      '2025-01-10T10:00:00.000Z',
    );
    const recent = order({ createdAt: '2025-02-01T08:00:00.000Z' });
    // Must not show up in the list, which is compared as a whole and so would fail on a third
    // entry.
    otherUsersOrder();
    const reply = await get('//api/user/Orders');
    expect(reply.Status).toBe(true);
    // The unrated order is compared in full and must carry Review as null, not leave it out. For
    // the rated one only the fields that matter here are given.
    expect(reply.Result).toEqual([
      {
        Id: recent,
        StoreName: 'Spice Route',
        StoreThumb: 'uploads/stores/spice.jpg',
        CreatedAt: '2025-02-01T08:00:00.000Z',
        GrandTotal: 430,
        OrderStatus: 0,
        Review: null,
      },
      expect.objectContaining({
        Id: old,
        OrderStatus: 3,
        Review: { Rate: 4, Comment: 'Nice', CreatedAt: '2025-01-10T10:00:00.000Z' },
      }),
    ]);
  });
});

describe('user/OrderDetails/', () => {
  it('answers exactly the fields of an order detail, history newest first', async () => {
    const rider = createRider(t.db);
    const id = order({
      status: 2,
      riderId: rider,
      createdAt: '2025-03-01T06:00:00.000Z',
      paymentMode: 1,
      paid: true,
    });
    const reply = await get(`//api/user/OrderDetails/?id=${id}`);
    expect(reply).toEqual({
      Status: true,
      Message: '',
      Result: {
        OrderedItems: [
          {
            Thumb: 'uploads/items/paneer.jpg',
            Name: 'Paneer Tikka',
            Price: 150,
            Quantity: 2,
            SizeName: 'Full',
          },
          { Thumb: '', Name: 'Butter Naan', Price: 100, Quantity: 1, SizeName: '' },
        ],
        OrderDetails: {
          Id: id,
          Total: 400,
          Tax: 20,
          DeliveryCharge: 25,
          Discount: 15,
          GrandTotal: 430,
          CreatedAt: '2025-03-01T06:00:00.000Z',
          OrderStatus: 2,
          PaymentMode: 1,
          Remark: '',
          Store: {
            Title: 'Spice Route',
            SubTitle: 'North Indian',
            Thumb: 'uploads/stores/spice.jpg',
            Lat: 26.85,
            Lng: 80.95,
          },
          Address: { Latitude: 26.87, Longitude: 80.97, Name: 'Asha Verma' },
        },
        RateBtn: false,
        Status: [
          { CreatedAt: '2025-03-01T06:02:00.000Z' },
          { CreatedAt: '2025-03-01T06:01:00.000Z' },
          { CreatedAt: '2025-03-01T06:00:00.000Z' },
        ],
        DeliveryBoy: { Name: 'Imran Qureshi', Mobile: '9811122233', Thumb: 'uploads/riders/imran.jpg' },
      },
    });
  });

  // The button needs both conditions, delivered and not yet reviewed. State 4, cancelled, stays
  // without it even though it is a higher number than 3, so a test for "at least 3" would be
  // wrong.
  it.each([
    { status: 0, reviewed: false, rateBtn: false },
    { status: 2, reviewed: false, rateBtn: false },
    { status: 3, reviewed: false, rateBtn: true },
    { status: 3, reviewed: true, rateBtn: false },
    { status: 4, reviewed: false, rateBtn: false },
  ])('RateBtn is $rateBtn for state $status, reviewed $reviewed', async ({ status, reviewed, rateBtn }) => {
    const id = order({ status, reviewed });
    expect((await get(`//api/user/OrderDetails/?id=${id}`)).Result.RateBtn).toBe(rateBtn);
  });

  it('has no delivery person before one is assigned', async () => {
    const id = order({ status: 1 });
    // The key has to be absent altogether; a DeliveryBoy of null would fail this check.
    expect((await get(`//api/user/OrderDetails/?id=${id}`)).Result).not.toHaveProperty('DeliveryBoy');
  });

  // Another user's order and an unknown one get the same words, so the reply does not give away
  // that the order exists. The queries are functions because creating that order needs the app
  // from beforeEach.
  it.each([
    ["someone else's order", () => `id=${otherUsersOrder()}`, 'Order not found.'],
    ['an unknown order', () => 'id=999', 'Order not found.'],
    ['no identifier', () => '', 'Please enter id.'],
    ['an identifier that is not a number', () => 'id=abc', 'id must be a integer.'],
  ])('refuses %s', async (_case, query, message) => {
    expect(await get(`//api/user/OrderDetails/?${query()}`)).toEqual({ Status: false, Message: message });
  });
});

describe('user/TodaysOrder', () => {
  it("lists the user's delivered orders placed today (India time), with the review once rated", async () => {
    // One reading of the clock serves all three orders, so their distances from each other are
    // fixed.
    const now = Date.now();
    const today = order({ status: 3, createdAt: new Date(now - 60_000).toISOString() });
    // Left out for its state: placed today but not delivered.
    order({ status: 1, createdAt: new Date(now - 30_000).toISOString() });
    // Left out for its day: delivered, but placed 2 × 86,400,000 ms, or two days, earlier.
    order({ status: 3, createdAt: new Date(now - 2 * 86_400_000).toISOString() });
    otherUsersOrder();
    const first = await get('//api/user/TodaysOrder');
    expect(first.Result.map((o: { Id: number }) => o.Id)).toEqual([today]);
    expect(first.Result[0].Review).toBeNull();
    // Rated through the route itself, so the second listing shows that a new review appears there.
    // The empty comment must be accepted and come back as an empty text.
    expect((await review({ OrderId: today, Rating: 4, Comment: '' })).Status).toBe(true);
    const after = await get('//api/user/TodaysOrder');
    expect(after.Result[0].Review).toMatchObject({ Rate: 4, Comment: '' });
  });
});

describe('user/Addreview', () => {
  // The store keeps a sum of stars and a count, so both must move together: one review of 4 stars
  // gives 4 and 1.
  const storeRating = () =>
    one(t.db, 'SELECT rating_sum AS sum, rating_count AS count FROM stores WHERE id = ?', asha.storeId);

  it('rates a delivered order once and adds the stars to the store', async () => {
    const id = order({ status: 3 });
    // The spaces around the comment are there to show that it is trimmed before it is stored.
    expect(await review({ OrderId: id, Rating: 4, Comment: '  Tasty  ' })).toEqual({
      Status: true,
      Message: 'Thank you for your feedback.',
    });
    expect(storeRating()).toEqual({ sum: 4, count: 1 });
    expect(one(t.db, 'SELECT rate, comment FROM reviews WHERE order_id = ?', id)).toEqual({
      rate: 4,
      comment: 'Tasty',
    });
    // The id is sent as a text and the comment is left out; the answer is about the earlier
    // rating, so both got through validation.
    expect(await review({ OrderId: String(id), Rating: 5 })).toEqual({
      Status: false,
      Message: 'You have already rated this order.',
    });
    // A second rating that was counted would give 9 and 2 here.
    expect(storeRating()).toEqual({ sum: 4, count: 1 });
  });

  // The first three cases fail on the order itself, the others on the stars. For the star cases
  // the order is delivered and unrated, so nothing but the rating can be the cause. A missing
  // rating has its own message, different from one out of range.
  it.each([
    [
      'an order not yet delivered',
      () => ({ OrderId: order({ status: 2 }), Rating: 5 }),
      'You can rate an order once it is delivered.',
    ],
    [
      'a cancelled order',
      () => ({ OrderId: order({ status: 4 }), Rating: 5 }),
      'You can rate an order once it is delivered.',
    ],
    ["someone else's order", () => ({ OrderId: otherUsersOrder(), Rating: 5 }), 'Order not found.'],
    ['0 stars', () => ({ OrderId: order({ status: 3 }), Rating: 0 }), 'Please rate from 1 to 5 stars.'],
    ['6 stars', () => ({ OrderId: order({ status: 3 }), Rating: 6 }), 'Please rate from 1 to 5 stars.'],
    ['half stars', () => ({ OrderId: order({ status: 3 }), Rating: 3.5 }), 'Please rate from 1 to 5 stars.'],
    ['no stars', () => ({ OrderId: order({ status: 3 }) }), 'Please enter Rating.'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    expect(await review(body())).toEqual({ Status: false, Message: message });
    // No review exists before the request, so a count of 0 proves that nothing was written.
    expect(scalar(t.db, 'SELECT COUNT(*) FROM reviews')).toBe(0);
    expect(storeRating()).toEqual({ sum: 0, count: 0 });
  });

  it('leaves the order and the store untouched when writing the review fails', async () => {
    const id = order({ status: 3 });
    // A review row already there (written outside the app) makes the insert fail half way.
    execute(
      t.db,
      "INSERT INTO reviews (order_id, user_id, store_id, rate, comment, created_at) VALUES (?, ?, ?, 2, '', ?)",
      id,
      asha.id,
      asha.storeId,
      new Date().toISOString(),
    );
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/user/Addreview',
      headers: { token: asha.token },
      payload: { OrderId: id, Rating: 5 },
    });
    // Only the refusal is checked, not its wording; what matters here is the state left behind.
    expect(res.json().Status).toBe(false);
    // The flag and the store totals must stand or fall with the review row. If either were kept
    // after the failed insert, reviewed would read 1, or the store would show a sum of 5 and a
    // count of 1.
    expect(scalar(t.db, 'SELECT reviewed FROM orders WHERE id = ?', id)).toBe(0);
    expect(storeRating()).toEqual({ sum: 0, count: 0 });
  });
});
