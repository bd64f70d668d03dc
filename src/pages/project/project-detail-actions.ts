import type { ProjectServiceProjectInfo } from '@/api/project/project-records';
import { appNavigator } from '@/core/navigation/current-navigator';
import type { DetailAction } from '@/domain/detail-actions/detail-action';
import { BILL_DETAIL_ROUTE, ORDER_DETAIL_ROUTE } from './project-routes';

/**
 * The bottom bar of a project: its order (not for a project whose order id
 * is 0) and its statement (greyed until the project is settled). Both take
 * the project's place in the stack.
 */
export function projectDetailActions(header: ProjectServiceProjectInfo): DetailAction[] {
  const actions: DetailAction[] = [];
  if (header.orderId !== 0) {
    actions.push({
      label: '订单详情',
      icon: 'order/order-line.svg',
      enabled: true,
      // Without an order id there is no order to open.
      onTap: () => {
        if (header.orderId !== null) void appNavigator().offNamed(ORDER_DETAIL_ROUTE, { args: { id: header.orderId } });
      },
    });
  }
  actions.push({
    label: '结算单',
    icon: 'order/fee.svg',
    enabled: header.isSettled === true,
    onTap: () => void appNavigator().offNamed(BILL_DETAIL_ROUTE, { args: { projectId: header.id } }),
  });
  return actions;
}
