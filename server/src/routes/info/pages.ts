/*
 * Serves two routes behind app.requireUser: the list of pages, and one page looked up by its id. A
 * missing id and an unknown page end in the same refusal text.
 */
import { fail, ok } from '../../lib/envelope.ts';
import { id } from '../../lib/ids.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';
import { refusedAs } from '../../lib/validation.ts';

export const PAGE_NOT_FOUND = 'This page is not available.';

const pageQuery = {
  querystring: { type: 'object', properties: { id: refusedAs(PAGE_NOT_FOUND, id) } },
} as const;

/** The service's information pages (terms, privacy, about …): titles for the menu, bodies as markup. */
const pageRoutes: RoutePlugin = async (app) => {
  app.get('/api/info/Pages', { preHandler: app.requireUser }, async () => ok(app.account.pages()));

  app.get('/api/info/PageDetails', { preHandler: app.requireUser, schema: pageQuery }, async (request) => {
    const pageId = request.query.id;
    // The schema does not require id, so it can be undefined here; the lookup is then skipped.
    const page = pageId === undefined ? undefined : app.account.page(pageId);
    return page ? ok(page) : fail(PAGE_NOT_FOUND);
  });
};

export default pageRoutes;
