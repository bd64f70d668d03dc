import dayjs from 'dayjs';

/** The pattern times are shown, picked and handed over in. */
export const KY_DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

export const PICKER_MIN = new Date(1900, 0, 1, 0, 0, 0);
export const PICKER_MAX = new Date(2100, 11, 31, 23, 59, 59);

/** The wheels' values of a moment: the date's and the time's columns, minutes down to a step. */
export function wheelValues(at: Date, minuteStep: number): { date: string[]; time: string[] } {
  const d = dayjs(at);
  const minute = Math.floor(d.minute() / minuteStep) * minuteStep;
  return {
    date: [d.format('YYYY'), d.format('MM'), d.format('DD')],
    time: [d.format('HH'), String(minute).padStart(2, '0'), '00'],
  };
}

/** The moment the wheels show, kept within the bounds. */
export function wheelMoment(date: readonly string[], time: readonly string[], min: Date, max: Date): Date {
  const [y = '1970', mo = '01', d = '01'] = date;
  const [h = '00', mi = '00', s = '00'] = time;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (at < min) return min;
  if (at > max) return max;
  return at;
}
