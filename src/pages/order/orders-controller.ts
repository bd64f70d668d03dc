import { computed, shallowRef } from 'vue';
import { CsOrderRentOrderRequest } from '@/api/order/cs-order-rent-order-request';
import type { OrderServiceOrder } from '@/api/order/rent-order-records';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { registry } from '@/core/registry/service-registry';
import { KYFocusNode } from '@/kit/form/ky-focus-node';
import { KYTextController } from '@/kit/form/ky-text-controller';
import { FirstPageQuery } from '@/view/paging/first-page-query';
import { PageStateMixinController } from '@/view/paging/page-state-mixin-controller';
import { RootController } from '../home/root-controller';

export const ORDER_LIST_ROUTE = '/order_list_page';

/**
 * The order tab: the company's rent orders ten a page, searched by project name and site. It reloads its
 * first page whenever the navigation changes while the order tab is the selected root tab.
 */
export class OrdersController extends PageStateMixinController<OrderServiceOrder> {
  /** The search text; the home screen writes into it before it switches to this tab. */
  readonly searchController = new KYTextController();
  readonly searchFocusNode = new KYFocusNode();
  private readonly keywords = new FirstPageQuery(() => this.searchController.text.value);
  /** Counts the redraws asked for by `triggerUpdate`. */
  readonly revision = shallowRef(0);
  /** The listed orders by id, for cards that show what the list holds now. */
  readonly byId = computed(() => new Map(this.items.map((order) => [order.id, order])));
  private stopListening: (() => void) | undefined;

  /** The registered controller. */
  static get to(): OrdersController {
    return registry.find(OrdersController);
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = EventBusManager.eventBus.listen((event) => this.onEvent(event));
    this.getPageDataList = (page) =>
      CsOrderRentOrderRequest.getV3CsOrderRentOrders({ keywords: this.keywords.forPage(page), page });
  }

  override onClose(): void {
    // The list goes with its root page: it must not go on reloading for the next one.
    this.stopListening?.();
    this.stopListening = undefined;
    super.onClose();
  }

  /** Redraws the cards of orders changed in place (a cancelled order's status) without asking the server. */
  triggerUpdate(): void {
    this.revision.value++;
  }

  private onEvent(event: EventCode): void {
    if (event !== EventCode.routeChange) return;
    // Alone on its route, without the root tabs, the list reloads only by the user's hand.
    if (!registry.isRegistered(RootController) || RootController.to.currentRoute !== ORDER_LIST_ROUTE) return;
    this.page = 1;
    void this.fetchData();
  }
}
