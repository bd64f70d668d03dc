/*
 * Derives a device's readings at one instant from its record, its current dispatch and the time
 * passed in, storing nothing between calls. The device's state picks the branch: working machines
 * circle their home, running ones with a navigated dispatch follow the trip, and the rest stay
 * put. The day history reuses the loop and the last report time, so changing either also moves
 * recorded tracks.
 */
import type { DeviceState } from './codes';
import { offset, type Point } from './geo';
import type { FleetWorld } from './index';
import type { Device } from './model';
import { tripAt } from './navigation';
import { round } from './random';
import { HOUR, MINUTE, addDays, startOfDay } from './time';

/** A device's state at one instant, derived from the clock. */
export interface LiveState {
  state: DeviceState;
  /** GCJ-02; null for a device without a terminal. */
  position: Point | null;
  /** km/h. */
  speed: number;
  heading: number;
  /**
   * Rounded down to the second; an offline device keeps its last report time, an unregistered one
   * has null.
   */
  gpsTime: number | null;
  monitorOnline: boolean;
  engineSpeed: number;
  coolantTemp: number;
  engineTemp: number;
  batteryVolt: number;
  fuelLitres: number;
  fuelConsumedTotal: number;
  /** Litres an hour right now. */
  burnRate: number;
  gasPressure: number;
  engineHours: number;
  workHours: number;
  todayHours: number;
  todayFuel: number;
  hasWarn: boolean;
  isFail: boolean;
  faultCode: string;
}

/** Share of the clock a machine at work runs its engine. */
const DUTY = 0.4;

/** Where a working machine is on its loop around its work point. */
export function loopPosition(device: Device, at: number): Point {
  const angle = (2 * Math.PI * (at / 1000)) / device.loop.period + device.loop.phase;
  // Three swells per lap take the radius between 0.75 and 1.25 of its base, so 20 m varies from 15
  // to 25 m.
  const radius = device.loop.radius * (1 + 0.25 * Math.sin(3 * angle));
  return offset(device.home, radius * Math.sin(angle), radius * Math.cos(angle) * 1.3);
}

/** The last moment an offline device reported: the evening before the world's day. */
export function lastReport(world: FleetWorld, device: Device): number {
  // The id spreads the reports from 18:00 to 18:49; device 123 stops at 18:23.
  return addDays(world.anchor, -1) + 18 * HOUR + (device.id % 50) * MINUTE;
}

export function liveState(world: FleetWorld, device: Device, now: number): LiveState {
  const s = now / 1000;
  // Takes a period in seconds; the device's phase keeps machines from swinging in step.
  const wave = (period: number) => Math.sin((2 * Math.PI * s) / period + device.loop.phase);
  const dispatch = world.currentDispatch(device.id);
  const busy = device.state === 'working' || device.state === 'running';
  const offline = device.state === 'offline';
  const since = Math.max(0, (offline ? lastReport(world, device) : now) - world.anchor);
  // A full day adds 24 × 0.4 = 9.6 hours, matching the day history's hour meter, so the two rates
  // must change together.
  const engineHours = round(device.baseHours + (busy ? (since / HOUR) * DUTY : 0), 1);
  const fuelConsumedTotal = round(device.baseFuel + (engineHours - device.baseHours) * device.kind.burnRate, 1);
  const todayHours = busy ? round(((now - startOfDay(now)) / HOUR) * DUTY, 2) : 0;

  // These defaults also serve a running device that has no navigated trip.
  let position: Point | null = device.home;
  let speed = 0;
  let heading = 0;
  if (device.state === 'unregistered') position = null;
  else if (device.state === 'working') {
    const here = loopPosition(device, now);
    const ahead = loopPosition(device, now + 1000);
    position = here;
    // The points are one second apart, so degrees times 111,320 give metres per second: 0.00001°
    // north is 1.11 m, or 4.0 km/h. The 0.86 shortens a degree of longitude, as at about 31°
    // latitude.
    speed = round(Math.hypot(ahead.lat - here.lat, (ahead.lng - here.lng) * 0.86) * 111_320 * 3.6, 1);
    heading = round(((Math.atan2(ahead.lng - here.lng, ahead.lat - here.lat) * 180) / Math.PI + 360) % 360, 0);
  } else if (device.state === 'running' && dispatch?.status === 'to_be_entered' && dispatch.navigationCode) {
    const trip = tripAt(world, dispatch, now);
    position = trip.position;
    speed = round(trip.speed, 1);
    heading = round(trip.heading, 0);
  }

  const working = device.state === 'working';
  const engineOn = busy;
  // The tank falls from 90% towards 30% over ten hours, then jumps back; at 25 the remainder is 5,
  // giving 0.6. The double modulo keeps negative sums in range.
  const fuelShare = 0.9 - (0.6 * ((((s / 3600 + device.loop.phase) % 10) + 10) % 10)) / 10;
  return {
    state: device.state,
    position,
    speed,
    heading,
    gpsTime:
      device.state === 'unregistered' ? null : offline ? lastReport(world, device) : Math.floor(now / 1000) * 1000,
    monitorOnline: device.monitor !== null && device.monitor.online && !offline,
    engineSpeed: engineOn ? Math.round((working ? 1750 : 850) + 160 * wave(7) + 40 * wave(1.9)) : 0,
    coolantTemp: round(engineOn ? (device.fault ? 104 : 86) + 3 * wave(60) : 24 + 2 * wave(3600), 1),
    engineTemp: round(engineOn ? (device.fault ? 108 : 90) + 3 * wave(75) : 25 + 2 * wave(3600), 1),
    batteryVolt: round(engineOn ? 27.8 + 0.3 * wave(13) : 25.2 + 0.1 * wave(600), 2),
    fuelLitres: round(device.kind.tankLitres * (busy ? fuelShare : 0.62), 1),
    fuelConsumedTotal,
    burnRate: engineOn ? round(device.kind.burnRate * (working ? 1 + 0.12 * wave(11) : 0.3), 2) : 0,
    // Oil pressure in kPa, the unit the device detail shows it in.
    gasPressure: engineOn ? round(420 + 30 * wave(5), 1) : 0,
    engineHours,
    workHours: round(engineHours * 0.93, 1),
    todayHours,
    todayFuel: round(todayHours * device.kind.burnRate, 1),
    hasWarn: device.fault !== null,
    isFail: false,
    faultCode: device.fault ? `SPN${device.fault.spn}-FMI${device.fault.fmi}` : '',
  };
}
