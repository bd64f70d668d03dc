/*
 * Pins down how a navigation record becomes a start marker and polylines, and how the camera's box
 * grows around the site. Route cases build a record from JSON with a default origin and
 * destination, pass it to `routeOverlays` and compare textures, point counts and line styles.
 * Camera cases derive their expected corners from the same `GpsUtil` square that `cameraBounds`
 * starts from, so they test the widening and the filtering, not the size of the square itself.
 */
import { describe, expect, it } from 'vitest';
import { GeosvcNavigation } from '@/api/project/navigation-records';
import { GpsUtil } from '@/core/gps/gps-util';
import { latLng, type LatLng } from '@/core/gps/lat-lng';
import { cameraBounds, ROUTE_TEXTURES, routeOverlays, START_ICON, WIDENING_DEGREES } from './project-map-overlays';

const SITE = latLng(30.45, 114.43);
const p = (lat: number, lng: number) => ({ lat, lng });
const tmc = (status: string | null, ...points: { lat: number; lng: number }[]) => ({ status, points });
/**
 * Steps and reported points are left out by default, which sends a record down the branch without
 * steps; overriding `origin` or `destination` replaces the whole point.
 */
const navigation = (json: Record<string, unknown>) =>
  GeosvcNavigation.fromJson({ origin: p(30.5, 114.2), destination: p(30.45, 114.43), ...json });

describe('route lines', () => {
  // In the first case the two slow segments merge into one run of 2 + 1 = 3 points. The null
  // status is read as an empty string, so it starts a run of its own and falls to the green
  // texture.
  it.each([
    [
      'slow, slow, none, bad: the slow run goes through both slow segments',
      [
        tmc('缓行', p(30.1, 114.1), p(30.2, 114.2)),
        tmc('缓行', p(30.3, 114.3)),
        tmc(null, p(30.4, 114.4)),
        tmc('拥堵', p(30.5, 114.5)),
      ],
      [
        [ROUTE_TEXTURES.slow, 3],
        [ROUTE_TEXTURES.green, 1],
        [ROUTE_TEXTURES.bad, 1],
      ],
    ],
    [
      'runs are cut by status, not by texture: free-flowing and an unknown status are two green lines',
      [tmc('严重拥堵', p(30.1, 114.1)), tmc('畅通', p(30.2, 114.2)), tmc('未知', p(30.3, 114.3))],
      [
        [ROUTE_TEXTURES.serious, 1],
        [ROUTE_TEXTURES.green, 1],
        [ROUTE_TEXTURES.green, 1],
      ],
    ],
    ['a run without points draws nothing', [tmc('拥堵'), tmc('缓行', p(30.1, 114.1))], [[ROUTE_TEXTURES.slow, 1]]],
  ])('%s', (_, tmcs, expected) => {
    // The step's own points stay empty because a step with traffic segments is drawn from the
    // segments' points alone.
    const route = routeOverlays(navigation({ steps: [{ points: [], tmcs }] }), 0)!;
    expect(route.lines.map((line) => [line.texture, line.points.length])).toEqual(expected);
    // `every` also holds for an empty list; the comparison above has already made sure there are
    // lines to check.
    expect(
      route.lines.every((line) => line.width === 18 && line.joinType === 'bevel' && line.color === 0xccc4e0f0),
    ).toBe(true);
  });

  it('draws a step without segments as one green line with round joins, and one start marker per route', () => {
    // The index 3 goes into the marker's id, which keeps the markers of several routes apart.
    // Matching against a one-element array also requires that there is exactly one line.
    const route = routeOverlays(navigation({ steps: [{ points: [p(30.1, 114.1), p(30.2, 114.2)], tmcs: [] }] }), 3)!;
    expect(route.start).toMatchObject({ id: 'start-3', position: latLng(30.5, 114.2), icon: { asset: START_ICON } });
    expect(route.lines).toMatchObject([
      { texture: ROUTE_TEXTURES.green, width: 18, joinType: 'round', capType: 'butt' },
    ]);
  });

  // Reported points take the origin's place, so 30.5, 114.2 is missing from the second line. In
  // the third case 0, 0 is filtered out, which leaves one point, below the two a line needs.
  it.each<[string, Record<string, unknown>, LatLng[]]>([
    ['a straight route: origin to destination', {}, [latLng(30.5, 114.2), latLng(30.45, 114.43)]],
    [
      'the reported points, then the destination',
      { points: [{ location: p(30.48, 114.3), ts: 1 }] },
      [latLng(30.48, 114.3), latLng(30.45, 114.43)],
    ],
    ['points outside the area left out, too few to draw', { destination: p(0, 0) }, []],
  ])('without steps: %s', (_, json, points) => {
    const route = routeOverlays(navigation(json), 0)!;
    // An empty expectation means no line at all, not a line without points; the start marker is
    // still returned.
    expect(route.lines.map((line) => line.points)).toEqual(points.length === 0 ? [] : [points]);
    if (points.length > 0) expect(route.lines[0]).toMatchObject({ texture: ROUTE_TEXTURES.green, width: 16 });
  });

  it('skips a route whose origin lacks a coordinate, start marker and all', () => {
    // One missing coordinate makes the whole point unknown, the same as a null origin.
    expect(routeOverlays(navigation({ origin: { lat: 30.5, lng: null } }), 0)).toBeUndefined();
    expect(routeOverlays(navigation({ origin: null }), 0)).toBeUndefined();
  });
});

