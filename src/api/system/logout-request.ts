import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { LogoutReq, LogoutResp } from './logout-records';

/** The logout of a login that is not the customer app's. */
export class LogoutRequest {
  private constructor() {}

  static createV2AuthLogout(body: LogoutReq): Promise<LogoutResp> {
    return send({
      method: 'POST',
      path: '/v2/auth/logout/',
      body: LogoutReq.toJson(body),
      result: shape.record(LogoutResp),
    });
  }
}
