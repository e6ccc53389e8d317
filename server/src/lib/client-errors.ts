import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';

const REPLIES: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large.' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long.' },
};

/**
 * Requests Node refuses before Fastify sees them (headers too large, a malformed request, a
 * timeout) get the envelope too, written straight to the socket.
 */
export function makeClientErrorHandler(log: () => FastifyBaseLogger) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, message } = REPLIES[error.code ?? ''] ?? {
      status: 400,
      message: 'The request is not valid.',
    };
    log().debug({ code: error.code }, 'client error');
    if (socket.writable) {
      const body = JSON.stringify({ Status: false, Message: message });
      socket.write(
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}
