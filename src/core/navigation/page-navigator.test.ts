/*
 * Drives the page navigator with a real route history, service registry and overlay stack, over
 * pages that render nothing. Each case builds its own navigator with `setup`, opens a root page
 * with `start`, then asks for changes and waits for `idle()` or the change itself before reading
 * the stack, because changes are queued. The promise of a push settles only when that page leaves,
 * so it is left unawaited unless its result is being checked. The overlay stack is shared by the
 * whole module and is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { openOverlay, overlayStack, topOverlay } from '@/kit/overlay/overlay-stack';
import { EventBus } from '../events/event-bus';
import { ServiceRegistry, type BindingScope } from '../registry/service-registry';
import { EnsureAuthMiddleware, LOGIN_ROUTE } from './ensure-auth-middleware';
import { PageNavigator } from './page-navigator';
import type { RouteEntry, RouteGuard } from './route-entry';
import { RouteHistory } from './route-history';
import { RouteObservers } from './route-observers';

const Page = defineComponent({ render: () => null });
const Notfound = defineComponent({ render: () => null });

/**
 * Counts its closings instead of setting a flag, so that a controller closed twice would show up
 * as 2.
 */
class DetailController extends KYLifeCycle {
  closed = 0;
  constructor(readonly args: Readonly<Record<string, unknown>> = {}) {
    super();
  }
  override onClose(): void {
    this.closed++;
  }
}

/**
 * Passes a registry of its own, since the navigator would otherwise fall back to the app-wide one
 * and controllers could carry over between cases. '/notfound' is not in the table and is reached
 * only as the unknown route.
 */
function setup(extra: RouteEntry[] = []) {
  const history = new RouteHistory();
  const registry = new ServiceRegistry();
  const navigator = new PageNavigator({
    routes: [
      { name: '/a', page: Page },
      { name: '/b', page: Page },
      {
        name: '/detail',
        page: Page,
        bindings: [(scope) => scope.lazyPut(DetailController, () => new DetailController(scope.args))],
      },
      ...extra,
    ],
    unknownRoute: { name: '/notfound', page: Notfound },
    observers: [new RouteObservers(history, new EventBus())],
    registry,
  });
  // Reads the stack anew at each call, root first and top page last.
  const names = () => navigator.stack.map((p) => p.name);
  return { navigator, history, registry, names };
}

/** Opens the first page; the returned promise would wait until that page leaves. */
async function start(navigator: PageNavigator, name: string) {
  // With nothing on the stack yet, this clear is placed as a plain push and the motion stays
  // 'none'.
  void navigator.offAllNamed(name);
  await navigator.idle();
}

afterEach(() => {
  // Emptied in place, as the navigator works on this same array. An overlay left open, such as one
  // that refuses to close, would take the next case's back before any page did.
  overlayStack.splice(0);
});

