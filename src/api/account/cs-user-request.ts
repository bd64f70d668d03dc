import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { UserServiceUser, UserServiceUserRefineInfoRequest } from './customer-user-records';

/** The logged-in customer user. */
export class CsUserRequest {
  private constructor() {}

  /** The profile of the login; with `candidateToken`, of that token's login, leaving the session alone. */
  static getV3CsUserInfo(candidateToken?: string): Promise<UserServiceUser> {
    return send({
      method: 'GET',
      path: '/v3/cs/user/user-info',
      result: shape.record(UserServiceUser),
      candidateToken,
    });
  }

  static updateV3CsUserRefineInfo(body: UserServiceUserRefineInfoRequest): Promise<string> {
    return send({
      method: 'PUT',
      path: '/v3/cs/user/user-refine-info',
      body: UserServiceUserRefineInfoRequest.toJson(body),
      result: shape.text,
    });
  }

  /** Binds the push client id to the account. */
  static updateV3CsUserBindCidsById(id: string): Promise<string> {
    return send({ method: 'PUT', path: withParam('/v3/cs/user/user-bind-cids/', id), result: shape.text });
  }

  static createV3CsUserLogout(): Promise<string> {
    return send({ method: 'POST', path: '/v3/cs/user/user-logout', result: shape.text });
  }
}
