#!/usr/bin/env node
// Where the main thread's time goes, at 4× CPU: a CPU profile of what bench:startup and bench:lists
// time, on a build with source maps, each sample put down to the source file it ran in (Ionic's
// components, Lit, Swiper, the app's own files) or to the browser's own work ("(program)": parsing,
// compiling, styles, layout, painting). The profile runs from the start of the page (or the tap)
// to the frame the bench stops at; it prints, per run on average, each source's own time and its
// time with what it called, a summary by kind, and the browser's own totals (script, style, layout).
// Several runs after a warm-up; a profiler slows the page a little, so the times are larger than
// the benches' and are for comparing parts, not for goals.
// Targets: signin, dashboard (the cold starts of bench:startup), food, store, offer (the taps of
// bench:lists to their first rows, on the reference server's demo data).
// Usage: npm run bench:profile [-- dashboard] [-- --runs 4] [-- --no-build] [-- --top 25]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { SourceMapConsumer } from 'source-map-js';
import { watchStart, watchTap } from './bench-page.mjs';
import { startReferenceServer } from './bench-server.mjs';
import { argument, build, machineLoad, root, runsFromArgs, serve } from './bench-support.mjs';
import { FIRST_ROWS, STARTS } from './bench-targets.mjs';
import { findChromium } from './find-chromium.mjs';
import { onProjectNode } from './project-node.mjs';

// The tools, the tests and the server run on the project's Node (24); an older Node starts it.
await onProjectNode(import.meta.url);

const TARGETS = ['signin', 'dashboard', ...FIRST_ROWS.map((tap) => tap.key)];
const target = process.argv.slice(2).find((word) => TARGETS.includes(word)) ?? 'dashboard';
const RUNS = runsFromArgs(4);
const TOP = Number(argument('--top') ?? 25);
const CPU = 4;
/** The profiler's sampling interval, µs. */
const SAMPLING_US = 200;
/** Functions the page runs where the measured part begins (a tap) and ends: samples outside are left out. */
const START_MARK = 'benchProfileStart';
const END_MARK = 'benchProfileEnd';

const folder = join(root, '.e2e', 'bench', 'profile');
if (!process.argv.includes('--no-build')) build(folder, root, ['--sourcemap']);

// ---------------------------------------------------------------------------------------------
// Samples to sources

const consumers = new Map();
/** The source map of a built file, if it has one. */
function mapOf(url) {
  const file = new URL(url).pathname;
  if (!consumers.has(file)) {
    const path = join(folder, `${decodeURIComponent(file)}.map`);
    consumers.set(
      file,
      existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null,
    );
  }
  return consumers.get(file);
}

/** The source a profile frame ran in: a package's file, one of the app's, or the browser's own. */
function sourceOf(frame) {
  if (!frame.url) return frame.functionName ? `(${frame.functionName.replace(/^\(|\)$/g, '')})` : '(native)';
  if (!frame.url.startsWith('http')) return '(page script)';
  const map = mapOf(frame.url);
  const position = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = position?.source ?? new URL(frame.url).pathname;
  const inPackage = source.match(/node_modules\/(.+)$/);
  if (inPackage) return inPackage[1];
  const own = source.match(/(?:^|\/)(src\/.+)$/);
  return own ? own[1] : source;
}

