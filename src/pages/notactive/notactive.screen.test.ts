import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

const STORED = { token: 'tk/+ 1', firetoken: 'fire-1', city_id: 'Pune', device_id: 'dev-1' };

async function notActive() {
  harness = createHarness();
  for (const [key, value] of Object.entries(STORED)) await harness.platform.store.set(key, value);
  const screen = await harness.show('NotactivePage');
  return screen;
}

async function logout() {
  document.querySelector<HTMLElement>('page-notactive .logout-button')?.click();
  await harness.settle();
}

describe('NotactivePage', () => {
  it('shows the logo, the waiting picture, its text and only the Logout control', async () => {
    const screen = await notActive();
    expect([...screen.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/imgs/logo-final.png',
      'assets/imgs/waiting.svg',
    ]);
    expect(textOf(screen.querySelector('p'))).toBe('Please wait untill your registration is process.');
    expect([...screen.querySelectorAll('ion-button')].map((b) => textOf(b))).toEqual(['Logout']);
    expect(screen.querySelector('ion-header')).toBeNull();
    expect(harness.api.requests).toEqual([]);
  });

  it('forgets the token and push registration only after the backend confirmed, then shows the login', async () => {
    await notActive();
    harness.api.hold('POST auth/Logout');
    await logout();
    const sent = harness.api.last('POST auth/Logout');
    expect(sent?.query.get('tkn')).toBe('tk/+ 1');
    expect(sent?.headers.Token).toBe('tk/+ 1');
    expect(sent?.body).toBe('');
    expect(harness.feedback.loadingTexts).toEqual(['Please Wait..']);
    expect(harness.platform.store.values.get('token')).toBe('tk/+ 1');
    harness.api.release('POST auth/Logout', { Status: true, Message: 'Logout successfully.' });
    await harness.settle();
    expect(Object.fromEntries(harness.platform.store.values)).toEqual({
      city_id: 'Pune',
      device_id: 'dev-1',
    });
    expect(document.querySelector('page-phonenumber')).not.toBeNull();
    expect(document.querySelector('page-notactive')).toBeNull();
    expect(harness.dialogs.calls).toEqual([]);
  });

  it.each<[string, ScriptedReply, string, boolean]>([
    ['refused', { Status: false, Message: 'Please login again.' }, 'Please login again.', false],
    ['failed', { fail: 'network' }, 'Somthing went wrong', true],
    ['answered with 500', { fail: 500 }, 'Somthing went wrong', true],
  ])('stays signed in when %s', async (_name, reply, toast, toastFirst) => {
    const screen = await notActive();
    harness.api.on('POST auth/Logout', reply);
    const close = vi.spyOn(harness.services.feedback, 'CloseLoading');
    const toasted = vi.spyOn(harness.services.feedback, 'ToastMessage');
    await logout();
    expect(harness.feedback.toasts).toEqual([toast]);
    // A failure is toasted before the indicator closes; a refusal after it.
    const [closedAt = 0] = close.mock.invocationCallOrder;
    const [toastedAt = 0] = toasted.mock.invocationCallOrder;
    expect(toastedAt < closedAt).toBe(toastFirst);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(Object.fromEntries(harness.platform.store.values)).toEqual(STORED);
    expect(harness.screen('page-notactive')).toBe(screen);
  });
});
