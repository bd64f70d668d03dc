/*
 * Drives the landing page's controller from its creation to its close, with a fake one-click SDK,
 * a fake app lifecycle and recorded messages in place of the phone. A test first sets the stored
 * consent flag and the SDK's answers, then calls landing(), which creates the controller and runs
 * its start-up steps; that order matters because the consent is read at creation and an accepted
 * one begins the SDK set-up during landing(). The results are read from the page stack, the
 * overlays, the SDK's call list and the request log.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { EventFilter } from '@/core/events/event-filter';
import { Loading } from '@/core/loading/loading';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { appLifecycle, FakeAppLifecycle } from '@/core/platform/app-lifecycle';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { recordLoading, type LoadingRecord } from '@/core/testing/loading-record';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { capturePrint } from '@/kit/testing/capture-print';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { KYHelperTool } from '@/kit/utils/ky-helper-tool';
import { SessionKeys, type UserService } from '@/api/session/user-service';
import { FakeYidunPlugin } from '@/native/yidun/testing/fake-yidun-plugin';
import { quickLoginPlugin } from '@/native/yidun/yidun-plugin';
import { LoginRootController, QUICK_LOGIN_PENDING_MS } from './login-root-controller';
import { loggedOutSession } from './testing-session';

const env = useStandin();

/** The overlays shown, not those still animating out. */
const openOverlays = () => overlayStack.filter((overlay) => overlay.visible.value);

let sdk: FakeYidunPlugin;
let lifecycle: FakeAppLifecycle;
let toasts: LoadingRecord;
let consentedWork: Mock<() => void>;
let user: UserService;
/** The landing pages' controllers a test made: closed after it, so that no pending ready step outlives it. */
const landings: LoginRootController[] = [];

beforeEach(async () => {
  user = await loggedOutSession(env);
  sdk = new FakeYidunPlugin();
  quickLoginPlugin.install(sdk);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.install(lifecycle);
  vi.spyOn(KYHelperTool, 'readAssetsFile').mockResolvedValue({});
  // announceLogin waits for this promise before it tells whether the login was stored, so it has
  // to resolve.
  vi.spyOn(Loading, 'success').mockResolvedValue();
  toasts = recordLoading();
  consentedWork = vi.fn<() => void>();
});

afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so none is carried into the next
  // test. Closing one also takes its consent out of the module-wide set and closes the dialog it
  // opened.
  landings.splice(0).forEach((controller) => controller.close());
  // The condition does the work. It also closes dialogs whose controller was never put into
  // landings.
  while (closeTopOverlay());
  registry.clear();
  quickLoginPlugin.install(undefined);
  appLifecycle.install(undefined);
  EventFilter.close('buttonTap');
  KYEventFilter.close('buttonTap');
  // Done here and not in the test that fakes the timers, so that a failed expectation there cannot
  // leave them faked.
  vi.useRealTimers();
});

/** The one-click SDK of a phone whose operator vouches for 13800000001. */
function oneClickWorks(): void {
  // The first two answers are used by the set-up, the last two when the phone login is tapped.
  sdk.answers.checkVerifyEnable = { success: true };
  sdk.answers.init = { success: true };
  sdk.answers.preFetchNumber = { success: true, token: 'nt-1' };
  sdk.answers.onePassLogin = { success: true, accessToken: 'mock-13800000001' };
}

async function landing(): Promise<{ navigator: PageNavigator; controller: LoginRootController }> {
  const navigator = await mountPageStack(['/home_home_page', '/customer_account_type_page', '/login_login_page']);
  // Without a page option the consent counts its page as being on top, so the dialog does not wait
  // for a cover to go.
  const controller = new LoginRootController({ startConsentedWork: consentedWork, precache: async () => {} });
  landings.push(controller);
  controller.onStart();
  controller.onReady();
  // The set-up awaits several SDK calls and the dialog waits for the navigator to be idle; neither
  // has finished when onReady returns.
  await flushPromises();
  return { navigator, controller };
}

/**
 * initYidun begins with this call, so the count is of set-ups started, including those that fail
 * later.
 */
const setUps = () => sdk.calls.filter(([call]) => call === 'checkVerifyEnable').length;
const stack = (navigator: PageNavigator) => navigator.stack.map((page) => [page.name, page.args]);

