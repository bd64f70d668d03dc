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

/** True when the text spells a decimal number, blanks around it allowed. */
export function isNumberText(text: string): boolean {
  return numberPattern.test(text);
}

/** The number the text spells, 0 when it spells none. */
export function numSafe(text: string): number {
  if (!isNumberText(text)) return 0;
  return Number(text);
}

/** "-" when there is no number, else its ordinary text (3, 3.0, 2.75). */
export function numSafeDisplay(n: number | null | undefined, decimal?: boolean): string {
  return n == null ? '-' : numText(n, decimal);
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
