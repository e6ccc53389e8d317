import { afterEach, describe, expect, it } from 'vitest';
import { type ReplyOf, type ScriptedReply, unchecked } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { TAB_STAND_IN, type TabStandIn, withTabStandIn } from '../../testing/stand-ins';
import { textOf } from '../../testing/text';
import { nativeInput, typeInto } from '../phonenumber/typing';
import type { OtpPage } from './otp.page';

const MOBILE = '9876543210';
let harness: Harness;
afterEach(() => harness.dispose());

/** The login screen with the code screen above it, as after a sent code. */
async function codeScreen(store: Record<string, string> = { device_id: 'device-1' }) {
  harness = createHarness({ resolve: withTabStandIn });
  // Values are written before any screen exists, so lookups made while a screen loads find them
  // too.
  for (const [key, value] of Object.entries(store)) await harness.platform.store.set(key, value);
  // The phone number screen lies underneath so that the sign-in cases can prove the whole stack is
  // replaced, not just the top screen.
  await harness.show('PhonenumberPage');
  await harness.root.push('OtpPage', { mobile: MOBILE });
  await harness.settle();
  const screen = harness.screen<OtpPage>('page-otp');
  // Typing has to reach the native input inside ion-input, so that element is returned along with
  // the screen.
  return { screen, input: nativeInput(screen) };
}

async function submit(screen: OtpPage) {
  screen.querySelector<HTMLElement>('ion-fab-button')?.click();
  await harness.settle();
}

async function resend(screen: OtpPage) {
  screen.querySelector<HTMLElement>('.resend')?.click();
  await harness.settle();
}

/**
 * Builds an accepted reply around a status word. Omitting UserType leaves out the user altogether;
 * a null key is kept as null, whereas an omitted one becomes "new-token". The unchecked wrapper
 * lets cases carry values the declared types would reject.
 */
function signIn(
  Message: string,
  UserType?: unknown,
  key: unknown = 'new-token',
): ReplyOf<'POST auth/ValidateOtp'> {
  return {
    Status: true,
    Message,
    Result: unchecked({ user: UserType === undefined ? undefined : { Id: 4, UserType }, token: { key } }),
  };
}

