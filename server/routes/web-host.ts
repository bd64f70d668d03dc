import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { StandinContext } from '../app';
import { installerPath } from './accounts/version';
import { escapeHtml } from './web-pages/html';

/** The front-end web host's pages: the user agreement, the privacy policy, the guide video and the app's page. */
export const WEB_HOST_ROOT = resolve(import.meta.dirname, '..', 'web-host');

/** The web host's number of this app, in the address of its page ("/mobile/app/2"). */
export const APP_PAGE_ID = '2';

const HTML = 'text/html; charset=utf-8';

/** The app's page in the phone's browser: its newest version and the installer to download. */
function appPage(version: string): string {
  const versionText = escapeHtml(version);
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>青禾云租赁</title>
    <link rel="stylesheet" href="/static/agreement.css" />
  </head>
  <body>
    <h1>青禾云租赁</h1>
    <p>最新版本：${versionText}</p>
    <p><a href="${escapeHtml(installerPath(version))}" download>下载安卓安装包</a></p>
  </body>
</html>
`;
}

export async function registerWebHostRoutes(app: FastifyInstance, context: StandinContext): Promise<void> {
  // The video is fetched in ranges, as players do; the static handler answers them.
  await app.register(fastifyStatic, { root: WEB_HOST_ROOT, prefix: '/static/', decorateReply: false });
  // Its own page, so that the app's "Version" opens this page in the browser and not a second copy of the app.
  app.get<{ Params: { id: string } }>('/mobile/app/:id', async (request, reply) => {
    if (request.params.id !== APP_PAGE_ID) return reply.code(404).type(HTML).send('<h1>没有这个应用</h1>');
    return reply.type(HTML).send(appPage(context.settings.latestVersion));
  });
}
