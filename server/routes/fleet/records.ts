/** Records shared by several endpoint groups, in the keys and kinds the app reads. */
import type { FleetWorld } from '../../world/fleet';
import { brandName } from '../../world/fleet/codes';
import { fixed, gcj02ToWgs84, type Point } from '../../world/fleet/geo';
import { lastSnapshots } from '../../world/fleet/history';
import { liveState, type LiveState } from '../../world/fleet/live';
import type { Device, Dispatch, Person, Project } from '../../world/fleet/model';
import { round } from '../../world/fleet/random';
import { addDays, dayText, startOfDay, timeText } from '../../world/fleet/time';
import { dayWork } from '../../world/fleet/works';
import { Refusal, companyOf, id, type Call } from './common';

/** The same record with its keys in byte order, the order the app reads and writes them in. */
export function sortKeys<T extends Record<string, unknown>>(record: T): T {
  // Compares with `<` and not by locale, so capitals come before the underscore and the underscore
  // before small letters: `deviceName` precedes `device_id`. Only the top level is sorted; nested
  // records keep their own order.
  return Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) as T;
}

/**
 * Tests for null and undefined instead of falsiness, so a time of 0 is still formatted. Taking
 * undefined as well lets callers pass an optional read such as `order?.endDay` directly; `date`
 * below follows the same rule for days.
 */
export const when = (ms: number | null | undefined): string | null =>
  ms === null || ms === undefined ? null : timeText(ms);
export const date = (ms: number | null | undefined): string | null =>
  ms === null || ms === undefined ? null : dayText(ms);

/** A device position as its terminal reports it (WGS-84). */
export function reported(point: Point | null): Point | null {
  // The fleet holds its points in GCJ-02, so each device position has to pass through here once
  // before it goes out. A second pass would shift it again. An unknown position stays null.
  return point ? fixed(gcj02ToWgs84(point)) : null;
}

export const kindPicture = (device: Device): string => `/files/devices/${device.kind.picture}`;
/**
 * The model code is encoded because a character such as a slash, a space or a question mark would
 * otherwise change the path.
 */
export const modelPicture = (device: Device): string =>
  `/files/device_model_pic/${encodeURIComponent(device.model.model)}.png`;

/** The realtime status words of the third generation: at work, stopped or offline. */
function motion(live: LiveState): string {
  // Folds the finer live states into three words. An unregistered device counts as offline, and
  // whatever is neither working, offline nor unregistered becomes 'stop', so a newly added state
  // would also read as 'stop'.
  if (live.state === 'working') return 'working';
  return live.state === 'offline' || live.state === 'unregistered' ? 'offline' : 'stop';
}

/** A device of the viewer's company, by a path or query id. */
export function ownDevice(call: Call, value: string | undefined): Device {
  // Existence is checked before permission, so an unknown id and a device the viewer may not see
  // give different messages. Permission is membership in the company's visible set, not a company
  // field on the device, because the devices are rented from the lessor.
  const deviceId = id(value, '设备编号');
  const device = call.fleet.device(deviceId);
  if (!device) throw new Refusal(`设备不存在：${deviceId}`);
  const companyId = companyOf(call.viewer, '设备');
  if (!call.fleet.visibleDevices(companyId).has(deviceId)) throw new Refusal('无权限查看该设备');
  return device;
}

/** A project of the viewer's company. */
export function ownProject(call: Call, value: string | undefined): Project {
  // Same order of checks as ownDevice, but a project names its company directly, so a plain
  // comparison decides. Handlers can use the returned project without checking again.
  const projectId = id(value, '项目编号');
  const project = call.fleet.project(projectId);
  if (!project) throw new Refusal(`项目不存在：${projectId}`);
  if (project.companyId !== companyOf(call.viewer, '项目')) throw new Refusal('无权限查看该项目');
  return project;
}

/**
 * The compact live record. Both coordinates are null together when the device has no position,
 * while the status and the camera flag are still filled in.
 */
