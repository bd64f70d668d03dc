import { fixed, gcj02ToWgs84, offset, type Point } from './geo';
import type { FleetWorld } from './index';
import { lastReport, loopPosition } from './live';
import type { Device, Dispatch } from './model';
import { tripAt } from './navigation';
import { Rng, round } from './random';
import { DAY, MINUTE, addDays, startOfDay, timeText } from './time';
import { dayWork, type DayWork } from './works';

/** One day of one device: a position every 30 s and a reading a minute from midnight to 23:59 (or to now, today). */
export interface DayHistory {
  day: number;
  startTime: number;
  endTime: number;
  /** WGS-84, as the terminal reports. */
  track: { at: number; point: Point }[];
  workHours: { at: number; value: number }[];
  oilConsume: { at: number; value: number }[];
  oilVolume: { at: number; value: number }[];
  captures: { at: number; urls: string[] }[];
  engineToday: number;
  engineTotal: number;
  cumulativeFuel: number;
  startOil: number;
  endOil: number;
  /** The terminal misbehaved that day: the answer carries what such terminals send (see the history route). */
  glitches: boolean;
}

/** Every terminal misbehaves on the day this many days before today. */
export const GLITCH_DAYS_AGO = 3;

/** Between two positions of the track. */
const TRACK_STEP = 30_000;

/** How far back histories reach. */
const HISTORY_DAYS = 120;
const HOURS_A_DAY = 9.6;

interface DayPlan {
  work: DayWork | undefined;
  dispatch: Dispatch | undefined;
  /** Where the machine works or parks that day (GCJ-02). */
  home: Point;
  /** Reports stop here (the clock, or an offline terminal's last report). */
  until: number;
  moving: boolean;
}

function dayPlan(world: FleetWorld, device: Device, day: number, now: number): DayPlan | undefined {
  const today = startOfDay(now);
  if (device.gpsTerminal === null || day > today || day < addDays(today, -HISTORY_DAYS)) return undefined;
  const until = Math.min(now, day + DAY - MINUTE, device.state === 'offline' ? lastReport(world, device) : now);
  if (until < day) return undefined;
  for (const dispatch of world.dispatches) {
    if (dispatch.deviceId !== device.id) continue;
    const work = dayWork(world, dispatch, day, now);
    if (!work) continue;
    const home =
      device.place.id === dispatch.target.id
        ? device.home
        : offset(dispatch.target.point, ...spread(world, device.id, dispatch.id));
    return { work, dispatch, home, until, moving: false };
  }
  const trip = world.currentDispatch(device.id);
  const onTheRoad = trip?.status === 'to_be_entered' && trip.navigationCode !== '' && day === today;
  return { work: undefined, dispatch: onTheRoad ? trip : undefined, home: device.home, until, moving: onTheRoad };
}

function spread(world: FleetWorld, deviceId: number, dispatchId: number): [number, number] {
  const rng = Rng.of(world.seed, 'spot', deviceId, dispatchId);
  return [rng.range(-200, 200), rng.range(-200, 200)];
}

/** The path of a camera's picture at a time (to the minute). */
export function snapshotUrl(device: Device, channel: number, at: number): string {
  const stamp = timeText(at).replace(/\D/g, '').slice(0, 12);
  return `/files/devices/snapshots/${device.id}-${channel}-${stamp}.png`;
}

/** Pictures taken every half hour at work, one per camera channel. */
function capturesOf(device: Device, work: DayWork | undefined): { at: number; urls: string[] }[] {
  if (!device.monitor || !work) return [];
  const captures: { at: number; urls: string[] }[] = [];
  for (const [from, to] of work.windows) {
    const first = Math.ceil((from - work.day) / (30 * MINUTE)) * 30 * MINUTE + work.day;
    for (let at = first; at < to; at += 30 * MINUTE) {
      captures.push({ at, urls: device.monitor.channels.map((c) => snapshotUrl(device, c.channel, at)) });
    }
  }
  return captures;
}

export function dayHistory(world: FleetWorld, device: Device, day: number, now: number): DayHistory {
  const start = startOfDay(day);
  const today = startOfDay(now);
  const build = () => buildDay(world, device, start, now);
  // A day is a few thousand points: keep only the last few days asked for.
  const record = start < today ? world.memo(`history:${device.id}:${start}`, build, 16) : build();
  return { ...record, glitches: record.track.length > 0 && start === addDays(now, -GLITCH_DAYS_AGO) };
}

