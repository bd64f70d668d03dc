import { effectScope, shallowRef, watch, type EffectScope, type ShallowRef } from 'vue';
import { GpsUtil } from '@/core/gps/gps-util';
import { ImageUtils } from '@/core/images/image-utils';
import { _LogUtil } from '@/core/log/log-util';
import { safeBottom } from '@/core/utils/screen-size';
import { KYChartController, type KYChartAxis, type KYChartLine } from '@/kit/charts/chart-data';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { coordinate, DEFAULT_TARGET, type LatLng } from '@/native/map/coordinate';
import type { MapHandle } from '@/native/map/map-handle';
import {
  cameraPosition,
  CameraUpdate,
  copyMarker,
  markerIcon,
  type CameraPosition,
  type MapMarker,
  type MapPolyline,
} from '@/native/map/overlays';
import { OIL_CHART, type LocationHistory } from './device-chart-data';
import { getMilliseconds, hourMinute } from './history-time';
import { firstChartIndex, hasShownPoint, lastPointNotAfter, minuteOf } from './track-playback';

export const START_ICON = 'assets/images/map/icon_ugc_start.png';
export const END_ICON = 'assets/images/map/icon_ugc_end.png';
export const TRACK_TEXTURE = 'assets/images/map/custtexture_green.png';

/** The camera fits the track again after these delays, for a map that was created after the load. */
const REFIT_MS = [300, 1000];
/** A seek while paused shows its time this long. */
const SEEK_LABEL_MS = 3000;

/** What drawing a track needs from outside; tests hand in their own. */
export interface TrackMapDeps {
  markerIcon: (modelCode: string, deviceName: string | null) => Promise<Uint8Array>;
  /** The bottom system inset in CSS pixels. */
  bottomInset: () => number;
}

export const defaultTrackMapDeps: TrackMapDeps = {
  markerIcon: (modelCode, deviceName) => ImageUtils.getMapMarkerIcon(modelCode, { deviceName }),
  bottomInset: safeBottom,
};

/** The part of a chart the playback and the seek look at. */
export interface TrackChart {
  readonly xAxis: KYChartAxis;
  readonly lines: readonly KYChartLine[];
}

export const latLngOf = (point: LocationHistory): LatLng => coordinate(Number(point.lat), Number(point.lng));

/**
 * What the screens of a device's day on the map share: the track drawn with
 * its start, end and device markers and fitted into view, the moving marker
 * the camera follows, the chart's tip, seeking on the progress bar and the
 * listeners that start and stop playback. How a day loads and how playback
 * runs is each screen's own.
 */
export abstract class TrackMapController extends KYLifeCycle {
  mapController: MapHandle | undefined;
  readonly loading = shallowRef(true);
  /** The track point where the moving marker stands. */
  readonly markerIndex = shallowRef(0);
  readonly markers = shallowRef<readonly MapMarker[]>([]);
  readonly polylines = shallowRef<readonly MapPolyline[]>([]);
  readonly cameraPosition = shallowRef<CameraPosition>(cameraPosition(DEFAULT_TARGET, 10));
  readonly chartType = shallowRef(OIL_CHART);
  readonly chartController = new KYChartController();
  /** "HH:mm" on the progress bar while playing or just after a seek. */
  readonly timeLabel = shallowRef('');
  readonly playing = shallowRef(false);
  /** Milliseconds from the window's start. */
  readonly progress = shallowRef(0);
  playTimer: ReturnType<typeof setInterval> | undefined;

  abstract readonly chartData: ShallowRef<TrackChart>;

