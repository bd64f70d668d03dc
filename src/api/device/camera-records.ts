import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/** One camera channel of a video monitor. */
export const DeviceMonitorCsDeviceMonitorInfo = defineRecord('DeviceMonitorCsDeviceMonitorInfo', 'B', {
  channel: t.int,
  desc: t.str,
  status: t.str,
  url: t.str,
});
export type DeviceMonitorCsDeviceMonitorInfo = RecordOf<typeof DeviceMonitorCsDeviceMonitorInfo>;

/** The video monitor of a device: player address and camera channels. */
export const DeviceMonitorCsDeviceMonitor = defineRecord('DeviceMonitorCsDeviceMonitor', 'B', {
  monitor_id: t.str,
  monitor_info: t.list(() => DeviceMonitorCsDeviceMonitorInfo),
  monitor_player_url: t.str,
});
export type DeviceMonitorCsDeviceMonitor = RecordOf<typeof DeviceMonitorCsDeviceMonitor>;

/** One group of captured pictures (the server's own spelling). */
export const DeviceSnapshortCsDeviceSnapshot = defineRecord('DeviceSnapshortCsDeviceSnapshot', 'B', {
  title: t.str,
  urls: t.strings,
});
export type DeviceSnapshortCsDeviceSnapshot = RecordOf<typeof DeviceSnapshortCsDeviceSnapshot>;

/** One group of captured pictures of the older API; strict about "urls". */
export const DeviceSnapshot = defineRecord('DeviceSnapshot', 'A', {
  title: t.str,
  urls: t.strings,
});
export type DeviceSnapshot = RecordOf<typeof DeviceSnapshot>;
