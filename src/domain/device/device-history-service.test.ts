/*
 * Checks a device's day from its JSON record to the chart drawn from it. Most cases build a
 * record, turn it into a day through `dayOf`, and then read either the day itself or the axes and
 * lines that `calcChartData` makes of it. Further groups cover the time span of playback, the
 * reading of time texts, and the endpoint chosen by app name, where the whole service runs against
 * a prepared answer. Expected times are local unless a text carries its own offset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceapiDeviceHistoryDetailVo } from '@/api/device/history-records';
import { ConfigService } from '@/core/config/config-service';
import { decodeJson } from '@/core/http/json-codec';
import { RequestError } from '@/core/http/request-error';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { useStandin } from '@/core/testing/standin';
import { KYChartAxisPosition } from '@/kit/charts/chart-data';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { calcChartData, getChartYMax } from './chart-steps';
import { BaseHistory, type DeviceChartData, HOURS_CHART, OIL_CHART } from './device-chart-data';
import { DeviceHistoryService } from './device-history-service';
import { getEndTimestamp, getStartTimestamp, historyOf, sortDataTimeList } from './history-steps';
import { getMilliseconds } from './history-time';

/** A day read from the JSON text of its record, as an answer delivers it (numbers keep their form). */
function dayOf(record: string | object, day = '2024-05-01'): DeviceChartData {
  // `JSON.stringify` writes 12.0 as 12, so a case that depends on a written decimal point has to
  // pass the record as text.
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  return historyOf(DeviceapiDeviceHistoryDetailVo.fromJson(decodeJson(text)), day);
}

const at = (hhmmss: string, day = '2024-05-01') => `${day} ${hhmmss}`;
/**
 * `null` stands for a sample that was delivered without a reading.
 */
const sample = (time: string, cnt: number | string | null) => ({ dt: at(time), cnt });
/**
 * An empty time stays empty instead of becoming a date with nothing after it, so the cases can
 * build a point without a time. The default position lies inside China and survives the position
 * filter.
 */
const point = (time: string, lat = '30.5', lng = '114.3') => ({ dt: time === '' ? '' : at(time), lat, lng });
/**
 * The first 11 characters are the date and the space, so "2024-05-01 06:01:00" becomes "06:01:00".
 */
const times = (list: readonly BaseHistory[]) => list.map((item) => item.time.slice(11));
const labels = (day: DeviceChartData) => day.yAxes.map((axis) => axis.items.map((item) => item.text));

