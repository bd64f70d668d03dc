import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPANY, USER } from '../../../server/world/ids';
import { configureHttp } from '@/core/http/http-context';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { RouteHistory } from '@/core/navigation/route-history';
import { RouteObservers } from '@/core/navigation/route-observers';
import { appLifecycle, FakeAppLifecycle } from '@/core/platform/app-lifecycle';
import type { FakeLauncher } from '@/core/platform/fake-platform';
import type { RecordingMethodChannel } from '@/core/platform/method-channel';
import { platform } from '@/core/platform/platform';
import { secureStore } from '@/core/platform/secure-store';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { captureAppLog } from '@/core/testing/capture-log';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { SessionKeys, UserService } from '@/api/session/user-service';
import { userHttpSession } from '@/api/session/user-http-session';
import { BillDetailController } from '@/domain/bill/bill-detail-controller';
import { ProjectDetailController } from '../project/project-detail-controller';
import { appBadge, RecordingBadge } from '@/native/push/app-badge';
import { getuiPlugin } from '@/native/push/getui-plugin';
import { FakeGetuiPlugin } from '@/native/push/testing/fake-getui-plugin';
import {
  GETUI_PAYLOAD_KEY,
  GETUI_TAKEN_METHOD,
  INTENT_CHANNEL,
  NotificationService,
  RETRY_MS,
  WECHAT_EXT_INFO_KEY,
  WECHAT_TAKEN_METHOD,
} from './notification-service';
import { OrderDetailController } from '../order/order-detail-controller';

const env = useStandin();
const HOME = '/home_home_page';
const LANDING = '/user_login_root_page';
const ORDER = '/order_detail_page';
const BILL = '/project_bill_detail_page';
const PROJECT = '/project_detail_page';
const OTHER = '/demos_demo_page';
const USER_INFO = '/v3/cs/user/user-info';

let history: RouteHistory;
let navigator: PageNavigator;
let user: UserService;
let service: NotificationService;
let badge: RecordingBadge;
let lifecycle: FakeAppLifecycle;
let log: string[];

const names = () => navigator.stack.map((page) => page.name);
const top = () => navigator.top;
const channel = () => platform().channels as RecordingMethodChannel;
/**
 * The attachment travels as JSON text inside the payload, so objects are encoded here while a
 * string passes through as it is. The to-do id is a number by default; a text id is a failure case
 * of its own.
 */
const tap = (attachKey: string, attach: unknown, todoId: unknown = 42) => ({
  title: '订单待确认',
  content: '您有一个订单待确认',
  attach_key: attachKey,
  attach: typeof attach === 'string' ? attach : JSON.stringify(attach),
  todo_id: todoId,
});
const launch = (type: string, data: Record<string, unknown>) =>
  JSON.stringify({ todo_type: type, attach: JSON.stringify(data) });

/** Puts these pages on the stack, the first at the bottom. */
async function show(...routes: string[]): Promise<void> {
  // The page changes are started one after another without waiting for each; the idle call at the
  // end waits for them together.
  const [first, ...rest] = routes;
  void navigator.offAllNamed(first!);
  for (const route of rest) void navigator.toNamed(route);
  await navigator.idle();
}

/** Lets the handlers' requests and page changes end. */
async function settle(): Promise<void> {
  // Ten real 5 ms pauses give pending requests and promise chains at least about 50 ms. Tests that
  // fake timers must leave setTimeout real, or this loop would never end.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
  await navigator.idle();
}

// The order matters: the history must exist before the page stack that reports to it, and the
// badge and lifecycle fakes must be installed before the service is registered, because
// registering it starts its listeners.
beforeEach(async () => {
  await Storage.init();
  log = captureAppLog();
  history = new RouteHistory();
  navigator = await mountPageStack(
    [HOME, LANDING, ORDER, BILL, PROJECT, OTHER, '/order_create_page'],
    [],
    [new RouteObservers(history)],
  );
  badge = new RecordingBadge();
  appBadge.install(badge);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.install(lifecycle);
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  vi.spyOn(Loading, 'success').mockResolvedValue();
  user = registry.put(UserService, new UserService({ config: { kCustomerApp: true } }));
  // The app is passed as a function and read when needed, while the session is bound to the user
  // service created just above, so requests carry the login of this test's user.
  configureHttp({ app: () => env.app, session: userHttpSession(user), navigation: env.navigation });
  httpInstance().installExceptionInterceptor();
  // The service must get the history that the observers fill. Without this option it would read
  // the app-wide one and miss the pages mounted here.
  service = registry.put(NotificationService, new NotificationService({ history }));
});

