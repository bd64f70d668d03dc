/*
 * Fetches the enterprise area tree in one GET; each item of the returned page is an AreaNode,
 * which can hold further nodes.
 */
import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { AreaNode } from './enterprise-records';

/** The enterprise module's area tree. */
export class AreaRequest {
  private constructor() {}

  static getV2EnterpriseAreas(): Promise<PageResp<AreaNode>> {
    return send({
      method: 'GET',
      path: '/v2/enterprise/areas/',
      query: [['max_depth', null]],
      result: shape.page(AreaNode),
    });
  }
}
