/*
 * Checks the theme through its public getters: what they give before a registration, after one,
 * and after a second one replaces the first. The theme lives in module variables, so each test
 * registers what it needs and the hook below forgets it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KYTagColors, KYTagState } from './ky-tag';
import {
  KYButtonSemantic,
  KYThemeUtil,
  _KYCommonConfig,
  _KYThemeButton,
  _KYThemeCard,
  resetKYTheme,
} from './ky-theme-util';

/**
 * Its blue differs from the Material blue (0xff2e78fd against 0xff2196f3), so a test can tell
 * which palette answered.
 */
const appPalette = new KYTagColors({
  blue: 0xff2e78fd,
  red: 0xfffa3f3f,
  green: 0xff31d741,
  cyan: 0xff36cfc9,
  yellow: 0xfffaab0c,
  orange: 0xffff976a,
  deepOrange: 0xffed6a0c,
});

describe('KYThemeUtil', () => {
  // Without this, a palette left by one test would answer the first expectation of another, which
  // relies on nothing being registered.
  afterEach(() => resetKYTheme());

  it('fixes normal and purple whatever palette is registered', () => {
    expect(_KYCommonConfig.getTagColor(KYTagState.blue)).toBe(0xff2196f3);
    KYThemeUtil.register({}, { color: 0xffffffff, radius: 4 }, appPalette);
    expect(_KYCommonConfig.getTagColor(KYTagState.blue)).toBe(0xff2e78fd);
    expect(_KYCommonConfig.getTagColor(KYTagState.normal)).toBe(0xff666666);
    expect(_KYCommonConfig.getTagColor(KYTagState.purple)).toBe(0xff9c27b0);
  });

  it('gives button colours by meaning, disabled independent of the theme', () => {
    KYThemeUtil.register({ common: { colorTextBase: 0xff232323 } }, {}, appPalette);
    expect(_KYThemeButton.getColor(KYButtonSemantic.normal)).toEqual([0xffffffff, 0xff232323]);
    expect(_KYThemeButton.getColor(KYButtonSemantic.disabled)).toEqual([0xff878787, 0xffeeeeee]);
  });

  it('reads unset values as defaults and follows a new registration', () => {
    KYThemeUtil.register({ common: { dividerColorBase: 0xffeeeeee } }, { color: 0xffffffff, radius: 4 }, appPalette);
    // Only the divider colour was registered, so 12 and 14 come from the default config.
    expect(_KYCommonConfig.hSpacingSm).toBe(12);
    expect(_KYCommonConfig.vSpacingLg).toBe(14);
    expect(KYThemeUtil.borderBottom.bottom).toEqual({ color: 0xffeeeeee, width: 1 });
    // The getter builds its border at each read, so the second registration shows without any
    // refresh.
    KYThemeUtil.register({ common: { dividerColorBase: 0xff123456 } }, {}, appPalette);
    expect(KYThemeUtil.borderBottom.bottom?.color).toBe(0xff123456);
  });

  it('keeps the card decoration and sets the component library variables', () => {
    KYThemeUtil.register({ common: { brandPrimary: 0xffff7038 } }, { color: 0xffffffff, radius: 4 }, appPalette);
    expect(_KYThemeCard.decoration).toEqual({ color: 0xffffffff, radius: 4 });
    expect(_KYThemeCard.innerPadding).toEqual({ left: 16, top: 0, right: 16, bottom: 0 });
    // An opaque colour is written without its alpha, so 0xffff7038 becomes #ff7038.
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#ff7038');
  });
});
