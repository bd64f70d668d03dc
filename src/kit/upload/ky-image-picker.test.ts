/*
 * Checks that the lazy picker shares one load among its calls and forgets a load that failed. The
 * load function is a mock, and its call count shows when a load was started or reused.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyImagePicker, type KYImagePicker } from './ky-image-picker';

const picked = new File(['x'], 'a.jpg', { type: 'image/jpeg' });

function picker(): KYImagePicker {
  return {
    takePhoto: vi.fn(async () => picked),
    pickImages: vi.fn(async (limit: number) => Array.from({ length: limit }, () => picked)),
    pickFile: vi.fn(async () => null),
    release: vi.fn(async () => {}),
  };
}

describe('a picker loaded at its first use', () => {
  it('loads once, on the first pick, and hands every call and its arguments on', async () => {
    const loaded = picker();
    const load = vi.fn(async () => loaded);
    const lazy = lazyImagePicker(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so this also covers two picks waiting on one
    // pending promise.
    const [photo, images] = await Promise.all([lazy.takePhoto(), lazy.pickImages(2)]);
    expect(photo).toBe(picked);
    expect(images).toHaveLength(2);
    expect(await lazy.pickFile()).toBeNull();
    await lazy.release(picked);
    expect(loaded.release).toHaveBeenCalledWith(picked);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the pick whose load failed and loads again at the next one', async () => {
    const load = vi.fn<() => Promise<KYImagePicker>>().mockRejectedValueOnce(new Error('chunk not loaded'));
    // The one-time rejection is used up first; from the second call on, load answers this picker.
    load.mockResolvedValue(picker());
    const lazy = lazyImagePicker(load);
    await expect(lazy.takePhoto()).rejects.toThrow('chunk not loaded');
    expect(await lazy.takePhoto()).toBe(picked);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
