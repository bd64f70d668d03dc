/*
 * Checks how console lines get their time text, how the filter picks them and how they are shared.
 * A fixed log of three entries, newest first, feeds most cases, and its times are built from local
 * date parts because the texts are written in local time too. The filter cases run compileFilter
 * and hand its result to filterEntries, so typed text is followed through to the ids that remain.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry } from './console-manager';
import { compileFilter, dateTimeText, filterEntries, shareLines, timeText } from './console-lines';
import { nextStyle, ShowDateTimeStyle, styleOfIndex } from './show-date-time-style';

/**
 * Months are given as 1 to 12 here, while Date counts them from 0, hence the minus one.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();
const entry = (id: number, time: number, text: string): LogEntry => ({ id, time, text });

// Newest first, as the log keeps them.
const log = [
  entry(3, at(2025, 3, 1, 8, 0, 0, 5), 'VD-LOG ⛔ 网络错误'),
  entry(2, at(2024, 12, 31, 23, 59, 59, 999), 'KYLog 🐛 page shown'),
  entry(1, at(2024, 1, 2, 3, 4, 5, 678), 'VD-LOG ⚠️ slow answer'),
];

describe('time texts', () => {
  it('writes the local capture time to the millisecond', () => {
    expect(dateTimeText(at(2024, 1, 2, 3, 4, 5, 678))).toBe('2024-01-02 03:04:05.678');
  });

  it.each([
    [ShowDateTimeStyle.datetime, '2024-01-02 03:04:05.678000'],
    [ShowDateTimeStyle.time, '03:04:05.678000'],
    [ShowDateTimeStyle.timestamp, String(at(2024, 1, 2, 3, 4, 5, 678))],
    [ShowDateTimeStyle.none, ''],
  ])('in style %s shows %j', (style, text) => {
    // The oldest entry gives 23 characters, which are filled up with zeros to 26; the time style
    // then cuts off the first 11, the date and its blank.
    expect(timeText(log[2]!, style)).toBe(text);
  });

  it('cycles datetime, time, timestamp, none and reads stored indexes', () => {
    // Starting from none puts the wrap first: (3 + 1) % 4 is 0, datetime.
    const cycle = [ShowDateTimeStyle.none];
    for (let i = 0; i < 4; i++) cycle.push(nextStyle(cycle.at(-1)!));
    const { datetime, time, timestamp, none } = ShowDateTimeStyle;
    expect(cycle).toEqual([none, datetime, time, timestamp, none]);
    // 4 and -1 lie just outside the range and fall back to datetime.
    expect([0, 1, 2, 3, 4, -1].map(styleOfIndex)).toEqual([0, 1, 2, 3, 0, 0]);
  });
});

describe('the filter', () => {
  const filtered = (text: string) => {
    const compiled = compileFilter(text);
    // An expression that does not compile goes on as undefined, which keeps all three entries.
    return filterEntries(log, compiled === 'invalid' ? undefined : compiled).map((e) => e.id);
  };

  // The date-time text and the message are tested apart, so ^KY can match at the start of a
  // message although a date stands before it in the shared line.
  it.each([
    ['the logger tag', 'VD-LOG', [3, 1]],
    ['the year of the date-time text', '2024', [2, 1]],
    ['an expression', '^KY.*shown$', [2]],
    ['case as typed', 'vd-log', []],
    ['nothing', '', [3, 2, 1]],
    ['an expression that does not compile', '([', [3, 2, 1]],
  ])('by %s keeps the matching lines', (_, text, ids) => {
    expect(filtered(text)).toEqual(ids);
  });

  it('tells an expression that does not compile from none', () => {
    expect(compileFilter('([')).toBe('invalid');
    expect(compileFilter('')).toBeUndefined();
  });
});

it('shares the lines newest first, each with its unpadded date-time', () => {
  expect(shareLines(log)).toBe(
    [
      '2025-03-01 08:00:00.005 VD-LOG ⛔ 网络错误',
      '2024-12-31 23:59:59.999 KYLog 🐛 page shown',
      '2024-01-02 03:04:05.678 VD-LOG ⚠️ slow answer',
    ].join('\n'),
  );
});
