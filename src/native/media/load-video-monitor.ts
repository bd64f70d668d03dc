import { _LogUtil } from '@/core/log/log-util';
import { DeviceMonitorCsDeviceMonitor } from '@/api/device/camera-records';
import { CsDeviceDeviceMonitorsRequest } from '@/api/device/cs-device-device-monitors-request';
import { VideoMonitor } from './media-records';

/** A device's camera monitor for the live video screen; none when it cannot be loaded or read. */
export async function loadVideoMonitor(deviceId: number): Promise<VideoMonitor | undefined> {
  try {
    const monitor = await CsDeviceDeviceMonitorsRequest.getV3CsDeviceMonitorsById(deviceId);
    return VideoMonitor.fromJson(DeviceMonitorCsDeviceMonitor.toJson(monitor));
  } catch (error) {
    _LogUtil.v(error);
    return undefined;
  }
}
