import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';

/** Login, account, organisation, message, configuration, dictionary and file endpoints. */
export function registerAccountRoutes(_app: FastifyInstance, _context: StandinContext): void {}
