import { fail } from '../lib/envelope.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import { sendValidated } from '../lib/validators.ts';
import { MAX_ZOOM } from '../tiles/draw.ts';
import { TilesBusyError } from '../tiles/store.ts';

/** A tile coordinate, or -1 for anything but plain digits. */
function tileNumber(part: string): number {
  // "-1", "1.5" and eight digits all give -1; leading zeros pass, so "007" is 7.
  return /^\d{1,7}$/.test(part) ? Number(part) : -1;
}

const tileParams = {
  params: {
    type: 'object',
    required: ['z', 'x', 'y'],
    properties: { z: { type: 'string' }, x: { type: 'string' }, y: { type: 'string' } },
  },
} as const;

/** Map tiles, drawn by the tile store's workers. */
const tileRoutes: RoutePlugin = async (app) => {
  app.get('/tiles/:z/:x/:y.png', { schema: tileParams }, async (request, reply) => {
    const z = tileNumber(request.params.z);
    const x = tileNumber(request.params.x);
    const y = tileNumber(request.params.y);
    const span = 2 ** z;
    if (z < 0 || z > MAX_ZOOM || x < 0 || y < 0 || x >= span || y >= span) {
      return reply.code(404).send(fail('Not found.'));
    }
    try {
      const png = await app.tiles.get(z, x, y);
      reply.header('Cache-Control', 'public, max-age=604800').type('image/png');
      return sendValidated(request, reply, png);
    } catch (error) {
      if (!(error instanceof TilesBusyError)) throw error;
      return reply.code(503).header('Retry-After', '5').send(fail('The map is busy. Please try again.'));
    }
  });
};

export default tileRoutes;
