import type { Binding } from '@/core/registry/service-registry';
import { OrderServices } from './order-services';
import { OrdersController } from './orders-controller';

/** The order list's controller and the order service, built when first looked up. */
export const OrderBinding: Binding = (scope) => {
  scope.lazyPut(OrderServices, () => new OrderServices());
  scope.lazyPut(OrdersController, () => new OrdersController());
};
