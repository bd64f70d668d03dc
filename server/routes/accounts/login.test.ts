// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USER } from '../../world/ids';
import { MAX_WRONG_CODES } from './login';
import { startStandin, type TestStandin } from './test-standin';

/**
 * Replaced before each test, because the login routes keep wrong-code counts and pending WeChat
 * ids in memory.
 */
let api: TestStandin;

// The code is fixed here because `verify` compares against the `smsCode` setting; tests below send
// 135790 as the right code.
beforeEach(async () => {
  api = await startStandin({ smsCode: '135790' });
});

afterEach(() => api.close());

/**
 * Must equal the `oneClickBusinessId` setting the server runs with; otherwise each one-click login
 * here would end in 10004.
 */
const BUSINESS_ID = '0d4a7c2e9b61f83a5e07c4d1b92a6f58';

describe('SMS code login', () => {
  it('sends a code, logs in with it and answers the login record with a working token', async () => {
    const sent = await api.post('/v3/pub/cs/send-sms', { mobile: USER.complete.mobile });
    expect(sent.body).toEqual({ success: true, data: '验证码已发送', error_message: null });

    const login = await api.post<Record<string, unknown>>('/v3/pub/cs/user-logins', {
      mobile: USER.complete.mobile,
      sms_code: '135790',
    });
    // `toEqual` pins the whole record, so an added or renamed field fails here. The token alone is
    // matched by form: `tk_` and 24 hex digits.
    expect(login.body.data).toEqual({
      error_code: 0,
      error_msg: '',
      is_new_user: false,
      success: true,
      token: expect.stringMatching(/^tk_[0-9a-f]{24}$/),
      user_id: USER.complete.id,
    });
    const token = login.body.data.token as string;
    // The token is checked twice: in the session table for its owner, and over HTTP on a route
    // that needs a login.
    expect(api.standin.sessions.find(token)?.userId).toBe(USER.complete.id);
    expect((await api.get('/v3/cs/user/user-info', token)).body.success).toBe(true);
  });

  // These refusals arrive with status 200 and `success: false`, the error number being appended to
  // the message. The unknown mobile comes with the right code, which shows that the account lookup
  // is what refuses it.
  it.each([
    ['a wrong code', USER.complete.mobile, '000000', '验证码错误，请重新输入, errorCode: 10002'],
    ['an unknown mobile', '13912345678', '135790', '该手机号尚未注册，请联系业务专员开通, errorCode: 10001'],
  ])('refuses %s with a message the app can show', async (_case, mobile, code, message) => {
    const answer = await api.post('/v3/pub/cs/user-logins', { mobile, sms_code: code });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, data: null, error_message: message });
  });

  it('refuses to send a code to an unknown mobile', async () => {
    const answer = await api.post('/v3/pub/cs/send-sms', { mobile: '13912345678' });
    expect(answer.body.success).toBe(false);
    expect(answer.body.error_message).toContain('尚未注册');
  });

  // Malformed input answers 400, unlike a refused login, and its message has no error number. The
  // last row sends the mobile as a number to show that it is not converted to text.
  it.each([
    [{ mobile: '1380000000', sms_code: '135790' }, '手机号格式不正确'],
    [{ sms_code: '135790' }, '请输入手机号'],
    [{ mobile: USER.complete.mobile }, '请输入验证码'],
    [{ mobile: 13800000001, sms_code: '135790' }, 'mobile 须为文本'],
  ])('answers 400 to the malformed body %j', async (body, message) => {
    const answer = await api.post('/v3/pub/cs/user-logins', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, data: null, error_message: message });
  });

  it('locks a mobile after too many wrong codes until a new code is sent', async () => {
    const attempt = (code: string) =>
      api.post('/v3/pub/cs/user-logins', { mobile: USER.second.mobile, sms_code: code });
    // Five failures bring the count to the limit, so the sixth attempt is refused before its code
    // is compared, although 135790 is right. The attempts run one after another so that each sees
    // the count left by the one before.
    for (let i = 0; i < MAX_WRONG_CODES; i++) await attempt('000000');
    const locked = await attempt('135790');
    expect(locked.body.error_message).toContain('验证码错误次数过多');
    // Sending a code clears the count, which makes the same right code work again.
    await api.post('/v3/pub/cs/send-sms', { mobile: USER.second.mobile });
    expect((await attempt('135790')).body.success).toBe(true);
  });
});

