#!/usr/bin/env node
// Long lists of the built app in headless Chromium at 390 × 844, the Service API answered by
// fixtures in the page (no server needed). Two kinds of figure:
//
// - From a tap to a list screen fully shown, at 4× CPU slow-down: the clock starts at the tap (the
//   click's time stamp) and stops at the first frame that shows the list screen at full opacity,
//   with no animation (screen transition) running and real rows (not placeholders) on screen, as
//   bench:startup does for the first screens. An
//   item list of 1,000 items opened from a dashboard offer, and a store menu of 300 items opened
//   from its category. Goal: within 300 ms.
// - The page's answer to a long reply: for the address book, cities, orders, cart, nearby stores
//   and a category's stores, with 100, 300, 1,000 and 10,000 entries, the longest task of the main
//   thread (or long animation frame: tasks and the rendering after them) from the moment the reply
//   has arrived until its rows are on screen and the page has been quiet for a second. The browser
//   reports no task under 50 ms: "< 50". Goals: within 100 ms at 1,000 entries, within 300 ms at
//   10,000, judged at 4× slow-down (where the figures of the earlier build match those the goals
//   were set against) and shown without slow-down as well.
//
// - From a tap to its first rows drawn in the entering screen, at 4× CPU, against the reference
//   server with its demo data (a signed-in customer): the Restaurant tile to the food list's stores,
//   a store of that list to its menu's sections, a dashboard offer to its items. The clock stops at
//   the first frame that draws a row in view, while the screen may still be sliding in; the frames
//   drawn with the skeleton still there after the page had read the list's reply are counted too.
//   Goals: rows within 150 ms of the tap; the skeleton never more than one frame after the reply.
//
// Each kind of list is then scrolled to its end a screenful at a time, counting the rows made on the
// way: every entry must be reached, so that a faster figure never comes from rows left out.
//
// Before and after in one run: `--before <git commit>` builds that commit too (in a folder of its
// own) and measures both builds, interleaved run by run, printing the ratio after / before.
//
// Usage: npm run bench:lists [-- --runs 3] [-- --before <commit>] [-- --no-build]
//        [-- --only address,cities] [-- --sizes 100,1000] [-- --answer-cpu 1,4]
import { chromium } from 'playwright';
import { watchTap as watchFirstRows } from './bench-page.mjs';
import { startReferenceServer } from './bench-server.mjs';
import { argument, buildsToCompare, machineLoad, runsFromArgs, serve, summary } from './bench-support.mjs';
import { FIRST_ROWS } from './bench-targets.mjs';
import { findChromium } from './find-chromium.mjs';
import { onProjectNode } from './project-node.mjs';

// The tools, the tests and the server run on the project's Node (24); an older Node starts it.
await onProjectNode(import.meta.url);

const RUNS = runsFromArgs(3);
const TAP_CPU = 4;
const ANSWER_CPUS = (argument('--answer-cpu') ?? '1,4').split(',').map(Number);
/** The slow-down at which the answer goals are judged. */
const ANSWER_GOAL_CPU = 4;
const BEFORE = argument('--before');
const ONLY = argument('--only')?.split(',');
const SIZES = (argument('--sizes') ?? '100,300,1000,10000').split(',').map(Number);
const TAP_GOAL_MS = 300;
const FIRST_ROWS_GOAL_MS = 150;
const SKELETON_FRAMES_GOAL = 1;
const ANSWER_GOALS = { 1000: 100, 10000: 300 };
/** A measurement still waiting after this long counts as "never", and larger sizes are skipped. */
const GIVE_UP_MS = 45_000;
/** The page counts as settled once no long task has begun for this long. */
const QUIET_MS = 1000;

// ---------------------------------------------------------------------------------------------
// Fixtures

const PICTURES = ['fast-food', 'market', 'gift', 'home-run', 'cart', 'online-store', 'yoga', 'toolbox'];
const picture = (i) => `assets/imgs/${PICTURES[i % PICTURES.length]}.svg`;

function item(i, category) {
  return {
    Id: i + 1,
    Name: `Dish number ${i + 1} with a longer name`,
    Thumb: picture(i),
    Description: 'Slow-cooked in a rich gravy with cream, butter and a blend of spices.',
    StoreId: 4,
    StoreName: 'Spice Route Kitchen',
    Category: category,
    Stock: i % 9 === 0 ? 1 : 0,
    VegOrNonVeg: i % 3 === 0 ? '1' : '0',
    Size: [
      { Id: i * 10 + 1, Name: 'Half', Price: 120 + (i % 50) },
      { Id: i * 10 + 2, Name: 'Full', Price: 220 + (i % 50) },
    ],
  };
}

