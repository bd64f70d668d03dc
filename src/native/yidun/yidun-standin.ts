import { WebPlugin } from '@capacitor/core';
import { createApp, defineAsyncComponent, reactive, type App } from 'vue';
import { v4 as uuid } from 'uuid';
import { Storage } from '@/core/storage/storage';
import { StandinScenario } from '../standin/standin-scenario';
import type { YidunAnswer, YidunPlugin } from './yidun-plugin';

/**
 * "unavailable": this network or SIM allows no one-click login;
 * "available": the operator vouches for the stand-in's number;
 * "fail": everything starts, but the operator page fails.
 */
export const yidunScenario = new StandinScenario(
  'standin_yidun',
  ['unavailable', 'available', 'fail'] as const,
  'unavailable',
);

/** The number the stand-in operator vouches for; a stand-in login's mobile. */
const MOBILE_KEY = 'standin_yidun_mobile';
const DEFAULT_MOBILE = '13800000001';

// The operator's page and its style load when a page first opens, not with the landing page that asks the
// stand-in whether one-click login works.
const StandinOperatorPage = defineAsyncComponent(() => import('./StandinOperatorPage.vue'));

function maskedNumber(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

interface OpenPage {
  app: App;
  host: HTMLElement;
  state: { checked: boolean };
  answer: (answer: YidunAnswer) => void;
}

/**
 * The browser's operator: answers per scenario and, when one-click login
 * is possible, shows a page of its own with the masked number, the consent
 * box and the other-login choices, which report events as the SDK's page
 * does. Its access token is one the stand-in back end accepts.
 */
export class YidunStandin extends WebPlugin implements YidunPlugin {
  uiConfig: Record<string, unknown> = {};
  private prefetching = false;
  private page: OpenPage | undefined;

  private get mobile(): string {
    return Storage.getString(MOBILE_KEY) || DEFAULT_MOBILE;
  }

  async init(): Promise<YidunAnswer> {
    return { success: yidunScenario.current !== 'unavailable' };
  }

  async checkVerifyEnable(): Promise<YidunAnswer> {
    return yidunScenario.current === 'unavailable'
      ? { success: false, msg: '当前网络不支持一键登录' }
      : { success: true };
  }

  async preFetchNumber(): Promise<YidunAnswer> {
    if (this.prefetching) return { msg: '正在取号' };
    if (yidunScenario.current === 'unavailable') return { success: false, msg: '当前网络不支持一键登录' };
    this.prefetching = true;
    await new Promise((resolve) => setTimeout(resolve, 50));
    this.prefetching = false;
    return { success: true, token: `nt-${uuid()}` };
  }

  async setUiConfig(options: { uiConfig: unknown }): Promise<void> {
    const config = options.uiConfig;
    this.uiConfig = typeof config === 'object' && config !== null ? { ...(config as Record<string, unknown>) } : {};
  }

  onePassLogin(): Promise<YidunAnswer> {
    if (yidunScenario.current !== 'available') {
      return Promise.resolve({ success: false, msg: '运营商认证失败' });
    }
    this.closePage();
    return new Promise((answer) => this.openPage(answer));
  }

  /** Closing the page leaves an unanswered login unanswered: the user chose another way. */
  async closeLoginAuthView(): Promise<void> {
    this.closePage();
  }

  get pageOpen(): boolean {
    return this.page !== undefined;
  }

  /** The page's consent box. */
  check(checked: boolean): void {
    if (!this.page) return;
    this.page.state.checked = checked;
    this.notifyListeners('pageEvent', { action: 'checkedAction', checked });
  }

  /** The page's login button: with the consent box ticked the operator vouches for the number. */
  confirm(): void {
    const page = this.page;
    if (!page) return;
    this.notifyListeners('pageEvent', { action: 'loginAction', isCheckboxChecked: page.state.checked });
    if (page.state.checked) page.answer({ success: true, accessToken: `mock-${this.mobile}` });
  }

  /** "handleOtherLogin" or "handleOtherBinding": the user wants another way in. */
  other(action: 'handleOtherLogin' | 'handleOtherBinding'): void {
    if (this.page) this.notifyListeners('pageEvent', { action });
  }

  /** The page's back arrow: the user leaves without logging in. */
  cancel(): void {
    const page = this.page;
    this.closePage();
    page?.answer({ success: false, msg: '用户取消登录' });
  }

  private openPage(answer: (answer: YidunAnswer) => void): void {
    const host = document.createElement('div');
    host.className = 'standin-operator-host';
    document.body.append(host);
    const state = reactive({ checked: this.uiConfig.privacyState === true });
    const app = createApp(StandinOperatorPage, {
      config: this.uiConfig,
      number: maskedNumber(this.mobile),
      state,
      onCheck: (checked: boolean) => this.check(checked),
      onConfirm: () => this.confirm(),
      onOther: (action: 'handleOtherLogin' | 'handleOtherBinding') => this.other(action),
      onCancel: () => this.cancel(),
    });
    app.mount(host);
    this.page = { app, host, state, answer };
  }

  private closePage(): void {
    const page = this.page;
    this.page = undefined;
    page?.app.unmount();
    page?.host.remove();
  }
}

let instance: YidunStandin | undefined;

export function yidunStandin(): YidunStandin {
  return (instance ??= new YidunStandin());
}
