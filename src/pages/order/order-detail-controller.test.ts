import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { registry } from '@/core/registry/service-registry';
import { mountPageStack } from '@/core/testing/page-stack';
import { untilStandin, useStandin } from '@/core/testing/standin';
import { type OrderServiceOrder, OrderServiceOrderDetail } from '@/api/order/rent-order-records';
import { USER } from '../../../server/world/ids';
import { OrderDetailBinding, OrderDetailController, reloadOpenOrderDetail } from './order-detail-controller';
import { ORDER_DETAIL_ROUTE } from './order-routes';
import { OrdersController } from './orders-controller';

const env = useStandin();
/**
 * The same path serves as the key for adding a fault and for counting requests in the log.
 */
const DETAIL = (id: number) => `/v3/cs/order/rent-orders/${id}`;
const CANCEL = (id: number) => `/v3/cs/order/cancel/${id}`;

/**
 * Looked up on each call instead of being held, so a test reads the world as it is at that moment,
 * after a cancel for example.
 */
const fleet = () => env.standin.world.fleet;
/**
 * Gives the first match, so asking twice for one status yields the same order; tests that need two
 * waiting orders filter the list themselves. A status no order has would give undefined despite
 * the `!`.
 */
const orderIn = (status: string, companyId: number = USER.complete.companyId) =>
  fleet().orders.find((o) => o.companyId === companyId && o.status === status)!;

/**
 * Replaced before each test, and once more by the slow-cancel group, which mounts its own pages.
 * Helpers read it when called, so they use the current one.
 */
let navigator: PageNavigator;

beforeEach(async () => {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
  // The controller shows no toast of its own when a cancel fails; the refusal text checked further
  // down has to come from the client.
  httpInstance().installExceptionInterceptor();
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  vi.spyOn(Loading, 'success').mockResolvedValue();
  navigator = await mountPageStack([ORDER_DETAIL_ROUTE]);
});
// The controller finds the order list and a reopened screen through the registry. A list left over
// from one test would be marked by the next one's cancel, and the test without a list would have
// one.
afterEach(() => registry.clear());

/** A controller as the binding builds it, started, after its first load. */
async function opened(args: Record<string, unknown>): Promise<OrderDetailController> {
  // Not put into the registry: `reloadOpenOrderDetail` does not find this one unless the test
  // registers it.
  const controller = new OrderDetailController(args);
  controller.onStart();
  // `loading` is true from construction, so this cannot pass before the first load has ended. It
  // also ends after a failed load, since the flag is cleared either way.
  await untilStandin(() => !controller.loading.value);
  return controller;
}

