import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing/index.ts';
import { DRAWING_VERSION } from './draw.ts';
import { PNG_SIGNATURE } from './png.ts';
import { TileStore } from './store.ts';

let dir: string;
const stores: TileStore[] = [];
let t: TestApp | undefined;
afterEach(async () => {
  await Promise.all(stores.splice(0).map((store) => store.close()));
  await t?.close();
  t = undefined;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

function store(maxCacheBytes = 10 * 1024 * 1024): TileStore {
  dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-tiles-'));
  const created = new TileStore({ cacheDir: dir, workers: 2, maxCacheBytes });
  stores.push(created);
  return created;
}

describe('the tile store', () => {
  it('keeps drawn tiles on disk, where a new store finds them instead of drawing', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-tiles-'));
    const png = await store().get(15, 23171, 14954);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    const file = path.join(dir, DRAWING_VERSION, '15', '23171', '14954.png');
    expect(fs.readFileSync(file).equals(png)).toBe(true);
    // What is on disk is what is sent: a stand-in file proves the second store did not draw.
    fs.writeFileSync(file, 'kept');
    expect(String(await store().get(15, 23171, 14954))).toBe('kept');
  });

  it('does not serve tiles kept from an earlier drawing', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-tiles-'));
    for (const earlier of [path.join(dir, '15', '23171'), path.join(dir, 'city-1', '15', '23171')]) {
      fs.mkdirSync(earlier, { recursive: true });
      fs.writeFileSync(path.join(earlier, '14954.png'), 'earlier');
    }
    const png = await store().get(15, 23171, 14954);
    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });

  it('draws a tile asked for many times at once only once', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-tiles-'));
    const tiles = store();
    const all = await Promise.all(Array.from({ length: 8 }, () => tiles.get(14, 11585, 7477)));
    for (const png of all) expect(png).toBe(all[0]);
    expect(fs.readdirSync(path.join(dir, DRAWING_VERSION, '14', '11585'))).toEqual(['7477.png']);
  });

  it('empties its folder once the files would pass their size, and goes on keeping', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-tiles-'));
    const first = await store(1).get(12, 2896, 1869);
    expect(first.length).toBeGreaterThan(1);
    const tiles = store(first.length + 10);
    await tiles.get(12, 2896, 1870);
    await tiles.get(12, 2896, 1871);
    const kept = fs.readdirSync(path.join(dir, DRAWING_VERSION, '12', '2896'));
    expect(kept).toEqual(['1871.png']);
  });
});

describe('tile requests', () => {
  it('leave the server free to answer while a tile is being drawn', async () => {
    t = makeTestApp();
    const order: string[] = [];
    const tile = t.app.inject({ method: 'GET', url: '/tiles/16/46342/29908.png' }).then((res) => {
      order.push(`tile ${res.statusCode}`);
    });
    const health = t.app.inject({ method: 'GET', url: '/health' }).then((res) => {
      order.push(`health ${res.statusCode}`);
    });
    await Promise.all([tile, health]);
    expect(order).toEqual(['health 200', 'tile 200']);
  });
});
