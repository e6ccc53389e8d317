/*
 * Runs the app on a real local port and reads the realtime database over HTTP, as event streams
 * and as plain JSON. open turns a streaming response into a Stream whose arrays keep filling in
 * the background, so the tests poll them with vi.waitFor. Data changes when a test advances an
 * order; the server then writes the positions on its own timers, which beforeEach shortens before
 * the app is built.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceOrder } from '../orders/progress.ts';
import {
  createAddress,
  createOrder,
  createRider,
  createStore,
  createUser,
  makeTestApp,
  type TestApp,
} from '../testing/index.ts';

interface StreamEvent {
  event: string;
  data: unknown;
}

/** An open event stream that collects its events and comment lines. */
interface Stream {
  events: StreamEvent[];
  comments: string[];
  headers: http.IncomingHttpHeaders;
  close(): void;
}

let t: TestApp;
let base: string;

beforeEach(async () => {
  // These are milliseconds. With a keep-alive every 1000 ms, one falls due well within the 2500 ms
  // that the keep-alive test waits.
  vi.stubEnv('ORDER_POLL_MS', '20');
  vi.stubEnv('DELIVERY_STEP_MS', '60');
  vi.stubEnv('RTDB_KEEPALIVE_MS', '1000');
  t = makeTestApp();
  // Port 0 lets the system choose a free port, which can be read from address() only once the
  // server listens.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await t.close();
  vi.unstubAllEnvs();
});

/**
 * Resolves when the response headers arrive, which can be before the first event, so callers have
 * to wait for the events they need.
 */
