import { h, type VNode } from 'vue';
import { insetsCss } from '../theme/insets';
import { textStyleCss } from '../theme/text-style';
import type { FormItemStyle } from './form-item-style';
import type { KYFormItemTheme } from './ky-form-item-theme';

/** The two small lines under a kit form item. */
export const KYFormUtil = {
  /** The error line, inset on the left like the item's content; nothing for no error. */
  buildErrorWidget(
    error: string,
    theme: Pick<FormItemStyle, 'errorTextStyle' | 'errorPadding'>,
    left: number,
  ): VNode | null {
    if (!error) return null;
    return h(
      'div',
      {
        class: 'ky-form-error',
        role: 'alert',
        style: { ...textStyleCss(theme.errorTextStyle), padding: insetsCss({ ...theme.errorPadding, left }) },
      },
      error,
    );
  },

  /** The tip after a title; an empty tip still takes its place. Taps on it go nowhere. */
  buildTipLabelWidget(
    tip: string | null | undefined,
    theme: Partial<Pick<KYFormItemTheme, 'kyTipsTextStyle'>>,
  ): VNode | null {
    if (tip === null || tip === undefined) return null;
    // Without a style of the theme's, the page's default text.
    const style = textStyleCss({ fontSize: 14, ...theme.kyTipsTextStyle, lineHeight: 1 });
    return h('div', { class: 'ky-form-tip', style: { ...style, paddingTop: '3px' }, onClick: stop }, tip);
  },
};

function stop(event: Event): void {
  event.stopPropagation();
}
