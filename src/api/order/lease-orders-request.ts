import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { RentOrderEvaluation, RentOrderEvaluationReq } from './evaluation-records';

/** Ratings of orders, on the older API. */
export class LeaseOrdersRequest {
  private constructor() {}

  /** Rates an order; the rating as stored. */
  static async createV2RentOrderEvaluation(body: RentOrderEvaluationReq): Promise<RentOrderEvaluation> {
    return send({
      method: 'POST',
      path: '/v2/order/rent-order-evaluation/',
      body: RentOrderEvaluationReq.toJson(body),
      result: shape.record(RentOrderEvaluation),
    });
  }
}
