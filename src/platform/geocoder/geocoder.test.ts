/*
 * Runs the parsers on plain objects, and the web geocoder on a fetch that answers with a prepared
 * Response, so no network is involved. Parser cases spread the expected parts over a blank result,
 * which also proves that the parts they leave out stay empty. toEqual ignores key order, so the
 * order that the address text depends on is checked separately through Object.keys. Service cases
 * check the exact URL asked for or how errors and empty answers come back.
 */
import { describe, expect, it } from 'vitest';
import { geocodeResult } from '../../testing/geocode';
import type { GeocodeResult } from './geocoder';
import { fromNativeAddress, fromNominatimAddress, fromNominatimSearch } from './parts';
import { createNominatimGeocoder } from './web';

/**
 * Object.keys gives these names in insertion order, so the list mirrors the literal in result();
 * moving a key there makes the order tests fail.
 */
const COARSE_TO_FINE = [
  'countryCode',
  'countryName',
  'postalCode',
  'administrativeArea',
  'subAdministrativeArea',
  'locality',
  'subLocality',
  'thoroughfare',
  'subThoroughfare',
];

const EMPTY: GeocodeResult = geocodeResult();

describe('Nominatim address parts', () => {
  // Where two keys can fill one part, the full address shows which wins: state_district over
  // county, suburb over neighbourhood. The town has only the second key of each pair and falls
  // back to it. Values of another type are dropped, not converted: road 5 gives an empty text, not
  // "5".
  it.each<[string, Record<string, unknown>, Partial<GeocodeResult>]>([
    [
      'a full address',
      {
        house_number: '12',
        road: 'MG Road',
        suburb: 'Shanti Nagar',
        neighbourhood: 'Block C',
        city: 'Bengaluru',
        state_district: 'Bangalore Urban',
        county: 'Bangalore North',
        state: 'Karnataka',
        postcode: '560001',
        country: 'India',
        country_code: 'in',
      },
      {
        countryCode: 'IN',
        countryName: 'India',
        postalCode: '560001',
        administrativeArea: 'Karnataka',
        subAdministrativeArea: 'Bangalore Urban',
        locality: 'Bengaluru',
        subLocality: 'Shanti Nagar',
        thoroughfare: 'MG Road',
        subThoroughfare: '12',
      },
    ],
    [
      'a town with a county and a neighbourhood',
      { town: 'Kasauli', county: 'Solan', neighbourhood: 'Upper Mall', state: 'Himachal Pradesh' },
      {
        administrativeArea: 'Himachal Pradesh',
        subAdministrativeArea: 'Solan',
        locality: 'Kasauli',
        subLocality: 'Upper Mall',
      },
    ],
    ['a village', { village: 'Malana', country_code: 'in' }, { countryCode: 'IN', locality: 'Malana' }],
    ['a city before a town or village', { village: 'V', town: 'T', city: 'C' }, { locality: 'C' }],
    ['a road only', { road: 'NH 44' }, { thoroughfare: 'NH 44' }],
    ['no parts at all', {}, {}],
    ['values that are not texts', { road: 5, city: null, state: ['x'] }, {}],
  ])('%s', (_case, address, expected) => {
    expect(fromNominatimAddress(address)).toEqual({ ...EMPTY, ...expected });
  });

  // asRecord turns each of these into an empty object, so reading the parts does not throw.
  it.each([null, undefined, 'text'])('a missing address object (%s) gives empty parts', (address) => {
    expect(fromNominatimAddress(address)).toEqual(EMPTY);
  });

  // The input runs from fine to coarse on purpose. Parts the service left out must still be
  // present as keys, with empty texts.
  it('lists the parts from the coarsest to the finest, whichever order the service used', () => {
    const parts = fromNominatimAddress({ house_number: '1', road: 'R', city: 'C', country_code: 'in' });
    expect(Object.keys(parts)).toEqual(COARSE_TO_FINE);
  });
});

describe('phone geocoder address parts', () => {
  // The position and areasOfInterest vanish because only the nine named parts are copied, and the
  // null subLocality becomes an empty text.
  it('keeps the named parts in the coarse-to-fine order and drops the rest', () => {
    const parts = fromNativeAddress({
      subThoroughfare: '12',
      thoroughfare: 'MG Road',
      locality: 'Bengaluru',
      countryCode: 'IN',
      latitude: 12.97,
      areasOfInterest: ['Cubbon Park'],
      subLocality: null,
    });
    expect(Object.keys(parts)).toEqual(COARSE_TO_FINE);
    expect(parts).toEqual({
      ...EMPTY,
      subThoroughfare: '12',
      thoroughfare: 'MG Road',
      locality: 'Bengaluru',
      countryCode: 'IN',
    });
  });
});

