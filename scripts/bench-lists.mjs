#!/usr/bin/env node
// Long lists of the built app in headless Chromium at 390 × 844, 4× CPU throttling: time from a
// screen's "about to be shown" to its list visible (the first rows painted, filling the screen),
// for an item list of 1,000 items and a store menu of 300 items (the menu's time includes opening
// the category as soon as it is listed). After each run it scrolls to the end and checks that every
// row was made, so that a faster figure never comes from rows left out.
// The Service API is answered by fixtures in the page, so no server is needed.
// Usage: npm run bench:lists [-- --runs 7] [-- --no-build]
import { chromium } from 'playwright';
import { build, runsFromArgs, serve, summary } from './bench-support.mjs';
import { findChromium } from './find-chromium.mjs';

const RUNS = runsFromArgs();
const THROTTLE = 4;
const BUDGET_MS = 300;

const PICTURES = ['fast-food', 'market', 'gift', 'home-run', 'cart', 'online-store', 'yoga', 'toolbox'];

function item(i, category) {
  return {
    Id: i + 1,
    Name: `Dish number ${i + 1} with a longer name`,
    Thumb: `assets/imgs/${PICTURES[i % PICTURES.length]}.svg`,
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

const ITEMS = Array.from({ length: 1000 }, (_, i) => item(i, 'Mains'));
const MENU = Array.from({ length: 300 }, (_, i) => item(i, 'Mains'));
const STORE = {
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

/** The Service API's replies: a signed-in user with a city, and the two long lists. */
function reply(path, query) {
  switch (path) {
    case 'user/Check':
      return { Status: true, Result: { Page: 'HomePage' } };
    case 'info/Items':
      return { Status: true, Result: query.get('FilterName') === 'offer' ? ITEMS : [] };
    case 'info/StoreCategory':
      return { Status: true, Result: STORE };
    case 'info/StoreProfile':
      return { Status: true, Result: { Item: MENU } };
    case 'info/DashBoard':
      return { Status: true, Result: { Sliders: [], Offers: [] } };
    case 'cart/Cart':
      return { Status: true, Result: { CartItems: [] } };
    default:
      return { Status: true, Result: [] };
  }
}

/**
 * In the page: the time from the screen's "about to be shown" (its view event, seen in the capture
 * phase) to the first frame after its list holds every row and the first row is on screen.
 */
function watch({ tag, rows, count, openCategory }) {
  window.__benchResult = new Promise((done) => {
    let start;
    document.addEventListener(
      'ionViewWillEnter',
      (event) => {
        if (start === undefined && event.target.localName === tag) {
          start = performance.now();
          requestAnimationFrame(check);
        }
      },
      true,
    );
    let opened = false;
    const check = () => {
      const screen = document.querySelector(tag);
      if (openCategory && !opened) {
        const first = screen?.querySelector('.section-name');
        if (first) {
          first.click();
          opened = true;
        }
      }
      const found = screen?.querySelectorAll(rows) ?? [];
      const first = found[0]?.getBoundingClientRect();
      const last = found[found.length - 1]?.getBoundingClientRect();
      const page = screen?.closest('.ion-page') ?? screen;
      // Visible: the first row is on screen and the rows made so far fill the screen (or are all).
      if (
        first &&
        last &&
        first.height > 0 &&
        first.top < innerHeight &&
        (found.length === count || last.bottom >= innerHeight) &&
        !page?.classList.contains('ion-page-invisible')
      ) {
        // The frame that shows the list is painted once this callback returns.
        requestAnimationFrame(() => done(performance.now() - start));
      } else {
        requestAnimationFrame(check);
      }
    };
  });
}

async function measure(browser, base, bench) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('token', 'bench-token');
    localStorage.setItem('city_id', 'Bench City');
  });
  await context.addInitScript(watch, bench);
  await context.route('**/api/**', (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.slice(url.pathname.indexOf('/api/') + 5);
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(reply(path, url.searchParams)),
    });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${base}#/${bench.segment}?params=${encodeURIComponent(JSON.stringify(bench.params))}`);
  const ms = await page.evaluate(() => window.__benchResult);
  const made = await page.evaluate(
    async ({ tag, rows, count }) => {
      const content = document.querySelector(`${tag} ion-content`);
      const until = performance.now() + 30_000;
      while (document.querySelectorAll(`${tag} ${rows}`).length < count && performance.now() < until) {
        await content?.scrollToBottom(0);
        await new Promise((next) => requestAnimationFrame(next));
      }
      return document.querySelectorAll(`${tag} ${rows}`).length;
    },
    { tag: bench.tag, rows: bench.rows, count: bench.count },
  );
  await context.close();
  if (made !== bench.count)
    throw new Error(`${bench.tag}: ${made} of ${bench.count} rows reachable by scrolling`);
  return ms;
}

const BENCHES = [
  {
    label: 'item list, 1,000 items',
    segment: 'items',
    tag: 'page-items',
    rows: '.item-grid .item-card',
    count: ITEMS.length,
    params: { data: { filtername: 'offer', filtervalue: 'bench', title: 'Bench' } },
  },
  {
    label: 'store menu, 300 items',
    segment: 'store',
    tag: 'page-store',
    rows: '.menu-item:not(.placeholder)',
    count: MENU.length,
    openCategory: true,
    params: { data: 4 },
  },
];

if (!process.argv.includes('--no-build')) build();
const server = await serve();
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
let over = false;
for (const { label, ...bench } of BENCHES) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await measure(browser, base, bench));
  const time = summary(times);
  over ||= time.median > BUDGET_MS;
  console.info(
    `CPU ${THROTTLE}×: ${label}: visible ${time.median} ms after "about to be shown" (median of ${RUNS}, range ${time.min}–${time.max})`,
  );
}
await browser.close();
server.close();
if (over) {
  console.info(`Over the ${BUDGET_MS} ms budget.`);
  process.exitCode = 1;
}
