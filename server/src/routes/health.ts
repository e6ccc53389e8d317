import type { FastifyInstance } from 'fastify';
import { databaseAnswers } from '../db/index.ts';
import { fail, ok } from '../lib/envelope.ts';

/** For the service's watchers: 200 while the database answers, 503 when it does not. */
export default async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', async (request, reply) => {
    try {
      databaseAnswers(app.db);
      return ok();
    } catch (error) {
      request.log.error({ err: error }, 'health check: the database does not answer');
      return reply.code(503).send(fail('The database does not answer.'));
    }
  });
}
