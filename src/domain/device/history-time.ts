import { parseDateText } from '@/kit/base/ky-text';

export const MINUTE_MS = 60_000;

/** The form every time of a history comes in, read and written without a date library: a day has thousands. */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The start of the hour last read: a day's times come in order, so most share it with the time before. */
let lastHour = '';
let lastHourMs = 0;

/** Epoch milliseconds of "yyyy-MM-dd HH" in local time, NaN for no such hour. */
function hourStart(match: RegExpExecArray): number {
  const key = match[0].slice(0, 13);
  if (key !== lastHour) {
    const [year, month, day, hour] = [+match[1]!, +match[2]!, +match[3]!, +match[4]!];
    const valid = month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hour < 24;
    lastHourMs = valid ? new Date(year, month - 1, day, hour).getTime() : NaN;
    lastHour = key;
  }
  return lastHourMs;
}

/**
 * The epoch milliseconds of a time text: local time, unless the text names its
 * zone. A text that is no time (or no existing one, such as "2025-02-30") is
 * an error.
 */
export function getMilliseconds(time: string): number {
  const match = LOCAL_TIME.exec(time);
  if (match) {
    const minute = +match[5]!;
    const second = +match[6]!;
    const hour = hourStart(match);
    if (!Number.isNaN(hour) && minute < 60 && second < 60) return hour + minute * 60_000 + second * 1000;
  } else {
    const parsed = parseDateText(time);
    if (parsed) return parsed.valueOf();
  }
  throw new RangeError(`Invalid date format: "${time}"`);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "yyyy-MM-dd" in local time. */
function dateOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeKey(ms: number): string {
  const date = new Date(ms);
  return `${dateOf(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** "HH:mm" in local time. */
export function hourMinute(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "yyyy-MM-dd" in local time. */
export function dayOf(ms: number | Date): string {
  return dateOf(new Date(ms));
}
