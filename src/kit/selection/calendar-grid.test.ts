import dayjs from 'dayjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  applySweep,
  blockIndexes,
  cellAt,
  isArrowEnabled,
  isTappable,
  monthGrid,
  stepMonth,
  toggleDay,
  type GridCell,
} from './calendar-grid';

const ymd = (d: Date) => dayjs(d).format('YYYY-MM-DD');

/** Runs the block's tests with the process in another time zone. */
function inZone(zone: string, body: () => void) {
  describe(`in ${zone}`, () => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });
    body();
  });
}

/** The day `i` days after a calendar date, counted on UTC dates so no local zone is involved. */
function utcDayText(first: string, i: number): string {
  return new Date(Date.parse(`${first}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10);
}

function gridCases() {
  it.each([
    // year, month, day shown; first grid day, last grid day
    [1970, 1, 1, '1969-12-28', '1970-02-07'],
    [2100, 1, 1, '2099-12-27', '2100-02-06'],
    [2024, 9, 15, '2024-09-01', '2024-10-12'], // the 1st is a Sunday
    [2024, 5, 31, '2024-04-28', '2024-06-08'],
    [2024, 11, 3, '2024-10-27', '2024-12-07'], // clocks go back on 3 November in New York
    [2024, 9, 8, '2024-09-01', '2024-10-12'], // Santiago skips the midnight of 8 September
    [2024, 3, 31, '2024-02-25', '2024-04-06'], // clocks go forward in March in Europe
  ])('the grid of %i-%i-%i runs from %s to %s, six weeks of consecutive days', (y, m, d, first, last) => {
    const grid = monthGrid(new Date(y, m - 1, d, 23, 59));
    expect(grid).toHaveLength(42);
    expect(grid.map(ymd)).toEqual(Array.from({ length: 42 }, (_, i) => utcDayText(first, i)));
    expect(ymd(grid[41]!)).toBe(last);
    // Every grid day starts its day (an hour later only where the zone has no midnight that day).
    for (const day of grid) expect(day.getMinutes() + day.getSeconds() + day.getMilliseconds()).toBe(0);
  });
}

describe('month grid', () => {
  gridCases();
  inZone('America/New_York', gridCases);
  inZone('Europe/London', gridCases);
  inZone('America/Santiago', gridCases);
});

describe('tapping and toggling', () => {
  it.each([
    [new Date(1969, 11, 31), false],
    [new Date(1970, 0, 1), true],
    [new Date(2100, 0, 1), true],
    [new Date(2100, 0, 2), false],
  ])('a tap on %s counts: %s', (day, counts) => {
    expect(isTappable(day)).toBe(counts);
  });

  it('adds and removes in place, keeps the list sorted and matches exact date-times only', () => {
    const morning = new Date(2024, 4, 3, 9, 30);
    const list = [new Date(2024, 4, 9), morning];
    const same = list;
    toggleDay(list, new Date(2024, 4, 3));
    expect(same).toBe(list);
    expect(list.map((d) => d.getTime())).toEqual([new Date(2024, 4, 3), morning, new Date(2024, 4, 9)].map(Number));
    toggleDay(list, new Date(2024, 4, 9));
    expect(list.map(ymd)).toEqual(['2024-05-03', '2024-05-03']);
  });
});

describe('sweep', () => {
  const grid = monthGrid(new Date(2024, 4, 1)); // 28 April to 8 June
  const days = (list: Date[]) => list.map((d) => dayjs(d).format('MM-DD'));

  it('selects the block between anchor and finger, whatever the horizontal direction', () => {
    // From (3, 1) down two rows and one column left: three rows of two columns.
    expect(blockIndexes([3, 1], [2, 3])).toEqual([9, 10, 16, 17, 23, 24]);
    const list: Date[] = [];
    applySweep(list, grid, [3, 1], [2, 3]);
    expect(days(list)).toEqual(['05-07', '05-08', '05-14', '05-15', '05-21', '05-22']);
  });

  it('removes only selected days of the block once the finger is above the starting row', () => {
    const list: Date[] = [];
    applySweep(list, grid, [3, 2], [4, 3]); // 05-15, 05-16, 05-22, 05-23
    applySweep(list, grid, [3, 2], [3, 1]); // rows 1 and 2 of column 3 go: 05-08 (not selected), 05-15
    expect(days(list)).toEqual(['05-16', '05-22', '05-23']);
  });

  it('adds days of neighbouring months like any other and never twice', () => {
    const list: Date[] = [grid[0]!];
    applySweep(list, grid, [0, 0], [2, 0]);
    applySweep(list, grid, [0, 0], [2, 0]);
    expect(days(list)).toEqual(['04-28', '04-29', '04-30']);
  });

  it.each<[number, number, GridCell]>([
    [5, 5, [0, 0]],
    [69, 59, [6, 5]],
    [35, 25, [3, 2]],
    [-40, 25, [0, 2]], // left of the grid
    [35, -5, [3, 0]], // above it
    [500, 900, [6, 5]], // beyond the bottom right corner
  ])('a finger at (%s, %s) is on cell %j of a 70 × 60 grid', (x, y, cell) => {
    expect(cellAt(x, y, { left: 0, top: 0, width: 70, height: 60 })).toEqual(cell);
  });
});

describe('month steps', () => {
  it.each([
    [new Date(2024, 4, 15), false, '2024-04-30'],
    [new Date(2024, 4, 15), true, '2024-06-30'],
    [new Date(2024, 0, 31), true, '2024-02-29'],
    [new Date(2024, 0, 10), false, '2023-12-31'],
  ])('from %s (forward: %s) the calendar shows %s', (from, forward, shown) => {
    expect(ymd(stepMonth(from, forward))).toBe(shown);
  });

  it.each([
    [new Date(1970, 0, 20), true, false],
    [new Date(1970, 1, 20), true, true],
    [new Date(1970, 0, 20), false, true],
    [new Date(2100, 0, 1), false, false],
    [new Date(2099, 11, 31), false, true],
    [new Date(2100, 0, 1), true, true],
  ])('at %s the %s arrow (previous) works: %s', (current, previous, enabled) => {
    expect(isArrowEnabled(previous, monthGrid(current), current)).toBe(enabled);
  });
});
