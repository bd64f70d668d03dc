/*
 * Runs getMixDateDisplay over a table of day lists and compares the whole text, so the separators
 * and the zero-padded day count as much as the dates.
 */
import { describe, expect, it } from 'vitest';
import { getMixDateDisplay } from './get-mix-date-display';

/**
 * Takes the month as it is written in the expected text: d(3, 1) is 1 March, since Date counts
 * months from 0.
 */
const d = (month: number, day: number, year = 2024) => new Date(year, month - 1, day);

describe('getMixDateDisplay', () => {
  it.each([
    ['no day', [], ''],
    ['one day', [d(3, 1)], '3.01'],
    ['a run', [d(3, 1), d(3, 2), d(3, 3)], '3.01-3.03'],
    ['a run, then a day apart', [d(3, 1), d(3, 2), d(3, 5)], '3.01-3.02、3.05'],
    ['a day apart, then a run', [d(3, 1), d(3, 5), d(3, 6)], '3.01、3.05-3.06'],
    [
      'runs and days mixed',
      [d(3, 1), d(3, 3), d(3, 4), d(3, 5), d(3, 9), d(3, 11), d(3, 12)],
      '3.01、3.03-3.05、3.09、3.11-3.12',
    ],
    ['a run over the end of a month', [d(1, 31), d(2, 1)], '1.31-2.01'],
    ['a run over the end of a year', [d(12, 31, 2024), d(1, 1, 2025)], '12.31-1.01'],
    ['the same day of two months', [d(3, 5), d(4, 5)], '3.05、4.05'],
  ])('%s', (_case, dates, text) => {
    expect(getMixDateDisplay(dates)).toBe(text);
  });
});
