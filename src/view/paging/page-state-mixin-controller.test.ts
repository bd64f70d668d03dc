/*
 * Drives PageStateMixinController through first pages, pull-ups, pull-downs, quiet reloads and
 * overlapping fetches, mostly against a local test server. A test starts a Catalogue with started,
 * which signs in, attaches a small list made by listOf and waits for page 1. It then makes
 * gestures on that list or calls the controller directly. Results are read from three sides: the
 * records in the state, the footer flags of the refresh controller, and the pages the server
 * logged. Faults are queued on the server before the request they are meant for, and one fault is
 * used up by one request.
 */
import { describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { USER } from '../../../server/world/ids';
import type { FaultSpec } from '../../../server/faults';
import { OrderProductBomRequest } from '@/api/order/order-product-bom-request';
import type { OrderServiceProductBomDtoProductBomListItem as Product } from '@/api/order/product-bom-records';
import { httpInstance } from '@/core/http/http-instance';
import type { PageResp } from '@/core/http/page-resp';
import { Loading } from '@/core/loading/loading';
import { useStandin } from '@/core/testing/standin';
import { PageFetchMode, PageStateMixinController } from './page-state-mixin-controller';

// The stand-in's catalogue holds 30 products, 8001 to 8030, ten a page.
const PATH = '/v3/cs/order/product-bom';
const env = useStandin();

/**
 * Both ends are included and count from 8001: ids(1, 3) is 8001, 8002, 8003.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => 8000 + from + i);

class Catalogue extends PageStateMixinController<Product> {
  keyword = '';
  override onInit(): void {
    super.onInit();
    // The keyword is read when a page is asked for, so a test that changes it after the start
    // affects the next fetch without setting a new loader.
    this.getPageDataList = (page) => OrderProductBomRequest.getV3CsOrderProductBom({ keyword: this.keyword, page });
  }
}

/**
 * The same list in the other fetch mode, where a fetch made while the list is idle is followed by
 * a refresh of that list.
 */
class SearchedCatalogue extends Catalogue {
  protected override readonly fetchMode = PageFetchMode.triggerRefresh;
}

/** A list bound to the controller as the refresh list binds it: its gestures run the controller's handlers. */
function listOf(controller: PageStateMixinController<Product>) {
  const rc = controller.refreshController;
  const list = {
    triggered: 0,
    // The flag is raised before the handler runs, and the promise of the run is returned, so a
    // test can await the whole gesture or hold it while something else happens.
    pullDown: () => {
      rc.refreshing.value = true;
      return rc.run(() => controller.onRefresh(), 'refresh');
    },
    pullUp: () => {
      rc.loading.value = true;
      return rc.run(() => controller.onLoad(), 'load');
    },
    // The end of the list is looked at first: with both flags set the footer reads as noMore, not
    // as failed.
    footer: () => (rc.noMore.value ? 'noMore' : rc.loadFailed.value ? 'failed' : 'idle'),
  };
  // runRefresh is the controller's way to start a pull-down from code, so triggered counts those
  // and not the pullDown calls of a test. checkEnd does nothing, which leaves it to the tests to
  // ask for later pages.
  rc.attach({
    runRefresh: () => {
      list.triggered++;
      void list.pullDown();
    },
    checkEnd: () => {},
  });
  return list;
}

/** Starts the controller as its page does, with its list attached, and waits for its first page. */
async function started<C extends Catalogue>(controller: C) {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
  // As the app root has it: failures become toasts and request errors.
  vi.spyOn(Loading, 'toast').mockImplementation(() => {});
  httpInstance().installExceptionInterceptor();
  controller.onStart();
  // Attached in the same turn as onStart, before an answer can land. In triggerRefresh mode the
  // first fetch needs the list there to start the refresh that follows it.
  const list = listOf(controller);
  await settled(controller);
  return list;
}

/** Waits until nothing is on its way and the list is idle. */
async function settled(controller: Catalogue): Promise<void> {
  // Three things are needed together: a request has reached the server, the list is idle, and the
  // state has left loading. Without the first, a check made before the fetch was sent could pass
  // too early.
  await vi.waitFor(() => {
    const sent = env.standin.log.find(PATH).length;
    expect(sent).toBeGreaterThan(0);
    expect(controller.refreshController.isBusy).toBe(false);
    expect(controller.state.value.status).not.toBe('loading');
  });
  // Answers that are on their way still land before the test reads.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/**
 * Pages in the order of the server's log, failed requests included, so a repeated number means the
 * page was asked for again.
 */
const pagesAsked = () => env.standin.log.find(PATH).map((r) => new URLSearchParams(r.query).get('page'));
const shown = (controller: Catalogue) => controller.state.value.value.map((p) => p.id);

describe('paging through a list', () => {
  it('loads page after page to the end, then asks for nothing', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    expect(controller.state.value.status).toBe('success');
    expect(shown(controller)).toEqual(ids(1, 10));
    expect(env.standin.log.find(PATH)[0]!.query).toBe('page=1&size=10');

    await list.pullUp();
    expect([shown(controller), list.footer()]).toEqual([ids(1, 20), 'idle']);
    await list.pullUp();
    // Three pages of ten reach the 30 products of the catalogue, so hasMore turns false and the
    // pull-up after this one sends no request.
    expect([shown(controller), controller.hasMore, list.footer()]).toEqual([ids(1, 30), false, 'noMore']);
    await list.pullUp();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(list.footer()).toBe('noMore');
  });

  it('a pull-down after three pages replaces them by page 1 and lets the footer load again', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    await list.pullUp();
    await list.pullUp();
    expect(list.footer()).toBe('noMore');
    const states: string[] = [];
    // Watching starts after the three pages are in, so the list of states holds what the pull-down
    // alone did: one replacement, with no loading before it.
    const stop = watchStatus(controller, states);
    await list.pullDown();
    stop();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    expect([shown(controller), controller.page, controller.hasMore, list.footer()]).toEqual([
      ids(1, 10),
      1,
      true,
      'idle',
    ]);
    // The records stayed on show until page 1 came.
    expect(states).toEqual(['success']);
    await list.pullUp();
    expect(shown(controller)).toEqual(ids(1, 20));
  });

  it('a first page with nothing shows empty, and a pull-down that ends so marks the footer', async () => {
    const controller = new Catalogue();
    controller.keyword = '没有这种设备';
    const list = await started(controller);
    expect([controller.state.value.status, controller.hasMore]).toEqual(['empty', false]);
    await list.pullDown();
    expect([controller.state.value.status, list.footer()]).toEqual(['empty', 'noMore']);
  });

  // The count is taken against the total of the latest answer. 10 of 11 leaves more; 10 + 3 = 13
  // of 20 still leaves more, though the page was short; 13 + 7 = 20 of 20 ends the list.
  it('counts against "total", not the length of a page', async () => {
    const controller = new Catalogue();
    env.standin.faults.add({ path: PATH, body: page(ids(1, 10), 11) });
    const list = await started(controller);
    expect(controller.hasMore).toBe(true);
    env.standin.faults.add({ path: PATH, body: page(ids(11, 13), 20) });
    await list.pullUp();
    expect([controller.items.length, controller.hasMore, list.footer()]).toEqual([13, true, 'idle']);
    env.standin.faults.add({ path: PATH, body: page(ids(14, 20), 20) });
    await list.pullUp();
    expect([controller.items.length, controller.hasMore, list.footer()]).toEqual([20, false, 'noMore']);
  });

  it('a page that brings nothing ends the footer though "total" promises more; a pull-down starts over', async () => {
    const controller = new Catalogue();
    env.standin.faults.add({ path: PATH, body: page(ids(1, 10), 100) });
    const list = await started(controller);
    env.standin.faults.add({ path: PATH, body: page([], 100) });
    await list.pullUp();
    // A footer left ready at the end of the list would ask for page 3, 4, ... by itself.
    expect([controller.items.length, list.footer()]).toEqual([10, 'noMore']);
    // Page 1 can come back empty with a total of 100 as well. The state then turns empty and the
    // footer ends; the next pull-down has no fault waiting and gets the real first ten.
    env.standin.faults.add({ path: PATH, body: page([], 100) });
    await list.pullDown();
    expect([controller.state.value.status, list.footer()]).toEqual(['empty', 'noMore']);
    await list.pullDown();
    expect([shown(controller), list.footer()]).toEqual([ids(1, 10), 'idle']);
    expect(pagesAsked()).toEqual(['1', '2', '1', '1']);
  });
});

