import dayjs from 'dayjs';
import { parseDateText } from '@/kit/base/ky-text';

const DAY_MS = 86_400_000;

/** A local date-time as the platform writes it by default: with the milliseconds. */
export const DEFAULT_DATE_TIME = 'YYYY-MM-DD HH:mm:ss.SSS';

/** The earliest time that can be picked when the opener gives no range. */
export const EARLIEST_CAPTURE = '2020-01-01 00:00:00';

/**
 * The opener's range [start, …, end] as instants; none when it is empty, when either end is no date-time, or when
 * it starts after it ends: such a range counts as not given.
 */
export function givenRange(dateRange: readonly string[]): [Date, Date] | undefined {
  if (dateRange.length === 0) return undefined;
  const start = parseDateText(dateRange[0]!);
  const end = parseDateText(dateRange[dateRange.length - 1]!);
  if (!start || !end || start.isAfter(end)) return undefined;
  return [start.toDate(), end.toDate()];
}

/**
 * The range the screen loads first: the last day of the given range when it ended before now, else the day up
 * to now; both as default date-time texts.
 */
export function firstCaptureRange(dateRange: readonly string[], now: Date): { start: string; end: string } {
  const given = givenRange(dateRange);
  const end = given && given[1].getTime() < now.getTime() ? given[1] : now;
  const text = (at: number) => dayjs(at).format(DEFAULT_DATE_TIME);
  return { start: text(end.getTime() - DAY_MS), end: text(end.getTime()) };
}

/**
 * The times that can be picked: from the given range's start (2020 without one) to its end when past, else now.
 * A range that begins after now offers now alone.
 */
export function pickableCaptureRange(dateRange: readonly string[], now: Date): { earliest: Date; latest: Date } {
  const given = givenRange(dateRange);
  if (!given) return { earliest: parseDateText(EARLIEST_CAPTURE)!.toDate(), latest: now };
  const latest = given[1].getTime() < now.getTime() ? given[1] : now;
  return { earliest: given[0].getTime() > latest.getTime() ? latest : given[0], latest };
}
