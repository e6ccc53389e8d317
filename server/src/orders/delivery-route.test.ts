import { describe, expect, it } from 'vitest';
import { distanceM, planRoute } from './delivery-route.ts';

const store = { lat: 26.85, lng: 80.95 };

describe('the planned ride', () => {
  it.each([
    ['a short hop', 8, { lat: 26.851, lng: 80.951 }],
    ['about 4 km of road', 37, { lat: 26.87, lng: 80.97 }],
    ['across the city', 60, { lat: 27.1, lng: 81.2 }],
  ])('%s starts at the store, ends at the address, in %i positions', (_case, count, home) => {
    const route = planRoute(store, home);
    expect(route).toHaveLength(count);
    expect(route[0]).toEqual(store);
    expect(route.at(-1)).toEqual(home);
  });

  it('goes along one street, then the cross street, the longer leg first', () => {
    const home = { lat: 26.88, lng: 80.96 };
    const route = planRoute(store, home, () => 0.5);
    const turn = route.findIndex((p) => p.lng !== store.lng);
    expect(turn).toBeGreaterThan(1);
    // First leg due north on the store's longitude, second leg due east on the address's latitude.
    expect(route.slice(0, turn).every((p) => p.lng === store.lng)).toBe(true);
    expect(route.slice(turn).every((p) => p.lat === home.lat)).toBe(true);
  });

  it('moves forward in even steps, each position only a few metres off the road', () => {
    const home = { lat: 26.87, lng: 80.97 };
    const straight = planRoute(store, home, () => 0.5);
    const wobbly = planRoute(store, home, () => 1);
    const steps = straight.slice(1).map((p, i) => distanceM(straight[i]!, p));
    const mean = steps.reduce((a, b) => a + b, 0) / steps.length;
    for (const step of steps) expect(Math.abs(step - mean)).toBeLessThan(mean * 0.5);
    for (const [i, p] of wobbly.entries()) expect(distanceM(p, straight[i]!)).toBeLessThan(12);
    expect(wobbly.slice(1, -1).some((p, i) => distanceM(p, straight[i + 1]!) > 3)).toBe(true);
  });

  it('stays put when the store and the address are the same place', () => {
    const route = planRoute(store, store, () => 0.5);
    expect(route).toHaveLength(8);
    for (const p of route) expect(p).toEqual(store);
  });
});