export function realtimeV3(fleet: FleetWorld, device: Device, now: number) {
  const live = liveState(fleet, device, now);
  const point = reported(live.position);
  return {
    device_id: device.id,
    lat: point?.lat ?? null,
    lng: point?.lng ?? null,
    monitor_online: live.monitorOnline,
    status: motion(live),
  };
}

export function cacheUser(person: Person) {
  return { company_id: person.companyId, id: person.id, mobile: person.mobile, real_name: person.name };
}

/**
 * The site's coordinates go out as stored, without the conversion that device positions get from
 * `reported`. Code that compares a device with its site has to allow for the two coordinate
 * systems.
 */
export function cacheProject(project: Project) {
  return {
    address: project.site.address,
    area_id: project.site.area.id,
    area_name: project.site.area.name,
    business_man: cacheUser(project.businessman),
    id: project.id,
    lat: project.site.point.lat,
    lng: project.site.point.lng,
    location_address: project.site.address,
    project_code: project.code,
    project_name: project.name,
  };
}

/**
 * Describes the device as of `now`: its converted live position, and the project of its current
 * dispatch. The project is null both without a current dispatch and when that dispatch's project
 * is not found. The driver is the device's own, which can differ from the driver named on a
 * dispatch.
 */
export function cacheDevice(fleet: FleetWorld, device: Device, now: number) {
  const point = reported(liveState(fleet, device, now).position);
  const dispatch = fleet.currentDispatch(device.id);
  const project = dispatch ? fleet.project(dispatch.projectId) : undefined;
  return {
    device_name: device.name,
    device_type: device.kind.code,
    driver: cacheUser(device.driver),
    id: device.id,
    lat: point?.lat ?? null,
    lng: point?.lng ?? null,
    model_code: device.model.model,
    project: project ? cacheProject(project) : null,
  };
}

/** A dispatch as the project screens read it. */
export function dispatchEnter(fleet: FleetWorld, dispatch: Dispatch, now: number) {
  // Device and project are asserted to exist, so a dispatch must point at records the fleet knows.
  // The order may be missing, which only leaves the requirement id null.
  const device = fleet.device(dispatch.deviceId)!;
  const project = fleet.project(dispatch.projectId)!;
  const order = fleet.order(project.orderId);
  // Only a dispatch on site or on its way gets realtime fields; for a finished one they are null,
  // and the monitor flag is false. The nested `device` record is still built from the present,
  // whatever the status of the dispatch.
  const current = dispatch.status === 'entered' || dispatch.status === 'to_be_entered';
  const realtime = current ? realtimeV3(fleet, device, now) : null;
  // Today's work is looked up only once the device has entered. When dayWork has nothing for today
  // the status goes out as null, which is distinct from 'not_working', a day on record without
  // work.
  const today = current && dispatch.status === 'entered' ? dayWork(fleet, dispatch, now, now) : undefined;
  // `device_realtime_data` is a JSON string inside the JSON answer, so a reader has to parse it
  // separately. The position is repeated beside it as plain numbers. The driver and the start and
  // target places come from the dispatch, not from the device.
  return {
    camera_is_installed: device.monitor !== null,
    device: cacheDevice(fleet, device, now),
    device_id: device.id,
    device_model_code: device.model.model,
    device_model_name: device.model.modelNo,
    device_model_pic: modelPicture(device),
    device_name: device.name,
    device_realtime_data: realtime ? JSON.stringify(realtime) : null,
    device_realtime_lat: realtime?.lat ?? null,
    device_realtime_lng: realtime?.lng ?? null,
    device_type: device.kind.code,
    device_type_pic: kindPicture(device),
    driver_id: dispatch.driver.id,
    driver_mobile: dispatch.driver.mobile,
    driver_name: dispatch.driver.name,
    end_time: when(dispatch.endTime),
    enter_time: when(dispatch.enterTime),
    estimated_enter_time: when(dispatch.estimatedEnterTime),
    exit_time: when(dispatch.exitTime),
    id: dispatch.id,
    interface_user_id: dispatch.interfaceUser.id,
    location_address: dispatch.origin.address,
    location_id: dispatch.origin.id,
    location_lat: dispatch.origin.point.lat,
    location_lng: dispatch.origin.point.lng,
    location_name: dispatch.origin.name,
    location_type: dispatch.origin.kind,
    monitor_is_online: realtime?.monitor_online ?? false,
    navigation_code: dispatch.navigationCode,
    project_id: project.id,
    requirement_id: order?.requirementId ?? null,
    start_time: when(dispatch.startTime),
    status: dispatch.status,
    target_interface_user_id: dispatch.targetInterfaceUser.id,
    target_location_address: dispatch.target.address,
    target_location_id: dispatch.target.id,
    target_location_lat: dispatch.target.point.lat,
    target_location_lng: dispatch.target.point.lng,
    target_location_name: dispatch.target.name,
    target_location_type: dispatch.target.kind,
    today_construction_status: today ? (today.working ? 'working' : 'not_working') : null,
    transport_estimated_go_time: when(dispatch.estimatedGoTime),
    transport_id: dispatch.transportId,
  };
}

