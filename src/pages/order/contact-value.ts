import { h, type CSSProperties, type VNode } from 'vue';
import KYText from '@/kit/base/KYText.vue';
import { KYTextMode } from '@/kit/base/ky-text';
import { _KYThemeText } from '@/kit/theme/ky-theme-util';
import { textStyleCss } from '@/kit/theme/text-style';

/** Table values of the order screens: the base text, at the end of the row. */
export const orderValueCss: CSSProperties = {
  ...textStyleCss(_KYThemeText.textBase),
  display: 'block',
  textAlign: 'end',
};

const PHONE_CSS: CSSProperties = { marginLeft: '4px' };

/**
 * A text followed, when there is a number, by the number to dial 4 to the right. A tap on the number dials it
 * and does nothing else (the order card around it does not open).
 */
export function contactValue(text: string, mobile: string | null | undefined): VNode {
  return h('span', { class: 'vd-contact-value', style: orderValueCss }, [
    text,
    mobile
      ? h(
          'span',
          { class: 'vd-contact-value__phone', style: PHONE_CSS, onClick: (event: Event) => event.stopPropagation() },
          [h(KYText, { text: mobile, mode: KYTextMode.phone })],
        )
      : null,
  ]);
}

/** The businessman of an order: "分派中" while none is assigned (an empty name), else the name, a blank and the number. */
export function businessmanValue(name: string | null | undefined, mobile: string | null | undefined): VNode {
  if (name === '') return h('span', { style: orderValueCss }, '分派中');
  return contactValue(`${name ?? ''} `, mobile);
}
