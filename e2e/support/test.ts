import { test as base, expect } from '@playwright/test';

/**
 * Playwright's test with one check added to every journey: the page reported no Content Security
 * Policy violation, so the security headers leave everything the app reaches working (tiles,
 * pictures, the geocoder, the realtime and push streams, the payment pages in their frame).
 */
export const test = base.extend<{ securityPolicyKept: undefined }>({
  securityPolicyKept: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy|Refused to (load|connect|frame|execute|apply)/i.test(message.text()))
          violations.push(message.text());
      });
      await use(undefined);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
