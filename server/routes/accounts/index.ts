/*
 * Gathers the account-related route groups and registers them in one Fastify scope, handing each
 * the same context so that they work on the same sessions, settings and world.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { registerConfigRoutes } from './config';
import { registerFileRoutes } from './files';
import { registerLoginRoutes } from './login';
import { registerMessageRoutes } from './messages';
import { registerObjectStoreRoutes } from './object-store';
import { registerOrganisationRoutes } from './organisation';
import { registerPictureRoutes } from './pictures';
import { registerUserRoutes } from './user';
import { registerVersionRoutes } from './version';

/** Login, account, organisation, message, configuration, dictionary and file endpoints. */
export function registerAccountRoutes(app: FastifyInstance, context: StandinContext): void {
  // Fastify runs this callback while it boots, so the routes are not there yet when the function
  // returns. Hooks or decorators that a group adds to `scope` reach the other groups here, but not
  // the parent `app`.
  void app.register(async (scope) => {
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
