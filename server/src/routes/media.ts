import type { FastifyInstance } from 'fastify';
import { fail } from '../lib/envelope.ts';
import { MEDIA_KINDS, type MediaKind, mediaSvg, SLUG } from '../media/svg.ts';

const MAX_SLUG = 80;

function isKind(kind: string): kind is MediaKind {
  return (MEDIA_KINDS as readonly string[]).includes(kind);
}

/** Pictures of stores, items, banners and reviewers, drawn from their names: media/stores/spice-route.svg. */
export default async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { kind: string; slug: string } }>('/media/:kind/:slug.svg', async (request, reply) => {
    const { kind, slug } = request.params;
    if (!isKind(kind) || slug.length > MAX_SLUG || !SLUG.test(slug)) {
      return reply.code(404).send(fail('Not found.'));
    }
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/svg+xml; charset=utf-8')
      .send(mediaSvg(kind, slug));
  });
}
