/*
 * Answers what a viewer may see of the fleet's devices: live readings, the camera player,
 * snapshots, a day's history, devices for rent nearby and a dispatch's working minutes; one
 * further route assigns a driver. The handlers take fleet, viewer, query and a single now from the
 * call, so the readings within one answer belong to the same moment. Routes about one device fetch
 * it through ownDevice before doing anything else with it, whereas the batch route quietly drops
 * ids outside the viewer's company. The driver route writes straight to the device record, which
 * the other handlers read as well.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok, page } from '../../envelope';
import { distance, fixed } from '../../world/fleet/geo';
import { dayHistory, snapshotUrl, snapshotsBetween } from '../../world/fleet/history';
import { liveState } from '../../world/fleet/live';
import { rentalMarket } from '../../world/fleet/rental-market';
import { DAY, dayText, timeText } from '../../world/fleet/time';
import { dayWork, workingMinutes } from '../../world/fleet/works';
import {
  Refusal,
  badInput,
  companyOf,
  coordinate,
  day,
  id,
  list,
  objectBody,
  paging,
  requirePermission,
  requiredText,
  serve,
  text,
  time,
  type Call,
} from './common';
import { historyAnswer } from './history-answer';
import { videoSessions } from './live-video';
import { ownDevice, realtimeV3, reported } from './records';

/**
 * Handed to requirePermission by the bind route; as const keeps it a readonly pair of literals
 * instead of a string array.
 */
const BIND_DRIVERS = ['bind-drivers', 'put'] as const;

/** The widest range of pictures one request may ask for. */
const SNAPSHOT_RANGE_DAYS = 31;
/** How far the rent map looks for devices, and how many it shows. */
const NEARBY_METRES = 50_000;
const NEARBY_LIMIT = 50;

/**
 * Shared by both snapshot routes, which name the ends of the range differently; the key parameters
 * carry those names. The device is settled before the times are read, so a device that is refused
 * hides errors in the range.
 */
function snapshotGroups(call: Call, deviceKey: string, fromKey: string, toKey: string) {
  const { query, fleet, now } = call;
  const device = ownDevice(call, requiredText(query, deviceKey, '设备编号'));
  const fromText = requiredText(query, fromKey, '开始时间');
  const toText = requiredText(query, toKey, '结束时间');
  const from = time(fromText, '开始时间');
  let to = time(toText, '结束时间');
  // A bare day as the end means up to the end of that day.
  if (/^\d{4}-\d{2}-\d{2}$/.test(toText.trim()) && to === from) to += DAY;
  // Runs after the widening above, so equal texts for start and end pass when the end is a bare
  // day and fail when it carries a clock time.
  if (to <= from) throw badInput('结束时间应晚于开始时间');
  // The bound is inclusive: a start and end exactly 31 days apart pass, one millisecond more is
  // refused.
  if (to - from > SNAPSHOT_RANGE_DAYS * DAY) throw badInput(`时间范围不能超过${SNAPSHOT_RANGE_DAYS}天`);
  return snapshotsBetween(fleet, device, from, to, now).map((group) => ({
    title: timeText(group.at),
    urls: group.urls,
  }));
}

/** The whole list as one page unless the caller pages. */
function pageOf<T>(call: Call, items: T[], maxSize: number) {
  // Either parameter alone counts as asking for pages; paging then settles the other.
  const asked = text(call.query, 'page') !== undefined || text(call.query, 'size') !== undefined;
  // The page size follows the list, 7 items giving size 7, and the lower bound of 1 keeps an empty
  // list from reporting a page size of 0.
  if (!asked) return page(items, 1, Math.max(items.length, 1));
  const { page: pageNo, size } = paging(call.query, maxSize);
  return page(items, pageNo, size);
}

/**
 * Registered under two paths below, so a change here shows in both.
 */
function history(call: Call) {
  const device = ownDevice(call, call.params.id);
  const asked = day(requiredText(call.query, 'day', '日期'), '日期');
  return ok(historyAnswer(dayHistory(call.fleet, device, asked, call.now)));
}

/**
 * The handlers close over context because videoSessions and requirePermission need it besides
 * serve.
 */
