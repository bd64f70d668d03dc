/*
 * Turns a tag's shape into the parts it is drawn with. Two sets decide whether the colour becomes
 * a fill or a border, and two switches give the padding and the corners. The functions keep no
 * state, so they can be called in any order.
 */
import { withOpacity, type ArgbColor } from '../theme/color';
import type { KYBorder } from '../theme/decoration';
import { borderAll } from '../theme/decoration';
import type { KYEdgeInsets } from '../theme/insets';
import type { KYRadius } from '../theme/decoration';

/** A tag's shape. */
export enum KYTagType {
  normal = 'normal',
  outline = 'outline',
  cutOutline = 'cutOutline',
  fillLRound = 'fillLRound',
  fillRRound = 'fillRRound',
  text = 'text',
}

/**
 * The `text` shape is in neither set, so it gets a fully transparent fill and no border.
 */
const filled = new Set([KYTagType.normal, KYTagType.fillLRound, KYTagType.fillRRound]);
const outlined = new Set([KYTagType.outline, KYTagType.cutOutline]);

/** The fill: the tag's colour at 10 % for the filled shapes, else none. */
export function tagBgColor(type: KYTagType, color: ArgbColor): ArgbColor {
  return filled.has(type) ? withOpacity(color, 0.1) : 0x00000000;
}

export function tagBorder(type: KYTagType, color: ArgbColor): KYBorder | undefined {
  return outlined.has(type) ? borderAll(color, 1) : undefined;
}

export function tagTextPadding(type: KYTagType): KYEdgeInsets {
  switch (type) {
    case KYTagType.outline:
    case KYTagType.cutOutline:
      return { left: 6, top: 0, right: 6, bottom: 0 };
    // The straight side takes 7 where the rounded side takes 8.
    case KYTagType.fillLRound:
      return { left: 8, top: 2, right: 7, bottom: 2 };
    case KYTagType.fillRRound:
      return { left: 7, top: 2, right: 8, bottom: 2 };
    default:
      return { left: 8, top: 2, right: 8, bottom: 2 };
  }
}

/**
 * Has no default case, unlike the padding: a new shape needs its own case here to get a radius.
 */
export function tagRadius(type: KYTagType): KYRadius {
  switch (type) {
    case KYTagType.normal:
    case KYTagType.outline:
      return 4;
    case KYTagType.cutOutline:
      return { topRight: 8, bottomLeft: 8 };
    case KYTagType.fillLRound:
      return { topLeft: 20, bottomLeft: 20 };
    case KYTagType.fillRRound:
      return { topRight: 20, bottomRight: 20 };
    case KYTagType.text:
      return 0;
  }
}
