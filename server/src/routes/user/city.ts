import { userOf } from '../../lib/auth.ts';
import { apiPath, routeSchema } from '../../lib/contract.ts';
import { fail, ok } from '../../lib/envelope.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';
import { CITY_CLOSED_MESSAGE } from '../../users/check.ts';

export const CHOOSE_CITY = 'Please select city.';
export const CITY_UNCLEAR = 'The city of this request is not clear. Please select city again.';
export const CITY_UNAVAILABLE = 'This city is not available.';

// The app sends the identifier twice: as the cityid query value and as the bare body.
const selectSchema = routeSchema('user/SelectCity', {
  query: { cityid: CHOOSE_CITY },
  body: { '': CHOOSE_CITY },
});

/** The user's choice of city. */
const cityRoutes: RoutePlugin = async (app) => {
  app.post(
    apiPath('user/SelectCity'),
    { preHandler: app.requireUser, schema: selectSchema },
    async (request) => {
      const fromQuery = request.query.cityid ?? null;
      const fromBody = request.body;
      if (fromQuery !== null && fromBody !== null && fromQuery !== fromBody) return fail(CITY_UNCLEAR);
      const chosen = fromQuery ?? fromBody;
      if (chosen === null) return fail(CHOOSE_CITY);
      const city = app.catalogue.city(chosen);
      if (!city) return fail(CITY_UNAVAILABLE);
      if (city.status === 'close') return fail(city.notice || CITY_CLOSED_MESSAGE);
      app.users.setCity(userOf(request).id, city.id);
      return ok({ Id: city.id, Name: city.name }, `${city.name} is now your city.`);
    },
  );
};

export default cityRoutes;
