import { t } from '@/api/json/fields';
import { defineRecord, type RecordOf } from '@/api/json/record';

/** One camera channel of a device; its picture is the player's cover. */
export const MonitorInfo = defineRecord('MonitorInfo', 'A', {
  channel: t.int,
  desc: t.str,
  status: t.str,
  url: t.str,
});
export type MonitorInfo = RecordOf<typeof MonitorInfo>;

/** A device's video monitor: the player address and the camera channels. */
export const VideoMonitor = defineRecord('VideoMonitor', 'A', {
  monitor_id: t.str,
  monitor_info: t.list(() => MonitorInfo),
  monitor_player_url: t.str,
});
export type VideoMonitor = RecordOf<typeof VideoMonitor>;

/** A group of captured pictures. */
export const VideoSnapshot = defineRecord('VideoSnapshot', 'A', {
  title: t.str,
  urls: t.strings,
});
export type VideoSnapshot = RecordOf<typeof VideoSnapshot>;
