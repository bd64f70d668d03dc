import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from './settings';

afterEach(() => vi.unstubAllEnvs());

describe('origin settings', () => {
  it('read "self/files" as a folder of the origin the app is served from', () => {
    vi.stubEnv('VITE_DEVICE_PIC_HOST', 'self/files/');
    expect(settings.devicePictureOrigin).toBe(`${location.origin}/files`);
    vi.stubEnv('VITE_DEVICE_PIC_HOST', 'self');
    expect(settings.devicePictureOrigin).toBe(location.origin);
  });
});