const store = (i) => ({
  Id: i + 1,
  Title: `Store number ${i + 1}`,
  SubTitle: 'North Indian · Tandoor',
  Thumb: picture(i),
  Address: `${i + 1} Mall Road, Civil Lines`,
  HotText: i % 4 === 0 ? '20% off above ₹500' : '',
  Status: i % 11 === 0 ? 1 : 0,
});

const ENTRIES = {
  address: (i) => ({
    Id: i + 1,
    Building: `Flat ${i + 1}, Block ${i % 26}`,
    FullAddress: `${i + 1} Janpath, Connaught Place, New Delhi, Delhi, 110001, India`,
    Landmark: 'Near the metro gate',
  }),
  cities: (i) => ({
    Id: i + 1,
    Name: `City number ${i + 1}`,
    city_status: i % 7 === 0 ? 'close' : 'open',
    Notice: 'Opening soon',
  }),
  orders: (i) => ({
    Id: i + 1,
    StoreName: `Store number ${i + 1}`,
    StoreThumb: picture(i),
    CreatedAt: '2024-06-15T10:20:00',
    GrandTotal: 250 + i,
    OrderStatus: i % 6,
  }),
  cart: (i) => ({
    Id: i + 1,
    Name: `Dish number ${i + 1}`,
    Thumb: picture(i),
    Price: 120,
    Quantity: 1 + (i % 3),
    SizeName: 'Half',
  }),
  nearby: (i) => ({ ...store(i), sum: 8, count: 2, Dis: ((i % 90) / 10).toFixed(1) }),
  categories: (i) => ({ Store: store(i), Sum: 17, Count: 4 }),
};

const list = (kind, size) => Array.from({ length: size }, (_, i) => ENTRIES[kind](i));

/** The long lists: the screen, its rows, and the reply that carries the entries. */
const LISTS = [
  {
    name: 'address',
    label: 'address book',
    segment: 'addresslist',
    params: { data: { button: false } },
    rows: 'page-addresslist .address-row',
    path: 'user/Address',
    result: (size) => list('address', size),
  },
  {
    name: 'cities',
    label: 'cities',
    segment: 'city',
    params: {},
    rows: 'page-city .city-row',
    path: 'info/SelectCityList',
    result: (size) => list('cities', size),
  },
  {
    name: 'orders',
    label: 'orders',
    segment: 'order',
    params: {},
    rows: 'page-order .order-row',
    path: 'user/Orders',
    result: (size) => list('orders', size),
  },
  {
    name: 'cart',
    label: 'cart',
    segment: 'cart',
    params: {},
    rows: 'page-cart .cart-line',
    path: 'cart/Cart',
    result: (size) => ({
      CartItems: list('cart', size),
      SubTotal: 1200,
      Tax: 60,
      DeliveryCharge: 0,
      Discount: 0,
      GrandTotal: 1260,
    }),
  },
  {
    name: 'nearby',
    label: 'nearby stores',
    segment: 'nearby',
    params: {},
    rows: 'page-nearby .store-row',
    path: 'info/NearBy/',
    result: (size) => ({ Resto: list('nearby', size), Store: list('nearby', size) }),
  },
  {
    name: 'categories',
    label: "a category's stores",
    segment: 'category',
    params: { data: 'food' },
    rows: 'page-category .store-row:not(.placeholder)',
    path: 'info/Categories',
    result: (size) => ({ Resturent: list('categories', size), Category: [1] }),
  },
].filter((entry) => !ONLY || ONLY.includes(entry.name));

const ITEMS = Array.from({ length: 1000 }, (_, i) => item(i, 'Mains'));
const MENU = Array.from({ length: 300 }, (_, i) => item(i, 'Mains'));
const STORE_MENU = {
  Store: {
    Store: {
      Id: 4,
      Title: 'Spice Route',
      SubTitle: 'North Indian',
      Address: '12 Mall Road',
      FoodLicense: 'FL-1',
    },
    Sum: 17,
    Count: 4,
  },
  Category: [
    { Id: 1, Name: 'Mains' },
    { Id: 2, Name: 'Breads' },
    { Id: 3, Name: 'Desserts' },
  ],
};
const DASHBOARD = {
  Sliders: [],
  Offers: [
    {
      Section: {
        Title: 'Offers for you',
        Offers: [{ Title: 'Big thali offer', Thumb: picture(0), FilterName: 'offer', FilterValue: 7 }],
      },
    },
  ],
};

