/*
 * Supplies two complete colour tables, one light and one dark, behind one shared shape. The fields
 * are all required, so a colour added to the interface must be given in both tables before the
 * code compiles. Colours are numbers written alpha first, and both tables use alpha ff throughout,
 * which makes them fully opaque.
 */
import type { ArgbColor } from '@/kit/theme/color';

export interface ColorScheme {
  brightness: 'light' | 'dark';
  /**
   * With alpha ff the number exceeds the signed 32-bit range, so 0xff3f7ae0 | 0 comes out
   * negative; finish such bit work with >>> 0 to get the colour back.
   */
  primary: ArgbColor;
  onPrimary: ArgbColor;
  primaryContainer: ArgbColor;
  onPrimaryContainer: ArgbColor;
  secondary: ArgbColor;
  onSecondary: ArgbColor;
  secondaryContainer: ArgbColor;
  onSecondaryContainer: ArgbColor;
  tertiary: ArgbColor;
  onTertiary: ArgbColor;
  tertiaryContainer: ArgbColor;
  onTertiaryContainer: ArgbColor;
  error: ArgbColor;
  onError: ArgbColor;
  errorContainer: ArgbColor;
  onErrorContainer: ArgbColor;
  surface: ArgbColor;
  onSurface: ArgbColor;
  surfaceVariant: ArgbColor;
  onSurfaceVariant: ArgbColor;
  outline: ArgbColor;
  shadow: ArgbColor;
  inverseSurface: ArgbColor;
  onInverseSurface: ArgbColor;
  inversePrimary: ArgbColor;
  surfaceTint: ArgbColor;
  background: ArgbColor;
  onBackground: ArgbColor;
}

/**
 * Surface and background are the same 0xfff8f8f8, and onSurface and onBackground the same
 * 0xff1b1b1f; changing one of a pair alone makes them differ.
 */
export const lightColorTable: ColorScheme = {
  brightness: 'light',
  primary: 0xff3f7ae0,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffdce1ff,
  onPrimaryContainer: 0xff00164f,
  secondary: 0xff595d72,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffdee1f9,
  onSecondaryContainer: 0xff161b2c,
  tertiary: 0xff75546f,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffd7f5,
  onTertiaryContainer: 0xff2c122a,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff410002,
  surface: 0xfff8f8f8,
  onSurface: 0xff1b1b1f,
  surfaceVariant: 0xffe2e1ec,
  onSurfaceVariant: 0xff45464f,
  outline: 0xff767680,
  shadow: 0xff000000,
  inverseSurface: 0xff303034,
  onInverseSurface: 0xfff2f0f4,
  inversePrimary: 0xffb6c4ff,
  surfaceTint: 0xff2954ce,
  background: 0xfff8f8f8,
  onBackground: 0xff1b1b1f,
};

/**
 * Primary is the same 0xff3f7ae0 as in the light table, but onPrimary goes from white to
 * 0xff00277e. The values of inversePrimary and surfaceTint are those of the light table, swapped.
 */
export const darkColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff3f7ae0,
  onPrimary: 0xff00277e,
  primaryContainer: 0xff003ab1,
  onPrimaryContainer: 0xffdce1ff,
  secondary: 0xffc2c5dd,
  onSecondary: 0xff2b3042,
  secondaryContainer: 0xff424659,
  onSecondaryContainer: 0xffdee1f9,
  tertiary: 0xffe3bada,
  onTertiary: 0xff432740,
  tertiaryContainer: 0xff5b3d57,
  onTertiaryContainer: 0xffffd7f5,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: 0xff1b1b1f,
  onSurface: 0xffe4e1e6,
  surfaceVariant: 0xff45464f,
  onSurfaceVariant: 0xffc6c6d0,
  outline: 0xff90909a,
  shadow: 0xff000000,
  inverseSurface: 0xffe4e1e6,
  onInverseSurface: 0xff1b1b1f,
  inversePrimary: 0xff2954ce,
  surfaceTint: 0xffb6c4ff,
  background: 0xff1b1b1f,
  onBackground: 0xffe4e1e6,
};