describe('loading a day', () => {
  it('gives an empty day the window from 06:00 to 06:00 of the next day and no chart of either type', () => {
    const day = dayOf({});
    expect(day).toMatchObject({
      locations: [],
      oilVolume: [],
      oilConsume: [],
      engineWorkHours: [],
      startTime: '2024-05-01 06:00:00',
      endTime: '2024-05-02 06:00:00',
      engineTotalHours: '',
      cumulativeFuelConsumption: '',
    });
    // Without series there are no value axes, so `calcChartData` returns early and the time axis
    // is the default one, which has no items.
    for (const type of [OIL_CHART, HOURS_CHART]) {
      const chart = calcChartData(type, day);
      expect([chart.lines, chart.yAxes, chart.xAxis.items]).toEqual([[], [], []]);
    }
    // 0 is the answer when there is no sample or track point to take a time from.
    expect([getStartTimestamp(OIL_CHART, day), getEndTimestamp(HOURS_CHART, day)]).toEqual([0, 0]);
  });

  it.each([
    ['a start without an end lasts 24 hours', { start_time: '2024-05-01 08:00:00' }, '2024-05-02 08:00:00'],
    ['an end is kept', { start_time: '2024-05-01 08:00:00', end_time: '2024-05-01 20:00:00' }, '2024-05-01 20:00:00'],
  ])('%s', (_, record, endTime) => {
    // 08:00 with no end gives 08:00 of the next day; a delivered end of 20:00 is taken as it is.
    expect(dayOf(record)).toMatchObject({ startTime: '2024-05-01 08:00:00', endTime });
  });

  it('keeps the track points inside China, converted to GCJ-02 as decimal texts', () => {
    // The second point lies outside China and the third has no readable position, so only the
    // first is left.
    const day = dayOf({
      location_info: [point('06:00:00', '30.1', '120.2'), point('06:01:00', '0', '0'), point('06:02:00', '', 'x')],
    });
    expect(day.locations).toEqual([
      expect.objectContaining({
        time: at('06:00:00'),
        lat: '30.097581712170697',
        lng: '120.20454969465679',
        value: '',
      }),
    ]);
    // A converted whole degree still reads as a decimal.
    expect(dayOf({ location_info: [point('06:00:00', '60', '120')] }).locations).toEqual([]);
  });

  it.each([
    ['sorts by instant', ['06:03:00', '06:01:00', '06:02:00'], ['06:01:00', '06:02:00', '06:03:00']],
    ['drops a repeated time text', ['06:01:00', '06:01:00', '06:02:00'], ['06:01:00', '06:02:00']],
    ['ends at the first point without a time', ['06:01:00', '', '06:03:00'], ['06:01:00']],
    ['gives nothing when the first has no time', ['', '06:01:00'], []],
  ])('%s', (_, given, kept) => {
    // All points share one position, so only their times decide which are kept and in what order.
    const day = dayOf({ location_info: given.map((time) => point(time)) });
    expect(times(day.locations)).toEqual(kept);
  });

  it('keeps one instant written two ways twice', () => {
    // Both texts name the same instant, but repeats are recognised by their text, so neither entry
    // is dropped.
    const list = [new BaseHistory('2024-05-01 06:01:00', ''), new BaseHistory('2024-05-01T06:01:00', '')];
    expect(sortDataTimeList(list)).toHaveLength(2);
  });

  it('writes series values and summary numbers with at most two decimals, keeping a written point', () => {
    // The record is written as text because 12, 12.0 and 0.0 must reach the decoder exactly as
    // spelled.
    const day = dayOf(
      `{"oil_volume":[{"dt":"${at('06:00:00')}","cnt":12.345},{"dt":"${at('06:01:00')}","cnt":12},` +
        `{"dt":"${at('06:02:00')}","cnt":12.0},{"dt":"${at('06:03:00')}"},{"dt":"${at('06:04:00')}","cnt":"abc"},` +
        `{"dt":"${at('06:05:00')}","cnt":"7.5"}],` +
        `"cumulative_fuel_consumption":0,"start_oil_volume":0.0,"end_oil_volume":134.555,"engine_total_hours":3256.7}`,
    );
    // A missing reading and "abc" both become an empty text, not "0", so a sample without a value
    // stays distinct from a measured zero.
    expect(day.oilVolume.map((s) => s.value)).toEqual(['12.35', '12', '12.0', '', '', '7.5']);
    expect(day).toMatchObject({
      cumulativeFuelConsumption: '0',
      startOilVolume: '0.0',
      endOilVolume: '134.56',
      engineTotalHours: '3256.7',
      engineTodayHours: '',
    });
  });

  it.each([
    ['a track time', { location_info: [point('06:00:00'), { dt: '2024-05-01 25:00:00', lat: '30.5', lng: '114.3' }] }],
    ['a series time', { oil_consume: [sample('06:00:00', 1), { dt: '2024-02-30 06:00:00', cnt: 1 }] }],
    ['a series sample without a time', { engine_work_hours: [sample('06:00:00', 1), { cnt: 2 }] }],
    ['the window start', { start_time: 'tomorrow' }],
  ])('fails the load on %s that cannot be read', (_, record) => {
    // One unreadable time fails the whole day; the sample is not skipped. In three of the rows a
    // readable entry comes first, so the check has to reach past the first one.
    expect(() => dayOf(record)).toThrow();
  });
});

