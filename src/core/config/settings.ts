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
 */
function origin(name: string, fallback: string, socket = false): string {
  const value = read(name, fallback);
  if (value !== 'self') return value.replace(/\/+$/, '');
  const here = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return socket ? here.replace(/^http/, 'ws') : here;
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
  /** The service hotline dialled from the app. */
  hotline: read('VITE_HOTLINE', '400-886-1808'),
};
