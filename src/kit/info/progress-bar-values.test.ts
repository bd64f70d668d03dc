/*
 * Runs the progress bar's pure functions through tables of inputs and expected results: time
 * labels, shares of a total, clamping and thumb moves. The rows share nothing but the unit
 * constants, so each stands alone.
 */
import { describe, expect, it } from 'vitest';
import {
  clampDuration,
  percentText,
  proportionOfTotal,
  steppedThumb,
  thumbDuration,
  thumbValueAt,
  timeText,
} from './progress-bar-values';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('progress bar values', () => {
  it.each([
    [0, '0:00'],
    [5 * s, '0:05'],
    [5 * s + 999, '0:05'],
    [12 * min + 34 * s, '12:34'],
    [59 * min + 59 * s, '59:59'],
    [h, '1:00:00'],
    [h + 3 * min + 5 * s, '1:03:05'],
    [24 * h, '24:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    // 5,999 ms still reads 0:05 because seconds are floored, and 24 hours do not roll over into
    // days.
    expect(timeText(ms)).toBe(text);
  });

  it.each([
    [500, 1000, 0.5],
    [500.9, 1000.9, 0.5], // whole milliseconds only
    [0, 0, 0],
    [5, 0.5, 0], // a total under one millisecond has no proportion
    [1000, 1000, 1],
  ])('%s of %s is %s', (ms, total, p) => {
    expect(proportionOfTotal(ms, total)).toBe(p);
  });

  it.each([
    [-5, 100, 0],
    [150, 100, 100],
    [50, 100, 50],
    [50, -10, 0],
  ])('%s within a total of %s is %s', (ms, total, clamped) => {
    // A negative total counts as 0, so 50 within -10 gives 0.
    expect(clampDuration(ms, total)).toBe(clamped);
  });

  it.each([
    // finger, track from 3 to 103, thumb before → after
    [53, 3, 103, 0.2, 0.5],
    [-20, 3, 103, 0.2, 0],
    [500, 3, 103, 0.2, 1],
    [50, 3, 3, 0.2, 0.2], // a bar 6 wide: no track, the thumb stays
    [50, 3, 1, 0.2, 0.2],
  ])('a finger at %s over a track from %s to %s moves the thumb from %s to %s', (x, left, right, before, after) => {
    // (53 - 3) / 100 is 0.5; -20 would give -0.23 and 500 would give 4.97, so both are clamped to
    // the track's ends.
    expect(thumbValueAt(x, left, right, before)).toBe(after);
  });

  it('steps by 5 % within the track and reports whole percentages', () => {
    expect(steppedThumb(0.98, true)).toBe(1);
    expect(steppedThumb(1, true)).toBe(1);
    expect(steppedThumb(0.02, false)).toBe(0);
    expect(percentText(steppedThumb(0.1, true))).toBe('15%');
    expect(percentText(1)).toBe('100%');
    expect(thumbDuration(1, 3 * h + 1)).toBe(3 * h + 1);
    // 0.333 × 1000.6 is about 333.2, rounded to 333.
    expect(thumbDuration(0.333, 1000.6)).toBe(333);
  });
});
