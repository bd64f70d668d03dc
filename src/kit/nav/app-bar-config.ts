import { _KYCommonConfig } from '../theme/ky-theme-util';
import type { KYAppBarThemeConfig, KYSystemOverlayStyle } from '../theme/theme-config';
import type { ArgbColor } from '../theme/color';

export type KYAppBarConfig = Partial<KYAppBarThemeConfig>;

/**
 * A bar's configuration: its own entries (`themeData`, then the bar's background colour and overlay style)
 * over the registered ones.
 */
export function effectiveAppBarConfig(
  themeData: KYAppBarConfig | undefined,
  overrides: { backgroundColor?: ArgbColor; systemOverlayStyle?: KYSystemOverlayStyle } = {},
): KYAppBarThemeConfig {
  const own: KYAppBarConfig = { ...themeData };
  if (overrides.backgroundColor !== undefined) own.backgroundColor = overrides.backgroundColor;
  if (overrides.systemOverlayStyle !== undefined) own.systemOverlayStyle = overrides.systemOverlayStyle;
  const defined = Object.fromEntries(Object.entries(own).filter(([, v]) => v !== undefined));
  return { ..._KYCommonConfig.appBarConfig, ...defined };
}

/** The toolbar's height: the bar's own `themeData` over the registered one, whatever else it overrides. */
export function appBarHeight(themeData: KYAppBarConfig | undefined): number {
  return themeData?.height ?? _KYCommonConfig.appBarConfig.height;
}

/** The widest the title box gets: (max length + 1) characters of its font size. */
export function titleMaxWidth(config: KYAppBarThemeConfig): number {
  return (config.titleStyle.fontSize ?? 18) * (config.titleMaxLength + 1);
}

/** The bottom hairline shows under bars with dark status-bar icons when the configuration asks for it. */
export function showsDefaultBottom(config: KYAppBarThemeConfig): boolean {
  return config.systemOverlayStyle === 'dark' && config.showDefaultBottom;
}
