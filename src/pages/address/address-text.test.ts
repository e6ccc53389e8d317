/*
 * Checks that generateAddress turns a geocoding result into one line of text. A table of hand-made
 * objects covers order, dropped values and lists, and a last test feeds it what the two geocoder
 * converters return. The function depends on key order alone, so the order in which keys are
 * written below is part of each case.
 */
import { describe, expect, it } from 'vitest';
import type { GeocodeResult } from '../../platform/geocoder/geocoder';
import { fromNativeAddress, fromNominatimAddress } from '../../platform/geocoder/parts';
import { geocodeResult } from '../../testing/geocode';
import { generateAddress } from './address-text';

/**
 * Keys run from coarsest to finest. The text reverses them, so subThoroughfare, last here, comes
 * out first as "12".
 */
const FULL: GeocodeResult = {
  countryCode: 'IN',
  countryName: 'India',
  postalCode: '110001',
  administrativeArea: 'Delhi',
  subAdministrativeArea: 'New Delhi',
  locality: 'New Delhi',
  subLocality: 'Connaught Place',
  thoroughfare: 'Janpath',
  subThoroughfare: '12',
};

/**
 * A key overridden after spreading this object keeps the place it had in it.
 */
const EMPTY: GeocodeResult = geocodeResult();

describe('generateAddress', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'all parts, finest first',
      FULL,
      '12, Janpath, Connaught Place, New Delhi, New Delhi, Delhi, 110001, India, IN',
    ],
    [
      'empty parts dropped',
      { ...EMPTY, countryCode: 'IN', countryName: 'India', locality: 'Jaipur', thoroughfare: 'MI Road' },
      'MI Road, Jaipur, India, IN',
    ],
    ['all parts empty', EMPTY, ''],
    ['no parts', {}, ''],
    [
      'a list joined by commas',
      { countryName: 'India', areasOfInterest: ['Fort', 'Market'] },
      'Fort,Market, India',
    ],
    ['an empty list dropped', { countryName: 'India', areasOfInterest: [] }, 'India'],
    [
      'values that are not texts dropped',
      { countryName: 'India', latitude: 28.6, known: true, missing: null, nested: { a: 'b' } },
      'India',
    ],
    ['a text of spaces kept', { countryName: 'India', thoroughfare: ' ' }, ' , India'],
    ['the order of the keys decides', { b: 'second', a: 'first' }, 'first, second'],
  ])('%s', (_case, result, expected) => {
    expect(generateAddress(result)).toBe(expected);
  });

  // Guards the key order of both converters: one that listed its parts differently would scramble
  // the text.
  it('reads the results of both geocoders finest first', () => {
    const web = fromNominatimAddress({
      road: 'Station Road',
      suburb: 'Civil Lines',
      city: 'Jaipur',
      state: 'Rajasthan',
      postcode: '302006',
      country: 'India',
      country_code: 'in',
    });
    const phone = fromNativeAddress({
      thoroughfare: 'Station Road',
      locality: 'Jaipur',
      countryName: 'India',
    });
    // The lower-case country code "in" comes out as "IN".
    expect(generateAddress(web)).toBe('Station Road, Civil Lines, Jaipur, Rajasthan, 302006, India, IN');
    // Parts the phone did not give leave no stray separators.
    expect(generateAddress(phone)).toBe('Station Road, Jaipur, India');
  });
});
