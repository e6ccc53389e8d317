/*
 * Follows a customer from the dashboard to food in the cart by three routes: an offer with its
 * item list, the restaurant tile with a store's menu, and a store profile with its map. Every test
 * begins with the same helper, which fixes the city, signs in and empties the cart on the server,
 * so badges and counts can be checked against exact numbers. The two tests that add an item differ
 * in the step between: several sizes bring up a dialog, a single size goes straight in. Names and
 * prices come from the demo catalogue.
 */
import type { Page } from '@playwright/test';
import { emptyCart, lastToast, screen, shot, signIn } from './support/app';
import { expect, test } from './support/test';

// Names of the demo catalogue (server/src/seed/catalogue/demo.ts).
const ASHA = '9876543210';
const CITY = 'Pune';
const THREE_SIZE_OFFER = 'Family Feasts';
const THREE_SIZE_ITEM = 'Chicken Dum Biryani';
const RESTAURANT = 'Spice Route';
const CATEGORY = 'Breads';
const SINGLE_SIZE_ITEM = 'Garlic Naan';
/**
 * A tap on this offer opens the store's profile first, while THREE_SIZE_OFFER leads straight to an
 * item list.
 */
const PROFILE_OFFER = 'Napoli Wood Fire';
/**
 * Separates size and price within one dialog label: "Half", 14 spaces, "₹220".
 */
const GAP = ' '.repeat(14);

/**
 * Asha, whose account and phone both hold the demo city, on the dashboard with an empty cart (a
 * cart holds one store's items, so each journey starts from none).
 */
async function home(page: Page) {
  // Registered before signIn because init scripts run ahead of the page's own scripts from the
  // next navigation on. The app therefore finds the city at its very first start, and it is set
  // again on every later load.
  await page.addInitScript((city) => localStorage.setItem('city_id', city), CITY);
  await signIn(page, ASHA);
  const dashboard = screen(page, 'dashboard');
  await expect(dashboard.locator('.offer-card').first()).toBeVisible();
  // Comes after the dashboard is visible, because emptying the cart needs the token that sign-in
  // stores.
  await emptyCart(page);
  return dashboard;
}

test('an offer opens its item list; an item in three sizes goes into the cart through the size dialog', async ({
  page,
}) => {
  const dashboard = await home(page);
  await dashboard.locator('.offer-card', { hasText: THREE_SIZE_OFFER }).click();
  const items = screen(page, 'items');
  await expect(items.locator('ion-title')).toHaveText(THREE_SIZE_OFFER);
  const card = items.locator('.item-card', { hasText: THREE_SIZE_ITEM });
  await expect(card).toBeVisible();
  // The starting point for the "1" expected later: an empty cart shows no badge at all, not a
  // zero.
  await expect(items.locator('.cart-badge')).toHaveCount(0);
  await shot(page, 'items');

  await card.locator('.add-button').click();
  const dialog = page.locator('ion-alert.radio-dialog');
  await expect(dialog.locator('.alert-title')).toHaveText('Choose Size');
  // A locator is looked up anew at each use, so the same one serves for checking the labels now
  // and choosing a size later.
  const labels = dialog.locator('.alert-radio-label');
  await expect(labels).toHaveText([`Half${GAP}₹220`, `Full${GAP}₹380`, `Family Pack${GAP}₹720`]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'size-dialog');
  // "Ok" with no size chosen keeps the dialog open and adds nothing.
  const adds: string[] = [];
  // Listening starts before the first "Ok", so a request sent by that press would be caught.
  page.on('request', (request) => {
    if (request.url().includes('/api/cart/AddToCart')) adds.push(request.postData() ?? '');
  });
  await dialog.locator('.alert-button', { hasText: /ok/i }).click();
  await expect(dialog).toBeVisible();
  expect(adds).toEqual([]);

  await labels.filter({ hasText: 'Family Pack' }).click();
  await dialog.locator('.alert-button', { hasText: /ok/i }).click();
  await expect(items.locator('.cart-badge')).toHaveText('1');
  await expect.poll(() => lastToast(page)).toBe('Item added in your cart.');
  // Counts both presses together: the one without a size sent nothing and the one with a size sent
  // a single request.
  expect(adds).toHaveLength(1);
  await shot(page, 'items-added');
});

test('the restaurant tile leads through the store list to a menu, whose category item is added', async ({
  page,
}) => {
  const dashboard = await home(page);
  await dashboard.locator('.service-tile.food').click();
  const category = screen(page, 'category');
  await category.locator('.store-row', { hasText: RESTAURANT }).click();
  const store = screen(page, 'store');
  await expect(store.locator('.store-title')).toHaveText(RESTAURANT);
  await expect(store.locator('.section-name')).toHaveText(['Starters', 'Main Course', CATEGORY, 'Desserts']);
  // The cart button is absent while the cart is empty, so its later use also depends on the add
  // having worked.
  await expect(store.locator('.cart-fab')).toHaveCount(0);

  // The item row is looked for after its category has been tapped.
  await store.locator('.section-name', { hasText: CATEGORY }).click();
  const row = store.locator('.menu-item', { hasText: SINGLE_SIZE_ITEM });
  await expect(row).toBeVisible();
  await shot(page, 'store');
  // One size: added at once, without a dialog.
  await row.locator('.add-button').click();
  await expect(store.locator('.cart-count')).toHaveText('1');
  // Checked after the count has reached 1: by then the add is complete, so a size dialog would
  // already have shown up.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect.poll(() => lastToast(page)).toBe('Item added in your cart.');

  await store.locator('.cart-fab').click();
  await expect(screen(page, 'cart')).toBeVisible();
  await expect(screen(page, 'cart')).toContainText(SINGLE_SIZE_ITEM);
});

test('a store profile shows its map and opens its items from "MENU"', async ({ page }) => {
  const dashboard = await home(page);
  await dashboard.locator('.offer-card', { hasText: PROFILE_OFFER }).click();
  const profile = screen(page, 'storeprofile');
  await expect(profile.locator('ion-title')).toHaveText(PROFILE_OFFER);
  await expect(profile.locator('.profile-cell.licence span')).toHaveText('License No.');
  // Leaflet puts the leaflet-container class on an element when it builds a map there, so this
  // matches once the map exists, not just its placeholder.
  const map = profile.locator('.store-map.leaflet-container');
  await expect(map.locator('.leaflet-marker-icon')).toHaveAttribute('src', 'assets/imgs/pin.svg');
  await expect(map.locator('.leaflet-control-zoom-in')).toBeVisible();
  // The server's own tiles, at zoom 15.
  await expect
    .poll(() =>
      map
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src)),
    )
    .toContainEqual(expect.stringMatching(/\/tiles\/15\/\d+\/\d+\.png$/));
  await map.scrollIntoViewIfNeeded();
  await shot(page, 'storeprofile');

  await profile.locator('.menu-button').click();
  const items = screen(page, 'items');
  await expect(items.locator('ion-title')).toHaveText(PROFILE_OFFER);
  // Needed before the store names are read, because allTextContents takes what is there at that
  // moment and doesn't wait.
  await expect(items.locator('.item-card').first()).toBeVisible();
  // Add-on grids are left out, so the comparison covers the main items alone.
  const stores = await items.locator('.item-grid:not(.addons) .item-store').allTextContents();
  // The set folds repeats, so five items of one store give one name. An item from another store
  // adds a second name and fails, and so does an empty list.
  expect(new Set(stores)).toEqual(new Set([PROFILE_OFFER]));
});
