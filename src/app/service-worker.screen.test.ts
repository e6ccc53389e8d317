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
    });
    expect(registered).toEqual(expected);
    expect(done).toBe(expected.length > 0);
  });

  it('registers on this page, which is a browser', () => {
    expect(registerServiceWorker()).toBe(true);
  });
});
