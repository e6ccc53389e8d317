import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

const UPDATE = { Status: true, Message: 'Please update Velmora.', Result: { Page: 'UpdateAppPage' } };
let harness: Harness;
afterEach(() => harness.dispose());

function heading() {
  return textOf(document.querySelector('page-fixedd h1'));
}

function updateButton() {
  return document.querySelector<HTMLElement>('page-fixedd .update-button');
}

describe('FixeddPage', () => {
  it('asks without an indicator; the heading is empty until the reply, the button always there', async () => {
    harness = createHarness();
    await harness.services.session.setToken('tk-1');
    harness.api.hold('user/Check');
    const screen = await harness.show('FixeddPage');
    expect(screen.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/info.svg');
    expect(heading()).toBe('');
    expect(textOf(updateButton())).toBe('Update Application');
    const sent = harness.api.last('user/Check');
    expect(sent?.query.get('version')).toBe('9');
    expect(sent?.headers.Token).toBe('tk-1');
    harness.api.release('user/Check', UPDATE);
    await harness.settle();
    expect(heading()).toBe('Please update Velmora.');
    expect(harness.feedback.loadingTexts).toEqual([]);
    expect(harness.feedback.toasts).toEqual([]);
    expect(screen.querySelector('ion-header, ion-back-button')).toBeNull();
  });

  it('asks again each time it is shown; a later reply replaces the message, a failure keeps it', async () => {
    harness = createHarness();
    harness.api.on(
      'user/Check',
      UPDATE,
      { Status: false, Message: 'Please login again.', Result: { Page: 'PhonenumberPage' } },
      { fail: 'network' },
    );
    await harness.show('FixeddPage');
    expect(heading()).toBe('Please update Velmora.');
    for (const expected of ['Please login again.', 'Please login again.']) {
      await harness.root.push('NointernetPage');
      await harness.settle();
      await harness.root.pop();
      await harness.settle();
      expect(heading()).toBe(expected);
    }
    expect(harness.api.sent('user/Check')).toHaveLength(3);
    expect(updateButton()).not.toBeNull();
    expect(harness.feedback.toasts).toEqual([]);
  });

  it('does not move on when the reply names another page', async () => {
    harness = createHarness();
    harness.api.on('user/Check', { Status: true, Message: '', Result: { Page: 'HomePage' } });
    const screen = await harness.show('FixeddPage');
    expect(harness.screen('page-fixedd')).toBe(screen);
    expect(heading()).toBe('');
    expect(updateButton()).not.toBeNull();
  });

  it('opens the store listing outside the app and stays', async () => {
    harness = createHarness({ settings: { storeUrl: 'https://store.test/listing?id=velmora' } });
    harness.api.on('user/Check', UPDATE);
    const screen = await harness.show('FixeddPage');
    updateButton()?.click();
    await harness.settle();
    expect(harness.platform.opened).toEqual(['https://store.test/listing?id=velmora']);
    expect(harness.screen('page-fixedd')).toBe(screen);
  });
});
