/**
 * The number fields that were written with a decimal point though integral
 * (12.0): the one field's name, which most marked records have and which
 * costs nothing to keep, or a set of names for several.
 */
const DECIMALS = Symbol('decimals');

interface Marked {
  [DECIMALS]?: string | Set<string>;
}

/** Whether a number field was written as a decimal: 12.0 rather than 12. */
export function isDecimal<R extends object>(record: R, field: keyof R & string): boolean {
  const value = (record as Record<string, unknown>)[field];
  if (typeof value === 'number' && !Number.isInteger(value)) return true;
  const marks = (record as Marked)[DECIMALS];
  return marks === field || (typeof marks === 'object' && marks.has(field));
}

/** Marks (or unmarks) a number field as written with a decimal point. */
export function setDecimal<R extends object>(record: R, field: keyof R & string, decimal = true): void {
  const marked = record as Marked;
  const marks = marked[DECIMALS];
  if (decimal) {
    if (marks === undefined) {
      // Hidden from keys, copies and comparisons; writable, since a second mark replaces the name by a set.
      Object.defineProperty(marked, DECIMALS, { value: field, enumerable: false, writable: true });
    } else if (typeof marks === 'object') {
      marks.add(field);
    } else if (marks !== field) {
      marked[DECIMALS] = new Set([marks, field]);
    }
  } else if (typeof marks === 'object') {
    marks.delete(field);
  } else if (marks === field) {
    marked[DECIMALS] = new Set();
  }
}
