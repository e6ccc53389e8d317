#!/usr/bin/env node
// The app over a phone's network: the built app in headless Chromium at 390 × 844 against the
// reference server with its demo data, the Service API and pictures behind an emulated network
// (scripts/network-link.mjs: a round trip per request, one shared link at the profile's speeds).
//
// Modes:
//   phone       the app's files are on the phone (as inside the Android and iOS apps): only the
//               Service API and the pictures go over the network; no service worker.
//   web         a first visit in the browser: everything over the network, empty caches.
//   web-repeat  a repeat visit: the service worker (installed beforehand) serves the app's files,
//               pictures seen before come from the browser's cache; the rest over the network.
// Profiles: 4G (150 ms round trip, 9 Mbit/s down, 4 up) and 3G (400 ms, 1.6 Mbit/s, 0.75).
//
// For each mode and profile, three moments a customer waits for:
//   - the signed-in start (a stored token and city) to the dashboard's content with its first
//     banner's picture decoded and on screen;
//   - the sign-in screen (no token);
//   - a tap on a store in a category's list to the store's rows (its menu's sections) drawn.
// Each is reported as the time (from the start of the page, or from the tap), the request waves the
// customer waited for in series (the longest chain of requests over the network each sent only
// after the one before had arrived), and the bytes that went over the network by then; medians of
// several runs after a warm-up round, with the goals beside them. The dashboard's item list reply
// (info/Items, demo data) is reported as it went over the wire.
//
// Before and after in one run: `--before <git commit>` builds that commit's app and starts that
// commit's server too; the two take turns in every configuration of every round.
//
// Usage: npm run bench:network [-- --runs 5] [-- --before <commit>] [-- --no-build]
//        [-- --profiles 4g,3g] [-- --modes phone,web,web-repeat] [-- --cpu 1]
import { join } from 'node:path';
import { chromium } from 'playwright';
import { tsImport } from 'tsx/esm/api';
import { watchStart, watchTap } from './bench-page.mjs';
import { startReferenceServer } from './bench-server.mjs';
import { argument, buildsToCompare, machineLoad, root, runsFromArgs, summary } from './bench-support.mjs';
import { findChromium } from './find-chromium.mjs';
import { overTheNetwork, PROFILES, STRAIGHT, startLink } from './network-link.mjs';

const { BACKEND_PATHS } = await tsImport('../src/backend-paths.ts', import.meta.url);

const RUNS = runsFromArgs(5);
const BEFORE = argument('--before');
const CPU = Number(argument('--cpu') ?? 1);
const PROFILE_KEYS = (argument('--profiles') ?? '4g,3g').split(',');
const MODES = (argument('--modes') ?? 'phone,web,web-repeat').split(',');
const VIEWPORT = { width: 390, height: 844 };
const CATEGORY = `#/category?params=${encodeURIComponent(JSON.stringify({ data: 'food' }))}`;
const ITEMS_REPLY = /\/api\/info\/Items\?FilterName=category&FilterValue=0$/;

/** Goals: the signed-in start waits for one round trip (the check and the dashboard together),
 * then the first picture; on 3G at 1× CPU it is on screen within 1.5 s; the item list reply is
 * at most 8 KiB over the wire. */
const START_WAVES_GOAL = 2;
const START_3G_GOAL_MS = 1500;
const ITEMS_GOAL_BYTES = 8 * 1024;

const MODE_LABELS = {
  phone: "phone mode (the app's files on the phone; the Service API and pictures over the network)",
  web: 'web mode, first visit (everything over the network, nothing cached)',
  'web-repeat': "web mode, repeat visit (the service worker's copy of the app; the rest over the network)",
};
/** In phone mode only the backend's addresses go over the network; on the web, everything. */
const overNetworkFor = (mode) => (mode === 'phone' ? (path) => BACKEND_PATHS.test(path) : () => true);

// ---------------------------------------------------------------------------------------------
// In the page

/** The stored values a start finds: a signed-in customer with a city, or nobody. */
function storage({ token, city }) {
  localStorage.clear();
  if (token) {
    localStorage.setItem('token', token);
    localStorage.setItem('city_id', city);
  }
}

