import { appNavigator } from '@/core/navigation/current-navigator';

export const ORDER_RENTING_ROUTE = '/order_renting_page';

/**
 * Opens the rent page, the first step of a rent order. It takes no
 * arguments; the caller asks for the location permission first.
 */
export function openOrderRenting(): Promise<unknown> {
  return appNavigator().toNamed(ORDER_RENTING_ROUTE, { args: {} });
}
