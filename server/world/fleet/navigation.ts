import type { FleetWorld } from './index';
import { bearing, distance, fixed, lerp, offset, type Point } from './geo';
import type { Dispatch } from './model';
import { ROADS } from './places';
import { Rng, round } from './random';

/** The planned route of a dispatch's trip from the yard to the site (GCJ-02). */
export interface Route {
  origin: Point;
  destination: Point;
  steps: RouteStep[];
  /** Every point of the route in order, with the metres and seconds from the origin to it. */
  track: { point: Point; metres: number; seconds: number }[];
  distance: number;
  duration: number;
  tolls: number;
  tollDistance: number;
}

export interface RouteStep {
  road: string;
  orientation: string;
  distance: number;
  duration: number;
  tolls: number;
  tollDistance: number;
  tollRoad: string;
  points: Point[];
  tmcs: { status: string; distance: number; points: Point[] }[];
}

/** Traffic states and the speed (km/h) a loaded transport makes in each. */
const TRAFFIC: readonly (readonly [string, number, number])[] = [
  ['畅通', 42, 6],
  ['缓行', 20, 2],
  ['拥堵', 10, 1],
  ['严重拥堵', 5, 0.5],
];

function traffic(rng: Rng): readonly [string, number, number] {
  const total = TRAFFIC.reduce((sum, [, , weight]) => sum + weight, 0);
  let pick = rng.range(0, total);
  for (const entry of TRAFFIC) {
    pick -= entry[2];
    if (pick <= 0) return entry;
  }
  return TRAFFIC[0]!;
}

function orientation(from: Point, to: Point): string {
  const names = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];
  return names[Math.round(bearing(from, to) / 45) % 8]!;
}

/** Points every ~250 m between two points, bent a little like a real road. */
function leg(from: Point, to: Point, rng: Rng): Point[] {
  const metres = distance(from, to);
  const count = Math.max(2, Math.ceil(metres / 250));
  const bend = rng.range(-120, 120);
  const points: Point[] = [];
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    const base = lerp(from, to, t);
    const side = Math.sin(t * Math.PI) * bend;
    points.push(fixed(offset(base, side, side * 0.6)));
  }
  return points;
}

export function routeOf(world: FleetWorld, dispatch: Dispatch): Route {
  return world.memo(`route:${dispatch.id}`, () => {
    const rng = Rng.of(world.seed, 'route', dispatch.id);
    const origin = fixed(dispatch.origin.point);
    const destination = fixed(dispatch.target.point);
    // Along one axis first, then the other, with a detour: roads are not straight lines.
    const corner1 = offset(lerp(origin, { lat: destination.lat, lng: origin.lng }, 0.5), 0, rng.range(-900, 900));
    const corner2 = offset({ lat: destination.lat, lng: lerp(origin, destination, 0.55).lng }, rng.range(-700, 700), 0);
    const waypoints = [origin, corner1, corner2, destination];
    const roads = rng.shuffle(ROADS);
    const steps: RouteStep[] = [];
    const track: Route['track'] = [];
    let metres = 0;
    let seconds = 0;
    for (let i = 0; i < waypoints.length - 1; i++) {
      const points = leg(waypoints[i]!, waypoints[i + 1]!, rng);
      // Two or three traffic segments per step, sharing their end points.
      const cuts = rng.int(2, 3);
      const tmcs: RouteStep['tmcs'] = [];
      let stepMetres = 0;
      let stepSeconds = 0;
      for (let c = 0; c < cuts; c++) {
        const from = Math.floor((c * (points.length - 1)) / cuts);
        const to = Math.floor(((c + 1) * (points.length - 1)) / cuts);
        const segment = points.slice(from, to + 1);
        const [status, speed] = traffic(rng);
        let segmentMetres = 0;
        for (let p = 1; p < segment.length; p++) {
          const d = distance(segment[p - 1]!, segment[p]!);
          segmentMetres += d;
          if (track.length === 0) track.push({ point: segment[0]!, metres: 0, seconds: 0 });
          metres += d;
          seconds += d / ((speed * 1000) / 3600);
          track.push({ point: segment[p]!, metres, seconds });
        }
        stepMetres += segmentMetres;
        stepSeconds += segmentMetres / ((speed * 1000) / 3600);
        tmcs.push({ status, distance: Math.round(segmentMetres), points: segment });
      }
      const highway = roads[i]!.includes('高速');
      const tollDistance = highway ? Math.round(stepMetres) : 0;
      steps.push({
        road: roads[i]!,
        orientation: orientation(waypoints[i]!, waypoints[i + 1]!),
        distance: Math.round(stepMetres),
        duration: Math.round(stepSeconds),
        tolls: highway ? round((stepMetres / 1000) * 0.45, 1) : 0,
        tollDistance,
        tollRoad: highway ? roads[i]! : '',
        points,
        tmcs,
      });
    }
    return {
      origin,
      destination,
      steps,
      track,
      distance: Math.round(metres),
      duration: Math.round(seconds),
      tolls: round(
        steps.reduce((sum, step) => sum + step.tolls, 0),
        1,
      ),
      tollDistance: steps.reduce((sum, step) => sum + step.tollDistance, 0),
    };
  });
}

export interface TripState {
  /** When the current run of the trip began. */
  startedAt: number;
  position: Point;
  /** Heading and speed (km/h) at the position. */
  heading: number;
  speed: number;
  metres: number;
  seconds: number;
  /** Positions reported every two minutes since the start. */
  reported: { ts: number; point: Point }[];
}

function pointAt(route: Route, seconds: number): { point: Point; metres: number; heading: number; speed: number } {
  const track = route.track;
  let low = 0;
  let high = track.length - 1;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (track[mid]!.seconds <= seconds) low = mid;
    else high = mid;
  }
  const a = track[low]!;
  const b = track[high]!;
  const span = b.seconds - a.seconds;
  const t = span > 0 ? Math.min(1, Math.max(0, (seconds - a.seconds) / span)) : 0;
  return {
    point: lerp(a.point, b.point, t),
    metres: a.metres + (b.metres - a.metres) * t,
    heading: bearing(a.point, b.point),
    speed: span > 0 ? ((b.metres - a.metres) / span) * 3.6 : 0,
  };
}

/**
 * Where the transport is now. The trip runs over and over (a new run starts
 * at the yard when one arrives), so the map always has a truck on the way.
 */
export function tripAt(world: FleetWorld, dispatch: Dispatch, now: number): TripState {
  const route = routeOf(world, dispatch);
  const period = Math.max(60, route.duration) * 1000;
  const shift = Math.floor(Rng.of(world.seed, 'trip', dispatch.id).range(0, period));
  const into = (Math.floor(now) + shift) % period;
  const startedAt = Math.floor(now) - into;
  const here = pointAt(route, into / 1000);
  const reported: TripState['reported'] = [];
  for (let ts = startedAt; ts <= now; ts += 120_000) {
    reported.push({ ts, point: fixed(pointAt(route, (ts - startedAt) / 1000).point) });
  }
  return {
    startedAt,
    position: here.point,
    heading: here.heading,
    speed: here.speed,
    metres: here.metres,
    seconds: into / 1000,
    reported,
  };
}
