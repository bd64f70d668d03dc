import type { KYPlatform } from '@/kit/utils/ky-platform';
import { _LogUtil } from '../log/log-util';
import { platform } from './platform';

/** What the kit asks of the phone, served by the app's platform ports (read at each call). */
export const appKitPlatform: KYPlatform = {
  async launchUrl(url) {
    const launcher = platform().launcher;
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url);
    return true;
  },
  setSystemOverlayStyle(style) {
    platform()
      .systemUi.setStatusBarIcons(style)
      .catch((error: unknown) => _LogUtil.e(error));
  },
  readFile: (path) => platform().files.readBytes(path),
};
