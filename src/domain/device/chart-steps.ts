import { calculateYAxisLabels } from '@/core/utils/y-axis-labels';
import { KYAxisItem, KYChartAxis, KYChartAxisPosition, KYChartLine, KYPointData } from '@/kit/charts/chart-data';
import type { ArgbColor } from '@/kit/theme/color';
import { withOpacity } from '@/kit/theme/color';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { numSafe } from '@/kit/utils/extensions';
import { numText } from '@/kit/utils/num-text';
import { DeviceChartData, HOURS_CHART, OIL_CHART, type BaseHistory } from './device-chart-data';
import { getMilliseconds, hourMinute, MINUTE_MS, timeKey } from './history-time';

/**
 * The chart of a device's day, step by step: value axes from the series'
 * maxima, one column a minute over the day window, one point per column and
 * series, matched in a single forward pass.
 */

/** Labels of the time axis stand every four hours from the window's start. */
const LABEL_EVERY_MS = 4 * 60 * MINUTE_MS;

/** The series of a day a chart reads. */
export type ChartSeries = Pick<DeviceChartData, 'oilConsume' | 'oilVolume' | 'engineWorkHours'>;
export type ChartDay = ChartSeries & Pick<DeviceChartData, 'startTime' | 'endTime'>;

/** The chart a loaded day opens with: oil when it has oil readings, else working hours when it has those. */
export function chartTypeFor(day: ChartSeries, current: string): string {
  if (day.oilConsume.length > 0 || day.oilVolume.length > 0) return OIL_CHART;
  return day.engineWorkHours.length > 0 ? HOURS_CHART : current;
}

/** The largest value of a series, or 10 when it has none or its largest sample has no value. */
export function largestValue(series: readonly BaseHistory[]): number {
  let top: BaseHistory | undefined;
  for (const sample of series) if (!top || numSafe(sample.value) > numSafe(top.value)) top = sample;
  return !top || top.value === '' ? 10 : numSafe(top.value);
}

/** The top a series' axis must reach: a fifth above its largest value, rounded down unless asked not to. */
export function getChartYMax(series: readonly BaseHistory[], { roundDown = true } = {}): number {
  if (series.length === 0) return 10;
  const m = largestValue(series);
  return roundDown ? Math.floor(m + m / 5) : m + m / 5;
}

/** Value-axis items: labels as whole numbers with the unit ("15L"), tips as reals ("15.0"). */
export function valueItems(labelValues: readonly number[], unit: string): KYAxisItem[] {
  return labelValues.map(
    (value) => new KYAxisItem({ text: `${Math.ceil(value)}${unit}`, tipsTitle: numText(value, true) }),
  );
}

/** A value axis: no axis line, inset 8. */
export function valueAxis(items: KYAxisItem[], position = KYChartAxisPosition.left): KYChartAxis {
  return new KYChartAxis({ items, position, padding: 8, showAxisLine: false });
}

/** The value axes of a chart and the top of each (the last label value); no data gives none and [0]. */
export function getChartYAxis(chartType: string, day: ChartSeries): { axes: KYChartAxis[]; tops: number[] } {
  const axisOf = (series: readonly BaseHistory[], unit: string, position?: KYChartAxisPosition) => {
    const labels = calculateYAxisLabels(getChartYMax(series));
    return { axis: valueAxis(valueItems(labels, unit), position), top: labels[labels.length - 1]! };
  };
  if (chartType === OIL_CHART) {
    if (day.oilConsume.length === 0 && day.oilVolume.length === 0) return { axes: [], tops: [0] };
    const consume = axisOf(day.oilConsume, 'L', KYChartAxisPosition.right);
    const volume = axisOf(day.oilVolume, 'L');
    return { axes: [consume.axis, volume.axis], tops: [consume.top, volume.top] };
  }
  if (day.engineWorkHours.length === 0) return { axes: [], tops: [0] };
  const hours = axisOf(day.engineWorkHours, 'h');
  return { axes: [hours.axis], tops: [hours.top] };
}

/** One time-axis column a minute from `startMs` to `endMs`, both included. */
export function minuteItems(startMs: number, endMs: number): KYAxisItem[] {
  const items: KYAxisItem[] = [];
  for (let offset = 0; offset <= endMs - startMs; offset += MINUTE_MS) {
    const at = startMs + offset;
    const tip = hourMinute(at);
    items.push(
      new KYAxisItem({ text: offset % LABEL_EVERY_MS === 0 ? tip : '', tipsTitle: tip, itemKey: timeKey(at) }),
    );
  }
  return items;
}

