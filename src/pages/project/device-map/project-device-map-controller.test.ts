/*
 * Exercises the device map of the built-in sample day: loading the asset, building the chart,
 * playing the track and seeking in it. The helper "sample" writes an asset, and "open" starts a
 * controller over it with a recording map and a recorded chart selection. Playback and seeking
 * share the progress, the time label, the marker index and the chart's tip, so most cases compare
 * several of these together. Timers are faked throughout: a step of time is advanced by hand, and
 * the moment of a tick can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '@/core/http/json-codec';
import { _LogUtil } from '@/core/log/log-util';
import { KYChartAxisPosition } from '@/kit/charts/chart-data';
import { BaseHistory, HOURS_CHART, OIL_CHART } from '@/domain/device/device-chart-data';
import { timeKey } from '@/domain/device/history-time';
import { END_ICON, START_ICON } from '@/domain/device/track-map-controller';
import { RecordingMapHandle } from '@/native/map/recording-map-handle';
import { ProjectDeviceMapController, type ProjectDeviceMapDeps } from './project-device-map-controller';

const ICON = new Uint8Array([7]);
/** 06:00:00 of the sample day plus n minutes. */
const minute = (n: number) => timeKey(new Date(2024, 8, 11, 6, n).valueOf());
/**
 * Counts instants, not spans: eleven of them cover ten minutes. Date carries minutes beyond 59
 * over, so minutes(1441) ends at 06:00 of the next day.
 */
const minutes = (count: number) => Array.from({ length: count }, (_, i) => minute(i));
const TEN_MINUTES = minutes(11);
/** Eleven minutes of data play a minute every 48 s / 10. */
const TICK = 4800;

/** The asset's shape: positions to the minute near Wuhan, a reading a minute of each series. */
function sample({
  track = TEN_MINUTES,
  consume = TEN_MINUTES as readonly string[],
  volume = TEN_MINUTES as readonly string[],
  hours = TEN_MINUTES as readonly string[],
  value = (i: number) => String(i + 0.5),
  extra = {} as Record<string, unknown>,
} = {}): Record<string, unknown> {
  // The readings are written as bare number text instead of through JSON.stringify, so a case
  // decides the exact spelling of a value.
  const series = (times: readonly string[]) => times.map((dt, i) => `{"dt":"${dt}","cnt":${value(i)}}`).join(',');
  // Coordinates are texts and times lack their seconds, unlike the readings' times; the controller
  // has to bring both to the same form. Point i lies i thousandths of a degree north and east of
  // the first, so a latitude identifies its point.
  const positions = track.map((dt, i) => ({
    dt: dt.slice(0, 16),
    lat: `${30.5 + i * 0.001}`,
    lng: `${114.3 + i * 0.001}`,
  }));
  // Composed by hand because the spelling matters: JSON.stringify would write 12.0 as 12, while
  // the summary is expected to show "12.0". The 5861.555 serves to show rounding to two decimals.
  const text = `{"data":{"location_info":${JSON.stringify(positions)},"oil_consume":[${series(consume)}],
    "oil_volume":[${series(volume)}],"engine_work_hours":[${series(hours)}],"engine_total_hours":5861.555,
    "engine_today_hours":9.9,"cumulative_fuel_consumption":0,"start_oil_volume":135,"end_oil_volume":12.0,
    ${Object.entries(extra)
      .map(([key, v]) => `"${key}":${JSON.stringify(v)}`)
      .concat('"capture_data":[]')
      .join(',')}}}`;
  return decodeJson(text) as Record<string, unknown>;
}

async function open({
  asset = sample() as Record<string, unknown> | Error,
  args = {} as Record<string, unknown>,
  deps = {} as Partial<ProjectDeviceMapDeps>,
} = {}) {
  const controller = new ProjectDeviceMapController(args, {
    readAsset: async () => {
      // An Error in place of the asset makes the read fail.
      if (asset instanceof Error) throw asset;
      return asset;
    },
    markerIcon: async () => ICON,
    bottomInset: () => 0,
    ...deps,
  });
  const selections: number[] = [];
  // Takes the place of the chart's own reaction to a selection and records the indexes; -1 means
  // that the tip is taken away.
  controller.chartController.selectIndexCallback = (index) => selections.push(index);
  const map = new RecordingMapHandle();
  // The map is reported before the start, so it is already there when the asset arrives and camera
  // moves are recorded from the beginning.
  controller.onMapLoadCallback(map);
  controller.onStart();
  // The asset, the marker icon and the first frame, after which the listeners run.
  await vi.advanceTimersByTimeAsync(20);
  return { controller, map, selections };
}

