import { afterEach, describe, expect, it } from 'vitest';
import { parseLaunchAddress } from '../../app/launch-address';
import type { OrderDetailResult } from '../../providers/get/records';
import type { Loose } from '../../testing/fake-api';
import { createHarness, type Harness } from '../../testing/harness';
import { paramsOf } from '../../testing/params';
import { textOf } from '../../testing/text';

const HOME = { lat: 26.87, lng: 80.97 };
const STORE = { lat: 26.85, lng: 80.95 };

const REPLY: Loose<OrderDetailResult> = {
  OrderDetails: {
    Id: 12,
    GrandTotal: 430,
    Store: { Title: 'Spice Route', Lat: STORE.lat, Lng: STORE.lng },
    Address: { Latitude: HOME.lat, Longitude: HOME.lng, Name: 'Asha Verma' },
  },
};

let harness: Harness;
afterEach(() => harness.dispose());

async function showTracking(node: unknown = null, reply: Loose<OrderDetailResult> = REPLY) {
  harness = createHarness();
  harness.platform.setNode('geolocations/', node);
  await harness.show('CityselectPage');
  await harness.root.push('TrackOrderPage', paramsOf('TrackOrderPage', { data: reply }));
  await harness.settle();
  return harness.screen('page-track-order');
}

/** Web Mercator pixels at zoom 10, as Leaflet projects positions. */
function project({ lat, lng }: { lat: number; lng: number }): [number, number] {
  const scale = 256 * 2 ** 10;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [(scale * (lng + 180)) / 360, scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI))];
}

/** Where a marker stands on the map's layer (its anchor point). */
function markerPoint(marker: Element | null | undefined): [number, number] {
  const match = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(
    (marker as HTMLElement | null)?.style.transform ?? '',
  );
  if (!match) throw new Error('marker not placed');
  return [Number(match[1]), Number(match[2])];
}

