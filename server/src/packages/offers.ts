import type * as Contract from '@velmora/contract';
import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

export function offerExists(db: Db, offerId: number): boolean {
  return one(db, 'SELECT 1 AS x FROM offers WHERE id = ?', offerId) !== undefined;
}

export type SubOfferRecord = Contract.SubOfferEntry;

/** The sub-offers of an offer, each leading to a home service. */
export function subOffers(db: Db, offerId: number): SubOfferRecord[] {
  return all<SubOfferRecord>(
    db,
    `SELECT id AS Id, thumb AS Thumb, title AS Title, subtitle AS SubTitle, service_id AS ServiceId
     FROM sub_offers WHERE offer_id = ? ORDER BY position, id`,
    offerId,
  );
}

/** The offers of a city that have sub-offers, in the dashboard's order. */
export function offersWithSubOffers(db: Db, cityId: number): { Id: number; Title: string; Thumb: string }[] {
  return all<{ Id: number; Title: string; Thumb: string }>(
    db,
    `SELECT o.id AS Id, o.title AS Title, o.thumb AS Thumb
     FROM offers o JOIN offer_sections x ON x.id = o.section_id
     WHERE x.city_id = ? AND EXISTS (SELECT 1 FROM sub_offers s WHERE s.offer_id = o.id)
     ORDER BY x.position, x.id, o.position, o.id`,
    cityId,
  );
}
