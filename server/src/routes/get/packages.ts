import type { FastifyInstance } from 'fastify';
import { all, one } from '../../db/helpers.ts';
import type { Db } from '../../db/index.ts';
import { fail, ok } from '../../lib/envelope.ts';

export const SERVICE_NOT_AVAILABLE = 'This service is not available.';
export const PACKAGE_NOT_AVAILABLE = 'This package is not available.';

const ID = /^\d{1,15}$/;
/** Deeper trees are a data error; the limit keeps a cycle of parents from running forever. */
const MAX_DEPTH = 20;

/** A positive row id from a query value, or null. */
export function queryId(value: string | undefined): number | null {
  const text = (value ?? '').trim();
  if (!ID.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

function idQuery(name: string) {
  return {
    querystring: { type: 'object', properties: { [name]: { type: 'string', maxLength: 20 } } },
  } as const;
}

export function serviceExists(db: Db, id: number): boolean {
  return one(db, 'SELECT 1 AS x FROM services WHERE id = ?', id) !== undefined;
}

export interface PackageRecord {
  Id: number;
  Type: number;
  Name: string;
  SubTitle: string;
  Description: string;
  ThumbImage: string;
  Price: number;
  Discount: number;
  FixedPrice: number;
  VisitingCharge: number;
  Time: string;
  ServiceChildId: number;
}

/**
 * The packages of a service and of the services under it: a sub-offer may name a whole family
 * ("Home Cleaning"), whose packages then come with the child service whose terms apply.
 */
export function servicePackages(db: Db, serviceId: number): PackageRecord[] {
  return all<PackageRecord>(
    db,
    `WITH RECURSIVE tree (id, depth) AS (
       SELECT id, 0 FROM services WHERE id = ?
       UNION
       SELECT s.id, t.depth + 1 FROM services s JOIN tree t ON s.parent_id = t.id WHERE t.depth < ?
     )
     SELECT p.id AS Id, p.type AS Type, p.name AS Name, p.subtitle AS SubTitle,
       p.description_html AS Description, p.thumb_image AS ThumbImage, p.price_paise / 100.0 AS Price,
       p.discount_paise / 100.0 AS Discount, p.fixed_price AS FixedPrice,
       p.visiting_charge_paise / 100.0 AS VisitingCharge,
       p.time_text AS Time, p.service_id AS ServiceChildId
     FROM packages p
     JOIN tree t ON t.id = p.service_id
     JOIN services s ON s.id = p.service_id
     GROUP BY p.id
     ORDER BY MIN(t.depth), s.position, s.id, p.position, p.id`,
    serviceId,
    MAX_DEPTH,
  );
}

/** A service's terms, or those of the nearest service above it that has some. */
export function serviceTerms(db: Db, serviceId: number): string {
  const row = one<{ terms: string }>(
    db,
    `WITH RECURSIVE up (id, parent_id, terms, depth) AS (
       SELECT id, parent_id, terms_html, 0 FROM services WHERE id = ?
       UNION ALL
       SELECT s.id, s.parent_id, s.terms_html, u.depth + 1 FROM services s JOIN up u ON s.id = u.parent_id
       WHERE u.depth < ?
     )
     SELECT terms FROM up WHERE terms <> '' ORDER BY depth LIMIT 1`,
    serviceId,
    MAX_DEPTH,
  );
  return row?.terms ?? '';
}

/** Home services: their packages with pictures, terms, child services and rate cards. */
export default async function packageRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  const guarded = { preHandler: app.requireUser };

  app.get<{ Querystring: { service_id?: string } }>(
    '/api/get/Packages',
    { ...guarded, schema: idQuery('service_id') },
    async (request) => {
      const id = queryId(request.query.service_id);
      if (id === null || !serviceExists(db, id)) return fail(SERVICE_NOT_AVAILABLE);
      return ok(servicePackages(db, id));
    },
  );

  app.get<{ Querystring: { pack_id?: string } }>(
    '/api/get/PackagesImages',
    { ...guarded, schema: idQuery('pack_id') },
    async (request) => {
      const id = queryId(request.query.pack_id);
      if (id === null || !one(db, 'SELECT 1 AS x FROM packages WHERE id = ?', id)) {
        return fail(PACKAGE_NOT_AVAILABLE);
      }
      return ok(
        all<{ Thumb: string }>(
          db,
          'SELECT thumb AS Thumb FROM package_images WHERE package_id = ? ORDER BY position, id',
          id,
        ),
      );
    },
  );

  app.get<{ Querystring: { service_id?: string } }>(
    '/api/get/TermCondition',
    { ...guarded, schema: idQuery('service_id') },
    async (request) => {
      const id = queryId(request.query.service_id);
      if (id === null || !serviceExists(db, id)) return fail(SERVICE_NOT_AVAILABLE);
      return ok(serviceTerms(db, id));
    },
  );

  app.get<{ Querystring: { service_id?: string } }>(
    '/api/get/SubServiceList',
    { ...guarded, schema: idQuery('service_id') },
    async (request) => {
      const id = queryId(request.query.service_id);
      if (id === null || !serviceExists(db, id)) return fail(SERVICE_NOT_AVAILABLE);
      const pictures = all<{ Thumb: string }>(
        db,
        'SELECT thumb AS Thumb FROM service_images WHERE service_id = ? ORDER BY position, id',
        id,
      );
      return ok({
        subimages: pictures.map((subimage) => ({ subimage })),
        servicelist: all<{ Id: number; Name: string; Thumb: string }>(
          db,
          'SELECT id AS Id, name AS Name, thumb AS Thumb FROM services WHERE parent_id = ? ORDER BY position, id',
          id,
        ),
      });
    },
  );

  app.get<{ Querystring: { id?: string } }>(
    '/api/get/RateList',
    { ...guarded, schema: idQuery('id') },
    async (request) => {
      const id = queryId(request.query.id);
      if (id === null || !serviceExists(db, id)) return fail(SERVICE_NOT_AVAILABLE);
      return ok(
        all<{ RateCard: string }>(
          db,
          'SELECT rate_card AS RateCard FROM rate_cards WHERE service_id = ? ORDER BY position, id',
          id,
        ),
      );
    },
  );

  // The services under one, as whole records; without a service, the top-level services.
  app.get<{ Querystring: { service_id?: string } }>(
    '/api/get/ServiceList',
    { ...guarded, schema: idQuery('service_id') },
    async (request) => {
      const given = (request.query.service_id ?? '').trim();
      const id = given === '' ? null : queryId(given);
      if (given !== '' && (id === null || !serviceExists(db, id))) return fail(SERVICE_NOT_AVAILABLE);
      return ok(
        all<{ Id: number; Name: string; Description: string; Heighlights: string; Thumb: string }>(
          db,
          `SELECT id AS Id, name AS Name, description_html AS Description, highlights AS Heighlights,
             thumb AS Thumb
           FROM services WHERE parent_id IS ? ORDER BY position, id`,
          id,
        ),
      );
    },
  );
}