describe('OtpPage', () => {
  it('shows its field with the resend control and an enabled submit', async () => {
    const { screen, input } = await codeScreen();
    expect(textOf(screen.querySelector('h1'))).toBe('Enter 4 digit otp');
    expect(screen.querySelector('ion-input')?.label).toBe('OTP');
    expect(input.placeholder).toBe('Enter OTP');
    // A numeric keypad, and the phone may offer the code from its text message.
    expect([input.type, input.inputMode, input.autocomplete]).toEqual(['text', 'numeric', 'one-time-code']);
    // The resend control is drawn in the field's frame but is no part of its label: the field is
    // named "OTP" alone, and its label holds nothing after the code.
    expect(textOf(screen.querySelector('.resend'))).toBe('RESEND OTP');
    expect(screen.querySelector('ion-input .resend, ion-input button')).toBeNull();
    expect(textOf(screen.querySelector('ion-input label'))).not.toMatch(/RESEND/);
    expect(screen.querySelector<HTMLIonFabButtonElement>('ion-fab-button')?.disabled).toBe(false);
  });

  it.each([
    ['the usual text size', 1],
    ['text at 200 %', 2],
  ])('shows the whole code beside the resend control (%s)', async (_, scale) => {
    document.documentElement.style.fontSize = `${scale * 100}%`;
    try {
      const { screen, input } = await codeScreen();
      await typeInto(input, '4321');
      // The frame the field is drawn in.
      const field = screen.querySelector('ion-input .input-wrapper') as HTMLElement;
      const button = screen.querySelector('.resend') as HTMLElement;
      expect(input.scrollWidth).toBeLessThanOrEqual(input.clientWidth);
      // Inside the field's frame, clear of the code typed and of the frame's floating label.
      const [box, control, typed] = [field, button, input].map((e) => e.getBoundingClientRect()) as [
        DOMRect,
        DOMRect,
        DOMRect,
      ];
      expect(control.right).toBeLessThanOrEqual(box.right + 1);
      expect(control.left).toBeGreaterThanOrEqual(typed.right - 1);
      expect(control.top).toBeGreaterThanOrEqual(box.top);
      expect(control.bottom).toBeLessThanOrEqual(box.bottom + 1);
      // A finger anywhere on the control lands on it, not on the field drawn under it.
      const corners = [
        [control.left + 2, control.top + 2],
        [control.right - 2, control.bottom - 2],
        [control.left + control.width / 2, control.top + control.height / 2],
      ];
      for (const [x, y] of corners)
        expect(button.contains(document.elementFromPoint(x ?? 0, y ?? 0))).toBe(true);
      const text = textOf(button);
      expect(text).toBe('RESEND OTP');
      const range = document.createRange();
      range.selectNodeContents(button);
      expect(range.getBoundingClientRect().width).toBeLessThanOrEqual(
        button.getBoundingClientRect().width + 1,
      );
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });

  it('toasts and sends nothing for fewer than 4 characters', async () => {
    const { screen, input } = await codeScreen();
    await typeInto(input, '123');
    await submit(screen);
    expect(harness.feedback.toasts).toEqual(['Please enter valid otp']);
    expect(harness.api.requests).toEqual([]);
  });

  // The last two columns are the expected FireToken and DeviceUuid. In the second case the space
  // counts as a character and must survive, as the code is not trimmed or filtered.
  it.each([
    [
      'a 4-digit code, with the device values',
      '4321',
      { device_id: 'dev-9', firetoken: 'fire-1' },
      'fire-1',
      'dev-9',
    ],
    [
      'a 6-character code as typed, no push registration yet',
      '12 345',
      { device_id: 'dev-9' },
      null,
      'dev-9',
    ],
    ['no device values at all', '0000', {}, null, null],
  ])('sends %s', async (_name, pin, store, FireToken, DeviceUuid) => {
    // A token is stored in every case, so the missing Token header checked below shows that it was
    // left out deliberately and not simply unavailable.
    const { screen, input } = await codeScreen({ token: 'stored', ...store });
    // This word is not a known one, so the screen stays put and the test is about the request
    // alone.
    harness.api.on('POST auth/ValidateOtp', { Status: true, Message: 'unknown' });
    await typeInto(input, pin);
    await submit(screen);
    const sent = harness.api.last('POST auth/ValidateOtp');
    // Comparing the raw text is stricter than comparing parsed JSON: it fixes the order of the
    // keys and requires absent device values to appear as null.
    expect(sent?.body).toBe(JSON.stringify({ mobile: MOBILE, Password: pin, FireToken, DeviceUuid }));
    expect(sent?.headers.Token).toBeUndefined();
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
  });

  // Both city words lead to the same screen with the same parameters, and a user type of 0 is
  // accepted as number or text.
  it.each<[string, ReplyOf<'POST auth/ValidateOtp'>, string, Record<string, unknown>]>([
    ['LOG', signIn('LOG', 0), TAB_STAND_IN, {}],
    ['LOG with the text "0"', signIn('LOG', '0'), TAB_STAND_IN, {}],
    ['ACTIVE', signIn('ACTIVE', 0), TAB_STAND_IN, {}],
    ['NOTACTIVE', signIn('NOTACTIVE', 0), 'page-notactive', {}],
    ['SelectCityPage', signIn('SelectCityPage', 0), 'page-city', { data: 'citypage' }],
    ['CityPage', signIn('CityPage', '0'), 'page-city', { data: 'citypage' }],
  ])('%s stores the token and makes the root', async (_name, reply, tag, params) => {
    const { screen, input } = await codeScreen({ token: 'old-token' });
    harness.api.on('POST auth/ValidateOtp', reply);
    // Answers the city list in case the new root asks for it; the other cases leave this script
    // unused.
    harness.api.on('info/SelectCityList', { Status: true, Result: [] });
    await typeInto(input, '4321');
    await submit(screen);
    expect(harness.platform.store.values.get('token')).toBe('new-token');
    const root = harness.screen(tag);
    expect(root.params).toEqual(params);
    if (tag === TAB_STAND_IN) expect((root as TabStandIn).tokenWhenShown).toBe('new-token');
    // Both earlier screens must have left the document, which a mere push would not achieve.
    expect(document.querySelector('page-otp')).toBeNull();
    expect(document.querySelector('page-phonenumber')).toBeNull();
    expect(harness.feedback.toasts).toEqual([]);
  });

  // The rows stop at different checks in signInStep: the user type, the missing user, the unknown
  // word and the null token. Without a Result there is no user either, so the last row already
  // ends at the user check.
  it.each<[string, ReplyOf<'POST auth/ValidateOtp'>]>([
    ['LOG for user type 1', signIn('LOG', 1)],
    ['LOG for user type "2"', signIn('LOG', '2')],
    ['CityPage without a user', signIn('CityPage')],
    ['an unknown word', signIn('HOME', 0)],
    ['LOG without a token', signIn('LOG', 0, null)],
    ['LOG without a Result', { Status: true, Message: 'LOG' }],
  ])('%s changes nothing', async (_name, reply) => {
    const { screen, input } = await codeScreen({ token: 'old-token' });
    harness.api.on('POST auth/ValidateOtp', reply);
    await typeInto(input, '4321');
    await submit(screen);
    // The old token was stored beforehand to show that a rejected sign-in neither replaces nor
    // removes it.
    expect(harness.platform.store.values.get('token')).toBe('old-token');
    expect(harness.screen('page-otp')).toBe(screen);
    expect(screen.isShown).toBe(true);
    expect(harness.feedback.toasts).toEqual([]);
  });

  it('REG opens profile setup with the code-check record and stores no token', async () => {
    const { screen, input } = await codeScreen({ device_id: 'dev-3' });
    // Null user and token do no harm here, because REG is handled before either is looked at.
    harness.api.on('POST auth/ValidateOtp', {
      Status: true,
      Message: 'REG',
      Result: unchecked({ user: null, token: null }),
    });
    await typeInto(input, '4321');
    await submit(screen);
    // The parameters equal the record that was sent; FireToken is null since only device_id was
    // stored.
    expect(harness.screen('page-profilesetup').params).toEqual({
      mobile: MOBILE,
      Password: '4321',
      FireToken: null,
      DeviceUuid: 'dev-3',
    });
    expect(harness.platform.store.values.has('token')).toBe(false);
    // Going back reveals the same screen instance, still holding the code, so the user need not
    // type it again.
    await harness.root.pop();
    await harness.settle();
    expect(nativeInput(screen).value).toBe('4321');
  });

  // A refusal is toasted with the backend's message, while a network failure adds no toast on this
  // screen; in both cases the loading indicator has to close.
  it.each<[string, ScriptedReply, string[]]>([
    ['refused', { Status: false, Message: 'Invalid OTP.' }, ['Invalid OTP.']],
    ['failed', { fail: 'network' }, []],
  ])('stays with the code when %s', async (_name, reply, toasts) => {
    const { screen, input } = await codeScreen();
    harness.api.on('POST auth/ValidateOtp', reply);
    await typeInto(input, '9999');
    await submit(screen);
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(input.value).toBe('9999');
    expect(harness.platform.store.values.has('token')).toBe(false);
    expect(harness.screen('page-otp')).toBe(screen);
  });

  it.each<[string, ScriptedReply, string[]]>([
    [
      'sent',
      { Status: true, Message: 'OTP sent to your mobile number.' },
      ['OTP sent to your mobile number.'],
    ],
    ['refused', { Status: false, Message: 'Too many OTP requests.' }, ['Too many OTP requests.']],
    ['failed', { fail: 'network' }, []],
  ])('resend %s: toasts the reply and keeps the code', async (_name, reply, toasts) => {
    const { screen, input } = await codeScreen({ token: 'stored' });
    harness.api.on('POST auth/login', reply);
    // Two characters would be too few to submit, which shows that resending does not depend on the
    // code.
    await typeInto(input, '12');
    await resend(screen);
    const sent = harness.api.last('POST auth/login');
    expect(sent?.json).toEqual({ mobile: MOBILE });
    // The stored token is not attached to this request either.
    expect(sent?.headers.Token).toBeUndefined();
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(input.value).toBe('12');
  });

  // Each tap is settled before the next, so this covers repeated requests one after another, not
  // overlapping ones.
  it('resends as often as tapped', async () => {
    const { screen } = await codeScreen();
    harness.api.on('POST auth/login', { Status: true, Message: 'sent' });
    await resend(screen);
    await resend(screen);
    await resend(screen);
    expect(harness.api.sent('POST auth/login')).toHaveLength(3);
  });
});
