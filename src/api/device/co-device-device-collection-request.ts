/*
 * Lists the company side's devices, one page at a time, through a single GET. The caller's filters
 * are mapped onto the server's query keys, and the page's items are read as full device collection
 * records.
 */
import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { DeviceCollectionEntityDeviceCollection } from './collection-records';

/**
 * Values are texts, flags and page numbers included. A new filter needs a field here and also its
 * pair in the query list below, because the camelCase names are mapped to the server's keys by
 * hand.
 */
export interface DeviceCollectionsQuery {
  areaId?: string;
  deviceStatus?: string;
  deviceType?: string;
  hasRepairRequest?: string;
  isDispatch?: string;
  isOut?: string;
  keyword?: string;
  page?: string;
  size?: string;
}

/** Device collections of the company side. */
export class CoDeviceDeviceCollectionRequest {
  private constructor() {}

  /** One page of active devices; the keys no caller sets go as bare keys, which a GET drops. */
  static async getV3CoDeviceCollections(
    query: DeviceCollectionsQuery = {},
  ): Promise<PageResp<DeviceCollectionEntityDeviceCollection>> {
    // "is_active" is fixed to 'true', so callers cannot list inactive devices through this method.
    return send({
      method: 'GET',
      path: '/v3/co/device/device-collections',
      query: [
        ['address', null],
        ['area_id', query.areaId],
        ['company_id', null],
        ['device_id', null],
        ['device_ids', null],
        ['device_no', null],
        ['device_spec', null],
        ['device_status', query.deviceStatus],
        ['device_type', query.deviceType],
        ['driver_id', null],
        ['factory_no', null],
        ['gps_lost', null],
        ['has_engine_error', null],
        ['has_repair_request', query.hasRepairRequest],
        ['is_active', 'true'],
        ['is_dispatch', query.isDispatch],
        ['is_online', null],
        ['is_out', query.isOut],
        ['keyword', query.keyword],
        ['lat', null],
        ['lng', null],
        ['range', null],
        ['sort', null],
        ['page', query.page],
        ['size', query.size],
      ],
      result: shape.page(DeviceCollectionEntityDeviceCollection),
    });
  }
}
