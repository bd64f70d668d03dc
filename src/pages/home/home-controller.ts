import { shallowReactive, shallowRef } from 'vue';
import { OrderControllerRentOrderCustomerRentOrderLatestItem as LatestItem } from '@/api/order/latest-order-records';
import { SocketService } from '@/api/live/socket-service';
import { UserService } from '@/api/session/user-service';
import { PubConfigRequest } from '@/api/system/pub-config-request';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { appNavigator } from '@/core/navigation/current-navigator';
import { MyPermission } from '@/core/permissions/my-permission';
import { registry } from '@/core/registry/service-registry';
import { KYFocusNode } from '@/kit/form/ky-focus-node';
import { KYTextController } from '@/kit/form/ky-text-controller';
import { KYLog } from '@/kit/utils/ky-log';
import { OneAtATime } from '@/kit/utils/one-at-a-time';
import { orderTarget } from '@/domain/order/order-target';
import { PageStateMixinController } from '@/view/paging/page-state-mixin-controller';
import { ORDER_LIST_ROUTE, OrdersController } from '../order/orders-controller';
import { openOrderRenting } from '../renting/open-order-renting';
import { carouselValue, readCarousel, type CarouselItem } from './carousel-item';
import { LATEST_ORDERS_TOPIC } from './home-names';
import { RootController } from './root-controller';

/** A list still without records this long after the screen began says that there are none. */
export const EMPTY_CHECK_MS = 8000;

const LOCATION_REASON = '您的位置将用于施工地点位置数据，以便于完成需求信息的更新。';

/**
 * The home tab: a search over the user's orders, the promotion carousel from the app configuration, and the
 * company's latest rent orders, which arrive as live data (there is no page loader). It also serves the root
 * tabs' 发布.
 */
export class HomeController extends PageStateMixinController<LatestItem> {
  readonly searchController = new KYTextController();
  readonly searchFocus = new KYFocusNode();
  readonly carouselItems = shallowReactive<CarouselItem[]>([]);
  /** The carousel entry on show. */
  readonly carouselIndex = shallowRef(0);
  /** Counts the dictionary loads: the status tags and device names redraw with it. */
  readonly revision = shallowRef(0);
  private emptyCheck: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  // A tap on the placeholder while the reading of the start is still on its way would append its entries twice.
  private readonly carouselReading = new OneAtATime(() => this.loadCarousel());

  /** The registered controller. */
  static get to(): HomeController {
    return registry.find(HomeController);
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = EventBusManager.eventBus.listen((event) => {
      if (event === EventCode.enumChange) this.revision.value++;
      else if (event === EventCode.orderRefresh) this.askForLatestOrders();
    });
    this.emptyCheck = setTimeout(() => {
      if (this.state.value.status !== 'success') this.state.value = { status: 'empty', value: [] };
    }, EMPTY_CHECK_MS);
    // The socket router plans its topics on route changes: now there is a controller to deliver to.
    EventBusManager.eventBus.fire(EventCode.routeChange);
    void this.getCarouselConfig();
  }

  /**
   * The base's first load, which without a page loader ends at once without a message (shown as the empty
   * block). The first answer of the topic may come first, since its delivery is what builds this controller:
   * that answer stays.
   */
  override onReady(): void {
    if (this.state.value.status === 'loading') super.onReady();
  }

  override onClose(): void {
    clearTimeout(this.emptyCheck);
    this.stopListening?.();
    this.stopListening = undefined;
    super.onClose();
  }

  /** An answer of the latest orders' topic; anything but a list is ignored. */
  changeState(data: unknown): void {
    if (!Array.isArray(data)) return;
    // One element that does not read drops the whole answer (the record's reading throws).
    const items = data.map((item) => LatestItem.fromJson(item));
    this.state.value = items.length > 0 ? { status: 'success', value: items } : { status: 'empty', value: [] };
  }

  /** 发布: the rent page, once the site can be located; a user without a company chooses an account type first. */
  async toDeviceRentingPage(): Promise<void> {
    if (registry.find(UserService).userInfo.value.companyId === 0) {
      void appNavigator().toNamed('/customer_account_type_page');
      return;
    }
    if (await MyPermission.checkPermissionStatus('location', LOCATION_REASON)) {
      void openOrderRenting();
    }
  }

  /** The search box's submit: the order list searches for the same text. */
  handleHomeSearchToOrderList(): void {
    OrdersController.to.searchController.text.value = this.searchController.text.value;
    this.checkoutAllOrderList();
  }

  checkoutAllOrderList(): void {
    RootController.to.switchTabByRouteName(ORDER_LIST_ROUTE);
  }

  /** A running or finished order opens its project, any other its own detail. */
  recentOrderItemTap(order: LatestItem): void {
    const target = orderTarget(order);
    void appNavigator().toNamed(target.name, { args: { ...target.args } });
  }

  /**
   * Appends the entries of the "cs_home" configuration's carousel; it never clears them first. A failed
   * request, or an entry that does not read, ends the reading and is logged; the entries read before stay.
   */
  getCarouselConfig(): Promise<void> {
    return this.carouselReading.run();
  }

  private async loadCarousel(): Promise<void> {
    try {
      const config = await PubConfigRequest.getV3PubAppConfigPlatform('cs_home');
      const reading = readCarousel(carouselValue(config), Date.now());
      this.carouselItems.push(...reading.items);
      if (reading.failure) KYLog.e(reading.failure);
    } catch (error) {
      KYLog.e(error);
    }
  }

  /** How long entry `index` stays on show, in seconds. */
  getSwiperDuration(index: number): number {
    return this.carouselItems[index]?.duration ?? 0;
  }

  private askForLatestOrders(): void {
    if (registry.isRegistered(SocketService)) SocketService.to.requestTopic(LATEST_ORDERS_TOPIC);
  }
}
