import type { Page } from '@playwright/test';
import {
  DEMO_CITY,
  DEMO_CLOSED_CITY,
  DEMO_CUSTOMERS,
  DEMO_SEARCH,
  DEMO_STORES,
} from '../server/src/seed/catalogue/demo';
import { lastToast, screen, shot, signIn } from './support/app';
import { expect, test } from './support/test';

/** The city row of the visible city list. */
const cityRow = (page: Page, name: string) =>
  screen(page, 'city')
    .locator('.city-row')
    .filter({ has: page.locator('.city-name', { hasText: name }) });

/** Chooses the open city in the visible city list and waits for the backend's answer. */
async function chooseCity(page: Page): Promise<void> {
  await expect(cityRow(page, DEMO_CLOSED_CITY.name).locator('ion-radio')).toHaveJSProperty('disabled', true);
  await expect(cityRow(page, DEMO_CLOSED_CITY.name).locator('.city-notice')).toHaveText(
    DEMO_CLOSED_CITY.notice,
  );
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/user/SelectCity')),
    cityRow(page, DEMO_CITY.name).locator('ion-radio').click(),
  ]);
}

const cityLine = (page: Page) => screen(page, 'dashboard').locator('.city-line .city-name');

/** Chooses the open city in the dashboard's city modal and waits for the dashboard's reload. */
async function chooseInModal(page: Page): Promise<void> {
  await screen(page, 'dashboard').locator('.city-line').click();
  await expect(page.locator('ion-modal page-city')).toBeVisible();
  await Promise.all([page.waitForResponse((r) => r.url().includes('/api/info/DashBoard')), chooseCity(page)]);
  await expect(page.locator('ion-modal page-city')).toHaveCount(0);
  await expect(cityLine(page)).toHaveText(DEMO_CITY.name);
}

/** A customer whose city the backend knows; the city is stored on this device through the modal. */
async function dashboard(page: Page): Promise<void> {
  await signIn(page, DEMO_CUSTOMERS.withCity.mobile);
  await expect(cityLine(page)).toHaveText('Choose City');
  await chooseInModal(page);
}

test('a customer without a city chooses one from the root, also after a restart', async ({ page }) => {
  await signIn(page, DEMO_CUSTOMERS.withoutCity.mobile);
  await expect(screen(page, 'city')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'city');
  // A restart before choosing goes through the landing screen.
  await page.reload();
  const landing = screen(page, 'cityselect');
  await expect(landing).toBeVisible();
  await landing.locator('.select-city').click();
  await chooseCity(page);
  await expect(screen(page, 'tab')).toBeVisible();
  await expect(cityLine(page)).toHaveText(DEMO_CITY.name);
  expect(await page.evaluate(() => localStorage.getItem('city_id'))).toBe(DEMO_CITY.name);
  await page.reload();
  await expect(cityLine(page)).toHaveText(DEMO_CITY.name);
});

test('on a new device the dashboard gates the catalogue until the city modal chooses one', async ({
  page,
}) => {
  // The backend knows the city, but the dashboard goes by the city stored on the device.
  await signIn(page, DEMO_CUSTOMERS.withCity.mobile);
  await expect(cityLine(page)).toHaveText('Choose City');
  await screen(page, 'dashboard').locator('.service-tile.food').click();
  await expect.poll(() => lastToast(page)).toBe('Please first select your city*');
  await expect(screen(page, 'category')).toHaveCount(0);
  await chooseInModal(page);
  expect(await page.evaluate(() => localStorage.getItem('city_id'))).toBe(DEMO_CITY.name);
  await screen(page, 'dashboard').locator('.service-tile.food').click();
  await expect(screen(page, 'category')).toBeVisible();
});

test('the dashboard shows banners and offers; search opens the item list for the whole text', async ({
  page,
}) => {
  await dashboard(page);
  const home = screen(page, 'dashboard');
  await expect(home.locator('photo-slider.banners .photo-slide').first()).toBeVisible();
  await expect(home.locator('.offer-section').first().locator('.offer-card').first()).toBeVisible();
  await shot(page, 'dashboard');
  await home.locator('.search-button').click();
  const search = screen(page, 'search');
  await expect(search).toBeVisible();
  await search.locator('ion-searchbar input').fill(DEMO_SEARCH.ampersand);
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/api/info/Items') && r.url().includes('FilterName=search')),
    search.locator('ion-searchbar input').press('Enter'),
  ]);
  expect(new URL(request.url()).searchParams.get('FilterValue')).toBe(DEMO_SEARCH.ampersand);
  const items = screen(page, 'items');
  await expect(items.locator('ion-title')).toHaveText(DEMO_SEARCH.ampersand);
  await expect(items.locator('.item-card .item-name', { hasText: DEMO_SEARCH.ampersandItem })).toBeVisible();
  await shot(page, 'search-items');
  await items.locator('ion-back-button').click();
  await expect(screen(page, 'search').locator('ion-searchbar input')).toHaveValue(DEMO_SEARCH.ampersand);
});

test('restaurant tile → store list → store menu → category → add → cart button', async ({ page }) => {
  await dashboard(page);
  await screen(page, 'dashboard').locator('.service-tile.food').click();
  const list = screen(page, 'category');
  await expect(list.locator('h1')).toHaveText('Food');
  const closed = list.locator('.store-row', { hasText: DEMO_STORES.closedRestaurant });
  await expect(closed).toHaveClass(/unavailable/);
  await expect(closed.locator('.store-badge')).toHaveText('Currenty closed');
  await expect(
    list.locator('.store-row', { hasText: DEMO_STORES.quarterRated }).locator('.store-badge'),
  ).toHaveText('4.3');
  await shot(page, 'category');
  await list.locator('.store-row', { hasText: DEMO_STORES.restaurant }).click();
  const menu = screen(page, 'store');
  await expect(menu.locator('.store-title')).toHaveText(DEMO_STORES.restaurant);
  await menu.locator('.section-name', { hasText: DEMO_STORES.restaurantCategory }).click();
  const item = menu.locator('.menu-item', { hasText: DEMO_STORES.singleSizeItem });
  await item.locator('.add-button').click();
  await expect.poll(() => lastToast(page)).toBe('Item added in your cart.');
  await expect(menu.locator('.cart-fab .cart-count')).toHaveText('1');
});

test('the Near me tab lists restaurants and grocery shops by position and switches without a request', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: DEMO_CITY.centre.lat, longitude: DEMO_CITY.centre.lng });
  await dashboard(page);
  const nearbyRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/info/NearBy')) nearbyRequests.push(r.url());
  });
  await page.locator('ion-tab-button[tab="nearby"]').click();
  const nearby = screen(page, 'nearby');
  const rows = nearby.locator('.store-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: DEMO_STORES.restaurant }).locator('.distance')).toHaveText(
    /^\d+(\.\d+)?km$/,
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'nearby');
  await nearby.locator('ion-segment-button[value="sto"]').click();
  await expect(rows.filter({ hasText: DEMO_STORES.grocery })).toBeVisible();
  await expect(rows.filter({ hasText: DEMO_STORES.grocery }).locator('.distance')).toHaveText(
    /^\d+(\.\d+)?$/,
  );
  await expect(rows.filter({ hasText: DEMO_STORES.farGrocery })).toHaveCount(0);
  await expect(rows.filter({ hasText: DEMO_STORES.restaurant })).toHaveCount(0);
  await nearby.locator('ion-segment-button[value="res"]').click();
  await expect(rows.filter({ hasText: DEMO_STORES.restaurant })).toBeVisible();
  expect(nearbyRequests).toHaveLength(1);
});
