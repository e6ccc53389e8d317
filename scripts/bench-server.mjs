// The reference server with its demo data, for the benchmarks that measure what a customer sees:
// a build of the app served from the server's own origin, a fresh demo database, and a signed-in
// demo customer (token and city) to start the app with.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './bench-support.mjs';

const HOST = '127.0.0.1';
const MOBILE = '9876543210';
const CODE = '4321';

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

async function api(base, path, { token, body } = {}) {
  const res = await fetch(`${base}//api/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/**
 * Starts the server of `serverDir` (this checkout's unless told) on a free port with a new demo
 * database, serving the built app in `dist`; signs the demo customer in. Resolves with the
 * server's address, the customer's token and city name, the demo dashboard's first banner (its
 * picture's path) and `stop()`.
 */
export async function startReferenceServer({ dist, serverDir = join(root, 'server') }) {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const port = await freePort();
  const base = `http://${HOST}:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--demo'], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DB_PATH: join(work, 'db.sqlite'),
      DIST_DIR: dist,
      UPLOAD_DIR: join(work, 'uploads'),
      TILE_CACHE_DIR: join(work, 'tiles'),
      OTP_FIXED_CODE: CODE,
      OTP_REQUESTS_PER_HOUR: '1000',
      LOG_LEVEL: 'error',
      NODE_ENV: 'production',
    },
  });
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await new Promise((done) => (child.exitCode === null ? child.once('exit', done) : done()));
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const deadline = Date.now() + 30_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the server stopped with code ${child.exitCode}`);
      if (Date.now() > deadline) throw new Error('the server did not answer /health within 30 s');
      const up = await fetch(`${base}/health`).then(
        (res) => res.ok,
        () => false,
      );
      if (up) break;
      await new Promise((done) => setTimeout(done, 200));
    }
    const sent = await api(base, 'auth/login', { body: { mobile: MOBILE } });
    if (!sent.Status) throw new Error(`login refused: ${sent.Message}`);
    const checked = await api(base, 'auth/ValidateOtp', { body: { mobile: MOBILE, Password: CODE } });
    const token = checked.Result?.token?.key;
    if (!token) throw new Error(`code check refused: ${checked.Message}`);
    const cities = await api(base, 'info/SelectCityList', { token });
    const city = cities.Result.find((entry) => entry.city_status === 'open')?.Name;
    const dashboard = await api(base, 'info/DashBoard', { token });
    const firstBanner = dashboard.Result?.Sliders?.[0]?.Thumb;
    if (!city || !firstBanner) throw new Error('the demo data has no open city or no banner');
    return { base: `${base}/`, port, token, city, firstBanner, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
