import { CanvasText } from './canvas-text';
import type { CanvasSize, KYChartPainter } from './ky-chart-painter';

/** How far painting may reach beyond the chart's box: the top label and values above the maximum show there. */
export const CHART_BLEED = 16;

/**
 * The chart's canvas, scaled to the device's pixels. The frame (axes and
 * series) is painted into a layer of its own once per painter and size; a
 * repaint after a tip move copies that layer and paints only the tip.
 */
export class ChartCanvas {
  private readonly frameLayer: HTMLCanvasElement;
  private readonly text: CanvasText | undefined;
  private frameFor: { painter: KYChartPainter; size: CanvasSize } | undefined;

  constructor(
    private readonly target: HTMLCanvasElement,
    fontFamily: string,
  ) {
    this.frameLayer = target.ownerDocument.createElement('canvas');
    const measuring = this.frameLayer.getContext('2d');
    this.text = measuring ? new CanvasText(measuring, fontFamily) : undefined;
  }

  /** Paints the painter's chart (its `pointSelectIndex` decides the tip); false when there is nothing to paint on. */
  paint(painter: KYChartPainter, size: CanvasSize): boolean {
    const ctx = this.target.getContext('2d');
    const frameCtx = this.frameLayer.getContext('2d');
    if (!ctx || !frameCtx || !this.text || size.width <= 0) return false;
    const { width, height, pixelRatio } = size;
    const offset = CHART_BLEED * pixelRatio;

    if (this.frameFor?.painter !== painter || !sameSize(this.frameFor.size, size)) {
      const pixelWidth = Math.round((width + 2 * CHART_BLEED) * pixelRatio);
      const pixelHeight = Math.round((height + 2 * CHART_BLEED) * pixelRatio);
      for (const layer of [this.target, this.frameLayer]) {
        layer.width = pixelWidth;
        layer.height = pixelHeight;
      }
      frameCtx.setTransform(pixelRatio, 0, 0, pixelRatio, offset, offset);
      painter.paintFrame(frameCtx, size, this.text);
      this.frameFor = { painter, size };
    }

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.target.width, this.target.height);
    ctx.drawImage(this.frameLayer, 0, 0);
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, offset, offset);
    painter.paintTip(ctx, this.text);
    return true;
  }
}

function sameSize(a: CanvasSize, b: CanvasSize): boolean {
  return a.width === b.width && a.height === b.height && a.pixelRatio === b.pixelRatio;
}
