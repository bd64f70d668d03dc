import { JsonNumber } from './json-number';

/** A number token of a JSON text whose form its value would lose, and where it stands. */
export interface KeptNumber {
  start: number;
  end: number;
  number: JsonNumber;
}

const DOT = 0x2e;
const MINUS = 0x2d;
const PLUS = 0x2b;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const CLOSE_BRACE = 0x7d;
const BACKSLASH = 0x5c;
/** The text's edge, before its first or after its last character. */
const EDGE = -1;

const isDigit = (c: number) => c >= ZERO && c <= NINE;
const isDigitOrDot = (c: number) => isDigit(c) || c === DOT;
const isExponent = (c: number) => c === 0x65 || c === 0x45;
const isNumberChar = (c: number) => isDigitOrDot(c) || isExponent(c) || c === PLUS || c === MINUS;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The character before `at`, white space skipped. */
function before(text: string, at: number): number {
  let i = at - 1;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  return i < 0 ? EDGE : text.charCodeAt(i);
}

/** The character from `at` on, white space skipped. */
function after(text: string, at: number): number {
  let i = at;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i >= text.length ? EDGE : text.charCodeAt(i);
}

function digitsFrom(text: string, at: number): number {
  while (isDigit(text.charCodeAt(at))) at++;
  return at;
}

function zerosOnly(text: string, from: number, to: number): boolean {
  while (from < to && text.charCodeAt(from) === ZERO) from++;
  return from === to;
}

/** The value of the digits from `start` (after an optional minus) to `end`: exact up to 15 digits. */
function integerPart(text: string, start: number, end: number): number {
  const negative = text.charCodeAt(start) === MINUS;
  let value = 0;
  for (let i = negative ? start + 1 : start; i < end; i++) value = value * 10 + text.charCodeAt(i) - ZERO;
  return negative ? -value : value;
}

/** Negative numbers this close to 0 are ones the decoder writes in place of kept numbers. */
export const TINY = 1e-200;

/**
 * Collects the kept numbers that one way of looking finds, in text order:
 * each hit is read at once, while its part of the text is at hand.
 */
class Finds {
  readonly kept: KeptNumber[] = [];
  /** Whether the text has a number in (-TINY, 0); all such are found, since each has an exponent or long run. */
  tinyNegative = false;

  constructor(private readonly text: string) {}

  /** Reads the number token that `at` lies in, and keeps it if a plain `number` would lose its form. */
  at(at: number): void {
    const text = this.text;
    let start = at;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    const last = this.kept[this.kept.length - 1];
    if (last && last.start === start) return;
    // The token by JSON's grammar: "01", "1.", "1.0.0" and "1e" are none.
    let end = start;
    if (text.charCodeAt(end) === MINUS) end++;
    const first = text.charCodeAt(end);
    if (first === ZERO) end++;
    else if (isDigit(first)) end = digitsFrom(text, end + 1);
    else return;
    let point = -1;
    if (text.charCodeAt(end) === DOT) {
      point = end;
      if (!isDigit(text.charCodeAt(end + 1))) return;
      end = digitsFrom(text, end + 1);
    }
    const exponent = isExponent(text.charCodeAt(end));
    if (exponent) {
      const sign = text.charCodeAt(++end);
      if (sign === PLUS || sign === MINUS) end++;
      if (!isDigit(text.charCodeAt(end))) return;
      end = digitsFrom(text, end + 1);
    }
    if (isNumberChar(text.charCodeAt(end))) return;
    // Most decimals end here, unread: a double tells every decimal of at
    // most 15 digits before the point from the integers (they lie 1/8 apart
    // at most), so one whose fraction begins with neither 0 nor 9 is none.
    if (point >= 0 && !exponent && point - start <= 15) {
      const fraction = text.charCodeAt(point + 1);
      if (fraction !== ZERO && fraction !== NINE) return;
    }
    // Where a value stands: after ":", "," or "[", before ",", "]" or "}".
    const opener = before(text, start);
    if (opener !== EDGE && opener !== COLON && opener !== COMMA && opener !== OPEN_BRACKET) return;
    const closer = after(text, end);
    if (closer !== EDGE && closer !== COMMA && closer !== CLOSE_BRACKET && closer !== CLOSE_BRACE) return;
    // An integral decimal with a short integer part (12.0, -3.00) is that
    // integer: read digit by digit, it needs no text of its own.
    if (point >= 0 && !exponent && point - start <= 15 && zerosOnly(text, point + 1, end)) {
      this.kept.push({ start, end, number: new JsonNumber(integerPart(text, start, point), true) });
      return;
    }
    const token = text.slice(start, end);
    const value = Number(token);
    if (value < 0 && value > -TINY) this.tinyNegative = true;
    if (!Number.isInteger(value)) return;
    if (point >= 0 || exponent) this.kept.push({ start, end, number: new JsonNumber(value, true) });
    else if (!Number.isSafeInteger(value)) this.kept.push({ start, end, number: new JsonNumber(value, false, token) });
  }
}

