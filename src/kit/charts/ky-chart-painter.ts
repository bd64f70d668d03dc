import { cssColor } from '../theme/color';
import { _KYCommonConfig } from '../theme/ky-theme-util';
import type { KYTextStyle } from '../theme/text-style';
import type { CanvasText } from './canvas-text';
import { axisLabelStyle, type KYChartStyle, type KYChartAxis, type KYChartLine, type KYSize } from './chart-data';
import {
  chartFrame,
  columnAt,
  columnCentre,
  columnWidth,
  LABEL_GAP,
  LABEL_MAX_WIDTH,
  rectWidth,
  selectionAfterTouch,
  tipBox,
  tipColumn,
  tipContentSize,
  tipRows,
  TIP_ROW_GAP,
  valueAxisLineX,
  valueLabelCentre,
  valueLabelY,
  type ChartFrame,
  type Rect,
  type ValueAxisFrame,
} from './chart-layout';
import { KYPointsLinePainter } from './ky-points-line-painter';

const AXIS_LINE = cssColor(0xff222222);
const LABEL_COLOR = cssColor(0xff999999);
const VALUE_DASH = cssColor(0x17000000);
const TIP_GREY = 0xff86909c;

export interface CanvasSize {
  width: number;
  height: number;
  /** Device pixels per logical pixel: a hairline is one device pixel wide. */
  pixelRatio: number;
}

const emptyRect = (): Rect => ({ left: 0, top: 0, right: 0, bottom: 0 });

/** A straight line cut into 4 px dashes and 4 px gaps, starting with a dash. */
function dashLine(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, color: string): void {
  ctx.beginPath();
  ctx.setLineDash([4, 4]);
  ctx.lineDashOffset = 0;
  ctx.lineWidth = 1;
  ctx.lineCap = 'round';
  ctx.strokeStyle = color;
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
  ctx.setLineDash([]);
}

