import type { GeosvcNavigation, GeosvcStep, ShareGpsPoint } from '@/api/project/navigation-records';
import { GpsUtil } from '@/core/gps/gps-util';
import { latLng, type LatLng } from '@/core/gps/lat-lng';
import { isDrawable } from '@/native/map/coordinate';
import { markerIcon, type MapCircle, type MapMarker, type MapPolyline } from '@/native/map/overlays';

/** What the project map draws around the site, on the routes and for the camera. */

export const START_ICON = 'assets/images/map/icon_ugc_start.png';

export const ROUTE_TEXTURES = {
  green: 'assets/images/map/custtexture_green.png',
  slow: 'assets/images/map/custtexture_slow.png',
  bad: 'assets/images/map/custtexture_bad.png',
  serious: 'assets/images/map/custtexture_serious.png',
} as const;

/** The texture of a run of traffic segments by its status; anything unnamed is free-flowing. */
export function trafficTexture(status: string): string {
  switch (status) {
    case '缓行':
      return ROUTE_TEXTURES.slow;
    case '拥堵':
      return ROUTE_TEXTURES.bad;
    case '严重拥堵':
      return ROUTE_TEXTURES.serious;
    default:
      return ROUTE_TEXTURES.green;
  }
}

/** How far around the site the camera always shows, and the outer circle's radius. */
export const SITE_AREA_METRES = 5000;
const SITE_DOT_METRES = 50;
/** Degrees added on each side where something lies outside the site's square. */
export const WIDENING_DEGREES = 0.08;

const ROUTE_COLOR = 0xccc4e0f0;

/** The site's two circles: the dotted 5 km area and the dot on the site itself. */
export function siteCircles(site: LatLng): MapCircle[] {
  return [
    {
      id: 'site-area',
      center: site,
      radius: SITE_AREA_METRES,
      fillColor: 0x66f78500,
      strokeColor: 0xffff7d45,
      strokeWidth: 2,
      dotted: true,
    },
    {
      id: 'site',
      center: site,
      radius: SITE_DOT_METRES,
      fillColor: 0xff4dbf43,
      strokeColor: 0xff4dbf43,
      strokeWidth: 0,
    },
  ];
}

/** A point whose both coordinates are known. */
export function pointOf(point: ShareGpsPoint | null | undefined): LatLng | undefined {
  if (!point || point.lat === null || point.lng === null) return undefined;
  return latLng(point.lat, point.lng);
}

const pointsOf = (points: readonly (ShareGpsPoint | null)[]): LatLng[] =>
  points.flatMap((point) => {
    const known = pointOf(point);
    return known ? [known] : [];
  });

/** Consecutive traffic segments of one status, with their points in order. */
function trafficRuns(step: GeosvcStep): { status: string; points: LatLng[] }[] {
  const runs: { status: string; points: LatLng[] }[] = [];
  for (const tmc of step.tmcs) {
    const status = tmc.status ?? '';
    const last = runs.at(-1);
    const run = last?.status === status ? last : { status, points: [] };
    if (run !== last) runs.push(run);
    run.points.push(...pointsOf(tmc.points));
  }
  return runs;
}

/**
 * One navigation's start marker and route lines: without steps a single
 * line through its reported points (or its origin) to its destination;
 * with steps one line per step, cut by traffic where the step has segments.
 * A navigation whose origin is not known draws nothing.
 */
export function routeOverlays(
  navigation: GeosvcNavigation,
  index: number,
): { start: MapMarker; lines: MapPolyline[] } | undefined {
  const origin = pointOf(navigation.origin);
  if (!origin) return undefined;
  const start: MapMarker = { id: `start-${index}`, position: origin, icon: markerIcon.fromAsset(START_ICON) };
  const lines: MapPolyline[] = [];
  const id = () => `route-${index}-${lines.length}`;
  if (navigation.steps.length === 0) {
    const reported = pointsOf(navigation.points.map((data) => data.location));
    const destination = pointOf(navigation.destination);
    const route = [...(reported.length > 0 ? reported : [origin]), ...(destination ? [destination] : [])];
    const inside = route.filter(isDrawable);
    if (inside.length >= 2) lines.push({ id: id(), points: inside, texture: ROUTE_TEXTURES.green, width: 16 });
    return { start, lines };
  }
  for (const step of navigation.steps) {
    if (step.tmcs.length === 0) {
      lines.push({
        id: id(),
        points: pointsOf(step.points),
        texture: ROUTE_TEXTURES.green,
        color: ROUTE_COLOR,
        width: 18,
        joinType: 'round',
        capType: 'butt',
        dashed: false,
      });
      continue;
    }
    for (const run of trafficRuns(step)) {
      if (run.points.length === 0) continue;
      lines.push({
        id: id(),
        points: run.points,
        texture: trafficTexture(run.status),
        color: ROUTE_COLOR,
        width: 18,
        joinType: 'bevel',
        capType: 'butt',
        dashed: false,
      });
    }
  }
  return { start, lines };
}

/**
 * The camera's box: the 5 km square around the site, reaching further out
 * (by the points and then 0.08° more) on each side where a point lies
 * beyond the square. Points outside the map's area take no part.
 */
export function cameraBounds(site: LatLng, points: readonly LatLng[]): { southwest: LatLng; northeast: LatLng } {
  const corners = GpsUtil.getDegreeCoordinates(site, SITE_AREA_METRES);
  const [, squareSouthWest, squareNorthEast] = corners;
  const [northEast, southWest] = GpsUtil.bounceWithPoints([...points.filter(isDrawable), site, ...corners]);
  let { latitude: north, longitude: east } = northEast;
  let { latitude: south, longitude: west } = southWest;
  if (south < squareSouthWest!.latitude) south -= WIDENING_DEGREES;
  if (west < squareSouthWest!.longitude) west -= WIDENING_DEGREES;
  if (north > squareNorthEast!.latitude) north += WIDENING_DEGREES;
  if (east > squareNorthEast!.longitude) east += WIDENING_DEGREES;
  return { southwest: latLng(south, west), northeast: latLng(north, east) };
}
