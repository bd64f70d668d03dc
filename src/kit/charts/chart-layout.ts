/**
 * The chart's geometry as plain functions of sizes and data: where the plot,
 * the axes and their labels go, which column a touch falls in, which column
 * the touch tip shows and where its box sits. The painter only draws what
 * these answer.
 */
import { KYChartAxisPosition, type KYChartAxis, type KYChartLine, type KYSize } from './chart-data';

/** Gap between a value axis's labels and the plot. */
export const LABEL_GAP = 4;
/** Widest a value label is measured. */
export const LABEL_MAX_WIDTH = 50;
/** Height of the category axis's label band. */
export const X_LABEL_BAND = 22;
/** A gap's nearest shown point farther than this many columns is not shown in the tip. */
export const TIP_REACH = 5;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const rectWidth = (r: Rect) => r.right - r.left;

export interface ValueAxisFrame {
  axis: KYChartAxis;
  rect: Rect;
}

export interface ChartFrame {
  /** The plot area. */
  chartRect: Rect;
  /** The category axis's baseline: the plot's bottom edge, zero high. */
  xAxisRect: Rect;
  /** Measured value axes (those with labels), in list order. */
  valueAxes: ValueAxisFrame[];
}

/** A value axis's width: its widest label and the gap, rounded up to a multiple of 0.5. */
export function valueAxisWidth(labelWidth: number): number {
  return Math.ceil((labelWidth + LABEL_GAP) * 2) / 2;
}

/**
 * The plot and axis rectangles on a canvas of the given size. Value axes
 * must have been measured (`labelWidth`); those without labels take no room.
 */
export function chartFrame(
  width: number,
  height: number,
  xAxis: KYChartAxis,
  yAxisList: readonly KYChartAxis[],
): ChartFrame {
  const plotHeight = height - (xAxis.items.length > 0 ? X_LABEL_BAND : 0);
  let left = 0;
  let right = 0;
  const valueAxes: ValueAxisFrame[] = [];
  for (const axis of yAxisList) {
    if (axis.items.length === 0) continue;
    const needed = axis.labelWidth + LABEL_GAP;
    const w = valueAxisWidth(axis.labelWidth);
    if (axis.position === KYChartAxisPosition.left) {
      left = Math.max(left, needed);
      valueAxes.push({ axis, rect: { left: 0, top: 0, right: w, bottom: plotHeight } });
    } else {
      right = Math.max(right, needed);
      valueAxes.push({ axis, rect: { left: width - w, top: 0, right: width, bottom: plotHeight } });
    }
  }
  return {
    chartRect: { left, top: 0, right: width - right, bottom: plotHeight },
    xAxisRect: { left, top: plotHeight, right: width - right, bottom: plotHeight },
    valueAxes,
  };
}

/**
 * The height at which value label i of n sits, the bottom one at the plot's
 * bottom. A single label has no span to divide and sits at the bottom.
 */
export function valueLabelY(i: number, n: number, plotHeight: number): number {
  if (n <= 1) return plotHeight;
  return plotHeight - (i * plotHeight) / (n - 1);
}

/** The centre of value label i: across its axis rectangle, and up from the plot's bottom. */
export function valueLabelCentre(frame: ValueAxisFrame, i: number, labelSize: KYSize): { x: number; y: number } {
  const { axis, rect } = frame;
  const n = axis.items.length;
  const left = axis.position === KYChartAxisPosition.left;
  let x: number;
  if (axis.showAxisLine) {
    x = left
      ? rect.left + (rectWidth(rect) - LABEL_GAP) / 2
      : rect.left + LABEL_GAP + (rectWidth(rect) - LABEL_GAP) / 2;
  } else {
    x = left ? rect.right / 2 : rect.left + rectWidth(rect) / 2;
  }
  let y = valueLabelY(i, n, rect.bottom);
  // Without its line, the bottom label is lifted by its own height.
  if (!axis.showAxisLine && i === 0) y = rect.bottom - labelSize.height;
  return { x, y };
}

/** The x of a value axis's line: its edge toward the plot. */
export function valueAxisLineX(frame: ValueAxisFrame): number {
  return frame.axis.position === KYChartAxisPosition.left ? frame.rect.right : frame.rect.left;
}

/** Width of one column of a category axis of n columns over the given span. */
export function columnWidth(span: number, padding: number, n: number): number {
  return (span - 2 * padding) / n;
}

/** The centre of column i. */
export function columnCentre(left: number, padding: number, width: number, i: number): number {
  return left + padding + width / 2 + i * width;
}

