import type { Locator, Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS, DEMO_STORES } from '../server/src/seed/catalogue/demo';
import { DEMO_COUPONS } from '../server/src/seed/checkout';
import { emptyCart, lastToast, OTP, screen } from './support/app';
import { checkScheme } from './support/axe';
import { type Catalogue, catalogue, TRANSLATED } from './support/catalogue';
import { backendTexts, englishOnView } from './support/english';
import { expect, test } from './support/test';

// An order from sign-in to its detail in Hindi and in Marathi, against the reference server: each
// screen in the language (<html lang>, no English of the app's, the server's messages too) and
// without a serious accessibility finding. Controls are found by role and by the names the built
// catalogue gives them.

const ASHA = DEMO_CUSTOMERS.withCity;

for (const language of TRANSLATED) {
  test.describe(`in ${language}`, () => {
    // The language kept on the device, whatever the browser's: this journey speaks it in every run.
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(
        ({ city, code }) => {
          localStorage.setItem('city_id', city);
          localStorage.setItem('language', code);
        },
        { city: DEMO_CITY.name, code: language },
      );
    });

    test(`sign-in to an order's detail, every screen in ${language}`, async ({ page }) => {
      const c = catalogue(language);
      const backend = backendTexts(page);
      // The city the customer chose from the backend's list, kept on the device.
      backend.add(DEMO_CITY.name);
      const check = (name: string) => checkScreen(page, c, backend, `${language}-${name}`);

      await page.goto('/');
      const login = screen(page, 'phonenumber');
      await expect(login.getByRole('heading', { name: c.t('Login with mobile number') })).toBeVisible();
      await check('phonenumber');
      await login.getByRole('textbox', { name: c.t('Mobile Number') }).fill(ASHA.mobile);
      // Asked in the language, the server answers the code request in it.
      const [sent] = await Promise.all([
        page.waitForResponse((response) => response.url().includes('/api/auth/login')),
        // The sign-in screen's forward button is a plain button.
        login.getByRole('button', { name: c.t('Send code'), exact: true }).click(),
      ]);
      expect(sent.request().headers()['accept-language']).toBe(language);
      expect((await sent.json()).Message).toBe(c.server('OTP sent to your mobile number.'));

      const code = screen(page, 'otp');
      await code.getByRole('textbox', { name: c.t('OTP') }).fill(OTP);
      await check('otp');
      await ionButton(code, c.t('Verify code')).click();

      const dashboard = screen(page, 'dashboard');
      await expect(dashboard.locator('.offer-card').first()).toBeVisible();
      await expect(page.getByRole('tab', { name: c.t('Home') })).toBeVisible();
      await emptyCart(page);
      await check('dashboard');

      await dashboard.getByRole('button', { name: c.t('Restaurant') }).click();
      await screen(page, 'category')
        .getByRole('button', { name: new RegExp(DEMO_STORES.restaurant) })
        .click();
      const menu = screen(page, 'store');
      await menu.getByRole('button', { name: 'Main Course' }).click();
      const item = menu.locator('.menu-item', { hasText: DEMO_STORES.twoSizeItem });
      await expect(item).toBeVisible();
      await check('store');

      // "ADD" on view; its name says which item (the item's name is the backend's).
      const add = item.locator('.add-button');
      await expect(add).toHaveText(c.t('ADD'));
      await expect(add).toHaveAccessibleName(new RegExp(DEMO_STORES.twoSizeItem));
      await add.click();
      const sizes = page.getByRole('alertdialog', { name: c.t('Choose Size') });
      await expect(sizes).toBeVisible();
      await check('size-choice');
      await sizes.getByRole('radio', { name: /^Full/ }).click();
      await sizes.getByRole('button', { name: c.t('Ok') }).click();
      await expect.poll(() => lastToast(page)).toBe(c.server('Item added in your cart.'));
      // The cart's button says how many lines it holds after its name.
      const cartButton = menu.locator('ion-fab-button.cart-fab');
      await expect(cartButton.getByRole('button')).toHaveAccessibleName(new RegExp(`^${c.t('Cart')}: 1$`));
      await cartButton.click();

      const cart = screen(page, 'cart');
      await expect(cart.locator('.cart-line', { hasText: DEMO_STORES.twoSizeItem })).toBeVisible();
      await cart
        .locator('input')
        .and(page.getByPlaceholder(c.t('Coupon code')))
        .fill(DEMO_COUPONS.percent);
      await ionButton(cart, c.t('Apply')).click();
      await expect(cart.getByText(c.t('Discount'), { exact: true })).toBeVisible();
      await check('cart');
      // Off again before ordering: the demo customer may use it five times, and other journeys do.
      await ionButton(cart, c.t('Remove')).click();
      await expect(cart.getByText(c.t('Discount'), { exact: true })).toHaveCount(0);

      await ionButton(cart, c.t('Next')).click();
      const book = page.locator('ion-popover page-addresslist');
      await expect(book.getByRole('heading', { name: c.t('Address List') })).toBeVisible();
      await book.getByRole('radio').first().click();
      await check('addresslist');
      await ionButton(book, c.t('Continue')).click();
      await expect(ionButton(cart, c.t('Change Address'))).toBeVisible();
      await ionButton(cart, c.t('Next')).click();

      const payment = screen(page, 'paymenttype');
      await expect(payment.locator('.wallet-amount')).toHaveText(/₹\s?\d/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const wallet = payment.getByRole('checkbox', { name: c.t('Use wallet') });
      await wallet.click();
      await expect(wallet).not.toBeChecked();
      const cash = payment.getByRole('radio', { name: c.t('Cash On Delivery') });
      await cash.click();
      await expect(cash).toBeChecked();
      await check('paymenttype');
      await ionButton(payment, c.t('Order Now')).click();

      const thanks = screen(page, 'thankyou');
      await expect(thanks.getByRole('heading', { name: c.t('SUCCESSED!') })).toBeVisible();
      await expect.poll(() => lastToast(page)).toBe(c.server('Your order has been placed successfully.'));
      await check('thankyou');
      await ionButton(thanks, c.t('My Order')).click();

      const orders = screen(page, 'order');
      const newest = orders.locator('.order-row').first();
      await expect(newest).toContainText(DEMO_STORES.restaurant);
      await expect(newest.locator('ion-badge')).toHaveText(c.t('Placed'));
      await check('order');
      await newest.click();

      const detail = screen(page, 'orderdetail');
      await expect(detail.getByText(c.t('BILL DETAILS'))).toBeVisible();
      await expect(detail).toContainText(DEMO_STORES.twoSizeItem);
      await check('orderdetail');
    });
  });
}

/**
 * An Ionic button (`ion-button`, `ion-fab-button`) by its name. Its host takes the taps for the
 * button inside it, so the host is what a finger presses.
 */
function ionButton(scope: Locator, name: string | RegExp): Locator {
  return scope
    .locator('ion-button, ion-fab-button')
    .filter({ has: scope.page().getByRole('button', { name, exact: true }) });
}

/**
 * What is on view, once no indicator and no toast are left: `<html lang>` says the language, no
 * English text of the app's remains (the backend's data and the brand excepted), and axe-core
 * finds nothing serious in the scheme on view (photographed there).
 */
async function checkScreen(page: Page, c: Catalogue, backend: Set<string>, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await expect(page.locator('html')).toHaveAttribute('lang', c.language);
  expect.soft(await englishOnView(page, c, backend), `English on ${name}`).toEqual([]);
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await checkScheme(page, dark ? 'dark' : 'light', name);
}
