// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kindOf } from '../../world/fleet/codes';
import type { Device } from '../../world/fleet/model';
import { addDays, dayText } from '../../world/fleet/time';
import { COMPANY } from '../../world/ids';
import * as shapes from './shapes';
import { bench, shapeProblems, type Bench } from './testing';

let b: Bench;
beforeEach(async () => {
  b = await bench();
});
afterEach(() => b.standin.close());

/** A device of a company in a given state, with a camera when asked. */
function deviceOf(companyId: number, state: string, camera = true): Device {
  const fleet = b.standin.world.fleet;
  const visible = fleet.visibleDevices(companyId);
  // The device must also have a current dispatch, and the camera flag works both ways: false asks
  // for a device without a monitor, not for either sort.
  const device = fleet.devices.find(
    (d) => visible.has(d.id) && d.state === state && (d.monitor !== null) === camera && fleet.currentDispatch(d.id),
  );
  // Fails with the state and company in the message, rather than later on an undefined device.
  if (!device) throw new Error(`no ${state} device of ${companyId}`);
  return device;
}

const yesterday = () => dayText(addDays(b.standin.world.fleet.clock.now(), -1));

describe('device realtime (third generation)', () => {
  it('answers the asked devices of the company and leaves out the others', async () => {
    const working = deviceOf(COMPANY.main, 'working');
    const standing = deviceOf(COMPANY.main, 'static');
    const foreign = deviceOf(COMPANY.second, 'working');
    // Ids are given here as a repeated parameter; the clock test below gives them separated by a
    // comma, so both forms are covered.
    const { body } = await b.call(
      `/v3/cs/device/device-realtime/?device_ids=${working.id}&device_ids=${standing.id}&device_ids=${foreign.id}`,
    );
    const records = body.data as { device_id: number; status: string }[];
    // The foreign id is dropped silently instead of failing the request, and the rest keep the
    // order they were asked in.
    expect(records.map((r) => r.device_id)).toEqual([working.id, standing.id]);
    for (const record of records) expect(shapeProblems(record, shapes.realtime)).toEqual([]);
    // The answer has its own words for states: a device that is "static" in the world is reported
    // as "stop".
    expect(records.map((r) => r.status)).toEqual(['working', 'stop']);
  });

  it('moves working devices with the clock and keeps standing ones still', async () => {
    const fleet = b.standin.world.fleet;
    const working = deviceOf(COMPANY.main, 'working');
    const standing = deviceOf(COMPANY.main, 'static');
    const path = `/v3/cs/device/device-realtime?device_ids=${working.id},${standing.id}`;
    const start = Date.now();
    // The clock is pinned to a fixed moment, so the 3000 ms step further down is the only
    // difference between the two calls.
    fleet.clock.now = () => start;
    const before = (await b.call(path)).body.data as { lat: number; lng: number }[];
    fleet.clock.now = () => start + 3000;
    const after = (await b.call(path)).body.data as { lat: number; lng: number }[];
    expect([after[0]!.lat, after[0]!.lng]).not.toEqual([before[0]!.lat, before[0]!.lng]);
    // The whole record is compared, so nothing in the answer for a standing device may depend on
    // the clock.
    expect(after[1]).toEqual(before[1]);
  });

  it('moves on the real clock too', async () => {
    const working = deviceOf(COMPANY.main, 'working');
    const path = `/v3/cs/device/device-realtime/?device_ids=${working.id}`;
    const before = (await b.call(path)).body.data;
    // 1100 ms crosses a full second wherever it starts, so a state that changes once a second has
    // changed by then.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await b.call(path)).body.data).not.toEqual(before);
  });

  it('answers an empty list without ids and refuses ids that are not numbers', async () => {
    // No ids is a valid question with an empty answer, whereas an id that cannot be read is a 400.
    expect((await b.call('/v3/cs/device/device-realtime/')).body).toMatchObject({ success: true, data: [] });
    const bad = await b.call('/v3/cs/device/device-realtime/?device_ids=abc');
    expect([bad.status, bad.body.success]).toEqual([400, false]);
  });
});

