import { t } from '../json/fields';
import { defineRecord, defineWriteRecord, type RecordOf } from '../json/record';

/** Body of the SMS code request. */
export const UserServiceSendSmsCodeRequest = defineWriteRecord('UserServiceSendSmsCodeRequest', {
  mobile: t.str,
});
export type UserServiceSendSmsCodeRequest = RecordOf<typeof UserServiceSendSmsCodeRequest>;

/** Body of the SMS login, read from the login form's values. */
export const UserServiceUserLoginBySmsRequest = defineRecord('UserServiceUserLoginBySmsRequest', 'B', {
  mobile: t.str,
  sms_code: t.str,
});
export type UserServiceUserLoginBySmsRequest = RecordOf<typeof UserServiceUserLoginBySmsRequest>;

// The SMS and the one-click login answer with the same keys; the two records stay apart.
const loginResult = {
  error_code: t.int,
  error_msg: t.str,
  is_new_user: t.bool,
  success: t.bool,
  token: t.str,
  user_id: t.int,
};

export const UserServiceUserLoginBySmsResponse = defineRecord('UserServiceUserLoginBySmsResponse', 'B', loginResult);
export type UserServiceUserLoginBySmsResponse = RecordOf<typeof UserServiceUserLoginBySmsResponse>;

export const UserServiceUserClickLoginResponse = defineRecord('UserServiceUserClickLoginResponse', 'B', loginResult);
export type UserServiceUserClickLoginResponse = RecordOf<typeof UserServiceUserClickLoginResponse>;

/** Body of the one-click login; its keys are camelCase on the wire. */
export const UserServiceUserClickLoginRequest = defineWriteRecord('UserServiceUserClickLoginRequest', {
  accessToken: t.str,
  businessId: t.str,
  token: t.str,
});
export type UserServiceUserClickLoginRequest = RecordOf<typeof UserServiceUserClickLoginRequest>;

/** The platform every WeChat login names. */
export const WX_LOGIN_PLATFORM = 'open_platform_customer';

/** Body of the WeChat login. */
export const UserLoginServiceUserLoginByWxRequest = defineWriteRecord('UserLoginServiceUserLoginByWxRequest', {
  channel_code: t.any,
  code: t.str,
  inviter: t.any,
  platform: t.str,
  session: t.any,
  share_type: t.any,
});
export type UserLoginServiceUserLoginByWxRequest = RecordOf<typeof UserLoginServiceUserLoginByWxRequest>;

/** A token logs the user in; a union id without one starts the binding to a mobile number. */
export const UserLoginServiceUserLoginByWxResponse = defineRecord('UserLoginServiceUserLoginByWxResponse', 'B', {
  is_bind_mobile: t.bool,
  mobile: t.str,
  token: t.str,
  unionid: t.str,
});
export type UserLoginServiceUserLoginByWxResponse = RecordOf<typeof UserLoginServiceUserLoginByWxResponse>;

/** Body of binding a WeChat account: by SMS code, or by the one-click ("yidun_") tokens. */
export const UserBindServiceUserWxBindRequest = defineWriteRecord('UserBindServiceUserWxBindRequest', {
  mobile: t.str,
  sms_code: t.str,
  unionid: t.str,
  yidun_access_token: t.str,
  yidun_business_id: t.str,
  yidun_token: t.str,
});
export type UserBindServiceUserWxBindRequest = RecordOf<typeof UserBindServiceUserWxBindRequest>;

export const UserBindServiceUserWxBindResponse = defineRecord('UserBindServiceUserWxBindResponse', 'B', {
  token: t.str,
});
export type UserBindServiceUserWxBindResponse = RecordOf<typeof UserBindServiceUserWxBindResponse>;
