/*
 * Checks the texts a dispatch card shows and the arguments it opens the track screen with. Records
 * are built through `fromJson` from snake_case fields, so the cases also depend on that decoding.
 * Arrival cases pass in a fixed current time, which keeps 今日 and 明天 independent of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { DeviceCollectionEntityDeviceCollection as DeviceRecord } from '@/api/device/collection-records';
import { DeviceRealtimeCsDeviceRealtime as Realtime } from '@/api/device/realtime-records';
import { ProjectServiceDispatchEnter as Dispatch } from '@/api/project/dispatch-records';
import { GeosvcNavigation } from '@/api/project/navigation-records';
import { scheduleStatusLine, scheduleTrackArgs, showsWorkingTag, transportEstimatedGoTime } from './device-schedule';

/**
 * `fields` is spread last, so a case can replace the status or the code that matches NAV7.
 */
const onTheWay = (fields: Record<string, unknown> = {}) =>
  Dispatch.fromJson({ id: 7, status: 'to_be_entered', navigation_code: 'NAV7', ...fields });
/**
 * NAV1 stands first with a readable time of its own: taking the first route instead of matching
 * the code would give 明天 08:00 in each row.
 */
const routes = (arrives: string) => [
  GeosvcNavigation.fromJson({ id: 'NAV1', estimate_arrive_time: '2027-01-01 08:00:00' }),
  GeosvcNavigation.fromJson({ id: 'NAV7', estimate_arrive_time: arrives }),
];

describe('the arrival text', () => {
  // Months count from 0, so 11 is December. At 22:00 the 14:30 arrival has already passed yet
  // still reads 今日, because calendar days are compared, not hours.
  const lastDayOfYear = new Date(2026, 11, 31, 22, 0);
  it.each([
    ['today', '2026-12-31 14:30:00', '今日 14:30'],
    ['tomorrow, across the change of year', '2027-01-01 09:05:00', '明天 09:05'],
    ['a later day', '2027-05-03 09:05:00', '05月03日 09:05'],
    ['the day before', '2026-12-30 09:05:00', '12月30日 09:05'],
    ['a text that is no time', '明早', ''],
    ['no time at all', '', ''],
  ])('%s: %j gives %j', (_, arrives, text) => {
    expect(transportEstimatedGoTime(onTheWay(), routes(arrives), lastDayOfYear)).toBe(text);
  });

  // Each row stops at a different check: no entry matches NAV9, the list is empty, or the status
  // is wrong although the route matches.
  it.each([
    ['no route for its code', onTheWay({ navigation_code: 'NAV9' }), routes('2026-12-31 14:30:00')],
    ['no routes loaded', onTheWay(), []],
    ['a device on site', onTheWay({ status: 'entered' }), routes('2026-12-31 14:30:00')],
  ])('is empty with %s', (_, dispatch, navigations) => {
    expect(transportEstimatedGoTime(dispatch, navigations, lastDayOfYear)).toBe('');
  });
});

describe('the status line and the working tag', () => {
  // The arrival text counts only on the way and today's work only on site, so an exited device
  // stays blank even when marked working.
  it.each([
    ['to_be_entered', null, '今日 14:30', '预计今日 14:30到达'],
    ['to_be_entered', null, '', ''],
    ['entered', 'working', '', '今日正常施工'],
    ['entered', 'not_working', '', '今日怠工'],
    ['entered', null, '', ''],
    ['exited', 'working', '', ''],
  ])('%s working %s, arriving %j: %j', (status, today, arrival, line) => {
    expect(scheduleStatusLine(Dispatch.fromJson({ status, today_construction_status: today }), arrival)).toBe(line);
  });

  // Both conditions must hold; `undefined` stands for a device without a live record, not for a
  // record without a status.
  it.each([
    ['entered', 'working', true],
    ['entered', 'stop', false],
    ['entered', undefined, false],
    ['to_be_entered', 'working', false],
  ])('%s with the live status %s carries the tag: %s', (status, live, tagged) => {
    const record = live === undefined ? undefined : Realtime.fromJson({ device_id: 1, status: live });
    expect(showsWorkingTag(Dispatch.fromJson({ status, device_id: 1 }), record)).toBe(tagged);
  });
});

describe('the track screen arguments', () => {
  const dispatch = (fields: Record<string, unknown>) =>
    Dispatch.fromJson({
      id: 31,
      device_id: 2005,
      device_name: '三一SY215C挖掘机',
      device_model_code: 'SY215C',
      driver_name: '鲁浩晨',
      driver_mobile: '15826736343',
      device_realtime_lat: 30.45,
      device_realtime_lng: 114.43,
      start_time: '2026-11-12 08:00:00',
      end_time: '2027-03-12 18:00:00',
      ...fields,
    });

  it('hands over the dispatch, its range and a device record made from it', () => {
    const source = dispatch({ camera_is_installed: true });
    source.monitorIsOnline = true;
    // The assertion holds because the base dispatch has both a start and an end time.
    const args = scheduleTrackArgs(source)!;
    expect(args).toMatchObject({
      fromProject: true,
      dispatchId: 31,
      dateRange: ['2026-11-12 08:00:00', '2027-03-12 18:00:00'],
    });
    // `toMatchObject` tolerates extra object fields but compares array lengths, so exactly one
    // hardware entry and no repair requests are allowed.
    expect(DeviceRecord.toJson(args.deviceInfo as DeviceRecord)).toMatchObject({
      id: 2005,
      device_name: '三一SY215C挖掘机',
      model_code: 'SY215C',
      driver: { driver_name: '鲁浩晨', driver_mobile: '15826736343' },
      hardwares: [{ factory_no: '', hardware_type: 'MONITOR_TTX' }],
      monitor: { is_online: true },
      gps: { lat: 30.45, lng: 114.43 },
      repair_requests: [],
    });
  });

  it('gives no camera entry without a camera, and empty driver texts without a driver', () => {
    const info = scheduleTrackArgs(dispatch({ camera_is_installed: false, driver_name: null, driver_mobile: null }))!
      .deviceInfo as DeviceRecord;
    expect(info.hardwares).toEqual([]);
    expect(info.driver).toMatchObject({ driverName: '', driverMobile: '' });
  });

  // Null and the empty string both count as missing, and one missing end is enough to return
  // undefined.
  it.each([['start_time'], ['end_time']])('opens nothing for a dispatch without its %s', (key) => {
    expect(scheduleTrackArgs(dispatch({ [key]: null }))).toBeUndefined();
    expect(scheduleTrackArgs(dispatch({ [key]: '' }))).toBeUndefined();
  });
});