/** Taps "同意" in the consent dialog on top. */
async function agree(): Promise<void> {
  const dialog = overlayStack.at(-1)!;
  const content = mount(dialog.props.child as never, { attachTo: document.body });
  await content
    .findAll('button')
    .find((button) => button.text() === '同意')!
    .trigger('click');
  content.unmount();
  // The click flips the accepted flag, whose synchronous watcher starts the set-up; this lets its
  // awaited steps finish.
  await flushPromises();
}

describe('the consent', () => {
  it('asks on a first start; no one-click set-up runs and the phone login opens the SMS page', async () => {
    // The SDK would work, so the empty call list below shows that the missing consent holds the
    // set-up back.
    oneClickWorks();
    const { navigator, controller } = await landing();
    expect(openOverlays()).toHaveLength(1);
    expect(controller.protocolAccepted.value).toBe(false);
    expect(sdk.calls).toEqual([]);
    await controller.gotoLoginOrBind();
    // The controller does not await the navigation it starts, so the stack is settled only after
    // this.
    await navigator.idle();
    expect(stack(navigator).at(-1)).toEqual(['/login_login_page', { showPhoneBind: false }]);
  });

  it('"同意" keeps the consent, starts the waiting work once and sets up the one-click login', async () => {
    oneClickWorks();
    const { controller } = await landing();
    await agree();
    expect(Storage.getBool(SessionKeys.firstOpen)).toBe(true);
    expect(consentedWork).toHaveBeenCalledTimes(1);
    expect(controller.protocolAccepted.value).toBe(true);
    expect(controller.quickLoginReady).toBe(true);
    expect(openOverlays()).toHaveLength(0);
  });

  it('given at an earlier start: no dialog, the set-up runs at once, and again on each return to the front', async () => {
    // Must precede landing(): the consent reads the stored flag once, when it is created.
    await Storage.setBool(SessionKeys.firstOpen, true);
    oneClickWorks();
    const { controller } = await landing();
    expect(openOverlays()).toHaveLength(0);
    expect(setUps()).toBe(1);
    // Pausing is only printed; the return to the front starts the second set-up, so the count goes
    // from 1 to 2.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flushPromises();
    expect(setUps()).toBe(2);
    controller.close();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('closed without a choice, it asks again when the next landing page is ready', async () => {
    await landing();
    closeTopOverlay();
    // The shared dialog handle is cleared when the dialog's result settles; until then show() on
    // the next page would return early.
    await flushPromises();
    const next = new LoginRootController({ startConsentedWork: consentedWork, precache: async () => {} });
    next.onReady();
    await flushPromises();
    expect(openOverlays()).toHaveLength(1);
    expect(consentedWork).not.toHaveBeenCalled();
  });

  it('waits while a page opened by its address comes above the landing page, and asks once it is on top', async () => {
    const navigator = await mountPageStack(['/demos_gallery_page']);
    const page = {
      // A getter, so that the consent's watcher follows the navigator; a plain boolean would never
      // report the page as uncovered.
      get isCurrent() {
        return navigator.top?.name === '/home';
      },
    };
    const controller = new LoginRootController({ startConsentedWork: consentedWork, precache: async () => {}, page });
    // Deliberately not awaited: onReady has to run while the page change is still under way.
    void navigator.toNamed('/demos_gallery_page');
    controller.onReady();
    await navigator.idle();
    await flushPromises();
    expect(openOverlays()).toHaveLength(0);
    await navigator.back();
    await navigator.idle();
    await flushPromises();
    expect(openOverlays()).toHaveLength(1);
    controller.close();
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('the phone login', () => {
  beforeEach(async () => {
    // Runs after the outer hook, so the flag is set on the fresh logged-out session.
    await Storage.setBool(SessionKeys.firstOpen, true);
  });

  it.each([
    ['cannot verify', { checkVerifyEnable: { success: false } }],
    ['cannot initialise', { init: { success: false } }],
    ['gets no number', { preFetchNumber: { success: false, msg: '取号超时' } }],
  ])('opens the SMS page when the SDK %s', async (_, answers) => {
    oneClickWorks();
    // Replaces one answer and leaves the others working. The first two rows keep quickLoginReady
    // false; the third passes the set-up and fails at the prefetch.
    Object.assign(sdk.answers, answers);
    const { navigator, controller } = await landing();
    await controller.gotoLoginOrBind();
    await navigator.idle();
    expect(stack(navigator).at(-1)).toEqual(['/login_login_page', { showPhoneBind: false }]);
    expect(sdk.calls.some(([call]) => call === 'onePassLogin')).toBe(false);
  });

  it('logs in through the operator page and replaces the stack with the root tabs', async () => {
    oneClickWorks();
    const { navigator, controller } = await landing();
    await controller.gotoLoginOrBind();
    await navigator.idle();
    expect(stack(navigator)).toEqual([['/home_home_page', {}]]);
    const [sent] = env.standin.log.find('/v3/pub/cs/user-click-logins');
    // accessToken is what the operator page returned, token what the prefetch returned.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      accessToken: 'mock-13800000001',
      businessId: '0d4a7c2e9b61f83a5e07c4d1b92a6f58',
      token: 'nt-1',
    });
    expect(user.userInfo.value.mobile).toBe('13800000001');
    expect(controller.isClosed).toBe(false);
  });

  it('ignores taps while the operator page opens, and frees the button after 2 seconds', async () => {
    oneClickWorks();
    let answer!: (value: unknown) => void;
    sdk.answers.onePassLogin = undefined;
    // The promise stays open until answer() is called, like an operator page that is still
    // showing.
    vi.spyOn(sdk, 'onePassLogin').mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { controller } = await landing();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.goHome();
    // The pending value becomes 2 only after the number is prefetched, which goHome does not wait
    // for.
    await vi.waitFor(() => expect(controller.quickLoginPending.value).toBe(2));
    controller.goHome();
    expect(sdk.onePassLogin).toHaveBeenCalledTimes(1);
    // The timer frees the button although the operator page has not answered; its late failure is
    // still shown below.
    vi.advanceTimersByTime(QUICK_LOGIN_PENDING_MS);
    expect(controller.quickLoginPending.value).toBe(0);
    answer({ success: false, msg: '用户取消登录' });
    await flushPromises();
    expect(toasts.error).toEqual(['取号失败, 出错原因: 用户取消登录']);
  });

  it('shows the operator page failure and stays; a refused login request is only logged, without its tokens', async () => {
    oneClickWorks();
    sdk.answers.onePassLogin = { success: false, msg: '运营商认证失败' };
    const { navigator, controller } = await landing();
    await controller.gotoLoginOrBind();
    expect(toasts.error).toEqual(['取号失败, 出错原因: 运营商认证失败']);

    // Capturing starts after the first attempt, so the lines belong to the refused request.
    const lines = capturePrint();
    sdk.answers.onePassLogin = { success: true, accessToken: 'mock-19900000000' };
    await controller.gotoLoginOrBind();
    await navigator.idle();
    expect(navigator.top?.name).toBe('/home');
    expect(toasts.toast).toEqual([]);
    expect(lines.some((line) => line.includes('One-click login failed'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/mock-19900000000|nt-1/);
  });
});

describe('the operator page events', () => {
  beforeEach(async () => {
    await Storage.setBool(SessionKeys.firstOpen, true);
    oneClickWorks();
  });

  it.each([
    ['handleOtherLogin', false],
    ['handleOtherBinding', true],
  ])('%s closes the operator page and opens the SMS page, binding: %s', async (action, binding) => {
    const { navigator } = await landing();
    sdk.emit({ action });
    await navigator.idle();
    expect(sdk.calls.at(-1)).toEqual(['closeLoginAuthView']);
    expect(stack(navigator).at(-1)).toEqual(['/login_login_page', { showPhoneBind: binding }]);
  });

  it('asks for the operator consent box when the login is tapped without it, and is handled once after a new set-up', async () => {
    await landing();
    // The second set-up makes the first one's number outdated, so the older listener drops its
    // events; otherwise the message would appear twice.
    lifecycle.emit('resumed');
    await flushPromises();
    sdk.emit({ action: 'loginAction', isCheckboxChecked: false });
    sdk.emit({ action: 'loginAction', isCheckboxChecked: true });
    sdk.emit({ action: 'unknown' });
    expect(toasts.toast).toEqual(['请先同意隐私协议']);
  });
});
