import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import type { User } from '../../world/accounts';
import { badRequest, jsonBody, loginRefusal, MOBILE, mobile, requiredText, text, type Json } from './common';

/** Wrong codes in a row after which a mobile needs a new code. */
export const MAX_WRONG_CODES = 5;
/** How long a WeChat account the server has seen may be bound to a mobile. */
const BINDING_WINDOW_MS = 10 * 60_000;

const UNKNOWN_MOBILE = ['该手机号尚未注册，请联系业务专员开通', 10001] as const;

function sameText(a: string, b: string): boolean {
  const digest = (t: string) => createHash('sha256').update(t).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** Checks SMS codes, and refuses a mobile after too many wrong ones until a new code is sent. */
class SmsCodes {
  private readonly wrong = new Map<string, number>();

  constructor(private readonly context: StandinContext) {}

  sent(mobile: string): void {
    this.wrong.delete(mobile);
  }

  verify(mobile: string, code: string): void {
    const wrong = this.wrong.get(mobile) ?? 0;
    if (wrong >= MAX_WRONG_CODES) throw loginRefusal('验证码错误次数过多，请重新获取验证码', 10003);
    if (!sameText(code, this.context.settings.smsCode)) {
      this.wrong.set(mobile, wrong + 1);
      throw loginRefusal('验证码错误，请重新输入', 10002);
    }
    this.wrong.delete(mobile);
  }
}

/** The login result of the SMS and one-click logins. */
function loginResult(context: StandinContext, user: User) {
  const { token } = context.sessions.issue(user.id);
  return { error_code: 0, error_msg: '', is_new_user: false, success: true, token, user_id: user.id };
}

/**
 * The mobile a one-click login vouches for. The app's one-click layer hands
 * over an access token "mock-<mobile>" and a non-empty number token.
 */
function oneClickMobile(
  context: StandinContext,
  businessId: string | undefined,
  accessToken: string | undefined,
  token: string | undefined,
): string {
  if (businessId !== context.settings.oneClickBusinessId) throw loginRefusal('一键登录业务标识无效', 10004);
  const mobile = /^mock-(\d{11})$/.exec(accessToken ?? '')?.[1];
  if (!mobile || !MOBILE.test(mobile) || !token) throw loginRefusal('一键登录校验失败，请使用验证码登录', 10004);
  return mobile;
}

export function registerLoginRoutes(app: FastifyInstance, context: StandinContext): void {
  const accounts = context.world.accounts;
  const codes = new SmsCodes(context);
  /** WeChat union ids seen by a login that found no account, with when the binding window closes. */
  const unbound = new Map<string, number>();

  const knownUser = (number: string): User => {
    const user = accounts.userByMobile(number);
    if (!user) throw loginRefusal(...UNKNOWN_MOBILE);
    if (!user.isActive) throw loginRefusal('账号已停用，请联系业务专员', 10009);
    return user;
  };

  app.post('/v3/pub/cs/send-sms', async (request) => {
    const number = mobile(jsonBody(request));
    knownUser(number);
    codes.sent(number);
    return ok('验证码已发送');
  });

  app.post('/v3/pub/cs/user-logins', async (request) => {
    const body = jsonBody(request);
    const number = mobile(body);
    const code = requiredText(body, 'sms_code', '请输入验证码', 10);
    const user = knownUser(number);
    codes.verify(number, code);
    return ok(loginResult(context, user));
  });

  app.post('/v3/pub/cs/user-click-logins', async (request) => {
    const body = jsonBody(request);
    const number = oneClickMobile(context, text(body, 'businessId'), text(body, 'accessToken'), text(body, 'token'));
    return ok(loginResult(context, knownUser(number)));
  });

  // The app's WeChat layer hands over an authorisation code "wx-<union id>".
  app.post('/v3/pub/wx/user-logins', async (request) => {
    const body = jsonBody(request);
    if (text(body, 'platform') !== 'open_platform_customer') throw badRequest('不支持的登录平台');
    const unionid = /^wx-([A-Za-z0-9_-]{6,64})$/.exec(text(body, 'code') ?? '')?.[1];
    if (!unionid) throw loginRefusal('微信授权失败，请重试', 10005);
    const user = accounts.users.find((u) => u.wxUnionId === unionid);
    if (user) {
      const { token } = context.sessions.issue(user.id);
      return ok({ is_bind_mobile: true, mobile: user.mobile, token, unionid });
    }
    unbound.set(unionid, Date.now() + BINDING_WINDOW_MS);
    return ok({ is_bind_mobile: false, mobile: null, token: null, unionid });
  });

  app.post('/v3/pub/wx/user-wx-bindings', async (request) => {
    const body = jsonBody(request);
    const unionid = requiredText(body, 'unionid', '缺少微信账号', 64);
    const user = knownUser(bindingMobile(body));
    if (user.wxUnionId !== unionid) {
      // Only an account this server has just seen through a WeChat login may be bound.
      const until = unbound.get(unionid);
      if (accounts.users.some((u) => u.wxUnionId === unionid)) throw loginRefusal('该微信已绑定其他账号', 10007);
      if (until === undefined || until < Date.now()) throw loginRefusal('微信授权已失效，请重新授权', 10006);
      if (user.wxUnionId) throw loginRefusal('该账号已绑定其他微信', 10008);
      user.wxUnionId = unionid;
      unbound.delete(unionid);
    }
    return ok({ token: context.sessions.issue(user.id).token });
  });

  /** The mobile of a binding, checked by SMS code or by one-click login. */
  function bindingMobile(body: Json): string {
    if (text(body, 'sms_code') !== undefined) {
      const number = mobile(body);
      knownUser(number);
      codes.verify(number, requiredText(body, 'sms_code', '请输入验证码', 10));
      return number;
    }
    if (text(body, 'yidun_access_token') !== undefined) {
      return oneClickMobile(
        context,
        text(body, 'yidun_business_id'),
        text(body, 'yidun_access_token'),
        text(body, 'yidun_token'),
      );
    }
    throw badRequest('请提供手机号和验证码，或使用一键登录');
  }
}
