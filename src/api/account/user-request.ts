/*
 * Reads one enterprise user by id, or the company's drivers as a page.
 */
import type { PageResp } from '@/core/http/page-resp';
import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { ProvidedUser, UserDetail } from './enterprise-records';

/** The enterprise module's users. */
export class UserRequest {
  private constructor() {}

  static getV2EnterprisePubUsersById(id: number): Promise<UserDetail> {
    return send({ method: 'GET', path: withParam('/v2/enterprise/pub/users/', id), result: shape.record(UserDetail) });
  }

  /** The company's drivers, first ten. */
  static getV2EnterpriseUserProvides(): Promise<PageResp<ProvidedUser>> {
    // Page, size and role are fixed, so a company with 25 drivers gets ten of them here.
    // ProvidedUser marks its keys as required, unlike the nullable texts and ids of UserDetail.
    return send({
      method: 'GET',
      path: '/v2/enterprise/user-provides/',
      query: [
        ['paging', 'f'],
        ['page', '1'],
        ['size', '10'],
        ['area_visibility', null],
        ['role', 'driver'],
      ],
      result: shape.page(ProvidedUser),
    });
  }
}
