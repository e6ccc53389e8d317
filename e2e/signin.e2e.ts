/*
 * Checks who gets into the app and where they land, after the code check and again after a
 * restart. The helpers trigger a request, return the word the server answered with, and the tests
 * look that word up in a table to learn which screen must follow. The token in localStorage
 * carries a session from one start to the next, so many checks are about when it appears, stays or
 * goes. Two tests change server state through operator commands and undo it in a finally block,
 * because the database is shared. The last ones cover a lost connection, a start without a token
 * and an unreachable server.
 */
import type { Page } from '@playwright/test';
import { admin, fillCode, installServiceWorker, lastToast, screen, shot } from './support/app';
import { expect, test } from './support/test';

const ASHA = '9876543210';
const ROHAN = '9123456780';
const KABIR = '9000000001';
const UPDATE_MESSAGE = 'A new version of Velmora is available. Please update the app to continue.';

/** Login and code screens with the fixed code; resolves with the code check's status word. */
async function enterCode(page: Page, mobile: string): Promise<string> {
  const otp = await fillCode(page, mobile);
  // The wait is set up together with the click, since a reply that came before anyone listened
  // would be missed and the wait would time out.
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/auth/ValidateOtp')),
    otp.locator('ion-fab-button').click(),
  ]);
  return ((await reply.json()) as { Message: string }).Message;
}

/** The screen a signed-in customer lands on after the code check, by its word. */
const LANDING: Record<string, string> = {
  LOG: 'tab',
  SelectCityPage: 'city',
  CityPage: 'city',
  NOTACTIVE: 'notactive',
};

/** Where the start-up gate sends a stored token, by the check's page. */
const GATE: Record<string, string> = {
  HomePage: 'tab',
  SelectCityPage: 'cityselect',
  CityPage: 'cityselect',
  NotActivePage: 'notactive',
  UpdateAppPage: 'fixedd',
};

/**
 * Needs a stored token: a start without one sends no API request, so this would wait in vain. The
 * reload keeps localStorage.
 */
async function restart(page: Page): Promise<string> {
  const [check] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/user/Check')),
    page.reload(),
  ]);
  // A reply without a page becomes an empty string, which is no key of GATE, so the caller's
  // lookup check fails clearly.
  return ((await check.json()) as { Result?: { Page?: string } }).Result?.Page ?? '';
}