/**
 * Lamp states are the numbers 1 and 0, not booleans. Only the amber lamp follows the argument; the
 * other three stay 0.
 */
const lamps = (on: boolean) => ({ amber_warning: on ? 1 : 0, malfunction_indicator: 0, protect: 0, red_stop: 0 });

/** The full view of a device. */
export function deviceCollection(fleet: FleetWorld, device: Device, now: number) {
  // One live state feeds the position, engine, fuel, GPS and hardware parts below, so they agree
  // with each other. Calling liveState again for a single part would be needless work.
  const live = liveState(fleet, device, now);
  const point = reported(live.position);
  const dispatch = fleet.currentDispatch(device.id);
  const project = dispatch ? fleet.project(dispatch.projectId) : undefined;
  // Chooses the place whose area and address are shown. A device that has entered is at the
  // dispatch's target; one still on its way, or without a dispatch, keeps its own place. The
  // coordinates come from the live position instead.
  const place = dispatch?.status === 'entered' ? dispatch.target : device.place;
  // Draws the same line as `motion`: a device standing still is online, and only offline and
  // unregistered ones are not.
  const online = live.state !== 'offline' && live.state !== 'unregistered';
  const fault = device.fault;
  // The last seven days, oldest first and ending today: on 10 March the days run from 4 to 10
  // March. Returning an empty list inside flatMap drops a day without a record, so fewer than
  // seven can come back. Without an entered dispatch the list is empty.
  const schedules =
    dispatch?.status === 'entered'
      ? [6, 5, 4, 3, 2, 1, 0].flatMap((back) => {
          const work = dayWork(fleet, dispatch, addDays(startOfDay(now), -back), now);
          return work
            ? [
                {
                  account_status: work.accounted ? 'accounted' : 'unaccounted',
                  day: dayText(work.day),
                  device_id: device.id,
                  schedule_id: work.id,
                  status: work.working ? 'working' : 'not_working',
                  work_daily_submitted: work.submitted,
                },
              ]
            : [];
        })
      : [];
  // One row for each piece of hardware fitted, so a device with neither terminal nor monitor gives
  // an empty list. The monitor has its own online flag and can differ from the GPS row, though
  // both carry the same GPS time.
  const hardwares = [
    ...(device.gpsTerminal
      ? [
          {
            data_time: live.gpsTime,
            device_id: device.id,
            factory_no: device.gpsTerminal,
            hardware_type: 'GPS_BD',
            is_online: online,
          },
        ]
      : []),
    ...(device.monitor
      ? [
          {
            data_time: live.gpsTime,
            device_id: device.id,
            factory_no: device.monitor.factoryNo,
            hardware_type: 'MONITOR_TTX',
            is_online: live.monitorOnline,
          },
        ]
      : []),
  ];
  // Times differ by block: `gps` formats them as text, while `hardwares`, `engine_data` and
  // `monitor` pass the live value on unformatted. Engine data and fuel quantity need a GPS
  // terminal and are null without one. `gas_level` is a percentage: 120 litres in a 400-litre tank
  // gives 30. `distance` is the present speed times today's hours, so 5 and 3.2 give 16, and a
  // standing device gives 0. A fault lights the amber lamp under `status`, never under `flash`.
  // `repair_requests` holds at most one entry.
  return {
    area_id: place.area.id,
    area_name: place.area.name,
    brand: brandName(device.model.brand),
    company_id: fleet.lessor.id,
    company_name: fleet.lessor.name,
    daily_stat: {
      day: dayText(now),
      device_id: device.id,
      today_fuel_consumption: live.todayFuel,
      today_working_hours: live.todayHours,
    },
    device_name: device.name,
    device_no: device.deviceNo,
    device_spec: device.model.spec,
    device_type: device.kind.code,
    dispatch:
      dispatch && project
        ? {
            dispatch_id: dispatch.id,
            driver_id: dispatch.driver.id,
            driver_mobile: dispatch.driver.mobile,
            driver_name: dispatch.driver.name,
            project_code: project.code,
            project_id: project.id,
            project_lat: project.site.point.lat,
            project_lng: project.site.point.lng,
            project_name: project.name,
          }
        : null,
    driver: { driver_id: device.driver.id, driver_mobile: device.driver.mobile, driver_name: device.driver.name },
    emission_standard: device.emission,
    engine_data: device.gpsTerminal
      ? {
          battery_volt: live.batteryVolt,
          diagnostic: {
            codes: fault ? [{ cm: fault.cm, desc: fault.desc, fmi: fault.fmi, oc: fault.oc, spn: fault.spn }] : [],
            lamp: { flash: lamps(false), status: lamps(fault !== null) },
            level: fault?.level ?? 0,
          },
          engine_coolant_temp: live.coolantTemp,
          engine_speed: live.engineSpeed,
          engine_temp: live.engineTemp,
          engine_working_hours: live.engineHours,
          gas_consume: live.todayFuel,
          gas_consume_rate: live.burnRate,
          gas_level: round((live.fuelLitres / device.kind.tankLitres) * 100, 1),
          gas_pressure: live.gasPressure,
          speed: live.speed,
          ts: live.gpsTime,
        }
      : null,
    factory_no: device.factoryNo,
    fuel_quantity: device.gpsTerminal ? live.fuelLitres : null,
    gps: point
      ? {
          address: place.address,
          city: '武汉市',
          country: '中国',
          data_time: when(live.gpsTime),
          distance: round(live.speed * live.todayHours, 1),
          district: place.district,
          gps_lost: false,
          gps_time: when(live.gpsTime),
          lat: point.lat,
          lng: point.lng,
          province: '湖北省',
          speed: live.speed,
          street: place.street,
          street_number: place.streetNumber,
        }
      : null,
    hardwares,
    id: device.id,
    is_active: true,
    is_deleted: false,
    is_online: online,
    model_code: device.model.model,
    model_no: device.model.modelNo,
    monitor: device.monitor
      ? {
          data_time: live.gpsTime,
          factory_no: device.monitor.factoryNo,
          gps_time: live.gpsTime,
          is_online: live.monitorOnline,
          last_snapshots: lastSnapshots(fleet, device, now).map((snap) => ({
            capture_time: snap.at,
            channel: snap.channel,
            url: snap.url,
          })),
        }
      : null,
    pic: kindPicture(device),
    repair_requests: device.repair
      ? [
          {
            appoint_result: device.repair.appointResult,
            code: device.repair.code,
            created_at: when(device.repair.createdAt),
            description: device.repair.description,
            device_id: device.id,
            level: device.repair.level,
            remark: device.repair.remark,
            status: device.repair.status,
            submitter_id: device.repair.submitter.id,
            submitter_mobile: device.repair.submitter.mobile,
            submitter_name: device.repair.submitter.name,
          },
        ]
      : [],
    schedules,
    status: live.state,
    stock_id: device.stockId,
  };
}
