/*
 * Drives the running app through its customer journeys and stops at screens and dialogs along the
 * way to run the accessibility check on each under its own name. A step is always built the same
 * way: reach the screen, wait for a locator that shows its content has arrived, then call check,
 * which waits for loaders and toasts to go. Screens with a control are mostly reached by tapping;
 * the others are opened by launch address. Data comes from the seed or from the service, called
 * with the token that signing in leaves in local storage, while admin changes backend state from
 * outside the page. That state outlives a single page, so tests clear or restore what they depend
 * on.
 */
import type { Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS, DEMO_OFFERS, DEMO_STORES } from '../server/src/seed/catalogue/demo';
import { DEMO_COUPONS } from '../server/src/seed/checkout';
import { admin, emptyCart, fillCode, OTP, screen, signIn } from './support/app';
import { checkAccessibility } from './support/axe';
import { expect, test } from './support/test';

// Every screen and the main dialogs, each checked by axe-core in the light and the dark scheme
// (WCAG 2.2 AA: no critical or serious finding) and photographed in both.

const ASHA = DEMO_CUSTOMERS.withCity;
/** An offer card that opens a store's profile. */
const STORE_PROFILE_OFFER = 'Napoli Wood Fire';
/** An account the seed keeps inactive. */
const KABIR = '9000000001';

test.beforeEach(async ({ page, context }) => {
  // Each check runs axe twice and photographs twice: a journey of several screens takes a while.
  test.setTimeout(120_000);
  // An init script runs before the app's own scripts on each load, reloads included, so the
  // dashboard finds a stored city at every start and doesn't hold back the catalogue.
  await page.addInitScript((city) => localStorage.setItem('city_id', city), DEMO_CITY.name);
  // Permission and a position inside the demo city are set before any page opens. The nearby list
  // and the address entry need a position, and a permission question from the browser would leave
  // them waiting.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: DEMO_CITY.centre.lat, longitude: DEMO_CITY.centre.lng });
});

/** No loading indicator and no toast left: what stays on view. */
async function quiet(page: Page): Promise<void> {
  // Both expectations retry until the count is zero. Nothing here dismisses a toast, so it gets up
  // to 6 seconds to leave by itself; otherwise it could cover part of the screen while the check
  // runs.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
}

/**
 * The name labels the state being checked, not just the screen: the same order screen is checked
 * as orderdetail and later as orderdetail-delivered.
 */
async function check(page: Page, name: string): Promise<void> {
  await quiet(page);
  await checkAccessibility(page, name);
}

/**
 * Waiting for the first offer card means the catalogue has been drawn, not only the empty screen.
 * The returned locator is looked up again on each use, so it stays usable after the test leaves
 * the dashboard and comes back.
 */
async function home(page: Page) {
  await signIn(page, ASHA.mobile);
  const dashboard = screen(page, 'dashboard');
  await expect(dashboard.locator('.offer-card').first()).toBeVisible();
  return dashboard;
}

/** Starts the app anew on a launch address; it opens above the tab shell. */
async function launch(page: Page, segment: string, params?: object): Promise<void> {
  // The parameters travel as percent-encoded JSON, so quotes or an ampersand in a title can't
  // break the query. For example, { offer: { Id: 1 } } on suboffer gives
  // /#/suboffer?params=%7B%22offer%22%3A%7B%22Id%22%3A1%7D%7D.
  const query = params ? `?params=${encodeURIComponent(JSON.stringify(params))}` : '';
  await page.goto(`/#/${segment}${query}`);
  // Going to an address that differs only after the # stays in the same document, so the running
  // app would carry on. The reload makes it start again and read the new address.
  await page.reload();
}

/** A Service API reply, asked for with the signed-in user's token. */
async function api<T>(page: Page, path: string): Promise<T> {
  // The function runs in the browser, where the relative address and the local storage are the
  // app's own. The page must therefore already be on the app and signed in. The path is passed as
  // an argument because the function can't see variables of the test process.
  return page.evaluate(async (address) => {
    const reply = await fetch(`/api/${address}`, { headers: { Token: localStorage.getItem('token') ?? '' } });
    return (await reply.json()).Result;
  }, path);
}