describe('single-device endpoints', () => {
  it('gives the camera channels of a device with a monitor', async () => {
    const device = deviceOf(COMPANY.main, 'working');
    const { body } = await b.call(`/v3/cs/device/device-monitors/${device.id}`);
    expect(shapeProblems(body.data, shapes.monitor)).toEqual([]);
    const monitor = body.data as { monitor_info: { channel: number; url: string }[]; monitor_player_url: string };
    expect(monitor.monitor_info.map((c) => c.channel)).toEqual(device.monitor!.channels.map((c) => c.channel));
    const player = new URL(monitor.monitor_player_url);
    // The box is named by its factoryNo, which the stream path later compares with the number the
    // session was issued for.
    expect([player.hostname, player.searchParams.get('devIdno')]).toEqual(['127.0.0.1', device.monitor!.factoryNo]);
    expect(player.searchParams.get('jsession')).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    [
      "another company's device",
      () => `/v3/cs/device/device-monitors/${deviceOf(COMPANY.second, 'working').id}`,
      200,
      '权限',
    ],
    ['an unknown device', () => '/v3/cs/device/device-monitors/999999', 200, '不存在'],
    ['a device id that is no number', () => '/v3/cs/device/device-monitors/12a', 400, '无效的设备编号'],
    [
      "another company's history",
      () => `/v3/cs/device/histories/detail/${deviceOf(COMPANY.second, 'working').id}?day=${yesterday()}`,
      200,
      '权限',
    ],
    [
      'a history without a day',
      () => `/v3/cs/device/histories/detail/${deviceOf(COMPANY.main, 'working').id}`,
      400,
      '缺少日期',
    ],
    [
      'a history of a bad day',
      () => `/v3/co/device/histories/detail/${deviceOf(COMPANY.main, 'working').id}?day=2025-02-30`,
      400,
      'yyyy-MM-dd',
    ],
    [
      "another company's telemetry",
      () => `/v2/device/device-realtime/${deviceOf(COMPANY.second, 'working').id}`,
      200,
      '权限',
    ],
  ])('refuses %s', async (_, path, status, message) => {
    const reply = await b.call(path());
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    // The expected text needs to be only a part of the message.
    expect(reply.body.error_message).toContain(message);
  });

  it('refuses the monitor of a device without a camera', async () => {
    const fleet = b.standin.world.fleet;
    // The device is visible to the company, so the missing camera is the sole ground left for
    // refusal.
    const device = fleet.devices.find((d) => d.monitor === null && fleet.visibleDevices(COMPANY.main).has(d.id))!;
    const { body } = await b.call(`/v3/cs/device/device-monitors/${device.id}`);
    expect(body).toMatchObject({ success: false, error_message: '该设备未安装视频监控' });
  });

  // The same day is asked through both path prefixes, and both must answer alike in shape and
  // content rules.
  it.each(['cs', 'co'])('gives one day of history a minute at a time (%s side)', async (side) => {
    const device = deviceOf(COMPANY.main, 'working');
    const day = yesterday();
    const { body } = await b.call(`/v3/${side}/device/histories/detail/${device.id}?day=${day}`);
    expect(shapeProblems(body.data, shapes.history)).toEqual([]);
    const history = body.data as {
      start_time: string;
      location_info: { dt: string; lat: string }[];
      engine_work_hours: { dt: string; cnt: number }[];
      oil_volume: { dt: string }[];
    };
    expect(history.start_time).toBe(`${day} 00:00:00`);
    // A position every 30 s up to 23:59:00, a reading every minute.
    expect(history.location_info).toHaveLength(2879);
    // Entry 122 is 122 times 30 s after midnight, that is 61 minutes, or 01:01:00. A shifted or
    // missing position would show here.
    expect(history.location_info.slice(122, 124).map((p) => p.dt)).toEqual([`${day} 01:01:00`, `${day} 01:01:30`]);
    // Coordinates are sent as text with six decimals, not as numbers.
    expect(history.location_info.every((p) => /^\d+\.\d{6}$/.test(p.lat))).toBe(true);
    const hours = history.engine_work_hours.map((p) => p.cnt);
    // Engine hours may stand still during the day but must not fall.
    expect(hours.every((h, i) => i === 0 || h >= hours[i - 1]!)).toBe(true);
    // Oil readings fall on the full minutes, so their times equal those of every second position.
    expect(history.oil_volume.map((p) => p.dt)).toEqual(
      history.location_info.filter((p) => p.dt.endsWith(':00')).map((p) => p.dt),
    );
  });

  it('gives, three days back, what a misbehaving terminal sends', async () => {
    const fleet = b.standin.world.fleet;
    const device = deviceOf(COMPANY.main, 'working');
    // The glitches belong to one particular day, three days back, which the test must hit exactly.
    const day = dayText(addDays(fleet.clock.now(), -3));
    type Sample = { dt: string; cnt: unknown };
    const history = (await b.call(`/v3/cs/device/histories/detail/${device.id}?day=${day}`)).body.data as {
      end_time?: string;
      location_info: { dt: string; lat: string; lng: string }[];
      oil_volume: Sample[];
      oil_consume: Sample[];
      engine_work_hours: Sample[];
    };
    // The field is left out altogether, not sent empty.
    expect(history).not.toHaveProperty('end_time');
    const track = history.location_info;
    const at = (time: string) => track.filter((p) => p.dt === `${day} ${time}`);
    // 01:10 lies in the window from 01:00 to 01:30, where positions are sent without a fix.
    expect(at('01:10:00')[0]).toMatchObject({ lat: '0.000000', lng: '0.000000' });
    // Positions in the first five minutes after 09:00 are sent twice, and 09:02:30 is one of them.
    expect(at('09:02:30')).toHaveLength(2);
    // The 10:00:00 position has changed places with its successor, so 10:00:30 now comes directly
    // before it.
    const swapped = track.findIndex((p) => p.dt === `${day} 10:00:30`);
    expect(track[swapped + 1]!.dt).toBe(`${day} 10:00:00`);
    // The window without times is 30 s long from 22:00:00 and positions are 30 s apart, so just
    // one loses its time.
    expect(track.filter((p) => p.dt === '')).toHaveLength(1);
    // Readings of the first five minutes after noon are unreadable, which includes 12:02:00.
    expect(history.oil_volume.find((p) => p.dt === `${day} 12:02:00`)!.cnt).toBe('--');
    // The window for repeated readings is one minute long, so it catches the 15:00:00 reading and
    // no other.
    expect(history.oil_consume.filter((p) => p.dt === `${day} 15:00:00`)).toHaveLength(2);
    // Likewise one minute from 20:00, with one reading in it.
    expect(history.engine_work_hours.filter((p) => p.dt === '')).toHaveLength(1);
    // Other days are whole.
    const other = (await b.call(`/v3/cs/device/histories/detail/${device.id}?day=${yesterday()}`)).body.data;
    expect(other).toHaveProperty('end_time');
  });

  it("stops today's history at the clock and has none for tomorrow", async () => {
    const fleet = b.standin.world.fleet;
    const device = deviceOf(COMPANY.main, 'working');
    const today = dayText(fleet.clock.now());
    // A date and time without a zone is parsed as local time. The 20 odd seconds are deliberate:
    // the last half-minute step not after 10:30:20 is 10:30:00, which is the last position
    // expected.
    fleet.clock.now = () => new Date(`${today}T10:30:20`).valueOf();
    const now = (await b.call(`/v3/cs/device/histories/detail/${device.id}?day=${today}`)).body.data as {
      location_info: { dt: string }[];
    };
    expect(now.location_info.at(-1)!.dt).toBe(`${today} 10:30:00`);
    const tomorrow = dayText(addDays(fleet.clock.now(), 1));
    const later = (await b.call(`/v3/cs/device/histories/detail/${device.id}?day=${tomorrow}`)).body.data as {
      location_info: unknown[];
    };
    // A day still to come is answered with an empty track, not refused.
    expect(later.location_info).toEqual([]);
  });

  it('gives the full telemetry of one device (second generation)', async () => {
    const device = deviceOf(COMPANY.main, 'working');
    const { body } = await b.call(`/v2/device/device-realtime/${device.id}`);
    expect(shapeProblems(body.data, shapes.realtimeData)).toEqual([]);
    // This generation reports "working" under device_status, where the third uses the key status.
    expect(body.data).toMatchObject({ device_id: device.id, device_status: 'working', province: '湖北省' });
  });

  // Both bounds are included. The readings follow the clock, which is not pinned here, so a range
  // is checked and not an exact value.
  it.each([
    ['engine_speed', 600, 2500],
    ['gas_pressure', 150, 700],
    ['engine_temp', 60, 115],
  ])("reads a running engine's %s in the unit the device detail shows it (%d to %d)", async (key, low, high) => {
    const device = deviceOf(COMPANY.main, 'working');
    const { body } = await b.call(`/v2/device/device-realtime/${device.id}`);
    const reading = (body.data as Record<string, number>)[key]!;
    expect(reading).toBeGreaterThanOrEqual(low);
    expect(reading).toBeLessThanOrEqual(high);
  });

  it('needs a login on second-generation paths', async () => {
    const device = deviceOf(COMPANY.main, 'working');
    // A missing token and an unknown one must both end in 401, on both paths.
    for (const path of [`/v2/device/device-realtime/${device.id}`, `/v2/device/snapshots/?device_id=${device.id}`]) {
      expect((await b.call(path, { token: null })).status).toBe(401);
      expect((await b.call(path, { token: 'forged' })).status).toBe(401);
    }
  });

  it('binds a default driver', async () => {
    const fleet = b.standin.world.fleet;
    const device = deviceOf(COMPANY.main, 'working');
    // A driver other than the present one, as binding the same one again would prove nothing.
    const driver = fleet.drivers.find((d) => d.id !== device.driver.id)!;
    const path = `/v2/device/bind-drivers/${device.id}`;
    const reply = await b.call(path, { method: 'PUT', body: { driver_id: driver.id } });
    expect(reply.body).toMatchObject({ success: true, data: { driver_id: driver.id, driver_name: driver.name } });
    // Read back through another endpoint, which shows that the binding was stored and not just
    // echoed in the reply.
    const listed = (await b.call(`/v3/co/device/device-collections?device_ids=${device.id}`)).body.data as {
      driver: { driver_id: number };
    }[];
    expect(listed[0]!.driver.driver_id).toBe(driver.id);
    // The id must be a JSON number: the text "7" is a 400, while the number 1 is well formed but
    // names no driver and is refused by message.
    expect((await b.call(path, { method: 'PUT', body: { driver_id: '7' } })).status).toBe(400);
    expect((await b.call(path, { method: 'PUT', body: { driver_id: 1 } })).body.error_message).toContain('司机不存在');
  });

  it('refuses the binding to a login without the permission, and changes nothing', async () => {
    const fleet = b.standin.world.fleet;
    // The login and the device belong to the same company, so only the missing permission can
    // cause the refusal.
    const device = deviceOf(COMPANY.second, 'working');
    const before = device.driver;
    const driver = fleet.drivers.find((d) => d.id !== before.id)!;
    const reply = await b.call(`/v2/device/bind-drivers/${device.id}`, {
      method: 'PUT',
      body: { driver_id: driver.id },
      token: b.tokens.second,
    });
    expect(reply.body).toMatchObject({ success: false, error_message: '无权限分配驾驶员' });
    // toBe compares identity: the device must still hold the very same driver object.
    expect(device.driver).toBe(before);
  });

  it('changes with the clock, and the glitching terminal sends its battery reading as a text every fifth second', async () => {
    const fleet = b.standin.world.fleet;
    const glitching = fleet.devices.filter((d) => d.sensorGlitch);
    // The world must hold exactly one such terminal, and it must be working, or the engine speed
    // compared below would tell nothing.
    expect(glitching.map((d) => [d.kind.code, d.state])).toEqual([['tpj', 'working']]);
    const path = `/v2/device/device-realtime/${glitching[0]!.id}`;
    // Takes a single digit, since the text already supplies the leading zero: at(4) sets 10:30:04.
    const at = (second: number) => (fleet.clock.now = () => new Date(`2026-12-21T10:30:0${second}`).valueOf());
    const readings = [];
    for (const second of [3, 4, 5]) {
      at(second);
      readings.push((await b.call(path)).body.data as { battery_volt: unknown; engine_speed: number });
    }
    // Of the seconds 3, 4 and 5 just 4 gives a text; its neighbours show that the reading recovers
    // at once.
    expect(readings.map((r) => typeof r.battery_volt)).toEqual(['number', 'string', 'number']);
    expect(readings[1]!.battery_volt).toBe('--');
    expect(readings[0]!.engine_speed).not.toBe(readings[2]!.engine_speed);
  });
});

