import type * as Contract from '@velmora/contract';
import { all } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

/** One shape for banners and offer cards. */
export type OfferRecord = Contract.OfferRecord;
export type OfferSection = Contract.OfferSection;

interface OfferRow {
  thumb: string;
  title: string;
  page_type: number;
  filter_name: string;
  filter_value: string;
}

function offerRecord(row: OfferRow): OfferRecord {
  return {
    Thumb: row.thumb,
    Title: row.title,
    PageType: row.page_type === 1,
    FilterName: row.filter_name,
    FilterValue: row.filter_value,
  };
}

export function citySliders(db: Db, cityId: number): OfferRecord[] {
  return all<OfferRow>(
    db,
    `SELECT thumb, title, page_type, filter_name, filter_value FROM sliders
     WHERE city_id = ? ORDER BY position, id`,
    cityId,
  ).map(offerRecord);
}

export function cityOfferSections(db: Db, cityId: number): OfferSection[] {
  const sections = all<{ id: number; title: string }>(
    db,
    'SELECT id, title FROM offer_sections WHERE city_id = ? ORDER BY position, id',
    cityId,
  );
  const offers = all<OfferRow & { section_id: number }>(
    db,
    `SELECT o.section_id, o.thumb, o.title, o.page_type, o.filter_name, o.filter_value
     FROM offers o JOIN offer_sections x ON x.id = o.section_id
     WHERE x.city_id = ? ORDER BY o.position, o.id`,
    cityId,
  );
  return sections.map((section) => ({
    Section: {
      Title: section.title,
      Offers: offers.filter((offer) => offer.section_id === section.id).map(offerRecord),
    },
  }));
}
