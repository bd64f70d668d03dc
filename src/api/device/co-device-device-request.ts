import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { DeviceapiDeviceHistoryDetailVo } from './history-records';

/** Devices as the company side sees them. */
export class CoDeviceDeviceRequest {
  private constructor() {}

  /** One day of a device's history. */
  static async getV3CoDeviceHistoriesDetailById(
    id: number,
    query: { day?: string } = {},
  ): Promise<DeviceapiDeviceHistoryDetailVo> {
    return send({
      method: 'GET',
      path: withParam('/v3/co/device/histories/detail/', id),
      query: [['day', query.day]],
      result: shape.record(DeviceapiDeviceHistoryDetailVo),
    });
  }
}
