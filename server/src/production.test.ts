import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverDir } from './settings.ts';
import { stopWithRequestsInFlight } from './testing/stop-scenario.ts';

let child: ChildProcess | undefined;
let work: string | undefined;
afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
  child = undefined;
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

function get(port: number, url: string) {
  return new Promise<{ status: number; type: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, agent: false }, (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']) }),
        );
      })
      .on('error', reject);
  });
}

async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('the production build', () => {
  beforeAll(() => {
    const build = spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, encoding: 'utf8' });
    expect(build.status, build.stderr).toBe(0);
  }, 60_000);

  it('compiles with tsc and runs with plain node: JSON on stdout, the database checked, tiles drawn by the workers', async () => {
    expect(fs.existsSync(path.join(serverDir, 'dist', 'db', 'migrations', '001_base.sql'))).toBe(true);
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-prod-'));
    const port = await freePort();
    let stdout = '';
    child = spawn(process.execPath, ['dist/main.js', '--create-db'], {
      cwd: serverDir,
      env: {
        PATH: process.env.PATH,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_PATH: path.join(work, 'prod.db'),
        UPLOAD_DIR: path.join(work, 'uploads'),
        DIST_DIR: path.join(work, 'no-app'),
        TILE_CACHE_DIR: path.join(work, 'tiles'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk) => {
      stdout += chunk;
    });
    const exited = new Promise<number | null>((resolve) => child?.once('exit', resolve));
    let health = 0;
    for (let i = 0; i < 100 && health !== 200; i += 1) {
      health = await get(port, '/health').then(
        (reply) => reply.status,
        () => 0,
      );
      if (health !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(health).toBe(200);
    expect(await get(port, '/tiles/15/23171/14954.png')).toEqual({ status: 200, type: 'image/png' });
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    const lines = stdout.trim().split('\n');
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) expect(() => JSON.parse(line), line).not.toThrow();
  }, 60_000);

  it('stops on SIGTERM with 70 requests in flight on keep-alive connections: all answered, exit 0 at once', async () => {
    const figures = await stopWithRequestsInFlight({
      start: { command: process.execPath, args: ['dist/main.js', '--create-db'], cwd: serverDir },
      inFlight: 70,
      idle: 10,
    });
    expect(figures, figures.output).toMatchObject({
      answered: 70,
      idleClosed: 10,
      streamEnded: true,
      exitCode: 0,
    });
    expect(figures.exitAfterLastReplyMs).toBeLessThan(2000);
  }, 60_000);
});
