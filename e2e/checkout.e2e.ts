import type { Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS, DEMO_STORES } from '../server/src/seed/catalogue/demo';
import { DEMO_COUPONS } from '../server/src/seed/checkout';
import { admin, emptyCart, lastToast, screen, shot, signIn } from './support/app';
import { expect, test } from './support/test';

const CUSTOMER = DEMO_CUSTOMERS.withCity;
/** Kothrud: far enough from the restaurant for a delivery charge. */
const KOTHRUD = { latitude: 18.5074, longitude: 73.8077 };

test.beforeEach(async ({ page, context }) => {
  // The dashboard goes by the city kept on the device; this customer has chosen it before.
  await page.addInitScript((city) => localStorage.setItem('city_id', city), DEMO_CITY.name);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(KOTHRUD);
});

/** Puts one unit of a single-size item into the signed-in customer's cart through the Service API. */
async function addToCart(page: Page, name: string): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const headers = { Token: token ?? '' };
  const found = await page.request.get('/api/info/Items', {
    headers,
    params: { FilterName: 'search', FilterValue: name },
  });
  const items = (await found.json()).Result as { Id: number; Name: string; Size: { Id: number }[] }[];
  const item = items.find((i) => i.Name === name);
  if (!item?.Size[0]) throw new Error(`no item ${name}`);
  const added = await page.request.post('/api/cart/AddToCart', {
    headers,
    data: { ItemId: item.Id, Quantity: '1', SizeId: item.Size[0].Id },
  });
  expect((await added.json()).Status).toBe(true);
}

/** Signs in and opens the Cart tab with the given items in the cart. */
async function cartWith(page: Page, items: string[]) {
  await signIn(page, CUSTOMER.mobile);
  await expect(screen(page, 'tab')).toBeVisible();
  await emptyCart(page);
  for (const item of items) await addToCart(page, item);
  await page.locator('ion-tab-button[tab="cart"]').click();
  const cart = screen(page, 'cart');
  await expect(cart.locator('.cart-line').first()).toBeVisible();
  return cart;
}

/** "Next" on a cart with a chosen address: the payment screen once its methods have arrived. */
async function toPayment(page: Page) {
  await screen(page, 'cart').locator('.next').click();
  const payment = screen(page, 'paymenttype');
  await expect(payment.locator('.wallet-amount')).toHaveText(/₹ \d/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return payment;
}

/** Chooses the seeded saved address in the address book. */
async function chooseSavedAddress(page: Page) {
  const cart = screen(page, 'cart');
  await cart.locator('.next').click();
  const book = page.locator('ion-popover page-addresslist');
  await book.locator('.address-row .building').first().click();
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/cart/Cart') && !r.url().endsWith('addressid=')),
    book.locator('.continue').click(),
  ]);
  await expect(cart.locator('.change-address')).toBeVisible();
}

/** Unticks the wallet and chooses a payment type. */
async function payWithout(page: Page, choice: 'cash' | 'online') {
  const payment = screen(page, 'paymenttype');
  await payment.locator('ion-checkbox.use-wallet').click();
  await payment.locator(`.choice-${choice === 'cash' ? 0 : 1} ion-radio`).click();
  await payment.locator('.order-now').click();
}

