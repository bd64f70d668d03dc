/*
 * Holds the app's registered theme in module variables and serves it through getters that fall
 * back to defaults. A registration stores the config, palette and card decoration and copies the
 * main colours and a few sizes into CSS variables on the root element. Code that calls the getters
 * sees a new registration at its next read, but nothing here notifies code that kept an earlier
 * value. The text, button and card objects take their themed values from the common one, so the
 * fallback rule stays in one place.
 */
import './ky-fonts.css';
import { cssColor, type ArgbColor } from './color';
import { KYTagColors, type KYTagState } from './ky-tag';
import { safeAreaInset } from './safe-area';
import type { KYBorder, KYBoxDecoration } from './decoration';
import type { KYTextStyle } from './text-style';
import {
  defaultAppBarThemeConfig,
  defaultCommonThemeConfig,
  defaultDialogThemeConfig,
  type KYAppBarThemeConfig,
  type KYCommonThemeConfig,
  type KYDialogThemeConfig,
  type KYThemeConfig,
} from './theme-config';

export type { KYBorder, KYBorderSide, KYBoxDecoration } from './decoration';

export enum KYButtonSemantic {
  disabled = 'disabled',
  danger = 'danger',
  warning = 'warning',
  success = 'success',
  primary = 'primary',
  normal = 'normal',
}

/**
 * Shared by everything below. While these are at their initial values, the getters answer with the
 * default config, the Material palette and no card decoration.
 */
let registeredConfig: KYThemeConfig = {};
let registeredTags: KYTagColors | undefined;
let cardDecoration: KYBoxDecoration | undefined;

/**
 * Falls back only when the value is null or undefined, so a registered 0, such as a zero spacing
 * or a fully transparent colour, is kept.
 */
function common<K extends keyof KYCommonThemeConfig>(key: K): KYCommonThemeConfig[K] {
  return registeredConfig.common?.[key] ?? defaultCommonThemeConfig[key];
}

/** Window metrics, spacings, colours and the tag palette, read at each call. */
export const _KYCommonConfig = {
  // Measured at the call, so a caller that must follow a resize has to read it again.
  get size(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  },
  get height(): number {
    return window.innerHeight;
  },
  get pixelRatio(): number {
    // A missing or zero ratio counts as 1, so callers can divide by it.
    return window.devicePixelRatio || 1;
  },
  get bottomBarHeight(): number {
    return safeAreaInset('bottom');
  },
  // Builds a new object at each read, with registered fields laid over the defaults; assigning to
  // a field of the result leaves the registration as it was.
  get commonConfig(): KYCommonThemeConfig {
    return { ...defaultCommonThemeConfig, ...registeredConfig.common };
  },
  get appBarConfig(): KYAppBarThemeConfig {
    return { ...defaultAppBarThemeConfig, ...registeredConfig.appBar };
  },
  get dialogConfig(): KYDialogThemeConfig {
    return { ...defaultDialogThemeConfig, ...registeredConfig.dialog };
  },
  get hSpacingXs(): number {
    return common('hSpacingXs');
  },
  get hSpacingSm(): number {
    return common('hSpacingSm');
  },
  get hSpacingMd(): number {
    return common('hSpacingMd');
  },
  get hSpacingLg(): number {
    return common('hSpacingLg');
  },
  get hSpacingXl(): number {
    return common('hSpacingXl');
  },
  get vSpacingXs(): number {
    return common('vSpacingXs');
  },
  get vSpacingSm(): number {
    return common('vSpacingSm');
  },
  get vSpacingMd(): number {
    return common('vSpacingMd');
  },
  get vSpacingLg(): number {
    return common('vSpacingLg');
  },
  get vSpacingXl(): number {
    return common('vSpacingXl');
  },
  get borderWidthSm(): number {
    return common('borderWidthSm');
  },
  get borderWidthMd(): number {
    return common('borderWidthMd');
  },
  get brandPrimary(): ArgbColor {
    return common('brandPrimary');
  },
  get brandSuccess(): ArgbColor {
    return common('brandSuccess');
  },
  get brandWarning(): ArgbColor {
    return common('brandWarning');
  },
  get brandError(): ArgbColor {
    return common('brandError');
  },
  get colorTextBase(): ArgbColor {
    return common('colorTextBase');
  },
  get colorLink(): ArgbColor {
    return common('colorLink');
  },
  get fillBody(): ArgbColor {
    return common('fillBody');
  },
  get fillMask(): ArgbColor {
    return common('fillMask');
  },
  get borderColorBase(): ArgbColor {
    return common('borderColorBase');
  },
  get dividerColorBase(): ArgbColor {
    return common('dividerColorBase');
  },
  get fontSizeBebas(): number {
    return common('fontSizeBebas');
  },
  get fontSizeHeadLg(): number {
    return common('fontSizeHeadLg');
  },
  fillBase: 0xffffffff as ArgbColor,
  colorTextImportant: 0xff666666 as ArgbColor,
  colorTextSecondary: 0xff999999 as ArgbColor,
  colorTextDisabled: 0xff999999 as ArgbColor,
  fontSizeBase: 14,
  fontSizeSubHead: 16,
  get tagColors(): KYTagColors {
    // Before a registration each read builds a new Material palette, so compare its colours, not
    // the object itself.
    return registeredTags ?? KYTagColors.material();
  },
  getTagColor(state: KYTagState): ArgbColor {
    return this.tagColors.colorOf(state);
  },
  register(tagColors: KYTagColors): void {
    registeredTags = tagColors;
  },
};

