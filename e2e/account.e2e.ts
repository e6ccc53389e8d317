/*
 * Exercises the signed-in customer's own pages: photo, wallet top-up, refer code, information
 * pages and logout. Tests start with openProfile, which signs in and waits for the customer's
 * name, and then move through the profile's menu. Wallet tests read the balance first and compare
 * against it afterwards, because the account's money is kept by the backend and carries over
 * between tests. Results are confirmed by the toast before the screen's figures are compared.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS } from '../server/src/seed/catalogue/demo';
import { lastToast, screen, shot, signIn } from './support/app';
import { expect, test } from './support/test';

const ASHA = DEMO_CUSTOMERS.withCity;
const ROHAN = DEMO_CUSTOMERS.withoutCity;
/**
 * The path is taken from the working directory, so the tests have to be started from the folder
 * that holds public.
 */
const PICTURE = join(process.cwd(), 'public/assets/imgs/logo2.png');

test.beforeEach(async ({ page }) => {
  // The dashboard goes by the city kept on the device; this customer has chosen it before.
  await page.addInitScript((city) => {
    // This runs on every page load. The logout test sets the signed-out marker, without which any
    // load after logging out would write the city back.
    if (!localStorage.getItem('signed-out')) localStorage.setItem('city_id', city);
  }, DEMO_CITY.name);
});

/** Signs the demo customer in and opens the Profile tab once its profile has arrived. */
async function openProfile(page: Page) {
  await signIn(page, ASHA.mobile);
  await expect(screen(page, 'tab')).toBeVisible();
  await page.locator('ion-tab-button[tab="profile"]').click();
  const profile = screen(page, 'profile');
  await expect(profile.locator('.name')).toHaveText(ASHA.name);
  return profile;
}

async function menu(page: Page, entry: string) {
  await screen(page, 'profile').locator('ion-item', { hasText: entry }).click();
}

/** The balance in the wallet's centred block, as a number. */
async function balanceOf(page: Page): Promise<number> {
  const wallet = screen(page, 'wallet');
  // The wait matters to the number below: a balance still empty would be read as 0, not as an
  // error.
  await expect(wallet.locator('.balance')).toHaveText(/₹ \d/);
  // A text of ₹ 1250 becomes 1250. This relies on the amount having no thousands separators, since
  // 1,250 would turn into NaN.
  return Number((await wallet.locator('.balance').innerText()).replace('₹', '').trim());
}

/**
 * Stops with the payment page open and returns its frame, leaving the caller to press pay or
 * cancel. The amount shown there is compared first, which proves it was carried over from the
 * prompt.
 */
async function topUp(page: Page, amount: string) {
  await screen(page, 'wallet').locator('.add-money').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('TOPUP');
  await dialog.locator('input').fill(amount);
  await dialog.locator('button', { hasText: 'Submit' }).click();
  await expect(page.locator('.in-app-browser')).toBeVisible();
  const hosted = page.frameLocator('.in-app-browser iframe');
  await expect(hosted.locator('.amount')).toContainText(amount);
  return hosted;
}