// Three numbers take three routes through the same code screen: a known customer, whose code is
// filled in but not submitted, a new number that leads to the name form, and an inactive account
// that is turned away.
test('signing in: login, code, profile set-up, not active', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'phonenumber');
  await expect(login.locator('ion-input input')).toBeVisible();
  await check(page, 'phonenumber');

  const otp = await fillCode(page, ASHA.mobile);
  await expect(otp.locator('ion-input input')).toHaveValue(OTP);
  await check(page, 'otp');

  // A number the database has not seen: the code check asks for a name.
  const fresh = `97${String(Date.now()).slice(-8)}`;
  // The number is 97 plus the last eight digits of the millisecond clock: at 1700000012345 it is
  // 9700012345. The same digits come round again only after 100,000,000 ms, nearly 28 hours, so a
  // rerun on the same database still gets an unknown customer.
  const code = await fillCode(page, fresh);
  await code.locator('ion-fab-button').click();
  await expect(screen(page, 'profilesetup').locator('ion-input input')).toBeVisible();
  await check(page, 'profilesetup');

  // The code is submitted as usual here too; it is the account's state that leads to the notactive
  // screen instead of the tabs.
  const inactive = await fillCode(page, KABIR);
  await inactive.locator('ion-fab-button').click();
  await expect(screen(page, 'notactive').locator('.logout-button')).toBeVisible();
  await check(page, 'notactive');
});

test('the update screen', async ({ page }) => {
  await signIn(page, ASHA.mobile);
  await expect(screen(page, 'tab')).toBeVisible();
  // The minimum version is backend state that other tests share. The finally block puts it back to
  // 1 even when an expectation fails; left at 10, it would send later launches to the update
  // screen as well.
  try {
    admin('min-version', '10');
    // The tabs are already open when the minimum rises, so the app is started again to meet the
    // new value.
    await page.reload();
    await expect(screen(page, 'fixedd').locator('h1')).not.toBeEmpty();
    await check(page, 'fixedd');
  } finally {
    admin('min-version', '1');
  }
});

test('catalogue: dashboard, city, search, an offer, sizes, an item', async ({ page }) => {
  const dashboard = await home(page);
  await expect(dashboard.locator('photo-slider.banners .photo-slide').first()).toBeVisible();
  await check(page, 'dashboard');

  await dashboard.locator('.city-line').click();
  const cities = page.locator('ion-modal page-city');
  await expect(cities.locator('.city-row').first()).toBeVisible();
  await check(page, 'city');
  await page.keyboard.press('Escape');
  // The modal has to be gone before the next tap, as it lies over the search button.
  await expect(cities).toHaveCount(0);

  await dashboard.locator('.search-button').click();
  await expect(screen(page, 'search').locator('ion-searchbar')).toBeVisible();
  await check(page, 'search');
  await screen(page, 'search').locator('ion-back-button').click();

  await dashboard.locator('.offer-card', { hasText: DEMO_OFFERS.threeSizeOffer }).click();
  const items = screen(page, 'items');
  await expect(items.locator('.item-card').first()).toBeVisible();
  await check(page, 'items');
  // This item comes in several sizes, so its add button opens a size question instead of adding
  // straight away. The question is cancelled below, which leaves the cart as it was.
  await items.locator('.item-card', { hasText: DEMO_STORES.threeSizeItem }).locator('.add-button').click();
  const sizes = page.locator('ion-alert.radio-dialog');
  await expect(sizes.locator('.alert-radio-label').first()).toBeVisible();
  await check(page, 'size-choice');
  await sizes.locator('.alert-button', { hasText: /cancel/i }).click();
  await expect(sizes).toHaveCount(0);
  await items.locator('.item-view').first().click();
  await expect(page.locator('ion-popover page-itemdetail')).toBeVisible();
  await check(page, 'itemdetail');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
});

test('catalogue: a store profile, the restaurant list, a menu, near me', async ({ page }) => {
  const dashboard = await home(page);
  await dashboard.locator('.offer-card', { hasText: STORE_PROFILE_OFFER }).click();
  const profile = screen(page, 'storeprofile');
  // A loaded tile shows that the map has drawn something; the map's container alone would be
  // visible while still blank. The other map screens in these tests are awaited in the same way.
  await expect(profile.locator('.store-map .leaflet-tile-loaded').first()).toBeVisible();
  await check(page, 'storeprofile');
  await profile.locator('ion-back-button').click();

  await dashboard.locator('.service-tile.food').click();
  const category = screen(page, 'category');
  await expect(category.locator('.store-row').first()).toBeVisible();
  await check(page, 'category');
  await category.locator('.store-row', { hasText: DEMO_STORES.restaurant }).click();
  const store = screen(page, 'store');
  // The menu's items are looked for only after their section name has been tapped.
  await store.locator('.section-name', { hasText: DEMO_STORES.restaurantCategory }).click();
  await expect(store.locator('.menu-item').first()).toBeVisible();
  await check(page, 'store');
  // Two screens lie above the dashboard now, the menu and the restaurant list, so two backs are
  // needed before the tab bar is used.
  await store.locator('ion-back-button').click();
  await category.locator('ion-back-button').click();

  await page.locator('ion-tab-button[tab="nearby"]').click();
  await expect(screen(page, 'nearby').locator('.store-row').first()).toBeVisible();
  await check(page, 'nearby');
});

