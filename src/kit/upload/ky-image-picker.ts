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
