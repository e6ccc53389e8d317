import { afterEach, describe, expect, it } from 'vitest';
import { PICKUPED, progressMessage } from '../orders/progress.ts';
import { addWalletEntry, orderDebitHeading } from '../payments/wallet.ts';
import {
  createUser,
  credit,
  customer,
  makeLoggedTestApp,
  makeTestApp,
  signIn,
  type TestApp,
} from '../testing/index.ts';

let t: TestApp;
afterEach(() => t?.close());

const login = (payload: unknown, language?: string) =>
  t.app.inject({
    method: 'POST',
    url: '//api/auth/login',
    payload: payload as object,
    headers: language ? { 'accept-language': language } : {},
  });

describe('replies in the language asked for', () => {
  it.each<[string | undefined, unknown, string]>([
    [undefined, { mobile: '98765' }, 'Please enter a valid 10 digit mobile number.'],
    ['en-IN', { mobile: '98765' }, 'Please enter a valid 10 digit mobile number.'],
    ['hi-IN,en;q=0.8', { mobile: '98765' }, 'कृपया 10 अंकों का सही मोबाइल नंबर डालें।'],
    ['mr', { mobile: '98765' }, 'कृपया 10 अंकी योग्य मोबाइल नंबर टाका.'],
    // A schema's refusal, worded by the error handler, with the field in people's words.
    ['hi', {}, 'कृपया मोबाइल नंबर डालें।'],
    ['mr', {}, 'कृपया मोबाइल नंबर टाका.'],
    ['hi', { mobile: '9000012345' }, 'आपके मोबाइल नंबर पर OTP भेज दिया गया है।'],
  ])('Accept-Language %j: %j is told %j', async (language, body, message) => {
    t = makeTestApp({ otpFixedCode: '4321' });
    const reply = await login(body, language);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().Message).toBe(message);
  });

  it('sends the code by SMS in the language of the request', async () => {
    const logged = makeLoggedTestApp({ otpFixedCode: '4321' });
    t = logged;
    await login({ mobile: '9000012345' }, 'mr');
    await login({ mobile: '9000012346' });
    const texts = logged.lines.flatMap((line) => (JSON.parse(line).sms ? [JSON.parse(line).sms] : []));
    expect(texts).toEqual([
      expect.stringMatching(/^4321 हा तुमचा Velmora OTP आहे\. तो \d+ मिनिटांसाठी वैध आहे\.$/),
      expect.stringMatching(/^4321 is your Velmora OTP\. It is valid for \d+ minutes\.$/),
    ]);
  });

  it('words the wallet headings the service wrote, and keeps the others as written', async () => {
    t = makeTestApp();
    const asha = customer(t);
    credit(t.db, asha.userId, 100);
    addWalletEntry(t.db, { userId: asha.userId, amount: -4000, heading: orderDebitHeading(31) });
    const wallet = async (language: string) =>
      (
        await t.app.inject({
          method: 'GET',
          url: '//api/user/Wallet',
          headers: { token: asha.token, 'accept-language': language },
        })
      ).json();
    const headings = (reply: { Result: { Heading: string }[] }) =>
      reply.Result.map((entry) => entry.Heading).sort();
    expect(headings(await wallet('hi'))).toEqual(['test credit', 'ऑर्डर #31 के लिए इस्तेमाल हुए']);
    expect(headings(await wallet('en'))).toEqual(['test credit', 'used for order #31']);
    // The balance in Message is a number, not a text of ours.
    expect(String((await wallet('mr')).Message)).toBe('60');
  });
});

describe('push notifications', () => {
  it('reach each phone in the language its requests last asked for', async () => {
    t = makeTestApp();
    const userId = createUser(t.db);
    const phones: Record<string, string> = {};
    for (const [name, language] of [
      ['marathi', 'mr-IN'],
      ['hindi', 'hi'],
      ['english', 'en-GB'],
      ['silent', undefined],
    ] as const) {
      const registration = await t.app.inject({
        method: 'POST',
        url: '/devpush/register',
        payload: { installationId: `install-${name}` },
      });
      const { registrationId } = registration.json();
      phones[registrationId] = name;
      const token = signIn(t.db, userId, { fireToken: registrationId });
      const headers: Record<string, string> = { token, ...(language ? { 'accept-language': language } : {}) };
      await t.app.inject({ method: 'GET', url: '//api/user/Profile', headers });
    }
    expect(t.app.push.sendToUser(userId, 'Velmora', progressMessage(12, PICKUPED))).toBe(4);
    const sent = t.db.prepare('SELECT registration_id, title, message FROM push_outbox').all() as {
      registration_id: string;
      title: string;
      message: string;
    }[];
    expect(
      Object.fromEntries(sent.map((row) => [phones[row.registration_id], [row.title, row.message]])),
    ).toEqual({
      marathi: ['Velmora', 'तुमची ऑर्डर #12 वाटेत आहे'],
      hindi: ['Velmora', 'आपका ऑर्डर #12 रास्ते में है'],
      english: ['Velmora', 'Your order #12 is on its way'],
      silent: ['Velmora', 'Your order #12 is on its way'],
    });
  });
});

describe('the hosted payment pages', () => {
  async function topUpPage(language: string) {
    t = makeTestApp();
    const asha = customer(t);
    const headers = { token: asha.token, 'accept-language': language };
    const reply = await t.app.inject({ method: 'GET', url: '//api/user/addmoney?amount=1250', headers });
    const path = reply.json().Result as string;
    // The page opens in a browser that may say another language: the phone's choice holds.
    const page = await t.app.inject({
      method: 'GET',
      url: `/${path}`,
      headers: { 'accept-language': 'en-US' },
    });
    const cancelled = await t.app.inject({ method: 'POST', url: `/${path}/cancel`, payload: {} });
    const failed = await t.app.inject({ method: 'GET', url: cancelled.headers.location as string });
    return { page: page.body, failed: failed.body };
  }

  it.each<[string, string, string[], string[]]>([
    [
      'en-IN',
      'en',
      ['<title>Pay ₹1,250.00</title>', '>Amount to pay<', '>Pay<', '>Cancel<'],
      ['>Payment not completed<'],
    ],
    ['hi', 'hi', ['<title>₹1,250.00 का भुगतान करें</title>', '>रद्द करें<'], ['>भुगतान पूरा नहीं हुआ<', 'कोई पैसा नहीं']],
    ['mr-IN', 'mr', ['₹1,250.00', '>रद्द करा<'], ['>पेमेंट पूर्ण झाले नाही<']],
  ])('speak the language the phone asked for (%s)', async (asked, lang, onPage, onFailed) => {
    const { page, failed } = await topUpPage(asked);
    expect(page).toContain(`<html lang="${lang}">`);
    for (const text of onPage) expect(page).toContain(text);
    expect(failed).toContain(`<html lang="${lang}">`);
    for (const text of onFailed) expect(failed).toContain(text);
  });
});
