import { KYToastManager } from '../feedback/ky-toast-manager';
import { KYHelperTool } from '../utils/ky-helper-tool';
import { KYLog } from '../utils/ky-log';
import { canvasImageCodec, type KYDecodedImage, type KYImageCodec } from './ky-image-codec';
import { pickedFileName, pickedMimeType, readPickedBlob } from './ky-picked-file';
import { madeFile, recompressForUpload } from './recompress';
import type { KYPickedFile } from './ky-upload-provider';

export const HEIC_JPEG_QUALITY = 0.9;

export const HEIC_UNSUPPORTED = 'HEIC格式不支持，请转换为JPG或PNG格式后再上传';
export const HEIC_NOT_CONVERTED = 'Convert Heic to Jpg failed. No file returned.';

/**
 * Prepares picked photos for upload: a HEIC/HEIF picture becomes a JPEG,
 * and every photo is recompressed as JPEG of quality 95, at most 1920 pixels
 * wide, its EXIF kept. What the steps make lives in memory and goes with
 * the upload.
 */
export class KYImageUtils {
  /** The platform's codec; tests put in their own. */
  static codec: KYImageCodec = canvasImageCodec;

  /**
   * The file to upload for a picked photo. Fails (after the toast) only for
   * a HEIC/HEIF picture that cannot be converted; a picture that cannot be
   * recompressed is uploaded as picked.
   */
  static async uploadFile(file: KYPickedFile): Promise<KYPickedFile> {
    let photo = file;
    if (KYImageUtils.isHeicFile(file)) {
      const converted = await KYImageUtils.convertHeicToJpg(file);
      if (!converted) {
        void KYToastManager.show(HEIC_UNSUPPORTED);
        throw new Error(HEIC_NOT_CONVERTED);
      }
      photo = converted;
    }
    KYLog.v(`1、上传${KYHelperTool.now}`);
    return KYImageUtils.compressedXFile(photo);
  }

  /** The recompressed copy, or the file itself when it cannot be decoded or the encoder gives nothing. */
  static compressedXFile(file: KYPickedFile): Promise<KYPickedFile> {
    return recompressForUpload(file, KYImageUtils.codec);
  }

  /** The decoded picture (its first frame); the caller closes it. Fails when the file is no picture. */
  static async getUIImage(file: KYPickedFile): Promise<KYDecodedImage> {
    return KYImageUtils.codec.decode(await readPickedBlob(file));
  }

  /** The JPEG copy of a HEIC/HEIF picture (quality 90), or none. */
  static async convertHeicToJpg(file: KYPickedFile): Promise<KYPickedFile | null> {
    if (!KYImageUtils.isHeicFile(file)) {
      KYLog.d('Error: File is not a HEIC/HEIF file');
      return null;
    }
    const startedAt = Date.now();
    try {
      const jpeg = await KYImageUtils.codec.heicToJpeg(await readPickedBlob(file), HEIC_JPEG_QUALITY);
      return jpeg ? madeFile(jpeg, startedAt) : null;
    } catch (error) {
      KYLog.d(`Error converting image: ${String(error)}`);
      return null;
    }
  }

  /** By the file's type, else by its extension, in any case. */
  static isHeicFile(file: KYPickedFile): boolean {
    const type = pickedMimeType(file).toLowerCase();
    if (type.includes('heic') || type.includes('heif')) return true;
    const name = pickedFileName(file);
    const dot = name.lastIndexOf('.');
    const extension = dot < 0 ? '' : name.slice(dot).toLowerCase();
    return extension === '.heic' || extension === '.heif';
  }
}