describe('the chart of a day', () => {
  /** A series a minute from 06:00 with the given values. */
  const minutes = (values: (number | string)[], from = 0) =>
    values.map((cnt, i) => ({
      dt: at(
        `${String(6 + Math.floor((from + i) / 60)).padStart(2, '0')}:${String((from + i) % 60).padStart(2, '0')}:00`,
      ),
      cnt,
    }));

  it('puts the oil level axis on the left when it is the taller one, and both lines against its top', () => {
    const day = dayOf({ start_time: at('06:00:00'), oil_consume: minutes([2, 8]), oil_volume: minutes([120, 100]) });
    // 8 + 8/5 = 9.6 is rounded down to 9, and 120 + 120/5 gives 144. The axis labels then go up to
    // a round number, 150 for the oil level.
    expect([getChartYMax(day.oilConsume), getChartYMax(day.oilVolume)]).toEqual([9, 144]);
    const chart = calcChartData(OIL_CHART, day);
    expect(labels(chart)).toEqual([['0L', '30L', '60L', '90L', '120L', '150L']]);
    expect(chart.yAxes[0]!.items.map((item) => item.tipsTitle)).toEqual([
      '0.0',
      '30.0',
      '60.0',
      '90.0',
      '120.0',
      '150.0',
    ]);
    expect(chart.yAxes[0]).toMatchObject({ position: KYChartAxisPosition.left, padding: 8, showAxisLine: false });
    // Consumption is drawn against 150 as well, although its own axis would end far lower, because
    // only one axis is left to read both lines from.
    expect(chart.lines.map((line) => [line.name, line.maxValue])).toEqual([
      ['油耗', 150],
      ['油量', 150],
    ]);
    const palette = _KYCommonConfig.tagColors;
    expect(chart.lines.map((line) => line.color)).toEqual([palette.yellow, palette.green]);
  });

  it.each([
    ['equal tops keep the oil level axis', [50], [48], ['0L', '20L', '40L', '60L', '80L', '100L'], 100],
    ['a taller consumption axis moves to the left', [200], [50], ['0L', '50L', '100L', '150L', '200L', '250L'], 250],
    ['a day without oil levels still gets their axis of 10', [1], [], ['0L', '2L', '4L', '6L', '8L', '10L'], 10],
  ])('%s', (_, consume, volume, expected, top) => {
    // 50 gives 60 and 48 gives 57, yet both axes end at 100. The comparison is strict, so this tie
    // goes to the oil level. In the second row 200 gives 240 and an axis up to 250, which wins
    // over 100.
    const day = dayOf({ start_time: at('06:00:00'), oil_consume: minutes(consume), oil_volume: minutes(volume) });
    const chart = calcChartData(OIL_CHART, day);
    expect(labels(chart)).toEqual([expected]);
    // The consumption axis is built for the right side, so in the second row this holds only
    // because `calcChartData` moves it.
    expect(chart.yAxes[0]!.position).toBe(KYChartAxisPosition.left);
    expect(chart.lines.every((line) => line.maxValue === top)).toBe(true);
  });

  it.each([
    ['the largest sample has no value', [''], 12],
    ['8', [3, 8], 9],
    ['100', [100], 120],
    ['a text that is no number counts as 0', ['', 5], 6],
  ])('takes a fifth above the largest value, rounded down, when %s', (_, values, max) => {
    // A single empty value falls back to 10, and 10 + 2 = 12. Next to a 5 the empty value counts
    // as 0, so 5 is the largest and 5 + 1 = 6.
    expect(getChartYMax(dayOf({ oil_volume: minutes(values) }).oilVolume)).toBe(max);
  });

  it('has one column a minute over a 24-hour window, labelled every four hours', () => {
    const day = dayOf({ start_time: at('06:00:00'), engine_work_hours: minutes([0.5]) });
    const { xAxis } = calcChartData(HOURS_CHART, day);
    // 24 hours are 1440 minutes, and both ends of the window have a column, which makes 1441.
    expect(xAxis.items).toHaveLength(1441);
    // Labels stand at every 240th column counted from the start of the window, not from midnight;
    // a window starting at 08:00 would be labelled 08:00, 12:00 and so on.
    expect(xAxis.items.filter((item) => item.text !== '').map((item) => item.text)).toEqual([
      '06:00',
      '10:00',
      '14:00',
      '18:00',
      '22:00',
      '02:00',
      '06:00',
    ]);
    // The first and last columns show the same "06:00", but their keys differ by the date, and
    // samples are matched by key.
    expect(xAxis.items[1441 - 1]).toMatchObject({ tipsTitle: '06:00', itemKey: '2024-05-02 06:00:00' });
    expect(xAxis.items[61]).toMatchObject({ text: '', tipsTitle: '07:01', itemKey: '2024-05-01 07:01:00' });
    expect(xAxis).toMatchObject({ padding: 1, showAxisLine: true });
  });

  it('shows a point where a sample meets its column, as a real with its unit, and hides the rest', () => {
    // The window of five minutes has six columns. The last sample has no reading but does have a
    // time, so it still meets its column.
    const day = dayOf(
      `{"start_time":"${at('06:00:00')}","end_time":"${at('06:05:00')}","engine_work_hours":[` +
        `{"dt":"${at('06:01:00')}","cnt":3.5},{"dt":"${at('06:03:00')}","cnt":4},{"dt":"${at('06:04:00')}"}]}`,
    );
    const [line] = calcChartData(HOURS_CHART, day).lines;
    expect(line!.points.map((p) => (p.showPoint ? p.pointText : '-'))).toEqual(['-', '3.5h', '-', '4.0h', '0.0h', '-']);
    // Hidden columns and the sample without a reading all have the value 0; only `showPoint` tells
    // them apart.
    expect(line!.points.map((p) => p.value)).toEqual([0, 3.5, 0, 4, 0, 0]);
    expect(line!.color).toBe(_KYCommonConfig.tagColors.orange);
  });

  it('never meets a sample between two columns, and hides every sample after it', () => {
    // 06:00:30 equals no column key, so the walk stays on that sample. The next two would match
    // their columns but are not reached.
    const day = dayOf({
      start_time: at('06:00:00'),
      oil_volume: [sample('06:00:30', 5), sample('06:01:00', 6), sample('06:02:00', 7)],
    });
    const [line] = calcChartData(OIL_CHART, day).lines;
    expect(line!.points.some((p) => p.showPoint)).toBe(false);
  });

  it.each([
    ['working hours of a day with oil only', HOURS_CHART, { oil_volume: minutes([100]) }],
    ['oil of a day with working hours only', OIL_CHART, { engine_work_hours: minutes([1]) }],
  ])('gives no axes and no lines for %s', (_, type, record) => {
    // Each chart type looks only at its own series; data of the other type neither adds an axis
    // nor draws a line.
    const chart = calcChartData(type, dayOf({ start_time: at('06:00:00'), ...record }));
    expect([chart.lines, chart.yAxes]).toEqual([[], []]);
  });
});

