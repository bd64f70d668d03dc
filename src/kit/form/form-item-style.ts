import type { ArgbColor } from '../theme/color';
import { KYInsets, type KYEdgeInsets } from '../theme/insets';
import { _KYCommonConfig, type KYBoxDecoration } from '../theme/ky-theme-util';
import type { KYTextStyle } from '../theme/text-style';

/** The component kit's settings of one form item; every field is optional. */
export interface FormItemStyleFields {
  backgroundColor?: ArgbColor;
  headTitleTextStyle?: KYTextStyle;
  titleTextStyle?: KYTextStyle;
  subTitleTextStyle?: KYTextStyle;
  errorTextStyle?: KYTextStyle;
  hintTextStyle?: KYTextStyle;
  contentTextStyle?: KYTextStyle;
  formPadding?: KYEdgeInsets;
  titlePaddingSm?: KYEdgeInsets;
  titlePaddingLg?: KYEdgeInsets;
  optionsMiddlePadding?: KYEdgeInsets;
  optionTextStyle?: KYTextStyle;
  optionSelectedTextStyle?: KYTextStyle;
  subTitlePadding?: KYEdgeInsets;
  errorPadding?: KYEdgeInsets;
  disableTextStyle?: KYTextStyle;
  tipsTextStyle?: KYTextStyle;
}

/** What an unset field reads as: the component kit's own defaults, not the registered theme. */
export const formItemDefaults: Readonly<Required<FormItemStyleFields>> = Object.freeze({
  backgroundColor: 0xffffffff,
  headTitleTextStyle: { fontSize: 18, color: 0xff222222 },
  titleTextStyle: { fontSize: 16, color: 0xff222222 },
  subTitleTextStyle: { fontSize: 12, color: 0xff999999 },
  errorTextStyle: { fontSize: 12, color: 0xfffa3f3f },
  hintTextStyle: { fontSize: 16, color: 0xffcccccc },
  contentTextStyle: { fontSize: 16, color: 0xff222222 },
  formPadding: KYInsets.only({ top: 14, right: 20, bottom: 14 }),
  titlePaddingSm: KYInsets.only({ left: 10 }),
  titlePaddingLg: KYInsets.only({ left: 20 }),
  optionsMiddlePadding: KYInsets.only({ left: 16 }),
  optionTextStyle: { fontSize: 16, color: 0xff222222, lineHeight: 1.3 },
  optionSelectedTextStyle: { fontSize: 16, color: 0xff0984f9, lineHeight: 1.3 },
  subTitlePadding: KYInsets.only({ left: 20, top: 4 }),
  errorPadding: KYInsets.only({ left: 20, top: 4 }),
  disableTextStyle: { fontSize: 16, color: 0xff999999 },
  tipsTextStyle: { fontSize: 14, color: 0xff999999 },
});

const fieldNames = Object.keys(formItemDefaults) as (keyof FormItemStyleFields)[];

/** The divider drawn under an item in place of its box's bottom border. */
export interface FormItemLine {
  readonly color: ArgbColor;
  readonly width: number;
  /** Offset from the item's left edge: the title indent. */
  readonly left: number;
  /** Gap above the line: the item's former bottom padding. */
  readonly top: number;
}

/** How a block item lays itself out: box, divider, padding and title indent. */
export interface FormItemDisplayParams {
  readonly decoration: KYBoxDecoration;
  /** None when the box has no bottom border to split off. */
  readonly line: FormItemLine | null;
  readonly padding: KYEdgeInsets;
  readonly indent: number;
}

/**
 * The look of one form item, shared by the kit's item theme and the view
 * package's item configuration: unset fields read as the kit's defaults.
 */
export abstract class FormItemStyle {
  protected readonly own: FormItemStyleFields;

  constructor(fields: FormItemStyleFields = {}) {
    this.own = { ...fields };
  }

  private read<K extends keyof FormItemStyleFields>(key: K): Required<FormItemStyleFields>[K] {
    return (this.own[key] ?? formItemDefaults[key]) as Required<FormItemStyleFields>[K];
  }

  get backgroundColor(): ArgbColor {
    return this.read('backgroundColor');
  }
  get headTitleTextStyle(): KYTextStyle {
    return this.read('headTitleTextStyle');
  }
  get titleTextStyle(): KYTextStyle {
    return this.read('titleTextStyle');
  }
  get subTitleTextStyle(): KYTextStyle {
    return this.read('subTitleTextStyle');
  }
  get errorTextStyle(): KYTextStyle {
    return this.read('errorTextStyle');
  }
  get hintTextStyle(): KYTextStyle {
    return this.read('hintTextStyle');
  }
  get contentTextStyle(): KYTextStyle {
    return this.read('contentTextStyle');
  }
  get formPadding(): KYEdgeInsets {
    return this.read('formPadding');
  }
  get titlePaddingSm(): KYEdgeInsets {
    return this.read('titlePaddingSm');
  }
  get titlePaddingLg(): KYEdgeInsets {
    return this.read('titlePaddingLg');
  }
  get optionsMiddlePadding(): KYEdgeInsets {
    return this.read('optionsMiddlePadding');
  }
  get optionTextStyle(): KYTextStyle {
    return this.read('optionTextStyle');
  }
  get optionSelectedTextStyle(): KYTextStyle {
    return this.read('optionSelectedTextStyle');
  }
  get subTitlePadding(): KYEdgeInsets {
    return this.read('subTitlePadding');
  }
  get errorPadding(): KYEdgeInsets {
    return this.read('errorPadding');
  }
  get disableTextStyle(): KYTextStyle {
    return this.read('disableTextStyle');
  }
  get tipsTextStyle(): KYTextStyle {
    return this.read('tipsTextStyle');
  }

  /** The box the item draws. */
  abstract get decoration(): KYBoxDecoration;

  /** The layout of an item: the kit's depends on its required mark, the view package's does not. */
  abstract layout(isRequire: boolean, showRequire: boolean): FormItemDisplayParams;

  /** Space around the item's box. */
  get margin(): KYEdgeInsets | undefined {
    return undefined;
  }

  /** Every kit field as it reads now, unset ones as their defaults. */
  resolvedFields(): Required<FormItemStyleFields> {
    return Object.fromEntries(fieldNames.map((name) => [name, this.read(name)])) as Required<FormItemStyleFields>;
  }

  /** The frame of a multi-line text box, in the registered theme's colours at the time of the call. */
  get inputBlockDecoration(): KYBoxDecoration {
    const side = { color: _KYCommonConfig.borderColorBase, width: 0.5 };
    return { color: _KYCommonConfig.fillBody, radius: 4, border: { top: side, right: side, bottom: side, left: side } };
  }

  /**
   * Splits the box's bottom border off as a divider under the content, starting
   * at the title indent, so the line does not run under the item's left edge.
   */
  protected displayParams(indent: number): FormItemDisplayParams {
    const decoration = this.decoration;
    const padding = this.formPadding;
    const bottom = decoration.border?.bottom;
    if (!bottom) return { decoration, line: null, padding, indent };
    const sides = { ...decoration.border };
    delete sides.bottom;
    return {
      decoration: { ...decoration, border: sides },
      line: { color: bottom.color, width: bottom.width, left: indent, top: padding.bottom },
      padding: { ...padding, bottom: 0 },
      indent,
    };
  }
}

/** A text style with its colour replaced. */
export function recolored(style: KYTextStyle, color: ArgbColor): KYTextStyle {
  return { ...style, color };
}
