import { describe, expect, it } from 'vitest';
import { RecordingFeedback } from '../../testing/fake-ui';
import { settled } from '../../testing/settle';
import { Feedback } from './feedback';

function provider() {
  const feedback = new RecordingFeedback();
  return { feedback, service: new Feedback(feedback) };
}

describe('the loading indicator', () => {
  it('stays up until every request that showed it has completed, showing the newest text', async () => {
    const { service, feedback } = provider();
    service.Loading('Please wait.');
    service.Loading('Checking please wait.');
    await settled();
    expect(feedback.loadingVisible).toBe(true);
    expect(feedback.loadingTexts).toEqual(['Please wait.', 'Checking please wait.']);
    service.CloseLoading();
    await settled();
    expect(feedback.loadingVisible).toBe(true);
    service.CloseLoading();
    await settled();
    expect(feedback.loadingVisible).toBe(false);
  });

  it('closes an indicator whose reply came before it finished appearing, and ignores extra closes', async () => {
    const { service, feedback } = provider();
    service.CloseLoading();
    service.Loading('Please wait.');
    service.CloseLoading();
    await settled();
    expect(feedback.loadingVisible).toBe(false);
    service.Loading('Again');
    await settled();
    expect(feedback.loadingVisible).toBe(true);
    expect(feedback.log).toEqual(['loading:Please wait.', 'close', 'loading:Again']);
  });

  it('closes an indicator that is up at once, so a toast after the close comes after it', async () => {
    const { service, feedback } = provider();
    service.Loading('Please wait.');
    await settled();
    service.CloseLoading();
    service.ToastMessage('done');
    service.ToastMessage('first');
    service.Loading('Again');
    service.ToastMessage('during');
    await settled();
    service.ToastMessage('before close');
    service.CloseLoading();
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
    const { service, feedback } = provider();
    service.ToastMessage('one');
    service.ToastMessage('two');
    await settled();
    expect(feedback.toasts).toEqual(['one', 'two']);
  });
});
