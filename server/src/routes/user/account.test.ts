/*
 * Tests the photo upload, the wallet and the wallet top-up through HTTP requests to an in-process
 * app. The tests look past the replies at what was left behind: the users, payments and wallet
 * tables and the files in the upload folder. Each test assigns the shared t first, because
 * signedIn and the request helpers work on it. Top-ups run in two steps: addmoney creates a
 * pending payment and returns the path of its page, and press then confirms or cancels on that
 * page.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { PHOTO_MESSAGES, PHOTO_PREFIX } from '../../account/photo.ts';
import { all, one, setAppSetting } from '../../db/helpers.ts';
import { addWalletEntry, TOP_UP_HEADING, walletBalance } from '../../payments/wallet.ts';
import {
  createUser,
  execute,
  jpegBytes,
  makeTestApp,
  realJpeg,
  signIn,
  type TestApp,
} from '../../testing/index.ts';
import { ACCOUNT_MESSAGES } from './account.ts';

let t: TestApp;
afterEach(async () => t?.close());

/**
 * Creates a user in the current app and signs them in; the parameter takes whatever createUser
 * accepts, so a test can preset a photo.
 */
function signedIn(user: Parameters<typeof createUser>[1] = {}) {
  const id = createUser(t.db, user);
  return { id, token: signIn(t.db, id) };
}

/**
 * Returns the whole response and not just its JSON, since the size test needs the 413 status. The
 * body is unknown so that cases can leave out Img.
 */
async function updatePhoto(token: string, body: unknown) {
  const res = await t.app.inject({
    method: 'POST',
    url: '//api/user/Updateprofile',
    headers: { token },
    payload: body as object,
  });
  return res;
}

/**
 * Reads the column directly, so the stored value is checked apart from what the reply claims.
 */
const thumbOf = (id: number) =>
  (one(t.db, 'SELECT thumb FROM users WHERE id = ?', id) as { thumb: string | null }).thumb;

