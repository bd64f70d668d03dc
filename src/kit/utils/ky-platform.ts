import type { KYSystemOverlayStyle } from '../theme/theme-config';

/**
 * What the kit asks of the phone, which only the app can reach: opening an
 * address in another application (the dialler for "tel:"), the status bar's
 * look and reading a picked file by its path. The app installs its own at
 * start; until then addresses open in the browser, the status bar is left
 * alone and no path can be read.
 */
export interface KYPlatform {
  /** Opens the address elsewhere; false when the phone cannot. */
  launchUrl(url: string): Promise<boolean>;
  setSystemOverlayStyle(style: KYSystemOverlayStyle): void;
  /** The bytes of a file on the phone. */
  readFile(path: string): Promise<Uint8Array>;
}

const browserPlatform: KYPlatform = {
  async launchUrl(url) {
    if (typeof window === 'undefined') return false;
    window.location.href = url;
    return true;
  },
  setSystemOverlayStyle() {},
  async readFile(path) {
    throw new Error(`no file system to read ${path} from`);
  },
};

let current: KYPlatform = browserPlatform;

export function installKYPlatform(platform: KYPlatform): void {
  current = platform;
}

export function kyPlatform(): KYPlatform {
  return current;
}

/** Back to the browser's; for tests. */
export function resetKYPlatform(): void {
  current = browserPlatform;
}