test('cart to cash order: quantities, coupon, a new address on the map, delivery charge, thank-you', async ({
  page,
}) => {
  await signIn(page, CUSTOMER.mobile);
  await expect(screen(page, 'tab')).toBeVisible();
  await emptyCart(page);
  // Add an item the way users do: restaurant list, store menu, category, "ADD".
  await screen(page, 'dashboard').locator('.service-tile.food').click();
  await screen(page, 'category').locator('.store-row', { hasText: DEMO_STORES.restaurant }).click();
  const menu = screen(page, 'store');
  await menu.locator('.section-name', { hasText: DEMO_STORES.restaurantCategory }).click();
  await menu.locator('.menu-item', { hasText: DEMO_STORES.singleSizeItem }).locator('.add-button').click();
  await expect.poll(() => lastToast(page)).toBe('Item added in your cart.');
  await menu.locator('.cart-fab').click();

  const cart = screen(page, 'cart');
  const line = cart.locator('.cart-line', { hasText: DEMO_STORES.singleSizeItem });
  await expect(line.locator('.quantity')).toHaveText('1');
  await line.locator('.plus').click();
  await expect(line.locator('.quantity')).toHaveText('2');
  await expect.poll(() => lastToast(page)).toBe('Your cart is updated.');
  await line.locator('.minus').click();
  await expect(line.locator('.quantity')).toHaveText('1');

  await cart.locator('.coupon-input input').fill(DEMO_COUPONS.percent);
  await cart.locator('.coupon-apply').click();
  await expect(cart.locator('.total-row.discount .amount')).toHaveText(/^- ₹\d/);
  await shot(page, 'cart-coupon');
  await cart.locator('.coupon-remove').click();
  await expect(cart.locator('.total-row.discount')).toHaveCount(0);
  await expect(cart.locator('.coupon-apply')).toBeVisible();
  await expect(cart.locator('.total-row.delivery')).toHaveCount(0);

  // "Next" without an address opens the address book; a new address is placed on the map.
  await cart.locator('.next').click();
  const book = page.locator('ion-popover page-addresslist');
  await expect(book.locator('.address-row')).toHaveCount(1);
  await book.locator('.add-address').click();
  const entry = page.locator('ion-modal page-address');
  const fullAddress = entry.locator('.full-address textarea');
  await expect(fullAddress).toHaveValue(/Kothrud/);
  await expect(entry.locator('.field-name input')).toHaveValue(CUSTOMER.name);
  const pin = entry.locator('.leaflet-marker-icon');
  await expect(pin).toBeVisible();
  await expect(entry.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot(page, 'address-entry');
  const box = await pin.boundingBox();
  if (!box) throw new Error('no pin on the map');
  const [dropped] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/geocode/reverse')),
    (async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 90, box.y + box.height / 2 - 60, { steps: 8 });
      await page.mouse.up();
    })(),
  ]);
  const droppedAt = Number(new URL(dropped.url()).searchParams.get('lat'));
  expect(droppedAt).not.toBeCloseTo(KOTHRUD.latitude, 4);
  await entry.locator('.field-building input').fill('House 21');
  await entry.locator('.field-landmark input').fill('Behind the temple');
  const [saved] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/api/user/AddAddress')),
    entry.locator('.save').click(),
  ]);
  expect(saved.postDataJSON().Latitude).toBe(droppedAt);
  await expect(entry).toHaveCount(0);
  const added = book.locator('.address-row', { hasText: 'House 21' });
  await expect(added).toBeVisible();
  await added.locator('.building').click();
  await book.locator('.continue').click();
  await expect(cart.locator('.cart-address')).toContainText('House 21');
  await expect(cart.locator('.total-row.delivery .amount')).toHaveText(/^₹\d/);
  await shot(page, 'cart-address');

  // The wallet would cover this order: untick it and pay in cash.
  await toPayment(page);
  await shot(page, 'payment');
  await payWithout(page, 'cash');
  const thanks = screen(page, 'thankyou');
  await expect(thanks.locator('h1')).toHaveText('SUCCESSED!');
  await expect.poll(() => lastToast(page)).toBe('Your order has been placed successfully.');
  await expect(screen(page, 'tab')).toHaveCount(0);
  await shot(page, 'thankyou');
  await thanks.locator('.my-order').click();
  await expect(screen(page, 'order')).toBeVisible();
});

test('with location refused a new address is found by search and saved, and the order goes on', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  const cart = await cartWith(page, [DEMO_STORES.singleSizeItem]);
  await cart.locator('.next').click();
  const book = page.locator('ion-popover page-addresslist');
  await book.locator('.add-address').click();
  const entry = page.locator('ion-modal page-address');
  // The map starts on the latest saved address, with its pin, and says how to go on.
  await expect(entry.locator('.leaflet-marker-icon')).toBeVisible();
  await expect(entry.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(entry.locator('.no-position')).toHaveText(
    'Search for your area or drag the pin to your door.',
  );
  await expect(entry.locator('.full-address textarea')).toHaveValue('');
  await shot(page, 'address-entry-no-location');
  await entry.locator('.place-search input').fill('Kothrud');
  const suggestion = entry.locator('.suggestion').first();
  await expect(suggestion).toContainText('Kothrud');
  await suggestion.click();
  await expect(entry.locator('.full-address textarea')).toHaveValue(/Kothrud/);
  await expect(entry.locator('.no-position')).toHaveCount(0);
  await expect(entry.locator('.field-name input')).toHaveValue(CUSTOMER.name);
  await entry.locator('.field-building input').fill('Flat 7, Lane 3');
  await entry.locator('.field-landmark input').fill('Near the park');
  const [saved] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/api/user/AddAddress')),
    entry.locator('.save').click(),
  ]);
  const body = saved.postDataJSON();
  expect(Object.keys(body)).toEqual([
    'Building',
    'Latitude',
    'Longitude',
    'FullAddress',
    'Landmark',
    'SaveAs',
    'Name',
    'Mobile',
  ]);
  expect(body.Latitude).toBeCloseTo(KOTHRUD.latitude, 1);
  await expect(entry).toHaveCount(0);
  const added = book.locator('.address-row', { hasText: 'Flat 7, Lane 3' });
  await added.locator('.building').click();
  await book.locator('.continue').click();
  await expect(cart.locator('.cart-address')).toContainText('Flat 7, Lane 3');
  await toPayment(page);
});

test('an online order paid on the hosted page ends on the thank-you screen', async ({ page }) => {
  await cartWith(page, [DEMO_STORES.singleSizeItem]);
  await chooseSavedAddress(page);
  await toPayment(page);
  await payWithout(page, 'online');
  const hosted = page.frameLocator('.in-app-browser iframe');
  await expect(hosted.locator('.amount')).toBeVisible();
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('/confirm')),
    hosted.locator('button.pay').click(),
  ]);
  await expect(screen(page, 'thankyou').locator('h1')).toHaveText('SUCCESSED!');
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
});

