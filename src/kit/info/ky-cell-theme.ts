import type { ArgbColor } from '../theme/color';
import type { KYBoxDecoration } from '../theme/decoration';
import type { KYEdgeInsets } from '../theme/insets';
import { _KYCommonConfig } from '../theme/ky-theme-util';
import type { KYTextStyle } from '../theme/text-style';

/** A cell's look: padding (none unless given), decoration and text styles, each with the kit's default. */
export class KYCellTheme {
  readonly padding: KYEdgeInsets | undefined;
  private readonly ownDecoration: KYBoxDecoration | undefined;
  private readonly ownTitleTextStyle: KYTextStyle | undefined;
  readonly accessoryTextStyle: KYTextStyle;
  readonly cardBackgroundColor: ArgbColor;

  constructor(
    options: {
      padding?: KYEdgeInsets;
      decoration?: KYBoxDecoration;
      titleTextStyle?: KYTextStyle;
      accessoryTextStyle?: KYTextStyle;
      cardBackgroundColor?: ArgbColor;
    } = {},
  ) {
    this.padding = options.padding;
    this.ownDecoration = options.decoration;
    this.ownTitleTextStyle = options.titleTextStyle;
    this.accessoryTextStyle = options.accessoryTextStyle ?? { fontSize: 14, color: 0xff999999 };
    this.cardBackgroundColor = options.cardBackgroundColor ?? 0xffffffff;
  }

  /** The given decoration, else a fill in the card background colour. */
  get decoration(): KYBoxDecoration {
    return this.ownDecoration ?? { color: this.cardBackgroundColor };
  }

  /** The given style, else the card title's at size 16. */
  get titleTextStyle(): KYTextStyle {
    return this.ownTitleTextStyle ?? { fontSize: 16, fontWeight: 500, color: _KYCommonConfig.colorTextBase };
  }
}