// ---------------------------------------------------------------------------------------------
// Driving Chromium

const epoch = () => performance.timeOrigin + performance.now();

async function pageIn(context, values) {
  const page = await context.newPage();
  await page.addInitScript(storage, values);
  const cdp = await context.newCDPSession(page);
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return page;
}

/** A context whose service worker has the app: installed by one visit with no emulated network. */
async function repeatContext(browser, build) {
  build.repeat ??= (async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
    build.link.setNetwork(STRAIGHT, () => false);
    const page = await pageIn(context, { token: build.server.token, city: build.server.city });
    await page.goto(build.link.base);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.close();
    return context;
  })();
  return build.repeat;
}

async function contextFor(browser, build, mode) {
  if (mode === 'web-repeat') return { context: await repeatContext(browser, build), own: false };
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: mode === 'web' ? 'allow' : 'block',
  });
  return { context, own: true };
}

const TARGETS = {
  start: {
    label: 'signed-in start to the dashboard with its first banner',
    signedIn: true,
    async run(page, build) {
      await page.addInitScript(watchStart, {
        selector: 'page-dashboard ion-content .offer-title',
        banner: build.server.firstBanner,
      });
      const from = epoch();
      await page.goto(build.link.base, { waitUntil: 'commit' });
      const { ms, at } = await page.evaluate(() => window.__benchReady);
      return { ms, from, at };
    },
  },
  signin: {
    label: 'sign-in screen',
    signedIn: false,
    async run(page, build) {
      await page.addInitScript(watchStart, { selector: 'page-phonenumber ion-content' });
      const from = epoch();
      await page.goto(build.link.base, { waitUntil: 'commit' });
      const { ms, at } = await page.evaluate(() => window.__benchReady);
      return { ms, from, at };
    },
  },
  tap: {
    label: 'tap on a store to its rows',
    signedIn: true,
    async run(page, build) {
      const target = 'page-category .store-row:not(.unavailable)';
      await page.addInitScript(watchTap, { target, rows: 'page-store .menu-section' });
      await page.goto(build.link.base + CATEGORY);
      await page.locator(target).first().waitFor({ state: 'visible' });
      // The list has settled (its transition, its pictures, the screens loaded ahead) before the tap.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.waitForTimeout(1500);
      await page.locator(target).first().click();
      return page.evaluate(() => window.__benchTap);
    },
  },
};

/** A measurement still waiting after this long has failed: the page never showed its moment. */
const GIVE_UP_MS = 90_000;