afterEach(() => {
  // Some tests fake the interval functions, and the fakes would otherwise stay in force for the
  // next test.
  vi.useRealTimers();
  registry.clear();
  appBadge.install(undefined);
  appLifecycle.install(undefined);
  getuiPlugin.install(undefined);
});

async function logIn(): Promise<string> {
  const token = env.standin.sessions.issue(USER.complete.id).token;
  await user.setUserAuth({ ...user.userAuth.value, token });
  return token;
}

describe('a push tap', () => {
  // The root tabs need only be somewhere in the history, not on top, so the to-do opens over the
  // other page without waiting for a tick.
  it('on the root tabs, under other pages too, resets the badge and opens the order at once', async () => {
    await show(HOME, OTHER);
    service._onNotificationMessageClicked(tap('order_confirm', { order_id: 7 }));
    await settle();
    expect(badge.counts).toEqual([0]);
    expect(names()).toEqual([HOME, OTHER, ORDER]);
    expect(top()?.args).toEqual({ isHome: true, id: 7 });
  });

  it('before the root tabs opens its to-do at the first tick that finds them, once', async () => {
    // Only the interval functions are faked: the retry ticks move by hand while the real
    // setTimeout still serves settle and the requests.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await show(LANDING);
    service._onNotificationMessageClicked(tap('order_detail', { order_id: 7 }));
    // Three ticks, 1500 ms of fake time, find only the landing page, which a push tap does not
    // accept as a place to open from.
    vi.advanceTimersByTime(3 * RETRY_MS);
    await settle();
    expect(names()).toEqual([LANDING]);
    await show(HOME);
    vi.advanceTimersByTime(RETRY_MS);
    await settle();
    // The interval clears itself on the tick that finds the root tabs, so five more ticks must
    // change nothing.
    vi.advanceTimersByTime(5 * RETRY_MS);
    await settle();
    expect(names()).toEqual([HOME, ORDER]);
  });

  it('with its order detail open already reloads it with the new order and brings it back to the top', async () => {
    await show(HOME, ORDER, OTHER);
    // The controller is built for order 7 and its fetch is stubbed, so the 8 seen below can only
    // come from the tap. The spy is set before registration, which is why only the last call is
    // checked.
    const detail = new OrderDetailController({ id: 7 });
    const reload = vi.spyOn(detail, 'fetchOrderDetail').mockResolvedValue();
    registry.put(OrderDetailController, detail);
    service._onNotificationMessageClicked(tap('order_confirm', { order_id: 8 }));
    await settle();
    expect(reload).toHaveBeenLastCalledWith(8);
    expect(names()).toEqual([HOME, ORDER]);
  });

  it('a second one for its screen while the first is still opening it reloads that page instead of opening another', async () => {
    await show(HOME);
    // Here the spy follows the registration, so a load started by registering would not be
    // counted. The single call with 8 then shows that the first tap opened the page and only the
    // second reloaded it.
    const detail = registry.put(OrderDetailController, new OrderDetailController({ id: 7 }));
    const reload = vi.spyOn(detail, 'fetchOrderDetail').mockResolvedValue();
    service._onNotificationMessageClicked(tap('order_confirm', { order_id: 7 }));
    // Nothing is awaited between the two taps, so this one arrives before the first page change
    // has settled.
    service._onNotificationMessageClicked(tap('order_detail', { order_id: 8 }));
    await settle();
    expect(names()).toEqual([HOME, ORDER]);
    expect(reload.mock.calls).toEqual([[8]]);
  });

  it.each([
    ['the statement', BILL, () => registry.put(BillDetailController, new BillDetailController(0)), 'settlement_detail'],
    [
      'the project detail',
      PROJECT,
      () => registry.put(ProjectDetailController, new ProjectDetailController({}, { setDeviceIds: () => {} })),
      'project_detail',
    ],
  ])('with %s open reloads it with the new project and brings it to the top', async (_, route, open, kind) => {
    // The extra page on top shows that bringing the open screen back removes what covers it,
    // leaving two names on the stack.
    await show(HOME, route, OTHER);
    const reload = vi.spyOn(open(), 'fetchProjectDetail').mockResolvedValue();
    service._onNotificationMessageClicked(tap(kind, { project_id: 1002, order_status: 'in_progress' }));
    await settle();
    expect(reload).toHaveBeenCalledWith(1002);
    expect(names()).toEqual([HOME, route]);
  });

  // Both payloads stop before the badge is reset, but in different ways: a text id makes the
  // parsing throw, which the service catches and logs, while a missing id just yields no to-do.
  // The last column tells the two apart.
  it.each([
    ['"todo_id" as text', tap('order_confirm', { order_id: 7 }, '42'), true],
    ['no "todo_id"', { ...tap('order_confirm', { order_id: 7 }), todo_id: undefined }, false],
  ])('with %s opens nothing and leaves the badge', async (_name, payload, failed) => {
    await show(HOME);
    service._onNotificationMessageClicked(payload);
    await settle();
    expect([names(), badge.counts]).toEqual([[HOME], []]);
    expect(log.some((line) => line.includes('Pattern matching error'))).toBe(failed);
  });

  it('of a requirement opens its form read-only with the fetched requirement; an unknown one opens nothing', async () => {
    await logIn();
    const requirement = env.standin.world.fleet.requirements.find((r) => r.companyId === COMPANY.main)!;
    await show(HOME);
    // No requirement has this id, so the fetch fails; the failure shows up in the log only and the
    // stack stays as it was.
    service._onNotificationMessageClicked(tap('requirement_detail', { requirement_id: 999999 }));
    await settle();
    expect(names()).toEqual([HOME]);
    expect(log.some((line) => line.includes('requirement detail'))).toBe(true);

    service._onNotificationMessageClicked(tap('requirement_detail', { requirement_id: requirement.id }));
    await settle();
    expect(names()).toEqual([HOME, '/order_create_page']);
    expect(top()?.args).toMatchObject({ isDetail: true, requirement: { id: requirement.id } });
  });

  // The service notes the login number and the logged-in flag when it starts on the to-do, and
  // compares them again before opening the screen.
  describe('whose login ends while its screen waits to open', () => {
    const requirementTap = () => {
      const { id } = env.standin.world.fleet.requirements.find((r) => r.companyId === COMPANY.main)!;
      // The requirement comes in after the user has left.
      env.standin.faults.add({ path: `/v3/cs/requirement/rent-requirements/${id}`, delayMs: 40 });
      return tap('requirement_detail', { requirement_id: id });
    };
    const logOut = () => {
      // Neither call is awaited, so the logout runs while the tapped to-do is still on its way.
      void user.setUserAuth(null);
      void navigator.offAllNamed(LANDING);
    };
    it.each([
      ['a logout', 'the order detail', () => tap('order_detail', { order_id: 7 }), logOut, [LANDING]],
      ['a logout', 'the requirement', requirementTap, logOut, [LANDING]],
      [
        'another login',
        'the requirement',
        requirementTap,
        () => {
          logOut();
          // By the time the requirement arrives a user is logged in again, so the logged-in flag
          // alone would match; the login number has to reveal the change.
          void logIn().then(() => navigator.offAllNamed(HOME));
        },
        [HOME],
      ],
    ])('after %s, %s opens nothing over the pages left', async (_when, _what, payload, leave, pages) => {
      await logIn();
      await show(HOME);
      // With the root tabs in place the handler reaches the login check synchronously, so the old
      // login is noted before leave runs.
      service._onNotificationMessageClicked(payload());
      leave();
      // The wait outlasts the 40 ms delay put on the requirement, so a late answer has had its
      // chance to open a page before the stack is read.
      await new Promise((r) => setTimeout(r, 100));
      await settle();
      expect(names()).toEqual(pages);
    });
  });

  // The service passes the app's own web origin along when it resolves the target; this address
  // has another host, so it goes to the launcher and the stack does not change.
  it("of an activity on a foreign host opens it in the phone's browser, not inside the app", async () => {
    await show(HOME);
    service._onNotificationMessageClicked(tap('activity', { url: 'https://evil.example.com/win' }));
    await settle();
    expect(names()).toEqual([HOME]);
    expect((platform().launcher as FakeLauncher).opened).toEqual(['https://evil.example.com/win']);
  });
});

