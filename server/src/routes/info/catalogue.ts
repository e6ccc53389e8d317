import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  isStoreCategory,
  kindCategories,
  storeCategories,
  storeReviews,
} from '../../catalogue/categories.ts';
import {
  CATEGORY_UNAVAILABLE,
  categoryItems,
  findItem,
  listItems,
  STORE_UNAVAILABLE,
} from '../../catalogue/items.ts';
import { nearbyStores } from '../../catalogue/nearby.ts';
import { cityOfferSections, citySliders } from '../../catalogue/offers.ts';
import { cityStores, findStore, ratedStore } from '../../catalogue/records.ts';
import { nearbyRadiusKm } from '../../catalogue/settings.ts';
import { all } from '../../db/helpers.ts';
import { userOf } from '../../lib/auth.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { SELECT_CITY_MESSAGE } from '../user.ts';

export const ITEM_UNAVAILABLE = 'This item is not available.';

const id = { type: 'integer', minimum: 0 } as const;

function query(properties: Record<string, object>) {
  return {
    querystring: { type: 'object', required: Object.keys(properties), properties },
  } as const;
}

/** The chosen city of the signed-in user; requireCity has made sure there is one. */
function cityOf(request: FastifyRequest): number {
  const cityId = userOf(request).cityId;
  if (cityId === null) throw new Error(`${request.url}: route needs requireCity`);
  return cityId;
}

export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const radiusKm = nearbyRadiusKm();
  const { db } = app;

  // What a user browses is the catalogue of their chosen city.
  const requireCity = async (request: FastifyRequest, reply: FastifyReply) => {
    if (userOf(request).cityId === null) return reply.send(fail(SELECT_CITY_MESSAGE));
    return undefined;
  };
  const guarded = [app.requireUser, requireCity];

  app.get('/api/info/SelectCityList', { preHandler: app.requireUser }, async () =>
    ok(
      all<{ id: number; name: string; status: string; notice: string }>(
        db,
        'SELECT id, name, status, notice FROM cities ORDER BY position, name',
      ).map((city) => ({ Id: city.id, Name: city.name, city_status: city.status, Notice: city.notice })),
    ),
  );

  app.get('/api/info/DashBoard', { preHandler: guarded }, async (request) => {
    const cityId = cityOf(request);
    return ok({ Sliders: citySliders(db, cityId), Offers: cityOfferSections(db, cityId) });
  });

  app.get('/api/info/Sliders', { preHandler: guarded }, async (request) =>
    ok(citySliders(db, cityOf(request))),
  );

  app.get<{ Querystring: { FilterName: string; FilterValue: string } }>(
    '/api/info/Items',
    {
      preHandler: guarded,
      schema: query({
        FilterName: { type: 'string', maxLength: 40 },
        FilterValue: { type: 'string', maxLength: 200 },
      }),
    },
    async (request) => {
      const outcome = listItems(db, cityOf(request), request.query.FilterName, request.query.FilterValue);
      return outcome.ok ? ok(outcome.items) : fail(outcome.message);
    },
  );

  app.get<{ Querystring: { type: 'food' | 'grocery' } }>(
    '/api/info/Categories',
    { preHandler: guarded, schema: query({ type: { type: 'string', enum: ['food', 'grocery'] } }) },
    async (request) => {
      const cityId = cityOf(request);
      const { type } = request.query;
      return ok({
        Resturent: cityStores(db, cityId, type).map(ratedStore),
        Category: kindCategories(db, cityId, type),
      });
    },
  );

  app.get('/api/info/Store', { preHandler: guarded }, async (request) =>
    ok(cityStores(db, cityOf(request)).map(ratedStore)),
  );

  app.get<{ Querystring: { StoreId: number } }>(
    '/api/info/StoreCategory',
    { preHandler: guarded, schema: query({ StoreId: id }) },
    async (request) => {
      const store = findStore(db, cityOf(request), request.query.StoreId);
      if (!store) return fail(STORE_UNAVAILABLE);
      return ok({ Store: ratedStore(store), Category: storeCategories(db, store.id) });
    },
  );

  app.get<{ Querystring: { StoreId: number; CatId: number } }>(
    '/api/info/StoreProfile',
    { preHandler: guarded, schema: query({ StoreId: id, CatId: id }) },
    async (request) => {
      const { StoreId, CatId } = request.query;
      if (!findStore(db, cityOf(request), StoreId)) return fail(STORE_UNAVAILABLE);
      if (!isStoreCategory(db, StoreId, CatId)) return fail(CATEGORY_UNAVAILABLE);
      return ok({ Item: categoryItems(db, StoreId, CatId) });
    },
  );

  app.get<{ Querystring: { id: number } }>(
    '/api/info/StoreDetails',
    { preHandler: guarded, schema: query({ id }) },
    async (request) => {
      const store = findStore(db, cityOf(request), request.query.id);
      if (!store) return fail(STORE_UNAVAILABLE);
      return ok({ Store: ratedStore(store), Reviews: storeReviews(db, store.id) });
    },
  );

  app.get<{ Querystring: { id: number } }>(
    '/api/info/ItemDetails',
    { preHandler: guarded, schema: query({ id }) },
    async (request) => {
      const item = findItem(db, cityOf(request), request.query.id);
      return item ? ok(item) : fail(ITEM_UNAVAILABLE);
    },
  );

  app.get<{ Querystring: { Lat: number; Lng: number } }>(
    '/api/info/NearBy/',
    {
      preHandler: guarded,
      schema: query({
        Lat: { type: 'number', minimum: -90, maximum: 90 },
        Lng: { type: 'number', minimum: -180, maximum: 180 },
      }),
    },
    async (request) => {
      const { Lat, Lng } = request.query;
      return ok(nearbyStores(db, cityOf(request), { lat: Lat, lng: Lng }, radiusKm));
    },
  );
}