/** The column a touch falls in, or −1 outside the columns (also in the label band). */
export function columnAt(x: number, y: number, frame: ChartFrame, xAxis: KYChartAxis): number {
  const n = xAxis.items.length;
  const plot = frame.chartRect;
  if (n === 0 || y < 0 || y >= plot.bottom) return -1;
  const c = columnWidth(rectWidth(frame.xAxisRect), xAxis.padding, n);
  const i = Math.floor((x - plot.left - xAxis.padding) / c);
  if (i < 0 || i >= n) return -1;
  // The floor can land one column off at a boundary; the span test decides.
  const start = plot.left + xAxis.padding + i * c;
  if (x < start) return i - 1;
  if (x >= start + c) return i + 1 < n ? i + 1 : -1;
  return i;
}

/** What a touch selects: another column, or nothing when it is the selected one or no column. */
export function selectionAfterTouch(touched: number, selected: number): number {
  return touched === selected ? -1 : touched;
}

/** How many of a series' points the chart uses: those that have a column when the axis has any. */
export function usedPoints(line: KYChartLine, columns: number): number {
  return columns > 0 ? Math.min(line.points.length, columns) : line.points.length;
}

/**
 * The column the tip shows for a selected column s: s itself when a series
 * has a point there; otherwise the nearest shown point of the first series
 * that has one on either side of the gap (backward wins a tie), unless it is
 * the only one and lies more than 5 columns away.
 */
export function tipColumn(lines: readonly KYChartLine[], s: number, columns: number): number {
  const shown = (line: KYChartLine, i: number) => i < usedPoints(line, columns) && line.points[i]!.showPoint;
  if (lines.some((line) => shown(line, s))) return s;
  for (const line of lines) {
    const n = usedPoints(line, columns);
    if (n <= s) continue;
    let f = n - 1;
    for (let i = s + 1; i < n; i++) {
      if (shown(line, i)) {
        f = i;
        break;
      }
    }
    let b = 0;
    for (let i = s - 1; i >= 0; i--) {
      if (shown(line, i)) {
        b = i;
        break;
      }
    }
    const fShown = shown(line, f);
    const bShown = shown(line, b);
    if (fShown && bShown) return f - s < s - b ? f : b;
    if (fShown || bShown) {
      const only = fShown ? f : b;
      return Math.abs(only - s) > TIP_REACH ? s : only;
    }
  }
  return s;
}

export interface TipRow {
  name: string;
  value: string;
  color: number;
}

/** One row per series with a shown point at column k. */
export function tipRows(lines: readonly KYChartLine[], k: number, columns: number): TipRow[] {
  const rows: TipRow[] = [];
  for (const line of lines) {
    if (k < 0 || k >= usedPoints(line, columns)) continue;
    const point = line.points[k]!;
    if (point.showPoint) rows.push({ name: line.name, value: point.pointText, color: line.color });
  }
  return rows;
}

/** Gap between a row's name and its value. */
export const TIP_NAME_VALUE_GAP = 8;
export const TIP_ROW_GAP = 4;

export interface TipContent {
  width: number;
  height: number;
}

/** The tip's content size from its measured title (zero when none) and rows. */
export function tipContentSize(title: KYSize, rows: readonly { name: KYSize; value: KYSize }[]): TipContent {
  let width = title.width;
  let height = title.height;
  for (const row of rows) {
    width = Math.max(width, row.name.width + row.value.width + TIP_NAME_VALUE_GAP);
    height += height === 0 ? row.name.height : row.name.height + TIP_ROW_GAP;
  }
  return { width, height };
}

/**
 * The tip's box: beside the column line, to its right unless it would
 * cross the plot's right edge, centred at least 32 down from the top.
 */
export function tipBox(lineX: number, content: TipContent, plotRight: number): Rect {
  const width = content.width + 40;
  const height = content.height + 16;
  const left = lineX + content.width + 50 <= plotRight ? lineX + 10 : lineX - 10 - width;
  const centreY = Math.max(content.height / 2 + 8, 32);
  const top = centreY - height / 2;
  return { left, top, right: left + width, bottom: top + height };
}

/**
 * The drawn positions of a series' shown points inside the plot, as flat
 * x and y lists. A maximum of 0 has no scale: every value sits on the bottom.
 */
export function seriesPath(
  line: KYChartLine,
  columns: number,
  plot: Rect,
  padding: number,
): { xs: Float64Array; ys: Float64Array } {
  const n = usedPoints(line, columns);
  const height = plot.bottom - plot.top;
  const c = columnWidth(rectWidth(plot), padding, n);
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  let count = 0;
  for (let i = 0; i < n; i++) {
    const point = line.points[i]!;
    if (!point.showPoint) continue;
    xs[count] = columnCentre(plot.left, padding, c, i);
    ys[count] = plot.top + (line.maxValue === 0 ? height : (1 - point.value / line.maxValue) * height);
    count++;
  }
  return { xs: xs.subarray(0, count), ys: ys.subarray(0, count) };
}
