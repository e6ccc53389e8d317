#!/usr/bin/env node
// Load on the reference server, on this machine only (127.0.0.1), bounded in time: requests per
// second and latency for three signed-in endpoints, and how the dashboard answers while map tiles
// are being drawn. Requests carry the Accept-Encoding a browser sends, so compressed replies are
// measured as the app receives them.
// Usage: npm run -w server bench:load [-- --runs 3 --seconds 5 --compiled --before <commit>]
//   --server <dir>     another copy of the server folder, measured instead of this one
//   --before <commit>  also measures the server of that commit (from git, with this checkout's
//                      packages), in turns with this one, and prints the ratios after / before
//   --encoding <list>  the Accept-Encoding sent (default "gzip, deflate, br"; "identity" for none)
//   --compiled         start dist/main.js with plain node (after npm run -w server build)
import { spawn, spawnSync } from 'node:child_process';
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
const before = option('before', undefined);
const ENCODING = option('encoding', 'gzip, deflate, br');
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

/** The server folder of commit `ref`, extracted beside a link to this checkout's packages. */
function serverOfCommit(ref, work) {
  const source = path.join(work, 'before-source');
  fs.mkdirSync(source, { recursive: true });
  const repo = path.join(here, '..', '..');
  const archive = spawnSync('sh', ['-c', 'git archive "$1" server | tar -x -C "$2"', 'sh', ref, source], {
    cwd: repo,
    stdio: 'inherit',
  });
  if (archive.status !== 0) throw new Error(`could not take the server of ${ref} from git`);
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(source, 'node_modules'));
  return path.join(source, 'server');
}

/** Starts the server of `dir` on its own database and port, signed in once. */
async function startServer(dir, work, name, useCompiled) {
  const port = await freePort();
  const base = `http://${HOST}:${port}`;
  const entry = useCompiled ? ['dist/main.js'] : ['--import', 'tsx', 'src/main.ts'];
  const child = spawn(process.execPath, entry, {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DB_PATH: path.join(work, `${name}.db`),
      UPLOAD_DIR: path.join(work, `${name}-uploads`),
      DIST_DIR: path.join(work, 'no-app'),
      TILE_CACHE_DIR: path.join(work, `${name}-tiles`),
      DEMO: '1',
      E2E: '1',
      LOG_LEVEL: 'warn',
      OTP_FIXED_CODE: CODE,
      OTP_REQUESTS_PER_HOUR: '1000',
      NODE_ENV: 'production',
    },
  });
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done()));
  };
  try {
    await waitForHealth(base, child);
    const token = await signIn(base);
    return { name, dir, base, headers: { token, 'accept-encoding': ENCODING }, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

const ENDPOINTS = [
  ['start-up check', '//api/user/Check?version=9'],
  ['dashboard', '//api/info/DashBoard'],
  ['item list (37 KB)', '//api/info/Items?FilterName=category&FilterValue=0'],
  ['cart priced', '//api/cart/Cart'],
];

const versus = (after, earlier, key, digits = 2) =>
  earlier ? `   ${(after[key] / earlier[key]).toFixed(digits)}× before` : '';

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-load-'));
  const servers = [];
  const stopAll = () => Promise.all(servers.map((server) => server.stop()));
  process.once('SIGINT', () => {
    void stopAll().then(() => process.exit(130));
  });
  try {
    if (before) servers.push(await startServer(serverOfCommit(before, work), work, 'before', false));
    servers.push(await startServer(serverDir, work, 'after', compiled && !before));
    const tagged = (name, server) => (servers.length > 1 ? `${name} [${server.name}]` : name);
    console.info(
      `Velmora server under load (${compiled && !before ? 'node dist/main.js' : 'tsx'}; ${servers.map((s) => `${s.name}: ${s.dir}`).join(', ')}); ` +
        `${runs} runs of ${seconds} s, 10 connections, after a 1 s warm-up each; Accept-Encoding: ${ENCODING}\n`,
    );
    for (const [name, route] of ENDPOINTS) {
      const lists = servers.map(() => []);
      for (const server of servers)
        await cannon({ url: server.base + route, headers: server.headers, duration: 1 });
      // The servers take turns run by run, so that a busy moment of the machine falls on both.
      for (let run = 0; run < runs; run += 1) {
        for (const [i, server] of servers.entries())
          lists[i].push(figures(await cannon({ url: server.base + route, headers: server.headers })));
      }
      const all = lists.map(medians);
      for (const [i, server] of servers.entries()) {
        const m = all[i];
        console.info(
          `${tagged(name, server).padEnd(28)} ${m.rps.toFixed(0).padStart(6)} req/s   mean ${ms(m.mean)}   p50 ${m.p50} ms   p99 ${m.p99} ms` +
            (m.errors ? `   (${m.errors} errors)` : '') +
            (i > 0 ? versus(m, all[0], 'rps') : ''),
        );
      }
    }

    for (const server of servers) {
      const dashboard = `${server.base}//api/info/DashBoard`;
      const idle = [];
      const loaded = [];
      let tilesPerSecond = 0;
      for (let run = 0; run < runs; run += 1) {
        idle.push(await probe(dashboard, server.headers));
        const tiles = cannon({
          url: server.base,
          connections: 8,
          duration: seconds + 1,
          requests: freshTiles(),
        });
        loaded.push(await probe(dashboard, server.headers));
        tilesPerSecond += (await tiles).requests.average / runs;
      }
      const i = medians(idle);
      const l = medians(loaded);
      const tag = servers.length > 1 ? ` [${server.name}]` : '';
      console.info(
        `\ndashboard alone${tag}            p50 ${ms(i.p50)}   p99 ${ms(i.p99)}\n` +
          `dashboard, 8 tiles drawn${tag}   p50 ${ms(l.p50)}   p99 ${ms(l.p99)}   (${tilesPerSecond.toFixed(0)} new tiles/s)\n` +
          `ratio${tag}                      p50 ${(l.p50 / i.p50).toFixed(1)}×   p99 ${(l.p99 / i.p99).toFixed(1)}×   (goal: p50 ≤ ${TILE_GOAL}×)`,
      );
    }
  } finally {
    await stopAll();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench:load failed: ${error.message}`);
  process.exit(1);
});