export function registerMonitoringRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v3/cs/device/device-realtime/', (call) => {
    const { fleet, now, viewer } = call;
    // The ids are parsed before the visibility filter, so a malformed entry refuses the whole
    // request while a well-formed unknown number is just dropped.
    const ids = list(call.query, 'device_ids').map((value) => id(value, '设备编号'));
    // Devices of other companies are left out, as if unknown.
    const visible = viewer.companyId === null ? new Set<number>() : fleet.visibleDevices(viewer.companyId);
    // The Set removes repeats and keeps the order of first mention: 7, 3, 7 answers 7, then 3. The
    // non-null mark relies on visibleDevices holding only ids that fleet.device can find.
    const devices = [...new Set(ids)]
      .filter((deviceId) => visible.has(deviceId))
      .map((deviceId) => fleet.device(deviceId)!);
    return ok(devices.map((device) => realtimeV3(fleet, device, now)));
  });

  serve(app, context, 'GET', '/v3/cs/device/device-monitors/:id', (call) => {
    const device = ownDevice(call, call.params.id);
    const monitor = device.monitor;
    // Checked before a session is issued, since the session and the player address both need the
    // monitor's factory number.
    if (!monitor) throw new Refusal('该设备未安装视频监控');
    // One flag for the whole monitor: its channels are reported online or offline together.
    const online = liveState(call.fleet, device, call.now).monitorOnline;
    // The streaming server's player page: its host serves the streams, its query opens them.
    const session = videoSessions(context).issue(monitor.factoryNo);
    // Built on the origin of this call, so the player page opens on the host the caller used.
    const player = new URL('/monitor/player.html', call.origin);
    // URLSearchParams escapes the values, so a factory number or session with special characters
    // cannot break the query.
    player.search = new URLSearchParams({ lang: 'zh', devIdno: monitor.factoryNo, jsession: session }).toString();
    return ok({
      monitor_id: monitor.factoryNo,
      monitor_info: monitor.channels.map((channel) => ({
        channel: channel.channel,
        desc: channel.desc,
        status: online ? 'online' : 'offline',
        // The channel's picture of this minute: the cover until the stream plays.
        url: snapshotUrl(device, channel.channel, call.now),
      })),
      monitor_player_url: player.toString(),
    });
  });

  serve(app, context, 'GET', '/v3/cs/device/device-snapshots', (call) =>
    pageOf(call, snapshotGroups(call, 'device_id', 'start_time', 'end_time'), 100),
  );

  // The older path passes 1000 as its largest page size where the newer one passes 100.
  serve(app, context, 'GET', '/v2/device/snapshots/', (call) =>
    pageOf(call, snapshotGroups(call, 'device_id', 'time_from', 'time_to'), 1000),
  );

  serve(app, context, 'GET', '/v3/cs/device/histories/detail/:id', history);
  serve(app, context, 'GET', '/v3/co/device/histories/detail/:id', history);

  serve(app, context, 'GET', '/v3/cs/device/nearby', (call) => {
    const { fleet, query, now } = call;
    // An empty list means no restriction by type, not an empty answer.
    const types = list(query, 'device_type_list');
    const here = { lat: coordinate(query, 'lat'), lng: coordinate(query, 'lng') };
    // Devices free to rent: the company's own that are not dispatched and report a position, and the partners'
    // parked around the projects. The rent map draws these positions as they come, so they are in the map's datum.
    const own = fleet.devices
      .filter((device) => !fleet.currentDispatch(device.id) && device.gpsTerminal !== null)
      .map((device) => ({
        id: device.id,
        kind: device.kind,
        model: device.model,
        point: liveState(fleet, device, now).position!,
      }));
    // Sorting has to come before the cut: with 80 devices in range, the nearest 50 stay and the
    // farthest 30 go. A device at exactly 50 km still counts. The own entries have a point to
    // measure because devices without a terminal were filtered out above.
    const near = [...own, ...rentalMarket(fleet.projects, fleet.seed)]
      .filter((device) => types.length === 0 || types.includes(device.kind.code))
      .map((device) => ({ device, metres: distance(here, device.point) }))
      .filter((item) => item.metres <= NEARBY_METRES)
      .sort((a, b) => a.metres - b.metres)
      .slice(0, NEARBY_LIMIT);
    return ok(
      near.map(({ device, metres }) => {
        // Applied on output, after the distances were measured from the unprocessed point.
        const point = fixed(device.point);
        return {
          device_id: device.id,
          device_type: device.kind.code,
          distance: Math.round(metres),
          id: device.id,
          lat: point.lat,
          lng: point.lng,
          model_code: device.model.model,
        };
      }),
    );
  });

  serve(app, context, 'GET', '/v3/cs/device/working-time', (call) => {
    const { fleet, query, now, viewer } = call;
    const asked = day(requiredText(query, 'day', '日期'), '日期');
    const dispatchId = id(requiredText(query, 'dispatch_id', '调度编号'), '调度编号');
    const dispatch = fleet.dispatch(dispatchId);
    if (!dispatch) throw new Refusal(`调度记录不存在：${dispatchId}`);
    // A dispatch belongs to a company through its project. If the project cannot be found, the
    // left side is undefined and matches no company id, so the request is refused.
    if (fleet.project(dispatch.projectId)?.companyId !== companyOf(viewer, '调度记录')) {
      throw new Refusal('无权限查看该调度记录');
    }
    const dayName = dayText(asked);
    return ok(
      workingMinutes(dayWork(fleet, dispatch, asked, now)).map((entry) => ({
        day: dayName,
        hour: entry.hour,
        minutes: entry.minutes,
      })),
    );
  });

  serve(app, context, 'GET', '/v2/device/device-realtime/:id', (call) => {
    const { fleet, now } = call;
    const device = ownDevice(call, call.params.id);
    // A glitching terminal sends its battery reading as a text every fifth second.
    const glitch = device.sensorGlitch && Math.floor(now / 1000) % 5 === 4;
    const live = liveState(fleet, device, now);
    const point = reported(live.position);
    const dispatch = fleet.currentDispatch(device.id);
    // A device that has entered a site takes the address of the dispatch target; with another
    // status, or no dispatch, it keeps its own place.
    const place = dispatch?.status === 'entered' ? dispatch.target : device.place;
    const terminal = device.gpsTerminal !== null;
    // Without a terminal a reading becomes null, so the client can tell "not measured" from a real
    // 0. The state, the warning and failure flags and the monitor flag don't pass through here and
    // are answered either way.
    const value = (number: number) => (terminal ? number : null);
    // The glitch is tested before the terminal, so the text wins over null. It shows in seconds
    // whose count ends in 4 or 9, as both leave 4 when divided by 5.
    return ok({
      battery_volt: glitch ? '--' : value(live.batteryVolt),
      city: terminal ? '武汉市' : null,
      device_id: device.id,
      device_status: live.state,
      district: terminal ? place.district : null,
      engine_coolant_temp: value(live.coolantTemp),
      engine_speed: value(live.engineSpeed),
      engine_temp: value(live.engineTemp),
      engine_working_hours: value(live.engineHours),
      fault_code: terminal ? live.faultCode : null,
      fuel_consumption_total: value(live.fuelConsumedTotal),
      fuel_quantity: value(live.fuelLitres),
      gas_consume: value(live.todayFuel),
      gas_consume_rate: value(live.burnRate),
      gas_pressure: value(live.gasPressure),
      gps_time: live.gpsTime === null ? null : timeText(live.gpsTime),
      has_warn: live.hasWarn ? 1 : 0,
      is_fail: live.isFail ? 1 : 0,
      lat: point?.lat ?? null,
      lng: point?.lng ?? null,
      monitor_is_online: live.monitorOnline,
      province: terminal ? '湖北省' : null,
      speed: value(live.speed),
      street: terminal ? place.street : null,
      street_number: terminal ? place.streetNumber : null,
      work_hours_total: value(live.workHours),
    });
  });

  serve(app, context, 'PUT', '/v2/device/bind-drivers/:id', (call) => {
    requirePermission(context, call, BIND_DRIVERS, '无权限分配驾驶员');
    const device = ownDevice(call, call.params.id);
    const body = objectBody(call.body);
    const driverId = body.driver_id;
    // The id must be a JSON number: the text "5", 2.5 and 0 are all refused here, before the
    // drivers are searched.
    if (typeof driverId !== 'number' || !Number.isInteger(driverId) || driverId < 1) {
      throw badInput('driver_id 应为正整数');
    }
    const driver = call.fleet.drivers.find((candidate) => candidate.id === driverId);
    if (!driver) throw new Refusal(`司机不存在：${driverId}`);
    // Replaces whichever driver the device had; repeating the request with the same id leaves the
    // same result.
    device.driver = driver;
    return ok({ device_id: device.id, driver_id: driver.id, driver_mobile: driver.mobile, driver_name: driver.name });
  });
}
