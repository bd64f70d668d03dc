import { h, shallowRef } from 'vue';
import { UserService } from '@/api/session/user-service';
import type { UserInfo } from '@/api/session/user-info';
import { ConfigService, StorageKeys } from '@/core/config/config-service';
import { EnvType } from '@/core/config/env-type';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { Loading } from '@/core/loading/loading';
import { appNavigator } from '@/core/navigation/current-navigator';
import { routeHistory, type RouteHistory } from '@/core/navigation/route-history';
import type { Binding } from '@/core/registry/service-registry';
import { registry } from '@/core/registry/service-registry';
import { Storage } from '@/core/storage/storage';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYWechat } from '@/native/wechat/ky-wechat';
import { WXMiniProgramType } from '@/native/wechat/wechat-plugin';
import { RootController } from '../home/root-controller';
import { HOME_ROUTE } from '../login/entry-routes';
import { ABOUT_ROUTE } from './mine-routes';
import { accountInfoRows, type InfoItem } from './profile-texts';

/** The mine tab's place among the root tabs. */
export const MINE_TAB = 4;

const MINI_APP_SCHEME = 'wx-miniApp://';

/** One entry of the mine screen; an entry without link shows the hotline instead of an arrow. */
export interface MineAction {
  title: string;
  icon: string;
  link?: string;
}

const actions: readonly MineAction[] = [
  { title: '联系客服', icon: 'assets/images/my/mine_phone.png' },
  { title: '在线咨询', icon: 'assets/images/my/mine_online.png', link: `${MINI_APP_SCHEME}pages/introduce/index` },
  { title: '账号服务', icon: 'assets/images/my/main_account.png', link: ABOUT_ROUTE },
];

/** The key of the developer menu's check item. */
export const DEBUG_ITEM_KEY = 'debug';

/**
 * The mine tab: the logged-in user's profile, kept fresh each time the tab
 * shows, its entries, and the developer menu that switches the environment
 * and the debug tools.
 */
export class MineController extends KYLifeCycle {
  readonly loading = shallowRef(true);
  /** The environment chosen in the developer menu; the current one each time the menu opens. */
  readonly selectedEnv = shallowRef<EnvType>(EnvType.dev);
  private stopListening: (() => void) | undefined;

  constructor(private readonly history: RouteHistory = routeHistory) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.feachUserDetail();
    this.stopListening = EventBusManager.eventBus.on(EventCode.routeChange, () => {
      if (this.history.last === HOME_ROUTE && this.mineTabShown()) void this.feachUserDetail(true);
    });
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  get userInfo(): UserInfo {
    return registry.find(UserService).userInfo.value;
  }

  get actions(): readonly MineAction[] {
    return actions;
  }

  get confirmTableData(): InfoItem[] {
    return accountInfoRows(this.userInfo);
  }

  /**
   * Refreshes the profile; unless silent, with the blocking overlay. The
   * service keeps the stored profile when the server fails, so this ends
   * well either way. A silent refresh leaves the overlay alone: another
   * page's toast (say "修改成功") stays.
   */
  async feachUserDetail(silent = false): Promise<void> {
    if (!silent) {
      this.loading.value = true;
      Loading.show();
    }
    await registry.find(UserService).fetchUserDetail();
    this.loading.value = false;
    if (!silent) await Loading.dismiss();
  }

  /** A mini-program path after "wx-miniApp://", any other link a route name; none does nothing. */
  handleMineItemJump(link: string | undefined): void {
    if (!link) return;
    if (link.startsWith(MINI_APP_SCHEME)) {
      const path = link.slice(MINI_APP_SCHEME.length).split('//')[0] ?? '';
      KYWechat.jumpToMiniApp(path, WXMiniProgramType.release);
      return;
    }
    void appNavigator().toNamed(link);
  }

  /** Whether the stored debug flag is on: the developer menu's check item starts ticked then. */
  get debugStored(): boolean {
    return Storage.getBool(StorageKeys.inDebug);
  }

  /**
   * The developer menu, on a long press of the profile header; open to every
   * user in every environment. Its views load with it, not with the tabs.
   */
  async showDeveloperMenu(): Promise<void> {
    const [{ openMultiSelectDialog }, { default: EnvChoiceRow }] = await Promise.all([
      import('@/kit/feedback/ky-multi-select-dialog'),
      import('./EnvChoiceRow.vue'),
    ]);
    this.selectedEnv.value = registry.find(ConfigService).envType.value;
    openMultiSelectDialog({
      title: '请选择app环境&Debug模式',
      items: [{ key: DEBUG_ITEM_KEY, label: '打开调试模式', checked: this.debugStored }],
      extra: () =>
        h(EnvChoiceRow, {
          selected: this.selectedEnv.value,
          onChoose: (env: EnvType) => (this.selectedEnv.value = env),
        }),
      confirm: '提交',
      onConfirm: (keys) => this.confirmDeveloperMenu(keys),
    });
  }

  /**
   * The developer menu's "提交": the debug tools follow the ticked item, and
   * a chosen environment other than the current one takes over at once (the
   * app ends the login and starts again on that environment's landing page).
   */
  confirmDeveloperMenu(checkedKeys: readonly string[]): void {
    const config = registry.find(ConfigService);
    const debugOn = checkedKeys.includes(DEBUG_ITEM_KEY);
    if (debugOn !== this.debugStored) config.switchQorEnabled(debugOn);
    if (this.selectedEnv.value !== config.envType.value) config.switchAppEnv(this.selectedEnv.value);
  }

  private mineTabShown(): boolean {
    return registry.isRegistered(RootController) && registry.find(RootController).tabIndex.value === MINE_TAB;
  }
}

/** The mine tab's controller, built with the root tabs' own; it lives as long as the root tabs. */
export const MineBinding: Binding = (scope) => {
  scope.lazyPut(MineController, () => new MineController());
};
