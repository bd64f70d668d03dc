/**
 * A file the user picked: in the browser a `File` (or a blob with its name),
 * on the phone its path, read through the platform's file system.
 */
export type KYPickedFile =
  File | { readonly blob: Blob; readonly name: string } | { readonly path: string; readonly name?: string };

export interface KYUploadOptions {
  /** Asks the server to watermark the stored picture. */
  isBackAddWatermark?: boolean;
  /** The address the watermark shows. */
  watermarkAddress?: string | null;
}

/**
 * Where photo and file items store what the user adds: answers the stored
 * file's address, or fails with an error (never an empty address).
 */
export interface KYUploadProvider {
  uploadFile(file: KYPickedFile, options?: KYUploadOptions): Promise<string>;
}
