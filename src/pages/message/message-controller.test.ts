import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER } from '../../../server/world/ids';
import { MessageServiceMessageRes } from '@/api/system/system-records';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { RouteHistory } from '@/core/navigation/route-history';
import { appLifecycle, FakeAppLifecycle } from '@/core/platform/app-lifecycle';
import type { FakeRuntimePermissions } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import type { PermissionStatus } from '@/core/platform/runtime-permissions';
import { registry } from '@/core/registry/service-registry';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { capturePrint } from '@/kit/testing/capture-print';
import { NotificationService } from '../entry/notification-service';
import { RootController } from '../home/root-controller';
import { FakeUpdateChecks } from '../home/testing-update-checks';
import { MessageController } from './message-controller';

const env = useStandin();
const LIST = '/v3/cs/message/list';
const MARK = '/v3/cs/message/mark-read';
let history: RouteHistory;
let root: RootController;
let messages: MessageController;
let lifecycle: FakeAppLifecycle;

const marks = () => env.standin.log.find(MARK).length;
const listed = () => env.standin.log.find(LIST).length;

/** Lets the events' delivery and the requests they start end. */
async function settle(): Promise<void> {
  // Ten timers of 5 ms, so at least about 50 ms. A chain of event, request and follow-up reload
  // needs several turns of the event loop, which one awaited promise would not give.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
}

beforeEach(async () => {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
  // As the app root has it: refusals become toasts and request errors.
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  httpInstance().installExceptionInterceptor();
  lifecycle = new FakeAppLifecycle();
  // Has to come before the message controller is registered: its onInit subscribes to whatever
  // lifecycle is installed at that moment.
  appLifecycle.install(lifecycle);
  history = new RouteHistory();
  history.append('/home_home_page');
  root = registry.put(RootController, new RootController(new FakeUpdateChecks(), history));
  messages = registry.put(MessageController, new MessageController(history));
  // Ends the first list load and permission check, so that they cannot slip into a test's counts.
  await settle();
});

afterEach(() => {
  registry.clear();
  appLifecycle.install(undefined);
});

describe('the read state', () => {
  it('true shows the dot and reloads the first page; anything else takes the dot away', async () => {
    const before = listed();
    // changeState returns before the reload it starts has finished, hence the settle before
    // counting.
    await messages.changeState(true);
    await settle();
    expect([messages.hasUnread.value, listed()]).toEqual([true, before + 1]);
    // The controller compares with true strictly, so the text 'true' and null clear the dot just
    // as false does.
    for (const answer of [false, 'true', null]) {
      // Raises the dot again for each answer; otherwise the second and third would find it already
      // gone and prove nothing.
      await messages.changeState(true);
      await messages.changeState(answer);
      expect(messages.hasUnread.value).toBe(false);
    }
    await settle();
  });

  it('all read on another phone: the dot goes and the cards show them read; a further answer asks for nothing', async () => {
    await messages.changeState(true);
    await settle();
    const unread = () => messages.state.value.value.filter((m) => m.readState === false).length;
    expect(unread()).toBeGreaterThan(0);
    for (const message of env.standin.world.accounts.messages) message.read = true;
    await messages.changeState(false);
    await vi.waitUntil(() => unread() === 0);
    expect(messages.hasUnread.value).toBe(false);
    const asked = listed();
    // The dot is already off, so this false is not taken for a reading on another phone and no
    // request goes out.
    await messages.changeState(false);
    await settle();
    expect(listed()).toBe(asked);
  });

  it('a first page that fails to reload leaves the list on show as it was', async () => {
    const shown = messages.state.value;
    expect(shown.status).toBe('success');
    env.standin.faults.add({ path: LIST, status: 500 });
    await messages.initMessageList();
    // Compares identity, not content: a failed quiet reload must not even replace the state
    // object, let alone show an error state.
    expect(messages.state.value).toBe(shown);
  });
});