/** The Service API's replies: a signed-in user with a city, the lists as asked. */
function reply(path, query, long) {
  if (long && path === long.path) return { Status: true, Message: '', Result: long.result };
  switch (path) {
    case 'user/Check':
      return { Status: true, Result: { Page: 'HomePage' } };
    case 'info/DashBoard':
      return { Status: true, Result: DASHBOARD };
    case 'info/Items':
      return { Status: true, Result: query.get('FilterName') === 'offer' ? ITEMS : [] };
    case 'info/StoreCategory':
      return { Status: true, Result: STORE_MENU };
    case 'info/StoreProfile':
      return { Status: true, Result: { Item: MENU } };
    case 'cart/Cart':
      return { Status: true, Result: { CartItems: [] } };
    case 'user/Profile':
      return { Status: true, Result: { Name: 'Bench', Mobile: '9999999999' } };
    default:
      return { Status: true, Result: [] };
  }
}

// ---------------------------------------------------------------------------------------------
// In the page

/** Records the long tasks and the moment each reply's text has arrived. */
function recorder() {
  window.__bench = { longTasks: [], replies: [] };
  // Long tasks, and long animation frames (tasks and the rendering that follows them).
  for (const type of ['longtask', 'long-animation-frame']) {
    new PerformanceObserver((entries) => {
      for (const task of entries.getEntries()) window.__bench.longTasks.push([task.startTime, task.duration]);
    }).observe({ type, buffered: true });
  }
  const fetchBefore = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchBefore(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      window.__bench.replies.push([url, performance.now()]);
      return body;
    };
    return response;
  };
}

