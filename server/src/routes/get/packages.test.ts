/*
 * Checks the routes that read the service catalogue: packages, terms, pictures, rate cards and the
 * services themselves. Services form a tree through their parent, and most tests build the same
 * small one and add the rows they need. Going down the tree collects the packages of a whole
 * family, and going up finds the nearest terms. Refusals come back with HTTP status 200 and are
 * told apart by Status and Message, so the shared request helper can insist on 200 throughout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { insert } from '../../db/helpers.ts';
import type { Db } from '../../db/index.ts';
import { LOGIN_AGAIN } from '../../lib/envelope.ts';
import { createUser, execute, makeTestApp, signIn, type TestApp } from '../../testing/index.ts';
import { PACKAGE_NOT_AVAILABLE, SERVICE_NOT_AVAILABLE } from './packages.ts';

let t: TestApp;
// The app is made inside each test by the tree, so it may be absent if the first one fails early.
afterEach(async () => t?.close());

/**
 * Adds a service and returns its id. Without a parent it is a top-level service, and without terms
 * it stores an empty text, which makes the lookup go on to the parent. The picture path follows
 * from the name: Kitchen gives media/items/kitchen.svg.
 */
function service(db: Db, name: string, fields: { parent?: number; terms?: string; position?: number } = {}) {
  return insert(
    db,
    `INSERT INTO services (parent_id, name, description_html, highlights, thumb, terms_html, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    fields.parent ?? null,
    name,
    `<p>${name}</p>`,
    `${name} highlights`,
    `media/items/${name.toLowerCase().replace(/ /g, '-')}.svg`,
    fields.terms ?? '',
    fields.position ?? 0,
  );
}

/**
 * Adds a package with fixed prices, for tests that look only at names, order and owner. Set the
 * position wherever two packages of one service are compared, as it is 0 otherwise.
 */
function pack(db: Db, serviceId: number, name: string, fields: { type?: 0 | 1; position?: number } = {}) {
  return insert(
    db,
    `INSERT INTO packages (service_id, type, name, subtitle, description_html, thumb_image, price_paise,
       discount_paise, fixed_price, visiting_charge_paise, time_text, position)
     VALUES (?, ?, ?, 'Sub', '<b>d</b>', 'media/items/p.svg', 100000, 25000, 0, 0, '2 hrs', ?)`,
    serviceId,
    fields.type ?? 1,
    name,
    fields.position ?? 0,
  );
}

/** Cleaning (terms) > Kitchen (own terms), Bathroom (none) > Tiles (none); Repairs with no terms. */
function tree() {
  // Also sets the shared app, so a test must call this before it sends a request.
  t = makeTestApp();
  const db = t.db;
  const cleaning = service(db, 'Cleaning', { terms: '<h3>Cleaning terms</h3>', position: 0 });
  const repairs = service(db, 'Repairs', { position: 1 });
  // Bathroom is added before Kitchen but placed after it, so a list ordered by id instead of
  // position would come out wrong.
  const bathroom = service(db, 'Bathroom', { parent: cleaning, position: 1 });
  const kitchen = service(db, 'Kitchen', { parent: cleaning, terms: '<p>Kitchen terms</p>', position: 0 });
  // Two levels below Cleaning, and with no terms on the way up, it makes both walks go further
  // than one step.
  const tiles = service(db, 'Tiles', { parent: bathroom });
  const token = signIn(db, createUser(db));
  return { db, token, cleaning, repairs, kitchen, bathroom, tiles };
}

/**
 * The session token travels in a header of that name, without a scheme in front.
 */
async function get(url: string, token: string) {
  const res = await t.app.inject({ method: 'GET', url, headers: { token } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('get/Packages/', () => {
  it('answers package records with every field the app reads', async () => {
    const { db, token, kitchen } = tree();
    // Written out instead of using the helper, so that every column has a value of its own to
    // recognise. Prices are stored in paise and answered in rupees: 49900 becomes 499 and 14900
    // becomes 149.
    const id = insert(
      db,
      `INSERT INTO packages (service_id, type, name, subtitle, description_html, thumb_image, price_paise,
         discount_paise, fixed_price, visiting_charge_paise, time_text)
       VALUES (?, 0, 'Fridge Cleaning', 'Shelves', '<p>By size</p>', 'media/items/fridge.svg', 49900, 0, 1, 14900,
         '45 mins')`,
      kitchen,
    );
    // The address begins with two slashes and has one before the query, and the routes must accept
    // both.
    expect(await get(`//api/get/Packages/?service_id=${kitchen}`, token)).toEqual({
      Status: true,
      Message: '',
      Result: [
        {
          Id: id,
          Type: 0,
          Name: 'Fridge Cleaning',
          SubTitle: 'Shelves',
          Description: '<p>By size</p>',
          ThumbImage: 'media/items/fridge.svg',
          Price: 499,
          Discount: 0,
          FixedPrice: 1,
          VisitingCharge: 149,
          Time: '45 mins',
          ServiceChildId: kitchen,
        },
      ],
    });
  });

  it("lists a family's packages too, each with the service whose terms apply", async () => {
    // The packages are added roughly from the bottom of the tree upwards, so the order of
    // insertion cannot pass for the right one.
    const { db, token, cleaning, kitchen, bathroom, tiles, repairs } = tree();
    pack(db, tiles, 'Grout', { position: 0 });
    pack(db, bathroom, 'Bath B', { position: 1 });
    pack(db, bathroom, 'Bath A', { position: 0 });
    pack(db, kitchen, 'Kitchen', { type: 0 });
    pack(db, cleaning, 'Whole Home');
    pack(db, repairs, 'Not cleaning');
    const list = (await get(`//api/get/Packages/?service_id=${cleaning}`, token)).Result;
    // The service's own packages come first, then those of Kitchen and Bathroom by service
    // position, then the level below. Position orders packages only within one service: Grout has
    // 0 and still comes last, after Bath B with 1.
    expect(list.map((p: { Name: string; ServiceChildId: number }) => [p.Name, p.ServiceChildId])).toEqual([
      ['Whole Home', cleaning],
      ['Kitchen', kitchen],
      ['Bath A', bathroom],
      ['Bath B', bathroom],
      ['Grout', tiles],
    ]);
    // Starting lower in the tree leaves out what lies above and beside it, so neither Whole Home
    // nor Kitchen appears.
    const leaf = (await get(`//api/get/Packages/?service_id=${bathroom}`, token)).Result;
    expect(leaf.map((p: { Name: string }) => p.Name)).toEqual(['Bath A', 'Bath B', 'Grout']);
  });

  it('answers an empty list for a service without packages', async () => {
    // Repairs exists but has nothing in it, which is a successful answer. Only an unknown service
    // is refused.
    const { token, repairs } = tree();
    expect(await get(`//api/get/Packages/?service_id=${repairs}`, token)).toEqual({
      Status: true,
      Message: '',
      Result: [],
    });
  });

  it('ends on a loop of parents instead of running forever', async () => {
    const { db, token, cleaning, bathroom } = tree();
    // Cleaning now has Bathroom as its parent while Bathroom still has Cleaning, so a walk in
    // either direction comes back to its start.
    execute(db, 'UPDATE services SET parent_id = ? WHERE id = ?', bathroom, cleaning);
    // With its terms in place the way up from Bathroom would stop at Cleaning and never go round
    // the loop.
    execute(db, "UPDATE services SET terms_html = '' WHERE id = ?", cleaning);
    pack(db, cleaning, 'Looped');
    const list = (await get(`//api/get/Packages/?service_id=${cleaning}`, token)).Result;
    // The package appears once, although its service can be reached again through the loop.
    expect(list.map((p: { Name: string }) => p.Name)).toEqual(['Looped']);
    expect((await get(`//api/get/TermCondition?service_id=${bathroom}`, token)).Result).toBe('');
  });
});

