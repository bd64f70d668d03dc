/*
 * Checks that simplifying a long line in overlapping runs loses nothing against handing it to
 * Leaflet whole: ends, order and nearness hold, and no run exceeds its bound. The lines come from
 * a seeded generator, so every execution sees the same points, and a helper measures how far
 * dropped points lie from the result. The last test ties the polyline adapter to the class that
 * simplifies this way.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latLng } from '@/core/gps/lat-lng';
import { polylineAdapter } from './leaflet-overlays';
import { RunPolyline, SIMPLIFY_RUN, simplifyInRuns } from './run-polyline';

/** A machine's day around its site, in screen pixels: a slow drift with a jitter of a few pixels. */
function jitteringLine(length: number): L.Point[] {
  // A fixed seed keeps the jitter repeatable. Each value lies between -3 and 3 pixels: the first
  // seed, 7 * 48271 = 337897, gives about -2.999.
  let seed = 7;
  const noise = () => ((seed = (seed * 48271) % 2147483647) / 2147483647 - 0.5) * 6;
  return Array.from({ length }, (_, i) => L.point(200 + 150 * Math.sin(i / 400) + noise(), 300 + i / 50 + noise()));
}

/** The largest distance of an original point from the simplified segment it was left out of. */
function largestDeviation(points: L.Point[], simplified: L.Point[]): number {
  let largest = 0;
  let at = 0;
  for (let k = 1; k < simplified.length; k++) {
    // Found by identity, which works because the simplified line holds the original point objects;
    // points strictly between two kept ones were dropped.
    const end = points.indexOf(simplified[k]!, at);
    for (let i = at + 1; i < end; i++) {
      largest = Math.max(largest, L.LineUtil.pointToSegmentDistance(points[i]!, points[at]!, points[end]!));
    }
    at = end;
  }
  return largest;
}

afterEach(() => vi.restoreAllMocks());

describe('simplifyInRuns', () => {
  // Runs advance by 255 points, so 511 points make exactly 0–255 and 255–510, with no third run of
  // a single point.
  it.each([
    ['shorter than a run', 100],
    ['exactly a run', SIMPLIFY_RUN],
    ['ending on a joint of two runs', 2 * SIMPLIFY_RUN - 1],
    ['a day of positions', 30_000],
  ])("keeps the ends, the order and every point as near as Leaflet's two steps do: %s", (_, length) => {
    const points = jitteringLine(length);
    const simplified = simplifyInRuns(points, 1);
    expect(simplified[0]).toBe(points[0]);
    expect(simplified.at(-1)).toBe(points.at(-1));
    const indices = simplified.map((point) => points.indexOf(point));
    // Strictly rising indices also rule out a joint point kept twice, once by each run sharing it.
    expect(indices.every((index, k) => k === 0 || index > indices[k - 1]!)).toBe(true);
    // Each step may move the line by the tolerance: dropping close neighbours, then Douglas–Peucker.
    expect(largestDeviation(points, simplified)).toBeLessThanOrEqual(2);
    expect(simplified.length).toBeLessThan(points.length);
  });

  it('hands Leaflet no run longer than its bound, however long the line', () => {
    const simplify = vi.spyOn(L.LineUtil, 'simplify');
    simplifyInRuns(jitteringLine(30_000), 1);
    expect(Math.max(...simplify.mock.calls.map(([points]) => points.length))).toBe(SIMPLIFY_RUN);
  });

  it('leaves a short line to Leaflet as it is', () => {
    const points = jitteringLine(SIMPLIFY_RUN);
    expect(simplifyInRuns(points, 1)).toEqual(L.LineUtil.simplify(points, 1));
  });
});

it('the map draws its lines as polylines simplified in runs', () => {
  const line = { id: 'track', points: [latLng(30.59, 114.3), latLng(30.6, 114.31)], width: 16 };
  expect(polylineAdapter(L.layerGroup()).create(line)).toBeInstanceOf(RunPolyline);
});
