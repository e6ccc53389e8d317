import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

export const OTP = '4321';
export const PORT = Number(process.env.E2E_PORT ?? 8111);
export const DB_PATH = join(process.cwd(), '.e2e', String(PORT), 'db.sqlite');
/** The look under test: the device of E2E_DEVICE. */
const DEVICE = process.env.E2E_DEVICE ?? 'android';
/** The browser's text size in percent (E2E_TEXT=200 doubles it); 100 unless set. */
export const TEXT_PERCENT = Number(process.env.E2E_TEXT ?? 100);
/** Larger text gets folders of its own beside the look's: android-light-text200. */
const TEXT_SUFFIX = TEXT_PERCENT === 100 ? '' : `-text${TEXT_PERCENT}`;
/**
 * The language the app starts in (E2E_LANGUAGE=hi|mr: the browser's languages say it, as a phone's
 * would); unset, the browser's own (English).
 */
export const LANGUAGE = languageOf(process.env.E2E_LANGUAGE);
/** Another language gets folders of its own beside the look's: android-light-hi. */
const LANGUAGE_SUFFIX = LANGUAGE ? `-${LANGUAGE}` : '';
/** What a folder of shots or findings adds to the look's name: the text size, the language. */
export const VARIANT = `${TEXT_SUFFIX}${LANGUAGE_SUFFIX}`;
/** Where journeys put their screenshots: one folder per look (device and colour scheme). */
export const SHOTS = `.e2e/${PORT}/shots/${DEVICE}-${process.env.E2E_SCHEME ?? 'light'}${VARIANT}`;

function languageOf(value: string | undefined): 'hi' | 'mr' | undefined {
  if (value === undefined || value === '' || value === 'en') return undefined;
  if (value === 'hi' || value === 'mr') return value;
  throw new Error(`E2E_LANGUAGE is "${value}": it is hi, mr or unset (English)`);
}

/**
 * Resolves once screens and overlays have stopped moving: no transition running for three looks
 * in a row (Ionic's transitions are animations; endless ones such as the placeholder shimmer do
 * not count).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const moving = () =>
      document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    for (let quiet = 0; quiet < 3; quiet = moving() ? 0 : quiet + 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
}

/** A screenshot of what the user sees once screens and overlays have stopped moving. */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, ...options });
}

/**
 * A screenshot, as the page is now, into the folder of a colour scheme the page emulates itself
 * (the caller has waited for the page to settle in it).
 */
export async function shotIn(page: Page, scheme: 'light' | 'dark', name: string): Promise<void> {
  await page.screenshot({ path: `.e2e/${PORT}/shots/${DEVICE}-${scheme}${VARIANT}/${name}.png` });
}

/** Runs an operator command against the journey's database: `admin('deactivate', '9876543210')`. */
export function admin(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'src/admin.ts', ...args], {
    cwd: join(process.cwd(), 'server'),
    env: { ...process.env, DB_PATH },
    encoding: 'utf8',
  });
}

/** The visible top screen of a kind, e.g. `screen(page, 'otp')` for page-otp. */
export function screen(page: Page, segment: string) {
  return page.locator(`page-${segment}:not(.ion-page-hidden)`).last();
}

/** Enters the number on the login screen and the fixed test code on the code screen, not yet sent. */
export async function fillCode(page: Page, mobile: string) {
  await page.goto('/');
  const login = screen(page, 'phonenumber');
  await login.locator('ion-input input').fill(mobile);
  await login.locator('.forward-button').click();
  const otp = screen(page, 'otp');
  await expect(otp).toBeVisible();
  await otp.locator('ion-input input').fill(OTP);
  return otp;
}

/** Signs in through the login and code screens with the fixed test code. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  const otp = await fillCode(page, mobile);
  await otp.locator('ion-fab-button').click();
}

/** Loads the app and waits until its service worker controls the page. */
export async function installServiceWorker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'phonenumber')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve()),
      );
    }
  });
}

/** The text of the toast shown last. */
export async function lastToast(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeAttached();
  return (await toast.evaluate((el) => (el as HTMLElement & { message?: string }).message ?? '')) as string;
}

/**
 * Empties the signed-in customer's cart through the Service API. Journeys share one database and
 * a cart holds one store's items, so each journey that adds starts from an empty cart.
 */
export async function emptyCart(page: Page): Promise<void> {
  const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
  const api = (path: string) => page.request.get(`/api/${path}`, { headers: { Token: token } });
  const index = (await (await api('cart/CartIndex')).json()) as { Result?: { Cartdata?: { Id: number }[] } };
  for (const line of index.Result?.Cartdata ?? []) await api(`cart/CartDelete?id=${line.Id}`);
}
