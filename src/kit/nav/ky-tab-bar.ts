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

/** What a screen reader hears for a tab's dot: the word the message rows show by their own unread mark. */
export const TAB_DOT_LABEL = '未读';

/** The badge's text as the tile shows it, or none: counts above 99 are "99+". */
function badgeText(item: KYTabBarItem): string {
  if (item.dot) return TAB_DOT_LABEL;
  if (item.badge === undefined || item.badge === '') return '';
  return typeof item.badge === 'number' && item.badge > 99 ? '99+' : String(item.badge);
}

/** A tile's name to a screen reader: its label, what its badge or dot shows, and its place among the tabs. */
export function tabLabel(item: KYTabBarItem, index: number, count: number): string {
  return [item.title, badgeText(item), `第 ${index + 1} 项，共 ${count} 项`].filter((part) => part !== '').join('，');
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
