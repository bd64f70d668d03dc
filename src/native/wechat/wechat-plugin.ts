import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { replaceable } from '@/core/platform/replaceable';
import { wechatStandin } from './wechat-standin';

/** Which build of the mini-program opens (WeChat's own numbers). */
export enum WXMiniProgramType {
  release = 0,
  test = 1,
  preview = 2,
}

/**
 * What WeChat sends the app: an authorisation or share answer, or a request
 * to show a message, which is how a web page or mini-program launches the
 * app with its ext-info (Android: showMessageFromWX, iOS: launchFromWX).
 */
export type WechatEvent =
  | { kind: 'auth'; state?: string; code?: string }
  | { kind: 'share'; type?: number; errStr?: string; errCode?: number }
  | { kind: 'showMessageFromWX' }
  | { kind: 'launchFromWX' }
  | { kind: string; [key: string]: unknown };

/** The WeChat open SDK as the app drives it; the Android side registers as "KyWechat". */
export interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** The ext-info of the latest launch from WeChat; none without one. */
  getExtMsg(): Promise<{ extMsg?: string | null }>;
  openMiniProgram(options: { username: string; path: string; type: WXMiniProgramType }): Promise<void>;
  addListener(eventName: 'wechatEvent', listener: (event: WechatEvent) => void): Promise<PluginListenerHandle>;
}

// The browser's part comes with the start script: the start calls it at once, and fetching it then would cost
// the first frame a request.
export const KyWechat = registerPlugin<WechatPlugin>('KyWechat', {
  web: () => wechatStandin(),
});

/** The one WeChat client, made at first use; tests install a fake. */
export const wechatClient = replaceable<WechatPlugin>(() => KyWechat);