describe('the playback window', () => {
  // The first and last times are all different, so each expected bound points to one source: 06:05
  // comes from consumption, 06:10 from the track, 19:00 from the oil level and 20:00 from working
  // hours.
  const day = dayOf({
    location_info: [point('06:10:00'), point('18:00:00')],
    oil_consume: [sample('06:05:00', 1), sample('17:00:00', 2)],
    oil_volume: [sample('06:20:00', 1), sample('19:00:00', 2)],
    engine_work_hours: [sample('07:00:00', 1), sample('20:00:00', 2)],
  });
  const ms = (time: string) => getMilliseconds(at(time));

  it.each([
    [OIL_CHART, true, '06:05:00', '19:00:00'],
    [HOURS_CHART, true, '06:10:00', '20:00:00'],
    [HOURS_CHART, false, '06:10:00', '20:00:00'],
  ])('of %s (track in the end: %s) runs from the earliest first to the latest last time', (type, track, from, to) => {
    expect(getStartTimestamp(type, day)).toBe(ms(from));
    // Leaving out the track changes nothing for working hours here, because their last sample at
    // 20:00 is later than the last track point at 18:00.
    expect(getEndTimestamp(type, day, { includeTrack: track })).toBe(ms(to));
  });

  it('ends with the track only when it is included', () => {
    const trackOnly = dayOf({ location_info: [point('06:10:00'), point('18:00:00')] });
    expect(getEndTimestamp(HOURS_CHART, trackOnly)).toBe(ms('18:00:00'));
    // With the track left out and no working hours, nothing remains to end on, so the result is 0
    // and not an error.
    expect(getEndTimestamp(HOURS_CHART, trackOnly, { includeTrack: false })).toBe(0);
  });
});

