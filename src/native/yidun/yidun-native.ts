import type { PluginListenerHandle } from '@capacitor/core';
import { settings } from '@/core/config/settings';
import { _LogUtil } from '@/core/log/log-util';
import { KYHelperTool } from '@/kit/utils/ky-helper-tool';
import { textForm } from '@/kit/utils/text-form';
import { quickLoginPlugin, type YidunAnswer, type YidunPageEvent } from './yidun-plugin';

/** The operator page's style, an app asset. */
export const QUICK_LOGIN_CONFIG = 'assets/yidun/android-light-config.json';

const FAILED = '取号失败';

/** The result of the operator page: the access token, or why there is none. */
export type QuickLoginResult = readonly [success: boolean, text: string];

function succeeded(answer: YidunAnswer): boolean {
  return answer?.success === true;
}

function text(answer: YidunAnswer, key: string): string | undefined {
  const value = answer?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The login result of the operator page's answer. */
export function quickLoginResultOf(answer: YidunAnswer): QuickLoginResult {
  const accessToken = text(answer, 'accessToken');
  if (succeeded(answer)) return accessToken === undefined ? [false, FAILED] : [true, accessToken];
  const msg = text(answer, 'msg');
  return msg === undefined ? [false, FAILED] : [false, `${FAILED}, 出错原因: ${msg}`];
}

/** An SDK call whose failure counts as an answer without "success". */
async function ask(name: string, call: () => Promise<YidunAnswer>): Promise<YidunAnswer> {
  try {
    return await call();
  } catch (error) {
    _LogUtil.v(`${name}: ${textForm(error)}`);
    return undefined;
  }
}

let pageEvents: Promise<PluginListenerHandle> | undefined;

/** The operator one-click login. Failures come back as false, none or a failure text; nothing throws. */
export const YidunNative = {
  /** Initialises the SDK with the business id; debugging only in builds that are not for production. */
  async init(): Promise<boolean> {
    const options = { businessId: settings.oneClickBusinessId, timeout: 4, isDebug: import.meta.env.DEV };
    return succeeded(await ask('init', () => quickLoginPlugin().init(options)));
  },

  async checkVerifyEnable(): Promise<boolean> {
    return succeeded(await ask('checkVerifyEnable', () => quickLoginPlugin().checkVerifyEnable()));
  },

  /** The prefetch token; none when the prefetch failed (or one is still pending). */
  async preFetchNumber(): Promise<string | undefined> {
    const answer = await ask('preFetchNumber', () => quickLoginPlugin().preFetchNumber());
    return succeeded(answer) ? text(answer, 'token') : undefined;
  },

  /**
   * Styles and shows the operator's page and waits for the user; then closes
   * it, whatever the outcome. An unreadable style or a failing SDK call
   * gives (false, "取号失败").
   */
  async loadQuickLoginPage(assetPath: string): Promise<QuickLoginResult> {
    const plugin = quickLoginPlugin();
    let result: QuickLoginResult = [false, FAILED];
    try {
      const uiConfig = await KYHelperTool.readAssetsFile(`${import.meta.env.BASE_URL}${assetPath}`);
      await plugin.setUiConfig({ uiConfig });
      result = quickLoginResultOf(await plugin.onePassLogin({ animated: false }));
    } catch (error) {
      _LogUtil.v(`loadQuickLoginPage: ${textForm(error)}`);
    }
    YidunNative.closeAuthView();
    return result;
  },

  closeAuthView(): void {
    quickLoginPlugin()
      .closeLoginAuthView()
      .catch((error: unknown) => _LogUtil.v(`closeLoginAuthView: ${textForm(error)}`));
  },

  /**
   * Hands the operator page's events to `listener`; each call replaces the
   * previous listener, so every event is handled once, by the newest.
   */
  async listenPageEvents(listener: (event: YidunPageEvent) => void): Promise<void> {
    const previous = pageEvents;
    const next = quickLoginPlugin().addListener('pageEvent', listener);
    pageEvents = next;
    try {
      await (await previous?.catch(() => undefined))?.remove();
      await next;
    } catch (error) {
      _LogUtil.v(`pageEvent: ${textForm(error)}`);
    }
  },
};
