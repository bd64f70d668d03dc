import { h, type Component, type VNode } from 'vue';
import { _KYThemeText } from '../theme/ky-theme-util';
import { textStyleCss } from '../theme/text-style';

/** The trailing content of a text item: a view as it is, a text in the sub-head style 10 after the field. */
export function renderUnit(unit: string | Component | null | undefined): VNode | null {
  if (unit === null || unit === undefined) return null;
  if (typeof unit !== 'string') return h(unit);
  return h(
    'span',
    {
      class: 'ky-form-unit',
      style: { ...textStyleCss(_KYThemeText.textSubHead), marginLeft: '10px', flex: 'none', whiteSpace: 'nowrap' },
    },
    unit,
  );
}
