/*
 * Adds four endpoints under the given prefix that read or empty the context's log and add to or
 * empty its faults. The handlers keep no state of their own, so a change made here lasts in the
 * shared context.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../app';
import type { FaultSpec } from '../faults';

/** Endpoints for tests that drive the stand-in from a browser; never part of the API. */
export function registerControlRoutes(app: FastifyInstance, context: StandinContext, prefix: string): void {
  app.get(`${prefix}log`, async (request) => {
    const path = (request.query as { path?: string }).path;
    // An empty `?path=` is falsy and returns the whole log, like a missing one.
    return path ? context.log.find(path) : context.log.all();
  });
  app.delete(`${prefix}log`, async () => {
    context.log.clear();
    return { cleared: true };
  });
  app.post(`${prefix}faults`, async (request) => {
    context.faults.add(request.body as FaultSpec);
    return { added: true };
  });
  app.delete(`${prefix}faults`, async () => {
    context.faults.clear();
    return { cleared: true };
  });
}
