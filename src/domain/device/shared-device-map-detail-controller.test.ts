/*
 * Runs the map detail controller against a recording map, a queued history fetch and a fake clock,
 * so that loading, playback and seeking can be checked to the millisecond. The `open` helper does
 * the common work: it builds the device and controller, collects the chart selections, starts the
 * load and lets 20 ms pass. The cases then set the controller's refs or call `getHistoryData` and
 * `onProgressSeek`, advance the clock, and read the state back. Those first 20 ms count towards
 * the timings the cases check, and the clock has to be faked before a controller starts a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/collection-records';
import { DeviceapiDeviceHistoryDetailVo } from '@/api/device/history-records';
import { decodeJson } from '@/core/http/json-codec';
import { RecordingMapHandle } from '@/native/map/recording-map-handle';
import type { CameraUpdate } from '@/native/map/overlays';
import { HOURS_CHART, OIL_CHART, type DeviceChartData } from './device-chart-data';
import { historyOf } from './history-steps';
import { dayOf, getMilliseconds, timeKey } from './history-time';
import {
  END_ICON,
  SharedDeviceMapDetailController,
  START_ICON,
  type DeviceMapDetailDeps,
} from './shared-device-map-detail-controller';

/**
 * `DAY` is the calendar day of `NOW`, whose month argument 4 means May. `NOW` is built from local
 * parts, so the two agree in whatever time zone the tests run.
 */
const DAY = '2024-05-01';
const NOW = new Date(2024, 4, 1, 20, 0, 0);
const ICON = new Uint8Array([1, 2, 3]);
const at = (time: string, day = DAY) => `${day} ${time}`;

/** 06:00:00 of the day plus n minutes and some seconds. */
const minute = (n: number, seconds = 0) => timeKey(new Date(2024, 4, 1, 6, n, seconds).valueOf());

/** A loaded day: track points at the given times near Wuhan, a reading of each series per minute in `readings`. */
function dayWith({
  track = [] as string[],
  readings = [] as string[],
  start = at('06:00:00'),
  end = at('06:10:00'),
}): DeviceChartData {
  // One list serves all three series, so they have readings at the same times. Values follow the
  // position: three readings give 0.5, 1.5 and 2.5.
  const series = readings.map((dt, i) => ({ dt, cnt: i + 0.5 }));
  // Field names and string coordinates follow the JSON the record class reads. Each point lies
  // 0.001 degrees beyond the one before on both axes, so eleven points span 0.01 degrees, which
  // the camera case relies on.
  const record = {
    start_time: start,
    end_time: end,
    location_info: track.map((dt, i) => ({ dt, lat: String(30.5 + i * 0.001), lng: String(114.3 + i * 0.001) })),
    oil_consume: series,
    oil_volume: series,
    engine_work_hours: series,
    cumulative_fuel_consumption: 3.5,
  };
  // The record goes through JSON text and the real decoder, so the parsing is exercised as well.
  // `DAY` is passed even for a fixture that later answers for 2024-04-30; such days are told apart
  // by their content, not by their date.
  return historyOf(DeviceapiDeviceHistoryDetailVo.fromJson(decodeJson(JSON.stringify(record))), DAY);
}

/**
 * Eleven entries, because both ends are included: 06:00 to 06:10, matching the default start and
 * end of `dayWith`. The last index is therefore 10.
 */
const TEN_MINUTES = Array.from({ length: 11 }, (_, i) => minute(i));
/** A ten-minute window plays a minute every 48 s / 10. */
const TICK = 4800;

interface Setup {
  controller: SharedDeviceMapDetailController;
  map: RecordingMapHandle;
  /**
   * The mock itself, so that a case can count the loads and put its own answer in front of the
   * queue with the `Once` methods.
   */
  fetchHistory: ReturnType<typeof vi.fn<DeviceMapDetailDeps['fetchHistory']>>;
  /**
   * Every index the controller hands to the chart, in order; -1 stands for clearing the selection.
   */
  selections: number[];
}

/**
 * Each entry of `days` answers one load, and an `Error` entry makes that load fail. `device` and
 * `args` are laid over the defaults, and `mapFirst: false` delivers the map only after the load.
 */
