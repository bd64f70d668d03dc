import { hp } from '@/core/utils/screen-size';

/** The chart block under the track: 28 % of the screen's height, its summary row and legend inside. */
export const ChartConfig = {
  get height(): number {
    return hp(28);
  },
  summaryHeight: 46,
  legendHeight: 32,
};
