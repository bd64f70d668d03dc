/*
 * Checks which picked files CapacitorImagePicker deletes on release and which it leaves. The
 * mocked plugins answer with paths, and the setup writes a file at each of them in the fake
 * platform's store, so a deletion can be seen there. A picker remembers the paths of its photos,
 * and release acts on those alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { CapacitorImagePicker } from './capacitor-image-picker';

const CACHE = 'file:///data/user/0/com.korvanta.vd_app_custom/cache';
const PICTURES = 'file:///storage/emulated/0/Android/data/com.korvanta.vd_app_custom/files/Pictures';
const DOCUMENT = 'content://com.android.providers.downloads.documents/document/msf%3A1000000033';

/** What the plugins hand over on the phone: the camera's and the album's photos as their own copies. */
const plugins = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
  pickFiles: vi.fn(),
}));
// The two enums are needed too: takePhoto reads them while it builds the options for getPhoto.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto, pickImages: plugins.pickImages },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: plugins.pickFiles } }));

const files = () => (platform() as FakePlatform).files;
const stored = (path: string) => files().kind(path);

// The files are written anew for each test, since a release deletes some of them.
beforeEach(async () => {
  // photoFile returns a bare path on a native platform only; elsewhere these photos, which have no
  // webPath, would make it throw.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  for (const path of [`${PICTURES}/JPEG_20260302_093000_1.jpg`, `${CACHE}/1000000041.1772415000000.jpeg`, DOCUMENT]) {
    await files().writeBytes(path, new Uint8Array([1, 2, 3]));
  }
  plugins.getPhoto.mockResolvedValue({ path: `${PICTURES}/JPEG_20260302_093000_1.jpg`, format: 'jpeg' });
  plugins.pickImages.mockResolvedValue({
    photos: [{ path: `${CACHE}/1000000041.1772415000000.jpeg`, format: 'jpeg' }],
  });
  plugins.pickFiles.mockResolvedValue({
    files: [{ path: DOCUMENT, name: '进场报告.pdf', mimeType: 'application/pdf' }],
  });
});

describe('CapacitorImagePicker.release on the phone', () => {
  it.each([
    ['a camera photo', (picker: CapacitorImagePicker) => picker.takePhoto(), `${PICTURES}/JPEG_20260302_093000_1.jpg`],
    [
      "an album photo, the plugin's copy in the cache",
      async (picker: CapacitorImagePicker) => (await picker.pickImages(3))[0],
      `${CACHE}/1000000041.1772415000000.jpeg`,
    ],
  ])('deletes %s once it is let go of', async (_case, pick, path) => {
    // The set of copies belongs to one picker, so the same instance has to pick and release.
    const picker = new CapacitorImagePicker();
    const file = await pick(picker);
    expect(file).toEqual({ path });

    await picker.release(file!);
    expect(await stored(path)).toBeUndefined();
    // Let go of twice, it is not looked for again.
    await expect(picker.release(file!)).resolves.toBeUndefined();
  });

  it('leaves a picked file where it is: the user owns it', async () => {
    const picker = new CapacitorImagePicker();
    const file = await picker.pickFile();
    expect(file).toEqual({ path: DOCUMENT, name: '进场报告.pdf' });

    // pickFile never adds its path to the picker's copies, so release returns before it reaches
    // the file store.
    await picker.release(file!);
    expect(await stored(DOCUMENT)).toBe('file');
  });
});
