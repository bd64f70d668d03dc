/*
 * Fetches one day of a device's history in a single GET, with the id in the path and the day in
 * the query. Series absent from the answer read as empty lists.
 */
import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { DeviceapiDeviceHistoryDetailVo } from './history-records';

/** Device histories of the customer side. */
export class CsDeviceHistoryRequest {
  private constructor() {}

  /** One day of a device's history. */
  static async getV3CsDeviceHistoriesDetailById(
    id: number,
    query: { day?: string } = {},
  ): Promise<DeviceapiDeviceHistoryDetailVo> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/device/histories/detail/', id),
      query: [['day', query.day]],
      result: shape.record(DeviceapiDeviceHistoryDetailVo),
    });
  }
}
