import type { KYPickedFile } from '@/kit/upload/ky-upload-provider';
import { platform } from '@/core/platform/platform';

/** The last segment of a path. */
function lastSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The file's own name: the last segment of its path, or the name the browser gave it. */
export function pickedFileName(file: KYPickedFile): string {
  if ('path' in file) return lastSegment(file.path);
  return lastSegment(file.name);
}

/** The name shown to the user: the picker's display name when there is one. */
export function pickedDisplayName(file: KYPickedFile): string {
  if ('path' in file) return file.name || lastSegment(file.path);
  return file.name;
}

/** The whole file, read into memory. */
export async function readPickedFile(file: KYPickedFile): Promise<Uint8Array> {
  if ('path' in file) return platform().files.readBytes(file.path);
  const blob = 'blob' in file ? file.blob : file;
  return new Uint8Array(await blob.arrayBuffer());
}
