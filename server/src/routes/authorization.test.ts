/*
 * Checks that signed-in routes refuse callers without a live session or an active account, and
 * that one customer cannot use ids belonging to another. A table of sample requests drives the
 * first suite, which also compares the table with the routes that carry a sign-in guard, so a new
 * guarded route fails until it gets a row. The later suites write their starting rows straight to
 * the database and then talk to the app through injected requests. Each test puts its own app into
 * one shared variable, and the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { all } from '../db/helpers.ts';
import { LOGIN_AGAIN, NOT_ACTIVE } from '../lib/envelope.ts';
import {
  createAddress,
  createCity,
  createItem,
  createOrder,
  createStore,
  createUser,
  execute,
  makeTestApp,
  putLine,
  signIn,
  type TestApp,
} from '../testing/index.ts';

let t: TestApp;
// The optional call covers a first test that fails before it has assigned an app. Returning the
// promise makes the runner wait for the close.
afterEach(async () => t?.close());

interface RouteCase {
  method: 'GET' | 'POST';
  /**
   * Includes the query string. routeKey cuts that off and folds the doubled slash before comparing
   * with registered routes.
   */
  url: string;
  payload?: unknown;
}

/** Every route for signed-in users, each with a request that passes its schema. */
const userRoutes: RouteCase[] = [
  { method: 'GET', url: '//api/user/Profile' },
  { method: 'POST', url: '//api/user/SelectCity?cityid=1' },
  { method: 'GET', url: '//api/info/SelectCityList' },
  { method: 'GET', url: '//api/info/DashBoard' },
  { method: 'GET', url: '//api/info/Sliders' },
  { method: 'GET', url: '//api/info/Items?FilterName=store&FilterValue=1' },
  { method: 'GET', url: '//api/info/Categories?type=food' },
  { method: 'GET', url: '//api/info/StoreCategory?StoreId=1' },
  { method: 'GET', url: '//api/info/StoreProfile?StoreId=1&CatId=1' },
  { method: 'GET', url: '//api/info/StoreDetails?id=1' },
  { method: 'GET', url: '//api/info/NearBy?Lat=18.5&Lng=73.8' },
  { method: 'GET', url: '//api/info/ItemDetails?id=1' },
  { method: 'GET', url: '//api/info/Store' },
  { method: 'GET', url: '//api/info/Pages' },
  { method: 'GET', url: '//api/info/PageDetails?id=1' },
  { method: 'GET', url: '//api/get/Contact' },
  { method: 'GET', url: '//api/get/Packages?service_id=1' },
  { method: 'GET', url: '//api/get/PackagesImages?pack_id=1' },
  { method: 'GET', url: '//api/get/TermCondition?service_id=1' },
  { method: 'GET', url: '//api/get/SubServiceList?service_id=1' },
  { method: 'GET', url: '//api/get/RateList?id=1' },
  { method: 'GET', url: '//api/get/ServiceList' },
  { method: 'GET', url: '//api/offer/OfferSubList?offer_id=1' },
  { method: 'GET', url: '//api/offer/OfferList' },
  { method: 'POST', url: '//api/cart/HaveSizes', payload: { ItemId: 1 } },
  { method: 'POST', url: '//api/cart/AddToCart', payload: { ItemId: 1, Quantity: 1 } },
  { method: 'GET', url: '//api/cart/Cart' },
  { method: 'POST', url: '//api/cart/UpdateCart', payload: { CartId: 1, Quantity: 2 } },
  { method: 'GET', url: '//api/cart/CartIndex' },
  { method: 'GET', url: '//api/cart/CartDelete?id=1' },
  { method: 'GET', url: '//api/user/Address' },
  {
    method: 'POST',
    url: '//api/user/AddAddress',
    payload: {
      Building: 'B-1',
      Latitude: 18.5,
      Longitude: 73.8,
      FullAddress: 'FC Road',
      Landmark: 'Park',
      Name: 'A',
      Mobile: '9876543210',
    },
  },
  { method: 'GET', url: '//api/user/DeleteAddress?id=1' },
  { method: 'GET', url: '//api/checkout/PaymentMethod' },
  { method: 'POST', url: '//api/checkout/PlaceOrder', payload: { AddressId: 1, PaymentMode: 0 } },
  { method: 'GET', url: '//api/user/Orders' },
  { method: 'GET', url: '//api/user/OrderDetails?id=1' },
  { method: 'GET', url: '//api/user/TodaysOrder' },
  { method: 'POST', url: '//api/user/Addreview', payload: { OrderId: 1, Rating: 5 } },
  { method: 'POST', url: '//api/user/Updateprofile', payload: { Img: 'data:image/jpeg;base64,' } },
  { method: 'GET', url: '//api/user/Wallet' },
  { method: 'GET', url: '//api/user/addmoney?amount=100' },
  { method: 'POST', url: '//api/user/ApplyRefferal?RefferCocde=9123456780', payload: {} },
];

/** Routes an account that is not active may still use: it must be able to see where it stands. */
const openToInactive = new Set(['//api/user/Profile']);

