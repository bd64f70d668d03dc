import { KYLog } from '../utils/ky-log';
import type { KYDecodedImage, KYImageCodec } from './ky-image-codec';
import { readPickedBlob } from './ky-picked-file';
import type { KYPickedFile } from './ky-upload-provider';
import { withExifOf } from './jpeg-exif';

/** Uploaded photos are at most this wide; narrower ones keep their width. */
export const UPLOAD_MAX_WIDTH = 1920;
export const UPLOAD_JPEG_QUALITY = 0.95;

/** The width and height a picture is recompressed to: at most 1920 wide, never enlarged, the aspect kept. */
export function uploadSize(width: number, height: number): { width: number; height: number } {
  if (width <= UPLOAD_MAX_WIDTH) return { width, height };
  return { width: UPLOAD_MAX_WIDTH, height: Math.max(1, Math.round((height * UPLOAD_MAX_WIDTH) / width)) };
}

/** A file the kit makes, in memory: named by the moment its step started, in milliseconds, and ".jpg". */
export function madeFile(blob: Blob, startedAt: number): File {
  return new File([blob], `${startedAt}.jpg`, { type: 'image/jpeg', lastModified: startedAt });
}

/** The EXIF of a JPEG original on the new JPEG; a block that cannot be copied is left behind. */
async function keepExif(original: Blob, encoded: Blob): Promise<Blob> {
  try {
    return await withExifOf(original, encoded);
  } catch (error) {
    KYLog.w(`EXIF not kept: ${String(error)}`);
    return encoded;
  }
}

/**
 * The photo re-encoded as JPEG 95 at most 1920 wide with its EXIF, decoded
 * once; the file itself when it cannot be decoded or the encoder gives
 * nothing. The decoded picture is closed before the EXIF is copied, so one
 * picture at a time is held.
 */
export async function recompressForUpload(file: KYPickedFile, codec: KYImageCodec): Promise<KYPickedFile> {
  const startedAt = Date.now();
  let image: KYDecodedImage | undefined;
  try {
    const original = await readPickedBlob(file);
    image = await codec.decode(original);
    const size = uploadSize(image.width, image.height);
    const encoded = await codec.encodeJpeg(image, size.width, size.height, UPLOAD_JPEG_QUALITY);
    image.close();
    image = undefined;
    if (!encoded) return file;
    return madeFile(await keepExif(original, encoded), startedAt);
  } catch (error) {
    KYLog.e(`图片压缩失败: ${String(error)}`);
    return file;
  } finally {
    image?.close();
  }
}
