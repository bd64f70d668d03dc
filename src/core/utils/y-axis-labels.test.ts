/*
 * Checks the axis labels for ordinary, tiny and unusable maxima.
 */
import { describe, expect, it } from 'vitest';
import { calculateYAxisLabels } from './y-axis-labels';

describe('calculateYAxisLabels', () => {
  it.each([
    [87, [0, 20, 40, 60, 80, 100]],
    [100, [0, 20, 40, 60, 80, 100]],
    [3, [0, 1, 2, 3, 4, 5]],
    [5.9, [0, 1, 2, 3, 4, 5]],
    [12, [0, 3, 6, 9, 12, 15]],
    [480, [0, 100, 200, 300, 400, 500]],
    [1234, [0, 300, 600, 900, 1200, 1500]],
    [0, [0, 2, 4, 6, 8, 10]],
    [-5, [0, 2, 4, 6, 8, 10]],
    [Number.NaN, [0, 2, 4, 6, 8, 10]],
  ])('of %s', (max, labels) => {
    expect(calculateYAxisLabels(max)).toEqual(labels);
  });

  it.each([0.01, 0.5, 0.99])('of %s between 0 and 1 is an axis, not six zeros', (max) => {
    expect(calculateYAxisLabels(max)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
