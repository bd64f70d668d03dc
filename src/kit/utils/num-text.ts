/**
 * Numbers keep the form they were written in: 12 and 12.0 are the same value
 * but print differently. A number travels as a plain `number` plus, where it
 * matters, a `decimal` flag saying it was written with a decimal point; the
 * flag defaults to "has a fraction".
 */
export function numText(n: number, decimal = !Number.isInteger(n)): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const plain = String(n);
  if (!decimal || !Number.isInteger(n) || /e/i.test(plain)) return plain;
  return `${plain}.0`;
}
