// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY, USER } from '../../world/ids';
import { isUscc } from '../../world/accounts/uscc';
import { startStandin, type TestStandin } from './test-standin';

let api: TestStandin;

beforeEach(async () => {
  api = await startStandin();
});

afterEach(() => api.close());

describe('the logged-in customer user', () => {
  it('answers every key of the record for the complete user', async () => {
    const token = await api.login(USER.complete.mobile);
    const { body } = await api.get<Record<string, unknown>>('/v3/cs/user/user-info', token);
    // Comparing the key list with toEqual also fixes the order, so the record has to be built with
    // its keys in this alphabetical order.
    expect(Object.keys(body.data)).toEqual([
      'businessman_id',
      'businessman_mobile',
      'businessman_name',
      'company_id',
      'company_name',
      'company_type',
      'contact_mobile',
      'contact_name',
      'id',
      'mobile',
      'real_name',
      'usr_id',
      'wx_union_id',
    ]);
    expect(body.data).toMatchObject({
      businessman_id: 501,
      company_id: COMPANY.main,
      company_name: expect.stringMatching(/有限公司$/),
      company_type: 'is_org',
      id: USER.complete.id,
      mobile: USER.complete.mobile,
      real_name: USER.complete.name,
    });
    // This is the same isUscc check that the completion route applies to a usr_id it receives.
    expect(isUscc(body.data.usr_id as string)).toBe(true);
  });

  // The rows tell two kinds of "no company" apart: company_id 0 with a null type for a user who
  // has not chosen yet, and company_id null with is_person for a private customer.
  it.each([
    [
      USER.noCompanyChosen,
      { company_id: 0, company_type: null, company_name: null, real_name: '', contact_name: '李晓梅' },
    ],
    [USER.withoutCompany, { company_id: null, company_type: 'is_person', company_name: null, usr_id: null }],
    [USER.second, { company_id: COMPANY.second, company_type: 'is_org', businessman_id: 503 }],
  ])('answers user $id as seeded', async (user, expected) => {
    const token = await api.login(user.mobile);
    // Only the listed fields are compared, but a field expected as null has to be present as null;
    // a missing key would fail.
    expect((await api.get('/v3/cs/user/user-info', token)).body.data).toMatchObject({ id: user.id, ...expected });
  });

  it('needs a login', async () => {
    expect((await api.get('/v3/cs/user/user-info')).status).toBe(401);
  });
});

describe('account completion', () => {
  // A body the route accepts as it stands. Tests spread a change over it, so that a refusal comes
  // from the changed field alone. The null userId counts as not given.
  const organisation = {
    company_name: '武汉长江路桥工程有限公司',
    company_type: 'is_org',
    contact_mobile: '13912345678',
    contact_name: '李晓梅',
    userId: null,
    usr_id: null,
  };

  it('gives a user without an account type a new company', async () => {
    const token = await api.login(USER.noCompanyChosen.mobile);
    const answer = await api.put('/v3/cs/user/user-refine-info', organisation, token);
    expect(answer.body).toEqual({ success: true, data: '修改成功', error_message: null });
    // The completion answers only a message, so its effect is read back through the user record.
    const { body } = await api.get<Record<string, unknown>>('/v3/cs/user/user-info', token);
    expect(body.data).toMatchObject({
      company_id: expect.any(Number),
      company_name: organisation.company_name,
      company_type: 'is_org',
      contact_mobile: '13912345678',
    });
    // The route takes the larger of 9000 and the highest id in the list and adds one, so the new
    // id lies above the seeded ones.
    expect(body.data.company_id).toBeGreaterThan(COMPANY.second);
  });

  it('makes a private customer of one who chooses so', async () => {
    const token = await api.login(USER.noCompanyChosen.mobile);
    // A null company_name is accepted here because the route reads the name only for is_org.
    const body = { ...organisation, company_name: null, company_type: 'is_person' };
    expect((await api.put('/v3/cs/user/user-refine-info', body, token)).body.success).toBe(true);
    const info = await api.get('/v3/cs/user/user-info', token);
    expect(info.body.data).toMatchObject({ company_id: null, company_type: 'is_person' });
  });

  it('refuses to change the company of a user who has one', async () => {
    const token = await api.login(USER.complete.mobile);
    // The body passes the field checks, so what answers is the later check for an existing
    // company.
    const answer = await api.put('/v3/cs/user/user-refine-info', organisation, token);
    expect(answer.body).toMatchObject({ success: false, error_message: expect.stringContaining('企业信息已完善') });
  });

  it.each([
    [{ company_type: 'company' }, '请选择账户类型'],
    [{ company_name: '' }, '请填写企业名称'],
    [{ contact_name: null }, '请填写联系人姓名'],
    [{ contact_mobile: '123' }, '手机号格式不正确'],
    [{ usr_id: '91420100ABCDEFGH12' }, '统一社会信用代码格式不正确'],
  ])('answers 400 to %j', async (change, message) => {
    // The company_id of 0 lets this user past the check for an existing company. The row with the
    // empty company_name depends on that, as the name is read only after it.
    const token = await api.login(USER.noCompanyChosen.mobile);
    const answer = await api.put('/v3/cs/user/user-refine-info', { ...organisation, ...change }, token);
    expect([answer.status, answer.body.error_message]).toEqual([400, message]);
  });

  it("refuses a body that names another user's id", async () => {
    const token = await api.login(USER.noCompanyChosen.mobile);
    // A userId of 1 differs from the session's user, and the route refuses it before it writes
    // anything.
    const answer = await api.put('/v3/cs/user/user-refine-info', { ...organisation, userId: 1 }, token);
    expect(answer.status).toBe(403);
  });
});

