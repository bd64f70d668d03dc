/*
 * Checks the plans behind the date pickers without any interface: which wheels a mode and format
 * give, where they start, how they are bounded and which dates they stand for. Wheel values are
 * passed as one string array per step, in step order, as a picker would report them. Months in
 * `new Date` count from 0, so 4 is May, shown as "05" on a wheel.
 */
import { describe, expect, it } from 'vitest';
import { datePickerPlan, dateRangePickerPlan, KYDatePickerMode, KYDateRangePickerMode } from './date-picker-plan';

describe('datePickerPlan', () => {
  it.each([
    [KYDatePickerMode.date, 'yyyy-MM-dd', [['year', 'month', 'day']]],
    [KYDatePickerMode.date, 'yyyy-MM', [['year', 'month']]],
    [KYDatePickerMode.date, undefined, [['year', 'month', 'day']]],
    [KYDatePickerMode.time, 'HH:mm:ss', [['hour', 'minute', 'second']]],
    [
      KYDatePickerMode.dateAndTime,
      'yyyy-MM-dd HH:mm',
      [
        ['year', 'month', 'day'],
        ['hour', 'minute'],
      ],
    ],
    [
      KYDatePickerMode.dateAndTime,
      'yyyy-MM-dd',
      [
        ['year', 'month', 'day'],
        ['hour', 'minute'],
      ],
    ],
  ])('mode %s with format %s has the wheels %j', (mode, format, wheels) => {
    // Format letters are case-sensitive, "M" for month and "m" for minute. A step whose letters
    // are absent takes its default columns, so "yyyy-MM-dd" still gives hour and minute wheels.
    expect(datePickerPlan(mode, format, new Date(2024, 0, 1), null, null).steps.map((s) => s.columns)).toEqual(wheels);
  });

  it('starts inside the bounds and limits the time only on the day of a bound', () => {
    const min = new Date(2024, 4, 1, 8, 30);
    const max = new Date(2024, 4, 3, 18, 0);
    // The initial 1 April lies before the lower bound, so the plan starts at the bound itself, 1
    // May 08:30.
    const plan = datePickerPlan(KYDatePickerMode.dateAndTime, undefined, new Date(2024, 3, 1), min, max);
    expect(plan.initial).toEqual([
      ['2024', '05', '01'],
      ['08', '30'],
    ]);
    expect(plan.limits(plan.initial, 1)).toEqual({ minTime: '08:30:00', maxTime: undefined });
    // 2 May holds neither bound, so every time is open. The time values may be empty because the
    // limits look only at the date step.
    expect(plan.limits([['2024', '05', '02'], []], 1)).toEqual({ minTime: undefined, maxTime: undefined });
    expect(plan.limits([['2024', '05', '03'], []], 1)).toEqual({ minTime: undefined, maxTime: '18:00:00' });
    // 3 May 20:00 is past the upper bound of 18:00 and is pulled back to it.
    expect(
      plan.dates([
        ['2024', '05', '03'],
        ['20', '00'],
      ]),
    ).toEqual([max]);
  });

  it('a time picker keeps the day it was given', () => {
    const plan = datePickerPlan(KYDatePickerMode.time, 'HH:mm', new Date(2024, 4, 1, 8, 30), null, null);
    // Without a date step the wheels are applied to the given date, so 1 May stays and only the
    // time changes.
    expect(plan.dates([['17', '45']])).toEqual([new Date(2024, 4, 1, 17, 45)]);
  });
});

describe('dateRangePickerPlan', () => {
  it('bounds the end by the start shown now, and never hands back an end before the start', () => {
    // The given end, 5 May, precedes the start, so both tabs open at 10 May.
    const plan = dateRangePickerPlan(
      KYDateRangePickerMode.date,
      new Date(2024, 4, 10),
      new Date(2024, 4, 5),
      null,
      null,
    );
    expect(plan.initial).toEqual([
      ['2024', '05', '10'],
      ['2024', '05', '10'],
    ]);
    // The bound follows the start wheels, now at 12 May, not the 10 May the plan was created with.
    expect(plan.limits([['2024', '05', '12'], []], 1).minDate).toEqual(new Date(2024, 4, 12));
    // An end of 11 May can remain on the wheels after the start moves to the 12th; it is raised to
    // the start.
    expect(
      plan.dates([
        ['2024', '05', '12'],
        ['2024', '05', '11'],
      ]),
    ).toEqual([new Date(2024, 4, 12), new Date(2024, 4, 12)]);
  });

  it('in time mode picks two times on the days given', () => {
    const day = new Date(2024, 4, 10, 9, 0);
    const plan = dateRangePickerPlan(KYDateRangePickerMode.time, day, new Date(2024, 4, 10, 18, 0), null, null);
    expect(plan.steps.map((s) => s.tab)).toEqual(['开始时间', '结束时间']);
    // Both days are the same, so the chosen start of 10:00 becomes the earliest end. On different
    // days it would not limit the time.
    expect(plan.limits([['10', '00'], []], 1).minTime).toBe('10:00:00');
    expect(
      plan.dates([
        ['10', '00'],
        ['17', '30'],
      ]),
    ).toEqual([new Date(2024, 4, 10, 10, 0), new Date(2024, 4, 10, 17, 30)]);
  });
});
