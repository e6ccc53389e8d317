import type { FastifyInstance } from 'fastify';
import { fail } from '../lib/envelope.ts';
import { drawTile, MAX_ZOOM, TILE_SIZE } from '../tiles/draw.ts';
import { encodePng } from '../tiles/png.ts';

/** Tiles kept ready; drawing one takes a few milliseconds, so the oldest are simply dropped. */
export const TILE_CACHE_SIZE = 1024;

export function tilePng(z: number, x: number, y: number): Buffer {
  return encodePng(TILE_SIZE, TILE_SIZE, drawTile(z, x, y));
}

/** A tile coordinate, or -1 for anything but plain digits. */
function tileNumber(part: string): number {
  return /^\d{1,7}$/.test(part) ? Number(part) : -1;
}

export default async function tileRoutes(app: FastifyInstance): Promise<void> {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const z = tileNumber(request.params.z);
    const x = tileNumber(request.params.x);
    const y = tileNumber(request.params.y);
    const span = 2 ** z;
    if (z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= span || y >= span) {
      return reply.code(404).send(fail('Not found.'));
    }
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (png) {
      cache.delete(key); // most recently used goes last
    } else {
      png = tilePng(z, x, y);
      if (cache.size >= TILE_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    cache.set(key, png);
    return reply.header('Cache-Control', 'public, max-age=604800').type('image/png').send(png);
  });
}
