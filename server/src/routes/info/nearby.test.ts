/*
 * Checks the nearby list from the HTTP reply down to the distance formula, the bounding box and
 * the radius setting. Stores are placed at known distances from one centre point, so the expected
 * order, rounding and cut-off follow from the kilometres given. The HTTP cases build their own app
 * through a setup function, because one of them has to change the environment before the app
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boundingBox, distanceKm } from '../../catalogue/geo.ts';
import { DEFAULT_NEARBY_RADIUS_KM, nearbyRadiusKm } from '../../catalogue/settings.ts';
import { SettingsError } from '../../settings.ts';
import {
  createCity,
  createStore,
  createUser,
  makeTestApp,
  signIn,
  type TestApp,
} from '../../testing/index.ts';

let t: TestApp;
// The stubbed radius must be undone or it would carry into later tests. The distance and setting
// cases create no app, hence the optional call.
afterEach(async () => {
  vi.unstubAllEnvs();
  await t?.close();
});

const centre = { lat: 18.52, lng: 73.85 };
/** A point the given kilometres north of the centre (one degree of latitude is about 111.2 km). */
const north = (km: number) => ({ lat: centre.lat + km / 111.195, lng: centre.lng });

/**
 * Called inside each test and not in a hook, so that a test can stub the environment first; the
 * radius is expected to follow the value set before the app is made.
 */
function setUp() {
  t = makeTestApp();
  const city = createCity(t.db);
  const token = signIn(t.db, createUser(t.db, { cityId: city }));
  const ask = async (query: string) =>
    (await t.app.inject({ method: 'GET', url: `//api/info/NearBy/?${query}`, headers: { token } })).json();
  const nearby = (lat = centre.lat, lng = centre.lng) => ask(`Lat=${lat}&Lng=${lng}`);
  return { city, nearby, ask };
}

const titles = (list: { Title: string }[]) => list.map((store) => store.Title);

describe('info/NearBy/', () => {
  it('splits restaurants and grocery shops, nearest first, with km to one decimal', async () => {
    const { city, nearby } = setUp();
    // The distances sit close to a rounding edge: 9.96 km is shown as 10 and 1.04 km as 1. The
    // stores are also created out of order, so the result has to be sorted by distance.
    createStore(t.db, { cityId: city, title: 'Far food', ...north(9.96) });
    // Closed, yet still listed and in its place by distance; unlike in the store lists, open
    // stores do not go first.
    createStore(t.db, { cityId: city, title: 'Near food', ...north(1.04), status: 1, sum: 9, count: 2 });
    createStore(t.db, { cityId: city, title: 'Shop', kind: 'grocery', ...north(2.5) });
    createStore(t.db, { cityId: city, title: 'Here', ...centre });
    const reply = await nearby();
    expect(titles(reply.Result.Resto)).toEqual(['Here', 'Near food', 'Far food']);
    expect(reply.Result.Resto.map((s: { Dis: number }) => s.Dis)).toEqual([0, 1, 10]);
    expect(reply.Result.Store).toEqual([
      {
        Id: expect.any(Number),
        Title: 'Shop',
        SubTitle: 'Sub',
        Thumb: 'media/stores/s.svg',
        Address: 'Addr',
        Status: 0,
        sum: 0,
        count: 0,
        Dis: 2.5,
      },
    ]);
    expect(reply.Result.Resto[1]).toMatchObject({ Status: 1, sum: 9, count: 2 });
  });

  it("reaches 15 km by default, only in the user's city, and answers empty lists far away", async () => {
    const { city, nearby } = setUp();
    createStore(t.db, { cityId: city, title: 'Inside', ...north(14.9) });
    createStore(t.db, { cityId: city, title: 'Outside', ...north(15.1) });
    // At this latitude 0.1 degree of longitude is about 0.1 × 111.2 × cos 18.52° ≈ 10.5 km, so
    // East comes before Inside at 14.9 km.
    createStore(t.db, { cityId: city, title: 'East', lat: centre.lat, lng: centre.lng + 0.1 });
    createStore(t.db, { cityId: createCity(t.db), title: 'Other city', ...centre });
    expect(titles((await nearby()).Result.Resto)).toEqual(['East', 'Inside']);
    expect((await nearby(-33.87, 151.21)).Result).toEqual({ Resto: [], Store: [] });
  });

  it('follows the NEARBY_RADIUS_KM setting', async () => {
    // Has to stand before setUp, which makes the app.
    vi.stubEnv('NEARBY_RADIUS_KM', '5');
    const { city, nearby } = setUp();
    createStore(t.db, { cityId: city, title: 'Four', ...north(4) });
    createStore(t.db, { cityId: city, title: 'Six', ...north(6) });
    expect(titles((await nearby()).Result.Resto)).toEqual(['Four']);
  });

  // Two values out of range, one that is not a number and one missing latitude; each must give a
  // refusal body instead of a list.
  it.each([['Lat=91&Lng=73'], ['Lat=18&Lng=-181'], ['Lat=abc&Lng=73'], ['Lng=73']])(
    'refuses a position that is not one: %s',
    async (query) => {
      const { ask } = setUp();
      expect(await ask(query)).toMatchObject({ Status: false, Message: expect.any(String) });
    },
  );
});

