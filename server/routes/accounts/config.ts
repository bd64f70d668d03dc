import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok, page, pageQuery } from '../../envelope';
import { appConfigItems } from '../../world/accounts/app-config';
import { badRequest, query, text } from './common';

const MAX_DICT_PAGE = 10_000;

/** The public app configuration and the system dictionary. */
export function registerConfigRoutes(app: FastifyInstance, context: StandinContext): void {
  app.get<{ Params: { platform: string } }>('/v3/pub/config/app-config/:platform', async (request) => {
    const platform = request.params.platform;
    if (!/^[a-z0-9_]{1,32}$/.test(platform)) throw badRequest('平台名称格式不正确');
    return ok(appConfigItems(platform, context.origin(), context.settings.homeCarousel));
  });

  app.get('/v3/pub/system/dict', async (request) => {
    const q = query(request);
    const group = text(q, 'group', 64);
    const keyword = text(q, 'keyword', 50);
    const { page: pageNo, size } = pageQuery(q, 10);
    const items = context.world.accounts.dictionary
      .filter((item) => group === undefined || item.group === group)
      .filter((item) => keyword === undefined || item.key.includes(keyword) || item.value.includes(keyword))
      .map(({ group, id, key, sort, value }) => ({ group, id, key, sort, value }));
    return page(items, pageNo, Math.min(size, MAX_DICT_PAGE));
  });
}
