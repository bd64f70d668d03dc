import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeCarousel } from '../../../server/world/accounts/app-config';
import { OrderControllerRentOrderCustomerRentOrderLatestItem as LatestItem } from '@/api/order/latest-order-records';
import { PubConfigRequest } from '@/api/system/pub-config-request';
import { UserService } from '@/api/session/user-service';
import { emptyUserInfo } from '@/api/session/user-info';
import type { FakeRuntimePermissions } from '@/core/platform/fake-platform';
import { MemoryStore } from '@/core/platform/key-value-store';
import { platform } from '@/core/platform/platform';
import { Storage } from '@/core/storage/storage';
import { registry } from '@/core/registry/service-registry';
import { mountPageStack } from '@/core/testing/page-stack';
import { useStandin } from '@/core/testing/standin';
import { capturePrint } from '@/kit/testing/capture-print';
import { closeTopOverlay } from '@/kit/overlay/overlay-stack';
import { OrdersController } from '../order/orders-controller';
import { EMPTY_CHECK_MS, HomeController } from './home-controller';
import { RootController } from './root-controller';
import { FakeUpdateChecks } from './testing-update-checks';

const env = useStandin();

/** A latest order as the topic answers it. */
function latest(id: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a row can replace the default status: `latest(42, {
  // requirement_status: 'in_progress' })` is a running order that keeps the id and the derived
  // number QH42.
  return { id, name: `工程${id}`, order_no: `QH${id}`, requirement_status: 'to_be_accepted', ...fields };
}

afterEach(() => {
  // Each call closes one overlay and tells whether there was one, so the empty loop ends when none
  // is left for the next test.
  while (closeTopOverlay());
  registry.clear();
});

describe('发布', () => {
  // The columns are company id, location permission, page on top at the end, and permissions the
  // system was asked for. Only the id 0 means "no company": null, a profile still to be read, goes
  // on to the rent page like 101. The refused row ends on '/home', the page the stack began with.
  it.each([
    ['without a company', 0, 'granted', '/customer_account_type_page', []],
    ['with a company and the location allowed', 101, 'granted', '/order_renting_page', []],
    ['with a company and the location refused', 101, 'permanentlyDenied', '/home', ['location']],
    ['with a profile not read yet', null, 'granted', '/order_renting_page', []],
  ] as const)('%s opens %s', async (_, companyId, location, route, requested) => {
    // Every row gets a new memory store, so nothing saved by one row is there for the next.
    await Storage.init(new MemoryStore());
    const navigator = await mountPageStack(['/customer_account_type_page', '/order_renting_page']);
    const user = registry.put(
      UserService,
      new UserService({ config: { kCustomerApp: true }, socket: () => undefined }),
    );
    user.userInfo.value = { ...emptyUserInfo(), companyId };
    const permissions = platform().permissions as FakeRuntimePermissions;
    permissions.statuses.set('location', location);
    await new HomeController().toDeviceRentingPage();
    // `toDeviceRentingPage` resolves before the page it opens has arrived, so the top route counts
    // only once the navigator is idle.
    await navigator.idle();
    expect(navigator.top?.name).toBe(route);
    // The first row asks for nothing because the company check returns before the permission is
    // looked at; a granted permission needs no request either.
    expect(permissions.requested).toEqual(requested);
  });
});

describe('the carousel', () => {
  // A broken entry does not undo the ones read before it: `decimalDuration` still gives the
  // 5-second entry and logs one error. Where the list itself cannot be read, nothing is added and
  // the error is logged as well.
  it.each<[HomeCarousel, number[], boolean]>([
    ['entries', [5, 4, 6], false],
    ['single', [5], false],
    ['twice', [4, 6], false],
    ['none', [], true],
    ['notJson', [], true],
    ['notList', [], true],
    ['decimalDuration', [5], true],
    ['textDuration', [5], true],
    ['missingSchema', [5], true],
  ])('a configuration of %s gives entries of %j seconds (error logged: %s)', async (variant, durations, logged) => {
    env.standin.settings.homeCarousel = variant;
    const lines = capturePrint();
    const home = new HomeController();
    await home.getCarouselConfig();
    expect(home.carouselItems.map((item) => item.duration)).toEqual(durations);
    // Counts error lines exactly, so a failure logged twice would fail the row too.
    expect(lines.filter((line) => line.startsWith('KY-LOG ⛔')).length).toBe(logged ? 1 : 0);
  });

  it('marks each picture with the time it was read, and appends at every reading', async () => {
    // The controller takes the time from `Date.now()` when the answer is read; a fixed value makes
    // the `v` parameter of the picture's address predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
    const home = new HomeController();
    await home.getCarouselConfig();
    expect(home.carouselItems[0]).toEqual({
      uri: `${env.standin.origin}/files/banners/1.svg?v=1767225600000`,
      schema: 'https://www.qinghe-rental.cn/activity/milling-paving',
      duration: 5,
    });
    // The second reading adds its three entries behind the first three, which gives six. Indexes 1
    // and 2 therefore still mean the 4 and 6 second entries.
    await home.getCarouselConfig();
    expect(home.carouselItems.map((item) => item.duration)).toEqual([5, 4, 6, 5, 4, 6]);
    expect([home.getSwiperDuration(1), home.getSwiperDuration(2)]).toEqual([4, 6]);
  });

  it('a reading asked for while one is on its way is that same reading', async () => {
    // The delay keeps the first request open while the second call comes in; with an immediate
    // answer the two readings could simply follow one another.
    env.standin.faults.add({ path: '/v3/pub/config/app-config/cs_home', delayMs: 100 });
    const home = new HomeController();
    await Promise.all([home.getCarouselConfig(), home.getCarouselConfig()]);
    expect(home.carouselItems.map((item) => item.duration)).toEqual([5, 4, 6]);
    // Three entries alone would not show that only one request went out, so the server's log is
    // counted as well.
    expect(env.standin.log.find('/v3/pub/config/app-config/cs_home')).toHaveLength(1);
  });

  it('a failed request leaves the entries as they are', async () => {
    const home = new HomeController();
    await home.getCarouselConfig();
    // Added after a good reading, so there are three entries that the failing one could lose. The
    // controller catches the error and logs it, and the awaited call still resolves.
    env.standin.faults.add({ path: '/v3/pub/config/app-config/cs_home', status: 500 });
    const lines = capturePrint();
    await home.getCarouselConfig();
    expect(home.carouselItems).toHaveLength(3);
    expect(lines.some((line) => line.startsWith('KY-LOG ⛔'))).toBe(true);
  });
});

