import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedReply } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';
import type { PhonenumberPage } from './phonenumber.page';
import { nativeInput, typeInto } from './typing';

let harness: Harness;
afterEach(() => harness.dispose());

async function login() {
  harness = createHarness();
  const screen = await harness.show<PhonenumberPage>('PhonenumberPage');
  const input = nativeInput(screen);
  const submit = screen.querySelector<HTMLButtonElement>('.forward-button');
  if (!submit) throw new Error('no submit');
  return { screen, input, submit };
}

describe('PhonenumberPage', () => {
  it('shows the logo, heading and phone keypad field', async () => {
    const { screen, input, submit } = await login();
    // Its two plain buttons are named; their icons are hidden from screen readers.
    expect(submit.getAttribute('aria-label')).toBe('Send code');
    const language = screen.querySelector('.language-choice');
    expect(language?.getAttribute('aria-label')).toBe('Language: English');
    expect(
      [...screen.querySelectorAll('.plain-icon')].map((icon) => icon.getAttribute('aria-hidden')),
    ).toEqual(['true', 'true']);
    expect(screen.querySelector('img.logo')?.getAttribute('src')).toBe('assets/imgs/logo-final.png');
    expect(textOf(screen.querySelector('h1'))).toBe('Login with mobile number');
    const field = screen.querySelector('ion-input');
    expect(field?.label).toBe('Mobile Number');
    expect(input.placeholder).toBe('Enter Mobile Number');
    // A phone keypad; the number without its country code, as autofill names it for a text field.
    expect([input.type, input.inputMode, input.autocomplete]).toEqual(['text', 'tel', 'tel-national']);
    expect(screen.querySelector('ion-header, ion-back-button')).toBeNull();
  });

  it('enables the button at exactly 10 characters and takes no 11th', async () => {
    const { screen, input, submit } = await login();
    await typeInto(input, '987654321');
    await harness.settle();
    expect(submit.disabled).toBe(true);
    await typeInto(input, '0');
    await harness.settle();
    expect(submit.disabled).toBe(false);
    await typeInto(input, '7');
    await harness.settle();
    expect(input.value).toBe('9876543210');
    expect(screen.mobile).toBe('9876543210');
    expect(submit.disabled).toBe(false);
  });

  it('toasts and sends nothing when submitted while invalid', async () => {
    const { input } = await login();
    await typeInto(input, '12345{Enter}');
    await harness.settle();
    expect(harness.feedback.toasts).toEqual(['Please enter 10 digit number']);
    expect(harness.api.requests).toEqual([]);
  });

  it('pushes the code screen with exactly the text sent, without a token', async () => {
    const { input, submit } = await login();
    await harness.platform.store.set('token', 'old');
    harness.api.on('POST auth/login', { Status: true, Message: 'OTP sent' });
    await typeInto(input, '98765 4321');
    await harness.settle();
    submit.click();
    await harness.settle();
    const sent = harness.api.last('POST auth/login');
    expect(sent?.json).toEqual({ mobile: '98765 4321' });
    expect(sent?.headers.Token).toBeUndefined();
    expect(harness.feedback.log).toEqual(['loading:Please wait.', 'close']);
    expect(harness.screen('page-otp').params).toEqual({ mobile: '98765 4321' });
    expect(harness.feedback.toasts).toEqual([]);
  });

  it.each<[string, ScriptedReply, string, boolean]>([
    ['refused', { Status: false, Message: 'This number is blocked' }, 'This number is blocked', false],
    ['failed', { fail: 'network' }, 'Somthing went wrong.', true],
    ['answered with 500', { fail: 500 }, 'Somthing went wrong.', true],
  ])('stays with the number when %s', async (_name, reply, toast, toastFirst) => {
    const { input, submit } = await login();
    harness.api.on('POST auth/login', reply);
    await typeInto(input, '9876543210');
    await harness.settle();
    const close = vi.spyOn(harness.services.feedback, 'CloseLoading');
    const toasted = vi.spyOn(harness.services.feedback, 'ToastMessage');
    submit.click();
    await harness.settle();
    expect(harness.feedback.toasts).toEqual([toast]);
    // A failure is toasted before the indicator closes; a refusal after it.
    const [closedAt = 0] = close.mock.invocationCallOrder;
    const [toastedAt = 0] = toasted.mock.invocationCallOrder;
    expect(toastedAt < closedAt).toBe(toastFirst);
    expect(harness.feedback.loadingTexts).toEqual(['Please wait.']);
    expect(harness.feedback.loadingVisible).toBe(false);
    expect(document.querySelector('page-otp')).toBeNull();
    expect(input.value).toBe('9876543210');
  });

  it('keeps the number after going back and sends a new login each time', async () => {
    const { screen, input, submit } = await login();
    harness.api.on('POST auth/login', { Status: true, Message: '' });
    await typeInto(input, '9876543210');
    await harness.settle();
    submit.click();
    await harness.settle();
    await harness.root.pop();
    await harness.settle();
    expect(nativeInput(screen).value).toBe('9876543210');
    submit.click();
    await harness.settle();
    expect(harness.api.sent('POST auth/login')).toHaveLength(2);
    expect(document.querySelectorAll('page-otp')).toHaveLength(1);
  });
});
