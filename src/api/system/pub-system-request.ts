/*
 * Loads the system dictionary with a single request. `group` and `keyword` are null and so stay
 * out of the query, which reads `page=1&size=5000`; no further page is asked for.
 */
import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { SystemServiceDict } from './system-records';

/** The system dictionary. */
export class PubSystemRequest {
  private constructor() {}

  /** The whole dictionary in one page. */
  static getV3PubSystemDict(): Promise<PageResp<SystemServiceDict>> {
    return send({
      method: 'GET',
      path: '/v3/pub/system/dict',
      query: [
        ['group', null],
        ['keyword', null],
        ['page', '1'],
        ['size', '5000'],
      ],
      result: shape.page(SystemServiceDict),
    });
  }
}
