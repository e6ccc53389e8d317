import type { Locator, Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS, DEMO_STORES } from '../server/src/seed/catalogue/demo';
import { DEMO_COUPONS } from '../server/src/seed/checkout';
import { emptyCart, OTP, screen, settled, shot } from './support/app';
import { expect, test } from './support/test';

// Sign-in to a placed order with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape and the
// arrow keys, no pointer), checking after every dialog and every step where focus is: back on the
// control that opened a dialog however it closed, on the field of a screen made for one field, on
// the control the customer goes on with after a step that leads on.

const ASHA = DEMO_CUSTOMERS.withCity;
/** More Tabs than any screen of the journey needs to reach a control. */
const MAX_TABS = 60;

test.beforeEach(async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.addInitScript((city) => localStorage.setItem('city_id', city), DEMO_CITY.name);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: DEMO_CITY.centre.lat, longitude: DEMO_CITY.centre.lng });
});

/** Whether focus (followed into shadow roots) is on `target` or inside it. */
function focusIn(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let at: Node | null = active; at; ) {
      if (at === element) return true;
      const root = at.getRootNode();
      at = at.parentNode ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return false;
  });
}

/** What has focus, in short, for a failure's message. */
function focusedNow(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return 'nothing (the page)';
    const root = active.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : active;
    const name = active.getAttribute('aria-label') ?? host.getAttribute('aria-label') ?? host.textContent;
    return `<${host.localName} class="${host.getAttribute('class') ?? ''}"> "${(name ?? '').trim().slice(0, 60)}"`;
  });
}

/** Waits until focus is on `target` (the moves after a transition come once it has ended). */
async function expectFocus(page: Page, target: Locator, where: string): Promise<void> {
  await expect
    .poll(async () => ((await focusIn(target)) ? 'there' : await focusedNow(page)), {
      message: `focus ${where}`,
    })
    .toBe('there');
}

