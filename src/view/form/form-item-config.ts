import {
  FormItemStyle,
  formItemDefaults,
  type FormItemDisplayParams,
  type FormItemStyleFields,
} from '@/kit/form/form-item-style';
import { KYInsets, type KYEdgeInsets } from '@/kit/theme/insets';
import { _KYCommonConfig, type KYBorder, type KYBoxDecoration } from '@/kit/theme/ky-theme-util';
import type { KYTextStyle } from '@/kit/theme/text-style';

let sharedBorderBottom: KYBorder | undefined;

/**
 * The bottom-only border item boxes share: the registered theme's divider
 * colour and small border width, fixed at its first use.
 */
export function borderBottom(): KYBorder {
  return (sharedBorderBottom ??= {
    bottom: { color: _KYCommonConfig.dividerColorBase, width: _KYCommonConfig.borderWidthSm },
  });
}

/** The style of one item of the view package's form. */
export class FormItemConfig extends FormItemStyle {
  readonly decoration: KYBoxDecoration;

  constructor(
    decoration: KYBoxDecoration,
    formPadding?: KYEdgeInsets | null,
    fields: Omit<FormItemStyleFields, 'formPadding'> = {},
  ) {
    super({ ...fields, formPadding: formPadding ?? undefined });
    this.decoration = decoration;
  }

  /** A new white item with the shared bottom border, 16 of padding and a normal-weight hint. */
  static get defaultConfig(): FormItemConfig {
    return new FormItemConfig(
      { color: 0xffffffff, border: borderBottom() },
      KYInsets.only({ top: 16, right: 16, bottom: 16 }),
      {
        hintTextStyle: { ...formItemDefaults.hintTextStyle, fontWeight: 400 },
      },
    );
  }

  /** Every kit field as it reads now (defaults fixed at the copy), the decoration kept unless replaced. */
  copyWith(changes: { contentTextStyle?: KYTextStyle; decoration?: KYBoxDecoration } = {}): FormItemConfig {
    const { formPadding, ...fields } = this.resolvedFields();
    return new FormItemConfig(changes.decoration ?? this.decoration, formPadding, {
      ...fields,
      contentTextStyle: changes.contentTextStyle ?? this.contentTextStyle,
    });
  }

  /** Layout of an item: titles indent by the small title padding's left. */
  getDisplayParams(): FormItemDisplayParams {
    return this.displayParams(this.titlePaddingSm.left);
  }

  layout(): FormItemDisplayParams {
    return this.getDisplayParams();
  }
}
