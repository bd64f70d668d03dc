import { cssColor, type ArgbColor } from './color';

export interface KYBorderSide {
  color: ArgbColor;
  width: number;
}

/** A border of up to four sides; an absent side draws nothing. */
export interface KYBorder {
  top?: KYBorderSide;
  right?: KYBorderSide;
  bottom?: KYBorderSide;
  left?: KYBorderSide;
}

export interface KYBoxShadow {
  color: ArgbColor;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

/** Corner radii; a number rounds all four corners alike. */
export type KYRadius = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

/** A linear gradient of evenly spread colours; `angle` in degrees as in CSS (180, the default: downwards). */
export interface KYGradient {
  colors: readonly ArgbColor[];
  angle?: number;
}

/** A box decoration: fill, border, corners, shadows and gradient. */
export interface KYBoxDecoration {
  color?: ArgbColor;
  radius?: KYRadius;
  border?: KYBorder;
  shadows?: readonly KYBoxShadow[];
  gradient?: KYGradient;
}

export function borderAll(color: ArgbColor, width = 1): KYBorder {
  const side = { color, width };
  return { top: side, right: side, bottom: side, left: side };
}

export function radiusCss(radius: KYRadius): string {
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

export function shadowCss(shadows: readonly KYBoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`,
    )
    .join(', ');
}

function sideCss(side: KYBorderSide | undefined): string {
  return side && side.width > 0 ? `${side.width}px solid ${cssColor(side.color)}` : 'none';
}

/** The inline CSS of a decoration; what it leaves unset is left out. */
export function decorationCss(decoration: KYBoxDecoration): Record<string, string> {
  const css: Record<string, string> = {};
  if (decoration.color !== undefined) css.backgroundColor = cssColor(decoration.color);
  if (decoration.gradient) {
    const { colors, angle = 180 } = decoration.gradient;
    css.backgroundImage = `linear-gradient(${angle}deg, ${colors.map(cssColor).join(', ')})`;
  }
  if (decoration.radius !== undefined) css.borderRadius = radiusCss(decoration.radius);
  if (decoration.border) {
    css.borderTop = sideCss(decoration.border.top);
    css.borderRight = sideCss(decoration.border.right);
    css.borderBottom = sideCss(decoration.border.bottom);
    css.borderLeft = sideCss(decoration.border.left);
  }
  if (decoration.shadows) css.boxShadow = shadowCss(decoration.shadows);
  return css;
}
