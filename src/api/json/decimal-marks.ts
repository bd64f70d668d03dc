/** Names of the number fields that were written with a decimal point though integral (12.0). */
const DECIMALS = Symbol('decimals');

interface Marked {
  [DECIMALS]?: Set<string>;
}

/** Whether a number field was written as a decimal: 12.0 rather than 12. */
export function isDecimal<R extends object>(record: R, field: keyof R & string): boolean {
  const value = (record as Record<string, unknown>)[field];
  if (typeof value === 'number' && !Number.isInteger(value)) return true;
  return (record as Marked)[DECIMALS]?.has(field) ?? false;
}

/** Marks (or unmarks) a number field as written with a decimal point. */
export function setDecimal<R extends object>(record: R, field: keyof R & string, decimal = true): void {
  const marked = record as Marked;
  if (decimal) {
    if (!marked[DECIMALS]) Object.defineProperty(marked, DECIMALS, { value: new Set<string>(), enumerable: false });
    marked[DECIMALS]!.add(field);
  } else {
    marked[DECIMALS]?.delete(field);
  }
}
