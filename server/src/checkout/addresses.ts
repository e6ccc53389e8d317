import type * as Contract from '@velmora/contract';
import { all, insert, nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

export const ADDRESS_NOT_AVAILABLE = 'This address is not available. Please choose another address.';

/** An address as replies carry it; the server's own are numbered rows. */
export type AddressRecord = Contract.AddressRecord & { Id: number };

export interface NewAddress {
  building: string;
  latitude: number;
  longitude: number;
  fullAddress: string;
  landmark: string;
  saveAs: 'Home' | 'Office';
  name: string;
  mobile: string;
}

interface AddressRow {
  id: number;
  building: string;
  full_address: string;
  landmark: string;
  latitude: number;
  longitude: number;
  save_as: string;
  name: string;
  mobile: string;
}

function toRecord(row: AddressRow): AddressRecord {
  return {
    Id: row.id,
    Building: row.building,
    FullAddress: row.full_address,
    Landmark: row.landmark,
    Latitude: row.latitude,
    Longitude: row.longitude,
    SaveAs: row.save_as,
    Name: row.name,
    Mobile: row.mobile,
  };
}

/** The user's saved addresses, newest first; deleted ones are kept for their orders but not listed. */
export function listAddresses(db: Db, userId: number): AddressRecord[] {
  return all<AddressRow>(
    db,
    'SELECT * FROM addresses WHERE user_id = ? AND deleted_at IS NULL ORDER BY id DESC',
    userId,
  ).map(toRecord);
}

/** One of the user's own live addresses; another user's or a deleted one is not found. */
export function findAddress(db: Db, userId: number, id: number): AddressRecord | undefined {
  const row = one<AddressRow>(
    db,
    'SELECT * FROM addresses WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
    id,
    userId,
  );
  return row && toRecord(row);
}

export function addAddress(db: Db, userId: number, address: NewAddress): AddressRecord {
  const id = insert(
    db,
    `INSERT INTO addresses (user_id, building, latitude, longitude, full_address, landmark, save_as, name, mobile, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    userId,
    address.building,
    address.latitude,
    address.longitude,
    address.fullAddress,
    address.landmark,
    address.saveAs,
    address.name,
    address.mobile,
    nowIso(),
  );
  const saved = findAddress(db, userId, id);
  if (!saved) throw new Error(`address ${id} vanished after insert`);
  return saved;
}

/** Marks the address deleted; false when it is not one of the user's live addresses. */
export function deleteAddress(db: Db, userId: number, id: number): boolean {
  return (
    db
      .prepare('UPDATE addresses SET deleted_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
      .run(nowIso(), id, userId).changes > 0
  );
}
