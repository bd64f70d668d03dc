import { _KYCommonConfig } from '../theme/ky-theme-util';
import { KYInsets, type KYEdgeInsets } from '../theme/insets';
import { mergeStyle, type KYStyleOverride } from '../theme/merge-style';
import type { KYTextStyle } from '../theme/text-style';

/** The look of the kit's confirm and notice dialogs. */
export interface KYDialogStyle {
  dialogWidth: number;
  /** Around the title when it stands alone, and when a message follows. */
  titlePaddingLg: KYEdgeInsets;
  titlePaddingSm: KYEdgeInsets;
  contentPadding: KYEdgeInsets;
  warningPaddingSm: KYEdgeInsets;
  /** Between the content and the line above the buttons. */
  dividerPadding: KYEdgeInsets;
  titleTextStyle: KYTextStyle;
  contentTextStyle: KYTextStyle;
  warningTextStyle: KYTextStyle;
  secondaryActionTextStyle: KYTextStyle;
  mainActionTextStyle: KYTextStyle;
}

export type KYDialogStyleOverride = KYStyleOverride<KYDialogStyle>;

export const defaultMessagePadding: KYEdgeInsets = KYInsets.only({ left: 24, top: 12, right: 24 });

export const defaultDialogWidth = 300;

/** The dialogs' own style, in the registered brand colours. */
export function defaultDialogStyle(): KYDialogStyle {
  return {
    dialogWidth: defaultDialogWidth,
    titlePaddingLg: KYInsets.only({ left: 24, top: 28, right: 24 }),
    titlePaddingSm: KYInsets.only({ left: 24, top: 24, right: 24 }),
    contentPadding: defaultMessagePadding,
    warningPaddingSm: defaultMessagePadding,
    dividerPadding: KYInsets.only({ top: 24 }),
    titleTextStyle: { fontSize: 18, fontWeight: 600, color: _KYCommonConfig.colorTextBase },
    contentTextStyle: { fontSize: 14, color: 0xff666666, lineHeight: 1.5 },
    warningTextStyle: { fontSize: 14, color: _KYCommonConfig.brandError, lineHeight: 1.5 },
    secondaryActionTextStyle: { fontSize: 16, fontWeight: 600, color: 0xff999999 },
    mainActionTextStyle: { fontSize: 16, fontWeight: 600, color: _KYCommonConfig.brandPrimary },
  };
}

let confirmStyle: KYDialogStyle | undefined;
let simpleStyle: KYDialogStyle | undefined;

/** Every confirm dialog's style; made on first use, with the screen width of that moment. */
export function confimDialogConfig(): KYDialogStyle {
  return (confirmStyle ??= mergeStyle(defaultDialogStyle(), {
    dialogWidth: 0.8 * _KYCommonConfig.size.width,
    titlePaddingLg: KYInsets.only({ left: 42, top: 20, right: 42 }),
    titlePaddingSm: KYInsets.only({ left: 42, top: 20, right: 42 }),
    dividerPadding: KYInsets.only({ top: 20 }),
    warningPaddingSm: defaultMessagePadding,
    secondaryActionTextStyle: { fontWeight: 400 },
    mainActionTextStyle: { fontWeight: 400, color: _KYCommonConfig.brandPrimary },
  }));
}

/** The notice dialog's style: the confirm style at the default width. */
export function simpleConfimDialogConfig(): KYDialogStyle {
  return (simpleStyle ??= { ...confimDialogConfig(), dialogWidth: defaultDialogWidth });
}

/** Forgets the styles made, as a new process would; for tests. */
export function resetDialogStyles(): void {
  confirmStyle = undefined;
  simpleStyle = undefined;
}
