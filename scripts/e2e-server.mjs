#!/usr/bin/env node
// Builds the app into a folder of its own and starts the reference server with a fresh demo
// database and a fixed one-time code, for the journeys. Usage: node scripts/e2e-server.mjs <port>
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onProjectNode } from './project-node.mjs';

// The tools, the tests and the server run on the project's Node (24); an older Node starts it.
await onProjectNode(import.meta.url);

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.argv[2] ?? '8111';
const work = join(root, '.e2e', port);
const dist = join(work, 'dist');
rmSync(join(work, 'db.sqlite'), { force: true });
rmSync(join(work, 'db.sqlite-wal'), { force: true });
rmSync(join(work, 'db.sqlite-shm'), { force: true });
mkdirSync(work, { recursive: true });

const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// node itself, not npx: one process, which gets the stop signals passed on below.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--demo'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DB_PATH: join(work, 'db.sqlite'),
    DIST_DIR: dist,
    UPLOAD_DIR: join(work, 'uploads'),
    TILE_CACHE_DIR: join(work, 'tiles'),
    OTP_FIXED_CODE: '4321',
    OTP_REQUESTS_PER_HOUR: '1000',
    OTP_WRONG_TRIES_PER_DAY: '1000',
    OTP_WRONG_TRIES_CEILING: '100000',
    OTP_LIVE_CODES: '1000',
    // Every journey signs in from this machine's one address: room for all of them.
    ...Object.fromEntries(
      ['CODE_REQUESTS', 'CODE_CHECKS', 'REGISTRATIONS', 'REFER_LOOKUPS', 'PUSH_REGISTRATIONS'].flatMap(
        (name) => [
          [`RATE_${name}_PER_CLIENT`, '100000'],
          [`RATE_${name}_TOTAL`, '100000'],
        ],
      ),
    ),
    LOG_LEVEL: 'warn',
    E2E: '1',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
