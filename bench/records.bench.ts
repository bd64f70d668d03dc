import { decodeJson } from '../src/core/http/json-codec';
import { t } from '../src/api/json/fields';
import { defineRecord } from '../src/api/json/record';
import { shape } from '../src/api/request/shapes';
import { median, type BenchResult } from './timing';

const Channel = defineRecord('BenchChannel', 'B', { channel_no: t.int, name: t.str, online: t.bool });
const Monitor = defineRecord('BenchMonitor', 'B', {
  id: t.intReq,
  serial: t.str,
  channels: t.list(() => Channel),
  last_snapshots: t.nullAwareList(() => Channel),
});
const Model = defineRecord('BenchModel', 'B', { id: t.int, name: t.str, brand: t.str, tonnage: t.num });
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
});

/** An answer of `count` device-like records, with nested objects and lists. */
export function deviceAnswer(count: number): string {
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
  }));
  return JSON.stringify({ success: true, data, page: 1, size: count, total: count, error_message: null });
}

export function recordsBench(): BenchResult {
  const text = deviceAnswer(10_000);
  const read = shape.list(Device);
  const baselineMs = median(() => JSON.parse(text));
  const measuredMs = median(() => read(decodeJson(text)));
  return {
    name: 'decode + read 10,000 device records',
    baselineMs,
    measuredMs,
    ratio: measuredMs / baselineMs,
    target: 4,
  };
}
