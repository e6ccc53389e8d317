import { fail, ok } from '../../lib/envelope.ts';
import { id, idOrNone } from '../../lib/ids.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';
import { refusedAs } from '../../lib/validation.ts';

export const SERVICE_NOT_AVAILABLE = 'This service is not available.';
export const PACKAGE_NOT_AVAILABLE = 'This package is not available.';

const service = refusedAs(SERVICE_NOT_AVAILABLE, id);

const serviceQuery = {
  querystring: { type: 'object', properties: { service_id: service } },
} as const;

const rateListQuery = {
  querystring: { type: 'object', properties: { id: service } },
} as const;

const packageQuery = {
  querystring: { type: 'object', properties: { pack_id: refusedAs(PACKAGE_NOT_AVAILABLE, id) } },
} as const;

const serviceListQuery = {
  querystring: { type: 'object', properties: { service_id: refusedAs(SERVICE_NOT_AVAILABLE, idOrNone) } },
} as const;

/** Home services: their packages with pictures, terms, child services and rate cards. */
const packageRoutes: RoutePlugin = async (app) => {
  const { packages } = app;
  const guarded = { preHandler: app.requireUser };
  /** The service a query names, if there is one. */
  const known = (serviceId: number | undefined) =>
    serviceId !== undefined && packages.serviceExists(serviceId) ? serviceId : undefined;

  app.get('/api/get/Packages', { ...guarded, schema: serviceQuery }, async (request) => {
    const serviceId = known(request.query.service_id);
    return serviceId === undefined ? fail(SERVICE_NOT_AVAILABLE) : ok(packages.packages(serviceId));
  });

  app.get('/api/get/PackagesImages', { ...guarded, schema: packageQuery }, async (request) => {
    const packageId = request.query.pack_id;
    if (packageId === undefined || !packages.packageExists(packageId)) return fail(PACKAGE_NOT_AVAILABLE);
    return ok(packages.packageImages(packageId));
  });

  app.get('/api/get/TermCondition', { ...guarded, schema: serviceQuery }, async (request) => {
    const serviceId = known(request.query.service_id);
    return serviceId === undefined ? fail(SERVICE_NOT_AVAILABLE) : ok(packages.terms(serviceId));
  });

  app.get('/api/get/SubServiceList', { ...guarded, schema: serviceQuery }, async (request) => {
    const serviceId = known(request.query.service_id);
    if (serviceId === undefined) return fail(SERVICE_NOT_AVAILABLE);
    return ok({
      subimages: packages.serviceImages(serviceId).map((subimage) => ({ subimage })),
      servicelist: packages.childServices(serviceId),
    });
  });

  app.get('/api/get/RateList', { ...guarded, schema: rateListQuery }, async (request) => {
    const serviceId = known(request.query.id);
    return serviceId === undefined ? fail(SERVICE_NOT_AVAILABLE) : ok(packages.rateCards(serviceId));
  });

  // The services under one, as whole records; without a service, the top-level services.
  app.get('/api/get/ServiceList', { ...guarded, schema: serviceListQuery }, async (request) => {
    const parentId = request.query.service_id ?? null;
    if (parentId !== null && !packages.serviceExists(parentId)) return fail(SERVICE_NOT_AVAILABLE);
    return ok(packages.services(parentId));
  });
};

export default packageRoutes;
