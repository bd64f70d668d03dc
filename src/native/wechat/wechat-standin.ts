import { WebPlugin } from '@capacitor/core';
import { StandinScenario } from '../standin/standin-scenario';
import type { WechatPlugin, WXMiniProgramType } from './wechat-plugin';

/** "absent": no WeChat on this phone, so no mini-program opens; "installed": it opens. */
export const wechatScenario = new StandinScenario('standin_wechat', ['absent', 'installed'] as const, 'absent');

export interface MiniProgramOpening {
  username: string;
  path: string;
  type: WXMiniProgramType;
}

/**
 * The browser has no WeChat: registrations and mini-program openings are
 * recorded, and the stand-in hook plays a launch from WeChat.
 */
export class WechatStandin extends WebPlugin implements WechatPlugin {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly openings: MiniProgramOpening[] = [];
  private extMsg: string | undefined;

  async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    this.registrations.push({ ...options });
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: wechatScenario.current === 'installed' };
  }

  async getExtMsg(): Promise<{ extMsg?: string | null }> {
    return { extMsg: this.extMsg ?? null };
  }

  async openMiniProgram(options: MiniProgramOpening): Promise<void> {
    if (wechatScenario.current !== 'installed') throw new Error('未安装微信');
    this.openings.push({ ...options });
  }

  /** WeChat opens the app with this ext-info, as on Android (or iOS). */
  launch(extMsg: string, platform: 'android' | 'ios' = 'android'): void {
    this.extMsg = extMsg;
    this.notifyListeners('wechatEvent', { kind: platform === 'ios' ? 'launchFromWX' : 'showMessageFromWX' });
  }

  /** Any other answer WeChat may send. */
  answer(event: Record<string, unknown> & { kind: string }): void {
    this.notifyListeners('wechatEvent', event);
  }
}

let instance: WechatStandin | undefined;

export function wechatStandin(): WechatStandin {
  return (instance ??= new WechatStandin());
}
