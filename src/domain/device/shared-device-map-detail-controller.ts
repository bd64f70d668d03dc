import { effectScope, shallowRef, watch, type EffectScope } from 'vue';
import {
  DeviceCollectionEntityDeviceCollection,
  type DeviceCollectionEntityDeviceCollection as DeviceRecord,
} from '@/api/device/collection-records';
import { GpsUtil } from '@/core/gps/gps-util';
import { ImageUtils } from '@/core/images/image-utils';
import { _LogUtil } from '@/core/log/log-util';
import type { Binding } from '@/core/registry/service-registry';
import { safeBottom } from '@/core/utils/screen-size';
import { parseDateText } from '@/kit/base/ky-text';
import { KYChartController } from '@/kit/charts/chart-data';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { numText } from '@/kit/utils/num-text';
import { coordinate, DEFAULT_TARGET, type LatLng } from '@/native/map/coordinate';
import type { MapHandle } from '@/native/map/map-handle';
import {
  cameraPosition,
  CameraUpdate,
  copyMarker,
  markerIcon,
  type CameraPosition,
  type MapCircle,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
} from '@/native/map/overlays';
import { DeviceChartData, HOURS_CHART, LocationHistory, OIL_CHART } from './device-chart-data';
import { DeviceHistoryService } from './device-history-service';
import { getEndTimestamp, getStartTimestamp } from './history-steps';
import { dayOf, getMilliseconds, hourMinute, MINUTE_MS, timeKey } from './history-time';
import {
  chartStep,
  firstChartIndex,
  hasShownPoint,
  lastPointNotAfter,
  markerIndexAt,
  minuteOf,
  playbackTickMs,
} from './track-playback';

export const START_ICON = 'assets/images/map/icon_ugc_start.png';
export const END_ICON = 'assets/images/map/icon_ugc_end.png';
export const TRACK_TEXTURE = 'assets/images/map/custtexture_green.png';

/** Loads failing in a row before the screen stops trying. */
const LOAD_ATTEMPTS = 3;
const RETRY_MS = 100;
/** The camera fits the track again after these delays, for a map that was created after the load. */
const REFIT_MS = [300, 1000];
/** A seek while paused shows its time this long. */
const SEEK_LABEL_MS = 3000;

/** What the controller needs from outside; tests hand in their own. */
export interface DeviceMapDetailDeps {
  fetchHistory: (deviceId: number, day: string) => Promise<DeviceChartData>;
  markerIcon: (modelCode: string, deviceName: string | null) => Promise<Uint8Array>;
  now: () => Date;
  /** The bottom system inset in CSS pixels. */
  bottomInset: () => number;
}

const defaultDeps: DeviceMapDetailDeps = {
  fetchHistory: (deviceId, day) => DeviceHistoryService.fetchLocationHistory(deviceId, day),
  markerIcon: (modelCode, deviceName) => ImageUtils.getMapMarkerIcon(modelCode, { deviceName }),
  now: () => new Date(),
  bottomInset: safeBottom,
};

/** What a playback run fixes when it starts. */
interface PlaybackRun {
  start: number;
  end: number;
  chartEnd: number;
  data: DeviceChartData;
  track: readonly LocationHistory[];
}

const latLngOf = (point: LocationHistory): LatLng => coordinate(Number(point.lat), Number(point.lng));

/**
 * The device track screen's state: one day of a device on the map (start,
 * end and device markers, the track line), its playback minute by minute
 * with a following chart tip, seeking, the chart type and the day.
 */
export class SharedDeviceMapDetailController extends KYLifeCycle {
  readonly deviceInfo: DeviceRecord;
  readonly fromProject: boolean;
  readonly dispatchId: number;
  readonly dateRange: readonly string[];

