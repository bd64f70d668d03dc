/**
 * Compiled-in settings: hosts, keys and ids. Each comes from a Vite env
 * variable (see `.env`) so a build for another back end or account changes
 * none of the code. The code holds no key or host of its own: a build that
 * does not give one stops at start with its name (`checkSettings`), rather
 * than falling back on the production account's.
 */

/**
 * The variables, each read by its own name: a build then writes in only these values, never the rest of its
 * environment, so a production build made where a developer's test accounts are set does not carry them. Read when
 * asked, so that a test can change one.
 */
const variables = {
  VITE_APP_NAME: () => import.meta.env.VITE_APP_NAME,
  VITE_APP_ID: () => import.meta.env.VITE_APP_ID,
  VITE_APP_VERSION: () => import.meta.env.VITE_APP_VERSION,
  VITE_APP_BUILD: () => import.meta.env.VITE_APP_BUILD,
  VITE_CUSTOMER_PACKAGE_ID: () => import.meta.env.VITE_CUSTOMER_PACKAGE_ID,
  VITE_API_DEV: () => import.meta.env.VITE_API_DEV,
  VITE_API_TEST: () => import.meta.env.VITE_API_TEST,
  VITE_API_PROD: () => import.meta.env.VITE_API_PROD,
  VITE_SOCKET_TEST: () => import.meta.env.VITE_SOCKET_TEST,
  VITE_SOCKET_PROD: () => import.meta.env.VITE_SOCKET_PROD,
  VITE_IMAGE_HOST: () => import.meta.env.VITE_IMAGE_HOST,
  VITE_DEVICE_PIC_HOST: () => import.meta.env.VITE_DEVICE_PIC_HOST,
  VITE_ALLOW_HTTP_STORE: () => import.meta.env.VITE_ALLOW_HTTP_STORE,
  VITE_WEB_HOST: () => import.meta.env.VITE_WEB_HOST,
  VITE_REFUSED_VIDEO_PREFIX: () => import.meta.env.VITE_REFUSED_VIDEO_PREFIX,
  VITE_WECHAT_APP_ID: () => import.meta.env.VITE_WECHAT_APP_ID,
  VITE_WECHAT_MINI_PROGRAM: () => import.meta.env.VITE_WECHAT_MINI_PROGRAM,
  VITE_ONE_CLICK_BUSINESS_ID: () => import.meta.env.VITE_ONE_CLICK_BUSINESS_ID,
  VITE_HOTLINE: () => import.meta.env.VITE_HOTLINE,
  VITE_AMAP_IOS_KEY: () => import.meta.env.VITE_AMAP_IOS_KEY,
  VITE_AMAP_ANDROID_KEY: () => import.meta.env.VITE_AMAP_ANDROID_KEY,
  VITE_AMAP_WEB_KEY: () => import.meta.env.VITE_AMAP_WEB_KEY,
  VITE_AMAP_WEB_SERVICE: () => import.meta.env.VITE_AMAP_WEB_SERVICE,
  VITE_MAP_TILE_URL: () => import.meta.env.VITE_MAP_TILE_URL,
  VITE_LIVE_CLIP_HOST: () => import.meta.env.VITE_LIVE_CLIP_HOST,
  // A production build has no test accounts: it never reads them.
  VITE_TEST_ACCOUNTS: () => (import.meta.env.MODE === 'production' ? undefined : import.meta.env.VITE_TEST_ACCOUNTS),
  VITE_TEST_SMS_CODE: () => (import.meta.env.MODE === 'production' ? undefined : import.meta.env.VITE_TEST_SMS_CODE),
  VITE_CRASH_REPORTER_DSN: () => import.meta.env.VITE_CRASH_REPORTER_DSN,
} satisfies Record<string, () => string | undefined>;

type VariableName = keyof typeof variables;

/** The variable's value; without a fallback, the build must give it. */
function read(name: VariableName, fallback?: string): string {
  const value = variables[name]();
  if (value !== undefined && value !== '') return value;
  if (fallback === undefined) throw new Error(`The build gives no ${name}: set it in its env file`);
  return fallback;
}

