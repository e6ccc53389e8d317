/*
 * Passes a recording function in place of window.open and checks the exact arguments, since the
 * features text is what cuts the new tab off.
 */
import { describe, expect, it } from 'vitest';
import { createWebExternal } from './web';

describe('opening outside the app on the web', () => {
  it('opens a new tab that can neither reach the app nor learn its address', async () => {
    const calls: unknown[][] = [];
    await createWebExternal((...args) => {
      calls.push(args);
      return null;
    }).open('https://elsewhere.example/page');
    expect(calls).toEqual([['https://elsewhere.example/page', '_blank', 'noopener,noreferrer']]);
  });
});
