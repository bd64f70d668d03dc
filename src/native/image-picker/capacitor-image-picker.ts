import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { KYImagePicker } from '@/kit/upload/ky-image-picker';
import type { KYPickedFile } from '@/kit/upload/ky-upload-provider';
import { platform } from '@/core/platform/platform';

/** The plugins end a pick the user backed out of with such a message ("User cancelled photos app"). */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * A photo as the camera plugin hands it: on the phone a file by its path;
 * in the browser an object address of the chosen file, read into memory
 * and revoked at once.
 */
async function photoFile(path: string | undefined, webPath: string | undefined, format: string): Promise<KYPickedFile> {
  if (path && Capacitor.isNativePlatform()) return { path };
  if (!webPath) throw new Error('the picker gave no file');
  try {
    const blob = await (await fetch(webPath)).blob();
    return new File([blob], `${Date.now()}.${format}`, { type: blob.type || `image/${format}` });
  } finally {
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
}

/**
 * The phone's pickers: camera and album through the camera plugin, any
 * file through the file picker plugin. The camera plugin hands its own
 * copies (the camera's photo kept out of the gallery, each album picture
 * encoded anew into the app's cache), so these are deleted once uploaded;
 * a picked file is the user's own and stays.
 */
export class CapacitorImagePicker implements KYImagePicker {
  private readonly copies = new Set<string>();

  private ownCopy(file: KYPickedFile): KYPickedFile {
    if ('path' in file) this.copies.add(file.path);
    return file;
  }

  async takePhoto(): Promise<KYPickedFile | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
        correctOrientation: true,
        // The browser build takes the picture through its file input.
        webUseInput: true,
      });
      return this.ownCopy(await photoFile(photo.path, photo.webPath, photo.format));
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
  }

  async pickImages(limit: number): Promise<KYPickedFile[]> {
    if (limit <= 0) return [];
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 100 });
      const files = await Promise.all(photos.map((photo) => photoFile(photo.path, photo.webPath, photo.format)));
      return files.map((file) => this.ownCopy(file));
    } catch (error) {
      if (isCancelled(error)) return [];
      throw error;
    }
  }

  async pickFile(): Promise<KYPickedFile | null> {
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1 });
      const file = files[0];
      if (!file) return null;
      if (file.blob) return new File([file.blob], file.name, { type: file.mimeType });
      return file.path ? { path: file.path, name: file.name } : null;
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
  }

  async release(file: KYPickedFile): Promise<void> {
    if (!('path' in file) || !this.copies.delete(file.path)) return;
    await platform().files.remove(file.path);
  }
}
