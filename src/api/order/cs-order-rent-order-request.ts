/*
 * Lists, fetches and places rent orders, each by describing one call to send, which resolves to
 * the answer read through the given shape. The methods keep no state, so they can run in any
 * order.
 */
import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { OrderServiceCreateOrderRequest } from './create-order-records';
import { OrderServiceOrder, OrderServiceOrderDetail } from './rent-order-records';

/** The customer's rent orders. */
export class CsOrderRentOrderRequest {
  private constructor() {}

  /** One page of ten orders; "keywords" is the search text. */
  static async getV3CsOrderRentOrders(
    query: { keywords?: string; page?: string } = {},
  ): Promise<PageResp<OrderServiceOrder>> {
    // Entries with an empty or null value stay out of the address: page "1" with empty keywords
    // sends page=1&size=10, and statuses is not sent at all.
    return send({
      method: 'GET',
      path: '/v3/cs/order/rent-orders',
      query: [
        ['keywords', query.keywords],
        ['page', query.page],
        ['size', '10'],
        ['statuses', null],
      ],
      result: shape.page(OrderServiceOrder),
    });
  }

  /**
   * The id ends the path, so 201 asks for /v3/cs/order/rent-orders/201; a required key missing
   * deep inside the detail rejects the whole call.
   */
  static async getV3CsOrderRentOrdersById(id: number): Promise<OrderServiceOrderDetail> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/order/rent-orders/', id),
      result: shape.record(OrderServiceOrderDetail),
    });
  }

  /** Places an order; the answer's text. */
  static async createV3CsOrderRentOrders(body: OrderServiceCreateOrderRequest): Promise<string> {
    // toJson writes a key the body lacks as null instead of dropping it.
    return send({
      method: 'POST',
      path: '/v3/cs/order/rent-orders',
      body: OrderServiceCreateOrderRequest.toJson(body),
      result: shape.text,
    });
  }
}
