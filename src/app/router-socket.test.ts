/*
 * Runs a RouterSocket inside a real SocketService, with fake sockets and the standin backend, and
 * checks which topics follow the screen on top. A test sets the route history, fires the route
 * change and waits; it then compares the router's intervalUrls with the requests in the standin's
 * log and with the state the answers left in the controllers. The event bus and the registry are
 * shared by the whole module, so the setup fills them and the teardown must undo both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { RouteHistory } from '@/core/navigation/route-history';
import { registry } from '@/core/registry/service-registry';
import { useStandin } from '@/core/testing/standin';
import { GlobalSocket, DICTIONARY_TOPIC } from '@/api/live/global-socket';
import { SocketService } from '@/api/live/socket-service';
import { fakeSockets } from '@/api/live/testing-socket';
import { DevicesController } from '@/pages/device/devices-controller';
import { HomeController } from '@/pages/home/home-controller';
import { RootController } from '@/pages/home/root-controller';
import { FakeUpdateChecks } from '@/pages/home/testing-update-checks';
import { MessageController } from '@/pages/message/message-controller';
import { ProjectDetailController } from '@/pages/project/project-detail-controller';
import { DEVICE_LIST_TOPIC, HOME_TOPIC, MESSAGE_TOPIC, RouterSocket } from './router-socket';

const env = useStandin();
let history: RouteHistory;
let router: RouterSocket;
let service: SocketService;

/** Fires a route change with the history as given and lets the live data settle. */
async function showRoute(...names: string[]): Promise<void> {
  // The array is changed in place because the router reads this same history object; the last name
  // given is the screen on top.
  history.names.splice(0, history.names.length, ...names);
  EventBusManager.eventBus.fire(EventCode.routeChange);
  await settle();
}

/**
 * An answer passes through a request and a dynamically imported controller module, and the router
 * returns no promise for that hand-over. So this waits real time instead: 20 rounds of 10 ms,
 * about 200 ms.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * The query is appended only when there is one, so a path such as the latest orders compares
 * without a trailing question mark.
 */
const fetched = () => env.standin.log.all().map((e) => (e.query ? `${e.path}?${e.query}` : e.path));
/** What the live data fetched, leaving out what the screens' controllers ask for themselves. */
const polled = () =>
  fetched().filter((path) => !path.startsWith('/v3/pub/config/') && !path.startsWith('/v3/cs/message/list'));

beforeEach(() => {
  const { token } = env.standin.sessions.issue(1);
  // Router and service read the token through closures on each use, so a test can log out later by
  // emptying this field.
  env.session.current = token;
  history = new RouteHistory();
  const { factory } = fakeSockets();
  // Router and service need each other. The arrows look up `service` when called, not now, so the
  // router can be built first as long as nothing calls back before the next statement has run.
  router = new RouterSocket(
    history,
    () => env.session.current,
    () => service.subscribe(),
    (path) => service.manualSend(router, path),
  );
  service = new SocketService([GlobalSocket.init(() => env.session.current), router], 10, {
    clientId: () => 'cid',
    token: () => env.session.current,
    login: () => 1,
    wssUrl: () => 'ws://127.0.0.1:9',
    factory,
  });
  // Listening starts after `service` is assigned, since a route change calls straight into
  // service.subscribe().
  router.routeChangeListen();
  // The router looks its controllers up by class when an answer arrives, so each answer a test
  // expects needs its controller registered here.
  registry.put(RootController, new RootController(new FakeUpdateChecks()));
  registry.put(HomeController, new HomeController());
  registry.put(MessageController, new MessageController());
  registry.put(ProjectDetailController, new ProjectDetailController());
  registry.put(DevicesController, new DevicesController());
});

// Without dispose() this router would stay on the shared event bus and react to the route changes
// of later tests as well.
afterEach(() => {
  service.onClose();
  router.dispose();
  registry.clear();
});

