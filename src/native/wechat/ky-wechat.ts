import { settings } from '@/core/config/settings';
import { _LogUtil } from '@/core/log/log-util';
import { masked } from '@/core/log/masked';
import { KYToastManager } from '@/kit/feedback/ky-toast-manager';
import { textForm } from '@/kit/utils/text-form';
import { wechatClient, type WechatEvent, type WXMiniProgramType } from './wechat-plugin';

/** Where WeChat hands launch data over: only ever a text, or none. */
export type WechatLaunchHandler = (extInfo: string | undefined) => void;

/** Universal links live under this folder of the front-end web host. */
const UNIVERSAL_LINK_PATH = '/customer_app/links/';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

async function passLaunchOn(onLaunch: WechatLaunchHandler): Promise<void> {
  _LogUtil.v('launch-app-from-h5');
  let extMsg: unknown;
  try {
    extMsg = (await wechatClient().getExtMsg()).extMsg;
  } catch (error) {
    _LogUtil.v(`getExtMsg: ${textForm(error)}`);
    return;
  }
  const text = typeof extMsg === 'string' ? extMsg : undefined;
  // Launch data may carry a login, so the log shows only its ends.
  _LogUtil.v(`extMsg: ${text === undefined ? 'null' : masked(text)}`);
  onLaunch(text);
}

function onEvent(event: WechatEvent, onLaunch: WechatLaunchHandler): void {
  switch (event.kind) {
    case 'auth':
      _LogUtil.v(`auth: state ${textForm(event.state)}, code ${masked(textForm(event.code ?? ''))}`);
      return;
    case 'share':
      _LogUtil.v(`share: type ${textForm(event.type)}, ${textForm(event.errStr)} (${textForm(event.errCode)})`);
      return;
    case 'showMessageFromWX':
      _LogUtil.v('launch-app-from-h5 on android');
      void passLaunchOn(onLaunch);
      return;
    case 'launchFromWX':
      _LogUtil.v('launch-app-from-h5 on ios');
      void passLaunchOn(onLaunch);
      return;
  }
}

/** WeChat: registration with the launch hand-over, and the service's mini-program. Nothing here throws. */
export const KYWechat = {
  /** Registers the app with WeChat and passes every launch from WeChat to `onLaunch`. */
  async reg(onLaunch: WechatLaunchHandler): Promise<void> {
    const client = wechatClient();
    client
      .registerApp({ appId: settings.wechatAppId, universalLink: settings.webOrigin + UNIVERSAL_LINK_PATH })
      .catch((error: unknown) => _LogUtil.v(`registerApp: ${textForm(error)}`));
    try {
      _LogUtil.v(`isWeChatInstalled: ${(await client.isInstalled()).installed}`);
    } catch (error) {
      _LogUtil.v(`isWeChatInstalled: ${textForm(error)}`);
    }
    try {
      await client.addListener('wechatEvent', (event) => onEvent(event, onLaunch));
    } catch (error) {
      _LogUtil.v(`wechat subscription: ${textForm(error)}`);
    }
  },

  /** Opens the service's mini-program at `path`; a failure shows "跳转失败：" and the error. */
  jumpToMiniApp(path: string, type: WXMiniProgramType): void {
    wechatClient()
      .openMiniProgram({ username: settings.wechatMiniProgram, path, type })
      .catch((error: unknown) => void KYToastManager.show(`跳转失败：${messageOf(error)}`));
  },
};