describe('snapshots', () => {
  it('lists the pictures of a range in both generations', async () => {
    const device = deviceOf(COMPANY.main, 'working');
    // The range runs from midnight seven days ago to last midnight, so today's pictures, which
    // depend on the hour of the run, stay out.
    const from = `${dayText(addDays(b.standin.world.fleet.clock.now(), -7))} 00:00:00`;
    const to = `${dayText(b.standin.world.fleet.clock.now())} 00:00:00`;
    const v3 = await b.call(
      `/v3/cs/device/device-snapshots?device_id=${device.id}&end_time=${encodeURIComponent(to)}&start_time=${encodeURIComponent(from)}`,
    );
    // The second generation names its bounds time_from and time_to; the added .123 checks that
    // milliseconds are accepted.
    const v2 = await b.call(
      `/v2/device/snapshots/?paging=f&page=1&size=1000&device_id=${device.id}&time_from=${encodeURIComponent(from)}.123&time_to=${encodeURIComponent(to)}.123`,
    );
    for (const reply of [v3, v2]) {
      expect(Number.isInteger(reply.body.page)).toBe(true);
      const groups = reply.body.data as { title: string; urls: string[] }[];
      // The list is not cut into pages here, so total must equal the number of groups received.
      expect(reply.body.total).toBe(groups.length);
      for (const group of groups) {
        expect(shapeProblems(group, shapes.snapshot)).toEqual([]);
        // Comparing as text works because both sides are written year first with fixed widths. The
        // start belongs to the range, the end does not.
        expect(group.title >= from && group.title < to).toBe(true);
        expect(group.urls).toHaveLength(device.monitor!.channels.length);
      }
    }
    // Without this, two empty lists would satisfy the loop above and the comparison below.
    expect((v3.body.data as unknown[]).length).toBeGreaterThan(0);
    expect(v2.body.data).toEqual(v3.body.data);
  });

  it('refuses a reversed or too wide range', async () => {
    const device = deviceOf(COMPANY.main, 'working');
    const base = `/v3/cs/device/device-snapshots?device_id=${device.id}`;
    expect((await b.call(`${base}&start_time=2025-03-02&end_time=2025-03-01`)).status).toBe(400);
    // 1 January to 1 March 2025 is 59 days, beyond the limit of 31 that the message names.
    expect((await b.call(`${base}&start_time=2025-01-01&end_time=2025-03-01`)).body.error_message).toContain('31');
  });
});

