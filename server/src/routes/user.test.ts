/*
 * Tests which page the app is sent to at its start, and the profile of the signed-in user. The
 * Check cases are a table: each row sets the lowest allowed version, the account and the city, and
 * names the whole expected answer. Every test builds its own app into the shared t before it calls
 * get.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppSetting } from '../db/helpers.ts';
import { createCity, createUser, makeTestApp, signIn, type TestApp } from '../testing/index.ts';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * Without a token the header is left out altogether, which is a different case from sending an
 * unknown one.
 */
async function get(url: string, token?: string) {
  const res = await t.app.inject({ method: 'GET', url, headers: token === undefined ? {} : { token } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('user/Check', () => {
  // The city value "none" means a user without a city; the other two are stored as the status of a
  // newly created city.
  interface Case {
    name: string;
    minVersion: number;
    version: number;
    active: boolean;
    city: 'none' | 'open' | 'close';
    expected: { Status: boolean; Message: string; Result: { Page: string } };
  }
  const update = 'A new version of Velmora is available. Please update the app to continue.';
  // The table also fixes the priority of the checks: an outdated app of an inactive account
  // without a city must get the update page. Status is false only for the inactive account; the
  // update, city choice and closed city answers have Status true and are told apart by Page.
  const cases: Case[] = [
    {
      name: 'an open city',
      minVersion: 1,
      version: 9,
      active: true,
      city: 'open',
      expected: { Status: true, Message: '', Result: { Page: 'HomePage' } },
    },
    {
      name: 'the lowest allowed version',
      minVersion: 9,
      version: 9,
      active: true,
      city: 'open',
      expected: { Status: true, Message: '', Result: { Page: 'HomePage' } },
    },
    {
      name: 'an outdated app',
      minVersion: 10,
      version: 9,
      active: true,
      city: 'open',
      expected: { Status: true, Message: update, Result: { Page: 'UpdateAppPage' } },
    },
    {
      name: 'an outdated app of an inactive account (update first)',
      minVersion: 10,
      version: 9,
      active: false,
      city: 'none',
      expected: { Status: true, Message: update, Result: { Page: 'UpdateAppPage' } },
    },
    {
      name: 'an inactive account',
      minVersion: 1,
      version: 9,
      active: false,
      city: 'open',
      expected: {
        Status: false,
        Message: 'Your account is not active yet.',
        Result: { Page: 'NotActivePage' },
      },
    },
    {
      name: 'no city chosen',
      minVersion: 1,
      version: 9,
      active: true,
      city: 'none',
      expected: { Status: true, Message: 'Please select your city', Result: { Page: 'SelectCityPage' } },
    },
    {
      name: 'a closed city',
      minVersion: 1,
      version: 9,
      active: true,
      city: 'close',
      expected: { Status: true, Message: 'Closed for Diwali', Result: { Page: 'CityPage' } },
    },
  ];

  it.each(cases)('$name', async ({ minVersion, version, active, city, expected }) => {
    t = makeTestApp();
    setAppSetting(t.db, 'min_app_version', String(minVersion));
    // The notice is given to open cities too, so the empty message expected for them shows that it
    // is used only when the city is closed.
    const cityId = city === 'none' ? null : createCity(t.db, { status: city, notice: 'Closed for Diwali' });
    const token = signIn(t.db, createUser(t.db, { active, cityId }));
    expect(await get(`//api/user/Check?version=${version}`, token)).toEqual(expected);
  });

  it('gives a closed city without a notice the standard text', async () => {
    t = makeTestApp();
    // This city is created without a notice, which is what brings up the standard text.
    const token = signIn(t.db, createUser(t.db, { cityId: createCity(t.db, { status: 'close' }) }));
    expect((await get('/api/user/Check?version=9', token)).Message).toBe(
      'Your current city is temporary closed please select another city',
    );
  });

  it('sends an unknown or missing token to the login screen', async () => {
    t = makeTestApp();
    // The refusal still carries a Page, so the app knows where to go without a session.
    const expected = { Status: false, Message: 'Please login again.', Result: { Page: 'PhonenumberPage' } };
    expect(await get('/api/user/Check?version=9')).toEqual(expected);
    expect(await get('/api/user/Check?version=9', 'not-a-token')).toEqual(expected);
  });

  it('refuses a missing or non-numeric version', async () => {
    t = makeTestApp();
    const token = signIn(t.db, createUser(t.db));
    // Only Status is compared, so the wording of the validation message is left open. The get
    // helper still expects HTTP 200.
    expect(await get('/api/user/Check', token)).toMatchObject({ Status: false });
    expect(await get('/api/user/Check?version=abc', token)).toMatchObject({ Status: false });
  });
});

describe('user/Profile', () => {
  // The second column is what the database holds and the third what the answer shows: a null photo
  // is sent as an empty string.
  it.each([
    ['with a photo', 'uploads/profile/abc.jpg', 'uploads/profile/abc.jpg'],
    ['without a photo', null, ''],
  ])('returns the signed-in user %s', async (_name, thumb, shown) => {
    t = makeTestApp();
    // Another user is created first, so a route that took the first row instead of the token's
    // user would fail.
    createUser(t.db, { name: 'Someone Else' });
    const id = createUser(t.db, { mobile: '9876543210', name: 'Asha Verma', thumb });
    const token = signIn(t.db, id);
    expect(await get('//api/user/Profile', token)).toEqual({
      Status: true,
      Message: '',
      Result: { Id: id, Name: 'Asha Verma', Mobile: '9876543210', Thumb: shown, ProfilePic: shown },
    });
  });
});
