import { shallowRef } from 'vue';
import { DeviceapiDeviceHistoryDetailVo } from '@/api/device/history-records';
import { decodeJson } from '@/core/http/json-codec';
import { _LogUtil } from '@/core/log/log-util';
import type { Binding } from '@/core/registry/service-registry';
import { calculateYAxisLabels } from '@/core/utils/y-axis-labels';
import type { KYAxisItem, KYChartAxis, KYChartLine } from '@/kit/charts/chart-data';
import { KYHelperTool } from '@/kit/utils/ky-helper-tool';
import {
  chartTypeFor,
  getChartLines,
  getChartXAxis,
  getChartYMax,
  valueAxis,
  valueItems,
} from '@/domain/device/chart-steps';
import { OIL_CHART, type BaseHistory, type LocationHistory } from '@/domain/device/device-chart-data';
import { getEndTimestamp, getStartTimestamp, historyOf, sortDataTimeList } from '@/domain/device/history-steps';
import { getMilliseconds, hourMinute, MINUTE_MS } from '@/domain/device/history-time';
import { TrackMapController, type TrackMapDeps } from '@/domain/device/track-map-controller';
import { chartStep, firstChartIndex, markerIndexAt, playbackTickMs } from '@/domain/device/track-playback';
import { ChartData } from './chart-data';

/** The device and day the screen shows when it is opened by its name alone. */
export const SAMPLE_DEVICE = { day: '2024-09-11', modelCode: 'WTG-W1900', deviceName: '维特根W1900' };

/** What the controller needs from outside; tests hand in their own. */
export interface ProjectDeviceMapDeps extends TrackMapDeps {
  /** The sample day's asset, decoded. */
  readAsset: () => Promise<Record<string, unknown>>;
}

const readSampleDay = () => KYHelperTool.readAssetsFile(undefined, decodeJson);

/** What a playback run fixes when it starts, and its own clock. */
interface PlaybackRun {
  clock: number;
  end: number;
  /** The next chart column to select; −1 for none. */
  chartIndex: number;
  items: readonly KYAxisItem[];
  chartEnd: number;
}

/**
 * The construction data screen's state: the sample day of a device (from
 * the app's own asset) on the map with its start, end and device markers,
 * played back minute by minute from the window's start with a following
 * chart tip, seeking on the bar, and the oil or working-hour chart.
 */
export class ProjectDeviceMapController extends TrackMapController {
  readonly day: string;
  readonly modelCode: string;
  readonly deviceName: string;

  readonly chartData = shallowRef(new ChartData());
  engineWorkHours: BaseHistory[] = [];
  oilConsume: BaseHistory[] = [];
  oilVolume: BaseHistory[] = [];
  /** The day's track, oldest first. */
  readonly locations = shallowRef<readonly LocationHistory[]>([]);
  /** The day window, "yyyy-MM-dd HH:mm:ss". */
  startTime = '';
  endTime = '';

  private readonly readAsset: () => Promise<Record<string, unknown>>;
  private run: PlaybackRun | undefined;

  constructor(args: Readonly<Record<string, unknown>> = {}, deps: Partial<ProjectDeviceMapDeps> = {}) {
    super(deps);
    this.readAsset = deps.readAsset ?? readSampleDay;
    const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
    this.day = text(args.day, SAMPLE_DEVICE.day);
    this.modelCode = text(args.modelCode, SAMPLE_DEVICE.modelCode);
    this.deviceName = text(args.deviceName, SAMPLE_DEVICE.deviceName);
    if (Object.keys(args).length > 0) {
      for (const key of ['dispatchId', 'deviceId']) {
        if (!Number.isInteger(args[key])) _LogUtil.e(`"${key}" should be an integer, not ${String(args[key])}`);
      }
    }
  }

  /** Milliseconds from the start to the end of the playable window. */
  get total(): number {
    return this._getEndTimestamp() - this._getStartTimestamp();
  }

  /** The unit of the chart's values. */
  get unit(): string {
    return this.chartType.value === OIL_CHART ? 'L' : 'h';
  }

  protected get track(): readonly LocationHistory[] {
    return this.locations.value;
  }

  protected get markerDevice() {
    return { modelCode: this.modelCode, deviceName: this.deviceName };
  }

  protected get seekStart(): number {
    return this._getStartTimestamp();
  }

  protected followZoom(): number {
    return 18;
  }

  override onInit(): void {
    super.onInit();
    void this.fetchLocationHistory();
  }

  /** What the day's steps read: the track and the three series. */
  private get historyDay() {
    const { oilConsume, oilVolume, engineWorkHours } = this;
    return { locations: this.locations.value, oilConsume, oilVolume, engineWorkHours };
  }

  /** Loads the sample day; an asset that cannot be read leaves the screen loading. */
  async fetchLocationHistory(): Promise<void> {
    let day;
    try {
      const asset = await this.readAsset();
      const record = DeviceapiDeviceHistoryDetailVo.fromJson(asset.data);
      // The sample's positions are to the minute.
      day = historyOf(record, this.day, { trackTime: (item) => (item.dt ? `${item.dt}:00` : '') });
    } catch (error) {
      _LogUtil.e(error);
      return;
    }
    if (this.isClosed) return;
    this.locations.value = day.locations;
    void this.renderMarkers();
    this.oilVolume = day.oilVolume;
    this.oilConsume = day.oilConsume;
    this.engineWorkHours = day.engineWorkHours;
    this.startTime = day.startTime;
    this.endTime = day.endTime;
    this.chartType.value = chartTypeFor(day, this.chartType.value);
    this.loading.value = false;
    this.chartData.value = new ChartData({
      engineTotalHours: day.engineTotalHours,
      cumulativeFuelConsumption: day.cumulativeFuelConsumption,
      startOilVolume: day.startOilVolume,
      endOilVolume: day.endOilVolume,
    });
    this.calcChartDataLogged();
  }

