import { databaseAnswers } from '../db/index.ts';
import { fail, ok } from '../lib/envelope.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';

/** For the service's watchers: 200 while the database answers, 503 when it does not. */
const healthRoutes: RoutePlugin = async (app) => {
  app.get('/health', async (request, reply) => {
    try {
      databaseAnswers(app.db);
      return ok();
    } catch (error) {
      request.log.error({ err: error }, 'health check: the database does not answer');
      return reply.code(503).send(fail('The database does not answer.'));
    }
  });
};

export default healthRoutes;
