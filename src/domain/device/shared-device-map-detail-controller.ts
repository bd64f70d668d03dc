import { shallowRef } from 'vue';
import {
  DeviceCollectionEntityDeviceCollection,
  type DeviceCollectionEntityDeviceCollection as DeviceRecord,
} from '@/api/device/collection-records';
import { GpsUtil } from '@/core/gps/gps-util';
import { _LogUtil } from '@/core/log/log-util';
import type { Binding } from '@/core/registry/service-registry';
import { parseDateText } from '@/kit/base/ky-text';
import { numText } from '@/kit/utils/num-text';
import type { LatLng } from '@/native/map/coordinate';
import type { MapCircle, MapPolygon } from '@/native/map/overlays';
import { chartTypeFor } from './chart-steps';
import { CHART_TYPES, DeviceChartData, LocationHistory } from './device-chart-data';
import { DeviceHistoryService } from './device-history-service';
import { getEndTimestamp, getStartTimestamp } from './history-steps';
import { dayOf, hourMinute, MINUTE_MS, timeKey } from './history-time';
import { chartStep, markerIndexAt, minuteOf, playbackTickMs } from './track-playback';
import { TrackMapController, type TrackMapDeps } from './track-map-controller';

export { END_ICON, START_ICON, TRACK_TEXTURE } from './track-map-controller';

/** Loads failing in a row before the screen stops trying. */
const LOAD_ATTEMPTS = 3;
const RETRY_MS = 100;

/** What the controller needs from outside; tests hand in their own. */
export interface DeviceMapDetailDeps extends TrackMapDeps {
  fetchHistory: (deviceId: number, day: string) => Promise<DeviceChartData>;
  now: () => Date;
}

const defaultDeps: Pick<DeviceMapDetailDeps, 'fetchHistory' | 'now'> = {
  fetchHistory: (deviceId, day) => DeviceHistoryService.fetchLocationHistory(deviceId, day),
  now: () => new Date(),
};

/** What a playback run fixes when it starts. */
interface PlaybackRun {
  start: number;
  end: number;
  chartEnd: number;
  data: DeviceChartData;
  track: readonly LocationHistory[];
}

/**
 * The device track screen's state: one day of a device on the map (start,
 * end and device markers, the track line), its playback minute by minute
 * with a following chart tip, seeking, the chart type and the day.
 */
export class SharedDeviceMapDetailController extends TrackMapController {
  readonly deviceInfo: DeviceRecord;
  readonly fromProject: boolean;
  readonly dispatchId: number;
  readonly dateRange: readonly string[];

  failCount = 0;
  /** Stay empty; the screen hands them to its map. */
  readonly polygons = shallowRef<readonly MapPolygon[]>([]);
  readonly circles = shallowRef<readonly MapCircle[]>([]);
  readonly chartData = shallowRef(new DeviceChartData());
  /** Carries the five summary numbers only. */
  readonly summary = shallowRef(new DeviceChartData());
  history = new DeviceChartData();
  readonly totalDuration = shallowRef(0);
  readonly selectedDay = shallowRef('');
  /** Epoch milliseconds; 0 while playback has not started. */
  playClock = 0;
  /** The next chart column playback selects; −1 for none. */
  chartIndex = 0;
  timerActive = false;

  private readonly deps: Pick<DeviceMapDetailDeps, 'fetchHistory' | 'now'>;
  /** Only the newest load's answer is taken. */
  private loadNumber = 0;

  constructor(args: Readonly<Record<string, unknown>>, deps: Partial<DeviceMapDetailDeps> = {}) {
    super(deps);
    this.deps = { ...defaultDeps, ...deps };
    const device = args.deviceInfo;
    this.deviceInfo =
      typeof device === 'object' && device !== null
        ? (device as DeviceRecord)
        : DeviceCollectionEntityDeviceCollection.create();
    this.fromProject = args.fromProject === true;
    this.dispatchId = Number.isInteger(args.dispatchId) ? (args.dispatchId as number) : 0;
    this.dateRange = Array.isArray(args.dateRange)
      ? args.dateRange.filter((entry): entry is string => typeof entry === 'string')
      : [];
  }

  readonly chartList = CHART_TYPES;

  /** The last day offered: today, or the end of the range when that lies before now. */
  get timeEnd(): Date {
    const now = this.deps.now();
    const last = this.dateRange.length > 0 ? parseDateText(this.dateRange[this.dateRange.length - 1]!) : undefined;
    return last && last.valueOf() < now.valueOf() ? last.toDate() : now;
  }

  /**
   * The first day offered: the start of the range; none without a range or when it cannot be read. A range that
   * begins after the last day offered (a device still on its way) offers that day alone.
   */
  get timeStart(): Date | undefined {
    const first = this.dateRange.length > 0 ? parseDateText(this.dateRange[0]!)?.toDate() : undefined;
    const last = this.timeEnd;
    return first && first.valueOf() > last.valueOf() ? last : first;
  }

  get startTime(): number {
    return getStartTimestamp(this.chartType.value, this.history);
  }

  /** Milliseconds from the start to the end of the playable window. */
  get total(): number {
    return getEndTimestamp(this.chartType.value, this.history) - this.startTime;
  }

  /** The device's last reported position, used as delivered, when it lies in China. */
  get realtimeLocation(): LatLng | undefined {
    const gps = this.deviceInfo.gps;
    if (!gps) return undefined;
    const lat = gps.lat ?? 0;
    const lng = gps.lng ?? 0;
    return GpsUtil.outOfChina(lat, lng) ? undefined : { latitude: lat, longitude: lng };
  }

