import { h, type VNode } from 'vue';
import { assetUrl } from '../utils/asset-url';

const MARK = 'packages/ky_ui/assets/icons/icon_require_red.png';

/** The red 8 × 8 star before the title of a required item, `gap` before the title; the picture is tinted. */
export function requireMark(gap: number): VNode {
  const mask = `url("${assetUrl(MARK)}") center / contain no-repeat`;
  return h('span', {
    class: 'ky-form-item__mark',
    role: 'img',
    'aria-label': '必填',
    style: { marginRight: `${gap}px`, background: '#fa3f3f', mask, webkitMask: mask },
  });
}