describe('nearby devices and working time', () => {
  it('lists free devices of the asked types nearest first', async () => {
    const fleet = b.standin.world.fleet;
    const { body } = await b.call('/v3/cs/device/nearby?device_type_list=wjj,zzj&lat=30.5928&lng=114.3055');
    const items = body.data as { device_id: number; device_type: string; distance: number }[];
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(shapeProblems(item, shapes.nearby)).toEqual([]);
      expect(['wjj', 'zzj']).toContain(item.device_type);
      // A device with a current dispatch is taken and must not be offered.
      expect(fleet.currentDispatch(item.device_id)).toBeUndefined();
    }
    const distances = items.map((i) => i.distance);
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
  });

  it("has machines of every rented type within 10 km of each project, with their models' codes", async () => {
    const fleet = b.standin.world.fleet;
    for (const project of fleet.projects) {
      const { lat, lng } = project.site.point;
      const { body } = await b.call(
        `/v3/cs/device/nearby?device_type_list=xbj,tpj,ylj,wjj,zzj,qzj&lat=${lat}&lng=${lng}`,
      );
      const items = body.data as { device_id: number; device_type: string; distance: number; model_code: string }[];
      // Distances are in metres, so 10 km is 10,000.
      const close = items.filter((item) => item.distance <= 10_000);
      // Equal sets mean no type is missing and none appears unasked; the second argument of expect
      // names the project when it fails.
      expect(new Set(close.map((item) => item.device_type)), `project ${project.id}`).toEqual(
        new Set(['xbj', 'tpj', 'ylj', 'wjj', 'zzj', 'qzj']),
      );
      // A set drops duplicates, so equal sizes show that no device is listed twice.
      expect(new Set(items.map((item) => item.device_id)).size).toBe(items.length);
      // The marker pictures are the models' own.
      for (const item of items) expect(kindOf(item.device_type)!.models.map((m) => m.model)).toContain(item.model_code);
    }
  });

  // An empty lng matters because Number('') is 0, which would pass as a longitude; 95 is a number
  // but beyond the 90 degrees a latitude can have.
  it.each(['lat=30.5&lng=', 'lat=abc&lng=114.3', 'lat=95&lng=114.3'])('refuses the position %s', async (query) => {
    expect((await b.call(`/v3/cs/device/nearby?device_type_list=wjj&${query}`)).status).toBe(400);
  });

  it('gives the minutes worked per hour of a dispatch on a day', async () => {
    const fleet = b.standin.world.fleet;
    const dispatch = fleet.dispatches.find((d) => d.deviceId === deviceOf(COMPANY.main, 'working').id)!;
    let found = false;
    // A single day may have no working hours, so up to six days are tried, stopping at the first
    // that has some.
    for (let back = 1; back <= 6 && !found; back++) {
      const day = dayText(addDays(fleet.clock.now(), -back));
      const { body } = await b.call(`/v3/cs/device/working-time?day=${day}&dispatch_id=${dispatch.id}`);
      const hours = body.data as { day: string; hour: number; minutes: number }[];
      for (const hour of hours) expect(shapeProblems(hour, shapes.workingTime)).toEqual([]);
      // Hours without work are left out instead of being sent with 0 minutes, and no hour can
      // exceed 60.
      expect(hours.every((h) => h.day === day && h.minutes > 0 && h.minutes <= 60)).toBe(true);
      found = hours.length > 0;
    }
    // Fails when all six days were empty, in which case the checks in the loop had nothing to look
    // at.
    expect(found).toBe(true);
    // A dispatch has its company through its project, so a foreign one is found by that route.
    const foreign = fleet.dispatches.find((d) => fleet.project(d.projectId)!.companyId === COMPANY.second)!;
    const refused = await b.call(`/v3/cs/device/working-time?day=${yesterday()}&dispatch_id=${foreign.id}`);
    expect(refused.body.error_message).toContain('权限');
  });
});
