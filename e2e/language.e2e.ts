import type { Page } from '@playwright/test';
import { DEMO_CITY, DEMO_CUSTOMERS } from '../server/src/seed/catalogue/demo';
import { screen, shot, signIn } from './support/app';
import { expect, test } from './support/test';

const ASHA = DEMO_CUSTOMERS.withCity;

test.beforeEach(async ({ page }) => {
  await page.addInitScript((city) => localStorage.setItem('city_id', city), DEMO_CITY.name);
});

/** Chooses a language in the app's choice of language (its radio dialog). */
async function choose(page: Page, name: string, ok: string) {
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();
  await dialog.locator('button.alert-radio-button', { hasText: name }).click();
  await dialog.locator('button.alert-button', { hasText: ok }).click();
  await expect(dialog).toBeHidden();
}

const tabLabels = (page: Page) => page.locator('ion-tab-button ion-label');

test('the language changes on the open screens, is kept, and <html lang> follows', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'phonenumber');
  await expect(login.locator('h1')).toHaveText('Login with mobile number');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await login.locator('.language-choice').click();
  await choose(page, 'हिन्दी', 'Ok');
  await expect(login.locator('h1')).toHaveText('मोबाइल नंबर से लॉग इन करें');
  await expect(login.locator('.language-choice')).toHaveText('हिन्दी');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await shot(page, 'language-hi-signin');

  // Kept on the device: a new start speaks Hindi at once.
  await page.reload();
  await expect(screen(page, 'phonenumber').locator('h1')).toHaveText('मोबाइल नंबर से लॉग इन करें');

  await signIn(page, ASHA.mobile);
  await expect(screen(page, 'tab')).toBeVisible();
  await expect(tabLabels(page)).toHaveText(['होम', 'आस-पास', 'कार्ट', 'प्रोफ़ाइल']);
  await page.locator('ion-tab-button[tab="profile"]').click();
  const profile = screen(page, 'profile');
  await expect(profile.locator('.name')).toHaveText(ASHA.name);
  const language = profile.locator('ion-item', { hasText: 'भाषा' });
  await expect(language).toContainText('हिन्दी');
  await shot(page, 'language-hi-profile');

  // Back to English from the open profile: the tab bar and the profile are drawn again at once.
  await language.click();
  await choose(page, 'English', 'ठीक है');
  await expect(tabLabels(page)).toHaveText(['Home', 'Near me', 'Cart', 'Profile']);
  await expect(profile.locator('ion-item', { hasText: 'Language' })).toContainText('English');
  await expect(profile.locator('ion-item').first()).toHaveText('Home');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the server answers in the language chosen', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'phonenumber');
  await login.locator('.language-choice').click();
  await choose(page, 'मराठी', 'Ok');
  await expect(login.locator('h1')).toHaveText('मोबाइल नंबरने लॉग इन करा');
  const sent = page.waitForRequest((request) => request.url().includes('/api/auth/login'));
  const reply = page.waitForResponse((response) => response.url().includes('/api/auth/login'));
  await login.locator('ion-input input').fill(ASHA.mobile);
  await login.locator('.forward-button').click();
  expect((await sent).headers()['accept-language']).toBe('mr');
  expect((await (await reply).json()).Message).toBe('तुमच्या मोबाइल नंबरवर OTP पाठवला आहे.');
});
