import { describe, expect, it } from 'vitest';
import { registerServiceWorker } from './service-worker';

describe('service worker registration', () => {
  it.each([
    ['in a browser with service workers', false, true, [{ immediate: true }]],
    ['inside the phone apps', true, true, []],
    ['in a browser without service workers', false, false, []],
    ['inside the phone apps without service workers', true, false, []],
  ])('%s', (_case, isNative, supported, expected) => {
    const registered: unknown[] = [];
    const done = registerServiceWorker({
      isNative,
      supported,
      register: (options) => {
        registered.push(options);
        return async () => {};
      },
      afterFirstScreen: (work) => work(),
    });
    expect(registered).toEqual(expected);
    expect(done).toBe(expected.length > 0);
  });

  it('registers on this page, which is a browser, only once the first screen has been shown', () => {
    const waiting: Array<() => void> = [];
    const registered: unknown[] = [];
    const host = {
      isNative: false,
      supported: true,
      register: (options: unknown) => {
        registered.push(options);
        return async () => {};
      },
      afterFirstScreen: (work: () => void) => void waiting.push(work),
    };
    expect(registerServiceWorker(host)).toBe(true);
    expect(registered).toEqual([]);
    for (const work of waiting) work();
    expect(registered).toEqual([{ immediate: true }]);
    expect(registerServiceWorker()).toBe(true);
  });
});
