/*
 * Exercises how the splash controller leaves the splash screen: which page follows for each login
 * state, what missing consent does, how skip taps are limited, and when the phone's own splash is
 * released. A fresh memory store and user service are set up before each test, and consent and
 * login are written before the splash opens. Tests then drive the controller by hand and read the
 * result from the navigator's stack, the overlay stack or a spy. Overlays and the registry are
 * shared between tests, so teardown empties them.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventFilter } from '@/core/events/event-filter';
import { platform } from '@/core/platform/platform';
import { MemoryStore } from '@/core/platform/key-value-store';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { mountPageStack } from '@/core/testing/page-stack';
import { closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import { emptyUserInfo } from '@/api/session/user-info';
import { SessionKeys, UserService } from '@/api/session/user-service';
import { splashGuide, SplashController } from './splash-controller';

const ROUTES = ['/home_splash_page', '/home_home_page', '/customer_account_type_page', '/login_login_page'];

const openOverlays = () => overlayStack.filter((overlay) => overlay.visible.value);

let user: UserService;
const controllers: SplashController[] = [];

function splash(precache: () => Promise<void> = async () => {}): SplashController {
  const controller = new SplashController({ startConsentedWork: vi.fn(), precache });
  controllers.push(controller);
  return controller;
}

beforeEach(async () => {
  await Storage.init(new MemoryStore());
  user = registry.put(UserService, new UserService({ config: { kCustomerApp: true }, socket: () => undefined }));
});

afterEach(() => {
  // splice(0) hands over the controllers and empties the list at once, so a later teardown cannot
  // close the same one again.
  for (const controller of controllers.splice(0)) controller.close();
  while (closeTopOverlay());
  registry.clear();
  EventFilter.close('goHome');
  // Restored here as well, because a failed expectation in the skip test would leave before its
  // own restore.
  vi.useRealTimers();
});

/** The splash screen opened over the first route, for a login of the given company (none: logged out). */
async function onSplash(companyId: number | null | 'logged out', consent = true) {
  await Storage.setBool(SessionKeys.firstOpen, consent);
  if (companyId !== 'logged out') {
    vi.spyOn(user, 'isLogin', 'get').mockReturnValue(true);
    user.userInfo.value = { ...emptyUserInfo(), companyId };
  }
  const navigator = await mountPageStack(ROUTES);
  void navigator.toNamed('/home_splash_page');
  await navigator.idle();
  const controller = splash();
  controller.onStart();
  controller.onReady();
  await flushPromises();
  return { navigator, controller };
}

describe('the way on', () => {
  // Null and 0 must stay distinct: null still reaches the home page, while 0 leads to the account
  // type page with no '/home' beneath it. A plain falsy check would merge the two.
  it.each([
    ['logged out', 'logged out', ['/home', '/login_login_page']],
    ['a company', 101, ['/home', '/home_home_page']],
    ['a profile without company id', null, ['/home', '/home_home_page']],
    ['company id 0', 0, ['/customer_account_type_page']],
  ] as const)('for %s leads to %j', async (_, companyId, stack) => {
    const { navigator, controller } = await onSplash(companyId);
    controller.goHome();
    await navigator.idle();
    expect(navigator.stack.map((page) => page.name)).toEqual(stack);
  });

  it('without consent shows the dialog again instead of going on', async () => {
    const { navigator, controller } = await onSplash(101, false);
    expect(openOverlays()).toHaveLength(1);
    closeTopOverlay();
    await flushPromises();
    controller.goHome();
    await navigator.idle();
    await flushPromises();
    expect(navigator.top?.name).toBe('/home_splash_page');
    // The first dialog was closed above, so the one counted here was opened by goHome.
    expect(openOverlays()).toHaveLength(1);
  });

  it('takes two skip taps within 380 ms as one, and never moves on by itself', async () => {
    const { navigator, controller } = await onSplash(101);
    const goHome = vi.spyOn(controller, 'goHome');
    // Promises stay real, so the navigation started by skip can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.skip();
    vi.advanceTimersByTime(379);
    controller.skip();
    expect(goHome).toHaveBeenCalledTimes(1);
    // This reaches 380 ms after the first tap. The third tap counts, so the ignored one at 379 ms
    // did not restart the window.
    vi.advanceTimersByTime(1);
    controller.skip();
    expect(goHome).toHaveBeenCalledTimes(2);
    expect(controller.countdown.value).toBe(3);
    vi.useRealTimers();
    await navigator.idle();
  });
});

describe('the phone splash screen', () => {
  it.each([
    ['loaded', true],
    ['failing', false],
  ])('goes once the guide picture is %s', async (_, loads) => {
    const release = vi.spyOn(platform().systemUi, 'releaseSplash');
    let settle!: () => void;
    const precache = vi.fn(
      () => new Promise<void>((resolve, reject) => (settle = loads ? resolve : () => reject(new Error('404')))),
    );
    splash(precache).onStart();
    // settle is assigned only when precache runs, so this wait must come before the call to
    // settle.
    await vi.waitFor(() => expect(precache).toHaveBeenCalledWith(splashGuide.picture));
    await flushPromises();
    // Drops any earlier release, so the single call expected below comes from the picture
    // settling, whether it loaded or failed.
    release.mockClear();
    settle();
    await vi.waitFor(() => expect(release).toHaveBeenCalledTimes(1));
  });
});
