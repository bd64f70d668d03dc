import { shallowRef } from 'vue';
import { formatDateText } from '@/kit/base/ky-text';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { KYRefreshController } from '@/kit/refresh/ky-refresh-controller';
import { debugPrint } from '@/kit/utils/debug-print';
import { KYLog } from '@/kit/utils/ky-log';
import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { isRequestError } from '@/core/http/request-error';
import { Loading } from '@/core/loading/loading';
import { appNavigator } from '@/core/navigation/current-navigator';
import { intArg } from '@/core/navigation/route-args';
import type { Binding } from '@/core/registry/service-registry';
import { registry } from '@/core/registry/service-registry';
import { CsOrderRentOrderRequest } from '@/api/order/cs-order-rent-order-request';
import { OrderRentOrderRequest } from '@/api/order/order-rent-order-request';
import type { OrderServiceOrderDetail } from '@/api/order/rent-order-records';
import { NETWORK_ERROR_TEXT, NO_CONNECTION_TEXT } from '@/view/paging/page-failure-message';
import { ORDER_DETAIL_ROUTE } from './order-routes';
import { OrdersController } from './orders-controller';

/**
 * One rent order as its detail screen shows it: loaded when the screen opens, and again whenever someone asks
 * (a push to-do for this or another order, the rating screen). While it waits to be accepted it can be cancelled.
 */
export class OrderDetailController extends KYLifeCycle {
  /** The order asked for; a reload for another order replaces it. */
  id: number;
  /** The loaded order; none until a load has succeeded. */
  readonly detail = shallowRef<OrderServiceOrderDetail | undefined>(undefined);
  readonly loading = shallowRef(true);
  readonly noPermission = shallowRef(false);
  /** Why the last load failed ("无网络连接" or "网络错误"); "" once one has succeeded. */
  readonly failure = shallowRef('');
  /** The pull-down on the failure's block, which is the way to try again once the network is back. */
  readonly retryRefresh = new KYRefreshController();
  /** Only the newest load's answer is taken (a push reload racing the first load). */
  private loads = 0;

  /** `args`: the route's "id" (an integer; anything else counts as 0). */
  constructor(args: Readonly<Record<string, unknown>>) {
    super();
    this.id = intArg(args, 'id');
  }

  override onInit(): void {
    super.onInit();
    void this.fetchOrderDetail();
  }

  /** (Re)loads the order; with an id, that order becomes the one shown. */
  async fetchOrderDetail(id?: number): Promise<void> {
    if (id !== undefined) this.id = id;
    const load = ++this.loads;
    this.loading.value = true;
    try {
      const detail = await CsOrderRentOrderRequest.getV3CsOrderRentOrdersById(this.id);
      if (load !== this.loads) return;
      this.detail.value = detail;
      // A later order the login may see is shown, whatever an earlier one was refused for.
      this.noPermission.value = false;
      this.failure.value = '';
    } catch (error) {
      if (load !== this.loads) return;
      if (isRequestError(error) && error.message !== '' && error.message.includes('权限')) {
        this.noPermission.value = true;
      }
      this.failure.value = isRequestError(error) && error.isOffline ? NO_CONNECTION_TEXT : NETWORK_ERROR_TEXT;
      debugPrint(`order ${this.id} not loaded: ${String(error)}`);
    } finally {
      if (load === this.loads) this.loading.value = false;
    }
  }

  /** The pull on the failure's block: the order is asked for again, and the pull ends as the load did. */
  async retry(): Promise<void> {
    await this.fetchOrderDetail();
    this.retryRefresh.finishRefresh(this.failure.value === '' ? 'success' : 'failed');
  }

  /**
   * Cancels the order, marks it cancelled in the order list at once and closes the screen: its own, even when
   * another page was opened above it meanwhile, and none once the user has left it or a push has moved it on to
   * another order (then the home's latest orders
   * are asked for again, and the order's screen opened anew meanwhile shows it cancelled).
   */
  async orderCancelFetch(): Promise<void> {
    // The order on screen: a reload for another order that failed has left the earlier one there.
    const id = this.detail.value?.id ?? this.id;
    try {
      await OrderRentOrderRequest.updateV3CsOrderCancelById(id);
      void Loading.success('取消订单成功');
      markCancelledInList(id);
      // One order's detail is open at a time: the last one on the stack is this screen while it is open. A push
      // that has moved it on to another order meanwhile keeps it open, with that order.
      if (!this.isClosed) {
        if (this.orderOnScreen === id) void appNavigator().removeRoute(ORDER_DETAIL_ROUTE);
      } else {
        // Left before the answer: the screen beneath has already asked for its latest orders, and a screen opened
        // on this order again has loaded it, both before the cancel was done.
        EventBusManager.eventBus.fire(EventCode.orderRefresh);
        void reloadReopened(id);
      }
    } catch (error) {
      // The client has shown its toast and the list stays as it is. A refusal means the order has changed
      // elsewhere (accepted, or cancelled on another phone): the screen shows it as it is now, not a cancel
      // button that can only be refused again; unless a push has moved the screen on to another order meanwhile.
      KYLog.e(error);
      const refused = isRequestError(error) && error.kind === 'response';
      if (refused && !this.isClosed && this.orderOnScreen === id) void this.fetchOrderDetail(id);
    }
  }

  /** The order the screen shows, or the one a load under way is about to show. */
  private get orderOnScreen(): number {
    return this.loading.value ? this.id : (this.detail.value?.id ?? this.id);
  }

  get isCanceled(): boolean {
    const status = this.detail.value?.status;
    return status === 'canceled' || status === 'customer_canceled';
  }

  get isToBeAccepted(): boolean {
    return this.detail.value?.status === 'to_be_accepted';
  }

  /** The rent period, "MM月dd日-MM月dd日"; a date that is missing or cannot be read shows as "". */
  getDate(): string {
    const format = (text: string | null | undefined) => formatDateText(text, 'MM月DD日');
    return `${format(this.detail.value?.startDate)}-${format(this.detail.value?.endDate)}`;
  }
}

/** The listed order's card shows the cancel before the list asks the server again. */
function markCancelledInList(id: number): void {
  if (!registry.isRegistered(OrdersController)) return;
  const list = registry.find(OrdersController);
  const order = list.items.find((item) => item.id === id);
  if (!order) return;
  order.status = 'customer_canceled';
  order.requirementStatus = 'canceled';
  list.triggerUpdate();
}

/** The order's screen opened again while its cancel was on its way: it still shows the order waiting. */
function reloadReopened(id: number): Promise<void> | undefined {
  if (!registry.isRegistered(OrderDetailController)) return undefined;
  const open = registry.find(OrderDetailController);
  return (open.detail.value?.id ?? open.id) === id ? open.fetchOrderDetail() : undefined;
}

/**
 * Reloads the order detail screen that is open (with the order `id`, when given); undefined when none is open, for
 * none is made up from the arguments of another screen.
 */
export function reloadOpenOrderDetail(id?: number): Promise<void> | undefined {
  if (!registry.isRegistered(OrderDetailController)) return undefined;
  return registry.find(OrderDetailController).fetchOrderDetail(id);
}

/** The detail screen's controller, built anew from the page's arguments each time the screen opens. */
export const OrderDetailBinding: Binding = (scope) =>
  scope.lazyPut(OrderDetailController, () => new OrderDetailController(scope.args));