  /** Whether the device carries a video terminal. */
  get ttxMonitor(): boolean {
    return this.deviceInfo.hardwares.some(
      (hardware) => (hardware.factoryNo ?? '') !== '' && hardware.hardwareType === 'MONITOR_TTX',
    );
  }

  override onInit(): void {
    super.onInit();
    this.selectedDay.value = dayOf(this.timeEnd);
    void this.getHistoryData();
  }

  protected get track(): readonly LocationHistory[] {
    return this.history.locations;
  }

  protected get markerDevice() {
    return { modelCode: this.deviceInfo.modelCode ?? '', deviceName: this.deviceInfo.deviceName };
  }

  protected get seekStart(): number {
    return this.startTime;
  }

  /** The camera comes close to the marker, closer still when the user zoomed in. */
  protected followZoom(): number {
    return Math.max(18, this.cameraPosition.value.zoom);
  }

  /** Loads `selectedDay` and shows it; a failed load is tried again twice, 100 ms apart. */
  async getHistoryData(): Promise<void> {
    const load = ++this.loadNumber;
    this.loading.value = true;
    this.playing.value = false;
    try {
      const id = this.deviceInfo.id;
      if (id == null) throw new TypeError('the device has no id');
      const history = await this.deps.fetchHistory(id, this.selectedDay.value);
      if (load !== this.loadNumber || this.isClosed) return;
      // A play tapped while the day loaded ran over the day shown before.
      this.playing.value = false;
      this.history = history;
      const live = this.realtimeLocation;
      if (live && history.locations.length === 0) {
        const time = this.deviceInfo.gps?.gpsTime || timeKey(this.deps.now().valueOf());
        history.locations.push(new LocationHistory(time, numText(live.latitude, true), numText(live.longitude, true)));
      }
      if (history.locations.length > 0) this.markerIndex.value = history.locations.length - 1;
      void this.renderMarkers();
      this.chartType.value = chartTypeFor(history, this.chartType.value);
      this.calcChartData();
      this.loading.value = false;
      this.summary.value = new DeviceChartData({
        engineTotalHours: history.engineTotalHours,
        engineTodayHours: history.engineTodayHours,
        startOilVolume: history.startOilVolume,
        endOilVolume: history.endOilVolume,
        cumulativeFuelConsumption: history.cumulativeFuelConsumption,
      });
      this.failCount = 0;
    } catch (error) {
      if (load !== this.loadNumber || this.isClosed) return;
      _LogUtil.e(error);
      this.failCount++;
      if (this.failCount < LOAD_ATTEMPTS) this.later(RETRY_MS, () => void this.getHistoryData());
    }
  }

  calcChartData(): void {
    this.chartData.value = DeviceHistoryService.calcChartData(this.chartType.value, this.history);
    this.totalDuration.value = this.total;
  }

  protected clearChart(): void {
    this.chartData.value = new DeviceChartData();
  }

  /** Plays from the clock (the window's start when idle) to the window's end. */
  startPlay(): void {
    const history = this.history;
    const type = this.chartType.value;
    if (this.playClock === 0) {
      this.markerIndex.value = 0;
      this.playClock = getStartTimestamp(type, history);
    }
    const end = getEndTimestamp(type, history);
    if (this.playClock === 0 || end === 0 || end === this.playClock) return;
    this.chartIndex = this._getFirstChartIndex(this.playClock);
    this.timerActive = true;
    const start = getStartTimestamp(type, history);
    const run: PlaybackRun = {
      start,
      end,
      chartEnd: getEndTimestamp(type, history, { includeTrack: false }),
      data: this.chartData.value,
      track: history.locations,
    };
    this.cancelPlayTimer();
    this.playTick(run);
    // The first tick may have ended the run already.
    if (this.timerActive) this.playTimer = setInterval(() => this.playTick(run), playbackTickMs(start, end));
  }

  /** One minute of playback: the marker, the chart's tip, the bar; the end of the window stops it. */
  private playTick(run: PlaybackRun): void {
    const clock = this.playClock;
    const next = markerIndexAt(run.track, this.markerIndex.value, clock);
    if (next !== this.markerIndex.value) this.markerIndex.value = next;
    const step = chartStep(run.data.xAxis.items, run.data.lines, this.chartIndex, run.chartEnd, clock);
    this.chartIndex = step.index;
    if (step.select !== undefined) this.selectColumn(step.select);
    this.progress.value = clock - run.start;
    this.timeLabel.value = hourMinute(clock);
    this.playClock = clock + MINUTE_MS;
    if (this.playClock >= run.end) {
      this.stopPlay();
      this.progress.value = 0;
      this.playClock = 0;
    }
  }

  /** Pauses: the clock, marker and progress stay for the next play. */
  stopPlay(): void {
    this.timeLabel.value = '';
    if (this.playing.value) this.playing.value = false;
    this.chartReset();
    this.timerActive = false;
    this.cancelPlayTimer();
  }

  /** A seek moves the clock to the sought minute. */
  protected override seekClock(target: number): void {
    this.playClock = minuteOf(target);
  }

  /** Playback goes on from the sought column; a column without points hides the tip of a running playback. */
  protected override seekChart(column: number, shown: boolean): void {
    this.chartIndex = column;
    if (!shown && this.timerActive) this.chartReset();
  }
}

/** Registers the track screen's controller, built with the route's arguments when the page first asks. */
export const SharedDeviceMapDetailBinding: Binding = (scope) =>
  scope.lazyPut(SharedDeviceMapDetailController, () => new SharedDeviceMapDetailController(scope.args));
