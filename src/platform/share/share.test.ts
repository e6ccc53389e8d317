/*
 * Checks the web share service and its fallback order: the share sheet first, then the clipboard,
 * then failure. Each case builds a fake navigator with only the abilities it needs and compares
 * the outcome with what was shared or copied.
 */
import { describe, expect, it } from 'vitest';
import { createWebShare } from './web';

const CONTENT = {
  message: 'Use my refer code 98 to get benifits. App link -',
  subject: 'Referal',
  url: 'https://store.test/app',
};

/**
 * The service recognises a closed sheet by the error's name, not its message; with the default
 * name this error would lead to copying.
 */
function abort(): Error {
  return Object.assign(new Error('Share canceled'), { name: 'AbortError' });
}

/**
 * An option left out leaves that property undefined, which the service treats as a browser without
 * the ability.
 */
function fakeNavigator(options: { share?: () => Promise<void>; clipboard?: () => Promise<void> }) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const nav = {
    share:
      options.share &&
      ((data?: ShareData) => {
        // Recorded before the result is known, so a refused call is listed too.
        shared.push(data ?? {});
        return options.share!();
      }),
    clipboard:
      options.clipboard &&
      ({
        writeText: (text: string) => {
          copied.push(text);
          return options.clipboard!();
        },
      } as Clipboard),
  };
  return { service: createWebShare(nav), shared, copied };
}

describe('web share', () => {
  it('opens the share sheet with the message as text, the subject as title and the link', async () => {
    const { service, shared, copied } = fakeNavigator({ share: async () => {}, clipboard: async () => {} });
    await expect(service.share(CONTENT)).resolves.toBe('shared');
    expect(shared).toEqual([{ text: CONTENT.message, title: 'Referal', url: 'https://store.test/app' }]);
    expect(copied).toEqual([]);
  });

  it('copies nothing when the user closes the sheet', async () => {
    const { service, copied } = fakeNavigator({
      share: () => Promise.reject(abort()),
      clipboard: async () => {},
    });
    await expect(service.share(CONTENT)).resolves.toBe('closed');
    expect(copied).toEqual([]);
  });

  it.each<[string, (() => Promise<void>) | undefined]>([
    ['without a share sheet', undefined],
    ['when the sheet refuses the content', () => Promise.reject(new TypeError('unsupported'))],
  ])('copies the message and the link %s', async (_case, share) => {
    // In the second row the sheet is called first; its TypeError is not an abort, so the service
    // goes on to copy.
    const { service, copied } = fakeNavigator({ share, clipboard: async () => {} });
    await expect(service.share(CONTENT)).resolves.toBe('copied');
    // The subject is left out of the copied text, and one space joins the message and the link.
    expect(copied).toEqual([`${CONTENT.message} https://store.test/app`]);
  });

  it.each<[string, (() => Promise<void>) | undefined]>([
    ['the clipboard refuses', () => Promise.reject(new Error('denied'))],
    ['there is no clipboard', undefined],
  ])('fails when %s', async (_case, clipboard) => {
    // Without a share function the service goes straight to copying, so the clipboard alone
    // decides the outcome.
    const { service } = fakeNavigator({ clipboard });
    await expect(service.share(CONTENT)).resolves.toBe('failed');
  });
});