async function withinLimit(work, what) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nothing after ${GIVE_UP_MS / 1000} s`)), GIVE_UP_MS);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function measure(browser, build, mode, profile, key) {
  const target = TARGETS[key];
  const { context, own } = await contextFor(browser, build, mode);
  try {
    const values = target.signedIn ? { token: build.server.token, city: build.server.city } : {};
    const page = await pageIn(context, values);
    build.link.log.length = 0;
    build.link.setNetwork(profile, overNetworkFor(mode));
    const what = `${target.label}, ${mode}, ${profile.name} [${build.name}]`;
    const { ms, from, at } = await withinLimit(target.run(page, build), what).catch(async (error) => {
      const shot = join(root, '.e2e', 'bench', `stuck-${key}-${mode}.png`);
      await page.screenshot({ path: shot }).catch(() => {});
      throw new Error(`${error.message}; the page as it was: ${shot}`);
    });
    const network = overTheNetwork(build.link.log, from, at);
    const items = build.link.log.find((entry) => ITEMS_REPLY.test(entry.path) && entry.end !== undefined);
    await page.close();
    return { ms, waves: network.waves, bytes: network.bytes, itemsBytes: items?.replyBytes };
  } finally {
    build.link.setNetwork(STRAIGHT, () => false);
    if (own) await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The run

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const builds = buildsToCompare(BEFORE);
const loadAtStart = machineLoad();
for (const b of builds) {
  b.server = await startReferenceServer({ dist: b.folder, serverDir: b.serverDir });
  b.link = await startLink({ target: b.server.base });
}
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

const configurations = MODES.flatMap((mode) =>
  PROFILE_KEYS.flatMap((profileKey) => Object.keys(TARGETS).map((key) => ({ mode, profileKey, key }))),
);
const results = new Map(configurations.map((c) => [c, Object.fromEntries(builds.map((b) => [b.name, []]))]));

try {
  // Round 0 warms up the machine, the servers and the service workers; its figures are dropped.
  for (let round = 0; round <= RUNS; round += 1) {
    for (const c of configurations) {
      for (const b of builds) {
        const result = await measure(browser, b, c.mode, PROFILES[c.profileKey], c.key);
        if (round > 0) results.get(c)[b.name].push(result);
        if (process.env.BENCH_VERBOSE)
          console.error(round, c.mode, c.profileKey, c.key, b.name, JSON.stringify(result));
      }
    }
  }
} finally {
  await browser.close();
  for (const b of builds) {
    await b.link.close();
    await b.server.stop();
  }
}

console.info(
  `\nNetwork bench: median of ${RUNS} runs (range) after a warm-up round, CPU ${CPU}×, 390 × 844, demo data; builds: ${builds.map((b) => (b.name === 'before' ? `before (${BEFORE})` : b.name)).join(', ')}`,
);
console.info(`Machine load (1, 5, 15 min): ${loadAtStart} at the start, ${machineLoad()} at the end`);
const span = (s, unit = ' ms') => `${s.median}${unit} (${s.min}–${s.max})`;
for (const mode of MODES) {
  console.info(`\n${MODE_LABELS[mode]}`);
  for (const profileKey of PROFILE_KEYS) {
    const profile = PROFILES[profileKey];
    console.info(
      `  ${profile.name}: ${profile.rttMs} ms round trip, ${profile.downKbps / 1000} Mbit/s down, ${profile.upKbps / 1000} up`,
    );
    for (const key of Object.keys(TARGETS)) {
      const c = configurations.find((x) => x.mode === mode && x.profileKey === profileKey && x.key === key);
      const byBuild = results.get(c);
      let earlier;
      for (const b of builds) {
        const list = byBuild[b.name];
        const time = summary(list.map((r) => r.ms));
        const waves = summary(list.map((r) => r.waves));
        const bytes = summary(list.map((r) => r.bytes));
        const tag = builds.length > 1 ? ` [${b.name}]` : '';
        let goal = '';
        if (key === 'start' && mode === 'phone' && profileKey === '4g')
          goal = `; goal ≤ ${START_WAVES_GOAL} waves (check and dashboard together, then the first picture) ${waves.median <= START_WAVES_GOAL ? '✓' : '✗'}`;
        if (key === 'start' && mode === 'phone' && profileKey === '3g')
          goal = `; goal ≤ ${START_3G_GOAL_MS} ms${CPU === 1 ? '' : ' (at 1× CPU)'} ${time.median <= START_3G_GOAL_MS ? '✓' : '✗'}`;
        const ratio = earlier ? `, ${(time.median / earlier.median).toFixed(2)}× before` : '';
        console.info(
          `    ${`${TARGETS[key].label}${tag}`.padEnd(66)}${span(time)}${ratio}, ${waves.median} waves in series, ${kib(bytes.median)}${goal}`,
        );
        earlier = time;
      }
    }
  }
}
for (const b of builds) {
  const sizes = [...results.values()].flatMap((r) => r[b.name].map((x) => x.itemsBytes)).filter(Boolean);
  if (sizes.length === 0) continue;
  const size = summary(sizes).median;
  const tag = builds.length > 1 ? ` [${b.name}]` : '';
  console.info(
    `\nThe dashboard's info/Items reply (demo data) over the wire${tag}: ${kib(size)}; goal ≤ ${kib(ITEMS_GOAL_BYTES)} ${size <= ITEMS_GOAL_BYTES ? '✓' : '✗'}`,
  );
}
