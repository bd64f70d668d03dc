// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAccounts } from '../accounts';
import { COMPANY } from '../ids';
import { DEVICE_KINDS, REQUIREMENT_STATUSES } from './codes';
import { gcj02ToWgs84, outOfChina, wgs84ToGcj02 } from './geo';
import { dayHistory } from './history';
import { createFleet, type FleetWorld } from './index';
import { liveState } from './live';
import { devicePicture, snapshotPicture } from './pictures';
import { DAY, MINUTE, addDays, parseDay, parseTime, timeText } from './time';

/**
 * Fixed, so that each run examines the same generated fleet. Lookups such as the first working
 * device rely on what this seed produces.
 */
const SEED = 20261221;
/**
 * Each call builds new accounts and a new fleet, so tests share no state. The clock is passed as a
 * function, which lets a test freeze it.
 */
const fleetOf = (seed = SEED, now = () => Date.now()): FleetWorld => createFleet(seed, createAccounts(seed), now);

/** The generated lists, without the clock-derived parts. */
function snapshot(fleet: FleetWorld) {
  // Flattens the lists to one string, so that a single comparison covers them all; a change in
  // order counts as a difference too.
  return JSON.stringify({
    devices: fleet.devices.map((d) => [d.id, d.name, d.deviceNo, d.factoryNo, d.state, d.home, d.driver.name]),
    orders: fleet.orders.map((o) => [o.id, o.orderNo, o.status, o.name, o.deviceRequirements.map((r) => r.totalPrice)]),
    dispatches: fleet.dispatches.map((d) => [d.id, d.deviceId, d.status, d.startTime, d.navigationCode]),
    people: [...fleet.people.values()].map((p) => [p.id, p.name, p.mobile]),
  });
}

describe('the seeded fleet', () => {
  it('is the same for the same seed and another for another seed', () => {
    const first = fleetOf();
    expect(snapshot(fleetOf())).toBe(snapshot(first));
    expect(snapshot(fleetOf(SEED + 1))).not.toBe(snapshot(first));
  });

  it('holds every kind, order status and dispatch status, for both companies', () => {
    const fleet = fleetOf();
    expect(fleet.devices.length).toBe(40);
    // Comparing sets ignores repeats and order, yet fails on a missing code as well as on an extra
    // one.
    expect(new Set(fleet.devices.map((d) => d.kind.code))).toEqual(new Set(DEVICE_KINDS.map((k) => k.code)));
    const main = fleet.orders.filter((o) => o.companyId === COMPANY.main);
    expect(new Set(main.map((o) => o.status))).toEqual(new Set(REQUIREMENT_STATUSES));
    expect(new Set(fleet.dispatches.map((d) => d.status))).toEqual(
      new Set(['to_be_entered', 'entered', 'exited', 'exited_to_be_scheduled']),
    );
    expect(fleet.projects.filter((p) => p.companyId === COMPANY.main)).toHaveLength(3);
    expect(fleet.projects.filter((p) => p.companyId === COMPANY.second)).toHaveLength(1);
    expect(new Set(fleet.devices.map((d) => d.state))).toEqual(
      new Set(['static', 'running', 'working', 'offline', 'unregistered']),
    );
    // A device serves one project at a time.
    const current = fleet.dispatches.filter((d) => d.status === 'entered' || d.status === 'to_be_entered');
    // A repeated device shrinks the set: ids 3, 7, 3 would give a size of 2 against a length of 3.
    expect(new Set(current.map((d) => d.deviceId)).size).toBe(current.length);
  });

  it('keeps each company to the devices of its own projects', () => {
    const fleet = fleetOf();
    const main = fleet.visibleDevices(COMPANY.main);
    const second = fleet.visibleDevices(COMPANY.second);
    expect([...second].filter((id) => main.has(id))).toEqual([]);
    expect(fleet.companyOf(1)).toBe(COMPANY.main);
    expect(fleet.companyOf(4)).toBe(COMPANY.second);
    expect([fleet.companyOf(2), fleet.companyOf(3), fleet.companyOf(99)]).toEqual([null, null, null]);
  });
});

