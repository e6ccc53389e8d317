/*
 * Runs the registration screen in a harness with scripted backend replies, a settable store and
 * recorded toasts. The setup function fills the store, stacks the three sign-up screens and hands
 * back the form's controls; each test then scripts a reply, types and taps, and reads what was
 * sent, stored or shown. The harness variable is replaced by every setup and disposed after each
 * test, so a test must call setup before it touches the harness. Replies are scripted before the
 * tap that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { TAB_STAND_IN, withTabStandIn } from '../../testing/stand-ins';
import { textOf } from '../../testing/text';
import { nativeInput, typeInto } from '../phonenumber/typing';
import type { ProfilesetupPage } from './profilesetup.page';

/**
 * FireToken is null here, yet one case below stores 'fire-1' and expects it in the request, so the
 * value sent comes from the store and not from this record. The mobile number does reach the
 * request, under the key Mobile.
 */
const RECORD = { mobile: '9876543210', Password: '4321', FireToken: null, DeviceUuid: 'dev-1' };
let harness: Harness;
afterEach(() => harness.dispose());

/** Login, code and profile setup on the root stack, as after a "REG" answer. */
async function setup(store: Record<string, string> = { device_id: 'dev-1' }) {
  harness = createHarness({ resolve: withTabStandIn });
  // The store is filled before the first screen is shown, so that whatever reads it while opening
  // already finds the values.
  for (const [key, value] of Object.entries(store)) await harness.platform.store.set(key, value);
  // The order of the stack matters: closing must uncover the code screen, and a successful
  // registration must clear all three screens, not just the top one.
  await harness.show('PhonenumberPage');
  await harness.root.push('OtpPage', { mobile: RECORD.mobile });
  await harness.root.push('ProfilesetupPage', RECORD);
  await harness.settle();
  const screen = harness.screen<ProfilesetupPage>('page-profilesetup');
  const register = screen.querySelector<HTMLIonButtonElement>('ion-button.register');
  // Failing here names the missing button; it also narrows the type, so the tests get a non-null
  // element.
  if (!register) throw new Error('no register button');
  return { screen, input: nativeInput(screen), register };
}

describe('ProfilesetupPage', () => {
  it('shows its texts, the Name field and a disabled REGISTER until a name is typed', async () => {
    const { screen, input, register } = await setup();
    expect(textOf(screen.querySelector('h1'))).toBe('Create an account');
    expect(textOf(screen.querySelector('p.lead'))).toBe('Please provide full and accurate information below');
    expect(screen.querySelector('ion-input')?.label).toBe('Name');
    expect(input.placeholder).toBe('');
    expect(register.disabled).toBe(true);
    // Two blanks are enough to enable the button, so its state depends on the raw text and not on
    // a trimmed one.
    await typeInto(input, '  ');
    await harness.settle();
    expect(register.disabled).toBe(false);
  });

  it('toasts and sends nothing when submitted empty', async () => {
    const { input } = await setup();
    // Enter reaches the submit path without the button, which is still disabled. The empty check
    // must therefore exist there too.
    await typeInto(input, '{Enter}');
    await harness.settle();
    expect(harness.feedback.toasts).toEqual(['All field are mandatory']);
    expect(harness.api.requests).toEqual([]);
  });

  it.each([
    ['with the device values', { device_id: 'dev-1', firetoken: 'fire-1' }, 'fire-1', 'dev-1'],
    ['without a push registration', { device_id: 'dev-1' }, null, 'dev-1'],
  ])('sends the registration record %s', async (_name, store, FireToken, DeviceUuid) => {
    const { input, register } = await setup(store);
    // A refusal keeps the screen open, which is enough here because the request alone is examined.
    harness.api.on('POST auth/UserRegistration', { Status: false, Message: 'No' });
    await typeInto(input, 'Meera  Iyer ');
    await harness.tap(register);
    const sent = harness.api.last('POST auth/UserRegistration');
    // Comparing the JSON text, not a parsed object, also pins the order of the keys, the double
    // and trailing blanks of the name, and a null FireToken, which would vanish from the text if
    // it were undefined.
    expect(sent?.body).toBe(
      JSON.stringify({ Mobile: '9876543210', Name: 'Meera  Iyer ', RefCode: '', FireToken, DeviceUuid }),
    );
    // No token has been stored at this point, so the request must go out without the header.
    expect(sent?.headers.Token).toBeUndefined();
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
  });

  it('stores the token before data:change, whose profile request carries it, then roots the tab shell', async () => {
    const { input, register } = await setup();
    harness.api.on('POST auth/UserRegistration', {
      Status: true,
      Message: 'ok',
      Result: { token: { key: 'tk-9' } },
    });
    harness.api.on('user/Profile', { Status: true, Result: { Name: 'Meera' } });
    const seen: Array<{ payload: string; token: string | undefined }> = [];
    // Reloads the profile the way the root component does on data:change.
    harness.services.events.subscribe('data:change', (payload) => {
      // The store is read at the moment the event arrives. If the page published first and stored
      // afterwards, this would record undefined instead of 'tk-9'.
      seen.push({ payload, token: harness.platform.store.values.get('token') });
      void harness.services.get.MyProfile();
    });
    await typeInto(input, 'Meera');
    await harness.tap(register);
    // One entry in the list also proves that the event was published once.
    expect(seen).toEqual([{ payload: 'test', token: 'tk-9' }]);
    expect(harness.api.last('user/Profile')?.headers.Token).toBe('tk-9');
    expect(document.querySelector(TAB_STAND_IN)).not.toBeNull();
    // An empty result shows that the sign-up screens were removed and not merely covered, so there
    // is no way back into them.
    expect(document.querySelectorAll('page-profilesetup, page-otp, page-phonenumber')).toHaveLength(0);
  });

  it.each<[string, ScriptedReply, string[]]>([
    [
      'refused',
      { Status: false, Message: 'Please verify your mobile number with the OTP first.' },
      ['Please verify your mobile number with the OTP first.'],
    ],
    [
      'accepted without a token',
      { Status: true, Message: 'Registration successful.' },
      ['Registration successful.'],
    ],
    ['failed', { fail: 'network' }, []],
  ])('stores nothing and stays when %s', async (_name, reply, toasts) => {
    const { screen, input, register } = await setup();
    // Counts events so that a data:change published without a stored token is caught.
    let changes = 0;
    harness.services.events.subscribe('data:change', () => {
      changes += 1;
    });
    harness.api.on('POST auth/UserRegistration', reply);
    await typeInto(input, 'Meera');
    await harness.tap(register);
    // The two answered cases toast the backend's own message, while the network failure expects no
    // toast at all.
    expect(harness.feedback.toasts).toEqual(toasts);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(harness.platform.store.values.has('token')).toBe(false);
    expect(changes).toBe(0);
    // The comparison is by identity: the same element must still be there, not a fresh copy, and
    // it must keep the typed name for another try.
    expect(harness.screen('page-profilesetup')).toBe(screen);
    expect(input.value).toBe('Meera');
  });

  it('closes back to the code screen', async () => {
    const { screen } = await setup();
    const close = screen.querySelector<HTMLElement>('.close-button');
    if (!close) throw new Error('no close button');
    await harness.tap(close);
    expect(document.querySelector('page-profilesetup')).toBeNull();
    expect(harness.screen('page-otp').isShown).toBe(true);
    expect(harness.platform.store.values.has('token')).toBe(false);
  });
});
