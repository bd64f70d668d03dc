import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { appLifecycle, FakeAppLifecycle } from '@/core/platform/app-lifecycle';
import { registry } from '@/core/registry/service-registry';
import { useStandin } from '@/core/testing/standin';
import { RootController } from '../home/root-controller';
import { FakeUpdateChecks } from '../home/testing-update-checks';
import { OrdersController } from './orders-controller';

const env = useStandin();
const PATH = '/v3/cs/order/rent-orders';
let root: RootController;
let orders: OrdersController;

const asked = () => env.standin.log.find(PATH).map((entry) => entry.query);
/** Lets the event's delivery and the fetch it starts end. */
async function settle(): Promise<void> {
  // Ten rounds of 5 ms give chained promises and timers several turns; one turn could end before
  // the fetch that the event starts has its answer.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
}
async function routeChange(tab: number): Promise<void> {
  // The tab is set before the event is fired, because the listener compares the current route at
  // the moment of delivery.
  root.tabIndex.value = tab;
  EventBusManager.eventBus.fire(EventCode.routeChange);
  await settle();
}

beforeEach(async () => {
  env.session.current = env.standin.sessions.issue(1).token;
  appLifecycle.install(new FakeAppLifecycle());
  root = new RootController(new FakeUpdateChecks());
  // The registry hands out this very instance, so setting the tab on "root" is what the controller
  // sees.
  registry.lazyPut(RootController, () => root);
  orders = new OrdersController();
  registry.put(OrdersController, orders);
  // The first page comes with the ready step.
  await settle();
});

afterEach(() => {
  registry.clear();
  appLifecycle.install(undefined);
});

describe('the order list', () => {
  it('asks for ten orders a page with the search text as typed, never for statuses', async () => {
    orders.searchController.setText(' 江城 ');
    await orders.onRefresh();
    // An empty search text is a bare key, which a GET leaves out.
    expect(asked()).toEqual(['page=1&size=10', 'keywords=%20%E6%B1%9F%E5%9F%8E%20&page=1&size=10']);
  });

  it('reloads the first page on route changes while the order tab is selected, only then', async () => {
    await orders.onLoad();
    await orders.onLoad();
    expect(orders.items).toHaveLength(env.standin.world.fleet.orders.filter((o) => o.companyId === 101).length);

    // Tab 0 with a route change, then an orderRefresh event: neither may ask the server, so the
    // log stays at the three pages loaded so far.
    await routeChange(0);
    EventBusManager.eventBus.fire(EventCode.orderRefresh);
    await settle();
    expect(asked()).toHaveLength(3);

    await routeChange(1);
    expect(asked().at(-1)).toBe('page=1&size=10');
    expect(orders.items).toHaveLength(10);
    // The reload also set the page back to 1; had it stayed at 3, this pull-up would ask for page
    // 4 instead of page 2.
    await orders.onLoad();
    expect(orders.items).toHaveLength(20);
    expect(asked().at(-1)).toBe('page=2&size=10');
  });

  it('shows the first page of a new search, not its page 3 after the old list', async () => {
    await orders.onLoad();
    await orders.onLoad();
    orders.searchController.setText('江城大道');
    await orders.onRefresh();
    expect(orders.items.map((o) => o.location)).toEqual(expect.arrayContaining([expect.stringContaining('江城大道')]));
    expect(orders.items.every((o) => `${o.name}${o.location}${o.orderNo}`.includes('江城大道'))).toBe(true);
  });

  it('a pull-up goes on with the search of the orders on show, though the box holds another not yet searched', async () => {
    const firstPage = orders.items.map((o) => o.id);
    orders.searchController.setText('江城');
    // The typed text joins the query only with a first page. Mixing it into page 2 would append
    // matches of "江城" to an unfiltered first page.
    await orders.onLoad();
    expect(asked().at(-1)).toBe('page=2&size=10');
    expect([orders.items.length, orders.hasMore]).toEqual([20, true]);
    expect(orders.items.slice(0, 10).map((o) => o.id)).toEqual(firstPage);

    await orders.onRefresh();
    expect(asked().at(-1)).toBe('keywords=%E6%B1%9F%E5%9F%8E&page=1&size=10');
    await orders.onLoad();
    expect(orders.items.every((o) => `${o.name}${o.location}${o.orderNo}`.includes('江城'))).toBe(true);
  });

  it('stops following the navigation once closed', async () => {
    registry.delete(OrdersController);
    await routeChange(1);
    expect(asked()).toHaveLength(1);
  });

  it('alone on its route, without root tabs, reloads only by the hand', async () => {
    // The controller checks that RootController is registered before reading its route, so the
    // event passes without a lookup of a missing service.
    registry.delete(RootController);
    await routeChange(1);
    expect(asked()).toHaveLength(1);
  });
});
