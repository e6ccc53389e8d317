/*
 * Sends malformed, out-of-range or unknown values to each route family and checks that the answer
 * is a readable refusal and that nothing was written. Several values sit just past a limit, such
 * as latitude 91, while others have the wrong type or shape. Each test builds its own app, seeds a
 * signed-in customer with a filled cart, copies the contents of the tables at risk, sends one
 * request and compares the tables again. The cases are plain data, so covering another bad value
 * takes just one more row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { all } from '../db/helpers.ts';
import {
  createCity,
  createItem,
  createStore,
  createUser,
  makeTestApp,
  putLine,
  signIn,
  type TestApp,
} from '../testing/index.ts';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * One request to be refused. If both payload and raw are set, raw wins.
 */
interface BadCase {
  method: 'GET' | 'POST';
  url: string;
  payload?: unknown;
  /** Sent as text with this content type instead of JSON. */
  raw?: string;
}

/**
 * A complete address that the cases spread and then spoil in one field, so that field is the
 * reason for the refusal. If a newly required field is missing here, the cases would still pass,
 * but for the wrong reason.
 */
const address = {
  Building: 'B-1',
  Latitude: 18.5,
  Longitude: 73.8,
  FullAddress: 'FC Road',
  Landmark: 'Park',
  Name: 'A',
  Mobile: '9876543210',
};

/** Per route family, requests that must be refused in words (HTTP 200, Status false), never a 500. */
const families: Record<string, BadCase[]> = {
  'sign-in': [
    { method: 'POST', url: '//api/auth/login', payload: { mobile: '98765' } },
    { method: 'POST', url: '//api/auth/login', payload: { mobile: { $gt: '' } } },
    { method: 'POST', url: '//api/auth/login', payload: { mobile: '9'.repeat(30) } },
    { method: 'POST', url: '//api/auth/ValidateOtp', payload: { mobile: '9876543210', Password: ['1234'] } },
    { method: 'POST', url: '//api/auth/ValidateOtp', payload: { mobile: "' OR 1=1 --", Password: '1234' } },
    {
      method: 'POST',
      url: '//api/auth/UserRegistration',
      payload: { Mobile: '9876543210', Name: 'x'.repeat(101) },
    },
    { method: 'POST', url: '//api/auth/RefUser', payload: { Mobile: '1e9' } },
  ],
  cart: [
    { method: 'POST', url: '//api/cart/AddToCart', payload: { ItemId: 'abc' } },
    { method: 'POST', url: '//api/cart/AddToCart', raw: '{"ItemId":1e400}' },
    { method: 'POST', url: '//api/cart/AddToCart', payload: { ItemId: -1 } },
    { method: 'POST', url: '//api/cart/AddToCart', payload: { ItemId: 1, Quantity: 1000 } },
    { method: 'POST', url: '//api/cart/AddToCart', payload: { ItemId: 1, Quantity: 'Infinity' } },
    { method: 'POST', url: '//api/cart/UpdateCart', payload: { CartId: 1, Quantity: -3 } },
    { method: 'POST', url: '//api/cart/UpdateCart', payload: { CartId: 1, Quantity: 2.5 } },
    { method: 'GET', url: '//api/cart/CartDelete?id=1;DROP TABLE users' },
    { method: 'GET', url: '//api/cart/Cart?addressid=abc' },
    { method: 'POST', url: '//api/cart/HaveSizes', payload: [1, 2] },
  ],
  addresses: [
    { method: 'POST', url: '//api/user/AddAddress', payload: { ...address, Latitude: 91 } },
    { method: 'POST', url: '//api/user/AddAddress', payload: { ...address, Longitude: 'Infinity' } },
    { method: 'POST', url: '//api/user/AddAddress', payload: { ...address, SaveAs: 'Moon' } },
    { method: 'POST', url: '//api/user/AddAddress', payload: { ...address, Building: '   ' } },
    { method: 'GET', url: '//api/user/DeleteAddress?id=-1' },
  ],
  checkout: [
    { method: 'POST', url: '//api/checkout/PlaceOrder', payload: { AddressId: 1, PaymentMode: 7 } },
    { method: 'POST', url: '//api/checkout/PlaceOrder', payload: { AddressId: 'abc', PaymentMode: 0 } },
    {
      method: 'POST',
      url: '//api/checkout/PlaceOrder',
      payload: { AddressId: 1, PaymentMode: 0, isWalletused: 'yes' },
    },
  ],
  orders: [
    { method: 'GET', url: '//api/user/OrderDetails?id=abc' },
    { method: 'GET', url: '//api/user/OrderDetails?id=1e400' },
    { method: 'POST', url: '//api/user/Addreview', payload: { OrderId: 1, Rating: 6 } },
    { method: 'POST', url: '//api/user/Addreview', payload: { OrderId: 1, Rating: 'Infinity' } },
    {
      method: 'POST',
      url: '//api/user/Addreview',
      payload: { OrderId: 1, Rating: 3, Comment: 'x'.repeat(1001) },
    },
  ],
  account: [
    { method: 'GET', url: '//api/user/addmoney?amount=0x10' },
    { method: 'GET', url: '//api/user/addmoney?amount=1e3' },
    { method: 'GET', url: '//api/user/addmoney?amount=-5' },
    { method: 'GET', url: '//api/user/addmoney?amount=10.555' },
    { method: 'POST', url: '//api/user/Updateprofile', payload: { Img: 'data:image/jpeg;base64,////' } },
    { method: 'POST', url: '//api/user/ApplyRefferal?RefferCocde=abc', payload: {} },
  ],
  city: [
    { method: 'POST', url: '//api/user/SelectCity?cityid=abc' },
    { method: 'POST', url: '//api/user/SelectCity?cityid=999999' },
  ],
  catalogue: [
    { method: 'GET', url: `//api/info/Items?FilterName=${'x'.repeat(41)}&FilterValue=1` },
    { method: 'GET', url: '//api/info/NearBy?Lat=abc&Lng=73' },
    { method: 'GET', url: '//api/info/NearBy?Lat=Infinity&Lng=73' },
    { method: 'GET', url: '//api/info/StoreProfile?StoreId=-4&CatId=0' },
    { method: 'GET', url: '//api/info/Categories?type=shoes' },
    { method: 'GET', url: '//api/info/ItemDetails?id=999999' },
  ],
  'packages, offers, pages': [
    { method: 'GET', url: '//api/get/Packages?service_id=abc' },
    { method: 'GET', url: '//api/get/RateList?id=999999' },
    { method: 'GET', url: '//api/offer/OfferSubList?offer_id=abc' },
    { method: 'GET', url: '//api/info/PageDetails?id=abc' },
  ],
};