test('a payment cancelled on the hosted page ends on the failure screen; "TRY AGAIN" opens the shell', async ({
  page,
}) => {
  await cartWith(page, [DEMO_STORES.singleSizeItem]);
  await chooseSavedAddress(page);
  await toPayment(page);
  await payWithout(page, 'online');
  await expect(page.locator('.in-app-browser')).toBeVisible();
  await shot(page, 'hosted-page');
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('/cancel')),
    page.frameLocator('.in-app-browser iframe').locator('button.cancel').click(),
  ]);
  const failure = screen(page, 'failure');
  await expect(failure.locator('h1')).toHaveText('OPPIES!');
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  await failure.locator('.try-again').click();
  await expect(screen(page, 'tab')).toBeVisible();
  await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
  await expect(screen(page, 'paymenttype')).toHaveCount(0);
});

/** The customer's wallet balance and cart total, through the Service API. */
async function walletAndTotal(
  page: Page,
): Promise<{ wallet: number; total: number; lineId: number; quantity: number }> {
  const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
  const get = async (path: string) =>
    (await (await page.request.get(`/api/${path}`, { headers: { Token: token } })).json()).Result;
  const method = await get('checkout/PaymentMethod');
  const cart = await get('cart/Cart?code=&addressid=');
  const line = cart.CartItems[0];
  return { wallet: method.WalletAmount, total: cart.GrandTotal, lineId: line.Id, quantity: line.Quantity };
}

/** Raises the first line's quantity until the cart costs more than the wallet holds. */
async function outgrowWallet(page: Page): Promise<number> {
  const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
  let state = await walletAndTotal(page);
  while (state.total <= state.wallet) {
    await page.request.post('/api/cart/UpdateCart', {
      headers: { Token: token },
      data: { CartId: state.lineId, Quantity: state.quantity + 5 },
    });
    state = await walletAndTotal(page);
  }
  return state.total;
}

test('a wallet credited to cover the order pays it without a payment choice', async ({ page }) => {
  await cartWith(page, [DEMO_STORES.singleSizeItem, DEMO_STORES.singleSizeItem, DEMO_STORES.twoSizeItem]);
  // Journeys share one database: other journeys may have filled this wallet already.
  const total = await outgrowWallet(page);
  await chooseSavedAddress(page);
  let payment = await toPayment(page);
  await expect(payment.locator('.amount-line .label')).toHaveText('Payable Amount');
  await expect(payment.locator('.choice')).toHaveCount(2);
  await payment.locator('ion-back-button').click();
  admin('credit', CUSTOMER.mobile, String(Math.ceil(total) + 500));
  payment = await toPayment(page);
  await expect(payment.locator('.choice')).toHaveCount(0);
  await expect(payment.locator('.amount-line .label')).toHaveText('Wallet Amount');
  await shot(page, 'payment-wallet');
  const [placed] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/api/checkout/PlaceOrder')),
    payment.locator('.order-now').click(),
  ]);
  expect(placed.postDataJSON()).toMatchObject({ PaymentMode: 0, isWalletused: true });
  await expect(screen(page, 'thankyou').locator('h1')).toHaveText('SUCCESSED!');
  await expect.poll(() => lastToast(page)).toBe('Your order has been placed successfully.');
});

test('an applied coupon stays through choosing an address: the amount shown before "Order Now" is the one charged', async ({
  page,
}) => {
  const cart = await cartWith(page, [DEMO_STORES.singleSizeItem, DEMO_STORES.twoSizeItem]);
  await cart.locator('.coupon-input input').fill(DEMO_COUPONS.percent);
  await cart.locator('.coupon-apply').click();
  await expect(cart.locator('.total-row.discount .amount')).toHaveText(/^- ₹\d/);
  await chooseSavedAddress(page);
  // Loaded again with the address: the discount is still there, with the delivery charge.
  await expect(cart.locator('.total-row.discount .amount')).toHaveText(/^- ₹\d/);
  await expect(cart.locator('.coupon-remove')).toBeVisible();
  const shown = (await cart.locator('.total-row.grand-total .amount').innerText()).replace(/[₹,]/g, '');
  const payment = await toPayment(page);
  await payment.locator('ion-checkbox.use-wallet').click();
  await expect(payment.locator('.amount-line')).toHaveText(`Payable Amount ₹${shown}`);
  await payment.locator('.choice-0 ion-radio').click();
  const [placed] = await Promise.all([
    page.waitForRequest((r) => r.url().includes('/api/checkout/PlaceOrder')),
    payment.locator('.order-now').click(),
  ]);
  expect(placed.postDataJSON().Code).toBe(DEMO_COUPONS.percent);
  await expect(screen(page, 'thankyou').locator('h1')).toHaveText('SUCCESSED!');
  const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
  const orders = await (await page.request.get('/api/user/Orders', { headers: { Token: token } })).json();
  expect(orders.Result[0].GrandTotal).toBe(Number(shown));
});