/**
 * Builds the server's envelope around products with the given ids. Its page stays 1 even where it
 * answers a request for page 2, and the tests pass with that: records are placed by the page asked
 * for, not by the one in the answer.
 */
function page(productIds: number[], total: number) {
  const data = productIds.map((id) => ({ brand_name: '三一', cover: '/c.png', id, name: `产品 ${id}` }));
  return { success: true, data, error_message: null, page: 1, size: 10, total };
}

/**
 * With flush sync the callback runs at each replacement of the state. The default flush would join
 * changes made in one turn, and a short loading state could go unnoticed. The caller has to call
 * the returned function to stop watching.
 */
function watchStatus(controller: Catalogue, states: string[]): () => void {
  return watch(
    () => controller.state.value,
    (state) => states.push(state.status),
    { flush: 'sync' },
  );
}

describe('failures', () => {
  // The expected messages follow pageFailureMessage. A 500, a 502 with HTML and a refused envelope
  // all give the general text, so the server's own "查询失败" does not appear in the state. A
  // successful answer of the wrong shape keeps the decoder's message.
  it.each<[string, FaultSpec, string | undefined]>([
    ['an HTTP 500', { path: PATH, status: 500 }, '网络错误'],
    ['an error page', { path: PATH, status: 502, text: '<html>Bad Gateway</html>', type: 'text/html' }, '网络错误'],
    ['"success" false', { path: PATH, failMessage: '查询失败' }, '网络错误'],
    ['a dropped connection', { path: PATH, drop: true }, '无网络连接'],
    [
      'a "total" that is no integer',
      { path: PATH, body: { ...page(ids(1, 3), 3), total: '3' } },
      'Unreadable answer: "total" is not an integer',
    ],
    [
      '"data" that is no list',
      { path: PATH, body: { ...page([], 3), data: { id: 8001 } } },
      'Unreadable answer: "data" is no list for OrderServiceProductBomDtoProductBomListItem',
    ],
    [
      'a product without a name',
      { path: PATH, body: { ...page([], 1), data: [{ brand_name: '三一', cover: '/c.png', id: 8001 }] } },
      expect.stringContaining('Unreadable answer') as unknown as string,
    ],
  ])('a first page failing on %s shows the error state with its message', async (_name, fault, message) => {
    env.standin.faults.add(fault);
    const controller = new Catalogue();
    await started(controller);
    expect(controller.state.value).toEqual({ status: 'error', value: [], message });
  });

  it('a refused connection (the stand-in stopped) shows "无网络连接"', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    await env.standin.close();
    // Ten records were on show before this. A failed pull-down clears them, unlike a failed later
    // page or quiet reload, which leave the rows in place.
    await list.pullDown();
    expect(controller.state.value).toEqual({ status: 'error', value: [], message: '无网络连接' });
    expect(controller.refreshController.refreshOutcome.value).toBe('failed');
  });

  // These loaders skip the HTTP client, so the controller itself has to check the shape of a page.
  // The plain Error is neither a request error nor a TypeError, which is why pageFailureMessage
  // has no text for it.
  it.each<[string, () => Promise<PageResp<Product>>, string | undefined]>([
    [
      'no page at all',
      () => Promise.resolve(undefined as unknown as PageResp<Product>),
      'The page loader answered no page',
    ],
    [
      'no "total"',
      () => Promise.resolve({ data: [] } as unknown as PageResp<Product>),
      '"total" of the page is not an integer',
    ],
    [
      '"data" no list',
      () => Promise.resolve({ data: 'x', total: 1 } as unknown as PageResp<Product>),
      '"data" of the page is no list',
    ],
    ['an error of its own', () => Promise.reject(new Error('boom')), undefined],
  ])('a loader answering %s ends in the error state, never in a throw', async (_name, loader, message) => {
    const controller = new PageStateMixinController<Product>();
    controller.onInit();
    controller.getPageDataList = loader;
    await controller.fetchData();
    expect(controller.state.value).toEqual({ status: 'error', value: [], message });
  });

  // Both calls must resolve rather than reject, so a caller that does not catch gets no unhandled
  // rejection.
  it('a list without a loader shows the error state without a message', async () => {
    const controller = new PageStateMixinController<Product>();
    controller.onInit();
    await expect(controller.fetchData()).resolves.toBeUndefined();
    await expect(controller.onRefresh()).resolves.toBeUndefined();
    expect(controller.state.value).toEqual({ status: 'error', value: [], message: undefined });
  });

  it('a later page that fails keeps what is shown, ends the load as failed, and the next pull-up asks for it again', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    const before = controller.state.value;
    env.standin.faults.add({ path: PATH, status: 500 });
    await list.pullUp();
    // Compares by identity: the state object was not replaced at all, so nothing that watches it
    // is set off by the failure.
    expect(controller.state.value).toBe(before);
    // page stays at 1, the last page that was taken. That is what makes the next pull-up ask for
    // page 2 again instead of skipping to 3.
    expect([controller.page, controller.hasMore, list.footer()]).toEqual([1, true, 'failed']);
    await list.pullUp();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(shown(controller)).toEqual(ids(1, 20));
  });

  it('a pull-down that fails after pages were loaded shows the error, and no pull-up adds to the old rows', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    await list.pullUp();
    env.standin.faults.add({ path: PATH, status: 500 });
    await list.pullDown();
    expect(controller.state.value).toEqual({ status: 'error', value: [], message: '网络错误' });
    // The rows are gone and the footer has ended, so this pull-up sends nothing. Asking for page 2
    // or 3 here would show later records without the first ones.
    await list.pullUp();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect([controller.state.value.status, list.footer()]).toEqual(['error', 'noMore']);
    await list.pullDown();
    expect([controller.state.value.status, shown(controller)]).toEqual(['success', ids(1, 10)]);
  });
});