describe('the page navigator', () => {
  it('hands the pushed page its arguments as they are and its pop result to the pusher', async () => {
    const { navigator } = setup();
    await start(navigator, '/a');
    const record = { id: 7, tags: ['x'] };
    const onPick = vi.fn();
    const result = navigator.toNamed<string>('/b?from=list', { args: { record, count: 2, edit: true, onPick } });
    await navigator.idle();
    const top = navigator.top!;
    // Identity, not equality: a page may rely on getting the pusher's own object and not a copy.
    expect(top.args.record).toBe(record);
    expect(top.args).toMatchObject({ count: 2, edit: true });
    expect(top.query).toEqual({ from: 'list' });
    expect(top.location).toBe('/b?from=list');
    (top.args.onPick as () => void)();
    expect(onPick).toHaveBeenCalled();

    // `pop` returns nothing to wait on, so the pusher's promise serves instead. The page is off
    // the stack before its result is handed over, so the top can be read right after.
    navigator.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigator.top?.name).toBe('/a');
  });

  it('keeps the history in step with every kind of change', async () => {
    const { navigator, history, names } = setup();
    await start(navigator, '/a');
    void navigator.toNamed('/b');
    void navigator.toNamed('/a');
    void navigator.toNamed('/b');
    await navigator.idle();
    expect(history.names).toEqual(['/a', '/b', '/a', '/b']);

    await navigator.removeRoute('/a'); // the one nearest the top
    expect(names()).toEqual(['/a', '/b', '/b']);
    // Two entries are named '/a', at 0 and 2. Dropping the lower one would leave '/b', '/a', '/b',
    // so this also shows that the history dropped the same one as the stack.
    expect(history.names).toEqual(['/a', '/b', '/b']);

    void navigator.offNamed('/detail');
    await navigator.idle();
    expect(history.names).toEqual(['/a', '/b', '/detail']);

    await navigator.popUntil('/a');
    expect(names()).toEqual(['/a']);
    expect(history.names).toEqual(['/a']);

    void navigator.toNamed('/b');
    // The push before it is still queued and is not cancelled: '/b' goes on first, then leaves
    // together with '/a'.
    void navigator.offAllNamed('/detail');
    await navigator.idle();
    expect(names()).toEqual(['/detail']);
    expect(history.names).toEqual(['/detail']);
  });

  it('settles the pushers of pages that leave without a pop', async () => {
    const { navigator } = setup();
    await start(navigator, '/a');
    const replaced = navigator.toNamed('/b');
    const cleared = navigator.toNamed('/detail');
    await navigator.idle();
    // Acts on the top page, '/detail', so the second push gets 'gone'. '/b' stays beneath until
    // the clear below, which hands its pusher undefined.
    void navigator.offNamed('/a', { result: 'gone' });
    await expect(cleared).resolves.toBe('gone');
    void navigator.offAllNamed('/a');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('redirects by guard, and gives up on a redirect loop without touching the stack', async () => {
    // The guard reads this through its closure at every navigation, so changing it later is enough
    // to let '/home' open.
    let loggedIn = false;
    const loop: RouteGuard = { redirect: () => '/loop' };
    const { navigator, names } = setup([
      { name: '/home', page: Page, guards: [new EnsureAuthMiddleware(() => loggedIn)] },
      { name: LOGIN_ROUTE, page: Page },
      { name: '/loop', page: Page, guards: [loop] },
    ]);
    await start(navigator, '/a');
    void navigator.toNamed('/home');
    await navigator.idle();
    expect(names()).toEqual(['/a', LOGIN_ROUTE]);

    loggedIn = true;
    // Replaces the login page, so that back from '/home' would not lead to it.
    void navigator.offNamed('/home');
    await navigator.idle();
    expect(names()).toEqual(['/a', '/home']);

    // Eight redirects are followed; the guard's ninth answer comes with the count at 8 and throws.
    // That happens while the target is resolved, before anything is placed, so the stack stays as
    // it was.
    await expect(navigator.toNamed('/loop')).rejects.toThrow('Too many redirects');
    expect(names()).toEqual(['/a', '/home']);
  });

  it('shows the unknown-route page for names outside the table, keeping the query', async () => {
    const { navigator, history } = setup();
    await start(navigator, '/a');
    // The same key is given twice with different values, so a mix-up of query and arguments would
    // show. The page's name comes from the unknown route's entry, its location from the request.
    void navigator.toNamed('/nowhere?title=设备', { args: { title: '订单' } });
    await navigator.idle();
    const top = navigator.top!;
    expect(top.name).toBe('/notfound');
    expect(top.component).toBe(Notfound);
    expect(top.location).toBe('/nowhere?title=设备');
    expect(top.query).toEqual({ title: '设备' });
    expect(top.args).toEqual({ title: '订单' });
    expect(history.names).toEqual(['/a', '/notfound']);
  });

  it('closes the top overlay before any page, honouring its onWillPop', async () => {
    const { navigator, names } = setup();
    await start(navigator, '/a');
    void navigator.toNamed('/b');
    await navigator.idle();
    let mayClose = false;
    const dialog = openOverlay(Page, {}, { onWillPop: () => Promise.resolve(mayClose) });

    // True although nothing closed: an overlay that refuses still uses up the back, and the page
    // under it must not be popped instead.
    expect(await navigator.back()).toBe(true);
    expect(topOverlay()).toBe(dialog);
    expect(names()).toEqual(['/a', '/b']);

    mayClose = true;
    expect(await navigator.back('answer')).toBe(true);
    await expect(dialog.result).resolves.toBe('answer');
    expect(names()).toEqual(['/a', '/b']);

    expect(await navigator.back()).toBe(true);
    expect(names()).toEqual(['/a']);
    // Only the root page is left and no overlay is open, so back reports that it had nothing to
    // close.
    expect(await navigator.back()).toBe(false);
  });

  it('closes every overlay when popping until a page', async () => {
    const { navigator, names } = setup();
    await start(navigator, '/a');
    void navigator.toNamed('/b');
    void navigator.toNamed('/detail');
    // Opened at once, while both pushes still wait in the queue. `popUntil` is queued behind them,
    // so it meets two pages and two overlays.
    openOverlay(Page);
    openOverlay(Page);
    await navigator.popUntil((page) => page.name === '/a');
    expect(topOverlay()).toBeUndefined();
    expect(names()).toEqual(['/a']);
  });

  // Each way starts from '/a' and '/b' and must end with '/a' alone.
  it.each([
    ['popping until a page', (navigator: PageNavigator) => navigator.popUntil('/a')],
    // A 401 or a logout clears the stack for the login page: a sheet of the old pages must not stay over it.
    ['clearing the stack', (navigator: PageNavigator) => void navigator.offAllNamed('/a')],
    // A cancelled order's screen goes while a second cancel question is open over it.
    ['taking the top page out', (navigator: PageNavigator) => navigator.removeRoute('/b')],
  ])('closes the overlays that back would close when %s', async (_, go) => {
    const { navigator, names } = setup();
    await start(navigator, '/a');
    void navigator.toNamed('/b');
    const beneath = openOverlay(Page);
    // Sits between two willing overlays, to show that a refusal does not stop the closing of those
    // beneath it.
    const forced = openOverlay(Page, {}, { barrierDismissible: false, onWillPop: () => false });
    const above = openOverlay(Page);
    await go(navigator);
    // The clearing case returns nothing to await, so its change is waited for here.
    await navigator.idle();
    // One that refuses back (a forced update) stays; those beneath it go with the pages they were opened over.
    expect([above.visible.value, forced.visible.value, beneath.visible.value]).toEqual([false, true, false]);
    expect(topOverlay()).toBe(forced);
    expect(names()).toEqual(['/a']);
  });

  it('leaves the overlays of the page on top when a page beneath it is taken out', async () => {
    const { navigator, names } = setup();
    await start(navigator, '/a');
    void navigator.toNamed('/b');
    void navigator.toNamed('/detail');
    await navigator.idle();
    const sheet = openOverlay(Page);
    // '/b' is at 1 of 0 to 2, so it is not the top page and the overlays are not asked to close.
    expect(await navigator.removeRoute('/b')).toBe(true);
    expect(topOverlay()).toBe(sheet);
    expect(names()).toEqual(['/a', '/detail']);
  });

  it("builds a route's controllers on first look-up, with the page's arguments, and closes them when the page leaves", async () => {
    const { navigator, registry } = setup();
    await start(navigator, '/a');
    void navigator.toNamed('/detail', { args: { id: 1 } });
    void navigator.toNamed('/detail', { args: { id: 2 } });
    await navigator.idle();
    const [lower, upper] = navigator.stack.slice(1);
    // Without a page the look-up finds the topmost page's controller; the next one names the lower
    // page and must get that page's own.
    const upperController = registry.find(DetailController);
    const lowerController = registry.find(DetailController, lower);
    expect(registry.find(DetailController, upper)).toBe(upperController);
    expect(lowerController).not.toBe(upperController);
    expect([lowerController.args.id, upperController.args.id]).toEqual([1, 2]);

    navigator.pop();
    await navigator.idle();
    expect(upperController.closed).toBe(1);
    expect(lowerController.closed).toBe(0);
    // Once the upper page's scope is released, the same look-up without a page falls to the page
    // beneath.
    expect(registry.find(DetailController)).toBe(lowerController);

    void navigator.offAllNamed('/a');
    await navigator.idle();
    expect(lowerController.closed).toBe(1);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });

  it('loads a lazy page once, and pushes pages without a name over the address of the page beneath', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Page }));
    const { navigator, history } = setup([{ name: '/lazy', page: load, transition: 'right-to-left-with-fade' }]);
    await start(navigator, '/lazy');
    void navigator.toNamed('/lazy');
    await navigator.idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(navigator.top?.component).toBe(Page);
    // Taken from the second opening; the first had no page beneath it and so set 'none'.
    expect(navigator.motion.value).toBe('right-to-left-with-fade');

    const result = navigator.pushPage(Page, { title: 'x' });
    await navigator.idle();
    expect(navigator.top).toMatchObject({ name: '', props: { title: 'x' }, transition: 'slide' });
    // The unnamed page is skipped when the address is worked out, and the history below takes no
    // entry for it either.
    expect(navigator.location).toBe('/lazy');
    expect(history.names).toEqual(['/lazy', '/lazy']);
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
  });

  it('loads lazy bindings with their page, once, and binds them for every opening', async () => {
    const bindings = vi.fn(() =>
      Promise.resolve([
        (scope: BindingScope) => scope.lazyPut(DetailController, () => new DetailController(scope.args)),
      ]),
    );
    const { navigator, registry } = setup([{ name: '/lazy-detail', page: Page, bindings }]);
    await start(navigator, '/a');
    void navigator.toNamed('/lazy-detail', { args: { id: 1 } });
    void navigator.toNamed('/lazy-detail', { args: { id: 2 } });
    await navigator.idle();
    // The list is fetched once, but its bindings run again in each page's own scope, which is why
    // the two controllers get different arguments.
    expect(bindings).toHaveBeenCalledTimes(1);
    expect(registry.find(DetailController).args).toEqual({ id: 2 });
    navigator.pop();
    await navigator.idle();
    expect(registry.find(DetailController).args).toEqual({ id: 1 });
  });
});
