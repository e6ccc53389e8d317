import { userOf } from '../../lib/auth.ts';
import { apiPath, routeSchema } from '../../lib/contract.ts';
import { fail, ok } from '../../lib/envelope.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';
import { REVIEW_MESSAGES } from '../../orders/reviews.ts';

const listSchema = routeSchema('user/Orders');
const detailSchema = routeSchema('user/OrderDetails/');
const todaySchema = routeSchema('user/TodaysOrder');
const reviewSchema = routeSchema('user/Addreview');

/** The signed-in user's orders: history, detail, today's orders and rating. */
const orderRoutes: RoutePlugin = async (app) => {
  const { orders } = app;

  app.get(apiPath('user/Orders'), { preHandler: app.requireUser, schema: listSchema }, async (request) =>
    ok(orders.list(userOf(request).id)),
  );

  app.get(
    apiPath('user/OrderDetails/'),
    { preHandler: app.requireUser, schema: detailSchema },
    async (request) => {
      const detail = orders.detail(userOf(request).id, request.query.id);
      return detail ? ok(detail) : fail(REVIEW_MESSAGES.notFound);
    },
  );

  app.get(
    apiPath('user/TodaysOrder'),
    { preHandler: app.requireUser, schema: todaySchema },
    async (request) => ok(orders.today(userOf(request).id)),
  );

  app.post(
    apiPath('user/Addreview'),
    { preHandler: app.requireUser, schema: reviewSchema },
    async (request) => {
      const { OrderId, Rating, Comment } = request.body;
      const outcome = orders.addReview(userOf(request).id, {
        orderId: OrderId,
        rating: Rating,
        comment: Comment ?? '',
      });
      return outcome.ok ? ok(undefined, REVIEW_MESSAGES.thanks) : fail(outcome.message);
    },
  );
};

export default orderRoutes;