describe('fetches that overlap', () => {
  it('a reload while a later page is on its way: only page 1 is taken, and paging goes on from it', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    env.standin.faults.add({ path: PATH, delayMs: 150 });
    const load = list.pullUp();
    // Page 2 must be in the log before the reload starts; otherwise the reload's page 1 could use
    // up the delay and the two answers would not overlap.
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await controller.onRefresh();
    await load;
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    // The answer of page 2 comes after that of page 1 and is dropped. If it were added, the rows
    // would run to 8020 while page stood at 1, and the next pull-up would add page 2 a second
    // time.
    expect([shown(controller), controller.page, list.footer()]).toEqual([ids(1, 10), 1, 'idle']);
    await list.pullUp();
    expect(shown(controller)).toEqual(ids(1, 20));
  });

  it('two first pages: the answer to the newer fetch wins, whichever comes last', async () => {
    const controller = new Catalogue();
    await started(controller);
    env.standin.faults.add({ path: PATH, delayMs: 150 });
    // Sent with the empty keyword and held back 150 ms, so its ten products arrive after the six
    // that match the newer search.
    const slow = controller.fetchData();
    controller.keyword = '挖掘机';
    await controller.fetchData();
    await slow;
    // The records are read from the state and from items, since a late answer that changed one of
    // them would leave the screen and the paging apart.
    expect([shown(controller), controller.items.map((p) => p.id)]).toEqual([ids(1, 6), ids(1, 6)]);
  });

  it('a pull-up during a pull-down waits for page 1 and then asks for page 2', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    await list.pullUp();
    env.standin.faults.add({ path: PATH, delayMs: 100 });
    const refresh = list.pullDown();
    // Called while page 1 is delayed. The load is neither dropped nor sent at once: the log ends
    // in 1, 2, and the rows reach 8020.
    await controller.onLoad();
    await refresh;
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect(shown(controller)).toEqual(ids(1, 20));
  });
});

