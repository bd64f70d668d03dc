import { isDecimal } from '@/api/json/record';
import type {
  DeviceapiDeviceHistoryDetailVo,
  DeviceapiGpsInfo,
  DeviceapiTimeCount,
} from '@/api/device/history-records';
import { GpsUtil } from '@/core/gps/gps-util';
import { fixed } from '@/kit/utils/decimal-format';
import { numSafe } from '@/kit/utils/extensions';
import { numText } from '@/kit/utils/num-text';
import { BaseHistory, DeviceChartData, LocationHistory, OIL_CHART } from './device-chart-data';
import { getMilliseconds, timeKey } from './history-time';

/**
 * The steps that turn one recorded day into what the track screens show.
 * Each is a function of its inputs, so every screen of a device's day runs
 * the same steps on its own fields.
 */

const DAY_MS = 86_400_000;

/**
 * Samples in time order: the leading run with times (the first without one
 * ends the list), sorted by instant, with repeats of the time text just
 * before dropped. The same instant written two ways stays twice.
 */
export function sortDataTimeList<T extends BaseHistory>(list: readonly T[]): T[] {
  if (list.length === 0) return list as T[];
  const end = list.findIndex((item) => item.time === '');
  const run = end < 0 ? list : list.slice(0, end);
  const sorted = run
    .map((item) => ({ item, ms: getMilliseconds(item.time) }))
    .sort((a, b) => a.ms - b.ms)
    .map(({ item }) => item);
  return sorted.filter((item, i) => i === 0 || item.time !== sorted[i - 1]!.time);
}

/** Track points as delivered: the time (as `timeOf` reads it), the coordinates, no value. */
export function locationHistories(
  items: readonly DeviceapiGpsInfo[],
  timeOf: (item: DeviceapiGpsInfo) => string = (item) => item.dt ?? '',
): LocationHistory[] {
  return items.map((item) => new LocationHistory(timeOf(item), item.lat ?? '', item.lng ?? ''));
}

/** The points inside the area maps of China draw; empty or unreadable coordinates read as 0 and fall out. */
export function insideChina(points: readonly LocationHistory[]): LocationHistory[] {
  return points.filter((point) => !GpsUtil.outOfChina(numSafe(point.lat), numSafe(point.lng)));
}

/** The points moved from the terminals' WGS-84 to the maps' GCJ-02, written as decimal texts. */
export function toGcj02(points: readonly LocationHistory[]): LocationHistory[] {
  return points.map((point) => {
    const { latitude, longitude } = GpsUtil.gps84ToGcj02(numSafe(point.lat), numSafe(point.lng));
    return new LocationHistory(point.time, numText(latitude, true), numText(longitude, true));
  });
}

/** The day's track: in China, in time order, in the maps' datum. */
export function trackOf(
  items: readonly DeviceapiGpsInfo[],
  timeOf?: (item: DeviceapiGpsInfo) => string,
): LocationHistory[] {
  return toGcj02(sortDataTimeList(insideChina(locationHistories(items, timeOf))));
}

/** One series in time order, values as two-decimal texts; a sample without a time fails the load. */
export function seriesOf(items: readonly DeviceapiTimeCount[], key: string): BaseHistory[] {
  const samples = items.map((item, i) => {
    if (item.dt == null) throw new TypeError(`${key}[${i}].dt is missing`);
    return new BaseHistory(item.dt, fixed(item.cnt, isDecimal(item, 'cnt')));
  });
  return sortDataTimeList(samples);
}

/** The day window: as delivered, else from 06:00:00 of the day for 24 hours. */
export function dayWindow(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  day: string,
): { startTime: string; endTime: string } {
  const start = startTime ?? `${day} 06:00:00`;
  return { startTime: start, endTime: endTime ?? timeKey(getMilliseconds(start) + DAY_MS) };
}

/** The five summary numbers as two-decimal texts. */
export function summaryOf(record: DeviceapiDeviceHistoryDetailVo) {
  const text = (field: keyof DeviceapiDeviceHistoryDetailVo & string) =>
    fixed(record[field] as number | null, isDecimal(record, field));
  return {
    engineTotalHours: text('engineTotalHours'),
    engineTodayHours: text('engineTodayHours'),
    cumulativeFuelConsumption: text('cumulativeFuelConsumption'),
    startOilVolume: text('startOilVolume'),
    endOilVolume: text('endOilVolume'),
  };
}

/** One loaded day from its record: track (its times as `trackTime` reads them), window, series and summary. */
export function historyOf(
  record: DeviceapiDeviceHistoryDetailVo,
  day: string,
  { trackTime }: { trackTime?: (item: DeviceapiGpsInfo) => string } = {},
): DeviceChartData {
  const locations = trackOf(record.locationInfo, trackTime);
  const window = dayWindow(record.startTime, record.endTime, day);
  return new DeviceChartData({
    locations,
    ...window,
    oilVolume: seriesOf(record.oilVolume, 'oil_volume'),
    oilConsume: seriesOf(record.oilConsume, 'oil_consume'),
    engineWorkHours: seriesOf(record.engineWorkHours, 'engine_work_hours'),
    ...summaryOf(record),
  });
}

/** What a day's playback window is made of. */
export interface HistoryDay {
  readonly locations: readonly LocationHistory[];
  readonly oilConsume: readonly BaseHistory[];
  readonly oilVolume: readonly BaseHistory[];
  readonly engineWorkHours: readonly BaseHistory[];
}

const firstMs = (list: readonly BaseHistory[]) => getMilliseconds(list[0]!.time);
const lastMs = (list: readonly BaseHistory[]) => getMilliseconds(list[list.length - 1]!.time);
/** The earlier of two instants, where 0 stands for none. */
const earlier = (a: number, b: number) => (a === 0 ? b : Math.min(a, b));

/**
 * Where a chart's playback starts: the earliest first time of the track and
 * the chart's series; 0 without any. With `trackRequired` a day without track
 * points starts at 0 whatever its series hold (nothing to play back).
 */
export function getStartTimestamp(chartType: string, day: HistoryDay, { trackRequired = false } = {}): number {
  const min = trackRequired ? Math.min : earlier;
  let a = day.locations.length > 0 ? firstMs(day.locations) : 0;
  let next = day.engineWorkHours;
  if (chartType === OIL_CHART) {
    if (day.oilConsume.length > 0) a = min(a, firstMs(day.oilConsume));
    next = day.oilVolume;
  }
  return next.length === 0 ? a : min(a, firstMs(next));
}

/** Where it ends: the latest last time of the chart's series, and of the track unless left out; 0 without any. */
export function getEndTimestamp(chartType: string, day: HistoryDay, { includeTrack = true } = {}): number {
  let a = includeTrack && day.locations.length > 0 ? lastMs(day.locations) : 0;
  let next = day.engineWorkHours;
  if (chartType === OIL_CHART) {
    if (day.oilConsume.length > 0) a = Math.max(a, lastMs(day.oilConsume));
    next = day.oilVolume;
  }
  return next.length === 0 ? a : Math.max(a, lastMs(next));
}
