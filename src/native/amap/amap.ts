import { settings } from '@/core/config/settings';

/** The map SDK's key pair: the location SDK and every map view use it. */
export interface AMapApiKey {
  readonly androidKey: string;
  readonly iosKey: string;
}

let apiKeys: AMapApiKey | undefined;
let webServiceKey: string | undefined;

function unset(name: string): Error {
  return new Error(`AMap.${name} read before AMap.init`);
}

/** The map keys from the build configuration, installed once at start. */
export const AMap = {
  /** Installs the keys before it returns, though it answers a promise. */
  async init(): Promise<void> {
    apiKeys = { androidKey: settings.amapAndroidKey, iosKey: settings.amapIosKey };
    webServiceKey = settings.amapWebKey;
  },

  get amapApiKeys(): AMapApiKey {
    if (!apiKeys) throw unset('amapApiKeys');
    return apiKeys;
  },

  /** The web-service key, sent as "key" with every web-service request. */
  get serverKey(): string {
    if (webServiceKey === undefined) throw unset('serverKey');
    return webServiceKey;
  },

  /** Forgets the keys, as a new process would; for tests. */
  reset(): void {
    apiKeys = undefined;
    webServiceKey = undefined;
  },
};
