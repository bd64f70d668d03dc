import { h, type VNode } from 'vue';

const STAR = 'M12 1.5l3.2 6.6 7.3 1-5.3 5.1 1.3 7.2L12 18l-6.5 3.4 1.3-7.2L1.5 9.1l7.3-1z';

/** The red 8 × 8 star before the title of a required item, `gap` before the title. */
export function requireMark(gap: number): VNode {
  return h('span', { class: 'ky-form-item__mark', 'aria-label': '必填', style: { marginRight: `${gap}px` } }, [
    h('svg', { viewBox: '0 0 24 24', width: 8, height: 8, 'aria-hidden': 'true' }, [
      h('path', { fill: '#fa3f3f', d: STAR }),
    ]),
  ]);
}
