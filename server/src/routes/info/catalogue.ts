import type { FastifyReply, FastifyRequest } from 'fastify';
import { CATEGORY_UNAVAILABLE, STORE_UNAVAILABLE } from '../../catalogue/items.ts';
import { ratedStore } from '../../catalogue/records.ts';
import { userOf } from '../../lib/auth.ts';
import { apiPath, routeSchema } from '../../lib/contract.ts';
import { fail, ok } from '../../lib/envelope.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';
import { SELECT_CITY_MESSAGE } from '../../users/check.ts';

export const ITEM_UNAVAILABLE = 'This item is not available.';

const cityListSchema = routeSchema('info/SelectCityList');
const dashboardSchema = routeSchema('info/DashBoard');
const slidersSchema = routeSchema('info/Sliders');
const itemsSchema = routeSchema('info/Items');
const categoriesSchema = routeSchema('info/Categories');
const storesSchema = routeSchema('info/Store');
const storeSchema = routeSchema('info/StoreCategory');
const storeProfileSchema = routeSchema('info/StoreProfile');
const storeDetailsSchema = routeSchema('info/StoreDetails');
const itemSchema = routeSchema('info/ItemDetails');
const nearbySchema = routeSchema('info/NearBy/');

/** The chosen city of the signed-in user; requireCity has made sure there is one. */
function cityOf(request: FastifyRequest): number {
  const cityId = userOf(request).cityId;
  if (cityId === null) throw new Error(`${request.url}: route needs requireCity`);
  return cityId;
}

/** Cities, the dashboard, store lists, a store's menu and profile, item lists and stores nearby. */
const catalogueRoutes: RoutePlugin = async (app) => {
  const { catalogue } = app;

  // What a user browses is the catalogue of their chosen city.
  const requireCity = async (request: FastifyRequest, reply: FastifyReply) => {
    if (userOf(request).cityId === null) return reply.send(fail(SELECT_CITY_MESSAGE));
    return undefined;
  };
  const guarded = [app.requireUser, requireCity];

  app.get(apiPath('info/SelectCityList'), { preHandler: app.requireUser, schema: cityListSchema }, async () =>
    ok(
      catalogue
        .cities()
        .map((city) => ({ Id: city.id, Name: city.name, city_status: city.status, Notice: city.notice })),
    ),
  );

  app.get(apiPath('info/DashBoard'), { preHandler: guarded, schema: dashboardSchema }, async (request) => {
    const cityId = cityOf(request);
    return ok({ Sliders: catalogue.sliders(cityId), Offers: catalogue.offerSections(cityId) });
  });

  app.get(apiPath('info/Sliders'), { preHandler: guarded, schema: slidersSchema }, async (request) =>
    ok(catalogue.sliders(cityOf(request))),
  );

  app.get(apiPath('info/Items'), { preHandler: guarded, schema: itemsSchema }, async (request) => {
    const { FilterName, FilterValue } = request.query;
    const outcome = catalogue.items(cityOf(request), FilterName, FilterValue);
    return outcome.ok ? ok(outcome.items) : fail(outcome.message);
  });

  app.get(apiPath('info/Categories'), { preHandler: guarded, schema: categoriesSchema }, async (request) => {
    const cityId = cityOf(request);
    const { type } = request.query;
    return ok({
      Resturent: catalogue.stores(cityId, type).map(ratedStore),
      Category: catalogue.kindCategories(cityId, type),
    });
  });

  app.get(apiPath('info/Store'), { preHandler: guarded, schema: storesSchema }, async (request) =>
    ok(catalogue.stores(cityOf(request)).map(ratedStore)),
  );

  app.get(apiPath('info/StoreCategory'), { preHandler: guarded, schema: storeSchema }, async (request) => {
    const store = catalogue.store(cityOf(request), request.query.StoreId);
    if (!store) return fail(STORE_UNAVAILABLE);
    return ok({ Store: ratedStore(store), Category: catalogue.storeCategories(store.id) });
  });

  app.get(
    apiPath('info/StoreProfile'),
    { preHandler: guarded, schema: storeProfileSchema },
    async (request) => {
      const { StoreId, CatId } = request.query;
      if (!catalogue.store(cityOf(request), StoreId)) return fail(STORE_UNAVAILABLE);
      if (!catalogue.isStoreCategory(StoreId, CatId)) return fail(CATEGORY_UNAVAILABLE);
      return ok({ Item: catalogue.categoryItems(StoreId, CatId) });
    },
  );

  app.get(
    apiPath('info/StoreDetails'),
    { preHandler: guarded, schema: storeDetailsSchema },
    async (request) => {
      const store = catalogue.store(cityOf(request), request.query.id);
      if (!store) return fail(STORE_UNAVAILABLE);
      return ok({ Store: ratedStore(store), Reviews: catalogue.storeReviews(store.id) });
    },
  );

  app.get(apiPath('info/ItemDetails'), { preHandler: guarded, schema: itemSchema }, async (request) => {
    const item = catalogue.item(cityOf(request), request.query.id);
    return item ? ok(item) : fail(ITEM_UNAVAILABLE);
  });

  app.get(apiPath('info/NearBy/'), { preHandler: guarded, schema: nearbySchema }, async (request) => {
    const { Lat, Lng } = request.query;
    return ok(catalogue.nearby(cityOf(request), { lat: Lat, lng: Lng }));
  });
};

export default catalogueRoutes;