describe('leaving the message tab', () => {
  type Step = number | 'rent page';
  // The numbers are tab indexes: 3 is the message tab, 0 is 首页 and 1 is 订单. With steps 3, 0, 1,
  // arriving at 3 sets wasOnMessageTab, going to 0 clears it and sends one request, and going to 1
  // finds it cleared, so the total stays 1. With 1, 0 the flag is never set.
  it.each<[string, boolean, Step[], number]>([
    ['for 首页 with unread messages', true, [3, 0], 1],
    ['through 发布 with unread messages', true, [3, 'rent page'], 1],
    ['without unread messages', false, [3, 0], 0],
    ['for 首页 and on to 订单', true, [3, 0, 1], 1],
    ['never: unread messages stay while the tab shows', true, [3], 0],
    ['never entered: unread messages stay on other tabs', true, [1, 0], 0],
  ])('%s (unread: %s): mark-read requests', async (_, unread, steps, sent) => {
    root.onReady();
    // Set directly, because changeState(true) would also start a list reload.
    messages.hasUnread.value = unread;
    for (const step of steps) {
      if (step === 'rent page') {
        // 发布 opens the rent page over the tabs, and the route observer tells of it.
        history.append('/order_renting_page');
        // The selected tab is still 3 here, so the leaving is recognised by the last route in the
        // history and not by the tab.
        EventBusManager.eventBus.fire(EventCode.routeChange);
      } else {
        root.tabIndex.value = step;
      }
      // Settles after every step, since the arrival at the tab must have been noted before the
      // next step leaves it.
      await settle();
    }
    expect(marks()).toBe(sent);
    // The dot survives only where it was on and nothing was sent: true with 0 requests stays true,
    // true with 1 becomes false.
    expect(messages.hasUnread.value).toBe(unread && sent === 0);
  });

  it('marking read takes the dot away and reloads the first page', async () => {
    messages.hasUnread.value = true;
    const before = listed();
    await messages.markAllAsRead();
    await settle();
    expect([messages.hasUnread.value, listed(), marks()]).toEqual([false, before + 1, 1]);
    // Looks at the server's side too, and only at this user's messages; marking must leave none of
    // them unread.
    expect(env.standin.world.accounts.messages.filter((m) => m.userId === USER.complete.id && !m.read)).toEqual([]);
  });

  it('a refused mark is logged and keeps the dot', async () => {
    messages.hasUnread.value = true;
    const before = listed();
    // The refusal makes markAllAsRead return from its catch, before it clears the dot or reloads
    // the list.
    env.standin.faults.add({ path: MARK, failMessage: '服务繁忙' });
    const lines = capturePrint();
    await messages.markAllAsRead();
    await settle();
    expect([messages.hasUnread.value, listed()]).toEqual([true, before]);
    expect(lines.some((line) => line.startsWith('KY-LOG ⛔'))).toBe(true);
  });
});

describe('a tap on a message', () => {
  const message = (extra: string | null) =>
    MessageServiceMessageRes.fromJson({ id: 5, title: '订单已受理', extra_data: extra, read_state: false });

  // The columns are the to-do data, the order id to open and whether an error is logged. Missing
  // data or a missing order_id is normal and stays silent, while malformed data is logged. The
  // text "12" passes the digit pattern and becomes 12; "12a" does not. A plain JSON.parse would
  // turn 12.0 into 12, so its refusal depends on decodeJson keeping the two apart.
  it.each<[string, string | null, number | undefined, boolean]>([
    ['an order id', '{"order_id":12,"todo_type":"order_accept"}', 12, false],
    ['an order id as text', '{"order_id":"12"}', 12, false],
    ['a project and no order', '{"project_id":1001,"todo_type":"project_detail"}', undefined, false],
    ['no to-do data', null, undefined, false],
    ['empty to-do data', '', undefined, false],
    ['to-do data that is no JSON', '{"order_id":12', undefined, true],
    ['to-do data that is no object', '[12]', undefined, true],
    ['an order id that is no whole number', '{"order_id":"12a"}', undefined, true],
    ['an order id written as a decimal', '{"order_id":12.0}', undefined, true],
  ])('with %s', async (_, extra, id, logged) => {
    const navigator = await mountPageStack(['/order_detail_page']);
    // Spied on without a replacement, so the navigation still runs and idle has something to wait
    // for.
    const opened = vi.spyOn(navigator, 'toNamed');
    const lines = capturePrint();
    messages.messageItemClick(message(extra));
    await navigator.idle();
    expect(opened.mock.calls).toEqual(id === undefined ? [] : [['/order_detail_page', { args: { id } }]]);
    expect(lines.some((line) => line.startsWith('KY-LOG ⛔'))).toBe(logged);
  });

  it('opening an order while unread messages wait marks them all read', async () => {
    await mountPageStack(['/order_detail_page']);
    messages.hasUnread.value = true;
    messages.messageItemClick(message('{"order_id":12}'));
    // The tap awaits neither the page nor the marking, and the dot goes only after the server has
    // answered.
    await settle();
    expect([marks(), messages.hasUnread.value]).toEqual([1, false]);
  });
});

describe('the notification banner', () => {
  const permissions = () => platform().permissions as FakeRuntimePermissions;

  // Limited and provisional permission count as granted, so the banner stays away for them too.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['provisional', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
  ])('notifications %s: enabled %s', async (status, enabled) => {
    permissions().statuses.set('notification', status);
    await messages.checkoutNotificationPermission();
    expect(messages.notificationEnabled.value).toBe(enabled);
  });

  it('"开启" opens the settings, and back in front the switched-on notifications take the banner away', async () => {
    const service = registry.put(NotificationService, new NotificationService());
    await messages.checkoutNotificationPermission();
    expect(messages.notificationEnabled.value).toBe(false);
    await messages.openNotificationSettings();
    expect(permissions().settingsOpened).toBe(1);
    // Stands for the user switching notifications on in the settings; nothing tells the controller
    // yet.
    permissions().statuses.set('notification', 'granted');
    // Going to the background must not read the permission again, so the banner flag stays false
    // until the resume.
    lifecycle.emit('paused');
    await settle();
    expect(messages.notificationEnabled.value).toBe(false);
    lifecycle.emit('resumed');
    await settle();
    expect(messages.notificationEnabled.value).toBe(true);
    service.close();
  });
});