describe('get/PackagesImages', () => {
  it("answers a package's pictures in their order", async () => {
    const { db, token, kitchen } = tree();
    const id = pack(db, kitchen, 'Deep Clean');
    const add = (...params: (string | number)[]) =>
      execute(db, 'INSERT INTO package_images (package_id, thumb, position) VALUES (?, ?, ?)', ...params);
    // Added in reverse, so only the position can bring them into order.
    add(id, 'media/banners/second.svg', 2);
    add(id, 'media/banners/first.svg', 1);
    // Belongs to another package and has the lowest position, so it would head the list if the
    // package were not filtered.
    add(pack(db, kitchen, 'Other'), 'media/banners/other.svg', 0);
    expect((await get(`//api/get/PackagesImages?pack_id=${id}`, token)).Result).toEqual([
      { Thumb: 'media/banners/first.svg' },
      { Thumb: 'media/banners/second.svg' },
    ]);
  });
});

describe('get/TermCondition', () => {
  // The second column names a key of the tree, because the ids are not known until the tree is
  // built. For tiles the search passes Bathroom, whose terms are empty, and stops at Cleaning.
  it.each([
    ['its own terms', 'kitchen', '<p>Kitchen terms</p>'],
    ["its parent's terms when it has none", 'bathroom', '<h3>Cleaning terms</h3>'],
    ['the nearest terms above, however deep', 'tiles', '<h3>Cleaning terms</h3>'],
    ['an empty text when no service above has terms', 'repairs', ''],
  ] as const)('answers %s', async (_case, key, terms) => {
    const ids = tree();
    expect(await get(`//api/get/TermCondition?service_id=${ids[key]}`, ids.token)).toEqual({
      Status: true,
      Message: '',
      Result: terms,
    });
  });
});

