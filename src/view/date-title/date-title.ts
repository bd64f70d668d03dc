export interface DayParts {
  year: number;
  month: number;
  day: number;
  time: string;
}

const INTEGER = /^[+-]?\d+$/;

/**
 * The year, month, day and time of "yyyy-MM-dd HH:mm:ss" (blanks around it ignored); nothing for a text that
 * is not a date and a time parted by one blank.
 */
export function getYearMonthDayFromString(dateTime: string): DayParts | undefined {
  const parts = dateTime.trim().split(' ');
  if (parts.length !== 2) return undefined;
  const [date, time] = parts as [string, string];
  const fields = date.split('-');
  if (fields.length < 3) return undefined;
  const [year, month, day] = fields.slice(0, 3);
  if (![year, month, day].every((f) => f !== undefined && INTEGER.test(f))) return undefined;
  return { year: Number(year), month: Number(month), day: Number(day), time };
}
