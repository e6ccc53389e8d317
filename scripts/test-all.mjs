#!/usr/bin/env node
// The one command that checks everything CI checks: lint, types, the native projects being up to
// date, unit, screen and journey tests, and the JS the first screen needs against its budget.
// It needs a Chromium: CHROME_PATH or one on PATH; as root on Debian it installs Debian's.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';
import { onProjectNode } from './project-node.mjs';

// The tools, the tests and the server run on the project's Node (24); an older Node starts it.
await onProjectNode(import.meta.url);

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.info('No Chromium found: installing Debian\'s "chromium" package with apt-get…');
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const install =
      update.status === 0
        ? spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
            stdio: 'inherit',
            env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
          })
        : update;
    const installed = findChromium();
    if (install.status === 0 && installed) return installed;
  }
  console.error(
    'The tests need Chromium and none was found. Install one (Debian/Ubuntu: sudo apt-get install chromium)\n' +
      'or set CHROME_PATH to a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}

/**
 * The Devanagari face the screens' photographs and layout checks need in Hindi and Marathi
 * (Debian's fonts-noto-core); as root on Debian it is installed, elsewhere its absence is said.
 */
function ensureDevanagariFont() {
  const listed = spawnSync('fc-list', [':lang=hi', 'family'], { encoding: 'utf8' });
  if (listed.status === 0 && /Devanagari/.test(listed.stdout)) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.info('No Devanagari font found: installing Debian\'s "fonts-noto-core" package with apt-get…');
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const install =
      update.status === 0
        ? spawnSync('apt-get', ['install', '-y', '-qq', 'fonts-noto-core'], {
            stdio: 'inherit',
            env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
          })
        : update;
    if (install.status === 0) return;
  }
  console.warn(
    'No Devanagari font found (Debian: apt-get install fonts-noto-core): Hindi and Marathi show as boxes.',
  );
}

const steps = [
  ['lint and format', 'npx', ['biome', 'check', '.']],
  ['types (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['types (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']],
  ['types (service worker)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.sw.json']],
  ['types (journeys)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.e2e.json']],
  ['native projects up to date', 'node', ['scripts/check-native.mjs']],
  ['unit tests', 'npx', ['vitest', 'run', '--project', 'unit']],
  ['screen tests', 'npx', ['vitest', 'run', '--project', 'screen']],
  // The three journey passes run side by side, each on its own port (its own server, database and
  // build): most of their time is spent waiting on the browser.
  {
    together: [
      ['journeys', 'npx', ['playwright', 'test', '--grep-invert', '@every-screen'], { E2E_PORT: '8111' }],
      // The flows through overlays and back again, and every screen's accessibility, in an
      // iPhone's look (Ionic's iOS mode).
      [
        'journeys (iOS look)',
        'npx',
        [
          'playwright',
          'test',
          'e2e/accessibility.e2e.ts',
          'e2e/back.e2e.ts',
          'e2e/checkout.e2e.ts',
          'e2e/store.e2e.ts',
          'e2e/tour.e2e.ts',
        ],
        { E2E_DEVICE: 'iphone', E2E_PORT: '8112' },
      ],
      // Every screen in Hindi and in Marathi.
      [
        'journeys (every screen in each language)',
        'npx',
        ['playwright', 'test', '--grep', '@every-screen'],
        { E2E_PORT: '8113' },
      ],
    ],
  },
  ['start-up JS budget', 'node', ['scripts/bench-startup.mjs', '--budget-only']],
];

const chromium = ensureChromium();
ensureDevanagariFont();
console.info(`Using Chromium at ${chromium}`);
const env = { ...process.env, CHROME_PATH: chromium };
const failed = [];
/** How far apart the checks that run side by side are started. */
const STAGGER_MS = 15_000;

/** Runs one check, its output kept and printed whole once it has finished. */
function runKept([name, command, args, extraEnv]) {
  return new Promise((done) => {
    const child = spawn(command, args, { env: { ...env, ...extraEnv, FORCE_COLOR: '0' } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (status) => {
      console.info(`\n▶ ${name}`);
      process.stdout.write(Buffer.concat(output));
      if (status !== 0) failed.push(name);
      done();
    });
  });
}

let checks = 0;
for (const step of steps) {
  if ('together' in step) {
    console.info(
      `\n▶ side by side: ${step.together.map(([name]) => name).join('; ')} (each printed once finished)`,
    );
    checks += step.together.length;
    // Started a little apart, so that their builds do not all compete for the machine at once.
    await Promise.all(
      step.together.map((check, index) =>
        new Promise((begin) => setTimeout(begin, index * STAGGER_MS)).then(() => runKept(check)),
      ),
    );
    continue;
  }
  const [name, command, args, extraEnv] = step;
  checks += 1;
  console.info(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (result.status !== 0) failed.push(name);
}
if (failed.length > 0) {
  console.error(`\nFailed checks: ${failed.join(', ')}`);
  process.exit(1);
}
console.info(`\nAll ${checks} checks passed.`);
