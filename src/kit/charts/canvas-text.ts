import type { KYTextStyle } from '../theme/text-style';
import type { KYSize } from './chart-data';

interface Metrics {
  width: number;
  ascent: number;
  descent: number;
}

/**
 * Measures texts on a canvas and draws them on any, remembering what it has
 * measured: a chart repaints the same few labels on every tip move.
 */
export class CanvasText {
  private readonly cache = new Map<string, Metrics>();

  constructor(
    private readonly context: CanvasRenderingContext2D,
    private readonly fontFamily: string,
  ) {}

  font(style: KYTextStyle): string {
    return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? this.fontFamily}`;
  }

  private metrics(text: string, font: string): Metrics {
    const key = `${font}\n${text}`;
    let found = this.cache.get(key);
    if (!found) {
      this.context.font = font;
      const m = this.context.measureText(text);
      found = { width: m.width, ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
      this.cache.set(key, found);
    }
    return found;
  }

  private lineHeight(style: KYTextStyle, m: Metrics): number {
    return style.lineHeight ? style.fontSize * style.lineHeight : m.ascent + m.descent;
  }

  /** The text's size on one line, or wrapped at `maxWidth` into at most `maxLines` lines. */
  measure(text: string, style: KYTextStyle, maxWidth = Infinity, maxLines = 1): KYSize {
    const font = this.font(style);
    const whole = this.metrics(text, font);
    const lineHeight = this.lineHeight(style, whole);
    if (whole.width <= maxWidth || maxLines <= 1) return { width: Math.min(whole.width, maxWidth), height: lineHeight };
    let lines = 1;
    let widest = 0;
    let line = '';
    for (const char of text) {
      const next = this.metrics(line + char, font).width;
      if (next > maxWidth && line !== '' && lines < maxLines) {
        widest = Math.max(widest, this.metrics(line, font).width);
        lines++;
        line = char;
      } else {
        line += char;
      }
    }
    widest = Math.min(maxWidth, Math.max(widest, this.metrics(line, font).width));
    return { width: widest, height: lines * lineHeight };
  }

  /** Draws the text on one line, its box's top at y and its left, centre or right at x. */
  draw(
    ctx: CanvasRenderingContext2D,
    text: string,
    style: KYTextStyle,
    color: string,
    x: number,
    y: number,
    align: CanvasTextAlign = 'left',
  ): void {
    if (text === '') return;
    const font = this.font(style);
    const m = this.metrics(text, font);
    const halfLeading = (this.lineHeight(style, m) - m.ascent - m.descent) / 2;
    ctx.font = font;
    ctx.fillStyle = color;
    ctx.textAlign = align;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, x, y + halfLeading + m.ascent);
  }
}
