#!/usr/bin/env node
// Cold starts of the built app in headless Chromium at 390 × 844, beside a static sign-in page
// without JS that this script serves itself:
//   - the sign-in screen, as for a user without a token (served by this script, no backend);
//   - the signed-in start (the demo customer's token and city stored), against the reference server
//     with its demo data, serving the build: start-up check, tab shell, the dashboard's content
//     with its first banner's picture decoded and on screen.
// Each run has a fresh context with the network cache off; the three starts take turns at 1× and
// 4× CPU, after a warm-up round. A screen counts as visible only when its main content has text, a
// box in the viewport and full opacity with no animation running on it or around it (no screen
// transition). It prints medians with ranges, the ratios to the static page, the goals beside them,
// and the gzip JS requested before the sign-in screen is visible; it exits non-zero when that JS is
// over the budget.
// Before and after in one run: `--before <git commit>` builds that commit too (in a folder of its
// own), starts its server for its signed-in start, and starts both builds in turn within each
// round, printing the ratio after / before.
// `--language hi` starts the app in Hindi (or mr, en: the choice kept on the device); the budget
// (`--budget-only`) is checked in every language, each loading its own catalogue.
// Usage: npm run bench:startup [-- --runs 9] [-- --no-build] [-- --budget-only] [-- --before <commit>]
//        [-- --language en|hi|mr]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { watchStart } from './bench-page.mjs';
import { startReferenceServer } from './bench-server.mjs';
import {
  argument,
  buildsToCompare,
  dist,
  machineLoad,
  runsFromArgs,
  serve,
  summary,
} from './bench-support.mjs';
import { STARTS } from './bench-targets.mjs';
import { findChromium } from './find-chromium.mjs';
import { onProjectNode } from './project-node.mjs';

// The tools, the tests and the server run on the project's Node (24); an older Node starts it.
await onProjectNode(import.meta.url);

const RUNS = runsFromArgs(9);
const BUDGET_ONLY = process.argv.includes('--budget-only');
const BEFORE = argument('--before');
const LANGUAGES = ['en', 'hi', 'mr'];
const LANGUAGE = argument('--language') ?? 'en';
if (!LANGUAGES.includes(LANGUAGE)) {
  console.error(`--language must be one of ${LANGUAGES.join(', ')}`);
  process.exit(2);
}
const JS_BUDGET_KIB = 100;
/** Goals at 4× CPU: the sign-in screen within this many times the static page … */
const SIGNIN_GOAL_RATIO = 2.5;
/** … and the signed-in start to the dashboard with its first banner within this many times. */
const DASHBOARD_GOAL_RATIO = 4;