/** The kind of work a source stands for, for the summary. */
function kindOf(source) {
  if (source === '(program)' || source === '(garbage collector)') return "the browser's own work";
  if (source === '(idle)') return 'idle';
  if (source.startsWith('@ionic/') || source.startsWith('ionicons/')) return "Ionic's components";
  if (/^(lit|lit-html|lit-element|@lit)\//.test(source)) return 'Lit';
  if (source.startsWith('swiper/')) return 'Swiper';
  if (source.startsWith('src/')) return "the app's own code";
  if (source.startsWith('(')) return 'DOM calls';
  return 'other packages';
}

/** Adds a profile's samples before the end mark to the totals, by source (own and with callees). */
function addProfile(profile, totals) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const sources = new Map();
  const source = (id) => {
    if (!sources.has(id)) sources.set(id, sourceOf(nodes.get(id).callFrame));
    return sources.get(id);
  };
  const at = (mark) => profile.samples.findIndex((id) => nodes.get(id).callFrame.functionName === mark);
  const begin = Math.max(0, at(START_MARK));
  const end = at(END_MARK) >= 0 ? at(END_MARK) : profile.samples.length;
  profile.samples.forEach((id, index) => {
    if (index < begin || index >= end) return;
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    const own = source(id);
    totals.own.set(own, (totals.own.get(own) ?? 0) + ms);
    const kind = kindOf(own);
    totals.kinds.set(kind, (totals.kinds.get(kind) ?? 0) + ms);
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = source(at);
      if (seen.has(name) || name === '(root)') continue;
      seen.add(name);
      totals.within.set(name, (totals.within.get(name) ?? 0) + ms);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Runs

/**
 * In the page: functions of known names run briefly where the measured part begins (the first
 * tap; a start begins with the page) and once the bench's promise has resolved, so that the
 * profile shows where the measured part lies.
 */
function markMeasured(promise) {
  // Each busy in itself (no helper), so that the samples taken in it are named by it.
  function benchProfileStart() {
    const from = performance.now();
    while (performance.now() - from < 2) {
      // Busy for a few samples.
    }
  }
  function benchProfileEnd() {
    const from = performance.now();
    while (performance.now() - from < 2) {
      // Busy for a few samples.
    }
  }
  document.addEventListener('click', benchProfileStart, { capture: true, once: true });
  const wait = () => {
    if (window[promise]) window[promise].then(benchProfileEnd);
    else setTimeout(wait, 5);
  };
  wait();
}

const tap = FIRST_ROWS.find((candidate) => candidate.key === target);
const start = STARTS[target];
const server = await startReferenceServer({ dist: folder });
// The sign-in screen is served as bench:startup serves it: the build alone, every backend address
// refused (they hold "//").
const refuseBackend = (req, res) => {
  if (!(req.url ?? '').startsWith('//')) return false;
  res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"Status":false,"Message":"Not found"}');
  return true;
};
const local = start?.signedIn === false ? await serve({ folder, handle: refuseBackend }) : undefined;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/** One profiled run: the cold start or the tap. Returns its profile, metrics and time. */
async function profiled() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    if (tap || start.signedIn)
      await context.addInitScript(
        ({ token, city }) => {
          localStorage.setItem('token', token);
          localStorage.setItem('city_id', city);
        },
        { token: server.token, city: server.city },
      );
    if (tap) await context.addInitScript(watchTap, { target: tap.target, rows: tap.rows });
    else
      await context.addInitScript(watchStart, {
        selector: start.selector,
        banner: start.signedIn ? server.firstBanner : undefined,
      });
    await context.addInitScript(markMeasured, tap ? '__benchTap' : '__benchReady');
    const page = await context.newPage();
    const base = local ? `http://127.0.0.1:${local.address().port}/` : server.base;
    const cdp = await context.newCDPSession(page);
    if (tap) {
      await page.goto(server.base + tap.start);
      await page.locator(tap.target).first().waitFor({ state: 'visible' });
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.waitForTimeout(1500);
    } else {
      // A page of the same origin first, so that the profiler is on the process the start runs in.
      await page.goto(`${base}profile-blank`);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    // A tap by the mouse alone, where the target is: the profile holds no checks of the tap's own.
    const box = tap ? await page.locator(tap.target).first().boundingBox() : undefined;
    if (tap && !box) throw new Error(`${tap.target} is not on view`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await cdp.send('Performance.enable');
    const before = await cdp.send('Performance.getMetrics');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await cdp.send('Profiler.start');
    let ms;
    if (box) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      ({ ms } = await page.evaluate(() => window.__benchTap));
    } else {
      await page.goto(base + start.path, { waitUntil: 'commit' });
      ({ ms } = await page.evaluate(() => window.__benchReady));
    }
    const { profile } = await cdp.send('Profiler.stop');
    const after = await cdp.send('Performance.getMetrics');
    const metric = (list, name) => (list.metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    const since = (name) => metric(after, name) - (tap ? metric(before, name) : 0);
    return {
      ms,
      profile,
      metrics: {
        script: since('ScriptDuration'),
        style: since('RecalcStyleDuration'),
        layout: since('LayoutDuration'),
        task: since('TaskDuration'),
      },
    };
  } finally {
    await context.close();
  }
}

const totals = { own: new Map(), within: new Map(), kinds: new Map() };
const times = [];
const metrics = { script: 0, style: 0, layout: 0, task: 0 };
try {
  await profiled();
  for (let run = 0; run < RUNS; run += 1) {
    const result = await profiled();
    times.push(Math.round(result.ms));
    addProfile(result.profile, totals);
    for (const key of Object.keys(metrics)) metrics[key] += result.metrics[key];
  }
} finally {
  await browser.close();
  local?.close();
  await server.stop();
}

const perRun = (ms) => (ms / RUNS).toFixed(1).padStart(7);
const listed = (map, count) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `  ${perRun(ms)} ms  ${name}`)
    .join('\n');
console.info(
  `CPU profile of ${tap ? tap.label : `the ${target === 'signin' ? 'sign-in screen' : "signed-in start to the dashboard's first banner"}`}, CPU ${CPU}×, ${RUNS} runs after a warm-up (ms per run); machine load ${machineLoad()}`,
);
console.info(`Times with the profiler on: ${times.join(', ')} ms (larger than the benches')`);
console.info(
  `The browser's totals: tasks ${perRun(metrics.task)} ms, script ${perRun(metrics.script)} ms, styles ${perRun(metrics.style)} ms, layout ${perRun(metrics.layout)} ms`,
);
console.info('\nBy kind:');
console.info(listed(totals.kinds, 10));
console.info('\nOwn time by source:');
console.info(listed(totals.own, TOP));
console.info('\nTime with what it called, by source:');
console.info(listed(totals.within, TOP));
