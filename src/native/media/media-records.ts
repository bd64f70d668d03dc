import { defineRecord, type RecordOf } from '@/api/json/record';
import { DeviceSnapshot, monitorInfoKeys, monitorKeys } from '@/api/device/camera-records';

/**
 * The camera data of the media screens, read strictly from the monitoring API's records turned into JSON: a
 * value of the wrong kind fails the read ("channel" "abc", a number as "title", a non-text picture address).
 */

/** One camera channel of a device; its picture is the player's cover. */
export const MonitorInfo = defineRecord('MonitorInfo', 'A', monitorInfoKeys);
export type MonitorInfo = RecordOf<typeof MonitorInfo>;

/** A device's video monitor: the player address (whose host and query the stream address uses) and the channels. */
export const VideoMonitor = defineRecord(
  'VideoMonitor',
  'A',
  monitorKeys(() => MonitorInfo),
);
export type VideoMonitor = RecordOf<typeof VideoMonitor>;

/** A group of captured pictures: the older API's snapshot record, whose keys and rule it shares. */
export const VideoSnapshot = DeviceSnapshot;
export type VideoSnapshot = DeviceSnapshot;
