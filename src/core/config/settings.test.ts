/*
 * Checks how environment variables become settings: the "self" form of an origin, the check at
 * start that reads them all, and which variables may stay empty. A case stubs a variable and then
 * reads a getter, which works because the settings read the environment at each access, not at
 * import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkSettings, settings } from './settings';

// Without this, a variable emptied by one case would still be empty in the next, whose first
// `checkSettings` must pass.
afterEach(() => vi.unstubAllEnvs());

describe('origin settings', () => {
  it('read "self/files" as a folder of the origin the app is served from', () => {
    // Cutting "self" leaves "/files/", and the trailing slash is then dropped, giving "/files"
    // after the origin.
    vi.stubEnv('VITE_DEVICE_PIC_HOST', 'self/files/');
    expect(settings.devicePictureOrigin).toBe(`${location.origin}/files`);
    vi.stubEnv('VITE_DEVICE_PIC_HOST', 'self');
    expect(settings.devicePictureOrigin).toBe(location.origin);
  });
});

describe('keys and hosts come from the build only', () => {
  // Every variable a build must give; the check at start reads them all, so none is first missed on a screen.
  it.each([
    'VITE_APP_NAME',
    'VITE_APP_ID',
    'VITE_APP_VERSION',
    'VITE_APP_BUILD',
    'VITE_CUSTOMER_PACKAGE_ID',
    'VITE_API_DEV',
    'VITE_API_TEST',
    'VITE_API_PROD',
    'VITE_SOCKET_TEST',
    'VITE_SOCKET_PROD',
    'VITE_IMAGE_HOST',
    'VITE_DEVICE_PIC_HOST',
    'VITE_WEB_HOST',
    'VITE_REFUSED_VIDEO_PREFIX',
    'VITE_WECHAT_APP_ID',
    'VITE_WECHAT_MINI_PROGRAM',
    'VITE_ONE_CLICK_BUSINESS_ID',
    'VITE_HOTLINE',
    'VITE_AMAP_IOS_KEY',
    'VITE_AMAP_ANDROID_KEY',
    'VITE_AMAP_WEB_KEY',
    'VITE_AMAP_WEB_SERVICE',
    'VITE_CRASH_REPORTER_DSN',
  ])('a build without %s stops at start, naming it', (name) => {
    // Passing before the stub shows that the later throw comes from this variable alone.
    expect(checkSettings).not.toThrow();
    vi.stubEnv(name, '');
    expect(checkSettings).toThrow(`The build gives no ${name}`);
  });

  // The hosts are wrapped in functions because the getters throw on access. `apiOrigins` builds
  // its three origins together, so a missing production host fails a read meant for any
  // environment.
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
    vi.stubEnv('VITE_ALLOW_HTTP_STORE', '');
    vi.stubEnv('VITE_TEST_ACCOUNTS', '');
    vi.stubEnv('VITE_TEST_SMS_CODE', '');
    expect(checkSettings).not.toThrow();
    expect([settings.liveClipOrigin, settings.mapTileUrl]).toEqual(['', '']);
  });
});
