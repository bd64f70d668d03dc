import { h, type VNode } from 'vue';
import { Icon } from 'vant';
import 'vant/es/icon/style';
import { requireMark } from '@/kit/form/require-mark';
import { textStyleCss, type KYTextStyle } from '@/kit/theme/text-style';
import type { FormItemConfig } from './form-item-config';

/**
 * Pieces of the view package's item frame and the styles of a configuration.
 * The tip, subtitle, error and prefix slots are kept hidden: they render nothing.
 */
export const VekFormUtil = {
  getTitleTextStyle: (config: FormItemConfig): KYTextStyle => config.titleTextStyle,
  getHintTextStyle: (config: FormItemConfig): KYTextStyle => config.hintTextStyle,
  getIsEditTextStyle: (config: FormItemConfig): KYTextStyle => config.contentTextStyle,
  getErrorTextStyle: (config: FormItemConfig): KYTextStyle => config.errorTextStyle,
  getSubTitleTextStyle: (config: FormItemConfig): KYTextStyle => config.subTitleTextStyle,
  getTipsTextStyle: (config: FormItemConfig): KYTextStyle => config.tipsTextStyle,

  buildTitleWidget(label: string, config: FormItemConfig): VNode {
    return h('span', { class: 'ky-form-item__label', style: textStyleCss(config.titleTextStyle) }, label);
  },
  /** The required mark, 6 before the title. */
  getRequireIcon: (): VNode => requireMark(6),
  buildRequireWidget: (): VNode => requireMark(6),
  getQuestionMarkIcon: (): VNode => h(Icon, { name: 'question-o' }),
  buildTipLabelWidget: (): null => null,
  buildSubTitleWidget: (): null => null,
  buildErrorWidget: (): null => null,
  buildPrefixIcon: (): null => null,

  notifyTap(callback?: (() => void) | null): void {
    callback?.();
  },
  notifyInputChanged(callback: (text: string) => void, text: string): void {
    callback(text);
  },
};
