/*
 * Photographs screens by driving the app in a browser, with one picture for each screen it visits.
 * Some tests reach their screen by taps after signing in, while the table of launch addresses goes
 * through launch, which signs in and then restarts the app at a hash address. Each picture waits
 * for a visible sign that the screen has rendered. The tests share no state, since each gets its
 * own page with the demo city stored beforehand.
 */
import type { Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS, DEMO_OFFERS } from '../server/src/seed/catalogue/demo';
import { fillCode, screen, shot, signIn } from './support/app';
import { expect, test } from './support/test';

// The screens that no other journey photographs, each opened as a user (or a link) opens it, so
// that every screen is seen in each look (E2E_DEVICE, E2E_SCHEME).

test.beforeEach(async ({ page }) => {
  // Runs before the app's own scripts on every load, so the city is also there after the reload in
  // launch. The name goes in as an argument because the callback runs in the browser and can't see
  // DEMO_CITY.
  await page.addInitScript((city) => localStorage.setItem('city_id', city), DEMO_CITY.name);
});

/** Signed in, then started again at a launch address. */
async function launch(page: Page, hash: string) {
  await signIn(page, DEMO_CUSTOMERS.withCity.mobile);
  // An offer card on the dashboard shows that sign-in has finished; leaving earlier could cut it
  // short.
  await expect(screen(page, 'dashboard').locator('.offer-card').first()).toBeVisible();
  await page.goto(`/${hash}`);
  // Going from one hash to another on the same page loads no new document, so the reload is what
  // makes the app start at, say, /#/size.
  await page.reload();
}

test('the code screen before it is sent', async ({ page }) => {
  const otp = await fillCode(page, DEMO_CUSTOMERS.withCity.mobile);
  await expect(otp.locator('ion-input input')).toHaveValue('4321');
  await shot(page, 'otp');
});

test.describe('screens opened by their launch address', () => {
  const screens: { segment: string; ready: (page: Page) => Promise<void> }[] = [
    {
      segment: 'getstarted',
      ready: async (page) => {
        await expect(screen(page, 'getstarted').locator('swiper-container, .swiper').first()).toBeVisible();
      },
    },
    {
      segment: 'cityselect',
      ready: async (page) => {
        await expect(screen(page, 'cityselect').locator('ion-button').first()).toBeVisible();
      },
    },
    {
      segment: 'contactus',
      ready: async (page) => {
        await expect(screen(page, 'contactus').locator('ion-content')).toBeVisible();
        // Looked up on the whole page, as the overlay need not sit inside the screen's element.
        await expect(page.locator('ion-loading')).toHaveCount(0);
      },
    },
    {
      segment: 'failure',
      ready: async (page) => {
        await expect(screen(page, 'failure').getByText('OPPIES!')).toBeVisible();
      },
    },
    {
      segment: 'nointernet',
      ready: async (page) => {
        await expect(screen(page, 'nointernet').locator('ion-content')).toBeVisible();
      },
    },
    {
      segment: 'location',
      ready: async (page) => {
        await expect(screen(page, 'location').locator('.leaflet-container')).toBeVisible();
      },
    },
    {
      segment: 'size',
      ready: async (page) => {
        await expect(screen(page, 'size').locator('.leaflet-container')).toBeVisible();
      },
    },
  ];
  for (const { segment, ready } of screens) {
    // The segment is the test's title, address and picture name at once, so it must be unique.
    test(segment, async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: DEMO_CITY.centre.lat, longitude: DEMO_CITY.centre.lng });
      await launch(page, `#/${segment}`);
      await ready(page);
      await shot(page, segment);
    });
  }
});

test('the search screen and an item detail popover', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.withCity.mobile);
  const dashboard = screen(page, 'dashboard');
  await expect(dashboard.locator('.offer-card').first()).toBeVisible();
  await dashboard.locator('.search-button').click();
  await expect(screen(page, 'search').locator('ion-searchbar')).toBeVisible();
  await shot(page, 'search');
  await screen(page, 'search').locator('ion-back-button').click();

  await dashboard.locator('.offer-card', { hasText: DEMO_OFFERS.threeSizeOffer }).click();
  const items = screen(page, 'items');
  await expect(items.locator('.item-card').first()).toBeVisible();
  await items.locator('.item-view').first().click();
  await expect(page.locator('ion-popover page-itemdetail')).toBeVisible();
  await shot(page, 'itemdetail');
});