describe('a quiet reload', () => {
  it('takes page 1 in place of three pages without showing it load, and paging goes on from it', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    await list.pullUp();
    await list.pullUp();
    const states: string[] = [];
    const stop = watchStatus(controller, states);
    await controller.reloadQuietly();
    stop();
    expect([shown(controller), controller.page, controller.hasMore, list.footer()]).toEqual([
      ids(1, 10),
      1,
      true,
      'idle',
    ]);
    // One replacement and no loading state: the thirty rows stay on show until the ten new ones
    // take their place.
    expect(states).toEqual(['success']);
    await list.pullUp();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
    expect(shown(controller)).toEqual(ids(1, 20));
  });

  it('a failure changes nothing: the rows on show stay and the next pull-up asks for the page after them', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    await list.pullUp();
    const before = controller.state.value;
    env.standin.faults.add({ path: PATH, status: 500 });
    await controller.reloadQuietly();
    expect(controller.state.value).toBe(before);
    // A failed quiet reload must leave page at 2 although it asked for page 1. The next pull-up
    // then asks for page 3 and the rows grow from 20 to 30.
    expect([controller.page, controller.hasMore]).toEqual([2, true]);
    await list.pullUp();
    expect(pagesAsked()).toEqual(['1', '2', '1', '3']);
    expect(shown(controller)).toEqual(ids(1, 30));
  });

  it('a failure while a later page is on its way drops that page too, and the next pull-up asks for it again', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    env.standin.faults.add({ path: PATH, delayMs: 150 });
    const load = list.pullUp();
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    // Added once page 2 is in the log, so this fault goes to the quiet reload and not to the
    // delayed load.
    env.standin.faults.add({ path: PATH, status: 500 });
    await controller.reloadQuietly();
    await load;
    // Page 2 itself was answered well, but the reload had made it out of date. Its load ends as
    // failed, with page still 1, so the footer offers it again and no records are lost.
    expect([shown(controller), controller.page, controller.hasMore, list.footer()]).toEqual([
      ids(1, 10),
      1,
      true,
      'failed',
    ]);
    await list.pullUp();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
    expect(shown(controller)).toEqual(ids(1, 20));
  });

  it('failing while the first page is still on its way, it shows the failure rather than loading on', async () => {
    // Repeats the setup of started, which cannot be used here: it waits for the first page to
    // settle, and this test has to act while that page is still on its way.
    env.session.current = env.standin.sessions.issue(USER.complete.id).token;
    vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    httpInstance().installExceptionInterceptor();
    env.standin.faults.add({ path: PATH, delayMs: 150, status: 500 });
    env.standin.faults.add({ path: PATH, status: 500 });
    const controller = new Catalogue();
    controller.onStart();
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1']));
    // A quiet failure leaves the state alone when rows are on show. Here there is just the loading
    // state, and the first page's answer is out of date by now, so keeping it would show loading
    // for good.
    await controller.reloadQuietly();
    await vi.waitFor(() => expect(controller.state.value.status).not.toBe('loading'));
    expect(controller.state.value).toEqual({ status: 'error', value: [], message: '网络错误' });
  });
});

