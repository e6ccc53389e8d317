import { test as base, expect } from '@playwright/test';
import { TEXT_PERCENT } from './app';

/** The browser's default sizes of proportional and fixed-width text, in px. */
const DEFAULT_FONT_SIZES = { standard: 16, fixed: 13 };

/**
 * Playwright's test with two fixtures added to every journey: the page reported no Content
 * Security Policy violation, so the security headers leave everything the app reaches working
 * (tiles, pictures, the geocoder, the realtime and push streams, the payment pages in their frame);
 * and, with E2E_TEXT, the browser's text size is set as a user sets it in the browser's settings.
 */
export const test = base.extend<{ securityPolicyKept: undefined; textSize: undefined }>({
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
  textSize: [
    async ({ page }, use) => {
      if (TEXT_PERCENT !== 100) {
        const session = await page.context().newCDPSession(page);
        const scale = TEXT_PERCENT / 100;
        await session.send('Page.setFontSizes', {
          fontSizes: {
            standard: DEFAULT_FONT_SIZES.standard * scale,
            fixed: DEFAULT_FONT_SIZES.fixed * scale,
          },
        });
      }
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
