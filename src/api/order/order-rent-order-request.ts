import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { OrderControllerRentOrderCustomerRentOrderLatestItem } from './latest-order-records';

/** The home screen's latest orders, and cancelling an order. */
export class OrderRentOrderRequest {
  private constructor() {}

  static async getV3CsOrderRentOrdersLatest(): Promise<OrderControllerRentOrderCustomerRentOrderLatestItem[]> {
    return send({
      method: 'GET',
      path: '/v3/cs/order/rent-orders/latest',
      result: shape.list(OrderControllerRentOrderCustomerRentOrderLatestItem),
    });
  }

  /** Cancels an order (a PUT without a body); the answer's text. */
  static async updateV3CsOrderCancelById(id: number): Promise<string> {
    return send({ method: 'PUT', path: withParam('/v3/cs/order/cancel/', id), result: shape.text });
  }
}
