/*
 * Finds the devices near a given point through one GET and returns them as a plain list.
 */
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { DeviceRealtimeSvcDeviceDistanceItem } from './realtime-records';

/** Devices near a point. */
export class CsDeviceNearbyRequest {
  private constructor() {}

  /** "device_type_list" is one text: the type codes joined by ",". */
  static async getV3CsDeviceNearby(
    query: { deviceTypeList?: string; lat?: string; lng?: string } = {},
  ): Promise<DeviceRealtimeSvcDeviceDistanceItem[]> {
    // The type codes must arrive already joined; an array would follow the one-pair-per-value form
    // that "device_ids" uses.
    return send({
      method: 'GET',
      path: '/v3/cs/device/nearby',
      query: [
        ['device_type_list', query.deviceTypeList],
        ['lat', query.lat],
        ['lng', query.lng],
      ],
      result: shape.list(DeviceRealtimeSvcDeviceDistanceItem),
    });
  }
}
