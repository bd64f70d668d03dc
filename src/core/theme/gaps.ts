/*
 * Defines shared spacers and a divider whose measures are passed as functions, so this module
 * reads no configuration while loading.
 */
import { divider, spacer } from '@/kit/base/gaps';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';

const c = _KYCommonConfig;

/** The app's spacing views. */
export const Gaps = {
  vGapLg: spacer('v', () => c.vSpacingLg, 'GapVLg'),
  vGapXl: spacer('v', () => c.vSpacingXl, 'GapVXl'),
  line: divider(
    () => c.borderWidthSm,
    () => c.dividerColorBase,
    'GapLine',
  ),
};
