import type { ChartRepaintTimes } from './chart-repaint.page';
import { runPageInChromium } from './page-in-chromium';

export interface ChartRepaintResult extends ChartRepaintTimes {
  name: string;
  /** One repaint after a tip move as a share of one frame at 60 Hz. */
  ratio: number;
  target: number;
}

const FRAME_MS = 1000 / 60;

/**
 * The browser part of the benchmarks: the chart page bundled as the app is,
 * run in Chromium at a phone's size, served cross-origin isolated so that
 * its clock reads in microseconds.
 */
export async function chartRepaintBench(): Promise<ChartRepaintResult> {
  const result = await runPageInChromium<ChartRepaintTimes>('bench/chart-repaint.page.ts', {
    isolated: true,
    deviceScaleFactor: 3,
  });
  return {
    name: 'chart repaint after a tip move, 1,441 columns × 2 series (Chromium, 390 × 300 at 3x)',
    ...result,
    ratio: result.tipMoveMs / FRAME_MS,
    target: 0.25,
  };
}
