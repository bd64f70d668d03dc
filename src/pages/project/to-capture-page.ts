import { appNavigator } from '@/core/navigation/current-navigator';
import { DeviceSnapshortCsDeviceSnapshot } from '@/api/device/camera-records';
import { CsDeviceDeviceSnapshotsRequest } from '@/api/device/cs-device-device-snapshots-request';
import type { SnapshotLoader } from '@/domain/device/snapshot-list-state';
import { VideoSnapshot } from '@/native/media/media-records';
import CapturePage from './CapturePage.vue';

/**
 * Opens the capture screen on a device's snapshots between two times, sent as given (the work records give
 * days "yyyy-MM-dd"). Whatever page is asked for, the loader loads the whole range, so one page holds it.
 */
export function toCapturePage(deviceId: number, endTime: string, startTime: string): Promise<unknown> {
  const loader: SnapshotLoader = async () => {
    const page = await CsDeviceDeviceSnapshotsRequest.getV3CsDeviceSnapshots({
      deviceId: String(deviceId),
      endTime,
      startTime,
    });
    const list = page.data.map((record) => VideoSnapshot.fromJson(DeviceSnapshortCsDeviceSnapshot.toJson(record)));
    return [list.length, list];
  };
  return appNavigator().pushPage(CapturePage, { loader });
}
