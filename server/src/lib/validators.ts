import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A validator of a reply's content. Weak, since the same content also goes Brotli- or
 * gzip-compressed, whose bytes differ.
 */
export function etagOf(body: string | Buffer): string {
  return `W/"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** Whether the client's If-None-Match names `etag`: the copy it holds is still this one. */
export function holdsCurrent(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string') return false;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => {
    const held = tag.trim();
    return held === '*' || held.replace(/^W\//, '') === bare;
  });
}

/**
 * Sends `body` with its validator, or "304 Not Modified" without a body when the client already
 * holds it. The caller sets the type and caching headers first; a 304 keeps them.
 */
export function sendValidated(request: FastifyRequest, reply: FastifyReply, body: string | Buffer) {
  const etag = etagOf(body);
  reply.header('ETag', etag);
  if (holdsCurrent(request, etag)) return reply.code(304).send();
  return reply.send(body);
}
