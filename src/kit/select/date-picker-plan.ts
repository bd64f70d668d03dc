import dayjs from 'dayjs';

/** What a date picker asks for. */
export enum KYDatePickerMode {
  date = 'date',
  time = 'time',
  dateAndTime = 'dateAndTime',
}

/** What a date-range picker asks for. */
export enum KYDateRangePickerMode {
  date = 'date',
  time = 'time',
}

export type DateColumn = 'year' | 'month' | 'day';
export type TimeColumn = 'hour' | 'minute' | 'second';

/** One wheel set of a picker: a date or a time, under a tab when there are several. */
export type DateStep =
  { kind: 'date'; tab: string; columns: DateColumn[] } | { kind: 'time'; tab: string; columns: TimeColumn[] };

/** The bounds of a step as the library's pickers take them. */
export interface StepLimits {
  minDate?: Date;
  maxDate?: Date;
  /** "HH:mm:ss" */
  minTime?: string;
  maxTime?: string;
}

/** How a date or date-range picker is put together and how its wheels become dates. */
export interface DatePickerPlan {
  steps: DateStep[];
  /** The starting values of each step's wheels ("2024", "05", …). */
  initial: string[][];
  /** A step's bounds, given what the earlier steps show now. */
  limits(values: readonly string[][], step: number): StepLimits;
  /** The dates the wheels stand for: one, or the start and the end. */
  dates(values: readonly string[][]): Date[];
}

const DATE_TOKENS: [string, DateColumn][] = [
  ['y', 'year'],
  ['M', 'month'],
  ['d', 'day'],
];
const TIME_TOKENS: [string, TimeColumn][] = [
  ['H', 'hour'],
  ['m', 'minute'],
  ['s', 'second'],
];

/** The columns a format names, in the order it names them ("yyyy-MM-dd HH:mm"). */
function columnsOf<C>(format: string | undefined, tokens: [string, C][], fallback: C[]): C[] {
  if (!format) return fallback;
  const found = tokens
    .map(([token, column]) => [format.indexOf(token), column] as const)
    .filter(([at]) => at >= 0)
    .sort((a, b) => a[0] - b[0])
    .map(([, column]) => column);
  return found.length > 0 ? found : fallback;
}

const pad = (n: number) => String(n).padStart(2, '0');

function dateValues(date: Date, columns: readonly DateColumn[]): string[] {
  const parts: Record<DateColumn, string> = {
    year: String(date.getFullYear()),
    month: pad(date.getMonth() + 1),
    day: pad(date.getDate()),
  };
  return columns.map((column) => parts[column]);
}

function timeValues(date: Date, columns: readonly TimeColumn[]): string[] {
  const parts: Record<TimeColumn, string> = {
    hour: pad(date.getHours()),
    minute: pad(date.getMinutes()),
    second: pad(date.getSeconds()),
  };
  return columns.map((column) => parts[column]);
}

/** The base date with the fields a step's wheels show put in; missing time fields are 0. */
function applyStep(base: Date, step: DateStep, values: readonly string[] | undefined): Date {
  const date = new Date(base);
  if (step.kind === 'date') {
    // Day first at 1, so that a month change never rolls over (31 May → June).
    const field = (c: DateColumn) => values?.[step.columns.indexOf(c)];
    const year = Number(field('year') ?? date.getFullYear());
    const month = Number(field('month') ?? date.getMonth() + 1) - 1;
    const day = Number(field('day') ?? date.getDate());
    date.setFullYear(year, month, 1);
    date.setDate(Math.min(day, dayjs(date).daysInMonth()));
    date.setHours(0, 0, 0, 0);
  } else {
    const field = (c: TimeColumn) => Number(values?.[step.columns.indexOf(c)] ?? 0);
    date.setHours(field('hour'), field('minute'), field('second'), 0);
  }
  return date;
}

function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return new Date(min);
  if (max && date > max) return new Date(max);
  return date;
}

const timeText = (date: Date) => dayjs(date).format('HH:mm:ss');

