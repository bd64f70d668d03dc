/*
 * Requests an SMS code and logs a customer in by that code or by one click. Each method turns its
 * body into JSON through the body's own record and hands it to send as a POST. Both logins read
 * their answer through loginAnswer, so an answer without a token rejects the promise instead of
 * returning a record. The SMS request reads plain text and has no such check.
 */
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { loginAnswer } from './login-answer';
import {
  UserServiceSendSmsCodeRequest,
  UserServiceUserClickLoginRequest,
  UserServiceUserClickLoginResponse,
  UserServiceUserLoginBySmsRequest,
  UserServiceUserLoginBySmsResponse,
} from './login-records';

/** The public customer login endpoints. */
export class PubCsRequest {
  private constructor() {}

  static createV3PubCsSendSms(body: UserServiceSendSmsCodeRequest): Promise<string> {
    return send({
      method: 'POST',
      path: '/v3/pub/cs/send-sms',
      body: UserServiceSendSmsCodeRequest.toJson(body),
      result: shape.text,
    });
  }

  static createV3PubCsUserLogins(body: UserServiceUserLoginBySmsRequest): Promise<UserServiceUserLoginBySmsResponse> {
    return send({
      method: 'POST',
      path: '/v3/pub/cs/user-logins',
      body: UserServiceUserLoginBySmsRequest.toJson(body),
      result: loginAnswer(UserServiceUserLoginBySmsResponse),
    });
  }

  static createV3PubCsUserClickLogins(
    body: UserServiceUserClickLoginRequest,
  ): Promise<UserServiceUserClickLoginResponse> {
    return send({
      method: 'POST',
      path: '/v3/pub/cs/user-click-logins',
      body: UserServiceUserClickLoginRequest.toJson(body),
      result: loginAnswer(UserServiceUserClickLoginResponse),
    });
  }
}
