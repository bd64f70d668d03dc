import { hp } from '@/core/utils/screen-size';

/** The chart block under a track: a share of the screen's height, its summary row and legend inside. */
export function chartBlockConfig(percentOfScreen: number) {
  return {
    get height(): number {
      return hp(percentOfScreen);
    },
    summaryHeight: 46,
    legendHeight: 32,
  };
}

export type ChartBlockConfig = ReturnType<typeof chartBlockConfig>;

/** The device track screen's chart block: 28 % of the screen's height. */
export const ChartConfig = chartBlockConfig(28);
