/*
 * Puts the fleet endpoints on one Fastify app by calling a registration function per area, passing
 * the shared context to those that need it. The calls are synchronous and none uses another's
 * result. Fastify throws when the same method and path are registered twice, so a new area must
 * not reuse a path.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { registerCatalogueRoutes } from './catalogue';
import { registerDeviceRoutes } from './devices';
import { registerFileRoutes } from './files';
import { registerLiveVideoRoutes } from './live-video';
import { registerMonitoringRoutes } from './monitoring';
import { registerNavigationRoutes } from './navigation';
import { registerOrderRoutes } from './orders';
import { registerProjectDetailRoutes } from './project-detail';
import { registerProjectRoutes } from './projects';
import { registerRentPictureRoutes } from './rent-pictures';
import { registerRequirementRoutes } from './requirements';
import { registerSettlementRoutes } from './settlements';

/** Device, order, requirement, catalogue, project, dispatch, navigation and settlement endpoints. */
export function registerFleetRoutes(app: FastifyInstance, context: StandinContext): void {
  registerDeviceRoutes(app, context);
  registerMonitoringRoutes(app, context);
  registerLiveVideoRoutes(app, context);
  registerOrderRoutes(app, context);
  registerRequirementRoutes(app, context);
  registerCatalogueRoutes(app, context);
  registerProjectRoutes(app, context);
  registerNavigationRoutes(app, context);
  registerProjectDetailRoutes(app, context);
  registerSettlementRoutes(app, context);
  registerFileRoutes(app, context);
  registerRentPictureRoutes(app);
}
