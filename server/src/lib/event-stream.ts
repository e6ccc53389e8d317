import type { ServerResponse } from 'node:http';

/**
 * Ends an event stream cleanly and lets its connection go with it, so that a server closing does
 * not wait for the client to drop a keep-alive connection.
 */
export function endStream(res: ServerResponse): void {
  const socket = res.socket;
  res.end();
  socket?.end();
}