describe('loading an order', () => {
  it('loads the order of the route argument, and another one when asked with its id', async () => {
    const first = orderIn('to_be_accepted');
    const controller = await opened({ id: first.id, isHome: true });
    expect(controller.detail.value?.orderNo).toBe(first.orderNo);
    expect([controller.isToBeAccepted, controller.isCanceled]).toEqual([true, false]);

    // A push to-do for another order reloads this screen with it; a later cancel acts on that one.
    const second = orderIn('to_be_confirmed');
    // Not awaited yet: the flag is set before the request's first wait, so the next line can see
    // it true.
    const reload = controller.fetchOrderDetail(second.id);
    expect(controller.loading.value).toBe(true);
    await reload;
    expect([controller.id, controller.detail.value?.orderNo]).toEqual([second.id, second.orderNo]);
    // No id is passed: the cancel takes that of the loaded detail, which is now the second
    // order's, although the route argument still names the first.
    await controller.orderCancelFetch();
    expect(env.standin.log.find(CANCEL(second.id))).toHaveLength(1);
    expect(fleet().order(first.id)!.status).toBe('to_be_accepted');
  });

  it('is reloaded from outside only while its screen is open, with the order asked for', async () => {
    const shown = orderIn('in_progress');
    const pushed = orderIn('completed');
    // Without a registered controller the call gives undefined instead of a promise, and the
    // lookup must not build one as a side effect.
    expect(reloadOpenOrderDetail(pushed.id)).toBeUndefined();
    expect(registry.isRegistered(OrderDetailController)).toBe(false);

    const controller = await opened({ id: shown.id });
    registry.put(OrderDetailController, controller);
    await reloadOpenOrderDetail(pushed.id);
    expect([controller.id, controller.detail.value?.id, controller.loading.value]).toEqual([
      pushed.id,
      pushed.id,
      false,
    ]);
  });

  it('shows the no-permission state for a refusal that names the right, until an order it may see loads', async () => {
    // An order of another company: the server's refusal contains "权限", which is what sets the
    // flag. A later failure would not clear it; a successful load does.
    const foreign = orderIn('to_be_confirmed', USER.second.companyId);
    const controller = await opened({ id: foreign.id });
    expect([controller.noPermission.value, controller.detail.value]).toEqual([true, undefined]);
    await controller.fetchOrderDetail(orderIn('in_progress').id);
    expect(controller.noPermission.value).toBe(false);
    expect(controller.detail.value?.status).toBe('in_progress');
  });

  // Neither fault mentions "权限" nor counts as offline, so both end in the general network text
  // with the no-permission flag left false.
  it.each([
    ['a refusal of another kind', { failMessage: '订单服务维护中' }, '网络错误'],
    ['an error page', { status: 502, text: '<html>Bad Gateway</html>', type: 'text/html' }, '网络错误'],
  ])('keeps the order on screen after %s, and names the failure when none was loaded', async (_, fault, text) => {
    const order = orderIn('in_progress');
    // A fault without `times` is used up by one request: the first load fails, the next succeeds,
    // and it has to be added again for the third.
    env.standin.faults.add({ path: DETAIL(order.id), ...fault });
    const controller = await opened({ id: order.id });
    expect([controller.detail.value, controller.noPermission.value, controller.failure.value]).toEqual([
      undefined,
      false,
      text,
    ]);
    await controller.fetchOrderDetail();
    expect(controller.failure.value).toBe('');
    env.standin.faults.add({ path: DETAIL(order.id), ...fault });
    await controller.fetchOrderDetail();
    // The failed third load leaves `detail` untouched, so the order from the second load is still
    // there.
    expect([controller.detail.value?.id, controller.loading.value]).toEqual([order.id, false]);
  });

  it('tries again on the pull of the failure: the pull ends as failed while unreachable, then the order shows', async () => {
    const order = orderIn('in_progress');
    // Two drops cover the first load and the first pull; the second pull gets through. Hence the
    // outcomes "failed", then "success".
    env.standin.faults.add({ path: DETAIL(order.id), drop: true, times: 2 });
    const controller = await opened({ id: order.id });
    expect(controller.failure.value).toBe('无网络连接');
    const pulls: [string, boolean][] = [];
    for (let pull = 0; pull < 2; pull++) {
      // Stands for the user's pull, which sets this flag on the screen; `retry` must clear it
      // whether the load worked or not.
      controller.retryRefresh.refreshing.value = true;
      await controller.retry();
      pulls.push([controller.retryRefresh.refreshOutcome.value, controller.retryRefresh.refreshing.value]);
    }
    expect(pulls).toEqual([
      ['failed', false],
      ['success', false],
    ]);
    expect([controller.detail.value?.id, controller.failure.value, controller.loading.value]).toEqual([
      order.id,
      '',
      false,
    ]);
  });

  it('reads an id that is no integer as 0, which the server does not know', async () => {
    const controller = await opened({ id: '4001' });
    expect(controller.id).toBe(0);
    // The 0 is not held back on the client: one request for it goes out, and the server's refusal
    // becomes the failure text.
    expect(env.standin.log.find(DETAIL(0))).toHaveLength(1);
    expect([controller.detail.value, controller.failure.value]).toEqual([undefined, '网络错误']);
  });

  it('takes only the newest answer when a reload overtakes the first load', async () => {
    const slow = orderIn('in_progress');
    const quick = orderIn('completed');
    // The first load counts as 1 and is held for 150 ms; the reload counts as 2 and answers first.
    // When answer 1 arrives, 1 is no longer the newest count, so it changes neither the detail nor
    // `loading`.
    env.standin.faults.add({ path: DETAIL(slow.id), delayMs: 150 });
    const controller = new OrderDetailController({ id: slow.id });
    controller.onStart();
    await controller.fetchOrderDetail(quick.id);
    await untilStandin(() => env.standin.log.find(DETAIL(slow.id)).length === 1);
    // Longer than the 150 ms delay, so the late answer has come in before the check; without the
    // wait the test would pass without trying anything.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([controller.detail.value?.id, controller.loading.value]).toEqual([quick.id, false]);
  });
});

