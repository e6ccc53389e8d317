import type { Db } from '../db/index.ts';
import { isStoreCategory, kindCategories, storeCategories, storeReviews } from './categories.ts';
import { findCity, listCities } from './cities.ts';
import type { Position } from './geo.ts';
import { categoryItems, findItem, listItems } from './items.ts';
import { nearbyStores } from './nearby.ts';
import { cityOfferSections, citySliders } from './offers.ts';
import { cityStores, findStore } from './records.ts';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: CatalogueRepository;
  }
}

export type CatalogueRepository = ReturnType<typeof createCatalogueRepository>;

/** What a user browses: cities, their banners and offers, stores, categories and items. */
export function createCatalogueRepository(db: Db, options: { nearbyRadiusKm: number }) {
  return {
    cities: () => listCities(db),
    city: (cityId: number) => findCity(db, cityId),
    sliders: (cityId: number) => citySliders(db, cityId),
    offerSections: (cityId: number) => cityOfferSections(db, cityId),
    stores: (cityId: number, kind?: 'food' | 'grocery') => cityStores(db, cityId, kind),
    /** A store of the city; stores of other cities are not part of what a user browses. */
    store: (cityId: number, storeId: number) => findStore(db, cityId, storeId),
    kindCategories: (cityId: number, kind: 'food' | 'grocery') => kindCategories(db, cityId, kind),
    storeCategories: (storeId: number) => storeCategories(db, storeId),
    isStoreCategory: (storeId: number, categoryId: number) => isStoreCategory(db, storeId, categoryId),
    categoryItems: (storeId: number, categoryId: number) => categoryItems(db, storeId, categoryId),
    storeReviews: (storeId: number) => storeReviews(db, storeId),
    items: (cityId: number, filterName: string, filterValue: string) =>
      listItems(db, cityId, filterName, filterValue),
    item: (cityId: number, itemId: number) => findItem(db, cityId, itemId),
    nearby: (cityId: number, position: Position) =>
      nearbyStores(db, cityId, position, options.nearbyRadiusKm),
  };
}