async function open({
  days = [dayWith({ track: TEN_MINUTES, readings: TEN_MINUTES })] as (DeviceChartData | Error)[],
  device = {} as Partial<DeviceCollectionEntityDeviceCollection>,
  args = {} as Record<string, unknown>,
  mapFirst = true,
} = {}): Promise<Setup> {
  const queue = [...days];
  const fetchHistory = vi.fn<DeviceMapDetailDeps['fetchHistory']>(async () => {
    // The last entry is never taken off, so it answers all further loads. With three failures and
    // a day, calls one to three reject and every call from the fourth on gets the day.
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const deviceInfo = DeviceCollectionEntityDeviceCollection.create({
    id: 2001,
    deviceName: 'QH-WJJ-001',
    modelCode: 'SY215C',
    ...device,
  });
  // `now` stays at 20:00 even while the fake timers advance, so an expected time that falls back
  // to it can be written out exactly.
  const controller = new SharedDeviceMapDetailController(
    { deviceInfo, ...args },
    { fetchHistory, markerIcon: async () => ICON, now: () => NOW, bottomInset: () => 0 },
  );
  const selections: number[] = [];
  // Attached before `onStart`, so selections made during the load are recorded too. Cases that
  // want only later ones set `selections.length = 0`, which empties the very array this callback
  // pushes to; a new array would receive nothing.
  controller.chartController.selectIndexCallback = (index) => selections.push(index);
  const map = new RecordingMapHandle();
  if (mapFirst) controller.onMapLoadCallback(map);
  controller.onStart();
  // The load, the marker icon and the first frame, after which the listeners run.
  await vi.advanceTimersByTimeAsync(20);
  if (!mapFirst) controller.onMapLoadCallback(map);
  return { controller, map, fetchHistory, selections };
}

const kinds = (moves: { update: CameraUpdate }[]) => moves.map((move) => move.update.kind);

beforeEach(() => {
  // Fakes the date together with the timers, and starts each case from the same moment whatever
  // the one before it advanced.
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Most cases leave their controller open; going back to real timers keeps its pending fake ones
  // from running into the next case.
  vi.useRealTimers();
});

describe('loading a day', () => {
  it('shows the day: markers, one line, the chart, the summary; the marker on the last point', async () => {
    const { controller } = await open();
    expect(controller.loading.value).toBe(false);
    expect(controller.selectedDay.value).toBe(DAY);
    // The order matters to later cases: the moving device marker comes first, then start and end.
    // Before any playback the device stands on the last point, index 10 of eleven.
    expect(controller.markers.value.map((m) => [m.id, m.icon])).toEqual([
      ['device', { bytes: ICON }],
      ['start', { asset: START_ICON }],
      ['end', { asset: END_ICON }],
    ]);
    const track = controller.history.locations;
    expect(controller.markers.value[0]!.position.latitude).toBe(Number(track.at(-1)!.lat));
    expect(controller.polylines.value).toEqual([
      expect.objectContaining({ id: 'track', width: 16, texture: 'assets/images/map/custtexture_green.png' }),
    ]);
    expect(controller.polylines.value[0]!.points).toHaveLength(11);
    expect(controller.markerIndex.value).toBe(10);
    expect(controller.chartType.value).toBe(OIL_CHART);
    expect(controller.chartData.value.lines.map((line) => line.name)).toEqual(['油耗', '油量']);
    expect(controller.totalDuration.value).toBe(10 * 60_000);
    expect(controller.summary.value).toMatchObject({ cumulativeFuelConsumption: '3.5', locations: [] });
    expect(controller.failCount).toBe(0);
  });

  it.each([
    ['its report time', '2024-05-01 19:58:00', '2024-05-01 19:58:00'],
    ['now, without a report time', null, '2024-05-01 20:00:00'],
  ])('makes the live position inside China the track of an empty day, at %s', async (_, gpsTime, time) => {
    // The day has no track, so the device's position becomes its only point. That yields the
    // device marker alone, without start and end markers. In the second row the missing report
    // time is replaced by the injected `now`, 20:00:00.
    const { controller } = await open({
      days: [dayWith({})],
      device: { gps: { lat: 30.59, lng: 114.3, gpsTime } as never },
    });
    expect(controller.history.locations).toEqual([expect.objectContaining({ time, lat: '30.59', lng: '114.3' })]);
    expect(controller.markers.value.map((m) => m.id)).toEqual(['device']);
  });

  it('keeps the last day on the map when the new day has no track and the device no position in China', async () => {
    const { controller } = await open({
      days: [dayWith({ track: TEN_MINUTES, readings: TEN_MINUTES }), dayWith({})],
      device: { gps: { lat: 10, lng: 20 } as never },
    });
    // The arrays are kept to be compared by identity below: the overlays must not even be replaced
    // by equal copies. The duration still drops to 0, although the empty day's record runs from
    // 06:00 to 06:10.
    const [markers, polylines] = [controller.markers.value, controller.polylines.value];
    controller.selectedDay.value = '2024-04-30';
    await controller.getHistoryData();
    expect(controller.history.locations).toEqual([]);
    expect(controller.markers.value).toBe(markers);
    expect(controller.polylines.value).toBe(polylines);
    expect(controller.totalDuration.value).toBe(0);
  });

  it('tries a failing load three times, 100 ms apart, then waits; a later success starts the count again', async () => {
    const failure = new Error('网络错误');
    const { controller, fetchHistory } = await open({ days: [failure, failure, failure, dayWith({})] });
    const calls = () => fetchHistory.mock.calls.length;
    // 20 ms have passed here, so the retries due at 100 and 200 ms fall inside the next two steps,
    // which end at 120 and 220 ms. After the third failure `loading` stays true and only another
    // `getHistoryData` call loads again.
    expect(calls()).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls()).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls()).toBe(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls()).toBe(3);
    expect([controller.loading.value, controller.failCount]).toEqual([true, 3]);

    await controller.getHistoryData();
    expect([controller.loading.value, controller.failCount]).toEqual([false, 0]);
  });

  it("takes only the newest load's answer when the day changes while one is under way", async () => {
    const older = dayWith({ track: [at('07:00:00')] });
    const newer = dayWith({ track: [at('08:00:00')] });
    const { controller, fetchHistory } = await open();
    // Assigned when the first load calls the mock, which holds its answer back. The second load
    // finishes first, and the older answer is released only after it, so a controller that took
    // whatever arrived last would end up with `older`.
    let answerOlder!: (day: DeviceChartData) => void;
    fetchHistory.mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)));
    fetchHistory.mockResolvedValueOnce(newer);
    const first = controller.getHistoryData();
    await controller.getHistoryData();
    answerOlder(older);
    await first;
    expect(controller.history).toBe(newer);
  });

  it('stops a playback of the day shown before when the next day arrives', async () => {
    const next = dayWith({ track: [at('09:00:00'), at('09:05:00')], readings: [at('09:00:00')] });
    const { controller, fetchHistory } = await open();
    let answer!: (day: DeviceChartData) => void;
    fetchHistory.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    controller.selectedDay.value = '2024-04-30';
    const load = controller.getHistoryData();
    // Play is tapped on the old day while the new one loads.
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK * 2);
    // Noted before the answer arrives, while the old day's playback is running. The two further
    // ticks of time at the end must leave it unchanged, and the marker must stay on index 1, the
    // last of the new day's two points.
    const clock = controller.playClock;
    answer(next);
    await load;
    expect([controller.playing.value, controller.playTimer, controller.timeLabel.value]).toEqual([
      false,
      undefined,
      '',
    ]);
    await vi.advanceTimersByTimeAsync(TICK * 2);
    expect([controller.playClock, controller.markerIndex.value]).toEqual([clock, 1]);
  });

  it('fits the camera to the track at once, at 300 ms and at 1 s', async () => {
    const { map } = await open();
    const fits = () => map.moves.filter((move) => move.update.kind === 'bounds');
    expect(fits()).toHaveLength(1);
    expect(fits()[0]).toMatchObject({ animated: false, duration: 10, update: { padding: 74 } });
    const { southwest, northeast } = fits()[0]!.update as Extract<CameraUpdate, { kind: 'bounds' }>;
    expect(northeast.latitude - southwest.latitude).toBeCloseTo(0.01, 4);
    // With the 20 ms spent in `open` this reaches 299 ms, just short of the second fit. One more
    // millisecond makes 300, and another 700 make the full second.
    await vi.advanceTimersByTimeAsync(279);
    expect(fits()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fits()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(700);
    expect(fits()).toHaveLength(3);
  });

  it('draws the day on a map made after the load, and the late fits reach it too', async () => {
    // The map arrives at 20 ms and is fitted at once. By 1,020 ms the load's fits at 300 and 1,000
    // ms have followed, as have the drawing's own, 300 ms and 1 s after it: five in all.
    const { controller, map } = await open({ mapFirst: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.markers.value).toHaveLength(3);
    expect(kinds(map.moves)).toEqual(['bounds']);
    await vi.advanceTimersByTimeAsync(1000);
    // The load's fits at 300 ms and 1 s, and the drawing's own.
    expect(kinds(map.moves)).toEqual(['bounds', 'bounds', 'bounds', 'bounds', 'bounds']);
  });

  it.each([
    ['no range', [], DAY, undefined],
    ['a past range', ['2024-04-20', '2024-04-23'], '2024-04-23', '2024-04-20'],
    ['a range ending after now', ['2024-04-28 08:00:00', '2024-05-09 18:00:00'], DAY, '2024-04-28'],
    ['a range that cannot be read', ['soon', 'later'], DAY, undefined],
    // A dispatch whose device is still on its way: today is the one day to show.
    ['a range beginning after now', ['2024-05-02 08:00:00', '2024-05-30 18:00:00'], DAY, DAY],
  ])('offers the days of %s and starts on the last', async (_, dateRange, shown, earliest) => {
    // Each row gives the range, the day shown and the earliest day offered. `NOW` caps the end, so
    // a range up to 9 May starts on 1 May while its beginning, 28 April, is kept. An unreadable
    // range behaves like none and leaves `timeStart` unset.
    const { controller, fetchHistory } = await open({ args: { dateRange } });
    expect(controller.selectedDay.value).toBe(shown);
    expect(fetchHistory).toHaveBeenCalledWith(2001, shown);
    expect(controller.timeStart && dayOf(controller.timeStart)).toBe(earliest);
  });

  it('reads its arguments and the device record once', async () => {
    const { controller } = await open({
      args: { fromProject: 'true', dispatchId: 88 },
      device: {
        hardwares: [
          { hardwareType: 'MONITOR_TTX', factoryNo: null },
          { hardwareType: 'GPS', factoryNo: 'G1' },
        ] as never,
      },
    });
    // The text 'true' does not count as true, and a missing dispatch id reads as 0. The monitor
    // needs its factory number on its own entry; the number on the GPS entry does not help it.
    expect([controller.fromProject, controller.dispatchId, controller.ttxMonitor]).toEqual([false, 88, false]);
    const other = await open({
      args: { fromProject: true },
      device: { hardwares: [{ hardwareType: 'MONITOR_TTX', factoryNo: 'T9' }] as never },
    });
    expect([other.controller.fromProject, other.controller.dispatchId, other.controller.ttxMonitor]).toEqual([
      true,
      0,
      true,
    ]);
  });
});

