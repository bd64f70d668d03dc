import type { KYAxisItem, KYChartLine } from '@/kit/charts/chart-data';
import type { BaseHistory } from './device-chart-data';
import { getMilliseconds, MINUTE_MS } from './history-time';

/**
 * The playback of a day, minute by minute: the clock's tick interval, where
 * the moving marker stands at a clock time, which chart column the clock
 * selects, and where a seek lands. The screens own the clock and the timer.
 */

/** A whole window plays in about 48 s: a tick per minute of it, at least 10 ms apart. */
export function playbackTickMs(startMs: number, endMs: number): number {
  const minutes = (endMs - startMs) / 1000 / 60;
  // A window of no length at all ticks as one of a minute, rather than without pause.
  return minutes > 0 ? Math.max(10, Math.ceil(48_000 / minutes)) : 48_000;
}

/**
 * The marker's next track point at the clock: it steps past every point the
 * clock has reached, so points between the clock's whole minutes (a terminal
 * reporting every 30 s) are passed too. Past the last point it stays.
 */
export function markerIndexAt(track: readonly BaseHistory[], index: number, clock: number): number {
  let next = index;
  while (next >= 0 && next < track.length && getMilliseconds(track[next]!.time) <= clock) next++;
  return next;
}

/** Whether some line draws a point in the column, so that its tip has something to show. */
export function hasShownPoint(lines: readonly KYChartLine[], index: number): boolean {
  return lines.some((line) => line.points[index]?.showPoint === true);
}

/** The chart's part of a tick: the next column to wait for (−1 for none) and what to select now. */
export interface ChartStep {
  index: number;
  /** A column to show the tip at, −1 to clear the tip, or nothing to leave it. */
  select: number | undefined;
}

/**
 * The chart column at the clock: shown when the clock reaches it (if a line
 * draws a point there), then the next column is awaited; past the chart's
 * own end, or past the last column, the tip is cleared for good.
 */
export function chartStep(
  items: readonly KYAxisItem[],
  lines: readonly KYChartLine[],
  index: number,
  chartEnd: number,
  clock: number,
): ChartStep {
  if (index === -1 || index >= items.length) return { index: -1, select: -1 };
  const at = getMilliseconds(items[index]!.itemKey);
  if (at > chartEnd) return { index: -1, select: -1 };
  if (at !== clock) return { index, select: undefined };
  return { index: index + 1, select: hasShownPoint(lines, index) ? index : undefined };
}

/** The first column whose time is the instant; 0 when none is. */
export function firstChartIndex(items: readonly KYAxisItem[], ms: number): number {
  const index = items.findIndex((item) => getMilliseconds(item.itemKey) === ms);
  return index < 0 ? 0 : index;
}

/** The last track point not later than the instant, walking back from the end; −1 when every point is later. */
export function lastPointNotAfter(track: readonly BaseHistory[], ms: number): number {
  for (let i = track.length - 1; i >= 0; i--) if (getMilliseconds(track[i]!.time) <= ms) return i;
  return -1;
}

/** The whole minute an instant lies in. */
export function minuteOf(ms: number): number {
  return Math.floor(ms / MINUTE_MS) * MINUTE_MS;
}