test('checkout: cart with a coupon, address book and entry, payment, thank-you', async ({ page }) => {
  await home(page);
  // Tests share this customer, so lines left in the cart by another journey are removed before the
  // totals and the coupon are looked at.
  await emptyCart(page);
  const [item] = await api<{ Id: number; Name: string; Size: { Id: number }[] }[]>(
    page,
    `info/Items?FilterName=search&FilterValue=${encodeURIComponent(DEMO_STORES.singleSizeItem)}`,
  );
  // The item goes into the cart through the service, and the cart tab is opened afterwards so that
  // it loads with the line in place. The ids come from the search reply: had it been empty, they
  // would be undefined and JSON.stringify would leave them out of the body.
  await page.evaluate(
    async (body) => {
      await fetch('/api/cart/AddToCart', {
        method: 'POST',
        headers: { Token: localStorage.getItem('token') ?? '', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    },
    { ItemId: item?.Id, Quantity: '1', SizeId: item?.Size[0]?.Id },
  );
  await page.locator('ion-tab-button[tab="cart"]').click();
  const cart = screen(page, 'cart');
  await expect(cart.locator('.cart-line').first()).toBeVisible();
  await cart.locator('.coupon-input input').fill(DEMO_COUPONS.percent);
  await cart.locator('.coupon-apply').click();
  // The discount row is the sign that the coupon was accepted, so the photograph shows the reduced
  // total.
  await expect(cart.locator('.total-row.discount')).toBeVisible();
  await check(page, 'cart');

  // The same button does two jobs: without a chosen address it opens the address book, and once
  // one is chosen it leads on to payment, as it does further down.
  await cart.locator('.next').click();
  const book = page.locator('ion-popover page-addresslist');
  await expect(book.locator('.address-row').first()).toBeVisible();
  await check(page, 'addresslist-popover');
  await book.locator('.add-address').click();
  const entry = page.locator('ion-modal page-address');
  // The test types no address; the field is filled by the screen itself. Waiting for text, and
  // then for a map tile, keeps the check from running on a half-filled form.
  await expect(entry.locator('.full-address textarea')).not.toHaveValue('');
  await expect(entry.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await check(page, 'address');
  // Escape closes only the entry form on top. The address book underneath stays open, and the
  // journey goes on in it.
  await page.keyboard.press('Escape');
  await expect(entry).toHaveCount(0);
  await book.locator('.address-row ion-radio').first().click();
  await book.locator('.continue').click();
  // The control for changing the address appears once one has been chosen, which shows the
  // popover's choice has reached the cart.
  await expect(cart.locator('.change-address')).toBeVisible();

  await cart.locator('.next').click();
  const payment = screen(page, 'paymenttype');
  // A digit after the currency sign means the balance has arrived from the backend.
  await expect(payment.locator('.wallet-amount')).toHaveText(/₹ \d/);
  await check(page, 'paymenttype');
  await payment.locator('ion-checkbox.use-wallet').click();
  await payment.locator('.choice-0 ion-radio').click();
  await payment.locator('.order-now').click();
  await expect(screen(page, 'thankyou').locator('h1')).toBeVisible();
  await check(page, 'thankyou');
});

test('orders: history, detail, notification, tracking, rating', async ({ page }) => {
  // An order placed below reaches its delivered view after three single steps, so three rounds
  // here take orders left by other tests to their end. This runs before the app is opened, which
  // keeps their notices out of the way.
  for (let step = 0; step < 3; step += 1) admin('advance-all');
  await page.goto('/');
  // The device's firetoken must be stored before home signs in, since the test goes on to expect a
  // notice for each step of its order.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('firetoken'))).not.toBeNull();
  await home(page);
  await emptyCart(page);
  const [item] = await api<{ Id: number; Size: { Id: number }[] }[]>(
    page,
    `info/Items?FilterName=search&FilterValue=${encodeURIComponent(DEMO_STORES.singleSizeItem)}`,
  );
  // The requests run strictly in turn, because the order is made from what the cart holds at that
  // moment. The customer needs at least one saved address, as the first is used. The id is read
  // from the top of the order list, which relies on the newest order being listed first.
  const id = await page.evaluate(
    async (body) => {
      const headers = { Token: localStorage.getItem('token') ?? '', 'Content-Type': 'application/json' };
      await fetch('/api/cart/AddToCart', { method: 'POST', headers, body: JSON.stringify(body) });
      const addresses = (await (await fetch('/api/user/Address', { headers })).json()).Result;
      await fetch('/api/checkout/PlaceOrder', {
        method: 'POST',
        headers,
        body: JSON.stringify({ AddressId: addresses[0].Id, PaymentMode: '0', isWalletused: false }),
      });
      return (await (await fetch('/api/user/Orders', { headers })).json()).Result[0].Id as number;
    },
    { ItemId: item?.Id, Quantity: '1', SizeId: item?.Size[0]?.Id },
  );

  admin('advance', String(id));
  // Matching on the order number keeps a notice about some other order from being taken for this
  // one.
  const notice = page.locator('ion-alert', { hasText: `#${id}` });
  await expect(notice.locator('.alert-title')).toHaveText('New Notification');
  await check(page, 'notification');
  await notice.locator('button', { hasText: 'Ignore' }).click();
  // The first notice must be gone before the second step; otherwise the count of one alert below
  // could be met by the old one.
  await expect(notice).toHaveCount(0);
  admin('advance', String(id));
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert button', { hasText: 'Ignore' }).click();

  // After two steps the order is on its way, the stage at which its detail offers tracking.
  // Launching the history anew loads the list with that state.
  await launch(page, 'order');
  const history = screen(page, 'order');
  await expect(history.locator('.order-row').first()).toBeVisible();
  await check(page, 'order');
  await history.locator('.order-row').first().click();
  const detail = screen(page, 'orderdetail');
  await expect(detail.locator('.track-order')).toBeVisible();
  await check(page, 'orderdetail');

  await detail.locator('.track-order').click();
  const tracking = screen(page, 'track-order');
  await expect(tracking.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await check(page, 'track-order');
  await tracking.locator('ion-back-button').click();

  // The third step completes the order. Its detail is then left and opened again from the history,
  // so that it shows the new state with the rating stars. The detail locator needs no renewal,
  // since it finds the new screen when next used.
  admin('advance', String(id));
  await page.locator('ion-alert button', { hasText: 'Ignore' }).click();
  await detail.locator('ion-back-button').click();
  await history.locator('.order-row').first().click();
  const stars = detail.locator('star-rating .star');
  await expect(stars).toHaveCount(5);
  await check(page, 'orderdetail-delivered');
  // Positions count from zero, so this taps the fourth of the five stars. The test ends at the
  // feedback question without answering it.
  await stars.nth(3).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Feedback');
  await check(page, 'feedback-prompt');
});

test('account: profile, photo choice, logout question, wallet, top-up, referral, pages, addresses', async ({
  page,
}) => {
  await home(page);
  await page.locator('ion-tab-button[tab="profile"]').click();
  const profile = screen(page, 'profile');
  await expect(profile.locator('.name')).toHaveText(ASHA.name);
  await expect(profile.locator('.page-row').first()).toBeVisible();
  await check(page, 'profile');

  await profile.locator('.edit-photo').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose Method');
  await check(page, 'choice-sheet');
  await sheet.locator('button', { hasText: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  // The text matches any row that contains it, and a click needs exactly one match, so an entry
  // must be worded to fit a single row.
  const menu = (entry: string) => profile.locator('ion-item', { hasText: entry }).click();
  // The question is answered with Cancel, because the rest of the journey still needs the
  // signed-in session.
  await menu('Logout');
  const question = page.locator('ion-alert');
  await expect(question.locator('.alert-title')).toHaveText('Logout?');
  await check(page, 'confirm');
  await question.locator('button', { hasText: 'Cancel' }).click();
  await expect(question).toHaveCount(0);

  await menu('Wallet');
  const wallet = screen(page, 'wallet');
  await expect(wallet.locator('.balance')).toHaveText(/₹ \d/);
  await check(page, 'wallet');
  await wallet.locator('.add-money').click();
  const prompt = page.locator('ion-alert');
  await expect(prompt.locator('.alert-title')).toHaveText('TOPUP');
  await check(page, 'prompt');
  // Submitting an amount opens the payment page in a frame inside the in-app browser, so its
  // controls are reached through frameLocator. Cancelling there closes the browser without a
  // top-up.
  await prompt.locator('input').fill('100');
  await prompt.locator('button', { hasText: 'Submit' }).click();
  const browser = page.locator('.in-app-browser');
  await expect(page.frameLocator('.in-app-browser iframe').locator('.amount')).toBeVisible();
  await check(page, 'in-app-browser');
  await page.frameLocator('.in-app-browser iframe').locator('button.cancel').click();
  await expect(browser).toHaveCount(0);
  await wallet.locator('ion-back-button').click();

  await menu('Referal');
  await expect(screen(page, 'referal').locator('ion-input input')).toBeVisible();
  await check(page, 'referal');
  await screen(page, 'referal').locator('ion-back-button').click();

  await menu('My Address');
  const addresses = screen(page, 'addresslist');
  await expect(addresses.locator('.address-row').first()).toBeVisible();
  await check(page, 'addresslist');
  await addresses.locator('ion-back-button').click();

  await profile.locator('.page-row').first().click();
  await expect(screen(page, 'pages').locator('.page-body')).not.toBeEmpty();
  await check(page, 'pages');
});

test('screens no control opens, by their launch addresses', async ({ page }) => {
  await home(page);
  // Each entry pairs a launch address with the wait that shows that screen is ready, since no
  // single locator fits them all. A screen added here needs both, and its segment also serves as
  // the check's name.
  const screens: { segment: string; ready: (page: Page) => Promise<void> }[] = [
    {
      segment: 'getstarted',
      ready: (p) =>
        expect(screen(p, 'getstarted').locator('swiper-container, .swiper').first()).toBeVisible(),
    },
    {
      segment: 'cityselect',
      ready: (p) => expect(screen(p, 'cityselect').locator('ion-button').first()).toBeVisible(),
    },
    {
      segment: 'contactus',
      ready: (p) => expect(screen(p, 'contactus').locator('ion-content')).toBeVisible(),
    },
    { segment: 'failure', ready: (p) => expect(screen(p, 'failure').getByText('OPPIES!')).toBeVisible() },
    { segment: 'nointernet', ready: (p) => expect(screen(p, 'nointernet').locator('h1')).toBeVisible() },
    {
      segment: 'pagedetail',
      ready: (p) => expect(screen(p, 'pagedetail').locator('ion-title')).toBeVisible(),
    },
    {
      segment: 'location',
      ready: (p) => expect(screen(p, 'location').locator('.leaflet-tile-loaded').first()).toBeVisible(),
    },
    {
      segment: 'size',
      ready: (p) => expect(screen(p, 'size').locator('.leaflet-tile-loaded').first()).toBeVisible(),
    },
  ];
  // One sign-in serves the whole list: each launch restarts the app, but the token stays in local
  // storage.
  for (const { segment, ready } of screens) {
    await launch(page, segment);
    await ready(page);
    await check(page, segment);
  }
});

test('packages: sub-offers, packages, a detail, terms, services, a rate card', async ({ page }) => {
  await home(page);
  // The launch address carries the whole offer object, not just its id. The first offer in the
  // list has to be one with a Home Cleaning sub-offer, because that row is tapped next.
  const [offer] = await api<{ Id: number; Title: string }[]>(page, 'offer/OfferList');
  await launch(page, 'suboffer', { offer });
  const list = screen(page, 'suboffer');
  await expect(list.locator('.suboffer-row').first()).toBeVisible();
  await check(page, 'suboffer');

  await list.locator('.suboffer-row', { hasText: 'Home Cleaning' }).click();
  const packages = screen(page, 'package');
  await expect(packages.locator('.addon-card').first()).toBeVisible();
  await check(page, 'package');
  await packages.locator('.addon-card .tc-link').first().click();
  const terms = page.locator('ion-modal page-termcondition');
  await expect(terms.locator('.terms li').first()).toBeVisible();
  await check(page, 'termcondition');
  await terms.locator('.close-button').click();
  // The terms lie over the package list, so they must be gone before a link beneath them can be
  // tapped.
  await expect(terms).toHaveCount(0);
  await packages.locator('.details-link').first().click();
  const detail = screen(page, 'packagedetail');
  await expect(detail.locator('photo-slider .swiper-slide-active img')).toBeVisible();
  await check(page, 'packagedetail');

  const services = await api<{ Id: number; Name: string }[]>(page, 'get/ServiceList/?service_id=');
  // The service is found by name. If none matched, the value would be undefined and JSON would
  // drop the key, launching with params={} and leaving the wait for a service row to fail.
  await launch(page, 'subservice', { subservices: services.find((s) => s.Name === 'Home Cleaning') });
  const sub = screen(page, 'subservice');
  await expect(sub.locator('.service-row').first()).toBeVisible();
  await check(page, 'subservice');
  // The slider may hold several cards; the active slide is the one in view and can be tapped. The
  // tap opens the photo viewer over the screen.
  await sub.locator('.rate-cards .swiper-slide-active').click();
  await expect(page.locator('.photo-viewer img')).toBeVisible();
  await check(page, 'photo-viewer');
});
