/*
 * Drives the catalogue routes over injected HTTP requests against a test app whose database is
 * filled row by row in each test. A fresh app, two cities, a user of the first city and that
 * user's token are built before each test and shared through module variables, so tests don't see
 * each other's rows. The cases pin down which stores, items, categories, reviews and banners come
 * back, in what order, and which message a refused request carries. Expected results depend on the
 * flags and positions given to the rows, so changing a fixture can move several expectations at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_UNAVAILABLE,
  LIST_UNAVAILABLE,
  SEARCH_EMPTY,
  STORE_UNAVAILABLE,
} from '../../catalogue/items.ts';
import { insert } from '../../db/helpers.ts';
import {
  column,
  createCategory,
  createCity,
  createItem,
  createStore,
  createUser,
  execute,
  makeTestApp,
  scalar,
  signIn,
  type TestApp,
} from '../../testing/index.ts';
import { SELECT_CITY_MESSAGE } from '../../users/check.ts';

let t: TestApp;
let city: number;
let otherCity: number;
let userId: number;
let token: string;

// The user must be created after the city, since it takes the city's id, and the token after the
// user. The second city exists so that tests can place rows that must not show up for this user.
beforeEach(() => {
  t = makeTestApp();
  city = createCity(t.db, { name: 'Pune' });
  otherCity = createCity(t.db, { name: 'Nashik' });
  userId = createUser(t.db, { cityId: city });
  token = signIn(t.db, userId);
});
afterEach(async () => t.close());

/**
 * Refusals also arrive with status 200 and are told apart by Status in the body, so this check
 * holds for them too. Pass another token as the second argument to ask as a different user.
 */
