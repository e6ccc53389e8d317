/*
 * Sends requests that name a row by id through the whole app and checks how the id's spelling
 * affects the answer. A case builds its address and body from a callback, so the same case can be
 * sent with the id as a number, as digits or padded. Each send seeds a new database, looks up
 * usable ids, makes the request and closes the app. Good spellings must give equal replies; the
 * tables of bad ones pair a request with the exact refusal words.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { runSeed } from '../seed/index.ts';
import { execute, makeTestApp, putLine, signIn, type TestApp } from '../testing/index.ts';

// Every route that names a row by id, over the demo data: the app sends ids as numbers or as
// texts of digits, and a route answers both alike; anything else is refused in the route's words.

let t: TestApp;
// send() has normally closed the app by now, so this is for one left open by a failed expectation.
// The optional call covers a failure before demo() has set t.
afterEach(async () => t?.close());

/** Ids of the demo data that Asha (a customer with a city, an address and orders) may use. */
function demo() {
  // Sets the shared t as well as returning ids; send() relies on that when it uses t.app
  // afterwards.
  t = makeTestApp();
  const context = runSeed(t.db);
  const asha = context.ids.get('user.asha') as number;
  const db: Db = t.db;
  // Throws with the SQL when the demo data has no fitting row, so a change to the seed shows up
  // here and not as a puzzling refusal later. The queries must name their column id, hence the
  // aliases.
  const pick = (sql: string, ...params: number[]) => {
    const row = one<{ id: number }>(db, sql, ...params);
    if (!row) throw new Error(`no demo row for ${sql}`);
    return row.id;
  };
  const cityId = context.ids.get('city.open') as number;
  // Asha is put in the same city from which the item below is chosen, so that customer, store and
  // item belong together.
  execute(db, 'UPDATE users SET city_id = ? WHERE id = ?', cityId, asha);
  // The join with item_sizes and the category condition guarantee that the size and category
  // looked up from this item exist. An item with three sizes appears three times in the join;
  // LIMIT 1 takes one row.
  const itemId = pick(
    `SELECT i.id FROM items i JOIN stores s ON s.id = i.store_id JOIN item_sizes z ON z.item_id = i.id
     WHERE s.city_id = ? AND s.status = 0 AND i.stock = 0 AND i.is_addon = 0 AND i.category_id IS NOT NULL
     ORDER BY i.id LIMIT 1`,
    cityId,
  );
  const storeId = pick('SELECT store_id AS id FROM items WHERE id = ?', itemId);
  // Store, category and size all come from the one item, because routes that take two ids need a
  // matching pair. deliveredId asks for an order in status 3 that is not reviewed yet, so that the
  // rating case can succeed.
  const ids = {
    cityId,
    itemId,
    storeId,
    categoryId: pick('SELECT category_id AS id FROM items WHERE id = ?', itemId),
    sizeId: pick('SELECT id FROM item_sizes WHERE item_id = ? ORDER BY position, id LIMIT 1', itemId),
    serviceId: pick('SELECT service_id AS id FROM packages ORDER BY id LIMIT 1'),
    packageId: pick('SELECT package_id AS id FROM package_images ORDER BY id LIMIT 1'),
    offerId: pick('SELECT offer_id AS id FROM sub_offers ORDER BY id LIMIT 1'),
    pageId: pick('SELECT id FROM pages ORDER BY id LIMIT 1'),
    addressId: pick(
      'SELECT id FROM addresses WHERE user_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 1',
      asha,
    ),
    orderId: pick('SELECT id FROM orders WHERE user_id = ? ORDER BY id LIMIT 1', asha),
    deliveredId: pick(
      'SELECT id FROM orders WHERE user_id = ? AND order_status = 3 AND reviewed = 0 LIMIT 1',
      asha,
    ),
  };
  // Empties the cart of seeded lines, so that the line added next is the only one the cart and
  // checkout cases work on.
  execute(db, 'DELETE FROM cart_lines WHERE user_id = ?', asha);
  const lineId = putLine(db, asha, itemId, ids.sizeId, 1);
  return { ...ids, lineId, token: signIn(db, asha) };
}

/**
 * The keys a case may ask for. The token is left out because it names no row, and a misspelled key
 * fails type checking.
 */
type Ids = Omit<ReturnType<typeof demo>, 'token'>;

/** A request naming one row: the id goes where `id(...)` puts it, as a number or as a text. */
interface IdCase {
  name: string;
  method: 'GET' | 'POST';
  /**
   * In an address an id is text in any case, so this callback returns a string that is already
   * encoded for the query.
   */
  url: (id: (of: keyof Ids) => string) => string;
  /**
   * Here the type is kept: JSON carries 42 and "42" differently, and that difference is what the
   * cases test.
   */
  body?: (id: (of: keyof Ids) => number | string) => unknown;
}

