import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { serverDir } from './settings.ts';
import { makeTestApp, type TestApp } from './testing/index.ts';
import { stopWithRequestsInFlight } from './testing/stop-scenario.ts';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close().catch(() => undefined);
  t = undefined;
});

function get(port: number, url: string, agent: http.Agent | false = false) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: url, agent }, (res) => {
        let body = '';
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('closing the server', () => {
  it('lets the requests it received finish on their keep-alive connections, ends the streams, then lets every connection go', async () => {
    t = makeTestApp();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let arrived = 0;
    t.app.get('/api/test/Slow', async () => {
      arrived += 1;
      await gate;
      return { Status: true, Message: 'done' };
    });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const registration = t.app.push.register('install-1');
    const stream = new Promise<string>((resolve) => {
      http.get({ host: '127.0.0.1', port, path: `/devpush/stream?registrationId=${registration}` }, (res) => {
        res.on('data', () => undefined);
        res.on('end', () => resolve('ended'));
        res.on('error', () => resolve('cut'));
      });
    });
    // Keep-alive connections: ten idle ones (answered before the stop) and thirty with a request running.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 40 });
    const sockets = new Set<Socket>();
    let socketsClosed = 0;
    agent.on('free', (socket) => {
      if (sockets.has(socket)) return;
      sockets.add(socket);
      socket.once('close', () => {
        socketsClosed += 1;
      });
    });
    // Ten requests at once open ten connections, answered and kept.
    await Promise.all(Array.from({ length: 10 }, () => get(port, '/health', agent)));
    expect(sockets.size).toBe(10);
    const inFlight = Array.from({ length: 30 }, () => get(port, '/api/test/Slow', agent));
    while (arrived < 30) await new Promise((resolve) => setTimeout(resolve, 5));

    const closed = t.app.close();
    expect(await stream).toBe('ended');
    release();
    const replies = await Promise.all(inFlight);
    // Without letting the connections go, closing would wait for the clients' keep-alive to end.
    await closed;
    expect(replies.map((reply) => reply.status)).toEqual(Array(30).fill(200));
    expect(replies.every((reply) => JSON.parse(reply.body).Message === 'done')).toBe(true);
    // Every connection is closed by the server (the client would have kept them): none is left.
    while (socketsClosed < sockets.size) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(Object.values(agent.freeSockets).flat()).toHaveLength(0);
    expect(t.app.requestsRunning()).toBe(0);
    await expect(get(port, '/health')).rejects.toThrow();
    t = undefined;
  });
});

describe('npm start', () => {
  it('passes SIGTERM on to the server, which answers the 70 requests in flight, lets its connections go and exits 0 at once', async () => {
    // The whole chain, as people run it: npm, its shell, the start script, the server.
    const figures = await stopWithRequestsInFlight({
      start: { command: 'npm', args: ['start', '--', '--no-build'], cwd: path.join(serverDir, '..') },
      inFlight: 70,
      idle: 10,
    });
    expect(figures, figures.output).toMatchObject({
      answered: 70,
      idleClosed: 10,
      streamEnded: true,
      exitCode: 0,
    });
    // Well inside the grace (10 s): the stop does not wait for anything once the last reply is out.
    expect(figures.exitAfterLastReplyMs).toBeLessThan(2000);
  }, 60_000);
});

describe('a stop that runs out of grace', () => {
  it('exits 1, saying so, only because a request was still running', async () => {
    const figures = await stopWithRequestsInFlight({
      start: {
        command: process.execPath,
        args: ['--import', 'tsx', 'src/main.ts', '--demo'],
        cwd: serverDir,
      },
      inFlight: 3,
      idle: 2,
      graceSeconds: 1,
      answerOverMs: 3000,
    });
    expect(figures.exitCode).toBe(1);
    expect(figures.answered).toBeLessThan(3);
    expect(figures.output).toContain('requests still running after the grace period');
  }, 60_000);
});
