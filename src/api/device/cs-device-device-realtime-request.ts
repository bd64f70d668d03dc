import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { DeviceRealtimeCsDeviceRealtime } from './realtime-records';

/** Live positions of a set of devices. */
export class CsDeviceDeviceRealtimeRequest {
  private constructor() {}

  /** One "device_ids" pair per id, in order; the path keeps its trailing "/". */
  static async getV3CsDeviceRealtime(
    query: { deviceIds?: readonly string[] } = {},
  ): Promise<DeviceRealtimeCsDeviceRealtime[]> {
    return send({
      method: 'GET',
      path: '/v3/cs/device/device-realtime/',
      query: [['device_ids', query.deviceIds]],
      result: shape.list(DeviceRealtimeCsDeviceRealtime),
    });
  }
}
