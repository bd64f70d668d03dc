/**
 * Compiled-in settings: hosts, keys and ids. Each comes from a Vite env
 * variable (see `.env`) so a build for another back end or account changes
 * none of the code; the defaults below are the production values.
 */
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * An origin setting; "self" means the origin the app is served from (the
 * stand-in back end serves the browser build itself), with ws/wss for sockets.
 * "self/files" is a folder of that origin.
 */
function origin(name: string, fallback: string, socket = false): string {
  const value = read(name, fallback);
  if (value !== 'self' && !value.startsWith('self/')) return value.replace(/\/+$/, '');
  const here = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  const folder = value.slice('self'.length).replace(/\/+$/, '');
  return (socket ? here.replace(/^http/, 'ws') : here) + folder;
}

function flag(name: string): boolean {
  return read(name, 'false') === 'true';
}

export const settings = {
  appName: read('VITE_APP_NAME', '青禾云租赁'),
  appId: read('VITE_APP_ID', 'com.korvanta.vd_app_custom'),
  appVersion: read('VITE_APP_VERSION', '1.0.0'),
  buildNumber: read('VITE_APP_BUILD', '1'),
  /** Package names of the customer app begin with this. */
  customerPackageId: read('VITE_CUSTOMER_PACKAGE_ID', 'com.korvanta.vd_app_custom'),
  /** API origins per environment; the development host serves no socket. */
  get apiOrigins(): { dev: string; test: string; prod: string } {
    return {
      dev: origin('VITE_API_DEV', 'https://dev-api.qinghe-rental.cn'),
      test: origin('VITE_API_TEST', 'https://test-api.qinghe-rental.cn'),
      prod: origin('VITE_API_PROD', 'https://api.qinghe-rental.cn'),
    };
  },
  get socketOrigins(): { test: string; prod: string } {
    return {
      test: origin('VITE_SOCKET_TEST', 'wss://test-api.qinghe-rental.cn', true),
      prod: origin('VITE_SOCKET_PROD', 'wss://api.qinghe-rental.cn', true),
    };
  },
  /** The image service that serves the server's relative image paths. */
  get imageOrigin(): string {
    return origin('VITE_IMAGE_HOST', 'https://img.qinghe-rental.cn');
  },
  /** Serves the device model pictures under "/device_model_pic/". */
  get devicePictureOrigin(): string {
    return origin('VITE_DEVICE_PIC_HOST', 'https://static.qinghe-rental.cn');
  },
  /**
   * Uploads and installers travel over https only; the stand-in serves both
   * over http, so its builds and the tests turn this on.
   */
  get allowHttpStore(): boolean {
    return flag('VITE_ALLOW_HTTP_STORE');
  },
  /**
   * The front-end web host: the document viewer pages, the legal pages, the
   * guide video, the pages the app links to and WeChat's universal links.
   */
  get webOrigin(): string {
    return origin('VITE_WEB_HOST', 'https://m.qinghe-rental.cn');
  },
  /** Web pages shown in the app never load an address beginning with this (a video site). */
  refusedVideoPrefix: read('VITE_REFUSED_VIDEO_PREFIX', 'https://www.youtube.com/'),
  /** The WeChat open-platform app id and the mini-program the app opens. */
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx5e8a1c3f7b9d2e46'),
  wechatMiniProgram: read('VITE_WECHAT_MINI_PROGRAM', 'gh_4b7e2a9c1d3f'),
  /** The operator one-click login service's business id. */
  oneClickBusinessId: read('VITE_ONE_CLICK_BUSINESS_ID', '0d4a7c2e9b61f83a5e07c4d1b92a6f58'),
  /** The service hotline dialled from the app. */
  hotline: read('VITE_HOTLINE', '400-886-1808'),
  /** The map SDK's keys: iOS, Android and web service. */
  amapIosKey: read('VITE_AMAP_IOS_KEY', '3b7e0c9f2a6d4e18b5c1f7a9d2e4c6b8'),
  amapAndroidKey: read('VITE_AMAP_ANDROID_KEY', '9c4a1e7b3f5d2a8c6e0b4d7f1a3c5e9b'),
  amapWebKey: read('VITE_AMAP_WEB_KEY', 'e2f8b6d4a0c7e5b3d1f9a7c5e3b1d8f6'),
  /** The map web service (reverse geocoding, input tips, place search); the stand-in serves it under "/amap". */
  get amapWebServiceOrigin(): string {
    return origin('VITE_AMAP_WEB_SERVICE', 'https://restapi.amap.com');
  },
  /**
   * Map tiles as a URL template ("{z}", "{x}", "{y}", "{s}"), in the datum the map draws (GCJ-02);
   * empty draws an offline grid instead.
   */
  get mapTileUrl(): string {
    return (env.VITE_MAP_TILE_URL ?? '').trim();
  },
  /**
   * Browsers cannot play the cameras' RTMP streams: where this is set, the browser build asks this origin for the
   * same stream path and query over HTTP (the stand-in serves a clip per channel); empty, it cannot play them.
   */
  get liveClipOrigin(): string {
    return origin('VITE_LIVE_CLIP_HOST', '');
  },
  /**
   * The developer test accounts of the SMS login's hidden menu: labels that
   * each hold an 11-digit mobile, separated by ";", and the one code sent
   * with them. Only a developer's own build environment sets them (never a
   * file in the repository), and a production build ignores them.
   */
  get testAccounts(): { labels: readonly string[]; smsCode: string } {
    if (import.meta.env.MODE === 'production') return { labels: [], smsCode: '' };
    const labels = read('VITE_TEST_ACCOUNTS', '')
      .split(';')
      .map((label) => label.trim())
      .filter((label) => label !== '');
    return { labels, smsCode: read('VITE_TEST_SMS_CODE', '') };
  },
  /** Where crash reports would go; its user part is the reporter's public key. */
  crashReporterDsn: read(
    'VITE_CRASH_REPORTER_DSN',
    'https://7e15a9d0c46b28f3e9a0d5c71b84e26f@o4507788.ingest.crash.qinghe-rental.cn/4507791',
  ),
};
