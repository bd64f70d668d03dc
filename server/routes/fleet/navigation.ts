/*
 * Turns navigation codes into trip reports: the planned route, the present position, the points
 * reported so far, and distance, time and tolls split into finished and remaining parts. For a
 * code, the matching dispatch leads to a fixed plan from routeOf and to progress at this moment
 * from tripAt, and the figures come from setting one against the other. Nothing is stored, so
 * asking again later simply gives a later position.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import { fixed, type Point } from '../../world/fleet/geo';
import { routeOf, tripAt } from '../../world/fleet/navigation';
import { round } from '../../world/fleet/random';
import { timeText } from '../../world/fleet/time';
import { badInput, list, serve } from './common';

/** At most so many navigations per request. */
const MAX_CODES = 50;

/**
 * Copies just the two coordinates, so further fields of a point don't reach the answer.
 */
const point = (p: Point) => ({ lat: p.lat, lng: p.lng });

/** The trips of devices on their way to the viewer's sites, by navigation code. */
export function registerNavigationRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v3/cs/transport/navigations', (call) => {
    const { fleet, query, now, viewer } = call;
    const codes = list(query, 'navigation_codes');
    if (codes.length > MAX_CODES) throw badInput(`一次最多查询${MAX_CODES}条导航`);
    // flatMap lets a code yield one trip or none without leaving gaps; repeated codes are answered
    // once, in order of first mention.
    const navigations = [...new Set(codes)].flatMap((code) => {
      const dispatch = fleet.dispatches.find((d) => d.navigationCode !== '' && d.navigationCode === code);
      // Codes of other companies' trips are left out, as if unknown.
      if (!dispatch || fleet.project(dispatch.projectId)?.companyId !== viewer.companyId) return [];
      const route = routeOf(fleet, dispatch);
      const trip = tripAt(fleet, dispatch, now);
      // The guard keeps a route of length 0 from dividing by zero and turning the toll figures
      // into NaN.
      const share = route.distance > 0 ? trip.metres / route.distance : 0;
      // The trip knows no tolls of its own, so they are shared out by distance. With 5 km of 20 km
      // driven, part is 0.25: of 8 km toll road, 2 km count as finished and 6 km as remaining. The
      // parts are rounded separately and may miss the total by a unit.
      const stat = (metres: number, seconds: number, part: number) => ({
        distance: Math.round(metres),
        duration: Math.round(seconds),
        toll_distance: Math.round(route.tollDistance * part),
        tolls: round(route.tolls * part, 1),
      });
      // Never below 0: a trip that has used up its planned time is estimated to arrive now, not in
      // the past.
      const remaining = Math.max(0, route.duration - trip.seconds);
      return [
        {
          biz_code: `DSP${dispatch.id}`,
          current: { location: point(fixed(trip.position)), ts: Math.floor(now / 1000) * 1000 },
          destination: point(route.destination),
          estimate_arrive_time: timeText(now + remaining * 1000),
          id: dispatch.navigationCode,
          nav_success: true,
          origin: point(route.origin),
          points: trip.reported.map((report) => ({ location: point(report.point), ts: report.ts })),
          stat: {
            finished: stat(trip.metres, trip.seconds, share),
            remainder: stat(route.distance - trip.metres, remaining, 1 - share),
            total: stat(route.distance, route.duration, 1),
          },
          status: 'navigating',
          steps: route.steps.map((step) => ({
            distance: step.distance,
            duration: step.duration,
            orientation: step.orientation,
            points: step.points.map(point),
            road: step.road,
            tmcs: step.tmcs.map((tmc) => ({
              distance: tmc.distance,
              points: tmc.points.map(point),
              status: tmc.status,
            })),
            toll_distance: step.tollDistance,
            toll_road: step.tollRoad,
            tolls: step.tolls,
          })),
          updated_at: timeText(now),
        },
      ];
    });
    return ok(navigations);
  });
}
