import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { StandinContext } from '../app';

/** The front-end web host's pages: the user agreement, the privacy policy and the guide video. */
export const WEB_HOST_ROOT = resolve(import.meta.dirname, '..', 'web-host');

export async function registerWebHostRoutes(app: FastifyInstance, _context: StandinContext): Promise<void> {
  // The video is fetched in ranges, as players do; the static handler answers them.
  await app.register(fastifyStatic, { root: WEB_HOST_ROOT, prefix: '/static/', decorateReply: false });
}
