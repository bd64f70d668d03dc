import { t, type NestedRecord } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

/**
 * The keys of the camera records. The monitoring API reads them leniently; the media screens read the same keys
 * strictly (their own records over these keys), and the older API's snapshot record is the media screens' own.
 */
export const monitorInfoKeys = {
  channel: t.int,
  desc: t.str,
  status: t.str,
  url: t.str,
};

export function monitorKeys<R>(info: () => NestedRecord<R>) {
  return {
    monitor_id: t.str,
    monitor_info: t.list(info),
    monitor_player_url: t.str,
  };
}

export const snapshotKeys = {
  title: t.str,
  urls: t.strings,
};

/** One camera channel of a video monitor. */
export const DeviceMonitorCsDeviceMonitorInfo = defineRecord('DeviceMonitorCsDeviceMonitorInfo', 'B', monitorInfoKeys);
export type DeviceMonitorCsDeviceMonitorInfo = RecordOf<typeof DeviceMonitorCsDeviceMonitorInfo>;

/** The video monitor of a device: player address and camera channels. */
export const DeviceMonitorCsDeviceMonitor = defineRecord(
  'DeviceMonitorCsDeviceMonitor',
  'B',
  monitorKeys(() => DeviceMonitorCsDeviceMonitorInfo),
);
export type DeviceMonitorCsDeviceMonitor = RecordOf<typeof DeviceMonitorCsDeviceMonitor>;

/** One group of captured pictures (the server's own spelling). */
export const DeviceSnapshortCsDeviceSnapshot = defineRecord('DeviceSnapshortCsDeviceSnapshot', 'B', snapshotKeys);
export type DeviceSnapshortCsDeviceSnapshot = RecordOf<typeof DeviceSnapshortCsDeviceSnapshot>;

/** One group of captured pictures of the older API; strict about "urls". */
export const DeviceSnapshot = defineRecord('DeviceSnapshot', 'A', snapshotKeys);
export type DeviceSnapshot = RecordOf<typeof DeviceSnapshot>;
