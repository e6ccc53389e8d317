import { userOf } from '../../lib/auth.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { id } from '../../lib/ids.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';
import { REVIEW_MESSAGES } from '../../orders/reviews.ts';

const detailSchema = {
  querystring: { type: 'object', required: ['id'], properties: { id } },
} as const;

const reviewSchema = {
  body: {
    type: 'object',
    required: ['OrderId', 'Rating'],
    properties: {
      OrderId: id,
      Rating: { type: 'number' },
      Comment: { type: 'string', maxLength: 1000 },
    },
  },
} as const;

/** The signed-in user's orders: history, detail, today's orders and rating. */
const orderRoutes: RoutePlugin = async (app) => {
  const { orders } = app;

  app.get('/api/user/Orders', { preHandler: app.requireUser }, async (request) =>
    ok(orders.list(userOf(request).id)),
  );

  app.get(
    '/api/user/OrderDetails',
    { preHandler: app.requireUser, schema: detailSchema },
    async (request) => {
      const detail = orders.detail(userOf(request).id, request.query.id);
      return detail ? ok(detail) : fail(REVIEW_MESSAGES.notFound);
    },
  );

  app.get('/api/user/TodaysOrder', { preHandler: app.requireUser }, async (request) =>
    ok(orders.today(userOf(request).id)),
  );

  app.post('/api/user/Addreview', { preHandler: app.requireUser, schema: reviewSchema }, async (request) => {
    const { OrderId, Rating, Comment } = request.body;
    const outcome = orders.addReview(userOf(request).id, {
      orderId: OrderId,
      rating: Rating,
      comment: Comment ?? '',
    });
    return outcome.ok ? ok(undefined, REVIEW_MESSAGES.thanks) : fail(outcome.message);
  });
};

export default orderRoutes;
