import type { FastifyInstance } from 'fastify';
import { all, one } from '../../db/helpers.ts';
import { fail, ok } from '../../lib/envelope.ts';

export const PAGE_NOT_FOUND = 'This page is not available.';

const ID = /^\d{1,15}$/;

/** The service's information pages (terms, privacy, about …): titles for the menu, bodies as markup. */
export default async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/info/Pages', { preHandler: app.requireUser }, async () =>
    ok(
      all<{ Id: number; Title: string }>(
        app.db,
        'SELECT id AS Id, title AS Title FROM pages ORDER BY position, id',
      ),
    ),
  );

  app.get<{ Querystring: { id?: string } }>(
    '/api/info/PageDetails',
    {
      preHandler: app.requireUser,
      schema: { querystring: { type: 'object', properties: { id: { type: 'string', maxLength: 20 } } } },
    },
    async (request) => {
      const id = (request.query.id ?? '').trim();
      if (!ID.test(id)) return fail(PAGE_NOT_FOUND);
      const page = one<{ Id: number; Title: string; Description: string }>(
        app.db,
        'SELECT id AS Id, title AS Title, description_html AS Description FROM pages WHERE id = ?',
        Number(id),
      );
      return page ? ok(page) : fail(PAGE_NOT_FOUND);
    },
  );
}
