/*
 * Drives the root tabs' controller through its update check and its tab taps, on a fake clock and
 * with fakes for the checks, the route history and the app lifecycle. The update tests first bring
 * the controller into a state, then let one event happen and compare the number of checks, the
 * timer and the pending mark. The tab tests listen on the event bus and record what a tap
 * announces. Events and checks run through promises, so each step is settled before anything is
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { RouteHistory } from '@/core/navigation/route-history';
import { appLifecycle, FakeAppLifecycle } from '@/core/platform/app-lifecycle';
import { platform } from '@/core/platform/platform';
import type { RecordingSystemUi } from '@/core/platform/system-ui';
import { registry } from '@/core/registry/service-registry';
import { HomeController } from './home-controller';
import { HOME_ROUTE } from '../login/entry-routes';
import { RootController, UPDATE_PERIOD_MS } from './root-controller';
import { FakeUpdateChecks } from './testing-update-checks';

let updates: FakeUpdateChecks;
let history: RouteHistory;
let lifecycle: FakeAppLifecycle;
let root: RootController;

/** Lets the promise chains of checks and event deliveries run. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * One full period, so a running timer fires exactly once.
 */
const tick = () => vi.advanceTimersByTimeAsync(UPDATE_PERIOD_MS);
/**
 * Rewrites the history's own array in place, since the controller holds that same history. The
 * root page is always at the bottom and is not doubled when it is itself the top. No event is
 * fired: the controller learns of the move at its next tick or route change.
 */
const onTop = (name: string) =>
  history.names.splice(0, history.names.length, HOME_ROUTE, ...(name === HOME_ROUTE ? [] : [name]));

beforeEach(async () => {
  // Animation frames are faked too, because the ready step waits for the first one.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
  });
  updates = new FakeUpdateChecks();
  history = new RouteHistory();
  history.append(HOME_ROUTE);
  lifecycle = new FakeAppLifecycle();
  // Installed before the controller starts, so that it listens to this lifecycle and `emit`
  // reaches it.
  appLifecycle.install(lifecycle);
  root = new RootController(updates, history);
  registry.put(RootController, root);
  // The ready step comes after the first frame; it checks once and starts the timer.
  await vi.advanceTimersByTimeAsync(20);
});

afterEach(() => {
  registry.clear();
  // Real timers come back last, so that whatever the cleanup stops is still stopped on the clock
  // that started it.
  appLifecycle.install(undefined);
  vi.useRealTimers();
});