describe('the two fetch modes', () => {
  it('the default shows loading while a first page is fetched with nothing held, but not over records', async () => {
    const controller = new Catalogue();
    controller.keyword = '没有这种设备';
    await started(controller);
    env.standin.faults.add({ path: PATH, delayMs: 100 });
    controller.keyword = '';
    const fetch = controller.fetchData();
    // Read without an await: the loading state is set within the call to fetchData, before the
    // request is answered.
    expect(controller.state.value.status).toBe('loading');
    await fetch;
    expect(controller.state.value.status).toBe('success');
    env.standin.faults.add({ path: PATH, delayMs: 100 });
    const again = controller.fetchData();
    expect(controller.state.value.status).toBe('success');
    await again;
  });

  it('by default a reload from outside the list sets the footer by what it brought', async () => {
    const controller = new Catalogue();
    const list = await started(controller);
    await list.pullUp();
    await list.pullUp();
    expect(list.footer()).toBe('noMore');
    // fetchData asks for the page the controller stands on, which is 3 here, so a reload from the
    // start has to set it back to 1 first.
    controller.page = 1;
    await controller.fetchData();
    expect([shown(controller), list.footer(), list.triggered]).toEqual([ids(1, 10), 'idle', 0]);
  });

  it('with triggerRefresh every fetch is followed by a refresh of the idle list, so its first load asks for page 1 twice', async () => {
    const controller = new SearchedCatalogue();
    const list = await started(controller);
    // The first load asks for page 1, finds the list idle and starts a refresh, which asks for it
    // again. The refresh keeps the list busy, so no third request follows.
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(list.triggered).toBe(1);
    await list.pullUp();
    // The list was busy loading: no refresh followed.
    expect([pagesAsked(), list.triggered, shown(controller)]).toEqual([['1', '1', '2'], 1, ids(1, 20)]);

    // A search that fetches the page it stands on is followed by a reload from page 1.
    controller.keyword = '挖掘机';
    await controller.fetchData();
    await settled(controller);
    // The first three requests are skipped. The search asks for page 2, where the controller
    // stood, and the refresh after it asks for page 1, which brings the six matches.
    expect(pagesAsked().slice(3)).toEqual(['2', '1']);
    expect([controller.page, shown(controller)]).toEqual([1, ids(1, 6)]);
  });

  it('a refresh started from code shows the header and fetches once', async () => {
    const controller = new SearchedCatalogue();
    const list = await started(controller);
    const before = pagesAsked().length;
    await controller.onRefresh();
    await settled(controller);
    // The first load had triggered one refresh, so 2 means one more. The list's gesture calls
    // onRefresh again from inside, yet the two calls together send a single request.
    expect(list.triggered).toBe(2);
    expect(pagesAsked().length - before).toBe(1);
  });
});
