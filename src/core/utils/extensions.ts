export { empty2Null } from '@/kit/utils/extensions';

/** The number rounded to 6 decimals (written with 6 decimals and read back). */
export function toFixed(n: number): number {
  return Number(n.toFixed(6));
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The finite number a text spells, blanks around it allowed; undefined when it spells none. */
export function parseDouble(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}