  readonly loading = shallowRef(true);
  failCount = 0;
  mapController: MapHandle | undefined;
  readonly markerIndex = shallowRef(0);
  readonly polygons = shallowRef<readonly MapPolygon[]>([]);
  readonly markers = shallowRef<readonly MapMarker[]>([]);
  readonly polylines = shallowRef<readonly MapPolyline[]>([]);
  readonly circles = shallowRef<readonly MapCircle[]>([]);
  readonly cameraPosition = shallowRef<CameraPosition>(cameraPosition(DEFAULT_TARGET, 10));
  readonly chartType = shallowRef(OIL_CHART);
  readonly chartData = shallowRef(new DeviceChartData());
  /** Carries the five summary numbers only. */
  readonly summary = shallowRef(new DeviceChartData());
  history = new DeviceChartData();
  readonly chartController = new KYChartController();
  readonly timeLabel = shallowRef('');
  readonly playing = shallowRef(false);
  /** Milliseconds from the window's start. */
  readonly progress = shallowRef(0);
  readonly totalDuration = shallowRef(0);
  readonly selectedDay = shallowRef('');
  playTimer: ReturnType<typeof setInterval> | undefined;
  /** Epoch milliseconds; 0 while playback has not started. */
  playClock = 0;
  /** The next chart column playback selects; −1 for none. */
  chartIndex = 0;
  timerActive = false;

  private readonly deps: DeviceMapDetailDeps;
  private listeners: EffectScope | undefined;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  /** Only the newest load's answer is taken. */
  private loadNumber = 0;

