import { settings } from '@/core/config/settings';

/** The map SDK's keys, installed once at start; every map, location and place search uses them. */
export interface AMapKeys {
  iosKey: string;
  androidKey: string;
  webKey: string;
}

let installed: AMapKeys | undefined;

export const AMap = {
  /** Installs the keys before it returns, though it answers a promise. */
  async init(): Promise<void> {
    installed = { iosKey: settings.amapIosKey, androidKey: settings.amapAndroidKey, webKey: settings.amapWebKey };
  },
  get keys(): AMapKeys | undefined {
    return installed;
  },
};
