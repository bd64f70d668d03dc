import { shallowRef, type ShallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { settings } from '@/core/config/settings';
import { EventFilter } from '@/core/events/event-filter';
import { appNavigator } from '@/core/navigation/current-navigator';
import { registry } from '@/core/registry/service-registry';
import { UserService } from '@/api/session/user-service';
import { ACCOUNT_TYPE_ROUTE, HOME_ROUTE, LOGIN_ROUTE } from '../login/entry-routes';
import { precacheThenReleaseSplash, type Precache } from '../login/native-splash';
import { ProtocolConsent, type ProtocolConsentOptions } from '../login/protocol-consent';

/** The splash screen's guide picture and video, on the web host's static site. */
export const splashGuide = {
  get picture(): string {
    return `${settings.webOrigin}/static/videos/customer_guids.png`;
  },
  get video(): string {
    return `${settings.webOrigin}/static/videos/customer_guids.mp4`;
  },
};

/** How long a second tap on the skip button is dropped. */
export const SKIP_THROTTLE_MS = 380;

export interface SplashOptions extends ProtocolConsentOptions {
  precache?: Precache;
}

/**
 * The splash screen: the guide behind the logo and slogan, and the way on,
 * which the privacy consent gates. It never moves on by itself.
 */
export class SplashController extends KYLifeCycle {
  /** The number in the skip label; nothing changes it. */
  readonly countdown = shallowRef(3);
  readonly consent: ProtocolConsent;
  /** The privacy terms are accepted; the guide video shows. */
  readonly protocolAccepted: ShallowRef<boolean>;

  constructor(private readonly options: SplashOptions) {
    super();
    this.consent = new ProtocolConsent(options);
    this.protocolAccepted = this.consent.accepted;
  }

  override onInit(): void {
    super.onInit();
    precacheThenReleaseSplash(splashGuide.picture, this.options.precache);
  }

  override onReady(): void {
    this.showProtocolDialog();
  }

  override onClose(): void {
    this.consent.dispose();
  }

  showProtocolDialog(): void {
    this.consent.show();
  }

  /** The skip button: a second tap within 380 ms is dropped, so the way on is taken once. */
  skip(): void {
    EventFilter.execute('goHome', () => this.goHome(), SKIP_THROTTLE_MS);
  }

  /** The skip button and "手机号登录": on to the login, the account type choice or the root tabs. */
  goHome(): void {
    if (!this.protocolAccepted.value) {
      this.showProtocolDialog();
      return;
    }
    const user = registry.find(UserService);
    const navigator = appNavigator();
    if (!user.isLogin) void navigator.offNamed(LOGIN_ROUTE);
    else if (user.userInfo.value.companyId === 0) void navigator.offAllNamed(ACCOUNT_TYPE_ROUTE);
    else void navigator.offNamed(HOME_ROUTE);
  }
}