describe('live topics by screen', () => {
  it('polls the latest orders and the read state on the home tab, and hands them to the controllers', async () => {
    await showRoute('/home_home_page');
    expect(router.intervalUrls).toEqual([HOME_TOPIC, MESSAGE_TOPIC]);
    // The dictionary request belongs to the GlobalSocket, the service's other subscriber; the
    // other two come from the router's own topics.
    expect(fetched()).toEqual(
      expect.arrayContaining([
        '/v3/pub/system/dict?page=1&size=5000',
        '/v3/cs/order/rent-orders/latest',
        '/v3/cs/message/read-state',
      ]),
    );
    expect(registry.find(HomeController).state.value.status).toBe('success');
    expect(registry.find(MessageController).hasUnread.value).toBe(true);
  });

  it('keeps the read state but not the orders on another tab', async () => {
    // The tab is set before the route change because the router reads the current tab only while
    // it handles that event; changing the tab alone plans nothing here.
    registry.find(RootController).tabIndex.value = 1;
    await showRoute('/home_home_page');
    expect(router.intervalUrls).toEqual([MESSAGE_TOPIC]);
    expect(fetched()).not.toContain('/v3/cs/order/rent-orders/latest');
  });

  it('moves the polling to the project screen, fetching its devices at once, and back', async () => {
    await showRoute('/home_home_page');
    // Emptying the log lets the later check on the latest orders speak for the project screen
    // alone, not for the home screen shown before it.
    env.standin.log.clear();
    await showRoute('/home_home_page', '/project_detail_page');
    // The project flag is already on, but without device ids its topic stays out of the list.
    expect(router.intervalUrls).toEqual([]);
    const devices = env.standin.world.fleet.dispatches
      .filter((d) => d.projectId === 1001)
      .map((d) => String(d.deviceId));
    // The setter is what starts the polling: it stores a copy of the ids, announces the changed
    // topics and asks for the new topic at once, with no further route change.
    router.deviceIds = devices.slice(0, 3);
    await settle();
    // The topic repeats device_ids per device, so ids 1, 2 and 3 give
    // "&device_ids=1&device_ids=2&device_ids=3". The interval is part of the topic but not of the
    // request expected below, which is built from the ids alone.
    const topic = `cs/device/device-realtime/?interval-sec=6&${devices
      .slice(0, 3)
      .map((id) => `device_ids=${id}`)
      .join('&')}`;
    expect(router.intervalUrls).toEqual([topic]);
    expect(fetched()).toContain(
      `/v3/cs/device/device-realtime/?${devices
        .slice(0, 3)
        .map((id) => `device_ids=${id}`)
        .join('&')}`,
    );
    expect(fetched()).not.toContain('/v3/cs/order/rent-orders/latest');
    expect(registry.find(ProjectDetailController).realtimeList.value).toHaveLength(3);

    env.standin.log.clear();
    await showRoute('/home_home_page');
    // Going home clears the project flag but keeps its id list; the flag alone is enough to take
    // the device topic out.
    expect(router.intervalUrls).toEqual([HOME_TOPIC, MESSAGE_TOPIC]);
    expect(fetched()).not.toContain(expect.stringContaining('device-realtime'));
    expect(fetched()).toContain('/v3/cs/order/rent-orders/latest');
  });

  it.each([
    ['the home tab', 0, 1],
    ['the order tab', 1, 0],
  ])('an order refresh on %s (tab %i) fetches the latest orders at once %i time(s)', async (_, tab, times) => {
    registry.put(SocketService, service);
    registry.find(RootController).tabIndex.value = tab;
    await showRoute('/home_home_page');
    // The route change has already fetched the latest orders once on the home tab, so the log is
    // emptied to count just what the refresh causes.
    env.standin.log.clear();
    EventBusManager.eventBus.fire(EventCode.orderRefresh);
    await settle();
    expect(polled().filter((path) => path === '/v3/cs/order/rent-orders/latest')).toHaveLength(times);
  });

  it('resubscribes once when another screen covers them, then not while others follow', async () => {
    await showRoute('/home_home_page');
    // The names are pushed without firing an event, so each direct call shows the router's answer
    // for exactly one step.
    expect(router.routerLastChange()).toBe(true);
    history.names.push('/order_detail_page');
    // This route has no topics of its own, but the two home topics are still on: they are switched
    // off, and the service must hear of it.
    expect(router.routerLastChange()).toBe(true);
    history.names.push('/device_detail_page');
    // With no topic left to switch off there is nothing to announce, so the answer turns false.
    expect(router.routerLastChange()).toBe(false);
  });

  it("polls the company's devices only while their page flag is set, for the device list", async () => {
    await showRoute('/home_home_page');
    expect(router.intervalUrls).not.toContain(DEVICE_LIST_TOPIC);
    expect(fetched()).not.toContain(expect.stringContaining('device-collections'));
    // No route sets this flag, so the test sets it by hand and resubscribes itself, which a route
    // change would otherwise do.
    router.deviceList.active = true;
    service.subscribe();
    await settle();
    expect(fetched()).toContain('/v3/co/device/device-collections?is_active=true');
    const devices = registry.find(DevicesController);
    expect(devices.state.value.status).toBe('success');
    expect(devices.state.value.value.length).toBeGreaterThan(0);
    // The next screen on top ends it, as it ends every screen's topics.
    await showRoute('/home_home_page', '/order_detail_page');
    expect(router.intervalUrls).toEqual([]);
  });

  it('drops an answer whose controller is not registered', async () => {
    // Each answer is handed over on its own and a failure is caught there, so the orders finding
    // no controller does not keep the read state from arriving.
    registry.delete(HomeController);
    await showRoute('/home_home_page');
    expect(registry.find(MessageController).hasUnread.value).toBe(true);
  });

  it('polls nothing while logged out', async () => {
    // With an empty token the router's requester returns before it asks for anything. The flags do
    // not depend on the token, which is why the home topic is still listed below.
    env.session.current = '';
    await showRoute('/home_home_page');
    expect(polled()).toEqual([]);
    expect(router.currentIntervalUrls()).toContain(HOME_TOPIC);
    expect(GlobalSocket.instance.intervalUrls).toEqual([DICTIONARY_TOPIC]);
  });
});
