import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../testing/fake-platform';
import { RecordingFeedback } from '../../testing/fake-ui';
import { settled } from '../../testing/settle';
import { CommonProvider } from './common';

function provider() {
  const feedback = new RecordingFeedback();
  const store = new MemoryStore();
  return { feedback, store, common: new CommonProvider('https://b.test/', store, feedback) };
}

describe('CommonProvider token', () => {
  it('counts any stored text as a token, the empty text included', async () => {
    const { common } = provider();
    expect(await common.CheckToken()).toBe(false);
    await common.setToken('');
    expect(await common.CheckToken()).toBe(true);
    expect(await common.getToken()).toBe('');
    await common.removeToken();
    expect(await common.CheckToken()).toBe(false);
    expect(await common.getToken()).toBeUndefined();
  });
});

describe('CommonProvider loading indicator', () => {
  it('stays up until every request that showed it has completed, showing the newest text', async () => {
    const { common, feedback } = provider();
    common.Loading('Please wait.');
    common.Loading('Checking please wait.');
    await settled();
    expect(feedback.loadingVisible).toBe(true);
    expect(feedback.loadingTexts).toEqual(['Please wait.', 'Checking please wait.']);
    common.CloseLoading();
    await settled();
    expect(feedback.loadingVisible).toBe(true);
    common.CloseLoading();
    await settled();
    expect(feedback.loadingVisible).toBe(false);
  });

  it('closes an indicator whose reply came before it finished appearing, and ignores extra closes', async () => {
    const { common, feedback } = provider();
    common.CloseLoading();
    common.Loading('Please wait.');
    common.CloseLoading();
    await settled();
    expect(feedback.loadingVisible).toBe(false);
    common.Loading('Again');
    await settled();
    expect(feedback.loadingVisible).toBe(true);
    expect(feedback.log).toEqual(['loading:Please wait.', 'close', 'loading:Again']);
  });

  it('closes an indicator that is up at once, so a toast after the close comes after it', async () => {
    const { common, feedback } = provider();
    common.Loading('Please wait.');
    await settled();
    common.CloseLoading();
    common.ToastMessage('done');
    common.ToastMessage('first');
    common.Loading('Again');
    common.ToastMessage('during');
    await settled();
    common.ToastMessage('before close');
    common.CloseLoading();
    await settled();
    expect(feedback.log).toEqual([
      'loading:Please wait.',
      'close',
      'toast:done',
      'toast:first',
      'loading:Again',
      'toast:during',
      'toast:before close',
      'close',
    ]);
  });

  it('shows toasts without waiting for each other', async () => {
    const { common, feedback } = provider();
    common.ToastMessage('one');
    common.ToastMessage('two');
    await settled();
    expect(feedback.toasts).toEqual(['one', 'two']);
  });
});
