import { mergeAt, normalise, setAt, splitPath, type Tree } from './node-tree';
import type { NodeValue, RealtimeDatabase } from './realtime';

export { orderedChildren, orderedEntries } from './order';

/** The part of EventSource the client uses, so tests can script a stream. */
export interface StreamSource {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type OpenStream = (url: string) => StreamSource;

interface StreamEvent {
  path: string;
  data: unknown;
}

function parseEvent(data: unknown): StreamEvent | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null || !('path' in value)) return undefined;
    const path = value.path;
    if (typeof path !== 'string') return undefined;
    return { path, data: 'data' in value ? value.data : null };
  } catch {
    return undefined;
  }
}

/** The stream address of a node: "geolocations/" → `${databaseURL}geolocations.json`. */
export function streamUrl(databaseURL: string, path: string): string {
  const base = databaseURL.endsWith('/') ? databaseURL : `${databaseURL}/`;
  return `${base}${splitPath(path).map(encodeURIComponent).join('/')}.json`;
}

/**
 * The hosted realtime database over its REST streaming protocol (server-sent events). Each listener
 * keeps its own copy of the node and gets the whole node after every change. Reconnection is left to
 * EventSource; the server starts each connection with a put of the whole node, which replaces the copy.
 */
export function createRestStreamingDatabase(
  databaseURL: string,
  openStream: OpenStream = (url) => new EventSource(url),
): RealtimeDatabase {
  return {
    listen(path: string, listener: (value: NodeValue) => void): () => void {
      const stream = openStream(streamUrl(databaseURL, path));
      let node: Tree = null;
      let closed = false;

      const apply = (change: (current: Tree, event: StreamEvent) => Tree) => (message: MessageEvent) => {
        if (closed) return;
        const event = parseEvent(message.data);
        if (!event) {
          console.warn('realtime: unreadable stream event', message.data);
          return;
        }
        node = change(node, event);
        listener(structuredClone(node));
      };
      const close = () => {
        if (closed) return;
        closed = true;
        stream.close();
      };

      stream.addEventListener(
        'put',
        apply((current, event) => setAt(current, splitPath(event.path), normalise(event.data))),
      );
      stream.addEventListener(
        'patch',
        apply((current, event) => mergeAt(current, splitPath(event.path), event.data)),
      );
      // The server ends the stream for good: a refused read or a revoked credential.
      stream.addEventListener('cancel', close);
      stream.addEventListener('auth_revoked', close);
      return close;
    },
  };
}