/**
 * Leaves the token header out altogether when there is no token, which is a different request from
 * one with an empty header. A case without a payload likewise sends no body.
 */
function send(c: RouteCase, token: string | undefined) {
  return t.app.inject({
    method: c.method,
    url: c.url,
    headers: token === undefined ? {} : { token },
    ...(c.payload === undefined ? {} : { payload: c.payload as object }),
  });
}

/**
 * Brings table rows and registered routes to one form: POST with '//api/user/SelectCity?cityid=1'
 * becomes 'POST /api/user/SelectCity'. A trailing slash is dropped, so a route registered both
 * with and without one counts once.
 */
const routeKey = (method: string, url: string) =>
  `${method} ${url.replace(/^\/+/, '/').split('?')[0]?.replace(/\/$/, '')}`;

describe('routes for signed-in users', () => {
  it('are all in this table', async () => {
    t = makeTestApp();
    const guarded: string[] = [];
    // An onRoute hook sees only routes registered after it, so it must be added before ready()
    // loads the route plugins.
    t.app.addHook('onRoute', (route) => {
      // A route may have no preHandler, a single function or an array; flattening gives a plain
      // array in all three cases.
      const handlers = [route.preHandler ?? []].flat();
      // Guards are recognised by function identity, so one wrapped inside another function would
      // not be found here. HEAD is skipped because Fastify can add it by itself beside a GET
      // route.
      if (handlers.includes(t.app.requireUser) || handlers.includes(t.app.requireSession))
        for (const method of [route.method].flat())
          if (method !== 'HEAD') guarded.push(routeKey(method, route.url));
    });
    await t.app.ready();
    // Sets ignore order and repeats, and equality works both ways: a guarded route without a row
    // fails, and so does a row whose route has lost its guard.
    expect(new Set(guarded)).toEqual(new Set(userRoutes.map((c) => routeKey(c.method, c.url))));
  });

  // Each entry holds a title, a way to get the token and the expected message. The tokens come
  // from functions because a session has to live in the database of the app that the running test
  // has just made.
  const tokens: [string, (t: TestApp) => string | undefined, string][] = [
    ['no token', () => undefined, LOGIN_AGAIN],
    ['a made-up token', () => 'made-up-token', LOGIN_AGAIN],
    [
      'a logged-out token',
      (t) => {
        const token = signIn(t.db, createUser(t.db));
        // No WHERE is needed: the database is new and the session just opened is the one meant.
        execute(t.db, 'UPDATE sessions SET revoked_at = ?', new Date().toISOString());
        return token;
      },
      LOGIN_AGAIN,
    ],
    [
      'a token unused for longer than the idle time',
      (t) => {
        const token = signIn(t.db, createUser(t.db));
        // One day past the limit, in milliseconds. With a limit of 30 days, the last use would be
        // set 31 days back.
        const longAgo = new Date(Date.now() - (t.settings.sessionIdleDays + 1) * 86_400_000).toISOString();
        execute(t.db, 'UPDATE sessions SET last_used_at = ?', longAgo);
        return token;
      },
      LOGIN_AGAIN,
    ],
    [
      'the token of an account that is not active',
      (t) => signIn(t.db, createUser(t.db, { active: false })),
      NOT_ACTIVE,
    ],
  ];

  // Crosses every kind of bad token with every row of the table, each pair on a new app, so a
  // request that writes cannot affect the next.
  describe.each(tokens)('with %s', (_name, tokenFor, message) => {
    it.each(userRoutes)('$method $url is refused', async (c) => {
      t = makeTestApp();
      const token = tokenFor(t);
      const res = await send(c, token);
      // Refusals travel as HTTP 200 with Status false in the body, so the status code alone would
      // not show whether the route let the caller in.
      expect(res.statusCode).toBe(200);
      // The exception holds for the inactive account alone; with a missing or dead token these
      // routes refuse too. The strict toEqual also fails if a refusal carries any data beside its
      // message.
      if (message === NOT_ACTIVE && openToInactive.has(c.url))
        expect(res.json()).toMatchObject({ Status: true });
      else expect(res.json()).toEqual({ Status: false, Message: message });
    });
  });
});

describe('deactivation', () => {
  it("ends the account's sessions at its next request, which sees the account as not active", async () => {
    t = makeTestApp();
    const id = createUser(t.db);
    const phone = signIn(t.db, id);
    const tablet = signIn(t.db, id);
    // Puts both sessions before the deactivation: they were created 60 seconds ago and the account
    // is switched off as of 1 second ago. The session opened at the end of the test comes after
    // it.
    execute(t.db, 'UPDATE sessions SET created_at = ?', new Date(Date.now() - 60_000).toISOString());
    execute(
      t.db,
      'UPDATE users SET active = 0, deactivated_at = ? WHERE id = ?',
      new Date(Date.now() - 1000).toISOString(),
      id,
    );
    // Check answers with the page to show even when the token no longer works, so the page tells
    // the states apart.
    const checkWith = async (token: string) =>
      (await t.app.inject({ method: 'GET', url: '//api/user/Check?version=9', headers: { token } })).json();
    expect(await checkWith(phone)).toMatchObject({ Status: false, Result: { Page: 'NotActivePage' } });
    expect(await checkWith(phone)).toMatchObject({ Result: { Page: 'PhonenumberPage' } });
    // The tablet has sent nothing since the deactivation, so this shows that the phone's first
    // request ended the account's other session as well as its own.
    expect(await checkWith(tablet)).toMatchObject({ Result: { Page: 'PhonenumberPage' } });
    // Signed in again while not active: the new session lasts, and sees the not-active page.
    const again = signIn(t.db, id);
    expect(await checkWith(again)).toMatchObject({ Result: { Page: 'NotActivePage' } });
    // The repeat matters: for the old phone session it was the second request that came back
    // signed out.
    expect(await checkWith(again)).toMatchObject({ Result: { Page: 'NotActivePage' } });
  });
});

