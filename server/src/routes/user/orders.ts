import type { FastifyInstance } from 'fastify';
import { userOf } from '../../lib/auth.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { listOrders, orderDetail, todaysOrders } from '../../orders/records.ts';
import { addReview, REVIEW_MESSAGES } from '../../orders/reviews.ts';

const detailSchema = {
  querystring: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1 } },
  },
} as const;

const reviewSchema = {
  body: {
    type: 'object',
    required: ['OrderId', 'Rating'],
    properties: {
      OrderId: { type: 'integer', minimum: 1 },
      Rating: { type: 'number' },
      Comment: { type: 'string', maxLength: 1000 },
    },
  },
} as const;

interface ReviewBody {
  OrderId: number;
  Rating: number;
  Comment?: string;
}

/** The signed-in user's orders: history, detail, today's orders and rating. */
export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/user/Orders', { preHandler: app.requireUser }, async (request) =>
    ok(listOrders(app.db, userOf(request).id)),
  );

  app.get<{ Querystring: { id: number } }>(
    '/api/user/OrderDetails',
    { preHandler: app.requireUser, schema: detailSchema },
    async (request) => {
      const detail = orderDetail(app.db, userOf(request).id, request.query.id);
      return detail ? ok(detail) : fail(REVIEW_MESSAGES.notFound);
    },
  );

  app.get('/api/user/TodaysOrder', { preHandler: app.requireUser }, async (request) =>
    ok(todaysOrders(app.db, userOf(request).id)),
  );

  app.post<{ Body: ReviewBody }>(
    '/api/user/Addreview',
    { preHandler: app.requireUser, schema: reviewSchema },
    async (request) => {
      const { OrderId, Rating, Comment } = request.body;
      const outcome = addReview(app.db, userOf(request).id, {
        orderId: OrderId,
        rating: Rating,
        comment: Comment ?? '',
      });
      return outcome.ok ? ok(undefined, REVIEW_MESSAGES.thanks) : fail(outcome.message);
    },
  );
}
