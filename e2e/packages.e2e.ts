import type { Page } from '@playwright/test';
import { lastToast, screen, shot, signIn } from './support/app';
import { expect, test } from './support/test';

// Names of the demo home services (server/src/seed/demo-catalogue.json).
const ASHA = '9876543210';
const SUB_OFFER = 'Kitchen Deep Clean';
const FAMILY_OFFER = 'Home Cleaning';
const PACKAGE = 'Kitchen Deep Clean';
const ADDON = 'Chimney Cleaning';
const SERVICE = 'Home Cleaning';

/** A Service API reply, asked for with the signed-in user's token. */
async function api<T>(page: Page, path: string): Promise<T> {
  return page.evaluate(async (address) => {
    const reply = await fetch(`/api/${address}`, { headers: { Token: localStorage.getItem('token') ?? '' } });
    return (await reply.json()).Result;
  }, path);
}

/** Starts the app anew on a launch address; it opens above the tab shell. */
async function launch(page: Page, segment: string, params: object) {
  await page.goto(`/#/${segment}?params=${encodeURIComponent(JSON.stringify(params))}`);
  await page.reload();
}

async function signedIn(page: Page) {
  await signIn(page, ASHA);
  await expect(screen(page, 'dashboard')).toBeVisible();
}

async function openSubOffers(page: Page) {
  await signedIn(page);
  const [offer] = await api<{ Id: number; Title: string }[]>(page, 'offer/OfferList');
  expect(offer).toBeDefined();
  await launch(page, 'suboffer', { offer });
  const list = screen(page, 'suboffer');
  await expect(list.locator('ion-title')).toHaveText(offer?.Title ?? '');
  return list;
}

/** Waits until every picture in view has loaded and the screen has come to rest, for a screenshot. */
async function atRest(scope: ReturnType<Page['locator']>) {
  await expect(scope.page().locator('ion-loading')).toHaveCount(0);
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  // Ionic's screen transition.
  await scope.page().waitForTimeout(500);
}

test('a sub-offer list opened by launch address leads to packages, a detail and the cart holding the package', async ({
  page,
}) => {
  const list = await openSubOffers(page);
  await expect(list.locator('.suboffer-row').first()).toBeVisible();
  await atRest(list);
  await shot(page, 'suboffer');

  await list.locator('.suboffer-row', { hasText: SUB_OFFER }).click();
  const packages = screen(page, 'package');
  await expect(packages.locator('ion-title')).toHaveText(SUB_OFFER);
  const card = packages.locator('.bundle-card', { hasText: PACKAGE });
  await expect(card.locator('.price-line')).toHaveText(/₹1999\s*₹2499\s*T&C\s*4 hrs/);
  await expect(packages.locator('.addon-card .visit-charge')).toHaveText('Visit Charge : ₹149');
  await atRest(packages);
  await shot(page, 'package');
  await packages
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await shot(page, 'package-compact');

  await packages.locator('.compact-row', { hasText: PACKAGE }).locator('.details-link').click();
  const detail = screen(page, 'packagedetail');
  await expect(detail.locator('.banner-name')).toHaveText(PACKAGE);
  await expect(detail.locator('photo-slider .swiper-slide-active img')).toBeVisible();
  await atRest(detail);
  await shot(page, 'packagedetail');

  await detail.locator('.add-to-cart').click();
  const cart = screen(page, 'cart');
  await expect(cart.locator('.cart-line', { hasText: PACKAGE })).toBeVisible();
  await expect.poll(() => lastToast(page)).toBe('Item added in your cart.');
  await atRest(cart);
  await shot(page, 'cart');

  // Back from the cart: the detail, then the list with the badge counting the cart's lines.
  await cart.locator('ion-back-button').click();
  await expect(screen(page, 'packagedetail')).toBeVisible();
  await screen(page, 'packagedetail').locator('.close-button').click();
  const lines = await api<{ Cartdata: unknown[] }>(page, 'cart/CartIndex/');
  await expect(screen(page, 'package').locator('.cart-badge')).toHaveText(String(lines.Cartdata.length));
});

test('"T&C" of an add-on opens the terms of its service as a modal', async ({ page }) => {
  const list = await openSubOffers(page);
  await list.locator('.suboffer-row', { hasText: FAMILY_OFFER }).click();
  const packages = screen(page, 'package');
  const addon = packages.locator('.addon-card', { hasText: ADDON });
  await expect(addon).toBeVisible();
  await addon.locator('.tc-link').click();
  const terms = page.locator('ion-modal page-termcondition');
  await expect(terms.locator('ion-title')).toHaveText('Terms & Conditions');
  await expect(terms.locator('.terms li').first()).toHaveText(
    'Please keep water and power available during the visit.',
  );
  await atRest(terms);
  await shot(page, 'termcondition');
  await terms.locator('.close-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(packages).toBeVisible();
});

test('the service list shows its services and rate cards; a rate card opens in the photo viewer', async ({
  page,
}) => {
  await signedIn(page);
  const services = await api<{ Id: number; Name: string }[]>(page, 'get/ServiceList/?service_id=');
  const service = services.find((s) => s.Name === SERVICE);
  expect(service).toBeDefined();
  await launch(page, 'subservice', { subservices: service });
  const screenEl = screen(page, 'subservice');
  await expect(screenEl.locator('.service-name')).toHaveText(SERVICE);
  await expect(screenEl.locator('.service-row')).toHaveText([
    'Kitchen Cleaning',
    'Bathroom Cleaning',
    'Sofa and Carpet Cleaning',
  ]);
  await expect(
    screenEl.locator('.service-row', { hasText: 'Bathroom Cleaning' }).locator('img'),
  ).toHaveAttribute('src', 'assets/imgs/yoga.svg');
  await atRest(screenEl);
  await shot(page, 'subservice');
  await screenEl
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await shot(page, 'subservice-rates');

  await screenEl.locator('.rate-cards .swiper-slide-active').click();
  const viewer = page.locator('.photo-viewer');
  await expect(viewer.locator('h2')).toHaveText('rate card');
  await expect(viewer.locator('img')).toHaveAttribute('src', /media\/banners\/.*rate-card\.svg$/);
  await atRest(viewer);
  await shot(page, 'ratecard-viewer');
  await viewer.locator('.photo-viewer-close').click();
  await expect(viewer).toHaveCount(0);

  await screenEl.locator('.service-row', { hasText: 'Kitchen Cleaning' }).click();
  await expect(screen(page, 'package').locator('ion-title')).toHaveText('Kitchen Cleaning');
});
