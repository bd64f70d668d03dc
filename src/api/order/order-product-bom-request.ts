/*
 * Reads the product catalogue in two steps: a page of list items for browsing, then one product in
 * full by its id. Both go through send, which rejects if a required key such as cover is missing
 * or null.
 */
import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import {
  OrderServiceProductBomDtoProductBomDetail,
  OrderServiceProductBomDtoProductBomListItem,
} from './product-bom-records';

/** The product catalogue. */
export class OrderProductBomRequest {
  private constructor() {}

  /** One page of ten products; "brand" and "category" are codes joined by ",". */
  static async getV3CsOrderProductBom(
    query: { brand?: string; category?: string; keyword?: string; page?: string } = {},
  ): Promise<PageResp<OrderServiceProductBomDtoProductBomListItem>> {
    // The order of these entries is the order in the address, whatever order the caller's object
    // has. Empty filters are left out, and the joining comma is encoded: "excavator,crane" goes
    // out as excavator%2Ccrane.
    return send({
      method: 'GET',
      path: '/v3/cs/order/product-bom',
      query: [
        ['brand', query.brand],
        ['category', query.category],
        ['keyword', query.keyword],
        ['page', query.page],
        ['size', '10'],
      ],
      result: shape.page(OrderServiceProductBomDtoProductBomListItem),
    });
  }

  /**
   * 801 asks for /v3/cs/order/product-bom/801; null under "data" rejects the call, as a record
   * needs an object.
   */
  static async getV3CsOrderProductBomById(id: number): Promise<OrderServiceProductBomDtoProductBomDetail> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/order/product-bom/', id),
      result: shape.record(OrderServiceProductBomDtoProductBomDetail),
    });
  }
}
