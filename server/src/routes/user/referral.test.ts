/*
 * Drives the refer-code endpoint over HTTP and then reads the database to see what it changed.
 * Each test calls customers() for a new app with two accounts and a token for Asha, sends the code
 * through apply(), and checks the reply together with the stored referrer and the wallets. The app
 * sits in a variable shared by the helpers, so customers() has to run before any of them. Refusals
 * are checked for their side effects too: no referrer, entry or balance may appear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { REFERRAL_MESSAGES } from '../../account/referral.ts';
import { all, one, setAppSetting } from '../../db/helpers.ts';
import { walletBalance } from '../../payments/wallet.ts';
import { createUser, execute, makeTestApp, signIn, type TestApp } from '../../testing/index.ts';

let t: TestApp;
// The optional call covers a test that fails before customers() has assigned an app.
afterEach(async () => t?.close());

const ASHA = '9876543210';
const ROHAN = '9123456780';

function customers() {
  t = makeTestApp();
  const asha = createUser(t.db, { mobile: ASHA, name: 'Asha Verma' });
  const rohan = createUser(t.db, { mobile: ROHAN, name: 'Rohan Mehta' });
  return { asha, rohan, token: signIn(t.db, asha) };
}

/** As the app sends it: the code in the query and, as plain text, in the body. */
async function apply(token: string, code: string, body: string = code) {
  // The address starts with two slashes, so these tests also need the server to accept that form.
  const res = await t.app.inject({
    method: 'POST',
    url: `//api/user/ApplyRefferal?RefferCocde=${encodeURIComponent(code)}`,
    headers: { token, 'content-type': 'text/plain' },
    payload: body,
  });
  // A refusal also answers 200, so callers tell success from failure by the Status field in the
  // reply.
  expect(res.statusCode).toBe(200);
  return res.json();
}

const referrerOf = (id: number) =>
  (
    one(t.db, 'SELECT referred_by_user_id FROM users WHERE id = ?', id) as {
      referred_by_user_id: number | null;
    }
  ).referred_by_user_id;

describe('user/ApplyRefferal', () => {
  it("applies another customer's number once and credits the bonus to both wallets", async () => {
    const { asha, rohan, token } = customers();
    // The spaces around the number must be ignored for this to succeed.
    expect(await apply(token, ` ${ROHAN} `)).toEqual({
      Status: true,
      Message: 'Refer code applied. ₹50 has been added to your wallet.',
    });
    expect(referrerOf(asha)).toBe(rohan);
    // Amounts are stored in paise; dividing by 100.0 turns 5000 into the 50 rupees named in the
    // message.
    expect(
      all(
        t.db,
        'SELECT user_id, amount_paise / 100.0 AS amount, heading FROM wallet_entries ORDER BY user_id',
      ),
    ).toEqual([
      { user_id: asha, amount: 50, heading: 'referral bonus for joining through Rohan M.' },
      { user_id: rohan, amount: 50, heading: 'referral bonus for inviting Asha V.' },
    ]);
    // The second attempt uses another valid customer's number, so the refusal can come only from
    // the referral Asha already has.
    const third = createUser(t.db, { mobile: '9000000009' });
    expect(await apply(token, '9000000009')).toEqual({ Status: false, Message: REFERRAL_MESSAGES.already });
    expect(referrerOf(asha)).toBe(rohan);
    // Both balances are still one bonus, 5000 paise, which shows the refused attempt paid nobody.
    expect([walletBalance(t.db, asha), walletBalance(t.db, rohan), walletBalance(t.db, third)]).toEqual([
      5000, 5000, 0,
    ]);
  });

  // Each row holds a label, the code in the query, the code in the body and the expected message.
  // The last row sends two different numbers, which must be refused rather than settled in favour
  // of one.
  it.each<[string, string, string, string]>([
    ['an empty code', '', '', REFERRAL_MESSAGES.empty],
    ['a code that is not a mobile number', 'FRIEND50', 'FRIEND50', REFERRAL_MESSAGES.invalid],
    ["the user's own number", ASHA, ASHA, REFERRAL_MESSAGES.own],
    ['a number without an account', '9999999999', '9999999999', REFERRAL_MESSAGES.invalid],
    ['a query and body that differ', ROHAN, '9000000001', REFERRAL_MESSAGES.unclear],
  ])('refuses %s with a clear message and changes nothing', async (_, code, body, message) => {
    const { asha, token } = customers();
    expect(await apply(token, code, body)).toEqual({ Status: false, Message: message });
    expect(referrerOf(asha)).toBeNull();
    expect(all(t.db, 'SELECT id FROM wallet_entries')).toEqual([]);
  });

  // The second value is spread into createUser, so the number does belong to an account. The reply
  // must still be the one used for an unknown number.
  it.each<[string, { active?: boolean; userType?: number }]>([
    ['a blocked customer', { active: false }],
    ['a staff account', { userType: 2 }],
  ])('refuses the number of %s as unknown and credits no one', async (_, account) => {
    const { asha, token } = customers();
    const other = createUser(t.db, { mobile: '9000000002', ...account });
    expect(await apply(token, '9000000002')).toEqual({ Status: false, Message: REFERRAL_MESSAGES.invalid });
    expect(referrerOf(asha)).toBeNull();
    expect([walletBalance(t.db, asha), walletBalance(t.db, other)]).toEqual([0, 0]);
  });

  // An empty side counts as absent and not as a conflict with the other side.
  it.each<[string, string, string]>([
    ['only in the query', ROHAN, ''],
    ['only in the body', '', ROHAN],
  ])('reads the code when it comes %s', async (_, code, body) => {
    const { asha, rohan, token } = customers();
    expect((await apply(token, code, body)).Status).toBe(true);
    expect(referrerOf(asha)).toBe(rohan);
  });

  it('refuses an account that registered with a refer code', async () => {
    const { rohan } = customers();
    const newcomer = createUser(t.db, { mobile: '9000000002' });
    // Writing the column directly gives the newcomer the state of an account that already has a
    // referrer. Asha's number is otherwise acceptable, so the existing referral alone causes the
    // refusal.
    execute(t.db, 'UPDATE users SET referred_by_user_id = ? WHERE id = ?', rohan, newcomer);
    expect(await apply(signIn(t.db, newcomer), ASHA)).toEqual({
      Status: false,
      Message: REFERRAL_MESSAGES.already,
    });
  });

  it('with the bonus set to 0 records the referral without wallet entries', async () => {
    const { asha, rohan, token } = customers();
    // Settings are written as text. With '0' the referral must still be stored, and the message is
    // the plain one without an amount.
    setAppSetting(t.db, 'referral_bonus', '0');
    expect(await apply(token, ROHAN)).toEqual({ Status: true, Message: REFERRAL_MESSAGES.applied });
    expect(referrerOf(asha)).toBe(rohan);
    expect(all(t.db, 'SELECT id FROM wallet_entries')).toEqual([]);
  });

  it('pays the bonus the operator sets', async () => {
    const { asha, rohan, token } = customers();
    setAppSetting(t.db, 'referral_bonus', '75');
    expect((await apply(token, ROHAN)).Message).toBe(
      'Refer code applied. ₹75 has been added to your wallet.',
    );
    // 75 rupees is 7500 paise, paid to each side in full and not split between them.
    expect([walletBalance(t.db, asha), walletBalance(t.db, rohan)]).toEqual([7500, 7500]);
  });

  it('asks for a sign-in first', async () => {
    // Called for the app it creates; the token it returns is left unused.
    customers();
    expect(await apply('bad-token', ROHAN)).toEqual({ Status: false, Message: 'Please login again.' });
  });
});
