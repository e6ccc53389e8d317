import { afterEach, describe, expect, it } from 'vitest';
import { addWalletEntry, orderDebitHeading } from '../payments/wallet.ts';
import { credit, customer, makeLoggedTestApp, makeTestApp, type TestApp } from '../testing/index.ts';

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
