import { cssColor, withOpacity, type ArgbColor } from '@/kit/theme/color';
import { shadowCss, type KYBoxShadow } from '@/kit/theme/decoration';
import { insetsCss, type KYEdgeInsets } from '@/kit/theme/insets';
import { activeTheme, AppTheme, currentThemeIsDark } from '@/core/theme/app-theme';

/** "solid", "outline" or "none"; any other text draws the platform's placeholder grey. */
export type ButtonType = 'solid' | 'outline' | 'none' | (string & {});

export interface ButtonLook {
  type: ButtonType;
  color?: ArgbColor;
  backgroundColor?: ArgbColor;
  width?: number;
  height?: number;
  padding: KYEdgeInsets;
  radius: number;
  borderWidth: number;
  shadow: boolean;
  boxShadow?: readonly KYBoxShadow[];
}

const DEFAULT_SHADOW: KYBoxShadow = { color: 0x73000000, offsetY: 2, blurRadius: 8 };

/** The primary colour of the app's theme in force. */
export function appPrimary(): ArgbColor {
  return (activeTheme.value ?? AppTheme.light).primaryColor;
}

export function buttonForeground(look: ButtonLook, dark = currentThemeIsDark()): ArgbColor {
  if (look.color !== undefined) return look.color;
  switch (look.type) {
    case 'outline':
      return appPrimary();
    case 'solid':
      return 0xffffffff;
    case 'none':
      return dark ? 0xffffffff : 0xff000000;
    default:
      return dark ? 0x4cebebf5 : 0x4c3c3c43;
  }
}

export function buttonBackground(look: ButtonLook): ArgbColor | undefined {
  return look.backgroundColor ?? (look.type === 'solid' ? appPrimary() : undefined);
}

/** The padding once a fixed height drops top and bottom and a fixed width drops the sides. */
export function buttonPadding(look: ButtonLook): KYEdgeInsets {
  const p = { ...look.padding };
  if (look.height !== undefined) p.top = p.bottom = 0;
  if (look.width !== undefined) p.left = p.right = 0;
  return p;
}

export function buttonShadows(look: ButtonLook): readonly KYBoxShadow[] {
  if (!look.shadow || look.type === 'none') return [];
  return look.boxShadow ?? [DEFAULT_SHADOW];
}

/** The inline CSS of the view package's button. */
export function buttonCss(look: ButtonLook): Record<string, string> {
  const foreground = buttonForeground(look);
  const background = buttonBackground(look);
  const css: Record<string, string> = {
    padding: insetsCss(buttonPadding(look)),
    borderRadius: `${look.radius}px`,
    color: cssColor(foreground),
    display: look.width ? 'flex' : 'inline-flex',
  };
  // A fixed size of 0 (the link and web-page buttons give one) would hide the button: it shrinks to its
  // content instead, its padding dropped all the same.
  if (look.width) css.width = `${look.width}px`;
  if (look.height) css.height = `${look.height}px`;
  if (background !== undefined) css.backgroundColor = cssColor(background);
  if (look.type === 'outline') css.border = `${look.borderWidth}px solid ${cssColor(withOpacity(foreground, 0.8))}`;
  const shadows = buttonShadows(look);
  if (shadows.length > 0) css.boxShadow = shadowCss(shadows);
  return css;
}
