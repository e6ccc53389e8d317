/*
 * Checks that the seeded demo catalogue really holds what its published constants promise. The
 * database is seeded once, Asha is signed in, and the tests then read it in two ways: through the
 * API with her token, and with direct SQL for facts the API does not show. Because the app and
 * token are shared, a test that wrote data could change the result of another. Counts are mostly
 * lower bounds, so the demo data can grow without breaking them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { all, one } from '../db/helpers.ts';
import { makeTestApp, signIn, type TestApp } from '../testing/index.ts';
import {
  DEMO_CITY,
  DEMO_CLOSED_CITY,
  DEMO_CUSTOMERS,
  DEMO_OFFERS,
  DEMO_SEARCH,
  DEMO_STORES,
} from './catalogue/demo.ts';
import { runSeed } from './index.ts';

// One seeded database for the whole file: these tests only read.
let t: TestApp;
let token: string;

beforeAll(() => {
  t = makeTestApp();
  runSeed(t.db);
  const asha = one<{ id: number }>(
    t.db,
    'SELECT id FROM users WHERE mobile = ?',
    DEMO_CUSTOMERS.withCity.mobile,
  );
  token = signIn(t.db, asha?.id ?? 0);
});
afterAll(async () => t.close());

/**
 * Sends Asha's token with each request and returns the parsed body without looking at the status
 * code.
 */
async function get(url: string) {
  return (await t.app.inject({ method: 'GET', url, headers: { token } })).json();
}

const storeId = (title: string) => {
  const row = one<{ id: number }>(t.db, 'SELECT id FROM stores WHERE title = ?', title);
  // Throwing here names the missing title, where an undefined id would show up later as a puzzling
  // empty reply.
  if (!row) throw new Error(`no store ${title}`);
  return row.id;
};

interface Item {
  Name: string;
  Stock: number;
  Size: { Name: string }[];
}

