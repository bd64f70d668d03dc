/*
 * Builds the kit's spacing and divider components from the common theme config. Sizes and colours
 * are passed as functions, so nothing is read from the config while this module loads. A gap keeps
 * the first size it reads, whereas a divider asks again on each render.
 */
import { defineComponent, h, type Component } from 'vue';
import { cssColor } from '../theme/color';
import { _KYCommonConfig } from '../theme/ky-theme-util';

/** A fixed empty box; its size is read once, when the gap is first used. */
export function spacer(axis: 'h' | 'v', size: () => number, name: string): Component {
  // Kept outside `setup`, so all instances of one gap component share it; a config change after
  // the first use no longer reaches them.
  let px: number | undefined;
  return defineComponent({
    name,
    setup() {
      px ??= size();
      // `flex: none` keeps a flex parent from shrinking or stretching the gap.
      const style = axis === 'h' ? { width: `${px}px`, flex: 'none' } : { height: `${px}px`, flex: 'none' };
      return () => h('div', { class: 'ky-gap', style, 'aria-hidden': 'true' });
    },
  });
}

/** A full-width divider line. */
export function divider(thickness: () => number, color: () => number, name: string): Component {
  return defineComponent({
    name,
    setup() {
      return () =>
        h('div', {
          class: 'ky-divider',
          role: 'separator',
          style: { height: `${thickness()}px`, background: cssColor(color()), width: '100%' },
        });
    },
  });
}

const c = _KYCommonConfig;

export const KYGaps = {
  hSpacingXs: spacer('h', () => c.hSpacingXs, 'KYGapHXs'),
  hSpacingSm: spacer('h', () => c.hSpacingSm, 'KYGapHSm'),
  hSpacingMd: spacer('h', () => c.hSpacingMd, 'KYGapHMd'),
  hSpacingLg: spacer('h', () => c.hSpacingLg, 'KYGapHLg'),
  hSpacingXl: spacer('h', () => c.hSpacingXl, 'KYGapHXl'),
  vSpacingXs: spacer('v', () => c.vSpacingXs, 'KYGapVXs'),
  vSpacingSm: spacer('v', () => c.vSpacingSm, 'KYGapVSm'),
  vSpacingMd: spacer('v', () => c.vSpacingMd, 'KYGapVMd'),
  vSpacingLg: spacer('v', () => c.vSpacingLg, 'KYGapVLg'),
  vSpacingXl: spacer('v', () => c.vSpacingXl, 'KYGapVXl'),
  line: divider(
    () => c.borderWidthMd,
    () => c.dividerColorBase,
    'KYGapLine',
  ),
};
