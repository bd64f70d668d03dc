/*
 * Turns a text style into inline CSS properties; only the font size is required, and an optional
 * field left undefined adds no property at all.
 */
import { cssColor, type ArgbColor } from './color';

export interface KYTextStyle {
  fontSize: number;
  fontWeight?: number;
  color?: ArgbColor;
  fontFamily?: string;
  lineHeight?: number;
  fontStyle?: 'normal' | 'italic';
}

/** The inline CSS of a text style. */
export function textStyleCss(style: KYTextStyle): Record<string, string> {
  const css: Record<string, string> = { fontSize: `${style.fontSize}px` };
  if (style.fontWeight !== undefined) css.fontWeight = String(style.fontWeight);
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  // Written without a unit, so 1.5 means one and a half times the font size.
  if (style.lineHeight !== undefined) css.lineHeight = String(style.lineHeight);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  return css;
}
