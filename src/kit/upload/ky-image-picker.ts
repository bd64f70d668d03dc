import type { KYPickedFile } from './ky-upload-provider';

/**
 * The phone's camera, album and file pickers, as the photo and file items
 * use them. A cancelled pick answers nothing; a refusal by the system fails
 * with an error whose code or message says "denied".
 */
export interface KYImagePicker {
  /** One photo from the camera, at full size; none when cancelled. */
  takePhoto(): Promise<KYPickedFile | null>;
  /** Up to `limit` pictures from the album, in the order chosen; none when cancelled. */
  pickImages(limit: number): Promise<KYPickedFile[]>;
  /** One file of any kind; none when cancelled. */
  pickFile(): Promise<KYPickedFile | null>;
  /** Lets go of what the picker made for a picked file (a copy in the cache), once it is uploaded. */
  release(file: KYPickedFile): Promise<void>;
}

let installed: KYImagePicker | undefined;

export const KYImagePickers = {
  /** The app installs the phone's pickers at start; tests and the stand-in install fakes. */
  get current(): KYImagePicker {
    if (!installed) throw new Error('no image picker installed: the app installs one at start');
    return installed;
  },
  install(picker: KYImagePicker): void {
    installed = picker;
  },
};

/**
 * A picker whose module is loaded at its first use, so that the plugins behind it are not part of the start. A load
 * that fails is tried again at the next use.
 */
export function lazyImagePicker(load: () => Promise<KYImagePicker>): KYImagePicker {
  let loading: Promise<KYImagePicker> | undefined;
  const picker = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    takePhoto: async () => (await picker()).takePhoto(),
    pickImages: async (limit) => (await picker()).pickImages(limit),
    pickFile: async () => (await picker()).pickFile(),
    release: async (file) => (await picker()).release(file),
  };
}
