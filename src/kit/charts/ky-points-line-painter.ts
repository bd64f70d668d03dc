import { cssColor, type ArgbColor } from '../theme/color';
import type { KYChartLine, KYPointData } from './chart-data';
import { seriesPath, type Rect } from './chart-layout';

/** A painter of one series inside the plot. */
export interface KYChartPainterBase {
  paint(ctx: CanvasRenderingContext2D, rect: Rect, padding: number): void;
}

/**
 * Draws a series as straight segments joining its shown points (across gaps)
 * and fills the area under them with a top-to-bottom gradient. The area is
 * painted after the line and covers it where the gradient is opaque.
 */
export class KYPointsLinePainter implements KYChartPainterBase {
  readonly points: readonly KYPointData[];
  readonly lineWidth: number;
  readonly color: ArgbColor;
  readonly gradientColors: readonly ArgbColor[];
  readonly maxValue: number;

  /** `columns`: the category axis's column count; points beyond it have no column and are left out. */
  constructor(
    private readonly line: KYChartLine,
    private readonly columns = 0,
  ) {
    this.points = line.points;
    this.lineWidth = line.lineWidth;
    this.color = line.color;
    this.gradientColors = line.gradientColors;
    this.maxValue = line.maxValue;
  }

  paint(ctx: CanvasRenderingContext2D, rect: Rect, padding: number): void {
    if (this.points.length === 0) return;
    const { xs, ys } = seriesPath(this.line, this.columns, rect, padding);
    if (xs.length === 0) return;

    ctx.beginPath();
    ctx.moveTo(xs[0]!, ys[0]!);
    for (let i = 1; i < xs.length; i++) ctx.lineTo(xs[i]!, ys[i]!);
    ctx.setLineDash([]);
    ctx.lineWidth = this.lineWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'miter';
    ctx.strokeStyle = cssColor(this.color);
    ctx.stroke();

    const fill = this.areaFill(ctx, rect);
    if (fill === undefined || xs.length < 2) return;
    ctx.lineTo(xs[xs.length - 1]!, rect.bottom);
    ctx.lineTo(xs[0]!, rect.bottom);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  }

  /** The gradient over the plot's height; one colour fills flat, none leaves the area empty. */
  private areaFill(ctx: CanvasRenderingContext2D, rect: Rect): CanvasGradient | string | undefined {
    const colors = this.gradientColors;
    if (colors.length === 0) return undefined;
    if (colors.length === 1) return cssColor(colors[0]!);
    const gradient = ctx.createLinearGradient(0, rect.top, 0, rect.bottom);
    colors.forEach((color, i) => gradient.addColorStop(i / (colors.length - 1), cssColor(color)));
    return gradient;
  }
}
