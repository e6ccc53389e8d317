/*
 * Follows orders from "Placed" to "Deliverd" in the app while an operator command moves them on.
 * Orders are placed through the screens or, where that is not the subject, through the API with
 * the token from localStorage. Sign-in waits for the push registration, because the steps that
 * follow rely on notifications: advance runs the command, waits for the matching dialog and
 * dismisses it. Steps must be taken in order, one at a time, and the tests share one customer, so
 * they look for the newest order or compare counts.
 */
import type { Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS, DEMO_STORES } from '../server/src/seed/catalogue/demo';
import { admin, lastToast, screen, shot, signIn } from './support/app';
import { expect, test } from './support/test';

const CUSTOMER = DEMO_CUSTOMERS.withCity;

// Three rounds are enough for an order in any state, since a new one needs three steps: Placed →
// Accepted → Pickuped → Deliverd.
test.beforeAll(() => {
  // The trail node is one for all orders: let no earlier order still be on its way.
  for (let step = 0; step < 3; step += 1) admin('advance-all');
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript((city) => localStorage.setItem('city_id', city), DEMO_CITY.name);
});

/**
 * Gives the request headers of the signed-in session. It reads the token anew on each call, so it
 * must be called after signing in.
 */
async function api(page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  return { Token: token ?? '' };
}

/** Puts one unit of the restaurant's single-size item into the signed-in customer's cart. */
async function addToCart(page: Page): Promise<void> {
  const headers = await api(page);
  const found = await page.request.get('/api/info/Items', {
    headers,
    params: { FilterName: 'search', FilterValue: DEMO_STORES.singleSizeItem },
  });
  const items = (await found.json()).Result as { Id: number; Name: string; Size: { Id: number }[] }[];
  // The search may return several items; only the exact name is taken.
  const item = items.find((i) => i.Name === DEMO_STORES.singleSizeItem);
  if (!item?.Size[0]) throw new Error(`no item ${DEMO_STORES.singleSizeItem}`);
  const added = await page.request.post('/api/cart/AddToCart', {
    headers,
    data: { ItemId: item.Id, Quantity: '1', SizeId: item.Size[0].Id },
  });
  expect((await added.json()).Status).toBe(true);
}

/** Places a cash order of the cart through the Service API and returns its number (newest first). */
async function placeOrderByApi(page: Page): Promise<number> {
  // The cart is not emptied first, so units already in it would be part of the order too.
  await addToCart(page);
  const headers = await api(page);
  const addresses = (await (await page.request.get('/api/user/Address', { headers })).json()).Result as {
    Id: number;
  }[];
  // Uses the customer's first saved address, so at least one must exist. Cash without the wallet
  // keeps the balance out of these tests.
  const placed = await page.request.post('/api/checkout/PlaceOrder', {
    headers,
    data: { AddressId: addresses[0]?.Id, PaymentMode: '0', isWalletused: false },
  });
  expect((await placed.json()).Status).toBe(true);
  const orders = (await (await page.request.get('/api/user/Orders', { headers })).json()).Result as {
    Id: number;
  }[];
  // The entry at 0 is this order only as long as nothing else places one for the same customer in
  // between.
  return orders[0]!.Id;
}

/** Signs in once the app has registered for development push, so that the session gets notices. */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  // getItem gives null until the app has stored its push token, so the poll holds the sign-in back
  // until then.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('firetoken'))).not.toBeNull();
  await signIn(page, CUSTOMER.mobile);
  await expect(screen(page, 'tab')).toBeVisible();
}

/**
 * The index is the state reached: 1 accepted, 2 on its way, 3 delivered. Entry 0 only fills the
 * place of "Placed", which advance does not accept as a target.
 */
const NOTICES = ['', 'has been accepted', 'is on its way', 'has been delivered'];

/**
 * Moves the order one step by the operator's command; the app, open meanwhile, shows the
 * notification of the step, which is dismissed here. Returns what the command printed.
 */
async function advance(page: Page, id: number, to: 1 | 2 | 3): Promise<string> {
  // The command moves the order to its next state whatever "to" says; "to" only selects the text
  // to wait for. A call out of order therefore fails on the missing dialog.
  const output = admin('advance', String(id));
  const notice = page.locator('ion-alert', { hasText: `Your order #${id} ${NOTICES[to]}` });
  await expect(notice.locator('.alert-title')).toHaveText('New Notification');
  // An open dialog lies over the page and would block the clicks that follow, so it is closed and
  // its removal awaited.
  await notice.locator('button', { hasText: 'Ignore' }).click();
  await expect(notice).toHaveCount(0);
  return output;
}