describe('playback', () => {
  it('ticks ceil(48 s / minutes) apart: 34 ms and 1,440 ticks for a full day, then back to idle', async () => {
    const day = Array.from({ length: 1441 }, (_, i) => minute(i));
    const { controller, map } = await open({
      days: [dayWith({ track: day, readings: day, end: at('06:00:00', '2024-05-02') })],
    });
    const line = controller.polylines.value;
    const [, start, end] = controller.markers.value;
    controller.playing.value = true;
    // Starting runs a tick at once, without waiting for the interval: the label shows 06:00 and
    // the marker already stands on the next point.
    expect(controller.markerIndex.value).toBe(1);
    expect(controller.timeLabel.value).toBe('06:00');
    await vi.advanceTimersByTimeAsync(34);
    expect(controller.markerIndex.value).toBe(2);
    expect(controller.progress.value).toBe(60_000);
    // 67 ms since the start, one short of the second interval at 68 ms.
    await vi.advanceTimersByTimeAsync(33);
    expect(controller.markerIndex.value).toBe(2);
    // The tick moves one marker and the camera; the other overlays stay the objects they were.
    expect(controller.polylines.value).toBe(line);
    expect(controller.markers.value.slice(1)).toEqual([start, end]);
    expect(controller.markers.value[1]).toBe(start);
    expect(map.moves.at(-1)).toMatchObject({ animated: false, update: { kind: 'position', position: { zoom: 18 } } });

    // 1,440 ticks in all: the last one's clock, 05:59 of the next day, reaches the end.
    await vi.advanceTimersByTimeAsync(34 * 1437);
    // 48,925 ms have passed since the start, which holds 1,438 whole intervals of 34 ms. 06:00
    // plus 1,438 minutes is 05:58 on the next day. The 1,439th interval ends the playback; with
    // the tick run at the start that makes 1,440.
    expect([controller.playing.value, controller.timeLabel.value]).toEqual([true, '05:58']);
    await vi.advanceTimersByTimeAsync(34);
    expect([controller.playing.value, controller.playClock, controller.progress.value]).toEqual([false, 0, 0]);
    expect(controller.timeLabel.value).toBe('');
    expect(controller.markerIndex.value).toBe(1440);
  });

  it("selects the chart's column as the clock reaches it, and clears it when playback stops", async () => {
    const { controller, selections } = await open({
      days: [dayWith({ track: TEN_MINUTES, readings: [minute(0), minute(2)] })],
    });
    selections.length = 0;
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK * 3);
    // The second index is 2, not 1: it counts minutes from 06:00, not readings. The filter drops
    // the clearing -1 values, which are not the point here.
    expect(selections.filter((i) => i >= 0)).toEqual([0, 2]);
    controller.playing.value = false;
    expect(selections.at(-1)).toBe(-1);
  });

  it('pauses where it is and goes on from there', async () => {
    const { controller } = await open();
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK * 3);
    controller.playing.value = false;
    const paused = [controller.playClock, controller.markerIndex.value, controller.progress.value];
    // The clock holds the minute the next tick will show, so it is one ahead of the progress:
    // after the first tick and three intervals, progress is at 06:03 and the clock at 06:04. That
    // is why resuming shows 06:04 rather than repeating 06:03.
    expect(paused).toEqual([getMilliseconds(minute(4)), 4, 3 * 60_000]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.playClock, controller.markerIndex.value]).toEqual(paused.slice(0, 2));
    controller.playing.value = true;
    expect(controller.timeLabel.value).toBe('06:04');
    expect(controller.markerIndex.value).toBe(5);
  });

  it('passes track points between whole minutes, so a terminal reporting every 30 s plays through', async () => {
    // Two points per minute: index 10 is 06:05:00 and index 11 is 06:05:30. The marker must move
    // two points per tick here; moving one would leave it at index 6 after five intervals.
    const track = Array.from({ length: 21 }, (_, i) => minute(Math.floor(i / 2), (i % 2) * 30));
    const { controller } = await open({ days: [dayWith({ track, readings: TEN_MINUTES })] });
    controller.playing.value = true;
    expect(controller.markerIndex.value).toBe(1);
    await vi.advanceTimersByTimeAsync(TICK * 5);
    // At 06:05 the marker stands on the point after the clock: 06:05:30.
    expect(controller.history.locations[controller.markerIndex.value]!.time).toBe(minute(5, 30));
  });

  it('moves the start marker of a device without a model code', async () => {
    const { controller } = await open({ device: { modelCode: null } });
    // Without a model code there is no device marker, so the start marker is first in the list and
    // takes over the moving. After the tick at the start and two intervals it stands on point 3,
    // while the end marker stays on point 10.
    expect(controller.markers.value.map((m) => m.id)).toEqual(['start', 'end']);
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK * 2);
    const position = controller.markers.value[0]!.position;
    expect(position.latitude).toBe(Number(controller.history.locations[3]!.lat));
    expect(controller.markers.value[1]!.position.latitude).toBe(Number(controller.history.locations[10]!.lat));
  });

  it('does nothing but stay "playing" when the window has no length', async () => {
    // One track point and no readings: there is nothing to play through, even though the record's
    // start and end lie ten minutes apart. No timer is made, and `playing` keeps the value it was
    // given.
    const { controller } = await open({ days: [dayWith({ track: [minute(0)] })] });
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.playing.value, controller.playTimer, controller.timeLabel.value]).toEqual([true, undefined, '']);
  });

  it('recomputes the chart for another chart type and keeps the clock across a day change', async () => {
    const next = dayWith({ track: [at('09:00:00'), at('09:05:00')], readings: [at('09:00:00')] });
    const { controller } = await open({ days: [dayWith({ track: TEN_MINUTES, readings: TEN_MINUTES }), next] });
    controller.chartType.value = HOURS_CHART;
    expect(controller.chartData.value.lines.map((line) => line.name)).toEqual(['工时']);
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK * 2);
    // 06:03, after the tick at the start and two intervals. The new day's points begin at 09:00,
    // so when play resumes from this clock the marker stays on index 1, where the load put it.
    const clock = controller.playClock;
    controller.selectedDay.value = '2024-04-30';
    await controller.getHistoryData();
    expect([controller.playing.value, controller.playClock]).toEqual([false, clock]);
    // The next play goes on from the kept clock: the marker waits for the new day's times.
    controller.playing.value = true;
    expect(controller.markerIndex.value).toBe(1);
    expect(controller.timeLabel.value).toBe('06:03');
  });

  it('stops its timers when the page goes', async () => {
    // The first load has failed, so its retry is still pending when the controller closes. A
    // single fetch and a timer count of 0 show that closing cancels it.
    const { controller, fetchHistory } = await open({ days: [new Error('x'), dayWith({})] });
    controller.onProgressSeek(0);
    controller.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchHistory).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('seeking', () => {
  it('moves marker, clock and tip to the point at the position; while paused the label shows 3 s', async () => {
    const { controller, selections } = await open();
    selections.length = 0;
    // 4 min 20 s falls between two points. The progress keeps the exact position, 260,000 ms,
    // while marker and clock go back to the last point reached, 06:04. The clock stands on that
    // minute itself, so the next play shows 06:04 first and moves the marker on to 5.
    controller.onProgressSeek(4 * 60_000 + 20_000);
    expect(controller.progress.value).toBe(260_000);
    expect(controller.markerIndex.value).toBe(4);
    expect(controller.playClock).toBe(getMilliseconds(minute(4)));
    expect(controller.timeLabel.value).toBe('06:04');
    expect(selections).toEqual([4]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.timeLabel.value).toBe('06:04');
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.timeLabel.value, selections.at(-1)]).toEqual(['', -1]);

    controller.playing.value = true;
    expect(controller.timeLabel.value).toBe('06:04');
    expect(controller.markerIndex.value).toBe(5);
  });

  it('changes only the progress before the first track point', async () => {
    const { controller, selections } = await open({
      days: [dayWith({ track: [minute(5), minute(6)], readings: TEN_MINUTES })],
    });
    const before = [controller.markerIndex.value, controller.playClock, controller.timeLabel.value, selections.length];
    // Two minutes in is 06:02, but the track begins at 06:05, so no point has been reached yet
    // that the marker could stand on.
    controller.onProgressSeek(2 * 60_000);
    expect(controller.progress.value).toBe(120_000);
    expect([controller.markerIndex.value, controller.playClock, controller.timeLabel.value, selections.length]).toEqual(
      before,
    );
  });

  it("selects the minute of a point between whole minutes, so the tip follows the clock's columns", async () => {
    const track = Array.from({ length: 21 }, (_, i) => minute(Math.floor(i / 2), (i % 2) * 30));
    const { controller, selections } = await open({ days: [dayWith({ track, readings: TEN_MINUTES })] });
    controller.playing.value = true;
    selections.length = 0;
    // 06:06:45 leads to the point at 06:06:30, whose minute is 6. The clock is set to that whole
    // minute, so the next tick selects 6 once more before the following one goes on to 7.
    controller.onProgressSeek(6 * 60_000 + 45_000);
    expect(controller.history.locations[controller.markerIndex.value]!.time).toBe(minute(6, 30));
    expect(selections).toEqual([6]);
    await vi.advanceTimersByTimeAsync(TICK);
    expect(selections).toEqual([6, 6]);
    await vi.advanceTimersByTimeAsync(TICK);
    expect(selections).toEqual([6, 6, 7]);
  });
});
