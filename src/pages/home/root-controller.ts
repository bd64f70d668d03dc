import { shallowRef } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';

/** The route names of the root screen's tabs, in order. */
export const ROOT_TABS = [
  '/home_home_page',
  '/order_list_page',
  '/order_renting_page',
  '/message_message_page',
  '/customer_customer_page',
] as const;

/** The root tab screen: which tab is selected. */
export class RootController extends KYLifeCycle {
  readonly selectedIndex = shallowRef(0);

  /** The route name of the selected tab. */
  get currentRoute(): string {
    return ROOT_TABS[this.selectedIndex.value] ?? ROOT_TABS[0];
  }
}