describe('one user with the ids of another', () => {
  // Makes the app as well as the data, so it has to run before anything reads t.db. In the result,
  // `a` is a session token to send, while the other values are ids of the second user and that
  // user's records.
  function twoUsers() {
    t = makeTestApp();
    const cityId = createCity(t.db);
    const storeId = createStore(t.db, { cityId });
    const { itemId, sizeIds } = createItem(t.db, storeId);
    const a = createUser(t.db, { cityId });
    const b = createUser(t.db, { cityId });
    const bLine = putLine(t.db, b, itemId, sizeIds[0] as number, 2);
    const bAddress = createAddress(t.db, b);
    const bOrder = createOrder(t.db, { userId: b, storeId, addressId: bAddress, status: 3 });
    // Gives the caller a filled cart, so ordering to the other user's address cannot be refused
    // merely because there is nothing to order.
    putLine(t.db, a, itemId, sizeIds[0] as number, 1);
    return { a: signIn(t.db, a), b, bLine, bAddress, bOrder };
  }

  // The requests are well formed and name records that exist, which leaves ownership as the reason
  // to refuse.
  const cases: [string, (ids: ReturnType<typeof twoUsers>) => RouteCase][] = [
    [
      'changes a cart line',
      (ids) => ({
        method: 'POST',
        url: '//api/cart/UpdateCart',
        payload: { CartId: ids.bLine, Quantity: 9 },
      }),
    ],
    ['deletes a cart line', (ids) => ({ method: 'GET', url: `//api/cart/CartDelete?id=${ids.bLine}` })],
    [
      'prices a cart to an address',
      (ids) => ({ method: 'GET', url: `//api/cart/Cart?addressid=${ids.bAddress}` }),
    ],
    ['deletes an address', (ids) => ({ method: 'GET', url: `//api/user/DeleteAddress?id=${ids.bAddress}` })],
    [
      'orders to an address',
      (ids) => ({
        method: 'POST',
        url: '//api/checkout/PlaceOrder',
        payload: { AddressId: ids.bAddress, PaymentMode: 0 },
      }),
    ],
    ['reads an order', (ids) => ({ method: 'GET', url: `//api/user/OrderDetails?id=${ids.bOrder}` })],
    [
      'rates an order',
      (ids) => ({ method: 'POST', url: '//api/user/Addreview', payload: { OrderId: ids.bOrder, Rating: 1 } }),
    ],
  ];

  it.each(cases)('is refused when it %s', async (_name, make) => {
    const ids = twoUsers();
    // Orders and reviews are read whole, not by user: an order wrongly placed to the other user's
    // address could be stored under the caller's id, and a filter would miss it.
    const before = JSON.stringify([
      all(t.db, 'SELECT * FROM cart_lines WHERE user_id = ?', ids.b),
      all(t.db, 'SELECT * FROM addresses WHERE user_id = ?', ids.b),
      all(t.db, 'SELECT * FROM orders'),
      all(t.db, 'SELECT * FROM reviews'),
    ]);
    const res = await send(make(ids), ids.a);
    expect(res.json()).toMatchObject({ Status: false });
    const after = JSON.stringify([
      all(t.db, 'SELECT * FROM cart_lines WHERE user_id = ?', ids.b),
      all(t.db, 'SELECT * FROM addresses WHERE user_id = ?', ids.b),
      all(t.db, 'SELECT * FROM orders'),
      all(t.db, 'SELECT * FROM reviews'),
    ]);
    expect(after).toBe(before);
  });

  const lists: [string, (ids: ReturnType<typeof twoUsers>) => number][] = [
    ['//api/user/Orders', (ids) => ids.bOrder],
    ['//api/user/Address', (ids) => ids.bAddress],
    ['//api/cart/CartIndex', (ids) => ids.bLine],
  ];

  it.each(lists)('sees none of the other user’s records in %s', async (url, theirs) => {
    const ids = twoUsers();
    const reply = (await send({ method: 'GET', url }, ids.a)).json();
    // CartIndex nests its records under Cartdata, while a reply whose Result is already an array
    // is used as it is.
    const list: { Id: number }[] = Array.isArray(reply.Result) ? reply.Result : reply.Result.Cartdata;
    expect(list.map((record) => record.Id)).not.toContain(theirs(ids));
  });
});
