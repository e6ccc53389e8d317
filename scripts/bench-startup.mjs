#!/usr/bin/env node
// Cold start of the built app in headless Chromium at 390 × 844: time from navigation to the
// first screen visible (the login screen, as for a user without a token), median and range of
// RUNS runs, without and with 4× CPU throttling, and the gzip bytes of JS and CSS loaded before
// that screen. Usage: npm run bench:startup [-- --runs 7]
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { build, runsFromArgs, serve, summary } from './bench-support.mjs';
import { findChromium } from './find-chromium.mjs';

const RUNS = runsFromArgs();
const FIRST_SCREEN = 'page-phonenumber';

async function coldStart(browser, url, throttle) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const bodies = [];
  let visible = false;
  page.on('response', async (response) => {
    if (visible) return;
    const type = response.headers()['content-type'] ?? '';
    if (!/javascript|text\/css/.test(type)) return;
    try {
      bodies.push(gzipSync(await response.body()).length);
    } catch {}
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    (tag) =>
      new Promise((done) => {
        const check = () => {
          const el = document.querySelector(`${tag} ion-content`);
          const box = el?.getBoundingClientRect();
          if (
            el &&
            box &&
            box.height > 0 &&
            getComputedStyle(el).visibility !== 'hidden' &&
            !el.closest('.ion-page-invisible')
          )
            done(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
    FIRST_SCREEN,
  );
  visible = true;
  await context.close();
  return { ms, gzipBytes: bodies.reduce((a, b) => a + b, 0) };
}

build();
const server = await serve();
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
for (const throttle of [1, 4]) {
  const results = [];
  for (let i = 0; i < RUNS; i += 1) results.push(await coldStart(browser, url, throttle));
  const time = summary(results.map((r) => r.ms));
  const bytes = summary(results.map((r) => r.gzipBytes));
  console.info(
    `CPU ${throttle}×: first screen in ${time.median} ms (range ${time.min}–${time.max}, ${RUNS} runs); JS+CSS before it: ${(bytes.median / 1024).toFixed(1)} KiB gzip`,
  );
}
await browser.close();
server.close();