describe('one-click login', () => {
  const click = (body: Record<string, unknown>) => api.post('/v3/pub/cs/user-click-logins', body);

  it('logs in the mobile the one-click token vouches for', async () => {
    const answer = await click({ accessToken: `mock-${USER.second.mobile}`, businessId: BUSINESS_ID, token: 'nt-1' });
    expect(answer.body.data).toMatchObject({ success: true, user_id: USER.second.id });
  });

  // The first three rows share 10004 but fail at two checks: the business id is compared first,
  // then the token form and the number token. The last row passes both, so its 10001 comes from
  // the account lookup.
  it.each([
    ['another business id', { accessToken: `mock-${USER.second.mobile}`, businessId: 'x', token: 'nt' }, '10004'],
    ['a token of another form', { accessToken: USER.second.mobile, businessId: BUSINESS_ID, token: 'nt' }, '10004'],
    ['no number token', { accessToken: `mock-${USER.second.mobile}`, businessId: BUSINESS_ID }, '10004'],
    ['an unknown mobile', { accessToken: 'mock-13912345678', businessId: BUSINESS_ID, token: 'nt' }, '10001'],
  ])('refuses %s', async (_case, body, code) => {
    const answer = await click(body);
    expect(answer.body.success).toBe(false);
    expect(answer.body.error_message).toContain(`errorCode: ${code}`);
  });
});

