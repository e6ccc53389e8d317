import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { createCity, createUser, makeTestApp, signIn, type TestApp, testSettings } from '../testing/index.ts';
import { COMPRESS_FROM_BYTES, remembering } from './compression.ts';

let t: TestApp;
afterEach(async () => t?.close());

/** A signed-in user and enough cities that the city list is a few KB of JSON. */
function withCities(count: number) {
  t = makeTestApp();
  for (let i = 0; i < count; i += 1) createCity(t.db, { name: `City number ${i}`, notice: 'Opening soon' });
  return signIn(t.db, createUser(t.db));
}

const cityList = (token: string, accept?: string) =>
  t.app.inject({
    method: 'GET',
    url: '//api/info/SelectCityList',
    headers: { token, ...(accept === undefined ? {} : { 'accept-encoding': accept }) },
  });

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('JSON replies', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('of 1 KB and more go compressed as Accept-Encoding %j allows: %s', async (accept, encoding) => {
    const token = withCities(60);
    const plain = (await cityList(token)).body;
    expect(plain.length).toBeGreaterThan(4 * COMPRESS_FROM_BYTES);
    const res = await cityList(token, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    if (encoding) expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
    expect(decoded(res.rawPayload, encoding)).toBe(plain);
    expect(JSON.parse(decoded(res.rawPayload, encoding)).Result).toHaveLength(60);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(plain.length / 4);
  });

  it('under 1 KB go as they are', async () => {
    const token = withCities(1);
    const res = await cityList(token, 'br, gzip');
    expect(res.body.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().Status).toBe(true);
  });

  it('never inflate a compressed request body: it is refused as any body that is not JSON', async () => {
    t = makeTestApp();
    const token = signIn(t.db, createUser(t.db));
    const res = await t.app.inject({
      method: 'POST',
      url: '//api/user/SelectCity',
      headers: { token, 'content-type': 'application/json', 'content-encoding': 'br' },
      payload: brotliCompressSync(JSON.stringify({ CityId: 1 })),
    });
    expect(res.json().Status).toBe(false);
  });
});

describe('the built app beside compressed replies', () => {
  it('keeps the copies the build compressed, and compresses a page that has none', async () => {
    const settings = testSettings();
    fs.mkdirSync(path.join(settings.distDir, 'assets'), { recursive: true });
    const js = `export const names = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `n${i}`))};`;
    const ours = brotliCompressSync(js);
    fs.writeFileSync(path.join(settings.distDir, 'assets/app-Ab12Cd34.js'), js);
    fs.writeFileSync(path.join(settings.distDir, 'assets/app-Ab12Cd34.js.br'), ours);
    fs.writeFileSync(path.join(settings.distDir, 'index.html'), '<!doctype html>'.padEnd(3000, ' '));
    t = makeTestApp(settings);
    const script = await t.app.inject({
      method: 'GET',
      url: '/assets/app-Ab12Cd34.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(script.headers['content-encoding']).toBe('br');
    expect(script.rawPayload.equals(ours)).toBe(true);
    const shell = await t.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(shell.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(shell.rawPayload).toString()).toContain('<!doctype html>');
  });
});

describe('remembering', () => {
  it('compresses each content once, by content rather than identity, keeping the most recently used', () => {
    const made: string[] = [];
    const compressSync = remembering((payload) => {
      made.push(String(payload));
      return Buffer.from(`z:${payload}`);
    }, 2);
    const first = compressSync('{"a":1}');
    expect(compressSync(Buffer.from('{"a":1}'))).toBe(first);
    compressSync('{"b":2}');
    compressSync('{"a":1}');
    compressSync('{"c":3}');
    // "b" was the least recently used of the two kept.
    compressSync('{"b":2}');
    compressSync('{"a":1}');
    expect(made).toEqual(['{"a":1}', '{"b":2}', '{"c":3}', '{"b":2}', '{"a":1}']);
  });
});
