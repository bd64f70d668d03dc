import { cssColor, halfAlpha, withOpacity, type ArgbColor } from '../theme/color';
import { decorationCss, type KYBoxDecoration } from '../theme/decoration';
import { insetsCss, type KYEdgeInsets } from '../theme/insets';
import { _KYThemeButton, KYButtonSemantic } from '../theme/ky-theme-util';
import { textStyleCss, type KYTextStyle } from '../theme/text-style';

export { KYButtonSemantic };

/** How the meaning's colour pair is applied. */
export enum KYButtonFill {
  solid = 'solid',
  outline = 'outline',
  none = 'none',
}

/** Height and label font, smallest first. */
export enum KYButtonSize {
  mini = 'mini',
  small = 'small',
  middle = 'middle',
  large = 'large',
}

export enum KYButtonShape {
  normal = 'normal',
  rounded = 'rounded',
  square = 'square',
}

export const kyButtonHeights: Record<KYButtonSize, number> = {
  [KYButtonSize.mini]: 24,
  [KYButtonSize.small]: 32,
  [KYButtonSize.middle]: 44,
  [KYButtonSize.large]: 50,
};

/** Single measures a button takes from its owner instead of its enumerations. */
export interface KYButtonTheme {
  /** A fixed width; also drops the side padding. */
  width?: number;
  height?: number;
  /** Replaces the label style; without a colour the label keeps the button's. */
  textStyle?: Partial<KYTextStyle>;
  overflow?: 'ellipsis' | 'clip';
  padding?: KYEdgeInsets;
  /** Its colour, border, corners, shadow and gradient replace the button's own. */
  decoration?: KYBoxDecoration;
  radius?: number;
}

export interface KYButtonLook {
  semantic: KYButtonSemantic;
  fill: KYButtonFill;
  size: KYButtonSize;
  shape: KYButtonShape;
  block: boolean;
  theme?: KYButtonTheme;
  enabled: boolean;
}

/** The size rules of a button: `width` "full" takes the width offered; absent sides are free. */
export interface KYButtonBox {
  width?: number | 'full';
  height?: number;
}

export interface KYButtonLayout {
  padding: KYEdgeInsets;
  height: number;
  foreground: ArgbColor;
  /** Only solid buttons are filled. */
  background: ArgbColor | undefined;
  /** Nothing: the button shrinks to its content. */
  box: KYButtonBox | undefined;
  radius: number | undefined;
  textStyle: KYTextStyle;
}

const FONT_FALLBACK = '"PingFang SC", "Heiti SC", sans-serif';
const SIDE_PADDING = 12;

/** What a button's enumerations and theme make of it. */
export function kyButtonLayout(look: KYButtonLook): KYButtonLayout {
  const { theme } = look;
  const base = theme?.padding ?? { left: SIDE_PADDING, top: 0, right: SIDE_PADDING, bottom: 0 };
  const padding = theme?.width !== undefined ? { ...base, left: 0, right: 0 } : base;
  const height = theme?.height ?? kyButtonHeights[look.size];
  const [textColor, backgroundColor] = _KYThemeButton.getColor(look.semantic);
  const solid = look.fill === KYButtonFill.solid;
  const foreground = solid ? textColor : backgroundColor;

  let box: KYButtonBox | undefined;
  if (height === 0 && theme?.width === 0) box = undefined;
  else if (look.block || theme?.width !== undefined) box = { width: theme?.width ?? 'full', height };
  else if (height === 0) box = undefined;
  else box = { height };

  const radius =
    theme?.radius ??
    (look.shape === KYButtonShape.normal ? 8 : look.shape === KYButtonShape.rounded ? height : undefined);

  const textStyle: KYTextStyle = theme?.textStyle
    ? { fontSize: 14, ...theme.textStyle }
    : {
        color: foreground,
        fontSize: height >= 44 ? 16 : 14,
        fontWeight: height >= 44 ? 500 : 400,
        lineHeight: 1.2,
        fontFamily: FONT_FALLBACK,
      };
  return { padding, height, foreground, background: solid ? backgroundColor : undefined, box, radius, textStyle };
}

/** The inline CSS of a laid-out button: box, decoration, padding and the colour its icons take. */
export function kyButtonCss(layout: KYButtonLayout, look: KYButtonLook): Record<string, string> {
  const paint = (c: ArgbColor) => (look.enabled ? c : halfAlpha(c));
  const css: Record<string, string> = { padding: insetsCss(layout.padding), color: cssColor(paint(layout.foreground)) };
  if (layout.box?.height !== undefined) css.height = `${layout.box.height}px`;
  if (layout.box?.width === 'full') css.width = '100%';
  else if (layout.box?.width !== undefined) css.width = `${layout.box.width}px`;
  css.display = layout.box?.width === undefined ? 'inline-flex' : 'flex';
  if (layout.background !== undefined) css.backgroundColor = cssColor(paint(layout.background));
  if (look.fill === KYButtonFill.outline) {
    const outline = withOpacity(layout.foreground, look.enabled ? 0.8 : 0.5);
    css.border = `1px solid ${cssColor(outline)}`;
  }
  if (layout.radius !== undefined) css.borderRadius = `${layout.radius}px`;
  const decoration = look.theme?.decoration;
  if (decoration) {
    const painted = { ...decoration, color: decoration.color === undefined ? undefined : paint(decoration.color) };
    // A border of the decoration replaces the outline; what it leaves unset stays the button's.
    if (decoration.border) delete css.border;
    Object.assign(css, decorationCss(painted));
  }
  return css;
}

/** The label's CSS: its own colour, else the button's; cut as the theme asks. */
export function kyButtonLabelCss(layout: KYButtonLayout, look: KYButtonLook): Record<string, string> {
  const style = { ...layout.textStyle, color: layout.textStyle.color ?? layout.foreground };
  const css = textStyleCss({ ...style, color: look.enabled ? style.color : halfAlpha(style.color) });
  if (look.theme?.overflow === 'ellipsis') {
    Object.assign(css, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: '0' });
  } else if (look.theme?.overflow === 'clip') {
    Object.assign(css, { overflow: 'hidden', whiteSpace: 'nowrap', minWidth: '0' });
  }
  return css;
}
