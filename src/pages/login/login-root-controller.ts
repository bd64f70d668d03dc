import { shallowRef, watch, type ShallowRef, type WatchStopHandle } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { debugPrint } from '@/kit/utils/debug-print';
import { textForm } from '@/kit/utils/text-form';
import { settings } from '@/core/config/settings';
import { Loading } from '@/core/loading/loading';
import { _LogUtil } from '@/core/log/log-util';
import { appNavigator } from '@/core/navigation/current-navigator';
import { appLifecycle, type AppLifecycleState } from '@/core/platform/app-lifecycle';
import { UserServiceUserClickLoginRequest } from '@/api/account/login-records';
import { PubCsRequest } from '@/api/account/pub-cs-request';
import { QUICK_LOGIN_CONFIG, YidunNative } from '@/native/yidun/yidun-native';
import type { YidunPageEvent } from '@/native/yidun/yidun-plugin';
import { LOGIN_ROUTE } from './entry-routes';
import { landingGuide } from './landing-pictures';
import { precacheThenReleaseSplash, type Precache } from './native-splash';
import { finishLogin } from './post-login';
import { ProtocolConsent, type ProtocolConsentOptions } from './protocol-consent';

/** `quickLoginPending` while the operator's page is opening. */
export const QUICK_LOGIN_OPENING = 2;
/** The phone-login button is free again after this, whatever the operator's page does. */
export const QUICK_LOGIN_PENDING_MS = 2000;

const stateNames: Record<AppLifecycleState, string> = { resumed: 'onResumed', paused: 'onPaused' };

export interface LoginRootOptions extends ProtocolConsentOptions {
  precache?: Precache;
}

/**
 * The landing page of a user without a login: the consent, the guide video
 * behind the buttons and the phone login, which tries the operator's
 * one-click login first and otherwise opens the SMS login page.
 */
export class LoginRootController extends KYLifeCycle {
  readonly consent: ProtocolConsent;
  /** The privacy terms are accepted; its change to true sets up the one-click login, and the guide video shows. */
  readonly protocolAccepted: ShallowRef<boolean>;
  /** The consent box of the landing page; it gates nothing here (the next pages have their own). */
  readonly loginProtocolChecked = shallowRef(false);
  /** 0 idle; 2 while the operator's page opens (a spinner on the button, taps ignored). */
  readonly quickLoginPending = shallowRef(0);
  /** The one-click SDK said one-click login works here and was set up. */
  quickLoginReady = false;
  private _listener: (() => void) | undefined;
  private stopAccepted: WatchStopHandle | undefined;
  private pendingReset: ReturnType<typeof setTimeout> | undefined;
  /** Counts the set-ups, so that only the newest one listens to the operator page. */
  private setups = 0;

  constructor(private readonly options: LoginRootOptions) {
    super();
    this.consent = new ProtocolConsent(options);
    this.protocolAccepted = this.consent.accepted;
  }

  override onInit(): void {
    super.onInit();
    this._listener = appLifecycle().listen((state) => this._onStateChanged(state));
    this.stopAccepted = watch(
      this.protocolAccepted,
      (accepted) => {
        if (accepted) void this.initYidun();
      },
      { flush: 'sync', immediate: true },
    );
    this._precacheImages();
  }

  override onReady(): void {
    this.showProtocolDialog();
  }

  override onClose(): void {
    this._listener?.();
    this._listener = undefined;
    this.stopAccepted?.();
    clearTimeout(this.pendingReset);
    this.consent.dispose();
  }

  showProtocolDialog(): void {
    this.consent.show();
  }

  /**
   * Finds out whether one-click login works on this phone and network and,
   * when it does, sets it up and listens to the operator's page.
   */
  async initYidun(): Promise<void> {
    const setup = ++this.setups;
    this.quickLoginReady = false;
    if (!(await YidunNative.checkVerifyEnable()) || this.isClosed || setup !== this.setups) return;
    if (!(await YidunNative.init()) || this.isClosed || setup !== this.setups) return;
    this.quickLoginReady = true;
    await YidunNative.listenPageEvents((event) => {
      if (!this.isClosed && setup === this.setups) this.onPageEvent(event);
    });
  }

  _onStateChanged(state: AppLifecycleState): void {
    debugPrint(stateNames[state]);
    // A SIM put in meanwhile may allow one-click login now.
    if (state === 'resumed' && this.protocolAccepted.value) void this.initYidun();
  }

  _precacheImages(): void {
    precacheThenReleaseSplash(landingGuide.poster, this.options.precache);
  }

  /** The phone-login button. */
  goHome(): void {
    if (this.quickLoginPending.value === 0) void this.gotoLoginOrBind();
  }

  /** One-click login when it works here; otherwise, or without a number, the SMS login page. */
  async gotoLoginOrBind(): Promise<void> {
    const prefetched = this.quickLoginReady ? await YidunNative.preFetchNumber() : undefined;
    if (!this.quickLoginReady || !prefetched) {
      void appNavigator().toNamed(LOGIN_ROUTE, { args: { showPhoneBind: false } });
      return;
    }
    this.quickLoginPending.value = QUICK_LOGIN_OPENING;
    clearTimeout(this.pendingReset);
    this.pendingReset = setTimeout(() => (this.quickLoginPending.value = 0), QUICK_LOGIN_PENDING_MS);
    const [success, text] = await YidunNative.loadQuickLoginPage(QUICK_LOGIN_CONFIG);
    this.quickLoginPending.value = 0;
    if (!success) {
      Loading.error(text);
      return;
    }
    const body = UserServiceUserClickLoginRequest.create({
      accessToken: text,
      businessId: settings.oneClickBusinessId,
      token: prefetched,
    });
    let answer: { token: string | null };
    try {
      answer = await PubCsRequest.createV3PubCsUserClickLogins(body);
    } catch (error) {
      // The request carries tokens: only the failure is logged.
      _LogUtil.e(`One-click login failed: ${textForm(error instanceof Error ? error.message : error)}`);
      return;
    }
    await this.setUserInfo(answer);
  }

  /** The common sequence after a login. */
  setUserInfo(answer: { token: string | null }): Promise<void> {
    return finishLogin(answer.token ?? '');
  }

  private onPageEvent(event: YidunPageEvent): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    switch (event.action) {
      case 'loginAction':
        if (event.isCheckboxChecked === false) Loading.toast('请先同意隐私协议');
        break;
      case 'handleOtherLogin':
      case 'handleOtherBinding':
        YidunNative.closeAuthView();
        void appNavigator().toNamed(LOGIN_ROUTE, {
          args: { showPhoneBind: event.action === 'handleOtherBinding' },
        });
        break;
      case 'checkedAction':
        debugPrint(`yidun checked: ${String(event.checked)}`);
        break;
    }
  }
}