describe('the update check', () => {
  it('checks once when ready, shows the system bars and starts the 300-second timer', () => {
    // The single entry is the check of the ready step; it is passed the app's version.
    expect(updates.checks).toEqual(['1.0.0']);
    expect(root.updateTimer).toBeDefined();
    expect((platform().systemUi as RecordingSystemUi).calls).toContain('showSystemBars');
  });

  type State = 'idle' | 'pending' | 'paused' | 'checking';
  type Event =
    'tick on the root page' | 'tick elsewhere' | 'back to the root page' | 'route change elsewhere' | 'resume';

  /** Brings the controller from idle (timer running) into a state. */
  async function reach(state: State): Promise<void> {
    if (state === 'pending') {
      // Away from the root page a tick only asks silently whether a new version exists. With
      // `waiting` set the answer is yes, and the controller notes it as pending instead of opening
      // a dialog over another page.
      onTop('/order_detail_page');
      updates.waiting = true;
      await tick();
      expect(root.updatePending).toBe(true);
    } else if (state === 'paused') {
      // The pause alone leaves the timer running; it is the tick after it that stops it.
      lifecycle.emit('paused');
      await tick();
    } else if (state === 'checking') {
      // A promise that never resolves keeps the check open, as a dialog nobody answers would.
      updates.hold = new Promise(() => {});
      await tick();
      expect(root.checking).toBe(true);
    }
    // Forgets the check of the ready step and those made on the way here, so the table counts only
    // what the event causes.
    updates.checks.length = 0;
  }

  async function happen(event: Event): Promise<void> {
    if (event === 'tick on the root page') {
      onTop(HOME_ROUTE);
      await tick();
    } else if (event === 'tick elsewhere') {
      onTop('/order_detail_page');
      await tick();
    } else if (event === 'resume') {
      // No time passes here, so a check that follows comes from the resume and not from the timer.
      lifecycle.emit('resumed');
      await settle();
    } else {
      // The history changes before the event is fired, because the controller looks at the top
      // page when the event reaches it.
      onTop(event === 'back to the root page' ? HOME_ROUTE : '/project_detail_page');
      EventBusManager.eventBus.fire(EventCode.routeChange);
      await settle();
    }
  }

  it.each<[State, Event, { checks: number; timer: boolean; pending: boolean }]>([
    ['idle', 'tick on the root page', { checks: 1, timer: true, pending: false }],
    ['idle', 'tick elsewhere', { checks: 0, timer: true, pending: false }],
    ['idle', 'resume', { checks: 1, timer: true, pending: false }],
    // A new version seen away from the root page waits; the next tick stops the timer.
    ['pending', 'tick elsewhere', { checks: 0, timer: false, pending: true }],
    ['pending', 'tick on the root page', { checks: 0, timer: false, pending: true }],
    ['pending', 'route change elsewhere', { checks: 0, timer: true, pending: true }],
    ['pending', 'back to the root page', { checks: 1, timer: true, pending: false }],
    ['pending', 'resume', { checks: 1, timer: true, pending: false }],
    // In the background the next tick stops the timer; coming back checks at once and starts it again.
    ['paused', 'tick on the root page', { checks: 0, timer: false, pending: false }],
    ['paused', 'resume', { checks: 1, timer: true, pending: false }],
    // A check under way (its dialog open) is the only one.
    ['checking', 'resume', { checks: 0, timer: false, pending: false }],
    ['checking', 'tick on the root page', { checks: 0, timer: false, pending: false }],
  ])('%s, then %s', async (state, event, expected) => {
    await reach(state);
    await happen(event);
    expect({
      checks: updates.checks.length,
      timer: root.updateTimer !== undefined,
      pending: root.updatePending,
    }).toEqual(expected);
  });

  it('two resumes at once check once and leave one timer', async () => {
    updates.checks.length = 0;
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await settle();
    expect(updates.checks).toEqual(['1.0.0']);
    // Counts every timer on the fake clock, so a second interval whose handle was overwritten
    // would show up, which `updateTimer` alone could not tell.
    expect(vi.getTimerCount()).toBe(1);
    // One check from the resumes and one from this tick make 2; two timers would have made 3.
    await tick();
    expect(updates.checks.length).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a failing silent check leaves nothing pending', async () => {
    // The answer of a silent check that got nowhere: no new version and no version name. The timer
    // goes on, so the next period asks again.
    updates.getUpdateInfo = async () => [false, ''];
    await happen('tick elsewhere');
    expect(root.updatePending).toBe(false);
    expect(root.updateTimer).toBeDefined();
  });

  it('ends the timer and stops listening when the root tabs close, so no dialog follows a logout', async () => {
    root.close();
    expect(root.updateTimer).toBeUndefined();
    expect(lifecycle.listenerCount).toBe(0);
    // Resume, a full period and a route change are tried in turn after the close; the list below
    // still holds only the check of the ready step.
    lifecycle.emit('resumed');
    await tick();
    EventBusManager.eventBus.fire(EventCode.routeChange);
    await settle();
    expect(updates.checks).toEqual(['1.0.0']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the tabs', () => {
  it('fires the order refresh, then the route change, with the new tab already current', async () => {
    // Moves off the home tab first, without a tap, so that the tap on 0 below is a real change of
    // tab.
    root.tabIndex.value = 1;
    await settle();
    const seen: [EventCode, string][] = [];
    // Reads the current route at the moment of delivery: an event that reached its listener before
    // the tab had changed would be recorded with the order list's route.
    const stop = EventBusManager.eventBus.listen((event) => seen.push([event, root.currentRoute]));
    root.onTabTap(0);
    await settle();
    stop();
    expect(seen).toEqual([
      [EventCode.orderRefresh, HOME_ROUTE],
      [EventCode.routeChange, HOME_ROUTE],
    ]);
    expect(root.pageController.page.value).toBe(0);
  });

  it('runs the rent flow on 发布 without selecting it', async () => {
    const home = new HomeController();
    const rent = vi.spyOn(home, 'toDeviceRentingPage').mockResolvedValue();
    registry.put(HomeController, home);
    // The home controller announces itself with a route change when it starts.
    await settle();
    const seen: EventCode[] = [];
    const stop = EventBusManager.eventBus.listen((event) => seen.push(event));
    // Index 2 is 发布, an action among the tabs. The selected tab stays 0 and neither a refresh nor
    // a route change is fired.
    root.onTabTap(2);
    await settle();
    stop();
    expect(rent).toHaveBeenCalledOnce();
    expect(root.tabIndex.value).toBe(0);
    expect(seen).toEqual([]);
  });

  it('opens one rent flow for taps on 发布 while it is still opening, and another once it has opened', async () => {
    const home = registry.put(HomeController, new HomeController());
    // Holds the resolver of the latest rent flow, so the test decides when that flow counts as
    // opened.
    let opened = () => {};
    const rent = vi
      .spyOn(home, 'toDeviceRentingPage')
      .mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)));
    root.onTabTap(2);
    await settle();
    // The first flow's promise is still unresolved, so this tap is dropped and not kept for later:
    // after `opened()` the count rises only with the next tap.
    root.onTabTap(2);
    await settle();
    expect(rent).toHaveBeenCalledOnce();
    opened();
    await settle();
    root.onTabTap(2);
    await settle();
    expect(rent).toHaveBeenCalledTimes(2);
  });

  // The last two names belong to no tab, and tab 0 is the one selected afterwards.
  it.each([
    ['/order_list_page', 1],
    ['/customer_customer_page', 4],
    ['/order_detail_page', 0],
    ['', 0],
  ])('selects the tab of %j', (name, index) => {
    root.switchTabByRouteName(name);
    // Checks index and route together, since both must name the same tab.
    expect([root.tabIndex.value, root.currentRoute]).toEqual([index, root.routeNameList[index]]);
  });
});
