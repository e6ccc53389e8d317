import type { FastifyInstance, FastifyReply } from 'fastify';
import { failedPage, notFoundPage, PAGE_HEADERS, payPage, successPage } from '../payments/pages.ts';
import type { Payment } from '../payments/service.ts';

interface IdParams {
  id: string;
}

interface OutcomeQuery {
  payment?: string | string[];
}

/** The payment named by an outcome page's query, if it ended that way. */
function named(app: FastifyInstance, query: OutcomeQuery, status: Payment['status']): Payment | undefined {
  const payment = typeof query.payment === 'string' ? app.payments.find(query.payment) : undefined;
  return payment?.status === status ? payment : undefined;
}

// The page address carries the right to pay; keep it out of the request log.
const quiet = { logLevel: 'warn' } as const;

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

function outcomeAddress(publicId: string, payment: Payment): string {
  const page = payment.status === 'paid' ? 'Success' : 'Failed';
  return `/Home/${page}?payment=${encodeURIComponent(publicId)}`;
}

/**
 * The hosted payment pages. The app watches the frame's address: it ends the payment on the
 * first load of an address holding "/Home/Success" or "/Home/Failed".
 */
export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  // The pages' forms post url-encoded bodies with nothing in them that is read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, _body, done) => done(null, {}),
  );

  app.get<{ Params: IdParams }>('/Home/Pay/:id', quiet, async (request, reply) => {
    const payment = app.payments.find(request.params.id);
    if (!payment) return send(reply, 404, notFoundPage());
    if (payment.status !== 'pending') return reply.redirect(outcomeAddress(request.params.id, payment), 303);
    return send(reply, 200, payPage(request.params.id, payment));
  });

  for (const [action, outcome] of [
    ['confirm', 'paid'],
    ['cancel', 'failed'],
  ] as const) {
    app.post<{ Params: IdParams }>(`/Home/Pay/:id/${action}`, quiet, async (request, reply) => {
      const done = app.payments.complete(request.params.id, outcome);
      if (!done) return send(reply, 404, notFoundPage());
      // A second press, or a press on a stale page, lands on the outcome already recorded.
      return reply.redirect(outcomeAddress(request.params.id, done.payment), 303);
    });
  }

  app.get<{ Querystring: OutcomeQuery }>('/Home/Success', quiet, async (request, reply) => {
    return send(reply, 200, successPage(named(app, request.query, 'paid')));
  });

  app.get<{ Querystring: OutcomeQuery }>('/Home/Failed', quiet, async (request, reply) => {
    return send(reply, 200, failedPage(named(app, request.query, 'failed')));
  });
}
