import dayjs from 'dayjs';
import { KYAxisItem, KYChartAxis, KYChartAxisPosition, KYChartLine, KYPointData } from '@/kit/charts/chart-data';
import type { ArgbColor } from '@/kit/theme/color';

/** Minutes of the day shown, both midnights included. */
export const DAY_COLUMNS = 24 * 60 + 1;

/** A small seeded generator, so the sample day is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The minutes without data: the machine off the network at night, the engine off at lunch. */
const GAPS: ReadonlyArray<readonly [number, number]> = [
  [2 * 60, 5 * 60 + 30],
  [12 * 60 + 10, 13 * 60 + 20],
];

const inGap = (minute: number) => GAPS.some(([from, to]) => minute >= from && minute < to);
const working = (minute: number) => minute >= 7 * 60 && minute < 18 * 60 && !inGap(minute);

const fade = (color: ArgbColor, opacity: number): ArgbColor =>
  ((color & 0x00ffffff) | (Math.round(opacity * 255) << 24)) >>> 0;

function line(name: string, color: ArgbColor, maxValue: number, points: KYPointData[]): KYChartLine {
  return new KYChartLine({ name, points, color, maxValue, gradientColors: [fade(color, 0.3), fade(color, 0.01)] });
}

/**
 * An excavator's day by the minute: its oil level (left axis, litres) and
 * the hours it has worked (right axis), with two gaps, labelled every 4 hours.
 */
export function sampleDay(date = new Date(2024, 4, 15), seed = 18) {
  const random = seeded(seed);
  const start = dayjs(date).startOf('day');
  const xAxis = new KYChartAxis({
    padding: 1,
    items: Array.from({ length: DAY_COLUMNS }, (_, minute) => {
      const time = start.add(minute, 'minute');
      return new KYAxisItem({
        text: minute % 240 === 0 ? (minute === 1440 ? '24:00' : time.format('HH:mm')) : '',
        tipsTitle: time.format(minute === 1440 ? '24:00' : 'HH:mm'),
        itemKey: time.format('YYYY-MM-DD HH:mm:ss'),
      });
    }),
  });
  const valueAxis = (labels: string[], position: KYChartAxisPosition) =>
    new KYChartAxis({ items: labels.map((text) => new KYAxisItem({ text })), position, showAxisLine: false });
  const yAxisList = [
    valueAxis(['0L', '100L', '200L', '300L', '400L'], KYChartAxisPosition.left),
    valueAxis(['0h', '3h', '6h', '9h', '12h'], KYChartAxisPosition.right),
  ];

  let oil = 360;
  let hours = 0;
  const oilPoints: KYPointData[] = [];
  const hourPoints: KYPointData[] = [];
  for (let minute = 0; minute < DAY_COLUMNS; minute++) {
    if (minute === 16 * 60) oil = Math.min(400, oil + 180); // refuelled in the afternoon
    if (working(minute)) {
      oil = Math.max(0, oil - 0.25 - random() * 0.3);
      hours += 1 / 60;
    }
    const shown = !inGap(minute);
    const level = Math.round((oil + (random() - 0.5) * 0.8) * 10) / 10;
    const worked = Math.round(hours * 100) / 100;
    oilPoints.push(new KYPointData({ value: level, pointText: `${level.toFixed(1)}L`, showPoint: shown }));
    hourPoints.push(new KYPointData({ value: worked, pointText: `${worked.toFixed(2)}h`, showPoint: shown }));
  }
  const lines = [line('油位', 0xffff7038, 400, oilPoints), line('工时', 0xff2e78fd, 12, hourPoints)];
  return { xAxis, yAxisList, lines };
}
