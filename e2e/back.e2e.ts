import { DEMO_CITY, DEMO_CUSTOMERS } from '../server/src/seed/catalogue/demo';
import { screen, signIn } from './support/app';
import { expect, test } from './support/test';

test.beforeEach(async ({ page }) => {
  await page.addInitScript((city) => localStorage.setItem('city_id', city), DEMO_CITY.name);
});

/** How many backs the page's history entry is above the app's first one. */
const depth = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth);

test("the browser's back and forward move through screens, close the city modal and return to the first tab", async ({
  page,
}) => {
  await signIn(page, DEMO_CUSTOMERS.withCity.mobile);
  const dashboard = screen(page, 'dashboard');
  await expect(dashboard.locator('.city-line .city-name')).toHaveText(DEMO_CITY.name);
  await expect.poll(() => depth(page)).toBe(0);

  await dashboard.locator('.service-tile.food').click();
  await expect(screen(page, 'category').locator('h1')).toHaveText('Food');
  await expect.poll(() => depth(page)).toBe(1);

  await page.goBack();
  await expect(page.locator('page-category')).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  await page.goForward();
  await expect(screen(page, 'category').locator('h1')).toHaveText('Food');
  await page.goBack();
  await expect(page.locator('page-category')).toHaveCount(0);

  // A screen's own back control takes its history entry away too.
  await dashboard.locator('.service-tile.food').click();
  await screen(page, 'category').locator('ion-back-button').click();
  await expect(page.locator('page-category')).toHaveCount(0);
  await expect.poll(() => depth(page)).toBe(0);

  await dashboard.locator('.city-line').click();
  await expect(page.locator('ion-modal page-city')).toBeVisible();
  await expect.poll(() => depth(page)).toBe(1);
  await page.goBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(dashboard.locator('.city-line .city-name')).toHaveText(DEMO_CITY.name);

  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(screen(page, 'profile')).toBeVisible();
  await expect.poll(() => depth(page)).toBe(1);
  await page.goBack();
  await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
  await expect(dashboard).toBeVisible();
  await expect.poll(() => depth(page)).toBe(0);
});

test('a reload on a pushed screen starts the app again from the same address', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.withCity.mobile);
  const dashboard = screen(page, 'dashboard');
  await expect(dashboard.locator('.city-line .city-name')).toHaveText(DEMO_CITY.name);
  await dashboard.locator('.service-tile.food').click();
  await expect(screen(page, 'category').locator('h1')).toHaveText('Food');
  await expect.poll(() => depth(page)).toBe(1);
  const address = page.url();
  await page.reload();
  await expect(screen(page, 'dashboard').locator('.city-line .city-name')).toHaveText(DEMO_CITY.name);
  expect(page.url()).toBe(address);
  await screen(page, 'dashboard').locator('.service-tile.food').click();
  await expect(screen(page, 'category').locator('h1')).toHaveText('Food');
  await expect.poll(() => depth(page)).toBe(2);
  await page.goBack();
  await expect(page.locator('page-category')).toHaveCount(0);
  await expect(screen(page, 'dashboard')).toBeVisible();
});

test('back pressed at once after a tap stays in the app: a pushed screen, a modal, a tab', async ({
  page,
}) => {
  await signIn(page, DEMO_CUSTOMERS.withCity.mobile);
  const dashboard = screen(page, 'dashboard');
  await expect(dashboard.locator('.city-line .city-name')).toHaveText(DEMO_CITY.name);
  await expect.poll(() => depth(page)).toBe(0);
  const app = page.url();
  const steps: Array<[string, () => Promise<void>, string]> = [
    ['a pushed screen', () => dashboard.locator('.service-tile.food').click(), 'page-category'],
    ['the city modal', () => dashboard.locator('.city-line').click(), 'ion-modal'],
    [
      'another tab',
      () => page.locator('ion-tab-button[tab="profile"]').click(),
      'ion-tab-button[tab="profile"].tab-selected',
    ],
  ];
  for (const [what, tap, opened] of steps) {
    await tap();
    // No wait for the opening: the browser's back comes while the screen is still on its way.
    await page.goBack({ waitUntil: 'commit' });
    expect(page.url(), what).toBe(app);
    await expect(page.locator(opened), what).toHaveCount(0);
    await expect(dashboard, what).toBeVisible();
    await expect.poll(() => depth(page), what).toBe(0);
  }
});
