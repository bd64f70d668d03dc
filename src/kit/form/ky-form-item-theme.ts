import { KYInsets, type KYEdgeInsets } from '../theme/insets';
import { KYThemeUtil, type KYBoxDecoration } from '../theme/ky-theme-util';
import type { KYTextStyle } from '../theme/text-style';
import {
  FormItemStyle,
  formItemDefaults,
  type FormItemDisplayParams,
  type FormItemStyleFields,
} from './form-item-style';

export interface KYFormItemThemeFields extends FormItemStyleFields {
  /** Outer space around the item; none when unset. */
  formMargin?: KYEdgeInsets;
  /** The item's box; when unset, a box filled with `backgroundColor`. */
  decoration?: KYBoxDecoration;
  /** The tip line's text; the page's default text style when unset. */
  kyTipsTextStyle?: KYTextStyle;
}

/** Indent of a title that has no required mark, so titles line up with marked ones. */
export const REQUIRE_MARK_SPACE = 14;

/** The look of one item of a kit form. */
export class KYFormItemTheme extends FormItemStyle {
  readonly formMargin?: KYEdgeInsets;
  readonly kyTipsTextStyle?: KYTextStyle;
  private readonly ownDecoration?: KYBoxDecoration;

  constructor(fields: KYFormItemThemeFields = {}) {
    const { formMargin, decoration, kyTipsTextStyle, ...kit } = fields;
    super(kit);
    this.formMargin = formMargin;
    this.ownDecoration = decoration;
    this.kyTipsTextStyle = kyTipsTextStyle;
  }

  /** A white item with only a bottom divider, 16 of padding and a normal-weight hint. */
  static get defaultConfig(): KYFormItemTheme {
    return new KYFormItemTheme({
      hintTextStyle: { ...formItemDefaults.hintTextStyle, fontWeight: 400 },
      formPadding: KYInsets.only({ top: 16, right: 16, bottom: 16 }),
      decoration: { color: 0xffffffff, border: KYThemeUtil.borderBottom },
    });
  }

  get decoration(): KYBoxDecoration {
    return this.ownDecoration ?? { color: this.backgroundColor };
  }

  copyWith(
    changes: { contentTextStyle?: KYTextStyle; decoration?: KYBoxDecoration; kyTipsTextStyle?: KYTextStyle } = {},
  ): KYFormItemTheme {
    return new KYFormItemTheme({
      ...this.resolvedFields(),
      contentTextStyle: changes.contentTextStyle ?? this.contentTextStyle,
      decoration: changes.decoration ?? this.decoration,
      formMargin: this.formMargin,
      kyTipsTextStyle: changes.kyTipsTextStyle ?? this.kyTipsTextStyle,
    });
  }

  /**
   * Layout of a block item. When the form shows required marks, an item
   * without one is indented by the mark's width so the titles line up.
   */
  getDisplayParams(isRequire: boolean, showRequire: boolean): FormItemDisplayParams {
    const left = this.titlePaddingSm.left;
    return this.displayParams(showRequire && !isRequire ? left + REQUIRE_MARK_SPACE : left);
  }

  layout(isRequire: boolean, showRequire: boolean): FormItemDisplayParams {
    return this.getDisplayParams(isRequire, showRequire);
  }

  override get margin(): KYEdgeInsets | undefined {
    return this.formMargin;
  }
}
