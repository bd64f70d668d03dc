import { settings } from '../config/settings';
import { Loading } from '../loading/loading';
import { _LogUtil } from '../log/log-util';
import { platform } from '../platform/platform';

/** Schemes the app hands to the browser; links from the server may carry others. */
const webSchemes = new Set(['http:', 'https:']);

export const LaunchService = {
  /** Opens a web page in the browser; any other kind of link is refused. */
  async launchWebURL(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      _LogUtil.w(`launchWebURL: not an address: ${url}`);
      return;
    }
    if (!webSchemes.has(parsed.protocol)) {
      _LogUtil.w(`launchWebURL: refused a ${parsed.protocol} link`);
      return;
    }
    const launcher = platform().launcher;
    if (await launcher.canOpen(parsed.href)) await launcher.open(parsed.href);
  },

  /** Dials the service hotline; "拨号失败" when the phone cannot. */
  async launchTelURL(): Promise<void> {
    const url = `tel:${settings.hotline}`;
    const launcher = platform().launcher;
    try {
      if (await launcher.canOpen(url)) {
        await launcher.open(url);
        return;
      }
    } catch (error) {
      _LogUtil.e(error);
    }
    Loading.error('拨号失败');
  },
};
