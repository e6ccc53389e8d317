import type { Page } from '@playwright/test';
import { installServiceWorker, screen, shot } from './support/app';
import { expect, test } from './support/test';

// The service worker precaches every screen module and picture; these journeys need it running.
test.use({ serviceWorkers: 'allow' });

/** Cuts the connection: every request that reaches the network fails. */
async function goOffline(page: Page): Promise<void> {
  await page.context().route('**/*', (route) => route.abort('internetdisconnected'));
}

test('every screen module and picture is in the offline cache once the app has been loaded', async ({
  page,
}) => {
  await installServiceWorker(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  for (const picture of [
    'logo-final.png',
    'sad.svg',
    'cart.svg',
    'pin.svg',
    'delivery-bike.svg',
    'gift.svg',
  ]) {
    expect(cached).toContain(`/assets/imgs/${picture}`);
  }
  // One chunk per lazily loaded screen, each named after its module.
  for (const segment of ['cart', 'contactus', 'track-order', 'wallet', 'subservice']) {
    expect(cached.some((url) => new RegExp(`/assets/${segment}\\.page-[\\w-]+\\.js$`).test(url))).toBe(true);
  }
});

test('the app starts without a connection once it has been loaded, and works when it returns', async ({
  page,
}) => {
  await installServiceWorker(page);
  await goOffline(page);
  await page.reload();
  const login = screen(page, 'phonenumber');
  await expect(login).toBeVisible();
  await expect(login.locator('img[src$="logo-final.png"]')).toHaveJSProperty('complete', true);

  await page.context().unrouteAll();
  await login.locator('ion-input input').fill('9876543210');
  await login.locator('.forward-button').click();
  await expect(screen(page, 'otp')).toBeVisible();
});

test('a screen opens for the first time without a connection', async ({ page }) => {
  await installServiceWorker(page);
  await page.evaluate(() => localStorage.setItem('token', 'offline-test'));
  await goOffline(page);
  // Only the start-up check is answered; the screen's module must come from the offline cache.
  await page.route('**/api/user/Check**', (route) =>
    route.fulfill({ json: { Status: true, Message: '', Result: { Page: 'HomePage' } } }),
  );
  await page.goto('/#/contactus');
  // A new launch with that address (changing only the hash does not restart the app).
  await page.reload();
  await expect(screen(page, 'contactus')).toBeVisible();
});

test('a signed-in start without a connection waits on the no-internet screen and goes on once it returns', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => localStorage.setItem('city_id', 'Pune'));
  await installServiceWorker(page);
  const login = screen(page, 'phonenumber');
  await login.locator('ion-input input').fill('9876543210');
  await login.locator('.forward-button').click();
  await screen(page, 'otp').locator('ion-input input').fill('4321');
  await screen(page, 'otp').locator('ion-fab-button').click();
  await expect(screen(page, 'dashboard')).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  const waiting = screen(page, 'nointernet');
  await expect(waiting.locator('h1')).toHaveText('No Internet');
  await expect(waiting.locator('.close-button')).toHaveCount(0);
  await expect(screen(page, 'phonenumber')).toHaveCount(0);
  await shot(page, 'nointernet-start');

  const [check] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/user/Check')),
    context.setOffline(false),
  ]);
  expect(check.ok()).toBe(true);
  await expect(screen(page, 'dashboard').locator('.offer-card').first()).toBeVisible();
  await expect(page.locator('page-nointernet')).toHaveCount(0);
});
