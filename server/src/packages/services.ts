import type * as Contract from '@velmora/contract';
import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

/** Deeper trees are a data error; the limit keeps a cycle of parents from running forever. */
const MAX_DEPTH = 20;

export function serviceExists(db: Db, id: number): boolean {
  return one(db, 'SELECT 1 AS x FROM services WHERE id = ?', id) !== undefined;
}

export function packageExists(db: Db, id: number): boolean {
  return one(db, 'SELECT 1 AS x FROM packages WHERE id = ?', id) !== undefined;
}

export type PackageRecord = Contract.PackageRecord;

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

export function packageImages(db: Db, packageId: number): { Thumb: string }[] {
  return all<{ Thumb: string }>(
    db,
    'SELECT thumb AS Thumb FROM package_images WHERE package_id = ? ORDER BY position, id',
    packageId,
  );
}

export function serviceImages(db: Db, serviceId: number): { Thumb: string }[] {
  return all<{ Thumb: string }>(
    db,
    'SELECT thumb AS Thumb FROM service_images WHERE service_id = ? ORDER BY position, id',
    serviceId,
  );
}

/** The services right under one, for its list of sub-services. */
export function childServices(db: Db, serviceId: number): { Id: number; Name: string; Thumb: string }[] {
  return all<{ Id: number; Name: string; Thumb: string }>(
    db,
    'SELECT id AS Id, name AS Name, thumb AS Thumb FROM services WHERE parent_id = ? ORDER BY position, id',
    serviceId,
  );
}

export function rateCards(db: Db, serviceId: number): { RateCard: string }[] {
  return all<{ RateCard: string }>(
    db,
    'SELECT rate_card AS RateCard FROM rate_cards WHERE service_id = ? ORDER BY position, id',
    serviceId,
  );
}

export type ServiceRecord = Contract.ServiceRecord;

/** The services under one, as whole records; under none (null), the top-level services. */
export function serviceList(db: Db, parentId: number | null): ServiceRecord[] {
  return all<ServiceRecord>(
    db,
    `SELECT id AS Id, name AS Name, description_html AS Description, highlights AS Heighlights,
       thumb AS Thumb
     FROM services WHERE parent_id IS ? ORDER BY position, id`,
    parentId,
  );
}
