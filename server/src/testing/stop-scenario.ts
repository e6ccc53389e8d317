import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** How a server is started: the command, its folder and the environment it adds. */
export interface StartCommand {
  command: string;
  args: string[];
  cwd: string;
  env?: Record<string, string>;
}

export interface StopScenario {
  start: StartCommand;
  /** Code requests held in flight (at the SMS gateway) when SIGTERM comes. */
  inFlight?: number;
  /** Keep-alive connections that made one request before SIGTERM and sit idle. */
  idle?: number;
  /** After SIGTERM, the held requests are answered one by one over this long. */
  answerOverMs?: number;
  /** The server's grace, in seconds (SHUTDOWN_GRACE_SECONDS). */
  graceSeconds?: number;
}

export interface StopFigures {
  inFlight: number;
  /** Replies of the held requests that came back with HTTP 200 and Status true. */
  answered: number;
  /** The idle keep-alive connections the server closed before it exited. */
  idleClosed: number;
  /** Whether the open push stream was ended by the server. */
  streamEnded: boolean;
  exitCode: number | null;
  /** From SIGTERM to the last reply, and from the last reply to the exit. */
  lastReplyMs: number;
  exitAfterLastReplyMs: number;
  /** What the server wrote on stdout and stderr. */
  output: string;
}

async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** An SMS gateway that holds every message until it is told to answer. */
async function holdingGateway() {
  const held: http.ServerResponse[] = [];
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => held.push(response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/sms`,
    held,
    answer(response: http.ServerResponse) {
      response.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' }).end('{}');
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

function request(
  agent: http.Agent,
  port: number,
  options: { method: string; path: string; body?: unknown; from?: string },
): Promise<{ status: number; body: string; socket: import('node:net').Socket | null }> {
  return new Promise((resolve, reject) => {
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: options.method,
        path: options.path,
        headers: {
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
          ...(options.from ? { 'X-Forwarded-For': options.from } : {}),
        },
      },
      (res) => {
        let body = '';
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, socket: req.socket }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts a server, puts code requests in flight on keep-alive connections (held at the SMS
 * gateway), leaves more keep-alive connections idle and a push stream open, sends SIGTERM, then
 * lets the gateway answer one request after another. Measures what a deployment sees: whether
 * every request was answered, whether the idle connections and the stream were let go, the exit
 * code, and how long after the last reply the process was gone.
 */
export async function stopWithRequestsInFlight(scenario: StopScenario): Promise<StopFigures> {
  const { start, inFlight = 70, idle = 10, answerOverMs = 700, graceSeconds = 10 } = scenario;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-stop-'));
  const gateway = await holdingGateway();
  const port = await freePort();
  let output = '';
  const child: ChildProcess = spawn(start.command, start.args, {
    cwd: start.cwd,
    // A process group of its own, so that whatever is left of it can go with the group.
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: path.join(work, 'stop.db'),
      UPLOAD_DIR: path.join(work, 'uploads'),
      DIST_DIR: path.join(work, 'no-app'),
      TILE_CACHE_DIR: path.join(work, 'tiles'),
      LOG_LEVEL: 'warn',
      E2E: '1',
      SMS_GATEWAY_URL: gateway.url,
      SMS_GATEWAY_KEY: 'stop-scenario',
      // Each request comes from an address of its own, named by the proxy header.
      TRUST_PROXY: '127.0.0.1',
      SHUTDOWN_GRACE_SECONDS: String(graceSeconds),
      ...start.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const exited = new Promise<{ code: number | null; at: number }>((resolve) =>
    child.once('exit', (code) => resolve({ code, at: performance.now() })),
  );
  const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight + idle + 2 });
  try {
    let up = false;
    for (let i = 0; i < 300 && !up && child.exitCode === null; i += 1) {
      up = await request(agent, port, { method: 'GET', path: '/health' }).then(
        (reply) => reply.status === 200,
        () => false,
      );
      if (!up) await wait(100);
    }
    if (!up) throw new Error(`the server did not start:\n${output}`);

    // Idle keep-alive connections: one request each, answered, then left open.
    const idleSockets = await Promise.all(
      Array.from({ length: idle }, () =>
        request(new http.Agent({ keepAlive: true }), port, { method: 'GET', path: '/health' }).then(
          (reply) => reply.socket,
        ),
      ),
    );
    let idleClosed = 0;
    for (const socket of idleSockets) socket?.once('close', () => (idleClosed += 1));

    const registered = await request(agent, port, {
      method: 'POST',
      path: '/devpush/register',
      body: { installationId: 'stop-scenario' },
    });
    const { registrationId } = JSON.parse(registered.body) as { registrationId: string };
    const streamEnded = new Promise<boolean>((resolve) => {
      http
        .get(
          { host: '127.0.0.1', port, path: `/devpush/stream?registrationId=${registrationId}`, agent: false },
          (res) => {
            res.resume();
            res.on('end', () => resolve(true));
            res.on('error', () => resolve(false));
          },
        )
        .on('error', () => resolve(false));
    });

    const replies = Array.from({ length: inFlight }, (_, i) =>
      request(agent, port, {
        method: 'POST',
        path: '//api/auth/login',
        body: { mobile: String(9_700_000_000 + i) },
        from: `198.18.${Math.floor(i / 250)}.${(i % 250) + 1}`,
      }).then(
        (reply) => ({ ...reply, at: performance.now() }),
        // A request cut at the end of the grace has no reply.
        () => undefined,
      ),
    );
    while (gateway.held.length < inFlight) {
      if (child.exitCode !== null) throw new Error(`the server stopped early:\n${output}`);
      await wait(10);
    }

    const sigtermAt = performance.now();
    process.kill(child.pid ?? 0, 'SIGTERM');
    const step = answerOverMs / inFlight;
    for (const response of gateway.held) {
      await wait(step);
      gateway.answer(response);
    }
    const answers = await Promise.all(replies);
    const lastReplyAt = Math.max(...answers.map((reply) => reply?.at ?? 0));
    const exit = await Promise.race([
      exited,
      wait(graceSeconds * 1000 + 5000).then(() => ({ code: null, at: performance.now() })),
    ]);
    const answered = answers.filter(
      (reply) => reply?.status === 200 && (JSON.parse(reply.body) as { Status: boolean }).Status === true,
    ).length;
    return {
      inFlight,
      answered,
      idleClosed,
      streamEnded: await Promise.race([streamEnded, wait(100).then(() => false)]),
      exitCode: exit.code,
      lastReplyMs: Math.round(lastReplyAt - sigtermAt),
      exitAfterLastReplyMs: Math.round(exit.at - lastReplyAt),
      output,
    };
  } finally {
    agent.destroy();
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // the group has ended already
      }
    }
    await gateway.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
