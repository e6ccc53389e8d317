import type { Page } from '@playwright/test';
import { launchAddresses, parametersOf } from '../scripts/screen-parameters.mjs';
import { DEMO_CITY, DEMO_CUSTOMERS } from '../server/src/seed/catalogue/demo';
import { OTP, screen } from './support/app';
import { checkScheme, type Scheme } from './support/axe';
import { type Catalogue, catalogue, TRANSLATED } from './support/catalogue';
import { addBackendTexts, backendTexts, englishOnView } from './support/english';
import { expect, test } from './support/test';

// Every registered screen in Hindi and in Marathi, opened by its launch address (an overlay over
// its screen) with parameters made from the demo data: no English text of the app's is left on
// it and axe-core finds nothing serious in the light scheme. The dark scheme's colours are the
// same in every language, so the two languages share its checks: Hindi checks every other screen
// in dark, Marathi the rest, and together every screen is checked in dark once.

const ASHA = DEMO_CUSTOMERS.withCity;

TRANSLATED.forEach((language, turn) => {
  test(`every screen in ${language}: accessible, no English left`, { tag: '@every-screen' }, async ({
    page,
    context,
  }) => {
    // About forty screens, each opened anew and checked by axe-core once or twice: about three
    // minutes on a busy machine.
    test.setTimeout(240_000);
    await page.addInitScript(
      ({ city, code }) => {
        localStorage.setItem('city_id', city);
        localStorage.setItem('language', code);
      },
      { city: DEMO_CITY.name, code: language },
    );
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: DEMO_CITY.centre.lat, longitude: DEMO_CITY.centre.lng });
    const c = catalogue(language);
    const backend = backendTexts(page);
    // The city the customer chose from the backend's list, kept on the device.
    backend.add(DEMO_CITY.name);
    let index = 0;
    const check = (name: string) => {
      const schemes: Scheme[] = index++ % TRANSLATED.length === turn ? ['light', 'dark'] : ['light'];
      return checkScreen(page, c, backend, `${language}-all-${name}`, schemes);
    };

    await page.goto('/');
    const login = screen(page, 'phonenumber');
    await login.locator('ion-input input').fill(ASHA.mobile);
    await check('phonenumber');
    await login.locator('.forward-button').click();
    const code = screen(page, 'otp');
    await code.locator('ion-input input').fill(OTP);
    await check('otp');
    await code.locator('ion-fab-button').click();
    await expect(screen(page, 'dashboard').locator('.offer-card').first()).toBeVisible();

    const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
    const api = async (path: string) => {
      const reply = await page.request.get(`/api/${path}`, {
        headers: { Token: token, 'Accept-Language': language },
      });
      const body = (await reply.json()) as { Status: boolean; Message: string; Result: unknown };
      if (!body.Status) throw new Error(`${path}: ${body.Message}`);
      return body.Result;
    };
    const parameters = await parametersOf(api, { mobile: ASHA.mobile });
    // The parameters carry the backend's data (names, addresses) into the screens they open.
    addBackendTexts(backend, parameters);

    const screens = launchAddresses(parameters);
    expect(screens.filter((s) => !s.address).map((s) => s.segment)).toEqual([]);
    for (const { segment, address } of screens) {
      if (!address) continue;
      await test.step(segment, async () => {
        await page.goto(address);
        await page.reload();
        await expect(screen(page, segment)).toBeVisible({ timeout: 15_000 });
        await page.waitForLoadState('networkidle');
        await check(segment);
      });
    }
  });
});

/**
 * What is on view, once no indicator and no toast are left: `<html lang>` says the language, no English text of
 * the app's remains (the backend's data and the brand excepted), and axe-core finds nothing
 * serious in each of the schemes (photographed in each). The page is left in the light scheme.
 */
async function checkScreen(page: Page, c: Catalogue, backend: Set<string>, name: string, schemes: Scheme[]) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A toast fading in or out is neither colour: it is checked once gone.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  await expect(page.locator('html')).toHaveAttribute('lang', c.language);
  expect.soft(await englishOnView(page, c, backend), `English on ${name}`).toEqual([]);
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    await checkScheme(page, scheme, name);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