/** A fraction of zeros after a digit: 12.0, 3.00. */
function zeroFractions(text: string): Finds {
  const finds = new Finds(text);
  for (let i = text.indexOf('.0'); i >= 0; i = text.indexOf('.0', i + 2)) {
    if (!isDigit(text.charCodeAt(i - 1))) continue;
    let after = i + 2;
    while (text.charCodeAt(after) === ZERO) after++;
    // A fraction with other digits rounds to an integer only with 16 digits and more: see `longRuns`.
    if (!isDigit(text.charCodeAt(after))) finds.at(i);
  }
  return finds;
}

/** An exponent after a digit: 1e3, 2.5E+4. */
function exponents(text: string): Finds {
  const finds = new Finds(text);
  // The sign or digit after the letter makes the search about a third faster.
  const exponent = /\d[eE][-+\d]/g;
  while (exponent.exec(text)) finds.at(exponent.lastIndex - 2);
  return finds;
}

/**
 * 16 digits and more, a point among them or not: integers beyond 2^53 and
 * decimals that a double rounds to an integer. Such a run covers two
 * neighbouring multiples of 8 and all between, so only every 8th character
 * needs a look until two in a row are digits.
 */
function longRuns(text: string): Finds {
  const finds = new Finds(text);
  const length = text.length;
  for (let i = 0; i + 8 < length; i += 8) {
    if (!isDigitOrDot(text.charCodeAt(i + 8))) {
      i += 8;
      continue;
    }
    if (!isDigitOrDot(text.charCodeAt(i))) continue;
    let between = i + 1;
    while (between < i + 8 && isDigitOrDot(text.charCodeAt(between))) between++;
    if (between < i + 8) continue;
    let start = i;
    while (start > 0 && isDigitOrDot(text.charCodeAt(start - 1))) start--;
    let end = i + 9;
    while (end < length && isDigitOrDot(text.charCodeAt(end))) end++;
    if (end - start >= 16 && !farFromIntegers(text, start, end)) finds.at(start);
    // On from the last multiple of 8 inside the run.
    i = (end - 1) & ~7;
  }
  return finds;
}

/**
 * Whether the run of digits and points from `start` to `end` is a decimal
 * that cannot read as an integer: at most 15 digits before the point, a
 * fraction beginning with 1 to 8 (the rule of `Finds.at`), no exponent
 * after. Most long runs are such (30.592923000000001) and need no reading.
 */
function farFromIntegers(text: string, start: number, end: number): boolean {
  if (isExponent(text.charCodeAt(end))) return false;
  let point = start;
  while (point < end && text.charCodeAt(point) !== DOT) point++;
  if (point === end || point - start > 15) return false;
  const fraction = text.charCodeAt(point + 1);
  return fraction > ZERO && fraction < NINE;
}

/** Two lists in text order merged into one, each token once. */
function merged(a: KeptNumber[], b: KeptNumber[]): KeptNumber[] {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const out: KeptNumber[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i]!.start <= b[j]!.start) ? a[i++]! : b[j++]!;
    if (out.length === 0 || out[out.length - 1]!.start !== next.start) out.push(next);
  }
  return out;
}

export interface KeptNumbers {
  tokens: KeptNumber[];
  /** The text has a number in (-TINY, 0). */
  tinyNegative: boolean;
}

/**
 * The number tokens of a JSON text whose value is integral but whose text
 * says more (12.0, 1e3, 9007199254740993), in text order. Every such token
 * has a fraction of zeros, an exponent or 16 digits and more, so only those
 * spots are read. A text inside a string can pass for one;
 * `outsideStrings` tells them apart where it matters.
 */
export function keptNumbers(text: string): KeptNumbers {
  const found = [zeroFractions(text), exponents(text), longRuns(text)];
  return {
    tokens: found.map((finds) => finds.kept).reduce(merged),
    tinyNegative: found.some((finds) => finds.tinyNegative),
  };
}

/** The tokens that lie outside the text's strings (quotes counted from the start). */
export function outsideStrings(text: string, kept: readonly KeptNumber[]): KeptNumber[] {
  const outside: KeptNumber[] = [];
  let inString = false;
  let quote = text.indexOf('"');
  for (const token of kept) {
    while (quote >= 0 && quote < token.start) {
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
      if (backslashes % 2 === 0) inString = !inString;
      quote = text.indexOf('"', quote + 1);
    }
    if (!inString) outside.push(token);
  }
  return outside;
}
