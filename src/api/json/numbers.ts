import { JsonNumber } from '@/core/http/json-codec';
import { numText } from '@/kit/utils/num-text';

/** A number read from JSON, with the form it was written in. */
export interface ReadNumber {
  value: number;
  decimal: boolean;
}

/** Thrown for numbers no `number` holds exactly: integers beyond 2^53, values that overflow to infinity. */
export class UnsafeNumberError extends Error {}

/**
 * The text form of a JSON value: integers as their digits, decimals with a
 * point (12.0), texts as they are, true/false/null as words; objects and
 * arrays give a text that is never a number.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return value.text;
  return '[object]';
}

const integerText = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;
const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function safe(value: number, text: string): number {
  if (!Number.isSafeInteger(value)) throw new UnsafeNumberError(`integer out of the exact range: ${text.trim()}`);
  return value;
}

/** The integer a value spells, or undefined; big integers throw. */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? safe(value, String(value)) : undefined;
  if (value instanceof JsonNumber) return value.decimal ? undefined : safe(value.value, value.text);
  const text = textForm(value);
  const match = integerText.exec(text);
  if (!match) return undefined;
  const [, sign, digits, hex] = match;
  const magnitude = digits !== undefined ? Number(digits) : parseInt(hex ?? '', 16);
  return safe(sign === '-' ? -magnitude : magnitude, text);
}

function finite(value: number, text: string): number {
  if (!Number.isFinite(value)) throw new UnsafeNumberError(`number out of range: ${text.trim()}`);
  return value;
}

/** The number a value spells with its form, or undefined; big integers and infinite values throw. */
export function numberOf(value: unknown): ReadNumber | undefined {
  if (typeof value === 'number') return { value: finite(value, String(value)), decimal: !Number.isInteger(value) };
  if (value instanceof JsonNumber)
    return value.decimal
      ? { value: value.value, decimal: true }
      : { value: safe(value.value, value.text), decimal: false };
  const integer = integerOf(value);
  if (integer !== undefined) return { value: integer, decimal: false };
  const text = textForm(value);
  if (!decimalText.test(text)) return undefined;
  return { value: finite(Number(text), text), decimal: true };
}

/** A number as it is written back: integral decimals keep their point. */
export function writeNumber(value: number, decimal: boolean): number | JsonNumber {
  return decimal && Number.isInteger(value) ? new JsonNumber(value, true) : value;
}