describe('place suggestions', () => {
  // Coordinates arrive as texts and must come out as numbers. One unusable coordinate costs the
  // whole position but not the suggestion: "north" becomes NaN, so the valid "77" is dropped with
  // it. The entry with a position but no name disappears.
  it('takes the name and the position of each place, leaving out unnamed ones', () => {
    expect(
      fromNominatimSearch([
        { display_name: 'Connaught Place, New Delhi', lat: '28.6315', lon: '77.2167' },
        { display_name: 'Somewhere without a position' },
        { display_name: 'Bad position', lat: 'north', lon: '77' },
        { lat: '1', lon: '2' },
      ]),
    ).toEqual([
      { label: 'Connaught Place, New Delhi', position: { latitude: 28.6315, longitude: 77.2167 } },
      { label: 'Somewhere without a position' },
      { label: 'Bad position' },
    ]);
  });

  it.each([null, {}, 'x'])('a reply that is not a list (%s) gives none', (reply) => {
    expect(fromNominatimSearch(reply)).toEqual([]);
  });
});

/**
 * Gives a geocoder and the list of URLs it asked for. Each call gets a new Response, because a
 * body can be read only once. The fixed language keeps the expected URL independent of the machine
 * running the test.
 */
function fakeService(reply: unknown, status = 200) {
  const urls: string[] = [];
  const fetchImpl = (async (input: string | URL | Request) => {
    urls.push(String(input));
    return new Response(JSON.stringify(reply), { status });
  }) as typeof fetch;
  const geocoder = createNominatimGeocoder('https://geo.example.test/geocode/', {
    fetchImpl,
    language: () => 'en-IN',
  });
  return { geocoder, urls };
}

describe('Nominatim service', () => {
  // URLSearchParams keeps insertion order, so the whole URL can be compared as one text; the
  // language comes last because it is added after the fixed parameters.
  it('asks for the reverse geocoding of a position in the phone language', async () => {
    const { geocoder, urls } = fakeService({ address: { road: 'MG Road', country_code: 'in' } });
    const results = await geocoder.reverse(12.5, 77.25, 1);
    expect(urls).toEqual([
      'https://geo.example.test/geocode/reverse?format=jsonv2&lat=12.5&lon=77.25&addressdetails=1&accept-language=en-IN',
    ]);
    expect(results).toEqual([{ ...EMPTY, countryCode: 'IN', thoroughfare: 'MG Road' }]);
  });

  // This reply has status 200 and only its error member says that nothing was found, so it must
  // give an empty list and not a rejection.
  it('answers no result where the service knows no address', async () => {
    const { geocoder } = fakeService({ error: 'Unable to geocode' });
    await expect(geocoder.reverse(0, 0, 5)).resolves.toEqual([]);
  });

  // Both methods must reject by the status alone: parsed as a normal reply, this body would give
  // an empty list and make an outage look like a place without results.
  it.each([
    ['reverse', (g: ReturnType<typeof fakeService>['geocoder']) => g.reverse(1, 2, 1)],
    ['suggest', (g: ReturnType<typeof fakeService>['geocoder']) => g.suggest('park', 'in')],
  ])('%s fails when the service answers with an error status', async (_name, call) => {
    const { geocoder } = fakeService({ error: 'down' }, 503);
    await expect(call(geocoder)).rejects.toThrow('503');
  });

  // The typed text must be encoded so that its "&" does not start a new parameter: spaces become
  // "+", "&" becomes %26 and "é" its two UTF-8 bytes. The language is not sent with a search.
  it('searches places in the given country, five at most', async () => {
    const { geocoder, urls } = fakeService([{ display_name: 'Lodhi Garden', lat: '28.59', lon: '77.22' }]);
    const suggestions = await geocoder.suggest('lodhi garden & café', 'in');
    expect(urls).toEqual([
      'https://geo.example.test/geocode/search?format=jsonv2&q=lodhi+garden+%26+caf%C3%A9&countrycodes=in&limit=5&addressdetails=1',
    ]);
    expect(suggestions).toEqual([{ label: 'Lodhi Garden', position: { latitude: 28.59, longitude: 77.22 } }]);
  });

  // Two spaces count as empty, and the empty URL list proves that the answer came without a
  // request.
  it('does not ask the service about an empty text', async () => {
    const { geocoder, urls } = fakeService([]);
    await expect(geocoder.suggest('  ', 'in')).resolves.toEqual([]);
    expect(urls).toEqual([]);
  });
});