describe('live data and day histories', () => {
  it('moves working machines a little around their work point and keeps the others still', () => {
    const fleet = fleetOf();
    // Read once, so that the two samples of each device lie exactly 2000 ms apart however long the
    // loop takes.
    const now = Date.now();
    for (const device of fleet.devices) {
      const a = liveState(fleet, device, now);
      const b = liveState(fleet, device, now + 2000);
      if (device.state === 'working') {
        expect(b.position).not.toEqual(a.position);
        expect(a.speed).toBeGreaterThan(0);
      } else if (device.state !== 'running') {
        // Reached for static, offline and unregistered devices. Running ones are left out of both
        // branches, so nothing is asserted about their movement.
        expect(b.position).toEqual(a.position);
      }
    }
  });

  it('gives a full past day a position every 30 s and a reading a minute, and today up to the clock', () => {
    // Months count from zero, so 5 is June. The 40 seconds put the clock between two 30 s steps,
    // which the check on today's last point needs.
    const now = new Date(2026, 5, 10, 14, 30, 40).valueOf();
    const fleet = fleetOf(SEED, () => now);
    const device = fleet.devices.find((d) => d.state === 'working')!;
    const past = dayHistory(fleet, device, addDays(now, -2), now);
    // A day has 2880 steps of 30 s. With 2879 points the last index is 2878, which falls at
    // 23:59:00.
    expect(past.track).toHaveLength(2879);
    expect(past.track.every((p, i) => p.at === past.day + i * (MINUTE / 2))).toBe(true);
    expect(past.oilVolume.every((p, i) => p.at === past.day + i * MINUTE)).toBe(true);
    // The work hours accumulate over the day, so the final reading must equal the day's total.
    expect(past.workHours.at(-1)!.value).toBe(past.engineToday);
    const today = dayHistory(fleet, device, now, now);
    // 14:30:40 is cut back to the last full step, 14:30:30; no point lies ahead of the clock.
    expect(timeText(today.track.at(-1)!.at)).toBe('2026-06-10 14:30:30');
    expect(dayHistory(fleet, device, now + DAY, now).track).toEqual([]);
    const unregistered = fleet.devices.find((d) => d.state === 'unregistered')!;
    expect(dayHistory(fleet, unregistered, addDays(now, -1), now).track).toEqual([]);
  });
});

describe('helpers', () => {
  it.each([
    [30.5928, 114.3055],
    [39.9087, 116.3975],
    [22.5431, 114.0579],
  ])('shifts %f, %f to GCJ-02 and back', (lat, lng) => {
    const there = wgs84ToGcj02({ lat, lng });
    // Makes sure that a shift really happens; otherwise two functions that return their input
    // would pass the round trip below.
    expect(Math.abs(there.lat - lat) + Math.abs(there.lng - lng)).toBeGreaterThan(0.001);
    const back = gcj02ToWgs84(there);
    // Seven digits allow an error below 0.00000005 degrees, roughly 5 mm of latitude.
    expect(back.lat).toBeCloseTo(lat, 7);
    expect(back.lng).toBeCloseTo(lng, 7);
  });

  it('leaves points outside China alone', () => {
    expect(outOfChina(48.8566, 2.3522)).toBe(true);
    expect(wgs84ToGcj02({ lat: 48.8566, lng: 2.3522 })).toEqual({ lat: 48.8566, lng: 2.3522 });
  });

  // 2025 is not a leap year, so 29 February is refused rather than rolled over to 1 March.
  // Unpadded months and a trailing time are refused as well.
  it.each([
    ['2025-02-28', true],
    ['2025-02-29', false],
    ['2025-2-28', false],
    ['2025-02-28 00:00:00', false],
  ])('reads the day %s strictly', (text, valid) => {
    expect(parseDay(text) !== undefined).toBe(valid);
  });

  // Missing parts are filled with zeros, a fraction of a second is dropped, and a 'T' may replace
  // the space.
  it.each([
    ['2025-03-01', '2025-03-01 00:00:00'],
    ['2025-03-01 08:30', '2025-03-01 08:30:00'],
    ['2025-03-01 08:30:15.123456', '2025-03-01 08:30:15'],
    ['2025-03-01T08:30:15', '2025-03-01 08:30:15'],
  ])('reads the time %s', (text, written) => {
    expect(timeText(parseTime(text)!)).toBe(written);
  });

  // The %j in the title prints the value as JSON, which keeps the empty string visible as "".
  it.each(['2025-03-01 24:00:00', '01/03/2025', ''])('refuses the time %j', (text) => {
    expect(parseTime(text)).toBeUndefined();
  });

  it('draws the same PNG each time, a different one per channel', () => {
    const picture = devicePicture('wjj');
    // A PNG begins with the byte 0x89 followed by the letters PNG, hence the slice from 1 to 4.
    expect(picture.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(devicePicture('wjj')).toEqual(picture);
    // Kind and time text are equal in both calls, so the channel alone must change the image.
    expect(snapshotPicture('wjj', 1, '202501010800')).not.toEqual(snapshotPicture('wjj', 2, '202501010800'));
  });
});