export const _KYThemeText = {
  // These styles are getters and not constants so that their colours follow the current
  // registration; a style object already handed out keeps its old colours.
  get textBase(): KYTextStyle {
    return { fontSize: 14, color: _KYCommonConfig.colorTextBase };
  },
  get textSubHead(): KYTextStyle {
    return { fontSize: 16, fontWeight: 500, color: _KYCommonConfig.colorTextBase };
  },
  get textSecondary(): KYTextStyle {
    return { fontSize: 14, color: 0xff999999 };
  },
  get textLink(): KYTextStyle {
    return { fontSize: 14, color: _KYCommonConfig.colorLink };
  },
  get textDIN(): KYTextStyle {
    return {
      fontSize: _KYCommonConfig.fontSizeBebas,
      fontWeight: 500,
      color: _KYCommonConfig.colorTextBase,
      fontFamily: "'D-DIN', 'DIN Alternate', Roboto, sans-serif",
    };
  },
};

export const _KYThemeButton = {
  /** (text colour, background colour) of a button meaning. */
  getColor(semantic: KYButtonSemantic): [text: ArgbColor, background: ArgbColor] {
    // There is no default case: with strict null checks, a meaning added to the enum fails to
    // compile until it gets its colours here.
    switch (semantic) {
      case KYButtonSemantic.disabled:
        // Both colours are fixed, so a disabled button looks the same under every theme.
        return [0xff878787, 0xffeeeeee];
      case KYButtonSemantic.danger:
        return [0xffffffff, _KYCommonConfig.brandError];
      case KYButtonSemantic.warning:
        return [0xffffffff, _KYCommonConfig.brandWarning];
      case KYButtonSemantic.success:
        return [0xffffffff, _KYCommonConfig.brandSuccess];
      case KYButtonSemantic.primary:
        return [0xffffffff, _KYCommonConfig.brandPrimary];
      case KYButtonSemantic.normal:
        // The base text colour serves as the background here: with 0xff232323 registered, the
        // result is white on 0xff232323.
        return [0xffffffff, _KYCommonConfig.colorTextBase];
    }
  },
};

export const _KYThemeCard = {
  // Stays undefined until a decoration is registered, so callers must handle a card without one.
  get decoration(): KYBoxDecoration | undefined {
    return cardDecoration;
  },
  get innerPadding(): { left: number; top: number; right: number; bottom: number } {
    return { left: _KYCommonConfig.hSpacingMd, top: 0, right: _KYCommonConfig.hSpacingMd, bottom: 0 };
  },
};

/** The component library's CSS variables that follow the registered theme. */
function applyCssVariables(): void {
  // Without a document, as in plain Node, the variables are skipped while the rest of the
  // registration still takes effect.
  if (typeof document === 'undefined') return;
  const c = _KYCommonConfig;
  // Each value comes through a getter with its default, so every registration rewrites the full
  // set, and a colour that the new config omits returns to its default instead of keeping the
  // previous one.
  const vars: Record<string, string> = {
    '--van-primary-color': cssColor(c.brandPrimary),
    '--van-success-color': cssColor(c.brandSuccess),
    '--van-warning-color': cssColor(c.brandWarning),
    '--van-danger-color': cssColor(c.brandError),
    '--van-text-color': cssColor(c.colorTextBase),
    '--van-text-link-color': cssColor(c.colorLink),
    '--van-background': cssColor(c.fillBody),
    '--van-border-color': cssColor(c.borderColorBase),
    '--van-overlay-background': cssColor(c.fillMask),
    '--van-dialog-radius': `${_KYCommonConfig.dialogConfig.radius}px`,
    '--ky-brand-primary': cssColor(c.brandPrimary),
    '--ky-color-text-base': cssColor(c.colorTextBase),
    '--ky-color-link': cssColor(c.colorLink),
    '--ky-fill-body': cssColor(c.fillBody),
    '--ky-divider-color': cssColor(c.dividerColorBase),
    '--ky-border-color': cssColor(c.borderColorBase),
    '--ky-border-width-md': `${c.borderWidthMd}px`,
  };
  // Inline properties on the root element win over ordinary style sheet rules for the same
  // variables there, and the whole page inherits them.
  const root = document.documentElement.style;
  for (const [name, value] of Object.entries(vars)) root.setProperty(name, value);
}

export const KYThemeUtil = {
  /** Registers the whole theme, the tag palette and the card decoration; once, at start. */
  register(config: KYThemeConfig, decoration: KYBoxDecoration, tagColors: KYTagColors): void {
    // Must come before applyCssVariables, which reads the config back through the getters; in the
    // other order the variables would show the previous theme. The config is kept by reference and
    // replaced whole, not merged with the last one.
    registeredConfig = config;
    applyCssVariables();
    _KYCommonConfig.register(tagColors);
    cardDecoration = decoration;
  },

  /** A border of only a bottom side in the divider colour, read at the call. */
  get borderBottom(): KYBorder {
    return { bottom: { color: _KYCommonConfig.dividerColorBase, width: _KYCommonConfig.borderWidthMd } };
  },
};

/** Forgets the registration; for tests only. */
export function resetKYTheme(): void {
  // Clears only the module variables; the CSS variables already set on the root element stay until
  // the next registration overwrites them.
  registeredConfig = {};
  registeredTags = undefined;
  cardDecoration = undefined;
}
