/*
 * Checks the helpers behind the work detail page as plain functions: the days a dispatch opens on,
 * what a day record shows, and the exit section. Records are built from JSON text, decoded and
 * handed to fromJson, so that a number's spelling such as 12.0 can reach the helpers. The current
 * time is passed in as the fixed NOW, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/core/http/json-codec';
import { ProjectServiceEnterExitRecord, ProjectServiceWorkDetail } from '@/api/project/project-records';
import {
  captureDaysOf,
  capturePictures,
  dateTimeText,
  exitPhotoGroups,
  exitReadings,
  quantityCells,
  showsWorkDetail,
  workRangeOf,
} from './work-records';

/**
 * Months count from 0, so this is 12 June 2024, 09:30 local time. The hour matters: a range ending
 * at 08:00 that day already lies in the past.
 */
const NOW = new Date(2024, 5, 12, 9, 30);

/** A day record as the server writes it: the keys it must have, and the given ones as JSON text. */
function day(fields = ''): ProjectServiceWorkDetail {
  // The given fields come last because some tests repeat a key, such as "qi_confirm", and rely on
  // the later one counting.
  const json = `{"charge_type":"day","date":"2024-05-01 00:00:00","device_work_status":"working","dispatch_id":5,
    "id":7,"qi_confirm":true,"remark":"","total_price":800${fields ? `,${fields}` : ''}}`;
  return ProjectServiceWorkDetail.fromJson(decodeJson(json));
}

const exitRecord = (json: string) => ProjectServiceEnterExitRecord.fromJson(decodeJson(json));

describe('the range a dispatch opens on', () => {
  // A past last day becomes the end and one day of milliseconds is taken off for the start, so 1
  // March 2024 gives 29 February. A future or unreadable last day falls back to NOW.
  it.each([
    ['a dispatch that ended in the past', ['2024-04-20 08:00:00', '2024-05-03 18:00:00'], '2024-05-02', '2024-05-03'],
    ['a running dispatch', ['2024-04-20 08:00:00', '2024-08-01 18:00:00'], '2024-06-11', '2024-06-12'],
    ['one that ended earlier today', ['2024-04-20', '2024-06-12 08:00:00'], '2024-06-11', '2024-06-12'],
    ['one that ended on the first of March', ['2024-01-02', '2024-03-01 18:00:00'], '2024-02-29', '2024-03-01'],
    ['a last day that is no date', ['2024-04-20', '待定'], '2024-06-11', '2024-06-12'],
    ['no range', [], '2024-06-11', '2024-06-12'],
  ])('%s', (_, range, startDate, endDate) => {
    expect(workRangeOf(range, NOW)).toEqual({ startDate, endDate });
  });
});

describe('a day record', () => {
  it.each([
    ['working', true, true],
    ['working', false, false],
    ['not_working', true, false],
    ['idle', true, false],
  ])('with status %s and confirmed %s shows its details: %s', (status, confirmed, shown) => {
    expect(showsWorkDetail(day(`"device_work_status":"${status}","qi_confirm":${confirmed}`))).toBe(shown);
  });

  // Only null or an absent key gives "-"; a quantity of 0 is still written out, as "0立方".
  it.each([
    [
      'quantities as the server wrote them',
      '"work_shift":1,"square":12.0,"cube":0,"hour":10.25,"ton":3',
      ['1个', '12.0平方', '0立方', '10.25小时', '3吨'],
    ],
    ['a quantity the day has none of', '"work_shift":null,"hour":8', ['-', '-', '-', '8小时', '-']],
  ])('lays out %s in five cells', (_, fields, values) => {
    const cells = quantityCells(day(fields));
    expect(cells.map((cell) => cell.label)).toEqual(['台班数 ', '平方数 ', '立方数 ', '小时数 ', '吨数 ']);
    expect(cells.map((cell) => cell.value)).toEqual(values);
  });

  it('takes the captured pictures that have an address', () => {
    const captures = day(`"capture_date":[{"capture_url":"https://p/1.jpg"},{"capture_url":null},{"capture_url":""},
      {"capture_url":"https://p/2.jpg","capture_time":"2024-05-01 09:00:00"}]`);
    expect(capturePictures(captures)).toEqual(['https://p/1.jpg', 'https://p/2.jpg']);
  });

  // The end is the following calendar day, so 31 December runs into the next year.
  it.each([
    ['2024-05-01 00:00:00', { startTime: '2024-05-01', endTime: '2024-05-02' }],
    ['2024-12-31', { startTime: '2024-12-31', endTime: '2025-01-01' }],
    ['五月一日', undefined],
  ])('opens the captures of %s from that day to the next', (date, days) => {
    expect(captureDaysOf(date)).toEqual(days);
  });

  it.each([
    ['', ''],
    ['2024-05-01', '2024-05-01 00:00:00'],
    ['2024-05-01 08:30', '2024-05-01 08:30:00'],
    ['2024-05-01T08:30:00', '2024-05-01 08:30:00'],
    ['昨天', '昨天'],
  ])('writes the day "%s" as "%s" for its title', (text, written) => {
    expect(dateTimeText(text)).toBe(written);
  });
});

describe('the exit section', () => {
  // A reading of 0 is dropped just like an absent one, unlike the day's quantities.
  it.each([
    ['fuel 0 with hours 1200', '{"fuel_quantity":0,"engine_working_time":1200}', ['发动机总工作时长 1200h']],
    [
      'both readings as written',
      '{"fuel_quantity":105.0,"engine_working_time":7257.2}',
      ['进场燃油量 105.0L', '发动机总工作时长 7257.2h'],
    ],
    ['readings that are absent', '{"fuel_quantity":null}', []],
  ])('shows %s', (_, json, readings) => {
    expect(exitReadings(exitRecord(json)).map((r) => r.label + r.value)).toEqual(readings);
  });

  it('shows no readings and no photos without an exit record', () => {
    expect([exitReadings(null), exitPhotoGroups(null)]).toEqual([[], []]);
  });

  // The order comes from the helper's own list, not from the record, where the hours group stands
  // first. The second "work" group (w2) and the unknown code are ignored.
  it('shows the first fuel and the first hours photo group, fuel first', () => {
    const record = exitRecord(`{"photos":[
      {"label":"工时","label_code":"work","urls":["w1"]},
      {"label":"其他","label_code":"other","urls":["o1"]},
      {"label":"油量","label_code":"fuel","urls":["f1","f2"]},
      {"label":"工时","label_code":"work","urls":["w2"]}]}`);
    expect(exitPhotoGroups(record)).toEqual([
      { label: '进场燃油量图片', urls: ['f1', 'f2'] },
      { label: '发动机总工作时长图片', urls: ['w1'] },
    ]);
  });
});
