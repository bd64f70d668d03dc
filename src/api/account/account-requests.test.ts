import { describe, expect, it, vi } from 'vitest';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { useStandin } from '@/core/testing/standin';
import { USER } from '../../../server/world/ids';
import { answer, failure, sentTo } from '../testing/answers';
import { AreaRequest } from './area-request';
import { CsUserRequest } from './cs-user-request';
import { UserServiceUserRefineInfoRequest } from './customer-user-records';
import { AreaNode, Todo } from './enterprise-records';
import {
  UserBindServiceUserWxBindRequest,
  UserLoginServiceUserLoginByWxRequest,
  UserServiceSendSmsCodeRequest,
  UserServiceUserClickLoginRequest,
  UserServiceUserLoginBySmsRequest,
  WX_LOGIN_PLATFORM,
} from './login-records';
import { NO_LOGIN_TOKEN } from './login-answer';
import { PubCsRequest } from './pub-cs-request';
import { PubDataRequest } from './pub-data-request';
import { PubWxRequest } from './pub-wx-request';
import { UserRequest } from './user-request';

/**
 * Shared by all tests here: canned answers, faults, the session token and the sent requests are
 * all reached through it.
 */
const env = useStandin();

/**
 * Returns the promise without awaiting it, so a test can either await the login or pass it to
 * `failure`.
 */
const smsLogin = (mobile: string, smsCode: string) =>
  PubCsRequest.createV3PubCsUserLogins(UserServiceUserLoginBySmsRequest.create({ mobile, smsCode }));

