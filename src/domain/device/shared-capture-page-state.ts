import { shallowRef } from 'vue';
import { KYRefreshController } from '@/kit/refresh/ky-refresh-controller';
import { installedAppName, RENTAL_APP_NAME } from '@/core/config/app-flavour';
import { isRequestError } from '@/core/http/request-error';
import { DeviceSnapshortCsDeviceSnapshot } from '@/api/device/camera-records';
import { CsDeviceDeviceSnapshotsRequest } from '@/api/device/cs-device-device-snapshots-request';
import { DeviceInfoRequest } from '@/api/device/device-info-request';
import { VideoSnapshot } from '@/native/media/media-records';
import { firstCaptureRange, pickableCaptureRange } from './capture-range';

export interface SharedCaptureOptions {
  now?: () => Date;
  /** The installed app's display name; "-" while the package is not known. */
  appName?: () => string;
}

function errorTextOf(error: unknown): string {
  return isRequestError(error) && error.message !== '' ? error.message : String(error);
}

/**
 * The snapshot screen's state: a time range, and the picture groups of the device in it, loaded whole on every
 * pull and every change of a time. Errors stay on the screen as a text. When loads overlap, the last one begun
 * is the one shown.
 */
export class SharedCapturePageState {
  readonly loading = shallowRef(true);
  readonly errorText = shallowRef('');
  readonly snapshots = shallowRef<VideoSnapshot[]>([]);
  /** Its refreshes and loads are ended here. */
  readonly refreshController = new KYRefreshController();
  readonly startTimeText = shallowRef('');
  readonly endTimeText = shallowRef('');
  private readonly now: () => Date;
  private readonly appName: () => string;
  private loads = 0;

  constructor(
    readonly deviceId: number,
    readonly dateRange: readonly string[],
    options: SharedCaptureOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.appName = options.appName ?? installedAppName;
    const day = firstCaptureRange([], this.now());
    this.startTimeText.value = day.start;
    this.endTimeText.value = day.end;
  }

  get timeRangeStart(): Date {
    return pickableCaptureRange(this.dateRange, this.now()).earliest;
  }

  get timeRangeEnd(): Date {
    return pickableCaptureRange(this.dateRange, this.now()).latest;
  }

  get isEmpty(): boolean {
    return this.snapshots.value.length === 0;
  }

  /** The groups as the gallery shows them: a title and the pictures. */
  get groupCapture(): { title: string; urls: string[] }[] {
    return this.snapshots.value.map((group) => ({ title: group.title ?? '', urls: group.urls }));
  }

  /** Starts on the last day of the opener's range when that is past, then loads. */
  initState(): void {
    const first = firstCaptureRange(this.dateRange, this.now());
    this.startTimeText.value = first.start;
    this.endTimeText.value = first.end;
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const refresh = this.refreshController;
    refresh.refreshing.value = true;
    refresh.resetFooter();
    // A newer load ends the indicator itself.
    if (!(await this.feachData())) return;
    refresh.finishRefresh();
    refresh.finishLoad('noMore');
  }

  /** There is no paging: the first load brings the whole range. */
  async onLoad(): Promise<void> {
    this.refreshController.finishLoad('noMore');
  }

  /** Loads the range; false when a newer load began meanwhile, whose answer is the one kept. */
  async feachData(): Promise<boolean> {
    const load = ++this.loads;
    if (!this.loading.value && this.snapshots.value.length === 0) this.loading.value = true;
    this.errorText.value = '';
    try {
      const groups = await this.getCaptureData(this.endTimeText.value, this.startTimeText.value);
      if (load !== this.loads) return false;
      this.snapshots.value = groups;
    } catch (error) {
      if (load !== this.loads) return false;
      this.errorText.value = errorTextOf(error);
    }
    this.loading.value = false;
    return true;
  }

  /** The groups of the range in the server's order, from the API the app's flavour uses. */
  async getCaptureData(end: string, start: string): Promise<VideoSnapshot[]> {
    const deviceId = String(this.deviceId);
    if (this.appName().includes(RENTAL_APP_NAME)) {
      // The older API's record is the screen's own.
      const page = await DeviceInfoRequest.getV2DeviceSnapshots({ deviceId, timeFrom: start, timeTo: end });
      return page.data;
    }
    const page = await CsDeviceDeviceSnapshotsRequest.getV3CsDeviceSnapshots({
      deviceId,
      endTime: end,
      startTime: start,
    });
    return page.data.map((group) => VideoSnapshot.fromJson(DeviceSnapshortCsDeviceSnapshot.toJson(group)));
  }

  /** A picked start time ("yyyy-MM-dd HH:mm:ss"); the two times are not compared. */
  changeStart(picked: string): void {
    this.startTimeText.value = picked;
    this.timeChanged();
  }

  changeEnd(picked: string): void {
    this.endTimeText.value = picked;
    this.timeChanged();
  }

  private timeChanged(): void {
    if (this.startTimeText.value !== '' && this.endTimeText.value !== '') void this.onRefresh();
  }
}
