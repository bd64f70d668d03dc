/*
 * Runs `DirectoryUtil` against the fake platform's in-memory files, whose counter and switches
 * show when storage is looked up or written. The class keeps its switch, folder and instance in
 * static fields, so each case starts from a reset. Order matters: the switch is read only while
 * the instance is being made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import type { FakePlatform, MemoryFileSystem } from '../platform/fake-platform';
import { DirectoryUtil } from './directory-util';

let files: MemoryFileSystem;

beforeEach(() => {
  DirectoryUtil.reset();
  files = (platform() as FakePlatform).files;
});

/**
 * Turns the switch on before asking for the instance; the other way round, no folder would be
 * looked up.
 */
async function enabled(): Promise<DirectoryUtil> {
  DirectoryUtil.storageDirEnabled = true;
  return DirectoryUtil.getInstance();
}

describe('DirectoryUtil', () => {
  it('makes one instance for simultaneous first calls and looks the folder up once', async () => {
    DirectoryUtil.storageDirEnabled = true;
    // The second call arrives before the first has finished and gets the same stored promise. The
    // direct `initStorageDir` call afterwards finds the folder already loaded, so the count stays
    // 1.
    const [a, b] = await Promise.all([DirectoryUtil.getInstance(), DirectoryUtil.getInstance()]);
    expect(a).toBe(b);
    await DirectoryUtil.initStorageDir();
    expect(files.externalCalls).toBe(1);
  });

  // Name and format are appended independently: with a format alone, the suffix lands on the
  // folder itself, as in the last row.
  it.each([
    [{}, '/storage/emulated/0/Download'],
    [{ fileName: 'app-release' }, '/storage/emulated/0/Download/app-release'],
    [{ fileName: 'app-release', format: 'apk' }, '/storage/emulated/0/Download/app-release.apk'],
    [{ format: 'apk' }, '/storage/emulated/0/Download.apk'],
  ])('builds the download path of %j', async (options, path) => {
    await enabled();
    expect(DirectoryUtil.getStoragePath(options)).toBe(path);
  });

  // ".." holds no separator and is refused by direct comparison; the others fail on a slash or
  // backslash. The format passes through the same check.
  it.each([['../../data/app'], ['a/b'], ['..'], ['a\\b']])('refuses the file name %j', async (fileName) => {
    await enabled();
    expect(() => DirectoryUtil.getStoragePath({ fileName })).toThrow('Invalid file name');
    expect(() => DirectoryUtil.getStoragePath({ fileName: 'app', format: '/x' })).toThrow('Invalid format');
  });

  it('has no path when the instance was made before the switch was on', async () => {
    await DirectoryUtil.getInstance();
    DirectoryUtil.storageDirEnabled = true;
    // This returns the instance already made, so the switch goes unread and no lookup happens.
    await DirectoryUtil.getInstance();
    expect(DirectoryUtil.getStoragePath()).toBeUndefined();
    expect(await DirectoryUtil.createStorageDirSync()).toBeUndefined();
    expect(files.externalCalls).toBe(0);
  });

  it('has no path where the platform has no shared storage', async () => {
    files.external = undefined;
    await enabled();
    expect(DirectoryUtil.getStoragePath({ fileName: 'a' })).toBeUndefined();
  });

  it('creates the download folder once and removes files that exist', async () => {
    await enabled();
    expect(await DirectoryUtil.createStorageDirSync()).toBe('/storage/emulated/0/Download');
    expect(files.dirs.has('absolute:/storage/emulated/0/Download')).toBe(true);
    // With writes set to fail, the second call still succeeds because it finds the folder and
    // skips making it.
    files.failWrites = true;
    expect(await DirectoryUtil.createStorageDirSync()).toBe('/storage/emulated/0/Download');
    files.failWrites = false;

    const apk = DirectoryUtil.getStoragePath({ fileName: 'app', format: 'apk' }) ?? '';
    expect(await DirectoryUtil.isExistFile(apk)).toBe(false);
    // Removing a file that is not there does nothing, as its kind is checked first.
    await DirectoryUtil.rmFileSync(apk);
    await files.writeBytes(apk, new Uint8Array([1]));
    expect(await DirectoryUtil.isExistFile(apk)).toBe(true);
    // A folder exists too, but only the kind "file" counts here.
    expect(await DirectoryUtil.isExistFile('/storage/emulated/0/Download')).toBe(false);
    await DirectoryUtil.rmFileSync(apk);
    expect(await DirectoryUtil.isExistFile(apk)).toBe(false);
  });
});
