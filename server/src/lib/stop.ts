import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** Requests received and not yet answered (an open event stream counts until it ends). */
    requestsRunning: () => number;
  }
}

/**
 * Counts the requests running and lets keep-alive connections go during a stop: a reply sent
 * while the server closes says `Connection: close`, and a connection whose reply has just gone
 * out is closed at once, so closing never waits for clients to hang up. (Closing itself ends the
 * connections idle at that moment; these are the ones that fall idle later.)
 */
export function letConnectionsGoOnStop(app: FastifyInstance): void {
  let running = 0;
  let stopping = false;
  app.server.on('request', (_request, response) => {
    running += 1;
    response.once('close', () => {
      running -= 1;
    });
    response.once('finish', () => {
      if (stopping) setImmediate(() => app.server.closeIdleConnections());
    });
  });
  app.decorate('requestsRunning', () => running);
  app.addHook('onSend', async (_request, reply) => {
    if (stopping && !reply.raw.headersSent) reply.header('Connection', 'close');
  });
  app.addHook('preClose', async () => {
    stopping = true;
  });
}

export interface StopOptions {
  /** How long requests already received may take to finish. */
  graceMs: number;
  log: Pick<FastifyBaseLogger, 'info' | 'error'>;
  /** Runs once the server is closed, or the grace is over (closes the database). */
  afterClose: () => void;
}

/** Resolves with 'late' after `ms`; `cancel` lets the timer go. */
function timer(ms: number) {
  let handle: NodeJS.Timeout | undefined;
  const done = new Promise<'late'>((resolve) => {
    handle = setTimeout(() => resolve('late'), ms);
  });
  return { done, cancel: () => clearTimeout(handle) };
}

/**
 * Stops taking requests, lets the ones received finish, ends the streams, then runs afterClose.
 * Resolves with the exit code: 0 once everything has been answered — at once, not at the end of
 * the grace — and 1 when a request was still running when the grace ran out (its connection is
 * cut then), or when closing itself failed.
 */
export async function stopServer(
  app: FastifyInstance,
  { graceMs, log, afterClose }: StopOptions,
): Promise<number> {
  let code = 0;
  const failed = (what: string) => (error: unknown) => {
    log.error({ err: error }, what);
    code = 1;
  };
  const closed = app.close().then(() => 'closed' as const, failed('closing the server failed'));
  const grace = timer(graceMs);
  const first = await Promise.race([closed, grace.done]);
  grace.cancel();
  if (first === 'late') {
    const running = app.requestsRunning();
    if (running > 0) {
      log.error({ running }, 'requests still running after the grace period; stopping anyway');
      code = 1;
    }
    // Connections left without a running request (a request never finished by its client) go too.
    app.server.closeAllConnections();
    const last = timer(1000);
    await Promise.race([closed, last.done]);
    last.cancel();
  }
  try {
    afterClose();
  } catch (error) {
    failed('closing the database failed')(error);
  }
  log.info({ code }, 'stopped');
  return code;
}
