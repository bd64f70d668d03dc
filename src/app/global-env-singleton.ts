import { settings } from '@/core/config/settings';

/** The push SDK's configuration; it carries nothing of its own. */
export class GetuiSdkConfig {}

/** Compiled-in settings the push set-up, the mini-program jumps and the update check read. */
export class GlobalEnvSingleton {
  private static _instance: GlobalEnvSingleton | undefined;

  static get instance(): GlobalEnvSingleton {
    return (GlobalEnvSingleton._instance ??= new GlobalEnvSingleton());
  }

  readonly amapIosKey = settings.amapIosKey;
  readonly amapAndroidKey = settings.amapAndroidKey;
  readonly amapWebKey = settings.amapWebKey;
  readonly getuiConfig = new GetuiSdkConfig();
  readonly envName = 'prod';
  readonly extra = '';
}
