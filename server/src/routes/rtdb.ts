import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createDelivery } from '../orders/delivery.ts';
import { deliverySettings } from '../orders/settings.ts';
import { RealtimeHub } from '../realtime/hub.ts';
import { RealtimeStore } from '../realtime/store.ts';
import { parsePath } from '../realtime/tree.ts';

/** The hosted database answers errors as `{ error }`; so does this one. */
function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).header('Access-Control-Allow-Origin', '*').send({ error });
}

/** "geolocations/p0001.json" → ["geolocations", "p0001"]; undefined for any other address. */
function locationOf(request: FastifyRequest): string[] | undefined {
  const rest = (request.params as { '*'?: string })['*'] ?? '';
  if (!rest.endsWith('.json')) return undefined;
  return parsePath(rest.slice(0, -'.json'.length));
}

/**
 * The realtime database under /rtdb/, read-only for clients, in the hosted database's REST form:
 * a plain JSON read, or with `Accept: text/event-stream` a stream of put and patch events. The
 * trail it holds is written by the server's delivery simulator, which starts and stops with it.
 */
export default async function rtdbRoutes(app: FastifyInstance): Promise<void> {
  const settings = deliverySettings(app.settings.demo);
  const store = new RealtimeStore(app.db);
  const hub = new RealtimeHub(store, { keepAliveMs: settings.rtdbKeepAliveMs, log: app.log });
  const delivery = createDelivery(app.db, app.push, store, settings, app.log);
  app.addHook('onReady', async () => {
    hub.start();
    delivery.start();
  });
  app.addHook('preClose', async () => {
    delivery.stop();
    hub.stop();
  });

  app.get('/rtdb/*', async (request, reply) => {
    const location = locationOf(request);
    if (!location) return refuse(reply, 400, 'Invalid path.');
    const accept = request.headers.accept ?? '';
    if (!accept.includes('text/event-stream')) {
      return reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', 'no-cache')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(store.read(location)));
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      // Phones load the app from their own origin; the node is public to read, as in the hosted database.
      'Access-Control-Allow-Origin': '*',
    });
    hub.subscribe(location, reply.raw);
    return reply;
  });

  // Clients only read; the trail has one writer, the delivery side.
  app.route({
    method: ['PUT', 'PATCH', 'POST', 'DELETE'],
    url: '/rtdb/*',
    handler: async (_request, reply) => refuse(reply, 401, 'Permission denied'),
  });
}
