#!/usr/bin/env node
// Photographs every screen of the app in a language and a look, to look at: the app is built once
// and the reference server started with its demo data (scripts/e2e-server.mjs), a demo customer
// signs in, and each registered screen is opened by its launch address (an overlay opens over its
// screen) and photographed at 390 × 844, with a contact sheet of them all.
//
// Usage: npm run photos -- [--language en|hi|mr] [--look md|ios] [--scheme light|dark] [--port 8390]
// Writes .e2e/photos/<language>-<look>-<scheme>/<screen>.png and contact-sheet.png there.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { onProjectNode } from './project-node.mjs';
import { launchAddresses, parametersOf } from './screen-parameters.mjs';

await onProjectNode(import.meta.url);

const { chromium, devices } = await import('playwright');
const { default: sharp } = await import('sharp');
const { findChromium } = await import('./find-chromium.mjs');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { values: options } = parseArgs({
  options: {
    language: { type: 'string', default: 'hi' },
    look: { type: 'string', default: 'md' },
    scheme: { type: 'string', default: 'light' },
    port: { type: 'string', default: '8390' },
  },
});
const choices = { language: ['en', 'hi', 'mr'], look: ['md', 'ios'], scheme: ['light', 'dark'] };
for (const [name, allowed] of Object.entries(choices)) {
  if (!allowed.includes(options[name])) {
    console.error(`--${name} is one of ${allowed.join(', ')} (given: ${options[name]})`);
    process.exit(2);
  }
}
const { language, look, scheme, port } = options;
const base = `http://localhost:${port}/`;
const folder = join(root, '.e2e', 'photos', `${language}-${look}-${scheme}`);
const MOBILE = '9876543210';
const CITY = 'Pune';
const OTP = '4321';

/** Starts the journeys' server (a fresh build and demo database) and resolves once it answers. */
async function startServer() {
  const server = spawn(process.execPath, [join(root, 'scripts/e2e-server.mjs'), port], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise((_, reject) =>
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`))),
  );
  const deadline = Date.now() + 180_000;
  for (;;) {
    const up = await fetch(`${base}health`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) return server;
    if (Date.now() > deadline) throw new Error('the server did not start within 3 minutes');
    await Promise.race([new Promise((r) => setTimeout(r, 500)), exited]);
  }
}

/** Waits until screens and overlays have stopped moving and pictures have arrived. */
async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(async () => {
    const moving = () =>
      document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    for (let quiet = 0; quiet < 3; quiet = moving() ? 0 : quiet + 1) {
      await new Promise((r) => setTimeout(r, 100));
    }
    await Promise.all([...document.images].filter((i) => !i.complete).map((i) => i.decode().catch(() => {})));
  });
  await page
    .locator('ion-loading')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
}

/** A Service API reply's `Result`, asked for with the customer's token. */
async function api(token, path) {
  const reply = await fetch(`${base}api/${path}`, { headers: { Token: token, 'Accept-Language': language } });
  const body = await reply.json();
  if (!body.Status) throw new Error(`${path}: ${body.Message}`);
  return body.Result;
}

/** Lays the photographs out in rows, each with its screen's name under it. */
async function contactSheet(shots) {
  const columns = 6;
  const width = 195;
  const height = 422;
  const label = 28;
  const rows = Math.ceil(shots.length / columns);
  const background = scheme === 'dark' ? '#202020' : '#f0f0f0';
  const ink = scheme === 'dark' ? '#f0f0f0' : '#202020';
  const tiles = await Promise.all(
    shots.map(async ({ name, path }, index) => {
      const picture = await sharp(path).resize(width, height).png().toBuffer();
      const caption = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${label}"><text x="${width / 2}" y="19" font-family="sans-serif" font-size="14" text-anchor="middle" fill="${ink}">${name}</text></svg>`,
      );
      const left = (index % columns) * (width + 10) + 10;
      const top = Math.floor(index / columns) * (height + label + 10) + 10;
      return [
        { input: picture, left, top },
        { input: caption, left, top: top + height },
      ];
    }),
  );
  await sharp({
    create: {
      width: columns * (width + 10) + 10,
      height: rows * (height + label + 10) + 10,
      channels: 3,
      background,
    },
  })
    .composite(tiles.flat())
    .png()
    .toFile(join(folder, 'contact-sheet.png'));
}

const server = await startServer();
const failed = [];
try {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const { defaultBrowserType: _, ...phone } = look === 'ios' ? devices['iPhone 14'] : devices['Pixel 7'];
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({
    ...phone,
    viewport: { width: 390, height: 844 },
    colorScheme: scheme,
    locale: language === 'en' ? 'en-US' : `${language}-IN`,
    baseURL: base,
    serviceWorkers: 'block',
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(
    ({ city, code }) => {
      localStorage.setItem('city_id', city);
      localStorage.setItem('language', code);
    },
    { city: CITY, code: language },
  );
  const page = await context.newPage();
  const shots = [];
  const photograph = async (name) => {
    await settle(page);
    const path = join(folder, `${name}.png`);
    await page.screenshot({ path });
    shots.push({ name, path });
  };

  // Signing in: the login and code screens as a customer sees them on the way.
  await page.goto('/');
  const login = page.locator('page-phonenumber');
  await login.locator('ion-input input').fill(MOBILE);
  await photograph('phonenumber');
  await login.locator('.forward-button').click();
  const code = page.locator('page-otp:not(.ion-page-hidden)');
  await code.locator('ion-input input').fill(OTP);
  await photograph('otp');
  await code.locator('ion-fab-button').click();
  await page.locator('page-dashboard .offer-card').first().waitFor();
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
  const parameters = await parametersOf((path) => api(token, path), { mobile: MOBILE });

  for (const { segment, address } of launchAddresses(parameters)) {
    if (!address) {
      failed.push(`${segment}: the demo data has nothing to open it with`);
      continue;
    }
    try {
      await page.goto(address);
      await page.reload();
      await page.locator(`page-${segment}:not(.ion-page-hidden)`).last().waitFor({ timeout: 15_000 });
      await photograph(segment);
    } catch (error) {
      failed.push(`${segment}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    }
  }
  await contactSheet(shots);
  await browser.close();
  console.info(`${shots.length} screens photographed into ${folder} (contact-sheet.png)`);
} finally {
  server.kill('SIGTERM');
}
if (failed.length > 0) {
  console.error(`Not photographed:\n  ${failed.join('\n  ')}`);
  process.exit(1);
}
