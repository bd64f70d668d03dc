import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { DeviceMonitorCsDeviceMonitor } from './camera-records';

/** Video monitors of devices. */
export class CsDeviceDeviceMonitorsRequest {
  private constructor() {}

  /** The video monitor of a device, with its camera channels. */
  static async getV3CsDeviceMonitorsById(id: number): Promise<DeviceMonitorCsDeviceMonitor> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/device/device-monitors/', id),
      result: shape.record(DeviceMonitorCsDeviceMonitor),
    });
  }
}
