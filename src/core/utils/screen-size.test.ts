/*
 * Checks the inset and percentage helpers with explicit arguments, so no real window is needed.
 */
import { describe, expect, it } from 'vitest';
import { hp, minBottom, minTop, wp } from './screen-size';

describe('screen insets and percentages', () => {
  it.each([
    [0, 20, 20],
    [8, 20, 12],
    [20, 20, 0],
    [34, 34, 34],
  ])('an inset of %s gives minTop %s and minBottom %s', (inset, top, bottom) => {
    expect(minTop(inset)).toBe(top);
    expect(minBottom(inset)).toBe(bottom);
  });

  it('takes percentages of the window', () => {
    expect(hp(50, 844)).toBe(422);
    expect(wp(25, 390)).toBe(97.5);
  });
});
