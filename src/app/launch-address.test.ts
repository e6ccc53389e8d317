import { describe, expect, it } from 'vitest';
import { launchHashOf, parseLaunchAddress } from './launch-address';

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

describe("addresses of the app's scheme open what the launch address opens", () => {
  const record = encodeURIComponent('{"data":{"Id":7}}');
  it.each([
    [`velmora://orderdetail?params=${record}`, { name: 'OrderdetailPage', params: { data: { Id: 7 } } }],
    ['velmora:///contactus', { name: 'ContactusPage', params: {} }],
    ['VELMORA://contactus', { name: 'ContactusPage', params: {} }],
    ['velmora://nowhere', undefined],
    ['https://velmora.app/contactus', undefined],
    ['velmora:contactus', undefined],
  ])('%s', (url, expected) => {
    const hash = launchHashOf(url);
    expect(hash === undefined ? undefined : parseLaunchAddress(hash)).toEqual(expected);
  });
});
