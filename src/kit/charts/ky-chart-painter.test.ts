/*
 * Paints a chart onto a fake canvas context and checks the recorded calls, the column the tip
 * shows and the selections reported. A day-long minute chart and a recording context are built
 * fresh in each test, so no state carries over. The frame must be painted before touches or tips
 * are tried, because the painter takes its geometry from that paint.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanvasText } from './canvas-text';
import { KYAxisItem, KYChartAxis, KYChartLine, KYChartStyle, KYPointData } from './chart-data';
import { KYChartPainter } from './ky-chart-painter';

/** A 2D context that records what is drawn; texts measure 6 px a character, 14 px high. */
function recordingContext() {
  const calls: Array<[string, ...unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // Names missing from the target come back as recorders, so a drawing method needs no stub unless
  // the painter uses its result.
  const ctx = new Proxy(
    {
      measureText: (text: string) => ({ width: text.length * 6, fontBoundingBoxAscent: 11, fontBoundingBoxDescent: 3 }),
      // The area fill calls addColorStop on the result; a plain recorder would return the array
      // length from push, and that call would throw.
      createLinearGradient: () => ({ addColorStop: () => {} }),
    } as Record<string, unknown>,
    {
      get: (target, key: string) => (key in target ? target[key] : record(key)),
      // Accepts and drops style writes; a falsy result would make each assignment throw in strict
      // mode.
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, text: new CanvasText(ctx, 'sans-serif') };
}

const size = { width: 390, height: 300, pixelRatio: 2 };

/** A day by the minute, labelled every 4 hours; oil shown from 08:00 to 12:00 only. */
function dayChart(select: (index: number) => void = () => {}) {
  const xAxis = new KYChartAxis({
    padding: 1,
    items: Array.from(
      { length: 1441 },
      (_, i) => new KYAxisItem({ text: i % 240 === 0 ? `${i / 60}:00` : '', tipsTitle: `minute ${i}` }),
    ),
  });
  const yAxis = new KYChartAxis({ items: ['0', '50', '100'].map((text) => new KYAxisItem({ text })) });
  const oil = new KYChartLine({
    name: '油位',
    points: Array.from(
      { length: 1441 },
      (_, i) => new KYPointData({ value: 40, pointText: '40L', showPoint: i >= 480 && i <= 720 }),
    ),
    gradientColors: [0x4dff7038, 0x03ff7038],
    color: 0xffff7038,
    maxValue: 100,
  });
  // Starting at −1 means nothing is selected, so a full paint adds no tip text to the recorded
  // labels.
  return new KYChartPainter(-1, KYChartStyle.vertical, xAxis, [yAxis], [oil], select);
}

describe('KYChartPainter', () => {
  it('ticks only the labelled columns and measures the value labels into the axis', () => {
    const painter = dayChart();
    const { ctx, calls, text } = recordingContext();
    painter.paint(ctx, size, text);
    const plotBottom = painter.chartRect.bottom;
    const ticks = calls.filter(([name, , y]) => name === 'lineTo' && y === plotBottom + 3);
    // Minutes 0 to 1440 in steps of 240 give 1440 / 240 + 1 = 7 labelled columns.
    expect(ticks).toHaveLength(7);
    expect(calls.filter(([name]) => name === 'fillText').map(([, t]) => t)).toEqual([
      '0',
      '50',
      '100',
      '0:00',
      '4:00',
      '8:00',
      '12:00',
      '16:00',
      '20:00',
      '24:00',
    ]);
    // The last column's label ends at the canvas's edge instead of beyond it; the others sit on their ticks.
    const labels = calls.filter(([name, t]) => name === 'fillText' && String(t).includes(':'));
    // "24:00" is 5 × 6 = 30 wide, so its centre is clamped to 390 − 15 = 375.
    expect(labels.at(-1)![2]).toBe(size.width - 15);
    expect(labels[1]![2]).toBe(ticks[1]![1]);
    expect(painter.yAxisList[0]!.labelWidth).toBe(18);
    expect(painter.yAxisList[0]!.items[1]!.textSize).toEqual({ width: 12, height: 14 });
  });

  it.each([
    [600, 600, 'minute 600，油位 40L'],
    [722, 720, 'minute 720，油位 40L'], // 2 columns past the last shown point
    [800, -1, ''], // 80 columns into the gap: nothing
    [1441, -1, ''], // beyond the columns: nothing
  ])('a selection of column %i shows column %i', (selected, shown, tip) => {
    const painter = dayChart();
    const { ctx, calls, text } = recordingContext();
    painter.paintFrame(ctx, size, text);
    // Empties the shared array in place, since the frame also strokes and would satisfy the check
    // below.
    calls.length = 0;
    painter.pointSelectIndex = selected;
    painter.paintTip(ctx, text);
    expect(painter.shownColumn()).toBe(shown);
    expect(painter.tipText()).toBe(tip);
    expect(calls.some(([name]) => name === 'roundRect')).toBe(shown >= 0);
    expect(calls.some(([name]) => name === 'stroke')).toBe(shown >= 0);
  });

  it('a touch selects the column under it and the same column again hides the tip', () => {
    const select = vi.fn();
    const painter = dayChart(select);
    const { ctx, text } = recordingContext();
    painter.paint(ctx, size, text);
    const { left, right } = painter.chartRect;
    // Half a column past the start of column 600, well clear of rounding at its edges.
    const x = left + 1 + ((right - left - 2) / 1441) * 600.5;
    expect(painter.hitTest(x, 100)).toBe(true);
    // The painter reports a selection without storing it, so the test plays the owner; otherwise
    // the second touch would report 600 again.
    painter.pointSelectIndex = 600;
    painter.hitTest(x, 100);
    painter.hitTest(x, painter.chartRect.bottom + 5);
    expect(select.mock.calls).toEqual([
      [600, true],
      [-1, true],
      [-1, true],
    ]);
  });
});