const STATIC_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Velmora</title>
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<style>
  body { margin: 0; font-family: Roboto, "Helvetica Neue", sans-serif; background: linear-gradient(180deg, #fff4ee 0, #fff 320px); }
  main { display: flex; flex-direction: column; min-height: 100vh; box-sizing: border-box; padding: 64px 24px 120px; }
  img { display: block; width: 200px; height: auto; align-self: center; margin-bottom: 48px; }
  h1 { margin: 0 0 24px; font-size: 1.5rem; line-height: 32px; }
  label { display: flex; flex-direction: column; gap: 4px; border: 1px solid #d9d6d2; border-radius: 12px; padding: 8px 16px; background: #fff; }
  input { border: 0; font-size: 1.05rem; outline: none; }
  button { position: fixed; right: 16px; bottom: 24px; width: 56px; height: 56px; border: 0; border-radius: 50%; background: #ee672d; color: #fff; font-size: 24px; }
</style></head>
<body><main>
  <img src="assets/imgs/logo-final.png" alt="Velmora" />
  <h1>Login with mobile number</h1>
  <label>Mobile Number<input type="tel" placeholder="Enter Mobile Number" maxlength="10" /></label>
  <button type="submit" aria-label="Next">→</button>
</main></body></html>`;

/** The bench's own answers: the static page; every backend address (they hold "//") is refused. */
function answer(req, res) {
  const raw = req.url ?? '/';
  if (raw === '/static-signin.html') {
    res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' }).end(STATIC_PAGE);
    return true;
  }
  if (raw.startsWith('//')) {
    res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"Status":false,"Message":"Not found"}');
    return true;
  }
  return false;
}

const gzipOf = new Map();
/** The gzip size of a file the page requested from the build in `folder`. */
function gzipBytes(pathname, folder = dist) {
  const file = join(folder, decodeURIComponent(pathname));
  if (!gzipOf.has(file)) {
    try {
      gzipOf.set(file, gzipSync(readFileSync(file)).length);
    } catch {
      gzipOf.set(file, 0);
    }
  }
  return gzipOf.get(file);
}

async function coldStart(browser, { base, folder, server }, start, throttle, language = LANGUAGE) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  // The customer's choice of language, kept on the device as the app keeps it.
  if (language !== 'en')
    await context.addInitScript((code) => localStorage.setItem('language', code), language);
  if (start.signedIn) {
    await context.addInitScript(
      ({ token, city }) => {
        localStorage.setItem('token', token);
        localStorage.setItem('city_id', city);
      },
      { token: server.token, city: server.city },
    );
  }
  await context.addInitScript(watchStart, {
    selector: start.selector,
    banner: start.signedIn ? server.firstBanner : undefined,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto((start.signedIn ? server.base : base) + start.path, { waitUntil: 'commit' });
  const { ms } = await page.evaluate(() => window.__benchReady);
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  );
  await context.close();
  const scripts = resources.filter((r) => r.start <= ms && r.path.endsWith('.js')).map((r) => r.path);
  const check = resources.find((r) => /\/api\/user\/Check/.test(r.path));
  return {
    ms,
    scripts,
    jsBytes: scripts.reduce((sum, path) => sum + gzipBytes(path, folder), 0),
    checkMs: check ? check.end - check.start : 0,
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const loadAtStart = machineLoad();
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

const builds = buildsToCompare(BUDGET_ONLY ? undefined : BEFORE);
const servers = await Promise.all(builds.map((b) => serve({ folder: b.folder, handle: answer })));
for (const [i, b] of builds.entries()) b.base = `http://127.0.0.1:${servers[i].address().port}/`;
// Each build's signed-in start goes to its own reference server, with the demo data.
if (!BUDGET_ONLY)
  for (const b of builds) b.server = await startReferenceServer({ dist: b.folder, serverDir: b.serverDir });
const after = builds.at(-1);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

try {
  if (BUDGET_ONLY) {
    for (const language of LANGUAGES) {
      const { jsBytes, scripts } = await coldStart(browser, after, STARTS.signin, 1, language);
      console.info(
        `JS requested before the sign-in screen is visible in ${language}: ${kib(jsBytes)} gzip in ${scripts.length} files (budget ${JS_BUDGET_KIB} KiB)`,
      );
      for (const path of scripts.sort((a, b) => gzipBytes(b) - gzipBytes(a))) {
        console.info(`  ${kib(gzipBytes(path)).padStart(10)}  ${path}`);
      }
      if (jsBytes > JS_BUDGET_KIB * 1024) {
        console.info(`Over the ${JS_BUDGET_KIB} KiB budget in ${language}.`);
        process.exitCode = 1;
      }
    }
  } else {
    // The static page is the same in every build: it is started once per round, from the last build.
    const kinds = [
      { key: 'static', build: after, start: STARTS.static },
      ...builds.flatMap((b) =>
        ['signin', 'dashboard'].map((name) => ({ key: `${b.name} ${name}`, build: b, start: STARTS[name] })),
      ),
    ];
    const results = { 1: {}, 4: {} };
    for (const throttle of [1, 4]) for (const kind of kinds) results[throttle][kind.key] = [];
    // Round 0 warms up the machine and the servers; its figures are dropped.
    for (let round = 0; round <= RUNS; round += 1) {
      for (const throttle of [1, 4]) {
        for (const kind of kinds) {
          const result = await coldStart(browser, kind.build, kind.start, throttle);
          if (round > 0) results[throttle][kind.key].push(result);
        }
      }
    }
    const median = (list, key) => summary(list.map((r) => r[key]));
    const span = (s) => `${s.median} ms (${s.min}–${s.max})`;
    const versus = (a, b) => (b ? `, ${ratio(a.median, b.median)} before` : '');
    console.info(
      `Cold start, median of ${RUNS} runs (range), fresh context, no cache, 390 × 844, language ${LANGUAGE}; the signed-in start with the demo data to the dashboard's first banner decoded; builds: ${builds.map((b) => (b.name === 'before' ? `before (${BEFORE})` : b.name)).join(', ')}`,
    );
    console.info(`Machine load (1, 5, 15 min): ${loadAtStart} at the start, ${machineLoad()} at the end`);
    for (const throttle of [1, 4]) {
      const r = results[throttle];
      const still = median(r.static, 'ms');
      console.info(`CPU ${throttle}×`);
      console.info(`  ${'static sign-in page'.padEnd(30)}${span(still)}`);
      let previous;
      for (const b of builds) {
        const signin = median(r[`${b.name} signin`], 'ms');
        const dashboard = median(r[`${b.name} dashboard`], 'ms');
        const check = median(r[`${b.name} dashboard`], 'checkMs');
        const tag = builds.length > 1 ? ` [${b.name}]` : '';
        const mark = (ms, goal) => ` ${ms <= goal ? '✓' : '✗'}`;
        console.info(
          `  ${`sign-in screen${tag}`.padEnd(30)}${span(signin)}, ${ratio(signin.median, still.median)} the static page` +
            versus(signin, previous?.signin) +
            (throttle === 4
              ? `; goal ≤ ${SIGNIN_GOAL_RATIO}× (${Math.round(SIGNIN_GOAL_RATIO * still.median)} ms)` +
                mark(signin.median, SIGNIN_GOAL_RATIO * still.median)
              : ''),
        );
        console.info(
          `  ${`dashboard, signed in${tag}`.padEnd(30)}${span(dashboard)}, ${ratio(dashboard.median, still.median)} the static page` +
            versus(dashboard, previous?.dashboard) +
            ` (the check's round trip ${check.median} ms)` +
            (throttle === 4
              ? `; goal ≤ ${DASHBOARD_GOAL_RATIO}× (${Math.round(DASHBOARD_GOAL_RATIO * still.median)} ms)` +
                mark(dashboard.median, DASHBOARD_GOAL_RATIO * still.median)
              : ''),
        );
        previous = { signin, dashboard };
      }
    }
    for (const b of builds) {
      const tag = builds.length > 1 ? ` [${b.name}]` : '';
      const signinJs = median(results[1][`${b.name} signin`], 'jsBytes').median;
      const dashboardJs = median(results[1][`${b.name} dashboard`], 'jsBytes').median;
      console.info(
        `JS requested before the sign-in screen is visible${tag}: ${kib(signinJs)} gzip (budget ${JS_BUDGET_KIB} KiB)`,
      );
      console.info(`JS requested before the dashboard is visible${tag}: ${kib(dashboardJs)} gzip`);
      if (b === after && signinJs > JS_BUDGET_KIB * 1024) {
        console.info(`Over the ${JS_BUDGET_KIB} KiB budget.`);
        process.exitCode = 1;
      }
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
  for (const b of builds) await b.server?.stop();
}