describe('push client id binding', () => {
  it('binds the client id to the logged-in user', async () => {
    const token = await api.login(USER.second.mobile);
    // The id travels in the path and no body is sent. Its 32 characters are letters and digits,
    // which fits the route's pattern of 8 to 64.
    const answer = await api.put('/v3/cs/user/user-bind-cids/9f2c4e1a7b3d5f60a1b2c3d4e5f60718', undefined, token);
    expect(answer.body).toEqual({ success: true, data: '绑定成功', error_message: null });
    // The answer does not show the binding, so the test looks into the world's map itself.
    expect(api.standin.world.accounts.pushClients.get('9f2c4e1a7b3d5f60a1b2c3d4e5f60718')).toBe(USER.second.id);
  });

  it('refuses an id of another form', async () => {
    const token = await api.login(USER.second.mobile);
    // The %20 reaches the handler decoded, so the id is "a b", which fails both for the space and
    // for its length of 3.
    expect((await api.put('/v3/cs/user/user-bind-cids/a%20b', undefined, token)).status).toBe(400);
  });
});

describe('enterprise user detail', () => {
  it('answers the user with the company nested', async () => {
    const token = await api.login(USER.complete.mobile);
    const { body } = await api.get<Record<string, unknown>>(`/v2/enterprise/pub/users/${USER.complete.id}`, token);
    // The key order is part of this check as well.
    expect(Object.keys(body.data)).toEqual([
      'area',
      'company',
      'created_at',
      'id',
      'is_active',
      'mobile',
      'name',
      'pic',
      'role_codes',
      'user_code',
      'visible_area',
    ]);
    // The lists use arrayContaining, so a user may have more areas than the one named. The picture
    // is expected on api.origin, whose port changes with each start, so the route has to build
    // that address at request time.
    expect(body.data).toMatchObject({
      area: expect.arrayContaining([
        { code: '420100', id: 420100, lat: 30.5928, lng: 114.3055, map_zoom: 10, name: '武汉市' },
      ]),
      company: { id: COMPANY.main, company_type: 'is_org', contact_id: USER.complete.id, status: 'active' },
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      name: USER.complete.name,
      pic: `${api.origin}/files/avatars/u1.svg`,
      role_codes: ['customer_admin', 'project_manager'],
      visible_area: expect.arrayContaining([{ code: '420111', id: 420111, name: '洪山区' }]),
    });
    // The picture is no JSON, so it is fetched directly rather than through api.get.
    const picture = await fetch(body.data.pic as string);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('answers a user without a company with company null and the contact name as name', async () => {
    const token = await api.login(USER.noCompanyChosen.mobile);
    const { body } = await api.get(`/v2/enterprise/pub/users/${USER.noCompanyChosen.id}`, token);
    // Missing areas come as empty lists, while the missing company comes as null.
    expect(body.data).toMatchObject({ company: null, name: USER.noCompanyChosen.name, area: [], visible_area: [] });
  });

  // The expected statuses follow the order of the route's checks: login, form of the id, existence
  // of the user, then the company. The unknown id 77 therefore gives 404 and not 403.
  it.each([
    ['no login', undefined, USER.second.id, 401],
    ['a user of another company', USER.complete.mobile, USER.second.id, 403],
    ['an unknown user', USER.complete.mobile, 77, 404],
    ['an id that is no number', USER.complete.mobile, 'abc', 400],
  ])('refuses %s', async (_case, mobile, id, status) => {
    // A row without a mobile sends no token header at all.
    const token = mobile ? await api.login(mobile) : undefined;
    const answer = await api.get(`/v2/enterprise/pub/users/${id}`, token);
    expect([answer.status, answer.body.success]).toEqual([status, false]);
  });
});

describe('permissions', () => {
  it('gives the complete user every permission and the second user no driver binding', async () => {
    // Logs the user in and flattens the resources to one text each, so resource "bind-drivers"
    // with action "put" becomes "bind-drivers_put".
    const keys = async (mobile: string) => {
      const { body } = await api.get<{ resources: { action: string; resource: string }[] }>(
        '/v2/auth/permissions/',
        await api.login(mobile),
      );
      return body.data.resources.map((r) => `${r.resource}_${r.action}`);
    };
    expect(await keys(USER.complete.mobile)).toContain('bind-drivers_put');
    expect(await keys(USER.second.mobile)).not.toContain('bind-drivers_put');
  });
});
