import { shallowRef, type ShallowRef } from 'vue';
import { KYActionSheetsManager } from '@/kit/feedback/ky-action-sheets-manager';
import { KYBaseFormController } from '@/kit/form/ky-base-form-controller';
import type { FormValues } from '@/kit/form/form-values';
import { KYFormException } from '@/kit/form/ky-form-pro-controller';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemTheme } from '@/kit/form/ky-form-item-theme';
import { KYInputType } from '@/kit/form/ky-input-type';
import { KYInsets } from '@/kit/theme/insets';
import { KYLog } from '@/kit/utils/ky-log';
import { ConfigService } from '@/core/config/config-service';
import { EnvType } from '@/core/config/env-type';
import { settings } from '@/core/config/settings';
import { isRequestError } from '@/core/http/request-error';
import { Loading } from '@/core/loading/loading';
import { registry } from '@/core/registry/service-registry';
import { Utils } from '@/core/utils/utils';
import {
  UserBindServiceUserWxBindRequest,
  UserServiceSendSmsCodeRequest,
  UserServiceUserLoginBySmsRequest,
} from '@/api/account/login-records';
import { PubCsRequest } from '@/api/account/pub-cs-request';
import { PubWxRequest } from '@/api/account/pub-wx-request';
import { UserService } from '@/api/session/user-service';
import { finishLogin } from './post-login';
import SendSmsButton from './SendSmsButton.vue';

/** Seconds until a code can be asked for again. */
export const RESEND_SECONDS = 60;
export const MOBILE_MESSAGE = '请输入正确手机号';
export const SMS_CODE_MESSAGE = '请输入正确验证码';

/** The developer test accounts: labels holding a mobile each, and the code sent with any of them. */
export interface TestAccounts {
  readonly labels: readonly string[];
  readonly smsCode: string;
}

/** The item look of the login forms: no side insets, a thin dark line below, the background showing through. */
export function formItemThemeData(): KYFormItemTheme {
  const kit = KYFormItemTheme.defaultConfig;
  return new KYFormItemTheme({
    hintTextStyle: kit.hintTextStyle,
    formPadding: KYInsets.only({ top: kit.formPadding.top, bottom: kit.formPadding.bottom }),
    titlePaddingSm: KYInsets.zero,
    errorPadding: KYInsets.only({ top: kit.errorPadding.top }),
    decoration: { border: { bottom: { color: 0x1f000000, width: 0.5 } } },
  });
}

/** "网络错误：" and the message of a refused login, without the error code the server appends. */
export function loginFailureText(message: string): string {
  const at = message.indexOf(', errorCode');
  return `网络错误：${at < 0 ? message : message.slice(0, at)}`;
}

/** A code of 4 to 6 characters. */
function codeLengthFits(value: unknown): boolean {
  const length = String(value).length;
  return length >= 4 && length <= 6;
}

/**
 * The SMS login page: a mobile with its send-code unit, the code, and the
 * login (or, in binding mode, the binding of a WeChat account to the
 * mobile). Its parts find it through the page's builder.
 */
