import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_PATHS } from './backend-paths';

const BACKEND = [
  '//api/user/Check?version=9',
  '/api/auth/Login',
  '//Home/Success?order=12',
  '//rtdb/geolocations/7.json',
  '//devpush/register',
  '//geocode/reverse?lat=1&lon=2',
  '//tiles/12/2931/1703.png',
  '//uploads/profile/3.jpg',
  '//media/stores/1.png',
];
const APP = [
  '/',
  '/index.html',
  '/src/main.ts',
  '/assets/imgs/logo-final.png',
  '/apis/x',
  '/homepage',
  '/api',
];

describe('backend addresses', () => {
  it.each(BACKEND)('%s is the backend’s', (path) => {
    expect(BACKEND_PATHS.test(path)).toBe(true);
  });

  it.each(APP)('%s is the app’s', (path) => {
    expect(BACKEND_PATHS.test(path)).toBe(false);
  });
});

describe('npm run dev', () => {
  let backend: Server;
  let vite: ViteDevServer;
  let base = '';
  const reached: string[] = [];

  beforeAll(async () => {
    backend = createHttpServer((req, res) => {
      reached.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"Status":true,"Message":"backend"}');
    });
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    // The backend's address comes from the environment.
    process.env.BACKEND_URL = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
    vite = await createServer({
      configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
      server: { port: 0, host: '127.0.0.1' },
      logLevel: 'silent',
    });
    await vite.listen();
    const address = vite.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('Vite is not listening');
    base = `http://127.0.0.1:${address.port}`;
  }, 30_000);

  afterAll(async () => {
    delete process.env.BACKEND_URL;
    await vite?.close();
    backend?.close();
  });

  it.each(BACKEND)('forwards %s to the backend', async (path) => {
    reached.length = 0;
    const reply = await fetch(base + path);
    expect(await reply.json()).toEqual({ Status: true, Message: 'backend' });
    // The path arrives whole (duplicate slashes may be joined; the backend accepts both).
    expect(reached.map((url) => url.replace(/^\/+/, '/'))).toEqual([path.replace(/^\/+/, '/')]);
  });

  it.each(['/', '/src/main.ts'])('serves %s itself', async (path) => {
    reached.length = 0;
    const reply = await fetch(base + path);
    expect(reply.status).toBe(200);
    expect(reached).toEqual([]);
  });
});
