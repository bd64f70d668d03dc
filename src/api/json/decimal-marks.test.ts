/*
 * Exercises the decimal marks on plain records: several fields marked and unmarked in turn, then
 * ordinary object use that must not reveal a mark.
 */
import { describe, expect, it } from 'vitest';
import { isDecimal, setDecimal } from './decimal-marks';

describe('decimal marks', () => {
  it('keeps each field of a record apart as marks come and go', () => {
    const record = { a: 1, b: 2, c: 3 };
    const marked = () => (['a', 'b', 'c'] as const).filter((field) => isDecimal(record, field));
    setDecimal(record, 'a');
    setDecimal(record, 'a');
    expect(marked()).toEqual(['a']);
    setDecimal(record, 'c');
    expect(marked()).toEqual(['a', 'c']);
    setDecimal(record, 'a', false);
    expect(marked()).toEqual(['c']);
    // This empties the set but leaves it on the record, so marking "b" next adds to that set.
    setDecimal(record, 'c', false);
    setDecimal(record, 'b');
    expect(marked()).toEqual(['b']);
  });

  it('stays out of keys, copies and comparisons', () => {
    const record = { price: 12 };
    setDecimal(record, 'price');
    expect(Object.keys(record)).toEqual(['price']);
    expect(record).toEqual({ price: 12 });
    // Spread copies only enumerable properties, so the copy has no mark.
    expect(isDecimal({ ...record }, 'price')).toBe(false);
    expect(JSON.stringify(record)).toBe('{"price":12}');
  });
});
