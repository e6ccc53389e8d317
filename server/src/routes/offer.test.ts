/*
 * Tests the two offer routes against a new app whose database setUp fills. setUp also assigns the
 * shared t that get sends its requests through, so it must run before any request. It creates no
 * sub-offers: each test adds those it needs, because their presence or absence is what the routes
 * are asked about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { insert } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { LOGIN_AGAIN } from '../lib/envelope.ts';
import { createCity, createUser, makeTestApp, signIn, type TestApp } from '../testing/index.ts';
import { SELECT_CITY_MESSAGE } from '../users/check.ts';
import { OFFER_NOT_AVAILABLE } from './offer.ts';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * Returns the new offer's id. The picture path comes from the title, so "Monsoon" must later be
 * answered with media/banners/monsoon.svg.
 */
function offer(db: Db, sectionId: number, title: string, position = 0) {
  return insert(
    db,
    `INSERT INTO offers (section_id, thumb, title, filter_name, filter_value, position)
     VALUES (?, ?, ?, 'offer', 'x', ?)`,
    sectionId,
    `media/banners/${title.toLowerCase()}.svg`,
    title,
    position,
  );
}

function subOffer(db: Db, offerId: number, title: string, serviceId: number, position = 0) {
  return insert(
    db,
    `INSERT INTO sub_offers (offer_id, title, subtitle, thumb, service_id, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
    offerId,
    title,
    `${title} subtitle`,
    `media/items/${title.toLowerCase()}.svg`,
    serviceId,
    position,
  );
}

/**
 * Builds two cities, three offers in the user's city and one in the other, and signs in a user of
 * the first city.
 */
function setUp() {
  t = makeTestApp();
  const db = t.db;
  const city = createCity(db);
  const other = createCity(db);
  const section = (cityId: number, position: number) =>
    insert(
      db,
      'INSERT INTO offer_sections (city_id, title, position) VALUES (?, ?, ?)',
      cityId,
      'S',
      position,
    );
  // The section that is shown second is inserted first. An answer in insertion order would put
  // Weekend before Monsoon and fail the order test.
  const later = section(city, 1);
  const first = section(city, 0);
  const service = insert(db, "INSERT INTO services (name) VALUES ('Cleaning')");
  const offers = {
    weekend: offer(db, later, 'Weekend'),
    monsoon: offer(db, first, 'Monsoon', 1),
    plain: offer(db, first, 'Plain', 0),
    elsewhere: offer(db, section(other, 0), 'Elsewhere'),
  };
  const token = signIn(db, createUser(db, { cityId: city }));
  return { db, token, service, offers };
}

/**
 * Expects 200 for refusals too: the routes report those in the Status field, not in the HTTP
 * status.
 */
async function get(url: string, token: string) {
  const res = await t.app.inject({ method: 'GET', url, headers: { token } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('offer/OfferSubList', () => {
  it("answers an offer's sub-offers in their order with the service each leads to", async () => {
    const { db, token, service, offers } = setUp();
    // Deep is inserted first but has position 1, and Quick has position 0, so Quick must come
    // first in the answer.
    const deep = subOffer(db, offers.monsoon, 'Deep', service, 1);
    const quick = subOffer(db, offers.monsoon, 'Quick', service, 0);
    // Belongs to another offer and must not show up in the list.
    subOffer(db, offers.weekend, 'Other', service);
    // The address starts with two slashes although the route is registered with one, so this also
    // checks that such requests arrive.
    expect(await get(`//api/offer/OfferSubList?offer_id=${offers.monsoon}`, token)).toEqual({
      Status: true,
      Message: '',
      Result: [
        {
          Id: quick,
          Thumb: 'media/items/quick.svg',
          Title: 'Quick',
          SubTitle: 'Quick subtitle',
          ServiceId: service,
        },
        {
          Id: deep,
          Thumb: 'media/items/deep.svg',
          Title: 'Deep',
          SubTitle: 'Deep subtitle',
          ServiceId: service,
        },
      ],
    });
  });

  it('answers an empty list for an offer without sub-offers', async () => {
    const { token, offers } = setUp();
    // Plain exists but has no sub-offers, which is a success with an empty list and not a refusal.
    expect((await get(`//api/offer/OfferSubList?offer_id=${offers.plain}`, token)).Result).toEqual([]);
  });

  // The value 9999 is well formed but belongs to no offer; it must get the same answer as the
  // malformed ones.
  it.each(['', 'x', '2 OR 1=1', '0', '9999'])('refuses the offer id %j with a message', async (id) => {
    const { token } = setUp();
    expect(await get(`//api/offer/OfferSubList?offer_id=${encodeURIComponent(id)}`, token)).toEqual({
      Status: false,
      Message: OFFER_NOT_AVAILABLE,
    });
  });
});

describe('offer/OfferList', () => {
  it("lists the offers of the user's city that have sub-offers, in the dashboard's order", async () => {
    const { db, token, service, offers } = setUp();
    // Plain gets no sub-offer, and Elsewhere gets one but lies in the other city. Both must be
    // missing from the list, each for its own reason.
    for (const id of [offers.weekend, offers.monsoon, offers.elsewhere]) subOffer(db, id, 'S', service);
    expect((await get('//api/offer/OfferList', token)).Result).toEqual([
      { Id: offers.monsoon, Title: 'Monsoon', Thumb: 'media/banners/monsoon.svg' },
      { Id: offers.weekend, Title: 'Weekend', Thumb: 'media/banners/weekend.svg' },
    ]);
  });

  it('asks a user without a city to choose one', async () => {
    const { db } = setUp();
    // The token from setUp belongs to a user with a city, so this test signs in a second user
    // without one.
    const token = signIn(db, createUser(db));
    expect(await get('//api/offer/OfferList', token)).toEqual({
      Status: false,
      Message: SELECT_CITY_MESSAGE,
    });
  });

  it.each(['//api/offer/OfferList', '//api/offer/OfferSubList?offer_id=1'])(
    '%s asks for a sign-in',
    async (url) => {
      setUp();
      expect(await get(url, 'nobody')).toEqual({ Status: false, Message: LOGIN_AGAIN });
    },
  );
});
