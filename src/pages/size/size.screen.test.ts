/*
 * Checks the map screen against a simulated device position and a realtime node whose content the
 * tests can change. The open helper sets both before the page is pushed, and the markers helper
 * reads back what the map holds. Marker checks therefore cover the whole path from node entry to
 * map layer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L } from '../../app/ui/map';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';
import type { SizePage } from './size.page';

const NODE = 'geolocations/';

let harness: Harness;
afterEach(() => harness.dispose());

async function open(
  node?: unknown,
  position: Harness['platform']['position'] | null = { latitude: 18.52, longitude: 73.85 },
) {
  harness = createHarness();
  harness.platform.position = position ?? undefined;
  if (node !== undefined) harness.platform.setNode(NODE, node);
  await harness.show('NointernetPage');
  await harness.root.push('SizePage');
  await harness.settle();
  return harness.screen<SizePage>('page-size');
}

/** The markers on the map, as [lat, lng] with their picture. */
function markers(screen: SizePage): [number, number, string][] {
  const found: [number, number, string][] = [];
  screen.map?.eachLayer((layer) => {
    // The map holds other kinds of layers as well, so everything but markers is skipped.
    if (!(layer instanceof L.Marker)) return;
    const { lat, lng } = layer.getLatLng();
    found.push([lat, lng, (layer.getIcon().options as L.IconOptions).iconUrl ?? '']);
  });
  return found;
}

const gps = 'assets/imgs/gps.svg';

describe('SizePage', () => {
  it("centres the map on the device's position at zoom 15 and marks every entry, this device's alike", async () => {
    const screen = await open({
      '-Na1': { uuid: 'device-test-1', lat: 18.5, lng: 73.8 },
      '-Na2': { uuid: 'other-phone', lat: '18.6', lng: '73.9' },
    });
    expect(textOf(screen.querySelector('ion-title'))).toBe('size');
    expect(screen.map?.getCenter().lat).toBeCloseTo(18.52, 3);
    expect(screen.map?.getCenter().lng).toBeCloseTo(73.85, 3);
    expect(screen.map?.getZoom()).toBe(15);
    // The second entry gives its coordinates as text, '18.6' and '73.9', and they must arrive as
    // numbers. The order follows the node.
    expect(markers(screen)).toEqual([
      [18.5, 73.8, gps],
      [18.6, 73.9, gps],
    ]);
    expect(screen.querySelectorAll('.size-map img.leaflet-marker-icon')).toHaveLength(2);
  });

  it.each<[string, unknown, [number, number][]]>([
    [
      'a longer node',
      { a: { lat: 1, lng: 2 }, b: { lat: 3, lng: 4 }, c: { lat: 5, lng: 6 } },
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    ['a shorter node', { z: { lat: 9, lng: 9 } }, [[9, 9]]],
    ['an emptied node', null, []],
    [
      'entries without a position',
      { a: { lat: 'x', lng: 2 }, b: { uuid: 'p' }, c: 7, d: { lat: 1, lng: 1 } },
      [[1, 1]],
    ],
  ])('redraws all markers on each change: %s', async (_, next, expected) => {
    // Starting from two markers at other places makes a leftover visible: after the one-entry
    // change, exactly [9, 9] may remain.
    const screen = await open({ a: { lat: 10, lng: 10 }, b: { lat: 11, lng: 11 } });
    harness.platform.setNode(NODE, next);
    await harness.settle();
    expect(markers(screen)).toEqual(expected.map(([lat, lng]) => [lat, lng, gps]));
    expect(screen.querySelectorAll('img.leaflet-marker-icon')).toHaveLength(expected.length);
  });

  it('makes no map for a position out of range', async () => {
    // The latitude is a finite number but far below -90, so a check for finiteness alone would let
    // it through.
    const screen = await open({ a: { lat: 1, lng: 2 } }, { latitude: -1e308, longitude: 2 });
    expect(harness.errors).toEqual([]);
    expect(screen.map).toBeUndefined();
  });

  it('makes no map without a position, and stops listening when the screen closes', async () => {
    const screen = await open({ a: { lat: 1, lng: 2 } }, null);
    expect(screen.map).toBeUndefined();
    // Listening does not depend on the position, so the listener exists even though no map was
    // made, and closing must remove it.
    expect(harness.platform.listeners.get(NODE)?.size).toBe(1);
    await harness.root.pop();
    await harness.settle();
    expect(harness.platform.listeners.get(NODE)?.size).toBe(0);
  });
});