export class LoginController extends KYBaseFormController {
  /** The route argument "showPhoneBind" is exactly true: the binding form. */
  readonly phoneBindMode: ShallowRef<boolean>;
  /** The mobile passed its checks at its last change. */
  readonly mobileValid = shallowRef(false);
  /** The code passed its checks at its last change. */
  readonly smsCodeValid = shallowRef(false);
  /** The consent box of the login form. */
  readonly agreementChecked = shallowRef(false);
  /** -1 idle; 60 down to 0 while a new code cannot be asked for. */
  readonly countdown = shallowRef(-1);
  countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    args: Readonly<Record<string, unknown>> = {},
    private readonly testAccounts: TestAccounts = settings.testAccounts,
  ) {
    super();
    this.phoneBindMode = shallowRef(args.showPhoneBind === true);
  }

  get columns(): KYFormItemSchema[] {
    const themeData = formItemThemeData();
    return [
      new KYFormItemSchema('mobile', '手机号', {
        placeholder: '请输入您的手机号',
        textAlign: 'left',
        inputType: KYInputType.phone,
        maxCount: 11,
        unit: SendSmsButton,
        themeData,
        rules: [{ function: (value) => Utils.isMobilePhoneNumber(String(value)), errorMsg: MOBILE_MESSAGE }],
      }),
      KYFormItemSchema.pureView(),
      new KYFormItemSchema('sms_code', '验证码', {
        textAlign: 'left',
        inputType: KYInputType.number,
        maxCount: 6,
        themeData,
        rules: [{ function: codeLengthFits, errorMsg: SMS_CODE_MESSAGE }],
      }),
    ];
  }

  /** The user is in prod: only there the test-account menu opens. */
  get isInProd(): boolean {
    return registry.find(ConfigService).envType.value === EnvType.prod;
  }

  override onInit(): void {
    super.onInit();
    this.formController.onChanged = (key, values) => this.onFormChange(key, values);
  }

  override onClose(): void {
    this.stopCountdown();
    super.onClose();
  }

  onFormChange(key: string, _values: FormValues): void {
    if (key === 'mobile') this.mobileValid.value = this.passes('mobile');
    else if (key === 'sms_code') this.smsCodeValid.value = this.passes('sms_code');
  }

  /** Asks for a code; the countdown starts before the request and runs on when it is refused. */
  async sendSmsCode(): Promise<void> {
    const [message] = this.formController.checkAvailable('mobile');
    if (message !== undefined) {
      Loading.error(message);
      return;
    }
    this.startTimeDown();
    const mobile = String(this.formController.formValue.mobile);
    try {
      const answer = await PubCsRequest.createV3PubCsSendSms(UserServiceSendSmsCodeRequest.create({ mobile }));
      if (answer !== '') void Loading.success('发送成功');
    } catch {
      // The HTTP client has shown the server's message.
    }
  }

  /** 60 down to 0 once a second, then idle again: 61 seconds after the start. */
  startTimeDown(): void {
    this.stopCountdown();
    this.countdown.value = RESEND_SECONDS;
    this.countdownTimer = setInterval(() => {
      this.countdown.value--;
      if (this.countdown.value <= -1) this.stopCountdown();
    }, 1000);
  }

  /** "一键登录/注册". */
  login(): Promise<void> {
    return this.submit((values) =>
      PubCsRequest.createV3PubCsUserLogins(UserServiceUserLoginBySmsRequest.fromJson(values)),
    );
  }

  /** "绑定手机号": the WeChat account of this phone gets the mobile. */
  wechatBind(): Promise<void> {
    return this.submit((values) =>
      PubWxRequest.createV3PubUserWxBindings(
        UserBindServiceUserWxBindRequest.create({
          mobile: String(values.mobile),
          smsCode: String(values.sms_code),
          unionid: registry.find(UserService).wxUnionid,
          yidunAccessToken: '',
          yidunBusinessId: '',
          yidunToken: '',
        }),
      ),
    );
  }

  /** The common sequence after a login; this page's flags are reset once the token is kept. */
  setUserInfo(answer: { token: string | null }): Promise<void> {
    return finishLogin(answer.token ?? '', {
      onKept: () => {
        this.phoneBindMode.value = false;
        this.mobileValid.value = false;
        this.smsCodeValid.value = false;
        this.agreementChecked.value = false;
      },
    });
  }

  /**
   * The long press on the greeting: in prod, the developer test accounts to
   * log in with. Nothing opens elsewhere, or when none are configured.
   */
  fakeLogin(): void {
    if (!this.isInProd || this.testAccounts.labels.length === 0) return;
    KYActionSheetsManager.showCommonActionSheet(
      this.testAccounts.labels.map((name) => ({ name })),
      (_index, item) => void this.loginTestAccount(item.name ?? ''),
    );
  }

  private async loginTestAccount(label: string): Promise<void> {
    const mobile = /\d{11}/.exec(label)?.[0];
    if (mobile === undefined) return;
    Loading.show();
    try {
      const request = UserServiceUserLoginBySmsRequest.create({ mobile, smsCode: this.testAccounts.smsCode });
      const answer = await PubCsRequest.createV3PubCsUserLogins(request);
      await Loading.dismiss();
      await this.setUserInfo(answer);
    } catch (error) {
      await Loading.dismiss();
      KYLog.e(`Test login failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Checks the form, then logs in with the blocking overlay over the page. */
  private async submit(send: (values: FormValues) => Promise<{ token: string | null }>): Promise<void> {
    let values: FormValues;
    try {
      values = this.formController.getFormValue();
    } catch (error) {
      if (error instanceof KYFormException) Loading.error(error.message);
      return;
    }
    Loading.show();
    try {
      const answer = await send(values);
      await Loading.dismiss();
      await this.setUserInfo(answer);
    } catch (error) {
      await Loading.dismiss();
      if (isRequestError(error)) Loading.toast(loginFailureText(error.message));
    }
  }

  private passes(key: string): boolean {
    return this.formController.checkAvailable(key).length === 0;
  }

  private stopCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
