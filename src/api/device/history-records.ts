import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** One point of a series: a value and its time. */
export const DeviceapiTimeCount = defineRecord('DeviceapiTimeCount', 'B', {
  cnt: t.num,
  dt: t.str,
});
export type DeviceapiTimeCount = RecordOf<typeof DeviceapiTimeCount>;

/** One track point; its coordinates travel as texts. */
export const DeviceapiGpsInfo = defineRecord('DeviceapiGpsInfo', 'B', {
  dt: t.str,
  lat: t.str,
  lng: t.str,
});
export type DeviceapiGpsInfo = RecordOf<typeof DeviceapiGpsInfo>;

/** The pictures captured at one time. */
export const DeviceapiCaptureData = defineRecord('DeviceapiCaptureData', 'B', {
  dt: t.str,
  urls: t.strings,
});
export type DeviceapiCaptureData = RecordOf<typeof DeviceapiCaptureData>;

/** One day of one device: track, oil and working-hour series, captured pictures. */
export const DeviceapiDeviceHistoryDetailVo = defineRecord('DeviceapiDeviceHistoryDetailVo', 'B', {
  capture_data: t.list(() => DeviceapiCaptureData),
  cumulative_fuel_consumption: t.num,
  end_oil_volume: t.num,
  end_time: t.str,
  engine_today_hours: t.num,
  engine_total_hours: t.num,
  engine_work_hours: t.list(() => DeviceapiTimeCount),
  location_info: t.list(() => DeviceapiGpsInfo),
  oil_consume: t.list(() => DeviceapiTimeCount),
  oil_volume: t.list(() => DeviceapiTimeCount),
  start_oil_volume: t.num,
  start_time: t.str,
});
export type DeviceapiDeviceHistoryDetailVo = RecordOf<typeof DeviceapiDeviceHistoryDetailVo>;

/** Minutes worked within one hour of a day. */
export const WorkingTimeServiceGetWorkingTimeResponse = defineRecord('WorkingTimeServiceGetWorkingTimeResponse', 'B', {
  day: t.str,
  hour: t.int,
  minutes: t.int,
});
export type WorkingTimeServiceGetWorkingTimeResponse = RecordOf<typeof WorkingTimeServiceGetWorkingTimeResponse>;