function open(path: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${base}${path}`, { headers: { Accept: 'text/event-stream' } }, (res) => {
      const stream: Stream = {
        events: [],
        comments: [],
        headers: res.headers,
        close: () => request.destroy(),
      };
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        // A chunk can end in the middle of an event or hold several. Text stays in the buffer
        // until a blank line closes a block, and the remainder waits for the next chunk.
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          let event = 'message';
          let data = '';
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) stream.comments.push(line.slice(1).trim());
            else if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('data: ')) data = line.slice(6);
          }
          // Each block is taken to carry JSON on a data line; if it had several such lines, the
          // last would win.
          stream.events.push({ event, data: JSON.parse(data) });
          end = buffer.indexOf('\n\n');
        }
      });
      resolve(stream);
    });
    request.on('error', (error) => {
      // Destroying the request in close() can surface as ECONNRESET, which is expected. Other
      // errors reject, which has an effect only while the promise is still open.
      if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
    });
  });
}

/**
 * Leaves out keep-alive events, which come by the clock and would shift the positions that the
 * tests compare.
 */
const putsAndPatches = (stream: Stream) =>
  stream.events.filter((e) => e.event === 'put' || e.event === 'patch');

/**
 * Sets up an order with a rider, and a store at the point where the trail must begin. In the tests
 * below the first advance() starts the trail and the second ends it.
 */
function pickedUpOrder() {
  const userId = createUser(t.db);
  createRider(t.db);
  const storeId = createStore(t.db, { lat: 26.85, lng: 80.95 });
  const id = createOrder(t.db, { userId, storeId, addressId: createAddress(t.db, userId), status: 1 });
  return { id, advance: () => advanceOrder(t.db, t.app.push, id) };
}

describe('the event stream of geolocations', () => {
  it('starts with a put of the whole node, follows the ride with patches and is cleared on delivery', async () => {
    const order = pickedUpOrder();
    const stream = await open('/rtdb/geolocations.json');
    // Waiting for the first event before advancing makes sure that the empty node is what the
    // stream opens with.
    await vi.waitFor(() => expect(stream.events).toHaveLength(1));
    expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.events[0]).toEqual({ event: 'put', data: { path: '/', data: null } });

    order.advance();
    // Three events are needed: the opening null, the put that starts the trail, and the first
    // patch.
    await vi.waitFor(() => expect(putsAndPatches(stream).length).toBeGreaterThanOrEqual(3));
    const [, start, step] = putsAndPatches(stream);
    expect(start).toEqual({ event: 'put', data: { path: '/', data: { p0001: { lat: 26.85, lng: 80.95 } } } });
    expect(step?.event).toBe('patch');
    // The patch names only the new key p0002; p0001 stays as it was and is not sent again.
    expect(step?.data).toEqual({
      path: '/',
      data: { p0002: expect.objectContaining({ lat: expect.any(Number) }) },
    });

    order.advance();
    // Further patches may arrive before the delivery takes effect, so the last event is polled
    // until it is the clearing put.
    await vi.waitFor(() =>
      expect(putsAndPatches(stream).at(-1)).toEqual({ event: 'put', data: { path: '/', data: null } }),
    );
    const json = await fetch(`${base}/rtdb/geolocations.json`).then((res) => res.json());
    expect(json).toBeNull();
    stream.close();
  });

  it('serves any number of subscribers alike, and a child relative to itself', async () => {
    const order = pickedUpOrder();
    // The second stream uses the address with two slashes. The third subscribes to p0001 before it
    // exists, so it too opens with null.
    const [a, b, child] = await Promise.all([
      open('/rtdb/geolocations.json'),
      open('//rtdb/geolocations.json'),
      open('/rtdb/geolocations/p0001.json'),
    ]);
    order.advance();
    await vi.waitFor(() => expect(putsAndPatches(a).length).toBeGreaterThanOrEqual(4));
    // Either stream may already hold more than four events, so only the first four are compared.
    await vi.waitFor(() => expect(putsAndPatches(b).slice(0, 4)).toEqual(putsAndPatches(a).slice(0, 4)));
    // The child hears the trail's start and nothing of the later positions.
    expect(putsAndPatches(child)).toEqual([
      { event: 'put', data: { path: '/', data: null } },
      { event: 'put', data: { path: '/', data: { lat: 26.85, lng: 80.95 } } },
    ]);
    for (const stream of [a, b, child]) stream.close();
  });

  it('keeps the connection alive while nothing changes', async () => {
    const stream = await open('/rtdb/geolocations.json');
    // The longer timeout is needed because vi.waitFor gives up after 1000 ms by default, about
    // when the first keep-alive is due.
    await vi.waitFor(() => expect(stream.events.some((e) => e.event === 'keep-alive')).toBe(true), {
      timeout: 2500,
    });
    expect(stream.events.find((e) => e.event === 'keep-alive')?.data).toBeNull();
    expect(stream.comments).toContain('keep-alive');
    stream.close();
  });
});

describe('plain reads and writes', () => {
  it('reads the node, a child and a value as JSON', async () => {
    pickedUpOrder().advance();
    // The trail is written some time after advance() returns, so the node is polled until its
    // first position is there.
    await vi.waitFor(async () =>
      expect(await fetch(`${base}/rtdb/geolocations.json`).then((r) => r.json())).toHaveProperty('p0001'),
    );
    const read = (path: string) => fetch(`${base}/rtdb/${path}`).then((r) => r.json());
    expect(await read('geolocations/p0001.json')).toEqual({ lat: 26.85, lng: 80.95 });
    expect(await read('geolocations/p0001/lat.json')).toBe(26.85);
    // A bare ".json" addresses the root, whose children are the top-level nodes.
    expect(await read('.json')).toHaveProperty('geolocations.p0001');
    expect(await read('nothing-here.json')).toBeNull();
  });

  it.each(['PUT', 'PATCH', 'POST', 'DELETE'])('refuses %s: clients only read', async (method) => {
    const body =
      method === 'DELETE' ? {} : { headers: { 'Content-Type': 'application/json' }, body: '{"x":{"lat":1}}' };
    const res = await fetch(`${base}/rtdb/geolocations.json`, { method, ...body });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'Permission denied' });
    // Reading the node afterwards shows that the refused request also changed nothing.
    expect(await fetch(`${base}/rtdb/geolocations.json`).then((r) => r.json())).toBeNull();
  });

  // The first address lacks the .json ending, the second has a $ in a name, and the third has a
  // dot inside a name.
  it.each(['geolocations', 'geo$locations.json', 'a/b.c/d.json'])('refuses the address %s', async (path) => {
    const res = await fetch(`${base}/rtdb/${path}`);
    expect(res.status).toBe(400);
  });
});