describe('the camera box', () => {
  // Positions 1 and 2 of the result are the south-west and north-east corners, the same positions
  // `cameraBounds` reads.
  const [, squareSouthWest, squareNorthEast] = GpsUtil.getDegreeCoordinates(SITE, 5000) as [LatLng, LatLng, LatLng];
  const square = { southwest: squareSouthWest, northeast: squareNorthEast };
  // 20,000 / 111,320 is about 0.18°, so the device lies near latitude 30.27 and the box should end
  // near 30.19.
  const south20km = latLng(SITE.latitude - 20_000 / 111_320, SITE.longitude);
  // The divisor is smaller than for latitude because a degree of longitude is shorter away from
  // the equator: about 0.208° here, giving a longitude near 114.22.
  const west20km = latLng(SITE.latitude, SITE.longitude - 20_000 / 96_000);

  // Each side is widened on its own: a device to the south moves the south edge and leaves the
  // other three on the square. The north-east point moves two edges, to 31.08 and 115.08. Were 0,
  // 0 not filtered out, it would drag the south-west corner all the way to itself.
  it.each<[string, LatLng[], { southwest: LatLng; northeast: LatLng }]>([
    ['nothing but the site: the 5 km square', [], square],
    ['every point within 5 km: exactly the square', [latLng(30.46, 114.44), latLng(30.44, 114.42)], square],
    [
      'a device 20 km south: 0.08° beyond it',
      [south20km],
      {
        southwest: latLng(south20km.latitude - WIDENING_DEGREES, squareSouthWest.longitude),
        northeast: squareNorthEast,
      },
    ],
    [
      'a device 20 km west: 0.08° beyond it',
      [west20km],
      {
        southwest: latLng(squareSouthWest.latitude, west20km.longitude - WIDENING_DEGREES),
        northeast: squareNorthEast,
      },
    ],
    [
      'far to the north-east',
      [latLng(31, 115)],
      { southwest: squareSouthWest, northeast: latLng(31 + WIDENING_DEGREES, 115 + WIDENING_DEGREES) },
    ],
    ['a point outside the area takes no part', [latLng(0, 0)], square],
  ])('%s', (_, points, expected) => {
    const bounds = cameraBounds(SITE, points);
    // Compared to nine decimals, since the corners come out of floating-point arithmetic.
    expect(bounds.southwest.latitude).toBeCloseTo(expected.southwest.latitude, 9);
    expect(bounds.southwest.longitude).toBeCloseTo(expected.southwest.longitude, 9);
    expect(bounds.northeast.latitude).toBeCloseTo(expected.northeast.latitude, 9);
    expect(bounds.northeast.longitude).toBeCloseTo(expected.northeast.longitude, 9);
  });
});
