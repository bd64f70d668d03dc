import { appNavigator } from '@/core/navigation/current-navigator';
import { _LogUtil } from '@/core/log/log-util';
import { CsDeviceDeviceMonitorsRequest } from '@/api/device/cs-device-device-monitors-request';
import { CsDeviceDeviceSnapshotsRequest } from '@/api/device/cs-device-device-snapshots-request';
import { DeviceMonitorCsDeviceMonitor, DeviceSnapshortCsDeviceSnapshot } from '@/api/device/camera-records';
import LiveVideoPage from '@/native/media/LiveVideoPage.vue';
import { VideoMonitor, VideoSnapshot } from '@/native/media/media-records';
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
    const loader = async (): Promise<VideoMonitor | undefined> => {
      try {
        const monitor = await CsDeviceDeviceMonitorsRequest.getV3CsDeviceMonitorsById(deviceId);
        return VideoMonitor.fromJson(DeviceMonitorCsDeviceMonitor.toJson(monitor));
      } catch (error) {
        _LogUtil.v(error);
        return undefined;
      }
    };
    return appNavigator().pushPage(LiveVideoPage, { loader });
  },

  /** A page of the service inside the app; its "order_create" opens the requirement form for publishing. */
  toWebviewPage(url: string): Promise<unknown> {
    return toWebviewPage(url);
  },
};
