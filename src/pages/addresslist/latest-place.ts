import { mapPosition } from '../../app/ui/map-position';
import type { Position } from '../../platform/location/location';
import type { AddressRecord } from '../../providers/get/records';

/**
 * Where the customer's most recent saved address is on the map: the placed address with the
 * highest numeric `Id` (ids grow as addresses are added), or the first placed one listed when the
 * ids are not numbers. Undefined when no address has a position a map can show.
 */
export function latestPlace(addresses: readonly AddressRecord[]): Position | undefined {
  let latest: { id: number; position: [number, number] } | undefined;
  let first: [number, number] | undefined;
  for (const address of addresses) {
    const position = mapPosition(address.Latitude, address.Longitude);
    if (!position) continue;
    first ??= position;
    const id = typeof address.Id === 'string' && address.Id.trim() !== '' ? Number(address.Id) : address.Id;
    if (typeof id === 'number' && Number.isFinite(id) && (!latest || id > latest.id))
      latest = { id, position };
  }
  const found = latest?.position ?? first;
  return found && { latitude: found[0], longitude: found[1] };
}
