import { describe, expect, it } from 'vitest';
import { launchHashOf, parseLaunchAddress } from './launch-address';

describe('parseLaunchAddress', () => {
  it.each([
    ['#/contactus', { name: 'ContactusPage', params: {} }],
    ['#/track-order', { name: 'TrackOrderPage', params: { data: {} } }],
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

describe('parseLaunchAddress reads the record into the parameters the screen takes', () => {
  const open = (segment: string, record: unknown) =>
    parseLaunchAddress(`#/${segment}?params=${encodeURIComponent(JSON.stringify(record))}`)?.params;

  it.each([
    ['a screen that takes none', 'contactus', { from: 'link' }, {}],
    ['a record that is a text', 'itemdetail', { data: 'text' }, { data: {} }],
    ['a record that is missing', 'itemdetail', {}, { data: {} }],
    ['a record that is a list', 'orderdetail', { data: [1] }, { data: {} }],
    ['a record', 'orderdetail', { data: { Id: 7 } }, { data: { Id: 7 } }],
    ['an id that is a record', 'store', { data: { Id: 2 } }, { data: '' }],
    ['an id', 'storeprofile', { data: 9 }, { data: 9 }],
    ['a number for a text', 'otp', { mobile: 98765 }, { mobile: '98765' }],
    ['a word other than the one the screen knows', 'city', { data: 'other' }, {}],
    ['the word the screen knows', 'city', { data: 'citypage' }, { data: 'citypage' }],
    ['a flag that is set', 'nointernet', { waiting: true }, { waiting: true }],
    ['a flag that is a text', 'nointernet', { waiting: 'true' }, {}],
    [
      'a checkout of mistyped values',
      'paymenttype',
      { data: { price: '378', coupn_name: 5, address: {} } },
      {
        data: { price: 378, coupn_name: undefined, address: undefined },
      },
    ],
    [
      'either of two records',
      'package',
      { offerservices: { Title: 'Spa' } },
      {
        subservices: undefined,
        offerservices: { Title: 'Spa' },
      },
    ],
  ])('%s', (_case, segment, record, params) => {
    expect(open(segment, record)).toEqual(params);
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