/**
 * An origin setting; "self" means the origin the app is served from (the
 * stand-in back end serves the browser build itself), with ws/wss for sockets.
 * "self/files" is a folder of that origin.
 */
function origin(name: VariableName, fallback?: string, socket = false): string {
  const value = read(name, fallback);
  if (value !== 'self' && !value.startsWith('self/')) return value.replace(/\/+$/, '');
  const here = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  const folder = value.slice('self'.length).replace(/\/+$/, '');
  return (socket ? here.replace(/^http/, 'ws') : here) + folder;
}

function flag(name: VariableName): boolean {
  return read(name, 'false') === 'true';
}

export const settings = {
  get appName(): string {
    return read('VITE_APP_NAME');
  },
  get appId(): string {
    return read('VITE_APP_ID');
  },
  get appVersion(): string {
    return read('VITE_APP_VERSION');
  },
  get buildNumber(): string {
    return read('VITE_APP_BUILD');
  },
  /** Package names of the customer app begin with this. */
  get customerPackageId(): string {
    return read('VITE_CUSTOMER_PACKAGE_ID');
  },
  /** API origins per environment; the development host serves no socket. */
  get apiOrigins(): { dev: string; test: string; prod: string } {
    return {
      dev: origin('VITE_API_DEV'),
      test: origin('VITE_API_TEST'),
      prod: origin('VITE_API_PROD'),
    };
  },
  get socketOrigins(): { test: string; prod: string } {
    return {
      test: origin('VITE_SOCKET_TEST', undefined, true),
      prod: origin('VITE_SOCKET_PROD', undefined, true),
    };
  },
  /** The image service that serves the server's relative image paths. */
  get imageOrigin(): string {
    return origin('VITE_IMAGE_HOST');
  },
  /** Serves the device model pictures under "/device_model_pic/". */
  get devicePictureOrigin(): string {
    return origin('VITE_DEVICE_PIC_HOST');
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
    return origin('VITE_WEB_HOST');
  },
  /** Web pages shown in the app never load an address beginning with this (a video site). */
  get refusedVideoPrefix(): string {
    return read('VITE_REFUSED_VIDEO_PREFIX');
  },
  /** The WeChat open-platform app id and the mini-program the app opens. */
  get wechatAppId(): string {
    return read('VITE_WECHAT_APP_ID');
  },
  get wechatMiniProgram(): string {
    return read('VITE_WECHAT_MINI_PROGRAM');
  },
  /** The operator one-click login service's business id. */
  get oneClickBusinessId(): string {
    return read('VITE_ONE_CLICK_BUSINESS_ID');
  },
  /** The service hotline dialled from the app. */
  get hotline(): string {
    return read('VITE_HOTLINE');
  },
  /** The map SDK's keys: iOS, Android and web service. */
  get amapIosKey(): string {
    return read('VITE_AMAP_IOS_KEY');
  },
  get amapAndroidKey(): string {
    return read('VITE_AMAP_ANDROID_KEY');
  },
  get amapWebKey(): string {
    return read('VITE_AMAP_WEB_KEY');
  },
  /** The map web service (reverse geocoding, input tips, place search); the stand-in serves it under "/amap". */
  get amapWebServiceOrigin(): string {
    return origin('VITE_AMAP_WEB_SERVICE');
  },
  /**
   * Map tiles as a URL template ("{z}", "{x}", "{y}", "{s}"), in the datum the map draws (GCJ-02);
   * empty draws an offline grid instead.
   */
  get mapTileUrl(): string {
    return read('VITE_MAP_TILE_URL', '').trim();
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
    const labels = read('VITE_TEST_ACCOUNTS', '')
      .split(';')
      .map((label) => label.trim())
      .filter((label) => label !== '');
    return { labels, smsCode: read('VITE_TEST_SMS_CODE', '') };
  },
  /** Where crash reports would go; its user part is the reporter's public key. */
  get crashReporterDsn(): string {
    return read('VITE_CRASH_REPORTER_DSN');
  },
};

/**
 * Reads every setting once: a build that leaves one out stops at start, on the failure screen that names it,
 * instead of on a blank page or on the first screen that needs it.
 */
export function checkSettings(): void {
  for (const name of Object.keys(settings) as (keyof typeof settings)[]) void settings[name];
}
