import { shallowRef, watch } from 'vue';
import { ConfigService } from '@/core/config/config-service';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { appNavigatorOrNull } from '@/core/navigation/current-navigator';
import { routeHistory, type RouteHistory } from '@/core/navigation/route-history';
import { appLifecycle, type AppLifecycleState } from '@/core/platform/app-lifecycle';
import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { afterNextFrame } from '@/kit/container/after-next-frame';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYLog } from '@/kit/utils/ky-log';
import { OneAtATime } from '@/kit/utils/one-at-a-time';
import type { UpdateInfo } from '@/native/version-update/morvick-service';
import { HOME_ROUTE } from '../login/entry-routes';
import { PUBLISH_TAB, rootTabs } from './root-tabs';

/** How often the version is checked while the app runs. */
export const UPDATE_PERIOD_MS = 300_000;

/** What the root tabs need for the version check; tests give their own. */
export interface UpdateChecks {
  appVersion(): Promise<string>;
  /** The check with its dialogs; resolves once the dialog it opened closes. */
  checkUpdate(version: string): Promise<void>;
  /** The silent check: whether an update waits. */
  getUpdateInfo(version: string): Promise<UpdateInfo>;
}

/**
 * The home's controller class, which comes with the root tabs' bindings. The start reads this module (the tab bar
 * and the live-data routing reach the home through it) before the home's own module has loaded.
 */
export const homeController = () => import('./home-controller').then((module) => module.HomeController);

// The update service comes with the first check, after the first screen, not with the start.
const updateService = () => import('@/native/version-update/update-service').then((module) => module.UpdateService);

const appUpdateChecks: UpdateChecks = {
  appVersion: () => registry.find(ConfigService).syncGetAppVersion(),
  checkUpdate: async (version) => (await updateService()).checkUpdate(version),
  getUpdateInfo: async (version) => (await updateService()).getUpdateInfo(version),
};

/** The page the root tabs' page view shows; it only jumps, the pages cannot be swiped. */
export class RootPageController {
  readonly page = shallowRef(0);

  jumpToPage(index: number): void {
    this.page.value = index;
  }
}

/**
 * The root tab screen: which tab is selected, and the app-wide version check, every 300 s and at every return
 * to the foreground. A check found while another page covers the root page waits until the root page is on
 * top again.
 */
