import { openOverlay } from '../overlay/overlay-stack';
import { KYUtils } from '../utils/ky-utils';
import {
  datePickerPlan,
  dateRangePickerPlan,
  KYDatePickerMode,
  type DatePickerPlan,
  type KYDateRangePickerMode,
} from './date-picker-plan';
import { KYMultiDataPicker } from './ky-multi-data-picker';
import {
  KYPickerDataType,
  KYPickerDelegate,
  type KYMultiPickerDelegate,
  type KYPickerColumn,
} from './ky-picker-delegate';
import { resolvePickerStyle, type KYPickerStyleOverride } from './ky-picker-style';
import KYDateTimePickerView from './KYDateTimePickerView.vue';

export { KYDatePickerMode, KYDateRangePickerMode } from './date-picker-plan';

/** The title row of a date picker: shown or not, and its text. */
export interface KYPickerTitleConfig {
  showTitle?: boolean;
  title?: string;
}

function titleOf(config: KYPickerTitleConfig | undefined): string {
  return config?.showTitle === false ? '' : (config?.title ?? '');
}

function openDatePicker(
  plan: DatePickerPlan,
  titleConfig: KYPickerTitleConfig | undefined,
  themeData: KYPickerStyleOverride | undefined,
  onConfirm: (dates: Date[], selectedIndexes: number[][]) => void,
): void {
  openOverlay(KYDateTimePickerView, {
    plan,
    title: titleOf(titleConfig),
    pickerStyle: resolvePickerStyle(themeData),
    onConfirm,
  });
}

/** The kit's bottom pickers: columns of options, a date or time, a date range. */
export class KYPickerManager {
  /**
   * A column picker: over `delegate`, or over `data` (one map a column, its
   * keys the rows) with `firstSelectedIndex` selected in the first column.
   * Confirming hands back the selected row of each column.
   */
  static showDataPicker<V = unknown>(
    onConfirm: (selectedIndexes: number[]) => void,
    options: {
      context?: unknown;
      data?: readonly KYPickerColumn<V>[];
      delegate?: KYMultiPickerDelegate;
      firstSelectedIndex?: number;
      title?: string;
    } = {},
  ): void {
    const delegate =
      options.delegate ??
      new KYPickerDelegate<V>({
        data: options.data ?? [],
        firstSelectedIndex: options.firstSelectedIndex ?? 0,
        secondSelectedIndex: 0,
        thirdSelectedIndex: 0,
        dataType: KYPickerDataType.tile,
      });
    new KYMultiDataPicker(onConfirm, KYUtils.context, delegate, undefined, options.title ?? '').show();
  }

  /**
   * A date, a time or both, within the bounds given (none: the picker's own);
   * hands back the date and the selected rows of its wheels, then closes.
   */
  static showDatePicker(
    initialDateTime: Date | null | undefined,
    maxDateTime: Date | null | undefined,
    minDateTime: Date | null | undefined,
    onConfirm: (date: Date, selectedIndexes: number[]) => void,
    options: {
      context?: unknown;
      dateFormat?: string;
      pickerMode?: KYDatePickerMode;
      pickerTitleConfig?: KYPickerTitleConfig;
      themeData?: KYPickerStyleOverride;
    } = {},
  ): void {
    const plan = datePickerPlan(
      options.pickerMode ?? KYDatePickerMode.date,
      options.dateFormat,
      initialDateTime,
      minDateTime,
      maxDateTime,
    );
    openDatePicker(
      plan,
      options.pickerTitleConfig ?? { showTitle: true },
      options.themeData ?? { cornerRadius: 0 },
      (dates, indexes) => onConfirm(dates[0] as Date, indexes.flat()),
    );
  }

  /** A start and an end date (or times on their days); hands back both and their wheels' rows, then closes. */
  static showDateRangePicker(
    initialEndDateTime: Date | null | undefined,
    initialStartDateTime: Date | null | undefined,
    maxDateTime: Date | null | undefined,
    minDateTime: Date | null | undefined,
    onConfirm: (start: Date, end: Date, startIndexes: number[], endIndexes: number[]) => void,
    pickerMode: KYDateRangePickerMode,
    pickerTitleConfig?: KYPickerTitleConfig,
    themeData?: KYPickerStyleOverride,
  ): void {
    const plan = dateRangePickerPlan(pickerMode, initialStartDateTime, initialEndDateTime, minDateTime, maxDateTime);
    openDatePicker(plan, pickerTitleConfig, themeData, ([start, end], [startIndexes, endIndexes]) =>
      onConfirm(start as Date, end as Date, startIndexes ?? [], endIndexes ?? []),
    );
  }
}
