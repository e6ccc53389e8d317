// An emulated phone network in front of a server, for bench:network. Each request that goes over
// the network waits half a round trip on its way up and half on its way back, and its bytes share
// one link at the profile's speeds, up and down (a reply waits for the replies ahead of it on the
// link, as on a phone's connection). Requests that stay on the phone (the app's own files, in phone
// mode) pass straight to the server. Every request is logged with its times (epoch ms, the clock
// the page's performance.timeOrigin uses) and the bytes it moved over the network.
import { Agent, createServer, request as forward } from 'node:http';

/** Round trip in ms, speeds in kbit/s. */
export const PROFILES = {
  '4g': { name: '4G', rttMs: 150, downKbps: 9000, upKbps: 4000 },
  '3g': { name: '3G', rttMs: 400, downKbps: 1600, upKbps: 750 },
};

/** No emulated network at all: every request passes straight. */
export const STRAIGHT = {
  name: 'straight',
  rttMs: 0,
  downKbps: Number.POSITIVE_INFINITY,
  upKbps: Number.POSITIVE_INFINITY,
};

const now = () => performance.timeOrigin + performance.now();
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'proxy-connection', 'upgrade']);

/** One direction of the link: bytes leave one after another at `kbps`. */
class Lane {
  freeAt = 0;
  constructor(kbps) {
    this.bytesPerMs = (kbps * 1000) / 8 / 1000;
  }
  /** The moment `bytes` handed to the lane now have all left it. */
  pass(bytes) {
    const start = Math.max(now(), this.freeAt);
    this.freeAt = start + (Number.isFinite(this.bytesPerMs) ? bytes / this.bytesPerMs : 0);
    return this.freeAt;
  }
}

const at = (time, work) => setTimeout(work, Math.max(0, time - now()));

/** The size of a request's or reply's head as it goes over the wire (HTTP/1.1). */
function headBytes(firstLine, headers) {
  let bytes = firstLine.length + 2;
  for (const [name, value] of Object.entries(headers))
    for (const one of [value].flat()) bytes += name.length + String(one).length + 4;
  return bytes + 2;
}

/**
 * Starts the link on a free port in front of `target` (http://host:port). `setNetwork(profile,
 * remote)` sets the network for the requests that follow, `remote(path)` saying which go over it;
 * `log` holds one entry per request: { path, remote, start, end, bytes (both ways), replyBytes, chunks:
 * [[time, bytes]…] }.
 */
export async function startLink({ target }) {
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  let profile = STRAIGHT;
  let remote = () => false;
  let up = new Lane(profile.upKbps);
  let down = new Lane(profile.downKbps);
  const log = [];

  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    const overNetwork = remote(path) && profile !== STRAIGHT;
    const entry = {
      path,
      remote: overNetwork,
      start: now(),
      end: undefined,
      bytes: 0,
      replyBytes: 0,
      chunks: [],
    };
    log.push(entry);
    const half = overNetwork ? profile.rttMs / 2 : 0;
    const body = [];
    req.on('data', (chunk) => body.push(chunk));
    req.on('end', () => {
      const payload = Buffer.concat(body);
      const sent = headBytes(`${req.method} ${path} HTTP/1.1`, req.headers) + payload.length;
      if (overNetwork) {
        entry.bytes += sent;
        entry.chunks.push([now(), sent]);
      }
      const arrives = (overNetwork ? up.pass(sent) : now()) + half;
      at(arrives, () => {
        const headers = { ...req.headers, host: upstream.host };
        const out = forward(
          { host: upstream.hostname, port: upstream.port, method: req.method, path, headers, agent },
          (reply) => {
            const kept = Object.fromEntries(
              Object.entries(reply.headers).filter(([name]) => !HOP_BY_HOP.has(name)),
            );
            // Each piece of the reply reaches the phone once the link has carried it and half a
            // round trip later, one after another in their order.
            const pieces = [];
            let sending = false;
            const next = () => {
              const piece = pieces.shift();
              if (!piece) {
                sending = false;
                return;
              }
              sending = true;
              at(piece[0], () => {
                piece[1]();
                next();
              });
            };
            const deliver = (bytes, work) => {
              const time = overNetwork ? down.pass(bytes) + half : now();
              if (overNetwork) {
                entry.bytes += bytes;
                entry.replyBytes += bytes;
                entry.chunks.push([time, bytes]);
              }
              pieces.push([time, work]);
              if (!sending) next();
            };
            deliver(headBytes(`HTTP/1.1 ${reply.statusCode} OK`, kept), () => {
              if (!res.destroyed) res.writeHead(reply.statusCode ?? 502, kept);
            });
            reply.on('data', (chunk) =>
              deliver(chunk.length, () => {
                if (!res.destroyed) res.write(chunk);
              }),
            );
            reply.on('end', () =>
              deliver(0, () => {
                entry.end = now();
                res.end();
              }),
            );
          },
        );
        out.on('error', () => res.destroy());
        res.on('close', () => out.destroy());
        out.end(payload);
      });
    });
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    base: `http://127.0.0.1:${server.address().port}/`,
    log,
    setNetwork(next, overNetwork) {
      profile = next;
      remote = overNetwork;
      up = new Lane(next.upKbps);
      down = new Lane(next.downKbps);
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        agent.destroy();
        server.close(() => done());
      }),
  };
}

/**
 * The requests over the network between `from` and `until`: how many waves the customer waited for
 * in series (the longest chain of requests each sent only after the one before had fully arrived),
 * and the bytes moved (both ways) by `until`.
 */
export function overTheNetwork(log, from, until) {
  const done = log
    .filter((entry) => entry.remote && entry.start >= from && entry.end !== undefined && entry.end <= until)
    .sort((a, b) => a.start - b.start);
  const chain = done.map(() => 1);
  for (const [i, entry] of done.entries())
    for (let j = 0; j < i; j += 1)
      if (done[j].end <= entry.start) chain[i] = Math.max(chain[i], chain[j] + 1);
  let bytes = 0;
  for (const entry of log)
    if (entry.remote && entry.start >= from)
      for (const [time, size] of entry.chunks) if (time <= until) bytes += size;
  return { waves: Math.max(0, ...chain), bytes, requests: done };
}
