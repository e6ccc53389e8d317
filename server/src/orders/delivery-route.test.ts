import { describe, expect, it } from 'vitest';
import { DEMO_CITY } from '../seed/catalogue/demo.ts';
import { DEMO_ADDRESS } from '../seed/checkout.ts';
import { nearestMainRoad, nearestStreet, riverCentre, worldPoint } from '../tiles/city-map.ts';
import { distanceM, type LatLng, planRoute } from './delivery-route.ts';

const store = { lat: DEMO_CITY.centre.lat, lng: DEMO_CITY.centre.lng };
const still = () => 0.5;

/** How far a position is from the nearest street of the demo map, and from the nearest main road, in world units. */
function offRoad(p: LatLng) {
  const { u, v } = worldPoint(p.lat, p.lng);
  return {
    street: Math.min(nearestStreet(u, 'column').distance, nearestStreet(v, 'row').distance),
    main: Math.min(nearestMainRoad(u, 'column').distance, nearestMainRoad(v, 'row').distance),
  };
}

describe('the planned ride', () => {
  it.each([
    ['a short hop', 8, { lat: 18.5214, lng: 73.8577 }],
    ['to the demo address', 18, DEMO_ADDRESS],
    ['across the city', 60, { lat: 18.61, lng: 73.77 }],
  ])('%s starts at the store, ends at the address, in %i positions', (_case, count, home) => {
    const route = planRoute(store, home);
    expect(route).toHaveLength(count);
    expect(route[0]).toEqual(store);
    expect(route.at(-1)).toEqual({ lat: home.lat, lng: home.lng });
  });

  it.each([
    ['to the demo address', DEMO_ADDRESS, 0],
    ['north, over the river', { lat: store.lat + 0.05, lng: store.lng + 0.03 }, 1],
    ['south-west', { lat: store.lat - 0.04, lng: store.lng - 0.06 }, 0],
  ])(
    '%s keeps to the streets the map draws, and crosses the river on a main road',
    (_case, home, bridges) => {
      const route = planRoute(store, home, still);
      // Only the way out of the store and up to the door are off the street: within a block of them.
      const ride = route.filter((p) => distanceM(p, store) > 120 && distanceM(p, home) > 120);
      expect(ride.length).toBeGreaterThan(route.length / 2);
      for (const p of ride) expect(offRoad(p).street).toBeLessThan(1);
      let crossed = 0;
      for (const [i, p] of route.slice(1).entries()) {
        const q = route[i]!;
        const { u: u1, v: v1 } = worldPoint(q.lat, q.lng);
        const { v: v2 } = worldPoint(p.lat, p.lng);
        if (v1 < riverCentre(u1) !== v2 < riverCentre(u1)) {
          crossed += 1;
          expect(offRoad(q).main).toBeLessThan(1);
          expect(offRoad(p).main).toBeLessThan(1);
        }
      }
      expect(crossed).toBe(bridges);
    },
  );

  it('moves forward in even steps, each position only a few metres off the road', () => {
    const home = { lat: store.lat + 0.02, lng: store.lng + 0.02 };
    const straight = planRoute(store, home, still);
    const wobbly = planRoute(store, home, () => 1);
    const steps = straight.slice(1).map((p, i) => distanceM(straight[i]!, p));
    const mean = steps.reduce((a, b) => a + b, 0) / steps.length;
    for (const step of steps) expect(Math.abs(step - mean)).toBeLessThan(mean * 0.5);
    for (const [i, p] of wobbly.entries()) expect(distanceM(p, straight[i]!)).toBeLessThan(12);
    expect(wobbly.slice(1, -1).some((p, i) => distanceM(p, straight[i + 1]!) > 3)).toBe(true);
  });

  it('stays put when the store and the address are the same place', () => {
    const route = planRoute(store, store, still);
    expect(route).toHaveLength(8);
    for (const p of route) expect(p).toEqual(store);
  });
});
