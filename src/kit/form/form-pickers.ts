import dayjs from 'dayjs';
import { parseDateText } from '../base/ky-text';
import { KYMultiDataPicker } from '../select/ky-multi-data-picker';
import type { KYMultiPickerDelegate } from '../select/ky-picker-delegate';
import { KYDatePickerMode, KYDateRangePickerMode, KYPickerManager } from '../select/ky-picker-manager';
import { KYUtils } from '../utils/ky-utils';
import type { FormCoreItem, MergeOptions } from './form-pro-core';
import {
  FORM_DATE_EARLIEST,
  FORM_DATE_FORMAT,
  FORM_DATE_LATEST,
  FORM_RANGE_DEFAULT_MS,
  formPickerConfig,
} from './form-picker-config';
import { isGroupedOptions, type FormOption, type FormOptionGroup, type FormOptions } from './form-options';
import { KYFormKeyExt, textOf, type FormValues } from './form-values';

/** What the pickers of a form need of its engine. */
export interface FormPickerHost<Item extends FormCoreItem> {
  readonly values: FormValues;
  mergeFormValue(entries: FormValues, item?: Item | null, options?: MergeOptions): void;
}

/** A date pattern ("yyyy-MM-dd", "M.dd") as the date library writes it. */
export function datePattern(pattern: string): string {
  return pattern.replace(/y/g, 'Y').replace(/d/g, 'D');
}

export function formatDate(date: Date, pattern: string): string {
  return dayjs(date).format(datePattern(pattern));
}

/** The picker a date format asks for: with hours and days both, hours alone, days alone; neither gives both. */
export function datePickerModeOf(format: string): KYDatePickerMode {
  const lower = format.toLowerCase();
  const hours = lower.includes('h');
  const days = lower.includes('d');
  if (hours && !days) return KYDatePickerMode.time;
  if (days && !hours) return KYDatePickerMode.date;
  return KYDatePickerMode.dateAndTime;
}

export function isDateList(value: unknown): value is Date[] {
  return Array.isArray(value) && value.every((v) => v instanceof Date);
}

/** "选择" + label, or no title for an item without one. */
export function pickerTitle(label: string): string {
  return label === '' ? '' : `选择${label}`;
}

/**
 * The date picker of a date item: it opens on the stored date (now when
 * there is none or it is no date) and stores the pick as "yyyy-MM-dd",
 * the date itself under the item's data key.
 */
export function pickFormDate<Item extends FormCoreItem>(host: FormPickerHost<Item>, item: Item): void {
  const value = host.values[item.key];
  const initial =
    (typeof value === 'string' && value !== '' ? parseDateText(value)?.toDate() : undefined) ?? new Date();
  KYPickerManager.showDatePicker(
    initial,
    new Date(FORM_DATE_LATEST),
    new Date(FORM_DATE_EARLIEST),
    (date) =>
      host.mergeFormValue(
        { [item.key]: formatDate(date, FORM_DATE_FORMAT), [KYFormKeyExt.dataKey(item.key)]: date },
        item,
      ),
    {
      dateFormat: FORM_DATE_FORMAT,
      pickerMode: datePickerModeOf(FORM_DATE_FORMAT),
      pickerTitleConfig: { showTitle: true, title: `选择${item.label}` },
      themeData: formPickerConfig,
    },
  );
}

/**
 * The range picker of a date-range item: it opens on the stored pair (now
 * to a week later when the item holds none) and stores start + "至" + end,
 * the pair under the item's data key.
 */
export function pickFormDateRange<Item extends FormCoreItem>(host: FormPickerHost<Item>, item: Item): void {
  const value = host.values[item.key];
  const data = host.values[KYFormKeyExt.dataKey(item.key)];
  let start = new Date();
  let end = new Date(start.getTime() + FORM_RANGE_DEFAULT_MS);
  if (typeof value === 'string' && value !== '' && isDateList(data) && data.length >= 2)
    [start, end] = data as [Date, Date];
  const mode = FORM_DATE_FORMAT.toLowerCase().includes('h') ? KYDateRangePickerMode.time : KYDateRangePickerMode.date;
  KYPickerManager.showDateRangePicker(
    end,
    start,
    new Date(FORM_DATE_LATEST),
    new Date(FORM_DATE_EARLIEST),
    (from, to) =>
      host.mergeFormValue(
        {
          [item.key]: `${formatDate(from, FORM_DATE_FORMAT)}至${formatDate(to, FORM_DATE_FORMAT)}`,
          [KYFormKeyExt.dataKey(item.key)]: [from, to],
        },
        item,
      ),
    mode,
    { showTitle: true, title: pickerTitle(item.label) },
    formPickerConfig,
  );
}

/** How a form's option picker opens: the two forms choose their own opening row, delegates and toast. */
export interface FormOptionPicking {
  /** The opening row of a flat list, given the item's value and data. */
  flatRow(options: readonly FormOption[], value: unknown, data: unknown): number;
  flatDelegate(options: readonly FormOption[], row: number): KYMultiPickerDelegate;
  groupDelegate(groups: readonly FormOptionGroup[], group: number, child: number): KYMultiPickerDelegate;
  toast(text: string): void;
}

/** What an option item without options says. */
export function noOptionsText(label: string): string {
  return label === '' ? '暂无数据可择数据项' : `暂无${label}可择数据项`;
}

/**
 * The option picker of an option item. A flat list stores the chosen label
 * and, under the data key, its value; a grouped list stores parent + "-" +
 * child label and the child's value. Without options it only says so.
 */
export function pickFormOption<Item extends FormCoreItem>(
  host: FormPickerHost<Item>,
  item: Item,
  options: FormOptions,
  how: FormOptionPicking,
): void {
  if (options.length === 0) {
    how.toast(noOptionsText(item.label));
    return;
  }
  const key = item.key;
  const dataKey = KYFormKeyExt.dataKey(key);
  const title = pickerTitle(item.label);
  const show = (delegate: KYMultiPickerDelegate, onConfirm: (rows: number[]) => void) =>
    new KYMultiDataPicker(onConfirm, KYUtils.context, delegate, formPickerConfig, title).show();

  if (isGroupedOptions(options)) {
    const data = host.values[dataKey];
    const held = data === null || data === undefined ? undefined : textOf(data);
    let [group, child] = [0, 0];
    const found = options.findIndex(([children]) => children.some(([value]) => value === held));
    if (found >= 0) [group, child] = [found, options[found]![0].findIndex(([value]) => value === held)];
    show(how.groupDelegate(options, group, child), (rows) => {
      // The two-column picker always reports a row of each column.
      if (rows.length !== 2) return;
      const parent = options[rows[0]!];
      const chosen = parent?.[0][rows[1]!];
      if (!parent || !chosen) return;
      host.mergeFormValue({ [key]: `${parent[1]}-${chosen[1]}`, [dataKey]: chosen[0] }, item);
    });
    return;
  }

  const flat = options as readonly FormOption[];
  const row = how.flatRow(flat, host.values[key], host.values[dataKey]);
  show(how.flatDelegate(flat, row), (rows) => {
    const chosen = flat[rows[0] ?? -1];
    if (chosen) host.mergeFormValue({ [key]: chosen[1], [dataKey]: chosen[0] }, item);
  });
}
