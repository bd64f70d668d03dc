import type { FastifyRequest } from 'fastify';
import type { StandinContext } from '../../app';
import { UNAUTHORISED_MESSAGE, type Session } from '../../sessions';

/**
 * An answer other than success, thrown by a handler: status 200 for a refusal
 * the app shows to the user (a wrong code), 4xx for a request that is wrong in itself.
 */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new RequestError(400, message);
export const refusal = (message: string) => new RequestError(200, message);

/** A refusal of the login calls, which carry an error code after the message. */
export const loginRefusal = (message: string, code: number) => refusal(`${message}, errorCode: ${code}`);

export const MOBILE = /^1[3-9]\d{9}$/;

export type Json = Record<string, unknown>;

export function jsonBody(request: FastifyRequest): Json {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('请求体须为 JSON 对象');
  return body as Json;
}

/** A text value of a body or query; absent, null and the empty text give undefined. */
export function text(source: Json, key: string, maxLength = 200): string | undefined {
  const value = source[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} 须为文本`);
  if (value.length > maxLength) throw badRequest(`${key} 过长`);
  return value;
}

export function requiredText(source: Json, key: string, missing: string, maxLength = 200): string {
  const value = text(source, key, maxLength)?.trim();
  if (!value) throw badRequest(missing);
  return value;
}

export function mobile(source: Json, key = 'mobile'): string {
  const value = requiredText(source, key, '请输入手机号');
  if (!MOBILE.test(value)) throw badRequest('手机号格式不正确');
  return value;
}

export function query(request: FastifyRequest): Json {
  return (request.query ?? {}) as Json;
}

/** The login of a request: checked already on customer paths, looked up here on the others. */
export function loginOf(request: FastifyRequest, context: StandinContext): Session {
  const header = request.headers['x-auth-token'];
  const session = request.session ?? context.sessions.find(typeof header === 'string' ? header : undefined);
  if (!session) throw new RequestError(401, UNAUTHORISED_MESSAGE);
  return session;
}
