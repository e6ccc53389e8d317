/*
 * Serves the sub-offers of one offer, and the offers of the user's city that have any. Both routes
 * read through app.packages and return refusals as a fail envelope.
 */
import { userOf } from '../lib/auth.ts';
import { fail, ok } from '../lib/envelope.ts';
import { id } from '../lib/ids.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import { refusedAs } from '../lib/validation.ts';
import { SELECT_CITY_MESSAGE } from '../users/check.ts';

export const OFFER_NOT_AVAILABLE = 'This offer is not available.';

/**
 * A malformed offer_id is refused with the same text as an unknown offer.
 */
const subListQuery = {
  querystring: { type: 'object', properties: { offer_id: refusedAs(OFFER_NOT_AVAILABLE, id) } },
} as const;

/** Offers that lead to home services through their sub-offers. */
const offerRoutes: RoutePlugin = async (app) => {
  const { packages } = app;

  app.get(
    '/api/offer/OfferSubList',
    { preHandler: app.requireUser, schema: subListQuery },
    async (request) => {
      const offerId = request.query.offer_id;
      // The existence check keeps an unknown offer apart from one without sub-offers, which gets
      // an empty list.
      if (offerId === undefined || !packages.offerExists(offerId)) return fail(OFFER_NOT_AVAILABLE);
      return ok(packages.subOffers(offerId));
    },
  );

  // The offers of the user's city that have sub-offers, in the dashboard's order.
  app.get('/api/offer/OfferList', { preHandler: app.requireUser }, async (request) => {
    const { cityId } = userOf(request);
    // A user can be without a city; the query below needs one.
    if (cityId === null) return fail(SELECT_CITY_MESSAGE);
    return ok(packages.offersWithSubOffers(cityId));
  });
};

export default offerRoutes;
