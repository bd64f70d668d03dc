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

describe('keys and hosts come from the build only', () => {
  it.each(['VITE_AMAP_WEB_KEY', 'VITE_CRASH_REPORTER_DSN', 'VITE_ONE_CLICK_BUSINESS_ID'])(
    'a build without %s stops at start, naming it',
    async (name) => {
      vi.stubEnv(name, '');
      vi.resetModules();
      await expect(import('./settings')).rejects.toThrow(`The build gives no ${name}`);
    },
  );

  it.each([
    ['VITE_API_PROD', () => settings.apiOrigins],
    ['VITE_SOCKET_PROD', () => settings.socketOrigins],
    ['VITE_WEB_HOST', () => settings.webOrigin],
    ['VITE_AMAP_WEB_SERVICE', () => settings.amapWebServiceOrigin],
  ])('a build without %s has no such host to fall back on', (name, host) => {
    vi.stubEnv(name, '');
    expect(host).toThrow(`The build gives no ${name}`);
  });

  it('the optional settings may stay empty', () => {
    vi.stubEnv('VITE_LIVE_CLIP_HOST', '');
    vi.stubEnv('VITE_MAP_TILE_URL', '');
    expect([settings.liveClipOrigin, settings.mapTileUrl]).toEqual(['', '']);
  });
});
