import dayjs from 'dayjs';
import { shallowRef, type ShallowRef } from 'vue';
import { CsProjectRequest } from '@/api/project/cs-project-request';
import { ProjectServiceDispatchEnter } from '@/api/project/dispatch-records';
import type { ProjectServiceConstructionDetails } from '@/api/project/project-records';
import type { Binding } from '@/core/registry/service-registry';
import { parseDateText } from '@/kit/base/ky-text';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { formPickerConfig } from '@/kit/form/form-picker-config';
import { KYRefreshController } from '@/kit/refresh/ky-refresh-controller';
import { KYDatePickerMode } from '@/kit/select/date-picker-plan';
import { KYPickerManager } from '@/kit/select/ky-picker-manager';
import { KYLog } from '@/kit/utils/ky-log';
import { textForm } from '@/kit/utils/text-form';
import { DAY_FORMAT, dateTimeText, workRangeOf } from './work-records';

/** Which day of the range a picker changes. */
export type WorkDay = '开始' | '结束';

const emptyDispatch = ProjectServiceDispatchEnter.create();

/**
 * The daily work records of one dispatch between two days ("dispatchId", "dateRange" from the opener): it opens
 * on the dispatch's last two days, or yesterday and today while it runs, and loads the whole range again on
 * every change of a day, every search and every pull. Only the newest load's answer is taken; a failed load is
 * logged and leaves the loading state on until a later load succeeds.
 */
export class WorkDetailController extends KYLifeCycle {
  readonly dispatchId: number;
  /** [first allowed day, last allowed day], as the dispatch gives them. */
  readonly dateRange: readonly string[];
  readonly loading = shallowRef(true);
  /** The first day asked for, "yyyy-MM-dd". */
  readonly startDate: ShallowRef<string>;
  readonly endDate: ShallowRef<string>;
  readonly refreshController = new KYRefreshController();
  private readonly answer = shallowRef<ProjectServiceConstructionDetails>();
  private loads = 0;

  constructor(
    args: Readonly<Record<string, unknown>>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.dispatchId = Number.isInteger(args.dispatchId) ? (args.dispatchId as number) : 0;
    this.dateRange = Array.isArray(args.dateRange)
      ? args.dateRange.filter((entry): entry is string => typeof entry === 'string')
      : [];
    const today = dayjs(this.now());
    this.startDate = shallowRef(today.subtract(1, 'day').format(DAY_FORMAT));
    this.endDate = shallowRef(today.format(DAY_FORMAT));
  }

  /** The last answer; there is none before the first load succeeds. */
  get detail(): ProjectServiceConstructionDetails {
    const detail = this.answer.value;
    if (!detail) throw new Error('the work records are read before they were loaded');
    return detail;
  }

  /** The answer's dispatch, or an empty one. */
  get dispatch(): ProjectServiceDispatchEnter {
    return this.answer.value?.dispatch ?? emptyDispatch;
  }

  getYDate(text: string): string {
    return dateTimeText(text);
  }

  override onInit(): void {
    super.onInit();
    if (this.dateRange.length > 0) {
      const range = workRangeOf(this.dateRange, this.now());
      this.startDate.value = range.startDate;
      this.endDate.value = range.endDate;
    }
    void this.fetchWorkDetail();
  }

  async fetchWorkDetail(): Promise<void> {
    const load = ++this.loads;
    this.loading.value = true;
    try {
      const detail = await CsProjectRequest.getV3CsProjectWorksById(this.dispatchId, {
        endDate: this.endDate.value,
        startDate: this.startDate.value,
      });
      if (load !== this.loads) return;
      this.answer.value = detail;
      this.loading.value = false;
    } catch (error) {
      KYLog.e(`work records of dispatch ${this.dispatchId}: ${textForm(error)}`);
    }
  }

  /** The pull-down: loads the range again, then ends the indicator. */
  async onRefresh(): Promise<void> {
    await this.fetchWorkDetail();
    this.refreshController.finishRefresh();
  }

  /** Picks the start or the end day within the dispatch's range and loads; the two days are not compared. */
  onDatePickerTap(which: WorkDay): void {
    const day = which === '开始' ? this.startDate : this.endDate;
    const bound = (entry: string | undefined) => (entry === undefined ? undefined : parseDateText(entry)?.toDate());
    KYPickerManager.showDatePicker(
      parseDateText(day.value)?.toDate(),
      bound(this.dateRange.at(-1)),
      bound(this.dateRange[0]),
      (date) => {
        day.value = dayjs(date).format(DAY_FORMAT);
        void this.fetchWorkDetail();
      },
      {
        dateFormat: 'yyyy-MM-dd',
        pickerMode: KYDatePickerMode.date,
        pickerTitleConfig: { showTitle: true, title: `选择${which}日期` },
        themeData: formPickerConfig,
      },
    );
  }
}

export const WorkDetailBinding: Binding = (scope) =>
  scope.lazyPut(WorkDetailController, () => new WorkDetailController(scope.args));
