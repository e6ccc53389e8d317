import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing/index.ts';

let t: TestApp;
afterEach(async () => t?.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });

describe('pictures drawn by the server', () => {
  it.each([
    ['a banner', '/media/banners/pizza-party.svg', 'public, max-age=86400'],
    ['a map tile', '/tiles/3/4/2.png', 'public, max-age=604800'],
  ])(
    '%s carries a validator, and one the browser holds is answered 304 without a body',
    async (_kind, url, cache) => {
      t = makeTestApp();
      const first = await get(url);
      expect(first.statusCode).toBe(200);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^W\/"[A-Za-z0-9_-]+"$/);
      expect(first.headers['cache-control']).toBe(cache);
      expect((await get(url)).headers.etag).toBe(etag);
      for (const held of [etag, etag.slice(2), `W/"other", ${etag}`, '*']) {
        const again = await get(url, { 'if-none-match': held });
        expect(again.statusCode, held).toBe(304);
        expect(again.rawPayload.length).toBe(0);
        expect(again.headers.etag).toBe(etag);
        expect(again.headers['cache-control']).toBe(cache);
      }
      const changed = await get(url, { 'if-none-match': 'W/"an-older-drawing"' });
      expect(changed.statusCode).toBe(200);
      expect(changed.rawPayload.equals(first.rawPayload)).toBe(true);
    },
  );

  it('differ in validator when they differ in content', async () => {
    t = makeTestApp();
    const a = await get('/media/items/margherita-pizza.svg');
    const b = await get('/media/items/filter-coffee.svg');
    expect(a.headers.etag).not.toBe(b.headers.etag);
  });
});

describe('uploaded pictures', () => {
  it('are kept a year and validated, since each upload gets a new name', async () => {
    t = makeTestApp();
    const folder = path.join(t.settings.uploadDir, 'profile');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(
      path.join(folder, 'Ab12Cd34Ef56Gh78Ij90Kl12.jpg'),
      Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    );
    const res = await get('/uploads/profile/Ab12Cd34Ef56Gh78Ij90Kl12.jpg');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(res.headers.etag).toBeTruthy();
    expect(res.headers['last-modified']).toBeTruthy();
    const again = await get('/uploads/profile/Ab12Cd34Ef56Gh78Ij90Kl12.jpg', {
      'if-none-match': String(res.headers.etag),
    });
    expect(again.statusCode).toBe(304);
  });
});
