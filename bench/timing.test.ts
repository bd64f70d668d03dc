/*
 * Pins the rank choice of medianInterval, its fallback for few samples, its untouched input and
 * its error on none.
 */
import { describe, expect, it } from 'vitest';
import { medianInterval } from './timing';

const ranks = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the interval of a median', () => {
  // The ranks of a 95% interval, as binomial tables give them.
  it.each([
    [6, [1, 6]],
    [9, [2, 8]],
    [15, [4, 12]],
    [25, [8, 18]],
  ] as const)('takes the tabled ranks of %i samples', (n, expected) => {
    expect(medianInterval(ranks(n))).toEqual(expected);
  });

  // With three samples, no heads at all already has a chance of 0.125, above the 0.025 tail, so
  // rank 1 is used.
  it('falls back to the extremes when the samples are too few', () => {
    expect(medianInterval([3, 1, 2])).toEqual([1, 3]);
  });

  // Nine samples give ranks 2 and 8, here 0.9 and 1.5.
  it('sorts the samples and leaves them as they were', () => {
    const samples = [1.4, 0.9, 1.2, 1.1, 1.3, 1.0, 1.6, 0.8, 1.5];
    expect(medianInterval(samples)).toEqual([0.9, 1.5]);
    expect(samples[0]).toBe(1.4);
  });

  it('refuses no samples', () => {
    expect(() => medianInterval([])).toThrow('no samples');
  });
});