/** The vertices of the drawn line, in the same layer coordinates. */
function linePoints(path: Element | null | undefined): [number, number][] {
  const d = path?.getAttribute('d') ?? '';
  return [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

const marker = (screen: HTMLElement, picture: string) =>
  screen.querySelector<HTMLImageElement>(`img.leaflet-marker-icon[src="assets/imgs/${picture}"]`);
const bikes = (screen: HTMLElement) =>
  screen.querySelectorAll('img.leaflet-marker-icon[src="assets/imgs/delivery-bike.svg"]');
const lines = (screen: HTMLElement) => screen.querySelectorAll('.leaflet-overlay-pane path');

/** The pixel offset of a position from the home marker, as zoom 10 should place it. */
function offsetFromHome(position: { lat: number; lng: number }): [number, number] {
  const [hx, hy] = project(HOME);
  const [x, y] = project(position);
  return [x - hx, y - hy];
}

function expectAt(screen: HTMLElement, point: [number, number], position: { lat: number; lng: number }) {
  const home = markerPoint(marker(screen, 'home-run.svg'));
  const [dx, dy] = offsetFromHome(position);
  // Leaflet places markers on whole pixels.
  expect(Math.abs(point[0] - home[0] - dx)).toBeLessThanOrEqual(1);
  expect(Math.abs(point[1] - home[1] - dy)).toBeLessThanOrEqual(1);
}

describe('TrackOrderPage', () => {
  it('shows the order in the title, and the map centred on the address with home and store markers', async () => {
    const screen = await showTracking();
    expect(textOf(screen.querySelector('.title-line'))).toBe('ORDER#12');
    expect(textOf(screen.querySelector('.title-subline'))).toBe('₹ 430');
    const map = screen.querySelector<HTMLElement>('.track-map')!;
    expect(map.clientWidth).toBe(390);
    expect(map.clientHeight).toBeGreaterThan(700);
    const home = marker(screen, 'home-run.svg');
    const store = marker(screen, 'market.svg');
    expect([home?.title, store?.title]).toEqual(['Asha Verma', 'Spice Route']);
    for (const icon of [home, store])
      expect([icon?.style.width, icon?.style.height]).toEqual(['30px', '30px']);
    // Centred on the address: the home marker sits in the middle of the map.
    const homeOnScreen = home!.getBoundingClientRect();
    const mapOnScreen = map.getBoundingClientRect();
    expect(homeOnScreen.left + 15).toBeCloseTo(mapOnScreen.left + mapOnScreen.width / 2, -0.5);
    expect(homeOnScreen.top + 15).toBeCloseTo(mapOnScreen.top + mapOnScreen.height / 2, -0.5);
    expectAt(screen, markerPoint(store), STORE);
  });

  it('shows only the home and store markers while the node is empty', async () => {
    const screen = await showTracking(null);
    expect(bikes(screen)).toHaveLength(0);
    expect(lines(screen)).toHaveLength(0);
    expect(screen.querySelectorAll('img.leaflet-marker-icon')).toHaveLength(2);
  });

  it('puts the bike at the newest position and draws the red line through the trail in key order', async () => {
    const trail = {
      p0003: { lat: 26.86, lng: 80.96 },
      p0001: { lat: 26.85, lng: 80.95 },
      p0002: { lat: 26.855, lng: 80.95 },
    };
    const screen = await showTracking(trail);
    expect(bikes(screen)).toHaveLength(1);
    const bike = bikes(screen)[0] as HTMLImageElement;
    expect([bike.style.width, bike.style.height]).toEqual(['30px', '30px']);
    expectAt(screen, markerPoint(bike), trail.p0003);
    const [path] = lines(screen);
    expect([
      path?.getAttribute('stroke'),
      path?.getAttribute('stroke-opacity'),
      path?.getAttribute('stroke-width'),
    ]).toEqual(['#FF0000', '1', '1']);
    const points = linePoints(path);
    expectAt(screen, points[0]!, trail.p0001);
    expectAt(screen, points.at(-1)!, trail.p0003);
    expect(points.at(-1)).toEqual(markerPoint(bike));
  });

  it('redraws on each notice, replacing the old trail by a shorter one, without re-centring', async () => {
    const screen = await showTracking({ a: { lat: 26.85, lng: 80.95 }, b: { lat: 26.86, lng: 80.95 } });
    const pane = screen.querySelector<HTMLElement>('.leaflet-map-pane')!;
    const view = pane.style.transform;
    const first = markerPoint(bikes(screen)[0]);
    harness.platform.setNode('geolocations/', {
      a: { lat: 26.85, lng: 80.95 },
      b: { lat: 26.86, lng: 80.95 },
      c: { lat: 26.86, lng: 80.96 },
    });
    await harness.settle();
    const moved = markerPoint(bikes(screen)[0]);
    expect(moved).not.toEqual(first);
    expectAt(screen, moved, { lat: 26.86, lng: 80.96 });

    harness.platform.setNode('geolocations/', { z: { lat: 26.9, lng: 81.0 } });
    await harness.settle();
    expect(bikes(screen)).toHaveLength(1);
    expect(lines(screen)).toHaveLength(1);
    expectAt(screen, markerPoint(bikes(screen)[0]), { lat: 26.9, lng: 81.0 });
    expect(linePoints(lines(screen)[0]).length).toBeLessThanOrEqual(1);
    expect(pane.style.transform).toBe(view);

    harness.platform.setNode('geolocations/', null);
    await harness.settle();
    expect(bikes(screen)).toHaveLength(0);
    expect(lines(screen)).toHaveLength(0);
  });

  it('leaves out children without a position', async () => {
    const screen = await showTracking({ a: { lat: 26.85, lng: 80.95 }, b: { note: 'no fix' }, c: 'x' });
    expectAt(screen, markerPoint(bikes(screen)[0]), { lat: 26.85, lng: 80.95 });
  });

  it('leaves out trail positions out of range', async () => {
    const screen = await showTracking({
      a: { lat: 26.85, lng: 80.95 },
      b: { lat: 1e308, lng: 80.95 },
      c: { lat: 26.86, lng: 181 },
    });
    expect(harness.errors).toEqual([]);
    expectAt(screen, markerPoint(bikes(screen)[0]), { lat: 26.85, lng: 80.95 });
  });

  it.each<[string, string]>([
    [
      'address and store at a latitude of 1e308',
      '{"Address":{"Latitude":1e308,"Longitude":0},"Store":{"Lat":1e308,"Lng":0}}',
    ],
    [
      'address and store past the poles',
      '{"Address":{"Latitude":-91,"Longitude":10},"Store":{"Lat":"95","Lng":"10"}}',
    ],
    [
      'longitudes out of range',
      '{"Address":{"Latitude":10,"Longitude":200},"Store":{"Lat":10,"Lng":-1e308}}',
    ],
  ])('from a launch address with the %s: the default view, no markers', async (_case, details) => {
    harness = createHarness({ settings: { mapTiles: 'http://tiles.test/{z}/{x}/{y}.png' } });
    const target = parseLaunchAddress(
      `#/track-order?params=${encodeURIComponent(`{"data":{"OrderDetails":${details}}}`)}`,
    );
    if (!target) throw new Error('launch address not read');
    await harness.show('CityselectPage');
    await harness.root.openTarget('push', target);
    await harness.settle();
    const screen = harness.screen('page-track-order');
    expect(harness.errors).toEqual([]);
    expect(screen.querySelectorAll('img.leaflet-marker-icon')).toHaveLength(0);
    // The default view: zoom 10 around latitude 0, longitude 0, where tiles 511 and 512 meet.
    const tiles = [...screen.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map(
      (tile) => new URL(tile.src).pathname,
    );
    expect(tiles).toContain('/10/512/512.png');
    expect(tiles).toContain('/10/511/511.png');
  });

  it('listens to the node only while the screen is open', async () => {
    await showTracking({ a: { lat: 26.85, lng: 80.95 } });
    expect(harness.platform.listeners.get('geolocations/')?.size).toBe(1);
    await harness.root.pop();
    await harness.settle();
    expect(document.querySelector('page-track-order')).toBeNull();
    expect(harness.platform.listeners.get('geolocations/')?.size).toBe(0);
  });

  it('shows the same trail for the next order tracked, since the node is one for all', async () => {
    await showTracking({ a: { lat: 26.85, lng: 80.95 } });
    await harness.root.pop();
    await harness.root.push(
      'TrackOrderPage',
      paramsOf('TrackOrderPage', { data: { OrderDetails: { ...REPLY.OrderDetails, Id: 13 } } }),
    );
    await harness.settle();
    const screen = harness.screen('page-track-order');
    expect(textOf(screen.querySelector('.title-line'))).toBe('ORDER#13');
    expectAt(screen, markerPoint(bikes(screen)[0]), { lat: 26.85, lng: 80.95 });
  });
});
