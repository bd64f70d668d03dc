import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { OrderControllerRentOrderCustomerRentOrderLatestItem as LatestItem } from '@/api/order/latest-order-records';

export type LatestState = { kind: 'loading' } | { kind: 'empty' } | { kind: 'success'; items: readonly LatestItem[] };

/** The home screen: the latest rent orders arrive as live data. */
export class HomeController extends KYLifeCycle {
  readonly latest = shallowRef<LatestState>({ kind: 'loading' });

  /** Live data of the latest rent orders; anything but a list is ignored. */
  changeState(data: unknown): void {
    if (!Array.isArray(data)) return;
    const items = data.map((item) => LatestItem.fromJson(item));
    this.latest.value = items.length === 0 ? { kind: 'empty' } : { kind: 'success', items };
  }
}
