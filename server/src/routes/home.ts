import type { FastifyReply, FastifyRequest } from 'fastify';
import { requestLanguage } from '../i18n/reply.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import { failedPage, notFoundPage, PAGE_HEADERS, payPage, successPage } from '../payments/pages.ts';
import type { Payment, PaymentsService } from '../payments/service.ts';

const payParams = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } },
} as const;

// A query value repeated comes as a list; an outcome page names one payment or none.
const outcomeQuery = {
  querystring: {
    type: 'object',
    properties: { payment: { type: ['string', 'array'], items: { type: 'string' } } },
  },
} as const;

/** The payment named by an outcome page's query, if it ended that way. */
function named(
  payments: PaymentsService,
  query: { payment?: string | string[] },
  status: Payment['status'],
): Payment | undefined {
  const payment = typeof query.payment === 'string' ? payments.find(query.payment) : undefined;
  return payment?.status === status ? payment : undefined;
}

// The page address carries the right to pay; keep it out of the request log.
const quiet = { logLevel: 'warn' } as const;
const payRoute = { ...quiet, schema: payParams };
const outcomeRoute = { ...quiet, schema: outcomeQuery };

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
const homeRoutes: RoutePlugin = async (app) => {
  const { payments } = app;

  // The pages' forms post url-encoded bodies with nothing in them that is read.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, _body, done) => done(null, {}),
  );

  // A page of a payment speaks its customer's language (that of the phone that asked for it);
  // one without a payment the language of the browser that opened it.
  const pageLanguage = (request: FastifyRequest, payment: Payment | undefined) =>
    payment ? payments.customerLanguage(payment.userId) : requestLanguage(request);

  app.get('/Home/Pay/:id', payRoute, async (request, reply) => {
    const payment = payments.find(request.params.id);
    if (!payment) return send(reply, 404, notFoundPage(requestLanguage(request)));
    if (payment.status !== 'pending') return reply.redirect(outcomeAddress(request.params.id, payment), 303);
    return send(reply, 200, payPage(request.params.id, payment, payments.customerLanguage(payment.userId)));
  });

  for (const [action, outcome] of [
    ['confirm', 'paid'],
    ['cancel', 'failed'],
  ] as const) {
    app.post(`/Home/Pay/:id/${action}`, payRoute, async (request, reply) => {
      const done = payments.complete(request.params.id, outcome);
      if (!done) return send(reply, 404, notFoundPage(requestLanguage(request)));
      // A second press, or a press on a stale page, lands on the outcome already recorded.
      return reply.redirect(outcomeAddress(request.params.id, done.payment), 303);
    });
  }

  app.get('/Home/Success', outcomeRoute, async (request, reply) => {
    const payment = named(payments, request.query, 'paid');
    return send(reply, 200, successPage(payment, pageLanguage(request, payment)));
  });

  app.get('/Home/Failed', outcomeRoute, async (request, reply) => {
    const payment = named(payments, request.query, 'failed');
    return send(reply, 200, failedPage(payment, pageLanguage(request, payment)));
  });
};

export default homeRoutes;