async function get(url: string, as = token) {
  const res = await t.app.inject({ method: 'GET', url, headers: { token: as } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * The value has to be encoded, because a raw & would end the parameter and a raw % would start an
 * escape. The doubled slash at the front of the path is deliberate input: the app has to answer it
 * like a single one.
 */
const items = (filter: string, value: string) =>
  get(`//api/info/Items?FilterName=${filter}&FilterValue=${encodeURIComponent(value)}`);
const names = (reply: { Result: { Name: string }[] }) => reply.Result.map((item) => item.Name);

describe('item records', () => {
  it('carry the store, the category name and the sizes in order, default first', async () => {
    const store = createStore(t.db, { cityId: city, title: 'Spice Route' });
    const category = createCategory(t.db, store, 'Main Course');
    // Stock is left out here and comes back as 0, which stands for in stock in these tests; a row
    // made with stock 1 is the sold-out one.
    const { itemId: id } = createItem(t.db, store, {
      name: 'Dal Makhani',
      description: 'Black lentils',
      categoryId: category,
      veg: '0',
      sizes: [
        ['Half', 160],
        ['Full', 280.5],
      ],
    });
    const reply = await items('store', String(store));
    // The size ids are not known from createItem's used result, so they are read back in position
    // order, the same order the reply must have.
    const [half, full] = column(t.db, 'SELECT id FROM item_sizes WHERE item_id = ? ORDER BY position', id);
    expect(reply).toEqual({
      Status: true,
      Message: '',
      Result: [
        {
          Id: id,
          Name: 'Dal Makhani',
          Thumb: 'media/items/i.svg',
          Description: 'Black lentils',
          StoreId: store,
          StoreName: 'Spice Route',
          Category: 'Main Course',
          Stock: 0,
          VegOrNonVeg: '0',
          Size: [
            { Id: half, Name: 'Half', Price: 160 },
            { Id: full, Name: 'Full', Price: 280.5 },
          ],
        },
      ],
    });
    // The single-item route must give the very same record as the list, but as a bare object
    // instead of an array of one.
    expect(await get(`/api/info/ItemDetails?id=${id}`)).toEqual({ ...reply, Result: reply.Result[0] });
  });
});

describe('item list filters', () => {
  let open: number;
  let closed: number;
  let grocery: number;
  // Runs after the outer beforeEach, so the cities already exist. Each row below differs in one
  // way that some filter has to notice: closed store, other kind, other city, add-on, sold out, no
  // sizes. The store positions 1, 2, 3 set the order in which the items are expected.
  beforeEach(() => {
    open = createStore(t.db, { cityId: city, title: 'Biryani Darbar', position: 1 });
    closed = createStore(t.db, { cityId: city, title: 'Tandoor Nights', status: 1, position: 2 });
    grocery = createStore(t.db, { cityId: city, kind: 'grocery', title: 'Fresh & Co', position: 3 });
    const elsewhere = createStore(t.db, { cityId: otherCity, title: 'Nashik Thali' });
    const biryani = createCategory(t.db, open, 'Biryani');
    createItem(t.db, open, { name: 'Chicken Biryani', categoryId: biryani, veg: '1', tags: ['feast'] });
    // Sold out, yet still listed by the item filters; the percent sign in the description is there
    // for the literal search cases.
    createItem(t.db, open, {
      name: 'Veg Biryani',
      categoryId: biryani,
      stock: 1,
      description: '100% basmati',
    });
    createItem(t.db, open, { name: 'Raita', addon: true });
    createItem(t.db, open, { name: 'No Sizes', sizes: [] });
    // The capital spelling differs from the open store's 'Biryani' so that the category filter can
    // be shown to match names without regard to case.
    createItem(t.db, closed, {
      name: 'Mutton Biryani',
      categoryId: createCategory(t.db, closed, 'BIRYANI'),
      veg: '1',
    });
    createItem(t.db, closed, { name: 'Mint Chutney', addon: true });
    // The underscore sits where a pattern search would accept any character, which lets
    // 'Roasted_and' and 'Roasted and' give different answers.
    createItem(t.db, grocery, {
      name: 'Salt & Pepper Cashews',
      description: 'Roasted_and salted',
      tags: ['feast'],
    });
    createItem(t.db, grocery, { name: 'Carry Bag', addon: true });
    // Add-ons differ from menu items here: a sold-out one is left out of the add-on lists, while a
    // sold-out dish stays in its list.
    createItem(t.db, grocery, { name: 'Sold Out Bag', addon: true, stock: 1 });
    createItem(t.db, elsewhere, {
      name: 'Nashik Biryani',
      categoryId: createCategory(t.db, elsewhere, 'Biryani'),
    });
  });

  it('"store" lists the store menu, out of stock included, add-ons and size-less items left out', async () => {
    expect(names(await items('store', String(open)))).toEqual(['Chicken Biryani', 'Veg Biryani']);
    // A closed store's menu can still be looked at from its profile.
    expect(names(await items('store', String(closed)))).toEqual(['Mutton Biryani']);
  });

  it('"category" 0 lists every item of the user\'s city from open stores only', async () => {
    expect(names(await items('category', '0'))).toEqual([
      'Chicken Biryani',
      'Veg Biryani',
      'Salt & Pepper Cashews',
    ]);
  });

  it('"category" with an id lists that category name across the open stores of the city', async () => {
    // The id belongs to the closed store's category. It still resolves to the name, and the result
    // then comes from the open store's 'Biryani', so Mutton Biryani is missing although its own
    // category was asked for.
    const id = scalar(t.db, "SELECT id FROM store_categories WHERE name = 'BIRYANI'") as number;
    expect(names(await items('category', String(id)))).toEqual(['Chicken Biryani', 'Veg Biryani']);
  });

  // The characters %, _ and \ have a special meaning in SQL LIKE patterns, so each is searched
  // alone: '%' must find just the item with a percent sign, not the whole list. Outer spaces are
  // trimmed but inner ones count, hence no match for the double space. 'biryani darbar' is a store
  // title and finds that store's items; 'Mutton' and 'Nashik' find nothing because those stores
  // are closed or in another city.
  it.each([
    ['&', ['Salt & Pepper Cashews']],
    ['salt & pepper', ['Salt & Pepper Cashews']],
    ['  Salt & Pepper  ', ['Salt & Pepper Cashews']],
    ['Salt  & Pepper', []],
    ['100%', ['Veg Biryani']],
    ['%', ['Veg Biryani']],
    ['_', ['Salt & Pepper Cashews']],
    ['Roasted_and', ['Salt & Pepper Cashews']],
    ['Roasted and', []],
    ['\\', []],
    ['biryani darbar', ['Chicken Biryani', 'Veg Biryani']],
    ['Mutton', []],
    ['Nashik', []],
  ])('"search" for %j matches literally: %j', async (text, expected) => {
    expect(names(await items('search', text))).toEqual(expected);
  });

  // The URL is written out by hand instead of built by the helper, so the decoding of %20 and %26
  // is checked against fixed text: the & must not cut the value short.
  it('a search text reaches the route whole through the query', async () => {
    const res = await get('/api/info/Items?FilterName=search&FilterValue=Salt%20%26%20Pepper');
    expect(names(res)).toEqual(['Salt & Pepper Cashews']);
  });

  it.each([
    ['veg', 'veg', ['Veg Biryani']],
    ['veg', 'non-veg', ['Chicken Biryani']],
    ['offer', 'feast', ['Chicken Biryani', 'Salt & Pepper Cashews']],
    ['offer', 'nothing-tagged', []],
  ])('"%s" %j lists %j', async (filter, value, expected) => {
    expect(names(await items(filter, value))).toEqual(expected);
  });

  // The values are functions because the table is built while tests are collected, before
  // beforeEach has assigned the store ids. Just a value is sent, without the name of the filter it
  // came from, and the answer still has to fit a store id, 0, a tag, a veg choice or a search
  // text. For 'cashews' the one match is in the grocery shop, so Carry Bag comes back and Sold Out
  // Bag does not.
  it.each([
    ['a store', () => String(open), ['Raita']],
    ['a closed store', () => String(closed), ['Mint Chutney']],
    ['category 0', () => '0', ['Raita', 'Carry Bag']],
    ['an offer tag', () => 'feast', ['Raita', 'Carry Bag']],
    ['a veg list', () => 'non-veg', ['Raita']],
    ['a search text', () => 'cashews', ['Carry Bag']],
    ['a search without matches', () => 'pizza', []],
    ['a store of another city', () => String(open + 1000), []],
  ])('"addons" of %s are the in-stock add-ons of the stores of its items', async (_case, value, expected) => {
    expect(names(await items('addons', value()))).toEqual(expected);
  });

  // Malformed and unknown ids share one message per filter, and an unknown filter name such as
  // 'price' gets the same message as a bad veg value. Blank search text is refused, unlike a
  // search that merely finds nothing, which succeeds with an empty list.
  it.each([
    ['store', 'abc', STORE_UNAVAILABLE],
    ['store', '999', STORE_UNAVAILABLE],
    ['category', '-1', CATEGORY_UNAVAILABLE],
    ['category', '999', CATEGORY_UNAVAILABLE],
    ['search', '   ', SEARCH_EMPTY],
    ['veg', 'vegan', LIST_UNAVAILABLE],
    ['price', '100', LIST_UNAVAILABLE],
  ])('"%s" %j is refused with a message', async (filter, value, message) => {
    expect(await items(filter, value)).toEqual({ Status: false, Message: message });
  });

  // The ids used here are real rows, so a refusal proves the city check and not just a failed
  // lookup. The message is the same as for an id that does not exist.
  it('keeps stores and categories of another city out of reach', async () => {
    const store = scalar(t.db, "SELECT id FROM stores WHERE title = 'Nashik Thali'") as number;
    const category = scalar(t.db, 'SELECT id FROM store_categories WHERE store_id = ?', store) as number;
    expect(await items('store', String(store))).toEqual({ Status: false, Message: STORE_UNAVAILABLE });
    expect(await items('category', String(category))).toEqual({
      Status: false,
      Message: CATEGORY_UNAVAILABLE,
    });
    for (const url of [
      `/api/info/StoreCategory?StoreId=${store}`,
      `/api/info/StoreProfile?StoreId=${store}&CatId=${category}`,
      `/api/info/StoreDetails?id=${store}`,
    ]) {
      expect(await get(url)).toEqual({ Status: false, Message: STORE_UNAVAILABLE });
    }
  });
});

describe('city gate of the catalogue', () => {
  // Each URL carries a well-formed query, because Fastify validates the query before the
  // preHandler steps run and would otherwise refuse the request before the city check. No store
  // with id 1 is needed for the same reason: the check ends the request before any lookup.
  it.each([
    '/api/info/DashBoard',
    '/api/info/Items?FilterName=category&FilterValue=0',
    '/api/info/Categories?type=food',
    '/api/info/NearBy/?Lat=18.5&Lng=73.8',
    '/api/info/StoreDetails?id=1',
  ])('%s asks a user without a city to choose one; no token asks to sign in', async (url) => {
    // Created without a cityId, so the account is signed in but has no city chosen yet.
    const withoutCity = signIn(t.db, createUser(t.db));
    expect(await get(url, withoutCity)).toEqual({ Status: false, Message: SELECT_CITY_MESSAGE });
    expect(await get(url, 'unknown')).toEqual({ Status: false, Message: 'Please login again.' });
  });
});

describe('stores', () => {
  it("Categories lists the kind's rated stores of the city, open first, and its categories once per name", async () => {
    // Position 0 would put this store at the front if position alone decided; it is expected last
    // because being open counts first.
    const closed = createStore(t.db, {
      cityId: city,
      title: 'Closed',
      status: 1,
      position: 0,
      sum: 7,
      count: 2,
    });
    const spice = createStore(t.db, {
      cityId: city,
      title: 'Spice',
      hotText: 'Hot deal',
      license: 'L-1',
      sum: 9,
      count: 2,
    });
    createStore(t.db, { cityId: city, title: 'Shop', kind: 'grocery' });
    createStore(t.db, { cityId: otherCity, title: 'Far' });
    const starters = createCategory(t.db, spice, 'Starters', 0);
    createItem(t.db, spice, { categoryId: starters });
    // 'starters' differs from 'Starters' only in case, so both collapse into one entry, and the
    // expected id and spelling are those of the open store's row. 'Empty' below has no items and
    // must not appear.
    createItem(t.db, closed, { categoryId: createCategory(t.db, closed, 'starters', 1) });
    createCategory(t.db, spice, 'Empty', 2);
    const reply = await get('/api/info/Categories?type=food');
    expect(reply.Result.Category).toEqual([{ Id: starters, Name: 'Starters' }]);
    expect(reply.Result.Resturent.map((r: { Store: { Title: string } }) => r.Store.Title)).toEqual([
      'Spice',
      'Closed',
    ]);
    expect(reply.Result.Resturent[0]).toEqual({
      Store: {
        Id: spice,
        Title: 'Spice',
        SubTitle: 'Sub',
        Thumb: 'media/stores/s.svg',
        Address: 'Addr',
        HotText: 'Hot deal',
        Status: 0,
        FoodLicense: 'L-1',
        Discription: '<p>About</p>',
        Lat: 18.52,
        Lng: 73.85,
      },
      Sum: 9,
      Count: 2,
    });
    // The type is outside the allowed values, and the helper has already checked for status 200,
    // so a schema failure must also come back as an ordinary refusal body.
    expect(await get('/api/info/Categories?type=services')).toMatchObject({ Status: false });
  });

  it('Store lists every rated store of the city, both kinds, open ones first', async () => {
    const closed = createStore(t.db, { cityId: city, title: 'Closed', status: 1, position: 0 });
    const shop = createStore(t.db, {
      cityId: city,
      title: 'Shop',
      kind: 'grocery',
      position: 2,
      sum: 4,
      count: 1,
    });
    const spice = createStore(t.db, { cityId: city, title: 'Spice', position: 1 });
    createStore(t.db, { cityId: otherCity, title: 'Far' });
    const reply = await get('/api/info/Store');
    expect(reply).toMatchObject({ Status: true, Message: '' });
    // Open stores follow their positions, 1 then 2, and the closed one comes after them despite
    // its position 0.
    expect(reply.Result.map((r: { Store: { Id: number } }) => r.Store.Id)).toEqual([spice, shop, closed]);
    expect(reply.Result[1]).toMatchObject({ Store: { Title: 'Shop', Status: 0 }, Sum: 4, Count: 1 });
  });

  it("the store menu lists categories with items, then one category's items", async () => {
    const store = createStore(t.db, { cityId: city, title: 'Spice', sum: 17, count: 4 });
    const breads = createCategory(t.db, store, 'Breads', 1);
    // Created after Breads but with the lower position, so the expected order shows that position
    // decides and not the id.
    const starters = createCategory(t.db, store, 'Starters', 0);
    createCategory(t.db, store, 'Nothing yet', 2);
    createItem(t.db, store, { name: 'Naan', categoryId: breads });
    createItem(t.db, store, { name: 'Tikka', categoryId: starters });
    // Shares the Starters category with Tikka, so its absence from the category's items below
    // comes from the add-on flag alone.
    createItem(t.db, store, { name: 'Pickle', categoryId: starters, addon: true });
    const menu = await get(`/api/info/StoreCategory?StoreId=${store}`);
    expect(menu.Result).toMatchObject({ Store: { Store: { Id: store }, Sum: 17, Count: 4 } });
    expect(menu.Result.Category).toEqual([
      { Id: starters, Name: 'Starters' },
      { Id: breads, Name: 'Breads' },
    ]);
    const profile = await get(`/api/info/StoreProfile?StoreId=${store}&CatId=${starters}`);
    expect(
      profile.Result.Item.map((item: { Name: string; Category: string }) => [item.Name, item.Category]),
    ).toEqual([['Tikka', 'Starters']]);
    // The other store is in the same city and its category exists, so the refusal comes from the
    // category not belonging to the requested store.
    const foreign = createCategory(t.db, createStore(t.db, { cityId: city }), 'Other');
    expect(await get(`/api/info/StoreProfile?StoreId=${store}&CatId=${foreign}`)).toEqual({
      Status: false,
      Message: CATEGORY_UNAVAILABLE,
    });
  });

  it('StoreDetails sends the rated store and the latest reviews with their users', async () => {
    const store = createStore(t.db, { cityId: city, sum: 9, count: 2 });
    const asha = createUser(t.db, { name: 'Asha Verma', thumb: 'uploads/profile/a.jpg' });
    const rohan = createUser(t.db, { name: 'Rohan Mehta' });
    const address = insert(
      t.db,
      "INSERT INTO addresses (user_id, latitude, longitude, created_at) VALUES (?, 18.5, 73.8, '2025-01-01')",
      asha,
    );
    // A review row refers to an order, so the order is inserted first and its id passed on. Both
    // rows take the same time, which lets the caller choose the age of each review.
    const review = (user: number, rate: number, comment: string, at: string) => {
      const order = insert(
        t.db,
        `INSERT INTO orders (user_id, store_id, address_id, payment_mode, total_paise, grand_total_paise, created_at)
         VALUES (?, ?, ?, 0, 10000, 10000, ?)`,
        user,
        store,
        address,
        at,
      );
      execute(
        t.db,
        'INSERT INTO reviews (order_id, user_id, store_id, rate, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        order,
        user,
        store,
        rate,
        comment,
        at,
      );
    };
    // The older review is inserted first, so the newest-first result cannot come from insertion
    // order.
    review(asha, 5, 'Lovely', '2025-01-02T10:00:00.000Z');
    review(rohan, 4, 'Good', '2025-01-05T10:00:00.000Z');
    const reply = await get(`/api/info/StoreDetails?id=${store}`);
    expect(reply.Result.Store).toMatchObject({ Store: { Id: store }, Sum: 9, Count: 2 });
    expect(reply.Result.Reviews).toEqual([
      { User: { Name: 'Rohan Mehta', Thumb: null }, Rate: 4, Comment: 'Good' },
      { User: { Name: 'Asha Verma', Thumb: 'uploads/profile/a.jpg' }, Rate: 5, Comment: 'Lovely' },
    ]);
  });

  // Covers a non-numeric id, a missing second parameter, a missing only parameter and a negative
  // number. The exact text is left open; it just has to be some string.
  it.each([
    '/api/info/StoreCategory?StoreId=x',
    '/api/info/StoreProfile?StoreId=1',
    '/api/info/StoreDetails',
    '/api/info/ItemDetails?id=-4',
  ])('%s with a missing or malformed identifier is refused', async (url) => {
    expect(await get(url)).toMatchObject({ Status: false, Message: expect.any(String) });
  });
});

describe('dashboard', () => {
  it("composes the banners and offer sections of the user's city, in order", async () => {
    const slider = (...params: (string | number)[]) =>
      execute(
        t.db,
        `INSERT INTO sliders (city_id, thumb, title, page_type, filter_name, filter_value, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ...params,
      );
    // Inserted against the position order, so the reply must sort them: position 1 before position
    // 2. The numeric page type comes back as a boolean, while a filter value such as '7' stays a
    // string.
    slider(city, 'b2.svg', 'Second', 0, 'offer', 'pizza', 2);
    slider(city, 'b1.svg', 'First', 1, 'store', '7', 1);
    slider(otherCity, 'x.svg', 'Elsewhere', 0, 'offer', 'x', 0);
    const section = (cityId: number, title: string, position: number) =>
      insert(
        t.db,
        'INSERT INTO offer_sections (city_id, title, position) VALUES (?, ?, ?)',
        cityId,
        title,
        position,
      );
    const later = section(city, 'Later', 2);
    // A section without offers is kept in the reply with an empty list, unlike categories without
    // items, which the store lists leave out.
    section(city, 'Empty', 1);
    section(otherCity, 'Elsewhere', 0);
    execute(
      t.db,
      `INSERT INTO offers (section_id, thumb, title, page_type, filter_name, filter_value, position)
         VALUES (?, 'o.svg', 'Veg', 0, 'veg', 'veg', 0)`,
      later,
    );
    const reply = await get('//api/info/DashBoard');
    expect(reply.Result).toEqual({
      Sliders: [
        { Thumb: 'b1.svg', Title: 'First', PageType: true, FilterName: 'store', FilterValue: '7' },
        { Thumb: 'b2.svg', Title: 'Second', PageType: false, FilterName: 'offer', FilterValue: 'pizza' },
      ],
      Offers: [
        { Section: { Title: 'Empty', Offers: [] } },
        {
          Section: {
            Title: 'Later',
            Offers: [
              { Thumb: 'o.svg', Title: 'Veg', PageType: false, FilterName: 'veg', FilterValue: 'veg' },
            ],
          },
        },
      ],
    });
    // The separate route must stay in step with the dashboard's banner list, so it is compared
    // with that reply and not with a second copy of the data.
    expect((await get('/api/info/Sliders')).Result).toEqual(reply.Result.Sliders);
  });

  it('lists every city with its state and notice', async () => {
    // A closed city remains in the list, with its state and notice. Nashik is expected first
    // although it was created second, so creation order does not decide.
    execute(t.db, "UPDATE cities SET status = 'close', notice = 'Soon' WHERE id = ?", otherCity);
    expect((await get('/api/info/SelectCityList')).Result).toEqual([
      { Id: otherCity, Name: 'Nashik', city_status: 'close', Notice: 'Soon' },
      { Id: city, Name: 'Pune', city_status: 'open', Notice: '' },
    ]);
  });
});