describe('the latest orders', () => {
  it('an answer replaces the list in the server order; an empty one shows the empty block; others are ignored', () => {
    const home = new HomeController();
    // The ids descend on purpose: a list sorted by id would come out as 3, 7.
    home.changeState([latest(7), latest(3)]);
    expect(home.state.value.status).toBe('success');
    expect(home.state.value.value.map((order) => order.id)).toEqual([7, 3]);
    // Neither an object wrapping a list nor null is an array, so both return early and 7, 3 stay.
    // Only a real empty list, as below, counts as the answer "no orders".
    home.changeState({ data: [] });
    home.changeState(null);
    expect(home.state.value.value.map((order) => order.id)).toEqual([7, 3]);
    home.changeState([]);
    expect(home.state.value).toEqual({ status: 'empty', value: [] });
  });

  it('an answer with an element that does not read changes nothing', () => {
    const home = new HomeController();
    home.changeState([latest(7)]);
    const before = home.state.value;
    // Order 8 is readable, but order 9 lacks `order_no` and its reading throws while the list is
    // still being mapped, before the state is assigned.
    expect(() => home.changeState([latest(8), { id: 9, name: '缺少编号' }])).toThrow(/order_no/);
    // Compares identity, not content: the state object must not even have been replaced by an
    // equal one.
    expect(home.state.value).toBe(before);
  });

  it('without an answer the list says there are none: at once, and 8 seconds later in the empty state', async () => {
    // Starting the controller also reads the carousel; this answers that reading without a
    // request, so the test depends on the fake clock alone.
    vi.spyOn(PubConfigRequest, 'getV3PubAppConfigPlatform').mockResolvedValue([]);
    vi.useFakeTimers();
    try {
      const home = new HomeController();
      home.onStart();
      await vi.advanceTimersByTimeAsync(100);
      // No page loader: the first load ends without a message, shown like the empty state.
      expect(home.state.value).toMatchObject({ status: 'error', message: undefined });
      // The check was set at the start, so after 100 + 8000 ms it is due. It turns any status
      // other than success into the empty state, here the error of the first load.
      await vi.advanceTimersByTimeAsync(EMPTY_CHECK_MS);
      expect(home.state.value).toEqual({ status: 'empty', value: [] });
      home.close();

      // The topic's first answer builds the controller, so it can come before the ready step: it stays.
      const answered = new HomeController();
      answered.onStart();
      // The answer arrives before the ready step, which then finds the status no longer loading
      // and skips the base's first load.
      answered.changeState([latest(7)]);
      // Long enough for both the ready step and the empty check to run; each has to leave the
      // success state alone.
      await vi.advanceTimersByTimeAsync(EMPTY_CHECK_MS + 100);
      expect(answered.state.value.status).toBe('success');
      answered.close();
    } finally {
      // In `finally`, so that a failed expectation cannot leave later tests waiting on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // The project page needs both a running or completed status and a project id. The third row has
  // project 1001 but is still to be accepted, and the fourth runs without a project, so both open
  // the order itself with id 42.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['a completed order', '/project_detail_page', { requirement_status: 'completed', project_id: 1001 }, { id: 1001 }],
    ['a running order', '/project_detail_page', { requirement_status: 'in_progress', project_id: 1002 }, { id: 1002 }],
    ['an order to be accepted', '/order_detail_page', { project_id: 1001 }, { id: 42 }],
    ['a running order without a project', '/order_detail_page', { requirement_status: 'in_progress' }, { id: 42 }],
  ])('a tap on %s opens %s', async (_, route, fields, args) => {
    const navigator = await mountPageStack(['/project_detail_page', '/order_detail_page']);
    // The spy lets the call through, so the page really opens and the arguments can be checked
    // too.
    const opened = vi.spyOn(navigator, 'toNamed');
    new HomeController().recentOrderItemTap(LatestItem.fromJson(latest(42, fields)));
    await navigator.idle();
    expect(navigator.top?.name).toBe(route);
    expect(opened).toHaveBeenCalledWith(route, { args });
  });
});

describe('the search box', () => {
  // The empty text is a case of its own: it must clear the order list's earlier search, not leave
  // it standing.
  it.each(['沥青', ''])('hands "%s" to the order list and selects the 订单 tab', (text) => {
    // The search finds both controllers through the registry, so both must be registered before it
    // is submitted.
    const root = registry.put(RootController, new RootController(new FakeUpdateChecks()));
    const orders = registry.put(OrdersController, new OrdersController());
    orders.searchController.text.value = '旧的搜索';
    const home = new HomeController();
    home.searchController.text.value = text;
    home.handleHomeSearchToOrderList();
    expect([orders.searchController.text.value, root.currentRoute]).toEqual([text, '/order_list_page']);
  });
});
