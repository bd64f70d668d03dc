/*
 * Checks both sides of the switch at twice the spacing: 34 is over 32, 20 is not.
 */
import { describe, expect, it } from 'vitest';
import { safeBottomPadding } from './safe-bottom';

describe('the safe bottom bar’s bottom padding', () => {
  it.each([
    [16, 34, 34],
    [16, 20, 36],
    [14, 34, 34],
    [14, 0, 14],
  ])('spacing %i over an inset of %i gives %i', (spacing, inset, bottom) => {
    expect(safeBottomPadding(spacing, inset)).toBe(bottom);
  });
});