describe('getMilliseconds', () => {
  // A text with an offset or "Z" names a fixed instant: 06:00 at +08:00 is 22:00 UTC of the day
  // before. Texts without one are read as local time, and a bare date as local midnight.
  it.each([
    ['2024-05-01 06:00:00', new Date(2024, 4, 1, 6).valueOf()],
    ['2024-05-01T06:00:00+08:00', Date.UTC(2024, 3, 30, 22)],
    ['2024-05-01T00:00:00Z', Date.UTC(2024, 4, 1)],
    ['2024-05-01', new Date(2024, 4, 1).valueOf()],
  ])('reads %s', (text, expected) => {
    expect(getMilliseconds(text)).toBe(expected);
  });

  // Values out of range are refused instead of rolling over: 30 February does not become 1 March,
  // and 24:00 does not become the next midnight.
  it.each(['', 'abc', '2024-02-30 00:00:00', '2024-05-01 24:00:00', '2024-05-01 06:00:60'])('refuses "%s"', (text) => {
    expect(() => getMilliseconds(text)).toThrow(RangeError);
  });
});

describe('the endpoint by flavour', () => {
  const env = useStandin();
  // The record has a start but no end, so a filled `endTime` shows that the answer went through
  // the day's own steps.
  const answer = { success: true, data: { start_time: '2024-05-01 08:00:00' }, error_message: null };

  // Each case puts in its own configuration; without clearing, the app name of one case would
  // still be registered in the next.
  afterEach(() => registry.clear());

  async function installApp(appName: string | undefined): Promise<void> {
    await Storage.init();
    const config = new ConfigService();
    // An undefined name leaves out the package information altogether, as opposed to giving an
    // empty name.
    config.packageInfo =
      appName === undefined ? undefined : { appName, packageName: 'x', version: '1', buildNumber: '1' };
    registry.put(ConfigService, config);
  }

  it.each([
    ['the rental app', '青禾云租赁', '/v3/cs/device/histories/detail/7'],
    ['another app', '岚川云', '/v3/co/device/histories/detail/7'],
    ['an app not known yet', undefined, '/v3/co/device/histories/detail/7'],
  ])('%s asks %s', async (_, appName, path) => {
    // The flavour is asked for on every fetch, so the configuration must be in place before the
    // call.
    await installApp(appName);
    env.standin.faults.add({ path, body: answer });
    const day = await DeviceHistoryService.fetchLocationHistory(7, '2024-05-01');
    // 08:00 plus the default 24 hours.
    expect(day.endTime).toBe('2024-05-02 08:00:00');
    const [sent] = env.standin.log.all();
    // The path shows which of the two requests was used, and the query that the day is passed on
    // unchanged.
    expect([sent!.path, sent!.query]).toEqual([path, 'day=2024-05-01']);
  });

  it('fails with the request error and gives no partial day', async () => {
    await installApp('青禾云租赁');
    env.standin.faults.add({ path: '/v3/cs/device/histories/detail/7', status: 500 });
    // The request is awaited before `historyOf` runs, so its error reaches the caller and no day
    // is built.
    await expect(DeviceHistoryService.fetchLocationHistory(7, '2024-05-01')).rejects.toBeInstanceOf(RequestError);
  });
});
