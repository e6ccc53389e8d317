import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { AppOrigins } from '../settings.ts';

const unique = (list: string[]) => [...new Set(list)];

/**
 * The Content Security Policy of the app shell: scripts only from here; requests, pictures and
 * frames only to this server and the addresses the app was built with; framed only by the app
 * itself (it frames the hosted payment pages, which set their own policy).
 */
export function contentSecurityPolicy(origins: AppOrigins): Record<string, string[]> {
  const backend = ["'self'", ...origins.base];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // Ionic, Lit and Leaflet set styles on elements.
    styleSrc: ["'self'", "'unsafe-inline'"],
    // Photos are shown as data: URLs before upload; the map's tiles may come from elsewhere.
    imgSrc: unique([...backend, ...origins.tiles, 'data:', 'blob:']),
    connectSrc: unique([...backend, ...origins.services]),
    frameSrc: unique(backend),
    fontSrc: ["'self'", 'data:'],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  };
}

/**
 * @fastify/helmet on the app shell, the uploads and the other pages and files: the policy above,
 * nosniff, a referrer policy, no framing by others. The Service API's JSON replies (never shown
 * as a page) go without, which keeps them as fast as they were.
 */
export function registerSecurityHeaders(app: FastifyInstance, origins: AppOrigins): void {
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/') && route.helmet === undefined) route.helmet = false;
  });
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(origins) },
    // Phones load the app from their own origin and still show this server's pictures and tiles.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Only the origin goes along to other sites (tile servers ask for it); never the path.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The TLS front in production sets HSTS for its own domains.
    strictTransportSecurity: false,
  });
}
