import { mkdirSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS, DEMO_STORES } from '../server/src/seed/catalogue/demo';
import { DEMO_COUPONS } from '../server/src/seed/checkout';
import { emptyCart, fillCode, PORT, screen, settled, signIn } from './support/app';
import { expect, test } from './support/test';

// What a screen reader hears, step by step through an order: the accessibility tree of what is on
// view (each control with its role, name and state) written to `.e2e/<port>/screen-reader/`, one
// file per step. The walk fails where a control has no name or an amount is read in pieces.

const WALK = `.e2e/${PORT}/screen-reader`;
const ASHA = DEMO_CUSTOMERS.withCity;

/** The tree of `where`, as Playwright's accessibility snapshot writes it. */
async function hear(page: Page, step: string, where: Locator): Promise<string> {
  // The title follows once the screen's transition has ended.
  await settled(page);
  const tree = await where.ariaSnapshot();
  mkdirSync(WALK, { recursive: true });
  const title = await page.title();
  writeFileSync(`${WALK}/${step}.yaml`, `# ${step}: ${title}\n${tree}\n`);
  expect.soft(title, `the title on ${step}`).toMatch(/^.+ – Velmora$/);
  // A control without a name reads as its role alone.
  expect
    .soft(tree, `an unnamed control on ${step}`)
    .not.toMatch(/- (button|textbox|checkbox|radio|link|tab)\s*(\[[^\]]*\])?:?\s*$/m);
  // "₹" always with its amount.
  expect.soft(tree, `"₹" apart from its amount on ${step}`).not.toMatch(/"₹"|: ₹\s*$|text: ₹$/m);
  return tree;
}

test.beforeEach(async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.addInitScript((city) => localStorage.setItem('city_id', city), DEMO_CITY.name);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: DEMO_CITY.centre.lat, longitude: DEMO_CITY.centre.lng });
});

test('a screen reader’s walk from sign-in to an order’s detail', async ({ page }) => {
  const otp = await fillCode(page, ASHA.mobile);
  await hear(page, '01-code', otp);
  await signIn(page, ASHA.mobile);
  const dashboard = screen(page, 'dashboard');
  await expect(dashboard.locator('.offer-card').first()).toBeVisible();
  expect(await hear(page, '02-dashboard', page.locator('page-tab'))).toMatch(/button ".+, change the city"/);
  await emptyCart(page);

  await dashboard.locator('.service-tile.food').click();
  const category = screen(page, 'category');
  await category.locator('.store-row', { hasText: DEMO_STORES.restaurant }).click();
  const store = screen(page, 'store');
  await expect(store.locator('.section-name').first()).toBeVisible();
  await store.locator('.section-name', { hasText: 'Main Course' }).click();
  await expect(store.locator('.menu-item .add-button').first()).toBeVisible();
  expect(await hear(page, '03-menu', store)).toMatch(/button "Main Course" \[expanded\]/);

  await store.getByRole('button', { name: `Add ${DEMO_STORES.twoSizeItem}` }).click();
  const sizes = page.locator('ion-alert');
  await expect(sizes.locator('.alert-radio-button').first()).toBeVisible();
  await hear(page, '04-size-choice', sizes);
  await sizes.locator('.alert-radio-button').first().click();
  await sizes.locator('.alert-button-role-confirm').click();
  await expect(sizes).toHaveCount(0);

  await page.goto('/');
  await expect(screen(page, 'dashboard').locator('.offer-card').first()).toBeVisible();
  await page.locator('ion-tab-button[tab="cart"]').click();
  const cart = screen(page, 'cart');
  await expect(cart.locator('.cart-line').first()).toBeVisible();
  await cart.locator('.coupon-input input').fill(DEMO_COUPONS.percent);
  await cart.locator('.coupon-apply').click();
  await expect(cart.locator('.total-row.discount')).toBeVisible();
  expect(await hear(page, '05-cart-with-coupon', cart)).toMatch(/Grand Total ₹/);

  await cart.locator('.next').click();
  const book = page.locator('ion-popover page-addresslist');
  await expect(book.locator('.address-row').first()).toBeVisible();
  expect(await hear(page, '06-address-book', book)).toMatch(/button "Delete the address /);
  await book.locator('.address-row ion-radio').first().click();
  await book.locator('.continue').click();
  await expect(cart.locator('.change-address')).toBeVisible();

  await cart.locator('.next').click();
  const payment = screen(page, 'paymenttype');
  await expect(payment.locator('.wallet-amount')).toHaveText(/₹ \d/);
  await hear(page, '07-payment', payment);
  // Journeys share one database: others may have filled this wallet past the order's total, when
  // it pays alone and no choice is offered. Without it the choices are always there to be heard.
  await payment.locator('ion-checkbox.use-wallet').click();
  await expect(payment.locator('.choice')).toHaveCount(2);
  expect(await hear(page, '07b-payment-choices', payment)).toMatch(
    /checkbox "Use wallet"(?! \[checked\])[\s\S]*radio "Cash On Delivery"/,
  );
  await payment.locator('.choice-0 ion-radio').click();
  await payment.locator('.order-now').click();
  const thanks = screen(page, 'thankyou');
  await expect(thanks.locator('h1')).toBeVisible();
  await hear(page, '08-thank-you', thanks);

  await page.goto('/#/order');
  await page.reload();
  const orders = screen(page, 'order');
  await orders.locator('.order-row').first().click();
  const detail = screen(page, 'orderdetail');
  await expect(detail.locator('.bill-row.bold .bill-amount')).toHaveText(/₹/);
  expect(await hear(page, '09-order-detail', detail)).toMatch(/Grand Total ₹ \d/);
});
