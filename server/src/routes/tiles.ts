import type { FastifyInstance } from 'fastify';
import { fail } from '../lib/envelope.ts';
import { MAX_ZOOM } from '../tiles/draw.ts';
import { TileStore, TilesBusyError } from '../tiles/store.ts';

/** A tile coordinate, or -1 for anything but plain digits. */
function tileNumber(part: string): number {
  return /^\d{1,7}$/.test(part) ? Number(part) : -1;
}

export default async function tileRoutes(app: FastifyInstance): Promise<void> {
  const { tileCacheDir, tileWorkers, tileCacheMaxMb } = app.settings;
  const tiles = new TileStore({
    cacheDir: tileCacheDir,
    workers: tileWorkers,
    maxCacheBytes: tileCacheMaxMb * 1024 * 1024,
  });
  app.addHook('onClose', async () => tiles.close());

  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const z = tileNumber(request.params.z);
    const x = tileNumber(request.params.x);
    const y = tileNumber(request.params.y);
    const span = 2 ** z;
    if (z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= span || y >= span) {
      return reply.code(404).send(fail('Not found.'));
    }
    try {
      const png = await tiles.get(z, x, y);
      return reply.header('Cache-Control', 'public, max-age=604800').type('image/png').send(png);
    } catch (error) {
      if (!(error instanceof TilesBusyError)) throw error;
      return reply.code(503).header('Retry-After', '5').send(fail('The map is busy. Please try again.'));
    }
  });
}
