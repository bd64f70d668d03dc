/**
 * The month calendar's rules as plain functions: the six-week grid, the
 * tappable range, toggling, the sweep block and the month steps. Every date
 * the calendar makes is a local midnight; days are counted as calendar days,
 * so a daylight-saving change neither repeats nor skips one.
 */

export enum KYCalenderDisplayMode {
  month = 'month',
}

export enum KYCalenderSelectMode {
  mixed = 'mixed',
}

export const GRID_COLUMNS = 7;
export const GRID_ROWS = 6;
export const GRID_DAYS = GRID_COLUMNS * GRID_ROWS;

/** The fixed range of tappable days. */
export const calendarMinDate = (): Date => new Date(1970, 0, 1);
export const calendarMaxDate = (): Date => new Date(2100, 0, 1);

/** The local midnight of the date's day, moved by a number of calendar days. */
export function dayOf(date: Date, addDays = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + addDays);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The 42 days shown for the month of `date`: from the Sunday on or before
 * the 1st (the 1st itself when it is a Sunday), six weeks of Sunday to Saturday.
 */
export function monthGrid(date: Date): Date[] {
  const lastOfPrevious = new Date(date.getFullYear(), date.getMonth(), 0);
  // Days of the previous month shown before the 1st (none when the 1st is a Sunday).
  const lead = (lastOfPrevious.getDay() + 1) % 7;
  const first = dayOf(lastOfPrevious, 1 - lead);
  return Array.from({ length: GRID_DAYS }, (_, i) => dayOf(first, i));
}

/** Whether a tap on the day counts: within 1970-01-01 to 2100-01-01, both included. */
export function isTappable(day: Date, min = calendarMinDate(), max = calendarMaxDate()): boolean {
  return day.getTime() > dayOf(min, -1).getTime() && day.getTime() < dayOf(max, 1).getTime();
}

/** Whether the day is drawn as outside the month shown or outside the range. */
export function isGreyed(day: Date, current: Date, min = calendarMinDate(), max = calendarMaxDate()): boolean {
  return (
    day.getMonth() !== current.getMonth() ||
    day.getFullYear() !== current.getFullYear() ||
    day.getTime() < min.getTime() ||
    day.getTime() > max.getTime()
  );
}

function indexOfTime(list: readonly Date[], day: Date): number {
  const time = day.getTime();
  return list.findIndex((d) => d.getTime() === time);
}

export function isSelected(list: readonly Date[], day: Date): boolean {
  return indexOfTime(list, day) >= 0;
}

function sortAscending(list: Date[]): void {
  list.sort((a, b) => a.getTime() - b.getTime());
}

/** Removes the day when the list holds it (equal date-time), else adds it; the list stays sorted. */
export function toggleDay(list: Date[], day: Date): void {
  const at = indexOfTime(list, day);
  if (at >= 0) list.splice(at, 1);
  else list.push(day);
  sortAscending(list);
}

export type GridCell = readonly [column: number, row: number];

export interface GridRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The cell under a finger, truncated toward zero. A finger beyond the grid's
 * edge takes the nearest cell, so a sweep leaving the grid stays on it.
 */
export function cellAt(x: number, y: number, grid: GridRect): GridCell {
  const column = Math.trunc((x - grid.left) / (grid.width / GRID_COLUMNS));
  const row = Math.trunc((y - grid.top) / (grid.height / GRID_ROWS));
  return [clamp(column, 0, GRID_COLUMNS - 1), clamp(row, 0, GRID_ROWS - 1)];
}

function clamp(n: number, low: number, high: number): number {
  // A grid not laid out yet (zero size) divides to NaN: take its first cell.
  if (Number.isNaN(n)) return low;
  return Math.min(high, Math.max(low, n));
}

/** Grid positions (row × 7 + column) of the block between two cells, both ends included. */
export function blockIndexes(anchor: GridCell, current: GridCell): number[] {
  const [c0, c1] = [Math.min(anchor[0], current[0]), Math.max(anchor[0], current[0])];
  const [r0, r1] = [Math.min(anchor[1], current[1]), Math.max(anchor[1], current[1])];
  const indexes: number[] = [];
  for (let row = r0; row <= r1; row++) {
    for (let column = c0; column <= c1; column++) indexes.push(row * GRID_COLUMNS + column);
  }
  return indexes;
}

/**
 * One step of a sweep: a finger above the anchor's row takes the block's
 * days out of the selection, on or below it puts them in. The list stays sorted.
 */
export function applySweep(list: Date[], grid: readonly Date[], anchor: GridCell, current: GridCell): void {
  const remove = current[1] < anchor[1];
  for (const index of blockIndexes(anchor, current)) {
    const day = grid[index]!;
    const at = indexOfTime(list, day);
    if (remove && at >= 0) list.splice(at, 1);
    else if (!remove && at < 0) list.push(day);
  }
  sortAscending(list);
}

/** The day a month arrow moves to: the last day of the previous or of the next month. */
export function stepMonth(current: Date, forward: boolean): Date {
  return new Date(current.getFullYear(), current.getMonth() + (forward ? 2 : 0), 0);
}

/** Whether the previous (or next) month arrow works for this grid and current day. */
export function isArrowEnabled(
  previous: boolean,
  grid: readonly Date[],
  current: Date,
  min = calendarMinDate(),
  max = calendarMaxDate(),
): boolean {
  if (previous) {
    const first = grid[0]!;
    if (first.getFullYear() < min.getFullYear()) return false;
    return !(
      first.getFullYear() === min.getFullYear() &&
      first.getMonth() <= min.getMonth() &&
      current.getMonth() === min.getMonth()
    );
  }
  const last = grid[grid.length - 1]!;
  if (last.getFullYear() > max.getFullYear()) return false;
  return !(
    last.getFullYear() === max.getFullYear() &&
    last.getMonth() >= max.getMonth() &&
    current.getMonth() === max.getMonth()
  );
}
