import { records } from '@velmora/contract';
import { describe, expect, it } from 'vitest';
import { readAs } from '../providers/api/read';
import { launchHashOf, parseLaunchAddress } from './launch-address';

// A record of a launch address is read as replies are: every field of the screen's record is
// there, those it does not give empty (a text "", a number NaN, a list []).
const EMPTY_ORDER = {
  Id: '',
  StoreName: '',
  StoreThumb: '',
  CreatedAt: '',
  GrandTotal: Number.NaN,
  OrderStatus: Number.NaN,
  Review: undefined,
};
const EMPTY_ITEM = readAs(records.itemRecord, {});

describe('parseLaunchAddress', () => {
  it.each([
    ['#/contactus', { name: 'ContactusPage', params: {} }],
    ['#/track-order', { name: 'TrackOrderPage', params: { data: readAs(records.orderDetail, {}) } }],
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
    ['a record that is a text', 'itemdetail', { data: 'text' }, { data: EMPTY_ITEM }],
    ['a record that is missing', 'itemdetail', {}, { data: EMPTY_ITEM }],
    ['a record that is a list', 'orderdetail', { data: [1] }, { data: EMPTY_ORDER }],
    ['a record', 'orderdetail', { data: { Id: 7, Other: 1 } }, { data: { ...EMPTY_ORDER, Id: 7 } }],
    ['an id that is a record', 'store', { data: { Id: 2 } }, { data: '' }],
    ['an id', 'storeprofile', { data: 9 }, { data: 9 }],
    ['a number for a text', 'otp', { mobile: 98765 }, { mobile: '98765' }],
    ['a word other than the one the screen knows', 'city', { data: 'other' }, {}],
    ['the word the screen knows', 'city', { data: 'citypage' }, { data: 'citypage' }],
    ['a flag that is set', 'nointernet', { waiting: true }, { waiting: true }],
    ['a flag that is a text', 'nointernet', { waiting: 'true' }, {}],
    [
      'a checkout of mistyped values (a number for the coupon is its text)',
      'paymenttype',
      { data: { price: '378', coupn_name: 5, address: {} } },
      { data: { price: 378, coupn_name: '5' } },
    ],
    [
      'a checkout without a coupon or an address',
      'paymenttype',
      { data: { price: 378, coupn_name: null } },
      { data: { price: 378 } },
    ],
    [
      'either of two records: the second',
      'package',
      { offerservices: { Title: 'Spa' } },
      { offerservices: readAs(records.subOfferEntry, { Title: 'Spa' }) },
    ],
    [
      'either of two records: the first, when both are given',
      'package',
      { subservices: { Id: 3, Name: 'Spa' }, offerservices: { Title: 'Spa days' } },
      { subservices: { Id: 3, Name: 'Spa', Thumb: '' } },
    ],
    [
      'either of two records: none, which reads as the last',
      'package',
      {},
      { offerservices: readAs(records.subOfferEntry, {}) },
    ],
  ])('%s', (_case, segment, record, params) => {
    expect(open(segment, record)).toEqual(params);
  });
});

describe("addresses of the app's scheme open what the launch address opens", () => {
  const record = encodeURIComponent('{"data":{"Id":7}}');
  it.each([
    [
      `velmora://orderdetail?params=${record}`,
      { name: 'OrderdetailPage', params: { data: { ...EMPTY_ORDER, Id: 7 } } },
    ],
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
