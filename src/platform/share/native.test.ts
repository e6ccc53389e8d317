/*
 * Checks how the result of the phone's share sheet becomes an outcome: a resolved call gives
 * shared, while a rejection is turned into closed or failed instead of reaching the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeShare } from './native';

/**
 * Shared by all the cases, so each one sets the mock's result before it calls the service.
 */
const share = { share: vi.fn() };

const CONTENT = {
  message: 'Use my refer code 98. App link -',
  subject: 'Referal',
  url: 'https://store.test/app',
};

describe('phone share sheet', () => {
  it('shares the message as text, the subject as title and the link', async () => {
    share.share.mockResolvedValue({ activityType: 'com.whatsapp' });
    await expect(createNativeShare(share).share(CONTENT)).resolves.toBe('shared');
    expect(share.share).toHaveBeenCalledWith({ text: CONTENT.message, title: 'Referal', url: CONTENT.url });
  });

  // Only an Error whose message contains "cancel" counts as closed; the bare string in the last
  // row therefore gives failed.
  it.each([
    ['the user closed the sheet', new Error('Share canceled'), 'closed'],
    ['the phone could not share', new Error('Share API not available in this browser'), 'failed'],
    ['the plugin rejects with no error', 'unavailable', 'failed'],
  ])('reports not shared when %s', async (_case, rejection, outcome) => {
    share.share.mockRejectedValue(rejection);
    await expect(createNativeShare(share).share(CONTENT)).resolves.toBe(outcome);
  });
});
