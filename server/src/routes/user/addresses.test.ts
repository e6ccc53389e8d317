/*
 * Exercises the address routes through a new test app for each test and checks both the replies
 * and what the address list holds afterwards. Every test starts with one customer already created;
 * a test about ownership creates a second one on the same app, so both use the same stored data.
 * Refusals are checked twice, once by their message and once by the list, which must stay as it
 * was. The mobile normaliser is also called directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Customer, customer, makeTestApp, scalar, type TestApp } from '../../testing/index.ts';
import { normaliseMobile } from './addresses.ts';

let t: TestApp;
let asha: Customer;

beforeEach(() => {
  t = makeTestApp();
  asha = customer(t);
});
afterEach(async () => t.close());

/**
 * Passes every check as it stands, so a refusal case that changes one field can only be answered
 * for that field. The space in Mobile lets the first test see it stored as ten bare digits.
 */
const body = {
  Building: 'Flat 4B',
  Latitude: 18.523,
  Longitude: 73.8409,
  FullAddress:
    '96, Fergusson College Road, Deccan Gymkhana, Pune, Pune District, Maharashtra, 411004, India, IN',
  Landmark: 'Opposite Vaishali',
  SaveAs: 'Office',
  Name: 'Asha Verma',
  Mobile: '98765 43210',
};

describe('adding and listing', () => {
  it('saves an address and lists the user’s addresses newest first', async () => {
    const saved = await asha.post('user/AddAddress', body);
    expect(saved).toMatchObject({ Status: true, Message: 'Your address is saved.' });
    await asha.post('user/AddAddress', { ...body, Building: 'House 7', SaveAs: 'Home' });
    const list = await asha.get('user/Address');
    expect(list.Status).toBe(true);
    // The older address is compared whole, so a field added to or dropped from the reply fails
    // here; the newer one only has to show its place in the order.
    expect(list.Result).toEqual([
      expect.objectContaining({ Building: 'House 7', SaveAs: 'Home' }),
      {
        Id: (saved.Result as { Id: number }).Id,
        Building: 'Flat 4B',
        FullAddress: body.FullAddress,
        Landmark: 'Opposite Vaishali',
        Latitude: 18.523,
        Longitude: 73.8409,
        SaveAs: 'Office',
        Name: 'Asha Verma',
        Mobile: '9876543210',
      },
    ]);
    // A second customer on the same app gets an empty list, which shows that the list is kept per
    // user.
    expect((await customer(t).get('user/Address')).Result).toEqual([]);
  });

  it.each([
    ['no position', { Latitude: undefined }, 'Please place your address on the map.'],
    ['a latitude out of range', { Latitude: 91 }, 'Latitude must be at most 90.'],
    ['a longitude out of range', { Longitude: -180.5 }, 'Longitude must be at least -180.'],
    ['a position that is not a number', { Longitude: 'east' }, 'Longitude must be a number.'],
    ['no full address', { FullAddress: '' }, 'Please enter FullAddress.'],
    ['a building of spaces', { Building: '   ' }, 'Please enter Building.'],
    ['no landmark', { Landmark: undefined }, 'Please enter Landmark.'],
    ['a mobile that is not ten digits', { Mobile: '98765' }, 'Please enter a valid 10 digit mobile number.'],
    ['an unknown kind of address', { SaveAs: 'Hostel' }, 'SaveAs must be one of: Home, Office.'],
  ])('refuses %s', async (_name, change, message) => {
    // The change is spread after the valid body and so replaces its value; undefined stands for a
    // field left out.
    expect(await asha.post('user/AddAddress', { ...body, ...change })).toEqual({
      Status: false,
      Message: message,
    });
    expect((await asha.get('user/Address')).Result).toEqual([]);
  });

  // In '098765-43210' the dash goes first, then the leading 0, because exactly ten digits follow
  // it. '+1' is not an accepted prefix, so that number is refused rather than shortened.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['098765-43210', '9876543210'],
    ['98765432', null],
    ['+1 9876543210', null],
    ['98765abcde', null],
  ])('reads the mobile %s as %s', (typed, expected) => {
    expect(normaliseMobile(typed)).toBe(expected);
  });
});

describe('deleting', () => {
  it('hides the address but keeps its row for past orders', async () => {
    const id = ((await asha.post('user/AddAddress', body)).Result as { Id: number }).Id;
    expect(await asha.get(`user/DeleteAddress?id=${id}`)).toEqual({
      Status: true,
      Message: 'Your address is deleted.',
    });
    expect((await asha.get('user/Address')).Result).toEqual([]);
    // The SQL comparison gives 1 only while the row still exists with deleted_at set; a removed
    // row would not match at all.
    expect(scalar(t.db, 'SELECT deleted_at IS NOT NULL FROM addresses WHERE id = ?', id)).toBe(1);
    // A second delete is refused, so an address already hidden counts as not available.
    expect((await asha.get(`user/DeleteAddress?id=${id}`)).Status).toBe(false);
  });

  it.each([['another user’s address'], ['an unknown id'], ['no id']])('refuses %s', async (name) => {
    const id = ((await asha.post('user/AddAddress', body)).Result as { Id: number }).Id;
    const rohan = customer(t);
    const url =
      name === 'no id'
        ? 'user/DeleteAddress'
        : `user/DeleteAddress?id=${name === 'an unknown id' ? id + 100 : id}`;
    // All three cases get the same words, so the reply does not reveal whether an id belongs to
    // someone else.
    expect(await rohan.get(url)).toEqual({
      Status: false,
      Message: 'This address is not available. Please choose another address.',
    });
    // Asha's address must survive the attempt made by the other customer.
    expect((await asha.get('user/Address')).Result).toHaveLength(1);
  });
});