/**
 * Needed for the padded spelling, whose spaces become %20 in a query.
 */
const q = encodeURIComponent;

/**
 * Each entry has to succeed with valid ids, since it is first sent as the baseline. The paths
 * begin with two slashes, and some end in a slash before the query, so the test also depends on
 * the server accepting those forms.
 */
const cases: IdCase[] = [
  { name: 'StoreCategory', method: 'GET', url: (id) => `//api/info/StoreCategory?StoreId=${id('storeId')}` },
  {
    name: 'StoreProfile',
    method: 'GET',
    url: (id) => `//api/info/StoreProfile?StoreId=${id('storeId')}&CatId=${id('categoryId')}`,
  },
  { name: 'StoreDetails', method: 'GET', url: (id) => `//api/info/StoreDetails?id=${id('storeId')}` },
  { name: 'ItemDetails', method: 'GET', url: (id) => `//api/info/ItemDetails?id=${id('itemId')}` },
  { name: 'PageDetails', method: 'GET', url: (id) => `//api/info/PageDetails?id=${id('pageId')}` },
  { name: 'Packages', method: 'GET', url: (id) => `//api/get/Packages/?service_id=${id('serviceId')}` },
  {
    name: 'PackagesImages',
    method: 'GET',
    url: (id) => `//api/get/PackagesImages?pack_id=${id('packageId')}`,
  },
  {
    name: 'TermCondition',
    method: 'GET',
    url: (id) => `//api/get/TermCondition?service_id=${id('serviceId')}`,
  },
  {
    name: 'SubServiceList',
    method: 'GET',
    url: (id) => `//api/get/SubServiceList/?service_id=${id('serviceId')}`,
  },
  { name: 'RateList', method: 'GET', url: (id) => `//api/get/RateList?id=${id('serviceId')}` },
  { name: 'ServiceList', method: 'GET', url: (id) => `//api/get/ServiceList/?service_id=${id('serviceId')}` },
  { name: 'OfferSubList', method: 'GET', url: (id) => `//api/offer/OfferSubList?offer_id=${id('offerId')}` },
  { name: 'OrderDetails', method: 'GET', url: (id) => `//api/user/OrderDetails/?id=${id('orderId')}` },
  { name: 'Cart', method: 'GET', url: (id) => `//api/cart/Cart?code=&addressid=${id('addressId')}` },
  { name: 'CartDelete', method: 'GET', url: (id) => `//api/cart/CartDelete?id=${id('lineId')}` },
  { name: 'DeleteAddress', method: 'GET', url: (id) => `//api/user/DeleteAddress?id=${id('addressId')}` },
  {
    name: 'HaveSizes',
    method: 'POST',
    url: () => '//api/cart/HaveSizes',
    // Only ItemId is varied; the other fields are the same in every spelling, so a difference in
    // the reply can only come from the id.
    body: (id) => ({ ItemId: id('itemId'), Quantity: '1', SizeId: '' }),
  },
  {
    name: 'AddToCart',
    method: 'POST',
    url: () => '//api/cart/AddToCart',
    body: (id) => ({ ItemId: id('itemId'), Quantity: '1', SizeId: id('sizeId') }),
  },
  {
    name: 'AddToCart a package',
    method: 'POST',
    url: () => '//api/cart/AddToCart',
    body: (id) => ({ PackageId: id('packageId'), Qty: '1' }),
  },
  {
    name: 'UpdateCart',
    method: 'POST',
    url: () => '//api/cart/UpdateCart',
    body: (id) => ({ CartId: id('lineId'), Quantity: 3 }),
  },
  {
    name: 'PlaceOrder',
    method: 'POST',
    url: () => '//api/checkout/PlaceOrder',
    // Orders the cart line that demo() put in, for an address of the same customer.
    body: (id) => ({ AddressId: id('addressId'), PaymentMode: '0', isWalletused: false }),
  },
  {
    name: 'Addreview',
    method: 'POST',
    url: () => '//api/user/Addreview',
    // An order is rated once, so the repeated sends of this case work only because each has its
    // own database.
    body: (id) => ({ OrderId: id('deliveredId'), Rating: 4, Comment: 'Good' }),
  },
  {
    name: 'SelectCity',
    method: 'POST',
    url: (id) => `//api/user/SelectCity?cityid=${id('cityId')}`,
    // The body is the bare id, not an object. As a number it goes out as JSON, as a text it goes
    // out raw as text/plain; the query carries the same id beside it.
    body: (id) => id('cityId'),
  },
];