function hairline(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): void {
  ctx.beginPath();
  ctx.setLineDash([]);
  ctx.lineWidth = 1 / size.pixelRatio;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = AXIS_LINE;
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * Paints the whole chart: value axes with their dashed value lines, the
 * category axis, the series and the touch tip. The frame (axes and series)
 * and the tip are two steps, so a chart whose tip moves can keep its frame.
 * Measuring writes each value label's size and the axis's `labelWidth` into
 * the owner's axis objects.
 */
export class KYChartPainter {
  /** The plot area, set by each paint. */
  chartRect: Rect = emptyRect();
  /** The category axis's baseline, set by each paint. */
  xAxisRect: Rect = emptyRect();
  private frame: ChartFrame | undefined;

  constructor(
    public pointSelectIndex: number,
    readonly style: KYChartStyle,
    readonly xAxis: KYChartAxis,
    readonly yAxisList: readonly KYChartAxis[],
    readonly lines: readonly KYChartLine[],
    readonly onPointSelect: (index: number, flag?: boolean) => void,
  ) {}

  get columns(): number {
    return this.xAxis.items.length;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, text: CanvasText): void {
    this.paintFrame(ctx, size, text);
    this.paintTip(ctx, text);
  }

  /** Everything but the touch tip. */
  paintFrame(ctx: CanvasRenderingContext2D, size: CanvasSize, text: CanvasText): void {
    for (const axis of this.yAxisList) this.measureValueAxis(axis, text);
    const frame = chartFrame(size.width, size.height, this.xAxis, this.yAxisList);
    this.frame = frame;
    this.chartRect = frame.chartRect;
    this.xAxisRect = frame.xAxisRect;
    for (const axisFrame of frame.valueAxes) {
      this.drawValueAxis(ctx, size, axisFrame, text);
      this.drawValueDashLines(ctx, axisFrame.axis);
    }
    this.drawXAxis(ctx, size, text);
    for (const line of this.lines) {
      new KYPointsLinePainter(line, this.columns).paint(ctx, frame.chartRect, this.xAxis.padding);
    }
  }

  private measureValueAxis(axis: KYChartAxis, text: CanvasText): void {
    for (const item of axis.items) {
      item.textSize = text.measure(item.text, axis.textStyle, LABEL_MAX_WIDTH, 2);
      axis.labelWidth = Math.max(axis.labelWidth, item.textSize.width);
    }
  }

  private drawValueAxis(
    ctx: CanvasRenderingContext2D,
    size: CanvasSize,
    frame: ValueAxisFrame,
    text: CanvasText,
  ): void {
    const { axis, rect } = frame;
    if (axis.showAxisLine) {
      const x = valueAxisLineX(frame);
      hairline(ctx, size, x, rect.bottom, x, rect.top);
    }
    const style = labelStyle(axis.textStyle);
    axis.items.forEach((item, i) => {
      const measured = item.textSize ?? { width: 0, height: 0 };
      const centre = valueLabelCentre(frame, i, measured);
      text.draw(ctx, item.text, style, LABEL_COLOR, centre.x - measured.width / 2, centre.y - measured.height / 2);
    });
  }

  private drawValueDashLines(ctx: CanvasRenderingContext2D, axis: KYChartAxis): void {
    const plot = this.chartRect;
    const n = axis.items.length;
    for (let i = 1; i < n; i++) {
      const y = valueLabelY(i, n, plot.bottom);
      dashLine(ctx, plot.left + LABEL_GAP, y, plot.right - LABEL_GAP, y, VALUE_DASH);
    }
  }

  private drawXAxis(ctx: CanvasRenderingContext2D, size: CanvasSize, text: CanvasText): void {
    const n = this.columns;
    if (n === 0) return;
    const band = this.xAxisRect;
    const bottom = band.bottom;
    hairline(ctx, size, band.left, bottom, band.right, bottom);
    const padding = this.xAxis.padding;
    const c = columnWidth(rectWidth(band), padding, n);
    const style = labelStyle(this.xAxis.textStyle);
    this.xAxis.items.forEach((item, i) => {
      if (item.text === '') return;
      const x = columnCentre(band.left, padding, c, i);
      hairline(ctx, size, x, bottom, x, bottom + 3);
      // A label of the first or last column stays whole on the canvas, off its tick if need be.
      const half = text.measure(item.text, style).width / 2;
      const at = Math.min(Math.max(x, half), size.width - half);
      text.draw(ctx, item.text, style, LABEL_COLOR, at, bottom + 5, 'center');
    });
  }

  /** The column the tip shows, or −1 when there is no tip to draw. */
  shownColumn(): number {
    const s = this.pointSelectIndex;
    // A selection outside the columns shows nothing.
    if (s < 0 || s >= this.columns) return -1;
    const k = tipColumn(this.lines, s, this.columns);
    return tipRows(this.lines, k, this.columns).length > 0 ? k : -1;
  }

  /** What the tip shows, as one line of text ("" without a tip): for readers that cannot see the canvas. */
  tipText(): string {
    const k = this.shownColumn();
    if (k < 0) return '';
    const rows = tipRows(this.lines, k, this.columns).map((row) => `${row.name} ${row.value}`);
    return [this.xAxis.items[k]!.tipsTitle, ...rows].filter((part) => part !== '').join('，');
  }

  /** The touch tip of the selected column, over the frame painted last. */
  paintTip(ctx: CanvasRenderingContext2D, text: CanvasText): void {
    const k = this.shownColumn();
    if (k < 0 || !this.frame) return;
    const plot = this.chartRect;
    const padding = this.xAxis.padding;
    const c = columnWidth(rectWidth(this.xAxisRect), padding, this.columns);
    const lineX = plot.left + padding + k * c + c / 2;
    const rows = tipRows(this.lines, k, this.columns);
    dashLine(ctx, lineX, plot.bottom, lineX, plot.top, cssColor(TIP_GREY));

    const titleText = this.xAxis.items[k]!.tipsTitle;
    const titleStyle: KYTextStyle = { fontSize: 12, color: TIP_GREY };
    const rowStyle: KYTextStyle = { fontSize: 12, color: _KYCommonConfig.colorTextBase, lineHeight: 1.3 };
    const title: KYSize = titleText === '' ? { width: 0, height: 0 } : text.measure(titleText, titleStyle);
    const measuredRows = rows.map((row) => ({
      row,
      name: text.measure(row.name, rowStyle),
      value: text.measure(row.value, rowStyle),
    }));
    const content = tipContentSize(title, measuredRows);
    if (content.width === 0) return;

    const box = tipBox(lineX, content, plot.right);
    ctx.beginPath();
    ctx.fillStyle = '#ffffff';
    ctx.roundRect(box.left, box.top, box.right - box.left, box.bottom - box.top, 2);
    ctx.fill();

    const ox = box.left + 10;
    const contentRight = box.right - 10;
    let y = box.top + 8;
    if (titleText !== '') {
      text.draw(ctx, titleText, titleStyle, cssColor(TIP_GREY), ox, y);
      y += title.height + TIP_ROW_GAP;
    }
    const rowColor = cssColor(rowStyle.color!);
    for (const { row, name } of measuredRows) {
      ctx.beginPath();
      ctx.setLineDash([]);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = cssColor(row.color);
      ctx.arc(ox + 5, y + name.height / 2, 5, 0, Math.PI * 2);
      ctx.stroke();
      text.draw(ctx, row.name, rowStyle, rowColor, ox + 20, y);
      text.draw(ctx, row.value, rowStyle, rowColor, contentRight, y, 'right');
      y += name.height + TIP_ROW_GAP;
    }
  }

  /** A touch-down at (x, y): selects the touched column, or hides the tip. Always a hit. */
  hitTest(x: number, y: number): boolean {
    if (this.frame) {
      const touched = columnAt(x, y, this.frame, this.xAxis);
      this.onPointSelect(selectionAfterTouch(touched, this.pointSelectIndex), true);
    }
    return true;
  }
}

function labelStyle(style: KYTextStyle | undefined): KYTextStyle {
  return { ...axisLabelStyle(), ...style };
}
