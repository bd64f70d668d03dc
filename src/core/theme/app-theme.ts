import { shallowRef } from 'vue';
import type { ArgbColor } from '@/kit/theme/color';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import type { KYTextStyle } from '@/kit/theme/text-style';
import { darkColorScheme, lightColorTable, type ColorScheme } from './color-scheme';
import { TextStyles } from './text-styles';

export interface AppBarTheme {
  elevation: number;
  background: ArgbColor;
  surfaceTint: ArgbColor;
  iconColor?: ArgbColor;
  titleStyle?: KYTextStyle;
  /** Colour of the status bar's icons. */
  statusBarIcons: 'dark' | 'light';
}

export interface AppThemeData {
  brightness: 'light' | 'dark';
  fontFamily: string;
  fontFallback: readonly string[];
  colorScheme: ColorScheme;
  primaryColor: ArgbColor;
  /** Page transitions: none in the browser build. */
  pageTransition: 'none' | 'zoom' | 'slide';
  appBar: AppBarTheme;
}

const FONT = 'PingFang SC';
const FALLBACK = ['PingFang SC', 'Heiti SC'] as const;

/** The default primary of the component library, in force before the app's first screen. */
const PLATFORM_DEFAULT_PRIMARY: ArgbColor = 0xff1989fa;

/** The theme in force; the app root sets it. */
export const activeTheme = shallowRef<AppThemeData | undefined>(undefined);

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;
let lightScheme: ColorScheme | undefined;

/** The light table, its primary taken from the theme in force at first use. */
export function lightColorScheme(): ColorScheme {
  return (lightScheme ??= {
    ...lightColorTable,
    primary: activeTheme.value?.primaryColor ?? PLATFORM_DEFAULT_PRIMARY,
  });
}

function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

export const AppTheme = {
  get light(): AppThemeData {
    return (light ??= {
      brightness: 'light',
      fontFamily: FONT,
      fontFallback: FALLBACK,
      colorScheme: lightColorScheme(),
      primaryColor: _KYCommonConfig.brandPrimary,
      pageTransition: isNative() ? 'zoom' : 'none',
      appBar: {
        elevation: 0,
        background: 0x00000000,
        surfaceTint: 0x00000000,
        iconColor: _KYCommonConfig.brandPrimary,
        titleStyle: TextStyles.textHeadLgBold,
        statusBarIcons: 'dark',
      },
    });
  },
  get dark(): AppThemeData {
    return (dark ??= {
      brightness: 'dark',
      fontFamily: FONT,
      fontFallback: FALLBACK,
      colorScheme: darkColorScheme,
      primaryColor: _KYCommonConfig.brandPrimary,
      pageTransition: isNative() ? 'zoom' : 'none',
      appBar: {
        elevation: 4,
        background: darkColorScheme.surface,
        surfaceTint: 0xffffffff,
        statusBarIcons: 'light',
      },
    });
  },
};

/** Whether the theme in force is dark; before the app root, the default light theme. */
export function currentThemeIsDark(): boolean {
  return activeTheme.value?.brightness === 'dark';
}

export const ThemeUtils = {
  /** True when the theme in force has a dark colour scheme. */
  isDark(): boolean {
    return currentThemeIsDark();
  },
};

/** Forgets the built themes; for tests. */
export function resetAppTheme(): void {
  light = undefined;
  dark = undefined;
  lightScheme = undefined;
  activeTheme.value = undefined;
}
