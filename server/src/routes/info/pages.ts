import { apiPath, routeSchema } from '../../lib/contract.ts';
import { fail, ok } from '../../lib/envelope.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';

export const PAGE_NOT_FOUND = 'This page is not available.';

const pageQuery = routeSchema('info/PageDetails', { query: { id: PAGE_NOT_FOUND } });
const pagesSchema = routeSchema('info/Pages');

/** The service's information pages (terms, privacy, about …): titles for the menu, bodies as markup. */
const pageRoutes: RoutePlugin = async (app) => {
  app.get(apiPath('info/Pages'), { preHandler: app.requireUser, schema: pagesSchema }, async () =>
    ok(app.account.pages()),
  );

  app.get(
    apiPath('info/PageDetails'),
    { preHandler: app.requireUser, schema: pageQuery },
    async (request) => {
      const pageId = request.query.id;
      const page = pageId === undefined ? undefined : app.account.page(pageId);
      return page ? ok(page) : fail(PAGE_NOT_FOUND);
    },
  );
};

export default pageRoutes;
