import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** One requested device type of a new order. */
export const OrderServiceDeviceTypeItem = defineRecord('OrderServiceDeviceTypeItem', 'B', {
  device_spec: t.str,
  device_type: t.str,
  num: t.int,
});
export type OrderServiceDeviceTypeItem = RecordOf<typeof OrderServiceDeviceTypeItem>;

/** The body of placing an order, read from the completion form's values. */
export const OrderServiceCreateOrderRequest = defineRecord('OrderServiceCreateOrderRequest', 'B', {
  city: t.str,
  county: t.str,
  description: t.str,
  device_type_list: t.list(() => OrderServiceDeviceTypeItem),
  end_time: t.str,
  location_lat: t.num,
  location_lng: t.num,
  location_name: t.str,
  project_name: t.str,
  province: t.str,
  site_contact_mobile: t.str,
  site_contact_name: t.str,
  start_time: t.str,
});
export type OrderServiceCreateOrderRequest = RecordOf<typeof OrderServiceCreateOrderRequest>;
