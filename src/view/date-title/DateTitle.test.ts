/*
 * Checks how a date text is split into its parts, then that the component draws those parts or,
 * for an unreadable text, nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getYearMonthDayFromString } from './date-title';
import DateTitle from './DateTitle.vue';

describe('the date title', () => {
  // Only the first three date fields count, so a fourth is ignored. Two blanks in the middle split
  // the text into three parts, the second one empty, which is refused; blanks at the ends are
  // trimmed first.
  it.each([
    ['2024-05-01 08:30:00', { year: 2024, month: 5, day: 1, time: '08:30:00' }],
    ['  2024-12-25 18:00:00 ', { year: 2024, month: 12, day: 25, time: '18:00:00' }],
    ['2024-05-01-09 08:30', { year: 2024, month: 5, day: 1, time: '08:30' }],
    ['', undefined],
    ['2024-05-01', undefined],
    ['2024-05-01  08:30:00', undefined],
    ['2024-05 08:30:00', undefined],
    ['2024-May-01 08:30:00', undefined],
  ])('reads "%s" as %o', (text, parts) => {
    expect(getYearMonthDayFromString(text)).toEqual(parts);
  });

  it('shows the month, 月, the day, 日 and, when asked, the time', () => {
    const withTime = mount(DateTitle, { props: { dateTime: '2024-05-01 08:30:00', showTime: true } });
    expect(withTime.findAll('span').map((s) => s.text())).toEqual(['5', '月', '1', '日', '08:30:00']);
    const without = mount(DateTitle, { props: { dateTime: '2024-05-01 08:30:00' } });
    expect(without.findAll('span').map((s) => s.text())).toEqual(['5', '月', '1', '日']);
  });

  it('shows nothing for a text it cannot read', () => {
    // The whole element is missing, not merely empty.
    expect(
      mount(DateTitle, { props: { dateTime: '' } })
        .find('.vd-date-title')
        .exists(),
    ).toBe(false);
  });
});
