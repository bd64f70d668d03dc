import type { ArgbColor } from './color';
import type { KYTextStyle } from './text-style';

/** The common part of the component kit's theme: colours, sizes, spacings. */
export interface KYCommonThemeConfig {
  brandPrimary: ArgbColor;
  brandPrimaryTap: ArgbColor;
  brandSuccess: ArgbColor;
  brandWarning: ArgbColor;
  brandError: ArgbColor;
  brandAuxiliary: ArgbColor;
  colorTextBase: ArgbColor;
  colorLink: ArgbColor;
  fillBody: ArgbColor;
  fillMask: ArgbColor;
  dividerColorBase: ArgbColor;
  borderColorBase: ArgbColor;
  fontSizeBebas: number;
  fontSizeHeadLg: number;
  hSpacingXs: number;
  hSpacingSm: number;
  hSpacingMd: number;
  hSpacingLg: number;
  hSpacingXl: number;
  hSpacingXxl: number;
  vSpacingXs: number;
  vSpacingSm: number;
  vSpacingMd: number;
  vSpacingLg: number;
  vSpacingXl: number;
  vSpacingXxl: number;
  borderWidthSm: number;
  borderWidthMd: number;
  borderWidthLg: number;
}

/** The status bar's look under a bar: "dark" draws dark icons (on a light bar), "light" light ones. */
export type KYSystemOverlayStyle = 'dark' | 'light';

/** The top bars' configuration; a bar's own entries override the registered ones. */
export interface KYAppBarThemeConfig {
  backgroundColor: ArgbColor;
  /** The toolbar's height, also the back button's. */
  height: number;
  /** The back button's icon: a component-library icon name ("arrow-left"), its size and colour. */
  backIcon: { name: string; size: number; color: ArgbColor };
  titleStyle: KYTextStyle;
  /** The title box is at most (this + 1) characters of the title's font size wide. */
  titleMaxLength: number;
  /** Gaps at both ends of the bar. */
  sidePadding: number;
  /** With the side padding, the back button's width. */
  iconSize: number;
  systemOverlayStyle: KYSystemOverlayStyle;
  /** A hairline under bars with dark status-bar icons. */
  showDefaultBottom: boolean;
  /** The gap between two actions. */
  itemSpacing: number;
}

export interface KYDialogThemeConfig {
  radius: number;
}

/** The whole-theme configuration; what the app leaves out reads as the default. */
export interface KYThemeConfig {
  common?: Partial<KYCommonThemeConfig>;
  appBar?: Partial<KYAppBarThemeConfig>;
  dialog?: Partial<KYDialogThemeConfig>;
}

export const defaultCommonThemeConfig: KYCommonThemeConfig = {
  brandPrimary: 0xff0984f9,
  brandPrimaryTap: 0x7f0984f9,
  brandSuccess: 0xff3bc38e,
  brandWarning: 0xfffaad14,
  brandError: 0xfffa3f3f,
  brandAuxiliary: 0xff49c2ff,
  colorTextBase: 0xff222222,
  colorLink: 0xff0984f9,
  fillBody: 0xfff8f8f8,
  fillMask: 0x99000000,
  dividerColorBase: 0xfff0f0f0,
  borderColorBase: 0xfff0f0f0,
  fontSizeBebas: 28,
  fontSizeHeadLg: 22,
  hSpacingXs: 8,
  hSpacingSm: 12,
  hSpacingMd: 16,
  hSpacingLg: 20,
  hSpacingXl: 24,
  hSpacingXxl: 32,
  vSpacingXs: 4,
  vSpacingSm: 8,
  vSpacingMd: 12,
  vSpacingLg: 14,
  vSpacingXl: 16,
  vSpacingXxl: 20,
  borderWidthSm: 0.5,
  borderWidthMd: 1,
  borderWidthLg: 2,
};

export const defaultAppBarThemeConfig: KYAppBarThemeConfig = {
  backgroundColor: 0xffffffff,
  height: 44,
  backIcon: { name: 'arrow-left', size: 20, color: 0xff222222 },
  titleStyle: { fontSize: 18, fontWeight: 600, color: 0xff222222 },
  titleMaxLength: 8,
  sidePadding: 20,
  iconSize: 20,
  systemOverlayStyle: 'dark',
  showDefaultBottom: false,
  itemSpacing: 20,
};

export const defaultDialogThemeConfig: KYDialogThemeConfig = { radius: 16 };