describe('the rent period', () => {
  // Each date is formatted by itself and the dash is put in regardless, so a missing or unreadable
  // one leaves its side empty: no end gives "03月01日-", and "2026/3/1" gives nothing before the
  // dash.
  it.each([
    ['two dates', '2026-03-01', '2026-11-30', '03月01日-11月30日'],
    ['date-times', '2026-03-01 08:00:00', '2026-04-02 18:00:00', '03月01日-04月02日'],
    ['no end', '2026-03-01', null, '03月01日-'],
    ['no dates', null, null, '-'],
    ['a date that cannot be read', '2026/3/1', '2026-04-02', '-04月02日'],
  ])('of %s', (_, startDate, endDate, text) => {
    // Never started, so nothing is requested; the detail is set by hand.
    const controller = new OrderDetailController({});
    controller.detail.value = OrderServiceOrderDetail.create({ startDate, endDate });
    expect(controller.getDate()).toBe(text);
  });
});

describe('cancelling an order', () => {
  /** The order list as the root tabs hold it, with its first page and the screen opened over it. */
  async function listAndScreen(id: number) {
    const list = new OrdersController();
    registry.put(OrdersController, list);
    list.items.push(...(await list.getPageDataList('1', '10')).data);
    const revision = list.revision.value;
    void navigator.toNamed(ORDER_DETAIL_ROUTE, { args: { id } });
    await navigator.idle();
    // `listed` searches the list at each call, so it shows the item as the cancel left it.
    // `revision` is the count before the cancel, to compare with afterwards.
    return { list, revision, listed: () => list.items.find((o) => o.id === id) as OrderServiceOrder };
  }

  it('marks the listed order cancelled in place, redraws the list and closes the screen', async () => {
    const order = orderIn('to_be_accepted');
    const { list, revision, listed } = await listAndScreen(order.id);
    const controller = await opened({ id: order.id });
    // Counted before the cancel and compared after it: the card must change through the local
    // mark, not through another request for the list.
    const asked = env.standin.log.find('/v3/cs/order/rent-orders').length;
    await controller.orderCancelFetch();
    await navigator.idle();
    expect(Loading.success).toHaveBeenCalledWith('取消订单成功');
    expect([listed().status, listed().requirementStatus]).toEqual(['customer_canceled', 'canceled']);
    // The item's fields are changed in place, so the raised revision is what tells the list to
    // redraw, once per cancel.
    expect(list.revision.value).toBe(revision + 1);
    expect(env.standin.log.find('/v3/cs/order/rent-orders')).toHaveLength(asked);
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
  });

  it.each([
    { elsewhere: 'accepted by the back office', status: 'in_progress', requirementStatus: 'in_progress' },
    { elsewhere: 'cancelled on another phone', status: 'customer_canceled', requirementStatus: 'canceled' },
  ])(
    'refused because the order was $elsewhere: the list stays, the screen shows the order as it is now',
    async (change) => {
      const order = orderIn('to_be_accepted');
      const { list, revision, listed } = await listAndScreen(order.id);
      const controller = await opened({ id: order.id });
      // Changed on the server after the screen has loaded the order, so the controller still
      // believes it can be cancelled and the server refuses.
      Object.assign(fleet().order(order.id)!, { status: change.status, requirementStatus: change.requirementStatus });
      await controller.orderCancelFetch();
      // The reload after a refusal is started but not awaited by the cancel, so the test has to
      // wait for the new status itself.
      await vi.waitUntil(() => !controller.loading.value && !controller.isToBeAccepted);
      expect(Loading.toast).toHaveBeenCalledWith('系统提示：订单当前状态不可取消');
      expect(Loading.success).not.toHaveBeenCalled();
      expect(controller.detail.value?.status).toBe(change.status);
      // The list is marked only after a successful cancel, so a refusal leaves both the item and
      // the revision alone.
      expect([listed().status, list.revision.value]).toEqual(['to_be_accepted', revision]);
      await navigator.idle();
      expect(navigator.stack.map((p) => p.name)).toEqual(['/home', ORDER_DETAIL_ROUTE]);
    },
  );

  // The last column is the delay of the other order's answer, set against the cancel's 300 ms.
  // With 0 the other order is already loaded when the cancel ends; with 400 it is still loading,
  // and the controller must go by the id asked for instead of the loaded detail.
  it.each([
    ['cancelled', 'has shown it', 0],
    ['cancelled', 'is still loading it', 400],
    ['refused', 'has shown it', 0],
    ['refused', 'is still loading it', 400],
  ])(
    '%s after a push moved the screen on to another order: the screen stays open with that order when it %s',
    async (outcome, _, otherDelayMs) => {
      const [cancelled, pushed] = fleet().orders.filter(
        (o) => o.companyId === USER.complete.companyId && o.status === 'to_be_accepted',
      );
      const { listed } = await listAndScreen(cancelled!.id);
      const controller = await opened({ id: cancelled!.id });
      if (outcome === 'refused') fleet().order(cancelled!.id)!.status = 'in_progress';
      env.standin.faults.add({ path: CANCEL(cancelled!.id), delayMs: 300 });
      env.standin.faults.add({ path: DETAIL(pushed!.id), delayMs: otherDelayMs });
      // The cancel goes first and fixes its order id before its request; the push then changes the
      // controller's id while that request is under way.
      const cancel = controller.orderCancelFetch();
      const push = controller.fetchOrderDetail(pushed!.id);
      await cancel;
      await push;
      await untilStandin(() => !controller.loading.value);
      await navigator.idle();
      expect([controller.id, controller.detail.value?.id]).toEqual([pushed!.id, pushed!.id]);
      expect(navigator.stack.map((p) => p.name)).toEqual(['/home', ORDER_DETAIL_ROUTE]);
      // The list follows the order that was cancelled, even though the screen has moved on to the
      // other one.
      expect(listed().status).toBe(outcome === 'cancelled' ? 'customer_canceled' : 'to_be_accepted');
    },
  );

  it('keeps the order on screen when the cancel could not reach the server', async () => {
    const order = orderIn('to_be_accepted');
    const controller = await opened({ id: order.id });
    env.standin.faults.add({ path: CANCEL(order.id), drop: true });
    // A dropped request is no answer from the server, so it says nothing about the order's state:
    // the detail is not asked for again and this count stays the same.
    const loads = env.standin.log.find(DETAIL(order.id)).length;
    await controller.orderCancelFetch();
    expect([controller.isToBeAccepted, controller.loading.value]).toEqual([true, false]);
    expect(env.standin.log.find(DETAIL(order.id))).toHaveLength(loads);
  });

  it('cancels the order on screen when a reload for another order failed and left it there', async () => {
    const [shown, other] = fleet().orders.filter(
      (o) => o.companyId === USER.complete.companyId && o.status === 'to_be_accepted',
    );
    const { listed } = await listAndScreen(shown!.id);
    const controller = await opened({ id: shown!.id });
    env.standin.faults.add({ path: DETAIL(other!.id), status: 502, text: 'Bad Gateway' });
    // After this failure the controller's id names the other order while the screen still shows
    // the first. Cancelling by that id would hit an order the user does not see.
    await controller.fetchOrderDetail(other!.id);
    expect(controller.detail.value?.id).toBe(shown!.id);
    await controller.orderCancelFetch();
    expect(env.standin.log.find(CANCEL(other!.id))).toHaveLength(0);
    expect([fleet().order(shown!.id)!.status, fleet().order(other!.id)!.status]).toEqual([
      'customer_canceled',
      'to_be_accepted',
    ]);
    expect(listed().requirementStatus).toBe('canceled');
  });

  describe('a slow cancel closes its own screen only', () => {
    const MAP = '/detail_map_page';

    /** The order's screen with the controller its binding builds, and its cancel asked and still on its way. */
    async function cancelling(id: number) {
      // The page carries its binding here, so the controller belongs to the page and is closed
      // with it. That decides which way the cancel goes once answered: remove the page, or fire
      // the refresh event.
      navigator = await mountPageStack(
        [MAP],
        [{ name: ORDER_DETAIL_ROUTE, page: { render: () => null }, bindings: [OrderDetailBinding] }],
      );
      void navigator.toNamed(ORDER_DETAIL_ROUTE, { args: { id } });
      await navigator.idle();
      const controller = registry.find(OrderDetailController);
      await untilStandin(() => !controller.loading.value);
      env.standin.faults.add({ path: CANCEL(id), delayMs: 300 });
      const cancel = controller.orderCancelFetch();
      // Returns only once the server has the request, so whatever the test does next happens
      // during the 300 ms before the answer.
      await untilStandin(() => env.standin.log.find(CANCEL(id)).length === 1);
      // The home's latest orders are asked for again on this event.
      let refreshes = 0;
      EventBusManager.eventBus.listen((event) => {
        if (event === EventCode.orderRefresh) refreshes++;
      });
      return { cancel, refreshes: () => refreshes };
    }
    const names = () => navigator.stack.map((p) => p.name);

    it('the order leaves the stack, not the site map opened above it meanwhile', async () => {
      const { cancel, refreshes } = await cancelling(orderIn('to_be_accepted').id);
      void navigator.toNamed(MAP);
      await navigator.idle();
      await cancel;
      await navigator.idle();
      // The order's page is removed by its route name, not by popping the top. Since its
      // controller was still open, the refresh event is not fired.
      expect(names()).toEqual(['/home', MAP]);
      expect(refreshes()).toBe(0);
    });

    it('nothing is closed once the user has gone back, not the next order opened; the latest orders are asked for anew', async () => {
      const [first, next] = fleet().orders.filter(
        (o) => o.companyId === USER.complete.companyId && o.status === 'to_be_accepted',
      );
      const { cancel, refreshes } = await cancelling(first!.id);
      await navigator.back();
      void navigator.toNamed(ORDER_DETAIL_ROUTE, { args: { id: next!.id } });
      await navigator.idle();
      // The first controller is closed by now, so its cancel fires the refresh event and looks for
      // an open detail. It finds one with another id and leaves it alone.
      await cancel;
      await navigator.idle();
      expect(fleet().order(first!.id)!.status).toBe('customer_canceled');
      expect(names()).toEqual(['/home', ORDER_DETAIL_ROUTE]);
      expect(refreshes()).toBe(1);
    });

    it('the same order opened again meanwhile shows it cancelled, without its cancel button, and stays open', async () => {
      const order = orderIn('to_be_accepted');
      const { cancel } = await cancelling(order.id);
      await navigator.back();
      void navigator.toNamed(ORDER_DETAIL_ROUTE, { args: { id: order.id } });
      await navigator.idle();
      const reopened = registry.find(OrderDetailController);
      await untilStandin(() => !reopened.loading.value);
      // Loaded before the delayed cancel took effect, so the reopened screen still offers the
      // button; this is the state the reload has to correct.
      expect(reopened.isToBeAccepted).toBe(true);
      await cancel;
      // The closed controller starts the reload on the reopened one without awaiting it, so the
      // end of the cancel does not mean the new status is there yet.
      await untilStandin(() => !reopened.loading.value && reopened.detail.value?.status !== 'to_be_accepted');
      expect([reopened.isCanceled, reopened.isToBeAccepted]).toEqual([true, false]);
      expect(names()).toEqual(['/home', ORDER_DETAIL_ROUTE]);
    });
  });

  it('cancels without a list to update when no order list was ever shown', async () => {
    const order = orderIn('to_be_accepted');
    void navigator.toNamed(ORDER_DETAIL_ROUTE, { args: { id: order.id } });
    await navigator.idle();
    const controller = await opened({ id: order.id });
    // With no order list registered the marking step returns early instead of building one, and
    // the cancel goes on to close the page.
    await controller.orderCancelFetch();
    await navigator.idle();
    expect(fleet().order(order.id)!.status).toBe('customer_canceled');
    expect(navigator.stack.map((p) => p.name)).toEqual(['/home']);
  });
});
