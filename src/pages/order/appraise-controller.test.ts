import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { openOverlay, overlayStack, topOverlay } from '@/kit/overlay/overlay-stack';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { httpInstance } from '@/core/http/http-instance';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { registry } from '@/core/registry/service-registry';
import { recordLoading, type LoadingRecord } from '@/core/testing/loading-record';
import { mountPageStack } from '@/core/testing/page-stack';
import { untilStandin, useStandin } from '@/core/testing/standin';
import { defineComponent } from 'vue';
import { USER } from '../../../server/world/ids';
import { AppraiseController, THANKS_MS } from './appraise-controller';
import { OrderDetailController } from './order-detail-controller';
import { APPRAISE_ROUTE, ORDER_DETAIL_ROUTE } from './order-routes';

const env = useStandin();
const EVALUATION = '/v2/order/rent-order-evaluation/';
const DETAIL = (id: number) => `/v3/cs/order/rent-orders/${id}`;
const PROJECT = (id: number) => `/v2/project/projects/${id}`;

/**
 * The orders are looked up by the company of the user whose session beforeEach opens, so the
 * signed-in user and the rated order belong together.
 */
const completed = () =>
  env.standin.world.fleet.orders.find((o) => o.companyId === USER.complete.companyId && o.status === 'completed')!;

let navigator: PageNavigator;
let loading: LoadingRecord;

beforeEach(async () => {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
  httpInstance().installExceptionInterceptor();
  loading = recordLoading();
  navigator = await mountPageStack([ORDER_DETAIL_ROUTE, APPRAISE_ROUTE]);
});
afterEach(() => {
  registry.clear();
  overlayStack.splice(0);
  KYEventFilter.close('buttonTap');
});

/** The rating screen as its route opens it, started; `over` opens an order's detail beneath it first. */
async function rating(args: Record<string, unknown>, over?: OrderDetailController): Promise<AppraiseController> {
  // The detail beneath is registered, opened and fully loaded before the rating screen comes up,
  // so its first request is already in the log when a test counts the reloads.
  if (over) {
    registry.put(OrderDetailController, over);
    void navigator.toNamed(ORDER_DETAIL_ROUTE);
    await navigator.idle();
    await untilStandin(() => !over.loading.value, { timeout: 5000 });
  }
  void navigator.toNamed(APPRAISE_ROUTE);
  await navigator.idle();
  // The controller is built by hand with its arguments; the page pushed above only gives the stack
  // an entry with the right name.
  const controller = new AppraiseController(args);
  controller.onStart();
  await untilStandin(() => !controller.loading.value);
  return controller;
}

/** Stars as the rows are tapped: the index of the tapped star, from 0. */
function tap(controller: AppraiseController, stars: Record<string, number>): void {
  // Tests name stars from 1, the controller takes an index from 0: { device: 3 } calls
  // onStarTap(2, 'device'), and the request then carries device_star 3.
  for (const [key, star] of Object.entries(stars)) controller.onStarTap(star - 1, key);
}

/** From now on, the thanks' second passes only when the test says so. */
function fakeTimeouts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // Registered as a hook so that the real timers also come back after a failed test.
  onTestFinished(() => void vi.useRealTimers());
}

/** Waits without moving the faked clock (as `vi.waitUntil` would). */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
const thanked = () => until(() => loading.toast.length > 0);

const names = () => navigator.stack.map((page) => page.name);

