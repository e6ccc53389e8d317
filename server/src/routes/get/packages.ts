import { apiPath, routeSchema } from '../../lib/contract.ts';
import { fail, ok } from '../../lib/envelope.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';

export const SERVICE_NOT_AVAILABLE = 'This service is not available.';
export const PACKAGE_NOT_AVAILABLE = 'This package is not available.';

const service = { service_id: SERVICE_NOT_AVAILABLE };
const packagesQuery = routeSchema('get/Packages/', { query: service });
const termsQuery = routeSchema('get/TermCondition', { query: service });
const subServicesQuery = routeSchema('get/SubServiceList/', { query: service });
const rateListQuery = routeSchema('get/RateList', { query: { id: SERVICE_NOT_AVAILABLE } });
const packageQuery = routeSchema('get/PackagesImages', { query: { pack_id: PACKAGE_NOT_AVAILABLE } });
const serviceListQuery = routeSchema('get/ServiceList/', { query: service });

/** Home services: their packages with pictures, terms, child services and rate cards. */
const packageRoutes: RoutePlugin = async (app) => {
  const { packages } = app;
  const guarded = { preHandler: app.requireUser };
  /** The service a query names, if there is one. */
  const known = (serviceId: number | undefined) =>
    serviceId !== undefined && packages.serviceExists(serviceId) ? serviceId : undefined;

  app.get(apiPath('get/Packages/'), { ...guarded, schema: packagesQuery }, async (request) => {
    const serviceId = known(request.query.service_id);
    return serviceId === undefined ? fail(SERVICE_NOT_AVAILABLE) : ok(packages.packages(serviceId));
  });

  app.get(apiPath('get/PackagesImages'), { ...guarded, schema: packageQuery }, async (request) => {
    const packageId = request.query.pack_id;
    if (packageId === undefined || !packages.packageExists(packageId)) return fail(PACKAGE_NOT_AVAILABLE);
    return ok(packages.packageImages(packageId));
  });

  app.get(apiPath('get/TermCondition'), { ...guarded, schema: termsQuery }, async (request) => {
    const serviceId = known(request.query.service_id);
    return serviceId === undefined ? fail(SERVICE_NOT_AVAILABLE) : ok(packages.terms(serviceId));
  });

  app.get(apiPath('get/SubServiceList/'), { ...guarded, schema: subServicesQuery }, async (request) => {
    const serviceId = known(request.query.service_id);
    if (serviceId === undefined) return fail(SERVICE_NOT_AVAILABLE);
    return ok({
      subimages: packages.serviceImages(serviceId).map((subimage) => ({ subimage })),
      servicelist: packages.childServices(serviceId),
    });
  });

  app.get(apiPath('get/RateList'), { ...guarded, schema: rateListQuery }, async (request) => {
    const serviceId = known(request.query.id);
    return serviceId === undefined ? fail(SERVICE_NOT_AVAILABLE) : ok(packages.rateCards(serviceId));
  });

  // The services under one, as whole records; without a service, the top-level services.
  app.get(apiPath('get/ServiceList/'), { ...guarded, schema: serviceListQuery }, async (request) => {
    const parentId = request.query.service_id ?? null;
    if (parentId !== null && !packages.serviceExists(parentId)) return fail(SERVICE_NOT_AVAILABLE);
    return ok(packages.services(parentId));
  });
};

export default packageRoutes;
