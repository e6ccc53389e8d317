import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';

/**
 * Takes the reply out of Fastify's hands and starts an event stream on it: not cached, kept alive,
 * not buffered by a proxy in front. `headers` adds to those (or overrides them).
 */
export function startStream(reply: FastifyReply, headers: OutgoingHttpHeaders = {}): ServerResponse {
  reply.hijack();
  reply.raw.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
    ...headers,
  });
  return reply.raw;
}

/**
 * Ends an event stream cleanly and lets its connection go with it, so that a server closing does
 * not wait for the client to drop a keep-alive connection.
 */
export function endStream(res: ServerResponse): void {
  const socket = res.socket;
  res.end();
  socket?.end();
}
