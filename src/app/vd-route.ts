import { appNavigator } from '@/core/navigation/current-navigator';
import { CsDeviceDeviceSnapshotsRequest } from '@/api/device/cs-device-device-snapshots-request';
import { DeviceSnapshortCsDeviceSnapshot } from '@/api/device/camera-records';
import { toLiveVideoPage } from '@/domain/media/to-live-video-page';
import { VideoSnapshot } from '@/native/media/media-records';
import { toWebviewPage } from '@/native/webview/to-webview-page';
import CapturePage from '@/pages/project/CapturePage.vue';

/** Screens outside the route table, opened with the loader they need. */
export const VdRoute = {
  /** A device's snapshots between two days (yyyy-MM-dd); every call loads the whole range. */
  toCapturePage(deviceId: number, endTime: string, startTime: string): Promise<unknown> {
    const loader = async (): Promise<[number, VideoSnapshot[]]> => {
      const page = await CsDeviceDeviceSnapshotsRequest.getV3CsDeviceSnapshots({
        deviceId: String(deviceId),
        endTime,
        startTime,
      });
      const list = page.data.map((record) => VideoSnapshot.fromJson(DeviceSnapshortCsDeviceSnapshot.toJson(record)));
      return [list.length, list];
    };
    return appNavigator().pushPage(CapturePage, { loader });
  },

  /** A device's live video; a monitor that cannot be loaded shows the empty state. */
  toLiveVideoPage(deviceId: number): Promise<unknown> {
    return toLiveVideoPage(deviceId);
  },

  /** A page of the service inside the app; its "order_create" opens the requirement form for publishing. */
  toWebviewPage(url: string): Promise<unknown> {
    return toWebviewPage(url);
  },
};
