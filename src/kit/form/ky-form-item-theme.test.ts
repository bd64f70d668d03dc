/*
 * Checks the look of a form item: its default box and padding, the split of a bottom border into a
 * separate divider, and what a copy keeps. Expected colours depend on the registered theme, which
 * each test leaves reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KYInsets } from '../theme/insets';
import { KYTagColors } from '../theme/ky-tag';
import { KYThemeUtil, resetKYTheme } from '../theme/ky-theme-util';
import { KYFormItemTheme } from './ky-form-item-theme';

afterEach(() => resetKYTheme());

describe('KYFormItemTheme', () => {
  it('the default: white, only a bottom border in the divider colour, 0/16/16/16, hint weight 400', () => {
    // Registered before `defaultConfig` is read: that is a getter which builds a new theme on each
    // access, so it sees this divider colour.
    KYThemeUtil.register({ common: { dividerColorBase: 0xfff5f5f5 } }, {}, KYTagColors.material());
    const theme = KYFormItemTheme.defaultConfig;
    expect(theme.decoration).toEqual({ color: 0xffffffff, border: { bottom: { color: 0xfff5f5f5, width: 1 } } });
    expect(theme.formPadding).toEqual(KYInsets.only({ top: 16, right: 16, bottom: 16 }));
    expect(theme.hintTextStyle).toEqual({ fontSize: 16, color: 0xffcccccc, fontWeight: 400 });
    expect(theme.titleTextStyle).toEqual({ fontSize: 16, color: 0xff222222 });
  });

  // The left title padding is 10. Only an item without a mark in a form that shows marks gets 14
  // more, hence the single 24.
  it.each([
    ['required, marks shown', true, true, 10],
    ['not required, marks shown', false, true, 24],
    ['not required, no marks', false, false, 10],
  ])('splits the bottom border into a divider under the content: %s', (_name, isRequire, showRequire, indent) => {
    const params = KYFormItemTheme.defaultConfig.getDisplayParams(isRequire, showRequire);
    expect(params.indent).toBe(indent);
    expect(params.decoration.border?.bottom).toBeUndefined();
    // No theme is registered here, so this is the built-in divider colour. The line starts at the
    // indent, and the box's padding below has no bottom part left.
    expect(params.line).toEqual({ color: 0xfff0f0f0, width: 1, left: indent, top: 16 });
    expect(params.padding).toEqual(KYInsets.only({ top: 16, right: 16 }));
  });

  it('a box without a border stays as it is, with no divider', () => {
    const theme = new KYFormItemTheme({ backgroundColor: 0xfffafafa });
    const params = theme.getDisplayParams(true, true);
    expect(params.decoration).toEqual({ color: 0xfffafafa });
    expect(params.line).toBeNull();
    // With no border to move, the padding keeps its bottom part too.
    expect(params.padding).toEqual(theme.formPadding);
  });

  it('a copy keeps the margin and the tip style and takes the new box', () => {
    const tip = { fontSize: 11, fontStyle: 'italic' as const, color: 0xff607d8b };
    const theme = new KYFormItemTheme({ formMargin: KYInsets.only({ left: 12, right: 12 }), kyTipsTextStyle: tip });
    const box = { color: 0xff000000 };
    const copy = theme.copyWith({ decoration: box });
    expect(copy.formMargin).toEqual(KYInsets.only({ left: 12, right: 12 }));
    expect(copy.kyTipsTextStyle).toBe(tip);
    expect(copy.decoration).toBe(box);
    // Never set on the original, so the copy must carry the default over.
    expect(copy.errorPadding).toEqual(KYInsets.only({ left: 20, top: 4 }));
  });
});
