import dayjs from 'dayjs';
import { isDecimal } from '@/api/json/record';
import type {
  ProjectServiceEnterExitRecord,
  ProjectServicePhoto,
  ProjectServiceWorkDetail,
} from '@/api/project/project-records';
import { parseDateText } from '@/kit/base/ky-text';
import { numText } from '@/kit/utils/num-text';

/** How the work detail asks for and shows its days. */
export const DAY_FORMAT = 'YYYY-MM-DD';
const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const DAY_MS = 86_400_000;

/** The photo group of a day that holds its shift sheet. */
export const SHIFT_SHEET_CODE = 'work_shift_ext_photo';

/** The days a dispatch's work records open on. */
export interface WorkRange {
  startDate: string;
  endDate: string;
}

/**
 * Yesterday and today; a dispatch whose last day (the last entry of its range) lies in the past opens on that
 * day and the one before it instead. A last entry that cannot be read counts as none.
 */
export function workRangeOf(dateRange: readonly string[], now: Date): WorkRange {
  const last = dateRange.length > 0 ? parseDateText(dateRange[dateRange.length - 1]!) : undefined;
  const end = last && last.valueOf() < now.valueOf() ? last : dayjs(now);
  return {
    startDate: dayjs(end.valueOf() - DAY_MS).format(DAY_FORMAT),
    endDate: end.format(DAY_FORMAT),
  };
}

/** The text as "yyyy-MM-dd HH:mm:ss": "" for "", and a text that is no date as it is. */
export function dateTimeText(text: string): string {
  if (text === '') return '';
  return parseDateText(text)?.format(DATE_TIME_FORMAT) ?? text;
}

/** A work day's capture screen: from its day to the next, as days "yyyy-MM-dd"; none for a text that is no date. */
export function captureDaysOf(date: string): { startTime: string; endTime: string } | undefined {
  const day = parseDateText(date);
  if (!day) return undefined;
  return { startTime: day.format(DAY_FORMAT), endTime: day.add(1, 'day').format(DAY_FORMAT) };
}

export interface LabelValue {
  label: string;
  value: string;
}

type QuantityField = 'workShift' | 'square' | 'cube' | 'hour' | 'ton';

const QUANTITIES: readonly [label: string, field: QuantityField, unit: string][] = [
  ['台班数 ', 'workShift', '个'],
  ['平方数 ', 'square', '平方'],
  ['立方数 ', 'cube', '立方'],
  ['小时数 ', 'hour', '小时'],
  ['吨数 ', 'ton', '吨'],
];

/** The confirmed quantities of a day, as written (12.0 stays 12.0); a quantity the day has none of shows "-". */
export function quantityCells(day: ProjectServiceWorkDetail): LabelValue[] {
  return QUANTITIES.map(([label, field, unit]) => {
    const value = day[field];
    return { label, value: value == null ? '-' : `${numText(value, isDecimal(day, field))}${unit}` };
  });
}

/** The pictures of the first photo group with the code; none when there is no such group. */
export function photoGroupUrls(photos: readonly ProjectServicePhoto[], code: string): string[] | undefined {
  return photos.find((group) => group.labelCode === code)?.urls;
}

/** The addresses of a day's captured pictures, those without one left out. */
export function capturePictures(day: ProjectServiceWorkDetail): string[] {
  return day.captureDate.map((capture) => capture.captureUrl ?? '').filter((url) => url !== '');
}

/** Whether the day shows its quantities, shift sheet and captures. */
export function showsWorkDetail(day: ProjectServiceWorkDetail): boolean {
  return day.qiConfirm && day.deviceWorkStatus === 'working';
}

/** The exit record's readings that are not 0: fuel in litres, engine hours. */
export function exitReadings(record: ProjectServiceEnterExitRecord | null | undefined): LabelValue[] {
  if (!record) return [];
  const readings: LabelValue[] = [];
  const fuel = record.fuelQuantity ?? 0;
  const hours = record.engineWorkingTime ?? 0;
  if (fuel !== 0)
    readings.push({ label: '进场燃油量 ', value: `${numText(fuel, isDecimal(record, 'fuelQuantity'))}L` });
  if (hours !== 0) {
    readings.push({ label: '发动机总工作时长 ', value: `${numText(hours, isDecimal(record, 'engineWorkingTime'))}h` });
  }
  return readings;
}

/** The exit record's photo groups shown, in order: the fuel gauge's, then the hour meter's. */
export function exitPhotoGroups(
  record: ProjectServiceEnterExitRecord | null | undefined,
): { label: string; urls: string[] }[] {
  if (!record) return [];
  const groups: { label: string; urls: string[] }[] = [];
  for (const [label, code] of [
    ['进场燃油量图片', 'fuel'],
    ['发动机总工作时长图片', 'work'],
  ] as const) {
    const urls = photoGroupUrls(record.photos, code);
    if (urls) groups.push({ label, urls });
  }
  return groups;
}
