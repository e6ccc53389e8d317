#!/usr/bin/env node
// Cold start of the built app in headless Chromium at 390 × 844: time from navigation to the
// first screen visible (the login screen, as for a user without a token), median and range of
// RUNS runs, without and with 4× CPU throttling, and the gzip bytes of JS and CSS loaded before
// that screen. Usage: npm run bench:startup [-- --runs 7]
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { findChromium } from './find-chromium.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = join(root, '.e2e', 'bench', 'dist');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const FIRST_SCREEN = 'page-phonenumber';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

function build() {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res
        .writeHead(404, { 'Content-Type': 'application/json' })
        .end('{"Status":false,"Message":"Not found"}');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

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

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: Math.round(median), min: Math.round(sorted[0]), max: Math.round(sorted.at(-1)) };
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