describe('user/Updateprofile', () => {
  it('stores the JPEG under a generated name, sets the photo, and serves it; a new photo replaces the old file', async () => {
    t = makeTestApp();
    const { id, token } = signedIn();
    const bytes = await realJpeg(400, 300, { exif: true });
    // Makes sure that the sample really has EXIF data; without it, the later check that the data
    // is gone would prove nothing.
    expect((await sharp(bytes).metadata()).exif).toBeDefined();
    // The name sent along tries to climb out of the folder. The generated name expected below
    // shows that it has no influence on the path.
    const res = await updatePhoto(token, {
      Img: PHOTO_PREFIX + bytes.toString('base64'),
      name: '../../escape.jpg',
    });
    const reply = res.json();
    expect(reply).toMatchObject({ Status: true, Message: ACCOUNT_MESSAGES.photoUpdated });
    const thumb = thumbOf(id);
    expect(thumb).toMatch(/^uploads\/profile\/[A-Za-z0-9_-]{24}\.jpg$/);
    expect(reply.Result).toEqual({ Thumb: thumb, ProfilePic: thumb });
    // The stored path begins with "uploads/", which stands for uploadDir on disk, so that part is
    // cut off before joining.
    const file = path.join(t.settings.uploadDir, String(thumb).slice('uploads/'.length));
    // Decoded and written again: the same picture, without the camera's data or position.
    const stored = fs.readFileSync(file);
    const meta = await sharp(stored).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: 400, height: 300 });
    expect(meta.exif).toBeUndefined();
    // Searches the raw bytes as well, in case the text survived somewhere that the metadata reader
    // does not report.
    expect(stored.includes('secret-owner')).toBe(false);
    // This request sends no token: a stored photo can be fetched without a session.
    const served = await t.app.inject({ method: 'GET', url: `/${thumb}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    const profile = (
      await t.app.inject({ method: 'GET', url: '//api/user/Profile', headers: { token } })
    ).json();
    expect(profile.Result).toMatchObject({ Thumb: thumb, ProfilePic: thumb });

    const again = await updatePhoto(token, {
      Img: PHOTO_PREFIX + (await realJpeg(200, 200)).toString('base64'),
    });
    expect(again.json().Status).toBe(true);
    expect(thumbOf(id)).not.toBe(thumb);
    // Both the replaced file and the count in the folder are checked, so a leftover under another
    // name would be noticed too.
    expect(fs.existsSync(file)).toBe(false);
    expect(fs.readdirSync(path.join(t.settings.uploadDir, 'profile'))).toHaveLength(1);
  });

  // The two jpegBytes cases show the order of the checks. A header that claims 100 × 100 with no
  // picture behind it is unreadable, but one that claims 8000 × 8000 is too large, so the size is
  // judged before the picture is decoded.
  it.each<[string, unknown, string]>([
    ['no photo', {}, PHOTO_MESSAGES.missing],
    [
      'a PNG data URL',
      { Img: `data:image/png;base64,${jpegBytes(10, 10).toString('base64')}` },
      PHOTO_MESSAGES.notJpeg,
    ],
    [
      'an SVG labelled as JPEG',
      { Img: PHOTO_PREFIX + Buffer.from('<svg onload="alert(1)"/>').toString('base64') },
      PHOTO_MESSAGES.notJpeg,
    ],
    ['broken Base64', { Img: `${PHOTO_PREFIX}@@@@` }, PHOTO_MESSAGES.unreadable],
    [
      'a JPEG header with no picture behind it',
      { Img: PHOTO_PREFIX + jpegBytes(100, 100).toString('base64') },
      PHOTO_MESSAGES.unreadable,
    ],
    [
      'a huge picture',
      { Img: PHOTO_PREFIX + jpegBytes(8000, 8000).toString('base64') },
      PHOTO_MESSAGES.tooLarge,
    ],
  ])('refuses %s with a message and keeps the old photo', async (_, body, message) => {
    t = makeTestApp();
    const { id, token } = signedIn({ thumb: 'uploads/profile/old.jpg' });
    const res = await updatePhoto(token, body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Status: false, Message: message });
    expect(thumbOf(id)).toBe('uploads/profile/old.jpg');
    // The folder does not even exist afterwards, so a refused upload has written nothing there.
    expect(fs.existsSync(path.join(t.settings.uploadDir, 'profile'))).toBe(false);
  });

  it('takes a photo body over the usual 1 MiB limit, and refuses bodies over its own with 413', async () => {
    t = makeTestApp();
    const { token } = signedIn();
    // Noise compresses badly, which brings a 900 × 900 picture over 1 MiB; the next line checks
    // that it did. Base64 then makes the body about a third larger still.
    const large = await realJpeg(900, 900, { noise: true });
    expect(large.length).toBeGreaterThan(1024 * 1024);
    const ok = await updatePhoto(token, { Img: PHOTO_PREFIX + large.toString('base64') });
    expect(ok.json().Status).toBe(true);
    // The length comes to 3355443.2, and repeat drops the fraction. The content is no picture, but
    // the body limit must refuse it before that matters.
    const tooBig = await updatePhoto(token, { Img: PHOTO_PREFIX + 'A'.repeat(3.2 * 1024 * 1024) });
    expect(tooBig.statusCode).toBe(413);
    expect(tooBig.json().Status).toBe(false);
  });

  it('keeps exactly the last of many photos sent at once, deleting each photo it replaced', async () => {
    t = makeTestApp();
    const { id, token } = signedIn();
    // The widths run from 40 to 51, so the twelve pictures are all different.
    const photos = await Promise.all(Array.from({ length: 12 }, (_, i) => realJpeg(40 + i, 40)));
    // The uploads overlap on purpose. If two of them read the same old path before either wrote
    // its own, one file would be left without a row that names it.
    const replies = await Promise.all(
      photos.map((bytes) => updatePhoto(token, { Img: PHOTO_PREFIX + bytes.toString('base64') })),
    );
    for (const reply of replies) expect(reply.json().Status).toBe(true);
    const files = fs.readdirSync(path.join(t.settings.uploadDir, 'profile'));
    // One file must remain and it must be the one the user's row names, whichever upload came
    // last.
    expect(files).toEqual([String(thumbOf(id)).slice('uploads/profile/'.length)]);
  });

  it('asks for a sign-in first', async () => {
    t = makeTestApp();
    const res = await updatePhoto('not-a-token', {
      Img: PHOTO_PREFIX + jpegBytes(10, 10).toString('base64'),
    });
    expect(res.json()).toEqual({ Status: false, Message: 'Please login again.' });
  });
});

describe('user/Wallet', () => {
  it("sends the balance as a number in Message and the user's own entries, newest first", async () => {
    t = makeTestApp();
    const asha = signedIn();
    const rohan = signedIn();
    // Takes rupees and stores paise, so 250.5 becomes 25050; rounding removes any floating-point
    // remainder. It writes the row directly in order to set created_at.
    const add = (userId: number, amount: number, heading: string, at: string) =>
      execute(
        t.db,
        'INSERT INTO wallet_entries (user_id, amount_paise, heading, created_at) VALUES (?, ?, ?, ?)',
        userId,
        Math.round(amount * 100),
        heading,
        at,
      );
    // The entries are not inserted in date order: the one of 15 January comes last but belongs in
    // the middle of the answer.
    add(asha.id, 100, 'welcome bonus', '2025-01-01T10:00:00.000Z');
    add(asha.id, 250.5, 'added to your wallet', '2025-02-01T10:00:00.000Z');
    add(asha.id, -80, 'used for order #3', '2025-01-15T10:00:00.000Z');
    // This is the newest entry of all, so if it leaked it would head the list and change the
    // balance.
    add(rohan.id, 999, 'not Asha’s', '2025-03-01T10:00:00.000Z');
    const reply = (
      await t.app.inject({ method: 'GET', url: '//api/user/Wallet', headers: { token: asha.token } })
    ).json();
    // The balance is 100 + 250.5 − 80 = 270.5, and it is sent as a number in the field that
    // carries text elsewhere.
    expect(reply).toEqual({
      Status: true,
      Message: 270.5,
      Result: [
        { Amount: 250.5, Heading: 'added to your wallet', Date: '2025-02-01T10:00:00.000Z' },
        { Amount: -80, Heading: 'used for order #3', Date: '2025-01-15T10:00:00.000Z' },
        { Amount: 100, Heading: 'welcome bonus', Date: '2025-01-01T10:00:00.000Z' },
      ],
    });
  });

  it('gives an empty wallet a balance of 0 and no entries', async () => {
    t = makeTestApp();
    const { token } = signedIn();
    const reply = (
      await t.app.inject({ method: 'GET', url: '//api/user/Wallet', headers: { token } })
    ).json();
    expect(reply).toEqual({ Status: true, Message: 0, Result: [] });
  });
});

describe('user/addmoney/', () => {
  // An undefined amount leaves the parameter out of the address, while an empty string sends it
  // without a value.
  const addMoney = async (token: string, amount?: string) =>
    (
      await t.app.inject({
        method: 'GET',
        url: '//api/user/addmoney/',
        query: amount === undefined ? {} : { amount },
        headers: { token },
      })
    ).json();

  // Blank input gets its own message. "1e3" is refused although JavaScript would read it as 1000,
  // and "10.555" has one decimal too many. The last two values lie one paisa outside the limits of
  // ₹10 and ₹50000.
  it.each<[string | undefined, string]>([
    [undefined, ACCOUNT_MESSAGES.noAmount],
    ['', ACCOUNT_MESSAGES.noAmount],
    ['  ', ACCOUNT_MESSAGES.noAmount],
    ['abc', ACCOUNT_MESSAGES.badAmount],
    ['-10', ACCOUNT_MESSAGES.badAmount],
    ['1e3', ACCOUNT_MESSAGES.badAmount],
    ['10.555', ACCOUNT_MESSAGES.badAmount],
    ['9.99', 'Please add at least ₹10.'],
    ['50000.01', 'You can add at most ₹50000 at a time.'],
  ])('refuses the amount %j with a message and creates no payment', async (amount, message) => {
    t = makeTestApp();
    const { token } = signedIn();
    expect(await addMoney(token, amount)).toEqual({ Status: false, Message: message });
    expect(all(t.db, 'SELECT id FROM payments')).toEqual([]);
  });

  // Both limits are themselves allowed, and spaces around the number are ignored.
  it.each([
    ['10', 10],
    [' 250.50 ', 250.5],
    ['50000', 50000],
  ])('accepts %j as a pending top-up of ₹%d with a hosted page path', async (typed, amount) => {
    t = makeTestApp();
    const { id, token } = signedIn();
    const reply = await addMoney(token, typed);
    expect(reply.Status).toBe(true);
    expect(reply.Result).toMatch(/^Home\/Pay\/[A-Za-z0-9_-]+$/);
    // Dividing by 100.0 and not by 100 keeps SQLite from dividing whole numbers: 25050 paise must
    // come out as 250.5.
    expect(all(t.db, 'SELECT user_id, kind, amount_paise / 100.0 AS amount, status FROM payments')).toEqual([
      { user_id: id, kind: 'topup', amount, status: 'pending' },
    ]);
    // A pending payment must not count towards the balance.
    expect(walletBalance(t.db, id)).toBe(0);
  });

  it('follows the limits the operator sets', async () => {
    t = makeTestApp();
    const { token } = signedIn();
    // The limits are changed after the app was built, so the route must read them again when a
    // request comes in.
    setAppSetting(t.db, 'wallet_topup_max', '100');
    setAppSetting(t.db, 'wallet_topup_min', '50');
    expect((await addMoney(token, '150')).Message).toBe('You can add at most ₹100 at a time.');
    expect((await addMoney(token, '40')).Message).toBe('Please add at least ₹50.');
    expect((await addMoney(token, '60')).Status).toBe(true);
  });

  // Sends the empty form post that a button on the payment page would send; pagePath has no
  // leading slash, so one is added.
  const press = (pagePath: string, action: 'confirm' | 'cancel') =>
    t.app.inject({
      method: 'POST',
      url: `/${pagePath}/${action}`,
      payload: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('a paid top-up credits the wallet once, however often the page is used afterwards', async () => {
    t = makeTestApp();
    const { id, token } = signedIn();
    // This amount is in paise: 4000 is ₹40. With the top-up of ₹250 the balance must be 290, so a
    // second credit would show as 540.
    addWalletEntry(t.db, { userId: id, amount: 4000, heading: 'welcome bonus' });
    const { Result: pagePath } = await addMoney(token, '250');
    expect((await t.app.inject({ method: 'GET', url: `/${pagePath}` })).statusCode).toBe(200);
    const paid = await press(pagePath, 'confirm');
    // A 303 makes the browser load the result page with GET, so reloading that page does not post
    // the form again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toContain('/Home/Success');
    // Once the payment is settled, further presses must neither credit it again nor take the money
    // back.
    for (const action of ['confirm', 'confirm', 'cancel'] as const) await press(pagePath, action);
    const wallet = (
      await t.app.inject({ method: 'GET', url: '//api/user/Wallet', headers: { token } })
    ).json();
    expect(wallet.Message).toBe(290);
    // Filtering by heading leaves out the welcome bonus; the array must then match in length too,
    // so a second top-up entry would fail.
    expect(wallet.Result.filter((e: { Heading: string }) => e.Heading === TOP_UP_HEADING)).toMatchObject([
      { Amount: 250 },
    ]);
  });

  it('a failed top-up credits nothing, also when "Pay" is pressed on the old page afterwards', async () => {
    t = makeTestApp();
    const { id, token } = signedIn();
    const { Result: pagePath } = await addMoney(token, '500');
    const failed = await press(pagePath, 'cancel');
    expect(failed.headers.location).toContain('/Home/Failed');
    // The page stays reachable after the failure, but a failed payment is final: pressing "Pay"
    // may change neither the balance nor the status.
    await press(pagePath, 'confirm');
    expect(walletBalance(t.db, id)).toBe(0);
    expect(all(t.db, 'SELECT status FROM payments')).toEqual([{ status: 'failed' }]);
  });
});
