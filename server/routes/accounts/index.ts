import type { FastifyError, FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { fail } from '../../envelope';
import { RequestError } from './common';
import { registerConfigRoutes } from './config';
import { registerFileRoutes } from './files';
import { registerLoginRoutes } from './login';
import { registerMessageRoutes } from './messages';
import { registerObjectStoreRoutes } from './object-store';
import { registerOrganisationRoutes } from './organisation';
import { registerPictureRoutes } from './pictures';
import { registerUserRoutes } from './user';
import { registerVersionRoutes } from './version';

/** Errors of these routes, bad bodies included, answer in the envelope. */
function errorAnswer(error: FastifyError | RequestError): { status: number; message: string } {
  if (error instanceof RequestError) return { status: error.statusCode, message: error.message };
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, message: '请求内容过大' };
  if (status === 415) return { status, message: '不支持的请求格式' };
  if (error.message === 'body is not JSON') return { status, message: '请求体不是合法的 JSON' };
  if (status >= 400 && status < 500) return { status, message: `请求有误：${error.message}` };
  console.error(error);
  return { status: 500, message: '服务器内部错误' };
}

/** Login, account, organisation, message, configuration, dictionary and file endpoints. */
export function registerAccountRoutes(app: FastifyInstance, context: StandinContext): void {
  void app.register(async (scope) => {
    scope.setErrorHandler<FastifyError | RequestError>((error, _request, reply) => {
      const { status, message } = errorAnswer(error);
      return reply.code(status).send(fail(message));
    });
    registerLoginRoutes(scope, context);
    registerUserRoutes(scope, context);
    registerOrganisationRoutes(scope, context);
    registerMessageRoutes(scope, context);
    registerConfigRoutes(scope, context);
    registerFileRoutes(scope, context);
    registerObjectStoreRoutes(scope, context);
    registerVersionRoutes(scope, context);
    registerPictureRoutes(scope, context);
  });
}
