import { describe, expect, it } from 'vitest';
import { parseLaunchAddress } from './launch-address';

describe('parseLaunchAddress', () => {
  it.each([
    ['#/contactus', { name: 'ContactusPage', params: {} }],
    ['#/track-order', { name: 'TrackOrderPage', params: {} }],
    [
      `#/suboffer?params=${encodeURIComponent('{"offer":{"Id":3,"Title":"Home care"}}')}`,
      { name: 'SubofferPage', params: { offer: { Id: 3, Title: 'Home care' } } },
    ],
    ['#/nowhere', undefined],
    ['#/contactus?params=%7Bbroken', undefined],
    ['#/contactus?params=%5B1%5D', undefined],
    ['', undefined],
    ['#contactus', undefined],
  ])('%s', (hash, expected) => {
    expect(parseLaunchAddress(hash)).toEqual(expected);
  });
});
