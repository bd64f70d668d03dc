import type { LogEntry } from './console-manager';
import { ShowDateTimeStyle } from './show-date-time-style';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local capture time as "2024-01-02 03:04:05.678". Times here have whole milliseconds, so the three
 * microsecond digits that would follow are always zero and left off.
 */
export function dateTimeText(time: number): string {
  const d = new Date(time);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The time in front of a console line in the given style. */
export function timeText(entry: LogEntry, style: ShowDateTimeStyle): string {
  switch (style) {
    case ShowDateTimeStyle.datetime:
      return dateTimeText(entry.time).padEnd(26, '0');
    case ShowDateTimeStyle.time:
      return dateTimeText(entry.time).padEnd(26, '0').slice(11);
    case ShowDateTimeStyle.timestamp:
      return String(entry.time);
    case ShowDateTimeStyle.none:
      return '';
  }
}

/** The lines as shared: newest first, each its date-time, a blank and its text. */
export function shareLines(entries: readonly LogEntry[]): string {
  return entries.map((entry) => `${dateTimeText(entry.time)} ${entry.text}`).join('\n');
}

/**
 * The entries whose date-time text or message matches the expression; all of them for none. An
 * expression that does not compile is no filter (the field shows it as invalid).
 */
export function filterEntries(entries: readonly LogEntry[], expression: RegExp | undefined): LogEntry[] {
  if (!expression) return [...entries];
  return entries.filter((entry) => expression.test(dateTimeText(entry.time)) || expression.test(entry.text));
}

/** The typed filter as a case-sensitive expression; undefined for empty text, 'invalid' when it does not compile. */
export function compileFilter(text: string): RegExp | undefined | 'invalid' {
  if (text === '') return undefined;
  try {
    return new RegExp(text);
  } catch {
    return 'invalid';
  }
}