describe('the stored push tap', () => {
  beforeEach(() => getuiPlugin.install(new FakeGetuiPlugin()));

  it('is read 100 ms after the push set-up, emptied, told to the native side, and opens its to-do', async () => {
    await show(HOME);
    await Storage.setString(GETUI_PAYLOAD_KEY, JSON.stringify(tap('order_detail', { order_id: 7 })));
    await service.initGetui();
    // The replay runs on a 100 ms timer that initGetui does not wait for, so the stored text must
    // still be there at this point.
    expect(Storage.getString(GETUI_PAYLOAD_KEY)).not.toBe('');
    await vi.waitFor(() => expect(names()).toEqual([HOME, ORDER]));
    expect(Storage.getString(GETUI_PAYLOAD_KEY)).toBe('');
    expect(channel().calls).toContainEqual({ channel: INTENT_CHANNEL, method: GETUI_TAKEN_METHOD, args: undefined });
    // The client id reaches the user service through a start-up callback. A second fake can supply
    // the expected value because its id is the same for each instance.
    expect(user.getuiCid).toBe(new FakeGetuiPlugin().clientId);
  });

  it('that does not decode is dropped, and the native side is told all the same', async () => {
    await show(HOME);
    // The text breaks off after the colon, so decoding fails and the payload is dropped with a
    // warning. The key is emptied before decoding and the native side is told afterwards in either
    // case.
    await Storage.setString(GETUI_PAYLOAD_KEY, '{"attach_key":');
    await service.initGetui();
    await vi.waitFor(() => expect(channel().calls.map((c) => c.method)).toContain(GETUI_TAKEN_METHOD));
    expect([Storage.getString(GETUI_PAYLOAD_KEY), names()]).toEqual(['', [HOME]]);
  });
});

