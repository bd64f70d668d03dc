import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';
import { numText } from '@/kit/utils/num-text';

/**
 * A JSON number whose written form a plain `number` would lose: an integral
 * value written as a decimal (12.0, 1e3) or an integer beyond 2^53. Every
 * other number decodes to a plain `number`, whose form follows from its
 * value: integral values were written as integers, the rest as decimals.
 */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly decimal: boolean,
    /** The digits of an integer too large for a `number`; absent otherwise. */
    readonly digits?: string,
  ) {}

  /** The number's text form: 12.0 for a decimal, the digits for a big integer. */
  get text(): string {
    return this.digits ?? numText(this.value, this.decimal);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

function parseNumber(text: string): number | JsonNumber {
  const value = Number(text);
  if (/^-?\d+$/.test(text)) return Number.isSafeInteger(value) ? value : new JsonNumber(value, false, text);
  return Number.isInteger(value) ? new JsonNumber(value, true) : value;
}

// Number tokens whose form JSON.parse would lose: a fraction of zeros, an
// exponent, or 16 digits and more, wherever white space puts them after a
// ":", "," or "[". Strings that merely look like one only send the text down
// the slower, equally correct path.
const needsLossless = /[:,[]\s*-?(?:\d+\.0+(?![0-9])|[\d.]+[eE]|\d{16})/;

/** Decodes JSON text without losing the written form of its numbers. */
export function decodeJson(text: string): unknown {
  if (!needsLossless.test(text)) return JSON.parse(text);
  // A repeated key keeps its last value, as JSON.parse does.
  return losslessParse(text, null, { parseNumber, onDuplicateKey: (info) => info.newValue });
}

const jsonNumberStringifier = {
  test: (value: unknown) => value instanceof JsonNumber,
  stringify: (value: unknown) => (value as JsonNumber).text,
};

/** Encodes a value as JSON text, numbers in their written form; `indent` spaces lay it out for reading. */
export function encodeJson(value: unknown, indent?: number): string {
  return losslessStringify(value, undefined, indent, [jsonNumberStringifier]) ?? 'null';
}
