/** A decoded picture, upright, held until `close`. */
export interface KYDecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** What the image utilities ask of the platform's image codec. */
export interface KYImageCodec {
  /** Decodes the first frame; fails when the bytes are no picture it reads. */
  decode(blob: Blob): Promise<KYDecodedImage>;
  /** The picture drawn at the given size as JPEG of that quality (0 to 1); none when the encoder gives nothing. */
  encodeJpeg(image: KYDecodedImage, width: number, height: number, quality: number): Promise<Blob | null>;
  /** A HEIC/HEIF picture as JPEG of that quality; none when it yields nothing. */
  heicToJpeg(blob: Blob, quality: number): Promise<Blob | null>;
}

class BitmapImage implements KYDecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  close(): void {
    this.bitmap.close();
  }
}

/**
 * The browser's own codec: `createImageBitmap` decodes (turned upright by
 * the picture's EXIF orientation), an offscreen canvas scales and encodes.
 * HEIC/HEIF, which browsers do not decode, goes through heic2any, loaded
 * only when such a picture comes.
 */
export const canvasImageCodec: KYImageCodec = {
  async decode(blob) {
    return new BitmapImage(await createImageBitmap(blob));
  },

  async encodeJpeg(image, width, height, quality) {
    if (!(image instanceof BitmapImage)) throw new TypeError('the canvas codec encodes only what it decoded');
    const canvas = new OffscreenCanvas(width, height);
    try {
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(image.bitmap, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    } finally {
      // Gives the pixel memory back at once instead of at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  },

  async heicToJpeg(blob, quality) {
    const { default: heic2any } = await import('heic2any');
    const result = await heic2any({ blob, toType: 'image/jpeg', quality });
    return (Array.isArray(result) ? result[0] : result) ?? null;
  },
};
