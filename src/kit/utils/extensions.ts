import Big from 'big.js';
import { onFirstUse } from './on-first-use';
import { numText } from './num-text';

/** True when there is a list with at least one element. */
export function listIsNotEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list != null && list.length > 0;
}

/** True when there is no list or the list is empty. */
export function listIsEmpty<T>(list: readonly T[] | null | undefined): boolean {
  return !listIsNotEmpty(list);
}

/** True when there is a text of length above 0. */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/** "-" for no text or the empty text, else the text. */
export function safeDisplay(text: string | null | undefined): string {
  return isNotEmpty(text) ? text : '-';
}

/** null for the empty text, else the text. */
export function empty2Null(text: string): string | null {
  return text === '' ? null : text;
}

const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The number the text spells, 0 when it spells none. */
export function numSafe(text: string): number {
  if (!numberPattern.test(text)) return 0;
  return Number(text);
}

/** "-" when there is no number, else its ordinary text (3, 3.0, 2.75). */
export function numSafeDisplay(n: number | null | undefined, decimal?: boolean): string {
  return n == null ? '-' : numText(n, decimal);
}

/** The number's text with at most two decimals; "" when there is none. */
export function fixed(n: number | null | undefined, decimal?: boolean): string {
  if (n == null) return '';
  const text = numText(n, decimal);
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  if (text.length - dot - 1 <= 2) return text;
  return new Big(n).toFixed(2, Big.roundHalfUp);
}

const grouping = onFirstUse(() => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true }));

function group(whole: string): string {
  // The sign is kept apart so that "-0" stays negative.
  return whole.startsWith('-') ? `-${grouping().format(BigInt(whole.slice(1)))}` : grouping().format(BigInt(whole));
}

/**
 * A price in yuan with "¥" and grouped thousands; cents beyond the second
 * decimal are cut, not rounded. "" when the text is no number.
 */
export function priceFormat(text: string): string {
  if (!numberPattern.test(text)) return '';
  const cents = new Big(text.trim()).times(100).round(0, Big.roundDown);
  const yuan = cents.div(100);
  const places = cents.mod(100).eq(0) ? 0 : cents.mod(10).eq(0) ? 1 : 2;
  const written = yuan.toFixed(places);
  const dot = written.indexOf('.');
  if (dot < 0) return `¥${group(written)}`;
  return `¥${group(written.slice(0, dot))}.${written.slice(dot + 1)}`;
}

/** n percent of the app window's logical width. */
export function wp(n: number, windowWidth: number = window.innerWidth): number {
  return (windowWidth * n) / 100;
}

/** The first element that passes the test, or null; a list whose length changes during the walk is an error. */
export function firstWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  const length = list.length;
  for (let i = 0; i < length; i++) {
    const element = list[i]!;
    if (test(element)) return element;
    if (list.length !== length) throw new Error('Concurrent modification during iteration: the list changed length');
  }
  return null;
}
