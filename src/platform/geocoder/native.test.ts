/*
 * Runs reverse geocoding against a mocked plugin method, once with a full address and once with a
 * rejection. The base URL only serves the suggestions, which are not exercised here, so it is
 * never contacted.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeGeocoder } from './native';

/**
 * Shared by both tests, so each sets the mock's outcome before calling it.
 */
const geocoder = { reverseGeocode: vi.fn() };

describe('phone geocoder', () => {
  it('reverse geocodes in the phone language and lists the parts coarse to fine', async () => {
    geocoder.reverseGeocode.mockResolvedValue({
      addresses: [
        {
          latitude: 12.97,
          longitude: 77.59,
          subThoroughfare: '12',
          thoroughfare: 'MG Road',
          subLocality: 'Shanti Nagar',
          locality: 'Bengaluru',
          subAdministrativeArea: 'Bangalore Urban',
          administrativeArea: 'Karnataka',
          postalCode: '560001',
          countryName: 'India',
          countryCode: 'IN',
          areasOfInterest: [],
        },
      ],
    });
    const [result, ...rest] = await createNativeGeocoder(geocoder, 'https://geo.test/').reverse(
      12.97,
      77.59,
      1,
    );
    expect(geocoder.reverseGeocode).toHaveBeenCalledWith({
      latitude: 12.97,
      longitude: 77.59,
      maxResults: 1,
      useLocale: true,
    });
    expect(rest).toEqual([]);
    // Comparing entries checks the key order along with the values, and shows that the position
    // and areasOfInterest were dropped.
    expect(Object.entries(result!)).toEqual([
      ['countryCode', 'IN'],
      ['countryName', 'India'],
      ['postalCode', '560001'],
      ['administrativeArea', 'Karnataka'],
      ['subAdministrativeArea', 'Bangalore Urban'],
      ['locality', 'Bengaluru'],
      ['subLocality', 'Shanti Nagar'],
      ['thoroughfare', 'MG Road'],
      ['subThoroughfare', '12'],
    ]);
  });

  // The error must reach the caller unchanged, so that a failing geocoder is not mistaken for a
  // place without an address.
  it('passes on a failure of the phone geocoder', async () => {
    geocoder.reverseGeocode.mockRejectedValue(new Error('Geocoder not present'));
    await expect(createNativeGeocoder(geocoder, 'https://geo.test/').reverse(1, 2, 1)).rejects.toThrow(
      'not present',
    );
  });
});