/** The reply, with the demo data's times (made at each seeding) left out. */
function withoutTimes(reply: unknown): unknown {
  // Works on the serialized reply, so times at any depth are replaced. Only the form with
  // milliseconds and a closing Z matches, which is what Date's toISOString writes.
  return JSON.parse(JSON.stringify(reply).replace(/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z/g, 'time'));
}

/** Sends the case to fresh demo data, with each id spelled as given. */
async function send(c: IdCase, spell: (n: number) => number | string) {
  // New data for each request, because some cases delete or change the very row they name. Two
  // replies can still be compared, provided that seeding gives the rows the same ids each time.
  const world = demo();
  // Stays undefined for a case without a body, and then neither a payload nor a content type is
  // sent.
  const body = c.body?.((of) => spell(world[of]));
  const res = await t.app.inject({
    method: c.method,
    url: c.url((of) => q(String(spell(world[of])))),
    headers: {
      token: world.token,
      ...(body === undefined
        ? {}
        : { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json' }),
    },
    ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  // Holds for refusals too: they also come with 200, and only Status in the body tells them apart.
  expect(res.statusCode).toBe(200);
  const reply = res.json();
  // Closes this app before the next send() replaces t, after which nothing would refer to it.
  await t.close();
  return withoutTimes(reply);
}

describe('an id sent as a number or as a text of digits', () => {
  it.each(cases)('$name answers both alike, and not with a refusal', async (c) => {
    const asNumber = await send(c, (n) => n);
    // Without this check, two identical refusals would pass as answering both alike.
    expect(asNumber).toMatchObject({ Status: true });
    expect(await send(c, (n) => String(n))).toEqual(asNumber);
    // Spaces around the digits and a leading zero must not matter: 42 is sent as " 042 " and still
    // means 42, not an octal number.
    expect(await send(c, (n) => ` 0${n} `)).toEqual(asNumber);
  });
});

const ITEM = 'This item is not available.';
const LINE = 'This item is not in your cart.';
/**
 * Used for pricing a cart and for deleting an address. The checkout refuses a bad address in other
 * words, so its cases spell their message out.
 */
const ADDRESS = 'This address is not available. Please choose another address.';
const SERVICE = 'This service is not available.';

/** A request with a bad id (or none) and the refusal it gets. */
const refused: [string, IdCase, string][] = [
  [
    'a store id in letters',
    { name: '', method: 'GET', url: () => '//api/info/StoreCategory?StoreId=abc' },
    'StoreId must be a integer.',
  ],
  [
    'an item id in letters',
    { name: '', method: 'GET', url: () => '//api/info/ItemDetails?id=abc' },
    'id must be a integer.',
  ],
  [
    'an order id of 0',
    { name: '', method: 'GET', url: () => '//api/user/OrderDetails/?id=0' },
    'id must be at least 1.',
  ],
  [
    'a negative order id',
    { name: '', method: 'GET', url: () => '//api/user/OrderDetails/?id=-1' },
    'id must be at least 1.',
  ],
  [
    'a rating of an order id in letters',
    {
      name: '',
      method: 'POST',
      url: () => '//api/user/Addreview',
      // The rating is a valid one, so the refusal can only be about the order id. Its message
      // starts with the field name just as the request spells it.
      body: () => ({ OrderId: 'abc', Rating: 4 }),
    },
    'OrderId must be a integer.',
  ],
  [
    'a service id in letters',
    { name: '', method: 'GET', url: () => '//api/get/Packages/?service_id=abc' },
    SERVICE,
  ],
  ['a service id of 0', { name: '', method: 'GET', url: () => '//api/get/RateList?id=0' }, SERVICE],
  [
    'a parent service in letters',
    { name: '', method: 'GET', url: () => '//api/get/ServiceList/?service_id=x' },
    SERVICE,
  ],
  [
    'a package id in letters',
    { name: '', method: 'GET', url: () => '//api/get/PackagesImages?pack_id=x' },
    'This package is not available.',
  ],
  [
    'an offer id in letters',
    { name: '', method: 'GET', url: () => '//api/offer/OfferSubList?offer_id=x' },
    'This offer is not available.',
  ],
  [
    'a page id in letters',
    { name: '', method: 'GET', url: () => '//api/info/PageDetails?id=x' },
    'This page is not available.',
  ],
  ['no item id', { name: '', method: 'POST', url: () => '//api/cart/HaveSizes', body: () => ({}) }, ITEM],
  [
    'an item id that is true',
    { name: '', method: 'POST', url: () => '//api/cart/HaveSizes', body: () => ({ ItemId: true }) },
    ITEM,
  ],
  [
    'an item id in letters',
    { name: '', method: 'POST', url: () => '//api/cart/AddToCart', body: () => ({ ItemId: 'abc' }) },
    ITEM,
  ],
  [
    'a fraction of an item id',
    { name: '', method: 'POST', url: () => '//api/cart/AddToCart', body: () => ({ ItemId: 1.5 }) },
    ITEM,
  ],
  [
    'a size id in letters',
    {
      name: '',
      method: 'POST',
      url: () => '//api/cart/AddToCart',
      // Uses a real item id from the demo data, because an unknown item would be refused before
      // the size came into question.
      body: (id) => ({ ItemId: id('itemId'), SizeId: 'x' }),
    },
    'Please choose one of the sizes of this item.',
  ],
  [
    'a package id in letters',
    {
      name: '',
      method: 'POST',
      url: () => '//api/cart/AddToCart',
      body: () => ({ PackageId: 'x', Qty: '1' }),
    },
    'This package is not available.',
  ],
  [
    'a cart line in letters',
    {
      name: '',
      method: 'POST',
      url: () => '//api/cart/UpdateCart',
      body: () => ({ CartId: 'x', Quantity: 2 }),
    },
    LINE,
  ],
  ['a cart line of 0 to delete', { name: '', method: 'GET', url: () => '//api/cart/CartDelete?id=0' }, LINE],
  [
    'an address in letters to price with',
    { name: '', method: 'GET', url: () => '//api/cart/Cart?addressid=x' },
    ADDRESS,
  ],
  [
    'an address in letters to delete',
    { name: '', method: 'GET', url: () => '//api/user/DeleteAddress?id=x' },
    ADDRESS,
  ],
  [
    'an address in letters to deliver to',
    {
      name: '',
      method: 'POST',
      url: () => '//api/checkout/PlaceOrder',
      body: () => ({ AddressId: 'x', PaymentMode: 0 }),
    },
    'Please choose a delivery address.',
  ],
  [
    'no address to deliver to',
    { name: '', method: 'POST', url: () => '//api/checkout/PlaceOrder', body: () => ({ PaymentMode: 0 }) },
    'Please choose a delivery address.',
  ],
  [
    'a payment type that is none of the two, before a bad address',
    {
      name: '',
      method: 'POST',
      url: () => '//api/checkout/PlaceOrder',
      // Both fields are wrong on purpose: the expected words show that the payment type is judged
      // before the address.
      body: () => ({ AddressId: 'x', PaymentMode: 7 }),
    },
    'Please select payment type.',
  ],
];

describe('a bad id', () => {
  it.each(refused)('%s is refused in words', async (_, c, message) => {
    // The whole reply is compared, so a refusal that also carried a Result would fail. The
    // identity spelling passes real ids through unchanged for the cases that use one.
    expect(await send(c, (n) => n)).toEqual({ Status: false, Message: message });
  });
});

describe('a value that reads as a number but is not an id the app sends', () => {
  // JavaScript's Number() reads these as plausible ids: 0x2a gives 42, 4e1 gives 40, +1 and true
  // give 1. A route that merely converted its input would then act on some row, so only plain
  // digits may count. The plus sign is written %2B because a bare + in a query stands for a space.
  it.each<[string, IdCase, string]>([
    [
      'a hexadecimal order id',
      { name: '', method: 'GET', url: () => '//api/user/OrderDetails/?id=0x2a' },
      'id must be a integer.',
    ],
    [
      'an order id with an exponent',
      { name: '', method: 'GET', url: () => '//api/user/OrderDetails/?id=4e1' },
      'id must be a integer.',
    ],
    [
      'a store id with a sign',
      { name: '', method: 'GET', url: () => '//api/info/StoreDetails?id=%2B1' },
      'id must be a integer.',
    ],
    [
      'an order id that is true',
      {
        name: '',
        method: 'POST',
        url: () => '//api/user/Addreview',
        body: () => ({ OrderId: true, Rating: 4 }),
      },
      'OrderId must be a integer.',
    ],
    [
      'a cart line in hexadecimal',
      { name: '', method: 'GET', url: () => '//api/cart/CartDelete?id=0x1' },
      LINE,
    ],
  ])('%s is refused', async (_, c, message) => {
    expect(await send(c, (n) => n)).toEqual({ Status: false, Message: message });
  });
});
