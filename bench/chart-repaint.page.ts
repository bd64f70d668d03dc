/**
 * Runs in Chromium: a day by the minute (1,441 columns, two series with gaps)
 * on a phone-sized canvas, its tip moved 100 times across the day. Each
 * repaint is timed until its pixels can be read back.
 */
import { ChartCanvas } from '../src/kit/charts/chart-canvas';
import { KYChartStyle } from '../src/kit/charts/chart-data';
import { KYChartPainter } from '../src/kit/charts/ky-chart-painter';
import { sampleDay } from '../src/pages/gallery/sample-day';

export interface ChartRepaintTimes {
  tipMoveMs: number;
  fullRepaintMs: number;
  isolated: boolean;
}

const size = { width: 390, height: 300, pixelRatio: 3 };
const MOVES = 100;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function run(): ChartRepaintTimes {
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const readBack = () => canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
  const day = sampleDay();
  const newPainter = () => new KYChartPainter(-1, KYChartStyle.vertical, day.xAxis, day.yAxisList, day.lines, () => {});
  const chart = new ChartCanvas(canvas, 'sans-serif');
  const painter = newPainter();

  const time = (round: (i: number) => void, rounds: number) => {
    for (let i = 0; i < 10; i++) round(i); // warm-up
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const start = performance.now();
      round(i);
      readBack();
      times.push(performance.now() - start);
    }
    return median(times);
  };

  // Moves across the day, in and out of its gaps, as a playback clock does.
  const tipMoveMs = time((i) => {
    painter.pointSelectIndex = (i * 14) % 1441;
    chart.paint(painter, size);
  }, MOVES);
  // For comparison: the whole chart painted anew (new data of the same size).
  const fullRepaintMs = time((i) => {
    const fresh = newPainter();
    fresh.pointSelectIndex = (i * 14) % 1441;
    chart.paint(fresh, size);
  }, 30);
  return { tipMoveMs, fullRepaintMs, isolated: crossOriginIsolated };
}

(window as unknown as { benchResult: ChartRepaintTimes }).benchResult = run();
