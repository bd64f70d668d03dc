/*
 * Checks what a form item fills in by itself from its type and input type: length, filters,
 * colours and padding, along with the spacer item and the order of the kinds. Items read the
 * theme's colours while being constructed, so a test that needs special colours registers them
 * before making its items.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KYTagColors } from '../theme/ky-tag';
import { KYThemeUtil, resetKYTheme } from '../theme/ky-theme-util';
import { KYFormItemSchema } from './ky-form-item-schema';
import { KYFormItemTheme } from './ky-form-item-theme';
import { KYFormItemType } from './ky-form-item-type';
import { KYInputType } from './ky-input-type';

// A registered theme is shared by the whole module; without the reset its colours would leak into
// the tests that follow.
afterEach(() => resetKYTheme());

describe('KYFormItemSchema', () => {
  // Columns: test name, type, input type, length given, length expected, whether filters are
  // expected. A given 13 wins over the phone default of 11, and the last two rows leave
  // `configInput` at its first line because their type is not `input`.
  it.each([
    ['phone without a length gets 11', KYFormItemType.input, KYInputType.phone, null, 11, true],
    ['phone keeps its own length', KYFormItemType.input, KYInputType.phone, 13, 13, true],
    ['identity card gets 18', KYFormItemType.input, KYInputType.identityCard, null, 18, true],
    ['a number keeps no length', KYFormItemType.input, KYInputType.number, null, null, true],
    [
      'a suggestion item is never configured by its input type',
      KYFormItemType.autoCompleteInput,
      KYInputType.phone,
      null,
      null,
      false,
    ],
    ['nor is a block item', KYFormItemType.blockInput, KYInputType.decimal, null, null, false],
  ])('%s', (_name, type, inputType, maxCount, length, filtered) => {
    const schema = new KYFormItemSchema('k', '标签', { type, inputType, maxCount });
    expect(schema.maxCount).toBe(length);
    // Looks only at whether filters exist, not at what they let through.
    expect(schema.inputFormatters !== null).toBe(filtered);
  });

  it('defaults: a required horizontal input with the default theme', () => {
    const schema = new KYFormItemSchema('name', '联系人');
    expect(schema.type).toBe(KYFormItemType.input);
    expect(schema.direction).toBe('horizontal');
    expect(schema.isRequire).toBe(true);
    expect(schema.isReadOnly).toBe(false);
    expect(schema.themeData.formPadding).toEqual({ left: 0, top: 16, right: 16, bottom: 16 });
  });

  it('colours typed text in the base colour and picked values in the brand colour', () => {
    // Two clearly different colours, so that a mix-up of typed and picked items would show.
    KYThemeUtil.register(
      { common: { brandPrimary: 0xffff7038, colorTextBase: 0xff232323 } },
      {},
      KYTagColors.material(),
    );
    const typed = new KYFormItemSchema('a', 'A', { type: KYFormItemType.autoCompleteInput });
    const picked = new KYFormItemSchema('d', 'D', { type: KYFormItemType.datePicker });
    expect(typed.themeData.contentTextStyle).toEqual({ fontSize: 16, color: 0xff232323 });
    expect(picked.themeData.contentTextStyle).toEqual({ fontSize: 16, color: 0xffff7038 });
  });

  it('keeps a theme of its own as it is, whatever its type', () => {
    const theme = new KYFormItemTheme({ backgroundColor: 0xfff0f0f0 });
    // `toBe` demands the very same object, so even an equal copy would fail.
    expect(new KYFormItemSchema('d', 'D', { type: KYFormItemType.datePicker, themeData: theme }).themeData).toBe(theme);
  });

  it('a spacer item has no key, a 16-high view and an all-defaults theme', () => {
    const spacer = KYFormItemSchema.pureView();
    expect(spacer.key).toBe('');
    expect(spacer.type).toBe(KYFormItemType.pureView);
    expect(spacer.type.typeKey).toBe('line');
    expect(spacer.view).not.toBeNull();
    // These are the paddings of a theme made without fields, not the 0/16/16/16 of
    // `defaultConfig`.
    expect(spacer.themeData.formPadding).toEqual({ left: 0, top: 14, right: 20, bottom: 14 });
  });

  it('numbers its kinds in builder order and prints them by name', () => {
    // The 17 kinds must count 0 to 16 in declaration order; a kind added or removed fails here,
    // and one put in before `singlePhoto` also shifts its 8.
    expect(KYFormItemType.values.map((k) => k.index)).toEqual([...Array(17).keys()]);
    expect(KYFormItemType.singlePhoto.index).toBe(8);
    expect(String(KYFormItemType.autoCompleteInput)).toBe('KYFormItemType.autoCompleteInput');
    expect(KYFormItemType.autoCompleteInput.typeKey).toBe('searchInput');
  });
});
