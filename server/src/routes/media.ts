import { fail } from '../lib/envelope.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import { sendValidated } from '../lib/validators.ts';
import { MEDIA_KINDS, type MediaKind, mediaSvg, SLUG } from '../media/svg.ts';

const MAX_SLUG = 80;

function isKind(kind: string): kind is MediaKind {
  return (MEDIA_KINDS as readonly string[]).includes(kind);
}

const pictureParams = {
  params: {
    type: 'object',
    required: ['kind', 'slug'],
    properties: { kind: { type: 'string' }, slug: { type: 'string' } },
  },
} as const;

/** Pictures of stores, items, banners and reviewers, drawn from their names: media/stores/spice-route.svg. */
const mediaRoutes: RoutePlugin = async (app) => {
  app.get('/media/:kind/:slug.svg', { schema: pictureParams }, async (request, reply) => {
    const { kind, slug } = request.params;
    if (!isKind(kind) || slug.length > MAX_SLUG || !SLUG.test(slug)) {
      return reply.code(404).send(fail('Not found.'));
    }
    // A picture keeps its address when its drawing changes: a day, then asked about again.
    reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/svg+xml; charset=utf-8');
    return sendValidated(request, reply, mediaSvg(kind, slug));
  });
};

export default mediaRoutes;
