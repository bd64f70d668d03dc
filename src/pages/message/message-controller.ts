import { shallowRef } from 'vue';
import { MessageRequest } from '@/api/system/message-request';
import type { MessageServiceMessageRes } from '@/api/system/system-records';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { decodeJson, isJsonObject } from '@/core/http/json-codec';
import { appNavigator } from '@/core/navigation/current-navigator';
import { routeHistory, type RouteHistory } from '@/core/navigation/route-history';
import { countsAsGranted } from '@/core/permissions/my-permission';
import { appLifecycle } from '@/core/platform/app-lifecycle';
import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { KYLog } from '@/kit/utils/ky-log';
import { PageStateMixinController } from '@/view/paging/page-state-mixin-controller';
import { RootController } from '../home/root-controller';
import { ORDER_RENTING_ROUTE } from '../renting/open-order-renting';
import { MESSAGE_ROUTE } from './message-routes';

/** An order id as a message's to-do data carries it: a whole number, or the text of one. */
function orderIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The message centre, the 消息 tab: the user's messages ten a page, whether unread ones wait (the live-data
 * read state, shown as the tab's red dot), and marking all read when the user leaves the tab after unread
 * ones arrived.
 */
export class MessageController extends PageStateMixinController<MessageServiceMessageRes> {
  readonly hasUnread = shallowRef(false);
  /** Whether the system lets the app post notifications; the page invites the user to allow them otherwise. */
  readonly notificationEnabled = shallowRef(true);
  /** A route change found the message tab selected; cleared when leaving it marks all read. */
  wasOnMessageTab = false;
  private stopListening: (() => void) | undefined;
  private stopResumes: (() => void) | undefined;

  constructor(private readonly history: RouteHistory = routeHistory) {
    super();
  }

  /** The registered controller. */
  static get to(): MessageController {
    return registry.find(MessageController);
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page) => MessageRequest.getV3CsMessageList({ page });
    void this.checkoutNotificationPermission();
    // Back in front, the permission may have changed in the system settings.
    this.stopResumes = appLifecycle().listen((state) => {
      if (state === 'resumed') this.checkoutNotificationPermission().catch((error: unknown) => KYLog.e(error));
    });
    this.listenMessageRouteChange();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.stopResumes?.();
    this.stopResumes = undefined;
    super.onClose();
  }

  /**
   * An answer of the read-state topic: true while unread messages wait, and then the first page is new. Unread
   * ones gone without this phone marking them were read on another phone: the cards lose their dots too.
   */
  async changeState(data: unknown): Promise<void> {
    if (data === true) {
      this.hasUnread.value = true;
      void this.initMessageList();
    } else {
      const readElsewhere = this.hasUnread.value;
      this.hasUnread.value = false;
      if (readElsewhere) void this.initMessageList();
    }
  }

  /** Shows the first page anew; a failure leaves the list on show as it is. */
  initMessageList(): Promise<void> {
    return this.reloadQuietly();
  }

  /** Marks every message read on the server; the dot goes once the server has taken it. */
  async markAllAsRead(): Promise<void> {
    try {
      await MessageRequest.updateV3CsMessageMarkRead();
    } catch (error) {
      KYLog.e(error);
      return;
    }
    this.hasUnread.value = false;
    void this.initMessageList();
  }

  /** A tapped message opens the order its to-do data names, if any. */
  messageItemClick(message: MessageServiceMessageRes): void {
    const extra = message.extraData;
    if (extra === null || extra === undefined || extra === '') return;
    let data: unknown;
    try {
      data = decodeJson(extra);
    } catch (error) {
      KYLog.e(error);
      return;
    }
    if (!isJsonObject(data)) {
      KYLog.e(`extra_data of message ${String(message.id)} is no object`);
      return;
    }
    const raw = data.order_id;
    if (raw === undefined || raw === null) return;
    const id = orderIdOf(raw);
    if (id === undefined) {
      KYLog.e(`order_id of message ${String(message.id)} is no whole number`);
      return;
    }
    void appNavigator().toNamed('/order_detail_page', { args: { id } });
    if (this.hasUnread.value) void this.markAllAsRead();
  }

  /** Reads whether the app may post notifications. */
  async checkoutNotificationPermission(): Promise<void> {
    try {
      this.notificationEnabled.value = countsAsGranted(await platform().permissions.status('notification'));
    } catch (error) {
      KYLog.e(error);
    }
  }

  /** Opens the app's page in the system settings, where notifications are switched on. */
  async openNotificationSettings(): Promise<void> {
    try {
      await platform().permissions.openAppSettings();
    } catch (error) {
      KYLog.e(error);
    }
  }

  /**
   * Leaving the message tab (another tab, or 发布's rent page over the tabs) marks all read when unread
   * messages wait. A tab switch sends the order refresh and then the route change, so the leaving is seen
   * at the first event and the arriving at the route change.
   */
  listenMessageRouteChange(): void {
    this.stopListening?.();
    this.stopListening = EventBusManager.eventBus.listen((event) => {
      const onTab = registry.isRegistered(RootController) && RootController.to.currentRoute === MESSAGE_ROUTE;
      if (this.wasOnMessageTab && (!onTab || this.history.last === ORDER_RENTING_ROUTE)) {
        this.wasOnMessageTab = false;
        if (this.hasUnread.value) void this.markAllAsRead();
      } else if (onTab && event === EventCode.routeChange) {
        this.wasOnMessageTab = true;
      }
    });
  }
}
