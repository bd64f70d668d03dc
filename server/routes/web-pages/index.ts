import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { BRIDGE_PATH } from './html';
import { pageBridgeScript } from './page-bridge-script';
import {
  channelsTestPage,
  FILE_VIEWERS,
  fileViewerPage,
  foreignTestPage,
  secondTestPage,
  untitledTestPage,
  type FileViewerKind,
} from './pages';

const HTML = 'text/html; charset=utf-8';

/**
 * The web pages the app shows inside itself: the document viewers and the
 * test pages. The stand-in serves them on its own origin and on a second one,
 * whose pages the app must not listen to.
 */
export function registerWebPageRoutes(app: FastifyInstance, context: StandinContext): void {
  // Bundled while the stand-in starts, so that the first page does not wait for it; a failure shows there.
  pageBridgeScript().catch(() => undefined);
  app.get(BRIDGE_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(await pageBridgeScript()),
  );
  app.get<{ Params: { kind: string } }>('/mobile/file_viewer/:kind', async (request, reply) => {
    const kind = request.params.kind;
    if (!(kind in FILE_VIEWERS)) return reply.code(404).type(HTML).send('<h1>没有这种文件的预览</h1>');
    return reply.type(HTML).send(fileViewerPage(kind as FileViewerKind));
  });
  const tests: Record<string, () => string> = {
    channels: () =>
      channelsTestPage({ refusedPrefix: context.settings.refusedVideoPrefix, otherOrigin: context.otherOrigin() }),
    second: secondTestPage,
    untitled: untitledTestPage,
    foreign: foreignTestPage,
  };
  app.get<{ Params: { name: string } }>('/mobile/test/:name', async (request, reply) => {
    const page = tests[request.params.name];
    if (!page) return reply.code(404).type(HTML).send('<h1>没有这个测试页</h1>');
    return reply.type(HTML).send(page());
  });
}