/** The time axis: inset 1, its line drawn. */
export function timeAxis(items: KYAxisItem[]): KYChartAxis {
  return new KYChartAxis({ items, padding: 1, position: KYChartAxisPosition.left, showAxisLine: true });
}

/** The series a chart's time axis follows: oil used (else oil level), or working hours. */
function referenceSeries(chartType: string, day: ChartSeries): readonly BaseHistory[] {
  if (chartType !== OIL_CHART) return day.engineWorkHours;
  return day.oilConsume.length > 0 ? day.oilConsume : day.oilVolume;
}

/** The time axis over the day window; none when the chart's series is empty or its last sample has no time. */
export function getChartXAxis(chartType: string, day: ChartDay): KYChartAxis | undefined {
  const reference = referenceSeries(chartType, day);
  if (reference.length === 0 || reference[reference.length - 1]!.time === '') return undefined;
  return timeAxis(minuteItems(getMilliseconds(day.startTime), getMilliseconds(day.endTime)));
}

/**
 * One point per column: shown where the next sample's time is the column's,
 * hidden elsewhere. A sample that meets no column holds the walk, so it and
 * every later sample stay hidden.
 */
export function chartPoints(series: readonly BaseHistory[], unit: string, items: readonly KYAxisItem[]): KYPointData[] {
  const hidden = new KYPointData({ value: 0, showPoint: false });
  let i = 0;
  return items.map((item) => {
    const sample = series[i];
    if (!sample || sample.time !== item.itemKey) return hidden;
    i++;
    const value = numSafe(sample.value);
    return new KYPointData({ value, pointText: `${numText(value, true)}${unit}` });
  });
}

/** A chart line with its area fading from 30 % to 1 % of its colour. */
export function chartLine(
  name: string,
  color: ArgbColor,
  points: readonly KYPointData[],
  maxValue: number,
): KYChartLine {
  return new KYChartLine({
    name,
    color,
    points,
    maxValue,
    gradientColors: [withOpacity(color, 0.3), withOpacity(color, 0.01)],
  });
}

/** The lines of a chart: "油耗" and "油量" against their tops, or "工时". */
export function getChartLines(
  chartType: string,
  day: ChartSeries,
  tops: readonly number[],
  items: readonly KYAxisItem[],
): KYChartLine[] {
  const palette = _KYCommonConfig.tagColors;
  const lines: KYChartLine[] = [];
  if (chartType === OIL_CHART) {
    if (day.oilConsume.length > 0)
      lines.push(chartLine('油耗', palette.yellow, chartPoints(day.oilConsume, 'L', items), tops[0]!));
    if (day.oilVolume.length > 0)
      lines.push(chartLine('油量', palette.green, chartPoints(day.oilVolume, 'L', items), tops[1]!));
  } else if (day.engineWorkHours.length > 0) {
    lines.push(chartLine('工时', palette.orange, chartPoints(day.engineWorkHours, 'h', items), tops[0]!));
  }
  return lines;
}

/**
 * The chart of a day: its axes and lines. The oil chart keeps one value axis,
 * the taller one (oil level on a tie), on the left, and both lines share its top.
 */
export function calcChartData(chartType: string, day: ChartDay): DeviceChartData {
  const { axes, tops } = getChartYAxis(chartType, day);
  const xAxis = getChartXAxis(chartType, day);
  if (axes.length === 0 || !xAxis) return new DeviceChartData({ yAxes: axes });
  let yAxes = axes;
  let shared = tops;
  if (chartType === OIL_CHART) {
    const [consume, volume] = axes as [KYChartAxis, KYChartAxis];
    const [consumeTop, volumeTop] = tops as [number, number];
    if (consumeTop > volumeTop) {
      consume.position = KYChartAxisPosition.left;
      yAxes = [consume];
      shared = [consumeTop, consumeTop];
    } else {
      yAxes = [volume];
      shared = [volumeTop, volumeTop];
    }
  }
  return new DeviceChartData({ xAxis, yAxes, lines: getChartLines(chartType, day, shared, xAxis.items) });
}
