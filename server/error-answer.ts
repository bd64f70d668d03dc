import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

/** An error a route raised, or the framework before the route ran (a bad body, a bad address). */
type RaisedError = Error & { statusCode?: number; code?: string };

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_BAD_URL: '请求地址有误',
};

/**
 * The status and message of the envelope for an error. Errors of the routes
 * that carry a status below 500 are refusals meant for the caller and keep
 * their message; the framework's own get a message of ours; anything else is
 * a fault of the stand-in itself.
 */
export function errorAnswer(error: RaisedError): { status: number; message: string } {
  const status = error.statusCode ?? 500;
  const framework = typeof error.code === 'string' && error.code.startsWith('FST_');
  if (!framework && status < 500) return { status, message: error.message };
  const known = error.code !== undefined ? FRAMEWORK_MESSAGES[error.code] : undefined;
  if (known) return { status, message: known };
  if (status >= 400 && status < 500) return { status, message: `请求有误：${error.message}` };
  console.error(error);
  return { status: 500, message: '服务器内部错误' };
}

/** Answers any error in the envelope, as every answer of the back end is. */
export function sendErrorAnswer(error: FastifyError | RaisedError, _request: FastifyRequest, reply: FastifyReply) {
  const { status, message } = errorAnswer(error);
  return reply.code(status).send(fail(message));
}
