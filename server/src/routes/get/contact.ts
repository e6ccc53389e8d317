import type { FastifyInstance } from 'fastify';
import { all } from '../../db/helpers.ts';
import { ok } from '../../lib/envelope.ts';

/**
 * The service's contact details in the operator's order. Every row goes out: the app shows the
 * kinds it knows (Address, Contact, Email, OfficeTime) and leaves the others out.
 */
export default async function contactRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/get/Contact', { preHandler: app.requireUser }, async () =>
    ok(
      all<{ Key: string; Value: string }>(
        app.db,
        'SELECT key AS Key, value AS Value FROM contacts ORDER BY position, id',
      ),
    ),
  );
}
