import { cssColor } from '../theme/color';
import type { KYEdgeInsets } from '../theme/insets';
import type { FormItemDisplayParams, FormItemLine, FormItemStyle } from './form-item-style';
import { REQUIRE_MARK_SPACE } from './ky-form-item-theme';

/** How the kit's form and the view package's draw their items. */
export interface FormItemVariant {
  /** Space after the required mark. */
  readonly markGap: number;
  /** Whether the tip line and the error line are shown (the view package keeps them hidden). */
  readonly showsMessages: boolean;
  /** Right and bottom padding inside a block item's box. */
  readonly blockPadding: { readonly right: number; readonly bottom: number };
  /** Whether a block item with a maximum shows "n/max". */
  readonly blockCounter: boolean;
}

export const kitItems: FormItemVariant = {
  markGap: 2,
  showsMessages: true,
  blockPadding: { right: 8, bottom: 6 },
  blockCounter: false,
};
export const viewItems: FormItemVariant = {
  markGap: 6,
  showsMessages: false,
  blockPadding: { right: 0, bottom: 0 },
  blockCounter: true,
};

/** Where a frame puts its title, content and messages. */
export interface FormFrameLayout extends FormItemDisplayParams {
  readonly titleInsets: KYEdgeInsets;
  /** Left inset of content below the title and of the error line: titles line up with marked ones. */
  readonly contentLeft: number;
  /** Gap above content below the title. */
  readonly contentTop: number;
}

export function frameLayout(style: FormItemStyle, isRequire: boolean, showRequire: boolean): FormFrameLayout {
  const display = style.layout(isRequire, showRequire);
  const small = style.titlePaddingSm;
  return {
    ...display,
    titleInsets: { ...(isRequire ? small : style.titlePaddingLg), left: display.indent },
    contentLeft: small.left + (showRequire ? REQUIRE_MARK_SPACE : 0),
    contentTop: small.left,
  };
}

/** The divider under an item, as a border: the browser keeps borders on whole device pixels, a 0.5 high box at an odd offset vanishes. */
export function lineCss(line: FormItemLine | null, right = 0): Record<string, string> | undefined {
  if (!line) return undefined;
  return {
    borderTop: `${line.width}px solid ${cssColor(line.color)}`,
    margin: `${line.top}px ${right}px 0 ${line.left}px`,
  };
}