/**
 * An absent key gives null, which lets the tests tell "removed" from "stored but empty".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('a new number registers and lands in the app, then signs in again on a fresh install', async ({
  page,
  browser,
}) => {
  // Has to be unknown to the database when the test starts. Once registered here, the same number
  // no longer gets "REG".
  const mobile = '9811122233';
  expect(await enterCode(page, mobile)).toBe('REG');
  const setup = screen(page, 'profilesetup');
  await expect(setup).toBeVisible();
  // A correct code alone doesn't sign a new number in; the token is there once the name has been
  // registered.
  expect(await stored(page, 'token')).toBeNull();
  await shot(page, 'profilesetup');
  await setup.locator('ion-input input').fill('Meera Iyer');
  await setup.locator('ion-button.register').click();
  // Any of the three screens will do. The last match is taken because an assertion on several
  // matching elements would fail.
  await expect(page.locator('page-tab, page-city, page-cityselect').last()).toBeVisible();
  expect(await stored(page, 'token')).toBeTruthy();

  // This page gets a browser context of its own with empty storage, which stands for the fresh
  // install. The test opened it, so the test closes it.
  const again = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const word = await enterCode(again, mobile);
  expect(Object.keys(LANDING)).toContain(word);
  await expect(screen(again, LANDING[word] ?? '')).toBeVisible();
  expect(await stored(again, 'token')).toBeTruthy();
  await again.close();
});

test('a restart with the stored token goes through the gate to the right screen', async ({ page }) => {
  const word = await enterCode(page, ASHA);
  await expect(screen(page, LANDING[word] ?? '')).toBeVisible();
  const token = await stored(page, 'token');
  const gatePage = await restart(page);
  // The two tables differ for the same word: "CityPage" leads to page-city after the code check
  // but to page-cityselect after a restart. An unknown word fails here, before the lookup.
  expect(Object.keys(GATE)).toContain(gatePage);
  await expect(screen(page, GATE[gatePage] ?? '')).toBeVisible();
  expect(await stored(page, 'token')).toBe(token);
});

test('an account the operator deactivated lands on the not-active screen and logs out', async ({ page }) => {
  try {
    await enterCode(page, ROHAN);
    // Planted so that the end of the test can show logout removing the token while the city and
    // the device id stay.
    await page.evaluate(() => localStorage.setItem('city_id', 'Pune'));
    // The command runs synchronously, so the account is already inactive when the restart asks the
    // server.
    admin('deactivate', ROHAN);
    expect(await restart(page)).toBe('NotActivePage');
    const notActive = screen(page, 'notactive');
    await expect(notActive).toBeVisible();
    await expect.poll(() => lastToast(page)).toBe('Your account is not active yet.');
    await shot(page, 'notactive');
    await notActive.locator('.logout-button').click();
    await expect(screen(page, 'phonenumber')).toBeVisible();
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'city_id')).toBe('Pune');
    expect(await stored(page, 'device_id')).toBeTruthy();
  } finally {
    // Runs even when a check above fails, so later journeys find the account active again.
    admin('activate', ROHAN);
  }
});

test('an inactive account signing in is sent to the not-active screen', async ({ page }) => {
  expect(await enterCode(page, KABIR)).toBe('NOTACTIVE');
  await expect(screen(page, 'notactive')).toBeVisible();
  // Unlike a new number, an inactive account does get a token.
  expect(await stored(page, 'token')).toBeTruthy();
});

test('a minimum version above 9 shows the update screen with the server message', async ({ page }) => {
  try {
    await enterCode(page, ASHA);
    // The app reports version 9 in its start-up check, so 10 is the lowest whole number that shuts
    // it out. The setting isn't tied to one account, hence the reset below.
    admin('min-version', '10');
    expect(await restart(page)).toBe('UpdateAppPage');
    const update = screen(page, 'fixedd');
    await expect(update.locator('h1')).toHaveText(UPDATE_MESSAGE);
    await expect(update.locator('.update-button')).toBeVisible();
    await shot(page, 'fixedd');
  } finally {
    admin('min-version', '1');
  }
});

test.describe('with the offline cache', () => {
  // The no-internet screen is loaded on first use; offline, it comes from the service worker's cache.
  test.use({ serviceWorkers: 'allow' });

  test('losing the connection twice stacks two no-internet screens', async ({ page, context }) => {
    // Has to come first, while still online: the worker must control the page before it can answer
    // from its cache.
    await installServiceWorker(page);
    await context.setOffline(true);
    await expect(page.locator('page-nointernet')).toHaveCount(1);
    await context.setOffline(false);
    // Coming back online doesn't close the first screen, so the second loss adds another: the
    // count goes from 1 to 2, and each close button then takes off the top one.
    await context.setOffline(true);
    await expect(page.locator('page-nointernet')).toHaveCount(2);
    await context.setOffline(false);
    await screen(page, 'nointernet').locator('.close-button').click();
    await expect(page.locator('page-nointernet')).toHaveCount(1);
    await screen(page, 'nointernet').locator('.close-button').click();
    await expect(page.locator('page-nointernet')).toHaveCount(0);
    await expect(screen(page, 'phonenumber')).toBeVisible();
  });
});

test('a launch without a token shows the login screen without any request', async ({ page }) => {
  const api: string[] = [];
  // Listening starts before the first navigation, so even the earliest request is recorded.
  page.on('request', (request) => {
    if (request.url().includes('/api/')) api.push(request.url());
  });
  await page.goto('/');
  await expect(screen(page, 'phonenumber')).toBeVisible();
  // Gives a late request time to show up before the list is compared with an empty one.
  await page.waitForLoadState('networkidle');
  expect(api).toEqual([]);
  await shot(page, 'login');
});

test('a stored token and an unreachable server land on the login screen with the token kept', async ({
  page,
}) => {
  // The first load puts the page on the app's origin; localStorage can't be written for it before
  // that.
  await page.goto('/');
  await expect(screen(page, 'phonenumber')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('token', 'kept-token'));
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  // An aborted request never gets a response, so restart() can't be used and the failure itself is
  // awaited.
  const [check] = await Promise.all([
    page.waitForEvent('requestfailed', (r) => r.url().includes('/api/user/Check')),
    page.reload(),
  ]);
  expect(check.url()).toContain('version=9');
  await expect(screen(page, 'phonenumber')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // An unreachable server is not a refusal: the token stays for a later start.
  expect(await stored(page, 'token')).toBe('kept-token');
});
