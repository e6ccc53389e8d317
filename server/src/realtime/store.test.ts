/*
 * Checks the realtime store on an in-memory database: what a write leaves in the tree, what
 * listeners are told, and which path texts parse. Every test starts from a newly migrated database
 * with children a and b under geolocations. The listener is attached before that seeding, so the
 * seed is itself the first recorded change. The write cases compare the whole node afterwards, so
 * a leftover child fails a case just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Db, openMigratedDb } from '../db/index.ts';
import { type NodeChange, RealtimeStore } from './store.ts';
import { parsePath } from './tree.ts';

let db: Db;
let store: RealtimeStore;
let changes: NodeChange[];

beforeEach(() => {
  db = openMigratedDb(':memory:');
  store = new RealtimeStore(db);
  changes = [];
  store.onChange((change) => changes.push(change));
  store.set(['geolocations'], { a: { lat: 1, lng: 2 }, b: { lat: 3, lng: 4 } });
});
afterEach(() => db.close());

describe('writing the node', () => {
  it.each<[string, () => void, unknown]>([
    [
      'a put of the node replaces it',
      () => store.set(['geolocations'], { z: { lat: 9, lng: 9 } }),
      { z: { lat: 9, lng: 9 } },
    ],
    ['a put of null clears it', () => store.set(['geolocations'], null), null],
    [
      'a put of a child adds it',
      () => store.set(['geolocations', 'c'], { lat: 5 }),
      { a: { lat: 1, lng: 2 }, b: { lat: 3, lng: 4 }, c: { lat: 5 } },
    ],
    [
      'a put deep inside a child',
      () => store.set(['geolocations', 'a', 'lat'], 7),
      { a: { lat: 7, lng: 2 }, b: { lat: 3, lng: 4 } },
    ],
    [
      'a patch merges children and deletes the nulls',
      () => store.update(['geolocations'], { b: null, c: { lat: 5 } }),
      { a: { lat: 1, lng: 2 }, c: { lat: 5 } },
    ],
    [
      'an array is children with integer keys',
      () => store.set(['geolocations'], [{ lat: 1 }, null, { lat: 3 }]),
      { 0: { lat: 1 }, 2: { lat: 3 } },
    ],
    [
      'removing the last value of a child removes the child',
      () => {
        // After the first removal a is still { lng: 2 }. The second empties it, setAt then yields
        // null for the child, and its row is deleted.
        store.set(['geolocations', 'a', 'lat'], null);
        store.set(['geolocations', 'a', 'lng'], null);
      },
      { b: { lat: 3, lng: 4 } },
    ],
  ])('%s', (_case, write, expected) => {
    write();
    expect(store.read(['geolocations'])).toEqual(expected);
    // The rows are the truth: a second store on the same database reads the same.
    expect(new RealtimeStore(db).read(['geolocations'])).toEqual(expected);
  });

  it('reports each write once it is done, as a put or a patch at its path', () => {
    store.set(['geolocations', 'c'], { lat: 5 });
    store.update(['geolocations'], { d: { lat: 6 } });
    // The first change is the put made by the seeding in beforeEach, so it is skipped.
    expect(changes.slice(1)).toEqual([
      { type: 'put', path: ['geolocations', 'c'], data: { lat: 5 } },
      { type: 'patch', path: ['geolocations'], data: { d: { lat: 6 } } },
    ]);
  });

  it('keeps nodes apart', () => {
    store.set(['other'], { x: 1 });
    store.set(['geolocations'], null);
    // The cleared node has no rows left, so the root read does not list it even as an empty entry.
    expect(store.read([])).toEqual({ other: { x: 1 } });
    expect(store.childCount('other')).toBe(1);
  });
});

describe('addresses', () => {
  it.each([
    ['geolocations/', ['geolocations']],
    ['/geolocations/p0001', ['geolocations', 'p0001']],
    ['', []],
    ['geo.locations', undefined],
    ['a/b#c', undefined],
    ['a/[b]', undefined],
    ['a/b\u0001', undefined],
  ])('%j is %j', (path, expected) => {
    // Empty segments are dropped, which is why outer slashes vanish and an empty text becomes the
    // root path. One bad key makes the whole path undefined.
    expect(parsePath(path)).toEqual(expected);
  });
});
