/*
 * Drives the streaming client with a scripted stream instead of a connection and checks what
 * reaches the listener. A test calls the listen helper, emits events on the fake stream it returns
 * and reads the collected values; in between, the client parses each event, updates its copy of
 * the node and hands over a clone. All of this runs synchronously, so an assertion can directly
 * follow an emit.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRestStreamingDatabase, type OpenStream, type StreamSource, streamUrl } from './rest-streaming';

/**
 * Records the address and the listeners. Closing only sets a flag and emit goes on delivering
 * afterwards, so the tests can tell whether the client itself ignores events once it has closed.
 */
class FakeStream implements StreamSource {
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  /** Delivers one server-sent event, as the browser would. */
  emit(type: string, data: unknown): void {
    // A string goes out unchanged, which lets a test send text that is not JSON; anything else is
    // encoded first, because the client accepts only string data.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    // A type without listeners falls back to an empty list, so emitting it does nothing.
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data: text }));
  }
}

/**
 * Starts one listener on a fake stream and returns what a test needs to steer and observe it.
 * last() looks up the newest value when called, so it follows later events and is undefined before
 * the first.
 */
function listen(path = 'geolocations/') {
  const streams: FakeStream[] = [];
  const open: OpenStream = (url) => {
    const stream = new FakeStream(url);
    streams.push(stream);
    return stream;
  };
  const values: unknown[] = [];
  const stop = createRestStreamingDatabase('https://db.example.test/rtdb/', open).listen(path, (value) =>
    values.push(value),
  );
  // The client opens its stream inside listen, before returning, so the first entry already exists
  // here.
  const stream = streams[0]!;
  return { stream, values, stop, last: () => values.at(-1) };
}

describe('stream address', () => {
  it.each([
    ['geolocations/', 'https://db.example.test/rtdb/geolocations.json'],
    ['geolocations', 'https://db.example.test/rtdb/geolocations.json'],
    ['/orders/12/trail/', 'https://db.example.test/rtdb/orders/12/trail.json'],
    ['a b/c', 'https://db.example.test/rtdb/a%20b/c.json'],
  ])('%s is streamed from %s', (path, url) => {
    // Slashes at either end give empty segments, which are dropped. Each remaining segment is
    // encoded on its own, so the space in "a b/c" becomes %20 while the slash between segments
    // survives.
    expect(streamUrl('https://db.example.test/rtdb/', path)).toBe(url);
  });

  it('opens the node of the listened path', () => {
    expect(listen().stream.url).toBe('https://db.example.test/rtdb/geolocations.json');
  });
});