describe('demo catalogue', () => {
  it("has the open city at its centre, the closed one with its notice, and the customers' cities", async () => {
    // The list is compared whole, so this also fixes the order, open city first, and rules out a
    // third city.
    expect((await get('/api/info/SelectCityList')).Result).toEqual([
      { Id: expect.any(Number), Name: DEMO_CITY.name, city_status: 'open', Notice: '' },
      {
        Id: expect.any(Number),
        Name: DEMO_CLOSED_CITY.name,
        city_status: 'close',
        Notice: DEMO_CLOSED_CITY.notice,
      },
    ]);
    expect(one(t.db, 'SELECT lat, lng FROM cities WHERE name = ?', DEMO_CITY.name)).toEqual(DEMO_CITY.centre);
    // The LEFT JOIN keeps a customer without a city as a row whose name is null. A missing
    // customer would give undefined instead, and toBeNull would fail on that.
    const cityOf = (mobile: string) =>
      one<{ name: string | null }>(
        t.db,
        'SELECT c.name FROM users u LEFT JOIN cities c ON c.id = u.city_id WHERE u.mobile = ?',
        mobile,
      )?.name;
    expect(cityOf(DEMO_CUSTOMERS.withCity.mobile)).toBe(DEMO_CITY.name);
    expect(cityOf(DEMO_CUSTOMERS.withoutCity.mobile)).toBeNull();
  });

  it('holds restaurants and grocery shops, open and closed, each with a real menu', () => {
    // Stores of the closed city are filtered out, so the minimums below must be met by the open
    // city alone.
    const stores = all<{ id: number; kind: string; status: number; city: string }>(
      t.db,
      'SELECT s.id, s.kind, s.status, c.name AS city FROM stores s JOIN cities c ON c.id = s.city_id',
    ).filter((store) => store.city === DEMO_CITY.name);
    const count = (kind: string, status: number) =>
      stores.filter((s) => s.kind === kind && s.status === status).length;
    // In stores.status 0 means open and 1 means closed, as the catalogue seed writes it.
    expect(count('food', 0)).toBeGreaterThanOrEqual(8);
    expect(count('grocery', 0)).toBeGreaterThanOrEqual(5);
    expect(count('food', 1) + count('grocery', 1)).toBeGreaterThanOrEqual(2);
    for (const store of stores) {
      // Add-ons are left out of the menu count, so a store cannot reach six items by listing
      // extras. An item without a size would have no price, hence the minimum of one.
      const items = all<{ sizes: number; veg: string }>(
        t.db,
        `SELECT (SELECT COUNT(*) FROM item_sizes z WHERE z.item_id = i.id) AS sizes, i.veg FROM items i
         WHERE i.store_id = ? AND i.is_addon = 0`,
        store.id,
      );
      expect(items.length).toBeGreaterThanOrEqual(6);
      expect(items.length).toBeLessThanOrEqual(15);
      expect(items.every((item) => item.sizes >= 1)).toBe(true);
    }
    // A comparison in SQLite yields 1 or 0, so SUM counts the rows that match. Here stock = 1
    // marks an item that is out of stock. This query covers the whole items table, add-ons and the
    // closed city included.
    const kinds = one<{ veg: number; nonveg: number; out: number; multi: number }>(
      t.db,
      `SELECT SUM(veg = '0') AS veg, SUM(veg = '1') AS nonveg, SUM(stock = 1) AS out,
         SUM((SELECT COUNT(*) FROM item_sizes z WHERE z.item_id = items.id) > 1) AS multi FROM items`,
    );
    expect(kinds).toMatchObject({ veg: expect.any(Number), nonveg: expect.any(Number) });
    // Taking the smallest of the three checks them together: at least four items must be
    // non-vegetarian, four out of stock and four sold in several sizes.
    expect(Math.min(kinds?.nonveg ?? 0, kinds?.out ?? 0, kinds?.multi ?? 0)).toBeGreaterThan(3);
  });

  it("keeps each store's rating sum and count in step with its reviews", () => {
    // The stores table keeps a copy of figures that can be worked out from reviews. COALESCE
    // matters for a store without reviews: its SUM is null, and comparing with null would hide a
    // wrong rating_sum instead of reporting it.
    const drift = all(
      t.db,
      `SELECT s.title FROM stores s
       WHERE s.rating_sum <> (SELECT COALESCE(SUM(rate), 0) FROM reviews r WHERE r.store_id = s.id)
          OR s.rating_count <> (SELECT COUNT(*) FROM reviews r WHERE r.store_id = s.id)`,
    );
    expect(drift).toEqual([]);
  });

  it('names stores whose averages, states and distances journeys rely on', async () => {
    const food = (await get('/api/info/Categories?type=food')).Result.Resturent;
    const rated = (title: string) => food.find((r: { Store: { Title: string } }) => r.Store.Title === title);
    // The API sends the sum and count, and the average is worked out from them; 4.25 is for
    // example 17 stars over 4 reviews.
    expect(rated(DEMO_STORES.quarterRated).Sum / rated(DEMO_STORES.quarterRated).Count).toBe(4.25);
    // With no reviews both figures are 0, so a client has to check the count before dividing.
    expect(rated(DEMO_STORES.unrated)).toMatchObject({ Sum: 0, Count: 0 });
    expect(rated(DEMO_STORES.closedRestaurant).Store.Status).toBe(1);
    // The search point is the city's own centre. The closed grocery is still expected in the
    // result, so being closed does not remove a store from it.
    const near = (await get(`/api/info/NearBy/?Lat=${DEMO_CITY.centre.lat}&Lng=${DEMO_CITY.centre.lng}`))
      .Result;
    const titles = (list: { Title: string }[]) => list.map((s) => s.Title);
    expect(titles(near.Resto)).toContain(DEMO_STORES.restaurant);
    expect(titles(near.Store)).toEqual(
      expect.arrayContaining([DEMO_STORES.grocery, DEMO_STORES.closedGrocery]),
    );
    // Together with the category check below, this shows the far grocery exists but lies outside
    // the nearby range.
    expect(titles(near.Store)).not.toContain(DEMO_STORES.farGrocery);
    const grocery = (await get('/api/info/Categories?type=grocery')).Result.Resturent;
    expect(grocery.map((r: { Store: { Title: string } }) => r.Store.Title)).toContain(DEMO_STORES.farGrocery);
  });

  it('has the menu items journeys add, with one, two and three sizes', async () => {
    const spice = storeId(DEMO_STORES.restaurant);
    const menu = (await get(`/api/info/StoreCategory?StoreId=${spice}`)).Result.Category;
    // Finds a category's id by its name in the menu already loaded, then fetches that category's
    // items, as the profile endpoint takes an id and not a name.
    const categoryItems = async (name: string): Promise<Item[]> => {
      const category = menu.find((c: { Name: string }) => c.Name === name);
      return (await get(`/api/info/StoreProfile?StoreId=${spice}&CatId=${category.Id}`)).Result.Item;
    };
    const breads = await categoryItems(DEMO_STORES.restaurantCategory);
    // If the item is missing, the optional chain gives undefined and the length check fails, so
    // this proves presence as well as size count.
    expect(breads.find((i) => i.Name === DEMO_STORES.singleSizeItem)?.Size).toHaveLength(1);
    const mains = await categoryItems('Main Course');
    expect(mains.find((i) => i.Name === DEMO_STORES.twoSizeItem)?.Size).toHaveLength(2);
    // Stock is 1 for an item that has run out, matching the flag the seed stores.
    expect(mains.find((i) => i.Name === DEMO_STORES.outOfStockItem)?.Stock).toBe(1);

    const dashboard = (await get('/api/info/DashBoard')).Result;
    // Each dashboard entry wraps its section, so the offers are flattened into one list before
    // searching by title.
    const offer = dashboard.Offers.flatMap((s: { Section: { Offers: unknown[] } }) => s.Section.Offers).find(
      (o: { Title: string }) => o.Title === DEMO_OFFERS.threeSizeOffer,
    );
    // The list is requested with the offer's own filter, the way a tap on it would. The wanted
    // item must come first, and its sizes must keep their order.
    const list: Item[] = (
      await get(`/api/info/Items?FilterName=${offer.FilterName}&FilterValue=${offer.FilterValue}`)
    ).Result;
    expect(list[0]?.Name).toBe(DEMO_STORES.threeSizeItem);
    expect(list[0]?.Size.map((s) => s.Name)).toEqual(DEMO_STORES.threeSizes);
  });

  it('has banners and offers that all open something', async () => {
    const dashboard = (await get('/api/info/DashBoard')).Result;
    expect(dashboard.Offers.map((s: { Section: { Title: string } }) => s.Section.Title)).toEqual(
      DEMO_OFFERS.sections,
    );
    const banner = dashboard.Sliders.find((s: { Title: string }) => s.Title === DEMO_OFFERS.storeBanner);
    // The banner carries the same title as the store it opens, so one constant finds both. Filter
    // values travel as text, hence String() around the id.
    expect(banner).toMatchObject({
      PageType: true,
      FilterName: 'store',
      FilterValue: String(storeId(DEMO_OFFERS.storeBanner)),
    });
    const offers = [
      ...dashboard.Sliders,
      ...dashboard.Offers.flatMap((s: { Section: { Offers: unknown[] } }) => s.Section.Offers),
    ];
    // At least one store offer must open an item list instead of the store's profile, so that both
    // branches of the loop have something to check.
    expect(offers.some((o) => o.FilterName === 'store' && !o.PageType)).toBe(true);
    for (const o of offers) {
      // A profile offer is followed to the store's details. Anything else is used as an item
      // filter.
      if (o.PageType && o.FilterName === 'store') {
        expect((await get(`/api/info/StoreDetails?id=${o.FilterValue}`)).Status).toBe(true);
        continue;
      }
      const value = encodeURIComponent(o.FilterValue);
      const reply = await get(`/api/info/Items?FilterName=${o.FilterName}&FilterValue=${value}`);
      // The title is passed as the failure message, which tells which offer leads to an empty
      // list.
      expect(reply.Result?.length, o.Title).toBeGreaterThan(0);
      // The add-ons request for the same value has to succeed, but it may return an empty list.
      expect((await get(`/api/info/Items?FilterName=addons&FilterValue=${value}`)).Status).toBe(true);
    }
  });

  it('finds the demo search texts, "&" included', async () => {
    const search = async (text: string) =>
      (await get(`/api/info/Items?FilterName=search&FilterValue=${encodeURIComponent(text)}`)).Result.map(
        (i: Item & { StoreName: string }) => i.StoreName,
      );
    // The set drops repeated store names, so the text must match in at least three different
    // stores.
    expect(new Set(await search(DEMO_SEARCH.common)).size).toBeGreaterThan(2);
    // Without encoding, the "&" would end the FilterValue parameter and the search would run on a
    // shortened text.
    const ampersand = await get(
      `/api/info/Items?FilterName=search&FilterValue=${encodeURIComponent(DEMO_SEARCH.ampersand)}`,
    );
    expect(ampersand.Result.map((i: Item) => i.Name)).toEqual([DEMO_SEARCH.ampersandItem]);
  });

  it('serves every picture it names', async () => {
    // UNION removes duplicates, so a picture shared by several rows is requested once.
    const paths = all<{ thumb: string }>(
      t.db,
      `SELECT thumb FROM stores UNION SELECT thumb FROM items UNION SELECT thumb FROM sliders
       UNION SELECT thumb FROM offers`,
    ).map((row) => row.thumb);
    expect(paths.length).toBeGreaterThan(100);
    for (const path of paths) {
      expect(path).toMatch(/^media\//);
      // The stored path has no leading slash, so one is added to request it. The path doubles as
      // the failure message.
      expect((await t.app.inject({ method: 'GET', url: `/${path}` })).statusCode, path).toBe(200);
    }
  });

  it("leaves the reviewers' address books and today's orders alone", () => {
    // The orders behind seeded reviews are recognised by their removed address.
    const reviewOrders = all<{
      created_at: string;
      order_status: number;
      reviewed: number;
      deleted_at: string | null;
    }>(
      t.db,
      `SELECT o.created_at, o.order_status, o.reviewed, a.deleted_at FROM reviews r
       JOIN orders o ON o.id = r.order_id JOIN addresses a ON a.id = o.address_id
       WHERE a.deleted_at IS NOT NULL`,
    );
    expect(reviewOrders.length).toBeGreaterThan(30);
    // The limit is 20 hours before the test's clock. ISO timestamps in UTC have a fixed layout, so
    // comparing them as strings below also compares them in time.
    const dayAgo = new Date(Date.now() - 20 * 60 * 60 * 1000).toISOString();
    for (const order of reviewOrders) {
      expect(order).toMatchObject({ order_status: 3, reviewed: 1 });
      expect(order.created_at < dayAgo).toBe(true);
    }
  });
});
