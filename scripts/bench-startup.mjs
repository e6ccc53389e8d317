#!/usr/bin/env node
// Cold starts of the built app in headless Chromium at 390 × 844, beside a static sign-in page
// without JS that this script serves itself:
//   - the sign-in screen, as for a user without a token;
//   - the signed-in start (a stored token): start-up check, tab shell, dashboard with its replies.
// Each run has a fresh context with the network cache off; the three starts take turns at 1× and
// 4× CPU, after a warm-up round. A screen counts as visible only when its main content has text, a
// box in the viewport and full opacity with no animation running on it or around it (no screen
// transition). It prints medians with ranges, the ratios to the static page, the goals beside them,
// and the gzip JS requested before the sign-in screen is visible; it exits non-zero when that JS is
// over the budget. The Service API is answered by fixtures from the same server.
// Before and after in one run: `--before <git commit>` builds that commit too (in a folder of its
// own) and starts both builds in turn within each round, printing the ratio after / before.
// `--language hi` starts the app in Hindi (or mr, en: the choice kept on the device); the budget
// (`--budget-only`) is checked in every language, each loading its own catalogue.
// Usage: npm run bench:startup [-- --runs 9] [-- --no-build] [-- --budget-only] [-- --before <commit>]
//        [-- --language en|hi|mr]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { argument, build, buildCommit, dist, runsFromArgs, serve, summary } from './bench-support.mjs';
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
/** Goals: the sign-in screen within this many times the static page at 4× CPU … */
const SIGNIN_GOAL_RATIO = 2.5;
/** … and the dashboard within this many times the sign-in screen, plus the check's round trip. */
const DASHBOARD_GOAL_RATIO = 1.5;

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

const PICTURES = ['fast-food', 'market', 'gift', 'home-run', 'online-store', 'cart'];
const offer = (i) => ({
  Thumb: `assets/imgs/${PICTURES[i % PICTURES.length]}.svg`,
  Title: `Offer number ${i + 1}`,
  PageType: false,
  FilterName: 'offer',
  FilterValue: i + 1,
});
const DASHBOARD = {
  Sliders: [0, 1, 2].map(offer),
  Offers: ['Top picks', 'Groceries'].map((Title, s) => ({
    Section: { Title, Offers: [0, 1, 2, 3].map((i) => offer(s * 4 + i)) },
  })),
};

/** The Service API's replies: a signed-in user with a city whose dashboard has banners and offers. */
function reply(path) {
  switch (path) {
    case 'user/Check':
      return { Status: true, Message: '', Result: { Page: 'HomePage' } };
    case 'info/DashBoard':
      return { Status: true, Message: '', Result: DASHBOARD };
    default:
      return { Status: true, Message: '', Result: [] };
  }
}

/** The bench's own answers: the static page, and every backend address (they hold "//"). */
function answer(req, res) {
  const raw = req.url ?? '/';
  if (raw === '/static-signin.html') {
    res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' }).end(STATIC_PAGE);
    return true;
  }
  const api = /^\/+api\/([^?]*)/.exec(raw);
  if (api) {
    res
      .writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
      .end(JSON.stringify(reply(api[1].replace(/\/+$/, ''))));
    return true;
  }
  if (raw.startsWith('//')) {
    res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"Status":false,"Message":"Not found"}');
    return true;
  }
  return false;
}

/** In the page, from its first moment: resolves with the time at which `selector` is visible. */
function watch(selector) {
  const settled = (node) => {
    for (let at = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) !== 1 || style.visibility === 'hidden') return false;
      if (at.getAnimations().some((a) => a.playState === 'running' || a.pending)) return false;
    }
    return true;
  };
  window.__benchVisible = new Promise((done) => {
    const check = () => {
      const el = document.querySelector(selector);
      const box = el?.getBoundingClientRect();
      if (
        el &&
        box &&
        (el.textContent ?? '').trim() !== '' &&
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth &&
        settled(el)
      )
        done(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  });
}

const STARTS = {
  static: { path: 'static-signin.html', selector: 'main', token: false },
  signin: { path: '', selector: 'page-phonenumber ion-content', token: false },
  dashboard: { path: '', selector: 'page-dashboard ion-content .offer-title', token: true },
};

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

async function coldStart(browser, { base, folder }, start, throttle, language = LANGUAGE) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  // The customer's choice of language, kept on the device as the app keeps it.
  if (language !== 'en')
    await context.addInitScript((code) => localStorage.setItem('language', code), language);
  if (start.token) {
    await context.addInitScript(() => {
      localStorage.setItem('token', 'bench-token');
      localStorage.setItem('city_id', 'Bench City');
    });
  }
  await context.addInitScript(watch, start.selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(base + start.path, { waitUntil: 'commit' });
  const ms = await page.evaluate(() => window.__benchVisible);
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
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

if (!process.argv.includes('--no-build')) build();
const builds = [{ name: 'after', folder: dist }];
if (BEFORE && !BUDGET_ONLY) builds.unshift({ name: 'before', folder: buildCommit(BEFORE) });
const servers = await Promise.all(builds.map((b) => serve({ folder: b.folder, handle: answer })));
for (const [i, b] of builds.entries()) b.base = `http://127.0.0.1:${servers[i].address().port}/`;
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
      `Cold start, median of ${RUNS} runs (range), fresh context, no cache, 390 × 844, language ${LANGUAGE}; builds: ${builds.map((b) => b.name).join(', ')}`,
    );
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
        const dashboardGoal = Math.round(DASHBOARD_GOAL_RATIO * signin.median + check.median);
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
            `; goal ≤ ${DASHBOARD_GOAL_RATIO}× sign-in + check round trip ${check.median} ms = ${dashboardGoal} ms` +
            mark(dashboard.median, dashboardGoal),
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
}
