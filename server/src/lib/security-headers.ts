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
 * @fastify/helmet on every reply of the scope it is registered in (buildApp registers it for the
 * app shell, uploads, pages, pictures, tiles and streams): the policy above, nosniff, a referrer
 * policy, no framing by others.
 */
export function registerSecurityHeaders(app: FastifyInstance, origins: AppOrigins): void {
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
