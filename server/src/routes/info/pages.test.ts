/*
 * Tests the text pages and contact rows a signed-in user can read, first with small hand-made
 * tables and then with the demo seed. Each test makes its own app and keeps it in a module
 * variable, which the request helper uses and the cleanup closes. A request can therefore be sent
 * only after the app has been made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { walletBalance } from '../../payments/wallet.ts';
import { demoContacts, demoPages } from '../../seed/account.ts';
import { runSeed } from '../../seed/index.ts';
import { createUser, execute, makeTestApp, signIn, type TestApp } from '../../testing/index.ts';
import { PAGE_NOT_FOUND } from './pages.ts';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * Status 200 is expected for refusals as well, which differ only in the body.
 */
async function get(url: string, token: string) {
  const res = await t.app.inject({ method: 'GET', url, headers: { token } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Makes the app, fills the table and returns a token, so it must run before any request. The user
 * has no city, which shows that these routes do not ask for one.
 */
function withPages() {
  t = makeTestApp();
  const add = (...params: (string | number)[]) =>
    execute(t.db, 'INSERT INTO pages (id, title, description_html, position) VALUES (?, ?, ?, ?)', ...params);
  add(7, 'Privacy Policy', '<p>We keep <b>little</b>.</p>', 2);
  add(3, 'Terms & Conditions', '<h2>Terms</h2>', 1);
  // Shares position 1 with page 3 and is expected after it, so the list needs a settled order for
  // equal positions. The ids 7, 3, 9 are given out of order to keep them apart from the positions.
  add(9, 'About Us', '', 1);
  return signIn(t.db, createUser(t.db));
}

describe('info/Pages and info/PageDetails', () => {
  it('lists the pages by position with their Id and Title only', async () => {
    const token = withPages();
    expect(await get('//api/info/Pages', token)).toEqual({
      Status: true,
      Message: '',
      Result: [
        { Id: 3, Title: 'Terms & Conditions' },
        { Id: 9, Title: 'About Us' },
        { Id: 7, Title: 'Privacy Policy' },
      ],
    });
  });

  it("answers a page's markup as its Description", async () => {
    const token = withPages();
    expect((await get('//api/info/PageDetails?id=7', token)).Result).toEqual({
      Id: 7,
      Title: 'Privacy Policy',
      Description: '<p>We keep <b>little</b>.</p>',
    });
  });

  // Page 7 exists, so '7 OR 1=1' would return it if only the leading digits were read. An unknown
  // number such as 404 gets the same message as a malformed id.
  it.each(['', 'abc', '7 OR 1=1', '404', '-1'])('refuses the id %j with a message', async (id) => {
    const token = withPages();
    expect(await get(`//api/info/PageDetails?id=${encodeURIComponent(id)}`, token)).toEqual({
      Status: false,
      Message: PAGE_NOT_FOUND,
    });
  });

  it.each(['//api/info/Pages', '//api/info/PageDetails?id=7', '//api/get/Contact'])(
    '%s asks for a sign-in',
    async (url) => {
      // The returned token is not needed; the call is there to create the app and the pages, so
      // the refusal cannot be due to missing rows.
      withPages();
      expect(await get(url, 'nobody')).toEqual({ Status: false, Message: 'Please login again.' });
    },
  );
});

describe('get/Contact', () => {
  it('sends every contact row in position order, the app choosing which kinds to show', async () => {
    t = makeTestApp();
    const add = (...params: (string | number)[]) =>
      execute(t.db, 'INSERT INTO contacts (key, value, position) VALUES (?, ?, ?)', ...params);
    add('Email', 'care@velmora.in', 2);
    add('Address', 'FC Road, Pune', 0);
    // The key is free text, and a kind outside the usual ones must be passed through and not
    // filtered by the server.
    add('Fax', '020 0000', 1);
    const token = signIn(t.db, createUser(t.db));
    expect((await get('//api/get/Contact', token)).Result).toEqual([
      { Key: 'Address', Value: 'FC Road, Pune' },
      { Key: 'Fax', Value: '020 0000' },
      { Key: 'Email', Value: 'care@velmora.in' },
    ]);
  });
});

describe('account demo data', () => {
  it('seeds the pages with markup, the four contact kinds and one more, and the demo wallet', async () => {
    t = makeTestApp();
    const context = runSeed(t.db);
    // The seed records the ids it creates under names, so the test need not assume a number for
    // the demo user.
    const asha = context.ids.get('user.asha') as number;
    const token = signIn(t.db, asha);
    const pages = (await get('//api/info/Pages', token)).Result as { Id: number; Title: string }[];
    // Compared with the seed's own list, so editing the demo texts does not break the test, while
    // a change in order does.
    expect(pages.map((p) => p.Title)).toEqual(demoPages.map((p) => p.title));
    const terms = (await get(`//api/info/PageDetails?id=${pages[1]?.Id}`, token)).Result;
    expect(terms.Description).toContain('<ol>');
    const keys = ((await get('//api/get/Contact', token)).Result as { Key: string }[]).map((c) => c.Key);
    expect(keys).toEqual(demoContacts.map((c) => c.key));
    expect(keys).toEqual(expect.arrayContaining(['Address', 'Contact', 'Email', 'OfficeTime', 'Whatsapp']));
    // The stored balance counts hundredths: the two entries below, 50 and 100, add up to 150,
    // which is 15000 here.
    expect(walletBalance(t.db, asha)).toBe(15000);
    const wallet = await get('//api/user/Wallet', token);
    expect(wallet.Result.map((e: { Amount: number }) => e.Amount)).toEqual([50, 100]);
  });
});