test('a new photo from the file input is uploaded and shown after the profile reloads', async ({ page }) => {
  const profile = await openProfile(page);
  await expect(profile.locator('img.photo')).toHaveAttribute('src', 'assets/imgs/avatar.svg');
  await shot(page, 'profile');
  await profile.locator('.edit-photo').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose Method');
  await shot(page, 'choose-method');
  // The web camera asks through a hidden file input.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running when this tap happens and is awaited only
  // afterwards. Started after the tap, it could miss the event.
  await sheet.locator('button', { hasText: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect.poll(() => lastToast(page)).toBe('Your profile photo has been updated.');
  const photo = profile.locator('img.photo');
  await expect(photo).toHaveAttribute('src', /\/uploads\/profile\/[\w-]+\.jpg$/);
  // The natural width is 0 until the picture has been decoded, and stays so for a broken one. This
  // check has to come first, because a width of 0 would also pass the limit of 400 below.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth <= 400)).toBe(true);
  await shot(page, 'profile-photo');
});

test('topping up on the hosted page adds to the balance and history; a cancelled one adds nothing', async ({
  page,
}) => {
  await openProfile(page);
  await menu(page, 'Wallet');
  const wallet = screen(page, 'wallet');
  const before = await balanceOf(page);
  const hosted = await topUp(page, '250');
  await shot(page, 'topup-page');
  await hosted.locator('button.pay').click();
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  await expect.poll(() => lastToast(page)).toBe('Your wallet amount upload successfully.');
  // With 1000 before, this expects ₹ 1250. The header shows the same figure, and the newest entry
  // is expected at the top of the history.
  await expect(wallet.locator('.balance')).toHaveText(`₹ ${before + 250}`);
  await expect(wallet.locator('ion-header .title-balance')).toHaveText(`₹ ${before + 250}`);
  await expect(wallet.locator('.entry').first()).toContainText('Congratulation ₹250 added to your wallet on');
  await shot(page, 'wallet');

  // Counted after the successful top-up, so the cancelled one can be shown to add no entry.
  const entries = await wallet.locator('.entry').count();
  await (await topUp(page, '100')).locator('button.cancel').click();
  await expect(page.locator('.in-app-browser')).toHaveCount(0);
  // The failure toast is awaited before the comparison. The balance is meant to stay the same, so
  // checking earlier would pass before the app had dealt with the cancel.
  await expect.poll(() => lastToast(page)).toBe('Oops Transaction failed');
  await expect(wallet.locator('.balance')).toHaveText(`₹ ${before + 250}`);
  await expect(wallet.locator('.entry')).toHaveCount(entries);
});

test("another customer's refer code is applied once and its bonus shows in the wallet", async ({ page }) => {
  await openProfile(page);
  await menu(page, 'Wallet');
  const before = await balanceOf(page);
  await screen(page, 'wallet').locator('ion-back-button').click();
  await menu(page, 'Referal');
  const referal = screen(page, 'referal');
  // The refer code used here is the other customer's mobile number.
  await referal.locator('ion-input input').fill(ROHAN.mobile);
  await referal.locator('.apply').click();
  await expect.poll(() => lastToast(page)).toBe('Refer code applied. ₹50 has been added to your wallet.');
  await shot(page, 'referal');
  // The second attempt must be refused, and the final balance confirms it: 50 more than before,
  // not 100.
  await referal.locator('.apply').click();
  await expect.poll(() => lastToast(page)).toBe('You have already applied a refer code.');
  await referal.locator('ion-back-button').click();
  await menu(page, 'Wallet');
  await expect(screen(page, 'wallet').locator('.balance')).toHaveText(`₹ ${before + 50}`);
  await expect(screen(page, 'wallet').locator('.entry').first()).toContainText(
    'referral bonus for joining through Rohan M.',
  );
});

test('an information page opens from the profile with its formatted text', async ({ page }) => {
  await openProfile(page);
  await menu(page, 'Terms & Conditions');
  const info = screen(page, 'pages');
  await expect(info.locator('ion-title')).toHaveText('Terms & Conditions');
  await expect(info.locator('.page-body h2')).toHaveText('Terms of use');
  await expect(info.locator('.page-body ol li')).toHaveCount(4);
  await shot(page, 'information-page');
  await info.locator('ion-back-button').click();
  await expect(screen(page, 'profile').locator('.name')).toHaveText(ASHA.name);
});

test('logout leaves only the login screen, keeps the device keys, and the next launch starts there', async ({
  page,
}) => {
  await openProfile(page);
  await menu(page, 'Wallet');
  await screen(page, 'wallet').locator('ion-back-button').click();
  await menu(page, 'Logout');
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Logout?');
  // Set before logout is confirmed, so that no later page load can restore the city.
  await page.evaluate(() => localStorage.setItem('signed-out', '1'));
  await dialog.locator('button', { hasText: 'Ok' }).click();
  await expect(screen(page, 'phonenumber')).toBeVisible();
  // Only direct children of the root navigation count. The list is polled because a screen being
  // left can remain in the page while the transition runs.
  await expect
    .poll(() => page.locator('#root-nav > .ion-page').evaluateAll((els) => els.map((e) => e.localName)))
    .toEqual(['page-phonenumber']);
  const kept = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    city: localStorage.getItem('city_id'),
    device: localStorage.getItem('device_id'),
  }));
  // Missing keys read as null, so token and city must be gone, while the device id must still be a
  // string.
  expect(kept).toEqual({ token: null, city: null, device: expect.any(String) });
  await page.reload();
  await expect(screen(page, 'phonenumber')).toBeVisible();
  await expect(page.locator('page-tab')).toHaveCount(0);
});
