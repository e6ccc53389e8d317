/*
 * Photographs the first unavailable store in the nearby list, once in each colour scheme, into
 * /tmp.
 */
import { test, expect } from './support/test';
import { home, screen } from './support/app';
for (const scheme of ['light', 'dark'] as const)
test(`closed look ${scheme}`, async ({ page }) => {
  // Overrides the configured scheme, and comes before home so the screens render in it.
  await page.emulateMedia({ colorScheme: scheme });
  await home(page);
  await page.locator('ion-tab-button[tab="nearby"]').click();
  const nearby = screen(page, 'nearby');
  await expect(nearby.locator('.store-row').first()).toBeVisible();
  const closed = nearby.locator('.store-row.unavailable').first();
  await closed.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/closed-${scheme}.png` });
});
