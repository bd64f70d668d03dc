/*
 * Answers the device list of the viewer's company. The handler reads and validates the query
 * first, so bad input is refused before any device is looked at, then keeps the visible devices
 * that pass each given filter and maps one page of them to records. Device state is worked out for
 * the call's `now`, and the same moment is handed to the record builder.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { liveState } from '../../world/fleet/live';
import { badInput, flag, id, list, pageMapped, paging, serve, text } from './common';
import { deviceCollection } from './records';

/** The company side's device list: the devices serving the viewer's company, filtered and paged. */
export function registerDeviceRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v3/co/device/device-collections', (call) => {
    const { fleet, query, now, viewer } = call;
    const { page: pageNo, size } = paging(query);
    const areaText = text(query, 'area_id');
    const areaId = areaText === undefined ? undefined : id(areaText, '区域编号');
    const statuses = list(query, 'device_status');
    const types = list(query, 'device_type');
    const ids = list(query, 'device_ids').map((value) => id(value, '设备编号'));
    const single = text(query, 'device_id');
    // Joins the `device_ids` values rather than replacing them: "device_ids=5,6&device_id=7"
    // selects from all three.
    if (single !== undefined) ids.push(id(single, '设备编号'));
    // Flags have three states: undefined leaves the list alone, while true and false each select
    // one side.
    const repair = flag(query, 'has_repair_request');
    const dispatched = flag(query, 'is_dispatch');
    const out = flag(query, 'is_out');
    const active = flag(query, 'is_active');
    const online = flag(query, 'is_online');
    const keyword = text(query, 'keyword')?.toLowerCase();
    const known = ['static', 'running', 'working', 'offline', 'unregistered'];
    // An unknown status is refused, whereas an unknown `device_type` merely matches nothing.
    const unknown = statuses.find((status) => !known.includes(status));
    if (unknown) throw badInput(`无效的设备状态：${unknown}`);

    // A viewer without a company sees an empty set, which leads to an empty page instead of an
    // error.
    const visible = viewer.companyId === null ? new Set<number>() : fleet.visibleDevices(viewer.companyId);
    const devices = fleet.devices.filter((device) => {
      if (!visible.has(device.id)) return false;
      const dispatch = fleet.currentDispatch(device.id);
      // The dispatch target counts as the device's place only once the dispatch is "entered";
      // until then the area filter uses the device's own place.
      const place = dispatch?.status === 'entered' ? dispatch.target : device.place;
      const state = liveState(fleet, device, now).state;
      if (areaId !== undefined && place.area.id !== areaId) return false;
      if (statuses.length > 0 && !statuses.includes(state)) return false;
      if (types.length > 0 && !types.includes(device.kind.code)) return false;
      if (ids.length > 0 && !ids.includes(device.id)) return false;
      // Compares "has a repair" with the wanted value, so `false` keeps only devices whose
      // `repair` is null. The flag checks below follow the same pattern.
      if (repair !== undefined && (device.repair !== null) !== repair) return false;
      if (dispatched !== undefined && (dispatch !== undefined) !== dispatched) return false;
      // Narrower than `is_dispatch`: a device with a current dispatch that is not "entered" counts
      // as dispatched but not as out.
      if (out !== undefined && (dispatch?.status === 'entered') !== out) return false;
      // Listed devices all count as active, so `true` changes nothing and `false` empties the
      // list.
      if (active === false) return false;
      if (online !== undefined && (state !== 'offline' && state !== 'unregistered') !== online) return false;
      if (keyword) {
        const words = [device.name, device.deviceNo, device.factoryNo, device.model.model, device.kind.name];
        if (!words.some((word) => word.toLowerCase().includes(keyword))) return false;
      }
      return true;
    });
    return pageMapped(devices, pageNo, size, (device) => deviceCollection(fleet, device, now));
  });
}
