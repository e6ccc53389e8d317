/*
 * Sends the city choice in the different forms the route accepts and checks the reply together
 * with the city stored for the user. Each test gets a new app with one open city, two closed ones
 * and a signed-in user. Accepted choices must change the stored city, while refused ones must
 * leave an earlier choice in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createCity,
  createUser,
  execute,
  makeTestApp,
  scalar,
  signIn,
  type TestApp,
} from '../../testing/index.ts';
import { CITY_CLOSED_MESSAGE } from '../../users/check.ts';
import { CHOOSE_CITY, CITY_UNAVAILABLE, CITY_UNCLEAR } from './city.ts';

let t: TestApp;
let pune: number;
let nashik: number;
/**
 * Closed like Nashik but without a notice, so the standard closed message has to appear.
 */
let shut: number;
let userId: number;
let token: string;

beforeEach(() => {
  t = makeTestApp();
  pune = createCity(t.db, { name: 'Pune' });
  nashik = createCity(t.db, { name: 'Nashik', status: 'close', notice: 'Coming soon to Nashik.' });
  shut = createCity(t.db, { name: 'Goa', status: 'close' });
  userId = createUser(t.db);
  token = signIn(t.db, userId);
});
afterEach(async () => t.close());

/**
 * A query left undefined keeps cityid out of the URL, which differs from an empty string, sent as
 * '?cityid='. A body left undefined sends neither payload nor content type.
 */
interface Send {
  query?: string;
  body?: string;
  type?: string;
}

/**
 * The default for the token is evaluated at each call, so it picks up the one made in beforeEach.
 */
async function select({ query, body, type = 'application/json' }: Send, as = token) {
  const res = await t.app.inject({
    method: 'POST',
    url: `//api/user/SelectCity${query === undefined ? '' : `?cityid=${query}`}`,
    headers: { token: as, ...(body === undefined ? {} : { 'content-type': type }) },
    ...(body === undefined ? {} : { payload: body }),
  });
  // Refusals also arrive with HTTP 200; the outcome is told by Status in the body.
  expect(res.statusCode).toBe(200);
  return res.json();
}

const cityOfUser = () => scalar(t.db, 'SELECT city_id FROM users WHERE id = ?', userId);

describe('user/SelectCity', () => {
  // The cases are functions because this table is built before beforeEach has created any city.
  // For an id of 7, the JSON text case sends '"7"' with its quotes, where the bare body is just 7.
  it.each<[string, (id: number) => Send]>([
    ['the query and the bare JSON body', (id) => ({ query: String(id), body: String(id) })],
    ['the query alone', (id) => ({ query: String(id) })],
    ['the body alone', (id) => ({ body: String(id) })],
    ['the body as a JSON text', (id) => ({ query: String(id), body: JSON.stringify(String(id)) })],
    ['a plain-text body', (id) => ({ body: String(id), type: 'text/plain' })],
  ])('chooses an open city from %s', async (_how, send) => {
    expect(await select(send(pune))).toEqual({
      Status: true,
      Message: 'Pune is now your city.',
      Result: { Id: pune, Name: 'Pune' },
    });
    expect(cityOfUser()).toBe(pune);
    // The choice must also count elsewhere: the start-up check now sends the user to the home
    // page.
    const check = await t.app.inject({ method: 'GET', url: '/api/user/Check?version=9', headers: { token } });
    expect(check.json()).toMatchObject({ Status: true, Result: { Page: 'HomePage' } });
  });

  it.each<[string, () => Send, string]>([
    [
      'a closed city, with its notice',
      () => ({ query: String(nashik), body: String(nashik) }),
      'Coming soon to Nashik.',
    ],
    [
      'a closed city without a notice',
      () => ({ query: String(shut), body: String(shut) }),
      CITY_CLOSED_MESSAGE,
    ],
    ['identifiers that disagree', () => ({ query: String(pune), body: String(nashik) }), CITY_UNCLEAR],
    ['an unknown city', () => ({ query: '999', body: '999' }), CITY_UNAVAILABLE],
    ['no identifier', () => ({}), CHOOSE_CITY],
    ['an empty identifier', () => ({ query: '', body: '""' }), CHOOSE_CITY],
    ['a malformed query', () => ({ query: '1%20OR%201', body: String(pune) }), CHOOSE_CITY],
    ['a malformed body', () => ({ query: String(pune), body: '{"cityid":1}' }), CHOOSE_CITY],
    ['a fraction', () => ({ body: '1.5' }), CHOOSE_CITY],
    ['zero', () => ({ query: '0' }), CHOOSE_CITY],
  ])('refuses %s and keeps the choice made before', async (_case, send, message) => {
    // Pune is stored first, so a refusal that cleared the city or switched it to Nashik would show
    // in the last assertion.
    execute(t.db, 'UPDATE users SET city_id = ? WHERE id = ?', pune, userId);
    expect(await select(send())).toEqual({ Status: false, Message: message });
    expect(cityOfUser()).toBe(pune);
  });

  it('changes only the signed-in user, and asks a stranger to sign in', async () => {
    // This user starts without a city, so any write reaching beyond the signed-in user would
    // replace the null.
    const other = createUser(t.db, { cityId: null });
    await select({ query: String(pune), body: String(pune) });
    expect(scalar(t.db, 'SELECT city_id FROM users WHERE id = ?', other)).toBeNull();
    expect(await select({ query: String(pune), body: String(pune) }, 'nobody')).toEqual({
      Status: false,
      Message: 'Please login again.',
    });
  });
});
