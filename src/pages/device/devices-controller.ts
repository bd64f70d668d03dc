import { shallowRef } from 'vue';
import {
  DeviceCollectionEntityDeviceCollection,
  type DeviceCollectionEntityDeviceCollection as DeviceRecord,
} from '@/api/device/collection-records';
import { GpsUtil } from '@/core/gps/gps-util';
import type { Binding } from '@/core/registry/service-registry';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYRefreshController } from '@/kit/refresh/ky-refresh-controller';
import { loadingPageState, type PageState } from '@/view/paging/page-state';

/**
 * The company's devices as the live data's device-list topic delivers them, positions turned into the map's
 * coordinates. It lives with the root tabs; no screen shows it.
 */
export class DevicesController extends KYLifeCycle {
  /** Ended on every delivery. */
  readonly refreshController = new KYRefreshController();
  /** The last delivery held no device. */
  readonly listEmpty = shallowRef(false);
  readonly state = shallowRef<PageState<DeviceRecord>>(loadingPageState());

  /** A delivery of the topic: a list of device records; none counts as an empty list, anything else is ignored. */
  changeState(data: unknown): void {
    const list = data ?? [];
    if (!Array.isArray(list)) return;
    this.refreshController.finishRefresh();
    const devices = list.map((item) => DeviceCollectionEntityDeviceCollection.fromJson(item));
    for (const device of devices) {
      const gps = device.gps;
      if (gps?.lat == null || gps.lng == null) continue;
      const converted = GpsUtil.gps84ToGcj02(gps.lat, gps.lng);
      gps.lat = converted.latitude;
      gps.lng = converted.longitude;
    }
    this.listEmpty.value = devices.length === 0;
    this.state.value = { status: devices.length === 0 ? 'empty' : 'success', value: devices };
  }
}

export const DevicesBinding: Binding = (scope) => scope.lazyPut(DevicesController, () => new DevicesController());
