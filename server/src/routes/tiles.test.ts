import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing/index.ts';
import { crc32, PNG_SIGNATURE } from '../tiles/png.ts';

let t: TestApp;
afterEach(async () => t?.close());

interface Chunk {
  type: string;
  data: Buffer;
}

/** Reads a PNG the way a decoder would, checking every chunk's CRC. */
function readPng(png: Buffer): {
  width: number;
  height: number;
  depth: number;
  colour: number;
  rows: Buffer[];
} {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const chunks: Chunk[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes beside
  // the data. The 13 data bytes of IHDR put the next chunk at 8 + 12 + 13 = 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const [header, idat] = chunks as [Chunk, Chunk];
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  const raw = inflateSync(idat.data);
  // A row is one filter byte and three bytes for each pixel: 769 bytes at a width of 256.
  const stride = width * 3 + 1;
  expect(raw.length).toBe(stride * height);
  const rows = Array.from({ length: height }, (_, y) => raw.subarray(y * stride, (y + 1) * stride));
  // Filter type 0 means that the row is stored as it is, so the tests can read colours from it
  // without undoing a filter.
  for (const row of rows) expect(row[0]).toBe(0);
  return { width, height, depth: header.data[8] as number, colour: header.data[9] as number, rows };
}

async function tile(path: string) {
  return t.app.inject({ method: 'GET', url: path });
}

describe('map tiles', () => {
  it('are 256 × 256 RGB PNGs, the same on every request, cacheable', async () => {
    t = makeTestApp();
    const first = await tile('/tiles/15/23106/14668.png');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(readPng(first.rawPayload)).toMatchObject({ width: 256, height: 256, depth: 8, colour: 2 });
    const again = await tile('/tiles/15/23106/14668.png');
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    const elsewhere = await tile('/tiles/15/23107/14668.png');
    expect(elsewhere.rawPayload.equals(first.rawPayload)).toBe(false);
  });

  it('join their neighbours without a seam: the drawing follows world position', async () => {
    t = makeTestApp();
    const left = readPng((await tile('/tiles/16/46213/29336.png')).rawPayload);
    const right = readPng((await tile('/tiles/16/46214/29336.png')).rawPayload);
    let across = 0;
    let within = 0;
    for (const [index, row] of left.rows.entries()) {
      const other = right.rows[index] as Buffer;
      for (let c = 0; c < 3; c++) {
        across += Math.abs((row[1 + 255 * 3 + c] as number) - (other[1 + c] as number));
        within += Math.abs((row[1 + 254 * 3 + c] as number) - (row[1 + 255 * 3 + c] as number));
      }
    }
    // The step across the tile edge is no bigger than a step between two columns of one tile.
    expect(across).toBeLessThanOrEqual(within * 2 + 256 * 3 * 4);
  });

  it('draw streets at city zoom: several colours, not a blank', async () => {
    t = makeTestApp();
    const { rows } = readPng((await tile('/tiles/16/46213/29336.png')).rawPayload);
    const colours = new Set<string>();
    for (const row of rows)
      for (let x = 0; x < 256; x++) colours.add(row.subarray(1 + x * 3, 4 + x * 3).toString('hex'));
    expect(colours.size).toBeGreaterThan(4);
  });

  // At zoom 2 each axis runs from 0 to 3, so 4 is the first value outside. Zoom 20 is refused
  // although 0/0 would lie inside its range.
  it.each([
    '/tiles/20/0/0.png',
    '/tiles/2/4/0.png',
    '/tiles/2/0/4.png',
    '/tiles/x/0/0.png',
    '/tiles/1/0/0.jpg',
    '/tiles/1/-1/0.png',
  ])('%s is not a tile', async (path) => {
    t = makeTestApp();
    expect((await tile(path)).statusCode).toBe(404);
  });
});

describe('crc32', () => {
  // The value for "123456789" is the usual check value of CRC-32, and the one for "IEND" is the
  // CRC that closes a PNG, since that chunk has no data.
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('of %j is %i', (text, crc) => {
    expect(crc32(Buffer.from(text, 'ascii'))).toBe(crc);
  });
});