/** Presses Tab (Shift+Tab with `back`) until focus reaches `target`; how many presses it took. */
async function tabTo(page: Page, target: Locator, { back = false } = {}): Promise<number> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses <= MAX_TABS; presses += 1) {
    if (await focusIn(target)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${MAX_TABS} Tabs did not reach the control; focus is on ${await focusedNow(page)}`);
}

/** Tabs to a control and presses a key on it (Enter unless told). */
async function press(
  page: Page,
  target: Locator,
  key = 'Enter',
  options?: { back?: boolean },
): Promise<void> {
  await tabTo(page, target, options);
  await page.keyboard.press(key);
}

test('the keyboard alone signs in and orders, focus following every dialog and step', async ({ page }) => {
  // Sign-in: the number, Enter; the code screen is entered at its field.
  await page.goto('/');
  const login = screen(page, 'phonenumber');
  const number = login.locator('ion-input input');
  await tabTo(page, number);
  await page.keyboard.type(ASHA.mobile);
  await page.keyboard.press('Enter');
  const otp = screen(page, 'otp');
  await expectFocus(page, otp.locator('ion-input input'), 'on the code field as the code screen opens');
  await page.keyboard.type(OTP);
  // The resend control follows the field; Shift+Tab goes back to the field without losing the code.
  await page.keyboard.press('Tab');
  await expectFocus(page, otp.locator('.resend'), 'on "RESEND OTP" one Tab after the code');
  await page.keyboard.press('Shift+Tab');
  await expectFocus(page, otp.locator('ion-input input'), 'back on the code field');
  await expect(otp.locator('ion-input input')).toHaveValue(OTP);
  await page.keyboard.press('Enter');

  const dashboard = screen(page, 'dashboard');
  await expect(dashboard.locator('.offer-card').first()).toBeVisible();
  await emptyCart(page);

  // The city list, a modal, closed with Escape: focus back on the city button.
  const city = dashboard.locator('.city-line');
  await press(page, city);
  const cities = page.locator('ion-modal page-city');
  await expect(cities.locator('.city-row').first()).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(cities).toHaveCount(0);
  await expectFocus(page, city, 'back on the city button after Escape closed the city list');

  // Restaurants, a store, its menu section opened with Space.
  await press(page, dashboard.locator('.service-tile.food'));
  const category = screen(page, 'category');
  await press(page, category.locator('.store-row', { hasText: DEMO_STORES.restaurant }));
  const store = screen(page, 'store');
  const section = store.locator('.section-name', { hasText: 'Main Course' });
  await press(page, section, 'Space');
  await expect(section).toHaveAttribute('aria-expanded', 'true');
  await expectFocus(page, section, 'on the section just opened');

  // The size choice: Escape closes it, focus goes back to "ADD".
  const add = store.getByRole('button', { name: `Add ${DEMO_STORES.twoSizeItem}` });
  await press(page, add);
  const sizes = page.locator('ion-alert');
  await expect(sizes.locator('.alert-radio-button').first()).toBeVisible();
  await settled(page);
  await expectFocus(page, sizes, 'inside the size choice as it opens');
  await page.keyboard.press('Escape');
  await expect(sizes).toHaveCount(0);
  await expectFocus(page, add, `back on "Add ${DEMO_STORES.twoSizeItem}" after Escape closed the sizes`);

  // Again: a size chosen with the arrow keys, confirmed; focus back on "ADD".
  await page.keyboard.press('Enter');
  await expect(sizes.locator('.alert-radio-button').first()).toBeVisible();
  await settled(page);
  await tabTo(page, sizes.locator('.alert-radio-button').first());
  await page.keyboard.press('ArrowDown');
  await expect(sizes.locator('.alert-radio-button').nth(1)).toHaveAttribute('aria-checked', 'true');
  await press(page, sizes.locator('.alert-button-role-confirm'));
  await expect(sizes).toHaveCount(0);
  await expectFocus(page, add, `back on "Add ${DEMO_STORES.twoSizeItem}" after the size was chosen`);

  // The floating cart opens the cart.
  await press(page, store.locator('.cart-fab'));
  const cart = screen(page, 'cart');
  await expect(cart.locator('.cart-line').first()).toBeVisible();
  await tabTo(page, cart.locator('.coupon-input input'));
  await page.keyboard.type(DEMO_COUPONS.percent);
  await page.keyboard.press('Tab');
  await expectFocus(page, cart.locator('.coupon-apply'), 'on "Apply" one Tab after the coupon');
  await page.keyboard.press('Enter');
  await expect(cart.locator('.total-row.discount')).toBeVisible();
  await expectFocus(page, cart.locator('.coupon-remove'), 'on "Remove", where "Apply" was');

  // "Next" opens the address book; Escape closes it, focus back on "Next".
  const next = cart.locator('.next');
  await press(page, next);
  const book = page.locator('ion-popover page-addresslist');
  await expect(book.locator('.address-row').first()).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(book).toHaveCount(0);
  await expectFocus(page, next, 'back on "Next" after Escape closed the address book');

  // Again: the new-address form opened and closed with Escape, focus back on its button.
  await page.keyboard.press('Enter');
  await expect(book.locator('.address-row').first()).toBeVisible();
  await settled(page);
  const addAddress = book.locator('.add-address');
  await press(page, addAddress);
  const entry = page.locator('ion-modal page-address');
  await expect(entry.locator('.full-address textarea')).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(entry).toHaveCount(0);
  await expectFocus(page, addAddress, 'back on "Add address" after Escape closed the form');

  // An address chosen with Space, "Continue": focus on "Next", where the customer goes on.
  await press(page, book.locator('.address-row ion-radio').first(), 'Space', { back: true });
  await expect(book.locator('.address-row ion-radio').first()).toHaveAttribute('aria-checked', 'true');
  await press(page, book.locator('.continue'));
  await expect(book).toHaveCount(0);
  await expect(cart.locator('.change-address')).toBeVisible();
  await expectFocus(page, next, 'on "Next" after "Continue" in the address book');
  await page.keyboard.press('Enter');

  // Payment: the wallet unticked with Space, cash chosen, "Order Now".
  const payment = screen(page, 'paymenttype');
  await expect(payment.locator('.wallet-amount')).toHaveText(/₹ \d/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const wallet = payment.locator('ion-checkbox.use-wallet');
  await press(page, wallet, 'Space');
  await expect(wallet).not.toHaveAttribute('aria-checked', 'true');
  await press(page, payment.locator('.choice-0 ion-radio'), 'Space');
  await expect(payment.locator('.choice-0 ion-radio')).toHaveAttribute('aria-checked', 'true');
  await press(page, payment.locator('.order-now'));

  const thanks = screen(page, 'thankyou');
  await expect(thanks.locator('h1')).toHaveText('SUCCESSED!');
  await expectFocus(page, thanks.locator('h1'), 'on the thank-you heading');
  await shot(page, 'keyboard-thankyou');
});