/** The engine hour meter as a day begins: the device's hours on the world's day, 9.6 more for every day after. */
export function hourMeterOn(world: FleetWorld, device: Device, day: number): number {
  const daysFromAnchor = Math.round((startOfDay(day) - world.anchor) / DAY);
  return round(Math.max(0, device.baseHours + daysFromAnchor * HOURS_A_DAY), 1);
}

function buildDay(world: FleetWorld, device: Device, day: number, now: number): DayHistory {
  const history: DayHistory = {
    day,
    startTime: day,
    endTime: day + DAY - MINUTE,
    track: [],
    workHours: [],
    oilConsume: [],
    oilVolume: [],
    captures: [],
    engineToday: 0,
    engineTotal: hourMeterOn(world, device, day),
    cumulativeFuel: 0,
    startOil: 0,
    endOil: 0,
    glitches: false,
  };
  const plan = dayPlan(world, device, day, now);
  if (!plan) return history;
  const rng = Rng.of(world.seed, 'oil', device.id, day);
  const tank = device.kind.tankLitres;
  let volume = round(tank * rng.range(0.45, 0.85), 1);
  history.startOil = volume;
  let hours = 0;
  let consumed = 0;
  const windows = plan.work?.windows ?? [];
  const refuel = plan.work?.refuel ?? null;
  const worker = { ...device, home: plan.home };
  const positionAt = (at: number, working: boolean) => {
    if (working) return loopPosition(worker, at);
    return plan.moving && plan.dispatch ? tripAt(world, plan.dispatch, at).position : plan.home;
  };
  for (let at = day; at <= plan.until; at += MINUTE) {
    const working = windows.some(([a, b]) => at >= a && at < b);
    history.track.push({ at, point: fixed(gcj02ToWgs84(positionAt(at, working))) });
    // The terminal reports its position twice a minute, its readings once.
    const half = at + TRACK_STEP;
    if (half <= plan.until) {
      const halfWorking = windows.some(([a, b]) => half >= a && half < b);
      history.track.push({ at: half, point: fixed(gcj02ToWgs84(positionAt(half, halfWorking))) });
    }
    if (working) {
      hours += 1 / 60;
      const burn = (device.kind.burnRate / 60) * (1 + 0.15 * Math.sin(at / 600_000 + device.loop.phase));
      consumed += burn;
      volume = Math.max(0, volume - burn);
    }
    if (refuel && at === Math.floor(refuel.at / MINUTE) * MINUTE) volume = Math.min(tank, volume + refuel.litres);
    history.workHours.push({ at, value: round(hours, 2) });
    history.oilConsume.push({ at, value: round(consumed, 2) });
    history.oilVolume.push({ at, value: round(volume, 2) });
  }
  history.captures = capturesOf(device, plan.work).filter((c) => c.at <= plan.until);
  history.engineToday = round(hours, 2);
  history.engineTotal = round(history.engineTotal + hours, 1);
  history.cumulativeFuel = round(consumed, 2);
  history.endOil = round(volume, 2);
  return history;
}

/** Picture groups of a device taken in [from, to), newest first; at most `limit`. */
export function snapshotsBetween(
  world: FleetWorld,
  device: Device,
  from: number,
  to: number,
  now: number,
  limit = 500,
): { at: number; urls: string[] }[] {
  const groups: { at: number; urls: string[] }[] = [];
  if (!device.monitor) return groups;
  const last = Math.min(to, now + 1);
  for (let day = startOfDay(last); day >= startOfDay(from) && groups.length < limit; day = addDays(day, -1)) {
    const plan = dayPlan(world, device, day, now);
    if (!plan) continue;
    const captures = capturesOf(device, plan.work)
      .filter((c) => c.at >= from && c.at < last && c.at <= plan.until)
      .reverse();
    groups.push(...captures.slice(0, limit - groups.length));
  }
  return groups;
}

/** The last picture of each channel, looking back a week. */
export function lastSnapshots(
  world: FleetWorld,
  device: Device,
  now: number,
): { channel: number; at: number; url: string }[] {
  const [latest] = snapshotsBetween(world, device, now - 7 * DAY, now + 1, now, 1);
  if (!latest || !device.monitor) return [];
  return device.monitor.channels.map((c, i) => ({ channel: c.channel, at: latest.at, url: latest.urls[i]! }));
}