  /** Where the window starts: the earliest first time of the track and the chart's series; 0 without a track. */
  _getStartTimestamp(): number {
    return getStartTimestamp(this.chartType.value, this.historyDay, { trackRequired: true });
  }

  /** Where the window ends: the latest last time of the chart's series, and of the track unless left out. */
  _getEndTimestamp({ includeTrack = true } = {}): number {
    return getEndTimestamp(this.chartType.value, this.historyDay, { includeTrack });
  }

  _getMilliseconds(time: string): number {
    return getMilliseconds(time);
  }

  _sortDataTimeList<T extends BaseHistory>(list: readonly T[]): T[] {
    return sortDataTimeList(list);
  }

  /** A fifth above the series' largest value, not rounded; 10 for an empty series. */
  _getChartYMax(series: readonly BaseHistory[]): number {
    return getChartYMax(series, { roundDown: false });
  }

  /**
   * The one value axis of the chart, with the top its series need; none
   * without samples. The oil chart's top serves both of its series.
   */
  _getChartYAxis(): { axis: KYChartAxis | undefined; top: number } {
    let top: number;
    if (this.chartType.value === OIL_CHART) {
      if (this.oilConsume.length === 0 && this.oilVolume.length === 0) return { axis: undefined, top: 0 };
      top = Math.max(this._getChartYMax(this.oilConsume), this._getChartYMax(this.oilVolume));
    } else {
      if (this.engineWorkHours.length === 0) return { axis: undefined, top: 0 };
      top = this._getChartYMax(this.engineWorkHours);
    }
    return { axis: valueAxis(valueItems(calculateYAxisLabels(top), this.unit)), top };
  }

  /** One column a minute over the day window; none when the chart's series is empty. */
  _getChartXAxis(): KYChartAxis | undefined {
    return getChartXAxis(this.chartType.value, {
      ...this.historyDay,
      startTime: this.startTime,
      endTime: this.endTime,
    });
  }

  /** The chart's lines over the columns, all drawn against one top. */
  _getChartLines(top: number, items: readonly KYAxisItem[]): KYChartLine[] {
    return getChartLines(this.chartType.value, this.historyDay, [top, top], items);
  }

  /** The chart of the current type; without an axis the lines go and the rest stays. */
  calcChartData(): void {
    const { axis } = this._getChartYAxis();
    const xAxis = this._getChartXAxis();
    const current = this.chartData.value;
    if (!axis || !xAxis) {
      this.chartData.value = current.with({ lines: [] });
      return;
    }
    // The lines stand against the axis's highest label, so that they read true on it.
    const axisTop = Number(axis.items[axis.items.length - 1]!.tipsTitle);
    this.chartData.value = current.with({ lines: this._getChartLines(axisTop, xAxis.items), yAxes: [axis], xAxis });
  }

  protected clearChart(): void {
    this.chartData.value = this.chartData.value.with({ lines: [] });
  }

  /** Plays the day from the window's start: every play starts there. */
  startPlay(): void {
    this.stopPlay({ modifyPlayTag: false });
    this.moveMarkerTo(0);
    const clock = this._getStartTimestamp();
    const end = this._getEndTimestamp();
    if (clock === 0 || end === 0 || clock === end) return;
    const items = this.chartData.value.xAxis.items;
    const run: PlaybackRun = {
      clock,
      end,
      chartIndex: firstChartIndex(items, clock),
      items,
      chartEnd: this._getEndTimestamp({ includeTrack: false }),
    };
    this.run = run;
    this.playTick(run);
    // The first tick may have ended the run already.
    if (this.run === run) this.playTimer = setInterval(() => this.playTick(run), playbackTickMs(clock, end));
  }

  /**
   * One minute of playback: the marker passes the points the clock reached
   * and, past the track's end, waits on its first point; the chart's tip, the
   * bar; the end of the window stops it.
   */
  private playTick(run: PlaybackRun): void {
    const track = this.locations.value;
    const index = this.markerIndex.value;
    if (index === -1 || index >= track.length) {
      if (index !== -1) this.markerIndex.value = -1;
    } else {
      const next = markerIndexAt(track, index, run.clock);
      if (next !== index) this.markerIndex.value = next;
    }
    const step = chartStep(run.items, this.chartData.value.lines, run.chartIndex, run.chartEnd, run.clock);
    run.chartIndex = step.index;
    if (step.select === -1) this.chartReset();
    else if (step.select !== undefined) this.selectColumn(step.select);
    this.progress.value = run.clock - this._getStartTimestamp();
    this.timeLabel.value = hourMinute(run.clock);
    run.clock += MINUTE_MS;
    if (run.clock >= run.end) this.stopPlay();
  }

  /**
   * Ends playback. Unless only making way for a new run (`modifyPlayTag`
   * false), the whole track comes into view again and the bar goes back to
   * its start.
   */
  stopPlay({ modifyPlayTag = true } = {}): void {
    if (modifyPlayTag && this.playing.value) {
      this.playing.value = false;
      // The listener on `playing` has come back here and stopped it.
      if (this.listening) return;
    }
    this.timeLabel.value = '';
    if (modifyPlayTag) {
      this.moveMapCamera();
      this.progress.value = 0;
    }
    this.chartReset();
    this.cancelPlayTimer();
    this.run = undefined;
  }
}

/** Registers the construction data screen's controller, built with the route's arguments when the page first asks. */
export const ProjectDeviceMapBinding: Binding = (scope) =>
  scope.lazyPut(ProjectDeviceMapController, () => new ProjectDeviceMapController(scope.args));
