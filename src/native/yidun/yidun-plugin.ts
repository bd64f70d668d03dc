import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { replaceable } from '@/core/platform/replaceable';
import { yidunStandin } from './yidun-standin';

/**
 * An SDK answer. Keys read: "success" (absent counts as false), "token" (the
 * number prefetch's), "accessToken" (the login's) and "msg" (why it failed).
 */
export type YidunAnswer = Record<string, unknown> | null | undefined;

/**
 * What the operator's login page reports: {"action": "loginAction"
 * (with "isCheckboxChecked"), "handleOtherLogin", "handleOtherBinding" or
 * "checkedAction" (with "checked")}.
 */
export type YidunPageEvent = Record<string, unknown>;

/** The operator one-click login SDK as the app drives it; the Android side registers as "KyYidun". */
export interface YidunPlugin {
  init(options: { businessId: string; timeout: number; isDebug: boolean }): Promise<YidunAnswer>;
  /** Whether one-click login can work on this network and SIM. */
  checkVerifyEnable(): Promise<YidunAnswer>;
  preFetchNumber(): Promise<YidunAnswer>;
  setUiConfig(options: { uiConfig: unknown }): Promise<void>;
  /** Shows the operator's page; answers when the user confirms or the SDK fails. */
  onePassLogin(options: { animated: boolean }): Promise<YidunAnswer>;
  closeLoginAuthView(): Promise<void>;
  addListener(eventName: 'pageEvent', listener: (event: YidunPageEvent) => void): Promise<PluginListenerHandle>;
}

// The browser's part comes with the start script: the start calls it at once, and fetching it then would cost
// the first frame a request.
export const KyYidun = registerPlugin<YidunPlugin>('KyYidun', {
  web: () => yidunStandin(),
});

/** The one SDK client, made at first use and kept; tests install a fake. */
export const quickLoginPlugin = replaceable<YidunPlugin>(() => KyYidun);