/**
 * Compares positions by the controller's own points, which are already converted, rather than by
 * the latitudes written into the asset.
 */
const latOf = (controller: ProjectDeviceMapController, i: number) => Number(controller.locations.value[i]!.lat);

beforeEach(() => {
  // The clock stands nine days after the sample day, so a day taken from the current date would
  // show up in the results.
  vi.useFakeTimers({ now: new Date(2024, 8, 20, 9, 0) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the sample day', () => {
  it('shows the built-in device and day: track to the minute, markers, summary, the oil chart', async () => {
    const { controller } = await open();
    expect([controller.day, controller.modelCode, controller.deviceName]).toEqual([
      '2024-09-11',
      'WTG-W1900',
      '维特根W1900',
    ]);
    expect(controller.loading.value).toBe(false);
    // The asset gave these times without seconds; the points carry them in full.
    expect(controller.locations.value.map((point) => point.time)).toEqual(TEN_MINUTES);
    // Moved into the maps' datum.
    expect(latOf(controller, 0)).not.toBe(30.5);
    expect(controller.markers.value.map((m) => [m.id, m.icon])).toEqual([
      ['device', { bytes: ICON }],
      ['start', { asset: START_ICON }],
      ['end', { asset: END_ICON }],
    ]);
    // Without a window in the asset: 06:00:00 of the day for 24 hours.
    expect([controller.startTime, controller.endTime]).toEqual(['2024-09-11 06:00:00', '2024-09-12 06:00:00']);
    expect(controller.chartType.value).toBe(OIL_CHART);
    expect(controller.chartData.value).toMatchObject({
      engineTotalHours: '5861.56',
      cumulativeFuelConsumption: '0',
      startOilVolume: '135',
      endOilVolume: '12.0',
    });
    expect(controller.chartData.value.lines.map((line) => line.name)).toEqual(['油耗', '油量']);
    // A label place for each minute of the 24-hour window with both ends: 24 × 60 + 1.
    expect(controller.chartData.value.xAxis.items).toHaveLength(1441);
    // The playing length follows the data, 06:00 to 06:10, and not the 24-hour window of the
    // chart.
    expect(controller.total).toBe(10 * 60_000);
  });

  it('takes the day, the model and the name from its arguments, and the window from the asset when it has one', async () => {
    const logged = vi.spyOn(_LogUtil, 'e').mockImplementation(() => {});
    const { controller } = await open({
      args: { day: '2024-05-01', modelCode: 'XM200', deviceName: '铣刨机', dispatchId: 3, deviceId: 4 },
      asset: sample({ extra: { start_time: '2024-09-11 06:00:00' } }),
    });
    expect([controller.day, controller.modelCode, controller.deviceName]).toEqual(['2024-05-01', 'XM200', '铣刨机']);
    // The asset's start wins over the day in the arguments, and the missing end is set 24 hours
    // after that start, not after 2024-05-01.
    expect([controller.startTime, controller.endTime]).toEqual(['2024-09-11 06:00:00', '2024-09-12 06:00:00']);

    // Has to be checked before the second controller is opened, since both log to the same spy.
    expect(logged).not.toHaveBeenCalled();

    const other = await open({ args: { day: '2024-09-12', dispatchId: '3' }, asset: sample({ track: [] }) });
    expect(other.controller.startTime).toBe('2024-09-12 06:00:00');
    // Ids of the wrong kind are reported but do not stop the screen: the text "3" is refused as
    // well as the absent id.
    expect(logged.mock.calls.map(([line]) => line)).toEqual([
      '"dispatchId" should be an integer, not 3',
      '"deviceId" should be an integer, not undefined',
    ]);
  });

  // Oil comes first and is also the fallback; the working hours are chosen only when they are the
  // sole readings.
  it.each([
    ['oil readings', {}, OIL_CHART],
    ['working hours only', { consume: [], volume: [] }, HOURS_CHART],
    ['no readings at all', { consume: [], volume: [], hours: [] }, OIL_CHART],
  ])('chooses the chart by what the day has: %s', async (_, readings, type) => {
    const { controller } = await open({ asset: sample(readings) });
    expect(controller.chartType.value).toBe(type);
  });

  // Whatever goes wrong, the screen keeps no partial day. In the last case the readings are good
  // and one position time is not, yet the chart stays empty too.
  it.each([
    ['is missing', () => Promise.reject(new Error('Unable to load asset: /assets/res.json (404)'))],
    ['holds no day', async () => ({ data: 'none' })],
    ['has a position at a time that is no time', async () => sample({ track: ['2024-09-11 06:xx:00'] })],
  ])('stays loading when the asset %s', async (_, readAsset) => {
    const { controller } = await open({ deps: { readAsset } });
    expect(controller.loading.value).toBe(true);
    expect([controller.locations.value, controller.markers.value, controller.chartData.value.lines]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('reads the app asset itself when none is handed in, and a missing one keeps it loading', async () => {
    const fetch = vi.fn(async () => new Response('not here', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    const controller = new ProjectDeviceMapController();
    controller.onStart();
    await vi.advanceTimersByTimeAsync(20);
    expect(fetch).toHaveBeenCalledWith('/assets/res.json');
    expect(controller.loading.value).toBe(true);
  });

  it('leaves the start and end markers out of a track of one point', async () => {
    const { controller } = await open({ asset: sample({ track: [minute(3)] }) });
    // A single point would be start and end at once, so just the device is marked.
    expect(controller.markers.value.map((m) => m.id)).toEqual(['device']);
  });
});

describe('the chart', () => {
  const series = (...values: string[]) => values.map((value, i) => new BaseHistory(minute(i), value));

  // The factor is 1.2: 8 gives 9.6 and 6 gives 7.2, with "--" passed over. No samples at all give
  // a plain 10, whereas a lone empty value gives 12.
  it.each([
    ['a largest value of 8', series('3', '8', '5'), 9.6],
    ['no samples', [], 10],
    ['a largest sample without a value', series(''), 12],
    ['values that are no numbers', series('--', '6'), 7.2],
  ])('raises the top a fifth above %s, without rounding', async (_, samples, top) => {
    const { controller } = await open();
    // Compared approximately, since products such as 6 × 1.2 are not exact in floating point.
    expect(controller._getChartYMax(samples)).toBeCloseTo(top, 10);
  });

  it('puts oil used and oil level on one left axis from the larger top, and draws both lines true to it', async () => {
    const { controller } = await open({ asset: sample({ value: (i) => (i === 2 ? '120' : '4') }) });
    // Leaves oil used with a top of 8 × 1.2 = 9.6 against 120 × 1.2 = 144 for the level, so the
    // shared axis must follow the level.
    controller.oilConsume = series('2', '8');
    const { axis, top } = controller._getChartYAxis();
    expect(top).toBeCloseTo(144, 10);
    expect(axis!.items.map((item) => item.text)).toEqual(['0L', '30L', '60L', '90L', '120L', '150L']);
    expect(axis!.items.map((item) => item.tipsTitle)).toEqual(['0.0', '30.0', '60.0', '90.0', '120.0', '150.0']);
    expect([axis!.position, axis!.showAxisLine, axis!.padding]).toEqual([KYChartAxisPosition.left, false, 8]);

    // The chart was drawn with the loaded readings; after replacing oilConsume it has to be
    // calculated again.
    controller.calcChartData();
    const chart = controller.chartData.value;
    expect(chart.yAxes).toEqual([axis]);
    // Against the axis's top label, so that 120 L stands where the axis reads 120 L.
    expect(chart.lines.map((line) => [line.name, line.maxValue])).toEqual([
      ['油耗', 150],
      ['油量', 150],
    ]);
    expect([chart.xAxis.padding, chart.xAxis.showAxisLine]).toEqual([1, true]);
  });

  it('switches to working hours in "h", and to no lines on a day without them, keeping the summary', async () => {
    const { controller } = await open({ asset: sample({ hours: [] }) });
    // The chart follows the type at once; the expectations below read it without any time passing.
    controller.chartType.value = HOURS_CHART;
    expect(controller.unit).toBe('h');
    expect(controller.chartData.value.lines).toEqual([]);
    // The axes of the last chart stay; only its lines go.
    expect(controller.chartData.value.yAxes[0]!.items.at(-1)!.text).toBe('15L');
    expect(controller.chartData.value.startOilVolume).toBe('135');

    const hours = await open({ asset: sample({ consume: [], volume: [] }) });
    // The largest reading is 10.5, which raised by a fifth is 12.6; the axis ends at the next
    // label, 15.
    expect(hours.controller.chartData.value.lines.map((line) => line.name)).toEqual(['工时']);
    expect(hours.controller.chartData.value.yAxes[0]!.items.at(-1)!.text).toBe('15h');
  });
});

describe('playback', () => {
  // The steps are 48000 / 10 = 4800 ms, 48000 / 1440 = 33.3 rounded up to 34, and 48000 / 10080 =
  // 4.8, which is lifted to the floor of 10 ms.
  it.each([
    ['ten minutes', TEN_MINUTES, TICK],
    ['a full day', minutes(1441), 34],
    ['a week', minutes(7 * 1440 + 1), 10],
  ])('ticks ceil(48 s / minutes of %s) apart, at least 10 ms', async (_, track, tick) => {
    // Without readings the track alone sets the playing length.
    const { controller } = await open({ asset: sample({ track, consume: [], volume: [], hours: [] }) });
    controller.playing.value = true;
    expect(controller.timeLabel.value).toBe('06:00');
    // One millisecond short of the tick and then the tick itself, so both a shorter and a longer
    // interval would fail.
    await vi.advanceTimersByTimeAsync(tick - 1);
    expect(controller.timeLabel.value).toBe('06:00');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.timeLabel.value).toBe('06:01');
    controller.playing.value = false;
  });

  it('moves the marker and the tip with the clock, then stops with the whole track in view', async () => {
    const { controller, map, selections } = await open({ asset: sample({ consume: [minute(0), minute(2)] }) });
    // Emptied in place, because the callback goes on pushing into this same array.
    selections.length = 0;
    controller.playing.value = true;
    // The marker runs one point ahead of the clock: index 1 while the clock shows 06:00, and index
    // 3 at 06:02.
    expect(controller.markerIndex.value).toBe(1);
    await vi.advanceTimersByTimeAsync(TICK * 2);
    expect([controller.markerIndex.value, controller.progress.value, controller.timeLabel.value]).toEqual([
      3,
      120_000,
      '06:02',
    ]);
    expect(controller.markers.value[0]!.position.latitude).toBe(latOf(controller, 3));
    expect(map.moves.at(-1)).toMatchObject({ animated: false, update: { kind: 'position', position: { zoom: 18 } } });
    // The tip's index counts minutes of the time axis, not readings: minute 1 is selected though
    // oil was read only at minutes 0 and 2.
    expect(selections.filter((i) => i >= 0)).toEqual([0, 1, 2]);

    // With the two before, these make the ten ticks of the whole length. The end clears the label,
    // progress and tip and fits the camera to the track.
    await vi.advanceTimersByTimeAsync(TICK * 8);
    expect([controller.playing.value, controller.timeLabel.value, controller.progress.value]).toEqual([false, '', 0]);
    expect(controller.playTimer).toBeUndefined();
    expect(map.moves.at(-1)!.update.kind).toBe('bounds');
    expect(selections.at(-1)).toBe(-1);
  });

  it('starts every play at the window start, after a stop or a seek', async () => {
    const { controller } = await open();
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK * 4);
    controller.playing.value = false;
    expect(controller.progress.value).toBe(0);
    // A sought place is not a starting place: playing after it begins at 06:00 again, with
    // progress 0.
    controller.onProgressSeek(6 * 60_000);
    controller.playing.value = true;
    expect([controller.timeLabel.value, controller.progress.value, controller.markerIndex.value]).toEqual([
      '06:00',
      0,
      1,
    ]);
  });

  it('puts the marker back on the first point at the end of the track while clock and chart go on', async () => {
    // The track ends at 06:03 while the readings go on to 06:10. They keep the length at ten
    // minutes, so a tick is still 4800 ms.
    const { controller, selections } = await open({ asset: sample({ track: minutes(4) }) });
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK * 4);
    // Index -1 stands for a track that has run out. It has to stay there for the remaining ticks,
    // or the marker would set off a second time.
    expect(controller.markerIndex.value).toBe(-1);
    expect(controller.markers.value[0]!.position.latitude).toBe(latOf(controller, 0));
    await vi.advanceTimersByTimeAsync(TICK * 2);
    expect([controller.markerIndex.value, controller.timeLabel.value, selections.at(-1)]).toEqual([-1, '06:06', 6]);
    expect(controller.markers.value[0]!.position.latitude).toBe(latOf(controller, 0));
  });

  it('offers nothing to play without a track: the window starts at 0', async () => {
    const { controller } = await open({ asset: sample({ track: [] }) });
    expect(controller._getStartTimestamp()).toBe(0);
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK);
    // The switch remains on, but no timer is started and no time is shown, since without a track
    // there is no start to count from.
    expect([controller.playing.value, controller.playTimer, controller.timeLabel.value]).toEqual([true, undefined, '']);
  });

  it('stops its timers when the page goes', async () => {
    const { controller } = await open();
    controller.playing.value = true;
    controller.onProgressSeek(60_000);
    controller.close();
    // The fake clock counts the timers still pending, so a play tick or a label timer left behind
    // by closing would be found here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('seeking', () => {
  it('moves the marker and the tip to the last point by then; paused, the time shows for 3 s', async () => {
    const { controller, selections } = await open();
    selections.length = 0;
    // 4 min 20 s lies between two points. The progress keeps the exact 260000 ms, while marker,
    // label and tip take the last point not after it, index 4 at 06:04.
    controller.onProgressSeek(4 * 60_000 + 20_000);
    expect([controller.progress.value, controller.markerIndex.value, controller.timeLabel.value]).toEqual([
      260_000,
      4,
      '06:04',
    ]);
    expect(controller.markers.value[0]!.position.latitude).toBe(latOf(controller, 4));
    expect(selections).toEqual([4]);
    // The label goes exactly 3000 ms after the seek, and the chart's tip goes with it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.timeLabel.value).toBe('06:04');
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.timeLabel.value, selections.at(-1)]).toEqual(['', -1]);
  });

  it('moves the marker onto the first point though the index was already there', async () => {
    const { controller } = await open();
    // After the load the device marker stands on the last point with the index at 0.
    expect(controller.markers.value[0]!.position.latitude).toBe(latOf(controller, 10));
    // Half a minute is before the second point, so the index stays 0. The marker must be placed
    // even though the index does not change.
    controller.onProgressSeek(30_000);
    expect(controller.markers.value[0]!.position.latitude).toBe(latOf(controller, 0));
  });

  it('changes only the progress before the first track point', async () => {
    const { controller, selections, map } = await open({
      asset: sample({ track: [minute(5), minute(6)], consume: TEN_MINUTES }),
    });
    // The lengths of the two records are compared, so a repeated selection or camera move to the
    // same place would also be noticed.
    const before = [controller.markerIndex.value, controller.timeLabel.value, selections.length, map.moves.length];
    controller.onProgressSeek(2 * 60_000);
    expect(controller.progress.value).toBe(120_000);
    expect([controller.markerIndex.value, controller.timeLabel.value, selections.length, map.moves.length]).toEqual(
      before,
    );
  });

  it('leaves a running playback its own clock', async () => {
    const { controller } = await open();
    controller.playing.value = true;
    await vi.advanceTimersByTimeAsync(TICK);
    // While playing, a seek moves the marker ahead without touching the clock, which stands at
    // 06:01.
    controller.onProgressSeek(8 * 60_000);
    expect(controller.markerIndex.value).toBe(8);
    await vi.advanceTimersByTimeAsync(TICK);
    // The clock goes on from 06:01; the marker waits on the sought point until the clock comes there.
    expect([controller.timeLabel.value, controller.markerIndex.value]).toEqual(['06:02', 8]);
    controller.playing.value = false;
  });
});
