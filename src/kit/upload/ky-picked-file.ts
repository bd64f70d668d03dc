import mime from 'mime/lite';
import { kyPlatform } from '../utils/ky-platform';
import type { KYPickedFile } from './ky-upload-provider';

/** The part of a path after its last separator. */
function lastSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/**
 * The file's own name: the name the picker gave it, else the last segment of its path. The phone's file picker
 * hands a content address ("content://…/document/msf%3A1000000033"), whose last segment is no file name.
 */
export function pickedFileName(file: KYPickedFile): string {
  if ('path' in file) return lastSegment(file.name || file.path);
  return lastSegment(file.name);
}

/** The name shown to the user: the picker's display name when there is one. */
export function pickedDisplayName(file: KYPickedFile): string {
  if ('path' in file) return file.name || lastSegment(file.path);
  return file.name;
}

/** The type the picker declared, else the one its name's extension stands for; "" when neither says. */
export function pickedMimeType(file: KYPickedFile): string {
  const declared = 'path' in file ? '' : 'blob' in file ? file.blob.type : file.type;
  return declared || (mime.getType(pickedFileName(file)) ?? '');
}

/** The whole file as bytes; a path on the phone is read through the kit's platform. */
export async function readPickedBytes(file: KYPickedFile): Promise<Uint8Array> {
  if ('path' in file) return kyPlatform().readFile(file.path);
  const blob = 'blob' in file ? file.blob : file;
  return new Uint8Array(await blob.arrayBuffer());
}

/** The file as a blob, for decoding. */
export async function readPickedBlob(file: KYPickedFile): Promise<Blob> {
  if ('blob' in file) return file.blob;
  if (!('path' in file)) return file;
  return new Blob([(await readPickedBytes(file)) as Uint8Array<ArrayBuffer>], { type: pickedMimeType(file) });
}
