/*
 * Fetches a device's captured pictures in one GET, as a page of titled groups of picture
 * addresses.
 */
import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { DeviceSnapshortCsDeviceSnapshot } from './camera-records';

/** Pictures captured by a device. */
export class CsDeviceDeviceSnapshotsRequest {
  private constructor() {}

  /** The picture groups of a device within a time range. */
  static async getV3CsDeviceSnapshots(
    query: { deviceId?: string; endTime?: string; startTime?: string } = {},
  ): Promise<PageResp<DeviceSnapshortCsDeviceSnapshot>> {
    // No page or size is sent, so the page length is left to the server; a long time range may
    // need more than this one answer.
    return send({
      method: 'GET',
      path: '/v3/cs/device/device-snapshots',
      query: [
        ['device_id', query.deviceId],
        ['end_time', query.endTime],
        ['start_time', query.startTime],
      ],
      result: shape.page(DeviceSnapshortCsDeviceSnapshot),
    });
  }
}
