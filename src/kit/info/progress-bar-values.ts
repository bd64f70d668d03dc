/**
 * The progress bar's arithmetic. Durations are milliseconds; the thumb's
 * place is a fraction 0 … 1 of the track.
 */

export enum KYTimeLabelLocation {
  above = 'above',
  below = 'below',
  sides = 'sides',
  none = 'none',
}

export enum KYTimeLabelType {
  /** The right-hand label shows the total. */
  totalTime = 'totalTime',
}

export enum KYBarCapShape {
  round = 'round',
}

/** One accessibility or arrow-key step of the thumb. */
export const THUMB_STEP = 0.05;

const clampUnit = (v: number) => Math.min(1, Math.max(0, v));

/** "m:ss" under an hour (0:05, 12:34), "h:mm:ss" from an hour on (1:03:05). */
export function timeText(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = String(seconds % 60).padStart(2, '0');
  return h === 0 ? `${m}:${s}` : `${h}:${String(m).padStart(2, '0')}:${s}`;
}

/** A duration's share of the total, in whole milliseconds; 0 when the total is under one millisecond. */
export function proportionOfTotal(ms: number, totalMs: number): number {
  const total = Math.trunc(totalMs);
  if (total < 1) return 0;
  return Math.trunc(ms) / total;
}

/** The duration kept within 0 … total. */
export function clampDuration(ms: number, totalMs: number): number {
  return Math.min(Math.max(0, totalMs), Math.max(0, ms));
}

/** The duration at the thumb, to the nearest millisecond. */
export function thumbDuration(thumbValue: number, totalMs: number): number {
  return Math.round(thumbValue * totalMs);
}

/**
 * The thumb's place for a finger at x over a track from `left` to `right`
 * (the bar's ends, where the round caps begin). A track with no length
 * has no place to offer: the thumb stays where it is.
 */
export function thumbValueAt(x: number, left: number, right: number, current: number): number {
  const length = right - left;
  if (!(length > 0)) return current;
  return clampUnit((x - left) / length);
}

export function steppedThumb(thumbValue: number, up: boolean): number {
  return clampUnit(thumbValue + (up ? THUMB_STEP : -THUMB_STEP));
}

/** The thumb's place as a whole percentage, "37%". */
export function percentText(thumbValue: number): string {
  return `${Math.round(clampUnit(thumbValue) * 100)}%`;
}
