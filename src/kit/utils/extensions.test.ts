/*
 * Pins the edge cases of the text, number and list helpers, mostly as tables of input and expected
 * text. Amounts go through both formatters, which treat extra decimals differently: fixed rounds
 * them and priceFormat cuts them. The clock text is tested under a frozen system time, and the
 * list search with a callback that alters its own list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixed, priceFormat } from './decimal-format';
import {
  empty2Null,
  firstWhereOrNull,
  isNotEmpty,
  listIsEmpty,
  numSafe,
  numSafeDisplay,
  safeDisplay,
  wp,
} from './extensions';
import { KYHelperTool } from './ky-helper-tool';
import { numText } from './num-text';

describe('text and number helpers', () => {
  it.each([
    [null, undefined, ''],
    [12, undefined, '12'],
    [12, true, '12.0'],
    [2.5, undefined, '2.5'],
    [3.14159, undefined, '3.14'],
    [2.999, undefined, '3.00'],
    [0.125, undefined, '0.13'],
  ])('fixed(%s, decimal %s) is %j', (n, decimal, expected) => {
    // Only a text with more than two decimals is rounded, and then to exactly two: 2.5 stays
    // "2.5", while 2.999 becomes "3.00". The half in 0.125 goes up to 0.13.
    expect(fixed(n, decimal)).toBe(expected);
  });

  it.each([
    ['abc', ''],
    ['1000', '¥1,000'],
    ['2345.5', '¥2,345.5'],
    ['0.10', '¥0.1'],
    ['12.345', '¥12.34'],
    ['2345678.891', '¥2,345,678.89'],
    ['-5', '¥-5'],
    ['-0.5', '¥-0.5'],
    ['0.5', '¥0.5'],
    ['12345678901234567.89', '¥12,345,678,901,234,567.89'],
    ['+5', '¥5'],
    [' +1234.5 ', '¥1,234.5'],
    ['1e+3', '¥1,000'],
    ['.5', '¥0.5'],
  ])('priceFormat(%j) is %j', (text, expected) => {
    // 12.345 becomes 1234.5 cents, is cut to 1234 and prints as 12.34. The seventeen-digit amount
    // is past what a plain number holds exactly, so it keeps its digits only because the whole
    // part is grouped as a BigInt.
    expect(priceFormat(text)).toBe(expected);
  });

  it('displays absent values as "-"', () => {
    expect(safeDisplay('')).toBe('-');
    expect(safeDisplay(null)).toBe('-');
    expect(safeDisplay('a')).toBe('a');
    expect(numSafeDisplay(0)).toBe('0');
    expect(numSafeDisplay(null)).toBe('-');
    expect(numSafeDisplay(3, true)).toBe('3.0');
  });

  it('reads numbers from text leniently', () => {
    expect(numSafe('12')).toBe(12);
    expect(numSafe('1.5')).toBe(1.5);
    expect(numSafe('x')).toBe(0);
    expect(numSafe('')).toBe(0);
  });

  it('tests absent and empty texts and lists', () => {
    expect(isNotEmpty(null)).toBe(false);
    expect(isNotEmpty('')).toBe(false);
    expect(isNotEmpty('a')).toBe(true);
    expect(empty2Null('')).toBeNull();
    expect(empty2Null('a')).toBe('a');
    expect(listIsEmpty(undefined)).toBe(true);
    expect(listIsEmpty([1])).toBe(false);
  });

  it('prints numbers in their written form', () => {
    expect(numText(12)).toBe('12');
    expect(numText(12, true)).toBe('12.0');
    expect(numText(2.75)).toBe('2.75');
    // A number this large already prints with an exponent, so the decimal flag must not append
    // ".0" to it.
    expect(numText(1e21, true)).toBe('1e+21');
  });

  it('takes a share of the window width', () => {
    expect(wp(50, 375)).toBe(187.5);
  });
});

describe('KYHelperTool.now', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [7, '09:05:03.07'],
    [45, '09:05:03.45'],
    [123, '09:05:03.123'],
  ])('writes %i ms as %s', (ms, expected) => {
    vi.useFakeTimers();
    // The date is built from local parts and the getter writes local time, so the expected text
    // holds in any time zone.
    vi.setSystemTime(new Date(2026, 0, 2, 9, 5, 3, ms));
    expect(KYHelperTool.now).toBe(expected);
  });
});

describe('firstWhereOrNull', () => {
  it('answers the first match or null, and refuses a list that changes length on the way', () => {
    expect(firstWhereOrNull([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
    expect(firstWhereOrNull([1, 3], (n) => n % 2 === 0)).toBeNull();
    const list = [1, 2, 3];
    // The callback grows the list from 3 to 4 and answers false, so the length check after the
    // first element throws. A callback that answered true would return its element before that
    // check.
    expect(() => firstWhereOrNull(list, () => (list.push(9), false))).toThrow(/Concurrent modification/);
  });
});