describe('node copy', () => {
  it('delivers the whole node after the first put, and null for an empty node', () => {
    const { stream, values } = listen();
    // A put of null at the root is still delivered: the listener learns that the node is empty
    // rather than hearing nothing.
    stream.emit('put', { path: '/', data: null });
    stream.emit('put', { path: '/', data: { a: { lat: 1, lng: 2 } } });
    expect(values).toEqual([null, { a: { lat: 1, lng: 2 } }]);
  });

  it('puts a child, replaces it, and deletes it with null', () => {
    const { stream, values } = listen();
    stream.emit('put', { path: '/', data: { a: { lat: 1, lng: 2 } } });
    stream.emit('put', { path: '/b', data: { lat: 3, lng: 4 } });
    stream.emit('put', { path: '/a', data: { lat: 9 } });
    stream.emit('put', { path: '/b', data: null });
    // The first value comes from the put that sets up the node; the three left match the three
    // changes under test.
    expect(values.slice(1)).toEqual([
      { a: { lat: 1, lng: 2 }, b: { lat: 3, lng: 4 } },
      { a: { lat: 9 }, b: { lat: 3, lng: 4 } },
      { a: { lat: 9 } },
    ]);
  });

  it('puts deep paths and removes parents left without children', () => {
    const { stream, last } = listen();
    stream.emit('put', { path: '/', data: { a: { lat: 1, lng: 2 } } });
    stream.emit('put', { path: '/a/lat', data: 5 });
    expect(last()).toEqual({ a: { lat: 5, lng: 2 } });
    // After this a still holds lng: 2. Deleting lng as well empties a, which is then removed from
    // the root, and the root without children collapses to null.
    stream.emit('put', { path: '/a/lat', data: null });
    stream.emit('put', { path: '/a/lng', data: null });
    expect(last()).toBeNull();
  });

  it('merges a patch into the node, deleting children patched with null', () => {
    const { stream, last } = listen();
    stream.emit('put', { path: '/', data: { a: { lat: 1, lng: 2 }, b: { lat: 3, lng: 4 } } });
    // Each key of a patch is written separately: b is deleted by its null, c is added, and a,
    // which is not mentioned, stays.
    stream.emit('patch', { path: '/', data: { b: null, c: { lat: 5, lng: 6 } } });
    expect(last()).toEqual({ a: { lat: 1, lng: 2 }, c: { lat: 5, lng: 6 } });
    // The patch path is placed before each key, so this writes a/lat and leaves lng at 2.
    stream.emit('patch', { path: '/a', data: { lat: 7 } });
    expect(last()).toEqual({ a: { lat: 7, lng: 2 }, c: { lat: 5, lng: 6 } });
  });

  it('replaces the whole copy with a shorter trail', () => {
    const { stream, last } = listen();
    stream.emit('put', { path: '/', data: { a: { lat: 1 }, b: { lat: 2 }, c: { lat: 3 } } });
    stream.emit('put', { path: '/', data: { z: { lat: 9 } } });
    expect(last()).toEqual({ z: { lat: 9 } });
  });

  it('treats an array node as children with integer keys, so later patches merge into it', () => {
    const { stream, last } = listen();
    stream.emit('put', { path: '/', data: [{ lat: 1 }, null, { lat: 3 }] });
    // The array is stored as keyed children without the null at index 1, so the following patch
    // can fill key 1 like any other child.
    expect(last()).toEqual({ 0: { lat: 1 }, 2: { lat: 3 } });
    stream.emit('patch', { path: '/', data: { 1: { lat: 2 } } });
    expect(last()).toEqual({ 0: { lat: 1 }, 1: { lat: 2 }, 2: { lat: 3 } });
  });

  it('starts again from the put that opens a reconnection', () => {
    const { stream, last } = listen();
    stream.emit('put', { path: '/', data: { a: { lat: 1 }, b: { lat: 2 } } });
    // The connection dropped; EventSource reconnects and the server sends the node afresh.
    stream.emit('put', { path: '/', data: { b: { lat: 2 }, c: { lat: 3 } } });
    expect(last()).toEqual({ b: { lat: 2 }, c: { lat: 3 } });
  });

  it('hands each listener call its own copy', () => {
    const { stream, values } = listen();
    stream.emit('put', { path: '/', data: { a: { lat: 1 } } });
    // Alters the value already delivered. The next value must still show lat 1, which holds only
    // because the client hands out a clone of its copy.
    (values[0] as { a: { lat: number } }).a.lat = 99;
    stream.emit('put', { path: '/b', data: { lat: 2 } });
    expect(values[1]).toEqual({ a: { lat: 1 }, b: { lat: 2 } });
  });

  it('ignores keep-alives and unreadable events', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { stream, values } = listen();
    stream.emit('put', { path: '/', data: { a: 1 } });
    // The client registers nothing for this type, so it causes neither a value nor a warning.
    stream.emit('keep-alive', 'null');
    stream.emit('put', 'not json');
    // Readable JSON but without a path, so it is rejected like the text before it; these two make
    // up the expected warnings.
    stream.emit('patch', { data: { b: 2 } });
    expect(values).toEqual([{ a: 1 }]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('end of the stream', () => {
  it.each(['cancel', 'auth_revoked'])('%s closes the stream and later events are not delivered', (type) => {
    const { stream, values } = listen();
    stream.emit('put', { path: '/', data: { a: 1 } });
    stream.emit(type, 'null');
    // The fake delivers this put despite being closed, so only the client's own closed flag keeps
    // the value out.
    stream.emit('put', { path: '/', data: { a: 2 } });
    expect(stream.closed).toBe(true);
    expect(values).toEqual([{ a: 1 }]);
  });

  it('the returned function closes the stream', () => {
    const { stream, values, stop } = listen();
    stop();
    stream.emit('put', { path: '/', data: { a: 1 } });
    expect(stream.closed).toBe(true);
    expect(values).toEqual([]);
  });
});
