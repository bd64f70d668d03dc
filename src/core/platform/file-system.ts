import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where a path is taken from: the app's cache folder, or as it is written. */
export type FileRoot = 'cache' | 'absolute';

export type FileKind = 'file' | 'directory';

/** Files on the phone (IndexedDB in the browser build). */
export interface FileSystemPort {
  /** The phone's shared external storage folder; undefined where there is none. */
  externalStorageDir(): Promise<string | undefined>;
  /** What is at the path; undefined when nothing is. */
  kind(path: string, root?: FileRoot): Promise<FileKind | undefined>;
  readBytes(path: string, root?: FileRoot): Promise<Uint8Array>;
  /** Writes the file, creating missing parent folders. */
  writeBytes(path: string, bytes: Uint8Array, root?: FileRoot): Promise<void>;
  /** Adds bytes at the end of a file (a new file when there is none). */
  appendBytes(path: string, bytes: Uint8Array, root?: FileRoot): Promise<void>;
  /** Creates the folder with its missing parents. */
  makeDirs(path: string, root?: FileRoot): Promise<void>;
  remove(path: string, root?: FileRoot): Promise<void>;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function where(path: string, root: FileRoot): { path: string; directory?: Directory } {
  return root === 'cache' ? { path, directory: Directory.Cache } : { path };
}

export class CapacitorFileSystem implements FileSystemPort {
  async externalStorageDir(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async kind(path: string, root: FileRoot = 'absolute'): Promise<FileKind | undefined> {
    try {
      const { type } = await Filesystem.stat(where(path, root));
      return type === 'directory' ? 'directory' : 'file';
    } catch {
      return undefined;
    }
  }

  async readBytes(path: string, root: FileRoot = 'absolute'): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(where(path, root));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array, root: FileRoot = 'absolute'): Promise<void> {
    await Filesystem.writeFile({ ...where(path, root), data: bytesToBase64(bytes), recursive: true });
  }

  async appendBytes(path: string, bytes: Uint8Array, root: FileRoot = 'absolute'): Promise<void> {
    await Filesystem.appendFile({ ...where(path, root), data: bytesToBase64(bytes) });
  }

  async makeDirs(path: string, root: FileRoot = 'absolute'): Promise<void> {
    await Filesystem.mkdir({ ...where(path, root), recursive: true });
  }

  async remove(path: string, root: FileRoot = 'absolute'): Promise<void> {
    await Filesystem.deleteFile(where(path, root));
  }
}
