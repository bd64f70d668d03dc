import type { KYPermission } from '../permission/ky-permission-service';
import { KYHelperTool } from '../utils/ky-helper-tool';
import { KYLog } from '../utils/ky-log';
import { KYImageUtils } from './ky-image-utils';
import type { KYImagePicker } from './ky-image-picker';
import type { KYMediaServices } from './ky-media-services';
import type { KYPickedFile, KYUploadOptions, KYUploadProvider } from './ky-upload-provider';

/** Where new photos and files come from. */
export type KYPickSource = 'camera' | 'album' | 'file';

/** The source sheet's entries. */
export const PICK_SOURCE_TEXT: Record<KYPickSource, string> = { camera: '相机', album: '相册', file: '文件' };

/** The permission each source needs, and why, as the prompts say it. */
export const PICK_SOURCE_PERMISSION: Record<KYPickSource, [KYPermission, string]> = {
  camera: ['camera', '您的相机用于拍摄施工现场，以便于完成项目信息的更新。'],
  album: ['photos', '施工现场选图上传需要访问相册，以便于完成项目信息的更新。'],
  file: ['storage', '需要访问文件夹，以便于完成项目信息的更新。'],
};

/**
 * What the source gives: one camera photo or file, or up to `limit` album
 * pictures (a picker that ignores the limit has the rest let go of at once);
 * nothing when cancelled.
 */
export async function pickFrom(picker: KYImagePicker, source: KYPickSource, limit: number): Promise<KYPickedFile[]> {
  if (source === 'album') {
    const files = await picker.pickImages(limit);
    releaseAll(picker, files.slice(Math.max(limit, 0)));
    return files.slice(0, Math.max(limit, 0));
  }
  const file = source === 'camera' ? await picker.takePhoto() : await picker.pickFile();
  return file ? [file] : [];
}

/** Lets go of picked files that will not be uploaded. */
export function releaseAll(picker: KYImagePicker, files: KYPickedFile[]): void {
  for (const file of files) {
    picker.release(file).catch((error: unknown) => KYLog.w(`picked file not released: ${String(error)}`));
  }
}

/** A refusal of the system, as the plugins report it: "denied" in the error's code or message. */
export function isAccessDenied(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return String(code ?? '').includes('denied') || String(message ?? '').includes('denied');
}

export interface PickedUpload {
  provider: KYUploadProvider | null;
  /** Photos are converted and recompressed first, with the upload's log lines. */
  prepare: boolean;
  options?: KYUploadOptions;
  services: KYMediaServices;
  picker: KYImagePicker;
}

/**
 * Uploads one picked file inside the loading indicator and hands its stored
 * address to `stored`; a failure of any step is logged and answers false.
 * The picker's copy of the file is released either way.
 */
export async function uploadPicked(
  file: KYPickedFile,
  upload: PickedUpload,
  stored: (url: string) => void,
): Promise<boolean> {
  upload.services.showLoading();
  try {
    const ready = upload.prepare ? await KYImageUtils.uploadFile(file) : file;
    if (upload.prepare) KYLog.v(`2、http开始${KYHelperTool.now}`);
    if (!upload.provider) throw new Error('no upload provider');
    const url = await upload.provider.uploadFile(ready, upload.options);
    if (upload.prepare) KYLog.v(`3、http完成${KYHelperTool.now}`);
    stored(url);
    return true;
  } catch (error) {
    upload.services.logError(error);
    return false;
  } finally {
    upload.services.dismissLoading();
    releaseAll(upload.picker, [file]);
  }
}