describe('WeChat launch data', () => {
  it('on the root tabs opens its to-do', async () => {
    await show(HOME);
    service._onLaunchFromWX(launch('order_detail', { order_id: 7 }));
    await settle();
    expect(names()).toEqual([HOME, ORDER]);
  });

  // The three texts stop at successive steps: the empty one before decoding, the second in the
  // decoder, and the third when no to-do can be made from an object that lacks its type.
  it.each([
    ['empty', ''],
    ['not JSON', 'order_detail'],
    ['without a type', '{"attach":"{\\"order_id\\":7}"}'],
  ])('%s opens nothing', async (_name, text) => {
    await show(HOME);
    service._onLaunchFromWX(text);
    await settle();
    expect(names()).toEqual([HOME]);
  });

  it('stored at start is read 100 ms after the set-up, emptied and told to the native side', async () => {
    await show(HOME);
    await Storage.setString(WECHAT_EXT_INFO_KEY, launch('order_detail', { order_id: 7 }));
    service.initKYWechat();
    await vi.waitFor(() => expect(names()).toEqual([HOME, ORDER]));
    expect(Storage.getString(WECHAT_EXT_INFO_KEY)).toBe('');
    expect(channel().calls).toContainEqual({ channel: INTENT_CHANNEL, method: WECHAT_TAKEN_METHOD, args: undefined });
  });
});

