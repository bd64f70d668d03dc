/*
 * Registers the routes by which a user reads and completes the account, binds a push client, logs
 * out, and looks up permissions or a user record. Apart from the v2 logout, the handlers begin
 * with loginOf, and those that need the user's record pass the session's id to userOf. Refusals
 * are thrown as errors, and successes are wrapped by ok. Changes go straight into the world's
 * accounts, so later requests see them without a separate save.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import { isUscc } from '../../world/accounts/uscc';
import { badRequest, jsonBody, loginOf, mobile, refusal, RequestError, requiredText, text } from './common';
import { customerUser, userDetail } from './records';

/** Companies created by the account completion get ids from here on. */
const FIRST_NEW_COMPANY_ID = 9001;

export function registerUserRoutes(app: FastifyInstance, context: StandinContext): void {
  const accounts = context.world.accounts;
  // A session whose user the accounts do not hold is answered with 401, like a missing login, and
  // not with 404.
  const userOf = (userId: number) => {
    const user = accounts.user(userId);
    if (!user) throw new RequestError(401, '登录用户不存在');
    return user;
  };

  app.get('/v3/cs/user/user-info', async (request) => {
    return ok(customerUser(accounts, userOf(loginOf(request, context).userId)));
  });

  app.put('/v3/cs/user/user-refine-info', async (request) => {
    const session = loginOf(request, context);
    const user = userOf(session.userId);
    const body = jsonBody(request);
    const type = text(body, 'company_type');
    // From here on type is one of two values, so the else branch further down means is_person.
    if (type !== 'is_org' && type !== 'is_person') throw badRequest('请选择账户类型');
    const contactName = requiredText(body, 'contact_name', '请填写联系人姓名', 20);
    const contactMobile = mobile(body, 'contact_mobile');
    const bodyUserId = body.userId;
    // A userId may be left out or null. A given one has to equal the session's number strictly, so
    // the text "1" does not match 1.
    if (bodyUserId !== undefined && bodyUserId !== null && bodyUserId !== session.userId) {
      throw new RequestError(403, '只能完善自己的账户信息');
    }
    // The code is normalised before the check, and the same normalised text is what a new company
    // stores.
    const uscId = text(body, 'usr_id', 18)?.trim().toUpperCase();
    if (uscId !== undefined && !isUscc(uscId)) throw badRequest('统一社会信用代码格式不正确');
    // Both null and 0 count as no company, so a private customer can still complete the account as
    // an organisation later. Only a positive id blocks.
    if (user.companyId !== null && user.companyId > 0) throw refusal('企业信息已完善，如需变更请联系业务专员');

    if (type === 'is_org') {
      const name = requiredText(body, 'company_name', '请填写企业名称', 60);
      // While all ids are below 9001 the first new company gets 9001, and the next gets 9002.
      // Taking the maximum keeps the new id unused even if a higher one is already in the list.
      const id = Math.max(FIRST_NEW_COMPANY_ID - 1, ...accounts.companies.map((c) => c.id)) + 1;
      // The name has been checked by now, so a refused body leaves no half-made company. A code
      // that was not sent is looked up among the organisations by exact name, and stays null if
      // none has it.
      accounts.companies.push({
        id,
        name,
        type,
        uscId: uscId ?? accounts.organisations.find((o) => o.name === name)?.code ?? null,
        contactId: user.id,
        contactName,
        contactMobile,
        businessman: user.businessman,
        status: 'active',
        areaId: user.areaIds[0] ?? 420100,
        address: '',
      });
      user.companyId = id;
    } else {
      // Replaces the 0 of an undecided user by null, the value a private customer has.
      user.companyId = null;
    }
    Object.assign(user, { companyType: type, contactName, contactMobile });
    return ok('修改成功');
  });

  app.put<{ Params: { id: string } }>('/v3/cs/user/user-bind-cids/:id', async (request) => {
    const session = loginOf(request, context);
    const clientId = request.params.id;
    if (!/^[A-Za-z0-9_-]{8,64}$/.test(clientId)) throw badRequest('推送标识格式不正确');
    // A phone receives the pushes of whoever logged in on it last.
    accounts.pushClients.set(clientId, session.userId);
    return ok('绑定成功');
  });

  app.post('/v3/cs/user/user-logout', async (request) => {
    // Without a valid login loginOf refuses the request, so this logout, unlike the v2 one, cannot
    // be repeated with the same token.
    context.sessions.revoke(loginOf(request, context).token);
    return ok('退出登录成功');
  });

  // Logging out twice, or with a token that has expired, still ends well.
  app.post('/v2/auth/logout/', async (request) => {
    const body = request.body === undefined ? {} : jsonBody(request);
    text(body, 'loginFrom', 32);
    const userId = body.userId;
    if (userId !== undefined && userId !== null && !Number.isInteger(userId)) throw badRequest('userId 须为整数');
    const header = request.headers['x-auth-token'];
    const session = context.sessions.find(typeof header === 'string' ? header : undefined);
    // This comparison comes before the revoking, so a refused logout leaves the session alive.
    // Without a session there is nothing to compare, and the call succeeds.
    if (session && userId !== undefined && userId !== null && userId !== session.userId) {
      throw new RequestError(403, '退出的用户与登录用户不符');
    }
    if (session) context.sessions.revoke(session.token);
    return ok({ msg: '退出成功', userId: session?.userId ?? null });
  });

  app.get('/v2/auth/permissions/', async (request) => {
    const user = userOf(loginOf(request, context).userId);
    return ok({ resources: user.resources, roles: user.roles, user_id: user.id });
  });

  app.get<{ Params: { id: string } }>('/v2/enterprise/pub/users/:id', async (request) => {
    const session = loginOf(request, context);
    // Nine digits at most convert to an exact integer, and "abc" ends here with 400 before any
    // lookup.
    if (!/^\d{1,9}$/.test(request.params.id)) throw badRequest('用户编号须为整数');
    const wanted = accounts.user(Number(request.params.id));
    if (!wanted) throw new RequestError(404, '用户不存在');
    const own = userOf(session.userId);
    // Demanding an id above 0 keeps two users who both have null or 0 from counting as colleagues.
    const sameCompany = own.companyId !== null && own.companyId > 0 && own.companyId === wanted.companyId;
    if (wanted.id !== own.id && !sameCompany) throw new RequestError(403, '无权查看该用户');
    return ok(userDetail(accounts, wanted, context.origin()));
  });
}
