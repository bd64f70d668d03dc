/*
 * Stands in for a real image codec in tests: a blob with the text "40×30" decodes to a picture 40
 * wide and 30 high, and encoding writes the requested size back in the same form, so its output
 * can be decoded again. The result fields choose whether encoding and HEIC conversion give a JPEG,
 * null or an error.
 */
import type { KYDecodedImage, KYImageCodec } from '../upload/ky-image-codec';

/** A codec that reads "pictures" written as "w×h" texts and records what it is asked. */
export class TextImageCodec implements KYImageCodec {
  readonly encoded: { width: number; height: number; quality: number }[] = [];
  readonly closed: KYDecodedImage[] = [];
  readonly heicInputs: string[] = [];
  encodeResult: 'jpeg' | 'nothing' | 'fail' = 'jpeg';
  heicResult: 'jpeg' | 'nothing' | 'fail' = 'jpeg';

  async decode(blob: Blob): Promise<KYDecodedImage> {
    const match = /^(\d+)×(\d+)$/.exec(await blob.text());
    if (!match) throw new Error('EncodingError: The source image cannot be decoded.');
    const image: KYDecodedImage = {
      width: Number(match[1]),
      height: Number(match[2]),
      close: () => this.closed.push(image),
    };
    return image;
  }

  async encodeJpeg(_image: KYDecodedImage, width: number, height: number, quality: number): Promise<Blob | null> {
    // Recorded before the outcome is chosen, so attempts that fail or give null are listed too.
    this.encoded.push({ width, height, quality });
    if (this.encodeResult === 'fail') throw new Error('encoder broke');
    return this.encodeResult === 'nothing' ? null : new Blob([`${width}×${height}`], { type: 'image/jpeg' });
  }

  async heicToJpeg(blob: Blob): Promise<Blob | null> {
    this.heicInputs.push(await blob.text());
    if (this.heicResult === 'fail') throw new Error('libheif: unsupported');
    return this.heicResult === 'nothing' ? null : new Blob(['4032×3024'], { type: 'image/jpeg' });
  }
}
