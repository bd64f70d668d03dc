/*
 * Measures what decoding an answer's text and reading it into typed records costs, as a ratio to a
 * bare JSON.parse of the same text. Three builders write large synthetic answers (a device list, a
 * day of device history, a whole project) as text, because the decoder starts from text. Each
 * exported bench passes such a text and a reader made from a record shape to ratioToParse, which
 * has the two sides timed in pairs and attaches the target. The answers are computed from indexes
 * alone, with no clock or randomness, so each run measures the same input.
 */
import { decodeJson } from '../src/core/http/json-codec';
import { t } from '../src/api/json/fields';
import { defineRecord } from '../src/api/json/record';
import { shape } from '../src/api/request/shapes';
import { DeviceapiDeviceHistoryDetailVo } from '../src/api/device/history-records';
import { ProjectDetail } from '../src/api/project/project-detail-records';
import { dispatch, projectDetail, requirement, schedule } from '../src/api/testing/project-samples';
import { pairedMedians, type BenchResult } from './timing';

const Channel = defineRecord('BenchChannel', 'B', { channel_no: t.int, name: t.str, online: t.bool });
/**
 * Nested records are given as functions, so they are looked up when needed and not while the
 * fields are being declared. The answer writes last_snapshots as null in each monitor, so the null
 * case of that field is read as well.
 */
const Monitor = defineRecord('BenchMonitor', 'B', {
  id: t.intReq,
  serial: t.str,
  channels: t.list(() => Channel),
  last_snapshots: t.nullAwareList(() => Channel),
});
const Model = defineRecord('BenchModel', 'B', { id: t.int, name: t.str, brand: t.str, tonnage: t.num });
/**
 * These fields must keep the names deviceAnswer writes, or the bench would time the reading of
 * absent values.
 */
const Device = defineRecord('BenchDevice', 'B', {
  id: t.intReq,
  device_name: t.str,
  device_no: t.str,
  plate_no: t.str,
  device_status: t.str,
  company_id: t.int,
  project_id: t.int,
  lat: t.num,
  lng: t.num,
  speed: t.num,
  work_hours_total: t.num,
  is_online: t.bool,
  model: t.obj(() => Model),
  monitors: t.list(() => Monitor),
  tags: t.strings,
  pictures: t.strings,
  updated_at: t.str,
  trace_id: t.any,
});

/**
 * How the numbers of an answer are written: all as `JSON.stringify` writes them, one integral decimal (7.0) in the
 * last record, or integral decimals and integers beyond 2^53 throughout, as answers with prices, readings and long
 * ids have.
 */
export type NumberForms = 'plain' | 'one decimal' | 'throughout';

/** An answer of `count` device-like records, with nested objects and lists. */
export function deviceAnswer(count: number, forms: NumberForms = 'plain'): string {
  // The remainders keep values in a plausible range however large the count: plate numbers run
  // from 10000 to 99999 and then start over, so they stay five digits long. Speeds are thirds,
  // which gives many of them a long fraction such as 0.3333333333333333.
  const data = Array.from({ length: count }, (_, i) => ({
    id: 100000 + i,
    device_name: `挖掘机-${i}`,
    device_no: `SY${String(i).padStart(6, '0')}`,
    plate_no: `鄂A${(i % 90000) + 10000}`,
    device_status: ['working', 'idle', 'offline'][i % 3],
    company_id: 101,
    project_id: 1000 + (i % 7),
    lat: 30.5928 + (i % 1000) * 0.000123,
    lng: 114.3055 + (i % 997) * 0.000231,
    speed: (i % 40) / 3,
    work_hours_total: 1200 + i * 0.25,
    is_online: i % 4 !== 0,
    model: { id: i % 30, name: 'SY75C', brand: '三一重工', tonnage: 7.5 },
    monitors: [
      {
        id: i,
        serial: `MON${i}`,
        channels: [
          { channel_no: 1, name: '前视', online: true },
          { channel_no: 2, name: '驾驶室', online: i % 2 === 0 },
        ],
        last_snapshots: null,
      },
    ],
    tags: ['自有', '包月'],
    pictures: [`https://img.example.com/devices/${i}.png`],
    updated_at: '2026-12-21 10:30:00',
    trace_id: 700000 + i,
  }));
  const text = JSON.stringify({ success: true, data, page: 1, size: count, total: count, error_message: null });
  // JSON.stringify writes 7.0 as 7, so an integral decimal can only be put in by editing the
  // finished text. This form needs at least one record to edit.
  if (forms === 'one decimal') {
    // In the last record, so that nothing short of the whole answer finds it.
    const at = text.lastIndexOf('"tonnage":7.5');
    return `${text.slice(0, at)}"tonnage":7.0${text.slice(at + '"tonnage":7.5'.length)}`;
  }
  if (forms === 'plain') return text;
  // Hours are changed only where they are whole: record 4 has 1201 and becomes 1201.0, while
  // 1200.25 in record 1 does not match, since a dot and not a comma follows its digits. Trace ids
  // are padded to 18 digits behind a 9, so 700000 becomes 9000000000000700000, far beyond 2^53.
  return text
    .replaceAll('"tonnage":7.5', '"tonnage":7.0')
    .replace(/"work_hours_total":(\d+),/g, '"work_hours_total":$1.0,')
    .replace(/"trace_id":(\d+)/g, (_m, id: string) => `"trace_id":9${id.padStart(18, '0')}`);
}

