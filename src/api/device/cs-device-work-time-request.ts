import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { WorkingTimeServiceGetWorkingTimeResponse } from './history-records';

/** Working time of dispatched devices. */
export class CsDeviceWorkTimeRequest {
  private constructor() {}

  /** The working minutes of a dispatch, hour by hour, on one day. */
  static async getV3CsDeviceWorkingTime(
    query: { day?: string; dispatchId?: string } = {},
  ): Promise<WorkingTimeServiceGetWorkingTimeResponse[]> {
    return send({
      method: 'GET',
      path: '/v3/cs/device/working-time',
      query: [
        ['day', query.day],
        ['dispatch_id', query.dispatchId],
      ],
      result: shape.list(WorkingTimeServiceGetWorkingTimeResponse),
    });
  }
}