/** The time bounds on the day the picker shows: only a bound on that day limits the time. */
function timeLimits(day: Date, min?: Date, max?: Date): StepLimits {
  return {
    minTime: min && dayjs(min).isSame(day, 'day') ? timeText(min) : undefined,
    maxTime: max && dayjs(max).isSame(day, 'day') ? timeText(max) : undefined,
  };
}

function valuesOf(date: Date, step: DateStep): string[] {
  return step.kind === 'date' ? dateValues(date, step.columns) : timeValues(date, step.columns);
}

/** A date, a time or both (a date tab, then a time tab), from a column format such as "yyyy-MM-dd". */
export function datePickerPlan(
  mode: KYDatePickerMode,
  format: string | undefined,
  initial: Date | null | undefined,
  min: Date | null | undefined,
  max: Date | null | undefined,
): DatePickerPlan {
  const lower = min ?? undefined;
  const upper = max ?? undefined;
  const start = clampDate(initial ? new Date(initial) : new Date(), lower, upper);
  const dateStep: DateStep = {
    kind: 'date',
    tab: '选择日期',
    columns: columnsOf(format, DATE_TOKENS, ['year', 'month', 'day']),
  };
  const timeStep: DateStep = {
    kind: 'time',
    tab: '选择时间',
    columns: columnsOf(format, TIME_TOKENS, ['hour', 'minute']),
  };
  const steps =
    mode === KYDatePickerMode.date ? [dateStep] : mode === KYDatePickerMode.time ? [timeStep] : [dateStep, timeStep];
  const dayOf = (values: readonly string[][]) =>
    steps[0]?.kind === 'date' ? applyStep(start, dateStep, values[0]) : start;
  return {
    steps,
    initial: steps.map((step) => valuesOf(start, step)),
    limits(values, index) {
      return steps[index]?.kind === 'date'
        ? { minDate: lower, maxDate: upper }
        : timeLimits(dayOf(values), lower, upper);
    },
    dates(values) {
      const date = steps.reduce((at, step, index) => applyStep(at, step, values[index]), new Date(start));
      if (mode === KYDatePickerMode.date) date.setHours(0, 0, 0, 0);
      return [clampDate(date, lower, upper)];
    },
  };
}

/** A start and an end: two date tabs, or two time tabs on the days given. The end never precedes the start. */
export function dateRangePickerPlan(
  mode: KYDateRangePickerMode,
  initialStart: Date | null | undefined,
  initialEnd: Date | null | undefined,
  min: Date | null | undefined,
  max: Date | null | undefined,
): DatePickerPlan {
  const lower = min ?? undefined;
  const upper = max ?? undefined;
  const start = clampDate(initialStart ? new Date(initialStart) : new Date(), lower, upper);
  const end = clampDate(initialEnd ? new Date(initialEnd) : new Date(start), start, upper);
  const steps: DateStep[] =
    mode === KYDateRangePickerMode.date
      ? [
          { kind: 'date', tab: '开始日期', columns: ['year', 'month', 'day'] },
          { kind: 'date', tab: '结束日期', columns: ['year', 'month', 'day'] },
        ]
      : [
          { kind: 'time', tab: '开始时间', columns: ['hour', 'minute'] },
          { kind: 'time', tab: '结束时间', columns: ['hour', 'minute'] },
        ];
  const [startStep, endStep] = steps as [DateStep, DateStep];
  const startOf = (values: readonly string[][]) => applyStep(start, startStep, values[0]);
  return {
    steps,
    initial: [valuesOf(start, startStep), valuesOf(end, endStep)],
    limits(values, index) {
      const from = index === 0 ? lower : startOf(values);
      if (mode === KYDateRangePickerMode.date) return { minDate: from, maxDate: upper };
      return index === 0
        ? timeLimits(start, lower, upper)
        : timeLimits(end, dayjs(from).isSame(end, 'day') ? from : lower, upper);
    },
    dates(values) {
      const first = clampDate(startOf(values), lower, upper);
      const last = clampDate(applyStep(end, endStep, values[1]), first, upper);
      return [first, last];
    },
  };
}
