import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { BindDriverReq } from './bind-driver-req';
import { DeviceSnapshot } from './camera-records';
import { DeviceRealtimeData } from './realtime-records';

/** Device information of the older API. */
export class DeviceInfoRequest {
  private constructor() {}

  /**
   * The picture groups of a device within a time range, all on one page.
   * Without an integer "page" in the answer the client sets the total to 0.
   */
  static async getV2DeviceSnapshots(
    query: { deviceId?: string; timeFrom?: string; timeTo?: string } = {},
  ): Promise<PageResp<DeviceSnapshot>> {
    return send({
      method: 'GET',
      path: '/v2/device/snapshots/',
      query: [
        ['paging', 'f'],
        ['page', '1'],
        ['size', '1000'],
        ['device_id', query.deviceId],
        ['time_from', query.timeFrom],
        ['time_to', query.timeTo],
      ],
      result: shape.page(DeviceSnapshot),
    });
  }

  /** Live telemetry of one device. */
  static async getV2DeviceRealtimeById(id: number): Promise<DeviceRealtimeData> {
    return send({
      method: 'GET',
      path: withParam('/v2/device/device-realtime/', id),
      result: shape.record(DeviceRealtimeData),
    });
  }

  /** Makes a driver the device's default; the answer's "data" as it is. */
  static async updateV2DeviceBindDriversById(id: number, body: BindDriverReq): Promise<unknown> {
    return send({
      method: 'PUT',
      path: withParam('/v2/device/bind-drivers/', id),
      body: BindDriverReq.toJson(body),
      result: shape.raw,
    });
  }
}
