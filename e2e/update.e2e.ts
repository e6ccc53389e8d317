import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PORT, screen } from './support/app';
import { CHANGED_TITLE } from './support/changed-screen';
import { type StaticSite, startStaticSite } from './support/static-site';
import { expect, test } from './support/test';

// Updates through the service worker. The journeys' own build is the release in use; the next
// release is the same build with one screen changed. Both are served by a host of their own, so
// that every file the service worker fetches is seen.
test.use({ serviceWorkers: 'allow' });

const WORK = join(process.cwd(), '.e2e', String(PORT));
const CURRENT = join(WORK, 'dist');
const NEXT = join(WORK, 'next-dist');

interface Entry {
  url: string;
  revision: string | null;
}

/** The precache list a build wrote into its service worker. */
function precacheList(folder: string): Entry[] {
  const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)].map((m) => ({
    revision: m[1] === 'null' || m[1] === undefined ? null : (JSON.parse(m[1]) as string),
    url: m[2] ?? '',
  }));
}

/** A file's name without its content hash: "assets/wallet.page-Dr9EXY6s.js" → "assets/wallet.page.js". */
const unhashed = (url: string) => url.replace(/-[\w-]{8}(\.\w+)$/, '$1');

async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
}

/** Whether the newest service worker is the active one and holds `url` (the page may reload meanwhile). */
function updatedTo(page: Page, url: string): Promise<boolean> {
  return page
    .evaluate(async (file) => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.active || registration.installing || registration.waiting) return false;
      return (await caches.match(file)) !== undefined;
    }, url)
    .catch(() => false);
}

let site: StaticSite | undefined;

test.beforeAll(() => {
  test.setTimeout(180_000);
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--config',
      'e2e/support/changed-screen.vite.config.ts',
      '--outDir',
      NEXT,
      '--emptyOutDir',
    ],
    { stdio: 'pipe' },
  );
});

test.afterEach(async () => {
  await site?.close();
  site = undefined;
});

test('each file is precached once, and one changed screen changes its module, the start-up chunk and the page', () => {
  const current = precacheList(CURRENT);
  const next = precacheList(NEXT);
  for (const list of [current, next]) {
    expect(list.length).toBeGreaterThan(100);
    expect(new Set(list.map((entry) => entry.url)).size).toBe(list.length);
  }
  const known = new Set(current.map((entry) => `${entry.url}@${entry.revision}`));
  const changed = next.filter((entry) => !known.has(`${entry.url}@${entry.revision}`));
  expect(changed.map((entry) => unhashed(entry.url)).sort()).toEqual([
    'assets/index.js',
    'assets/wallet.page.js',
    'index.html',
  ]);
});

test('an update fetches only the changed files, and the updated app then starts offline', async ({
  page,
}) => {
  const known = new Set(precacheList(CURRENT).map((entry) => `${entry.url}@${entry.revision}`));
  const changed = precacheList(NEXT)
    .filter((entry) => !known.has(`${entry.url}@${entry.revision}`))
    .map((entry) => entry.url)
    .sort();
  const walletModule = changed.find((url) => url.includes('wallet.page'));
  expect(walletModule).toBeDefined();

  site = await startStaticSite();
  site.serve(CURRENT);
  await page.goto(site.url);
  await expect(screen(page, 'phonenumber')).toBeVisible();
  await controlled(page);

  site.fetched.length = 0;
  site.serve(NEXT);
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  const url = new URL(walletModule ?? '', site.url).href;
  await expect.poll(() => updatedTo(page, url), { timeout: 30_000 }).toBe(true);
  expect([...new Set(site.fetched.filter((file) => file !== 'sw.js'))].sort()).toEqual(changed);

  // Without the host, the updated app starts, and the changed screen opens with its new text.
  const origin = site.url;
  await site.close();
  site = undefined;
  await page.reload();
  await expect(screen(page, 'phonenumber')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('token', 'offline-test'));
  await page.route('**/api/user/Check**', (route) =>
    route.fulfill({ json: { Status: true, Message: '', Result: { Page: 'HomePage' } } }),
  );
  await page.goto(`${origin}#/wallet`);
  await page.reload();
  await expect(screen(page, 'wallet').locator('ion-title')).toHaveText(CHANGED_TITLE);
});
