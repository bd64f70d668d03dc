import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';

/** Device, order, requirement, catalogue, project, dispatch, navigation and settlement endpoints. */
export function registerFleetRoutes(_app: FastifyInstance, _context: StandinContext): void {}
