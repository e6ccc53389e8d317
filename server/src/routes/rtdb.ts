import type { FastifyReply } from 'fastify';
import { startStream } from '../lib/event-stream.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import { parsePath } from '../realtime/tree.ts';

/** The hosted database answers errors as `{ error }`; so does this one. */
function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).header('Access-Control-Allow-Origin', '*').send({ error });
}

/** "geolocations/p0001.json" → ["geolocations", "p0001"]; undefined for any other address. */
function locationOf(rest: string): string[] | undefined {
  if (!rest.endsWith('.json')) return undefined;
  return parsePath(rest.slice(0, -'.json'.length));
}

const nodeParams = {
  params: { type: 'object', properties: { '*': { type: 'string' } } },
} as const;

/**
 * The realtime database under /rtdb/, read-only for clients, in the hosted database's REST form:
 * a plain JSON read, or with `Accept: text/event-stream` a stream of put and patch events. The
 * trail it holds is written by the server's delivery simulator (built with the app).
 */
const rtdbRoutes: RoutePlugin = async (app) => {
  const { store, hub } = app.realtime;

  app.get('/rtdb/*', { schema: nodeParams }, async (request, reply) => {
    const location = locationOf(request.params['*'] ?? '');
    if (!location) return refuse(reply, 400, 'Invalid path.');
    const accept = request.headers.accept ?? '';
    if (!accept.includes('text/event-stream')) {
      return reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', 'no-cache')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(store.read(location)));
    }
    // Phones load the app from their own origin; the node is public to read, as in the hosted database.
    hub.subscribe(location, startStream(reply, { 'Access-Control-Allow-Origin': '*' }));
    return reply;
  });

  // Clients only read; the trail has one writer, the delivery side.
  app.route({
    method: ['PUT', 'PATCH', 'POST', 'DELETE'],
    url: '/rtdb/*',
    handler: async (_request, reply) => refuse(reply, 401, 'Permission denied'),
  });
};

export default rtdbRoutes;
