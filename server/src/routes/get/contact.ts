import { apiPath, routeSchema } from '../../lib/contract.ts';
import { ok } from '../../lib/envelope.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';

/** The service's contact details, every kind the operator keeps (the app shows those it knows). */
const contactRoutes: RoutePlugin = async (app) => {
  app.get(
    apiPath('get/Contact'),
    { preHandler: app.requireUser, schema: routeSchema('get/Contact') },
    async () => ok(app.account.contacts()),
  );
};

export default contactRoutes;
