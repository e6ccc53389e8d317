import { describe, expect, it } from 'vitest';
import type { AddressRecord } from '../../providers/get/records';
import { latestPlace } from './latest-place';

const at = (Id: AddressRecord['Id'] | undefined, Latitude: unknown, Longitude: unknown) =>
  ({ Id, Latitude, Longitude }) as AddressRecord;

describe('latestPlace', () => {
  it.each<[string, AddressRecord[], { latitude: number; longitude: number } | undefined]>([
    ['no addresses', [], undefined],
    [
      'the highest id, wherever it is listed',
      [at(3, 18.5, 73.8), at(9, 18.6, 73.9), at(5, 18.4, 73.7)],
      { latitude: 18.6, longitude: 73.9 },
    ],
    [
      'numeric texts compare as numbers',
      [at('10', 18.1, 73.1), at('9', 18.2, 73.2)],
      { latitude: 18.1, longitude: 73.1 },
    ],
    [
      'an address without a position is passed over',
      [at(9, undefined, undefined), at(4, 18.5, 73.8)],
      { latitude: 18.5, longitude: 73.8 },
    ],
    [
      'a position out of range is passed over',
      [at(9, 95, 73.8), at(4, '18.5', '73.8')],
      { latitude: 18.5, longitude: 73.8 },
    ],
    [
      'ids that are not numbers: the first placed one',
      [at('home', undefined, 1), at('b', 18.3, 73.3), at('c', 18.9, 73.9)],
      { latitude: 18.3, longitude: 73.3 },
    ],
    ['none placed', [at(1, null, null), at(2, 'x', 'y')], undefined],
  ])('%s', (_case, addresses, expected) => {
    expect(latestPlace(addresses)).toEqual(expected);
  });
});
