import type { VNodeChild } from 'vue';
import type { ArgbColor } from '../theme/color';
import type { KYTextStyle } from '../theme/text-style';

/** One tab: its label, its icons (kit icon names) and an optional badge. */
export interface KYTabBarItem {
  title: string;
  icon: string;
  selectedIcon?: string;
  /** The package whose icon folder the icon names refer to. */
  iconPackage?: string;
  selectedTextStyle?: Partial<KYTextStyle>;
  unselectedTextStyle?: Partial<KYTextStyle>;
  /** A count or a short text in the tile's corner; counts above 99 show as "99+". */
  badge?: number | string;
  /** A dot in the corner instead of a count. */
  dot?: boolean;
  /** A view of its own in place of the icon, the label and the badge (a raised action button); the tap still reports the tile. */
  tileView?: () => VNodeChild;
}

export enum VekBottomTabBarDisplayType {
  fixed = 'fixed',
}

/** The colour between two colours: `t` 0 is `from`, 1 is `to`, each channel (alpha too) in a straight line. */
export function lerpColor(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The bar's least height over a bottom inset: 56, and what the inset has beyond 4. */
export function tabBarMinHeight(bottomInset: number): number {
  return 56 + Math.max(0, bottomInset - 4);
}