describe('SMS and one-click login', () => {
  it('sends the SMS code request and reads its text', async () => {
    answer(env, '/v3/pub/cs/send-sms', '已发送');
    expect(
      await PubCsRequest.createV3PubCsSendSms(UserServiceSendSmsCodeRequest.create({ mobile: '13800000001' })),
    ).toBe('已发送');
    const sent = sentTo(env, '/v3/pub/cs/send-sms');
    expect([sent.method, sent.body]).toEqual(['POST', '{"mobile":"13800000001"}']);
  });

  // A user id written as text is converted, and one that is no number becomes null without failing
  // the login. The user detail further down is stricter: there an id of "abc" fails the decoding.
  it.each([
    ['the text 7', '7', 7],
    ['the text x', 'x', null],
  ])('logs in by SMS code; a "user_id" of %s reads as %j', async (_name, userId, expected) => {
    answer(env, '/v3/pub/cs/user-logins', { token: 'tk_sms', user_id: userId, is_new_user: false });
    // The answer has no error or success keys, yet the record must hold them as null; toEqual
    // would not accept null for a key that is absent from the result.
    expect(await smsLogin('13800000001', '246810')).toEqual({
      errorCode: null,
      errorMsg: null,
      isNewUser: false,
      success: null,
      token: 'tk_sms',
      userId: expected,
    });
    // Compared as text, so the order of the keys and the snake_case name of the code are fixed as
    // well as the values.
    expect(sentTo(env, '/v3/pub/cs/user-logins').body).toBe('{"mobile":"13800000001","sms_code":"246810"}');
  });

  it.each([
    ['a wrong code', '验证码错误, errorCode: 40001'],
    ['an unknown mobile', '用户不存在, errorCode: 40004'],
  ])('fails a login with %s with the server message and no toast', async (_name, message) => {
    // The empty implementation keeps a toast from being shown while the spy still counts the
    // calls.
    const toast = vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    // Installed before the call, so that the check for no toast holds with the interceptor in
    // place.
    httpInstance().installExceptionInterceptor();
    env.standin.faults.add({ path: '/v3/pub/cs/user-logins', failMessage: message });
    const error = await failure(smsLogin('13900000000', '000000'));
    // The message must arrive whole, with the error code text still at its end. The kind
    // "response" tells a refusal by the server from an answer that could not be decoded.
    expect([error.kind, error.message]).toEqual(['response', message]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Covers three ways to have no token: the key left out, an empty text and null. A `success` of
  // true does not make up for it. The calls are wrapped in functions because the table is built
  // before any test runs, and the request must wait until its answer is set.
  it.each([
    ['an SMS login', '/v3/pub/cs/user-logins', { success: true }, () => smsLogin('13800000001', '246810')],
    [
      'a one-click login',
      '/v3/pub/cs/user-click-logins',
      { token: '', user_id: 3 },
      () => PubCsRequest.createV3PubCsUserClickLogins(UserServiceUserClickLoginRequest.create({ token: 'num' })),
    ],
    [
      'a phone binding',
      '/v3/pub/wx/user-wx-bindings',
      { token: null },
      () => PubWxRequest.createV3PubUserWxBindings(UserBindServiceUserWxBindRequest.create({ unionid: 'u1' })),
    ],
  ])('fails %s whose answer carries no token', async (_name, path, data, call) => {
    answer(env, path, data);
    const error = await failure(call());
    expect([error.kind, error.message]).toEqual(['decode', NO_LOGIN_TOKEN]);
  });

  // Only the kind is checked here, not the message. A numeric token is refused, not turned into
  // text.
  it.each([
    ['"data" null', null],
    ['a token that is a number', { token: 12345 }],
  ])('fails a login answer with %s', async (_name, data) => {
    answer(env, '/v3/pub/cs/user-logins', data);
    expect((await failure(smsLogin('13800000001', '246810'))).kind).toBe('decode');
  });

  // These keys stay in camelCase on the wire, unlike `sms_code` of the SMS login, so one naming
  // rule for all bodies would break this request.
  it('sends the one-click login in camelCase keys and reads its token', async () => {
    answer(env, '/v3/pub/cs/user-click-logins', { token: 'tk_click', user_id: 3 });
    const result = await PubCsRequest.createV3PubCsUserClickLogins(
      UserServiceUserClickLoginRequest.create({ accessToken: 'acc', businessId: 'biz', token: 'num' }),
    );
    expect([result.token, result.userId]).toEqual(['tk_click', 3]);
    expect(sentTo(env, '/v3/pub/cs/user-click-logins').body).toBe(
      '{"accessToken":"acc","businessId":"biz","token":"num"}',
    );
  });

  // The steps depend on each other: the code is requested, the login yields a token, and the
  // profile is read with that token. The mobile must belong to a user of the seeded world.
  it('logs in by SMS against the stand-in and reaches the profile with the token', async () => {
    const mobile = USER.complete.mobile;
    await PubCsRequest.createV3PubCsSendSms(UserServiceSendSmsCodeRequest.create({ mobile }));
    const login = await smsLogin(mobile, env.standin.settings.smsCode);
    expect(login.token).toMatch(/.+/);
    // The login helper only returns the token; the test itself has to put it into the session
    // before the profile request.
    env.session.current = login.token!;
    const user = await CsUserRequest.getV3CsUserInfo();
    expect([user.id, user.mobile, user.companyId]).toEqual([USER.complete.id, mobile, USER.complete.companyId]);
  });
});

describe('WeChat login and binding', () => {
  // Here an empty token is a valid result, unlike in the other logins: the mobile is not bound
  // yet, and the union id is what the binding request below takes.
  it('sends the WeChat code with the fixed platform and reads a union id without a token', async () => {
    answer(env, '/v3/pub/wx/user-logins', { token: '', unionid: 'u1', is_bind_mobile: false });
    const result = await PubWxRequest.createV3PubWxUserLogins(
      UserLoginServiceUserLoginByWxRequest.create({ code: 'wx-code', platform: WX_LOGIN_PLATFORM }),
    );
    expect(result).toEqual({ isBindMobile: false, mobile: null, token: '', unionid: 'u1' });
    // Unset fields are sent as null, not left out. The platform is spelled out, so a change to the
    // constant shows up here.
    expect(sentTo(env, '/v3/pub/wx/user-logins').body).toBe(
      '{"channel_code":null,"code":"wx-code","inviter":null,"platform":"open_platform_customer","session":null,"share_type":null}',
    );
  });

  it('binds by SMS code with the unset one-click keys as null', async () => {
    answer(env, '/v3/pub/wx/user-wx-bindings', { token: 'tk_bound' });
    const result = await PubWxRequest.createV3PubUserWxBindings(
      UserBindServiceUserWxBindRequest.create({ mobile: '13800000001', smsCode: '246810', unionid: 'u1' }),
    );
    expect(result.token).toBe('tk_bound');
    // Parsed before comparing, so the order of the keys is free here; which keys are present,
    // including the null ones, is still checked.
    expect(JSON.parse(sentTo(env, '/v3/pub/wx/user-wx-bindings').body)).toEqual({
      mobile: '13800000001',
      sms_code: '246810',
      unionid: 'u1',
      yidun_access_token: null,
      yidun_business_id: null,
      yidun_token: null,
    });
  });
});

describe('the customer user', () => {
  it('reads the user', async () => {
    // The id comes as text and is read as the number 1. The empty name stays an empty text, while
    // the absent union id becomes null.
    answer(env, '/v3/cs/user/user-info', { id: '1', mobile: '13800000001', company_id: 101, real_name: '' });
    const user = await CsUserRequest.getV3CsUserInfo();
    expect(user).toMatchObject({ id: 1, mobile: '13800000001', companyId: 101, realName: '', wxUnionId: null });
    const sent = sentTo(env, '/v3/cs/user/user-info');
    expect([sent.method, sent.query]).toEqual(['GET', '']);
  });

  // Conversion works in one direction only: an id may come as text, but a mobile that comes as a
  // number is an error, and the message names the record and the field.
  it('fails a user whose mobile is a number', async () => {
    answer(env, '/v3/cs/user/user-info', { id: 1, mobile: 13800000001 });
    expect((await failure(CsUserRequest.getV3CsUserInfo())).message).toContain('UserServiceUser.mobile');
  });

  it('completes the account with the unset ids as null', async () => {
    answer(env, '/v3/cs/user/user-refine-info', 'ok');
    const body = UserServiceUserRefineInfoRequest.create({
      companyName: '青禾建设',
      companyType: 'is_org',
      contactMobile: '13800000001',
      contactName: '张建国',
    });
    expect(await CsUserRequest.updateV3CsUserRefineInfo(body)).toBe('ok');
    const sent = sentTo(env, '/v3/cs/user/user-refine-info');
    // The two user id keys differ in style and spelling, and both are expected on the wire exactly
    // as written here.
    expect([sent.method, sent.body]).toEqual([
      'PUT',
      '{"company_name":"青禾建设","company_type":"is_org","contact_mobile":"13800000001","contact_name":"张建国","userId":null,"usr_id":null}',
    ]);
  });

  // The slash in the client id must be escaped as %2F; otherwise it would split the id into two
  // path segments.
  it.each([
    [
      'binds the push client id',
      () => CsUserRequest.updateV3CsUserBindCidsById('cid/7'),
      'PUT',
      '/v3/cs/user/user-bind-cids/cid%2F7',
    ],
    ['logs out', () => CsUserRequest.createV3CsUserLogout(), 'POST', '/v3/cs/user/user-logout'],
  ])('%s without a body', async (_name, call, method, path) => {
    // The answer holds a number, yet both calls resolve to an empty text, so its content does not
    // reach the caller.
    answer(env, path, 12);
    expect(await call()).toBe('');
    const sent = sentTo(env, path);
    // With no body sent, there must be no content type header either.
    expect([sent.method, sent.body, sent.headers['content-type']]).toEqual([method, '', undefined]);
  });
});

describe('organisation search', () => {
  // Chinese text is percent-encoded as UTF-8. An empty keyword is treated like an undefined one:
  // the pair is left out, not sent as "keyword=".
  it.each([
    ['青禾', 'keyword=%E9%9D%92%E7%A6%BE'],
    ['', ''],
    [undefined, ''],
  ])('searches %j with the query %j', async (keyword, query) => {
    answer(env, '/v3/pub/data/organizations', [{ organization_code: '91420100', organization_name: '青禾建设' }]);
    expect(await PubDataRequest.getV3PubDataOrganizations({ keyword })).toEqual([
      { organizationCode: '91420100', organizationName: '青禾建设' },
    ]);
    expect(sentTo(env, '/v3/pub/data/organizations').query).toBe(query);
  });

  it('gives no hits for an absent list', async () => {
    answer(env, '/v3/pub/data/organizations', undefined);
    expect(await PubDataRequest.getV3PubDataOrganizations({ keyword: 'x' })).toEqual([]);
  });
});

describe('enterprise users and areas', () => {
  // An explicit null company stays null, but the lists left out of the answer become empty lists,
  // so callers can loop over them without a check.
  it('reads a user detail without a company, with empty lists', async () => {
    answer(env, '/v2/enterprise/pub/users/12', { id: 12, name: '张建国', company: null });
    expect(await UserRequest.getV2EnterprisePubUsersById(12)).toMatchObject({
      id: 12,
      company: null,
      area: [],
      roleCodes: [],
      visibleArea: [],
    });
  });

  // A list may be left out, but one of the wrong shape fails. The decimal 1.5 is not rounded to an
  // id, and the path in the message leads into the nested company.
  it.each([
    ['an id that is no integer', { id: 'abc' }, 'UserDetail.id'],
    ['an area list that is an object', { id: 1, area: {} }, 'UserDetail.area'],
    ['a company id that is a decimal', { id: 1, company: { id: 1.5 } }, 'UserDetail.company.id'],
  ])('fails a user detail with %s', async (_name, data, path) => {
    answer(env, '/v2/enterprise/pub/users/1', data);
    expect((await failure(UserRequest.getV2EnterprisePubUsersById(1))).message).toContain(path);
  });

  // The answer states a total of 9 but no page, and the result is 0. The area tree below sends
  // page, size and total together, and there the total is read.
  it('asks for the drivers with exactly four query pairs, the total 0 without a page', async () => {
    const driver = { id: 5, mobile: '13700000005', name: '刘师傅', pic: '/p/5.png' };
    answer(env, '/v2/enterprise/user-provides/', [driver], { total: 9 });
    expect(await UserRequest.getV2EnterpriseUserProvides()).toEqual({ data: [{ ...driver }], total: 0 });
    expect(sentTo(env, '/v2/enterprise/user-provides/').query).toBe('paging=f&page=1&size=10&role=driver');
  });

  // JSON drops a key whose value is undefined, so the second driver arrives without `pic`. The
  // index in the message counts from 0, hence [1].
  it('fails the whole driver list on one driver without a picture', async () => {
    const driver = { id: 5, mobile: '13700000005', name: '刘师傅', pic: '/p/5.png' };
    answer(env, '/v2/enterprise/user-provides/', [driver, { ...driver, id: 6, pic: undefined }]);
    expect((await failure(UserRequest.getV2EnterpriseUserProvides())).message).toContain('ProvidedUser[1].pic');
  });

  it('reads an area tree three levels deep and writes it back unchanged', async () => {
    // Used twice: as the district on the third level, and as the base of both cities, which
    // override its code, id, name and parent. The second city keeps the empty child list.
    const leaf = {
      code: 'D',
      id: 4,
      lat: 30.5,
      lng: 114.3,
      map_zoom: 12.0,
      name: '江汉区',
      parent_id: 2,
      sub_area_items: [],
    };
    const tree = [
      {
        code: 'A',
        id: 1,
        lat: null,
        lng: null,
        map_zoom: null,
        name: '湖北省',
        parent_id: null,
        sub_area_items: [
          { ...leaf, code: 'B', id: 2, name: '武汉市', parent_id: 1, sub_area_items: [leaf] },
          { ...leaf, code: 'C', id: 3, name: '宜昌市', parent_id: 1 },
        ],
      },
    ];
    answer(env, '/v2/enterprise/areas/', tree, { page: 1, size: 10, total: 1 });
    const page = await AreaRequest.getV2EnterpriseAreas();
    expect(page.total).toBe(1);
    // The round trip through JSON gives a plain copy of the tree to compare with. Null coordinates
    // and empty child lists must be written back, not dropped.
    expect(page.data.map((node) => AreaNode.toJson(node))).toEqual(JSON.parse(JSON.stringify(tree)));
    expect(sentTo(env, '/v2/enterprise/areas/').query).toBe('');
  });

  it('fails an area whose children are an object', async () => {
    answer(env, '/v2/enterprise/areas/', [{ id: 1, name: '湖北省', sub_area_items: {} }]);
    expect((await failure(AreaRequest.getV2EnterpriseAreas())).message).toContain('AreaNode[0].sub_area_items');
  });
});

describe('to-do', () => {
  // No request is made; only the written form is checked. `attach` is itself JSON text and must
  // stay a string, not become a nested object.
  it('writes all eight keys of a push click, five of them null', () => {
    const todo = Todo.create({ attach: '{"order_id":7}', id: 31, todoType: 'rent_order' });
    expect(Todo.toJson(todo)).toEqual({
      attach: '{"order_id":7}',
      company_id: null,
      created_time: null,
      id: 31,
      read_state: null,
      todo_content: null,
      todo_type: 'rent_order',
      user_id: null,
    });
  });
});