/** The rider's marker on the tracking map: where Leaflet placed it. */
function bike(page: Page) {
  // The picture tells the rider apart from the home and store markers, which are Leaflet icons on
  // the same map.
  return screen(page, 'track-order').locator('img.leaflet-marker-icon[src="assets/imgs/delivery-bike.svg"]');
}

test('an order placed in cash goes from "Placed" to the door on the map, and is rated', async ({ page }) => {
  await signedIn(page);
  await addToCart(page);
  await page.locator('ion-tab-button[tab="cart"]').click();
  const cart = screen(page, 'cart');
  await expect(cart.locator('.cart-line').first()).toBeVisible();
  await cart.locator('.next').click();
  const book = page.locator('ion-popover page-addresslist');
  await book.locator('.address-row .building').first().click();
  await book.locator('.continue').click();
  // This link shows that the address has been taken over. Pressing "Next" before that could open
  // the address book again.
  await expect(cart.locator('.change-address')).toBeVisible();
  await cart.locator('.next').click();
  const payment = screen(page, 'paymenttype');
  await expect(payment.locator('.wallet-amount')).toHaveText(/₹ \d/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Takes the wallet out of the payment so that the order is a cash one.
  await payment.locator('ion-checkbox.use-wallet').click();
  await payment.locator('.choice-0 ion-radio').click();
  await payment.locator('.order-now').click();
  await screen(page, 'thankyou').locator('.my-order').click();

  // The history is now the only screen: no back control, the new order on top as "Placed".
  const history = screen(page, 'order');
  const newest = history.locator('.order-row').first();
  await expect(newest.locator('ion-badge')).toHaveText('Placed');
  await expect(newest.locator('.store-name')).toHaveText(DEMO_STORES.restaurant);
  await expect(history.locator('ion-back-button')).toBeHidden();
  await shot(page, 'order-history');

  await newest.click();
  const detail = screen(page, 'orderdetail');
  await expect(detail.locator('.state-line')).toHaveText(/^Placed \w{3} \d{1,2}, \d{4}$/);
  // "ORDER#57" becomes 57. Other wording gives NaN and a missing number gives 0, and the check
  // below rejects both before the id reaches the operator command.
  const id = Number((await detail.locator('.title-line').textContent())?.replace('ORDER#', ''));
  expect(id).toBeGreaterThan(0);
  // There is no rider to follow yet; the link is used further down, once the order is "Pickuped".
  await expect(detail.locator('.track-order')).toHaveCount(0);

  // The returned output names the old and the new state, so this checks the command's side of the
  // step while advance checks the app's.
  expect(await advance(page, id, 1)).toContain('Placed → Accepted');
  expect(await advance(page, id, 2)).toContain('Accepted → Pickuped');
  // Back to the history and in again: both screens load afresh when shown.
  await detail.locator('ion-back-button').click();
  await expect(newest.locator('ion-badge')).toHaveText('Pickuped');
  await newest.click();
  await expect(detail.locator('.state-line')).toHaveText(/^Pickuped /);
  await expect(detail.locator('.person-name')).not.toBeEmpty();
  await shot(page, 'order-detail-pickuped');

  await detail.locator('.track-order').click();
  const tracking = screen(page, 'track-order');
  await expect(tracking.locator('.title-line')).toHaveText(`ORDER#${id}`);
  await expect(tracking.locator('img[src="assets/imgs/home-run.svg"]')).toBeVisible();
  await expect(tracking.locator('img[src="assets/imgs/market.svg"]')).toBeVisible();
  await expect(bike(page)).toBeVisible();
  // Leaflet places a marker through its CSS transform, so a changed value means that the bike has
  // moved on the map.
  const start = await bike(page).evaluate((el) => el.style.transform);
  // The simulator adds a position every few seconds; the bike moves with each.
  await expect
    .poll(() => bike(page).evaluate((el) => el.style.transform), { timeout: 15_000 })
    .not.toBe(start);
  // The line of the trail is drawn as an SVG path in Leaflet's overlay pane, apart from the
  // markers.
  await expect(tracking.locator('.leaflet-overlay-pane path')).toHaveAttribute('stroke', '#FF0000');
  await shot(page, 'order-tracking');

  expect(await advance(page, id, 3)).toContain('Pickuped → Deliverd');
  // Delivered: the trail is cleared, the map keeps only the home and the store.
  await expect(bike(page)).toHaveCount(0, { timeout: 5000 });
  // Going back shows the detail again with its new state: no tracking link any more, and the stars
  // for a rating instead.
  await tracking.locator('ion-back-button').click();
  await expect(detail.locator('.state-line')).toHaveText(/^Deliverd /);
  await expect(detail.locator('.track-order')).toHaveCount(0);
  const stars = detail.locator('star-rating .star');
  await expect(stars).toHaveCount(5);

  // nth counts from 0, so this is the fourth star.
  await stars.nth(3).click();
  const feedback = page.locator('ion-alert');
  await expect(feedback.locator('.alert-title')).toHaveText('Feedback');
  await feedback.locator('input').fill('Hot and on time');
  await shot(page, 'order-feedback');
  await feedback.locator('button', { hasText: 'Submit' }).click();
  await expect.poll(() => lastToast(page)).toBe('Thank you for your feedback.');
  // The stars disappear after the rating, so the same order cannot be rated a second time from
  // here.
  await expect(stars).toHaveCount(0);
  await detail.locator('ion-back-button').click();
  await expect(newest.locator('ion-badge')).toHaveText('Deliverd');
});

test("today's delivered order asks for a rating on the dashboard until it is rated", async ({ page }) => {
  await signedIn(page);
  const id = await placeOrderByApi(page);
  // One after another, since each call waits for its own dialog before the next step is taken.
  for (const step of [1, 2, 3] as const) await advance(page, id, step);
  // Shown again (here: the app opened anew), the dashboard loads today's orders.
  await page.reload();
  const dashboard = screen(page, 'dashboard');
  const cards = dashboard.locator('.rating-card');
  await expect(cards.first()).toBeVisible();
  // Other orders delivered today may be waiting for a rating as well, so the test counts the cards
  // and later expects one fewer, not none.
  const before = await cards.count();
  // Takes the first card of this restaurant as the new order. The comparison by id at the end
  // shows whether it was.
  const card = cards.filter({ hasText: DEMO_STORES.restaurant }).first();
  await card.scrollIntoViewIfNeeded();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'dashboard-rating');

  // The fifth star, counted from 0, which the API must then report as Rate 5.
  await card.locator('star-rating .star').nth(4).click();
  const feedback = page.locator('ion-alert');
  await feedback.locator('input').fill('Lovely');
  await feedback.locator('button', { hasText: 'Submit' }).click();
  await expect.poll(() => lastToast(page)).toBe('Thank you for your feedback.');
  await expect(cards).toHaveCount(before - 1);
  const headers = await api(page);
  const today = (await (await page.request.get('/api/user/TodaysOrder', { headers })).json()).Result as {
    Id: number;
    Review: unknown;
  }[];
  // Reads the rating back from the server under the order's own id, so a card that only vanished
  // on screen is not enough.
  expect(today.find((order) => order.Id === id)?.Review).toMatchObject({ Rate: 5, Comment: 'Lovely' });
});