describe('distances', () => {
  // The last pair lies on both sides of the 180 degree meridian, one degree apart, so a plain
  // subtraction giving 359 degrees would fail. Precision 0 accepts a difference below 0.5 km.
  it.each([
    [{ lat: 18.5204, lng: 73.8567 }, { lat: 19.076, lng: 72.8777 }, 120.0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111.2],
    [{ lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111.2],
  ])('great-circle km from %j to %j is about %d', (a, b, km) => {
    expect(distanceKm(a, b)).toBeCloseTo(km, 0);
  });

  it('the first cut by box keeps every point within the radius', () => {
    const box = boundingBox(centre, 15);
    for (let bearing = 0; bearing < 360; bearing += 15) {
      const rad = (bearing * Math.PI) / 180;
      // Walks a circle just inside the radius in steps of 15 degrees. Longitude is divided by the
      // cosine of the latitude because degrees of longitude shrink away from the equator: due
      // east, 14.99 km is about 0.135 degrees before the division and 0.142 after. A box that
      // skipped this would cut off points to the east and west.
      const point = {
        lat: centre.lat + (14.99 / 111.195) * Math.cos(rad),
        lng: centre.lng + ((14.99 / 111.195) * Math.sin(rad)) / Math.cos((centre.lat * Math.PI) / 180),
      };
      expect(distanceKm(centre, point)).toBeLessThan(15);
      expect(point.lat).toBeGreaterThanOrEqual(box.minLat);
      expect(point.lat).toBeLessThanOrEqual(box.maxLat);
      expect(point.lng).toBeGreaterThanOrEqual(box.minLng);
      expect(point.lng).toBeLessThanOrEqual(box.maxLng);
    }
  });
});

describe('NEARBY_RADIUS_KM', () => {
  // An empty setting counts as not set, and fractions are accepted.
  it.each([
    [undefined, DEFAULT_NEARBY_RADIUS_KM],
    ['', DEFAULT_NEARBY_RADIUS_KM],
    ['2.5', 2.5],
  ])('%j gives %d km', (value, km) => {
    expect(nearbyRadiusKm({ NEARBY_RADIUS_KM: value })).toBe(km);
  });

  // Zero, negative and non-numeric values are refused, and '5000' shows that there is an upper
  // limit too. Throwing keeps a wrong radius from being replaced silently by the default.
  it.each(['0', '-3', 'far', '5000'])('%j is refused at start', (value) => {
    expect(() => nearbyRadiusKm({ NEARBY_RADIUS_KM: value })).toThrow(SettingsError);
  });
});