/**
 * Turns a minute of the day into a timestamp: 90 gives 01:30:00 and 1439 gives 23:59:00. From 1440
 * on the hour would read 24, so a history holds one day at most.
 */
const minute = (i: number) =>
  `2026-12-21 ${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;

/** A day of one device's history: a track point and a point of each series every minute. */
export function historyAnswer(points = 1440): string {
  const series = (value: (i: number) => number) =>
    Array.from({ length: points }, (_, i) => ({ cnt: value(i), dt: minute(i) }));
  // A full day has 48 captures, one every 30 minutes with four pictures each. Coordinates are
  // strings with six decimals, unlike the numeric series. The totals agree with where the series
  // end: minute 1439 gives 1439 × 0.0099 = 14.25 engine hours after rounding.
  const data = {
    capture_data: Array.from({ length: points / 30 }, (_, i) => ({
      dt: minute(i * 30),
      urls: [1, 2, 3, 4].map((channel) => `https://img.example.com/cap/100001/${i}-${channel}.jpg`),
    })),
    cumulative_fuel_consumption: 45.5,
    end_oil_volume: 134.5,
    end_time: '2026-12-21 23:59:00',
    engine_today_hours: 14.25,
    engine_total_hours: 3256.7,
    engine_work_hours: series((i) => Math.round(i * 0.0099 * 100) / 100),
    location_info: Array.from({ length: points }, (_, i) => ({
      dt: minute(i),
      lat: (30.50612 + (i % 97) * 0.000123).toFixed(6),
      lng: (114.41382 + (i % 89) * 0.000231).toFixed(6),
    })),
    oil_consume: series((i) => Math.round(i * 0.0316 * 100) / 100),
    oil_volume: series((i) => Math.round((180 - i * 0.0316) * 100) / 100),
    start_oil_volume: 180,
    start_time: '2026-12-21 00:00:00',
  };
  return JSON.stringify({ success: true, data, error_message: null });
}

/** A whole project with `dispatches` dispatch schedules of `days` day schedules each. */
export function projectDetailAnswer(dispatches = 50, days = 30): string {
  // Schedule ids continue across dispatches without repeating: with 30 days, dispatch 0 takes 2101
  // to 2130 and dispatch 1 starts at 2131. The dates stay within December only up to 31 days.
  // Every seventh day is a day off, four in 30.
  const data = {
    ...projectDetail,
    requirements: Array.from({ length: 5 }, (_, i) => ({ ...requirement, id: 301 + i })),
    dispatch_schedules: Array.from({ length: dispatches }, (_, d) => ({
      dispatch: { ...dispatch, id: 88 + d, navigation_code: `NAV2026120300${d}` },
      schedules: Array.from({ length: days }, (_, day) => ({
        ...schedule,
        id: 2101 + d * days + day,
        dispatch_id: 88 + d,
        date: `2026-12-${String(day + 1).padStart(2, '0')}`,
        device_work_status: day % 7 === 6 ? 'not_working' : 'working',
      })),
    })),
  };
  return JSON.stringify({ success: true, data, error_message: null });
}

/** Decoding and reading an answer as a ratio to JSON.parse of the same text, the two alternated in one run. */
function ratioToParse(name: string, text: string, read: (body: unknown) => unknown, target?: number): BenchResult {
  // Decoding happens inside the timed function, so the ratio covers text to records, not the
  // reading alone.
  const paired = pairedMedians(
    () => JSON.parse(text),
    () => read(decodeJson(text)),
  );
  return { name, ...paired, target };
}

/**
 * The order of the keys is the order in which the benches run, and the Record type makes a new
 * number form fail the type check until it is named here.
 */
const deviceFormNames: Record<NumberForms, string> = {
  plain: 'no number needs its text',
  'one decimal': 'one integral decimal, in the last record',
  throughout: 'integral decimals and integers beyond 2^53 throughout',
};

/** The device list in each of its number forms. */
export function recordsBenches(): BenchResult[] {
  return (Object.keys(deviceFormNames) as NumberForms[]).map((forms) =>
    ratioToParse(
      `decode + read 10,000 device records, ${deviceFormNames[forms]}`,
      deviceAnswer(10_000, forms),
      shape.list(Device),
      2,
    ),
  );
}

/**
 * The target is a ratio, so 4 allows four times the time of JSON.parse.
 */
export function historyBench(): BenchResult {
  return ratioToParse(
    'decode + read a day of device history (1,440 points, 3 series)',
    historyAnswer(),
    shape.record(DeviceapiDeviceHistoryDetailVo),
    4,
  );
}

/**
 * The default sizes give 50 × 30 = 1,500 day schedules in one answer.
 */
export function projectDetailBench(): BenchResult {
  return ratioToParse(
    'decode + read a project detail (50 dispatch schedules x 30 days)',
    projectDetailAnswer(),
    shape.record(ProjectDetail),
    4,
  );
}
