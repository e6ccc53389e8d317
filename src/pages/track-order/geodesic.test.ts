/*
 * Checks greatCircle on midpoints that can be worked out by hand, and geodesicPath on empty,
 * short, long and meridian-crossing trails. The tests look at the points alone; no map is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { geodesicPath, greatCircle, type LatLngTuple } from './geodesic';

/**
 * Six digits means a difference below 0.0000005 degrees, some 5 cm on the ground. A missing point
 * reads as undefined and fails the expectation instead of throwing.
 */
const close = (actual: LatLngTuple | undefined, expected: LatLngTuple) => {
  expect(actual?.[0]).toBeCloseTo(expected[0], 6);
  expect(actual?.[1]).toBeCloseTo(expected[1], 6);
};

describe('great circle points', () => {
  it.each<[string, LatLngTuple, LatLngTuple, LatLngTuple]>([
    ['along the equator', [0, 0], [0, 90], [0, 45]],
    ['along a meridian', [10, 20], [50, 20], [30, 20]],
    // Between two places on the 60th parallel the shortest way runs nearer the pole.
    ['bending towards the pole', [60, -30], [60, 30], [63.4349488, 0]],
  ])('%s: the midpoint', (_case, a, b, midpoint) => {
    // Two segments give both ends and the point at t = 0.5. For the 60th parallel its latitude is
    // atan(tan 60° / cos 30°) = atan 2, or 63.4349488°.
    const points = greatCircle(a, b, 2);
    expect(points).toHaveLength(3);
    close(points[0], a);
    close(points[1], midpoint);
    close(points[2], b);
  });
});

describe('the geodesic path through a trail', () => {
  it.each<[string, LatLngTuple[], number]>([
    ['no positions', [], 0],
    ['one position', [[26.85, 80.95]], 1],
    [
      'city steps, a few hundred metres apart',
      [
        [26.85, 80.95],
        [26.852, 80.951],
        [26.854, 80.953],
      ],
      3,
    ],
  ])('%s gives %i points', (_case, trail, count) => {
    const path = geodesicPath(trail);
    expect(path).toHaveLength(count);
    for (const [i, position] of trail.entries()) close(path[i], position);
  });

  it('goes through every position in order, with great-circle points between far ones', () => {
    const trail: LatLngTuple[] = [
      [28.6139, 77.209],
      [19.076, 72.8777],
      [12.9716, 77.5946],
    ];
    const path = geodesicPath(trail);
    // The legs are roughly 1,150 km and 845 km, so at 20 km a step the path has about 100 points.
    expect(path.length).toBeGreaterThan(60);
    // findIndex gives -1 for a position that is not in the path, and each check below rejects
    // that.
    const at = trail.map((p) =>
      path.findIndex((q) => Math.abs(q[0] - p[0]) < 1e-9 && Math.abs(q[1] - p[1]) < 1e-9),
    );
    expect(at[0]).toBe(0);
    expect(at[1]).toBeGreaterThan(1);
    expect(at[2]).toBe(path.length - 1);
    // Each intermediate point lies on the great circle: no step is longer than about 20 km.
    for (let i = 1; i < path.length; i += 1) {
      const [a, b] = [path[i - 1]!, path[i]!];
      // 20 km is about 0.18° of latitude, and about 0.2° of longitude at 28° north, so 0.3 leaves
      // room while a skipped point would exceed it.
      expect(Math.hypot(a[0] - b[0], a[1] - b[1])).toBeLessThan(0.3);
    }
  });

  it('crosses the 180th meridian the short way, with continuous longitudes', () => {
    const path = geodesicPath([
      [-17.7, 178.0],
      [-14.3, -170.7],
    ]);
    for (let i = 1; i < path.length; i += 1) expect(Math.abs(path[i]![1] - path[i - 1]![1])).toBeLessThan(1);
    // -170.7 + 360 = 189.3: the path runs on past 180 for 11.3° instead of jumping back.
    expect(path.at(-1)?.[1]).toBeCloseTo(189.3, 6);
  });
});
