import { JsonNumber } from './json-number';
import { keptNumbers, outsideStrings, TINY, type KeptNumber } from './kept-numbers';

export { JsonNumber } from './json-number';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** What stands for the i-th kept number in the text `JSON.parse` reads, and how it is known again. */
interface Markers {
  text(index: number): string;
  /** The index a parsed value stands for, or -1. */
  indexOf(value: unknown): number;
}

/**
 * Tiny negative numbers, -(i + 1)e-300: cheap to parse and to look for, and
 * exact up to far more numbers than a text holds. Only for texts without
 * negative numbers that close to 0 of their own.
 */
const tinyMarkers: Markers = {
  text: (index) => `-${index + 1}e-300`,
  indexOf: (value) => (typeof value === 'number' && value < 0 && value > -TINY ? Math.round(-value * 1e300) - 1 : -1),
};

/**
 * Strings of NULs and the index, the NULs one more than the longest run the
 * text spells with escapes, so that no string of the text equals one.
 */
function nulMarkers(text: string): Markers {
  let nuls = 1;
  for (const run of text.match(/(?:\\u0000)+/g) ?? []) nuls = Math.max(nuls, run.length / 6 + 1);
  const escapes = '\\u0000'.repeat(nuls);
  return {
    text: (index) => `"${escapes}${index}"`,
    indexOf(value) {
      if (typeof value !== 'string' || value.charCodeAt(0) !== 0) return -1;
      for (let i = 1; i < nuls; i++) if (value.charCodeAt(i) !== 0) return -1;
      const index = value.slice(nuls);
      return /^\d+$/.test(index) ? Number(index) : -1;
    },
  };
}

/** Puts the kept numbers in place of their markers, until all are found. */
class MarkerSwap {
  /** Markers not met yet: a marker inside a string, or one a repeated key dropped, is never met. */
  left: number;

  constructor(
    private readonly kept: readonly KeptNumber[],
    private readonly markers: Markers,
  ) {
    this.left = kept.length;
  }

  /** The kept number a value stands for, or undefined. */
  private numberOf(value: unknown): JsonNumber | undefined {
    const index = this.markers.indexOf(value);
    if (index < 0) return undefined;
    this.left--;
    return this.kept[index]?.number;
  }

  root(value: unknown): unknown {
    const number = this.numberOf(value);
    if (number) return number;
    if (typeof value === 'object' && value !== null) this.container(value as Record<string, unknown>);
    return value;
  }

  private container(value: Record<string, unknown> | unknown[]): void {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length && this.left > 0; i++) {
        const item = value[i];
        if (typeof item === 'object' && item !== null) {
          this.container(item as Record<string, unknown>);
          continue;
        }
        const number = this.numberOf(item);
        if (number) value[i] = number;
      }
      return;
    }
    for (const key in value) {
      if (this.left === 0) return;
      const item = value[key];
      if (typeof item === 'object' && item !== null) {
        this.container(item as Record<string, unknown>);
        continue;
      }
      // A parsed "__proto__" is an own key, so this sets the key, not the prototype.
      const number = this.numberOf(item);
      if (number) value[key] = number;
    }
  }
}

/** The text parsed with the given tokens marked; `complete` when every marker came back. */
function parseKeeping(
  text: string,
  kept: readonly KeptNumber[],
  markers: Markers,
): { value: unknown; complete: boolean } {
  // Linked by `+`, not joined: `JSON.parse` then copies the pieces into
  // one text itself, which measured faster than `join` on long answers.
  let marked = '';
  let at = 0;
  for (let i = 0; i < kept.length; i++) {
    marked += text.slice(at, kept[i]!.start) + markers.text(i);
    at = kept[i]!.end;
  }
  marked += text.slice(at);
  const swap = new MarkerSwap(kept, markers);
  const value = swap.root(JSON.parse(marked));
  return { value, complete: swap.left === 0 };
}

/**
 * Decodes JSON text without losing the written form of its numbers. The text
 * is parsed once by `JSON.parse`; only the few numbers whose form their value
 * would lose (12.0, 1e3, integers beyond 2^53) go in as markers and come back
 * as `JsonNumber`s. A repeated key keeps its last value, as `JSON.parse` does.
 */
export function decodeJson(text: string): unknown {
  const { tokens, tinyNegative } = keptNumbers(text);
  if (tokens.length === 0) return JSON.parse(text);
  const markers = tinyNegative ? nulMarkers(text) : tinyMarkers;
  let first: ReturnType<typeof parseKeeping> | undefined;
  try {
    first = parseKeeping(text, tokens, markers);
    if (first.complete) return first.value;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
  }
  // A marker went into a string, a repeated key dropped one, or the text is
  // no JSON: counting quotes tells which tokens were numbers.
  const outside = outsideStrings(text, tokens);
  if (first && outside.length === tokens.length) return first.value;
  try {
    return outside.length === 0 ? JSON.parse(text) : parseKeeping(text, outside, markers).value;
  } catch (error) {
    JSON.parse(text);
    throw error;
  }
}

function encodeValue(value: unknown, step: string, at: string): string | undefined {
  if (value instanceof JsonNumber) return value.text;
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  const toJson = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJson === 'function') return encodeValue(toJson.call(value), step, at);
  const inner = at + step;
  const [open, between, close] = step ? [`\n${inner}`, `,\n${inner}`, `\n${at}`] : ['', ',', ''];
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[${open}${value.map((item) => encodeValue(item, step, inner) ?? 'null').join(between)}${close}]`;
  }
  const members: string[] = [];
  for (const key of Object.keys(value)) {
    const encoded = encodeValue((value as Record<string, unknown>)[key], step, inner);
    if (encoded !== undefined) members.push(`${JSON.stringify(key)}:${step ? ' ' : ''}${encoded}`);
  }
  return members.length === 0 ? '{}' : `{${open}${members.join(between)}${close}}`;
}

/**
 * Encodes a value as JSON text, as `JSON.stringify` does, numbers in their
 * written form; `indent` spaces lay it out for reading.
 */
export function encodeJson(value: unknown, indent = 0): string {
  return encodeValue(value, ' '.repeat(indent), '') ?? 'null';
}
