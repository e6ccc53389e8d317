/*
 * Checks that the geocoder answers in the shape of Nominatim, both from a position to an address
 * and from words to places. The tests only read, so one app serves them all. Expected names and
 * postal codes come from the bundled gazetteer, and a change to that data can break these tests
 * without any change in the code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCALITIES, STREETS } from '../geocode/gazetteer.ts';
import { makeTestApp, type TestApp } from '../testing/index.ts';

let t: TestApp;
beforeAll(() => {
  t = makeTestApp();
});
afterAll(async () => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });
/**
 * Accepts texts as well as numbers so that a test can send a position exactly as written.
 */
const reverse = async (lat: number | string, lon: number | string) =>
  (await get(`/geocode/reverse?format=jsonv2&lat=${lat}&lon=${lon}&addressdetails=1`)).json();
/**
 * A test that passes its own extra replaces both defaults, the country filter as well as the
 * limit.
 */
const search = async (q: string, extra = '&countrycodes=in&limit=5') =>
  (await get(`/geocode/search?format=jsonv2&q=${encodeURIComponent(q)}${extra}&addressdetails=1`)).json() as {
    display_name: string;
    lat: string;
    lon: string;
  }[];

/**
 * The parts shared by every address inside the city; the tests add the finer ones.
 */
const pune = {
  city: 'Pune',
  state_district: 'Pune District',
  state: 'Maharashtra',
  country: 'India',
  country_code: 'in',
};

describe('geocode/reverse', () => {
  it('names the house on the street under the position, finest part first', async () => {
    const place = await reverse(18.523, 73.8409);
    expect(place.address).toEqual({
      house_number: '89',
      road: 'Fergusson College Road',
      suburb: 'Deccan Gymkhana',
      postcode: '411004',
      'ISO3166-2-lvl4': 'IN-MH',
      ...pune,
    });
    expect(place.display_name).toBe(
      '89, Fergusson College Road, Deccan Gymkhana, Pune, Pune District, Maharashtra, 411004, India',
    );
    // Seven decimals, sent as text. The last five are left open, because the answer gives the
    // position of the place found and need not repeat the one asked for.
    expect(place.lat).toMatch(/^18\.52\d{5}$/);
    expect(place.lon).toMatch(/^73\.84\d{5}$/);
  });

  it.each([
    [
      'a street nearby, without a house',
      18.523,
      73.838,
      { road: 'Fergusson College Road', suburb: 'Deccan Gymkhana', postcode: '411004' },
    ],
    ['the nearest locality when no street is near', 18.5, 73.8, { suburb: 'Kothrud', postcode: '411038' }],
    ['the city alone far from every locality', 18.62, 73.86, {}],
  ])('falls back to %s', async (_name, lat, lon, parts) => {
    const { address } = await reverse(lat, lon);
    // The comparison is exact, so a house number on the nearby street, or a suburb far from every
    // locality, would fail the test.
    expect(address).toEqual({ ...pune, 'ISO3166-2-lvl4': 'IN-MH', ...parts });
  });

  it('answers a position outside the city as Nominatim does when it knows nothing', async () => {
    expect(await reverse(18.7357, 73.6755)).toEqual({ error: 'Unable to geocode' });
  });

  it.each([
    ['a latitude out of range', 'lat=95&lon=73.8'],
    ['a longitude that is not a number', 'lat=18.5&lon=east'],
    ['no position', ''],
  ])('refuses %s with 400', async (_name, query) => {
    const res = await get(`/geocode/reverse?format=jsonv2&${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: { code: 400, message: 'Invalid coordinates.' } });
  });

  it('refuses formats other than json', async () => {
    // The position is valid, so only the format can cause the 400.
    expect((await get('/geocode/reverse?format=xml&lat=18.5&lon=73.8')).statusCode).toBe(400);
  });

  it('agrees with the gazetteer: every street lies in a known locality and geocodes to itself', async () => {
    for (const street of STREETS) {
      expect(LOCALITIES.map((l) => l.name)).toContain(street.locality);
      // Uses the second point of the street's line, or the first if there is no other. If two
      // streets came too close there, the wrong name would be returned, and the message names the
      // street concerned.
      const [lat, lng] = street.line[1] ?? street.line[0] ?? [0, 0];
      expect((await reverse(lat, lng)).address.road, street.name).toBe(street.name);
    }
  });
});

describe('geocode/search', () => {
  it.each([
    ['a street by another name', 'FC Road', ['Fergusson College Road, Deccan Gymkhana']],
    [
      'a locality, before its streets',
      'baner',
      ['Baner, Pune', 'Baner Road, Baner', 'Baner-Pashan Link Road, Baner'],
    ],
    ['a postal code, itself first', '411038', ['411038, Pune', 'Kothrud, Pune', 'Karve Road, Kothrud']],
    ['words in any case and with punctuation', 'karve rd, KOTHRUD', ['Karve Road, Kothrud']],
  ])('finds %s', async (_name, q, starts) => {
    const names = (await search(q)).map((p) => p.display_name);
    // Compares only the beginnings, in order, and allows further results after them. The texts go
    // into a pattern unescaped, so a new one must not contain special characters.
    for (const [i, start] of starts.entries()) expect(names[i], q).toMatch(new RegExp(`^${start}`));
  });

  it('gives positions as texts and keeps to the limit', async () => {
    const found = await search('pune', '&limit=3');
    // More than three places match the city's name, so the length shows the limit at work, and the
    // city itself must come first.
    expect(found).toHaveLength(3);
    expect(found[0]).toMatchObject({
      display_name: 'Pune, Pune District, Maharashtra, India',
      lat: '18.5204000',
    });
  });

  // The same word finds three places in the table above, so here it is the country code alone that
  // empties the list. Finding nothing is an empty list and not an error.
  it.each([
    ['another country', 'baner', '&countrycodes=us'],
    ['nothing typed', '   ', ''],
    ['an unknown place', 'Connaught Place', ''],
  ])('finds nothing for %s', async (_name, q, extra) => {
    expect(await search(q, extra)).toEqual([]);
  });

  it('needs no sign-in and may be read from another origin', async () => {
    const res = await get('/geocode/search?format=jsonv2&q=camp');
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
