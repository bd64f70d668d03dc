import dayjs from 'dayjs';

/** Times travel as local-time texts, the way the app parses them. */
export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;

export function dayText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD');
}

export function timeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

export function startOfDay(ms: number): number {
  return dayjs(ms).startOf('day').valueOf();
}

/** The start of the day so many days after the day of `ms`. */
export function addDays(ms: number, days: number): number {
  return dayjs(ms).startOf('day').add(days, 'day').valueOf();
}

/** A day written "yyyy-MM-dd", strictly; its start in ms. */
export function parseDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date.valueOf();
}

/**
 * A day or a local date-time: "yyyy-MM-dd", "yyyy-MM-dd HH:mm", "yyyy-MM-dd HH:mm:ss"
 * with an optional fraction, a "T" in place of the space allowed.
 */
export function parseTime(text: string): number | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/.exec(text.trim());
  if (!match) return undefined;
  const day = parseDay(match[1]!);
  if (day === undefined) return undefined;
  if (match[2] === undefined) return day;
  const [hour, minute, second] = [Number(match[2]), Number(match[3]), Number(match[4] ?? '0')];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millis = match[5] ? Number(match[5].slice(0, 3).padEnd(3, '0')) : 0;
  return dayjs(day).hour(hour).minute(minute).second(second).millisecond(millis).valueOf();
}