test('a change of state while the app is open shows the "New Notification" dialog', async ({ page }) => {
  await signedIn(page);
  const id = await placeOrderByApi(page);
  // The command is called directly because the dialog itself is the subject and advance would
  // dismiss it. The pattern wants at least one device: "notified on 1 device" passes, "notified on
  // 0 devices" does not.
  expect(admin('advance', String(id))).toMatch(/notified on [1-9]\d* devices?/);
  const notice = page.locator('ion-alert');
  await expect(notice.locator('.alert-title')).toHaveText('New Notification');
  await expect(notice.locator('.alert-message')).toHaveText(`Your order #${id} has been accepted`);
  await shot(page, 'order-notification');
  // The other button than in advance: "View" must close the dialog too and leave the app in its
  // shell.
  await notice.locator('button', { hasText: 'View' }).click();
  await expect(notice).toHaveCount(0);
  await expect(screen(page, 'tab')).toBeVisible();
});

test("the history and an order's detail on view show its new state as the notification arrives", async ({
  page,
}) => {
  await signedIn(page);
  const id = await placeOrderByApi(page);
  await page.locator('ion-tab-button[tab="profile"]').click();
  await screen(page, 'profile').locator('ion-item', { hasText: 'My Orders' }).click();
  const history = screen(page, 'order');
  const row = history.locator('.order-row').first();
  await expect(row.locator('ion-badge')).toHaveText('Placed');
  // Nothing is opened or reloaded between this step and the next check, so the badge can change
  // only through the running app's own update.
  await advance(page, id, 1);
  await expect(row.locator('ion-badge')).toHaveText('Accepted');

  await row.click();
  const detail = screen(page, 'orderdetail');
  await expect(detail.locator('.state-line')).toHaveText(/^Accepted /);
  // The same for the detail screen, which stays open during the step and must then offer the
  // tracking link as well.
  await advance(page, id, 2);
  await expect(detail.locator('.state-line')).toHaveText(/^Pickuped /);
  await expect(detail.locator('.track-order')).toBeVisible();
});
