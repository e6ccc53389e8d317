#!/usr/bin/env node
// Load on the reference server, on this machine only (127.0.0.1), bounded in time: requests per
// second and latency for three signed-in endpoints, and how the dashboard answers while map tiles
// are being drawn. Usage: npm run -w server bench:load [-- --runs 3 --seconds 5 --compiled]
//   --server <dir>  another copy of the server folder (to compare two versions in one run)
//   --compiled      start dist/main.js with plain node (after npm run -w server build)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const here = path.dirname(fileURLToPath(import.meta.url));

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
}

const serverDir = path.resolve(option('server', path.join(here, '..')));
const runs = Number(option('runs', '3'));
const seconds = Number(option('seconds', '5'));
const compiled = process.argv.includes('--compiled');
const HOST = '127.0.0.1';
const MOBILE = '9876543210';
const CODE = '4321';
/** Goal: with eight tiles being drawn, the dashboard answers within twice its idle time. */
const TILE_GOAL = 2;

function freePort() {
  return new Promise((resolve, reject) => {
    const socket = createServer();
    socket.once('error', reject);
    socket.listen(0, HOST, () => {
      const { port } = socket.address();
      socket.close(() => resolve(port));
    });
  });
}

async function waitForHealth(base, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server stopped with code ${child.exitCode}`);
    try {
      const res = await fetch(`${base}/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the server did not answer /health within 30 s');
}

async function post(base, route, body, headers = {}) {
  const res = await fetch(`${base}/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function signIn(base) {
  const sent = await post(base, '/api/auth/login', { mobile: MOBILE });
  if (!sent.Status) throw new Error(`login refused: ${sent.Message}`);
  const checked = await post(base, '/api/auth/ValidateOtp', { mobile: MOBILE, Password: CODE });
  const token = checked.Result?.token?.key;
  if (!token) throw new Error(`code check refused: ${checked.Message}`);
  return token;
}

function cannon(options) {
  return autocannon({ connections: 10, duration: seconds, timeout: 10, ...options });
}

function figures(result) {
  return {
    rps: result.requests.average,
    mean: result.latency.mean,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

const ms = (value) => `${value.toFixed(2)} ms`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function medians(list) {
  return {
    rps: median(list.map((f) => f.rps)),
    mean: median(list.map((f) => f.mean ?? 0)),
    p50: median(list.map((f) => f.p50)),
    p99: median(list.map((f) => f.p99)),
    errors: list.reduce((sum, f) => sum + f.errors, 0),
  };
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/** One request after another on one kept-alive connection, timed to the microsecond. */
async function probe(url, headers) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times = [];
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const start = performance.now();
    await new Promise((resolve, reject) => {
      http
        .get(url, { agent, headers }, (res) => {
          res.resume();
          res.on('end', resolve);
        })
        .on('error', reject);
    });
    times.push(performance.now() - start);
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  return { rps: times.length / seconds, p50: percentile(times, 50), p99: percentile(times, 99), errors: 0 };
}

/** Tiles no run has asked for, so each one is drawn (zoom 17, a random corner of the world). */
function freshTiles() {
  const x0 = Math.floor(Math.random() * 100_000);
  const y0 = Math.floor(Math.random() * 100_000);
  let n = 0;
  return [
    {
      setupRequest(request) {
        n += 1;
        request.path = `/tiles/17/${x0 + (n % 1000)}/${y0 + Math.floor(n / 1000)}.png`;
        return request;
      },
    },
  ];
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-load-'));
  const port = await freePort();
  const base = `http://${HOST}:${port}`;
  const entry = compiled ? ['dist/main.js'] : ['--import', 'tsx', 'src/main.ts'];
  const child = spawn(process.execPath, entry, {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DB_PATH: path.join(work, 'load.db'),
      UPLOAD_DIR: path.join(work, 'uploads'),
      DIST_DIR: path.join(work, 'no-app'),
      TILE_CACHE_DIR: path.join(work, 'tiles'),
      DEMO: '1',
      E2E: '1',
      LOG_LEVEL: 'warn',
      OTP_FIXED_CODE: CODE,
      OTP_REQUESTS_PER_HOUR: '1000',
      NODE_ENV: 'production',
    },
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    await waitForHealth(base, child);
    const token = await signIn(base);
    const headers = { token };
    const endpoints = [
      ['start-up check', `${base}//api/user/Check?version=9`],
      ['dashboard', `${base}//api/info/DashBoard`],
      ['cart priced', `${base}//api/cart/Cart`],
    ];
    console.info(
      `Velmora server under load (${compiled ? 'node dist/main.js' : 'tsx'}, ${serverDir}); ` +
        `${runs} runs of ${seconds} s, 10 connections, after a 1 s warm-up each\n`,
    );
    for (const [name, url] of endpoints) {
      await cannon({ url, headers, duration: 1 });
      const list = [];
      for (let run = 0; run < runs; run += 1) list.push(figures(await cannon({ url, headers })));
      const m = medians(list);
      console.info(
        `${name.padEnd(16)} ${m.rps.toFixed(0).padStart(6)} req/s   mean ${ms(m.mean)}   p50 ${m.p50} ms   p99 ${m.p99} ms` +
          (m.errors ? `   (${m.errors} errors)` : ''),
      );
    }

    const dashboard = `${base}//api/info/DashBoard`;
    const idle = [];
    const loaded = [];
    let tilesPerSecond = 0;
    for (let run = 0; run < runs; run += 1) {
      idle.push(await probe(dashboard, headers));
      const tiles = cannon({
        url: base,
        connections: 8,
        duration: seconds + 1,
        requests: freshTiles(),
      });
      loaded.push(await probe(dashboard, headers));
      tilesPerSecond += (await tiles).requests.average / runs;
    }
    const i = medians(idle);
    const l = medians(loaded);
    console.info(
      `\ndashboard alone            p50 ${ms(i.p50)}   p99 ${ms(i.p99)}\n` +
        `dashboard, 8 tiles drawn   p50 ${ms(l.p50)}   p99 ${ms(l.p99)}   (${tilesPerSecond.toFixed(0)} new tiles/s)\n` +
        `ratio                      p50 ${(l.p50 / i.p50).toFixed(1)}×   p99 ${(l.p99 / i.p99).toFixed(1)}×   (goal: p50 ≤ ${TILE_GOAL}×)`,
    );
  } finally {
    stop();
    await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench:load failed: ${error.message}`);
  process.exit(1);
});
