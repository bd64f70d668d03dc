import { shallowRef } from 'vue';
import { KYProgressBarItem, KYPointData } from '@/kit/charts/chart-data';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemType } from '@/kit/form/ky-form-item-type';
import { _LogUtil } from '@/core/log/log-util';
import { CsDeviceWorkTimeRequest } from '@/api/device/cs-device-work-time-request';
import { KYFormRvxController } from '@/domain/form/ky-form-rvx-controller';

const DEFAULT_DISPATCH = 7183;
const DEFAULT_DAY = '2024-09-11';

/** One generated hour of work. */
interface WorkHour {
  day: string;
  hour: number;
  minutes: number;
}

export type WorkTimeChart = readonly [bars: readonly KYProgressBarItem[], points: readonly KYPointData[]];

function intArg(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/**
 * The developer's playground of the form page base: one photo item uploaded
 * to the object store, and a day's working time of a dispatch (asked for,
 * then drawn from made-up minutes; nothing shows it).
 */
export class DemoController extends KYFormRvxController {
  readonly dispatchId: number;
  readonly day: string;
  readonly workTimeChart = shallowRef<WorkTimeChart>([[], []]);

  constructor(
    args: Readonly<Record<string, unknown>> = {},
    private readonly random: () => number = Math.random,
  ) {
    super();
    this.dispatchId = intArg(args.dispatchId, DEFAULT_DISPATCH);
    this.day = typeof args.day === 'string' ? args.day : DEFAULT_DAY;
    // "deviceId" is read as well, and not kept.
    void intArg(args.deviceId, DEFAULT_DISPATCH);
  }

  get columns(): KYFormItemSchema[] {
    return [new KYFormItemSchema('photo', '姓名', { type: KYFormItemType.photo })];
  }

  override onInit(): void {
    super.onInit();
    void this.fetchWorkTime();
  }

  override onReady(): void {
    super.onReady();
    this._initData();
  }

  /** Redraws the page's form (the views bound to "demo"). */
  _initData(): void {
    this.formController.update(['demo']);
  }

  /** Asks for the dispatch's working time on the day; then fills the chart from 24 made-up hours. */
  async fetchWorkTime(): Promise<void> {
    try {
      await CsDeviceWorkTimeRequest.getV3CsDeviceWorkingTime({ day: this.day, dispatchId: String(this.dispatchId) });
    } catch (error) {
      _LogUtil.e(error);
      return;
    }
    const hours: WorkHour[] = Array.from({ length: 24 }, (_, hour) => ({
      day: this.day,
      hour,
      minutes: Math.floor(this.random() * 61),
    }));
    const bars: KYProgressBarItem[] = [];
    const points: KYPointData[] = [];
    let sum = 0;
    for (let hour = 0; hour < 24; hour++) {
      const minutes = hours.find((entry) => entry.day === this.day && entry.hour === hour)?.minutes ?? 0;
      sum += minutes;
      bars.push(new KYProgressBarItem(minutes));
      points.push(new KYPointData({ value: sum }));
    }
    this.workTimeChart.value = [bars, points];
  }
}
