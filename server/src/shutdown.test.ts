import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { serverDir } from './settings.ts';
import { makeTestApp, type TestApp } from './testing/index.ts';

let t: TestApp | undefined;
let child: ChildProcess | undefined;
afterEach(async () => {
  // npm start runs in a process group of its own: whatever is left of it goes with the group.
  if (child?.pid) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // the group has ended already
    }
  }
  child = undefined;
  await t?.close().catch(() => undefined);
  t = undefined;
});

function get(port: number, url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, headers, agent: false }, (res) => {
        let body = '';
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('closing the server', () => {
  it('lets the requests it received finish, ends the streams, then stops', async () => {
    t = makeTestApp();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrived = 0;
    t.app.get('/api/test/Slow', async () => {
      arrived += 1;
      await gate;
      return { Status: true, Message: 'done' };
    });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const registration = t.app.push.register('install-1');
    const stream = new Promise<string>((resolve) => {
      http.get({ host: '127.0.0.1', port, path: `/devpush/stream?registrationId=${registration}` }, (res) => {
        res.on('data', () => undefined);
        res.on('end', () => resolve('ended'));
        res.on('error', () => resolve('cut'));
      });
    });
    const inFlight = Array.from({ length: 30 }, () => get(port, '/api/test/Slow'));
    while (arrived < 30) await new Promise((resolve) => setTimeout(resolve, 5));

    const closed = t.app.close();
    expect(await stream).toBe('ended');
    release();
    const replies = await Promise.all(inFlight);
    await closed;
    expect(replies.map((reply) => reply.status)).toEqual(Array(30).fill(200));
    expect(replies.every((reply) => JSON.parse(reply.body).Message === 'done')).toBe(true);
    await expect(get(port, '/health')).rejects.toThrow();
    t = undefined;
  });
});

describe('npm start', () => {
  it('passes SIGTERM on to the server, which stops, and exits with it', async () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
    const probe = http.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    // The whole chain, as people run it: npm, its shell, the start script, the server.
    child = spawn('npm', ['start', '--', '--no-build'], {
      cwd: path.join(serverDir, '..'),
      detached: true,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_PATH: path.join(work, 'start.db'),
        UPLOAD_DIR: path.join(work, 'uploads'),
        DIST_DIR: path.join(work, 'no-app'),
        TILE_CACHE_DIR: path.join(work, 'tiles'),
        LOG_LEVEL: 'warn',
        E2E: '1',
      },
      stdio: 'ignore',
    });
    const exited = new Promise<number | null>((resolve) => child?.once('exit', (code) => resolve(code)));
    let up = false;
    for (let i = 0; i < 200 && !up; i += 1) {
      up = await get(port, '/health').then(
        (reply) => reply.status === 200,
        () => false,
      );
      if (!up) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(up).toBe(true);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    // Nothing is left listening: the server went with it.
    await expect(get(port, '/health')).rejects.toThrow();
    fs.rmSync(work, { recursive: true, force: true });
  }, 30_000);
});