describe('get/SubServiceList/ and get/RateList', () => {
  it('answers the pictures of a service and the services directly under it', async () => {
    const { db, token, cleaning, kitchen, bathroom } = tree();
    const add = (...params: (string | number)[]) =>
      execute(db, 'INSERT INTO service_images (service_id, thumb, position) VALUES (?, ?, ?)', ...params);
    add(cleaning, 'media/banners/b.svg', 1);
    // A picture with an empty path is still listed, in its place by position.
    add(cleaning, '', 0);
    // Tiles is missing on purpose: it lies under Bathroom, and this list goes down one level only,
    // unlike the packages.
    expect((await get(`//api/get/SubServiceList/?service_id=${cleaning}`, token)).Result).toEqual({
      subimages: [{ subimage: { Thumb: '' } }, { subimage: { Thumb: 'media/banners/b.svg' } }],
      servicelist: [
        { Id: kitchen, Name: 'Kitchen', Thumb: 'media/items/kitchen.svg' },
        { Id: bathroom, Name: 'Bathroom', Thumb: 'media/items/bathroom.svg' },
      ],
    });
    expect((await get(`//api/get/SubServiceList/?service_id=${kitchen}`, token)).Result).toEqual({
      subimages: [],
      servicelist: [],
    });
  });

  it("answers a service's rate cards in their order, none for another service", async () => {
    const { db, token, cleaning, repairs } = tree();
    const add = (...params: (string | number)[]) =>
      execute(db, 'INSERT INTO rate_cards (service_id, rate_card, position) VALUES (?, ?, ?)', ...params);
    add(cleaning, 'media/banners/sofa.svg', 1);
    add(cleaning, 'media/banners/kitchen.svg', 0);
    expect((await get(`//api/get/RateList?id=${cleaning}`, token)).Result).toEqual([
      { RateCard: 'media/banners/kitchen.svg' },
      { RateCard: 'media/banners/sofa.svg' },
    ]);
    expect((await get(`//api/get/RateList?id=${repairs}`, token)).Result).toEqual([]);
  });
});

describe('get/ServiceList/', () => {
  it('answers the top-level services without an id and the services under one with it', async () => {
    const { token, cleaning, repairs, kitchen, bathroom } = tree();
    // The expected record for a service made by the helper. Heighlights is spelled as the reply
    // spells it. The path is only put in small letters, which is enough for names of one word.
    const record = (Id: number, Name: string) => ({
      Id,
      Name,
      Description: `<p>${Name}</p>`,
      Heighlights: `${Name} highlights`,
      Thumb: `media/items/${Name.toLowerCase()}.svg`,
    });
    // Here an empty id asks for the top level, whereas the routes in the refusals below reject it.
    expect((await get('//api/get/ServiceList/?service_id=', token)).Result).toEqual([
      record(cleaning, 'Cleaning'),
      record(repairs, 'Repairs'),
    ]);
    expect((await get(`//api/get/ServiceList/?service_id=${cleaning}`, token)).Result).toEqual([
      record(kitchen, 'Kitchen'),
      record(bathroom, 'Bathroom'),
    ]);
  });
});

describe('refusals', () => {
  // Each path ends where the id belongs, so the tests can append one directly.
  const routes = [
    ['get/Packages/?service_id=', SERVICE_NOT_AVAILABLE],
    ['get/TermCondition?service_id=', SERVICE_NOT_AVAILABLE],
    ['get/SubServiceList/?service_id=', SERVICE_NOT_AVAILABLE],
    ['get/RateList?id=', SERVICE_NOT_AVAILABLE],
    ['get/PackagesImages?pack_id=', PACKAGE_NOT_AVAILABLE],
  ] as const;

  // Five routes with six ids each make 30 cases. The third id starts with a valid number and must
  // not be cut down to 1. The last is well formed, but no such row exists.
  it.each(
    routes.flatMap(([route, message]) =>
      ['', 'abc', '1 OR 1=1', '0', '-3', '9999'].map((id) => [route, id, message] as const),
    ),
  )('%s%j is refused with a message', async (route, id, message) => {
    const { token } = tree();
    // Encoding carries the spaces and the equals sign through the query, so the server sees the id
    // as written in the table.
    expect(await get(`//api/${route}${encodeURIComponent(id)}`, token)).toEqual({
      Status: false,
      Message: message,
    });
  });

  // This route is not in the list above because it accepts the empty id, so its unknown id is
  // tried separately.
  it('refuses an unknown service in the service list', async () => {
    const { token } = tree();
    expect(await get('//api/get/ServiceList/?service_id=9999', token)).toEqual({
      Status: false,
      Message: SERVICE_NOT_AVAILABLE,
    });
  });

  it.each([...routes.map(([route]) => `${route}1`), 'get/ServiceList/?service_id='])(
    '%s asks for a sign-in',
    async (route) => {
      tree();
      // No session has this token. The tree has no packages, so pack_id=1 would be refused anyway;
      // getting the sign-in message instead shows that the session is checked before the id.
      expect(await get(`//api/${route}`, 'nobody')).toEqual({ Status: false, Message: LOGIN_AGAIN });
    },
  );
});
