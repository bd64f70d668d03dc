/**
 * Measures texts in the page's own font on one canvas, made when first needed and then reused.
 */
let canvas: HTMLCanvasElement | undefined;

export const KYPainterUtils = {
  /** Widest one-line width of the texts at size 18, weight 600, rounded up. */
  getTextListMaxWidth(texts: readonly string[]): number {
    if (texts.length === 0) return 0;
    canvas ??= document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return 0;
    // Set on each call, so a changed body font is picked up despite the reused canvas.
    context.font = `600 18px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
    let widest = 0;
    for (const text of texts) widest = Math.max(widest, context.measureText(text).width);
    return Math.ceil(widest);
  },
};
