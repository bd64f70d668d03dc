import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** Live position and state of one device of a project. */
export const DeviceRealtimeCsDeviceRealtime = defineRecord('DeviceRealtimeCsDeviceRealtime', 'B', {
  device_id: t.int,
  lat: t.num,
  lng: t.num,
  monitor_online: t.bool,
  status: t.str,
});
export type DeviceRealtimeCsDeviceRealtime = RecordOf<typeof DeviceRealtimeCsDeviceRealtime>;

/** Live telemetry of one device, polled by the device detail screen. */
export const DeviceRealtimeData = defineRecord('DeviceRealtimeData', 'A', {
  battery_volt: t.num,
  city: t.str,
  device_id: t.int,
  device_status: t.str,
  district: t.str,
  engine_coolant_temp: t.num,
  engine_speed: t.num,
  engine_temp: t.num,
  engine_working_hours: t.num,
  fault_code: t.str,
  fuel_consumption_total: t.num,
  fuel_quantity: t.num,
  gas_consume: t.num,
  gas_consume_rate: t.num,
  gas_pressure: t.num,
  gps_time: t.str,
  has_warn: t.int,
  is_fail: t.int,
  lat: t.num,
  lng: t.num,
  monitor_is_online: t.bool,
  province: t.str,
  speed: t.num,
  street: t.str,
  street_number: t.str,
  work_hours_total: t.num,
});
export type DeviceRealtimeData = RecordOf<typeof DeviceRealtimeData>;

/** A device near a point, with its distance from it. */
export const DeviceRealtimeSvcDeviceDistanceItem = defineRecord('DeviceRealtimeSvcDeviceDistanceItem', 'B', {
  device_id: t.int,
  device_type: t.str,
  distance: t.num,
  id: t.int,
  lat: t.num,
  lng: t.num,
  model_code: t.str,
});
export type DeviceRealtimeSvcDeviceDistanceItem = RecordOf<typeof DeviceRealtimeSvcDeviceDistanceItem>;
