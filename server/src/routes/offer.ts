import { userOf } from '../lib/auth.ts';
import { apiPath, routeSchema } from '../lib/contract.ts';
import { fail, ok } from '../lib/envelope.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import { SELECT_CITY_MESSAGE } from '../users/check.ts';

export const OFFER_NOT_AVAILABLE = 'This offer is not available.';

const subListQuery = routeSchema('offer/OfferSubList', { query: { offer_id: OFFER_NOT_AVAILABLE } });
const listSchema = routeSchema('offer/OfferList');

/** Offers that lead to home services through their sub-offers. */
const offerRoutes: RoutePlugin = async (app) => {
  const { packages } = app;

  app.get(
    apiPath('offer/OfferSubList'),
    { preHandler: app.requireUser, schema: subListQuery },
    async (request) => {
      const offerId = request.query.offer_id;
      if (offerId === undefined || !packages.offerExists(offerId)) return fail(OFFER_NOT_AVAILABLE);
      return ok(packages.subOffers(offerId));
    },
  );

  // The offers of the user's city that have sub-offers, in the dashboard's order.
  app.get(
    apiPath('offer/OfferList'),
    { preHandler: app.requireUser, schema: listSchema },
    async (request) => {
      const { cityId } = userOf(request);
      if (cityId === null) return fail(SELECT_CITY_MESSAGE);
      return ok(packages.offersWithSubOffers(cityId));
    },
  );
};

export default offerRoutes;