describe('the launch login on the landing page', () => {
  // Counting by the token header tells which login a profile request was made for, so requests of
  // the user's own session do not blur the result.
  const requestsWith = (token: string) =>
    env.standin.log.find(USER_INFO).filter((entry) => entry.headers['x-auth-token'] === token).length;

  it('with a token the server accepts logs in, puts the root tabs in place and opens the to-do exactly once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const token = env.standin.sessions.issue(USER.noCompanyChosen.id).token;
    await show(LANDING);
    // The stack shows only the pages that are left, so the calls are recorded as well to prove
    // that the order was opened once.
    const opened = vi.spyOn(navigator, 'toNamed');
    service._onLaunchFromWX(launch('order_detail', { order_id: 7, auth_token: token }));
    // The root tabs appear only after the token check, the profile load and a further 200 ms,
    // hence the longer limit.
    await vi.waitFor(() => expect(names()).toEqual([HOME]), { timeout: 2000 });
    expect(Loading.success).toHaveBeenCalledWith('登录成功');
    expect(user.token).toBe(token);
    expect(await secureStore().get(SessionKeys.auth)).toBe(token);
    // The profile's company id 0 does not send this login to the account type page.
    expect(user.userInfo.value.companyId).toBe(0);
    // One of these four 500 ms ticks finds the root tabs and opens the order; the rest must add
    // nothing.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(RETRY_MS);
      await settle();
    }
    expect(names()).toEqual([HOME, ORDER]);
    expect(opened.mock.calls.filter(([route]) => route === ORDER)).toHaveLength(1);
    // The service logs the whole to-do, whose attachment carried the token, yet no captured line
    // may contain the token's text.
    expect(log.join('\n')).not.toContain(token);
  });

  it('with a token the server refuses keeps nothing and leaves the landing page as it was', async () => {
    await show(LANDING);
    service._onLaunchFromWX(launch('order_detail', { order_id: 7, auth_token: 'tk_forged' }));
    await vi.waitFor(() => expect(requestsWith('tk_forged')).toBe(1));
    // Two real retry periods, 1000 ms, would let a to-do that was wrongly left waiting show
    // itself.
    await new Promise((r) => setTimeout(r, 2 * RETRY_MS));
    await settle();
    expect([names(), user.token, env.navigation.toLoginCalls]).toEqual([[LANDING], '', 0]);
    expect(Loading.toast).not.toHaveBeenCalled();
    expect(Loading.success).not.toHaveBeenCalled();
    expect(Storage.getJson(SessionKeys.auth)).toEqual({});
  });

  it('with an empty token does nothing at all', async () => {
    await show(LANDING);
    // An empty token ends the landing step before any request is made and before a wait for the
    // root tabs is set up.
    service._onLaunchFromWX(launch('order_detail', { order_id: 7, auth_token: '' }));
    await settle();
    expect([names(), env.standin.log.find(USER_INFO).length]).toEqual([[LANDING], 0]);
  });

  it('never replaces a login the app has: the token is not even sent', async () => {
    const mine = await logIn();
    const theirs = env.standin.sessions.issue(USER.second.id).token;
    await show(LANDING);
    service._onLaunchFromWX(launch('order_detail', { order_id: 7, auth_token: theirs }));
    // The token step is skipped because a user is logged in; the to-do itself then waits for root
    // tabs that this test never shows.
    await settle();
    expect([user.token, requestsWith(theirs), names()]).toEqual([mine, 0, [LANDING]]);
  });
});

describe('the rest of the service', () => {
  it('back in front resets the badge, with or without a message centre', async () => {
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The single reset belongs to the resumed event; the paused one is only printed.
    expect(badge.counts).toEqual([0]);
    expect(log).toContain('onResumed');
  });

  it('logs what the native side sends as "nativeLog" and answers every call with nothing', () => {
    const handler = channel().handlers.get(INTENT_CHANNEL)!;
    expect(handler('nativeLog', 'intent handled')).toBeUndefined();
    expect(handler('somethingElse', 1)).toBeUndefined();
    // One matching line shows that the native log method writes its text exactly once.
    expect(log.filter((line) => line.includes('intent handled'))).toHaveLength(1);
  });

  it('stops listening and waiting once closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The root tabs have not been shown yet, so this tap leaves an interval running for the close
    // below to clear.
    service._onNotificationMessageClicked(tap('order_detail', { order_id: 7 }));
    // Removing the service from the registry closes it, which clears its intervals and ends its
    // lifecycle listening. The later ticks and the resumed event must then find nobody.
    registry.delete(NotificationService);
    await show(HOME);
    vi.advanceTimersByTime(2 * RETRY_MS);
    lifecycle.emit('resumed');
    await settle();
    // The tap reset the badge before the service closed; nothing after.
    expect([names(), badge.counts]).toEqual([[HOME], [0]]);
  });
});