export class RootController extends KYLifeCycle {
  readonly tabIndex = shallowRef(0);
  readonly pageController = new RootPageController();
  updateTimer: ReturnType<typeof setInterval> | undefined;
  checking = false;
  updatePending = false;
  paused = false;
  /**
   * 发布's rent flow, one at a time: the permission check and the page's own code take a moment, and a second
   * tap meanwhile would stack a second rent page over the first.
   */
  private readonly rentFlow = new OneAtATime(() => this.openRentFlow());
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly updates: UpdateChecks = appUpdateChecks,
    private readonly history: RouteHistory = routeHistory,
  ) {
    super();
  }

  /** The registered controller. */
  static get to(): RootController {
    return registry.find(RootController);
  }

  get routeNameList(): string[] {
    return rootTabs.map((tab) => tab.routeName);
  }

  get bottomItems(): { label: string; icon: string }[] {
    return rootTabs.map(({ label, icon }) => ({ label, icon }));
  }

  /** The route name of the selected tab. */
  get currentRoute(): string {
    return this.routeNameList[this.tabIndex.value] ?? HOME_ROUTE;
  }

  override onInit(): void {
    super.onInit();
    this.stops.push(appLifecycle().listen((state) => this.didChangeAppLifecycleState(state)));
    afterNextFrame(
      () =>
        void platform()
          .systemUi.showSystemBars()
          .catch((error) => KYLog.e(error)),
    );
  }

  override onReady(): void {
    void this.checkUpdate();
    this.stops.push(EventBusManager.eventBus.on(EventCode.routeChange, () => this.onRouteChange()));
    const stopWatch = watch(this.tabIndex, (index) => this.showTab(index), { flush: 'sync' });
    this.stops.push(stopWatch);
  }

  /** Ends the timer and the observers, so that after a logout no update dialog opens over the login pages. */
  override onClose(): void {
    this.endUpdateTimer();
    for (const stop of this.stops.splice(0)) stop();
    super.onClose();
  }

  /** A tap on the tab bar: 发布 opens the rent flow and leaves the selection; any other tab is selected. */
  onTabTap(index: number): void {
    if (index === PUBLISH_TAB) {
      void this.rentFlow.run();
      return;
    }
    this.tabIndex.value = index;
  }

  private async openRentFlow(): Promise<void> {
    try {
      const type = await homeController();
      await registry.find(type).toDeviceRentingPage();
      // The page is on the stack once the navigator has made the changes asked for.
      await appNavigatorOrNull()?.idle();
    } catch (error) {
      KYLog.e(error);
    }
  }

  /** Selects the tab of a route name; a name outside the tabs changes nothing. */
  switchTabByRouteName(routeName: string): void {
    const index = this.routeNameList.indexOf(routeName);
    if (index >= 0) this.tabIndex.value = index;
  }

  /** One version check, unless one is running; the timer starts again when it ends. */
  async checkUpdate(): Promise<void> {
    if (this.checking) return;
    const version = await this.appVersion();
    // Another check may have started while the version was read: one is enough.
    if (this.checking || this.isClosed) return;
    this.endUpdateTimer();
    this.checking = true;
    KYLog.v('checkUpdate run');
    try {
      await this.updates.checkUpdate(version);
    } catch (error) {
      KYLog.e(error);
    } finally {
      this.checking = false;
      this.updatePending = false;
      void this.startUpdateTimer();
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      KYLog.v('App 回到前台（onResume）');
      this.paused = false;
      void this.checkUpdate();
    } else if (state === 'paused') {
      this.paused = true;
      KYLog.v('App 进入后台（onPause）');
    }
  }

  private showTab(index: number): void {
    this.pageController.jumpToPage(index);
    EventBusManager.eventBus.fire(EventCode.orderRefresh);
    EventBusManager.eventBus.fire(EventCode.routeChange);
  }

  /** Back on the root page with an update waiting: check now, the dialog opens here. */
  private onRouteChange(): void {
    if (this.history.names.length === 0 || this.history.last !== HOME_ROUTE || !this.updatePending) return;
    KYLog.v('has new update');
    void this.checkUpdate();
  }

  private async appVersion(): Promise<string> {
    try {
      return await this.updates.appVersion();
    } catch {
      return '-';
    }
  }

  private async startUpdateTimer(): Promise<void> {
    const version = await this.appVersion();
    // Closed, or a check began meanwhile (it starts the timer when it ends).
    if (this.isClosed || this.checking) return;
    KYLog.v('Start cycle timer');
    // A timer of an earlier start must not keep ticking beside the new one.
    if (this.updateTimer !== undefined) clearInterval(this.updateTimer);
    this.updateTimer = setInterval(() => void this.tick(version), UPDATE_PERIOD_MS);
  }

  private endUpdateTimer(): void {
    KYLog.v('End cycle timer');
    if (this.updateTimer !== undefined) clearInterval(this.updateTimer);
    this.updateTimer = undefined;
  }

  private async tick(version: string): Promise<void> {
    if (this.updatePending || this.paused) {
      this.endUpdateTimer();
      KYLog.v(this.paused ? 'App Paused, skipping this cycle.' : 'Update already checked, skipping this cycle.');
      return;
    }
    if (this.history.last === HOME_ROUTE) {
      await this.checkUpdate();
      return;
    }
    const [available] = await this.updates.getUpdateInfo(version);
    if (available) {
      KYLog.v('Not root page, new update available');
      this.updatePending = true;
    }
  }
}
