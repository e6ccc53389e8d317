import type * as Contract from '@velmora/contract';
import { all } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { boundingBox, distanceKm, type Position, roundKm } from './geo.ts';
import { STORE_COLUMNS, type StoreRow } from './records.ts';

/** A flat store record with its distance from the asked position. */
export type NearbyStore = Contract.NearbyStore;
export type NearbyResult = Contract.NearbyResult;

/** The city's stores within the radius of the position, nearest first. */
export function nearbyStores(db: Db, cityId: number, position: Position, radiusKm: number): NearbyResult {
  const box = boundingBox(position, radiusKm);
  const rows = all<StoreRow>(
    db,
    `SELECT ${STORE_COLUMNS} FROM stores s
     WHERE s.city_id = ? AND s.lat BETWEEN ? AND ? AND s.lng BETWEEN ? AND ?`,
    cityId,
    box.minLat,
    box.maxLat,
    box.minLng,
    box.maxLng,
  );
  const near = rows
    .map((row) => ({ row, km: distanceKm(position, row) }))
    .filter(({ km }) => km <= radiusKm)
    .sort((a, b) => a.km - b.km || a.row.id - b.row.id);
  const result: NearbyResult = { Resto: [], Store: [] };
  for (const { row, km } of near) {
    (row.kind === 'food' ? result.Resto : result.Store).push({
      Id: row.id,
      Title: row.title,
      SubTitle: row.subtitle,
      Thumb: row.thumb,
      Address: row.address,
      Status: row.status,
      sum: row.rating_sum,
      count: row.rating_count,
      Dis: roundKm(km),
    });
  }
  return result;
}
