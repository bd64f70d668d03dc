import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '@/core/config/config-service';
import { EnvType } from '@/core/config/env-type';
import { Loading } from '@/core/loading/loading';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { registry } from '@/core/registry/service-registry';
import { secureStore, type MemorySecureStore } from '@/core/platform/secure-store';
import { recordLoading, type LoadingRecord } from '@/core/testing/loading-record';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { capLength } from '@/kit/form/text-edits';
import { formatEdit } from '@/kit/form/input-formatters';
import { closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { capturePrint } from '@/kit/testing/capture-print';
import { EnumCenter } from '@/api/dictionary/enum-center';
import type { UserService } from '@/api/session/user-service';
import { logoutToLandingPage, logoutToLoginPage } from './leave-login';
import { loginFailureText, LoginController, type TestAccounts } from './login-controller';
import { loggedOutSession } from './testing-session';

/**
 * The request log has to start empty in each case: the one that expects no `/user-logins` request
 * runs after others that have logged in.
 */
const env = useStandin();

/** The overlays shown, not those still animating out. */
const openOverlays = () => overlayStack.filter((overlay) => overlay.visible.value);

/**
 * What `started` passes unless a case brings its own accounts; without labels `fakeLogin` has
 * nothing to offer and opens no sheet.
 */
const NO_ACCOUNTS: TestAccounts = { labels: [], smsCode: '' };

let toasts: LoadingRecord;
/**
 * Texts given to `Loading.success`, in call order. They are kept apart from `toasts`, so a case
 * can prove that a refusal reported no success.
 */
let successes: string[];
let user: UserService;

beforeEach(async () => {
  user = await loggedOutSession(env);
  toasts = recordLoading();
  successes = [];
  // Records the text instead of showing it. The closure reads `successes` when it is called, so it
  // writes to the array made for the current case.
  vi.spyOn(Loading, 'success').mockImplementation(async (text) => void successes.push(text));
});

afterEach(() => {
  // The body is empty on purpose: each call closes one overlay, and the loop ends when none is
  // left. The long-press cases leave their sheet open, which would otherwise be counted by the
  // next case.
  while (closeTopOverlay());
  registry.clear();
  // Cases that fake the interval do not restore it themselves; doing it here also covers a case
  // that stops at a failed assertion.
  vi.useRealTimers();
});

/** A controller started as its page's builder starts it, with its items in place. */
function started(args: Record<string, unknown> = {}, accounts = NO_ACCOUNTS): LoginController {
  const controller = new LoginController(args, accounts);
  controller.onStart();
  // Has to run before `typeInto`, which looks its item up in `controller.columns`.
  controller.calcFormColums();
  return controller;
}

/** The login page over a stack holding the routes a login can lead to. */
async function onLoginPage(): Promise<PageNavigator> {
  const navigator = await mountPageStack([
    '/home_home_page',
    '/customer_account_type_page',
    '/login_login_page',
    '/user_login_root_page',
  ]);
  // Not awaited, because the promise stands for the result the page closes with; `idle()` below
  // waits for the page to be in place.
  void navigator.toNamed('/login_login_page');
  await navigator.idle();
  return navigator;
}

/** Types the text into the item's field, through the field's filters and length cap. */
function typeInto(controller: LoginController, key: string, text: string): void {
  const item = controller.columns.find((column) => column.key === key)!;
  // Filter first, then cap: "+8613800000000" loses its plus sign and is then cut to the 11 digits
  // "86138000000". Capping first would count the plus sign and leave only ten digits. The old text
  // is given as empty, so each call replaces the field's value rather than adding to it.
  controller.formController.setFieldValue(key, capLength(formatEdit(item.inputFormatters, '', text), item.maxCount));
}

function type(controller: LoginController, mobile: string, code: string): void {
  typeInto(controller, 'mobile', mobile);
  typeInto(controller, 'sms_code', code);
}

describe('the form rules', () => {
  // Length alone does not decide: "11000000000" has all 11 digits and gets the same message as the
  // ten-digit "1380000000".
  it.each([
    ['', ['请输入手机号'], false],
    ['13800000001', [], true],
    // The field keeps digits only, 11 at most: "86138000000" and "00861380000".
    ['+8613800000000', ['请输入正确手机号'], false],
    ['008613800000000', ['请输入正确手机号'], false],
    ['11000000000', ['请输入正确手机号'], false],
    ['1380000000', ['请输入正确手机号'], false],
  ])('a mobile typed as %j gives %j', (mobile, messages, valid) => {
    const controller = started();
    typeInto(controller, 'mobile', mobile);
    expect(controller.formController.checkAvailable('mobile')).toEqual(messages);
    expect(controller.mobileValid.value).toBe(valid);
  });

  it.each([
    ['', ['请输入验证码'], false],
    ['123', ['请输入正确验证码'], false],
    ['1234', [], true],
    ['123456', [], true],
  ])('a code %j gives %j', (code, messages, valid) => {
    const controller = started();
    typeInto(controller, 'sms_code', code);
    expect(controller.formController.checkAvailable('sms_code')).toEqual(messages);
    expect(controller.smsCodeValid.value).toBe(valid);
  });

  it('keeps a seventh digit of the code out', () => {
    const controller = started();
    typeInto(controller, 'sms_code', '1234567');
    expect(controller.formController.formValue.sms_code).toBe('123456');
    // Nothing called `checkAvailable` here, so setting the field's value alone must bring the flag
    // up to date.
    expect(controller.smsCodeValid.value).toBe(true);
  });

  // Only the boolean `true` opens the binding form; the text "true" and the number 1 do not count.
  it.each([
    [{ showPhoneBind: true }, true],
    [{ showPhoneBind: 'true' }, false],
    [{ showPhoneBind: 1 }, false],
    [{}, false],
  ])('the arguments %j open the binding form: %s', (args, binding) => {
    expect(new LoginController(args, NO_ACCOUNTS).phoneBindMode.value).toBe(binding);
  });

  // Everything from ", errorCode" on is dropped, with or without a number after it; an empty
  // message leaves just the prefix.
  it.each([
    ['验证码错误, errorCode: 40012', '网络错误：验证码错误'],
    ['验证码错误, errorCode', '网络错误：验证码错误'],
    ['服务繁忙', '网络错误：服务繁忙'],
    ['', '网络错误：'],
  ])('a refused login saying %j shows %j', (message, shown) => {
    expect(loginFailureText(message)).toBe(shown);
  });
});

describe('the code and its countdown', () => {
  it('refuses an empty or wrong mobile without counting or asking', async () => {
    const controller = started();
    await controller.sendSmsCode();
    controller.formController.setFieldValue('mobile', '1380000000');
    await controller.sendSmsCode();
    expect(toasts.error).toEqual(['请输入手机号', '请输入正确手机号']);
    // -1 means that no countdown is running, as distinct from 0, its last visible second.
    expect(controller.countdown.value).toBe(-1);
    expect(env.standin.log.find('/v3/pub/cs/send-sms')).toHaveLength(0);
  });

  it('counts from 60 before the answer and goes on when the request is refused', async () => {
    // Only the interval functions are faked. The other timers stay real, so awaiting the request
    // is not held up by a stopped clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    env.standin.faults.add({ path: '/v3/pub/cs/send-sms', failMessage: '发送太频繁' });
    const controller = started();
    controller.formController.setFieldValue('mobile', '13800000001');
    // Left pending so that the countdown can be read before the answer arrives. The later `await`
    // also shows that a refusal does not reject the promise.
    const sending = controller.sendSmsCode();
    expect(controller.countdown.value).toBe(60);
    await sending;
    expect(successes).toEqual([]);
    // Sixty ticks take 60 down to 0 with the timer still set; one more tick gives -1 and removes
    // it.
    vi.advanceTimersByTime(60_000);
    expect(controller.countdown.value).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(controller.countdown.value).toBe(-1);
    expect(controller.countdownTimer).toBeUndefined();
  });

  it('says "发送成功" for a code sent, and a new send starts again from 60', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = started();
    controller.formController.setFieldValue('mobile', '13800000001');
    await controller.sendSmsCode();
    expect(successes).toEqual(['发送成功']);
    // If no request was logged, the fallback makes `JSON.parse` throw, so the case fails rather
    // than passing on nothing.
    expect(JSON.parse(env.standin.log.find('/v3/pub/cs/send-sms')[0]?.body ?? '')).toEqual({ mobile: '13800000001' });
    vi.advanceTimersByTime(5000);
    // Restarted at 55. One second later the value must be 59; an old interval still running beside
    // the new one would make it 58.
    controller.startTimeDown();
    vi.advanceTimersByTime(1000);
    expect(controller.countdown.value).toBe(59);
  });

  it('stops counting when the page goes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = started();
    controller.startTimeDown();
    vi.advanceTimersByTime(3000);
    controller.close();
    vi.advanceTimersByTime(10_000);
    // Three ticks from 60. The value stays where it was at closing, and the timer count below
    // shows that the interval is really gone, not just ignored.
    expect(controller.countdown.value).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('logging in', () => {
  it.each([
    ['13800000001', '/home_home_page', {}],
    ['13800000002', '/customer_account_type_page', { canQuit: true }],
  ])('%s lands on %s with nothing below it', async (mobile, route, args) => {
    const navigator = await onLoginPage();
    const controller = started();
    type(controller, mobile, env.standin.settings.smsCode);
    controller.agreementChecked.value = true;
    await controller.login();
    await navigator.idle();
    // Compares the whole stack with its arguments, so a login page left underneath would fail the
    // case.
    expect(navigator.stack.map((page) => [page.name, page.args])).toEqual([[route, args]]);
    expect(user.token).not.toBe('');
    expect(user.userInfo.value.mobile).toBe(mobile);
    expect(successes).toEqual(['登录成功']);
    // Must already be a mock when the case starts, since this matcher throws on a plain function.
    expect(EnumCenter.configWidthHttp).toHaveBeenCalledTimes(1);
    expect(toasts.show).toBe(1);
    expect(toasts.dismiss).toBe(1);
    // The page's flags are reset once the token is kept.
    expect([controller.mobileValid.value, controller.smsCodeValid.value, controller.agreementChecked.value]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('says so after "登录成功" when the phone cannot store the login, which lasts this run only', async () => {
    const navigator = await onLoginPage();
    (secureStore() as MemorySecureStore).failWrites = true;
    const controller = started();
    type(controller, '13800000001', env.standin.settings.smsCode);
    controller.agreementChecked.value = true;
    await controller.login();
    await navigator.idle();
    expect(navigator.stack.map((page) => page.name)).toEqual(['/home_home_page']);
    expect(user.isLogin).toBe(true);
    expect(successes).toEqual(['登录成功']);
    // The storage message may come after `login()` has resolved, so it is polled for instead of
    // being read at once.
    await vi.waitUntil(() => toasts.error.length > 0);
    expect(toasts.error).toEqual(['登录信息未能保存，下次打开需重新登录']);
  });

  it('shows a refused code as "网络错误：" with the server message alone, and stays with the values', async () => {
    const navigator = await onLoginPage();
    const controller = started();
    type(controller, '13800000001', '111111');
    await controller.login();
    expect(toasts.toast).toEqual(['网络错误：验证码错误，请重新输入']);
    // The loading indicator has to go on a refusal too, not only after a login.
    expect(toasts.dismiss).toBe(1);
    expect(navigator.top?.name).toBe('/login_login_page');
    expect(controller.formController.formValue.sms_code).toBe('111111');
    expect(user.token).toBe('');
  });

  it('sends nothing while the form does not pass, and shows its first message', async () => {
    const controller = started();
    type(controller, '13800000001', '123');
    await controller.login();
    expect(toasts.error).toEqual(['请输入正确验证码']);
    expect(env.standin.log.find('/v3/pub/cs/user-logins')).toHaveLength(0);
  });

  it('binds the WeChat account of this phone to the mobile, with the client toast first on refusal', async () => {
    const navigator = await onLoginPage();
    // A WeChat login that found no account: the server lets this WeChat account be bound for a while.
    await fetch(`${env.standin.origin}/v3/pub/wx/user-logins`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ platform: 'open_platform_customer', code: 'wx-unionNew01' }),
    });
    // Matches the code sent above, "wx-unionNew01"; the server accepts the binding only for the
    // account that just tried to log in.
    user.wxUnionid = 'unionNew01';
    const controller = started({ showPhoneBind: true });
    type(controller, '13800000003', '111111');
    await controller.wechatBind();
    expect(toasts.toast).toEqual([
      '系统提示：验证码错误，请重新输入, errorCode: 10002',
      '网络错误：验证码错误，请重新输入',
    ]);
    type(controller, '13800000003', env.standin.settings.smsCode);
    await controller.wechatBind();
    await navigator.idle();
    // Skips the first binding request, the refused one with code 111111, and checks the second.
    const [, sent] = env.standin.log.find('/v3/pub/wx/user-wx-bindings');
    expect(JSON.parse(sent?.body ?? '')).toMatchObject({
      mobile: '13800000003',
      sms_code: env.standin.settings.smsCode,
      unionid: 'unionNew01',
    });
    expect(navigator.stack.map((page) => page.name)).toEqual(['/home_home_page']);
    expect(controller.phoneBindMode.value).toBe(false);
  });

  it('never logs the codes or the token it gets', async () => {
    // Capturing starts before either login, so the lines of the refused attempt are searched as
    // well.
    const lines = capturePrint();
    await onLoginPage();
    const controller = started();
    type(controller, '13800000001', '975310');
    await controller.login();
    type(controller, '13800000001', env.standin.settings.smsCode);
    await controller.login();
    const printed = lines.join('\n');
    // Every string contains the empty string, so without a token the last check would fail for a
    // misleading reason.
    expect(user.token).not.toBe('');
    expect(printed).not.toContain('975310');
    expect(printed).not.toContain(env.standin.settings.smsCode);
    expect(printed).not.toContain(user.token);
  });
});

describe('the developer test accounts', () => {
  const accounts: TestAccounts = { labels: ['张建国 13800000001', '没有号码'], smsCode: '' };

  // The sheet needs both `EnvType.prod` and at least one label; the first two rows each lack one
  // of them.
  it.each([
    [EnvType.test, accounts, 0],
    [EnvType.prod, NO_ACCOUNTS, 0],
    [EnvType.prod, accounts, 1],
  ])('in %s with %j the long press opens %i sheets', (envType, given, sheets) => {
    registry.find(ConfigService).envType.value = envType;
    started({}, given).fakeLogin();
    expect(openOverlays()).toHaveLength(sheets);
  });

  it('logs in with the picked account and the configured code; a label without a mobile does nothing', async () => {
    const navigator = await onLoginPage();
    registry.find(ConfigService).envType.value = EnvType.prod;
    const controller = started({}, { ...accounts, smsCode: env.standin.settings.smsCode });
    // Calls the top sheet's `onItemTap` directly, with no rendering, and then closes the sheet by
    // hand so that the next pick does not stack another on it.
    const pick = (index: number) => {
      controller.fakeLogin();
      const sheet = overlayStack.at(-1)!;
      const onItemTap = sheet.props.onItemTap as (index: number, item: { name: string }) => void;
      onItemTap(index, { name: accounts.labels[index]! });
      sheet.close();
    };
    // The label without a mobile goes first: once the real account is picked, the loading count
    // could no longer show that this one started nothing.
    pick(1);
    expect(toasts.show).toBe(0);
    pick(0);
    // `onItemTap` returns nothing to await, so the landing page is polled for.
    await vi.waitFor(() => expect(navigator.stack.map((page) => page.name)).toEqual(['/home_home_page']));
    expect(user.userInfo.value.mobile).toBe('13800000001');
  });
});

describe('leaving the login', () => {
  it.each([
    [logoutToLandingPage, '/user_login_root_page'],
    [logoutToLoginPage, '/login_login_page'],
  ])('%o ends the login and leaves %s alone', async (leave, route) => {
    const navigator = await onLoginPage();
    const controller = started();
    type(controller, '13800000001', env.standin.settings.smsCode);
    controller.agreementChecked.value = true;
    await controller.login();
    await navigator.idle();
    leave();
    await navigator.idle();
    expect(navigator.stack.map((page) => page.name)).toEqual([route]);
    // Leaving does not wait for the logout, so the token may outlast the page change that `idle()`
    // waited for.
    await vi.waitFor(() => expect(user.token).toBe(''));
    expect(env.standin.log.find('/v3/cs/user/user-logout')).toHaveLength(1);
  });
});
