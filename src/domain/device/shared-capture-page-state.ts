import { shallowRef } from 'vue';
import { installedAppName, RENTAL_APP_NAME } from '@/core/config/app-flavour';
import { DeviceSnapshortCsDeviceSnapshot } from '@/api/device/camera-records';
import { CsDeviceDeviceSnapshotsRequest } from '@/api/device/cs-device-device-snapshots-request';
import { DeviceInfoRequest } from '@/api/device/device-info-request';
import { VideoSnapshot } from '@/native/media/media-records';
import { firstCaptureRange, pickableCaptureRange } from './capture-range';
import { SnapshotListState } from './snapshot-list-state';

export interface SharedCaptureOptions {
  now?: () => Date;
  /** The installed app's display name; "-" while the package is not known. */
  appName?: () => string;
}

/**
 * The snapshot screen's state: a time range, and the picture groups of the device in it, loaded whole on every
 * pull and every change of a time (there is no paging: one page holds the range).
 */
export class SharedCapturePageState extends SnapshotListState {
  readonly startTimeText = shallowRef('');
  readonly endTimeText = shallowRef('');
  private readonly now: () => Date;
  private readonly appName: () => string;

  constructor(
    readonly deviceId: number,
    readonly dateRange: readonly string[],
    options: SharedCaptureOptions = {},
  ) {
    super();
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

  /** Starts on the last day of the opener's range when that is past, then loads. */
  initState(): void {
    const first = firstCaptureRange(this.dateRange, this.now());
    this.startTimeText.value = first.start;
    this.endTimeText.value = first.end;
    void this.onRefresh();
  }

  /** One load holds the whole range: its total is its own length, so coming to the end asks for nothing more. */
  protected override async loadPage(): Promise<[number, VideoSnapshot[]]> {
    const groups = await this.getCaptureData(this.endTimeText.value, this.startTimeText.value);
    return [groups.length, groups];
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
