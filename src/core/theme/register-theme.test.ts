/*
 * Registers the app's theme and reads it back from the kit's shared configuration, the card
 * decoration and the page's CSS variables. That state outlives a test, so it is reset after each
 * one and every test registers again for itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _KYCommonConfig, _KYThemeCard, resetKYTheme } from '@/kit/theme/ky-theme-util';
import { registerTheme } from './register-theme';

afterEach(() => resetKYTheme());

describe('the registered theme', () => {
  it('holds the brand colours, written alpha first', () => {
    registerTheme();
    // Only the listed fields are compared; others in the configuration may hold any value.
    expect(_KYCommonConfig.commonConfig).toMatchObject({
      brandPrimary: 0xffff7038,
      brandPrimaryTap: 0x7f1d468d,
      brandSuccess: 0xff31d741,
      brandWarning: 0xfff78500,
      brandError: 0xffee0a24,
      brandAuxiliary: 0xff5f7085,
      colorTextBase: 0xff232323,
      colorLink: 0xff1d468d,
      fillBody: 0xfff7f7f7,
      fillMask: 0x7e000000,
      dividerColorBase: 0xffeeeeee,
      borderColorBase: 0xfff5f5f5,
      fontSizeBebas: 20,
    });
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#ff7038');
    // The mask's alpha byte 0x7e is 126, and 126 / 255 rounds to 0.494. The opaque brand colour
    // above is written without alpha.
    expect(document.documentElement.style.getPropertyValue('--van-overlay-background')).toBe('rgba(0, 0, 0, 0.494)');
  });

  it('holds the dialog, app bar, tag and card settings', () => {
    registerTheme();
    expect(_KYCommonConfig.dialogConfig.radius).toBe(12);
    expect(_KYCommonConfig.appBarConfig).toMatchObject({
      itemSpacing: 5,
      // The component library's counterpart of the platform's "arrow_back_ios".
      backIcon: { name: 'arrow-left', size: 16, color: 0xff000000 },
    });
    const tags = _KYCommonConfig.tagColors;
    // The normal tag colour, like purple below, is not passed by registerTheme, so these two
    // values are the kit's own.
    expect([tags.normal, tags.blue, tags.red, tags.green, tags.cyan]).toEqual([
      0xff666666, 0xff2e78fd, 0xfffa3f3f, 0xff31d741, 0xff36cfc9,
    ]);
    expect([tags.yellow, tags.orange, tags.deepOrange, tags.purple]).toEqual([
      0xfffaab0c, 0xffff976a, 0xffed6a0c, 0xff9c27b0,
    ]);
    expect(_KYThemeCard.decoration).toEqual({ color: 0xffffffff, radius: 4 });
  });
});