// Turns the map into pairs of family name and cases, giving each family a suite of its own under
// its name.
describe.each(Object.entries(families))('bad input to %s', (_family, cases) => {
  it.each(cases)('$method $url $payload is refused in words', async (c) => {
    t = makeTestApp({ logLevel: 'silent' });
    const cityId = createCity(t.db);
    const userId = createUser(t.db, { cityId });
    const storeId = createStore(t.db, { cityId });
    const { itemId, sizeIds } = createItem(t.db, storeId);
    // With a line in the cart, an empty cart cannot be what makes the checkout cases fail.
    putLine(t.db, userId, itemId, sizeIds[0] as number, 1);
    const token = signIn(t.db, userId);
    // Reads the tables afresh at each call and returns them as one string. Table names cannot be
    // bound as SQL parameters, hence the template, which is filled from the fixed list only.
    // Sessions are not in the list: that table keeps the time of last use, which a request may
    // move without having accepted anything.
    const snapshot = () =>
      JSON.stringify(
        ['users', 'cart_lines', 'addresses', 'orders', 'payments', 'wallet_entries', 'reviews'].map((table) =>
          all(t.db, `SELECT * FROM ${table}`),
        ),
      );
    // Taken after all the seeding and the sign-in, so any later difference comes from the request
    // itself.
    const before = snapshot();
    // Raw text is needed for values that JSON.stringify cannot write. '{"ItemId":1e400}' is parsed
    // to Infinity on arrival, whereas Infinity in an ordinary payload would be sent as null and
    // test something else. Text also needs its content type set by hand, which inject does itself
    // for objects.
    const res = await t.app.inject({
      method: c.method,
      url: c.url,
      headers: { token, ...(c.raw ? { 'content-type': 'application/json' } : {}) },
      ...(c.raw ? { payload: c.raw } : c.payload === undefined ? {} : { payload: c.payload as object }),
    });
    expect(res.statusCode).toBe(200);
    // The pattern asks for at least one letter, digit or underscore, so an empty or blank message
    // fails.
    expect(res.json()).toMatchObject({ Status: false, Message: expect.stringMatching(/\w/) });
    // A refusal must come before any write: a route that saved something and then answered Status
    // false would be caught here.
    expect(snapshot()).toBe(before);
  });
});
