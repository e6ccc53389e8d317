/*
 * Runs the demo seed into a fresh in-memory app and reads the result back through the HTTP routes,
 * so the seed rows and the route output are checked together. One app, one seed context and one
 * session token are built before the tests and shared by them; ids come from the context by seed
 * key. The cart test writes to that shared database, while the others only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runSeed, type SeedContext } from '../seed/index.ts';
import { makeTestApp, signIn, type TestApp } from '../testing/index.ts';

let t: TestApp;
let context: SeedContext;
let token: string;

beforeAll(() => {
  t = makeTestApp();
  context = runSeed(t.db);
  // Has to follow runSeed: the user id is looked up in the ids that the seed has just recorded.
  token = signIn(t.db, context.ids.get('user.asha') as number);
});
afterAll(async () => t.close());

/**
 * A payload turns the request into a POST; without one the key is left out and a GET goes out. The
 * status is checked here, so callers look only at the body.
 */
async function call(url: string, payload?: object) {
  const res = await t.app.inject({
    method: payload ? 'POST' : 'GET',
    url,
    headers: { token },
    ...(payload ? { payload } : {}),
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Throws on a missing key, which would otherwise end up in an address as "service_id=undefined".
 */
const id = (key: string) => {
  const value = context.ids.get(key);
  if (value === undefined) throw new Error(`no ${key} in the seed`);
  return value;
};

interface Package {
  Id: number;
  Type: number;
  FixedPrice: number;
  Price: number;
  Discount: number;
  VisitingCharge: number;
  ThumbImage: string;
}

describe('packages seed', () => {
  it('lists sub-offers of an offer of the demo city, each leading to packages', async () => {
    const [offer] = (await call('//api/offer/OfferList')).Result;
    // The seed picks this offer with its own ORDER BY, so the match also shows that the route
    // lists offers in the same order.
    expect(offer.Id).toBe(id('offer.services'));
    const subs = (await call(`//api/offer/OfferSubList?offer_id=${offer.Id}`)).Result;
    expect(subs.length).toBeGreaterThan(1);
    for (const sub of subs) {
      expect(
        (await call(`//api/get/Packages/?service_id=${sub.ServiceId}`)).Result.length,
        sub.Title,
      ).toBeGreaterThan(0);
    }
  });

  it('has packages of both types and both price kinds, each priced in the cart as listed', async () => {
    const packages: Package[] = [];
    for (const key of ['service.home-cleaning', 'service.home-repairs']) {
      packages.push(...(await call(`//api/get/Packages/?service_id=${id(key)}`)).Result);
    }
    const kinds = new Set(packages.map((p) => `${p.Type}/${p.FixedPrice}`));
    // Sorted because a Set keeps insertion order. The exact list also rules out '1/1', a type 1
    // package charged by visit.
    expect([...kinds].sort()).toEqual(['0/0', '0/1', '1/0']);
    for (const p of packages) {
      // With FixedPrice 1 the visiting charge is what gets paid; otherwise a price of 500 less a
      // discount of 100 must leave something above zero, here 400.
      expect(p.FixedPrice === 1 ? p.VisitingCharge : p.Price - p.Discount).toBeGreaterThan(0);
    }
    const [priced, visit] = [
      packages.find((p) => p.FixedPrice === 0),
      packages.find((p) => p.FixedPrice === 1),
    ];
    for (const p of [priced, visit]) {
      expect((await call('//api/cart/AddToCart', { PackageId: p?.Id, Qty: '1' })).Status).toBe(true);
    }
    const lines = (await call('//api/cart/CartIndex/')).Result.Cartdata;
    // Compares the whole cart in order: the user must start with an empty one, and the priced
    // package must be added before the visit.
    expect(lines.map((l: { Price: number }) => l.Price)).toEqual([
      (priced?.Price ?? 0) - (priced?.Discount ?? 0),
      visit?.VisitingCharge,
    ]);
  });

  it('gives the top services pictures, terms, child services and rate cards', async () => {
    for (const key of ['service.home-cleaning', 'service.home-repairs']) {
      const list = (await call(`//api/get/SubServiceList/?service_id=${id(key)}`)).Result;
      expect(list.subimages.length, key).toBeGreaterThan(1);
      expect(list.servicelist.length, key).toBeGreaterThan(1);
      expect((await call(`//api/get/RateList?id=${id(key)}`)).Result.length, key).toBeGreaterThan(0);
      expect((await call(`//api/get/TermCondition?service_id=${id(key)}`)).Result).toMatch(/<li>/);
    }
    // One service entry has no picture of its own: the app shows its fixed picture there.
    const cleaning = (await call(`//api/get/SubServiceList/?service_id=${id('service.home-cleaning')}`))
      .Result;
    expect(cleaning.servicelist.some((s: { Thumb: string }) => s.Thumb === '')).toBe(true);
  });

  it('serves every picture it names', async () => {
    // UNION drops duplicate paths, and pluck() makes all() return plain strings instead of row
    // objects.
    const paths = t.db
      .prepare<[], string>(
        `SELECT path FROM (SELECT thumb AS path FROM services UNION SELECT thumb FROM service_images
           UNION SELECT rate_card FROM rate_cards UNION SELECT thumb_image FROM packages
           UNION SELECT thumb FROM package_images UNION SELECT thumb FROM sub_offers) WHERE path <> ''`,
      )
      .pluck()
      .all();
    expect(paths.length).toBeGreaterThan(20);
    for (const path of paths) {
      // Stored paths have no leading slash: "media/items/a.svg" is requested as
      // "/media/items/a.svg".
      const res = await t.app.inject({ method: 'GET', url: `/${path}` });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type'], path).toMatch(/^image\/svg\+xml/);
    }
  });
});
