import type { Db } from '../db/index.ts';
import { offerExists, offersWithSubOffers, subOffers } from './offers.ts';
import {
  childServices,
  packageExists,
  packageImages,
  rateCards,
  serviceExists,
  serviceImages,
  serviceList,
  servicePackages,
  serviceTerms,
} from './services.ts';

declare module 'fastify' {
  interface FastifyInstance {
    packages: PackagesRepository;
  }
}

export type PackagesRepository = ReturnType<typeof createPackagesRepository>;

/** Home services: offers that lead to them, their packages, pictures, terms and rate cards. */
export function createPackagesRepository(db: Db) {
  return {
    serviceExists: (serviceId: number) => serviceExists(db, serviceId),
    packageExists: (packageId: number) => packageExists(db, packageId),
    packages: (serviceId: number) => servicePackages(db, serviceId),
    packageImages: (packageId: number) => packageImages(db, packageId),
    terms: (serviceId: number) => serviceTerms(db, serviceId),
    serviceImages: (serviceId: number) => serviceImages(db, serviceId),
    childServices: (serviceId: number) => childServices(db, serviceId),
    rateCards: (serviceId: number) => rateCards(db, serviceId),
    services: (parentId: number | null) => serviceList(db, parentId),
    offerExists: (offerId: number) => offerExists(db, offerId),
    subOffers: (offerId: number) => subOffers(db, offerId),
    offersWithSubOffers: (cityId: number) => offersWithSubOffers(db, cityId),
  };
}
