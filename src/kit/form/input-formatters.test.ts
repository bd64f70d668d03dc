/*
 * Runs single edits through the filters a form item gets from its input type and compares the text
 * that is kept. Each row gives the text before the edit, the whole text after it and the expected
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { formatEdit } from './input-formatters';
import { KYFormItemSchema } from './ky-form-item-schema';
import { KYInputType } from './ky-input-type';

const filtersOf = (inputType: KYInputType) => new KYFormItemSchema('k', '标签', { inputType }).inputFormatters;

describe('the input filters of a single-line item', () => {
  it.each([
    ['decimal', KYInputType.decimal, '12', '12.5', '12.5'],
    ['decimal: a second dot is refused', KYInputType.decimal, '12.5', '12.5.', '12.5'],
    ['decimal: a dot typed in the middle of a number holding one', KYInputType.decimal, '1.25', '1.2.5', '1.25'],
    ['decimal: letters are dropped', KYInputType.decimal, '12', '12a', '12'],
    ['decimal: pasted text keeps its digits and its one dot', KYInputType.decimal, '', '约3.5吨', '3.5'],
    ['phone: digits only', KYInputType.phone, '138', '138-0', '1380'],
    ['number: digits only', KYInputType.number, '', '-12', '12'],
    [
      'identity card: a lower-case x',
      KYInputType.identityCard,
      '11010119900307123',
      '11010119900307123x',
      '11010119900307123x',
    ],
    [
      'identity card: an upper-case X is refused',
      KYInputType.identityCard,
      '11010119900307123',
      '11010119900307123X',
      '11010119900307123',
    ],
  ])('%s', (_name, inputType, before, typed, kept) => {
    // The old text counts when a whole edit is refused: '1.2.5' splits at its dots into three
    // parts, so '1.25' comes back. Dropping characters works on the new text alone: '138-0'
    // becomes '1380'.
    expect(formatEdit(filtersOf(inputType), before, typed)).toBe(kept);
  });

  it('a plain input has no filters', () => {
    expect(new KYFormItemSchema('k', '标签').inputFormatters).toBeNull();
    // A null list leaves `formatEdit` nothing to run, so the new text comes back unchanged.
    expect(formatEdit(null, 'a', 'ab')).toBe('ab');
  });
});
