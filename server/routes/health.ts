/*
 * Answers a fixed status without reading any state, so a reply shows only that the server
 * responds.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../app';
import { ok } from '../envelope';

export function registerHealthRoutes(app: FastifyInstance, _context: StandinContext): void {
  app.get('/v3/pub/health', async () => ok({ status: 'up' }));
}
