import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

export interface City {
  id: number;
  name: string;
  /** "open", or "close" while the service there is paused. */
  status: string;
  /** What a closed city says; empty for the standard sentence. */
  notice: string;
}

/** Every city, in the operator's order. */
export function listCities(db: Db): City[] {
  return all<City>(db, 'SELECT id, name, status, notice FROM cities ORDER BY position, name');
}

export function findCity(db: Db, cityId: number): City | undefined {
  return one<City>(db, 'SELECT id, name, status, notice FROM cities WHERE id = ?', cityId);
}
