import type { Db } from '../db/index.ts';
import { listOrders, orderDetail, todaysOrders } from './records.ts';
import { addReview } from './reviews.ts';

declare module 'fastify' {
  interface FastifyInstance {
    orders: OrdersRepository;
  }
}

export type OrdersRepository = ReturnType<typeof createOrdersRepository>;

/** The signed-in user's orders: history, detail, today's orders and rating. */
export function createOrdersRepository(db: Db) {
  return {
    list: (userId: number) => listOrders(db, userId),
    detail: (userId: number, orderId: number) => orderDetail(db, userId, orderId),
    today: (userId: number) => todaysOrders(db, userId),
    addReview: (userId: number, review: { orderId: number; rating: number; comment: string }) =>
      addReview(db, userId, review),
  };
}