describe('submitting a rating', () => {
  it('sends the four ratings and the comment, shows the order beneath anew, thanks and goes back a second later', async () => {
    const order = completed();
    const detail = new OrderDetailController({ id: order.id });
    const controller = await rating({ projectId: order.projectId, orderId: order.id }, detail);
    fakeTimeouts();
    tap(controller, { device: 3, business: 2, quality: 5 });
    controller.comment.value = '好';
    // An overlay above the rating screen, to see below that it goes together with the page.
    openOverlay(defineComponent({ render: () => null }));
    const detailLoads = env.standin.log.find(DETAIL(order.id)).length;

    // Not awaited: the promise settles only after the thanks have been shown, and that time passes
    // only when the test advances the clock.
    const submitted = controller.submitAppraise();
    await thanked();
    // The whole list is compared, so exactly one request may have been sent. The driver row was
    // not tapped and goes out as 0, which does not hold the rating back.
    expect(env.standin.log.find(EVALUATION).map((call) => JSON.parse(String(call.body)) as unknown)).toEqual([
      {
        businessman_star: 2,
        construction_quality_star: 5,
        device_star: 3,
        driver_star: 0,
        order_id: order.id,
        remark: '好',
      },
    ]);
    expect(env.standin.world.fleet.ratings).toHaveLength(1);
    expect([loading.show, loading.dismiss, loading.toast]).toEqual([1, 1, ['感谢您的评价！']]);
    // The reload is waited for by its log entry, since the toast alone does not tell that the
    // request for the detail has gone out.
    await until(() => env.standin.log.find(DETAIL(order.id)).length > detailLoads);

    // The thanks show for a second; then the screen goes, and whatever lay over it.
    await vi.advanceTimersByTimeAsync(THANKS_MS - 1);
    // One millisecond before the end both the page and the overlay are still there; the next one
    // removes them.
    expect([names().at(-1), topOverlay() !== undefined]).toEqual([APPRAISE_ROUTE, true]);
    await vi.advanceTimersByTimeAsync(1);
    await submitted;
    await navigator.idle();
    expect([names(), topOverlay()]).toEqual([['/home', ORDER_DETAIL_ROUTE], undefined]);
  });

  it('goes by itself when a push has opened a page over it while the thanks show, and leaves that page', async () => {
    const controller = await rating({ orderId: completed().id, isHome: true });
    fakeTimeouts();
    tap(controller, { device: 3, business: 2, quality: 5 });
    const submitted = controller.submitAppraise();
    await thanked();
    // A pushed order's detail.
    void navigator.toNamed(ORDER_DETAIL_ROUTE);
    // The rating page now lies in the middle of the stack, so going back from the top would close
    // the wrong page. It has to be taken out from beneath, leaving the new detail and its dialog
    // in place.
    await navigator.idle();
    const dialog = openOverlay(defineComponent({ render: () => null }));
    await vi.advanceTimersByTimeAsync(THANKS_MS);
    await submitted;
    await navigator.idle();
    expect([names(), topOverlay()]).toEqual([['/home', ORDER_DETAIL_ROUTE], dialog]);
  });

  it('sends nothing more for a tap while the thanks show, and reports no failure of the rating sent', async () => {
    const controller = await rating({ orderId: completed().id, isHome: true });
    fakeTimeouts();
    tap(controller, { device: 3, business: 2, quality: 5 });
    controller.comment.value = '好';
    const submitted = controller.submitAppraise();
    await thanked();
    // Awaited without moving the clock, so this second call must return by itself; if it waited
    // for thanks of its own, the test would hang here.
    await controller.submitAppraise();
    await vi.advanceTimersByTimeAsync(THANKS_MS);
    await submitted;
    expect([loading.show, loading.toast, loading.error]).toEqual([1, ['感谢您的评价！'], []]);
    expect(env.standin.world.fleet.ratings).toHaveLength(1);
  });

  // In the third case the driver is rated and the quality is not: a driver rating cannot stand in
  // for one of the three required ones.
  it.each([
    ['no 设备 rating', { business: 2, quality: 5 }],
    ['no 业务员 rating', { device: 3, quality: 5 }],
    ['no 施工质量 rating', { device: 3, driver: 4, business: 2 }],
  ])('with %s asks for every rating and sends nothing', async (_, stars) => {
    const controller = await rating({ orderId: completed().id, isHome: true });
    tap(controller, stars);
    controller.comment.value = '还行';
    await controller.submitAppraise();
    expect(loading.toast).toEqual(['请对下面各项做出评价！']);
    // The ratings are checked before the loading indicator is shown, so neither it nor a request
    // appears.
    expect([loading.show, env.standin.log.find(EVALUATION).length]).toEqual([0, 0]);
  });

  // The two cases separate the conditions: in the first a detail is open but isHome is set, in the
  // second isHome is false but no detail is registered.
  it.each([
    ['opened from elsewhere', true, true],
    ['with no order detail open', false, false],
  ])('reloads no order detail when %s', async (_, isHome, detailOpen) => {
    const order = completed();
    const over = detailOpen ? new OrderDetailController({ id: order.id }) : undefined;
    const controller = await rating({ orderId: order.id, isHome }, over);
    fakeTimeouts();
    tap(controller, { device: 3, business: 2, quality: 5 });
    controller.comment.value = '好';
    const detailLoads = env.standin.log.find(DETAIL(order.id)).length;
    const submitted = controller.submitAppraise();
    await thanked();
    await vi.advanceTimersByTimeAsync(THANKS_MS);
    await submitted;
    expect(loading.toast).toEqual(['感谢您的评价！']);
    expect(env.standin.log.find(DETAIL(order.id))).toHaveLength(detailLoads);
    // None was made up from the rating screen's arguments.
    expect(registry.isRegistered(OrderDetailController)).toBe(detailOpen);
  });

  // A refusal shows a fixed text instead of the server's own message. For the unreadable answer
  // the text is left open, and the test only asks that it differ from that one.
  it.each([
    ['a refusal', { failMessage: '该订单已评价' }, '数据异常，评价失败'],
    ['an answer that cannot be read', { text: 'Service Unavailable' }, undefined],
  ])('after %s keeps the screen and what was entered, and says why', async (_, fault, text) => {
    const order = completed();
    const controller = await rating({ orderId: order.id, isHome: true });
    tap(controller, { device: 3, business: 2, quality: 5 });
    controller.comment.value = '好';
    // Added once the screen has started, and for the rating path alone, so only the submission
    // meets the fault.
    env.standin.faults.add({ path: EVALUATION, ...fault });
    await controller.submitAppraise();
    expect([loading.show, loading.dismiss]).toEqual([1, 1]);
    expect(loading.error).toHaveLength(1);
    if (text) expect(loading.error[0]).toBe(text);
    else expect(loading.error[0]).not.toBe('数据异常，评价失败');
    expect(loading.toast).not.toContain('感谢您的评价！');
    // Stars and comment survive the failure, so the user can submit again without entering them
    // anew.
    expect([controller.deviceStar.value, controller.comment.value]).toEqual([3, '好']);
    expect(names().at(-1)).toBe(APPRAISE_ROUTE);
  });
});

describe('the loading state', () => {
  it('ends at once without a project', async () => {
    const controller = new AppraiseController({ orderId: 1 });
    controller.onStart();
    // The flag is still true right after onStart, even with nothing to load; it falls a moment
    // later, which is why the next line waits.
    expect(controller.loading.value).toBe(true);
    await untilStandin(() => !controller.loading.value);
    expect(env.standin.log.find('/v2/project/projects')).toHaveLength(0);
  });

  it.each([
    ['answers', {}],
    ['fails', { status: 500, text: 'down' }],
  ])('lasts until the project request %s', async (_, fault) => {
    const projectId = completed().projectId!;
    // The delay keeps the request open after it has appeared in the log, leaving time to see that
    // loading is still true.
    env.standin.faults.add({ path: PROJECT(projectId), delayMs: 100, ...fault });
    const controller = new AppraiseController({ projectId });
    controller.onStart();
    await untilStandin(() => env.standin.log.find(PROJECT(projectId)).length === 1);
    expect(controller.loading.value).toBe(true);
    // This must hold for the failing answer too, or the screen would stay in its loading state for
    // good.
    await untilStandin(() => !controller.loading.value);
  });
});
