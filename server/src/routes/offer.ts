import type { FastifyInstance } from 'fastify';
import { all, one } from '../db/helpers.ts';
import { userOf } from '../lib/auth.ts';
import { fail, ok } from '../lib/envelope.ts';
import { queryId } from './get/packages.ts';
import { SELECT_CITY_MESSAGE } from './user.ts';

export const OFFER_NOT_AVAILABLE = 'This offer is not available.';

/** Offers that lead to home services through their sub-offers. */
export default async function offerRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  app.get<{ Querystring: { offer_id?: string } }>(
    '/api/offer/OfferSubList',
    {
      preHandler: app.requireUser,
      schema: {
        querystring: { type: 'object', properties: { offer_id: { type: 'string', maxLength: 20 } } },
      },
    },
    async (request) => {
      const id = queryId(request.query.offer_id);
      if (id === null || !one(db, 'SELECT 1 AS x FROM offers WHERE id = ?', id)) {
        return fail(OFFER_NOT_AVAILABLE);
      }
      return ok(
        all<{ Id: number; Thumb: string; Title: string; SubTitle: string; ServiceId: number }>(
          db,
          `SELECT id AS Id, thumb AS Thumb, title AS Title, subtitle AS SubTitle, service_id AS ServiceId
           FROM sub_offers WHERE offer_id = ? ORDER BY position, id`,
          id,
        ),
      );
    },
  );

  // The offers of the user's city that have sub-offers, in the dashboard's order.
  app.get('/api/offer/OfferList', { preHandler: app.requireUser }, async (request) => {
    const { cityId } = userOf(request);
    if (cityId === null) return fail(SELECT_CITY_MESSAGE);
    return ok(
      all<{ Id: number; Title: string; Thumb: string }>(
        db,
        `SELECT o.id AS Id, o.title AS Title, o.thumb AS Thumb
         FROM offers o JOIN offer_sections x ON x.id = o.section_id
         WHERE x.city_id = ? AND EXISTS (SELECT 1 FROM sub_offers s WHERE s.offer_id = o.id)
         ORDER BY x.position, x.id, o.position, o.id`,
        cityId,
      ),
    );
  });
}