  constructor(args: Readonly<Record<string, unknown>>, deps: Partial<DeviceMapDetailDeps> = {}) {
    super();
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

  readonly chartList = [OIL_CHART, HOURS_CHART];

  /** The last day offered: today, or the end of the range when that lies before now. */
  get timeEnd(): Date {
    const now = this.deps.now();
    const last = this.dateRange.length > 0 ? parseDateText(this.dateRange[this.dateRange.length - 1]!) : undefined;
    return last && last.valueOf() < now.valueOf() ? last.toDate() : now;
  }

  /** The first day offered: the start of the range; none without a range or when it cannot be read. */
  get timeStart(): Date | undefined {
    return this.dateRange.length > 0 ? parseDateText(this.dateRange[0]!)?.toDate() : undefined;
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

  override onReady(): void {
    this.listeners = effectScope();
    this.listeners.run(() => {
      watch(this.playing, (on) => (on ? this.startPlay() : this.stopPlay()), { flush: 'sync' });
      watch(this.markerIndex, () => this.moverDeviceMarker(), { flush: 'sync' });
      watch(this.chartType, () => this.calcChartDataLogged(), { flush: 'sync' });
    });
  }

  override onClose(): void {
    this.listeners?.stop();
    if (this.playTimer !== undefined) clearInterval(this.playTimer);
    this.playTimer = undefined;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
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
      this.history = history;
      const live = this.realtimeLocation;
      if (live && history.locations.length === 0) {
        const time = this.deviceInfo.gps?.gpsTime || timeKey(this.deps.now().valueOf());
        history.locations.push(new LocationHistory(time, numText(live.latitude, true), numText(live.longitude, true)));
      }
      if (history.locations.length > 0) this.markerIndex.value = history.locations.length - 1;
      void this.renderMarkers();
      if (history.oilConsume.length > 0 || history.oilVolume.length > 0) this.chartType.value = OIL_CHART;
      else if (history.engineWorkHours.length > 0) this.chartType.value = HOURS_CHART;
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

  /** The chart anew for a new chart type; a day whose window cannot be read shows no chart. */
  private calcChartDataLogged(): void {
    try {
      this.calcChartData();
    } catch (error) {
      _LogUtil.e(error);
      this.chartData.value = new DeviceChartData();
    }
  }

  /** Draws the track: the device marker, start and end markers, the line; then fits the camera. */
  async renderMarkers(): Promise<void> {
    const track = this.history.locations;
    if (track.length === 0) return;
    const first = latLngOf(track[0]!);
    const last = latLngOf(track[track.length - 1]!);
    const markers: MapMarker[] = [];
    const modelCode = this.deviceInfo.modelCode ?? '';
    if (modelCode !== '') {
      const bytes = await this.deps.markerIcon(modelCode, this.deviceInfo.deviceName);
      // Another day was loaded meanwhile: that one draws itself.
      if (track !== this.history.locations || this.isClosed) return;
      markers.push({ id: 'device', position: last, icon: markerIcon.fromBytes(bytes) });
    }
    if (track.length > 1) {
      markers.push({ id: 'start', position: first, icon: markerIcon.fromAsset(START_ICON) });
      markers.push({ id: 'end', position: last, icon: markerIcon.fromAsset(END_ICON) });
    }
    this.markers.value = markers;
    this.polylines.value = [{ id: 'track', points: track.map(latLngOf), width: 16, texture: TRACK_TEXTURE }];
    this.circles.value = [];
    this.moveMapCamera();
  }

  /** Fits the camera to the track now and again at 300 ms and 1 s. */
  moveMapCamera(): void {
    const track = this.history.locations;
    if (track.length === 0) return;
    const [northeast, southwest] = GpsUtil.bounceWithPoints(track.map(latLngOf));
    const update = CameraUpdate.newLatLngBounds({ southwest, northeast }, this.deps.bottomInset() + 44 + 30);
    const fit = () => this.mapController?.moveCamera(update, { animated: false, duration: 10 });
    fit();
    for (const delay of REFIT_MS) this.later(delay, fit);
  }

  onMapLoadCallback(controller: MapHandle): void {
    this.mapController = controller;
    if (!this.loading.value) void this.renderMarkers();
  }

  onCameraMoveEnd(position: CameraPosition): void {
    this.cameraPosition.value = position;
  }

  /** Moves the first marker (the device's, else the start marker) to the marker's track point and follows it. */
  moverDeviceMarker(): void {
    const track = this.history.locations;
    const [head, ...rest] = this.markers.value;
    if (!head || track.length === 0) return;
    const i = Math.min(Math.max(this.markerIndex.value, 0), track.length - 1);
    const point = latLngOf(track[i]!);
    this.markers.value = [copyMarker(head, { position: point, rotation: 0 }), ...rest];
    const zoom = Math.max(18, this.cameraPosition.value.zoom);
    this.mapController?.moveCamera(CameraUpdate.newCameraPosition(cameraPosition(point, zoom)), { animated: false });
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
    if (this.playTimer !== undefined) clearInterval(this.playTimer);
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
    if (step.select !== undefined) this.chartController.selectIndexCallback?.(step.select, true);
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
    if (this.playTimer !== undefined) {
      clearInterval(this.playTimer);
      this.playTimer = undefined;
    }
  }

  /** The bar was dragged or tapped to `duration` ms from the start: marker, clock and tip go there. */
  onProgressSeek(duration: number): void {
    const track = this.history.locations;
    const target = this.startTime + duration;
    this.progress.value = duration;
    const i = lastPointNotAfter(track, target);
    if (i < 0) return;
    this.playClock = minuteOf(target);
    this.markerIndex.value = i;
    this.timeLabel.value = hourMinute(target);
    // The point's own minute, so that a point between whole minutes finds its column.
    this.chartIndex = this._getFirstChartIndex(minuteOf(getMilliseconds(track[i]!.time)));
    if (hasShownPoint(this.chartData.value.lines, this.chartIndex)) {
      this.chartController.selectIndexCallback?.(this.chartIndex, true);
    } else if (this.timerActive) {
      this.chartReset();
    }
    if (!this.playing.value) {
      this.later(SEEK_LABEL_MS, () => {
        this.timeLabel.value = '';
        this.chartReset();
      });
    }
  }

  /** The first chart column at the instant; 0 when there is none. */
  _getFirstChartIndex(ms: number): number {
    return firstChartIndex(this.chartData.value.xAxis.items, ms);
  }

  /** Hides the chart's tip. */
  chartReset(): void {
    this.chartController.selectIndexCallback?.(-1);
  }

  /** Runs `action` after `ms` unless the controller has closed by then. */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, ms);
    this.pending.add(timer);
  }
}

/** Registers the track screen's controller, built with the route's arguments when the page first asks. */
export const SharedDeviceMapDetailBinding: Binding = (scope) =>
  scope.lazyPut(SharedDeviceMapDetailController, () => new SharedDeviceMapDetailController(scope.args));