describe('WeChat login and binding', () => {
  // Sends the full body with its null fields, though the handler reads just `platform` and `code`.
  const wxLogin = (code: string) =>
    api.post<Record<string, unknown>>('/v3/pub/wx/user-logins', {
      channel_code: null,
      code,
      inviter: null,
      platform: 'open_platform_customer',
      session: null,
      share_type: null,
    });

  it('logs in a user whose WeChat account is bound', async () => {
    const unionid = api.standin.world.accounts.user(USER.complete.id)!.wxUnionId!;
    const answer = await wxLogin(`wx-${unionid}`);
    expect(answer.body.data).toEqual({
      is_bind_mobile: true,
      mobile: USER.complete.mobile,
      token: expect.any(String),
      unionid,
    });
  });

  // The order matters: the first login notes the union id as waiting for ten minutes, the binding
  // needs that note, and the last login finds the user by the id now stored. `USER.second` has to
  // start without a WeChat id, or the binding would end in 10008.
  it('answers the union id of an unbound account, binds it by SMS code, then logs it in', async () => {
    const first = await wxLogin('wx-oNewWechatUser01');
    expect(first.body.data).toEqual({ is_bind_mobile: false, mobile: null, token: null, unionid: 'oNewWechatUser01' });

    const binding = await api.post<{ token: string }>('/v3/pub/wx/user-wx-bindings', {
      mobile: USER.second.mobile,
      sms_code: '135790',
      unionid: 'oNewWechatUser01',
      yidun_access_token: null,
      yidun_business_id: null,
      yidun_token: null,
    });
    expect(Object.keys(binding.body.data)).toEqual(['token']);
    expect(api.standin.sessions.find(binding.body.data.token)?.userId).toBe(USER.second.id);

    expect((await wxLogin('wx-oNewWechatUser01')).body.data).toMatchObject({ token: expect.any(String) });
  });

  it('binds by one-click login as well', async () => {
    // Without this login the binding would be refused with 10006. The body below leaves out
    // `sms_code`, since a code, when given, is used ahead of the one-click fields.
    await wxLogin('wx-oNewWechatUser02');
    const binding = await api.post('/v3/pub/wx/user-wx-bindings', {
      unionid: 'oNewWechatUser02',
      yidun_access_token: `mock-${USER.withoutCompany.mobile}`,
      yidun_business_id: BUSINESS_ID,
      yidun_token: 'nt',
    });
    expect(binding.body.success).toBe(true);
    expect(api.standin.world.accounts.user(USER.withoutCompany.id)!.wxUnionId).toBe('oNewWechatUser02');
  });

  // Both rows send a right SMS code, so the refusal concerns the union id. An id held by another
  // user is detected before the binding window is looked at, hence 10007 without a WeChat login
  // beforehand.
  it.each([
    ['a union id no WeChat login has shown', 'oNeverSeenBefore', USER.second.mobile, '10006'],
    ['a union id bound to someone else', 'oQhZ3xK1wG7rJ2mYtN5vB8cD4eF0', USER.second.mobile, '10007'],
  ])('refuses to bind %s', async (_case, unionid, mobile, code) => {
    const answer = await api.post('/v3/pub/wx/user-wx-bindings', { mobile, sms_code: '135790', unionid });
    expect(answer.body.error_message).toContain(`errorCode: ${code}`);
  });

  // The code is verified before anything is written to the user, so a failure leaves `wxUnionId`
  // null.
  it('refuses a binding with a wrong code and leaves the account unbound', async () => {
    await wxLogin('wx-oNewWechatUser03');
    const answer = await api.post('/v3/pub/wx/user-wx-bindings', {
      mobile: USER.second.mobile,
      sms_code: '999999',
      unionid: 'oNewWechatUser03',
    });
    expect(answer.body.error_message).toContain('errorCode: 10002');
    expect(api.standin.world.accounts.user(USER.second.id)!.wxUnionId).toBeNull();
  });

  // The platform is checked first and counts as a bad request, hence 400. A code without the `wx-`
  // form is a refused login, hence 200 with `success: false`.
  it.each([
    ['a code of another form', { code: 'abc', platform: 'open_platform_customer' }, 200],
    ['another platform', { code: 'wx-oNewWechatUser04', platform: 'mini_program' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await api.post('/v3/pub/wx/user-logins', body);
    expect([answer.status, answer.body.success]).toEqual([status, false]);
  });
});

describe('logout', () => {
  it('revokes the token of the customer logout', async () => {
    const token = await api.login(USER.complete.mobile);
    const answer = await api.post('/v3/cs/user/user-logout', undefined, token);
    expect(answer.body).toEqual({ success: true, data: '退出登录成功', error_message: null });
    expect((await api.get('/v3/cs/user/user-info', token)).status).toBe(401);
  });

  // The second call repeats the same body with a token that is already revoked. It still succeeds,
  // and the null `userId` tells that no login was ended.
  it('revokes the token of the enterprise logout and ends well when already logged out', async () => {
    const token = await api.login(USER.second.mobile);
    const body = { loginFrom: 'enterprise', userId: USER.second.id };
    const first = await api.post('/v2/auth/logout/', body, token);
    expect(first.body.data).toEqual({ msg: '退出成功', userId: USER.second.id });
    expect(api.standin.sessions.find(token)).toBeUndefined();
    const again = await api.post('/v2/auth/logout/', body, token);
    expect(again.body.data).toEqual({ msg: '退出成功', userId: null });
  });

  // The id in the body has to match the token's user. The session is looked up afterwards to show
  // that the 403 left it in place.
  it("refuses to log out another user's id and keeps the login", async () => {
    const token = await api.login(USER.second.mobile);
    const answer = await api.post('/v2/auth/logout/', { loginFrom: 'enterprise', userId: USER.complete.id }, token);
    expect(answer.status).toBe(403);
    expect(api.standin.sessions.find(token)).toBeDefined();
  });
});