  protected readonly trackDeps: TrackMapDeps;
  private listeners: EffectScope | undefined;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: Partial<TrackMapDeps> = {}) {
    super();
    this.trackDeps = { ...defaultTrackMapDeps, ...deps };
  }

  /** The day's track, oldest first. */
  protected abstract get track(): readonly LocationHistory[];
  /** Whose picture the device marker shows: no model code draws no device marker. */
  protected abstract get markerDevice(): { modelCode: string; deviceName: string | null };
  /** Where the progress bar's zero lies, in epoch milliseconds. */
  protected abstract get seekStart(): number;
  /** How close the camera follows the moving marker. */
  protected abstract followZoom(): number;

  abstract startPlay(): void;
  abstract stopPlay(): void;
  abstract calcChartData(): void;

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
    this.cancelPlayTimer();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  /** Whether the listeners on `playing`, `markerIndex` and `chartType` run. */
  protected get listening(): boolean {
    return this.listeners?.active ?? false;
  }

  /** The chart anew for a new chart type; a day whose window cannot be read shows no chart. */
  protected calcChartDataLogged(): void {
    try {
      this.calcChartData();
    } catch (error) {
      _LogUtil.e(error);
      this.clearChart();
    }
  }

  /** Shows no chart. */
  protected abstract clearChart(): void;

  /** Draws the track: the device marker, start and end markers, the line; then fits the camera. */
  async renderMarkers(): Promise<void> {
    const track = this.track;
    if (track.length === 0) return;
    const first = latLngOf(track[0]!);
    const last = latLngOf(track[track.length - 1]!);
    const markers: MapMarker[] = [];
    const { modelCode, deviceName } = this.markerDevice;
    if (modelCode !== '') {
      const bytes = await this.trackDeps.markerIcon(modelCode, deviceName);
      // Another day was loaded meanwhile: that one draws itself.
      if (track !== this.track || this.isClosed) return;
      markers.push({ id: 'device', position: last, icon: markerIcon.fromBytes(bytes) });
    }
    if (track.length > 1) {
      markers.push({ id: 'start', position: first, icon: markerIcon.fromAsset(START_ICON) });
      markers.push({ id: 'end', position: last, icon: markerIcon.fromAsset(END_ICON) });
    }
    this.markers.value = markers;
    this.polylines.value = [{ id: 'track', points: track.map(latLngOf), width: 16, texture: TRACK_TEXTURE }];
    this.moveMapCamera();
  }

  /** Fits the camera to the track now and again at 300 ms and 1 s. */
  moveMapCamera(): void {
    const track = this.track;
    if (track.length === 0) return;
    const [northeast, southwest] = GpsUtil.bounceWithPoints(track.map(latLngOf));
    const update = CameraUpdate.newLatLngBounds({ southwest, northeast }, this.trackDeps.bottomInset() + 44 + 30);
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
    const track = this.track;
    const [head, ...rest] = this.markers.value;
    if (!head || track.length === 0) return;
    const i = Math.min(Math.max(this.markerIndex.value, 0), track.length - 1);
    const point = latLngOf(track[i]!);
    this.markers.value = [copyMarker(head, { position: point, rotation: 0 }), ...rest];
    this.mapController?.moveCamera(CameraUpdate.newCameraPosition(cameraPosition(point, this.followZoom())), {
      animated: false,
    });
  }

  /** Puts the moving marker on track point `index`, also when the index stays the same. */
  protected moveMarkerTo(index: number): void {
    if (this.markerIndex.value === index) this.moverDeviceMarker();
    else this.markerIndex.value = index;
  }

  /**
   * The bar was dragged or tapped to `duration` ms from the start: the marker
   * goes to the last track point by then and the tip to that point's minute.
   * Before the first point only the bar moves. While paused the sought time
   * shows for 3 s.
   */
  onProgressSeek(duration: number): void {
    const track = this.track;
    const target = this.seekStart + duration;
    this.progress.value = duration;
    const i = lastPointNotAfter(track, target);
    if (i < 0) return;
    this.seekClock(target);
    this.moveMarkerTo(i);
    this.timeLabel.value = hourMinute(target);
    // The point's own minute, so that a point between whole minutes finds its column.
    const column = this._getFirstChartIndex(minuteOf(getMilliseconds(track[i]!.time)));
    const shown = hasShownPoint(this.chartData.value.lines, column);
    if (shown) this.selectColumn(column);
    this.seekChart(column, shown);
    if (!this.playing.value) {
      this.later(SEEK_LABEL_MS, () => {
        this.timeLabel.value = '';
        this.chartReset();
      });
    }
  }

  /** What a seek to the instant does to the playback clock: nothing unless the screen says so. */
  protected seekClock(_target: number): void {}

  /** What a seek to the column does to the playback's next column: nothing unless the screen says so. */
  protected seekChart(_column: number, _shown: boolean): void {}

  /** The first chart column at the instant; 0 when there is none. */
  _getFirstChartIndex(ms: number): number {
    return firstChartIndex(this.chartData.value.xAxis.items, ms);
  }

  /** Hides the chart's tip. */
  chartReset(): void {
    this.chartController.selectIndexCallback?.(-1);
  }

  /** Shows the tip at the column; −1 hides it. */
  protected selectColumn(column: number): void {
    this.chartController.selectIndexCallback?.(column, true);
  }

  protected cancelPlayTimer(): void {
    if (this.playTimer === undefined) return;
    clearInterval(this.playTimer);
    this.playTimer = undefined;
  }

  /** Runs `action` after `ms` unless the controller has closed by then. */
  protected later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, ms);
    this.pending.add(timer);
  }
}
