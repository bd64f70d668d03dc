import dayjs from 'dayjs';

const day = (date: Date) => dayjs(date).format('M.DD');

/**
 * The text of a set of days in ascending order: runs of following days as
 * first-last, the rest apart, joined by "、" (3.01-3.03、3.05). Days follow
 * each other by the calendar, so a daylight-saving change does not break a run.
 */
export function getMixDateDisplay(dates: readonly Date[]): string {
  if (dates.length === 0) return '';
  let text = day(dates[0]!);
  for (let i = 1; i < dates.length; i++) {
    const previous = dates[i - 1]!;
    const date = dates[i]!;
    if (dayjs(previous).add(1, 'day').isSame(date, 'day')) {
      if (!text.endsWith('-')) text += '-';
      if (i === dates.length - 1) text += day(date);
    } else {
      if (text.endsWith('-')) text += day(previous);
      text += `、${day(date)}`;
    }
  }
  return text;
}