/** Resolves with the ms from the tap on `target` to the first frame that shows the screen fully. */
function watchTap({ target, screen, rows }) {
  window.__benchTap = new Promise((done) => {
    let start;
    document.addEventListener(
      'click',
      (event) => {
        if (start === undefined && event.target instanceof Element && event.target.closest(target)) {
          start = event.timeStamp;
          requestAnimationFrame(check);
        }
      },
      true,
    );
    const shown = () => {
      const page = document.querySelector(screen);
      if (!page) return false;
      const ionPage = page.closest('.ion-page') ?? page;
      if (getComputedStyle(ionPage).opacity !== '1' || ionPage.classList.contains('ion-page-invisible'))
        return false;
      if (document.getAnimations().some((animation) => animation.playState === 'running')) return false;
      for (const row of page.querySelectorAll(rows)) {
        const box = row.getBoundingClientRect();
        if (box.height > 0 && box.top < innerHeight && box.bottom > 0) return true;
      }
      return false;
    };
    const check = () => {
      // This frame shows the screen: it is drawn once this callback returns.
      if (shown()) done(performance.now() - start);
      else requestAnimationFrame(check);
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Driving Chromium

async function newPage(browser, long, cpu) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    geolocation: { latitude: 28.6139, longitude: 77.209 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    localStorage.setItem('token', 'bench-token');
    localStorage.setItem('city_id', 'Bench City');
  });
  await context.addInitScript(recorder);
  const bodies = new Map();
  await context.route('**/api/**', (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.slice(url.pathname.indexOf('/api/') + 5).replace(/^\/+/, '');
    if (long && path === long.path && !bodies.has(path))
      bodies.set(path, JSON.stringify(reply(path, url.searchParams, long)));
    return route.fulfill({
      contentType: 'application/json',
      body: bodies.get(path) ?? JSON.stringify(reply(path, url.searchParams, undefined)),
    });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** Waits for `work`, or gives up after GIVE_UP_MS (a page whose main thread never comes back). */
async function withinLimit(work) {
  let timer;
  const limit = new Promise((resolve) => {
    timer = setTimeout(() => resolve(undefined), GIVE_UP_MS);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Scrolls the list's screen (the first word of `rows`) down a screenful at a time to its end, at
 * full speed, and counts the distinct rows that were made on the way: every entry must be reached,
 * whether rows stay made (revealed lists) or are made only near the visible part (long lists).
 */
async function reachable(page, cdp, rows) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(async (rows) => {
    const content = document.querySelector(`${rows.split(' ')[0]} ion-content`);
    const scroller = await content?.getScrollElement();
    const frame = () => new Promise((next) => requestAnimationFrame(next));
    const seen = new Set();
    const look = () => {
      for (const row of document.querySelectorAll(rows))
        seen.add(row.textContent.replace(/\s+/g, ' ').trim());
    };
    look();
    let still = 0;
    while (scroller && still < 3) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      await frame();
      await frame();
      look();
      // The end: the scroll position no longer moves, and no rows come below it.
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    return seen.size;
  }, rows);
}

/** One run of a long list: the longest task after the reply, and the rows reachable (if asked). */
async function measureAnswer(browser, base, entry, size, cpu, checkRows) {
  const long = { path: entry.path, result: entry.result(size) };
  const { context, page, cdp } = await newPage(browser, long, cpu);
  try {
    await page.goto(`${base}#/${entry.segment}?params=${encodeURIComponent(JSON.stringify(entry.params))}`);
    const figure = await withinLimit(
      page.evaluate(
        async ({ rows, path, quietMs }) => {
          const replyTime = () => window.__bench.replies.find(([url]) => url.includes(`/api/${path}`))?.[1];
          const onScreen = () =>
            [...document.querySelectorAll(rows)].some((row) => {
              const box = row.getBoundingClientRect();
              return box.height > 0 && box.top < innerHeight && box.bottom > 0;
            });
          const frame = () => new Promise((next) => requestAnimationFrame(next));
          while (replyTime() === undefined || !onScreen()) await frame();
          const at = replyTime();
          const shownAt = performance.now();
          const after = () => window.__bench.longTasks.filter(([start, duration]) => start + duration > at);
          // Settled: rows on screen, and no long task has begun for a while (the browser reports a
          // long task only after it has ended).
          for (;;) {
            const lastStart = Math.max(shownAt, ...after().map(([start]) => start));
            if (performance.now() - lastStart >= quietMs) break;
            await new Promise((next) => setTimeout(next, 100));
          }
          const longest = Math.max(
            0,
            ...after().map(([start, duration]) => start + duration - Math.max(start, at)),
          );
          return { longest, shownAfter: shownAt - at };
        },
        { rows: entry.rows, path: entry.path, quietMs: QUIET_MS },
      ),
    );
    if (!figure) return { timedOut: true };
    const made = checkRows ? await reachable(page, cdp, entry.rows) : undefined;
    return { ...figure, made };
  } finally {
    await context.close();
  }
}

/** One run of a tap: the ms from the tap to the list screen fully shown, and the rows reachable. */
async function measureTap(browser, base, tap, checkRows) {
  const { context, page, cdp } = await newPage(browser, undefined, TAP_CPU);
  try {
    await page.addInitScript(watchTap, { target: tap.target, screen: tap.screen, rows: tap.rows });
    await page.goto(`${base}${tap.start}`);
    await page.locator(tap.target).first().waitFor({ state: 'visible' });
    // The screen under the tap has settled (its transition and replies) before the tap.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.waitForTimeout(300);
    await page.locator(tap.target).first().click();
    const ms = await withinLimit(page.evaluate(() => window.__benchTap));
    if (ms === undefined) return { timedOut: true };
    const made = checkRows ? await reachable(page, cdp, tap.rows) : undefined;
    return { ms, made };
  } finally {
    await context.close();
  }
}

const TAPS = [
  {
    label: 'item list, 1,000 items, from the tap on a dashboard offer',
    start: '',
    target: 'page-dashboard .offer-card',
    screen: 'page-items',
    rows: 'page-items .item-grid .item-card',
    count: ITEMS.length,
  },
  {
    label: 'store menu, 300 items, from the tap on its category',
    start: `#/store?params=${encodeURIComponent(JSON.stringify({ data: 4 }))}`,
    target: 'page-store .section-name',
    screen: 'page-store',
    rows: 'page-store .menu-item:not(.placeholder)',
    count: MENU.length,
  },
];

/** One run of a tap to its first rows, on the demo data of `server`. */
async function measureFirstRows(browser, server, tap) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(
      ({ token, city }) => {
        localStorage.setItem('token', token);
        localStorage.setItem('city_id', city);
      },
      { token: server.token, city: server.city },
    );
    await context.addInitScript(watchFirstRows, {
      target: tap.target,
      rows: tap.rows,
      skeleton: tap.skeleton,
      reply: tap.reply,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.base + tap.start);
    await page.locator(tap.target).first().waitFor({ state: 'visible' });
    // The screen under the tap has settled (its transition, replies, pictures, the screens loaded ahead).
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU });
    await page.locator(tap.target).first().click();
    return await withinLimit(page.evaluate(() => window.__benchTap));
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Figures

/**
 * The browser reports no task under 50 ms, so a long-task figure under it is shown as "< 50"; a
 * tap's figure is measured exactly (`floor` 0).
 */
const fmt = (ms, floor = 50) => (ms < floor ? `< ${floor}` : String(ms));

/** The median and range of runs, or what stopped them. */
function describeRuns(results, floor = 50) {
  if (results.length === 0)
    return { text: 'not measured (a smaller list never settled)', median: Number.NaN };
  if (results.some((r) => r.timedOut))
    return { text: `never (> ${GIVE_UP_MS / 1000} s)`, median: Number.POSITIVE_INFINITY };
  const time = summary(results.map((r) => r.value));
  return {
    text: `${fmt(time.median, floor)} ms (${fmt(time.min, floor)}–${fmt(time.max, floor)})`,
    median: time.median,
  };
}

/** After / before; a figure under `floor` counts as `floor`, so the ratio is then an upper bound. */
function ratio(after, before, floor = 50) {
  if (!before || !Number.isFinite(before.median) || !Number.isFinite(after.median)) {
    return before?.median === Number.POSITIVE_INFINITY && Number.isFinite(after.median)
      ? ', before never settled'
      : '';
  }
  const bound = after.median < floor ? '≤ ' : '';
  return `, ${bound}${(Math.max(after.median, floor, 1) / Math.max(before.median, floor, 1)).toFixed(2)}× before`;
}

const mark = (median, goal) => ` — goal ≤ ${goal} ms ${median <= goal ? '✓' : '✗'}`;

// ---------------------------------------------------------------------------------------------
// The run

const builds = buildsToCompare(BEFORE);
const servers = await Promise.all(builds.map((b) => serve({ folder: b.folder })));
for (const [i, b] of builds.entries()) b.base = `http://127.0.0.1:${servers[i].address().port}/`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

console.info(
  `${RUNS} runs each (median, range); builds: ${builds.map((b) => (b.name === 'before' ? `before (${BEFORE})` : b.name)).join(', ')}; machine load (1, 5, 15 min) ${machineLoad()}`,
);
let missed = false;

// A warm-up, so that the first figure is not the one that pays for starting Chromium.
for (const b of builds) await measureTap(browser, b.base, TAPS[0], false);

console.info(
  `\nFrom a tap to the list screen fully shown, CPU ${TAP_CPU}× slower (goal: within ${TAP_GOAL_MS} ms)`,
);
for (const tap of TAPS) {
  const results = Object.fromEntries(builds.map((b) => [b.name, []]));
  const reached = {};
  for (let run = 0; run < RUNS; run += 1) {
    for (const b of builds) {
      const result = await measureTap(browser, b.base, tap, run === 0);
      results[b.name].push(result.timedOut ? result : { value: Math.round(result.ms) });
      if (result.made !== undefined) reached[b.name] = result.made;
    }
  }
  const shown = Object.fromEntries(builds.map((b) => [b.name, describeRuns(results[b.name], 0)]));
  for (const b of builds) {
    const after = b.name === 'after';
    const rows = reached[b.name] === undefined ? '' : `; ${reached[b.name]} of ${tap.count} rows reachable`;
    console.info(
      `  ${tap.label} [${b.name}]: ${shown[b.name].text}${after ? ratio(shown.after, shown.before, 0) : ''}${after ? mark(shown.after.median, TAP_GOAL_MS) : ''}${rows}`,
    );
  }
  missed ||= !(shown.after.median <= TAP_GOAL_MS) || reached.after !== tap.count;
}

if (!ONLY) {
  console.info(
    `\nFrom a tap to its first rows drawn in the entering screen, CPU ${TAP_CPU}× slower, demo data (goals: within ${FIRST_ROWS_GOAL_MS} ms; the skeleton at most ${SKELETON_FRAMES_GOAL} frame after the reply)`,
  );
  for (const b of builds) b.server = await startReferenceServer({ dist: b.folder, serverDir: b.serverDir });
  try {
    for (const tap of FIRST_ROWS) {
      const results = Object.fromEntries(builds.map((b) => [b.name, []]));
      for (let run = 0; run < RUNS; run += 1) {
        for (const b of builds) {
          const result = await measureFirstRows(browser, b.server, tap);
          results[b.name].push(result ?? { timedOut: true });
        }
      }
      const shown = Object.fromEntries(
        builds.map((b) => [
          b.name,
          describeRuns(
            results[b.name].map((r) => (r.timedOut ? r : { value: Math.round(r.ms) })),
            0,
          ),
        ]),
      );
      for (const b of builds) {
        const after = b.name === 'after';
        const frames = tap.skeleton
          ? Math.max(0, ...results[b.name].map((r) => r.skeletonFrames ?? 0))
          : undefined;
        const skeleton =
          frames === undefined
            ? ''
            : `; skeleton drawn up to ${frames} frames after the reply${after ? ` ${frames <= SKELETON_FRAMES_GOAL ? '✓' : '✗'}` : ''}`;
        console.info(
          `  ${tap.label} [${b.name}]: ${shown[b.name].text}${after ? ratio(shown.after, shown.before, 0) : ''}${after ? mark(shown.after.median, FIRST_ROWS_GOAL_MS) : ''}${skeleton}`,
        );
        if (after && (!(shown.after.median <= FIRST_ROWS_GOAL_MS) || (frames ?? 0) > SKELETON_FRAMES_GOAL))
          missed = true;
      }
    }
  } finally {
    for (const b of builds) await b.server?.stop();
  }
}

for (const cpu of ANSWER_CPUS) {
  const judged = cpu === ANSWER_GOAL_CPU;
  console.info(
    `\nLongest task after a long reply, CPU ${cpu}× slower (goals${judged ? '' : `, judged at ${ANSWER_GOAL_CPU}×`}: ≤ 100 ms at 1,000 entries, ≤ 300 ms at 10,000)`,
  );
  for (const entry of LISTS) {
    const gaveUp = new Set();
    for (const size of SIZES) {
      const results = Object.fromEntries(builds.map((b) => [b.name, []]));
      const shownAfter = Object.fromEntries(builds.map((b) => [b.name, []]));
      const reached = {};
      for (let run = 0; run < RUNS; run += 1) {
        for (const b of builds) {
          if (gaveUp.has(b.name)) continue;
          // Reachability once per list and build, at full speed whatever the slow-down.
          const result = await measureAnswer(
            browser,
            b.base,
            entry,
            size,
            cpu,
            run === 0 && cpu === ANSWER_CPUS[0],
          );
          if (result.timedOut) {
            results[b.name].push(result);
            gaveUp.add(b.name);
            continue;
          }
          results[b.name].push({ value: Math.round(result.longest) });
          shownAfter[b.name].push(result.shownAfter);
          if (result.made !== undefined) reached[b.name] = result.made;
        }
      }
      const shown = Object.fromEntries(builds.map((b) => [b.name, describeRuns(results[b.name])]));
      for (const b of builds) {
        const after = b.name === 'after';
        const goal = ANSWER_GOALS[size];
        const first = shownAfter[b.name].length
          ? `; rows on screen ${summary(shownAfter[b.name]).median} ms after the reply`
          : '';
        const rows = reached[b.name] === undefined ? '' : `; ${reached[b.name]} of ${size} rows reachable`;
        console.info(
          `  ${entry.label}, ${size} entries [${b.name}]: ${shown[b.name].text}${after ? ratio(shown.after, shown.before) : ''}${after && goal ? mark(shown.after.median, goal) : ''}${first}${rows}`,
        );
        if (after && judged && goal !== undefined && !(shown.after.median <= goal)) missed = true;
        if (after && reached.after !== undefined && reached.after !== size) missed = true;
      }
    }
  }
}

await browser.close();
for (const server of servers) server.close();
if (missed) {
  console.info('\nA goal was missed (or rows were not reachable).');
  process.exitCode = 1;
}
