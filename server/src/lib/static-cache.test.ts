import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp, testSettings } from '../testing/index.ts';
import { contentSecurityPolicy } from './security-headers.ts';
import { cacheControlFor } from './static-cache.ts';

let t: TestApp;
afterEach(async () => t?.close());

const YEAR = 'public, max-age=31536000, immutable';

describe('cacheControlFor', () => {
  it.each([
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/index-DxK3_a9Q.js', YEAR],
    ['assets/index-DxK3_a9Q.css', YEAR],
    ['assets/index-DxK3_a9Q.js.br', YEAR],
    ['assets/imgs/cart.svg', 'public, max-age=86400'],
    ['icons/icon-192.png', 'public, max-age=86400'],
    ['assets/cart.svg', 'public, max-age=86400'],
  ])('%s → %s', (file, header) => {
    expect(cacheControlFor(file)).toBe(header);
  });
});

function builtApp() {
  const settings = testSettings({
    appOrigins: {
      base: ['https://api.example.com'],
      tiles: ['https://tiles.example.com'],
      services: ['https://db.example.com'],
    },
  });
  const dist = settings.distDir;
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  const js = `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `screen-${i}`))};`;
  const write = (file: string, text: string) => fs.writeFileSync(path.join(dist, file), text);
  write('index.html', '<!doctype html><title>Velmora</title>'.padEnd(2000, ' '));
  write('sw.js', 'self;');
  write('manifest.webmanifest', '{}');
  write('assets/index-DxK3_a9Q.js', js);
  fs.writeFileSync(path.join(dist, 'assets/index-DxK3_a9Q.js.br'), brotliCompressSync(js));
  fs.writeFileSync(path.join(dist, 'assets/index-DxK3_a9Q.js.gz'), gzipSync(js));
  t = makeTestApp(settings);
  return js;
}

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('is sent in the encoding the browser accepts (%s)', async (accept, encoding) => {
    const js = builtApp();
    const res = await t.app.inject({
      method: 'GET',
      url: '/assets/index-DxK3_a9Q.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers['cache-control']).toBe(YEAR);
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    if (!encoding) expect(res.body).toBe(js);
  });

  it('has no-cache on the files that name the others, and the security headers on the shell', async () => {
    builtApp();
    for (const url of ['/', '/index.html', '/sw.js', '/manifest.webmanifest'])
      expect((await t.app.inject({ method: 'GET', url })).headers['cache-control'], url).toBe('no-cache');
    const shell = await t.app.inject({ method: 'GET', url: '/' });
    expect(shell.headers['x-content-type-options']).toBe('nosniff');
    expect(shell.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const csp = String(shell.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("connect-src 'self' https://api.example.com https://db.example.com");
    expect(csp).toContain("img-src 'self' https://api.example.com https://tiles.example.com data: blob:");
    expect(csp).toContain("frame-src 'self' https://api.example.com");
    expect(csp).not.toContain('*');
  });
});

describe('a rebuild while the server runs', () => {
  it('is served: files written after the start are found', async () => {
    builtApp();
    await t.app.ready();
    const dist = t.settings.distDir;
    fs.writeFileSync(path.join(dist, 'assets', 'cart.page-Ab12Cd34.js'), 'export {};');
    const res = await t.app.inject({ method: 'GET', url: '/assets/cart.page-Ab12Cd34.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(YEAR);
  });
});

describe('contentSecurityPolicy', () => {
  it('allows only this server when the app was built for it', () => {
    const policy = contentSecurityPolicy({ base: [], tiles: [], services: [] });
    for (const directive of ['defaultSrc', 'scriptSrc', 'connectSrc', 'frameSrc', 'frameAncestors'])
      expect(policy[directive], directive).toEqual(["'self'"]);
  });
});
