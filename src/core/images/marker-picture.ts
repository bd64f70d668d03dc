import { isNotEmpty } from '@/kit/utils/extensions';
import { _LogUtil } from '../log/log-util';

/** A decoded picture the canvas can draw. */
export type Picture = HTMLImageElement | HTMLCanvasElement | ImageBitmap;

/** Marker pictures are drawn 60 px high. */
export const MARKER_HEIGHT = 60;

const LABEL_FONT_SIZE = 28;
const LABEL_MAX_WIDTH = 1000;
const LABEL_MAX_LINES = 2;
const LABEL_PADDING = 20;
const LABEL_GAP = 10;

function sizeOf(picture: Picture): { width: number; height: number } {
  if (typeof HTMLImageElement !== 'undefined' && picture instanceof HTMLImageElement) {
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  }
  return { width: picture.width, height: picture.height };
}

function canvas2d(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.trunc(width);
  canvas.height = Math.trunc(height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return { canvas, context };
}

/** Loads and decodes a picture; the host must allow cross-origin reads for it to be redrawn. */
export async function loadPicture(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.decoding = 'async';
  image.src = url;
  await image.decode();
  return image;
}

/**
 * The 4×5 colour matrix of saturation 1, which leaves colours as they are:
 * marker pictures keep their own colours.
 */
export function getSaturationColorFilter(): number[] {
  // prettier-ignore
  return [
    1, 0, 0, 0, 0,
    0, 1, 0, 0, 0,
    0, 0, 1, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

/** The picture scaled to the marker height; a smaller one is left as it is. */
export async function compressed(image: Picture): Promise<Picture> {
  const { width, height } = sizeOf(image);
  if (height < MARKER_HEIGHT) return image;
  const { canvas, context } = canvas2d((width * MARKER_HEIGHT) / height, MARKER_HEIGHT);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

interface TextLayout {
  lines: string[];
  width: number;
  lineHeight: number;
  ascent: number;
}

/** Breaks the text to at most two lines of 1000 px; the rest is cut. */
function layoutLabel(context: CanvasRenderingContext2D, text: string): TextLayout {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    if (char === '\n' || (line !== '' && context.measureText(line + char).width > LABEL_MAX_WIDTH)) {
      lines.push(line);
      line = char === '\n' ? '' : char;
      if (lines.length === LABEL_MAX_LINES) break;
    } else {
      line += char;
    }
  }
  if (lines.length < LABEL_MAX_LINES) lines.push(line);
  const metrics = context.measureText(text || ' ');
  const ascent = metrics.fontBoundingBoxAscent || LABEL_FONT_SIZE * 0.95;
  const descent = metrics.fontBoundingBoxDescent || LABEL_FONT_SIZE * 0.25;
  const width = Math.max(...lines.map((l) => context.measureText(l).width));
  return { lines, width, lineHeight: ascent + descent, ascent };
}

function labelFont(): string {
  const family = (typeof document !== 'undefined' && getComputedStyle(document.body).fontFamily) || 'sans-serif';
  return `700 ${LABEL_FONT_SIZE}px ${family}`;
}

function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  context.beginPath();
  if (typeof context.roundRect === 'function') {
    context.roundRect(x, y, w, h, r);
  } else {
    context.moveTo(x + r, y);
    context.arcTo(x + w, y, x + w, y + h, r);
    context.arcTo(x + w, y + h, x, y + h, r);
    context.arcTo(x, y + h, x, y, r);
    context.arcTo(x, y, x + w, y, r);
    context.closePath();
  }
  context.fill();
}

/**
 * The marker picture with the text above it: the text in bold black on a
 * white rounded label, the picture 60 px high 10 px below, both centred. A
 * picture under 60 px high is left as it is, without label.
 */
export async function compressedAddText(image: Picture, text: string): Promise<Picture> {
  const { width, height } = sizeOf(image);
  if (height < MARKER_HEIGHT) return image;
  const font = labelFont();
  const { context: measure } = canvas2d(1, 1);
  measure.font = font;
  const layout = layoutLabel(measure, text);
  const labelWidth = layout.width + LABEL_PADDING;
  const labelHeight = layout.lines.length * layout.lineHeight;
  const pictureWidth = (width * MARKER_HEIGHT) / height;
  const fullWidth = Math.max(pictureWidth, labelWidth);

  const { canvas, context } = canvas2d(fullWidth, labelHeight + MARKER_HEIGHT + LABEL_GAP);
  const labelLeft = (fullWidth - labelWidth) / 2;
  context.fillStyle = '#ffffff';
  roundedRect(context, labelLeft, 0, labelWidth, labelHeight, labelHeight / 3);
  context.fillStyle = '#000000';
  context.font = font;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  layout.lines.forEach((line, i) => {
    context.fillText(line, labelLeft + labelWidth / 2, i * layout.lineHeight + layout.ascent);
  });
  context.drawImage(image, (fullWidth - pictureWidth) / 2, labelHeight + LABEL_GAP, pictureWidth, MARKER_HEIGHT);
  return canvas;
}

/** The picture as PNG bytes. */
export async function encodePng(picture: Picture): Promise<Uint8Array> {
  let canvas: HTMLCanvasElement;
  if (typeof HTMLCanvasElement !== 'undefined' && picture instanceof HTMLCanvasElement) {
    canvas = picture;
  } else {
    const { width, height } = sizeOf(picture);
    const drawn = canvas2d(width, height);
    drawn.context.drawImage(picture, 0, 0);
    canvas = drawn.canvas;
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The marker icon of a picture address: PNG bytes of the picture 60 px high,
 * labelled with the device name when there is one; undefined when the
 * picture cannot be loaded or redrawn.
 */
export async function networkImage2ByteBuffer(
  url: string,
  deviceName?: string | null,
): Promise<Uint8Array | undefined> {
  try {
    const image = await loadPicture(url);
    const { width, height } = sizeOf(image);
    _LogUtil.v(`压缩前图片文件大小:${width * height * 4}`);
    const picture = isNotEmpty(deviceName) ? await compressedAddText(image, deviceName) : await compressed(image);
    const bytes = await encodePng(picture);
    _LogUtil.v(`压缩后图片文件大小:${bytes.length}`);
    return bytes;
  } catch {
    return undefined;
  }
}
