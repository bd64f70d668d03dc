/*
 * Logs in through WeChat and binds a WeChat account to a mobile number, both as POSTs. A login can
 * lead on to the binding, which must answer with a token.
 */
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { loginAnswer } from './login-answer';
import {
  UserBindServiceUserWxBindRequest,
  UserBindServiceUserWxBindResponse,
  UserLoginServiceUserLoginByWxRequest,
  UserLoginServiceUserLoginByWxResponse,
} from './login-records';

/** WeChat login and the binding of a WeChat account to a mobile number. */
export class PubWxRequest {
  private constructor() {}

  static createV3PubWxUserLogins(
    body: UserLoginServiceUserLoginByWxRequest,
  ): Promise<UserLoginServiceUserLoginByWxResponse> {
    // Read with shape.record rather than loginAnswer: a union id without a token is a valid answer
    // here, and loginAnswer would throw on it before the binding could start.
    return send({
      method: 'POST',
      path: '/v3/pub/wx/user-logins',
      body: UserLoginServiceUserLoginByWxRequest.toJson(body),
      result: shape.record(UserLoginServiceUserLoginByWxResponse),
    });
  }

  static createV3PubUserWxBindings(body: UserBindServiceUserWxBindRequest): Promise<UserBindServiceUserWxBindResponse> {
    return send({
      method: 'POST',
      path: '/v3/pub/wx/user-wx-bindings',
      body: UserBindServiceUserWxBindRequest.toJson(body),
      result: loginAnswer(UserBindServiceUserWxBindResponse),
    });
  }
}
